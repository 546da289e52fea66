/**
 * Sight on the cell grid: the cell under a point, an entity's sight radius, and the marking of a
 * sight circle. A circle marks only the square of cells its radius can reach, so a rebuild costs
 * what its sources see, not the size of the map.
 */
import type { Catalogue } from '../../battle/catalogue/types';
import { CELL, type BattleEntity, type BattleState, type Point } from '../../battle/state/types';

export type GridSize = Pick<BattleState, 'COLS' | 'ROWS'>;

/** How a sight rebuild learns teams, the weather and the vision of scans and radar sites. */
export interface SightSources {
  teamOf(e: BattleEntity): number;
  /** Factor on every entity's sight radius (whiteout weather shortens it). */
  weather: number;
  /** Adds the recon scans and radar sites of a team to its grid. */
  vision(team: number, grid: Uint8Array): void;
  /** A squad inside a garrison building: no side sees it. */
  garrisoned(e: BattleEntity): boolean;
}

const GROUND_SIGHT = 340;
const STRUCTURE_SIGHT = 370;
const FLYING_SIGHT = 520;
/** Ground units see this far past their weapon range. */
const RANGE_MARGIN = 80;

export function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** A grid of one byte per cell of the current map. */
export function fitsMap(s: GridSize, grid: unknown): grid is Uint8Array {
  return grid instanceof Uint8Array && grid.length === s.COLS * s.ROWS;
}

/** Grid index of the cell under a world point, or -1 outside the map. */
export function cellIndex(s: GridSize, p: Point): number {
  const c = Math.floor(p.x / CELL);
  const r = Math.floor(p.y / CELL);
  if (!(c >= 0 && c < s.COLS && r >= 0 && r < s.ROWS)) return -1;
  return r * s.COLS + c;
}

/** Whether a grid marks the cell under a point; false outside the map or for a grid of another map. */
export function gridSees(s: GridSize, grid: Uint8Array | undefined, p: Point): boolean {
  if (!fitsMap(s, grid)) return false;
  const i = cellIndex(s, p);
  return i >= 0 && grid[i] === 1;
}

/** Whether an entity is a structure: its catalogue row has no speed. An unknown type counts as one. */
export function structureType(defs: Catalogue, type: string): boolean {
  return !Object.hasOwn(defs, type) || !defs[type].speed;
}

/**
 * An entity's sight in clear weather, world px: its own `sight`, else its type's, else 520 when it
 * flies, 370 for a structure and max(340, range + 80) for a ground unit. An unknown type sees nothing.
 */
export function baseSight(defs: Catalogue, e: BattleEntity): number {
  if (finite(e.sight)) return e.sight;
  if (!Object.hasOwn(defs, e.type)) return 0;
  const def = defs[e.type];
  if (finite(def.sight)) return def.sight;
  if (def.flying) return FLYING_SIGHT;
  if (!def.speed) return STRUCTURE_SIGHT;
  return Math.max(GROUND_SIGHT, (def.range ?? 0) + RANGE_MARGIN);
}

/** An entity's sight radius under the given weather factor. */
export function sightRadius(defs: Catalogue, e: BattleEntity, weather: number): number {
  return baseSight(defs, e) * weather;
}

/**
 * Sets to 1 every cell whose centre lies strictly closer to (x, y) than the radius. Only the square
 * of cells within ceil(radius / CELL) of the point's cell, clamped to the map, is considered. Each
 * row's run of cells comes from the circle's half-width there, then its two ends are settled by the
 * exact distance test, so rounding never lets a cell at exactly the radius in.
 */
export function markCircle(s: GridSize, grid: Uint8Array, x: number, y: number, radius: number): void {
  if (!(radius > 0) || !finite(x) || !finite(y)) return;
  const { COLS, ROWS } = s;
  const cx = Math.floor(x / CELL);
  const cy = Math.floor(y / CELL);
  const n = Math.ceil(radius / CELL);
  const r2 = radius * radius;
  const c0 = Math.max(0, cx - n);
  const c1 = Math.min(COLS - 1, cx + n);
  const r0 = Math.max(0, cy - n);
  const r1 = Math.min(ROWS - 1, cy + n);
  if (c0 > c1) return;
  // The column nearest the point: on every row the cells inside form one run around it.
  const mid = Math.min(c1, Math.max(c0, cx));
  for (let r = r0; r <= r1; r++) {
    const dy = (r + 0.5) * CELL - y;
    const dy2 = dy * dy;
    if (!inCircle(mid, x, dy2, r2)) continue;
    const half = Math.sqrt(r2 - dy2);
    let lo = Math.min(mid, Math.max(c0, Math.ceil((x - half) / CELL - 0.5)));
    let hi = Math.max(mid, Math.min(c1, Math.floor((x + half) / CELL - 0.5)));
    while (lo < mid && !inCircle(lo, x, dy2, r2)) lo++;
    while (lo > c0 && inCircle(lo - 1, x, dy2, r2)) lo--;
    while (hi > mid && !inCircle(hi, x, dy2, r2)) hi--;
    while (hi < c1 && inCircle(hi + 1, x, dy2, r2)) hi++;
    const row = r * COLS;
    for (let c = lo; c <= hi; c++) grid[row + c] = 1;
  }
}

/** The exact test: the centre of column c lies strictly within the circle on a row dy2 away. */
function inCircle(c: number, x: number, dy2: number, r2: number): boolean {
  const dx = (c + 0.5) * CELL - x;
  return dx * dx + dy2 < r2;
}

/** Marks an entity's sight circle in a grid. */
export function markSight(
  s: GridSize,
  defs: Catalogue,
  grid: Uint8Array,
  e: BattleEntity,
  weather: number,
): void {
  markCircle(s, grid, e.x, e.y, sightRadius(defs, e, weather));
}
