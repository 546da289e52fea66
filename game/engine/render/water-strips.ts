/**
 * The moving wave lines copied from strips. Stroking a long wavy polyline is the dearest thing in
 * a frame with a river in view (its cost grows with the segments, not the pixels), while copying
 * a ready picture at whole device pixels is cheap. A wave line is two sines of world x; laid from
 * a start where the first one's phase is zero, the line's shape depends only on the second one's
 * phase there, so a strip cut per step of that phase (and of where the line falls within a device
 * pixel) serves every line at every moment: a few hundred strips at most, bounded by their pixels.
 * The strips hold the line's colour and opacity, span the view, and are cut a few a frame once the
 * camera's scale has held still; a line without its strip in hand is stroked as before.
 */
import { CELL } from '../../battle/state/types';
import type { PictureMaker } from './cache';
import {
  WAVE_SPACING,
  WAVE_STEP,
  waveFirst,
  waveSecond,
  WAVE_STYLES,
  addWaveLine,
  linesOfRow,
  strokeWaves,
  type WaveRuns,
} from './water';

type Surface = CanvasRenderingContext2D;

const TAU = 2 * Math.PI;
/** World pixels of one turn of the first sine. */
const PERIOD = TAU / waveFirst.k;
/** How far a line reaches above and below its rest line, stroke included, in world pixels. */
const REACH = waveFirst.a + waveSecond.a + 2.5;
/** Steps of the second sine's phase, at most; fewer when the strips would be too many pixels. */
const MAX_STEPS = 64;
/** Steps of a line's place within a device pixel, down. */
const ROWS = 2;
const PIXEL_LIMIT = 8_000_000;
const CUTS_PER_FRAME = 4;
/** Frames the camera's scale must hold before strips are cut at it. */
const SETTLE = 3;

export interface WaveStrips {
  /**
   * Draws the wave lines of the runs at clock t on a surface under a plain camera transform;
   * false (nothing drawn) when the transform is not plain.
   */
  paint(c: Surface, runs: WaveRuns, t: number): boolean;
  /** Strips in hand, for counting. */
  readonly size: number;
}

interface Strip {
  image: CanvasImageSource;
}

/**
 * Each wave line's reach in x over the runs (every run of the rows its band touches) into `from`
 * and `to`, by line number from the first, which it gives (null without runs).
 */
function lineReach(runs: WaveRuns, from: number[], to: number[]): number | null {
  let low = Infinity;
  let high = -Infinity;
  for (let i = 0; i < runs.length; i += 3) {
    const [n0, n1] = linesOfRow(runs[i]);
    low = Math.min(low, n0);
    high = Math.max(high, n1);
  }
  if (!(high >= low)) return null;
  from.length = 0;
  to.length = 0;
  for (let n = low; n <= high; n++) {
    from.push(Infinity);
    to.push(-Infinity);
  }
  for (let i = 0; i < runs.length; i += 3) {
    const [n0, n1] = linesOfRow(runs[i]);
    for (let n = n0; n <= n1; n++) {
      from[n - low] = Math.min(from[n - low], runs[i + 1] * CELL);
      to[n - low] = Math.max(to[n - low], (runs[i + 2] + 1) * CELL);
    }
  }
  return low;
}

export function createWaveStrips(make: PictureMaker): WaveStrips {
  const strips = new Map<number, Strip | null>();
  let scale = 0;
  let width = 0;
  let pending = 0;
  let held = 0;
  let steps = MAX_STEPS;
  /** Each line's first and last world x, by line number from the first. */
  const from: number[] = [];
  const to: number[] = [];

  const cut = (key: number, parity: number, height: number, mid: number): Strip | null => {
    const picture = make(width, height);
    if (!picture) return null;
    const t = picture.context;
    t.setTransform(scale, 0, 0, scale, 0, mid + ((key >> 1) % ROWS) / ROWS);
    t.lineCap = 'round';
    t.lineJoin = 'round';
    const phase = (Math.floor((key >> 1) / ROWS) * TAU) / steps;
    t.beginPath();
    // The line from the strip's left edge to its right, sampled as the stroked lines are.
    const length = width / scale;
    for (let x = 0; x <= length + WAVE_STEP; x += WAVE_STEP) {
      const y = waveFirst.a * Math.sin(waveFirst.k * x) + waveSecond.a * Math.sin(waveSecond.k * x + phase);
      if (x === 0) t.moveTo(x, y);
      else t.lineTo(x, y);
    }
    const style = WAVE_STYLES[parity];
    t.strokeStyle = style.colour;
    t.lineWidth = style.width;
    t.stroke();
    return { image: picture.image };
  };

  function paint(c: Surface, runs: WaveRuns, t: number): boolean {
    const m = c.getTransform();
    if (m.b !== 0 || m.c !== 0 || !(m.a > 0) || m.a !== m.d) return false;
    const k = m.a;
    // The strips span the surface and a turn of the first sine beyond it.
    const span = Math.ceil(((c.canvas?.width ?? 0) + (PERIOD + 6 * CELL) * k) / 128) * 128;
    if (k !== scale || span !== width) {
      held = k === pending ? held + 1 : 1;
      pending = k;
      if (held < SETTLE || !(span > 0)) return false;
      strips.clear();
      scale = k;
      width = span;
      const height = Math.ceil(2 * REACH * k) + 2;
      steps = MAX_STEPS;
      while (steps > 16 && 2 * ROWS * steps * width * height > PIXEL_LIMIT) steps /= 2;
    }
    held = 0;
    const height = Math.ceil(2 * REACH * k) + 2;
    const mid = Math.floor(height / 2);
    const low = lineReach(runs, from, to);
    if (low === null) return true;
    const high = low + from.length - 1;
    let cuts = CUTS_PER_FRAME;
    const length = width / k;
    // The light lines first, then the dark ones, as the strokes are.
    for (const parity of [1, 0]) {
      // Lines without their strip in hand go into one path, stroked after the copies.
      let stroked = false;
      c.beginPath();
      for (let n = low; n <= high; n++) {
        if (Math.abs(n) % 2 !== parity) continue;
        const left = from[n - low];
        const right = to[n - low];
        if (!(right > left)) continue;
        // The start at or left of the line's reach where the first sine's phase is a whole turn.
        const zero = (waveFirst.speed * t - waveFirst.shift * n) / waveFirst.k;
        const start = zero + PERIOD * Math.floor((left - 2 - zero) / PERIOD);
        const second = (((waveSecond.k * start + waveSecond.speed * t) % TAU) + TAU) % TAU;
        const step = Math.round((second / TAU) * steps) % steps;
        // The line's rest in device pixels: the whole pixel it is copied to and the step within it.
        const rest = k * WAVE_SPACING * n + m.f;
        const quarter = Math.round(rest * ROWS);
        const row = Math.floor(quarter / ROWS);
        const within = quarter - row * ROWS;
        const key = (step * ROWS + within) * 2 + parity;
        let strip = strips.get(key);
        if (strip === undefined && right - start <= length && cuts > 0) {
          cuts--;
          strip = cut(key, parity, height, mid);
          strips.set(key, strip);
        }
        if (!strip || right - start > length) {
          addWaveLine(c, n, left, right, t);
          stroked = true;
          continue;
        }
        const dx = Math.round(k * start + m.e);
        const dy = row - mid;
        const sx = Math.max(0, Math.floor(k * (left - start)) - 2);
        const sw = Math.min(width, Math.ceil(k * (right - start)) + 2) - sx;
        c.setTransform(1, 0, 0, 1, 0, 0);
        c.drawImage(strip.image, sx, 0, sw, height, dx + sx, dy, sw, height);
        c.setTransform(m);
      }
      if (stroked) strokeWaves(c, parity);
    }
    return true;
  }

  return {
    paint,
    get size() {
      return strips.size;
    },
  };
}
