/**
 * The ground marks as a layer: the marks in view are copied from their stamps into pictures of a
 * fixed square of device pixels each (chunks of the ground at the device scale), and each frame
 * copies only the chunks. A chunk is painted again only when what lies in it changes: a mark
 * appears (painted over it, as marks lie newest on top), goes, or fades a step (opacity in
 * steps of 1/32, too small to see). Hundreds of small copies a frame become a dozen large ones,
 * which cost far less. The layer waits for a zoom to settle, and a frame whose marks are not all
 * stamped at the scale in force is drawn mark by mark.
 */
import type { OffscreenPicture, PictureMaker } from './cache';
import { plainTransform, sameScale, type PlainTransform, type Stamp } from './frame-stamps';

/** A chunk's side in device pixels. */
export const CHUNK = 256;
/** Chunks kept at most (each a square of CHUNK pixels); the least recently copied go first. */
const MAX_CHUNKS = 160;
/** Opacity steps. */
const LEVELS = 32;
/** Frames a scale must hold before the layer is painted at it. */
const SETTLE_FRAMES = 3;

interface Chunk {
  picture: OffscreenPicture;
  column: number;
  row: number;
  /** What it holds, and what it is to hold this frame: stamp id, device x and y, opacity step. */
  drawn: number[];
  next: number[];
  /** The frame it was last copied in. */
  used: number;
}

export interface MarkLayer {
  make: PictureMaker;
  chunks: Map<number, Chunk>;
  /** The chunks that hold marks this frame, in the order first met. */
  touched: Chunk[];
  /** The scale the chunks are painted at, the scale of the frame before and for how long it held. */
  scale: number;
  last: number;
  held: number;
  frame: number;
  m: PlainTransform;
  /** This frame's marks: stamp, world point and opacity. */
  stamps: Stamp[];
  points: number[];
  ids: WeakMap<Stamp, number>;
  byId: Map<number, Stamp>;
  nextId: number;
}

export function createMarkLayer(make: PictureMaker): MarkLayer {
  return {
    make,
    chunks: new Map(),
    touched: [],
    scale: 0,
    last: 0,
    held: 0,
    frame: 0,
    m: plainTransform(),
    stamps: [],
    points: [],
    ids: new WeakMap(),
    byId: new Map(),
    nextId: 1,
  };
}

/** Starts gathering a frame's marks at the camera transform `m`; false while the zoom is still moving. */
export function beginMarks(layer: MarkLayer, m: PlainTransform): boolean {
  layer.frame++;
  layer.stamps.length = 0;
  layer.points.length = 0;
  layer.held = m.scale === layer.last ? layer.held + 1 : 0;
  layer.last = m.scale;
  Object.assign(layer.m, m);
  return layer.held >= SETTLE_FRAMES;
}

/** Adds a mark; false when its stamp is not at the scale in force (the frame is then drawn mark by mark). */
export function addMark(layer: MarkLayer, stamp: Stamp, x: number, y: number, alpha: number): boolean {
  if (!sameScale(stamp.scale, layer.m.scale)) return false;
  layer.stamps.push(stamp);
  layer.points.push(x, y, alpha);
  return true;
}

const keyOf = (column: number, row: number): number => (row + 32768) * 65536 + (column + 32768);

function idOf(layer: MarkLayer, stamp: Stamp): number {
  let id = layer.ids.get(stamp);
  if (id === undefined) layer.ids.set(stamp, (id = layer.nextId++));
  layer.byId.set(id, stamp);
  return id;
}

function chunkAt(layer: MarkLayer, column: number, row: number): Chunk | null {
  const key = keyOf(column, row);
  let chunk = layer.chunks.get(key);
  if (!chunk) {
    if (layer.chunks.size >= MAX_CHUNKS) evict(layer);
    const picture = layer.make(CHUNK, CHUNK);
    if (!picture) return null;
    chunk = { picture, column, row, drawn: [], next: [], used: 0 };
    layer.chunks.set(key, chunk);
  }
  if (chunk.used !== layer.frame) {
    chunk.used = layer.frame;
    chunk.next.length = 0;
    layer.touched.push(chunk);
  }
  return chunk;
}

/** Forgets the chunk copied longest ago. */
function evict(layer: MarkLayer): void {
  let oldest: number | null = null;
  let used = Infinity;
  for (const [key, chunk] of layer.chunks) {
    if (chunk.used < used) {
      used = chunk.used;
      oldest = key;
    }
  }
  if (oldest !== null) layer.chunks.delete(oldest);
}

function paintEntries(chunk: Chunk, layer: MarkLayer, from: number): void {
  const c = chunk.picture.context;
  const { next } = chunk;
  const left = chunk.column * CHUNK;
  const top = chunk.row * CHUNK;
  for (let k = from; k < next.length; k += 4) {
    const stamp = layer.byId.get(next[k]);
    if (!stamp) continue;
    c.globalAlpha = next[k + 3] / LEVELS;
    c.drawImage(stamp.picture.image, next[k + 1] - left, next[k + 2] - top);
  }
  c.globalAlpha = 1;
}

function samePrefix(drawn: number[], next: number[]): boolean {
  if (drawn.length > next.length) return false;
  for (let k = 0; k < drawn.length; k++) if (drawn[k] !== next[k]) return false;
  return true;
}

/**
 * Brings the chunks up to date with the frame's marks and copies them onto whole device pixels,
 * the context left at the camera transform; false (nothing drawn) when a chunk cannot be made.
 */
export function drawMarks(layer: MarkLayer, c: CanvasRenderingContext2D): boolean {
  const { m, stamps, points } = layer;
  if (layer.scale !== m.scale) {
    for (const chunk of layer.chunks.values()) chunk.drawn.length = 0;
    layer.scale = m.scale;
  }
  layer.touched.length = 0;
  layer.byId.clear();
  for (let i = 0; i < stamps.length; i++) {
    const stamp = stamps[i];
    const level = Math.round(points[3 * i + 2] * LEVELS);
    if (level <= 0) continue;
    const { width, height } = stamp.picture.image as { width: number; height: number };
    const x = Math.round(m.scale * points[3 * i] - stamp.ax);
    const y = Math.round(m.scale * points[3 * i + 1] - stamp.ay);
    const id = idOf(layer, stamp);
    for (let row = Math.floor(y / CHUNK); row <= Math.floor((y + height - 1) / CHUNK); row++) {
      for (let column = Math.floor(x / CHUNK); column <= Math.floor((x + width - 1) / CHUNK); column++) {
        const chunk = chunkAt(layer, column, row);
        if (!chunk) return false;
        chunk.next.push(id, x, y, Math.min(LEVELS, level));
      }
    }
  }
  const ex = Math.round(m.e);
  const fy = Math.round(m.f);
  const target = c.canvas as { width: number; height: number } | undefined;
  const width = target?.width ?? Infinity;
  const height = target?.height ?? Infinity;
  c.setTransform(1, 0, 0, 1, 0, 0);
  for (const chunk of layer.touched) {
    // Chunks off the canvas (their marks gathered so that a pan does not repaint the ones in
    // view) wait until they come into it.
    const left = chunk.column * CHUNK + ex;
    const top = chunk.row * CHUNK + fy;
    if (left >= width || top >= height || left + CHUNK <= 0 || top + CHUNK <= 0) continue;
    if (!samePrefix(chunk.drawn, chunk.next)) {
      chunk.picture.context.clearRect(0, 0, CHUNK, CHUNK);
      chunk.drawn.length = 0;
    }
    if (chunk.drawn.length < chunk.next.length) {
      paintEntries(chunk, layer, chunk.drawn.length);
      const swap = chunk.drawn;
      chunk.drawn = chunk.next;
      chunk.next = swap;
    }
    c.drawImage(chunk.picture.image, left, top);
  }
  // A chunk no mark lies in any more is emptied, so that it is painted afresh when one does.
  for (const chunk of layer.chunks.values()) {
    if (chunk.used !== layer.frame && chunk.drawn.length > 0) {
      chunk.picture.context.clearRect(0, 0, CHUNK, CHUNK);
      chunk.drawn.length = 0;
    }
  }
  c.setTransform(m.scale, 0, 0, m.scale, m.e, m.f);
  return true;
}
