/**
 * The faction architecture's rules that drawing, picking and the battle share: which frame of a
 * faction's sheet draws a structure or a mount, where a structure's art lies at a drawn size, and
 * where a defence's gun ends once that art stands. They read only the compiled-in frame boxes and
 * pivots; whether a faction's sheet has loaded is asked of the caller.
 */
import type { FactionKey } from '../battle/map/types';
import type { BattleEntity, Point } from '../battle/state/types';
import { frameForType, type ArtFrame } from './frames';
import { ARCHITECTURE_FRAMES, ARCHITECTURE_STRUCTURES, VEHICLE_FRAMES } from './tables';
import { defenceMuzzle, structureGeometry } from './combat/mounts';

/** Defence type to its mount frame on its faction's sheet. */
export const DEFENSE_MOUNTS: Readonly<Record<string, number>> = {
  turret: 19,
  missile: 20,
  railtower: 21,
  flakbunker: 22,
  cleanser: 23,
};

/** The mount frame of a faction unit's weapon, by type; every other mounted unit uses the gun (19). */
export const UNIT_MOUNTS: Readonly<Record<string, number>> = {
  flak: 22,
  cinder: 22,
  siegehex: 22,
  artillery: 21,
  siege: 21,
  arcwalker: 21,
  lancer: 21,
  paladin: 21,
  inferno: 23,
  whitefire: 23,
  furnacewalker: 23,
  aegis: 20,
};

export function unitMountFrame(type: string): number {
  return Object.hasOwn(UNIT_MOUNTS, type) ? UNIT_MOUNTS[type] : 19;
}

export function defenseMountFrame(type: string): number {
  return Object.hasOwn(DEFENSE_MOUNTS, type) ? DEFENSE_MOUNTS[type] : -1;
}

/** Vehicle sheet rows and columns: frame = row × 6 + column. */
export const VEHICLE_ROWS: Readonly<Record<FactionKey, number>> = { legion: 0, circuit: 1, ash: 2 };
export const VEHICLE_COLUMNS: Readonly<Record<string, number>> = {
  tank: 0,
  siegehex: 1,
  arcwalker: 1,
  furnacewalker: 1,
  gunship: 3,
  fighter: 4,
  bomber: 5,
};
export const LIMB_COLUMN = 2;

/** The vehicle frame index of a faction's part in a column. */
export function vehicleFrame(faction: FactionKey, column: number): number {
  return VEHICLE_ROWS[faction] * 6 + column;
}

/** The upgraded hull frame of a type, or -1 for a type the vehicle sheet does not upgrade. */
export function upgradedHullFrame(faction: FactionKey, type: string): number {
  if (!Object.hasOwn(VEHICLE_COLUMNS, type)) return -1;
  const index = vehicleFrame(faction, VEHICLE_COLUMNS[type]);
  return index < VEHICLE_FRAMES.frames.length ? index : -1;
}

/** The faction whose art draws an entity: its own, else the player's; none for a Blot creature. */
export function artFaction(e: BattleEntity, player: FactionKey): FactionKey | null {
  if (e.blot || e.faction === 'blot') return null;
  return e.faction ?? player;
}

/** A structure's frame on its faction's sheet: only positions below the mounts count. */
export function structureFrame(faction: FactionKey, type: string): number {
  return frameForType(ARCHITECTURE_FRAMES[faction], type, ARCHITECTURE_STRUCTURES);
}

/** Where a structure's art lies at a drawn size, in world pixels. */
export interface ArchitectureBox {
  faction: FactionKey;
  index: number;
  frame: ArtFrame;
  scale: number;
  w: number;
  h: number;
  /** The drawn top-left corner. */
  x: number;
  y: number;
  /** The world y of the mount pivot. */
  mountY: number;
}

/**
 * The box of a structure's art with its ground point at the entity's, its bottom edge 0.16 of the
 * size below; none when the faction's sheet does not list the type.
 */
export function architectureBox(e: BattleEntity, size: number, faction: FactionKey): ArchitectureBox | null {
  const index = structureFrame(faction, e.type);
  if (index < 0) return null;
  const frame = ARCHITECTURE_FRAMES[faction].frames[index];
  const [, , bw, bh] = frame.box;
  return { faction, index, frame, ...structureGeometry(e.x, e.y, bw, bh, size) };
}

/** A defence's muzzle once its architecture stands: 0.55 of the size out from the mount pivot. */
export function architectureMuzzle(e: BattleEntity, box: ArchitectureBox, size: number): Point {
  return defenceMuzzle(e, box, size);
}
