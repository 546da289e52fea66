/** Operations of production queues, rally points and spawning. */
import { op } from '../../registry';
import type { BattleEntity, Point, ProductionOrder } from '../state/types';

/**
 * Shared by the two entries that take no arguments and return nothing; the void annotation keeps
 * their signature from narrowing to undefined.
 */
const nothing = (): void => undefined;

/**
 * Each entry pairs a sentence on the operation's contract with a typed function that does nothing
 * or returns an empty result: null, false or an empty list. The working functions are supplied by
 * the define calls in installProduction under the same names, so a key renamed here must be
 * renamed there too. The return annotations matter: without one, train's function would be
 * inferred as returning only null, and an order would not fit its type. Keep the parameter lists
 * in step with the handlers as well.
 */
export const PRODUCTION_OPS = {
  train: op(
    'Queues one unit of the type for the active commander, paid now; null after a refusal notice.',
    (_type: string): ProductionOrder | null => null,
  ),
  cancelProduction: op(
    'Cancels one order of the active commander with a full refund; an unknown id does nothing.',
    (_id: number): void => undefined,
  ),
  updatePlayerProduction: op(
    'Advances the human commanders\u2019 production queues; low power slows them.',
    (_dt: number, _lowPower: boolean): void => undefined,
  ),
  productionBuildings: op(
    'The active commander\u2019s live finished buildings that train the type.',
    (_type: string): BattleEntity[] => [],
  ),
  isProducer: op(
    'Whether an entity is a live finished production building of the active commander.',
    (_e: BattleEntity | null | undefined): boolean => false,
  ),
  selectedProducer: op(
    'The selected entity when exactly one is selected and it is a producer.',
    (): BattleEntity | null => null,
  ),
  beginRally: op(
    'Arms rally placement for a producer: the next tap sets its rally point.',
    (_producerId: number): void => undefined,
  ),
  setBuildingRally: op('Sets the armed producer\u2019s rally point.', (_point: Point): void => undefined),
  applyBuildingRally: op(
    'Sends a producer\u2019s new unit to its rally point (a harvester onto an ore pile there).',
    (_producer: BattleEntity, _unit: BattleEntity): void => undefined,
  ),
  updateProductionUI: op('Refreshes the queue button and, while open, the production dialog.', nothing),
  drawBuildingRally: op('Draws the selected producer\u2019s rally line and flag.', nothing),
  spawnNear: op(
    'Places a new unit on the first free cell around a point: the one entry for units added near a point.',
    (_anchor: Point | BattleEntity, _type: string, _enemy?: boolean, _baseId?: number): BattleEntity | null =>
      null,
  ),
} as const;
