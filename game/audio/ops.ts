/** Operations of the audio: effects, the score and the announcer. */
import type { Point } from '../battle/state/types';
import { group, op } from '../registry';

const AUDIO = {
  sfx: op(
    'Plays a named sound effect at an optional world point.',
    (_name: string, _point?: Point): void => undefined,
  ),
  radioAlert: op(
    'Queues one of the announcer lines.',
    (_line: string, _priority: number, _point: Point | null, _cooldown: number): void => undefined,
  ),
  audioFrame: op('The audio work of one frame: the score, then the radio.', (): void => undefined),
} as const;

export const AUDIO_OPS = [group('audio', AUDIO)] as const;
