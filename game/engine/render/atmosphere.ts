/**
 * The battlefield's ground and light: the pigment ground with its biome tint, water cells, roads
 * as round strokes joining in eight directions, bridge decks, the Blot's ink as wet-edged pools,
 * coloured light pools in the GPU graphics modes, ember cores in burning buildings and the faction
 * colours of the barrier walls. Drawing only: nothing here touches the rules or the world generator.
 */
import type { FactionKey } from '../../battle/map/types';
import { CELL, type BattleEntity, type BattleState, type Explosion } from '../../battle/state/types';
import { blotLevel } from '../../commanders/blot/grid';
import { strategicSpec } from '../../commanders/superweapons/table';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import type { OffscreenPicture, PictureMaker } from './cache';
import type { ViewRect } from './frame-sheet';
import {
  blankStamp,
  copyStamp,
  createStampCache,
  leaveDevice,
  plainTransform,
  readPlainTransform,
  settleStamps,
  stampAt,
  type PlainTransform,
  type StampCache,
  type StampRun,
} from './frame-stamps';
import { drawLandscapeTiles, paintGroundPigment, paintLandscape, WATER } from './landscape';

/** The ground picture, mirrored into a 1024 pattern. */
export const PIGMENT_FILE = 'ground-pigment-v44.png';
export const PIGMENT_SIDE = 512;
const INK = '#171c21';
/** At most this many light pools a frame. */
export const LIGHT_LIMIT = 36;
/** Smoke-source heights of the city block designs above the block's point. */
const CHIMNEY = [92, 70, 50, 43, 38, 25, 75, 22] as const;
const LINK: Readonly<Record<FactionKey, string>> = { circuit: '#5b9ea4', ash: '#80483b', legion: '#777e57' };
const POST: Readonly<Record<FactionKey, string>> = { circuit: '#d0dedd', ash: '#56473c', legion: '#a7ac85' };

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

/** Steps of a pool's strength when it is copied from a stamp. */
const POOL_STRENGTHS = 64;

/**
 * Pools copied from stamps: each gradient cut once per colour, radius and strength step at the
 * device scale, with its strength in it, and copied at whole device pixels, rather than a
 * gradient made and filled at an opacity for every pool on every frame.
 */
export interface PoolStamps {
  cache: StampCache;
  m: PlainTransform;
  run: StampRun;
  colours: Map<string, number>;
  make: PictureMaker;
}

export function createPoolStamps(make: PictureMaker): PoolStamps {
  const m = plainTransform();
  return {
    cache: createStampCache({ stamps: 600, pixels: 8_000_000 }),
    m,
    run: { world: m, device: false },
    colours: new Map(),
    make,
  };
}

function fillPool(c: CanvasRenderingContext2D, p: LightPool, strength: number): void {
  const gradient = c.createRadialGradient(p.x, p.y, 0, p.x, p.y, p.r);
  gradient.addColorStop(0, p.color);
  gradient.addColorStop(1, `${p.color}00`);
  c.globalAlpha = strength;
  c.fillStyle = gradient;
  c.fillRect(p.x - p.r, p.y - p.r, 2 * p.r, 2 * p.r);
}

/** A pool copied from its stamp; false (nothing drawn) when it has none. */
function copyPool(c: CanvasRenderingContext2D, stamps: PoolStamps, p: LightPool): boolean {
  const step = Math.min(POOL_STRENGTHS, Math.round(p.strength * POOL_STRENGTHS));
  if (step === 0) return true;
  let colour = stamps.colours.get(p.color);
  if (colour === undefined) stamps.colours.set(p.color, (colour = stamps.colours.size));
  const look = colour * (POOL_STRENGTHS + 1) + step;
  const stamp = stampAt(stamps.cache, stamps.m.scale, look, p.r, (scale) => {
    const side = Math.ceil(2 * p.r * scale) + 2;
    const cut = blankStamp(stamps.make, side, side, side / 2, side / 2, scale);
    if (!cut) return null;
    const t = cut.picture.context;
    t.scale(scale, scale);
    fillPool(t, { ...p, x: 0, y: 0 }, step / POOL_STRENGTHS);
    return cut;
  });
  if (!stamp) return false;
  copyStamp(c, stamps.m, stamp, p.x, p.y, 1, stamps.run);
  return true;
}

/** The pools, added with the screen blend; none without the GPU pass or with its mode off. */
export function paintSceneLights(
  g: Game,
  c: CanvasRenderingContext2D,
  stamps: PoolStamps | null = null,
): void {
  const mode = g.ops.postFXMode();
  if (mode === null || mode === 'off') return;
  const pools = sceneLights(g);
  if (pools.length === 0) return;
  c.save();
  c.globalCompositeOperation = 'screen';
  const copied = !!stamps && readPlainTransform(c, stamps.m);
  if (stamps && copied) settleStamps(stamps.cache, stamps.m.scale);
  for (const p of pools) {
    if (copied && copyPool(c, stamps, p)) continue;
    if (stamps) leaveDevice(c, stamps.run);
    fillPool(c, p, p.strength);
  }
  if (stamps) leaveDevice(c, stamps.run);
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

/** Off-screen pictures on the atmosphere's surfaces, for the landscape tiles. */
function pictureMaker(env: AtmosphereEnv): PictureMaker {
  return (w, h): OffscreenPicture | null => {
    const surface = env.createSurface(w, h);
    const context = surface.getContext('2d') as CanvasRenderingContext2D | null;
    return context ? { image: surface as unknown as CanvasImageSource, context } : null;
  };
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
  const pools = make ? createPoolStamps(make) : null;
  registry.define('drawSceneLights', () => paintSceneLights(g, c, pools));
}
