/** Builds every effect sample: designs them, levels them, measures them and encodes them. */
import { SAMPLE_KEYS } from '../../game/audio/samples';
import { designFor } from './catalogue';
import { encodeMp3, levelled, toPcm } from './master';
import { chance, seedOf } from './prng';

export interface BuiltSound {
  key: string;
  /** The file's path from the project root. */
  path: string;
  data: Uint8Array;
  /** The levelled sound as encoded, at the generator's rate. */
  signal: Float32Array;
}

export function buildSound(key: string): BuiltSound {
  const design = designFor(key);
  const signal = levelled(design(chance(seedOf(key))));
  const pcm = toPcm(signal);
  return {
    key,
    path: `game/assets/sfx/${key}.mp3`,
    data: encodeMp3(pcm),
    signal: Float32Array.from(pcm, (x) => x / 32767),
  };
}

export function buildSounds(): BuiltSound[] {
  return SAMPLE_KEYS.map(buildSound);
}
