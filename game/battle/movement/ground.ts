/**
 * Ground movement: a unit re-plans its path on its own clock (or at once when the next cell of it
 * became blocked), follows the path point by point and turns its hull toward its travel.
 *
 * Searches of one step are shared: two units whose searches start in one cell and end in one cell,
 * against the same terrain and structures, get the same cells (the path search's result depends on
 * nothing else for a mobile unit), each ending at its own goal point.
 */
import type { Game } from '../../game';
import { blockedIn as blockedInBinding, groundWalls } from '../nav/nav';
import {
  CELL as CELLBinding,
  type BattleEntity,
  type BattleState,
  type GoalProgress,
  type Point,
} from '../state/types';
import { wrapAngle as wrapAngleBinding } from './flight';

/** Local copies: hot loops should not read an imported binding through the module object. */
const CELL = CELLBinding;
const wrapAngle = wrapAngleBinding;
const blockedIn = blockedInBinding;

/** Re-planning clock: every 1.15 s, plus up to 0.28 s in five phases by id. */
const REPLAN_EVERY = 1.15;
const REPLAN_PHASE = 0.07;
/** A path point this close is consumed. */
const POINT_REACH = 5;
/**
 * A path point the unit has come no nearer to for this long is given up and the unit heads for the
 * next one: two slow units sharing a point would otherwise push each other back from it for ever.
 */
const POINT_STALL = 1.5;
/** Coming closer by less than this is no progress. */
const PROGRESS = 1;
/** A progress record not brought up to date for this long (the unit held, fought or was stunned) starts over. */
const PROGRESS_GAP = 0.1;
/** Hull turn rate of ground units, rad/s. */
const HULL_TURN = 3;

interface SharedPath {
  /** The cells' centres, without the goal point: x and y of each in turn. */
  cells: Float64Array;
  /** The search reached the goal's cell, so the goal point ends the path. */
  reached: boolean;
}

interface PathMemo {
  s: BattleState | null;
  step: number;
  structures: number;
  land: number;
  paths: Map<number, SharedPath>;
}

const memos = new WeakMap<Game, PathMemo>();

function memoOf(g: Game): PathMemo {
  const s = g.s;
  let memo = memos.get(g);
  if (!memo) {
    memo = { s: null, step: -1, structures: -1, land: -1, paths: new Map() };
    memos.set(g, memo);
  }
  if (
    memo.s !== s ||
    memo.step !== s.battleSteps ||
    memo.structures !== s.structureRevision ||
    memo.land !== s.landRevision
  ) {
    memo.s = s;
    memo.step = s.battleSteps;
    memo.structures = s.structureRevision;
    memo.land = s.landRevision;
    memo.paths.clear();
  }
  return memo;
}

function cellOf(s: BattleState, p: Point): number {
  return Math.floor(p.y / CELL) * s.COLS + Math.floor(p.x / CELL);
}

/** The unit's path to its goal, shared with an identical search made earlier in the step. */
export function planPath(g: Game, e: BattleEntity, goal: Point): Point[] {
  const s = g.s;
  const from = g.ops.nearestGround(e, e);
  const to = g.ops.nearestGround(goal, e);
  const goalCell = cellOf(s, to);
  const key = cellOf(s, from) * s.COLS * s.ROWS + goalCell;
  const memo = memoOf(g);
  const shared = memo.paths.get(key);
  if (shared) {
    const cells = shared.cells;
    const path: Point[] = [];
    for (let k = 0; k < cells.length; k += 2) path.push({ x: cells[k], y: cells[k + 1] });
    if (shared.reached) path.push({ x: to.x, y: to.y });
    return path;
  }
  const path = g.ops.findPath(e, goal);
  const last = path[path.length - 1];
  const reached = last !== undefined && cellOf(s, last) === goalCell;
  if (Number.isFinite(key)) {
    const count = reached ? path.length - 1 : path.length;
    const cells = new Float64Array(2 * count);
    for (let k = 0; k < count; k++) {
      cells[2 * k] = path[k].x;
      cells[2 * k + 1] = path[k].y;
    }
    memo.paths.set(key, { cells, reached });
  }
  return path;
}

function blockedAt(g: Game, p: Point, e: BattleEntity): boolean {
  return g.ops.blocked(Math.floor(p.x / CELL), Math.floor(p.y / CELL), e);
}

function pathBlocked(g: Game, e: BattleEntity): boolean {
  if (e.path.length === 0) return false;
  const ground = groundWalls(g);
  if (!ground) {
    for (const p of e.path) if (blockedAt(g, p, e)) return true;
    return false;
  }
  for (const p of e.path)
    if (blockedIn(ground, Math.floor(p.x / CELL), Math.floor(p.y / CELL), e.id)) return true;
  return false;
}

/**
 * Re-plans when the unit's clock allows: with no path, while it chases a focus, or when a cell of
 * its path became blocked.
 */
export function replan(g: Game, e: BattleEntity, goal: Point): void {
  const time = g.s.time;
  const at = e.navAt;
  const navAt = Number.isFinite(at) ? (at as number) : 0;
  if (time < navAt) return;
  const target = e.attackTarget;
  const focused = target !== undefined && target !== null;
  if (e.path.length === 0 || focused || pathBlocked(g, e)) e.path = planPath(g, e, goal);
  e.navAt = time + REPLAN_EVERY + (e.id % 5) * REPLAN_PHASE;
}

/**
 * A progress record toward `point`, brought up to date with the distance `d` at `time`: `since` is
 * when the unit last came closer. A record of another point, or one left alone for a while, starts
 * over.
 */
export function trackProgress(
  p: GoalProgress | null | undefined,
  point: Point,
  d: number,
  time: number,
): GoalProgress {
  if (!p || p.x !== point.x || p.y !== point.y || !(time - p.at <= PROGRESS_GAP))
    return { x: point.x, y: point.y, best: d, since: time, at: time };
  p.at = time;
  if (d < p.best - PROGRESS) {
    p.best = d;
    p.since = time;
  }
  return p;
}

/**
 * Follows the path one step at `speed` px/s; false when the unit has no path left to follow. A
 * next point that became blocked drops the path so the unit plans again in the next step. A point
 * reached, or given up on, is consumed; giving up the last one plans again at once.
 */
export function followPath(g: Game, e: BattleEntity, speed: number, dt: number): boolean {
  const path = e.path;
  const next = path[0];
  if (!next) return false;
  if (blockedAt(g, next, e)) {
    e.path = [];
    e.navAt = 0;
    return true;
  }
  const x = e.x;
  const y = e.y;
  const dx = next.x - x;
  const dy = next.y - y;
  const distance = Math.hypot(dx, dy);
  if (distance <= POINT_REACH) {
    path.shift();
    return true;
  }
  const time = g.s.time;
  const progress = (e.pointProgress = trackProgress(e.pointProgress, next, distance, time));
  if (time - progress.since >= POINT_STALL) {
    path.shift();
    e.pointProgress = null;
    if (path.length === 0) e.navAt = 0;
    return true;
  }
  const step = Math.min(distance, speed * dt);
  if (!(step > 0)) return true;
  e.x = x + (dx / distance) * step;
  e.y = y + (dy / distance) * step;
  const angle = Math.atan2(dy, dx);
  e.angle = angle;
  const hull = e.bodyAngle;
  const body = Number.isFinite(hull) ? hull : angle;
  const turn = wrapAngle(angle - body);
  const most = HULL_TURN * dt;
  e.bodyAngle = body + Math.max(-most, Math.min(most, turn));
  e.moving = true;
  return true;
}
