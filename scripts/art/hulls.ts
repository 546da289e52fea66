/**
 * Top-down hull sheets: one faction's unit hulls, six a row, each drawn facing east about its
 * cell's centre in size units (180 units are one drawn size). Every frame's box is a square
 * centred on the hull's centre whose side is the share of the size its reader paints the longer
 * side at, so legs, rotors and track marks placed in size fractions land where the hull expects
 * them. Each frame has one outline, a `turn` and the hash of its cut pixels.
 */
import { createHash } from 'node:crypto';
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import type { ArtFrame } from '../../game/art/frames';
import type { FactionKey } from '../../game/battle/map/types';
import { outlineBounds, signedArea } from '../../game/art/outline';
import { Pen } from './paint';
import { traceSilhouette, type Contour, type TraceOptions } from './trace';

/** Length units of one drawn size in a hull drawing. */
export const HULL_UNIT = 180;
/** Atlas pixels of one drawn size. */
const SIZE_PX = 156;
const CELL = 224;
const COLS = 6;

/** How much of the size a hull's longer side is painted at, by family. */
export type HullFamily = 'vehicle' | 'walker' | 'infantry';
const SHARE: Readonly<Record<HullFamily, number>> = { vehicle: 0.96, walker: 0.62, infantry: 0.72 };

export interface Hull {
  key: string;
  family: HullFamily;
  /** The drawing faces south and is turned back by this much (radians). */
  turn?: number;
  draw(p: Pen): void;
}

export interface HullSheet {
  faction: FactionKey;
  file: string;
  hulls: readonly Hull[];
}

export interface ComposedHulls {
  sheet: HullSheet;
  canvas: Canvas;
  frames: ArtFrame[];
}

const TRACE: TraceOptions = { grow: 1, tolerance: 0.9, minHole: 1e9 };

function problem(text: string): void {
  if (process.env.ART_DRAFT) console.warn(text);
  else throw new Error(text);
}

function integerPath(contour: Contour): string {
  const points: string[] = [];
  for (let i = 0; i < contour.length; i += 2)
    points.push(`${Math.round(contour[i])},${Math.round(contour[i + 1])}`);
  return `M${points.join('L')}Z`;
}

/** The frame's cut: the box region clipped to its outline, as raw RGBA. */
function cutPixels(source: Canvas, box: readonly number[], contour: Contour): Buffer {
  const [x, y, w, h] = box;
  const cut = createCanvas(w, h);
  const c = cut.getContext('2d');
  c.translate(-x, -y);
  c.beginPath();
  for (let i = 0; i < contour.length; i += 2) {
    const px = Math.round(contour[i]);
    const py = Math.round(contour[i + 1]);
    if (i === 0) c.moveTo(px, py);
    else c.lineTo(px, py);
  }
  c.closePath();
  c.clip('nonzero');
  c.drawImage(source, x, y, w, h, x, y, w, h);
  return Buffer.from(c.getImageData(0, 0, w, h).data.buffer);
}

export function composeHulls(sheet: HullSheet): ComposedHulls {
  const rows = Math.ceil(sheet.hulls.length / COLS);
  const canvas = createCanvas(COLS * CELL, rows * CELL);
  const atlas = canvas.getContext('2d');
  const units: { contour: Contour; box: [number, number, number, number]; turn: number }[] = [];
  sheet.hulls.forEach((hull, at) => {
    const ox = (at % COLS) * CELL;
    const oy = Math.floor(at / COLS) * CELL;
    const one = createCanvas(CELL, CELL);
    const c = one.getContext('2d');
    c.translate(CELL / 2, CELL / 2);
    c.scale(SIZE_PX / HULL_UNIT, SIZE_PX / HULL_UNIT);
    if (hull.turn) c.rotate(-hull.turn);
    hull.draw(new Pen(c));
    const pixels = c.getImageData(0, 0, CELL, CELL).data;
    const traced = traceSilhouette(pixels, CELL, CELL, TRACE).filter((contour) => signedArea(contour) > 0);
    if (traced.length !== 1) problem(`${sheet.file}: hull ${hull.key} has ${traced.length} outer contours`);
    const contour = (traced[0] ?? []).map((v, i) => v + (i % 2 === 0 ? ox : oy));
    const side = Math.round(SHARE[hull.family] * SIZE_PX);
    const box: [number, number, number, number] = [
      ox + Math.round((CELL - side) / 2),
      oy + Math.round((CELL - side) / 2),
      side,
      side,
    ];
    const [bx, by, bw, bh] = outlineBounds([contour.map(Math.round)]);
    if (bx < box[0] || by < box[1] || bx + bw > box[0] + side || by + bh > box[1] + side)
      problem(
        `${sheet.file}: hull ${hull.key} leaves its ${side} px square: ${[bx - box[0], by - box[1], box[0] + side - bx - bw, box[1] + side - by - bh].join(' ')}`,
      );
    atlas.drawImage(one, ox, oy);
    units.push({ contour, box, turn: hull.turn ?? 0 });
  });
  const frames = units.map(({ contour, box, turn }) => ({
    box,
    path: integerPath(contour),
    turn,
    sha256: createHash('sha256')
      .update(cutPixels(canvas, box, contour))
      .digest('hex'),
  }));
  return { sheet, canvas, frames };
}
