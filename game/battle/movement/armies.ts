/**
 * The armies' step: every armed entity of every side chooses a target, aims and fires; every mobile
 * unit then moves toward its goal unless its order keeps it where it is; finally close units are
 * pushed apart. Harvesters drive themselves and only take part in the spacing.
 */
import type { Game } from '../../game';
import type { EntityDef } from '../catalogue/types';
import { finitePoint as finitePointBinding } from '../placement/rows';
import type { BattleEntity, Point } from '../state/types';
import { fly as flyBinding } from './flight';
import {
  followPath as followPathBinding,
  replan as replanBinding,
  trackProgress as trackProgressBinding,
} from './ground';
import { unitSpeed as unitSpeedBinding } from './goals';
import { buildListing, moved as movedBinding, type StepListing } from './listing';
import { separate } from './separation';
import { chooseTarget as chooseTargetBinding, nearestHostileStructure, type Choice } from './targets';

/** Local copies: hot loops should not read an imported binding through the module object. */
const finitePoint = finitePointBinding;
const fly = flyBinding;
const followPath = followPathBinding;
const replan = replanBinding;
const trackProgress = trackProgressBinding;
const unitSpeed = unitSpeedBinding;
const moved = movedBinding;
const chooseTarget = chooseTargetBinding;

/** Arrival radii: aircraft, a unit on a formation slot, any other unit. */
const AIR_ARRIVAL = 16;
const SLOT_ARRIVAL = 7;
const ARRIVAL = 18;
/**
 * A unit this close to its goal that has come no nearer for this long while on the last leg of its
 * path (one or two points left) has got as close as it can (a slot shared with a unit that keeps it
 * away, a crowd on one point) and counts as arrived. A unit whose path ran out short of its goal
 * keeps its goal: it is walled in and shoots its way out.
 */
const SETTLE_RADIUS = 48;
const SETTLE_TIME = 1.5;

/** A computer structure fires only while its base stands (`enemyOperational`). */
function operational(g: Game, e: BattleEntity, structure: boolean): boolean {
  if (!structure || !e.enemy || e.baseId === undefined) return true;
  return g.ops.enemyOperational(e);
}

/** Whether the unit keeps its place this step instead of moving on. */
function holds(e: BattleEntity, c: Choice): boolean {
  const order = e.order;
  if (!e.goal || order === 'hold' || c.focusInRange) return true;
  return order !== 'move' && c.target !== null && (c.target === c.focus || c.focus === null);
}

/** Whether a unit that cannot get any closer to its goal (`e.goal`) has stalled there long enough. */
function settled(e: BattleEntity, goal: Point, d: number, time: number): boolean {
  const p = (e.goalProgress = trackProgress(e.goalProgress, goal, d, time));
  const left = e.path.length;
  const lastLeg = left > 0 && left <= 2;
  return d <= SETTLE_RADIUS && lastLeg && time - p.since >= SETTLE_TIME;
}

/** Whether the unit has reached its goal (`e.goal`, a finite point). */
function arrived(e: BattleEntity, goal: Point, flying: boolean, time: number): boolean {
  const d = Math.hypot(goal.x - e.x, goal.y - e.y);
  const radius = flying ? AIR_ARRIVAL : e.preciseFormation ? SLOT_ARRIVAL : ARRIVAL;
  if (d <= radius) return true;
  // A chase follows a moving focus: it never settles.
  const target = e.attackTarget;
  if (target !== undefined && target !== null) return false;
  return settled(e, goal, d, time);
}

/** A unit with nowhere left to go shoots at the nearest hostile structure in range: it fights its way out. */
function fireFromCover(g: Game, l: StepListing, i: number): void {
  const e = l.entities[i];
  if (e.cd > 0) return;
  const wall = nearestHostileStructure(g, l, i);
  if (wall && g.ops.aimMountedWeapon(e, wall, 0)) g.ops.attack(e, wall);
}

function move(g: Game, l: StepListing, i: number, dt: number): void {
  const e = l.entities[i];
  const def = l.defs[i];
  const goal = e.goal;
  const flying = !!def.flying;
  if (!finitePoint(goal) || arrived(e, goal, flying, g.s.time)) {
    e.goal = null;
    e.path = [];
    e.goalProgress = null;
    return;
  }
  if (flying) {
    g.ops.moveAircraft(e, dt);
    return;
  }
  replan(g, e, goal);
  if (!followPath(g, e, unitSpeed(g, e, def), dt)) fireFromCover(g, l, i);
}

/** One entity's step: reload, target, aim and fire, then movement for mobile units. */
function decide(g: Game, l: StepListing, i: number, dt: number, c: Choice): void {
  const e = l.entities[i];
  const def = l.defs[i];
  const s = g.s;
  const structure = l.footprint[i] > 0;
  const cd = e.cd;
  e.cd = (Number.isFinite(cd) ? cd : 0) - dt;
  const recoil = e.recoil;
  e.recoil = Math.max(0, (Number.isFinite(recoil) ? recoil : 0) - dt);
  e.moving = false;
  if (!def.damage || e.offline || (e.stunUntil ?? 0) > s.time || e.construction) return;
  if (!operational(g, e, structure)) return;
  chooseTarget(g, l, i, c);
  const ready = g.ops.aimMountedWeapon(e, c.target, dt);
  if (c.target && e.cd <= 0 && ready) g.ops.attack(e, c.target);
  if (structure) return;
  if (c.focus) e.goal = { x: c.focus.x, y: c.focus.y };
  if (holds(e, c)) return;
  move(g, l, i, dt);
}

export function updateArmies(g: Game, dt: number): void {
  g.ops.updateEngineers(dt);
  g.ops.updateDoctrines(dt);
  const l = buildListing(g);
  const choice: Choice = { focus: null, focusSize: 0, focusInRange: false, target: null };
  for (let i = 0; i < l.entities.length; i++) {
    const e = l.entities[i];
    if (e.type === 'harvester' || e.hp <= 0) continue;
    decide(g, l, i, dt, choice);
    moved(l, i);
  }
  separate(g, l, dt);
}

/** One step of an aircraft's flight toward its goal. */
export function moveAircraft(g: Game, e: BattleEntity, dt: number, def: EntityDef): void {
  fly(e, unitSpeed(g, e, def), dt, g.s.WW, g.s.WH);
}
