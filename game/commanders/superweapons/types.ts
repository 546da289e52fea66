/** Records of the strategic silos' battle state. This file imports only types. */
import type { FactionKey } from '../../battle/map/types';

/** The strike kinds of the silos whose catalogue row names one; a faction silo has none. */
export type StrikeKind = 'nuclear' | 'purification';

/** One strike in flight (list `strategicStrikes`). Side fields are copied from the silo at launch. */
export interface StrategicStrike {
  /** The aim point, world px. */
  x: number;
  y: number;
  /** Game seconds to impact, and the whole flight time. */
  remaining: number;
  duration: number;
  enemy: boolean;
  /** The silo's team at launch. */
  team: number;
  owner: 0 | 1 | null;
  baseId: number | null;
  faction: FactionKey | null;
  /** The silo's position, where the flight is drawn from. */
  fromX: number;
  fromY: number;
  /** 0 for the first strike of a launch, 1 to 4 for the others of an Ash storm. */
  sequence: number;
  /** The silo type's strike kind, or none for a faction silo. */
  superKind: StrikeKind | null;
  /** The launching human commander had the doctrine research. */
  enhanced: boolean;
}

/** One landed strike (list `strategicImpacts`, newest 16). */
export interface StrategicImpact extends StrategicStrike {
  /** Game seconds since impact, and how long it lasts. */
  age: number;
  life: number;
}

/** A silo's standing, worked out when asked. */
export interface SiloStatus {
  /** "BUILDING", "POWERED OFF", "EMP · mm:ss", "LOW POWER", "COMMAND LOST", "READY" or "CHARGING". */
  state: string;
  /** Game seconds to full at the current rate (to finished, while building). */
  remaining: number;
  /** Charge share, 0 to 1. */
  ratio: number;
  ready: boolean;
}
