/**
 * Stamps: small pictures made once at the exact device-pixel size they show at and then copied
 * pixel for pixel. A sprite cell cut through its outline, scaled and turned on every paint is
 * the dearest part of a crowded frame (and a dashed ring is next); copying a ready stamp with no
 * scaling or turning is many times cheaper. A stamp's pose (mirror, tilt) is baked into it, the
 * tilt in steps too small to see; opacity is applied when it is copied.
 */
import type { OffscreenPicture, PictureMaker } from './cache';

/** Stamps kept at most, by count and by pixels, unless a cache is given its own; the least recently used go first. */
const STAMP_LIMIT = 2000;
const PIXEL_LIMIT = 12_000_000;
/** The largest stamp side in pixels; anything bigger is drawn the ordinary way. */
export const MAX_STAMP = 1400;
/** Frames a new zoom must hold before stamps are cut at its scale ... */
const SETTLE_FRAMES = 3;
/** ... unless the stamps in hand would be stretched further than this. */
const MAX_STRETCH = 1.25;
/** Stamps cut in one frame at most once there are older ones to stretch meanwhile. */
const CUTS_PER_FRAME = 48;

export interface Stamp {
  picture: OffscreenPicture;
  /** Where the stamp's anchor (the ground point) lies in its picture, in pixels. */
  ax: number;
  ay: number;
  /** Device pixels per world pixel it was cut at. */
  scale: number;
  /** The frame it was last copied in. */
  used: number;
}

export interface StampCache {
  stamps: Map<number, Stamp | null>;
  pixels: number;
  /** The most stamps and pixels it keeps. */
  limit: { stamps: number; pixels: number };
  /** The settled device scale new stamps are cut at (0 before the first frame), and the one before. */
  scale: number;
  previous: number;
  /** A new scale waiting to settle, and for how many frames it has held. */
  pending: number;
  held: number;
  /** Cuts left in this frame. */
  budget: number;
  /** Frames begun so far. */
  frame: number;
}

export function createStampCache(limit = { stamps: STAMP_LIMIT, pixels: PIXEL_LIMIT }): StampCache {
  return {
    stamps: new Map(),
    pixels: 0,
    limit,
    scale: 0,
    previous: 0,
    pending: 0,
    held: 0,
    budget: Infinity,
    frame: 0,
  };
}

/**
 * Starts a frame at a device scale. While the zoom keeps changing, the stamps in hand are
 * stretched; once it has held still for a few frames (or they would be stretched too far), new
 * stamps are cut at its scale, a few dozen a frame, the old ones standing in until then.
 */
export function settleStamps(cache: StampCache, deviceScale: number): void {
  cache.budget = CUTS_PER_FRAME;
  cache.frame++;
  if (!(deviceScale > 0) || !Number.isFinite(deviceScale) || deviceScale === cache.scale) {
    cache.held = 0;
    return;
  }
  if (cache.scale === 0) {
    cache.scale = deviceScale;
    cache.budget = Infinity;
    return;
  }
  cache.held = cache.pending === deviceScale ? cache.held + 1 : 1;
  cache.pending = deviceScale;
  const stretch = deviceScale / cache.scale;
  if (cache.held >= SETTLE_FRAMES || stretch > MAX_STRETCH || stretch < 1 / MAX_STRETCH) {
    cache.previous = cache.scale;
    cache.scale = deviceScale;
    cache.held = 0;
  }
}

function pixelsOf(stamp: Stamp | null): number {
  if (!stamp) return 0;
  const image = stamp.picture.image as { width: number; height: number };
  return image.width * image.height;
}

/** Forgets the stamps copied longest ago (and the looks that could not be made) down to 90 % of the limits. */
function trim(cache: StampCache): void {
  const entries = [...cache.stamps].sort(([, a], [, b]) => (a?.used ?? -1) - (b?.used ?? -1));
  for (const [key, stamp] of entries) {
    if (cache.stamps.size <= 0.9 * cache.limit.stamps && cache.pixels <= 0.9 * cache.limit.pixels) break;
    cache.stamps.delete(key);
    cache.pixels -= pixelsOf(stamp);
  }
}

/**
 * The stamp of a look at the settled scale (`deviceScale` before any frame has settled one), cut by
 * `make` when missing; once the frame's cuts are spent, the same look at the scale before stands
 * in. A stamp's key is its look and its size in device pixels, `unit` world pixels at the scale;
 * null when it cannot be made.
 */
export function stampAt(
  cache: StampCache,
  deviceScale: number,
  look: number,
  unit: number,
  make: (scale: number) => Stamp | null,
): Stamp | null {
  const scale = cache.scale || deviceScale;
  const key = look * 4096 + Math.min(4095, Math.round(unit * scale));
  let stamp = cache.stamps.get(key);
  if (stamp !== undefined) {
    if (stamp) stamp.used = cache.frame;
    return stamp;
  }
  if (cache.budget <= 0 && cache.previous > 0) {
    const older = look * 4096 + Math.min(4095, Math.round(unit * cache.previous));
    const standIn = cache.stamps.get(older);
    if (standIn) {
      standIn.used = cache.frame;
      return standIn;
    }
  }
  cache.budget--;
  stamp = make(scale);
  if (stamp) stamp.used = cache.frame;
  cache.pixels += pixelsOf(stamp);
  cache.stamps.set(key, stamp);
  if (cache.stamps.size > cache.limit.stamps || cache.pixels > cache.limit.pixels) trim(cache);
  return stamp;
}

/** Whether the stamp of a look is in hand at the settled scale (or could not be made), so `stampAt` cuts nothing. */
export function hasStamp(cache: StampCache, deviceScale: number, look: number, unit: number): boolean {
  const scale = cache.scale || deviceScale;
  return cache.stamps.has(look * 4096 + Math.min(4095, Math.round(unit * scale)));
}

/** A drawer's own count of the stamps it may still cut this frame; it refills it as its frame starts. */
export interface CutAllowance {
  left: number;
}

/** The stamp of a look, or null when it is missing and the drawer's cuts for this frame are spent. */
export function allowedStamp(
  cache: StampCache,
  deviceScale: number,
  look: number,
  unit: number,
  make: (scale: number) => Stamp | null,
  allowance: CutAllowance,
): Stamp | null {
  if (!hasStamp(cache, deviceScale, look, unit)) {
    if (allowance.left <= 0) return null;
    allowance.left--;
  }
  return stampAt(cache, deviceScale, look, unit, make);
}

/** A new picture for a stamp cut at `scale`, its anchor at (ax, ay); its context is left translated there. */
export function blankStamp(
  make: PictureMaker,
  width: number,
  height: number,
  ax: number,
  ay: number,
  scale: number,
): Stamp | null {
  if (!(width >= 1 && height >= 1 && width <= MAX_STAMP && height <= MAX_STAMP)) return null;
  const picture = make(Math.ceil(width), Math.ceil(height));
  if (!picture) return null;
  picture.context.translate(ax, ay);
  return { picture, ax, ay, scale, used: 0 };
}

/**
 * The box that points (x, y pairs) cover once each is moved by (-ox, -oy), scaled by (sx, sy) and
 * turned by `a` about the origin: left, top, right, bottom. A stamp of a turned shape is cut to it.
 */
export function turnedBounds(
  points: readonly number[],
  a: number,
  sx = 1,
  sy = 1,
  ox = 0,
  oy = 0,
): [number, number, number, number] {
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let i = 0; i + 1 < points.length; i += 2) {
    const px = (points[i] - ox) * sx;
    const py = (points[i + 1] - oy) * sy;
    const x = px * cos - py * sin;
    const y = px * sin + py * cos;
    if (x < x0) x0 = x;
    if (x > x1) x1 = x;
    if (y < y0) y0 = y;
    if (y > y1) y1 = y;
  }
  return [x0, y0, x1, y1];
}

/**
 * The stamp cut down to the pixels it paints, its anchor kept on the same point. A stamp is cut
 * in a square wide enough for any pose, most of it left clear; copying clear pixels costs as much
 * as painted ones, so the clear margin is read once, here, and left behind. The stamp itself
 * when there is little to gain, nothing painted, or the picture cannot be read.
 */
export function trimStamp(make: PictureMaker, stamp: Stamp): Stamp {
  const { width, height } = stamp.picture.image as { width: number; height: number };
  const c = stamp.picture.context;
  if (typeof c.getImageData !== 'function' || !(width > 2 && height > 2)) return stamp;
  const data = c.getImageData(0, 0, width, height).data;
  let x0 = width;
  let x1 = -1;
  let y0 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    const row = 4 * y * width + 3;
    let first = -1;
    for (let x = 0; x < width; x++) {
      if (data[row + 4 * x] !== 0) {
        first = x;
        break;
      }
    }
    if (first < 0) continue;
    if (y0 < 0) y0 = y;
    y1 = y;
    if (first < x0) x0 = first;
    for (let x = width - 1; x > x1; x--) {
      if (data[row + 4 * x] !== 0) {
        x1 = x;
        break;
      }
    }
  }
  if (y0 < 0) return stamp;
  const w = x1 - x0 + 1;
  const h = y1 - y0 + 1;
  if (w * h > 0.9 * width * height) return stamp;
  const picture = make(w, h);
  if (!picture) return stamp;
  picture.context.drawImage(stamp.picture.image, x0, y0, w, h, 0, 0, w, h);
  return { picture, ax: stamp.ax - x0, ay: stamp.ay - y0, scale: stamp.scale, used: stamp.used };
}

/** A plain camera transform: device pixels = scale x world + shift. */
export interface PlainTransform {
  scale: number;
  e: number;
  f: number;
}

export function plainTransform(): PlainTransform {
  return { scale: 1, e: 0, f: 0 };
}

/**
 * The current transform when it is a plain camera transform (uniform scale and a shift, nothing
 * turned or mirrored), written into `into`; false for anything else, when stamps cannot be copied
 * pixel for pixel.
 */
export function readPlainTransform(c: CanvasRenderingContext2D, into: PlainTransform): boolean {
  const m = c.getTransform();
  const a = m.a;
  if (m.b !== 0 || m.c !== 0 || !(a > 0) || a !== m.d) return false;
  into.scale = a;
  into.e = m.e;
  into.f = m.f;
  return true;
}

/**
 * A run of stamp copies: while it is in device mode the context stands at the identity transform,
 * so consecutive copies need no transform changes; `world` is the camera transform to go back to.
 * Whoever draws anything else in the run leaves device mode first (`leaveDevice`).
 */
export interface StampRun {
  world: PlainTransform;
  device: boolean;
}

/** Puts the run's camera transform back when the context is in device mode. */
export function leaveDevice(c: CanvasRenderingContext2D, run: StampRun | null): void {
  if (!run?.device) return;
  const m = run.world;
  c.setTransform(m.scale, 0, 0, m.scale, m.e, m.f);
  run.device = false;
}

/**
 * Whether a stamp cut at one scale copies pixel for pixel at another: the canvas keeps its
 * transform in single precision, so the scale it reports (0.9200000166893005) is the camera's
 * (0.92) only to about seven digits. Stretching by so little changes no pixel but takes the slow
 * scaled copy.
 */
export function sameScale(a: number, b: number): boolean {
  return Math.abs(a - b) <= 1e-6 * Math.max(a, b);
}

/**
 * Copies a stamp with its anchor on the world point, onto whole device pixels: pixel for pixel
 * when it was cut at the scale in force, else stretched to it (nearest pixel, while zooming). In a
 * run (whose `world` is `m`) the context is left in device mode; otherwise its transform is put
 * back.
 */
export function copyStamp(
  c: CanvasRenderingContext2D,
  m: PlainTransform,
  stamp: Stamp,
  x: number,
  y: number,
  alpha: number,
  run: StampRun | null = null,
): void {
  const before = c.globalAlpha;
  if (!run) c.setTransform(1, 0, 0, 1, 0, 0);
  else if (!run.device) {
    c.setTransform(1, 0, 0, 1, 0, 0);
    run.device = true;
  }
  if (alpha !== before) c.globalAlpha = alpha;
  const image = stamp.picture.image;
  if (sameScale(stamp.scale, m.scale)) {
    c.drawImage(image, Math.round(m.scale * x + m.e - stamp.ax), Math.round(m.scale * y + m.f - stamp.ay));
  } else {
    const r = m.scale / stamp.scale;
    const { width, height } = image as { width: number; height: number };
    const smoothing = c.imageSmoothingEnabled;
    c.imageSmoothingEnabled = false;
    c.drawImage(
      image,
      Math.round(m.scale * x + m.e - stamp.ax * r),
      Math.round(m.scale * y + m.f - stamp.ay * r),
      Math.round(width * r),
      Math.round(height * r),
    );
    c.imageSmoothingEnabled = smoothing;
  }
  if (!run) c.setTransform(m.scale, 0, 0, m.scale, m.e, m.f);
  if (alpha !== before) c.globalAlpha = before;
}
