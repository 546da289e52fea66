/**
 * A computer base raises one building at a time: at a think it holds back the cost of the building
 * it wants, pays once it can and a site is free, and puts the building up under a timer that runs
 * down every step. An unfinished building is not yet a member of its base.
 */
import type { Game } from '../../game';
import type { BattleEntity, EnemyBase } from '../../battle/state/types';
import { economyChoice } from './choice';
import { runOut } from '../clock';

/** Timer lengths before the build factor, game s. */
const WALL_TIME = 3;
const LARGE_TIME = 16;
const SMALL_TIME = 10;
/** Fragments of the burst when a building is finished. */
const FINISH_FRAGMENTS = 8;

function finite(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function costOf(g: Game, type: string | null): number | null {
  if (!type || !Object.hasOwn(g.defs, type)) return null;
  const cost = g.defs[type].cost;
  return typeof cost === 'number' && Number.isFinite(cost) && cost >= 0 ? cost : null;
}

/** The construction timer of a type before the build factor. */
export function baseBuildTime(g: Game, type: string): number {
  if (type === 'wall') return WALL_TIME;
  return (g.defs[type].size ?? 1) === 2 ? LARGE_TIME : SMALL_TIME;
}

/**
 * Whether a pick lies beyond what the base can ever hold: it has no refinery at all, so its only
 * income is the HQ's recovery, which stops at a refinery's cost, and the pick costs more than that
 * and more than the wallet holds.
 */
function beyondIncome(g: Game, base: EnemyBase, cost: number): boolean {
  const ceiling = costOf(g, 'refinery') ?? 0;
  if (cost <= ceiling || cost <= finite(base.credits)) return false;
  return !g.s.entities.some((e) => e.type === 'refinery' && e.hp > 0 && e.enemy && e.baseId === base.id);
}

/**
 * The building the base plans for: its choice, except that a base without any refinery that wants
 * something it could never save up for rebuilds its generator or refinery first. Holding back an
 * unreachable cost would stop both its training and its recovery for good.
 */
export function plannedType(g: Game, base: EnemyBase, threatened: boolean): string | null {
  const pick = g.ops.constructionChoice(base, threatened);
  const cost = costOf(g, pick);
  if (cost === null) return null;
  if (!beyondIncome(g, base, cost)) return pick;
  return economyChoice(g, base) ?? pick;
}

/** Reserve, pay, site and start the building the base wants; nothing while one is under way. */
export function planConstruction(g: Game, base: EnemyBase, threatened: boolean): void {
  if (base.constructionId !== undefined && base.constructionId !== null) return;
  const type = plannedType(g, base, threatened);
  const cost = costOf(g, type);
  base.reserve = cost ?? 0;
  if (type === null || cost === null || finite(base.credits) < cost) return;
  const site = g.ops.constructionSite(base, type);
  if (!site) return;
  base.credits = finite(base.credits) - cost;
  const e = g.ops.entity(type, site.x, site.y, true);
  e.baseId = base.id;
  g.ops.applyFaction(e, base.faction);
  const time = baseBuildTime(g, type) * finite(g.ops.adaptiveDifficulty().build, 1);
  e.construction = { remaining: time, total: time };
  base.constructionId = e.id;
  base.reserve = 0;
  base.mode = `BUILDING ${g.defs[type].name.toUpperCase()}`;
}

/** The base's building under construction, while it still stands. */
export function constructionOf(g: Game, base: EnemyBase): BattleEntity | null {
  const id = base.constructionId;
  if (id === undefined || id === null) return null;
  const e = g.s.entities.find((x) => x.id === id);
  return e && e.hp > 0 ? e : null;
}

/**
 * Runs the timer down by dt; power, stun and difficulty do not slow it. A building lost before it
 * was finished is forgotten with its cost, and a finished one joins the base with a burst.
 */
export function advanceConstruction(g: Game, base: EnemyBase, dt: number): void {
  if (base.constructionId === undefined || base.constructionId === null) return;
  const e = constructionOf(g, base);
  if (!e || !e.construction) {
    base.constructionId = null;
    return;
  }
  const left = finite(e.construction.remaining) - Math.max(0, finite(dt));
  if (!runOut(left)) {
    e.construction.remaining = left;
    return;
  }
  e.construction = undefined;
  base.constructionId = null;
  g.ops.burst(e.x, e.y, FINISH_FRAGMENTS);
}
