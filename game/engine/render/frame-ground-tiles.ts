/**
 * The ground that does not move (water, bridges, city pavement, roads) painted once per terrain
 * revision into square tiles at the exact device scale, then copied pixel for pixel each frame.
 * Tiles without any terrain are never made. While the zoom is changing the tiles in hand are
 * stretched; once it has held still for a few frames, tiles at the new scale replace them. The
 * tile machinery serves any still layer: it is given what its pictures were made from and a
 * painter for one square of the world.
 */
import { LAND } from '../../battle/map/terrain';
import { CELL, type BattleState } from '../../battle/state/types';
import type { Game } from '../../game';
import type { OffscreenPicture, PictureMaker } from './cache';
import { paintGround } from './frame-ground-paint';
import type { ViewRect } from './frame-sheet';
import { readPlainTransform, plainTransform, type PlainTransform } from './frame-stamps';

/** Tile side in pixels; its world side is this over the set's scale. */
export const TILE_PX = 512;
/** Tiles with pictures kept at most; the least recently drawn go first. */
const TILE_LIMIT = 40;
/** Frames a new zoom must hold before tiles are made at its scale. */
const SETTLE_FRAMES = 3;
/** The smallest and largest device scale tiles are made at; beyond them tiles are stretched. */
const MIN_SCALE = 0.2;
const MAX_SCALE = 4;

interface TileSet {
  /** Pixels per world pixel. */
  scale: number;
  /** Tile key to its picture; null for a tile with no terrain. Map order is the order of last use. */
  tiles: Map<number, GroundTile | null>;
}

/** A layer of tiles: what they were made from, the set in use and a scale waiting to settle. */
export interface TileLayer {
  made: readonly unknown[];
  current: TileSet | null;
  /** A new scale waiting to settle, and for how many frames it has held. */
  pending: number;
  held: number;
  transform: PlainTransform;
  limit: number;
}

export function tileLayer(limit = TILE_LIMIT): TileLayer {
  return { made: [], current: null, pending: 0, held: 0, transform: plainTransform(), limit };
}

/** Forgets every tile when anything the pictures were made from differs (compared by identity). */
export function keyTiles(layer: TileLayer, made: readonly unknown[]): void {
  if (made.length === layer.made.length && made.every((v, i) => v === layer.made[i])) return;
  layer.made = made;
  layer.current = null;
  layer.pending = 0;
  layer.held = 0;
}

/** The world box one square's paint covers, with the painter of that square; null for nothing to paint. */
export interface TilePaint {
  left: number;
  top: number;
  right: number;
  bottom: number;
  paint(c: CanvasRenderingContext2D): void;
}

/** What to paint in the world square from (x0, y0) with the given side. */
export type TilePainter = (x0: number, y0: number, side: number) => TilePaint | null;

const grounds = new WeakMap<Game, TileLayer>();

function groundOf(g: Game): TileLayer {
  const s = g.s;
  let ground = grounds.get(g);
  if (!ground) grounds.set(g, (ground = tileLayer()));
  keyTiles(ground, [s.landGrid, s.terrain, s.bridges, s.landRevision]);
  return ground;
}

/** The tile set to draw from at a device scale: the current one, or a new one once the scale has settled. */
function settle(ground: TileLayer, scale: number): TileSet {
  const wanted = Math.max(MIN_SCALE, Math.min(MAX_SCALE, scale));
  if (!ground.current) ground.current = { scale: wanted, tiles: new Map() };
  if (ground.current.scale === wanted) return ground.current;
  ground.held = ground.pending === wanted ? ground.held + 1 : 1;
  ground.pending = wanted;
  if (ground.held >= SETTLE_FRAMES) ground.current = { scale: wanted, tiles: new Map() };
  return ground.current;
}

/** A tile's picture and the part of it that holds any paint, in its own pixels. */
interface GroundTile {
  picture: OffscreenPicture;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * The world box of the painted cells within one cell of the world square, grown by a cell for
 * the strokes that reach into neighbours; null when none of them holds terrain the ground paints.
 */
function paintedBox(s: BattleState, x0: number, y0: number, side: number) {
  const c0 = Math.max(0, Math.floor(x0 / CELL) - 1);
  const r0 = Math.max(0, Math.floor(y0 / CELL) - 1);
  const c1 = Math.min(s.COLS - 1, Math.floor((x0 + side) / CELL) + 1);
  const r1 = Math.min(s.ROWS - 1, Math.floor((y0 + side) / CELL) + 1);
  const painted = LAND.water | LAND.bridge | LAND.city | LAND.road;
  let box: { left: number; top: number; right: number; bottom: number } | null = null;
  for (let r = r0; r <= r1; r++) {
    for (let c = c0; c <= c1; c++) {
      if (!((s.landGrid[r * s.COLS + c] ?? 0) & painted)) continue;
      box ??= { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
      box.left = Math.min(box.left, (c - 1) * CELL);
      box.top = Math.min(box.top, (r - 1) * CELL);
      box.right = Math.max(box.right, (c + 2) * CELL);
      box.bottom = Math.max(box.bottom, (r + 2) * CELL);
    }
  }
  return box;
}

function makeTile(paint: TilePainter, make: PictureMaker, scale: number, column: number, row: number) {
  const side = TILE_PX / scale;
  const x0 = column * side;
  const y0 = row * side;
  const box = paint(x0, y0, side);
  if (!box) return null;
  const picture = make(TILE_PX, TILE_PX);
  if (!picture) return null;
  picture.context.setTransform(scale, 0, 0, scale, -x0 * scale, -y0 * scale);
  box.paint(picture.context);
  const px = (world: number, from: number) =>
    Math.max(0, Math.min(TILE_PX, Math.round((world - from) * scale)));
  const tile: GroundTile = {
    picture,
    x0: px(box.left, x0),
    y0: px(box.top, y0),
    x1: px(box.right, x0),
    y1: px(box.bottom, y0),
  };
  return tile.x1 > tile.x0 && tile.y1 > tile.y0 ? tile : null;
}

/** The tile at a square, made when missing and moved to the end of the use order. */
function tileAt(set: TileSet, paint: TilePainter, make: PictureMaker, column: number, row: number) {
  const key = row * 4096 + column;
  let tile = set.tiles.get(key);
  if (tile === undefined) tile = makeTile(paint, make, set.scale, column, row);
  set.tiles.delete(key);
  set.tiles.set(key, tile);
  return tile;
}

/** Forgets the least recently drawn tiles with pictures beyond the limit. */
function trimTiles(set: TileSet, limit: number): void {
  let pictures = 0;
  for (const tile of set.tiles.values()) if (tile) pictures++;
  for (const [key, tile] of set.tiles) {
    if (pictures <= limit) return;
    set.tiles.delete(key);
    if (tile) pictures--;
  }
}

/**
 * Copies the tiles in view onto the battlefield: pixel for pixel when they were made at the scale
 * in force, else stretched with their corners on whole device pixels so that neighbours meet
 * without a seam.
 */
export function drawTiles(
  layer: TileLayer,
  c: CanvasRenderingContext2D,
  make: PictureMaker,
  world: Pick<BattleState, 'WW' | 'WH'>,
  v: ViewRect,
  paint: TilePainter,
): void {
  const ground = layer;
  const s = world;
  const m = ground.transform;
  if (!readPlainTransform(c, m)) return;
  const set = settle(ground, m.scale);
  const side = TILE_PX / set.scale;
  const c0 = Math.max(0, Math.floor(v.left / side));
  const r0 = Math.max(0, Math.floor(v.top / side));
  const c1 = Math.min(Math.floor((s.WW - 1) / side), Math.floor(v.right / side));
  const r1 = Math.min(Math.floor((s.WH - 1) / side), Math.floor(v.bottom / side));
  if (!(c1 - c0 < 64 && r1 - r0 < 64)) return;
  const exact = set.scale === m.scale;
  const k = m.scale / set.scale;
  const ox = Math.round(m.e);
  const oy = Math.round(m.f);
  c.setTransform(1, 0, 0, 1, 0, 0);
  for (let row = r0; row <= r1; row++) {
    for (let column = c0; column <= c1; column++) {
      const tile = tileAt(set, paint, make, column, row);
      if (!tile) continue;
      const image = tile.picture.image;
      if (exact) {
        // Only the painted part: the rest of a tile is clear.
        const [w, h] = [tile.x1 - tile.x0, tile.y1 - tile.y0];
        const [x, y] = [ox + column * TILE_PX + tile.x0, oy + row * TILE_PX + tile.y0];
        c.drawImage(image, tile.x0, tile.y0, w, h, x, y, w, h);
        continue;
      }
      const x0 = Math.round(m.e + column * TILE_PX * k);
      const y0 = Math.round(m.f + row * TILE_PX * k);
      const x1 = Math.round(m.e + (column + 1) * TILE_PX * k);
      const y1 = Math.round(m.f + (row + 1) * TILE_PX * k);
      c.drawImage(image, x0, y0, x1 - x0, y1 - y0);
    }
  }
  c.setTransform(m.scale, 0, 0, m.scale, m.e, m.f);
  trimTiles(set, layer.limit);
}

/** The terrain tiles in view: water, bridges, city pavement and roads. */
export function drawGroundTiles(g: Game, c: CanvasRenderingContext2D, make: PictureMaker, v: ViewRect): void {
  const s = g.s;
  drawTiles(groundOf(g), c, make, s, v, (x0, y0, side) => {
    const box = paintedBox(s, x0, y0, side);
    if (!box) return null;
    const rect = { left: x0, top: y0, right: x0 + side, bottom: y0 + side };
    return { ...box, paint: (tile) => paintGround(tile, s, rect) };
  });
}
