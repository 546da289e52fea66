/**
 * The faction unit art on the page: each faction's top-down hulls, cut when their sheet loads,
 * drawn with a soft shadow, walker legs, stepping troops, running track marks, spinning rotors
 * and the unit's own weapon mount. A unit whose faction sheet is not ready, or does not list its
 * type, is left to the next drawer.
 */
import type { FactionKey } from '../../battle/map/types';
import type { BattleEntity } from '../../battle/state/types';
import type { Game } from '../../game';
import { catalogueRow } from '../../engine/render/sizes';
import { loadArtAtlas, type ArtAtlas, type ArtEnv, type CutSurface } from '../cutout';
import { frameForType } from '../frames';
import { FACTION_FRAMES } from '../tables';
import { factionHasTurret, walkerLegs, type FactionMountCatalogue } from './mounts';
import type { FactionUnitSpec } from './ops';
import { createUnitStamps, type Rotor, type UnitPose } from './stamps';
import type { PictureMaker } from '../../engine/render/cache';

export const FACTIONS: readonly FactionKey[] = ['legion', 'circuit', 'ash'];

/** Legs of troops, by faction. */
export const TROOP_LEG_COLOURS: Readonly<Record<FactionKey, string>> = {
  legion: '#bcc0a6',
  circuit: '#cad3d2',
  ash: '#b5a998',
};

/** The metal of walker legs, by faction. */
export const WALKER_LEG_COLOURS: Readonly<Record<FactionKey, string>> = {
  legion: '#959879',
  circuit: '#b6c9ca',
  ash: '#766761',
};

/** The flat weapon mounts, by faction: the painted mount art replaces them once it is there. */
const MOUNT_COLOURS: Readonly<Record<FactionKey, { body: string; barrel: string }>> = {
  legion: { body: '#62663e', barrel: '#3b3d2a' },
  circuit: { body: '#2a5f68', barrel: '#1d3c42' },
  ash: { body: '#5a4038', barrel: '#332622' },
};

function ring(count: number): Rotor[] {
  return Array.from({ length: count }, (_, k) => {
    const a = (k / count) * Math.PI * 2;
    return [Math.cos(a) * 0.33, Math.sin(a) * 0.33, 0.11] as const;
  });
}

const ROTORS: Readonly<Record<string, readonly Rotor[]>> = {
  gunship: [[0.08, 0, 0.39]],
  disruptor: [
    [-0.15, -0.3, 0.13],
    [-0.15, 0.3, 0.13],
  ],
  drone: [
    [0.14, 0, 0.13],
    [-0.17, -0.28, 0.13],
    [-0.17, 0.28, 0.13],
  ],
  wisp: ring(4),
  prism: ring(6),
};
const CIRCUIT_GUNSHIP: readonly Rotor[] = [
  [0.05, -0.23, 0.12],
  [0.05, 0.23, 0.12],
];

/** The rotors of a flying type of a faction; none for types without. */
export function rotorsOf(type: string, faction: FactionKey): readonly Rotor[] {
  if (type === 'gunship' && faction === 'circuit') return CIRCUIT_GUNSHIP;
  return Object.hasOwn(ROTORS, type) ? ROTORS[type] : [];
}

/** Circuit units glide; only its flak crawler and harvester run on tracks. */
const CIRCUIT_TRACKED = new Set(['flak', 'harvester']);

/** Whether a ground vehicle of a faction leaves running track marks. */
export function leavesTracks(type: string, faction: FactionKey): boolean {
  return faction !== 'circuit' || CIRCUIT_TRACKED.has(type);
}

/** The hip of walker leg j of a walker with `legs` legs, in fractions of the size. */
export function hipOf(j: number, legs: number): { x: number; y: number } {
  const side = j % 2 === 1 ? 1 : -1;
  const pair = Math.floor(j / 2);
  return { x: (pair - (legs / 2 - 1) / 2) * 0.22, y: side * 0.17 };
}

/** One two-segment leg: an outlined stroke, a knee disc and a foot block. */
export function sarnelLimb(
  c: CanvasRenderingContext2D,
  hx: number,
  hy: number,
  kx: number,
  ky: number,
  fx: number,
  fy: number,
  width: number,
  fill: string,
): void {
  c.lineCap = 'round';
  c.lineJoin = 'round';
  c.beginPath();
  c.moveTo(hx, hy);
  c.lineTo(kx, ky);
  c.lineTo(fx, fy);
  c.strokeStyle = '#1d211e';
  c.lineWidth = width + 2;
  c.stroke();
  c.strokeStyle = fill;
  c.lineWidth = width;
  c.stroke();
  c.beginPath();
  c.arc(kx, ky, 0.7 * width, 0, Math.PI * 2);
  c.fillStyle = '#77786c';
  c.fill();
  c.strokeStyle = '#282b25';
  c.lineWidth = 1;
  c.stroke();
  c.fillStyle = '#353a31';
  c.fillRect(fx - 0.6 * width, fy - 0.55 * width, 1.7 * width, 1.1 * width);
}

const num = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

const FACTION_KEYS = new Set<string>(FACTIONS);

export interface FactionUnitArt {
  atlases: Readonly<Record<FactionKey, ArtAtlas>>;
  /** The base hull rule: the entity's faction sheet (else the player's), when ready and listing it. */
  spec(e: BattleEntity): FactionUnitSpec | null;
  draw(e: BattleEntity, size: number, c: CanvasRenderingContext2D): boolean;
  /** The flat weapon mount at the surface's origin. */
  turret(e: BattleEntity, size: number, c: CanvasRenderingContext2D): void;
  /** A walker leg in the faction's metal. */
  limb(faction: FactionKey, c: CanvasRenderingContext2D, ...points: LimbPoints): void;
  /** A stand-alone hull of a type in the player's faction on a card-sized surface, or null. */
  card(type: string, createSurface: (w: number, h: number) => CutSurface): CutSurface | null;
  /** Starts a frame of the stamps at the camera's device scale. */
  settle(deviceScale: number): void;
}

type LimbPoints = [hx: number, hy: number, kx: number, ky: number, fx: number, fy: number, width: number];

export const CARD_WIDTH = 160;
export const CARD_HEIGHT = 128;

export function createFactionUnitArt(
  g: Game,
  env: ArtEnv,
  onReady: () => void,
  makePicture: PictureMaker | null = null,
): FactionUnitArt {
  const mounts: FactionMountCatalogue = {
    get defs() {
      return g.defs;
    },
    infantry: (e) => g.ops.infantryType(e),
  };
  const atlases = {
    legion: loadArtAtlas(FACTION_FRAMES.legion, env, { onReady }),
    circuit: loadArtAtlas(FACTION_FRAMES.circuit, env, { onReady }),
    ash: loadArtAtlas(FACTION_FRAMES.ash, env, { onReady }),
  };

  const factionOf = (e: BattleEntity): FactionKey =>
    e.faction && FACTION_KEYS.has(e.faction) ? (e.faction as FactionKey) : g.s.matchOptions.faction;

  const spec = (e: BattleEntity): FactionUnitSpec | null => {
    const def = catalogueRow(g.defs, e.type);
    if (e.blot || !def?.speed || def.blot) return null;
    const faction = factionOf(e);
    const atlas = atlases[faction];
    if (!atlas?.ready) return null;
    const at = frameForType(atlas.data, e.type);
    if (at < 0 || !atlas.frames[at]) return null;
    return { atlas, frame: atlas.data.frames[at], image: atlas.frames[at], faction };
  };

  const turret = (e: BattleEntity, size: number, c: CanvasRenderingContext2D): void => {
    const faction = factionOf(e);
    const colours = MOUNT_COLOURS[faction];
    const width = size * (walkerLegs(e.type) > 0 ? 0.9 : 0.82);
    const a = num(e.turretAngle, num(e.angle, 0));
    const back = Math.min(0.04 * width, 12 * Math.max(0, num(e.recoil, 0)));
    c.save();
    c.rotate(a);
    c.translate(-back, 0);
    c.fillStyle = '#1d211e';
    c.fillRect(0, -0.045 * width - 1, 0.69 * width + 1, 0.09 * width + 2);
    c.fillStyle = colours.barrel;
    c.fillRect(0, -0.045 * width, 0.69 * width, 0.09 * width);
    c.beginPath();
    c.arc(0, 0, 0.17 * width, 0, Math.PI * 2);
    c.fillStyle = colours.body;
    c.fill();
    c.strokeStyle = '#1d211e';
    c.lineWidth = 1.5;
    c.stroke();
    c.restore();
  };

  const limb = (faction: FactionKey, c: CanvasRenderingContext2D, ...p: LimbPoints): void =>
    sarnelLimb(c, ...p, WALKER_LEG_COLOURS[faction]);

  const poseOf = (e: BattleEntity, size: number, hull: FactionUnitSpec): UnitPose => {
    const def = catalogueRow(g.defs, e.type);
    const air = !!def?.flying;
    const frozen = num(e.stunUntil, -Infinity) > g.s.time || !!e.offline || !!e.construction;
    const going = !!e.moving && !frozen;
    return {
      size,
      type: e.type,
      hull,
      faction: hull.faction,
      air,
      foot: g.ops.infantryType(e),
      legs: walkerLegs(e.type),
      a: air ? num(e.flightAngle, num(e.angle, 0)) : num(e.bodyAngle, num(e.angle, 0)),
      lift: (air ? 0.55 : 0.28) * size,
      frozen,
      going,
      phase: going ? num(e.walkPhase, 0) * 2.4 : 0,
    };
  };

  /** The soft ground shadow, its centre (x, y) from the ground point. */
  const drawShadow = (c: CanvasRenderingContext2D, p: UnitPose, x: number, y: number): void => {
    c.save();
    c.globalAlpha *= 0.14;
    c.fillStyle = '#252b25';
    c.beginPath();
    c.ellipse(
      x + (p.air ? 8 : 2),
      y + 3,
      (p.foot ? 0.19 : 0.32) * p.size,
      (p.foot ? 0.12 : 0.19) * p.size,
      p.a,
      0,
      Math.PI * 2,
    );
    c.fill();
    c.restore();
  };

  /** Legs, hull and track marks, on a surface standing at the body point turned to the heading. */
  const drawFrame = (c: CanvasRenderingContext2D, p: UnitPose): void => {
    const { size, legs, foot, phase, going, faction, hull } = p;
    for (let j = 0; j < legs; j++) {
      const hip = hipOf(j, legs);
      const side = hip.y > 0 ? 1 : -1;
      const t = phase + (j % 2) * Math.PI + Math.floor(j / 2) * 0.65 * Math.PI;
      const up = going ? Math.sin(t) : 0;
      g.ops.drawArmoredLimb(
        faction,
        c,
        hip.x * size,
        hip.y * size,
        (hip.x - 0.09 + 0.05 * up) * size,
        side * 0.29 * size,
        (hip.x + 0.16 * up) * size,
        side * (0.38 + 0.025 * Math.cos(t)) * size,
        0.065 * size,
      );
    }
    if (foot) {
      for (const side of [-1, 1]) {
        const stride = going ? 0.18 * Math.sin(phase + (side * Math.PI) / 2) : 0;
        sarnelLimb(
          c,
          -0.04 * size,
          side * 0.1 * size,
          (-0.12 + stride / 2) * size,
          side * 0.16 * size,
          (-0.18 + stride) * size,
          side * 0.18 * size,
          0.063 * size,
          TROOP_LEG_COLOURS[faction],
        );
      }
    }
    const [, , bw, bh] = hull.frame.box;
    const scale = ((legs > 0 ? 0.62 : foot ? 0.72 : 0.96) * size) / Math.max(bw, bh);
    const turn = num(hull.frame.turn, 0);
    if (turn) c.rotate(turn);
    c.drawImage(
      hull.image as CanvasImageSource,
      (-bw * scale) / 2,
      (-bh * scale) / 2,
      bw * scale,
      bh * scale,
    );
    if (turn) c.rotate(-turn);
    if (tracked(p)) {
      c.strokeStyle = '#31362b';
      c.lineWidth = 1.3;
      c.beginPath();
      const shift = phase % 1;
      for (const s of [-1, 1]) {
        for (let j = 0; j < 6; j++) {
          const x = (-0.28 + (j + shift) * 0.095) * size;
          c.moveTo(x, s * 0.23 * size);
          c.lineTo(x, s * 0.29 * size);
        }
      }
      c.stroke();
    }
  };

  const tracked = (p: UnitPose): boolean =>
    !p.foot && !p.air && p.legs === 0 && p.going && leavesTracks(p.type, p.faction);

  /** One rotor's three blades turned by `turnBy` and its hub, at (cx, cy). */
  const drawRotor = (
    c: CanvasRenderingContext2D,
    cx: number,
    cy: number,
    r: number,
    hub: number,
    turnBy: number,
  ): void => {
    const alpha = c.globalAlpha;
    c.lineWidth = 2.5;
    c.globalAlpha = alpha * 0.72;
    c.strokeStyle = '#454a40';
    c.beginPath();
    for (let b = 0; b < 3; b++) {
      const ba = turnBy + (b * Math.PI * 2) / 3;
      const cos = Math.cos(ba);
      const sin = Math.sin(ba);
      c.moveTo(cx - 0.12 * r * cos, cy - 0.12 * r * sin);
      c.lineTo(cx + r * cos, cy + r * sin);
    }
    c.stroke();
    c.globalAlpha = alpha;
    c.fillStyle = '#373c31';
    c.beginPath();
    c.arc(cx, cy, hub, 0, Math.PI * 2);
    c.fill();
  };

  const spinOf = (p: UnitPose, k: number): number => (p.frozen ? 0 : 28 * g.s.time + k);

  /** The whole unit drawn as it stands, on any surface. */
  const drawDirect = (e: BattleEntity, p: UnitPose, c: CanvasRenderingContext2D): void => {
    drawShadow(c, p, e.x, e.y);
    c.save();
    c.translate(e.x, e.y - p.lift);
    if (p.frozen) c.globalAlpha *= 0.45;
    c.rotate(p.a);
    drawFrame(c, p);
    const rotors = p.air ? rotorsOf(p.type, p.faction) : [];
    for (let k = 0; k < rotors.length; k++) {
      const [rx, ry, rr] = rotors[k];
      drawRotor(c, rx * p.size, ry * p.size, rr * p.size, 0.024 * p.size, spinOf(p, k));
    }
    c.restore();
    if (factionHasTurret(mounts, e)) {
      c.save();
      c.translate(e.x, e.y - p.lift);
      if (p.frozen) c.globalAlpha *= 0.45;
      g.ops.drawFactionTurret(e, p.size, c);
      c.restore();
    }
  };

  const stamps = makePicture
    ? createUnitStamps(g, makePicture, {
        drawShadow,
        drawFrame,
        drawRotor,
        rotors: (p) => rotorsOf(p.type, p.faction),
        spinOf,
        tracked,
      })
    : null;

  const draw = (e: BattleEntity, size: number, c: CanvasRenderingContext2D): boolean => {
    const hull = g.ops.factionUnitSpec(e);
    if (!hull) return false;
    const p = poseOf(e, size, hull);
    if (!stamps?.draw(e, p, c, factionHasTurret(mounts, e))) drawDirect(e, p, c);
    return true;
  };

  const card = (type: string, createSurface: (w: number, h: number) => CutSurface): CutSurface | null => {
    const def = catalogueRow(g.defs, type);
    if (!def?.speed) return null;
    const unit = {
      id: 0,
      type,
      x: 80,
      y: def.flying ? 115 : 88,
      angle: 0,
      bodyAngle: 0,
      flightAngle: 0,
      turretAngle: 0,
      recoil: 0,
      moving: false,
      faction: g.s.matchOptions.faction,
    } as BattleEntity;
    if (!g.ops.factionUnitSpec(unit)) return null;
    const surface = createSurface(CARD_WIDTH, CARD_HEIGHT);
    const context = surface.getContext('2d') as CanvasRenderingContext2D | null;
    if (!context || !draw(unit, 95, context)) return null;
    return surface;
  };

  return { atlases, spec, draw, turret, limb, card, settle: (scale) => stamps?.settle(scale) };
}
