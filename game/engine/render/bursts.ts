/**
 * The drawing of bursts: blasts and fragments in the effects layer, the impact parts that replace
 * the drawn blast and the building smoke once their atlas has loaded, the collapse dust, and the
 * screen finish (sheet grain and an edge vignette). Everything here is a function of the records,
 * the battle clock and fixed constants, so a paused battle draws the same frame again.
 */
import type { ArtAtlas, CutSurface } from '../../art/cutout';
import type { BattleEntity, Explosion, Particle, WeaponMark } from '../../battle/state/types';
import type { Game } from '../../game';
import type { PictureMaker } from './cache';
import {
  blankStamp,
  copyStamp,
  createStampCache,
  hasStamp,
  plainTransform,
  readPlainTransform,
  sameScale,
  settleStamps,
  stampAt,
  type PlainTransform,
  type StampCache,
} from './frame-stamps';

/** Impact parts painted in one frame at most. */
export const SCENE_SPRITE_LIMIT = 80;

export const IMPACT_PART = {
  smoke: 0,
  dust: 4,
  flash: 5,
  fireball: 6,
  blastSmoke: 7,
} as const;

const DARK = '#2b2722';
const LIGHT = '#f4efe4';
const WARM = '#e8a050';
/** Chimney heights of the city block designs 0 to 7, world px above the block's point. */
const CHIMNEY = [92, 70, 50, 43, 38, 25, 75, 22] as const;

export interface ImpactPainter {
  atlas: ArtAtlas;
  /** Parts painted in the current frame. */
  count: number;
  /** The parts as stamps at the battlefield's device scale, where pictures can be made. */
  stamps?: ImpactStamps | null;
}

/**
 * Impact parts as stamps: a part at each whole device pixel of its width, cut once and copied
 * onto whole device pixels instead of scaled from its cut-out at every paint (the building smoke
 * of a burning base is many such paints a frame). Only so many are cut in a frame, and only on
 * surfaces at the battlefield's scale; otherwise a part is scaled as before.
 */
export interface ImpactStamps {
  cache: StampCache;
  make: PictureMaker;
  m: PlainTransform;
  cuts: number;
}

const IMPACT_STAMP_CUTS = 24;

export function createImpactStamps(make: PictureMaker): ImpactStamps {
  return { cache: createStampCache({ stamps: 800, pixels: 4_000_000 }), make, m: plainTransform(), cuts: 0 };
}

/** Starts a frame of the impact stamps at the camera's device scale. */
export function settleImpactStamps(st: ImpactStamps, deviceScale: number): void {
  settleStamps(st.cache, deviceScale);
  st.cuts = 0;
}

function stampImpactPart(
  c: CanvasRenderingContext2D,
  st: ImpactStamps,
  index: number,
  picture: CanvasImageSource,
  x: number,
  y: number,
  width: number,
  aspect: number,
  alpha: number,
): boolean {
  if (!readPlainTransform(c, st.m) || !sameScale(st.m.scale, st.cache.scale)) return false;
  if (!hasStamp(st.cache, st.m.scale, index, width)) {
    if (st.cuts >= IMPACT_STAMP_CUTS) return false;
    st.cuts++;
  }
  const stamp = stampAt(st.cache, st.m.scale, index, width, (scale) => {
    const w = Math.max(1, Math.round(width * scale));
    const h = w * aspect;
    const made = blankStamp(st.make, w, Math.ceil(h), w / 2, 0.85 * h, scale);
    made?.picture.context.drawImage(picture, -w / 2, -0.85 * h, w, h);
    return made;
  });
  if (!stamp) return false;
  copyStamp(c, st.m, stamp, x, y, alpha);
  return true;
}

const clamp01 = (v: number): number => (v > 0 ? (v < 1 ? v : 1) : 0);
const finite = (...values: number[]): boolean => values.every(Number.isFinite);

export function isWeaponMark(record: unknown): record is WeaponMark {
  return typeof record === 'object' && record !== null && typeof (record as WeaponMark).kind === 'string';
}

function isBlast(record: unknown): record is Explosion {
  if (typeof record !== 'object' || record === null) return false;
  const b = record as Explosion;
  return finite(b.x, b.y, b.age, b.life) && b.life > 0;
}

export function paintImpactPart(
  c: CanvasRenderingContext2D,
  painter: ImpactPainter,
  index: number,
  x: number,
  y: number,
  width: number,
  alpha = 1,
): boolean {
  const { atlas } = painter;
  if (!atlas.ready || painter.count >= SCENE_SPRITE_LIMIT) return false;
  painter.count += 1;
  const picture = atlas.frames[index];
  const frame = atlas.data.frames[index];
  if (!picture || !frame || !finite(x, y, width, alpha) || !(width > 0)) return true;
  const height = (width * frame.box[3]) / frame.box[2];
  const before = c.globalAlpha;
  const st = painter.stamps;
  const aspect = frame.box[3] / frame.box[2];
  if (
    st &&
    stampImpactPart(c, st, index, picture as CanvasImageSource, x, y, width, aspect, before * clamp01(alpha))
  ) {
    return true;
  }
  c.globalAlpha = before * clamp01(alpha);
  c.drawImage(picture as CanvasImageSource, x - width / 2, y - 0.85 * height, width, height);
  c.globalAlpha = before;
  return true;
}

export function drawImpactSprite(
  c: CanvasRenderingContext2D,
  paint: (index: number, x: number, y: number, width: number, alpha?: number) => boolean,
  ready: boolean,
  detail: boolean,
  blast: Explosion,
): boolean {
  if (!ready) return false;
  const t = clamp01(blast.age / blast.life);
  const w = (25 + 90 * Math.sqrt(t)) * (Number.isFinite(blast.scale) ? blast.scale : 1);
  const part = t < 0.2 ? IMPACT_PART.flash : t < 0.55 ? IMPACT_PART.fireball : IMPACT_PART.blastSmoke;
  paint(part, blast.x, blast.y, w, Math.min(1, 1.6 * (1 - t)));
  if (detail && t > 0.2) paint(IMPACT_PART.dust, blast.x, blast.y + 8, 1.3 * w, 0.4 * Math.sin(Math.PI * t));
  c.globalAlpha = 0.25 * (1 - t);
  c.strokeStyle = WARM;
  c.lineWidth = 2;
  c.beginPath();
  c.ellipse(blast.x, blast.y, 0.8 * w, 0.48 * w, 0, 0, Math.PI * 2);
  c.stroke();
  c.globalAlpha = 1;
  return true;
}

/** The cut-out blast drawn without the impact art: a dashed ring and three star silhouettes. */
export function drawStarBlast(c: CanvasRenderingContext2D, detail: boolean, blast: Explosion): void {
  const t = clamp01(blast.age / blast.life);
  const seed = Number.isFinite(blast.seed) ? blast.seed : 0;
  const r = (12 + 67 * Math.sqrt(t)) * (Number.isFinite(blast.scale) ? blast.scale : 1);
  c.save();
  c.translate(blast.x, blast.y - 6);
  c.scale(1, 0.72);
  c.globalAlpha = 0.65 * (1 - t);
  c.strokeStyle = DARK;
  c.lineWidth = 1.5;
  c.setLineDash([9, 3, 2, 4]);
  c.beginPath();
  c.arc(0, 0, 1.6 * r, 0, Math.PI * 2);
  c.stroke();
  c.setLineDash([]);
  c.lineWidth = 1;
  for (let layer = 0; layer < 3; layer++) {
    c.globalAlpha = Math.max(0, layer === 0 ? 1 - t : 1 - 1.5 * t);
    c.fillStyle = layer === 1 ? '#3b3833' : LIGHT;
    c.beginPath();
    for (let i = 0; i < 24; i++) {
      const a = (Math.PI * 2 * i) / 24 + seed;
      const d = r * (1 - 0.23 * layer) * (i % 2 ? 0.58 : 1) * (1 + 0.12 * Math.sin(7 * i + seed));
      if (i === 0) c.moveTo(Math.cos(a) * d, Math.sin(a) * d);
      else c.lineTo(Math.cos(a) * d, Math.sin(a) * d);
    }
    c.closePath();
    c.fill();
    c.stroke();
  }
  if (detail) {
    c.globalAlpha = 0.35 * (1 - t);
    c.lineWidth = 2 * (1 - t) + 0.5;
    for (let k = 0; k < 2; k++) {
      c.beginPath();
      c.ellipse(0, 0, r * (1.7 + 0.25 * k), r * (1.5 + 0.25 * k), 0, 0, Math.PI * 2);
      c.stroke();
    }
    c.globalAlpha = 0.22 * (1 - t);
    for (let k = 0; k < 6; k++) {
      const a = 2.4 * k + seed;
      c.fillStyle = k % 2 ? '#5d5850' : '#e9e3d6';
      c.beginPath();
      c.arc(Math.cos(a) * 0.7 * r, Math.sin(a) * 0.7 * r - 60 * t, 4 + 14 * t + 2 * (k % 3), 0, Math.PI * 2);
      c.fill();
    }
  }
  c.restore();
}

/** Outlines one flake into the current path, turned by its rotation and squashed as it flips. */
function flakePath(c: CanvasRenderingContext2D, p: Particle, s: number): void {
  const rotation = Number.isFinite(p.rotation) ? (p.rotation as number) : 0;
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  const squash = 0.45 + 0.55 * Math.abs(cos);
  const ax = (u: number, v: number): number => p.x + cos * u - sin * v * squash;
  const ay = (u: number, v: number): number => p.y + sin * u + cos * v * squash;
  c.moveTo(ax(-s, -0.6 * s), ay(-s, -0.6 * s));
  c.lineTo(ax(0.7 * s, -0.8 * s), ay(0.7 * s, -0.8 * s));
  c.lineTo(ax(0.4 * s, 0.25 * s), ay(0.4 * s, 0.25 * s));
  if (p.shape !== 0) c.lineTo(ax(0.9 * s, 0.8 * s), ay(0.9 * s, 0.8 * s));
  c.lineTo(ax(-0.65 * s, 0.5 * s), ay(-0.65 * s, 0.5 * s));
  c.closePath();
}

function foldPath(c: CanvasRenderingContext2D, p: Particle, s: number): void {
  const rotation = Number.isFinite(p.rotation) ? (p.rotation as number) : 0;
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  const squash = 0.45 + 0.55 * Math.abs(cos);
  c.moveTo(p.x - cos * 0.5 * s, p.y - sin * 0.5 * s);
  c.lineTo(p.x + cos * 0.4 * s + sin * 0.5 * s * squash, p.y + sin * 0.4 * s - cos * 0.5 * s * squash);
}

const sizeOf = (p: Particle): number => (Number.isFinite(p.size) ? (p.size as number) : 2);
const alphaOf = (p: Particle): number => (Number.isFinite(p.life) ? Math.min(1, 2.5 * p.life) : 0);

/**
 * The fragments: flakes flip as they turn, small fragments are dark squares. Fragments at full
 * alpha are drawn together (light flakes, dark flakes, outlines, folds: a few calls in all); the
 * fading ones each on their own, at their alpha.
 */
export function drawFragments(c: CanvasRenderingContext2D, particles: readonly Particle[]): void {
  c.save();
  c.lineWidth = 0.75;
  c.strokeStyle = DARK;
  c.fillStyle = DARK;
  c.globalAlpha = 1;
  for (const p of particles) {
    if (!p.sarnel && alphaOf(p) >= 1 && Number.isFinite(p.x + p.y))
      c.fillRect(p.x, p.y, sizeOf(p), sizeOf(p));
  }
  const solid = (p: Particle, white: boolean): boolean =>
    !!p.sarnel && !!p.white === white && alphaOf(p) >= 1 && Number.isFinite(p.x + p.y);
  for (const white of [true, false]) {
    c.beginPath();
    for (const p of particles) if (solid(p, white)) flakePath(c, p, sizeOf(p));
    c.fillStyle = white ? LIGHT : '#4a4640';
    c.fill();
    c.stroke();
  }
  c.strokeStyle = '#9a958c';
  c.beginPath();
  for (const p of particles) if (solid(p, true)) foldPath(c, p, sizeOf(p));
  c.stroke();
  c.strokeStyle = DARK;
  for (const p of particles) {
    const alpha = alphaOf(p);
    if (!(alpha > 0) || alpha >= 1 || !Number.isFinite(p.x + p.y)) continue;
    const s = sizeOf(p);
    c.globalAlpha = alpha;
    if (!p.sarnel) {
      c.fillStyle = DARK;
      c.fillRect(p.x, p.y, s, s);
      continue;
    }
    c.beginPath();
    flakePath(c, p, s);
    c.fillStyle = p.white ? LIGHT : '#4a4640';
    c.fill();
    c.stroke();
    if (p.white) {
      c.strokeStyle = '#9a958c';
      c.beginPath();
      foldPath(c, p, s);
      c.stroke();
      c.strokeStyle = DARK;
    }
  }
  c.restore();
}

/** The members of a record that the smoke reads; ruins and city blocks carry the optional ones. */
interface Smoking {
  x: number;
  y: number;
  hp?: number;
  max?: number;
  id?: number;
  ruined?: boolean;
  destroyedAt?: number;
  kind?: string;
  cityDesign?: number | null;
}

/** The drawn box of a structure painted from its faction's architecture, when it has one. */
export type DrawnTop = (e: BattleEntity, size: number) => { y: number; h: number } | null;

/** Rising sprite smoke and an ember over a damaged structure or a fresh ruin. */
export function drawSpriteSmoke(
  paint: (index: number, x: number, y: number, width: number, alpha?: number) => boolean,
  record: BattleEntity | Smoking,
  size: number,
  time: number,
  detail: boolean,
  drawn: DrawnTop = () => null,
): void {
  const e = record as Smoking;
  if (!finite(e.x, e.y, size)) return;
  const ruined = e.ruined === true;
  const health = (e.hp ?? 0) / (e.max && e.max > 0 ? e.max : 1);
  if (!ruined && !(health < 0.85)) return;
  if (ruined && time - (e.destroyedAt ?? time) > 12) return;
  let base: number;
  if (ruined) base = e.y;
  else if (e.kind === 'city') base = e.y - (CHIMNEY[e.cityDesign ?? -1] ?? 0.4 * size);
  else {
    const box = drawn(record as BattleEntity, size);
    base = box ? box.y + 0.53 * box.h : e.y - 0.3 * size;
  }
  const severity = ruined ? 0.7 : clamp01(1 - health);
  const plumes = detail ? 3 : 1;
  const clock = detail ? 0.34 * time : 1;
  const id = Number.isFinite(e.id) ? (e.id as number) : 0;
  for (let i = 0; i < plumes; i++) {
    const raw = (clock + i / plumes + 0.13 * id) % 1;
    const p = raw < 0 ? raw + 1 : raw;
    const part = p < 0.38 ? 0 : p < 0.76 ? 1 : 2;
    paint(
      part,
      e.x + 0.14 * size * Math.sin(id + 2.4 * i) + 0.09 * size * p,
      base - 0.32 * size * p,
      size * (0.19 + 0.2 * severity + 0.19 * p),
      Math.sin(Math.PI * p) * (0.45 + 0.25 * severity),
    );
  }
  paint(IMPACT_PART.flash, e.x + 0.08 * size * Math.sin(id), base + 7, 0.17 * size, 0.42 + 0.2 * severity);
}

interface Collapse {
  x: number;
  y: number;
  at: number;
  size?: number;
}

/** Dust over the collapses within the view grown by 180 px. */
export function drawCollapseDust(
  paint: (index: number, x: number, y: number, width: number, alpha?: number) => boolean,
  collapses: readonly unknown[],
  time: number,
  left: number,
  top: number,
  right: number,
  bottom: number,
): void {
  for (const record of collapses) {
    const k = record as Collapse;
    if (typeof record !== 'object' || record === null || !finite(k.x, k.y, k.at)) continue;
    if (k.x < left - 180 || k.x > right + 180 || k.y < top - 180 || k.y > bottom + 180) continue;
    const p = (time - k.at) / 3.6;
    if (!(p >= 0 && p < 1)) continue;
    const size = Number.isFinite(k.size) ? (k.size as number) : 90;
    paint(IMPACT_PART.dust, k.x, k.y + 15, size * (0.7 + 0.8 * p), 0.65 * Math.sin(Math.PI * p));
  }
}

/**
 * The finish's pictures: the grain tile (made once), and the grain and vignette composed into one
 * picture at the screen's device size (remade on resize only), which every frame copies pixel for
 * pixel: one copy costs a fraction of filling the screen with a pattern and a gradient.
 */
export interface Finish {
  tile: CutSurface | null;
  picture: CutSurface | null;
  width: number;
  height: number;
  dpr: number;
}

export function createFinish(): Finish {
  return { tile: null, picture: null, width: 0, height: 0, dpr: 0 };
}

function grainTile(makeSurface: (w: number, h: number) => CutSurface): CutSurface | null {
  const tile = makeSurface(128, 128);
  const t = tile.getContext('2d') as CanvasRenderingContext2D | null;
  if (!t) return null;
  for (let i = 0; i < 1300; i++) {
    t.fillStyle = i % 3 === 0 ? '#ffffff' : '#141210';
    t.fillRect((73 * i + 11 * i * i) % 128, (37 * i + 19 * Math.floor(i / 7)) % 128, 1, i % 11 === 0 ? 2 : 1);
  }
  return tile;
}

/** The grain at 0.035 and the vignette over it, for a screen of W x H at a pixel ratio. */
function composeFinish(
  makeSurface: (w: number, h: number) => CutSurface,
  tile: CutSurface | null,
  W: number,
  H: number,
  dpr: number,
): CutSurface | null {
  const picture = makeSurface(Math.max(1, Math.round(W * dpr)), Math.max(1, Math.round(H * dpr)));
  const p = picture.getContext('2d') as CanvasRenderingContext2D | null;
  if (!p) return null;
  p.scale(dpr, dpr);
  const pattern = tile ? p.createPattern(tile as CanvasImageSource, 'repeat') : null;
  if (pattern) {
    p.globalAlpha = 0.035;
    p.fillStyle = pattern;
    p.fillRect(0, 0, W, H);
    p.globalAlpha = 1;
  }
  const g = p.createRadialGradient(
    0.5 * W,
    0.45 * H,
    0.25 * Math.min(W, H),
    0.5 * W,
    0.5 * H,
    0.56 * Math.hypot(W, H),
  );
  g.addColorStop(0, 'rgba(20,18,16,0)');
  g.addColorStop(0.65, 'rgba(20,18,16,0)');
  g.addColorStop(1, 'rgba(20,18,16,0.133)');
  p.fillStyle = g;
  p.fillRect(0, 0, W, H);
  return picture;
}

export function drawFinish(
  c: CanvasRenderingContext2D,
  finish: Finish,
  makeSurface: (w: number, h: number) => CutSurface,
  W: number,
  H: number,
  dpr = 1,
): void {
  if (!(W > 0 && H > 0 && dpr > 0)) return;
  if (!finish.tile) finish.tile = grainTile(makeSurface);
  if (!finish.picture || finish.width !== W || finish.height !== H || finish.dpr !== dpr) {
    finish.picture = composeFinish(makeSurface, finish.tile, W, H, dpr);
    finish.width = W;
    finish.height = H;
    finish.dpr = dpr;
  }
  if (!finish.picture) return;
  c.save();
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.globalAlpha = 1;
  c.drawImage(finish.picture as CanvasImageSource, 0, 0);
  c.restore();
}

/** The effects layer: blasts first, then fragments, each in list order. */
export function drawEffectsLayer(g: Game, c: CanvasRenderingContext2D | null): void {
  const { ops, s } = g;
  const detail = ops.sarnelDetail();
  for (const record of s.effects.explosions) {
    if (isWeaponMark(record)) ops.drawWeaponImpact(record);
    else if (c && isBlast(record) && !ops.drawImpactSprite(record)) drawStarBlast(c, detail, record);
  }
  if (c) drawFragments(c, s.particles);
}
