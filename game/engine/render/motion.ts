/**
 * Small moving touches over the finished art: contact shadows under faction buildings, the
 * assembly of a freshly placed structure, exhaust, rotor wash and dust under units, extra
 * machinery on working buildings, flowing water with shoreline foam, flashes and sparks on heavy
 * impacts and the painted nuclear cloud. Everything but the shadows follows `presentationMotion`.
 */
import type { FactionKey } from '../../battle/map/types';
import { CELL, type BattleEntity, type WeaponMark } from '../../battle/state/types';
import { strategicSpec } from '../../commanders/superweapons/table';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { producerOrder, structureOnline } from '../effects/working';
import { catalogueRow } from './sizes';
import {
  createMotionStamps,
  flickerStep,
  phaseStep,
  washAlpha,
  type MotionPainters,
  type MotionStamps,
  type UnitLook,
} from './motion-stamps';
import type { PictureMaker } from './cache';
import { paintRiverTile, paintWaves, waterClock } from './water';
import { createWaveStrips } from './water-strips';

type Surface = CanvasRenderingContext2D;

/** The part of a structure's architecture geometry the overlays read. */
export interface ShadowGeometry {
  x: number;
  y: number;
  w: number;
  h: number;
  image: { width: number; height: number };
  faction?: FactionKey;
}

/** How silhouettes are made: an off-screen surface of a size. */
export type SilhouetteMaker = (w: number, h: number) => { getContext(kind: '2d'): unknown } | null;

/** Silhouettes by cut-out, made on first use and kept; `made` counts them. */
/**
 * A cut-out's shadow, already laid down: the silhouette under the shadow's map, in the cut-out's
 * own pixels, with the box it covers measured from the foot of the picture.
 */
export interface LaidShadow {
  image: CanvasImageSource;
  left: number;
  top: number;
  width: number;
  height: number;
  /**
   * The silhouette scaled to the device pixels it last showed at, copied unscaled while that
   * holds; `asked` is the scale of the copy before, so a copy is made only once a zoom has stopped.
   */
  fitted?: { scale: number; image: CanvasImageSource | null };
  asked?: number;
}

export interface ShadowCache {
  silhouettes: WeakMap<object, LaidShadow>;
  made: number;
}

export function createShadowCache(): ShadowCache {
  return { silhouettes: new WeakMap(), made: 0 };
}

/** The upright picture laid down to the lower right and flattened to 36 % of its height. */
const LAY = [1, 0.09, -0.62, 0.36] as const;

/**
 * The cut-out's coverage filled with one dark colour at a quarter opacity and laid down, so that drawing it each frame
 * is a plain scaled copy rather than a skewed one.
 */
export function silhouetteOf(
  cache: ShadowCache,
  image: ShadowGeometry['image'],
  make: SilhouetteMaker,
): LaidShadow | null {
  const known = cache.silhouettes.get(image);
  if (known) return known;
  const { width: w, height: h } = image;
  const [a, b, c0, d] = LAY;
  // The foot of the picture is its bottom centre; the box of the four laid-down corners.
  const xs = [-w / 2, w / 2].flatMap((x) => [-h, 0].map((y) => a * x + c0 * y));
  const ys = [-w / 2, w / 2].flatMap((x) => [-h, 0].map((y) => b * x + d * y));
  const left = Math.floor(Math.min(...xs));
  const top = Math.floor(Math.min(...ys));
  const width = Math.ceil(Math.max(...xs)) - left;
  const height = Math.ceil(Math.max(...ys)) - top;
  const surface = make(width, height);
  const c = surface?.getContext('2d') as Surface | null | undefined;
  if (!surface || !c || !(width > 0 && height > 0)) return null;
  c.setTransform(a, b, c0, d, -left, -top);
  c.drawImage(image as CanvasImageSource, -w / 2, -h);
  c.setTransform(1, 0, 0, 1, 0, 0);
  // The shadow's quarter opacity is held in the silhouette, so copying it blends nothing more.
  c.globalCompositeOperation = 'source-in';
  c.fillStyle = 'rgba(37, 42, 36, 0.25)';
  c.fillRect(0, 0, width, height);
  const laid = { image: surface as unknown as CanvasImageSource, left, top, width, height };
  cache.silhouettes.set(image, laid);
  cache.made++;
  return laid;
}

/** The laid-down silhouette under the structure's foot (a quarter opacity, held in the silhouette). */
export function paintShadow(
  c: Surface,
  shadow: LaidShadow,
  geo: ShadowGeometry,
  e: BattleEntity,
  make: SilhouetteMaker | null = null,
): void {
  // The map is linear, so at the picture's drawn scale its shadow is the laid picture scaled.
  const k = geo.w / ((shadow.width > 0 && geo.image.width) || 1);
  const x = e.x + shadow.left * k;
  const y = e.y + 5 + shadow.top * k;
  const m = c.getTransform();
  if (make && m.b === 0 && m.c === 0 && m.a > 0 && m.a === m.d) {
    const scale = k * m.a;
    let fitted = shadow.fitted;
    if (fitted?.scale !== scale && shadow.asked === scale)
      fitted = shadow.fitted = fitSilhouette(shadow, scale, make);
    shadow.asked = scale;
    if (fitted?.scale === scale && fitted.image) {
      c.setTransform(1, 0, 0, 1, 0, 0);
      c.drawImage(fitted.image, Math.round(m.a * x + m.e), Math.round(m.a * y + m.f));
      c.setTransform(m);
      return;
    }
  }
  c.drawImage(shadow.image, x, y, shadow.width * k, shadow.height * k);
}

/** The silhouette drawn at a scale, for copying pixel for pixel; no image when it cannot be made. */
function fitSilhouette(
  shadow: LaidShadow,
  scale: number,
  make: SilhouetteMaker,
): { scale: number; image: CanvasImageSource | null } {
  const w = Math.ceil(shadow.width * scale);
  const h = Math.ceil(shadow.height * scale);
  const surface = w > 0 && h > 0 && w <= 2048 && h <= 2048 ? make(w, h) : null;
  const t = surface?.getContext('2d') as Surface | null | undefined;
  if (!surface || !t) return { scale, image: null };
  t.drawImage(shadow.image, 0, 0, shadow.width * scale, shadow.height * scale);
  return { scale, image: surface as unknown as CanvasImageSource };
}

const ASSEMBLY = 1.9;
const clamp01 = (v: number): number => (v > 0 ? (v < 1 ? v : 1) : 0);

/** Seconds since a commander placed the structure; a structure placed otherwise counts as long done. */
export function assemblyAge(e: BattleEntity, time: number): number {
  return time - (Number.isFinite(e.deployedAt) ? (e.deployedAt as number) : -99);
}

/** The kept picture rebuilt in five bands from the bottom, with the scan line, outline and dust. */
function paintAssembly(
  g: Game,
  c: Surface,
  e: BattleEntity,
  size: number,
  geo: ShadowGeometry,
  kept: () => boolean,
): void {
  const p = clamp01(assemblyAge(e, g.s.time) / ASSEMBLY);
  const side = (catalogueRow(g.defs, e.type)?.size ?? 1) * 48;
  c.save();
  c.setLineDash([5, 4]);
  c.strokeStyle = '#83c49d';
  c.lineWidth = 1.8;
  c.strokeRect(e.x - side / 2, e.y - side / 2, side, side);
  c.setLineDash([]);
  c.restore();
  const band = geo.h / 5;
  for (let i = 0; i < 5; i++) {
    const q = clamp01(1.6 * p - 0.13 * i);
    const bottom = geo.y + geo.h - i * band;
    c.save();
    c.translate(0, (1 - q) * 0.8 * band);
    c.beginPath();
    c.rect(geo.x - 12, bottom - band, geo.w + 24, band + 1);
    c.clip();
    c.globalAlpha *= 0.22 + 0.78 * q;
    c.translate(0, bottom);
    c.scale(1, 0.15 + 0.85 * q);
    c.translate(0, -bottom);
    kept();
    c.restore();
  }
  c.save();
  c.globalCompositeOperation = 'screen';
  c.strokeStyle = '#b0f2cd';
  c.lineWidth = 2;
  const scan = geo.y + geo.h * (1 - p);
  c.beginPath();
  c.moveTo(geo.x, scan);
  c.lineTo(geo.x + geo.w, scan);
  c.stroke();
  c.restore();
  g.ops.paintImpactPart(4, e.x, e.y + 20, (0.45 + 0.8 * p) * size, 0.42 * Math.sin(Math.PI * p));
}

const JETS = new Set(['fighter', 'strikefighter', 'bomber']);
const ROTORS = new Set(['gunship', 'drone', 'wisp', 'prism', 'disruptor']);

function heading(g: Game, e: BattleEntity): number {
  const flying = !!catalogueRow(g.defs, e.type)?.flying;
  for (const a of [flying ? e.flightAngle : e.bodyAngle, e.angle])
    if (typeof a === 'number' && Number.isFinite(a)) return a;
  return 0;
}

/** A jet's flame from its nozzles back to a tip `length` behind them, in the unit's turned frame. */
function paintFlame(c: Surface, size: number, circuit: boolean, length: number): void {
  const from = -0.32 * size;
  const tip = from - length;
  const gradient = c.createLinearGradient(from, 0, tip, 0);
  gradient.addColorStop(0, circuit ? '#b9f8ff' : '#ffe4a2');
  gradient.addColorStop(0.2, circuit ? '#55c9efcc' : '#ff944dcc');
  gradient.addColorStop(1, 'rgba(255,255,255,0)');
  c.fillStyle = gradient;
  c.beginPath();
  c.moveTo(-0.29 * size, -0.055 * size);
  c.lineTo(tip, 0);
  c.lineTo(-0.29 * size, 0.055 * size);
  c.closePath();
  c.fill();
}

/** The two contrails off a moving jet's wing tips. */
function paintTrail(c: Surface, size: number): void {
  c.strokeStyle = '#d9e7de55';
  c.lineWidth = 1.6;
  c.beginPath();
  for (const s of [-1, 1]) {
    c.moveTo(-0.12 * size, 0.3 * s * size);
    c.quadraticCurveTo(-0.8 * size, 0.31 * s * size, -1.35 * size, 0.38 * s * size);
  }
  c.stroke();
}

/** A rotor's wash ring at phase p of its spread (opacity applied by the caller). */
function paintRing(c: Surface, size: number, p: number): void {
  c.strokeStyle = '#d8d7b8';
  c.lineWidth = 1.5;
  c.beginPath();
  c.ellipse(0, 0, (0.3 + 0.45 * p) * size, (0.13 + 0.18 * p) * size, 0, 0.15, 1.8 * Math.PI);
  c.stroke();
}

/** A dust puff at phase p of its growth about the origin (opacity applied by the caller). */
function paintPuff(c: Surface, p: number): void {
  c.fillStyle = '#b9aa8a';
  c.beginPath();
  c.ellipse(0, 0, 3 + 12 * p, 2 + 5 * p, 0, 0, Math.PI * 2);
  c.fill();
}

export const MOTION_PAINTERS: MotionPainters = {
  flame: paintFlame,
  trail: paintTrail,
  ring: paintRing,
  puff: paintPuff,
};

const cycle = (v: number): number => ((v % 1) + 1) % 1;
const look: UnitLook = {
  jet: false,
  rotor: false,
  moving: false,
  circuit: false,
  flicker: 0,
  phases: [],
  across: [],
};

/**
 * Exhaust and contrails, rotor wash or trailing dust under a unit, in its turned frame: copied
 * from stamps when they are given and in hand, else painted.
 */
export function paintUnitMotion(
  g: Game,
  c: Surface,
  e: BattleEntity,
  size: number,
  stamps: MotionStamps | null = null,
): void {
  if (!(e.hp > 0) || (e.garrisonId !== undefined && e.garrisonId !== null) || e.offline) return;
  if ((e.stunUntil ?? -Infinity) > g.s.time) return;
  const t = g.s.time + 0.17 * e.id;
  const jet = JETS.has(e.type);
  const rotor = ROTORS.has(e.type);
  if (!jet && !rotor && (!e.moving || g.ops.infantryType(e))) return;
  const angle = heading(g, e);
  if (stamps) {
    look.jet = jet;
    look.rotor = rotor;
    look.moving = !!e.moving;
    look.circuit = e.faction === 'circuit';
    look.flicker = flickerStep(Math.sin(13 * t));
    look.phases.length = 0;
    look.across.length = 0;
    if (rotor) for (let k = 0; k < 2; k++) look.phases.push(phaseStep(cycle(0.65 * t + 0.5 * k)));
    else if (!jet) {
      for (let k = 0; k < 3; k++) {
        look.phases.push(phaseStep(cycle(0.8 * t + k / 3)));
        look.across.push(0.25 * Math.sin(2.4 * k + e.id));
      }
    }
    if (stamps.unit(c, e, size, angle, look)) return;
  }
  c.save();
  c.translate(e.x, e.y - (jet ? 0.55 * size : 0));
  c.rotate(angle);
  if (jet) {
    const length = size * (0.45 + 0.07 * Math.sin(13 * t)) * (e.moving ? 1 : 0.45);
    c.save();
    c.globalCompositeOperation = 'screen';
    paintFlame(c, size, e.faction === 'circuit', length);
    c.restore();
    if (e.moving) paintTrail(c, size);
  } else if (rotor) {
    for (let k = 0; k < 2; k++) {
      const p = cycle(0.65 * t + 0.5 * k);
      c.globalAlpha = washAlpha(true, p);
      paintRing(c, size, p);
    }
  } else {
    c.globalAlpha = washAlpha(false, 0);
    for (let k = 0; k < 3; k++) {
      const p = cycle(0.8 * t + k / 3);
      c.save();
      c.translate(-(0.3 + 0.5 * p) * size, 0.25 * size * Math.sin(2.4 * k + e.id));
      paintPuff(c, p);
      c.restore();
    }
  }
  c.restore();
}

const FACTION_GLOW: Readonly<Record<FactionKey, string>> = {
  circuit: '#7ddde8',
  ash: '#ed9a58',
  legion: '#c7cf99',
};
const RADAR = new Set(['hq', 'lab', 'outpost', 'uplink']);
const BELT = new Set(['factory', 'airfield', 'barracks']);

/** Conveyors, radar sweeps and assembly belts over a working structure's art. */
export function paintMachinery(
  g: Game,
  c: Surface,
  e: BattleEntity,
  size: number,
  geo: ShadowGeometry,
): void {
  if (!structureOnline(g.s, e)) return;
  const t = Number.isFinite(e.activityPhase) ? (e.activityPhase as number) : 0;
  const { x, y, w, h } = geo;
  const own = e.faction && e.faction !== 'blot' ? e.faction : g.s.matchOptions.faction;
  const glow = FACTION_GLOW[geo.faction ?? own];
  c.save();
  if (e.type === 'refinery') {
    const busy = (e.processUntil ?? 0) > g.s.time;
    c.save();
    c.translate(x + 0.28 * w, y + 0.76 * h);
    c.rotate(-0.14);
    c.fillStyle = '#343a32';
    c.fillRect(0, -3.5, 0.42 * w, 7);
    c.fillStyle = busy ? '#d4c591' : '#879077';
    for (let k = 0; k < 5; k++) {
      const p = ((busy ? t * 0.5 : t * 0.18) + k / 5) % 1;
      c.fillRect(p * 0.4 * w, -3, 3, 6);
    }
    c.restore();
    if (busy) g.ops.paintImpactPart(0, e.x + 0.17 * w, y + 15 - 10 * (t % 1), 0.26 * size, 0.2);
  } else if (RADAR.has(e.type)) {
    c.translate(x + 0.61 * w, y + 0.36 * h);
    c.scale(1, 0.6);
    c.rotate(0.8 * t);
    c.strokeStyle = glow;
    c.lineWidth = 2;
    c.beginPath();
    c.arc(0, 0, 0.075 * size, -0.9, 0.9);
    c.moveTo(0, 0);
    c.lineTo(0.1 * size, 0);
    c.stroke();
  } else if (BELT.has(e.type)) {
    const order = producerOrder(g.s, e);
    if (order && (!(order.producerId >= 0) || order.producerId === e.id)) {
      c.fillStyle = glow;
      c.globalAlpha = 0.38;
      c.fillRect(x + 0.22 * w, y + 0.75 * h, 0.56 * w, 3);
      c.globalAlpha = 0.8;
      c.fillRect(x + (0.22 + 0.53 * ((0.45 * t) % 1)) * w, y + 0.75 * h, 4, 3);
    }
  }
  c.restore();
}

const HEAVY = new Set(['cannon', 'shell', 'rocket', 'flame']);

/** A flash turning to smoke and six sparks over a heavy weapon's mark. */
export function paintImpactFlash(g: Game, c: Surface, mark: WeaponMark): void {
  if (!HEAVY.has(mark.kind) || !(mark.life > 0)) return;
  const p = clamp01(mark.age / mark.life);
  const scale = Number.isFinite(mark.scale) && mark.scale > 0 ? mark.scale : 1;
  const fade = 0.7 * (1 - p);
  g.ops.paintImpactPart(p < 0.35 ? 5 : 1, mark.x, mark.y - 8, (35 + 72 * p) * scale, fade);
  c.save();
  c.globalCompositeOperation = 'screen';
  c.strokeStyle = '#ffd18c';
  c.lineWidth = 1.7;
  c.globalAlpha = fade;
  c.beginPath();
  const r = 10 + 70 * p;
  for (let k = 0; k < 6; k++) {
    const a = 2.4 * k + (mark.seed || 0);
    const lift = mark.y - 15 * p;
    c.moveTo(mark.x + Math.cos(a) * r, lift + Math.sin(a) * r * 0.6);
    c.lineTo(mark.x + Math.cos(a) * (r - 8), lift + Math.sin(a) * (r - 8) * 0.6);
  }
  c.stroke();
  c.restore();
}

/** The painted nuclear cloud: flash, dust ring, column and cap from the impact parts. */
export function paintNuclearCloud(
  g: Game,
  c: Surface,
  impact: Parameters<Ops['drawNewStrategicImpact']>[0],
): void {
  const { age, life, x, y } = impact;
  const r = strategicSpec(g.defs, impact).radius;
  const fade = clamp01((life - age) / 2);
  const rise = 1 - Math.exp(-0.85 * age);
  const spread = 1 - Math.exp(-1.7 * age);
  const height = 0.85 * r * rise;
  const part = g.ops.paintImpactPart;
  if (age < 0.65) {
    const gradient = c.createRadialGradient(x, y, 0, x, y, Math.max(1, r * (0.2 + age)));
    gradient.addColorStop(0, '#fffbe5');
    gradient.addColorStop(0.2, '#ffd885cc');
    gradient.addColorStop(1, '#ffa85a00');
    c.save();
    c.globalAlpha = 0.85 * (1 - age / 0.65);
    c.fillStyle = gradient;
    c.fillRect(x - r, y - r, 2 * r, 2 * r);
    c.restore();
  }
  for (let k = 0; k < 7; k++) {
    const a = (2 * Math.PI * k) / 7;
    part(
      4,
      x + 0.7 * r * spread * Math.cos(a),
      y + 0.28 * r * spread * Math.sin(a) + 20,
      r * (0.3 + 0.02 * age),
      0.45 * fade,
    );
  }
  for (let k = 0; k < 5; k++) {
    const q = k / 4;
    part(
      k % 3,
      x + 0.04 * r * Math.sin(2.1 * k + 0.5 * age),
      y - height * q + 25,
      r * (0.25 + 0.09 * q) * spread + 10,
      0.86 * fade,
    );
  }
  for (let k = 0; k < 10; k++) {
    const a = (Math.PI * k) / 9;
    part(
      k % 3,
      x + 0.4 * r * spread * Math.cos(a),
      y - height - 0.08 * r * Math.sin(a),
      r * (0.34 + 0.035 * (k % 3)) * spread + 12,
      0.9 * fade,
    );
  }
}

/** What the overlays need from outside: the battle surface, silhouettes and the impact art's state. */
export interface MotionEnv {
  makeSurface: SilhouetteMaker;
  impactArtReady: () => boolean;
}

/** The geometry the architecture layer gives a structure, with its cut-out, or null. */
function geometryOf(g: Game, e: BattleEntity, size: number): ShadowGeometry | null {
  const box = g.ops.architectureGeometry(e, size) as (ShadowGeometry & object) | null;
  return box && box.image && typeof box.image.width === 'number' ? box : null;
}

/** Binds the overlays outermost on the drawers they extend; the cache is returned for counting. */
export function installMotionOverlays(
  g: Game,
  registry: ScopedRegistry<Ops>,
  c: Surface | null,
  env: MotionEnv,
): ShadowCache {
  const cache = createShadowCache();
  const motion = () => g.ops.presentationMotion();
  registry.define('presentationMotion', () => g.ops.sarnelDetail() && g.ops.postFXMode() !== 'off');
  if (!c) return cache;
  g.host.publish('dorvex_shadows', () => cache.made);
  registry.define('architectureShadow', (geometry, surface, e) => {
    const geo = geometry as ShadowGeometry;
    const silhouette = silhouetteOf(cache, geo.image, env.makeSurface);
    if (silhouette) paintShadow(surface as Surface, silhouette, geo, e, env.makeSurface);
  });
  registry.wrap('drawFactionBuilding', (previous) => (e, size, surface) => {
    const geo = geometryOf(g, e, size);
    // A given surface is a preview or a card: neither shadow nor assembly.
    if (!geo || surface !== undefined) return previous(e, size, surface);
    g.ops.architectureShadow(geo, c, e);
    const age = assemblyAge(e, g.s.time);
    if (!(motion() && age >= 0 && age < ASSEMBLY)) return previous(e, size, surface);
    paintAssembly(g, c, e, size, geo, () => previous(e, size, surface));
    return true;
  });
  const picture: PictureMaker = (w, h) => {
    const surface = env.makeSurface(w, h);
    const context = surface?.getContext('2d') as Surface | null | undefined;
    return surface && context ? { image: surface as unknown as CanvasImageSource, context } : null;
  };
  const stamps = createMotionStamps(picture, MOTION_PAINTERS);
  const strips = createWaveStrips(picture);
  // The stamps settle on the camera's device scale once a frame, before anything is drawn.
  registry.wrap('draw', (previous) => () => {
    stamps.settle(g.view.dpr * g.view.camera.z);
    previous();
  });
  registry.wrap('drawFactionUnit', (previous) => (e, size) => {
    if (motion()) paintUnitMotion(g, c, e, size, stamps);
    return previous(e, size);
  });
  registry.wrap('drawWorkingBuilding', (previous) => (e, size) => {
    previous(e, size);
    if (!motion()) return;
    const geo = geometryOf(g, e, size);
    if (geo) paintMachinery(g, c, e, size, geo);
  });
  registry.wrap('drawRiverTile', () => (column, row, x, y) => paintRiverTile(g, c, column, row, x, y));
  registry.define('drawRiverWaves', (left, top, right, bottom, surface) => {
    const span = {
      c0: Math.floor(left / CELL) - 1,
      c1: Math.ceil(right / CELL) + 1,
      r0: Math.floor(top / CELL) - 1,
      r1: Math.ceil(bottom / CELL) + 1,
    };
    // The battlefield copies its moving lines from strips; a tile being made strokes them.
    if (surface) paintWaves(surface as Surface, g.s, span, waterClock(g));
    else paintWaves(c, g.s, span, waterClock(g), strips.paint);
  });
  registry.wrap('drawWeaponImpact', (previous) => (mark) => {
    previous(mark);
    if (motion() && env.impactArtReady()) paintImpactFlash(g, c, mark);
  });
  registry.wrap('drawNewStrategicImpact', (previous) => (impact) => {
    if (impact.superKind !== 'nuclear' || !motion() || !env.impactArtReady()) return previous(impact);
    if (![impact.x, impact.y, impact.age, impact.life].every(Number.isFinite)) return;
    paintNuclearCloud(g, c, impact);
  });
  return cache;
}
