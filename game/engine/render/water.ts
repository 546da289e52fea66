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

/** Runs of water cells along rows: row, first column, last column, flat. */
export type WaveRuns = number[];

/** The wave lines: one every `WAVE_SPACING` world pixels down, sampled every `WAVE_STEP` across. */
export const WAVE_SPACING = 14;
export const WAVE_STEP = 6;
/** The two sines of a line's rise: amplitude, frequency in world x, shift per line and speed. */
export const waveFirst = { a: 4, k: 0.035, shift: 0.73, speed: 0.8 } as const;
export const waveSecond = { a: 1.7, k: 0.085, speed: 0.6 } as const;
/** The dark lines (even numbers), then the light ones (odd). */
export const WAVE_STYLES = [
  { colour: '#244d6470', width: 3 },
  { colour: '#b9e2df77', width: 1.4 },
] as const;

/** The first and last wave line whose band reaches into a row of cells. */
export function linesOfRow(row: number): [number, number] {
  const y = row * CELL;
  return [Math.floor((y - 8) / WAVE_SPACING), Math.ceil((y + CELL + 8) / WAVE_SPACING)];
}

/** Wave line n from world x0 to x1 at clock t, added to the current path. */
export function addWaveLine(c: Surface, n: number, x0: number, x1: number, t: number): void {
  const points = Math.round((x1 - x0) / WAVE_STEP);
  const first = waveFirst.shift * n - waveFirst.speed * t;
  const second = waveSecond.speed * t;
  for (let j = 0; j <= points; j++) {
    const x = x0 + j * WAVE_STEP;
    const y =
      WAVE_SPACING * n +
      waveFirst.a * Math.sin(waveFirst.k * x + first) +
      waveSecond.a * Math.sin(waveSecond.k * x + second);
    if (j === 0) c.moveTo(x, y);
    else c.lineTo(x, y);
  }
}

/** Strokes the current path in the style of the lines of a parity (1 for odd numbers). */
export function strokeWaves(c: Surface, parity: number): void {
  const style = WAVE_STYLES[parity];
  c.strokeStyle = style.colour;
  c.lineWidth = style.width;
  c.stroke();
}

/** Something that draws the wave lines of runs faster than stroking them; false when it cannot. */
export type WaveLines = (c: Surface, runs: WaveRuns, t: number) => boolean;

/**
 * The waves and shoreline foam of the water cells in a span, at clock t, one path per style:
 * wave lines on a 14-pixel world grid clipped to the water (a run of water cells along a row
 * shares its lines, and the waves being functions of world coordinates, cells join without a
 * seam), then a broad foam line and a drifting dashed one along every edge shared with dry land.
 * `lines`, when given, draws the wave lines instead of the strokes.
 */
export function paintWaves(
  c: Surface,
  s: Game['s'],
  span: WaterSpan,
  t: number,
  lines: WaveLines | null = null,
): void {
  const { COLS, ROWS, landGrid } = s;
  const c0 = Math.max(0, span.c0);
  const c1 = Math.min(COLS - 1, span.c1);
  const r0 = Math.max(0, span.r0);
  const r1 = Math.min(ROWS - 1, span.r1);
  const water = (col: number, r: number) =>
    col >= 0 && r >= 0 && col < COLS && r < ROWS && !!((landGrid[r * COLS + col] ?? 0) & LAND.water);
  const runs: WaveRuns = [];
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
  if (!lines?.(c, runs, t)) {
    for (const parity of [1, 0]) {
      c.beginPath();
      for (let i = 0; i < runs.length; i += 3) {
        const [n0, n1] = linesOfRow(runs[i]);
        for (let n = n0; n <= n1; n++) {
          if (Math.abs(n) % 2 === parity) addWaveLine(c, n, runs[i + 1] * CELL, (runs[i + 2] + 1) * CELL, t);
        }
      }
      strokeWaves(c, parity);
    }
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
