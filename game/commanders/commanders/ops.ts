/** Operations of the human commanders, ownership and teams. */
import type { BattleEntity } from '../../battle/state/types';
import { op } from '../../registry';

/**
 * Declares the commander and team operations with neutral functions. The neutral team 0 is also
 * what the city services read as no holder, so under it a site neither heals nor pays.
 */
export const COMMANDER_OPS = {
  teamOf: op(
    'The team of an entity: 1 the human side, 2 to 5 computer teams, 6 the Blot, 0 city blocks.',
    (_e: BattleEntity) => 0,
  ),
  resetCommanders: op('Builds the human commanders\u2019 records of a new battle.', (): void => undefined),
  addSecondCommander: op(
    'Adds the co-op partner as commander 1 with its faction and workshop levels; nothing when it exists.',
    (_factionKey: unknown, _training?: unknown): void => undefined,
  ),
  tickSecondCommander: op(
    'Runs the co-op partner\u2019s economy as the other commander.',
    (_dt: number): void => undefined,
  ),
} as const;
