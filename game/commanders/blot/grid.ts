/**
 * The ink grid and its clearances: staining, the frontier, defence squares and clearing circles.
 * Every writer of the grid keeps `blotCovered` equal to its count of ink cells. Boxes of cells are
 * walked row by row and clearances in the order they were entered, so the frontier (and with it the
 * spread's draws) is the same in every replay of a seeded battle.
 */
import { CELL, type BattleState, type Point } from '../../battle/state/types';
import { reached } from '../clock';

/** `inkClearedUntil` of a cell without a clearance entry. */
export const NO_CLEARANCE = -1;

type Grids = Pick<
  BattleState,
  'COLS' | 'ROWS' | 'blotGrid' | 'blotCovered' | 'blotFront' | 'inkClearedUntil' | 'inkClearOrder' | 'time'
>;

/** The Blot level of the battle: the option as a number 0 to 3, anything else 0. */
export function blotLevel(s: Pick<BattleState, 'matchOptions'>): number {
  const level = s.matchOptions.blot as unknown;
  if (typeof level !== 'number' || !Number.isFinite(level)) return 0;
  return Math.max(0, Math.min(3, Math.floor(level)));
}

/** The grid and clearances belong to the map in force (a battle being laid out may hold the last one's). */
export function gridFits(s: Grids): boolean {
  const cells = s.COLS * s.ROWS;
  return s.blotGrid.length === cells && s.inkClearedUntil.length === cells;
}

/** A fresh clean grid of the current size, with no frontier and no clearances. */
export function freshGrid(s: Grids): void {
  const cells = s.COLS * s.ROWS;
  s.blotGrid = new Uint8Array(cells);
  s.blotCovered = 0;
  s.blotFront = [];
  s.inkClearedUntil = new Float64Array(cells).fill(NO_CLEARANCE);
  s.inkClearOrder = [];
}

/** Whether the cell under a world point is ink; nothing outside the grid is. */
export function inkAt(s: Pick<BattleState, 'COLS' | 'ROWS' | 'blotGrid'>, p: Point): boolean {
  const c = Math.floor(p.x / CELL);
  const r = Math.floor(p.y / CELL);
  if (!(c >= 0 && r >= 0 && c < s.COLS && r < s.ROWS)) return false;
  return s.blotGrid[r * s.COLS + c] === 1;
}

/** Whether a cell may not be stained now: its clearance lies in the future. */
export function cleared(s: Grids, cell: number): boolean {
  const until = s.inkClearedUntil[cell];
  return until !== NO_CLEARANCE && !reached(s.time, until);
}

/** Whether an index names a cell of the grid. */
function inside(s: Grids, cell: number): boolean {
  return Number.isInteger(cell) && cell >= 0 && cell < s.COLS * s.ROWS;
}

/** Whether an edge neighbour of the cell is ink (left, right, above, below, inside the grid). */
export function inkTouches(s: Grids, cell: number): boolean {
  if (!inside(s, cell)) return false;
  const { COLS, ROWS, blotGrid } = s;
  const c = cell % COLS;
  const r = (cell - c) / COLS;
  return (
    (c > 0 && blotGrid[cell - 1] === 1) ||
    (c < COLS - 1 && blotGrid[cell + 1] === 1) ||
    (r > 0 && blotGrid[cell - COLS] === 1) ||
    (r < ROWS - 1 && blotGrid[cell + COLS] === 1)
  );
}

/**
 * Stains one cell: nothing outside the grid, on ink or under a clearance. Its clean edge
 * neighbours (right, left, below, above) join the frontier. True when the cell was stained.
 */
export function stainCell(s: Grids, cell: number): boolean {
  if (!gridFits(s) || !inside(s, cell) || s.blotGrid[cell] === 1 || cleared(s, cell)) return false;
  const { COLS, ROWS, blotGrid, blotFront } = s;
  blotGrid[cell] = 1;
  s.blotCovered += 1;
  const c = cell % COLS;
  const r = (cell - c) / COLS;
  if (c < COLS - 1 && blotGrid[cell + 1] !== 1) blotFront.push(cell + 1);
  if (c > 0 && blotGrid[cell - 1] !== 1) blotFront.push(cell - 1);
  if (r < ROWS - 1 && blotGrid[cell + COLS] !== 1) blotFront.push(cell + COLS);
  if (r > 0 && blotGrid[cell - COLS] !== 1) blotFront.push(cell - COLS);
  return true;
}

/** The cell loses its ink and may not be stained before `until` (an earlier clearance is kept). */
function clearCell(s: Grids, cell: number, until: number): void {
  if (s.blotGrid[cell] === 1) {
    s.blotGrid[cell] = 0;
    s.blotCovered -= 1;
  }
  const before = s.inkClearedUntil[cell];
  if (before === NO_CLEARANCE) {
    s.inkClearOrder.push(cell);
    s.inkClearedUntil[cell] = until;
  } else if (until > before) s.inkClearedUntil[cell] = until;
}

/** The cells from floor((v - r) / CELL) to ceil((v + r) / CELL) - 1 on one axis, clamped to `count`. */
function span(v: number, r: number, count: number): [number, number] {
  return [Math.max(0, Math.floor((v - r) / CELL)), Math.min(count - 1, Math.ceil((v + r) / CELL) - 1)];
}

/** Clears the square of cells within r of the point on each axis, for `hold` seconds. */
export function defendSquare(s: Grids, p: Point, r: number, hold: number): void {
  if (!gridFits(s) || !(r > 0) || !Number.isFinite(p.x) || !Number.isFinite(p.y)) return;
  const [c0, c1] = span(p.x, r, s.COLS);
  const [r0, r1] = span(p.y, r, s.ROWS);
  const until = s.time + hold;
  for (let row = r0; row <= r1; row++) {
    for (let c = c0; c <= c1; c++) clearCell(s, row * s.COLS + c, until);
  }
}

/** Clears the cells of that square whose centre lies within the radius, for `hold` seconds. */
export function clearCircle(s: Grids, p: Point, radius: number, hold: number): void {
  if (!gridFits(s) || !(radius >= 0) || !Number.isFinite(p.x) || !Number.isFinite(p.y)) return;
  if (!Number.isFinite(hold)) return;
  const [c0, c1] = span(p.x, radius, s.COLS);
  const [r0, r1] = span(p.y, radius, s.ROWS);
  const until = s.time + hold;
  const r2 = radius * radius;
  for (let row = r0; row <= r1; row++) {
    const dy = (row + 0.5) * CELL - p.y;
    for (let c = c0; c <= c1; c++) {
      const dx = (c + 0.5) * CELL - p.x;
      if (dx * dx + dy * dy <= r2) clearCell(s, row * s.COLS + c, until);
    }
  }
}

/** Every clearance whose time has come is dropped, in entry order, and its cell rejoins the frontier. */
export function expireClearances(s: Grids): void {
  const order = s.inkClearOrder;
  const until = s.inkClearedUntil;
  let kept = 0;
  for (let i = 0; i < order.length; i++) {
    const cell = order[i];
    if (reached(s.time, until[cell])) {
      until[cell] = NO_CLEARANCE;
      s.blotFront.push(cell);
    } else order[kept++] = cell;
  }
  order.length = kept;
}

/**
 * Takes up to `budget` stains from the frontier: each take is a random entry (drawn by `draw`)
 * swapped out with the last one; an entry on ink, under a clearance or with no ink neighbour is
 * dropped without spending budget. Returns the cells stained.
 */
export function spread(s: Grids, budget: number, draw: () => number): number {
  const front = s.blotFront;
  let stained = 0;
  while (stained < budget && front.length > 0) {
    const i = Math.floor(draw() * front.length);
    const cell = front[i];
    front[i] = front[front.length - 1];
    front.pop();
    if (s.blotGrid[cell] === 1 || cleared(s, cell) || !inkTouches(s, cell)) continue;
    if (stainCell(s, cell)) stained += 1;
  }
  return stained;
}

/** The stained share of the map in percent. */
export function stainedShare(s: Pick<BattleState, 'COLS' | 'ROWS' | 'blotCovered'>): number {
  const cells = s.COLS * s.ROWS;
  return cells > 0 ? (100 * s.blotCovered) / cells : 0;
}
