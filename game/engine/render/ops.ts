/** Operations of the battle presentation that the engine calls each frame. This file imports no page code. */
import { op } from '../../registry';

export const RENDER_OPS = {
  present: op(
    'One presented frame: camera input, audio, warnings, selection stats, radio, then the battlefield.',
    (_timestamp: number): void => undefined,
  ),
  draw: op('Draws the battlefield.', (): void => undefined),
} as const;
