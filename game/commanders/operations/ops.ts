/**
 * Operations of the operations desk: strategic sites, Domination, whiteout weather, battle
 * contracts and support powers, the desk's refresh and the drawing of sites, scans and barrages.
 */
import type { BattleEntity, EnemyBase } from '../../battle/state/types';
import { op } from '../../registry';
import type { Paragraph } from '../../ui-state';
import type { BattleContract, SiteHolder, StrategicSite } from './types';

/**
 * Stands in for entries that take no argument and return nothing, so calling one of them has no
 * effect.
 */
const nothing = (): void => undefined;
/**
 * Kept apart from the function above because the step's update is called with the elapsed time,
 * and the entry's type must accept it.
 */
const tick = (_dt: number): void => undefined;

/**
 * The names are the ones installOperations defines working functions for, except the desk refresh
 * and the drawing, which it does not define. Other code here reaches these operations through
 * g.ops, as checkContracts does for the contract list and the payment, so a renamed key or changed
 * signature must be followed there too. The functions given here are inert: a sight factor of 1
 * leaves a radius as it is, an empty contract list pays nobody, and a null objective names no
 * site. The optional commander argument must stay optional, because contractList falls back to the
 * active commander.
 */
export const OPERATIONS_OPS = {
  initOperations: op('Resets the operations desk for a new battle.', nothing),
  placeStrategicSites: op('Places the capturable strategic sites of a new battle.', nothing),
  updateOperations: op(
    'Weather, then per site capture, holding, effects and Domination, then barrages and, every 0.5 s, contracts.',
    tick,
  ),
  operationDebrief: op('The operations lines of the end sheet.', (): Paragraph[] => []),
  weatherSight: op('The weather\u2019s factor on every sight radius: 0.7 during whiteout, else 1.', () => 1),
  operationVision: op(
    'Marks in a team\u2019s sight grid the cells its recon scans and uncontested radar sites see.',
    (_team: number, _grid: Uint8Array): void => undefined,
  ),
  usePower: op(
    'Calls a support power for the active commander at a point; true when it was used.',
    (_key: unknown, _point: unknown): boolean => false,
  ),
  payCommander: op(
    'Pays a side: a computer holder\u2019s standing base, or a human commander\u2019s wallet.',
    (_holder: Pick<SiteHolder, 'enemy' | 'owner' | 'baseId'>, _amount: number): void => undefined,
  ),
  teamAlive: op('Whether an HQ of the team has health left.', (_team: number) => false),
  contractList: op(
    'A commander\u2019s battle contracts (default the active commander\u2019s) in table order, with their values now.',
    (_commander?: 0 | 1): BattleContract[] => [],
  ),
  objectiveForAI: op(
    'The nearest site to the unit that the base\u2019s team does not hold, or none (no sites, or a raider, scout or recovering unit).',
    (_base: EnemyBase, _unit: BattleEntity): StrategicSite | null => null,
  ),
  locateNextSite: op(
    'Centres the camera on the next site in turn with its notice; false (and nothing done) without sites.',
    (): boolean => false,
  ),
  updateOperationsUI: op('Refreshes the desk badge and, while the desk is open, the desk.', nothing),
  drawOperations: op('Draws the sites, recon scans and barrages on the battlefield.', nothing),
} as const;
