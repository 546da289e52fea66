/**
 * The presentation cache: a spatial index of the scenery, the minimap terrain picture and the fog
 * raster. It only saves work between frames; the battle state and sight stay the truth, and every
 * part rebuilds itself when the list, grid or revision it was made from has changed.
 */
import type { LandObject } from '../../battle/map/types';
import type { BattleEntity, BattleState } from '../../battle/state/types';
import type { Game } from '../../game';

/** Side of one scenery bucket, in world pixels. */
export const BUCKET = 384;
/** How far beyond the view the scene list reaches, in world pixels. */
export const SCENE_MARGIN = 150;

/** An off-screen picture and its drawing context. */
export interface OffscreenPicture {
  image: CanvasImageSource;
  context: CanvasRenderingContext2D;
}

/** Makes an off-screen picture of the given size in pixels; null where the page cannot. */
export type PictureMaker = (width: number, height: number) => OffscreenPicture | null;

export type SceneItem = LandObject | BattleEntity;

export interface SarnelRenderCache {
  /** The terrain list and its length when the buckets were built. */
  terrainSource: LandObject[] | null;
  terrainSize: number;
  /** Bucket key (see `bucketKey`) to the terrain objects whose point lies in it, in list order. */
  buckets: Map<number, LandObject[]>;
  /** Tells scenery from entities in the scene list. */
  terrainSet: Set<LandObject>;
  /** Each terrain object's index in the terrain list. */
  terrainOrder: Map<LandObject, number>;
  /** The squares that hold scenery: first and last column and row (empty when first > last). */
  bucketSpan: { column0: number; column1: number; row0: number; row1: number };
  /** The scene list of the last query, reused by the next one. */
  scene: SceneItem[];
  /** What the minimap terrain picture was built from; the revision starts at -1. */
  miniSource: Uint8Array | null;
  miniTerrain: LandObject[] | null;
  miniRevision: number;
  miniPicture: OffscreenPicture | null;
  /** What the fog raster was built from; the revision starts at -1. */
  fogSource: Uint8Array | null;
  fogRevision: number;
  fogRaster: OffscreenPicture | null;
  /** The raster's size in cells and its pixel buffer, reused between rebuilds of one size. */
  fogCols: number;
  fogRows: number;
  fogImage: ImageData | null;
  makePicture: PictureMaker;
}

/** A browser off-screen canvas of the given size. */
export const pagePicture: PictureMaker = (width, height) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  return context ? { image: canvas, context } : null;
};

export function createRenderCache(makePicture: PictureMaker = pagePicture): SarnelRenderCache {
  return {
    terrainSource: null,
    terrainSize: 0,
    buckets: new Map(),
    terrainSet: new Set(),
    terrainOrder: new Map(),
    bucketSpan: { column0: 0, column1: -1, row0: 0, row1: -1 },
    scene: [],
    miniSource: null,
    miniTerrain: null,
    miniRevision: -1,
    miniPicture: null,
    fogSource: null,
    fogRevision: -1,
    fogRaster: null,
    fogCols: 0,
    fogRows: 0,
    fogImage: null,
    makePicture,
  };
}

const caches = new WeakMap<Game, SarnelRenderCache>();

/** The game's presentation cache, made on first use; `makePicture`, when given, makes its pictures from then on. */
export function renderCache(g: Game, makePicture?: PictureMaker): SarnelRenderCache {
  let cache = caches.get(g);
  if (!cache) {
    cache = createRenderCache();
    caches.set(g, cache);
  }
  if (makePicture) cache.makePicture = makePicture;
  return cache;
}

/** Columns and rows of buckets never reach 2^15 on any map; the offset keeps negative squares apart. */
const KEY_SPAN = 1 << 16;
const KEY_OFFSET = 1 << 15;

function bucketKey(column: number, row: number): number {
  return (row + KEY_OFFSET) * KEY_SPAN + (column + KEY_OFFSET);
}

/** Rebuilds the scenery index when the terrain list was replaced (or its length differs). */
function indexTerrain(cache: SarnelRenderCache, terrain: LandObject[]): void {
  if (cache.terrainSource === terrain && cache.terrainSize === terrain.length) return;
  cache.terrainSource = terrain;
  cache.terrainSize = terrain.length;
  cache.buckets.clear();
  cache.terrainSet.clear();
  cache.terrainOrder.clear();
  const span = { column0: Infinity, column1: -Infinity, row0: Infinity, row1: -Infinity };
  terrain.forEach((object, index) => {
    const column = Math.floor(object.x / BUCKET);
    const row = Math.floor(object.y / BUCKET);
    span.column0 = Math.min(span.column0, column);
    span.column1 = Math.max(span.column1, column);
    span.row0 = Math.min(span.row0, row);
    span.row1 = Math.max(span.row1, row);
    const key = bucketKey(column, row);
    let bucket = cache.buckets.get(key);
    if (!bucket) {
      bucket = [];
      cache.buckets.set(key, bucket);
    }
    bucket.push(object);
    cache.terrainSet.add(object);
    cache.terrainOrder.set(object, index);
  });
  cache.bucketSpan = terrain.length ? span : { column0: 0, column1: -1, row0: 0, row1: -1 };
}

/** Whether an item of the scene list is scenery (a terrain object) rather than an entity. */
export function isScenery(cache: SarnelRenderCache, item: SceneItem): item is LandObject {
  return cache.terrainSet.has(item as LandObject);
}

/**
 * The terrain objects and ungarrisoned entities strictly inside the view grown by 150 px, sorted
 * by y; at equal y scenery comes first in list order, then entities by id. The returned list is
 * the cache's own and is overwritten by the next query.
 */
export function visibleScene(
  cache: SarnelRenderCache,
  s: Pick<BattleState, 'terrain' | 'entities'>,
  left: number,
  top: number,
  right: number,
  bottom: number,
): SceneItem[] {
  indexTerrain(cache, s.terrain);
  const l = left - SCENE_MARGIN;
  const t = top - SCENE_MARGIN;
  const r = right + SCENE_MARGIN;
  const b = bottom + SCENE_MARGIN;
  const inside = (p: { x: number; y: number }): boolean => p.x > l && p.x < r && p.y > t && p.y < b;
  const scene = cache.scene;
  scene.length = 0;
  // Only squares that hold scenery are visited, so a huge or non-finite view stays cheap.
  const span = cache.bucketSpan;
  const row0 = Math.max(span.row0, Math.floor(t / BUCKET));
  const row1 = Math.min(span.row1, Math.floor(b / BUCKET));
  const column0 = Math.max(span.column0, Math.floor(l / BUCKET));
  const column1 = Math.min(span.column1, Math.floor(r / BUCKET));
  if (Number.isFinite(row0 + row1 + column0 + column1)) {
    for (let row = row0; row <= row1; row++) {
      for (let column = column0; column <= column1; column++) {
        const bucket = cache.buckets.get(bucketKey(column, row));
        if (bucket) for (const object of bucket) if (inside(object)) scene.push(object);
      }
    }
  }
  for (const e of s.entities)
    if ((e.garrisonId === undefined || e.garrisonId === null) && inside(e)) scene.push(e);
  const base = s.terrain.length;
  const order = (item: SceneItem): number =>
    cache.terrainOrder.get(item as LandObject) ?? base + (item as BattleEntity).id;
  scene.sort((a, b) => a.y - b.y || order(a) - order(b));
  return scene;
}
