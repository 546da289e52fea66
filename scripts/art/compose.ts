/**
 * Lays drawings out on an atlas grid, traces every cell's silhouette and writes the frame
 * tables and cell outlines that come from that construction.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import type { ArtFrame } from '../../game/art/frames';
import { outlineBounds, signedArea } from '../../game/art/outline';
import { DESIGN, GX, GY, Pen } from './paint';
import { traceSilhouette, type Contour, type TraceOptions } from './trace';

export interface Drawing {
  key: string;
  draw(p: Pen): void;
  /** Outline width in design units, when the drawing wants its own. */
  line?: number;
}

export interface GridSheet {
  file: string;
  cols: number;
  rows: number;
  /** Cell size in atlas pixels. */
  cell: number;
  cells: readonly (Drawing | null)[];
  /** Sprite index of the first cell; the cells get unit-square outlines under their indexes. */
  firstSprite?: number;
  /** How many cells from the first get an outline (all drawn cells when absent). */
  outlinedCells?: number;
  /** Frame table cut from this sheet, with the design's ground rule. */
  table?: { name: string; module: string };
}

export interface ComposedCell {
  at: number;
  drawing: Drawing;
  /** Cell-space contours of the cell outline (coarse, for clipping cells). */
  cellContours: Contour[];
}

export interface ComposedSheet {
  sheet: GridSheet;
  canvas: Canvas;
  cells: ComposedCell[];
  frames: ArtFrame[];
  /** Ground point of each cell in atlas pixels. */
  grounds: [number, number][];
}

/** Cell outlines: loose, they only keep the cell's surroundings out. */
export const CELL_TRACE: TraceOptions = { grow: 2, tolerance: 1.6, minHole: 40 };
/** Frame outlines: the exact silhouette, holes and all. */
export const FRAME_TRACE: TraceOptions = { grow: 1, tolerance: 0.9, minHole: 24 };
const MAX_DESIGN_CONTOURS = 9;
/** Designs: the bottom edge lies 0.16 of the drawn size below the ground, the size being 0.96 of the box's longer side. */
const FOOT = 0.16 / 0.96;

function bounds(contours: Contour[]): [number, number, number, number] {
  const [x, y, w, h] = outlineBounds(contours);
  return [x, y, x + w, y + h];
}

/**
 * The frame box of a design: centred across on its ground point, and tall or wide enough that
 * the painters' foot rule puts the ground point where the drawing stands.
 */
export function designBox(contours: Contour[], gx: number, gy: number): [number, number, number, number] {
  const [minX, minY, maxX, maxY] = bounds(contours);
  let half = Math.ceil(Math.max(gx - minX, maxX - gx));
  const top = minY;
  let bottom = maxY;
  const needed = (w: number, b: number) => Math.max(w, b - top) * FOOT;
  if (bottom - gy < needed(2 * half, bottom)) {
    const w = 2 * half;
    bottom = gy + w * FOOT - top <= w ? gy + w * FOOT : (6 * gy - top) / 5;
    bottom = Math.ceil(bottom);
  } else if (bottom - gy > needed(2 * half, bottom)) {
    half = Math.max(half, Math.ceil((bottom - gy) / FOOT / 2));
  }
  return [gx - half, top, 2 * half, bottom - top];
}

function pathText(contours: Contour[], write: (v: number) => string, separator: string): string {
  return contours
    .map((c) => {
      const points: string[] = [];
      for (let i = 0; i < c.length; i += 2) points.push(`${write(c[i])}${separator}${write(c[i + 1])}`);
      return `M${points.join('L')}Z`;
    })
    .join('');
}

export const framePath = (contours: Contour[]) => pathText(contours, (v) => v.toFixed(1), ' ');
export const unitPath = (contours: Contour[], size: number) =>
  pathText(contours, (v) => String(Number((v / size).toFixed(4))), ' ');

function shift(contours: Contour[], dx: number, dy: number): Contour[] {
  return contours.map((c) => c.map((v, i) => v + (i % 2 === 0 ? dx : dy)));
}

/** Set ART_DRAFT=1 to see drawings that break the layout rules instead of stopping. */
function problem(text: string): void {
  if (process.env.ART_DRAFT) console.warn(text);
  else throw new Error(text);
}

export function composeSheet(sheet: GridSheet): ComposedSheet {
  const { cell, cols, rows } = sheet;
  if (sheet.cells.length > cols * rows) throw new Error(`${sheet.file}: more drawings than cells`);
  const canvas = createCanvas(cols * cell, rows * cell);
  const atlas = canvas.getContext('2d');
  const k = cell / DESIGN;
  const cells: ComposedCell[] = [];
  const frames: ArtFrame[] = [];
  const grounds: [number, number][] = [];
  sheet.cells.forEach((drawing, at) => {
    const ox = (at % cols) * cell;
    const oy = Math.floor(at / cols) * cell;
    grounds.push([ox + GX * k, oy + GY * k]);
    if (!drawing) return;
    const one = createCanvas(cell, cell);
    const c = one.getContext('2d');
    c.scale(k, k);
    const pen = new Pen(c);
    if (drawing.line) pen.line = drawing.line;
    drawing.draw(pen);
    const pixels = c.getImageData(0, 0, cell, cell).data;
    const cellContours = traceSilhouette(pixels, cell, cell, CELL_TRACE);
    const [minX, minY, maxX, maxY] = bounds(cellContours);
    if (minX < 1 || minY < 1 || maxX > cell - 1 || maxY > cell - 1) {
      problem(`${sheet.file}: drawing ${drawing.key} leaves its cell (${minX},${minY})-(${maxX},${maxY})`);
    }
    atlas.drawImage(one, ox, oy);
    cells.push({ at, drawing, cellContours });
    if (sheet.table) {
      // The outer contour and at most eight holes; smaller openings stay transparent anyway,
      // the atlas having nothing painted behind the drawings.
      const contours = shift(traceSilhouette(pixels, cell, cell, FRAME_TRACE), ox, oy).slice(
        0,
        MAX_DESIGN_CONTOURS,
      );
      const outer = contours.filter((contour) => signedArea(contour) > 0);
      if (outer.length !== 1)
        problem(`${sheet.file}: design ${drawing.key} has ${outer.length} outer contours`);
      const box = designBox(contours, ox + GX * k, oy + GY * k);
      if (box[0] < ox || box[1] < oy || box[0] + box[2] > ox + cell || box[1] + box[3] > oy + cell) {
        problem(`${sheet.file}: design ${drawing.key} box ${box.join(',')} leaves its cell`);
      }
      frames.push({ box, path: framePath(contours) });
    }
  });
  return { sheet, canvas, cells, frames, grounds };
}
