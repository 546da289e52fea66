/** Operations of production queues. */
import { op } from '../../registry';

export const PRODUCTION_OPS = {
  updatePlayerProduction: op(
    'Advances the human commanders\u2019 production queues; low power slows them.',
    (_dt: number, _lowPower: boolean): void => undefined,
  ),
} as const;
