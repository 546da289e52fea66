/** The generator's voices: filtered noise, swept tones and scattered knocks, added into a buffer. */
import { add, Biquad, glide, hit, Noise, oscillator, type FilterKind } from './dsp';
import type { Chance } from './prng';

type Shape = number | ((t: number) => number);
const at = (shape: Shape, t: number): number => (typeof shape === 'number' ? shape : shape(t));

export interface NoiseVoice {
  color?: 'white' | 'pink' | 'brown';
  filter?: FilterKind;
  /** Filter frequency (Hz), fixed or moving over the voice's time. */
  frequency?: Shape;
  q?: number;
  envelope: (t: number) => number;
  level: number;
}

/** Noise of a colour through an optional (moving) filter, shaped by an envelope. */
export function noise(out: Float32Array, start: number, duration: number, rng: Chance, v: NoiseVoice): void {
  const source = new Noise(rng);
  const q = v.q ?? Math.SQRT1_2;
  const f = v.filter ? new Biquad(v.filter, at(v.frequency ?? 1000, 0), q) : null;
  const moving = typeof v.frequency === 'function';
  const color = v.color ?? 'white';
  add(out, start, duration, (t, i) => {
    if (f && moving && i % 16 === 0) f.tune(at(v.frequency!, t), q);
    const x = color === 'pink' ? source.pink() : color === 'brown' ? source.brown() : source.white();
    return (f ? f.run(x) : x) * v.envelope(t) * v.level;
  });
}

export interface ToneVoice {
  wave?: 'sine' | 'saw' | 'square';
  frequency: Shape;
  envelope: (t: number) => number;
  level: number;
  /** An optional low-pass on the tone (Hz). */
  lowpass?: number;
}

export function tone(out: Float32Array, start: number, duration: number, v: ToneVoice): void {
  const osc = oscillator(v.wave ?? 'sine');
  const f = v.lowpass ? new Biquad('lowpass', v.lowpass) : null;
  add(out, start, duration, (t) => {
    const x = osc(at(v.frequency, t));
    return (f ? f.run(x) : x) * v.envelope(t) * v.level;
  });
}

/** A falling sine thump: `from` Hz sliding to `to` Hz over `slide` s, fading with `tau`. */
export function thump(
  out: Float32Array,
  start: number,
  v: { from: number; to: number; slide: number; tau: number; level: number; attack?: number },
): void {
  tone(out, start, v.tau * 7, {
    frequency: (t) => glide(t, v.from, v.to, v.slide),
    envelope: (t) => hit(t, v.attack ?? 0.002, v.tau),
    level: v.level,
  });
}

/** A short knock of resonant noise: a stone, a chunk or a spark. */
export function knock(
  out: Float32Array,
  start: number,
  rng: Chance,
  v: { frequency: number; q: number; tau: number; level: number },
): void {
  noise(out, start, v.tau * 6, rng, {
    filter: 'bandpass',
    frequency: v.frequency,
    q: v.q,
    envelope: (t) => hit(t, 0.0005, v.tau),
    level: v.level,
  });
}

export interface Scatter {
  count: number;
  from: number;
  to: number;
  /** Above 1 the knocks crowd towards the start. */
  crowd: number;
  low: number;
  high: number;
  q: [number, number];
  tau: [number, number];
  level: number;
}

/** Knocks scattered over a stretch of time, quieter as they come later: debris, stones, sparks. */
export function scatter(out: Float32Array, rng: Chance, s: Scatter): void {
  for (let k = 0; k < s.count; k++) {
    const u = Math.pow(rng.next(), s.crowd);
    const time = s.from + (s.to - s.from) * u;
    knock(out, time, rng, {
      frequency: s.low * Math.pow(s.high / s.low, rng.next()),
      q: rng.range(s.q[0], s.q[1]),
      tau: rng.range(s.tau[0], s.tau[1]),
      level: s.level * (1 - 0.8 * u) * rng.range(0.4, 1),
    });
  }
}
