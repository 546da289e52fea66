/**
 * Builds every effect sample: designs them, levels them, encodes them and measures them as
 * decoded. Encoding moves peaks (a sharp attack comes back higher than it went in): where the
 * decoded file rises over the ceiling, the sound is dipped briefly at that moment and levelled
 * and encoded again, until the decoded file keeps the ceiling.
 */
import { SAMPLE_KEYS } from '../../game/audio/samples';
import { designFor } from './catalogue';
import { mp3Decoder, peakDb, type Mp3Decoder } from './decode';
import { RATE } from './dsp';
import { CEILING, encodeMp3, levelled, toPcm } from './master';
import { chance, seedOf } from './prng';

/** The decoded peak every file keeps, dBFS. */
export const DECODED_PEAK_DB = 20 * Math.log10(CEILING);
/** Rounds of dipping before a sound is taken as it is. */
const ROUNDS = 12;
/** Half the width of a dip, in samples (3 ms). */
const DIP = Math.round(0.003 * RATE);
/** A dip takes a little more than the overshoot alone asks. */
const DIP_MARGIN = 0.97;

/** Dips the envelope around every decoded sample over the ceiling, by its overshoot. */
function dipOvershoots(envelope: Float32Array, decoded: Float32Array): void {
  const dips = new Float32Array(envelope.length).fill(1);
  for (let i = 0; i < Math.min(decoded.length, envelope.length); i++) {
    const size = Math.abs(decoded[i]);
    if (size <= CEILING) continue;
    const depth = 1 - (CEILING / size) * DIP_MARGIN;
    for (let k = -DIP; k <= DIP; k++) {
      const j = i + k;
      if (j < 0 || j >= dips.length) continue;
      const weight = 0.5 + 0.5 * Math.cos((Math.PI * k) / (DIP + 1));
      dips[j] = Math.min(dips[j], 1 - depth * weight);
    }
  }
  for (let i = 0; i < envelope.length; i++) envelope[i] *= dips[i];
}

export interface BuiltSound {
  key: string;
  /** The file's path from the project root. */
  path: string;
  data: Uint8Array;
  /** The levelled sound as encoded, at the generator's rate. */
  signal: Float32Array;
  /** The file's peak once decoded, dBFS. */
  decodedPeak: number;
}

export async function buildSound(key: string, decoder: Mp3Decoder): Promise<BuiltSound> {
  const raw = designFor(key)(chance(seedOf(key)));
  const envelope = new Float32Array(raw.length).fill(1);
  for (let round = 0; ; round++) {
    const pcm = toPcm(levelled(raw.map((x, i) => x * envelope[i])));
    const data = encodeMp3(pcm);
    const decoded = await decoder.decode(data);
    const decodedPeak = peakDb(decoded);
    if (decodedPeak <= DECODED_PEAK_DB || round === ROUNDS) {
      return {
        key,
        path: `game/assets/sfx/${key}.mp3`,
        data,
        signal: Float32Array.from(pcm, (x) => x / 32767),
        decodedPeak,
      };
    }
    dipOvershoots(envelope, decoded);
  }
}

export async function buildSounds(): Promise<BuiltSound[]> {
  const decoder = await mp3Decoder();
  try {
    const sounds: BuiltSound[] = [];
    for (const key of SAMPLE_KEYS) sounds.push(await buildSound(key, decoder));
    return sounds;
  } finally {
    decoder.free();
  }
}
