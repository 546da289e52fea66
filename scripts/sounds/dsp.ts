/** The generator's signal toolkit: mono buffers at one rate, filters, noises, envelopes and a room. */
import type { Chance } from './prng';

export const RATE = 32000;
export const TAU = Math.PI * 2;

export function buffer(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * RATE));
}

/** Adds `voice(t, i)` into `out` from `start` s for `duration` s (t counts from the voice's start). */
export function add(
  out: Float32Array,
  start: number,
  duration: number,
  voice: (t: number, i: number) => number,
): void {
  const from = Math.round(start * RATE);
  const count = Math.min(out.length - from, Math.round(duration * RATE));
  for (let i = 0; i < count; i++) out[from + i] += voice(i / RATE, i);
}

export type FilterKind = 'lowpass' | 'highpass' | 'bandpass';

/** A second-order filter (the usual cookbook forms); `tune` may move it while it runs. */
export class Biquad {
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;
  constructor(
    private readonly kind: FilterKind,
    frequency: number,
    q = Math.SQRT1_2,
  ) {
    this.tune(frequency, q);
  }
  tune(frequency: number, q = Math.SQRT1_2): this {
    const w = (TAU * Math.min(frequency, RATE * 0.45)) / RATE;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    const a0 = 1 + alpha;
    let b0: number;
    let b1: number;
    let b2: number;
    if (this.kind === 'lowpass') {
      b0 = (1 - cos) / 2;
      b1 = 1 - cos;
      b2 = b0;
    } else if (this.kind === 'highpass') {
      b0 = (1 + cos) / 2;
      b1 = -(1 + cos);
      b2 = b0;
    } else {
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
    }
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = (-2 * cos) / a0;
    this.a2 = (1 - alpha) / a0;
    return this;
  }
  run(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** Filters a whole buffer in place. */
export function filter(signal: Float32Array, f: Biquad): Float32Array {
  for (let i = 0; i < signal.length; i++) signal[i] = f.run(signal[i]);
  return signal;
}

/** Noises of three colours from one chance stream: white, pink (-3 dB/oct), brown (-6 dB/oct). */
export class Noise {
  private p0 = 0;
  private p1 = 0;
  private p2 = 0;
  private brownLevel = 0;
  constructor(private readonly rng: Chance) {}
  white(): number {
    return this.rng.signed();
  }
  pink(): number {
    const w = this.rng.signed();
    this.p0 = 0.99765 * this.p0 + w * 0.099046;
    this.p1 = 0.963 * this.p1 + w * 0.2965164;
    this.p2 = 0.57 * this.p2 + w * 1.0526913;
    return (this.p0 + this.p1 + this.p2 + w * 0.1848) * 0.25;
  }
  brown(): number {
    this.brownLevel = (this.brownLevel + 0.02 * this.rng.signed()) / 1.02;
    return this.brownLevel * 3.5;
  }
}

/** exp(-t / tau) */
export function decay(t: number, tau: number): number {
  return Math.exp(-t / tau);
}

/** A linear rise over `attack` s, then an exponential fall with `tau`. */
export function hit(t: number, attack: number, tau: number): number {
  return t < attack ? t / attack : Math.exp(-(t - attack) / tau);
}

/** A rise over `attack`, held, and a fall over `release` to 0 at `length` (all s). */
export function swell(t: number, attack: number, release: number, length: number): number {
  if (t < attack) return t / attack;
  if (t > length - release) return Math.max(0, (length - t) / release);
  return 1;
}

/** An exponential slide from `from` to `to` over `length` s, then held. */
export function glide(t: number, from: number, to: number, length: number): number {
  return from * Math.pow(to / from, Math.min(1, t / length));
}

/** A wandering value in -1..1 that changes about `rate` times a second: smoothed random steps. */
export function wander(rng: Chance, rate: number): () => number {
  let value = 0;
  let target = rng.signed();
  let left = 0;
  const step = Math.max(1, Math.round(RATE / rate));
  return () => {
    if (--left <= 0) {
      target = rng.signed();
      left = step;
    }
    value += (target - value) * (4 / step);
    return value;
  };
}

/** The correction that takes the corner off a jump at phase 0 (band-limits saw and square). */
function blep(phase: number, step: number): number {
  if (phase < step) {
    const t = phase / step;
    return t + t - t * t - 1;
  }
  if (phase > 1 - step) {
    const t = (phase - 1) / step;
    return t * t + t + t + 1;
  }
  return 0;
}

/** An oscillator whose frequency may change every sample. */
export function oscillator(
  wave: 'sine' | 'saw' | 'square' = 'sine',
  phase = 0,
): (frequency: number) => number {
  return (frequency) => {
    const step = Math.min(0.5, Math.abs(frequency) / RATE);
    phase += step;
    phase -= Math.floor(phase);
    if (wave === 'sine') return Math.sin(TAU * phase);
    if (wave === 'saw') return 2 * phase - 1 - blep(phase, step);
    const half = (phase + 0.5) % 1;
    return (phase < 0.5 ? 1 : -1) + blep(phase, step) - blep(half, step);
  };
}

/** A small room: four damped combs and two all-passes; returns the wet signal mixed in. */
export function room(signal: Float32Array, size: number, damping: number, wet: number): Float32Array {
  const scale = RATE / 44100;
  const combs = [1116, 1188, 1277, 1356].map((d) => ({
    line: new Float32Array(Math.round(d * scale * size)),
    at: 0,
    low: 0,
  }));
  const passes = [556, 441].map((d) => ({ line: new Float32Array(Math.round(d * scale)), at: 0 }));
  const feedback = 0.6 + 0.12 * Math.min(2.5, size);
  const out = new Float32Array(signal.length);
  for (let i = 0; i < signal.length; i++) {
    const x = signal[i] * 0.25;
    let sum = 0;
    for (const c of combs) {
      const y = c.line[c.at];
      c.low = y * (1 - damping) + c.low * damping;
      c.line[c.at] = x + c.low * feedback;
      c.at = (c.at + 1) % c.line.length;
      sum += y;
    }
    for (const p of passes) {
      const y = p.line[p.at];
      p.line[p.at] = sum + y * 0.5;
      p.at = (p.at + 1) % p.line.length;
      sum = y - sum * 0.5;
    }
    out[i] = signal[i] + sum * wet;
  }
  return out;
}

/** A smooth ceiling: unchanged below 0.6 of it, bending to meet it without a corner. */
export function soften(x: number, ceiling: number): number {
  const knee = ceiling * 0.6;
  const size = Math.abs(x);
  if (size <= knee) return x;
  return Math.sign(x) * (knee + (ceiling - knee) * Math.tanh((size - knee) / (ceiling - knee)));
}

/** Fades the last `seconds` to silence, so no file ends on a click. */
export function fadeOut(signal: Float32Array, seconds: number): Float32Array {
  const n = Math.min(signal.length, Math.round(seconds * RATE));
  for (let i = 0; i < n; i++) signal[signal.length - 1 - i] *= i / n;
  return signal;
}
