/**
 * The faction hulls as stamps: a unit's shadow, legs, hull, track marks and weapon mount are cut
 * once per look (its type and hull, heading in whole degrees, step of its walk, the mount's
 * heading on the hull in whole degrees) at the device size it shows at, trimmed to what they
 * paint, and copied pixel for pixel; its rotors are stamps of their own, and so is a mount under
 * rotors or in recoil. Drawing a walker's legs and turning a hull cut-out for every unit of a
 * crowd on every frame is what the hulls cost; copying ready pictures costs a fraction of it, and
 * a copy costs about the same whatever its size, so a unit is one copy where it can be. A walk
 * cycle is cut in sixteen steps and running track marks in eight, too fine to see at the speed
 * they pass. Only so many stamps are cut in a frame: past that, a unit is drawn the ordinary way.
 */
import type { FactionKey } from '../../battle/map/types';
import type { BattleEntity } from '../../battle/state/types';
import type { PictureMaker } from '../../engine/render/cache';
import {
  allowedStamp,
  blankStamp,
  copyStamp,
  createStampCache,
  hasStamp,
  plainTransform,
  readPlainTransform,
  settleStamps,
  type CutAllowance,
  trimStamp,
  type Stamp,
} from '../../engine/render/frame-stamps';
import type { Game } from '../../game';
import { walkerLegs } from './mounts';
import type { FactionUnitSpec } from './ops';

/** How a unit stands this frame: everything its picture depends on. */
export interface UnitPose {
  size: number;
  type: string;
  hull: FactionUnitSpec;
  faction: FactionKey;
  air: boolean;
  foot: boolean;
  legs: number;
  /** The heading of the body. */
  a: number;
  /** How far the body stands above the ground point. */
  lift: number;
  frozen: boolean;
  going: boolean;
  /** The walk's phase, radians. */
  phase: number;
}

/** Rotor centre and blade radius in fractions of the size, in the unit's frame. */
export type Rotor = readonly [x: number, y: number, radius: number];

/** The hull drawer's own painters, which the stamps are cut with. */
export interface UnitPainters {
  /** The ground shadow, its ground point at (x, y). */
  drawShadow(c: CanvasRenderingContext2D, p: UnitPose, x: number, y: number): void;
  /** Legs, hull and track marks about the origin, turned to the heading. */
  drawFrame(c: CanvasRenderingContext2D, p: UnitPose): void;
  drawRotor(
    c: CanvasRenderingContext2D,
    cx: number,
    cy: number,
    r: number,
    hub: number,
    turnBy: number,
  ): void;
  rotors(p: UnitPose): readonly Rotor[];
  /** A rotor's blade angle in the unit's frame. */
  spinOf(p: UnitPose, k: number): number;
  tracked(p: UnitPose): boolean;
}

export interface UnitStamps {
  /** Starts a frame at the camera's device scale. */
  settle(deviceScale: number): void;
  /** Copies the unit's stamps; false (nothing drawn) when the surface is turned or this frame's cuts are spent. */
  draw(e: BattleEntity, p: UnitPose, c: CanvasRenderingContext2D, mount: boolean): boolean;
}

const LIMIT = { stamps: 3000, pixels: 24_000_000 };
const CUTS_PER_FRAME = 48;
/** Of those, the cuts of bodies that carry their mount. */
const MERGED_CUTS_PER_FRAME = 24;
const TURN_STEPS = 360;
const TURN_STEP = (2 * Math.PI) / TURN_STEPS;
const WALK_STEPS = 16;
const TRACK_STEPS = 8;
/** Rotor blade steps over a third of a turn (three blades repeat it). */
const SPIN_STEPS = 30;
const SPIN_SPAN = (2 * Math.PI) / 3;
const FACTION_INDEX: Readonly<Record<FactionKey, number>> = { legion: 0, circuit: 1, ash: 2 };

const turnIndex = (a: number): number => {
  const k = Math.round(a / TURN_STEP) % TURN_STEPS;
  return k < 0 ? k + TURN_STEPS : k;
};

const stepOf = (value: number, span: number, steps: number): number => {
  const k = Math.floor((((value % span) + span) % span) / (span / steps));
  return Math.min(steps - 1, k);
};

const num = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

export function createUnitStamps(g: Game, make: PictureMaker, paint: UnitPainters): UnitStamps {
  const cache = createStampCache(LIMIT);
  const m = plainTransform();
  const cuts: CutAllowance = { left: CUTS_PER_FRAME };
  let mergedCuts = 0;
  const types = new Map<string, number>();
  const hulls = new WeakMap<object, number>();
  let hullCount = 0;
  const typeId = (type: string): number => {
    let id = types.get(type);
    if (id === undefined) types.set(type, (id = types.size % 256));
    return id;
  };
  const hullId = (image: object): number => {
    let id = hulls.get(image);
    if (id === undefined) hulls.set(image, (id = hullCount++ % 256));
    return id;
  };

  /**
   * What the next cut shows: the pose, its heading and walk step, and the unit whose mount rides
   * on the body stamp (none when the mount is a stamp of its own); the mount's unit; the rotor.
   */
  const next = {
    pose: null as UnitPose | null,
    a: 0,
    going: false,
    phase: 0,
    mount: null as BattleEntity | null,
    mountA: 0,
  };
  const mountNext = { unit: null as BattleEntity | null, size: 0, a: 0 };
  const mountStand = {} as BattleEntity;
  const rotorNext = { r: 0, hub: 0, turn: 0 };

  const cutBody = (scale: number): Stamp | null => {
    if (!next.pose) return null;
    const p: UnitPose = { ...next.pose, a: next.a, going: next.going, phase: next.phase };
    // The body reaches half the size along and across its heading (legs and feet within it), the
    // shadow lies below it on the ground; the stamp is their bounds turned to the heading.
    const cos = Math.abs(Math.cos(p.a));
    const sin = Math.abs(Math.sin(p.a));
    // A mount on it reaches at most 0.8 of its width (0.9 of the size at most) from its pivot.
    const body = (next.mount ? 0.72 : 0.52) * p.size + 3;
    const [rx, ry] = p.foot ? [0.19 * p.size, 0.12 * p.size] : [0.32 * p.size, 0.19 * p.size];
    const sx = Math.hypot(rx * cos, ry * sin) + 1;
    const sy = Math.hypot(rx * sin, ry * cos) + 1;
    const shift = p.air ? 8 : 2;
    const left = Math.max(body, sx - shift);
    const right = Math.max(body, sx + shift);
    const top = body;
    const bottom = Math.max(body, p.lift + 3 + sy);
    const stamp = blankStamp(
      make,
      (left + right) * scale,
      (top + bottom) * scale,
      left * scale,
      top * scale,
      scale,
    );
    if (!stamp) return null;
    const c = stamp.picture.context;
    c.scale(scale, scale);
    paint.drawShadow(c, p, 0, p.lift);
    c.rotate(p.a);
    paint.drawFrame(c, p);
    if (next.mount) {
      c.setTransform(scale, 0, 0, scale, stamp.ax, stamp.ay);
      Object.assign(mountStand, next.mount, { turretAngle: next.mountA, recoil: 0 });
      g.ops.drawFactionTurret(mountStand, p.size, c);
    }
    return trimStamp(make, stamp);
  };

  const cutMount = (scale: number): Stamp | null => {
    if (!mountNext.unit) return null;
    // A mount reaches at most 0.8 of its width (0.9 of the size at most) from its pivot.
    const reach = 0.72 * mountNext.size + 3;
    const stamp = blankStamp(make, 2 * reach * scale, 2 * reach * scale, reach * scale, reach * scale, scale);
    if (!stamp) return null;
    const c = stamp.picture.context;
    c.scale(scale, scale);
    Object.assign(mountStand, mountNext.unit, { turretAngle: mountNext.a, recoil: 0 });
    g.ops.drawFactionTurret(mountStand, mountNext.size, c);
    return trimStamp(make, stamp);
  };

  const cutRotor = (scale: number): Stamp | null => {
    const reach = rotorNext.r + 3;
    const stamp = blankStamp(make, 2 * reach * scale, 2 * reach * scale, reach * scale, reach * scale, scale);
    if (!stamp) return null;
    const c = stamp.picture.context;
    c.scale(scale, scale);
    paint.drawRotor(c, 0, 0, rotorNext.r, rotorNext.hub, rotorNext.turn);
    return trimStamp(make, stamp);
  };

  /** The stamp of a look, or null when it is missing and this frame may cut no more. */
  const stampOf = (look: number, unit: number, cut: (scale: number) => Stamp | null): Stamp | null =>
    allowedStamp(cache, m.scale, look, unit, cut, cuts);

  function draw(e: BattleEntity, p: UnitPose, c: CanvasRenderingContext2D, mount: boolean): boolean {
    if (!readPlainTransform(c, m)) return false;
    const parts = g.ops.unitPartsLook(p.faction) & 3;
    const walks = p.going && (p.legs > 0 || p.foot);
    const tracks = paint.tracked(p);
    const step = walks
      ? 1 + stepOf(p.phase, 2 * Math.PI, WALK_STEPS)
      : tracks
        ? 1 + stepOf(p.phase, 1, TRACK_STEPS)
        : 0;
    const turn = turnIndex(p.a);
    const rotors = p.air ? paint.rotors(p) : [];
    // The mount rides on the body stamp, at its heading relative to the hull's in whole degrees,
    // unless it is under rotors or recoiling; so a unit is one copy. Turning mounts would cut a
    // stamp a frame each, so only so many such stamps are cut in a frame: past that the mount is
    // a stamp of its own, over the plain body.
    const a = num(e.turretAngle, num(e.angle, 0));
    const width = p.size * (walkerLegs(e.type) > 0 ? 0.9 : 0.82);
    const back = mount ? Math.min(0.04 * width, 12 * Math.max(0, num(e.recoil, 0))) : 0;
    const mountTurn = turnIndex(a);
    const plainLook =
      ((((typeId(p.type) * 256 + hullId(p.hull.image)) * 4 + parts) * 17 + step) * TURN_STEPS + turn) *
      (TURN_STEPS + 1);
    let merged = mount && back === 0 && rotors.length === 0;
    const relative = (mountTurn - turn + TURN_STEPS) % TURN_STEPS;
    const mergedLook = (plainLook + 1 + relative) * 3;
    if (merged && !hasStamp(cache, m.scale, mergedLook, p.size)) {
      if (mergedCuts >= MERGED_CUTS_PER_FRAME) merged = false;
      else mergedCuts++;
    }
    const bodyLook = merged ? mergedLook : plainLook * 3;
    const x = e.x;
    const y = e.y - p.lift;
    const before = c.globalAlpha;
    const alpha = before * (p.frozen ? 0.45 : 1);
    next.pose = p;
    next.a = turn * TURN_STEP;
    next.going = step > 0;
    next.phase = walks ? ((step - 0.5) * 2 * Math.PI) / WALK_STEPS : tracks ? (step - 0.5) / TRACK_STEPS : 0;
    next.mount = merged ? e : null;
    next.mountA = mountTurn * TURN_STEP;
    const body = stampOf(bodyLook, p.size, cutBody);
    next.pose = null;
    next.mount = null;
    if (!body) return false;
    copyStamp(c, m, body, x, y, alpha);

    const cos = Math.cos(p.a);
    const sin = Math.sin(p.a);
    for (let k = 0; k < rotors.length; k++) {
      const [rx, ry, rr] = rotors[k];
      const cx = x + (rx * cos - ry * sin) * p.size;
      const cy = y + (rx * sin + ry * cos) * p.size;
      const spin = stepOf(paint.spinOf(p, k) + p.a, SPIN_SPAN, SPIN_STEPS);
      rotorNext.r = rr * p.size;
      rotorNext.hub = 0.024 * p.size;
      rotorNext.turn = (spin * SPIN_SPAN) / SPIN_STEPS;
      const look = ((Math.round(rr * 100) % 64) * SPIN_STEPS + spin) * 3 + 1;
      const rotor = stampOf(look, p.size, cutRotor);
      if (rotor) copyStamp(c, m, rotor, cx, cy, alpha);
      else {
        c.save();
        c.globalAlpha = alpha;
        paint.drawRotor(c, cx, cy, rotorNext.r, rotorNext.hub, rotorNext.turn);
        c.restore();
      }
    }

    if (!mount || merged) return true;
    const mountLook =
      (((typeId(e.type) * 3 + FACTION_INDEX[p.faction]) * 4 + parts) * TURN_STEPS + mountTurn) * 3 + 2;
    mountNext.unit = e;
    mountNext.size = p.size;
    mountNext.a = mountTurn * TURN_STEP;
    const stamp = stampOf(mountLook, p.size, cutMount);
    mountNext.unit = null;
    if (stamp) copyStamp(c, m, stamp, x - back * Math.cos(a), y - back * Math.sin(a), alpha);
    else {
      c.save();
      c.translate(x, y);
      c.globalAlpha = alpha;
      g.ops.drawFactionTurret(e, p.size, c);
      c.restore();
    }
    return true;
  }

  return {
    settle(deviceScale) {
      settleStamps(cache, deviceScale);
      cuts.left = CUTS_PER_FRAME;
      mergedCuts = 0;
    },
    draw,
  };
}
