/** The incursion battle of a raided province: held beside the game, kept across a replay. */
import type { Game } from '../../game';
import type { CampaignMission } from '../missions/types';

/** The battle of an incursion: a survive variant of the province's written row. */
export interface MissionVariant {
  index: number;
  mission: CampaignMission;
}

const variants = new WeakMap<Game, MissionVariant | null>();

export function campaignMissionVariant(g: Game): MissionVariant | null {
  return variants.get(g) ?? null;
}

export function setMissionVariant(g: Game, variant: MissionVariant | null): void {
  variants.set(g, variant);
}

/** Four minutes of holding command against the invader, on the row's written map with random terrain. */
export function incursionOf(index: number, row: CampaignMission): MissionVariant {
  return {
    index,
    mission: {
      ...row,
      name: `${row.name} \u00b7 Incursion`,
      kind: 'survive',
      goal: 240,
      brief: 'Hold command for four minutes against the invading army.',
      setup: { ...row.setup, terrain: 'random' },
    },
  };
}
