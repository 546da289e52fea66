/** Operations of the campaign and the commander profiles. */
import { group, op } from '../registry';
import type { FactionKey } from '../battle/map/types';
import type { BattleEntity } from '../battle/state/types';
import { ATLAS_OPS } from './atlas/ops';
import { CLEARANCE_OPS } from './clearances/ops';
import { MISSION_OPS } from './missions/ops';
import { STRATEGY_OPS } from './strategy/ops';
import { RADIO_OPS } from './radio/ops';
import { DIALOG_OPS } from './dialog/ops';
import type { CampaignWorld } from './missions/types';

/**
 * Shared by the entries of this file that take no argument and return no value.
 */
const nothing = (): void => undefined;

/**
 * prepareProgress is listed in this group, but installProfiles defines it together with the
 * profile operations, so a change to it belongs with the workshop code.
 */
const CAMPAIGN = {
  prepareProgress: op('Prepares the profile\u2019s progress for a new battle.', nothing),
  campaignRadioFrame: op(
    'Advances the campaign radio, once per frame.',
    (_timestamp: number): void => undefined,
  ),
} as const;

/** The conquest world as a campaign battle reads it; the conquest's own rules define these. */
const CONQUEST = {
  worldState: op(
    'The current faction\u2019s world after its repairs at use.',
    (_key?: FactionKey): CampaignWorld => ({ owned: [], turn: 0 }),
  ),
  saveConquest: op('Writes the whole conquest document.', nothing),
  conquestSaved: op('Whether the last load or save of the conquest succeeded.', (): boolean => true),
  advanceWorldTurn: op('Advances the current faction\u2019s world by one turn.', nothing),
} as const;

/**
 * The functions given here answer neutrally: level 0, a multiplier of 1 that leaves health and
 * damage unchanged, and false for anything stored, settled or allowed. By the stated rule, level 5
 * gives 1 + 5 × 0.06 = 1.3. Callers depend on the booleans: the command room redraws fully only
 * when settleTraining returns true and otherwise just updates its clock line, and it reports a
 * saved dossier only when saveProfile returns true. createCommander returns nothing, so the room
 * compares the active id before and after the call to learn whether it worked.
 */
const PROFILES = {
  awardProgress: op(
    'Rewards the profile for a skirmish or co-op battle.',
    (_won: boolean): void => undefined,
  ),
  trainingLevel: op(
    'The workshop training level of a type for a commander, 0 to 5.',
    (_owner: 0 | 1, _type: string) => 0,
  ),
  trainingBonus: op(
    'The workshop multiplier of an entity\u2019s health and damage: 1 + 0.06 per level of its type for its commander; 1 for computer entities and in competitive skirmishes.',
    (_e: BattleEntity): number => 1,
  ),
  settleTraining: op(
    'Applies the active profile\u2019s workshop project once the wall clock has reached its finish; true when it did.',
    (): boolean => false,
  ),
  startTraining: op(
    'Starts the next workshop level of a unit type for the active profile, paying its points.',
    (_type: string): void => undefined,
  ),
  saveProfile: op(
    'Writes the commander roster when saving is on; true when it was stored.',
    (): boolean => false,
  ),
  profileChangeAllowed: op(
    'Whether the commander may be switched or created now: no co-op session and no running battle.',
    (): boolean => false,
  ),
  selectProfile: op('Makes a roster profile the active commander.', (_id: string): void => undefined),
  createCommander: op('Adds a new commander to the roster and makes it active.', (): void => undefined),
  renderCommander: op('Draws the command room again, when it exists.', nothing),
} as const;

/**
 * Gathers the groups declared above with those of the campaign's subfolders. Callers reach an
 * operation by its bare name, as in `g.ops.launchMission`, without the group's path, so a new name
 * should not repeat one from another group. `as const` keeps the list a tuple, which preserves the
 * separate type of each group instead of merging them into one element type.
 */
export const CAMPAIGN_OPS = [
  group('campaign/campaign', CAMPAIGN),
  group('campaign/missions', MISSION_OPS),
  group('campaign/clearances', CLEARANCE_OPS),
  group('campaign/conquest', CONQUEST),
  group('campaign/atlas', ATLAS_OPS),
  group('campaign/strategy', STRATEGY_OPS),
  group('campaign/radio', RADIO_OPS),
  group('campaign/dialog', DIALOG_OPS),
  group('campaign/profiles', PROFILES),
] as const;
