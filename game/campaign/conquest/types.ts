/** Data types of the conquest: the per-faction records, the world event and the chart. Imports only types. */
import type { FactionKey } from '../../battle/map/types';

export type WorldEventKind = 'cache' | 'raid' | 'rain' | 'clear';

/** The event of the world turn that has just begun. */
export interface WorldEvent {
  kind: WorldEventKind;
  province: number;
}

/** A faction's generated chart: where its provinces sit, how they join, what each battle looks like. */
export interface CampaignAtlas {
  /** The seed the chart was made from, unsigned 32-bit, never 0. */
  seed: number;
  /** The landing-zone province. */
  start: number;
  /** Entry p: the pin of province p; a permutation of 0..17. */
  slots: number[];
  /** List p: the provinces joined to p by a route. */
  links: number[][];
  terrain: string[];
  sizes: string[];
  rivals: number[];
  /** Starting ink levels, copied into the world by a new campaign. */
  ink: number[];
}

/** One faction's campaign. Absent members are not written. */
export interface FactionConquest {
  owned: number[];
  completed?: number[];
  turn: number;
  seed?: number;
  ink?: unknown[];
  atlas?: CampaignAtlas;
  event?: WorldEvent | null;
  report?: string;
  /** The strategic layer's state; kept as stored and repaired by its owner at use. */
  strategy?: unknown;
  /** The record as it stood before its last new campaign; never read. */
  previous?: unknown;
}

/** A record after the repairs made at use: ink, seed and report always present. */
export interface WorldRecord extends FactionConquest {
  seed: number;
  ink: number[];
  report: string;
}

export type Conquest = Partial<Record<FactionKey, FactionConquest>>;
