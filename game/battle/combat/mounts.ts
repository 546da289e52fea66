/**
 * Weapon mounts: the firing gate (a turret must come round onto its target before it fires) and the
 * muzzle point where shots leave a weapon. Both read only the catalogue and the sizes and barrel
 * lengths compiled in below, never a loaded picture, so a battle runs the same with or without art.
 */
import type { Catalogue, EntityDef } from '../catalogue/types';
import type { BattleEntity, Point } from '../state/types';
import { finite, rowOf } from './records';

/** Defence structures whose gun turns on its own mount. */
export const DEFENCE_MOUNTS: readonly string[] = ['turret', 'missile', 'railtower', 'flakbunker', 'cleanser'];

/** The walking types: their mounts turn slower and sit higher. */
export const WALKER_TYPES: readonly string[] = [
  'mech',
  'siege',
  'sentinel',
  'siegehex',
  'arcwalker',
  'furnacewalker',
];

/** Turn rates of the mounts, radians per game second. */
export const MOUNT_TURN_RATE = { defence: 3.8, walker: 2.2, vehicle: 2.8 } as const;

/** A mount fires only when it points at its target closer than this, in radians. */
export const ON_TARGET = 0.13;

/**
 * Length of each defence's barrel beyond the pivot of its mount, in the pixels of the combat part
 * sheet, which is drawn at 0.9 x size / 280 and the mount at 0.73 of that.
 */
const DEFENCE_BARRELS: Readonly<Record<string, number>> = {
  turret: 120,
  missile: 104,
  railtower: 150,
  flakbunker: 112,
};

/** What the mount rules need besides the entity: the catalogue and the infantry test. */
export interface MountCatalogue {
  defs: Catalogue;
  infantry: (e: BattleEntity) => boolean;
}

type Mount = 'defence' | 'walker' | 'vehicle';

/** An angle wrapped into -pi..pi. */
export function wrapAngle(a: number): number {
  const turn = Math.PI * 2;
  const wrapped = a - turn * Math.floor((a + Math.PI) / turn);
  return wrapped >= Math.PI ? wrapped - turn : wrapped;
}

/** `current` turned toward `target` by at most `step` the short way round; not normalised after. */
export function turnToward(current: number, target: number, step: number): number {
  const diff = wrapAngle(target - current);
  return current + Math.max(-step, Math.min(step, diff));
}

/** Armed ground vehicles carry a turning mount: mobile, not flying, not infantry, not a harvester. */
export function hasVehicleMount(m: MountCatalogue, e: BattleEntity): boolean {
  return vehicleMount(m, e, e.type, rowOf(m.defs, e.type));
}

/** `hasVehicleMount` for the entity's type and the catalogue's row of it. */
function vehicleMount(m: MountCatalogue, e: BattleEntity, type: string, def: EntityDef | undefined): boolean {
  if (!def?.speed || def.flying || def.blot || type === 'harvester' || !(finite(def.damage) > 0)) return false;
  return !m.infantry(e);
}

function mountOf(m: MountCatalogue, e: BattleEntity): Mount | null {
  const type = e.type;
  const def = rowOf(m.defs, type);
  if (DEFENCE_MOUNTS.includes(type) && def) return 'defence';
  if (!vehicleMount(m, e, type, def)) return null;
  return WALKER_TYPES.includes(type) ? 'walker' : 'vehicle';
}

/** An angle from the record, or the fallback when it holds no finite number. */
function angleOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The firing gate. A mount turns toward its target's bearing by at most its rate x dt and may fire
 * once it is within `ON_TARGET`; with no target a vehicle's mount swings back to its heading and a
 * defence's holds, and the gate is open. Entities without a mount (infantry, aircraft, plain
 * structures) may always fire and their `turretAngle` is left alone.
 */
export function aimMount(m: MountCatalogue, e: BattleEntity, target: Point | null, dt: number): boolean {
  const mount = mountOf(m, e);
  if (!mount) return true;
  const start = mount === 'defence' ? angleOr(e.turretAngle, 0) : angleOr(e.turretAngle, angleOr(e.angle, 0));
  let desired: number;
  if (target) desired = Math.atan2(target.y - e.y, target.x - e.x);
  else desired = mount === 'defence' ? start : angleOr(e.angle, 0);
  const step = MOUNT_TURN_RATE[mount] * Math.max(0, finite(dt));
  const turned = turnToward(start, desired, step);
  e.turretAngle = turned;
  if (!target) return true;
  return Math.abs(wrapAngle(desired - turned)) < ON_TARGET;
}

/** The drawn size of an entity in world pixels, which sets how far its gun reaches out. */
export function drawnSize(m: MountCatalogue, e: BattleEntity): number {
  const def = rowOf(m.defs, e.type);
  if (e.blot) return e.type === 'inkheart' ? 170 : e.type === 'inkmaw' ? 130 : 90;
  if (def?.speed) {
    if (e.type === 'siegehex' || e.type === 'arcwalker' || e.type === 'furnacewalker') return 145;
    if (e.type === 'fieldcommander') return 64;
    if (m.infantry(e)) return 43;
    if (e.type === 'drone') return 60;
    return e.type === 'mech' ? 79 : 86;
  }
  if (def?.size === 2) return 130;
  return e.type === 'wall' ? 65 : 86;
}

/**
 * Where an entity's shots start: the end of the gun for vehicles with a mount and for the defences
 * whose mount length is known, otherwise 10 px above its ground point.
 */
export function muzzlePoint(m: MountCatalogue, e: BattleEntity): Point {
  const a = angleOr(e.turretAngle, angleOr(e.angle, 0));
  if (hasVehicleMount(m, e)) {
    const size = drawnSize(m, e);
    const reach = size * (WALKER_TYPES.includes(e.type) ? 0.9 : 0.82) * 0.69;
    return { x: e.x + Math.cos(a) * reach, y: e.y - 0.28 * size + Math.sin(a) * reach };
  }
  const barrel = Object.hasOwn(DEFENCE_BARRELS, e.type) ? DEFENCE_BARRELS[e.type] : 0;
  const def = rowOf(m.defs, e.type);
  if (barrel > 0 && def && !def.speed) {
    const size = def.size === 2 ? 130 : 86;
    const reach = ((barrel * size * 0.9) / 280) * 0.73;
    return { x: e.x + Math.cos(a) * reach, y: e.y - 0.18 * size + Math.sin(a) * reach };
  }
  return { x: e.x, y: e.y - 10 };
}
