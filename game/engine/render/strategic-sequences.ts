/**
 * The picture sequences of the nuclear and Whiteout impacts, and the soft cloud lobe they are
 * built from. Everything moves with the impact's age only.
 */
import type { Game } from '../../game';
import { strategicSpec } from '../../commanders/superweapons/table';
import type { StrategicImpact } from '../../commanders/superweapons/types';
import {
  blankStamp,
  createStampCache,
  MAX_STAMP,
  plainTransform,
  readPlainTransform,
  settleStamps,
  stampAt,
  type PlainTransform,
  type StampCache,
} from './frame-stamps';

const DARK = '#2b2722';
const TAU = Math.PI * 2;

const clamp01 = (v: number): number => (v > 0 ? (v < 1 ? v : 1) : 0);
const finite = (...values: number[]): boolean => values.every(Number.isFinite);

function circle(c: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  c.beginPath();
  c.arc(x, y, Math.max(0.1, r), 0, TAU);
  c.stroke();
}

/** Makes an off-screen picture of a size, or null where there are none. */
export type LobeSurface = (w: number, h: number) => HTMLCanvasElement | OffscreenCanvas | null;

/**
 * Cloud lobe pictures. Under a plain camera transform a lobe is copied pixel for pixel from a
 * stamp cut at its size on screen, its width and height each rounded to steps of 3 % (its shade is
 * soft, so the steps do not show). Otherwise it is copied from the smallest of a few pictures at
 * radii doubling that is at most 1.5 times smaller than it shows, squashed as it is copied; only a
 * lobe larger than the largest picture is shaded directly. Both come in a few outline phases.
 */
export interface LobePictures {
  make: LobeSurface;
  pictures: Map<string, CanvasImageSource | null>;
  stamps: StampCache;
  fills: Map<string, number>;
  m: PlainTransform;
}

const LOBE_LEVELS = [12, 24, 48, 96, 192, 384] as const;
/** Outline phases kept per axis; the outline's wobble lies where the shade has faded out. */
const LOBE_PHASES = 2;

export function createLobePictures(make: LobeSurface): LobePictures {
  return {
    make,
    pictures: new Map(),
    stamps: createStampCache({ stamps: 600, pixels: 8_000_000 }),
    fills: new Map(),
    m: plainTransform(),
  };
}

/** Size steps of lobe stamps: each a factor of 1.03. */
const LOBE_STEP = Math.log(1.03);
const lobeStep = (pixels: number): number => Math.round(Math.log(pixels) / LOBE_STEP);

/** Copies a lobe from its stamp at its device size; false when it cannot (the caller draws it otherwise). */
function copyLobe(
  c: CanvasRenderingContext2D,
  cache: LobePictures,
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: string,
  alpha: number,
): boolean {
  const m = cache.m;
  if (!readPlainTransform(c, m)) return false;
  const wide = lobeStep(Math.max(1, rx * m.scale));
  const high = lobeStep(Math.max(1, ry * m.scale));
  const w = Math.exp(wide * LOBE_STEP);
  const h = Math.exp(high * LOBE_STEP);
  const side = Math.ceil(2 * 1.09 * w);
  if (side > MAX_STAMP || wide > 255 || high > 255) return false;
  let tone = cache.fills.get(fill);
  if (tone === undefined) cache.fills.set(fill, (tone = cache.fills.size));
  const phaseX = phaseOf(0.1 * x);
  const phaseY = phaseOf(0.1 * y);
  const look = (((tone * LOBE_PHASES + phaseX) * LOBE_PHASES + phaseY) * 256 + wide) * 256 + high;
  const stamp = stampAt(cache.stamps, m.scale, look, 0, (scale) => {
    const tall = Math.ceil(2 * 1.09 * h);
    const made = blankStamp(
      (width, height) => {
        const surface = cache.make(width, height);
        const context = (surface?.getContext('2d') ?? null) as CanvasRenderingContext2D | null;
        return surface && context ? { image: surface as CanvasImageSource, context } : null;
      },
      side,
      tall,
      side / 2,
      tall / 2,
      scale,
    );
    if (!made) return null;
    const p = made.picture.context;
    p.scale(1, h / w);
    p.fillStyle = lobeShade(p, w, fill);
    lobePath(p, w, (phaseX * TAU) / LOBE_PHASES, (phaseY * TAU) / LOBE_PHASES);
    p.fill();
    return made;
  });
  if (!stamp) return false;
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
  return true;
}

/** Starts a frame of lobe stamps, so the ones long unused are the first forgotten. */
export function settleLobes(cache: LobePictures | null, c: CanvasRenderingContext2D): void {
  if (cache && readPlainTransform(c, cache.m)) settleStamps(cache.stamps, cache.m.scale);
}

/** The 49-point outline of a lobe of radius rx at the origin, its wobble phased by px and py. */
function lobePath(c: CanvasRenderingContext2D, rx: number, px: number, py: number): void {
  c.beginPath();
  for (let i = 0; i <= 48; i++) {
    const a = (TAU * i) / 48;
    const r = rx * (1 + 0.045 * Math.sin(7 * a + px) + 0.035 * Math.sin(11 * a + py));
    if (i === 0) c.moveTo(Math.cos(a) * r, Math.sin(a) * r);
    else c.lineTo(Math.cos(a) * r, Math.sin(a) * r);
  }
  c.closePath();
}

function lobeShade(c: CanvasRenderingContext2D, rx: number, fill: string): CanvasGradient {
  const shade = c.createRadialGradient(-0.25 * rx, -0.35 * rx, 0.05 * rx, 0, 0, rx);
  shade.addColorStop(0, fill);
  shade.addColorStop(0.55, fill);
  shade.addColorStop(1, transparent(fill));
  return shade;
}

function lobePicture(
  cache: LobePictures,
  fill: string,
  level: number,
  phaseX: number,
  phaseY: number,
): CanvasImageSource | null {
  const key = `${fill} ${level} ${phaseX} ${phaseY}`;
  const known = cache.pictures.get(key);
  if (known !== undefined) return known;
  const side = Math.ceil(2 * 1.09 * level);
  const surface = cache.make(side, side);
  const p = (surface?.getContext('2d') ?? null) as CanvasRenderingContext2D | null;
  let picture: CanvasImageSource | null = null;
  if (surface && p) {
    p.translate(side / 2, side / 2);
    p.fillStyle = lobeShade(p, level, fill);
    lobePath(p, level, (phaseX * TAU) / LOBE_PHASES, (phaseY * TAU) / LOBE_PHASES);
    p.fill();
    picture = surface as CanvasImageSource;
  }
  cache.pictures.set(key, picture);
  return picture;
}

const phaseOf = (v: number): number =>
  Math.floor((((v % TAU) + TAU) % TAU) / (TAU / LOBE_PHASES)) % LOBE_PHASES;

/** One soft cloud lobe: a wobbling 49-point outline filled with a radial shade. */
export function cloudPuff(
  c: CanvasRenderingContext2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: string,
  alpha = 1,
  cache: LobePictures | null = null,
): void {
  if (!finite(x, y, rx, ry, alpha) || !(rx > 0) || !(ry > 0) || !(alpha > 0)) return;
  if (cache && typeof c.getTransform === 'function' && copyLobe(c, cache, x, y, rx, ry, fill, clamp01(alpha)))
    return;
  const before = c.globalAlpha;
  const m = cache && typeof c.getTransform === 'function' ? c.getTransform() : null;
  const device = m ? rx * Math.hypot(m.a, m.b) : Infinity;
  const level = LOBE_LEVELS.find((l) => l * 1.5 >= device);
  const picture = cache && level ? lobePicture(cache, fill, level, phaseOf(0.1 * x), phaseOf(0.1 * y)) : null;
  if (picture && level) {
    const half = (Math.ceil(2 * 1.09 * level) / 2) * (rx / level);
    const squash = ry / Math.max(1, rx);
    c.globalAlpha = clamp01(alpha);
    c.drawImage(picture, x - half, y - half * squash, 2 * half, 2 * half * squash);
    c.globalAlpha = before;
    return;
  }
  c.save();
  c.translate(x, y);
  c.scale(1, ry / Math.max(1, rx));
  c.globalAlpha = clamp01(alpha);
  c.fillStyle = lobeShade(c, rx, fill);
  lobePath(c, rx, 0.1 * x, 0.1 * y);
  c.fill();
  c.restore();
}

/** A "#rrggbb" colour at alpha 0 (for the rim of a shade). */
function transparent(fill: string): string {
  const m = /^#([0-9a-f]{6})$/i.exec(fill);
  if (!m) return 'rgba(0,0,0,0)';
  const v = parseInt(m[1], 16);
  return `rgba(${(v >> 16) & 255},${(v >> 8) & 255},${v & 255},0)`;
}

/** Cap lobes per layer of the mushroom cloud, with and without detail. */
export const CAP_LOBES = { detail: 17, reduced: 9 } as const;

function drawNuclear(g: Game, R: number, impact: StrategicImpact, detail: boolean): void {
  const { ops } = g;
  const { x, y } = impact;
  const age = Math.max(0, impact.age);
  const fade = clamp01((impact.life - age) / 2);
  const rise = 1 - Math.exp(-0.75 * age);
  const spread = 1 - Math.exp(-1.6 * age);
  const shock = clamp01(age / 1.5);
  const H = 0.9 * R * rise;
  const puff = (dx: number, dy: number, rx: number, ry: number, fill: string, alpha: number) =>
    ops.cloudPuff(x + dx, y + dy, rx, ry, fill, alpha);
  if (age < 0.55) puff(0, 0, R * (0.12 + age), R * (0.12 + age), '#ffffff', 1.6 * (0.55 - age));
  for (let i = 0; i < 2; i++) {
    const k = 1 + 0.15 * i;
    puff(0, 0, R * shock * k, 0.48 * R * shock * k, '#d7d1c4', 0.5 * fade * (1 - shock));
  }
  const dust = detail ? 20 : 10;
  for (let i = 0; i < dust; i++) {
    const a = (TAU * i) / dust;
    const d = 0.78 * R * spread;
    puff(
      Math.cos(a) * d,
      0.35 * Math.sin(a) * d,
      40 + 9 * age,
      20 + 5 * age,
      i % 3 === 0 ? '#d9d4ca' : '#b9b3a8',
      0.32 * fade,
    );
  }
  for (let i = 0; i <= 8; i++) {
    const f = i / 8;
    const w = R * (0.12 + 0.1 * f) * spread;
    puff(
      0.2 * w * Math.sin(2.1 * i + 0.6 * age),
      -H * f,
      w,
      36 + 22 * f,
      i % 2 ? '#a8a295' : '#6e685f',
      0.9 * fade,
    );
  }
  puff(0, -H, 0.5 * R * spread, 0.2 * R * spread, '#8b8579', fade);
  const count = detail ? CAP_LOBES.detail : CAP_LOBES.reduced;
  for (let layer = 0; layer < 2; layer++) {
    for (let i = 0; i < count; i++) {
      const a = (Math.PI * i) / (count - 1);
      puff(
        0.43 * R * spread * Math.cos(a),
        -H - 0.12 * R * spread * Math.sin(a) - 16 * layer,
        R * spread * (0.14 + 0.022 * (i % 3)) + 8,
        R * spread * (0.11 + 0.025 * (i % 2)) + 7,
        layer === 0 ? '#635e55' : '#b5afa3',
        fade,
      );
    }
  }
  if (age < 1.4) puff(0, -0.2 * H, 35 * spread + 5, 45 * spread + 5, '#fff7da', Math.max(0, 1 - age / 1.4));
}

function drawFallout(c: CanvasRenderingContext2D, R: number, impact: StrategicImpact): void {
  const age = Math.max(0, impact.age);
  const fade = clamp01((impact.life - age) / 2);
  const H = 0.9 * R * (1 - Math.exp(-0.75 * age));
  c.save();
  c.globalAlpha = 0.45 * fade;
  c.fillStyle = DARK;
  for (let i = 0; i < 32; i++) {
    const a = 2.399 * i;
    const d = R * (0.15 + 0.09 * (i % 7));
    c.fillRect(
      impact.x + d * Math.cos(a) + 7 * Math.sin(age + i),
      impact.y - 0.6 * H + 0.3 * d * Math.sin(a) + 13 * age,
      2,
      3,
    );
  }
  c.restore();
}

function drawWhiteout(
  g: Game,
  c: CanvasRenderingContext2D,
  R: number,
  impact: StrategicImpact,
  detail: boolean,
): void {
  const { x, y } = impact;
  const age = Math.max(0, impact.age);
  const fade = clamp01((impact.life - age) / 2);
  const sweep = clamp01(age / 2.1);
  const rho = R * sweep;
  c.save();
  c.strokeStyle = '#c9d2d0';
  c.lineWidth = 1;
  g.ops.effectLobe(x, y, rho, rho, '#ffffff', 0.16 * fade);
  for (let i = 0; i < 3; i++) {
    c.globalAlpha = clamp01(fade * (0.85 - 0.2 * i));
    c.strokeStyle = i === 0 ? '#ffffff' : '#99a6a6';
    c.lineWidth = i === 0 ? 12 : 2;
    circle(c, x, y, Math.max(1, R * clamp01(sweep - 0.035 * i)));
  }
  const motes = detail ? 42 : 14;
  c.lineWidth = 1;
  c.strokeStyle = '#718586';
  c.fillStyle = '#ffffff';
  for (let i = 0; i < motes; i++) {
    const s = ((37 * i) % 101) / 101;
    const local = age - 2.1 * s;
    if (local < 0) continue;
    const alpha = fade * clamp01(1 - local / 4);
    if (!(alpha > 0)) continue;
    const a = 2.399963 * i;
    const px = x + Math.cos(a) * R * s;
    const py = y + Math.sin(a) * R * s - 55 * local;
    const turn = a + 0.5 * local;
    const w = 3 + 2 * (i % 4);
    const cos = Math.cos(turn);
    const sin = Math.sin(turn);
    const at = (u: number, v: number): [number, number] => [px + cos * u - sin * v, py + sin * u + cos * v];
    c.globalAlpha = alpha;
    c.beginPath();
    c.moveTo(...at(-w, 0));
    c.lineTo(...at(0, -1.8 * w));
    c.lineTo(...at(w, 0));
    c.lineTo(...at(0, 0.7 * w));
    c.closePath();
    c.fill();
    c.stroke();
  }
  c.globalAlpha = 0.6 * fade;
  c.setLineDash([2, 12]);
  c.lineWidth = 1.5;
  c.strokeStyle = '#99a6a6';
  circle(c, x, y, Math.max(1, rho - 14));
  c.setLineDash([]);
  c.restore();
}

export function drawNewStrategicImpact(g: Game, c: CanvasRenderingContext2D, impact: StrategicImpact): void {
  if (!finite(impact.x, impact.y, impact.age, impact.life)) return;
  const R = strategicSpec(g.defs, impact).radius;
  const detail = g.ops.sarnelDetail();
  if (impact.superKind === 'nuclear') {
    c.save();
    c.strokeStyle = 'rgba(43,39,34,0.25)';
    c.lineWidth = 1;
    drawNuclear(g, R, impact, detail);
    c.restore();
    if (detail) drawFallout(c, R, impact);
  } else if (impact.superKind === 'purification') {
    drawWhiteout(g, c, R, impact, detail);
  }
}
