/** The river of a river biome: its route past the opening ground, its water and its bridges. */
import type { Game } from '../../game';
import { landChanged } from '../nav/nav';
import { rand } from '../state/random';
import { clamp } from '../core/rules';
import { CELL, type Point } from '../state/types';
import { LAND } from './terrain';

/** The river's knots as fractions of the map, west to east. */
export const RIVER_KNOTS: readonly (readonly [number, number])[] = [
  [0, 0.5],
  [0.15, 0.63],
  [0.32, 0.43],
  [0.5, 0.5],
  [0.8, 0.35],
  [1, 0.5],
];

/** The river's desired (fractional) row per column: the knot polyline scaled to the map. */
export function desiredRows(knots: readonly Point[], cols: number, rows: number): number[] {
  const out: number[] = [];
  for (let c = 0; c < cols; c++) {
    const x = c / (cols - 1);
    let k = knots.findIndex((knot) => knot.x >= x);
    if (k < 0) k = knots.length - 1;
    // Column 0 has no knot before the first: it takes the first knot's height.
    if (k === 0) {
      out.push(rows * knots[0].y);
      continue;
    }
    const a = knots[k - 1];
    const b = knots[k];
    out.push(rows * (a.y + ((x - a.x) / (b.x - a.x)) * (b.y - a.y)));
  }
  return out;
}

/**
 * The river's centre row per column: the route of least total deviation from the desired rows that
 * keeps its three rows off the reserved cells and moves at most one row between columns; null when
 * no such route exists.
 */
export function riverRoute(
  desired: readonly number[],
  reserved: Uint8Array,
  cols: number,
  rows: number,
): number[] | null {
  const cost = new Float64Array(cols * rows).fill(Infinity);
  const from = new Int32Array(cols * rows).fill(-1);
  const allowed = (c: number, r: number): boolean =>
    !reserved[(r - 1) * cols + c] && !reserved[r * cols + c] && !reserved[(r + 1) * cols + c];
  for (let c = 0; c < cols; c++) {
    for (let r = 1; r <= rows - 2; r++) {
      if (!allowed(c, r)) continue;
      const deviation = Math.abs(r - desired[c]);
      if (c === 0) {
        cost[r] = deviation;
        continue;
      }
      let best = Infinity;
      let arg = -1;
      for (const pr of [r - 1, r, r + 1]) {
        if (pr < 1 || pr > rows - 2) continue;
        const prior = cost[(c - 1) * rows + pr];
        if (prior < best) {
          best = prior;
          arg = pr;
        }
      }
      if (arg < 0) continue;
      cost[c * rows + r] = best + deviation;
      from[c * rows + r] = arg;
    }
  }
  const last = (cols - 1) * rows;
  let end = -1;
  for (let r = 1; r <= rows - 2; r++) if (cost[last + r] < (end < 0 ? Infinity : cost[last + end])) end = r;
  if (end < 0) return null;
  const route = new Array<number>(cols);
  for (let c = cols - 1, r = end; c >= 0; r = from[c * rows + r], c--) route[c] = r;
  return route;
}

/**
 * Lays the river's three rows of water along its route; a random layout outside a mission first
 * moves each knot's height (one draw per knot, west to east). False when no route passes the
 * reserved cells: the map then stays dry.
 */
export function layRiver(g: Game, reserved: Uint8Array): boolean {
  const s = g.s;
  const { COLS, ROWS } = s;
  const knots = RIVER_KNOTS.map(([x, y]) => ({ x, y }));
  if (!g.ops.campaignMission() && s.matchOptions.randomMap === 'on') {
    for (const knot of knots) knot.y = clamp(knot.y + (rand(s) - 0.5) * 0.24, 0.25, 0.72);
  }
  const route = riverRoute(desiredRows(knots, COLS, ROWS), reserved, COLS, ROWS);
  if (!route) return false;
  s.riverRows = route;
  for (let c = 0; c < COLS; c++)
    for (let r = route[c] - 1; r <= route[c] + 1; r++) s.landGrid[r * COLS + c] = LAND.water;
  landChanged(g);
  return true;
}

/**
 * The bridges, evenly spaced across the map (three when the set-up names no number), each three
 * columns wide and reaching two rows past the river's centre rows on both banks.
 */
export function layBridges(g: Game): void {
  const s = g.s;
  const { COLS, ROWS } = s;
  const n = s.matchOptions.bridges || 3;
  for (let i = 0; i < n; i++) {
    const c = clamp(Math.round((COLS * (i + 1)) / (n + 1)), 2, COLS - 3);
    const spanned = s.riverRows.slice(c - 1, c + 2);
    const top = Math.max(0, Math.min(...spanned) - 2);
    const bottom = Math.min(ROWS - 1, Math.max(...spanned) + 2);
    s.bridges.push({ c, top, bottom, x: (c + 0.5) * CELL, y: ((top + bottom + 1) * CELL) / 2 });
    for (let r = top; r <= bottom; r++)
      for (let x = c - 1; x <= c + 1; x++) s.landGrid[r * COLS + x] |= LAND.bridge | LAND.road;
  }
  landChanged(g);
}
