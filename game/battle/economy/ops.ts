/** Operations of the ore economy. */
import { op } from '../../registry';
import type { BattleEntity, Point } from '../state/types';

/**
 * Shared by the entries that take no arguments and give no result; those with a dt or a return
 * value carry their own typed function.
 */
const nothing = (): void => undefined;

/**
 * Each entry pairs a help text with a function that has the operation's parameters and a neutral
 * result: false for an order not taken, 0 for a refund or an income. The keys are the names
 * installLogistics passes to registry.define and other code calls through g.ops, so a rename has
 * to reach all of these places. The readout and the two drawing operations are declared here but
 * not defined by installLogistics. As an example of the refund rule, a building costing 1000 with
 * 60% health left returns floor(1000 x 0.5 x 0.6) = 300.
 */
export const ECONOMY_OPS = {
  repairBase: op('The Repair base button: 150 credits restore 35% to every damaged own structure.', nothing),
  buildingAction: op(
    'Repairs, switches off or on, demolishes or reclaims an own living structure of the active commander; whether it acted.',
    (_action: string, _id: number): boolean => false,
  ),
  reclaimValue: op(
    'The refund of reclaiming a building: half its type\u2019s cost scaled by its health left, rounded down.',
    (_e: BattleEntity): number => 0,
  ),
  initLogistics: op(
    'Lays the ore piles of a new battle, clears the income ledger and supplies the harvesters of standing refineries.',
    nothing,
  ),
  updateHarvesters: op(
    'Refineries supply their included harvester, every harvester of every side gathers, hauls and delivers, then the active commander\u2019s emergency harvester.',
    (_dt: number): void => undefined,
  ),
  updateEmergencyHarvester: op(
    'Gives the active commander a free harvester when it has none, cannot afford one and owns a refinery; at most every 120 s.',
    nothing,
  ),
  updateHQRecovery: op(
    'Every HQ whose owner has no refinery at all raises its owner\u2019s wallet by 4 credits per second, up to a refinery\u2019s cost.',
    (_dt: number): void => undefined,
  ),
  resourceFlow: op(
    'Credits per second delivered to a human commander (default the active one) over the last 30 s.',
    (_commander?: 0 | 1): number => 0,
  ),
  incomePerSecond: op('The active commander\u2019s ore income over the last 30 s, per second.', () => 0),
  orderHarvest: op(
    'A tap on an ore pile: assigns the selected harvesters to it or names the pile; false when the tap is not an ore order.',
    (_point: Point): boolean => false,
  ),
  updateEconomyReadout: op(
    'Writes the income and power labels and their help texts into the HUD (texts from `economyReadout`).',
    nothing,
  ),
  drawDeposits: op('Draws the ore piles with ore left and their amounts.', nothing),
  drawLogistics: op(
    'Draws the load bars of the visible harvesters and the haul state of selected ones.',
    nothing,
  ),
} as const;
