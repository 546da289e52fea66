/**
 * Framed sheets whose every drawing is one frame: the faction architecture (structures standing
 * on their ground point, then pivoted mounts) and the upgraded vehicle parts (top-down, turned
 * east by their frame's `turn`, hashed by their cut pixels).
 */
import { createHash } from 'node:crypto';
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import type { ArtFrame } from '../../game/art/frames';
import { outlineBounds, signedArea } from '../../game/art/outline';
import { ARCHITECTURE_FRAMES, ARCHITECTURE_STRUCTURES, VEHICLE_FRAMES } from '../../game/art/tables';
import type { FactionKey } from '../../game/battle/map/types';
import type { Drawing } from './compose';
import { FRAME_TRACE } from './compose';
import { DESIGN, GX, GY, Pen } from './paint';
import { traceSilhouette, type Contour } from './trace';
import { architectureDrawings, MOUNT_PIVOT } from './drawings/architecture';
import { PART_TURNS, vehicleDrawings } from './drawings/vehicle-parts';

/**
 * Renders lists of drawings into atlas sheets, derives each frame's box and path from the painted
 * pixels, and prints the frames as a TypeScript module. `composeFramed` does the work common to
 * all sheets, cell by cell: paint on a separate canvas, trace, check, copy into the atlas. The
 * `frame` callback of each layout then adds what differs, a ground-based box or a pivot for
 * architecture, a turn and a pixel hash for vehicles. `framedModule` later finds the sheets again
 * by their `table` text, so those strings must agree on both sides. List position links a drawing
 * to its frame throughout.
 */
export interface FramedSheet {
  file: string;
  /** The table the frames fill: `ARCHITECTURE_FRAMES.<faction>` or `VEHICLE_FRAMES.sheet`. */
  table: string;
  canvas: Canvas;
  frames: ArtFrame[];
}

/** Structures: their bottom edge lies 0.16 of the drawn size below the ground point, the size being 0.98 of the box's longer side. */
const FOOT = 0.16 / 0.98;
const ARCHITECTURE_CELL = 184;
const VEHICLE_CELL = 128;
/**
 * Equals the number of vehicle parts per faction, so each faction fills exactly one row of the
 * vehicle sheet.
 */
const COLS = 6;
const SINGLE = { grow: 1, tolerance: 0.9, minHole: 1e9 };

/**
 * Rounds to the nearest half pixel: 10.3 becomes 10.5 and 10.2 becomes 10.
 */
const half = (v: number) => Math.round(v * 2) / 2;

/** The box of a standing structure: centred on its ground point, its foot rule below it. */
function standingBox(contours: Contour[], gx: number, gy: number): [number, number, number, number] {
  const [minX, minY, w0, h0] = outlineBounds(contours);
  // Takes the larger reach to either side of the ground point, so the box stays centred on it even
  // when the drawing leans. Reaches of 52 and 38 give a width of 104.
  const halfW = Math.ceil(Math.max(gx - minX, minX + w0 - gx));
  const w = 2 * halfW;
  // First assumes the width is the longer side. If the resulting height exceeds it, the height
  // sets the foot depth, which itself depends on `bottom`, so the equation is solved for `bottom`.
  // With gy 150, minY 10 and w 104 the first try is about 167, a height of 157; solving gives
  // about 177.3, rounded up to 178.
  let bottom = gy + FOOT * w;
  if (bottom - minY > w) bottom = (gy - FOOT * minY) / (1 - FOOT);
  // Paint that hangs below the foot line wins over the foot rule, so the box never cuts the
  // drawing off.
  bottom = Math.max(Math.ceil(bottom), Math.ceil(minY + h0));
  return [gx - halfW, Math.floor(minY), w, bottom - Math.floor(minY)];
}

/**
 * Contours are flat x, y lists, each written as one closed subpath: 1, 2, 3, 4, 5, 6 becomes
 * M1,2L3,4L5,6Z. `write` sets the precision.
 */
function writePath(contours: Contour[], write: (v: number) => string): string {
  return contours
    .map((c) => {
      const points: string[] = [];
      for (let i = 0; i < c.length; i += 2) points.push(`${write(c[i])},${write(c[i + 1])}`);
      return `M${points.join('L')}Z`;
    })
    .join('');
}

interface Layout {
  file: string;
  table: string;
  cell: number;
  drawings: Drawing[];
  /**
   * `contours` are already in atlas coordinates while `pixels` are still local to the cell; `ox`
   * and `oy` convert between the two.
   */
  frame(at: number, contours: Contour[], ox: number, oy: number, pixels: Uint8ClampedArray): ArtFrame;
  single: boolean;
}

function composeFramed(layout: Layout): FramedSheet {
  const { cell, drawings } = layout;
  const rows = Math.ceil(drawings.length / COLS);
  const canvas = createCanvas(COLS * cell, rows * cell);
  const atlas = canvas.getContext('2d');
  const k = cell / DESIGN;
  const frames = drawings.map((drawing, at) => {
    const ox = (at % COLS) * cell;
    const oy = Math.floor(at / COLS) * cell;
    // A canvas per drawing clips paint at the cell edge and keeps neighbours out of the trace.
    const one = createCanvas(cell, cell);
    const c = one.getContext('2d');
    c.scale(k, k);
    const pen = new Pen(c);
    if (drawing.line) pen.line = drawing.line;
    drawing.draw(pen);
    const pixels = c.getImageData(0, 0, cell, cell).data;
    const contours = traceSilhouette(pixels, cell, cell, layout.single ? SINGLE : FRAME_TRACE)
      .slice(0, 9)
      .map((contour) => contour.map((v, i) => v + (i % 2 === 0 ? ox : oy)));
    // A positive signed area marks an outer contour; the others are holes. Zero means nothing was
    // traced, two or more that the drawing falls into loose pieces.
    const outer = contours.filter((contour) => signedArea(contour) > 0).length;
    if (outer !== 1) throw new Error(`${layout.file}: ${drawing.key} has ${outer} outer contours`);
    atlas.drawImage(one, ox, oy);
    const frame = layout.frame(at, contours, ox, oy, pixels);
    // A box can be larger than the paint, as `standingBox` widens and deepens it, so it is checked
    // separately; past the cell it would take in a neighbour's pixels.
    const [bx, by, bw, bh] = frame.box;
    if (bx < ox || by < oy || bx + bw > ox + cell || by + bh > oy + cell)
      throw new Error(`${layout.file}: ${drawing.key} box ${frame.box.join(',')} leaves its cell`);
    return frame;
  });
  return { file: layout.file, table: layout.table, canvas, frames };
}

function architectureSheet(faction: FactionKey): FramedSheet {
  const sheet = ARCHITECTURE_FRAMES[faction];
  const types = (sheet.types ?? []).slice(0, ARCHITECTURE_STRUCTURES);
  return composeFramed({
    file: sheet.file,
    table: `ARCHITECTURE_FRAMES.${faction}`,
    cell: ARCHITECTURE_CELL,
    drawings: architectureDrawings(faction, types),
    single: false,
    frame(at, contours, ox, oy) {
      const k = ARCHITECTURE_CELL / DESIGN;
      const path = writePath(contours, (v) => half(v).toFixed(1));
      // Relies on `architectureDrawings` listing the structures first and the mounts after them.
      if (at < ARCHITECTURE_STRUCTURES) {
        return { box: standingBox(contours, ox + GX * k, oy + GY * k), path };
      }
      const [x, y, w, h] = outlineBounds(contours);
      // Rounds outward so no edge is lost: x 10.4 with width 20.3 gives a box from 10 to 31.
      const box = [
        Math.floor(x),
        Math.floor(y),
        Math.ceil(x + w) - Math.floor(x),
        Math.ceil(y + h) - Math.floor(y),
      ] as const;
      // Scales the pivot from design units to pixels, then makes it relative to the box corner, so
      // it survives a move of the cell.
      const pivot = [half(ox + MOUNT_PIVOT[0] * k - box[0]), half(oy + MOUNT_PIVOT[1] * k - box[1])] as const;
      return { box, path, pivot };
    },
  });
}

function vehicleSheet(): FramedSheet {
  return composeFramed({
    file: VEHICLE_FRAMES.file,
    table: 'VEHICLE_FRAMES.sheet',
    cell: VEHICLE_CELL,
    drawings: vehicleDrawings(),
    single: true,
    frame(at, contours, ox, oy, pixels) {
      const [x, y, w, h] = outlineBounds(contours);
      const box = [
        Math.floor(x),
        Math.floor(y),
        Math.ceil(x + w) - Math.floor(x),
        Math.ceil(y + h) - Math.floor(y),
      ] as const;
      const hash = createHash('sha256');
      // Hashes just the box, row by row, four bytes a pixel. In the second column (`ox` 128), a
      // box starting at 138 reads row 5 from byte (5 × 128 + 10) × 4 = 2600.
      for (let row = box[1] - oy; row < box[1] - oy + box[3]; row++) {
        const start = (row * VEHICLE_CELL + box[0] - ox) * 4;
        hash.update(pixels.subarray(start, start + box[2] * 4));
      }
      return {
        box,
        path: writePath(contours, (v) => String(Math.round(v))),
        turn: PART_TURNS[at % PART_TURNS.length],
        sha256: hash.digest('hex'),
      };
    },
  });
}

export function composeFramedSheets(): FramedSheet[] {
  return [
    architectureSheet('legion'),
    architectureSheet('circuit'),
    architectureSheet('ash'),
    vehicleSheet(),
  ];
}

function frameRow(f: ArtFrame): string {
  const parts = [`box: [${f.box.join(', ')}]`, `path: '${f.path}'`];
  if (f.pivot) parts.push(`pivot: [${f.pivot.join(', ')}]`);
  // Compared with undefined because a turn of 0 is a real value and must be written out.
  if (f.turn !== undefined) parts.push(`turn: ${f.turn}`);
  if (f.sha256) parts.push(`sha256: '${f.sha256}'`);
  return `    { ${parts.join(', ')} },`;
}

/** The generated module of the architecture and vehicle frames. */
export function framedModule(header: string, sheets: FramedSheet[]): string {
  const arch = sheets.filter((s) => s.table.startsWith('ARCHITECTURE_FRAMES.'));
  const vehicle = sheets.find((s) => s.table === 'VEHICLE_FRAMES.sheet');
  // The part after the dot becomes the record key, so `ARCHITECTURE_FRAMES.ash` fills `ash`.
  const factions = arch.map(
    (s) => `  ${s.table.split('.')[1]}: [\n${s.frames.map(frameRow).join('\n')}\n  ],`,
  );
  // Vehicle rows sit one level shallower than the faction rows, so the four-space indent from
  // `frameRow` is cut to two. Without a vehicle sheet the array comes out empty.
  return (
    `${header}import type { ArtFrame } from '../frames';\nimport type { FactionKey } from '../../battle/map/types';\n\n` +
    `/** Structures 0-18 by each sheet's types, then the mounts 19-23 with frame-local pivots. */\n` +
    `export const ARCHITECTURE_SHEET_FRAMES: Readonly<Record<FactionKey, readonly ArtFrame[]>> = {\n${factions.join('\n')}\n};\n\n` +
    `/** Faction row × 6 + column. */\n` +
    `export const VEHICLE_SHEET_FRAMES: readonly ArtFrame[] = [\n${(vehicle?.frames ?? []).map(frameRow).join('\n').replace(/^ {4}/gm, '  ')}\n];\n`
  );
}
