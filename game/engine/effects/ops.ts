/** Operations of the environment effects and bursts that the simulation ages in its steps. */
import type { BattleEntity, GroundScarKind } from '../../battle/state/types';
import { op } from '../../registry';

/**
 * Pairs each operation name with a description and a placeholder function that does nothing,
 * except `sarnelDetail`, which answers true. `installEnvironment` and `installEffectAgeing` define
 * the working bodies of the others under these same keys, so a key renamed here must change there
 * too. Optional parameters get their defaults in those bodies: an omitted kind becomes 'crater',
 * an omitted count 9. `ENGINE_OPS` collects the table under 'engine/effects'.
 */
export const EFFECTS_OPS = {
  resetEnvironment: op('Empties the environment effect lists for a new battle.', (): void => undefined),
  updateEnvironment: op('Ages the environment effects.', (_dt: number): void => undefined),
  tickSarnelEffects: op(
    'Ages bursts, impact sprites and the screen shake.',
    (_dt: number): void => undefined,
  ),
  recordStructureCollapse: op(
    'Records the collapse of a destroyed structure.',
    (_e: BattleEntity): void => undefined,
  ),
  makeGroundImpact: op(
    'A ground scar at a point, or a splash where it is open water.',
    (_x: number, _y: number, _r: number, _kind?: GroundScarKind): void => undefined,
  ),
  sarnelDetail: op('Whether detail effects are on.', () => true),
  sarnelBurst: op(
    'A burst of fragments at a world point (9 unless given); a large one also blasts, shakes, sounds and marks the ground unless surface is false.',
    (_x: number, _y: number, _count?: number, _surface?: boolean): void => undefined,
  ),
} as const;
