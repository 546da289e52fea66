/** Operations of the audio: effects, the mixer and its settings, the score and the announcer. */
import type { Point } from '../battle/state/types';
import { group, op } from '../registry';

/**
 * The shared body of the operations that take no arguments and return nothing.
 */
const nothing = (): void => undefined;

/**
 * Each entry pairs a description with a function whose signature fixes the operation's argument
 * and result types. The bodies here do no audio work and give neutral results: radioAlert answers
 * false, so a caller sees no line queued, and voiceDucking answers 1, which leaves a music gain
 * multiplied by it unchanged. Parameters are named only for their types.
 */
const AUDIO = {
  sfx: op(
    'Plays a named sound effect at an optional world point.',
    (_name: string, _point?: Point): void => undefined,
  ),
  radioAlert: op(
    'Asks for one of the announcer lines (priority 1, no point and a 16 s cooldown unless given); true when it was queued.',
    (_line: string, _priority?: number, _point?: Point | null, _cooldown?: number): boolean => false,
  ),
  setupRadio: op(
    'Sets up the announcer: its stored volume, the caption button and the announcer slider; run once, first in the field archive’s start-up.',
    nothing,
  ),
  audioFrame: op('The audio work of one frame: the score, then the radio.', nothing),
  audioUnlock: op(
    'At a gesture: makes the audio graph on first use, resumes it, applies the gains and loads the effect samples.',
    nothing,
  ),
  applyAudio: op('Sets the music and effects bus gains and the sound button.', nothing),
  saveAudio: op('Stores the audio settings on the device.', nothing),
  setupScore: op('Sets up the battle score; the last step of the audio set-up.', nothing),
  warmBattleScore: op('The score’s hook at every audio unlock.', nothing),
  scoreFrame: op('The score’s work of one frame.', nothing),
  radioFrame: op('The announcer’s work of one frame.', nothing),
  voiceDucking: op(
    'The factor on the music while an announcer line speaks: 1 when none does.',
    (): number => 1,
  ),
} as const;

/**
 * The const assertion keeps this a one-element readonly tuple instead of widening it to an array.
 */
export const AUDIO_OPS = [group('audio', AUDIO)] as const;
