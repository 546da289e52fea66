/** Levelling and encoding: every sound to one loudness under one peak ceiling, then to MP3. */
import { Mp3Encoder } from '@breezystack/lamejs';
import { Biquad, RATE, soften } from './dsp';
import { loudness } from './meter';
import { withInfoFrame } from './tag';

/** Every file aims at this loudness (LUFS of its loudest 200 ms)... */
export const TARGET_LOUDNESS = -16;
/** ...with its peaks held under -1 dBFS by a soft ceiling. */
export const CEILING = Math.pow(10, -1 / 20);
/** The ceiling may bend peaks by at most this much (dB) before the loudness gives way. */
const MOST_BENDING = 9;
export const BITRATE = 64;
const CHUNK = 1152 * 32;

function peakOf(signal: Float32Array): number {
  let peak = 0;
  for (const x of signal) peak = Math.max(peak, Math.abs(x));
  return peak;
}

function scaled(signal: Float32Array, gain: number): Float32Array {
  return signal.map((x) => soften(x * gain, CEILING));
}

/** The encoder keeps nothing above about 15 kHz: the levelling measures what it keeps. */
function bandLimited(signal: Float32Array): Float32Array {
  const first = new Biquad('lowpass', 14000);
  const second = new Biquad('lowpass', 14000);
  return signal.map((x) => second.run(first.run(x)));
}

/** Finds the gain that meets the target loudness by halving, within the bending limit. */
export function levelled(raw: Float32Array): Float32Array {
  const signal = bandLimited(raw);
  const peak = peakOf(signal);
  if (peak === 0) return signal;
  const most = Math.log10((CEILING / peak) * Math.pow(10, MOST_BENDING / 20)) * 20;
  let low = -60;
  let high = most;
  for (let i = 0; i < 20; i++) {
    const mid = (low + high) / 2;
    if (loudness(scaled(signal, Math.pow(10, mid / 20))) < TARGET_LOUDNESS) low = mid;
    else high = mid;
  }
  return scaled(signal, Math.pow(10, low / 20));
}

export function toPcm(signal: Float32Array): Int16Array {
  const pcm = new Int16Array(signal.length);
  for (let i = 0; i < signal.length; i++)
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(signal[i] * 32767)));
  return pcm;
}

/** The encoder's first frame comes out starved of bits: the sound starts in its second frame. */
const LEAD = 1152;
/**
 * Mono MP3 at the generator's rate and a bitrate (kbit/s) whose frames are whole bytes, so no frame
 * is padded; tagged so decoders drop the lead and the delay.
 */
export function encodeMp3(sound: Int16Array, bitrate = BITRATE): Uint8Array {
  const frameSize = (144 * bitrate * 1000) / RATE;
  const pcm = new Int16Array(LEAD + sound.length);
  pcm.set(sound, LEAD);
  const encoder = new Mp3Encoder(1, RATE, bitrate);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += CHUNK) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + CHUNK)));
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return withInfoFrame(out, frameSize, LEAD, sound.length);
}
