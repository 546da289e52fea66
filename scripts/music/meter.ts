/**
 * How the score's tracks are judged by ear's stand-ins: integrated loudness (gated, as a whole
 * programme is measured), the tempo heard in the onsets, and the spectrum's balance.
 */
import { RATE } from '../sounds/dsp';
import { kWeighted, measure } from '../sounds/meter';

/** Integrated loudness in LUFS: 400 ms blocks in 100 ms hops, gated at -70 LUFS and 10 LU below the mean. */
export function integratedLoudness(signal: Float32Array): number {
  const weighted = kWeighted(signal);
  const block = Math.round(0.4 * RATE);
  const hop = Math.round(0.1 * RATE);
  const squares = new Float64Array(weighted.length + 1);
  for (let i = 0; i < weighted.length; i++) squares[i + 1] = squares[i] + weighted[i] * weighted[i];
  const powers: number[] = [];
  for (let start = 0; start + block <= weighted.length; start += hop)
    powers.push((squares[start + block] - squares[start]) / block);
  const lufs = (p: number) => -0.691 + 10 * Math.log10(p);
  const gated = (threshold: number) => powers.filter((p) => p > 0 && lufs(p) > threshold);
  const absolute = gated(-70);
  if (!absolute.length) return -200;
  const mean = absolute.reduce((a, b) => a + b, 0) / absolute.length;
  const relative = gated(Math.max(-70, lufs(mean) - 10));
  return lufs(relative.reduce((a, b) => a + b, 0) / relative.length);
}

/**
 * The tempo the onsets keep (bpm): the rises of the differenced signal's energy in 10 ms frames, autocorrelated over the lags
 * of 60 to 180 bpm; the strongest lag wins.
 */
export function heardTempo(signal: Float32Array): number {
  const frame = Math.round(0.01 * RATE);
  const frames = Math.floor(signal.length / frame);
  const energy = new Float64Array(frames);
  for (let f = 0; f < frames; f++) {
    let sum = 0;
    // The first difference leans on the highs, where the beats' attacks stand out of pads and drones.
    for (let i = Math.max(1, f * frame); i < (f + 1) * frame; i++) {
      const d = signal[i] - signal[i - 1];
      sum += d * d;
    }
    energy[f] = Math.log10(1e-9 + sum);
  }
  const onset = new Float64Array(frames);
  for (let f = 1; f < frames; f++) onset[f] = Math.max(0, energy[f] - energy[f - 1]);
  let best = 0;
  let bestLag = 0;
  // Fine lags: the frame rate is 100 per second; a lag in frames is 6000 / bpm.
  for (let bpm = 60; bpm <= 180; bpm += 0.25) {
    const lag = 6000 / bpm;
    const whole = Math.floor(lag);
    const part = lag - whole;
    let sum = 0;
    for (let f = 0; f + whole + 1 < frames; f++)
      sum += onset[f] * (onset[f + whole] * (1 - part) + onset[f + whole + 1] * part);
    if (sum > best) {
      best = sum;
      bestLag = lag;
    }
  }
  return bestLag > 0 ? 6000 / bestLag : 0;
}

/** Tempo, loudness, peak and spectrum of a decoded track. */
export function judge(signal: Float32Array) {
  const m = measure(signal);
  return { ...m, integrated: integratedLoudness(signal), tempo: heardTempo(signal) };
}
