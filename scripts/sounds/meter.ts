/**
 * Measures of a sound: peak, RMS, loudness (K-weighted, the loudest 200 ms window, in LUFS) and
 * how its energy splits between lows, mids and highs. The generator levels every file by them.
 */
import { RATE, TAU } from './dsp';

export interface Measure {
  seconds: number;
  /** dBFS */
  peak: number;
  /** dBFS over the whole file */
  rms: number;
  /** LUFS of the loudest 200 ms */
  loudness: number;
  /** Shares of the energy below 250 Hz, 250 Hz to 2.5 kHz, and above. */
  low: number;
  mid: number;
  high: number;
  /** Energy-weighted mean frequency, Hz. */
  centroid: number;
}

const db = (x: number): number => (x > 0 ? 20 * Math.log10(x) : -200);

/** One cookbook section as coefficients [b0, b1, b2, a1, a2]. */
function shelf(): number[] {
  const gain = 3.999843853973347;
  const q = 0.7071752369554196;
  const w = (TAU * 1681.974450955533) / RATE;
  const A = Math.pow(10, gain / 40);
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  const s = 2 * Math.sqrt(A) * alpha;
  const a0 = A + 1 - (A - 1) * cos + s;
  return [
    (A * (A + 1 + (A - 1) * cos + s)) / a0,
    (-2 * A * (A - 1 + (A + 1) * cos)) / a0,
    (A * (A + 1 + (A - 1) * cos - s)) / a0,
    (2 * (A - 1 - (A + 1) * cos)) / a0,
    (A + 1 - (A - 1) * cos - s) / a0,
  ];
}

function rumbleCut(): number[] {
  const q = 0.5003270373238773;
  const w = (TAU * 38.13547087602444) / RATE;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  return [(1 + cos) / 2 / a0, -(1 + cos) / a0, (1 + cos) / 2 / a0, (-2 * cos) / a0, (1 - alpha) / a0];
}

function section(signal: Float32Array, [b0, b1, b2, a1, a2]: number[]): Float64Array {
  const out = new Float64Array(signal.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < signal.length; i++) {
    const x = signal[i];
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/** The signal through the loudness meter's two weighting sections. */
export function kWeighted(signal: Float32Array): Float64Array {
  return section(Float32Array.from(section(signal, shelf())), rumbleCut());
}

/** LUFS of the loudest 200 ms window (10 ms hops) of the K-weighted signal. */
export function loudness(signal: Float32Array): number {
  const weighted = kWeighted(signal);
  const window = Math.round(0.2 * RATE);
  const hop = Math.round(0.01 * RATE);
  const squares = new Float64Array(weighted.length + 1);
  for (let i = 0; i < weighted.length; i++) squares[i + 1] = squares[i] + weighted[i] * weighted[i];
  let loudest = 0;
  for (let start = 0; start === 0 || start + window <= weighted.length; start += hop) {
    const end = Math.min(weighted.length, start + window);
    loudest = Math.max(loudest, (squares[end] - squares[start]) / window);
  }
  return loudest > 0 ? -0.691 + 10 * Math.log10(loudest) : -200;
}

/** In-place radix-2 transform of re/im (length a power of two). */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let size = 2; size <= n; size <<= 1) {
    const step = -TAU / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const wr = Math.cos(step * k);
        const wi = Math.sin(step * k);
        const a = start + k;
        const b = a + size / 2;
        const tr = re[b] * wr - im[b] * wi;
        const ti = re[b] * wi + im[b] * wr;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
}

/** The power spectrum summed over half-overlapping Hann-windowed frames of 2048 samples. */
export function spectrum(signal: Float32Array, size = 2048): Float64Array {
  const power = new Float64Array(size / 2);
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  // Frames start half a frame early, so the window does not hide the onset.
  for (let start = -size / 2; start < signal.length; start += size / 2) {
    for (let i = 0; i < size; i++) {
      const x = start + i >= 0 && start + i < signal.length ? signal[start + i] : 0;
      re[i] = x * (0.5 - 0.5 * Math.cos((TAU * i) / size));
      im[i] = 0;
    }
    fft(re, im);
    for (let k = 0; k < size / 2; k++) power[k] += re[k] * re[k] + im[k] * im[k];
  }
  return power;
}

export function measure(signal: Float32Array): Measure {
  let peak = 0;
  let squares = 0;
  for (const x of signal) {
    peak = Math.max(peak, Math.abs(x));
    squares += x * x;
  }
  const power = spectrum(signal);
  const binHz = RATE / (power.length * 2);
  let total = 0;
  let low = 0;
  let high = 0;
  let weighted = 0;
  power.forEach((p, k) => {
    const hz = k * binHz;
    total += p;
    weighted += p * hz;
    if (hz < 250) low += p;
    else if (hz >= 2500) high += p;
  });
  const share = (x: number) => (total > 0 ? x / total : 0);
  return {
    seconds: signal.length / RATE,
    peak: db(peak),
    rms: db(Math.sqrt(squares / Math.max(1, signal.length))),
    loudness: loudness(signal),
    low: share(low),
    mid: share(total - low - high),
    high: share(high),
    centroid: total > 0 ? weighted / total : 0,
  };
}
