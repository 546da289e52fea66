/**
 * Water cells: the plain fill, wave lines drawn as functions of world coordinates (so cells join
 * without a seam) and foam along the edges shared with dry land, whose dashes drift with the clock.
 */
import { LAND } from '../../battle/map/terrain';
import { CELL } from '../../battle/state/types';
import type { Game } from '../../game';

type Surface = CanvasRenderingContext2D;

/** A span of cells, first to last column and row inclusive. */
export interface WaterSpan {
  c0: number;
  c1: number;
  r0: number;
  r1: number;
}

/** Foam along every edge of the runs' cells that borders dry land: a broad line, then a drifting dashed one. */
function paintShore(c: Surface, s: Game['s'], runs: number[], t: number): void {
  const { COLS, ROWS, landGrid } = s;
  const water = (col: number, r: number) => !!((landGrid[r * COLS + col] ?? 0) & LAND.water);
  // A neighbour outside the grid is not dry land: the river runs on off the map.
  const dry = (col: number, r: number) => col >= 0 && r >= 0 && col < COLS && r < ROWS && !water(col, r);
  let shore = false;
  c.beginPath();
  for (let i = 0; i < runs.length; i += 3) {
    const r = runs[i];
    for (let col = runs[i + 1]; col <= runs[i + 2]; col++) {
      const x = col * CELL;
      const y = r * CELL;
      const edges: [boolean, number, number, number, number][] = [
        [dry(col, r - 1), x, y, x + CELL, y],
        [dry(col, r + 1), x, y + CELL, x + CELL, y + CELL],
        [dry(col - 1, r), x, y, x, y + CELL],
        [dry(col + 1, r), x + CELL, y, x + CELL, y + CELL],
      ];
      for (const [on, ax, ay, bx, by] of edges) {
        if (!on) continue;
        shore = true;
        c.moveTo(ax, ay);
        c.lineTo(bx, by);
      }
    }
  }
  if (shore) {
    // Square ends: a run's foam stops at its cell's corner and never spills into the next cell.
    const cap = c.lineCap;
    c.lineCap = 'butt';
    c.strokeStyle = '#bed6c47a';
    c.lineWidth = 6;
    c.stroke();
    c.lineCap = cap;
    c.setLineDash([9, 8]);
    c.lineDashOffset = -9 * t;
    c.strokeStyle = '#e1ece077';
    c.lineWidth = 1;
    c.stroke();
    c.setLineDash([]);
  }
}

/**
 * The waves and shoreline foam of the water cells in a span, at clock t, one path per style:
 * wave lines on a 14-pixel world grid clipped to the water (a run of water cells along a row
 * shares its lines, and the waves being functions of world coordinates, cells join without a
 * seam), then a broad foam line and a drifting dashed one along every edge shared with dry land.
 */
export function paintWaves(c: Surface, s: Game['s'], span: WaterSpan, t: number): void {
  const { COLS, ROWS, landGrid } = s;
  const c0 = Math.max(0, span.c0);
  const c1 = Math.min(COLS - 1, span.c1);
  const r0 = Math.max(0, span.r0);
  const r1 = Math.min(ROWS - 1, span.r1);
  const water = (col: number, r: number) =>
    col >= 0 && r >= 0 && col < COLS && r < ROWS && !!((landGrid[r * COLS + col] ?? 0) & LAND.water);
  /** Runs of water along each row: row, first column, last column. */
  const runs: number[] = [];
  for (let r = r0; r <= r1; r++) {
    for (let col = c0; col <= c1; col++) {
      if (!water(col, r)) continue;
      const from = col;
      while (col + 1 <= c1 && water(col + 1, r)) col++;
      runs.push(r, from, col);
    }
  }
  if (runs.length === 0) return;
  c.save();
  c.beginPath();
  for (let i = 0; i < runs.length; i += 3) {
    c.rect(runs[i + 1] * CELL, runs[i] * CELL, (runs[i + 2] - runs[i + 1] + 1) * CELL, CELL);
  }
  c.clip();
  for (const odd of [true, false]) {
    c.beginPath();
    for (let i = 0; i < runs.length; i += 3) {
      const y = runs[i] * CELL;
      const x0 = runs[i + 1] * CELL;
      const points = (runs[i + 2] - runs[i + 1] + 1) * (CELL / 6);
      const n0 = Math.floor((y - 8) / 14);
      const n1 = Math.ceil((y + CELL + 8) / 14);
      for (let n = n0; n <= n1; n++) {
        if ((Math.abs(n) % 2 === 1) !== odd) continue;
        for (let j = 0; j <= points; j++) {
          const xx = x0 + j * 6;
          const yy =
            14 * n + 4 * Math.sin(0.035 * xx + 0.73 * n - 0.8 * t) + 1.7 * Math.sin(0.085 * xx + 0.6 * t);
          if (j === 0) c.moveTo(xx, yy);
          else c.lineTo(xx, yy);
        }
      }
    }
    c.strokeStyle = odd ? '#b9e2df77' : '#244d6470';
    c.lineWidth = odd ? 1.4 : 3;
    c.stroke();
  }
  paintShore(c, s, runs, t);
  c.restore();
}

/** The clock the water moves by: game time with the presentation motion on, else still. */
export const waterClock = (g: Game): number => (g.ops.presentationMotion() ? g.s.time : 0);

/** One water cell: the plain fill, then its waves and foam. */
export function paintRiverTile(g: Game, c: Surface, column: number, row: number, x: number, y: number): void {
  c.fillStyle = '#4d7886';
  c.fillRect(x, y, CELL, CELL);
  paintWaves(c, g.s, { c0: column, c1: column, r0: row, r1: row }, waterClock(g));
}
