/**
 * The faction hulls' weapon mounts, without a page: which units carry a mount that aims on its
 * own, how fast it turns and where its shots leave it. The simulation's firing gate and shot
 * origins read these, so they depend on the catalogue and the compiled-in sizes only, never on
 * whether a picture has loaded.
 */
import type { Catalogue } from '../../battle/catalogue/types';
import { ON_TARGET, turnToward, wrapAngle } from '../../battle/combat/mounts';
import type { BattleEntity, Point } from '../../battle/state/types';
import { catalogueRow, renderEntitySize } from '../../engine/render/sizes';

/** Legs of the walking types; a type listed here is a walker in every art layer. */
export const WALKER_LEGS: Readonly<Record<string, number>> = {
  mech: 2,
  siege: 4,
  sentinel: 4,
  siegehex: 6,
  arcwalker: 4,
  furnacewalker: 6,
};

/** Mount turn rates of the faction hulls, radians per game second. */
export const FACTION_MOUNT_RATE = { walker: 2.2, vehicle: 2.8 } as const;

/** What the mount rules read besides the entity. */
export interface FactionMountCatalogue {
  readonly defs: Catalogue;
  infantry(e: BattleEntity): boolean;
}

export function walkerLegs(type: string): number {
  return Object.hasOwn(WALKER_LEGS, type) ? WALKER_LEGS[type] : 0;
}

/**
 * Whether a unit carries a mount that turns on its own: an armed ground vehicle (mobile, not
 * flying, not infantry, not a harvester). Blot creatures are no vehicles and carry none, so
 * their gate opens at once.
 */
export function factionHasTurret(m: FactionMountCatalogue, e: BattleEntity): boolean {
  const def = catalogueRow(m.defs, e.type);
  if (!def?.speed || def.flying || def.blot || e.blot || e.type === 'harvester') return false;
  if (!(typeof def.damage === 'number' && def.damage > 0)) return false;
  return !m.infantry(e);
}

function angleOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The gate of a faction hull's mount: it turns toward the target (with none, back toward the
 * unit's heading) and may fire once within the gate angle; with no target the gate is open.
 */
export function aimFactionMount(e: BattleEntity, target: Point | null, dt: number): boolean {
  const heading = angleOr(e.angle, 0);
  const start = angleOr(e.turretAngle, heading);
  const desired = target ? Math.atan2(target.y - e.y, target.x - e.x) : heading;
  const rate = walkerLegs(e.type) > 0 ? FACTION_MOUNT_RATE.walker : FACTION_MOUNT_RATE.vehicle;
  const step = typeof dt === 'number' && dt > 0 ? rate * dt : 0;
  const turned = turnToward(start, desired, step);
  e.turretAngle = turned;
  return !target || Math.abs(wrapAngle(desired - turned)) < ON_TARGET;
}

/** The mount's reach in world pixels at a drawn size: the mount is 0.82 of it wide (walkers 0.9). */
export function factionMountReach(type: string, size: number): number {
  return size * (walkerLegs(type) > 0 ? 0.9 : 0.82) * 0.69;
}

/** The drawn size of an entity, from the shared table of sizes. */
export function factionDrawnSize(m: FactionMountCatalogue, e: BattleEntity): number {
  return renderEntitySize(e, catalogueRow(m.defs, e.type), m.infantry(e));
}

/** Where a faction hull's shots leave the mount: its pivot sits 0.28 of the size above the ground. */
export function factionMuzzle(m: FactionMountCatalogue, e: BattleEntity): Point {
  const size = factionDrawnSize(m, e);
  const a = angleOr(e.turretAngle, angleOr(e.angle, 0));
  const reach = factionMountReach(e.type, size);
  return { x: e.x + Math.cos(a) * reach, y: e.y - 0.28 * size + Math.sin(a) * reach };
}
