/**
 * The unit overlays as stamps: a jet's flame and contrails, a rotor's wash ring and a trailing
 * dust puff are cut once per look (heading, phase of their cycle, flicker) at the device size they
 * show at and copied, instead of building a gradient and a few curves for every unit on every
 * frame. Phases are cut in steps too small to see at the speed they run; only so many stamps are
 * cut in a frame, and a unit whose stamps are not all in hand is drawn the ordinary way.
 */
import type { BattleEntity } from '../../battle/state/types';
import type { PictureMaker } from './cache';
import {
  blankStamp,
  copyStamp,
  createStampCache,
  allowedStamp,
  leaveDevice,
  plainTransform,
  readPlainTransform,
  settleStamps,
  turnedBounds,
  type CutAllowance,
  type Stamp,
  type StampRun,
} from './frame-stamps';

type Surface = CanvasRenderingContext2D;

const LIMIT = { stamps: 6000, pixels: 16_000_000 };
const CUTS_PER_FRAME = 48;
/** Heading steps: whole degrees for the long jet trails, coarser for the small round shapes. */
const JET_TURNS = 360;
const RING_TURNS = 120;
const PUFF_TURNS = 72;
/** Steps of a ring's or a puff's cycle, and of a flame's flicker. */
export const PHASES = 32;
export const FLICKERS = 8;
/** Puffs do not grow with the unit; their key carries the scale at this resolution. */
const PUFF_UNIT = 64;

const enum Kind {
  Flame,
  Trail,
  Ring,
  Puff,
}

const turnOf = (a: number, steps: number): number => {
  const k = Math.round((a / (2 * Math.PI)) * steps) % steps;
  return k < 0 ? k + steps : k;
};

/** A cycle's phase in [0, 1) to the middle of its step. */
export const phaseStep = (p: number): number => Math.min(PHASES - 1, Math.floor(p * PHASES));
export const steppedPhase = (k: number): number => (k + 0.5) / PHASES;
/** A flicker in [-1, 1] to its nearest step. */
export const flickerStep = (s: number): number => Math.round(((s + 1) / 2) * (FLICKERS - 1));
export const steppedFlicker = (k: number): number => (2 * k) / (FLICKERS - 1) - 1;

/** The opacity of a rotor's wash ring (else a dust puff) at phase p of its cycle. */
export const washAlpha = (ring: boolean, p: number): number => (ring ? 0.25 * (1 - p) : 0.2);

/** The painters the stamps are cut with, about the origin in the unit's turned frame. */
export interface MotionPainters {
  flame(c: Surface, size: number, circuit: boolean, length: number): void;
  trail(c: Surface, size: number): void;
  ring(c: Surface, size: number, p: number): void;
  puff(c: Surface, p: number): void;
}

/** What a stamped unit overlay shows; the caller fills it in, `paint` copies it. */
export interface UnitLook {
  jet: boolean;
  rotor: boolean;
  moving: boolean;
  circuit: boolean;
  /** The flicker step (jets). */
  flicker: number;
  /** Phase steps of the two rings or the three puffs. */
  phases: number[];
  /** The puffs' offsets across the heading, fractions of the size. */
  across: number[];
}

export interface MotionStamps {
  settle(deviceScale: number): void;
  /** Copies a unit's overlay at its ground point; false (nothing drawn) when it cannot be stamped. */
  unit(c: Surface, e: BattleEntity, size: number, heading: number, look: UnitLook): boolean;
}

/** What a stamp is cut of. */
interface Shape {
  kind: Kind;
  size: number;
  /** The heading it is turned to. */
  a: number;
  length: number;
  p: number;
}

/** The box a shape covers once turned, about its anchor, with a margin: left, right, top, bottom. */
function shapeBox(shape: Shape): [number, number, number, number] {
  const { kind, size: s, a, p } = shape;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  if (kind === Kind.Ring || kind === Kind.Puff) {
    const rx = kind === Kind.Ring ? (0.3 + 0.45 * p) * s : 3 + 12 * p;
    const ry = kind === Kind.Ring ? (0.13 + 0.18 * p) * s : 2 + 5 * p;
    const hx = Math.hypot(rx * cos, ry * sin) + 3;
    const hy = Math.hypot(rx * sin, ry * cos) + 3;
    return [-hx, hx, -hy, hy];
  }
  // The flame's triangle, or the contrails' curves within their control points.
  const points =
    kind === Kind.Flame
      ? [-0.29 * s, -0.055 * s, -0.29 * s, 0.055 * s, -0.32 * s - shape.length, 0]
      : [-0.12, 0.3, -0.8, 0.31, -1.35, 0.38, -0.12, -0.3, -0.8, -0.31, -1.35, -0.38].map((v) => v * s);
  const [x0, y0, x1, y1] = turnedBounds(points, a);
  return [x0 - 3, x1 + 3, y0 - 3, y1 + 3];
}

export function createMotionStamps(make: PictureMaker, paint: MotionPainters): MotionStamps {
  const cache = createStampCache(LIMIT);
  const m = plainTransform();
  const run: StampRun = { world: m, device: false };
  const cuts: CutAllowance = { left: CUTS_PER_FRAME };
  const next = { kind: Kind.Flame, size: 0, a: 0, circuit: false, length: 0, p: 0 };

  const cut = (scale: number): Stamp | null => {
    const { kind, size, a } = next;
    // Cut to the box the turned shape covers, not a square about the anchor: fewer pixels to copy.
    const box = shapeBox(next);
    const stamp = blankStamp(
      make,
      (box[1] - box[0]) * scale,
      (box[3] - box[2]) * scale,
      -box[0] * scale,
      -box[2] * scale,
      scale,
    );
    if (!stamp) return null;
    const t = stamp.picture.context;
    t.scale(scale, scale);
    t.rotate(a);
    if (kind === Kind.Flame) paint.flame(t, size, next.circuit, next.length);
    else if (kind === Kind.Trail) paint.trail(t, size);
    else {
      // Rings and puffs carry their opacity, so that copying them changes no drawing state.
      t.globalAlpha = washAlpha(kind === Kind.Ring, next.p);
      if (kind === Kind.Ring) paint.ring(t, size, next.p);
      else paint.puff(t, next.p);
    }
    return stamp;
  };

  const stampOf = (look: number, unit: number): Stamp | null =>
    allowedStamp(cache, m.scale, look, unit, cut, cuts);

  const found: Stamp[] = [];
  const at: number[] = [];

  function unit(c: Surface, e: BattleEntity, size: number, heading: number, look: UnitLook): boolean {
    if (!readPlainTransform(c, m)) return false;
    found.length = 0;
    at.length = 0;
    const cos = Math.cos(heading);
    const sin = Math.sin(heading);
    next.size = size;
    if (look.jet) {
      const turn = turnOf(heading, JET_TURNS);
      next.a = (turn * 2 * Math.PI) / JET_TURNS;
      next.kind = Kind.Flame;
      next.circuit = look.circuit;
      next.length = size * (0.45 + 0.07 * steppedFlicker(look.flicker)) * (look.moving ? 1 : 0.45);
      const variant = (look.circuit ? 2 : 0) + (look.moving ? 1 : 0);
      const flame = stampOf(((turn * FLICKERS + look.flicker) * 4 + variant) * 4 + Kind.Flame, size);
      if (!flame) return false;
      found.push(flame);
      if (look.moving) {
        next.kind = Kind.Trail;
        const trail = stampOf(turn * 4 + Kind.Trail, size);
        if (!trail) return false;
        found.push(trail);
      }
      const x = e.x;
      const y = e.y - 0.55 * size;
      const before = c.globalAlpha;
      const mode = c.globalCompositeOperation;
      c.globalCompositeOperation = 'screen';
      copyStamp(c, m, found[0], x, y, before, run);
      c.globalCompositeOperation = mode;
      if (found[1]) copyStamp(c, m, found[1], x, y, before, run);
      leaveDevice(c, run);
      return true;
    }
    const rotor = look.rotor;
    const steps = rotor ? RING_TURNS : PUFF_TURNS;
    const turn = turnOf(heading, steps);
    next.a = (turn * 2 * Math.PI) / steps;
    next.kind = rotor ? Kind.Ring : Kind.Puff;
    for (let k = 0; k < look.phases.length; k++) {
      const step = look.phases[k];
      next.p = steppedPhase(step);
      const stamp = stampOf((turn * PHASES + step) * 4 + next.kind, rotor ? size : PUFF_UNIT);
      if (!stamp) return false;
      found.push(stamp);
      if (rotor) at.push(e.x, e.y);
      else {
        const along = -(0.3 + 0.5 * next.p) * size;
        const across = look.across[k] * size;
        at.push(e.x + along * cos - across * sin, e.y + along * sin + across * cos);
      }
    }
    for (let k = 0; k < found.length; k++) {
      copyStamp(c, m, found[k], at[2 * k], at[2 * k + 1], 1, run);
    }
    leaveDevice(c, run);
    return true;
  }

  return {
    settle(deviceScale) {
      settleStamps(cache, deviceScale);
      cuts.left = CUTS_PER_FRAME;
    },
    unit,
  };
}
