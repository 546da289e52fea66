/**
 * The landscape under the battle: the pigment ground with its biome tint, water cells, roads as
 * round strokes joining in eight directions with kerbs and centre lines, and bridge decks; painted
 * directly, or kept in tiles made from the terrain with only the moving water drawn each frame.
 */
import { LAND } from '../../battle/map/terrain';
import { CELL, type BattleState } from '../../battle/state/types';
import type { Game } from '../../game';
import type { PictureMaker } from './cache';
import { drawTiles, keyTiles, tileLayer, type TileLayer } from './frame-ground-tiles';
import { flagsAt, paintBridgeDeck, traceRoads, type CellSpan } from './frame-ground-paint';
import type { ViewRect } from './frame-sheet';

const PLAIN_GROUND = '#d7d4bf';
const TINT: Readonly<Record<string, string>> = {
  drylands: '#d1b67a1c',
  urban: '#70796a10',
  riverland: '#68734d0c',
  woodland: '#68734d0c',
};
const KERB = '#a3a28d';
const HIGHWAY = '#858b7e';
const ROAD = '#a6a693';
const ROAD_WIDTH = 25;
const KERB_EXTRA = 7;
const CENTRE_LINE = '#e1dcc18f';
export const WATER = '#4d7886';

/** The view clipped to the world, filled with the pattern (or the plain ground), then the tint. */
export function paintGroundPigment(
  c: CanvasRenderingContext2D,
  s: Pick<BattleState, 'WW' | 'WH' | 'activeBiome'>,
  pattern: CanvasPattern | null,
  v: ViewRect,
): void {
  const x0 = Math.max(0, v.left);
  const y0 = Math.max(0, v.top);
  const x1 = Math.min(s.WW, v.right);
  const y1 = Math.min(s.WH, v.bottom);
  if (!(x1 > x0 && y1 > y0)) return;
  c.fillStyle = pattern ?? PLAIN_GROUND;
  c.fillRect(x0, y0, x1 - x0, y1 - y0);
  const tint = TINT[s.activeBiome];
  if (!tint) return;
  c.fillStyle = tint;
  c.fillRect(x0, y0, x1 - x0, y1 - y0);
}

/** One pass of the roads: each road cell's blob and its strokes toward its road neighbours. */
function strokeRoads(c: CanvasRenderingContext2D, s: BattleState, span: CellSpan, outer: boolean): void {
  for (const highway of [false, true]) {
    c.beginPath();
    if (!traceRoads(c, s, span, highway)) continue;
    const width = highway ? CELL + 1 : ROAD_WIDTH;
    c.lineWidth = outer ? width + KERB_EXTRA : width;
    c.strokeStyle = outer ? KERB : highway ? HIGHWAY : ROAD;
    c.stroke();
  }
}

/** Whether a road cell is a straight piece: road on both sides one way and on neither side the other. */
export function centreLineOf(
  s: Pick<BattleState, 'landGrid' | 'COLS' | 'ROWS'>,
  col: number,
  r: number,
): 'across' | 'down' | null {
  const flags = flagsAt(s, col, r);
  if (!(flags & LAND.road) || flags & LAND.water) return null;
  const road = (dc: number, dr: number) => !!(flagsAt(s, col + dc, r + dr) & LAND.road);
  const across = road(-1, 0) && road(1, 0);
  const down = road(0, -1) && road(0, 1);
  const noAcross = !road(-1, 0) && !road(1, 0);
  const noDown = !road(0, -1) && !road(0, 1);
  if (across && noDown) return 'across';
  if (down && noAcross) return 'down';
  return null;
}

function strokeCentreLines(c: CanvasRenderingContext2D, s: BattleState, span: CellSpan): void {
  let any = false;
  c.beginPath();
  for (let r = span.r0; r <= span.r1; r++) {
    for (let col = span.c0; col <= span.c1; col++) {
      const way = centreLineOf(s, col, r);
      if (!way) continue;
      any = true;
      const x = (col + 0.5) * CELL;
      const y = (r + 0.5) * CELL;
      if (way === 'across') {
        c.moveTo(x - 11, y);
        c.lineTo(x + 11, y);
      } else {
        c.moveTo(x, y - 11);
        c.lineTo(x, y + 11);
      }
    }
  }
  if (!any) return;
  c.lineWidth = 1.5;
  c.strokeStyle = CENTRE_LINE;
  c.stroke();
}

function drawBridges(c: CanvasRenderingContext2D, s: BattleState, v: ViewRect): void {
  for (const bridge of s.bridges) {
    const centre = (bridge.c + 0.5) * CELL;
    if (centre < v.left - 150 || centre > v.right + 150) continue;
    const y = bridge.top * CELL;
    const h = (bridge.bottom - bridge.top + 1) * CELL;
    if (y > v.bottom || y + h < v.top) continue;
    paintBridgeDeck(c, (bridge.c - 1) * CELL, y, h);
  }
}

/** The cells one beyond a rectangle, clipped to the grid. */
function spanAbout(s: Pick<BattleState, 'COLS' | 'ROWS'>, v: ViewRect): CellSpan {
  return {
    c0: Math.max(0, Math.floor(v.left / CELL) - 1),
    c1: Math.min(s.COLS - 1, Math.ceil(v.right / CELL) + 1),
    r0: Math.max(0, Math.floor(v.top / CELL) - 1),
    r1: Math.min(s.ROWS - 1, Math.ceil(v.bottom / CELL) + 1),
  };
}

/** Roads with their kerbs and centre lines, then the bridge decks. */
function paintRoadsAndBridges(
  c: CanvasRenderingContext2D,
  s: BattleState,
  span: CellSpan,
  v: ViewRect,
): void {
  c.lineCap = 'round';
  c.lineJoin = 'round';
  strokeRoads(c, s, span, true);
  strokeRoads(c, s, span, false);
  strokeCentreLines(c, s, span);
  drawBridges(c, s, v);
}

/** The ground, water, roads with their centre lines and the bridges of the cells about the view. */
export function paintLandscape(g: Game, c: CanvasRenderingContext2D, v: ViewRect): void {
  const s = g.s;
  g.ops.drawGroundPigment(v.left, v.top, v.right, v.bottom);
  const span = spanAbout(s, v);
  c.save();
  c.lineCap = 'round';
  c.lineJoin = 'round';
  for (let r = span.r0; r <= span.r1; r++) {
    for (let col = span.c0; col <= span.c1; col++) {
      if (flagsAt(s, col, r) & LAND.water) g.ops.drawRiverTile(col, r, col * CELL, r * CELL);
    }
  }
  paintRoadsAndBridges(c, s, span, v);
  c.restore();
}

/** Whether any cell of a span is water. */
function holdsWater(s: BattleState, span: CellSpan): boolean {
  for (let r = span.r0; r <= span.r1; r++) {
    for (let col = span.c0; col <= span.c1; col++) if (flagsAt(s, col, r) & LAND.water) return true;
  }
  return false;
}

/** The world box the roads and bridges of a span paint, or null when it has neither. */
function roadBox(s: BattleState, span: CellSpan, v: ViewRect) {
  let box: { left: number; top: number; right: number; bottom: number } | null = null;
  const grow = (left: number, top: number, right: number, bottom: number) => {
    box ??= { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
    box.left = Math.min(box.left, left);
    box.top = Math.min(box.top, top);
    box.right = Math.max(box.right, right);
    box.bottom = Math.max(box.bottom, bottom);
  };
  for (let r = span.r0; r <= span.r1; r++) {
    for (let col = span.c0; col <= span.c1; col++) {
      const flags = flagsAt(s, col, r);
      // A road's strokes reach into its neighbours, never beyond them.
      if (flags & LAND.road && !(flags & LAND.water))
        grow((col - 1) * CELL, (r - 1) * CELL, (col + 2) * CELL, (r + 2) * CELL);
    }
  }
  for (const bridge of s.bridges) {
    const x = (bridge.c - 1) * CELL;
    const y = bridge.top * CELL;
    const h = (bridge.bottom - bridge.top + 1) * CELL;
    if (x > v.right + CELL || x + 3 * CELL < v.left - CELL || y > v.bottom || y + h < v.top) continue;
    grow(x - 3, y - 3, x + 3 * CELL + 3, y + h + 3);
  }
  return box as { left: number; top: number; right: number; bottom: number } | null;
}

/**
 * The tile layers of the landscape: the still ground, and the roads and bridges over moving water;
 * one pair for moving water and one for still water, so switching the motion remakes nothing.
 */
interface LandTiles {
  under: TileLayer;
  over: TileLayer;
}

const landTiles = new WeakMap<Game, { moving: LandTiles; still: LandTiles }>();

/**
 * The landscape from tiles: what stands still (the pigment and tint, the water's fill, roads,
 * kerbs, centre lines and bridges, and the waves themselves while the water stands still) is
 * painted once into tiles made from the terrain grid, its revision, the biome and the pigment;
 * each frame copies them and draws only the moving waves and foam. Where a tile holds water and
 * the water moves, its roads and bridges go to a second tile drawn over the waves.
 */
export function drawLandscapeTiles(
  g: Game,
  c: CanvasRenderingContext2D,
  make: PictureMaker,
  pattern: CanvasPattern | null,
  v: ViewRect,
): void {
  const s = g.s;
  const still = !g.ops.presentationMotion();
  let sets = landTiles.get(g);
  if (!sets) {
    sets = {
      moving: { under: tileLayer(24), over: tileLayer(16) },
      still: { under: tileLayer(24), over: tileLayer(0) },
    };
    landTiles.set(g, sets);
  }
  const tiles = still ? sets.still : sets.moving;
  const made = [
    s.landGrid,
    s.bridges,
    s.landRevision,
    s.COLS,
    s.ROWS,
    s.WW,
    s.WH,
    s.activeBiome,
    pattern,
    still,
  ];
  keyTiles(tiles.under, made);
  keyTiles(tiles.over, made);
  const square = (x0: number, y0: number, side: number): ViewRect => ({
    left: x0,
    top: y0,
    right: x0 + side,
    bottom: y0 + side,
  });
  drawTiles(tiles.under, c, make, s, v, (x0, y0, side) => {
    const rect = square(x0, y0, side);
    const span = spanAbout(s, rect);
    const water = holdsWater(s, span);
    const left = Math.max(0, x0);
    const top = Math.max(0, y0);
    const right = Math.min(s.WW, x0 + side);
    const bottom = Math.min(s.WH, y0 + side);
    if (!(right > left && bottom > top)) return null;
    return {
      left,
      top,
      right,
      bottom,
      paint: (t) => {
        paintGroundPigment(t, s, pattern, rect);
        if (water) {
          t.beginPath();
          for (let r = span.r0; r <= span.r1; r++) {
            for (let col = span.c0; col <= span.c1; col++) {
              if (flagsAt(s, col, r) & LAND.water) t.rect(col * CELL, r * CELL, CELL, CELL);
            }
          }
          t.fillStyle = WATER;
          t.fill();
          if (still) {
            t.lineCap = 'round';
            t.lineJoin = 'round';
            g.ops.drawRiverWaves(rect.left, rect.top, rect.right, rect.bottom, t);
          }
        }
        if (still || !water) paintRoadsAndBridges(t, s, span, rect);
      },
    };
  });
  if (still) return;
  c.save();
  c.lineCap = 'round';
  c.lineJoin = 'round';
  g.ops.drawRiverWaves(v.left, v.top, v.right, v.bottom);
  c.restore();
  drawTiles(tiles.over, c, make, s, v, (x0, y0, side) => {
    const rect = square(x0, y0, side);
    const span = spanAbout(s, rect);
    if (!holdsWater(s, span)) return null;
    const box = roadBox(s, span, rect);
    return box && { ...box, paint: (t) => paintRoadsAndBridges(t, s, span, rect) };
  });
}
