/**
 * Cycle sheets: each row is one rig drawn at six phases of its cycle, one frame a cell. Every
 * frame is traced like a design (one outer contour, its holes) and carries, from the same
 * construction, the length its design square paints at (`span`) and the point that stands on
 * the entity (`anchor`, `base`).
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import type { ArtFrame } from '../../game/art/frames';
import { outlineBounds, signedArea } from '../../game/art/outline';
import { ANIMATION_FRAMES_PER_ROW, type AnimationSheetName } from '../../game/art/tables';
import { DESIGN, GX, GY, Pen, type Pt } from './paint';
import { traceSilhouette, type Contour, type TraceOptions } from './trace';

export interface CycleRow {
  key: string;
  /** Draws the pose at phase t (0 <= t < 1) of one cycle; t = 1 would be t = 0 again. */
  draw(p: Pen, t: number): void;
  /** Outline width in design units, when the row wants its own. */
  line?: number;
  /** The design point laid on the entity's point: the ground point unless given. */
  point?: Pt;
}

export interface CycleSheet {
  name: AnimationSheetName;
  file: string;
  /** Cell size in atlas pixels; the 256-unit design square fills one cell. */
  cell: number;
  rows: readonly CycleRow[];
}

export interface ComposedCycles {
  sheet: CycleSheet;
  canvas: Canvas;
  frames: ArtFrame[];
}

/** Share of the requested size the design square is painted at: the sprite cells' scale. */
const SPAN_SHARE = 0.94;
const MAX_CONTOURS = 9;
/**
 * Frame outlines: the silhouette grown by two pixels and simplified within that margin. The
 * cells stand apart on an empty sheet, so nothing can bleed in through the margin.
 */
const CYCLE_TRACE: TraceOptions = { grow: 2, tolerance: 1.5, minHole: 40 };

const half = (v: number) => (Math.round(v * 2) / 2).toFixed(1);

/** Outline text with comma-separated points in half pixels. */
export function cyclePath(contours: Contour[]): string {
  return contours
    .map((c) => {
      const points: string[] = [];
      for (let i = 0; i < c.length; i += 2) points.push(`${half(c[i])},${half(c[i + 1])}`);
      return `M${points.join('L')}Z`;
    })
    .join('');
}

/**
 * The phase of frame k of a row: the middle of its sixth of the cycle, so that no frame falls
 * on the instant a foot sets down or lifts off.
 */
export const framePhase = (k: number) => (k + 0.5) / ANIMATION_FRAMES_PER_ROW;

function problem(text: string): void {
  if (process.env.ART_DRAFT) console.warn(text);
  else throw new Error(text);
}

const round2 = (v: number) => Math.round(v * 100) / 100;

/** One frame drawn alone on a cell-sized surface, and its RGBA pixels. */
export function drawCycleFrame(
  row: CycleRow,
  cell: number,
  t: number,
): { canvas: Canvas; pixels: Uint8ClampedArray } {
  const one = createCanvas(cell, cell);
  const c = one.getContext('2d');
  c.scale(cell / DESIGN, cell / DESIGN);
  const pen = new Pen(c);
  if (row.line) pen.line = row.line;
  row.draw(pen, t);
  return { canvas: one, pixels: c.getImageData(0, 0, cell, cell).data };
}

export function composeCycles(sheet: CycleSheet): ComposedCycles {
  const { cell } = sheet;
  const per = ANIMATION_FRAMES_PER_ROW;
  const canvas = createCanvas(per * cell, sheet.rows.length * cell);
  const atlas = canvas.getContext('2d');
  const k = cell / DESIGN;
  const frames: ArtFrame[] = [];
  sheet.rows.forEach((row, r) => {
    const [px, py] = row.point ?? [GX, GY];
    for (let f = 0; f < per; f++) {
      const ox = f * cell;
      const oy = r * cell;
      const { canvas: one, pixels } = drawCycleFrame(row, cell, framePhase(f));
      atlas.drawImage(one, ox, oy);
      const traced = traceSilhouette(pixels, cell, cell, CYCLE_TRACE);
      const outer = traced.filter((contour) => signedArea(contour) > 0);
      if (outer.length !== 1)
        problem(`${sheet.file}: ${row.key} frame ${f} has ${outer.length} outer contours`);
      const contours = traced
        .slice(0, MAX_CONTOURS)
        .map((contour) => contour.map((v, i) => v + (i % 2 === 0 ? ox : oy)));
      const [bx, by, bw, bh] = outlineBounds(contours);
      const box: [number, number, number, number] = [
        Math.floor(bx),
        Math.floor(by),
        Math.ceil(bx + bw) - Math.floor(bx),
        Math.ceil(by + bh) - Math.floor(by),
      ];
      if (box[0] < ox || box[1] < oy || box[0] + box[2] > ox + cell || box[1] + box[3] > oy + cell)
        problem(`${sheet.file}: ${row.key} frame ${f} leaves its cell`);
      const anchor = round2(ox + px * k);
      const base = round2(oy + py * k);
      if (anchor < box[0] || anchor > box[0] + box[2] || base < box[1] || base > box[1] + box[3])
        problem(`${sheet.file}: ${row.key} frame ${f} does not hold its point`);
      frames.push({ box, path: cyclePath(contours), span: round2(SPAN_SHARE * cell), anchor, base });
    }
  });
  return { sheet, canvas, frames };
}
