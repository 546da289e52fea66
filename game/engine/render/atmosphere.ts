/**
 * The battlefield's ground and light: the pigment ground with its biome tint, water cells, roads
 * as round strokes joining in eight directions, bridge decks, the Blot's ink as wet-edged pools,
 * coloured light pools in the GPU graphics modes, ember cores in burning buildings and the faction
 * colours of the barrier walls. Drawing only: nothing here touches the rules or the world generator.
 */
import type { FactionKey } from '../../battle/map/types';
import { LAND } from '../../battle/map/terrain';
import { CELL, type BattleEntity, type BattleState, type Explosion } from '../../battle/state/types';
import { blotLevel } from '../../commanders/blot/grid';
import { strategicSpec } from '../../commanders/superweapons/table';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import type { OffscreenPicture, PictureMaker } from './cache';
import type { ViewRect } from './frame-sheet';
import { drawTiles, keyTiles, tileLayer, type TileLayer } from './frame-ground-tiles';

/** The ground picture, mirrored into a 1024 pattern. */
export const PIGMENT_FILE = 'ground-pigment-v44.png';
export const PIGMENT_SIDE = 512;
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
const DECK = '#9c9f8d';
const DECK_EDGE = '#4d5952';
const INK = '#171c21';
const WATER = '#4d7886';
/** At most this many light pools a frame. */
export const LIGHT_LIMIT = 36;
/** Smoke-source heights of the city block designs above the block's point. */
const CHIMNEY = [92, 70, 50, 43, 38, 25, 75, 22] as const;
const LINK: Readonly<Record<FactionKey, string>> = { circuit: '#5b9ea4', ash: '#80483b', legion: '#777e57' };
const POST: Readonly<Record<FactionKey, string>> = { circuit: '#d0dedd', ash: '#56473c', legion: '#a7ac85' };

/** Right, down, left, up, then the diagonals. */
const NEIGHBOURS: readonly (readonly [number, number])[] = [
  [1, 0],
  [0, 1],
  [-1, 0],
  [0, -1],
  [1, 1],
  [-1, 1],
  [-1, -1],
  [1, -1],
];

/** A surface the pattern is made on: an off-screen canvas of the page or of Node. */
export interface PigmentSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): unknown;
}

/**
 * The repeating ground: four copies of the picture, mirrored across and down, under a pale cream
 * wash, so the pattern repeats every 1024 world pixels without a seam.
 */
export function pigmentPattern(
  c: CanvasRenderingContext2D,
  image: CanvasImageSource,
  createSurface: (w: number, h: number) => PigmentSurface,
): CanvasPattern | null {
  const side = 2 * PIGMENT_SIDE;
  const surface = createSurface(side, side);
  const p = surface.getContext('2d') as CanvasRenderingContext2D | null;
  if (!p) return null;
  for (const [fx, fy] of [
    [1, 1],
    [-1, 1],
    [1, -1],
    [-1, -1],
  ] as const) {
    p.save();
    p.translate(fx < 0 ? side : 0, fy < 0 ? side : 0);
    p.scale(fx, fy);
    p.drawImage(image, 0, 0, PIGMENT_SIDE, PIGMENT_SIDE);
    p.restore();
  }
  p.fillStyle = '#e1ddc33d';
  p.fillRect(0, 0, side, side);
  return c.createPattern(surface as unknown as CanvasImageSource, 'repeat');
}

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

function flagsAt(s: Pick<BattleState, 'landGrid' | 'COLS' | 'ROWS'>, c: number, r: number): number {
  if (c < 0 || r < 0 || c >= s.COLS || r >= s.ROWS) return 0;
  return s.landGrid[r * s.COLS + c] ?? 0;
}

interface CellSpan {
  c0: number;
  c1: number;
  r0: number;
  r1: number;
}

/** One pass of the roads: each road cell's blob and its strokes toward its road neighbours. */
function strokeRoads(c: CanvasRenderingContext2D, s: BattleState, span: CellSpan, outer: boolean): void {
  for (const highway of [false, true]) {
    let any = false;
    c.beginPath();
    for (let r = span.r0; r <= span.r1; r++) {
      for (let col = span.c0; col <= span.c1; col++) {
        const flags = flagsAt(s, col, r);
        if (!(flags & LAND.road) || flags & LAND.water || !!(flags & LAND.highway) !== highway) continue;
        any = true;
        const x = (col + 0.5) * CELL;
        const y = (r + 0.5) * CELL;
        c.moveTo(x - 0.1, y);
        c.lineTo(x + 0.1, y);
        for (const [dc, dr] of NEIGHBOURS) {
          if (!(flagsAt(s, col + dc, r + dr) & LAND.road)) continue;
          c.moveTo(x, y);
          c.lineTo(x + dc * 0.51 * CELL, y + dr * 0.51 * CELL);
        }
      }
    }
    if (!any) continue;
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
    const x = (bridge.c - 1) * CELL;
    c.fillStyle = DECK;
    c.fillRect(x, y, 3 * CELL, h);
    c.strokeStyle = DECK_EDGE;
    c.lineWidth = 5;
    c.strokeRect(x, y, 3 * CELL, h);
    c.setLineDash([18, 14]);
    c.strokeStyle = '#e4e1d2';
    c.lineWidth = 2;
    c.beginPath();
    c.moveTo(x + 1.5 * CELL, y);
    c.lineTo(x + 1.5 * CELL, y + h);
    c.stroke();
    c.setLineDash([]);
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

/** The two tile layers of the landscape: the still ground, and the roads and bridges over moving water. */
interface LandTiles {
  under: TileLayer;
  over: TileLayer;
}

const landTiles = new WeakMap<Game, LandTiles>();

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
  let tiles = landTiles.get(g);
  if (!tiles) landTiles.set(g, (tiles = { under: tileLayer(24), over: tileLayer(16) }));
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

/** Off-screen pictures on the atmosphere's surfaces, for the landscape tiles. */
function pictureMaker(env: AtmosphereEnv): PictureMaker {
  return (w, h): OffscreenPicture | null => {
    const surface = env.createSurface(w, h);
    const context = surface.getContext('2d') as CanvasRenderingContext2D | null;
    return context ? { image: surface as unknown as CanvasImageSource, context } : null;
  };
}

/** A still water cell with a darker rim on the sides it shares with dry ground. */
export function paintStillWater(c: CanvasRenderingContext2D, s: BattleState, col: number, row: number): void {
  const x = col * CELL;
  const y = row * CELL;
  c.fillStyle = WATER;
  c.fillRect(x, y, CELL, CELL);
}

/** The ink of the cells in view as dark pools whose rims ripple only where they meet dry ground. */
export function paintInkPools(
  c: CanvasRenderingContext2D,
  s: Pick<BattleState, 'matchOptions' | 'blotGrid' | 'COLS' | 'ROWS' | 'time'>,
  v: ViewRect,
): void {
  const grid = s.blotGrid;
  if (!(blotLevel(s) > 0) || grid.length === 0) return;
  const { COLS, ROWS, time } = s;
  const c0 = Math.max(0, Math.floor(v.left / CELL));
  const c1 = Math.min(COLS, Math.ceil(v.right / CELL));
  const r0 = Math.max(0, Math.floor(v.top / CELL));
  const r1 = Math.min(ROWS, Math.ceil(v.bottom / CELL));
  const ink = (col: number, row: number) =>
    col >= 0 && row >= 0 && col < COLS && row < ROWS && (grid[row * COLS + col] ?? 0) > 0;
  // Clockwise: top left to right, right downwards, bottom right to left, left upwards.
  const sides = [
    [0, 0, 1, 0, 0, 1, 0, -1],
    [1, 0, 0, 1, -1, 0, 1, 0],
    [1, 1, -1, 0, 0, -1, 0, 1],
    [0, 1, 0, -1, 1, 0, -1, 0],
  ] as const;
  c.save();
  c.beginPath();
  const cells: number[] = [];
  for (let row = r0; row < r1; row++) {
    for (let col = c0; col < c1; col++) {
      if (!ink(col, row)) continue;
      cells.push(col, row);
      const x = col * CELL;
      const y = row * CELL;
      const seed = 73 * col + 137 * row;
      let first = true;
      for (let side = 0; side < 4; side++) {
        const [sx, sy, dx, dy, ix, iy, nx, ny] = sides[side];
        const wet = !ink(col + nx, row + ny);
        for (let k = 0; k <= 8; k++) {
          const j = wet ? 2.5 + 2 * Math.sin(seed + 2.1 * k + side) : 0;
          const px = x + (sx + (dx * k) / 8) * CELL + ix * j;
          const py = y + (sy + (dy * k) / 8) * CELL + iy * j;
          if (first) c.moveTo(px, py);
          else c.lineTo(px, py);
          first = false;
        }
      }
      c.closePath();
    }
  }
  c.fillStyle = INK;
  c.fill();
  if (cells.length > 0) {
    c.beginPath();
    for (let i = 0; i < cells.length; i += 2) {
      const x = cells[i] * CELL;
      const y = cells[i + 1] * CELL;
      const seed = 73 * cells[i] + 137 * cells[i + 1];
      for (let k = 0; k < 7; k++) {
        const px = x + 6 + 6 * k;
        const py = y + 24 + 9 * Math.sin(seed + 0.75 * k + 0.4 * time);
        if (k === 0) c.moveTo(px, py);
        else c.lineTo(px, py);
      }
    }
    c.globalAlpha = 0.18;
    c.strokeStyle = '#556674';
    c.lineWidth = 0.8;
    c.stroke();
    c.fillStyle = '#bacbd2';
    for (let i = 0; i < cells.length; i += 2) {
      const seed = 73 * cells[i] + 137 * cells[i + 1];
      c.globalAlpha = 0.2 + 0.3 * (0.5 + 0.5 * Math.sin(0.7 * time + seed)) ** 4;
      c.beginPath();
      c.arc(cells[i] * CELL + 10 + (seed % 27), cells[i + 1] * CELL + 8 + (seed % 31), 1, 0, Math.PI * 2);
      c.fill();
    }
  }
  c.restore();
}

/** One light pool: where, how far it reaches, its colour and strength. */
export interface LightPool {
  x: number;
  y: number;
  r: number;
  color: string;
  strength: number;
}

const fading = (age: number, life: number): number => (life > 0 ? Math.max(0, 1 - age / life) : 0);

/**
 * The pools of this frame, at most 36, in source order (strategic impacts, blasts and weapon
 * marks, then entities): a candidate hidden from the player or beyond the view is skipped.
 */
export function sceneLights(g: Game): LightPool[] {
  const s = g.s;
  const { camera, W, H } = g.view;
  const z = camera.z > 0 ? camera.z : 1;
  const pools: LightPool[] = [];
  const offer = (pool: LightPool): boolean => {
    if (pools.length >= LIGHT_LIMIT) return false;
    if (!(pool.strength > 0) || !Number.isFinite(pool.x) || !Number.isFinite(pool.y)) return true;
    if (Math.abs(pool.x - camera.x) > W / 2 / z + pool.r || Math.abs(pool.y - camera.y) > H / 2 / z + pool.r)
      return true;
    if (!g.ops.pointVisible(pool.x, pool.y)) return true;
    pools.push(pool);
    return true;
  };
  for (const impact of s.strategicImpacts) {
    const r = Math.min(600, 1.6 * strategicSpec(g.defs, impact).radius);
    const color = impact.superKind === 'purification' ? '#8ff0ff' : '#ffa252';
    if (!offer({ x: impact.x, y: impact.y, r, color, strength: 0.65 * fading(impact.age, impact.life) }))
      return pools;
  }
  for (const item of s.effects.explosions) {
    const blast = item as Explosion;
    const scale = Number.isFinite(blast.scale) ? blast.scale : 1;
    const pool = { x: blast.x, y: blast.y, r: 50 * scale, color: '#ffb86b' };
    if (!offer({ ...pool, strength: 0.7 * fading(blast.age, blast.life) })) return pools;
  }
  for (const e of s.entities) {
    if (!(e.hp > 0) || g.defs[e.type]?.blot) continue;
    if (e.recoil > 0.06) {
      const m = g.ops.combatMuzzle(e);
      const color = e.faction === 'circuit' ? '#8aeeff' : '#ffd388';
      if (!offer({ x: m.x, y: m.y, r: 28, color, strength: 0.45 })) return pools;
    }
    const row = g.defs[e.type];
    if (row && !row.speed && e.max > 0 && e.hp / e.max < 0.6) {
      if (!offer({ x: e.x, y: e.y - 35, r: 48, color: '#ee7d34', strength: 0.18 })) return pools;
    }
  }
  return pools;
}

/** The pools, added with the screen blend; none without the GPU pass or with its mode off. */
export function paintSceneLights(g: Game, c: CanvasRenderingContext2D): void {
  const mode = g.ops.postFXMode();
  if (mode === null || mode === 'off') return;
  const pools = sceneLights(g);
  if (pools.length === 0) return;
  c.save();
  c.globalCompositeOperation = 'screen';
  for (const p of pools) {
    const gradient = c.createRadialGradient(p.x, p.y, 0, p.x, p.y, p.r);
    gradient.addColorStop(0, p.color);
    gradient.addColorStop(1, `${p.color}00`);
    c.globalAlpha = p.strength;
    c.fillStyle = gradient;
    c.fillRect(p.x - p.r, p.y - p.r, 2 * p.r, 2 * p.r);
  }
  c.restore();
}

/** Three flickering orange cores in a structure below 75 % health, or in a ruin for 12 seconds. */
export function paintEmberCores(
  c: CanvasRenderingContext2D,
  e: BattleEntity & { kind?: unknown; cityDesign?: unknown; ruined?: unknown; destroyedAt?: unknown },
  size: number,
  time: number,
): void {
  const ruined = e.ruined === true;
  if (!ruined && !(e.max > 0 && e.hp / e.max < 0.75)) return;
  if (ruined && typeof e.destroyedAt === 'number' && time - e.destroyedAt > 12) return;
  const design = typeof e.cityDesign === 'number' ? e.cityDesign : -1;
  const h = e.kind === 'city' ? (CHIMNEY[design as 0] ?? 0.4 * size) : 0.27 * size;
  const id = Math.abs(e.id || 0);
  c.save();
  c.fillStyle = '#e09148';
  c.globalAlpha = 0.72;
  for (let i = 0; i < 3; i++) {
    c.beginPath();
    const rx = 0.02 * size;
    const ry = 3 + 1.5 * Math.sin(7 * time + i);
    c.ellipse(e.x + 0.25 * size * Math.sin(id + 2.4 * i), e.y - h - 2 * i - 3, rx, ry, 0, 0, Math.PI * 2);
    c.fill();
  }
  c.restore();
}

/** The faction links and posts of the barrier walls in view. */
export function paintWallLinks(g: Game, c: CanvasRenderingContext2D, v: ViewRect): void {
  const s = g.s;
  c.save();
  c.lineCap = 'square';
  for (const e of s.entities) {
    if (e.type !== 'wall' || !(e.hp > 0)) continue;
    if (e.x < v.left - 60 || e.x > v.right + 60 || e.y < v.top - 60 || e.y > v.bottom + 60) continue;
    if (e.enemy && !g.ops.pointVisible(e.x, e.y)) continue;
    const f: FactionKey = e.faction && e.faction !== 'blot' ? e.faction : s.matchOptions.faction;
    const links = g.ops.wallSegments(e);
    if (links.length > 0) {
      c.beginPath();
      for (const p of links) {
        c.moveTo(e.x, e.y - 13);
        c.lineTo(p.x, p.y - 13);
      }
      c.strokeStyle = LINK[f];
      c.lineWidth = f === 'circuit' ? 3 : 6;
      c.stroke();
    }
    c.fillStyle = POST[f];
    c.fillRect(e.x - 4, e.y - 17, 8, 8);
    c.strokeStyle = '#3f473b';
    c.lineWidth = 1;
    c.strokeRect(e.x - 4, e.y - 17, 8, 8);
  }
  c.restore();
}

/** What the atmosphere draws on and where its picture comes from. */
export interface AtmosphereEnv {
  loadImage(file: string): Promise<CanvasImageSource>;
  createSurface(w: number, h: number): PigmentSurface;
}

/** Binds the ground, ink, light, ember and wall layers; the pigment arrives when its picture loads. */
export function installSceneAtmosphere(
  g: Game,
  registry: ScopedRegistry<Ops>,
  c: CanvasRenderingContext2D | null,
  env: AtmosphereEnv | null,
): void {
  if (!c) return;
  let pattern: CanvasPattern | null = null;
  env?.loadImage(PIGMENT_FILE).then(
    (image) => void (pattern = pigmentPattern(c, image, env.createSurface)),
    () => undefined,
  );
  registry.define('drawGroundPigment', (left, top, right, bottom) =>
    paintGroundPigment(c, g.s, pattern, { left, top, right, bottom }),
  );
  registry.define('drawRiverTile', (column, row) => paintStillWater(c, g.s, column, row));
  const make = env ? pictureMaker(env) : null;
  registry.wrap('drawLandscape', () => (left, top, right, bottom) => {
    const v = { left, top, right, bottom };
    if (make) drawLandscapeTiles(g, c, make, pattern, v);
    else paintLandscape(g, c, v);
  });
  registry.wrap(
    'drawBlotGround',
    () => (left, top, right, bottom) => paintInkPools(c, g.s, { left, top, right, bottom }),
  );
  registry.wrap('drawBuildingFire', (previous) => (e, size) => {
    previous(e, size);
    paintEmberCores(c, e, size, g.s.time);
  });
  registry.wrap('drawWallNetwork', (previous) => (left, top, right, bottom) => {
    previous(left, top, right, bottom);
    paintWallLinks(g, c, { left, top, right, bottom });
  });
  registry.define('drawSceneLights', () => paintSceneLights(g, c));
}
