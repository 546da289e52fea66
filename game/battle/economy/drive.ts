/**
 * How a harvester drives: along a ground path searched at most once a game second, giving up a
 * pile it has had no path to for five seconds.
 */
import type { Game } from '../../game';
import { dist } from '../core/rules';
import { CELL, type BattleEntity, type Point } from '../state/types';
import { ARRIVAL, SKIP_SECONDS, STALL_LIMIT, WAYPOINT } from './balance';
import { aim, type Claims } from './claims';
import { defOf, finite } from './owners';
import { factionOf } from '../core/rules';

function finitePoint(p: Point | null | undefined): p is Point {
  return !!p && Number.isFinite(p.x) && Number.isFinite(p.y);
}

function cellBlocked(g: Game, p: Point): boolean {
  return g.ops.blocked(Math.floor(p.x / CELL), Math.floor(p.y / CELL));
}

function pathBlocked(g: Game, path: readonly Point[]): boolean {
  for (const p of path) if (!finitePoint(p) || cellBlocked(g, p)) return true;
  return false;
}

/**
 * Five seconds without a path while gathering: the harvester avoids its pile for 25 s and forgets
 * it. A returning one keeps its refinery and simply searches again at its next re-plan.
 */
function giveUp(g: Game, h: BattleEntity, claims: Claims | null): void {
  if (h.haulState !== 'gather') return;
  h.skipOre = h.oreTarget ?? null;
  h.skipUntil = g.s.time + SKIP_SECONDS;
  aim(claims, h, null);
  h.goal = null;
  h.stalled = 0;
}

/** Ground speed of a harvester: its row's speed times its faction's; no other bonus. */
function speedOf(g: Game, h: BattleEntity): number {
  return (defOf(g, h.type)?.speed ?? 0) * factionOf(g, h).speed;
}

/**
 * Drives a harvester one step toward a point; true once it is within 30 px (or the point is not a
 * finite point). `claims` keeps the step's count of harvesters per pile when it forgets its pile.
 */
export function driveHarvester(
  g: Game,
  h: BattleEntity,
  point: Point,
  dt: number,
  claims: Claims | null = null,
): boolean {
  const s = g.s;
  if (!finitePoint(point) || dist(h, point) <= ARRIVAL) {
    h.moving = false;
    return true;
  }
  if (!Array.isArray(h.path)) h.path = [];
  if (s.time >= finite(h.navAt)) {
    if (h.path.length === 0 || pathBlocked(g, h.path)) h.path = g.ops.findPath(h, point);
    h.navAt = s.time + 1;
  }
  const next = h.path[0];
  if (!next) {
    h.moving = false;
    h.stalled = finite(h.stalled) + dt;
    if (h.stalled > STALL_LIMIT) giveUp(g, h, claims);
    return false;
  }
  h.stalled = 0;
  if (!finitePoint(next) || cellBlocked(g, next)) {
    h.path = [];
    return false;
  }
  const dx = next.x - h.x;
  const dy = next.y - h.y;
  const d = Math.hypot(dx, dy);
  if (d <= WAYPOINT) {
    h.path.shift();
    return false;
  }
  const stride = Math.min(d, speedOf(g, h) * dt);
  h.x += (dx / d) * stride;
  h.y += (dy / d) * stride;
  h.angle = Math.atan2(dy, dx);
  h.moving = true;
  return false;
}
