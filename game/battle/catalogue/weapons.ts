/** Weapon kinds: the texts their types carry in their descriptions, their volleys and their flight. */
import type { WeaponKind } from './types';

/**
 * How a kind's projectiles fly: "track" follows the target, "point" flies to the point aimed at
 * when fired, "instant" lands in the step it is fired.
 */
export type WeaponFlight = 'track' | 'point' | 'instant';

export interface WeaponInfo {
  text: string;
  /** Projectiles per firing, each with its share of the damage. */
  volley: number;
  /** Seconds between the projectiles of one volley. */
  spacing: number;
  /** px per second. */
  speed: number;
  flight: WeaponFlight;
}

export const WEAPON_INFO: Readonly<Record<WeaponKind, WeaponInfo>> = {
  burst: { text: 'Burst rifle · three-round volley', volley: 3, spacing: 0.09, speed: 850, flight: 'track' },
  rocket: { text: 'Guided rockets · split salvo', volley: 2, spacing: 0.16, speed: 430, flight: 'track' },
  shell: {
    text: 'Siege shell · arcing ground bombardment',
    volley: 1,
    spacing: 0,
    speed: 330,
    flight: 'point',
  },
  rail: {
    text: 'Rail lance · instant precision strike',
    volley: 1,
    spacing: 0,
    speed: 850,
    flight: 'instant',
  },
  arc: {
    text: 'Arc coil · chains to two nearby enemies',
    volley: 1,
    spacing: 0,
    speed: 850,
    flight: 'instant',
  },
  flame: { text: 'Whitefire · lingering ground burn', volley: 1, spacing: 0, speed: 850, flight: 'track' },
  ink: { text: 'Living ink · heavy splatter', volley: 1, spacing: 0, speed: 360, flight: 'track' },
  cannon: { text: 'Armor cannon · heavy shell', volley: 1, spacing: 0, speed: 850, flight: 'track' },
  gun: { text: '', volley: 1, spacing: 0, speed: 850, flight: 'track' },
};

/** Whether a value names a weapon kind (own keys only, so "__proto__" or "toString" do not). */
export function isWeaponKind(kind: unknown): kind is WeaponKind {
  return typeof kind === 'string' && Object.hasOwn(WEAPON_INFO, kind);
}

/** The shot kind a catalogue row fires: its own weapon, else a cannon for heavy damage, else a gun. */
export function weaponOf(def: { weapon?: unknown; damage?: number }): WeaponKind {
  if (isWeaponKind(def.weapon)) return def.weapon;
  return (def.damage ?? 0) > 35 ? 'cannon' : 'gun';
}

/** The table row of a kind read from a record; an unknown kind fires as a gun. */
export function weaponInfo(kind: unknown): WeaponInfo {
  return WEAPON_INFO[isWeaponKind(kind) ? kind : 'gun'];
}
