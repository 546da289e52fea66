/**
 * Sprite cells as stamps: the cell cut along its outline (or less a 1-pixel rim without one),
 * mirrored and tilted as the pose asks, at the exact device size, with its ground point as the
 * stamp's anchor. The picture matches the cell painter's; only the work moves out of the frame.
 */
import { sarnelCutoutPaths } from '../../art/generated/cutout-paths';
import type { SpritePose } from '../../art/ops';
import { cellOutline, outlineBounds, traceOutline, type Outline } from '../../art/outline';
import { cellPlace, type SpriteSlot } from '../../art/sprite-index';
import type { PictureMaker } from './cache';
import {
  blankStamp,
  copyStamp,
  MAX_STAMP,
  plainTransform,
  readPlainTransform,
  stampAt,
  type PlainTransform,
  type Stamp,
  type StampCache,
  type StampRun,
} from './frame-stamps';

/** The ground point lies at this fraction of a cell's drawn height. */
const GROUND = 0.79;
/** Tilts are baked in steps of this many radians (a third of a degree: too fine to see). */
const TILT_STEP = 0.005;
const MAX_TILT_STEPS = 255;

export interface SpriteStamps {
  stamps: StampCache;
  outlines: Map<number, Outline | null>;
  make: PictureMaker;
  /** Scratch record of the transform in force, reused by every paint. */
  transform: PlainTransform;
  /** The cell a missing stamp is cut from, filled in before each look-up. */
  cut: { slot: SpriteSlot | null; index: number; size: number; flip: boolean; steps: number };
  /** Cuts the stamp of `cut` at a scale; made once per cache. */
  cutAt: (scale: number) => Stamp | null;
}

/** The stamps of sprite cells, cut with the given picture maker. */
export function createSpriteStamps(stamps: StampCache, make: PictureMaker): SpriteStamps {
  const art: SpriteStamps = {
    stamps,
    outlines: new Map(),
    make,
    transform: plainTransform(),
    cut: { slot: null, index: 0, size: 0, flip: false, steps: 0 },
    cutAt: (scale) => {
      const { slot, index, size, flip, steps } = art.cut;
      const side = Math.round(size * scale);
      if (!slot || !(side >= 1 && side <= MAX_STAMP)) return null;
      return cutCell(art, slot, index, side, flip, steps * TILT_STEP, scale);
    },
  };
  return art;
}

/** Sprite indexes with painters of their own: the Blot creatures, the animated scrubber, the cut-out designs. */
function ownPainter(index: number): boolean {
  return (index >= 50 && index <= 54) || index >= 64;
}

function outlineOf(art: SpriteStamps, index: number): Outline | null {
  return cellOutline(art.outlines, sarnelCutoutPaths, index);
}

/** The part of the cell that holds the drawing, in the unit square: its outline's box, else the whole cell. */
function drawnPart(outline: Outline | null): [number, number, number, number] {
  if (!outline) return [0, 0, 1, 1];
  const [x, y, w, h] = outlineBounds(outline);
  return Number.isFinite(x + y + w + h) ? [x, y, x + w, y + h] : [0, 0, 1, 1];
}

/**
 * The bounds, in pixels from the ground point, of the drawn part of a cell of `side` pixels
 * turned by `tilt` about the ground point, with a pixel to spare.
 */
function turnedBounds(part: readonly number[], side: number, tilt: number) {
  const cos = Math.cos(tilt);
  const sin = Math.sin(tilt);
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const u of [part[0], part[2]]) {
    for (const v of [part[1], part[3]]) {
      const px = (u - 0.5) * side;
      const py = (v - GROUND) * side;
      for (const mirror of [1, -1]) {
        const x = mirror * px * cos - py * sin;
        const y = mirror * px * sin + py * cos;
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y);
      }
    }
  }
  return { x0: x0 - 1, y0: y0 - 1, x1: x1 + 1, y1: y1 + 1 };
}

function cutCell(
  art: SpriteStamps,
  slot: SpriteSlot,
  index: number,
  side: number,
  flip: boolean,
  tilt: number,
  scale: number,
) {
  const outline = outlineOf(art, index);
  const b = turnedBounds(drawnPart(outline), side, tilt);
  const stamp = blankStamp(art.make, b.x1 - b.x0, b.y1 - b.y0, Math.ceil(-b.x0), Math.ceil(-b.y0), scale);
  if (!stamp) return null;
  const image = slot.image as CanvasImageSource & { width: number; height: number };
  const { col, row, cols } = cellPlace(slot);
  const cw = image.width / cols;
  const ch = image.height / slot.rows;
  const c = stamp.picture.context;
  c.rotate(tilt);
  if (flip) c.scale(-1, 1);
  if (outline) {
    c.beginPath();
    traceOutline(c, outline, -side / 2, -GROUND * side, side, side);
    c.clip('evenodd');
  }
  const inset = outline ? 0 : 1;
  c.imageSmoothingQuality = 'high';
  const [sx, sy, sw, sh] = [col * cw + inset, row * ch + inset, cw - 2 * inset, ch - 2 * inset];
  c.drawImage(image, sx, sy, sw, sh, -side / 2, -GROUND * side, side, side);
  return stamp;
}

/**
 * Paints a sprite cell from its stamp; false when it is not one for stamps (its own painter's,
 * not loaded yet, too large, or the drawing state is turned), so the cell painter paints it. In a
 * run of stamps it is copied in the run's camera transform, left in device mode.
 */
export function paintSpriteStamp(
  art: SpriteStamps,
  c: CanvasRenderingContext2D,
  slot: SpriteSlot | null,
  index: number,
  x: number,
  y: number,
  pose: SpritePose,
  run: StampRun | null = null,
): boolean {
  if (ownPainter(index) || !slot?.ready || !slot.image) return false;
  const m = run ? run.world : art.transform;
  if (!run && !readPlainTransform(c, m)) return false;
  const steps = Math.round((pose.tilt ?? 0) / TILT_STEP);
  if (!(Math.abs(steps) <= MAX_TILT_STEPS) || !(pose.size > 0)) return false;
  const flip = !!pose.flip;
  const look = (index * 2 + (flip ? 1 : 0)) * 512 + steps + 256;
  const cut = art.cut;
  cut.slot = slot;
  cut.index = index;
  cut.size = pose.size;
  cut.flip = flip;
  cut.steps = steps;
  const stamp = stampAt(art.stamps, m.scale, look, pose.size, art.cutAt);
  if (!stamp) return false;
  copyStamp(c, m, stamp, x, y + (pose.bob ?? 0), pose.alpha ?? 1, run);
  return true;
}
