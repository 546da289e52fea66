/**
 * A barrier stroke: its L-shaped route of cells, the plan of what each cell would become, and
 * building it. The plan is always made against the live entities and the active commander's
 * credits; only the drawn preview reuses a plan, while its key holds.
 */
import { PLAYER_TEAM } from '../../commanders/commanders/teams';
import type { Game } from '../../game';
import { snap } from '../core/rules';
import { inOneCrowd } from '../placement/crowd';
import { finitePoint, ownRow } from '../placement/rows';
import { CELL, type BattleState, type Point } from '../state/types';
import type { ViewState } from '../state/view';
import type { WallPlanStep } from './ops';

/** No stroke is longer than this many cells, its start included. */
export const ROUTE_LIMIT = 160;
export const CONTINUE = 'Continue from the last clear section';
export const NOT_ENOUGH = 'Not enough credits';
export const NONE_PLACED =
  'No barriers placed. Stay inside your build zone; ink is allowed, but obstacles and buildings block placement.';

export type WallStroke = NonNullable<ViewState['wallStroke']>;

function leg(route: Point[], from: Point, dx: number, dy: number, steps: number): Point {
  const count = Math.abs(steps);
  const sign = Math.sign(steps);
  let at = from;
  for (let i = 1; i <= count && route.length < ROUTE_LIMIT; i++) {
    at = { x: from.x + dx * sign * i * CELL, y: from.y + dy * sign * i * CELL };
    route.push(at);
  }
  return { x: from.x + dx * steps * CELL, y: from.y + dy * steps * CELL };
}

/**
 * The cell centres from the start to the end, the start first: one leg along each axis, the
 * horizontal first under bend 1, or under auto when it is at least as long as the vertical. A point
 * that is not finite makes no route; no leg takes the route past `ROUTE_LIMIT` cells.
 */
export function routeCells(g: Game, start: Point, end: Point, bend: number): Point[] {
  if (!finitePoint(start) || !finitePoint(end)) return [];
  const a = snap(g, start, 'wall');
  const b = snap(g, end, 'wall');
  const across = Math.round((b.x - a.x) / CELL);
  const down = Math.round((b.y - a.y) / CELL);
  const route = [a];
  const horizontalFirst = bend === 1 || (bend !== 2 && Math.abs(across) >= Math.abs(down));
  if (horizontalFirst) leg(route, leg(route, a, 1, 0, across), 0, 1, down);
  else leg(route, leg(route, a, 0, 1, down), 1, 0, across);
  return route;
}

/** The price of a section, from the catalogue row. */
export function sectionCost(g: Game): number {
  const cost = ownRow(g.defs, 'wall')?.cost;
  return typeof cost === 'number' && Number.isFinite(cost) ? cost : 0;
}

/**
 * What each cell of the stroke would become, in route order: a friendly wall already standing is
 * valid and free; any other cell takes the placement refusal for a wall, else needs a section's
 * price left of the budget. The first cell that fails stops the plan, and every later one says so.
 */
export function planStroke(g: Game, stroke: WallStroke | null): WallPlanStep[] {
  if (!stroke) return [];
  // Nothing moves while the cells are checked: the crowd is sorted into buckets once for them all.
  return inOneCrowd(g, () => planCells(g, stroke));
}

function planCells(g: Game, stroke: WallStroke): WallPlanStep[] {
  const credits = g.s.credits;
  let budget = Number.isFinite(credits) ? credits : 0;
  const cost = sectionCost(g);
  let stopped = false;
  const steps: WallPlanStep[] = [];
  for (const p of g.ops.wallRoute(stroke.start, stroke.end)) {
    const wall = g.ops.wallAt(p.x, p.y, false);
    // Every human wall stands on the players' team, so the partner's walls count as one's own.
    const existing = !!wall && g.ops.teamOf(wall) === PLAYER_TEAM;
    let reason = '';
    if (stopped) reason = CONTINUE;
    else if (!existing) reason = g.ops.placementIssue(p, 'wall') || (budget < cost ? NOT_ENOUGH : '');
    const valid = reason === '';
    if (valid && !existing) budget -= cost;
    if (!valid) stopped = true;
    steps.push({ x: p.x, y: p.y, valid, existing, reason });
  }
  return steps;
}

/** The new sections of a plan: valid cells without a wall. */
export function newSections(plan: readonly WallPlanStep[]): number {
  let n = 0;
  for (const step of plan) if (step.valid && !step.existing) n++;
  return n;
}

interface DrawnPlan {
  s: BattleState;
  sx: number;
  sy: number;
  ex: number;
  ey: number;
  bend: number;
  credits: number;
  tenths: number;
  plan: WallPlanStep[];
}

const drawn = new WeakMap<Game, DrawnPlan>();

/**
 * The plan the preview draws, made again only when the stroke's points, the bend, the credits or
 * the battle time in tenths of a second change. Building never reads it: the preview may lag the
 * world by up to a tenth of a second, and its key names neither the entities nor the commander.
 */
export function drawnPlan(g: Game): WallPlanStep[] {
  const { s, view } = g;
  const stroke = view.wallStroke;
  if (!stroke) return [];
  const tenths = Math.floor(s.time * 10);
  const known = drawn.get(g);
  if (
    known &&
    known.s === s &&
    Object.is(known.sx, stroke.start.x) &&
    Object.is(known.sy, stroke.start.y) &&
    Object.is(known.ex, stroke.end.x) &&
    Object.is(known.ey, stroke.end.y) &&
    known.bend === view.wallBend &&
    Object.is(known.credits, s.credits) &&
    known.tenths === tenths
  )
    return known.plan;
  const plan = g.ops.wallPlan();
  drawn.set(g, {
    s,
    sx: stroke.start.x,
    sy: stroke.start.y,
    ex: stroke.end.x,
    ey: stroke.end.y,
    bend: view.wallBend,
    credits: s.credits,
    tenths,
    plan,
  });
  return plan;
}

/**
 * Builds the stroke for the active commander from a plan made now, pays each new section, and
 * ends the stroke; the notice says what was built. Without a stroke there is nothing to finish.
 */
export function finishStroke(g: Game): void {
  const { s, view, ops } = g;
  if (!view.wallStroke) return;
  const plan = ops.wallPlan();
  const cost = sectionCost(g);
  let built = 0;
  for (const step of plan) {
    if (!step.valid || step.existing) continue;
    s.credits -= cost;
    ops.entity('wall', step.x, step.y);
    built += 1;
  }
  view.wallStroke = null;
  ops.renderCards();
  ops.updateUI();
  if (built > 0) {
    ops.sfx('build');
    ops.notify(`${built} connected ink barriers built \u00b7 ${built * cost} credits`);
  } else ops.notify(NONE_PLACED);
}
