/**
 * Operations of the commanders and the battlefield systems, by the concern that owns them. Each
 * concern moves its declarations into its own folder when its rules land.
 */
import type { BattleEntity, Point } from '../battle/state/types';
import type { Paragraph } from '../ui-state';
import { group, op } from '../registry';

const nothing = (): void => undefined;
const tick = (_dt: number): void => undefined;

const COMMANDER_OPS = {
  teamOf: op(
    'The team of an entity: 1 the human side, 2 to 5 computer teams, 6 the Blot, 0 city blocks.',
    (_e: BattleEntity) => 0,
  ),
  resetCommanders: op('Builds the human commanders\u2019 records of a new battle.', nothing),
  tickSecondCommander: op('Runs the co-op partner\u2019s economy as the other commander.', tick),
  buildEnemyBases: op('Places the computer commanders\u2019 bases of a new battle.', nothing),
  updateCommanders: op(
    'Computer commanders build, train, think and raid; true when the battle ended.',
    (_dt: number) => false,
  ),
} as const;

const RECON_OPS = {
  resetRecon: op('Clears fog, sight grids and contact memory for a new battle.', nothing),
  updateRecon: op('Rebuilds the player\u2019s fog on its clock.', tick),
  updateIntelligence: op('Rebuilds the computer teams\u2019 sight and contact memory.', tick),
  pointVisible: op(
    'Whether the player\u2019s side sees a point; always true without fog.',
    (_x: number, _y: number) => true,
  ),
} as const;

const DOCTRINE_OPS = {
  refreshSupport: op('Recounts the support buildings that reach each unit.', nothing),
} as const;

const RESEARCH_OPS = {
  configureResearch: op('Sets the faction-dependent research rows for a new battle.', nothing),
  tickCommanderResearch: op(
    'Advances research; low power slows it.',
    (_dt: number, _lowPower: boolean): void => undefined,
  ),
  renderResearchTree: op('Rebuilds the research dialog\u2019s tree.', nothing),
} as const;

const BLOT_OPS = {
  resetBlot: op('Clears the Blot for a new battle.', nothing),
  seedBlot: op('Places the Blot\u2019s breaches of a new battle.', nothing),
  updateBlot: op('The Blot spreads, roams and raises its creatures.', tick),
  updateEliteReclamation: op('Elite units clear ink around them.', tick),
  onBlotDefeated: op('A Blot creature or breach has been destroyed.', (_e: BattleEntity): void => undefined),
  defendInk: op(
    'A new entity standing on ink takes its first defence against it.',
    (_e: BattleEntity): void => undefined,
  ),
  blotBuildable: op(
    'Whether the Blot lets a building of this type stand at the point.',
    (_point: Point, _type: string) => true,
  ),
} as const;

const SUPERWEAPON_OPS = {
  updateSuperweapons: op('Strategic silos charge and their strikes land.', tick),
} as const;

const OPERATIONS_OPS = {
  initOperations: op('Resets the operations desk for a new battle.', nothing),
  placeStrategicSites: op('Places the capturable strategic sites of a new battle.', nothing),
  updateOperations: op('Sites, contracts, support powers and weather advance.', tick),
  operationDebrief: op('The operations lines of the end sheet.', (): Paragraph[] => []),
} as const;

const FRONTLINE_OPS = {
  updateFrontline: op('Frontline services of a step.', tick),
  updateGarrisons: op('Garrisoned squads fire from their buildings.', tick),
  regicideMode: op('Whether the battle is played under Regicide.', () => false),
  updateRegicide: op(
    'Ends the battle when a side lost its Field Commander under Regicide; true when it ended.',
    () => false,
  ),
} as const;

const EVENTS_OPS = {
  updateReinforcements: op('Battle events: supply drops, medics, relays, overdrive.', tick),
  updateUnitTactics: op('Faction unit tactics of a step.', tick),
} as const;

const CITY_OPS = {
  initializeCityBuildings: op('Turns the generated city blocks into combat records.', nothing),
} as const;

export const COMMANDERS_OPS = [
  group('commanders/commanders', COMMANDER_OPS),
  group('commanders/recon', RECON_OPS),
  group('commanders/doctrines', DOCTRINE_OPS),
  group('commanders/research', RESEARCH_OPS),
  group('commanders/blot', BLOT_OPS),
  group('commanders/superweapons', SUPERWEAPON_OPS),
  group('commanders/operations', OPERATIONS_OPS),
  group('commanders/frontline', FRONTLINE_OPS),
  group('commanders/events', EVENTS_OPS),
  group('commanders/city', CITY_OPS),
] as const;
