/** Operations of campaign battles: the mission, its set-up, objectives, launch and result. */
import { op } from '../../registry';
import type { SkirmishOptions } from '../../battle/map/types';
import type { CampaignMission } from './types';

/**
 * Shared by the operations below that take no argument and return no value, so one function serves
 * several entries.
 */
const nothing = (): void => undefined;

/**
 * The explicit type argument on missionSetup is needed because that entry passes no function from
 * which its signature could be inferred. provinceOpen accepts whole numbers from 0 to 17: 17
 * passes, while 18, -1 and 1.5 fail. Its literal 18 has to agree with PROVINCES in the rules and
 * with the length of CAMPAIGN, or a province in the table could not be opened.
 */
export const MISSION_OPS = {
  campaignMission: op(
    'The mission being fought, or null outside a campaign battle.',
    (): CampaignMission | null => null,
  ),
  clearCampaignMission: op('Deselects any campaign mission before a skirmish is built.', nothing),
  missionSetup: op<() => SkirmishOptions>(
    'The options of the next battle: a copy of the stored skirmish options, or a mission\u2019s own.',
  ),
  initMission: op('Resets the mission counters and the battle events of a new battle.', nothing),
  updateMission: op('Advances the mission objectives.', (_dt: number): void => undefined),
  campaignObjective: op('The objective line of the HUD, the launch notice and the debrief.', () => ''),
  campaignResult: op('Books a campaign battle\u2019s result.', (_won: boolean): void => undefined),
  launchMission: op(
    'Launches the battle of a province; an incursion is asked by the world map.',
    (_index: number, _incursion?: boolean): void => undefined,
  ),
  provinceOpen: op(
    'Whether a province may be fought now.',
    (index: number): boolean => Number.isInteger(index) && index >= 0 && index < 18,
  ),
  chosenDecision: op('The deployment decision the page\u2019s select shows; empty without one.', () => ''),
  showCampaign: op('Opens the campaign dialog on the current faction.', nothing),
} as const;
