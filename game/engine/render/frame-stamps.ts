/**
 * Stamps: small pictures made once at the exact device-pixel size they show at and then copied
 * pixel for pixel. A sprite cell cut through its outline, scaled and turned on every paint is
 * the dearest part of a crowded frame (and a dashed ring is next); copying a ready stamp with no
 * scaling or turning is many times cheaper. A stamp's pose (mirror, tilt) is baked into it, the
 * tilt in steps too small to see; opacity is applied when it is copied.
 */
import type { OffscreenPicture, PictureMaker } from './cache';

/** Stamps kept at most, by count and by pixels; the least recently used go first. */
const STAMP_LIMIT = 2000;
const PIXEL_LIMIT = 20_000_000;
/** The largest stamp side in pixels; anything bigger is drawn the ordinary way. */
export const MAX_STAMP = 1400;

export interface Stamp {
  picture: OffscreenPicture;
  /** Where the stamp's anchor (the ground point) lies in its picture, in pixels. */
  ax: number;
  ay: number;
}

export interface StampCache {
  stamps: Map<number, Stamp | null>;
  pixels: number;
}

export function createStampCache(): StampCache {
  return { stamps: new Map(), pixels: 0 };
}

function pixelsOf(stamp: Stamp | null): number {
  if (!stamp) return 0;
  const image = stamp.picture.image as { width: number; height: number };
  return image.width * image.height;
}

function trim(cache: StampCache): void {
  for (const [key, stamp] of cache.stamps) {
    if (cache.stamps.size <= STAMP_LIMIT && cache.pixels <= PIXEL_LIMIT) break;
    cache.stamps.delete(key);
    cache.pixels -= pixelsOf(stamp);
  }
}

/** The stamp under a key, made by `make` when missing (null: it cannot be made). */
export function stampOf(cache: StampCache, key: number, make: () => Stamp | null): Stamp | null {
  let stamp = cache.stamps.get(key);
  if (stamp === undefined) {
    stamp = make();
    cache.pixels += pixelsOf(stamp);
  } else {
    cache.stamps.delete(key);
  }
  cache.stamps.set(key, stamp);
  if (cache.stamps.size > STAMP_LIMIT || cache.pixels > PIXEL_LIMIT) trim(cache);
  return stamp;
}

/** A new picture for a stamp whose anchor lies at (ax, ay); its context is left translated there. */
export function blankStamp(make: PictureMaker, width: number, height: number, ax: number, ay: number) {
  if (!(width >= 1 && height >= 1 && width <= MAX_STAMP && height <= MAX_STAMP)) return null;
  const picture = make(Math.ceil(width), Math.ceil(height));
  if (!picture) return null;
  picture.context.translate(ax, ay);
  return { picture, ax, ay };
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

/** Copies a stamp with its anchor on the world point, onto whole device pixels. */
export function copyStamp(
  c: CanvasRenderingContext2D,
  m: PlainTransform,
  stamp: Stamp,
  x: number,
  y: number,
  alpha: number,
): void {
  const before = c.globalAlpha;
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.globalAlpha = alpha;
  c.drawImage(
    stamp.picture.image,
    Math.round(m.scale * x + m.e - stamp.ax),
    Math.round(m.scale * y + m.f - stamp.ay),
  );
  c.setTransform(m.scale, 0, 0, m.scale, m.e, m.f);
  c.globalAlpha = before;
}
