/**
 * The pictures of falling structures. A fall is painted once, at the device scale it falls at,
 * and its slices are copied from that picture instead of painting the whole structure again,
 * clipped, for each slice in every frame. A slice turns as it falls; it is kept turned in a
 * picture of its own, painted again only when its angle moves on a step (1/100 rad, about a
 * pixel at its far end, small beside its slide and drop), and copied pixel for pixel between: a
 * turned, resampled copy costs several times a plain one in software. The dust puffs are stamps,
 * one per colour and whole device pixel of their width. Everything a fall holds is kept while the
 * fall is drawn.
 */
import type { PictureMaker, OffscreenPicture } from './cache';
import {
  allowedStamp,
  blankStamp,
  copyStamp,
  createStampCache,
  plainTransform,
  readPlainTransform,
  sameScale,
  settleStamps,
  type CutAllowance,
  type PlainTransform,
  type Stamp,
  type StampCache,
} from './frame-stamps';

export const FALL_COLOURS = ['#f1eee6', '#555'] as const;

/** A slice turned to one angle step, in a picture of its own kept for the fall's slice. */
interface TurnedSlice {
  picture: OffscreenPicture;
  /** The angle step it holds, or NaN when it holds nothing yet. */
  step: number;
  stamp: Stamp;
}

interface Fall {
  stamp: Stamp | null;
  slices: (TurnedSlice | null)[];
  frame: number;
}

export interface FallPictures {
  make: PictureMaker;
  falls: Map<string, Fall>;
  frame: number;
  puffs: StampCache;
  m: PlainTransform;
  puffCuts: CutAllowance;
  /** Turned slices still to be painted again in this frame. */
  turns: number;
}

const PUFF_CUTS_PER_FRAME = 16;
const TURNS_PER_FRAME = 48;
/** A slice's angle steps, radians. */
const TURN_STEP = 0.01;
/** The most a slice turns as it falls, radians. */
const MAX_TURN = 0.25;
/** A picture at most this far off the scale in force is copied stretched rather than painted again. */
const FALL_STRETCH = 1.25;

export function createFallPictures(make: PictureMaker): FallPictures {
  return {
    make,
    falls: new Map(),
    frame: 0,
    puffs: createStampCache({ stamps: 400, pixels: 2_000_000 }),
    m: plainTransform(),
    puffCuts: { left: PUFF_CUTS_PER_FRAME },
    turns: TURNS_PER_FRAME,
  };
}

/** Starts a frame of the falls at the camera's device scale. */
export function beginFalls(pictures: FallPictures, deviceScale: number): void {
  settleStamps(pictures.puffs, deviceScale);
  pictures.puffCuts.left = PUFF_CUTS_PER_FRAME;
  pictures.turns = TURNS_PER_FRAME;
}

/** Forgets the falls not drawn in this frame. */
export function endFalls(pictures: FallPictures): void {
  for (const [key, fall] of pictures.falls) if (fall.frame !== pictures.frame) pictures.falls.delete(key);
  pictures.frame++;
}

/**
 * A fall's picture at `scale`: the structure painted by `paint` with the fall's point `size / 2`
 * from its left and `0.95 size` from its top, over `size + 1` by `1.15 size` world px; null when
 * it cannot be painted on another surface. `key` tells one fall from another.
 */
export function fallPicture(
  pictures: FallPictures,
  key: string,
  size: number,
  scale: number,
  paint: (c: CanvasRenderingContext2D) => boolean,
): Fall {
  const held = pictures.falls.get(key);
  const s = held?.stamp?.scale;
  if (held && (s === undefined || Math.max(s / scale, scale / s) <= FALL_STRETCH)) {
    held.frame = pictures.frame;
    return held;
  }
  let stamp = blankStamp(
    pictures.make,
    (size + 1) * scale,
    1.15 * size * scale,
    (size / 2) * scale,
    0.95 * size * scale,
    scale,
  );
  if (stamp) {
    stamp.picture.context.scale(scale, scale);
    if (!paint(stamp.picture.context)) stamp = null;
  }
  const fall: Fall = { stamp, slices: [], frame: pictures.frame };
  pictures.falls.set(key, fall);
  return fall;
}

/** Draws the part of a fall's picture between x0 and x1 (world px from its point) at the current transform. */
export function paintSlice(c: CanvasRenderingContext2D, stamp: Stamp, x0: number, x1: number): void {
  const { width, height } = stamp.picture.image as { width: number; height: number };
  const k = stamp.scale;
  const left = Math.max(0, x0 * k + stamp.ax);
  const right = Math.min(width, x1 * k + stamp.ax);
  if (!(right > left)) return;
  c.drawImage(
    stamp.picture.image,
    left,
    0,
    right - left,
    height,
    (left - stamp.ax) / k,
    -stamp.ay / k,
    (right - left) / k,
    height / k,
  );
}

/** The box of the slice between x0 and x1 turned by up to MAX_TURN either way, device px about the fall's point. */
function turnedBox(
  picture: Stamp,
  x0: number,
  x1: number,
): { left: number; top: number; w: number; h: number } {
  const k = picture.scale;
  const { height } = picture.picture.image as { height: number };
  const top = -picture.ay;
  const bottom = height - picture.ay;
  const [l, r] = [x0 * k, x1 * k];
  const sin = Math.sin(MAX_TURN);
  const cos = Math.cos(MAX_TURN);
  const reachX = Math.max(Math.abs(l), Math.abs(r));
  const reachY = Math.max(Math.abs(top), Math.abs(bottom));
  const left = Math.floor(Math.min(l * cos, l) - reachY * sin) - 2;
  const right = Math.ceil(Math.max(r * cos, r) + reachY * sin) + 2;
  const up = Math.floor(Math.min(top * cos, top) - reachX * sin) - 2;
  const down = Math.ceil(Math.max(bottom * cos, bottom) + reachX * sin) + 2;
  return { left, top: up, w: right - left, h: down - up };
}

/**
 * Copies slice `i` of a fall (world px x0 to x1 of its picture) turned by `angle` about the
 * fall's point, which lies at (x, y) of the current transform, at opacity `alpha`; false when it
 * must be drawn turned instead (a turned surface, or no slice pictures left to paint this frame).
 */
export function copyTurnedSlice(
  c: CanvasRenderingContext2D,
  pictures: FallPictures,
  fall: Fall,
  i: number,
  x0: number,
  x1: number,
  x: number,
  y: number,
  angle: number,
  alpha: number,
): boolean {
  const picture = fall.stamp;
  if (!picture || !Number.isFinite(angle) || !readPlainTransform(c, pictures.m)) return false;
  // While the zoom is off the picture's scale, the slice is drawn turned and resampled instead.
  if (!sameScale(picture.scale, pictures.m.scale)) return false;
  const step = Math.round(angle / TURN_STEP);
  let slice = fall.slices[i] ?? null;
  // Past this frame's paints, a slice whose step moved on shows its last step for a frame.
  if ((!slice || slice.step !== step) && pictures.turns > 0) {
    pictures.turns--;
    if (!slice) {
      const box = turnedBox(picture, x0, x1);
      const made = pictures.make(box.w, box.h);
      if (!made) return false;
      slice = {
        picture: made,
        step: NaN,
        stamp: { picture: made, ax: -box.left, ay: -box.top, scale: picture.scale, used: 0 },
      };
      fall.slices[i] = slice;
    }
    const p = slice.picture.context;
    const { width, height } = slice.picture.image as { width: number; height: number };
    p.setTransform(1, 0, 0, 1, 0, 0);
    p.clearRect(0, 0, width, height);
    const k = picture.scale;
    p.setTransform(k, 0, 0, k, slice.stamp.ax, slice.stamp.ay);
    p.rotate(step * TURN_STEP);
    paintSlice(p, picture, x0, x1);
    slice.step = step;
  }
  if (!slice) return false;
  copyStamp(c, pictures.m, slice.stamp, x, y, alpha);
  return true;
}

/** A dust puff's half-height for its half-width: both grow with the fall's age. */
export const puffHeight = (rx: number): number => 5 + ((rx - 8) * 2) / 3;

/** Copies a dust puff of half-width `rx` centred on (x, y); false when it must be painted. */
export function copyPuff(
  c: CanvasRenderingContext2D,
  pictures: FallPictures,
  colour: number,
  x: number,
  y: number,
  rx: number,
  alpha: number,
): boolean {
  const { puffs, m } = pictures;
  if (!readPlainTransform(c, m)) return false;
  const stamp = allowedStamp(
    puffs,
    m.scale,
    colour,
    rx,
    (scale) => {
      const w = Math.max(1, Math.round(rx * scale)) / scale;
      const h = puffHeight(w);
      const made = blankStamp(
        pictures.make,
        2 * w * scale + 2,
        2 * h * scale + 2,
        w * scale + 1,
        h * scale + 1,
        scale,
      );
      if (!made) return null;
      const p = made.picture.context;
      p.scale(scale, scale);
      p.fillStyle = FALL_COLOURS[colour];
      p.beginPath();
      p.ellipse(0, 0, w, h, 0, 0, Math.PI * 2);
      p.fill();
      return made;
    },
    pictures.puffCuts,
  );
  if (!stamp) return false;
  copyStamp(c, m, stamp, x, y, alpha);
  return true;
}
