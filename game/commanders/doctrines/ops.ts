/** Operations of the doctrines: the rosters, the support buildings and the forge's repairs. */
import type { FactionKey } from '../../battle/map/types';
import type { BattleEntity, EnemyBase } from '../../battle/state/types';
import { op } from '../../registry';

/**
 * The bodies here are inert: they do nothing, or return false or an empty list, and their
 * parameters only fix each operation's signature. installDoctrineRules registers the working
 * functions under the same names, drawDoctrineMarks excepted. An empty roster is a normal answer
 * that callers must handle: a computer base with no producer standing gets one, and rosterEntry
 * turns it into null instead of taking a remainder by zero.
 */
export const DOCTRINE_OPS = {
  refreshSupport: op(
    'Rebuilds `supportStructures`: the forges, uplinks and foundries that are alive, finished, on, not stunned and powered.',
    (): void => undefined,
  ),
  activeSupport: op(
    'Whether an active support building of the type and of the entity\u2019s owner stands closer than the radius (any distance without one).',
    (_entity: BattleEntity, _type: string, _radius?: number): boolean => false,
  ),
  updateDoctrines: op(
    'Active forges repair the other finished entities of their owner closer than 250 px.',
    (_dt: number): void => undefined,
  ),
  unitRoster: op(
    'The unit types the Units tab offers a faction, in order.',
    (_factionKey: FactionKey): string[] => [],
  ),
  buildRoster: op(
    'The structure types of the Build tab for the faction in play, in order.',
    (): string[] => [],
  ),
  enemyRoster: op(
    'The types a computer base may train now from its finished living structures, in roster order; may be empty (pick with `rosterEntry`).',
    (_base: EnemyBase, _structures: readonly BattleEntity[]): string[] => [],
  ),
  drawDoctrineMarks: op(
    'Draws the labels under selected faction entities and the reach of a selected forge or uplink.',
    (): void => undefined,
  ),
} as const;
