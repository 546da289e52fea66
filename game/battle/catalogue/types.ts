/** Data types of the unit and building catalogue and the factions; this file imports only types. */
import type { FactionKey } from '../map/types';

export type WeaponKind = 'burst' | 'rocket' | 'shell' | 'rail' | 'arc' | 'flame' | 'ink' | 'cannon' | 'gun';

/**
 * Leaves out the two kinds that `weaponOf` falls back on when a row names no weapon.
 */
export type ArmedWeapon = Exclude<WeaponKind, 'cannon' | 'gun'>;

export interface EntityDef {
  name: string;
  sprite: number;
  hp: number;
  size?: 1 | 2;
  cost?: number;
  power?: number;
  /**
   * The combat rules take a row without a speed, or with 0, as a structure, which decides its
   * bonuses and its low-power reload.
   */
  speed?: number;
  range?: number;
  damage?: number;
  rate?: number;
  splash?: number;
  req?: string;
  reqTech?: string;
  train?: number;
  desc?: string;
  flying?: boolean;
  groundOnly?: boolean;
  airOnly?: boolean;
  faction?: FactionKey;
  weapon?: ArmedWeapon;
  infantryBonus?: number;
  armorBonus?: number;
  structureBonus?: number;
  /**
   * Setting this also lowers damage against targets that do not fly to 0.35 of the base.
   */
  airBonus?: number;
  structureDamage?: number;
  blotBonus?: number;
  emp?: number;
  burn?: boolean;
  blot?: boolean;
  superKind?: 'nuclear' | 'purification';
  repair?: number;
  cargoMax?: number;
  sight?: number;
}

export type Catalogue = Record<string, EntityDef>;

export interface FactionDef {
  name: string;
  mark: string;
  health: number;
  speed: number;
  income: number;
  rate: number;
  signature: string;
  desc: string;
}
