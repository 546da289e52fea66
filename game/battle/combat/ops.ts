/** Operations of combat resolution. */
import { op } from '../../registry';

export const COMBAT_OPS = {
  updateWeaponShots: op(
    'Moves shots in flight and resolves their impacts.',
    (_dt: number): void => undefined,
  ),
} as const;
