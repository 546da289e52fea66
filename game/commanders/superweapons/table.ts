/**
 * The strategic weapons: one row per faction weapon and per strike kind, which silos fire which,
 * and how long a landed strike shows. Leaf rules; this file imports only types.
 */
import type { Catalogue } from '../../battle/catalogue/types';
import type { FactionKey } from '../../battle/map/types';
import type { StrikeKind } from './types';

export interface SuperweaponSpec {
  name: string;
  /** Game seconds of charging at rate 1. */
  charge: number;
  /** Blast radius, px. */
  radius: number;
  /** Damage at the centre of the blast (of each strike, for a storm). */
  damage: number;
  /** Seconds hit entities stay stunned. */
  stun?: number;
  /** Factor on the damage to the Blot's entities; absent means 4. */
  blotMultiplier?: number;
  /** Ink cleared around the aim point: radius (absent: the blast radius) and seconds (absent: 25). */
  clearRadius?: number;
  clearTime?: number;
}

export type SuperweaponKey = FactionKey | StrikeKind;

export const SUPERWEAPONS: Readonly<Record<SuperweaponKey, SuperweaponSpec>> = {
  legion: { name: 'Hammerfall', charge: 100, radius: 175, damage: 550 },
  circuit: { name: 'Null pulse', charge: 90, radius: 240, damage: 75, stun: 14 },
  ash: { name: 'Ash storm', charge: 110, radius: 100, damage: 220 },
  nuclear: {
    name: 'Nuclear missile',
    charge: 150,
    radius: 340,
    damage: 1100,
    blotMultiplier: 3,
    clearRadius: 240,
    clearTime: 40,
  },
  purification: {
    name: 'Whiteout',
    charge: 125,
    radius: 480,
    damage: 280,
    blotMultiplier: 10,
    clearTime: 90,
  },
};

export const DEFAULT_BLOT_MULTIPLIER = 4;
export const DEFAULT_CLEAR_TIME = 25;

/** The building types that charge and fire a strike. */
const SILO_TYPES: ReadonlySet<string> = new Set(['superweapon', 'nuclearSilo', 'purifier']);

export function isSilo(e: { type: string }): boolean {
  return SILO_TYPES.has(e.type);
}

/** What names a weapon: a silo (by its type) or a strike (by its own kind). */
export interface WeaponRecord {
  type?: string;
  superKind?: StrikeKind | null;
  faction?: string | null;
}

function isKey(key: unknown): key is SuperweaponKey {
  return typeof key === 'string' && Object.hasOwn(SUPERWEAPONS, key);
}

/** The strike kind of a catalogue type, or none. */
export function typeKind(defs: Catalogue, type: string | undefined): StrikeKind | null {
  if (type === undefined || !Object.hasOwn(defs, type)) return null;
  return defs[type].superKind ?? null;
}

/**
 * The key of a silo's or strike's weapon: its own strike kind, else its type's, else its faction
 * (a faction silo fires the weapon of the faction that built it); legion when none is known.
 */
export function weaponKey(defs: Catalogue, record: WeaponRecord): SuperweaponKey {
  const key = record.superKind ?? typeKind(defs, record.type) ?? record.faction;
  return isKey(key) ? key : 'legion';
}

export function strategicSpec(defs: Catalogue, record: WeaponRecord): SuperweaponSpec {
  return SUPERWEAPONS[weaponKey(defs, record)];
}

/** Whether a strike is a Null pulse: a Ghost Circuit faction strike. */
export function nullPulse(strike: WeaponRecord): boolean {
  return !strike.superKind && strike.faction === 'circuit';
}

/** Game seconds a landed strike shows: nuclear 8, Whiteout 6, Null pulse 2, others 1.6. */
export function impactLife(strike: WeaponRecord): number {
  if (strike.superKind === 'nuclear') return 8;
  if (strike.superKind === 'purification') return 6;
  return nullPulse(strike) ? 2 : 1.6;
}
