/** The two synthesized voices of the recipes: an enveloped oscillator tone and filtered noise. */
import type { Mixer } from './mixer';

export type Wave = 'square' | 'triangle' | 'sawtooth' | 'sine';

/** Exponential envelopes start and end here, never at 0, which they cannot reach. */
export const GAIN_FLOOR = 0.0001;
/** The lowest peak of a tone, and the lowest frequency of any tone or glide (Hz). */
export const TONE_PEAK_FLOOR = 0.0002;
export const FREQUENCY_FLOOR = 15;
/** A tone reaches its peak 8 ms after its start and stops 30 ms after its end. */
const TONE_ATTACK = 0.008;
const TONE_TAIL = 0.03;

function finiteOr(value: number | undefined, fallback: number): number {
  return value !== undefined && Number.isFinite(value) ? value : fallback;
}

function startOf(mixer: Mixer, start: number | undefined): number {
  return finiteOr(start, mixer.graph.currentTime);
}

function durationOf(duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? duration : 0.01;
}

/**
 * An oscillator from `start` (default now) for `duration` s: its gain rises from the floor to
 * the volume in 8 ms and falls back to the floor at the end; with `glideTo` its frequency
 * slides exponentially to that frequency over the duration.
 */
export function tone(
  mixer: Mixer,
  frequency: number,
  duration: number,
  volume: number,
  wave: Wave,
  start?: number,
  glideTo?: number,
): void {
  const { graph } = mixer;
  const at = startOf(mixer, start);
  const length = durationOf(duration);
  const osc = graph.createOscillator();
  osc.type = wave;
  const from = Math.max(FREQUENCY_FLOOR, finiteOr(frequency, FREQUENCY_FLOOR));
  osc.frequency.setValueAtTime(from, at);
  if (glideTo !== undefined) {
    osc.frequency.exponentialRampToValueAtTime(
      Math.max(FREQUENCY_FLOOR, finiteOr(glideTo, from)),
      at + length,
    );
  }
  const gain = graph.createGain();
  gain.gain.setValueAtTime(GAIN_FLOOR, at);
  gain.gain.exponentialRampToValueAtTime(Math.max(TONE_PEAK_FLOOR, finiteOr(volume, 0)), at + TONE_ATTACK);
  gain.gain.exponentialRampToValueAtTime(GAIN_FLOOR, at + length);
  osc.connect(gain);
  gain.connect(mixer.fxBus);
  osc.onended = () => {
    osc.disconnect();
    gain.disconnect();
  };
  osc.start(at);
  osc.stop(at + length + TONE_TAIL);
}

/** The shared noise from its beginning through a low-pass at `cutoff` Hz, fading from `volume`. */
export function noise(mixer: Mixer, duration: number, volume: number, cutoff: number, start?: number): void {
  const { graph } = mixer;
  const at = startOf(mixer, start);
  const length = durationOf(duration);
  const source = graph.createBufferSource();
  source.buffer = mixer.noiseBuffer;
  const filter = graph.createBiquadFilter();
  filter.type = 'lowpass';
  filter.frequency.value = Math.max(FREQUENCY_FLOOR, finiteOr(cutoff, 1000));
  const gain = graph.createGain();
  gain.gain.setValueAtTime(Math.max(GAIN_FLOOR, finiteOr(volume, 0)), at);
  gain.gain.exponentialRampToValueAtTime(GAIN_FLOOR, at + length);
  source.connect(filter);
  filter.connect(gain);
  gain.connect(mixer.fxBus);
  source.onended = () => {
    source.disconnect();
    filter.disconnect();
    gain.disconnect();
  };
  source.start(at);
  source.stop(at + length);
}
