/** Operations of unit movement and target choice. */
import { op } from '../../registry';

export const MOVEMENT_OPS = {
  updateArmies: op(
    'Every unit chooses a target, aims, fires and moves along its path.',
    (_dt: number): void => undefined,
  ),
  updateUnitAnimation: op(
    'Advances the units\u2019 walk and body animation phases.',
    (_dt: number): void => undefined,
  ),
} as const;
