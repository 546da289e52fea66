/**
 * The harvesters of every side, each step in entity order: a player's move order first, then the
 * haul: choose the nearest working refinery and a pile, mine until full (or the ore runs out), drive
 * the load home, wait for the refinery and unload.
 */
import type { Game } from '../../game';
import { dist, setHaulGoal } from '../core/rules';
import type { BattleEntity, OreDeposit } from '../state/types';
import {
  CROWD_PENALTY,
  DEFAULT_CARGO,
  DOCK_OFFSET,
  GAMEPLAY_BALANCE,
  ORE_REACH,
  REFINERY_WEIGHT,
  UNLOAD_REACH,
} from './balance';
import { aim, countClaims, othersOn, type Claims } from './claims';
import { unload } from './delivery';
import { driveHarvester } from './drive';
import { defOf, finite, ownerKey, refineryOperational, stunned } from './owners';
import { oreDeposits, workable } from './piles';

/** What every harvester of one step shares. */
interface HaulStep {
  g: Game;
  dt: number;
  cargoMax: number;
  byId: Map<number, OreDeposit>;
  /** Working refineries per owner key, in entity order. */
  refineries: Map<string, BattleEntity[]>;
  claims: Claims;
}

/** Each game's step record: its maps and lists are kept, their contents made anew every step. */
const steps = new WeakMap<Game, HaulStep>();

function prepare(g: Game, dt: number): HaulStep {
  const s = g.s;
  let step = steps.get(g);
  if (!step) {
    step = { g, dt, cargoMax: 0, byId: new Map(), refineries: new Map(), claims: new Map() };
    steps.set(g, step);
  }
  step.dt = dt;
  const { byId, refineries } = step;
  byId.clear();
  for (const d of oreDeposits(s)) if (workable(d) && !byId.has(d.id)) byId.set(d.id, d);
  // An owner left with an empty list reads as one without a refinery.
  for (const list of refineries.values()) list.length = 0;
  for (const e of s.entities) {
    if (!refineryOperational(s, e)) continue;
    const key = ownerKey(e);
    const list = refineries.get(key);
    if (list) list.push(e);
    else refineries.set(key, [e]);
  }
  step.cargoMax = finite(defOf(g, 'harvester')?.cargoMax, DEFAULT_CARGO);
  countClaims(s, step.claims);
  return step;
}

/** The owner's nearest working refinery. */
function nearestRefinery(step: HaulStep, h: BattleEntity): BattleEntity | null {
  let best: BattleEntity | null = null;
  let bestDistance = Infinity;
  for (const r of step.refineries.get(ownerKey(h)) ?? []) {
    const d = dist(h, r);
    if (d < bestDistance) {
      best = r;
      bestDistance = d;
    }
  }
  return best;
}

/**
 * The pile with the least score: distance from the harvester, 0.65 x distance from its refinery,
 * and 150 for every other harvester of its owner on that pile. A pile it could not reach is passed
 * over while its avoidance lasts; ties go to the earlier pile.
 */
export function selectOreFor(
  g: Game,
  h: BattleEntity,
  refinery: BattleEntity | null,
  claims: Claims = countClaims(g.s),
): OreDeposit | null {
  const skip = finite(h.skipUntil) > g.s.time ? h.skipOre : null;
  let best: OreDeposit | null = null;
  let bestScore = Infinity;
  for (const d of oreDeposits(g.s)) {
    if (!workable(d) || d.id === skip) continue;
    const score =
      dist(h, d) +
      (refinery ? REFINERY_WEIGHT * dist(refinery, d) : 0) +
      CROWD_PENALTY * othersOn(claims, h, d.id);
    if (score < bestScore) {
      best = d;
      bestScore = score;
    }
  }
  return best;
}

/** Drives the load to the refinery's unload point and unloads once close, unless it is busy. */
function haulHome(step: HaulStep, h: BattleEntity, refinery: BattleEntity | null, load: number): void {
  const { g, dt, claims } = step;
  h.haulState = 'return';
  if (!refinery) {
    h.haulState = 'no refinery';
    h.goal = null;
    return;
  }
  const dock = { x: refinery.x, y: refinery.y + DOCK_OFFSET };
  setHaulGoal(h, dock);
  if (dist(h, refinery) > UNLOAD_REACH) {
    driveHarvester(g, h, dock, dt, claims);
    return;
  }
  if (g.s.time < finite(refinery.unloadUntil)) {
    h.haulState = 'waiting to unload';
    return;
  }
  unload(g, h, refinery, load, () => aim(claims, h, null));
}

/** Mines the pile from within 65 px, else drives to it; a new pile is planned at once. */
function mine(step: HaulStep, h: BattleEntity, pile: OreDeposit, load: number): void {
  const { g, dt, claims } = step;
  if (pile.id !== h.oreTarget) {
    h.path = [];
    h.navAt = 0;
  }
  aim(claims, h, pile.id);
  h.haulState = 'gather';
  setHaulGoal(h, pile);
  if (dist(h, pile) > ORE_REACH) {
    driveHarvester(g, h, pile, dt, claims);
    return;
  }
  const mined = Math.min(GAMEPLAY_BALANCE.gatherRate * dt, pile.amount, step.cargoMax - load);
  pile.amount -= mined;
  h.cargo = load + mined;
}

function runHarvester(step: HaulStep, h: BattleEntity): void {
  const { g, dt } = step;
  h.moving = false;
  if (stunned(g.s, h) || h.order === 'hold') return;
  if (h.order === 'move' && h.goal) {
    if (driveHarvester(g, h, h.goal, dt, step.claims)) {
      h.order = 'harvest';
      h.goal = null;
    }
    return;
  }
  const refinery = nearestRefinery(step, h);
  h.refineryId = refinery ? refinery.id : null;
  const target = typeof h.oreTarget === 'number' ? step.byId.get(h.oreTarget) : undefined;
  const ore = target && workable(target) ? target : selectOreFor(g, h, refinery, step.claims);
  const load = Math.max(0, finite(h.cargo));
  const returning = load >= step.cargoMax || (!ore && load > 0) || (h.haulState === 'return' && load > 0);
  if (returning) {
    haulHome(step, h, refinery, load);
  } else if (!ore) {
    h.haulState = 'ore depleted';
    h.goal = null;
  } else {
    mine(step, h, ore, load);
  }
}

/** Runs every live harvester of every side once, in entity order. */
export function runHarvesters(g: Game, dt: number): void {
  const step = prepare(g, dt);
  const entities = g.s.entities;
  for (let i = 0; i < entities.length; i++) {
    const h = entities[i];
    if (h.type === 'harvester' && h.hp > 0) runHarvester(step, h);
  }
}
