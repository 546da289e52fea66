/**
 * Mastering of a score track: levelled to one integrated loudness, its peaks held under a ceiling
 * by a look-ahead limiter, encoded at 48 kbit/s mono and measured again as decoded. Encoding
 * lifts some peaks: a track whose decoded peak passes -1 dBFS is limited lower and encoded again.
 */
import { RATE } from '../sounds/dsp';
import { peakDb, type Mp3Decoder } from '../sounds/decode';
import { encodeMp3, toPcm } from '../sounds/master';
import { integratedLoudness } from './meter';

export const MUSIC_LOUDNESS = -17;
export const MUSIC_BITRATE = 48;
/** The decoded file's peaks stay below this (dBFS). */
export const MUSIC_PEAK_DB = -1;
/** The limiter's first ceiling (dBFS): a margin for what encoding adds. */
const FIRST_CEILING_DB = -3;
const ATTACK = Math.round(0.003 * RATE);
const RELEASE = Math.round(0.12 * RATE);

/** Holds every sample under `ceiling` with gain ramps that start before the peak they meet. */
export function limit(signal: Float32Array, ceiling: number): Float32Array {
  const n = signal.length;
  const gain = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const size = Math.abs(signal[i]);
    gain[i] = size > ceiling ? ceiling / size : 1;
  }
  for (let i = n - 2; i >= 0; i--) gain[i] = Math.min(gain[i], gain[i + 1] + 1 / ATTACK);
  for (let i = 1; i < n; i++) gain[i] = Math.min(gain[i], gain[i - 1] + 1 / RELEASE);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = signal[i] * gain[i];
  return out;
}

function scaled(signal: Float32Array, db: number): Float32Array {
  const g = Math.pow(10, db / 20);
  return signal.map((x) => x * g);
}

/** Levels and limits: three rounds bring the limited track to the target loudness. */
export function levelledTrack(raw: Float32Array, ceilingDb: number, target = MUSIC_LOUDNESS): Float32Array {
  const ceiling = Math.pow(10, ceilingDb / 20);
  let gain = target - integratedLoudness(raw);
  let out = limit(scaled(raw, gain), ceiling);
  for (let round = 0; round < 3; round++) {
    const off = target - integratedLoudness(out);
    if (Math.abs(off) < 0.05) break;
    gain += off;
    out = limit(scaled(raw, gain), ceiling);
  }
  return out;
}

export interface MasteredTrack {
  data: Uint8Array;
  /** The levelled signal as encoded. */
  pcm: Int16Array;
  decodedPeak: number;
  ceilingDb: number;
}

/** Masters and encodes the whole track, lowering the limiter until the decoded peaks keep the ceiling. */
export async function masterTrack(raw: Float32Array, decoder: Mp3Decoder): Promise<MasteredTrack> {
  let ceilingDb = FIRST_CEILING_DB;
  for (let round = 0; ; round++) {
    const pcm = toPcm(levelledTrack(raw, ceilingDb));
    const data = encodeMp3(pcm, MUSIC_BITRATE);
    const decodedPeak = peakDb(await decoder.decode(data));
    if (decodedPeak < MUSIC_PEAK_DB - 0.05 || round === 4) return { data, pcm, decodedPeak, ceilingDb };
    ceilingDb = Math.round((ceilingDb - (decodedPeak - (MUSIC_PEAK_DB - 0.1))) * 100) / 100;
  }
}

/** A part of the track (seconds from, length), levelled as the whole track at its ceiling, encoded alone. */
export function masterExcerpt(
  raw: Float32Array,
  ceilingDb: number,
  excerpt: { from: number; seconds: number },
): Uint8Array {
  const from = Math.round(excerpt.from * RATE);
  const pcm = toPcm(levelledTrack(raw, ceilingDb)).slice(from, from + Math.round(excerpt.seconds * RATE));
  return encodeMp3(pcm, MUSIC_BITRATE);
}
