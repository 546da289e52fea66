/** Operations of the computer commanders: their bases, members, thinking and the skirmish victory. */
import type { DifficultyLevel } from '../../battle/map/options';
import type { BattleEntity, EnemyBase, IntelContact, PowerBudget } from '../../battle/state/types';
import { op } from '../../registry';

/**
 * Declares the operations through which the commanders' rules and the rest of the game call each
 * other, each with a description and, but for `adaptiveDifficulty`, a plain function of its
 * signature. `installAI` defines them except `aiTier` and `guardAICommander`, which the rules here
 * only call.
 */
const nothing = (): void => undefined;

/**
 * The functions given here return neutral results: no members, no raid target, tier 0, and a power
 * total of 20, the same figure `powerOf` starts from. `adaptiveDifficulty` has none, so its
 * signature comes from the type argument. `manageEnemyHarvesters` returns nothing because its rule
 * writes credits and production straight to the base. `guardAICommander` settles its unit's orders
 * alone: `orderUnit` returns right after it.
 */
export const AI_OPS = {
  buildEnemyBases: op('Places the computer commanders\u2019 bases of a new battle.', nothing),
  updateCommanders: op(
    'Computer commanders build, train, think and raid; true when the battle ended.',
    (_dt: number) => false,
  ),
  baseMembers: op(
    'The living entities of a computer base that are not under construction, in entity order.',
    (_base: EnemyBase): BattleEntity[] => [],
  ),
  baseAlive: op(
    'Whether a computer base still stands: not eliminated, and its HQ (in Regicide its Field Commander) lives.',
    (_base: EnemyBase) => false,
  ),
  enemyOperational: op(
    'Whether a computer entity works: it is finished and its base, if it has one, is alive.',
    (_e: BattleEntity) => true,
  ),
  enemyPower: op(
    'A computer base\u2019s power: 20 + 100 per generator member that is not stunned, against its members\u2019 draw.',
    (_base: EnemyBase): PowerBudget => ({ used: 0, total: 20 }),
  ),
  chooseRaidTarget: op(
    'The remembered structure a computer base would raid now, or none.',
    (_base: EnemyBase): IntelContact | null => null,
  ),
  manageEnemyHarvesters: op(
    'The harvester rule of a base\u2019s think: a free harvester when broke, else a paid one up to the wanted count.',
    (_base: EnemyBase, _members: BattleEntity[], _structures: BattleEntity[]): void => undefined,
  ),
  adaptiveDifficulty: op<() => DifficultyLevel>(
    'The difficulty row of the battle scaled by the adaptive tier: what every computer rule reads.',
  ),
  aiTier: op('The adaptive tier of the computer commanders, 0 to 6.', () => 0),
  isGarrisoned: op(
    'Whether a squad sits inside a building: no side sees it and its base gives it no orders.',
    (_e: BattleEntity) => false,
  ),
  guardAICommander: op(
    'A computer Field Commander\u2019s orders at its base\u2019s think, given the base\u2019s nearest threat.',
    (_base: EnemyBase, _unit: BattleEntity, _threat: BattleEntity | null): void => undefined,
  ),
} as const;
