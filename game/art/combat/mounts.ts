/**
 * The combat assemblies' weapon mounts, without a page: which hulls and defence bases carry a
 * separately drawn mount, how fast it turns and where its shots leave it. The firing gate and the
 * shot origins of the battle read these, so they depend on the catalogue and the compiled-in frame
 * boxes and pivots only, never on a loaded picture.
 *
 * The gate and muzzle are one chain of three art layers, outermost first: the faction
 * architecture (defence mounts), the faction hulls (`factionHasTurret`), then these assemblies.
 * The first layer that claims an entity decides; an entity none claims may fire at once and shoots
 * from 10 px above its ground point.
 */
import type { Catalogue } from '../../battle/catalogue/types';
import { ON_TARGET, turnToward, wrapAngle } from '../../battle/combat/mounts';
import type { BattleEntity, Point } from '../../battle/state/types';
import { catalogueRow } from '../../engine/render/sizes';
import type { ArtFrame } from '../frames';
import { COMBAT_PART_FRAMES } from '../generated/combat-frames';

export { turnToward };

/** Entity type to [hull or base frame, mount frame or none] on the parts sheet. */
export const COMBAT_ASSEMBLIES: Readonly<Record<string, readonly [number, number | null]>> = {
  turret: [0, 4],
  missile: [1, 5],
  railtower: [2, 6],
  flakbunker: [3, 7],
  tank: [8, 12],
  bulwark: [8, 12],
  paladin: [8, 12],
  artillery: [9, 13],
  aegis: [10, 14],
  bastion: [10, 14],
  scout: [11, null],
  raider: [11, null],
  lancer: [11, null],
};

/** Jet type to its frame on the jets sheet. */
export const JET_DESIGNS: Readonly<Record<string, number>> = {
  fighter: 0,
  tempest: 0,
  strikefighter: 1,
  bomber: 2,
  furnace: 2,
};

/** The hull frame whose vehicle runs on wheels: no track marks. */
export const WHEELED_HULL = 11;

/** Mount turn rates of the assemblies, radians per game second. */
export const COMBAT_MOUNT_RATE = { mobile: 2.8, structure: 3.8 } as const;

/** The width the hull and base drawings are made for: the divisors of their scale. */
export const ASSEMBLY_SPAN = { mobile: 300, structure: 280 } as const;

/** A structure's mount is drawn smaller than its base by this factor. */
export const STRUCTURE_MOUNT_SCALE = 0.73;

/** The rows of an assembly type, or none for a type without one (inherited names included). */
export function combatAssembly(type: string): readonly [number, number | null] | undefined {
  return Object.hasOwn(COMBAT_ASSEMBLIES, type) ? COMBAT_ASSEMBLIES[type] : undefined;
}

/** The jet frame of a type, or -1. */
export function jetDesign(type: string): number {
  return Object.hasOwn(JET_DESIGNS, type) ? JET_DESIGNS[type] : -1;
}

/** The mount frame of a type's assembly, or -1 when it has none. */
export function combatMountFrame(type: string): number {
  const mount = combatAssembly(type)?.[1];
  return typeof mount === 'number' ? mount : -1;
}

function angleOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The assemblies' gate for an entity whose assembly has a mount: the mount turns toward the target
 * (with none it holds where it points) at 2.8 rad/s on a vehicle, 3.8 on a structure, and may fire
 * once within the gate angle; with no target the gate is open.
 */
export function aimCombatMount(mobile: boolean, e: BattleEntity, target: Point | null, dt: number): boolean {
  const start = angleOr(e.turretAngle, angleOr(e.angle, 0));
  const desired = target ? Math.atan2(target.y - e.y, target.x - e.x) : start;
  const rate = mobile ? COMBAT_MOUNT_RATE.mobile : COMBAT_MOUNT_RATE.structure;
  const step = typeof dt === 'number' && dt > 0 ? rate * dt : 0;
  const turned = turnToward(start, desired, step);
  e.turretAngle = turned;
  return !target || Math.abs(wrapAngle(desired - turned)) < ON_TARGET;
}

/**
 * How far a mount's shots start from its pivot, in world pixels: the frame's length beyond its
 * pivot at the scale the assembly is drawn at. Read from the frame table, so it stands before any
 * picture loads.
 */
export function combatMountReach(frame: ArtFrame | undefined, mobile: boolean, size: number): number {
  if (!frame?.pivot) return 0;
  const beyond = frame.box[0] + frame.box[2] - frame.pivot[0];
  const span = mobile ? ASSEMBLY_SPAN.mobile : ASSEMBLY_SPAN.structure;
  return ((beyond * size * 0.9) / span) * (mobile ? 1 : STRUCTURE_MOUNT_SCALE);
}

/**
 * The assemblies' muzzle: the end of the mount drawn at the fixed sizes the rule assumes (86 for
 * vehicles, 130 for structures of footprint 2, else 86), from 0.18 of that above the ground point;
 * none for a type whose assembly has no mount.
 */
export function combatArtMuzzle(
  defs: Catalogue,
  e: BattleEntity,
  frames: readonly ArtFrame[] = COMBAT_PART_FRAMES,
): Point | null {
  const mount = combatMountFrame(e.type);
  if (mount < 0 || mount >= frames.length) return null;
  const def = catalogueRow(defs, e.type);
  const mobile = Boolean(def?.speed);
  const size = !mobile && def?.size === 2 ? 130 : 86;
  const a = angleOr(e.turretAngle, angleOr(e.angle, 0));
  const reach = combatMountReach(frames[mount], mobile, size);
  return { x: e.x + Math.cos(a) * reach, y: e.y - 0.18 * size + Math.sin(a) * reach };
}

/** The drawn place of a structure's art: what the defence muzzle of the architecture reads. */
export interface MountGeometry {
  scale: number;
  w: number;
  h: number;
  x: number;
  y: number;
  /** World y of the mount pivot. */
  mountY: number;
}

/**
 * Where a structure's cut-out of `cutW` by `cutH` pixels stands when drawn at `size`: its longer
 * side 0.98 of the size, its bottom edge 0.16 of the size below the ground point, the mount pivot
 * 0.56 of the drawn height above that edge.
 */
export function structureGeometry(
  x: number,
  y: number,
  cutW: number,
  cutH: number,
  size: number,
): MountGeometry {
  const scale = (0.98 * size) / Math.max(cutW, cutH, 1);
  const w = cutW * scale;
  const h = cutH * scale;
  return { scale, w, h, x: x - w / 2, y: y - h + 0.16 * size, mountY: y - 0.56 * h + 0.16 * size };
}

/** A defence's muzzle over its architecture's geometry: 0.55 of the size out from the mount pivot. */
export function defenceMuzzle(e: BattleEntity, geometry: Pick<MountGeometry, 'mountY'>, size: number): Point {
  const a = angleOr(e.turretAngle, 0);
  return { x: e.x + Math.cos(a) * 0.55 * size, y: geometry.mountY + Math.sin(a) * 0.55 * size };
}
