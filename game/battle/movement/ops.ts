/** Operations of unit movement and target choice. */
import { op } from '../../registry';
import type { BattleEntity, Point } from '../state/types';

/**
 * Pairs each operation's description with a typed placeholder body that ignores its arguments and
 * touches no game state. The commands and per-step updates return nothing, while the queries give
 * neutral answers: `inRange` says false, `travelBonus` gives 1, which leaves a speed multiplied by
 * it unchanged, and the two list queries build a new empty array per call, so no caller shares
 * one. The parameter and return types written here are the signatures, and `as const` makes the
 * table's entries readonly to the type checker.
 */
export const MOVEMENT_OPS = {
  updateArmies: op(
    'Every unit chooses a target, aims, fires and moves along its path.',
    (_dt: number): void => undefined,
  ),
  updateUnitAnimation: op(
    'Advances the units\u2019 walk and body animation phases.',
    (_dt: number): void => undefined,
  ),
  commandGoal: op(
    'The one entry for giving a unit a goal: its order ("attack" by default), the point and a focus target id.',
    (_unit: BattleEntity, _point: Point, _order?: string, _targetId?: number | null): void => undefined,
  ),
  inRange: op(
    'Whether the target is within the attacker\u2019s range; a structure\u2019s footprint extends it.',
    (_attacker: BattleEntity, _target: BattleEntity): boolean => false,
  ),
  selectedArmy: op(
    'The active commander\u2019s living, ungarrisoned mobile units in the selection, in entity order.',
    (): BattleEntity[] => [],
  ),
  travelBonus: op('The speed factor of a unit.', (_unit: BattleEntity): number => 1),
  moveAircraft: op(
    'One step of an aircraft\u2019s flight toward its goal.',
    (_unit: BattleEntity, _dt: number): void => undefined,
  ),
  nearbyEntities: op(
    'The living entities of the step\u2019s 128 px buckets around a point (a superset of those within the radius, in bucket order); callers filter by distance.',
    (_x: number, _y: number, _radius: number): BattleEntity[] => [],
  ),
} as const;
