/** Operations of the campaign and the commander profiles. */
import { group, op } from '../registry';

const nothing = (): void => undefined;

const CAMPAIGN = {
  prepareProgress: op('Prepares the profile\u2019s progress for a new battle.', nothing),
  campaignMission: op(
    'The selected campaign mission, or null in a skirmish.',
    (): { name: string } | null => null,
  ),
  campaignTypeTier: op(
    'The story victories a type needs in a campaign battle.',
    (_type: string): number => 0,
  ),
  campaignTypeOpen: op(
    'Whether the campaign has cleared a type; every type outside a campaign battle.',
    (_type: string): boolean => true,
  ),
  clearCampaignMission: op('Deselects any campaign mission before a skirmish is built.', nothing),
  initMission: op('Sets up the mission objectives of a new battle.', nothing),
  updateMission: op('Advances the mission objectives.', (_dt: number): void => undefined),
  campaignResult: op('Books a campaign battle\u2019s result.', (_won: boolean): void => undefined),
  campaignRadioFrame: op(
    'Advances the campaign radio, once per frame.',
    (_timestamp: number): void => undefined,
  ),
} as const;

const PROFILES = {
  awardProgress: op(
    'Rewards the profile for a skirmish or co-op battle.',
    (_won: boolean): void => undefined,
  ),
  trainingLevel: op(
    'The workshop training level of a type for a commander, 0 to 5.',
    (_owner: 0 | 1, _type: string) => 0,
  ),
} as const;

export const CAMPAIGN_OPS = [
  group('campaign/campaign', CAMPAIGN),
  group('campaign/profiles', PROFILES),
] as const;
