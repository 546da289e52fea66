/**
 * The Blot's ink on the ground: every ink cell in view, filled as one dark path. Runs of ink along
 * a row become one rectangle, and a run that the next row repeats exactly grows down into it, so
 * a stained field stays a handful of rectangles however many cells it covers.
 */
import { CELL, type BattleState } from '../../battle/state/types';
import { blotLevel } from '../../commanders/blot/grid';

/** The colour of the ink. */
export const INK_GROUND = '#2d333a';

/** What the grid is read through: a plain list or a byte array, one entry a cell. */
type InkGrid = ArrayLike<number>;

/** Open rectangles, by their first and last column and their first row; reused from frame to frame. */
interface Runs {
  from: Int32Array;
  to: Int32Array;
  top: Int32Array;
  count: number;
}

function runs(size: number): Runs {
  return { from: new Int32Array(size), to: new Int32Array(size), top: new Int32Array(size), count: 0 };
}

/** Room for the open runs of one row of the widest map seen so far. */
let open = runs(0);
let next = runs(0);

function ensure(cols: number): void {
  const size = Math.ceil(cols / 2) + 1;
  if (open.from.length >= size) return;
  open = runs(size);
  next = runs(size);
}

/** Adds the rectangle of an open run that ends above row `bottom`. */
function close(c: CanvasRenderingContext2D, r: Runs, i: number, bottom: number): void {
  const x = r.from[i] * CELL;
  const y = r.top[i] * CELL;
  c.rect(x, y, (r.to[i] + 1) * CELL - x, bottom * CELL - y);
}

/**
 * Traces the ink cells of columns c0..c1 − 1 and rows r0..r1 − 1 into the current path: the runs
 * of each row, merged downwards while they repeat. Answers whether any cell was ink.
 */
function traceInk(
  c: CanvasRenderingContext2D,
  grid: InkGrid,
  cols: number,
  c0: number,
  c1: number,
  r0: number,
  r1: number,
): boolean {
  let any = false;
  open.count = 0;
  for (let row = r0; row < r1; row++) {
    next.count = 0;
    let k = 0;
    const base = row * cols;
    for (let col = c0; col < c1; col++) {
      if (!((grid[base + col] ?? 0) > 0)) continue;
      const from = col;
      while (col + 1 < c1 && (grid[base + col + 1] ?? 0) > 0) col++;
      // Close the open runs that end before this one; carry one that matches it exactly.
      while (k < open.count && open.to[k] < from) close(c, open, k++, row);
      let top = row;
      if (k < open.count && open.from[k] === from && open.to[k] === col) top = open.top[k++];
      else while (k < open.count && open.from[k] <= col) close(c, open, k++, row);
      const n = next.count++;
      next.from[n] = from;
      next.to[n] = col;
      next.top[n] = top;
      any = true;
    }
    while (k < open.count) close(c, open, k++, row);
    [open, next] = [next, open];
  }
  for (let k = 0; k < open.count; k++) close(c, open, k, r1);
  open.count = 0;
  return any;
}

/** The ink cells within the view (world pixels), as one dark path; nothing while the Blot is off. */
export function drawInkGround(
  c: CanvasRenderingContext2D,
  s: Pick<BattleState, 'matchOptions' | 'blotGrid' | 'COLS' | 'ROWS'>,
  left: number,
  top: number,
  right: number,
  bottom: number,
): void {
  const grid: InkGrid = s.blotGrid;
  if (!(blotLevel(s) > 0) || grid.length === 0) return;
  const { COLS, ROWS } = s;
  const c0 = Math.max(0, Math.floor(left / CELL));
  const c1 = Math.min(COLS, Math.ceil(right / CELL));
  const r0 = Math.max(0, Math.floor(top / CELL));
  const r1 = Math.min(ROWS, Math.ceil(bottom / CELL));
  if (!(c0 < c1 && r0 < r1)) return;
  ensure(COLS);
  c.beginPath();
  if (!traceInk(c, grid, COLS, c0, c1, r0, r1)) return;
  c.fillStyle = INK_GROUND;
  c.fill();
}
