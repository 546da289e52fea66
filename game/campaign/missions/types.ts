/** The campaign's province rows and the parts of a faction's world that a campaign battle reads. */
import type { DifficultyKey, FactionKey, MapKey, SkirmishOptions } from '../../battle/map/types';

export type MissionKind = 'destroy' | 'supply' | 'relay' | 'survive';
export type CampaignDecision = 'fortify' | 'salvage' | 'evacuate';

/** One province of the campaign, and the shape of the mission being fought. */
export interface CampaignMission {
  /** "NN / Place": the two-digit province number, " / ", the place. */
  name: string;
  kind: MissionKind;
  /** destroy 1; supply: ore to deliver; relay: seconds of transmission; survive: the winning time. */
  goal: number;
  /** The province's starting ink level, 0..3, for a world that stores none. */
  blot: number;
  brief: string;
  setup: {
    map: MapKey;
    terrain: SkirmishOptions['terrain'];
    enemies: number;
    difficulty: DifficultyKey;
  };
}

/** The event of the world's current turn. */
export interface WorldEventView {
  kind: string;
  province: number;
}

/** What a campaign battle reads and changes of its faction's world (after its repairs at use). */
export interface CampaignWorld {
  owned: number[];
  completed?: number[];
  turn: number;
  ink?: number[];
  report?: string;
  event?: WorldEventView | null;
}

export type { FactionKey };
