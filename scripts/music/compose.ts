/**
 * The score's composer: every track is made from its row (name, mood, tempo, length) and nothing
 * else. The row's name seeds the track's own chance stream, which picks its key, mode, motif,
 * chord loop and arrangement; the mood decides the instruments: command music is modal pads and
 * arpeggios, battle music drums and bass ostinati, blot music minor drones and filtered noise.
 * Every track opens with a short rise and closes on a long fade, so a track that repeats
 * crossfades into itself.
 */
import { createHash } from 'node:crypto';
import { SCORE, SCORE_ENGINE, type ScoreMood } from '../../game/audio/score-table';
import { Biquad, Noise, RATE, TAU, room } from '../sounds/dsp';
import { chance, seedOf, type Chance } from '../sounds/prng';

/** Scale steps (semitones from the tonic) of the modes each mood draws from. */
const MODES: Record<ScoreMood, readonly (readonly number[])[]> = {
  command: [
    [0, 2, 3, 5, 7, 9, 10], // dorian
    [0, 2, 4, 5, 7, 9, 10], // mixolydian
    [0, 2, 4, 6, 7, 9, 11], // lydian
  ],
  battle: [
    [0, 2, 3, 5, 7, 8, 10], // aeolian
    [0, 1, 3, 5, 7, 8, 10], // phrygian
    [0, 2, 3, 5, 7, 8, 11], // harmonic minor
  ],
  blot: [
    [0, 2, 3, 5, 7, 8, 10], // aeolian
    [0, 1, 3, 5, 6, 8, 10], // locrian
  ],
};

/** Chord loops as scale degrees (0 = tonic), four bars each. */
const LOOPS: Record<ScoreMood, readonly (readonly number[])[]> = {
  command: [
    [0, 3, 6, 4],
    [0, 5, 3, 4],
    [0, 6, 5, 6],
    [0, 4, 5, 3],
  ],
  battle: [
    [0, 0, 5, 6],
    [0, 5, 3, 4],
    [0, 6, 5, 4],
    [0, 3, 0, 6],
  ],
  blot: [
    [0, 0, 5, 5],
    [0, 1, 0, 5],
    [0, 3, 0, 1],
  ],
};

export interface TrackPlan {
  /** 1-based position in the table. */
  readonly n: number;
  readonly key: string;
  readonly name: string;
  readonly mood: ScoreMood;
  readonly bpm: number;
  readonly seconds: number;
  readonly seed: number;
  /** MIDI note of the tonic in the bass octave. */
  readonly tonic: number;
  readonly mode: readonly number[];
  /** Eight scale degrees (negative: a rest), the track's melodic idea. */
  readonly motif: readonly number[];
  readonly loop: readonly number[];
  /** Sixteen steps of the bass rhythm (1 plays). */
  readonly groove: readonly number[];
  readonly engine: string;
}

function pick<T>(rng: Chance, list: readonly T[]): T {
  return list[Math.floor(rng.next() * list.length)];
}

/** The plan of the track at `key`, made from its row alone. */
export function planOf(key: string): TrackPlan {
  const row = SCORE[key];
  if (!row) throw new Error(`No track ${key}`);
  const n = Object.keys(SCORE).indexOf(key) + 1;
  const seed = seedOf(`${row.name}|${row.mood}|${row.bpm}|${row.seconds}`);
  const rng = chance(seed);
  const base = row.mood === 'blot' ? 33 : row.mood === 'battle' ? 36 : 38;
  const tonic = base + Math.floor(rng.next() * 7);
  const mode = pick(rng, MODES[row.mood]);
  const motif: number[] = [];
  let degree = Math.floor(rng.next() * 3) * 2;
  for (let i = 0; i < 8; i++) {
    if (i > 0 && rng.next() < (row.mood === 'blot' ? 0.35 : 0.18)) {
      motif.push(-1);
      continue;
    }
    motif.push(degree);
    degree = Math.max(0, Math.min(9, degree + pick(rng, [-2, -1, -1, 1, 1, 2, 3, -3])));
  }
  const loop = pick(rng, LOOPS[row.mood]);
  const groove = Array.from({ length: 16 }, (_, i) => (i % 4 === 0 || rng.next() < 0.45 ? 1 : 0));
  return {
    n,
    key,
    name: row.name,
    mood: row.mood,
    bpm: row.bpm,
    seconds: row.seconds,
    seed,
    tonic,
    mode,
    motif,
    loop,
    groove,
    engine: SCORE_ENGINE,
  };
}

/** 12 hex digits of the hash of the plan: the track's generation job. */
export function jobIdOf(plan: TrackPlan): string {
  return createHash('sha256').update(JSON.stringify(plan)).digest('hex').slice(0, 12);
}

const hz = (midi: number): number => 440 * Math.pow(2, (midi - 69) / 12);

/** The MIDI note of a scale degree (any integer) above the tonic. */
function noteOf(plan: TrackPlan, degree: number, octave = 0): number {
  const size = plan.mode.length;
  const wrapped = ((degree % size) + size) % size;
  return plan.tonic + 12 * (octave + Math.floor(degree / size)) + plan.mode[wrapped];
}

/** A chord on a degree: the triad and its seventh, stacked in the scale. */
function chordOf(plan: TrackPlan, degree: number, octave: number): number[] {
  return [0, 2, 4, 6].map((step) => noteOf(plan, degree + step, octave));
}

/** Adds a voice into `out` from `start` s for `length` s; `voice(t)` gives the sample at t s. */
function place(out: Float32Array, start: number, length: number, voice: (t: number) => number): void {
  const from = Math.max(0, Math.round(start * RATE));
  const count = Math.min(out.length - from, Math.round(length * RATE));
  for (let i = 0; i < count; i++) out[from + i] += voice(i / RATE);
}

/** A naive saw at a phase increment: bright and cheap, always filtered after. */
function saw(phase: number): number {
  return 2 * (phase - Math.floor(phase)) - 1;
}

function pad(out: Float32Array, start: number, length: number, notes: number[], level: number): void {
  const freqs = notes.map(hz);
  const detune = [0.996, 1.004];
  const low = new Biquad('lowpass', 900, 0.8);
  const attack = Math.min(1.2, length * 0.35);
  const release = Math.min(1.5, length * 0.4);
  place(out, start, length + release, (t) => {
    let x = 0;
    for (let k = 0; k < freqs.length; k++)
      for (let d = 0; d < 2; d++) x += saw(freqs[k] * detune[d] * t + k * 0.21 + d * 0.5);
    const env = t < attack ? t / attack : t > length ? Math.max(0, 1 - (t - length) / release) : 1;
    low.tune(700 + 500 * Math.sin(TAU * 0.07 * (start + t)), 0.8);
    return low.run(x) * env * level * 0.12;
  });
}

function pluck(out: Float32Array, start: number, note: number, level: number, tau = 0.22): void {
  const f = hz(note);
  place(out, start, tau * 5, (t) => {
    const phase = f * t;
    const tri = 1 - 4 * Math.abs(phase - Math.floor(phase) - 0.5);
    const env = (t < 0.004 ? t / 0.004 : 1) * Math.exp(-t / tau);
    return (tri * 0.8 + 0.2 * Math.sin(TAU * 2 * phase)) * env * level;
  });
}

function lead(
  out: Float32Array,
  start: number,
  length: number,
  note: number,
  level: number,
  square: boolean,
): void {
  const f = hz(note);
  const low = new Biquad('lowpass', square ? 2200 : 3000);
  place(out, start, length, (t) => {
    const vibrato = 1 + 0.004 * Math.sin(TAU * 5.2 * t) * Math.min(1, t * 3);
    const phase = f * vibrato * t;
    const wave = square ? (phase - Math.floor(phase) < 0.5 ? 1 : -1) * 0.6 : Math.sin(TAU * phase);
    const env = Math.min(1, t / 0.02) * Math.min(1, (length - t) / 0.08) * (0.75 + 0.25 * Math.exp(-t * 3));
    return low.run(wave) * env * level;
  });
}

function kick(out: Float32Array, start: number, level: number, punch = 1): void {
  let phase = 0;
  place(out, start, 0.45, (t) => {
    const f = 48 + 110 * punch * Math.exp(-t * 28);
    phase += f / RATE;
    return Math.sin(TAU * phase) * Math.exp(-t * 7.5) * level;
  });
}

function snare(out: Float32Array, start: number, level: number, noise: Noise): void {
  const band = new Biquad('bandpass', 1800, 0.7);
  place(out, start, 0.3, (t) => {
    const body = Math.sin(TAU * 185 * t) * Math.exp(-t * 30) * 0.5;
    return (band.run(noise.white()) * 1.6 * Math.exp(-t * 14) + body) * level;
  });
}

function hat(out: Float32Array, start: number, level: number, noise: Noise, open = false): void {
  const high = new Biquad('highpass', 7000);
  place(
    out,
    start,
    open ? 0.25 : 0.06,
    (t) => high.run(noise.white()) * Math.exp(-t * (open ? 14 : 60)) * level,
  );
}

/** A short band of noise, the blot's ticking pulse. */
function tick(out: Float32Array, start: number, level: number, noise: Noise): void {
  const band = new Biquad('bandpass', 2400, 3);
  place(out, start, 0.12, (t) => band.run(noise.white()) * Math.exp(-t * 40) * level * 3);
}

function bassNote(out: Float32Array, start: number, length: number, note: number, level: number): void {
  const f = hz(note);
  const low = new Biquad('lowpass', 500, 1.2);
  place(out, start, length, (t) => {
    low.tune(180 + 900 * Math.exp(-t * 9), 1.2);
    const env = Math.min(1, t / 0.005) * Math.min(1, (length - t) / 0.02);
    return low.run(saw(f * t) * 0.7 + Math.sin(TAU * f * t) * 0.5) * env * level;
  });
}

function drone(out: Float32Array, start: number, length: number, notes: number[], level: number): void {
  const freqs = notes.map(hz);
  const low = new Biquad('lowpass', 320, 1.5);
  const fade = Math.min(3, length * 0.3);
  place(out, start, length + fade, (t) => {
    let x = 0;
    for (let k = 0; k < freqs.length; k++) {
      x += Math.sin(TAU * freqs[k] * t) * 0.7;
      x += saw(freqs[k] * 1.003 * t + k * 0.3) * 0.35;
    }
    const env = t < fade ? t / fade : t > length ? Math.max(0, 1 - (t - length) / fade) : 1;
    low.tune(220 + 160 * Math.sin(TAU * 0.05 * (start + t)), 1.5);
    return low.run(x) * env * level * 0.3;
  });
}

function bell(out: Float32Array, start: number, note: number, level: number): void {
  const f = hz(note);
  place(out, start, 3, (t) => {
    const mod = Math.sin(TAU * f * 1.41 * t) * 1.8 * Math.exp(-t * 2);
    return Math.sin(TAU * f * t + mod) * Math.exp(-t * 1.4) * Math.min(1, t / 0.006) * level;
  });
}

/** Noise through a band-pass that drifts slowly over the whole track, swelling with `shape`. */
function wind(
  out: Float32Array,
  noise: Noise,
  level: number,
  rate: number,
  shape: (t: number) => number,
): void {
  const band = new Biquad('bandpass', 600, 2.5);
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    if ((i & 31) === 0)
      band.tune(600 + 330 * Math.sin(TAU * rate * t) + 150 * Math.sin(TAU * rate * 2.7 * t), 2.5);
    out[i] += band.run(noise.pink()) * level * shape(t);
  }
}

interface Score {
  readonly plan: TrackPlan;
  readonly out: Float32Array;
  readonly beat: number;
  readonly bars: number;
  readonly rng: Chance;
  readonly noise: Noise;
}

/** Sections of eight bars: which layers play in section s (intro and outro thinner). */
function layersAt(score: Score, bar: number): { full: boolean; lead: boolean; sparse: boolean } {
  const section = Math.floor(bar / 8);
  const sections = Math.ceil(score.bars / 8);
  const intro = bar < 4;
  const outro = bar >= score.bars - 4;
  const phrase = (section + (score.plan.seed & 1)) % 4;
  return {
    full: !intro && !outro && phrase !== 3,
    lead: !intro && !outro && (phrase === 1 || phrase === 2) && section < sections - 1,
    sparse: intro || outro || phrase === 3,
  };
}

function commandBar(score: Score, bar: number, t0: number): void {
  const { plan, out, beat } = score;
  const degree = plan.loop[bar % 4];
  const { full, lead: withLead, sparse } = layersAt(score, bar);
  pad(out, t0, beat * 4, chordOf(plan, degree, 2), 1);
  const chord = chordOf(plan, degree, 3);
  const steps = sparse ? 4 : 8;
  const order = [0, 1, 2, 3, 2, 1, 3, 2];
  for (let i = 0; i < steps; i++) {
    const note = chord[order[(i + bar) % order.length] % 4] + (i >= 4 && full ? 12 : 0);
    pluck(out, t0 + (i * beat * 4) / steps, note, i % 2 ? 0.1 : 0.14, 0.18 + 0.1 * (60 / plan.bpm));
  }
  kick(out, t0, 0.5, 0.5);
  if (full) {
    kick(out, t0 + beat * 2, 0.42, 0.5);
    for (let i = 0; i < 8; i++) hat(out, t0 + i * beat * 0.5, i % 2 ? 0.05 : 0.09, score.noise);
  }
  bassNote(out, t0, beat * 2, noteOf(plan, degree, 0), 0.28);
  bassNote(out, t0 + beat * 2, beat * 2, noteOf(plan, degree, 0), 0.22);
  if (withLead) melody(score, bar, t0, 4, false, 0.16);
}

function battleBar(score: Score, bar: number, t0: number): void {
  const { plan, out, beat, noise } = score;
  const degree = plan.loop[bar % 4];
  const { full, lead: withLead, sparse } = layersAt(score, bar);
  const sixteenth = beat / 4;
  const fill = bar % 8 === 7 && full;
  for (let b = 0; b < 4; b++) {
    const at = t0 + b * beat;
    if (b % 2 === 0 || (full && plan.groove[(b * 4 + 2) % 16])) kick(out, at, 0.7, 1);
    if (b % 2 === 1 && !sparse) snare(out, at, 0.75, noise);
    if (!sparse || b % 2 === 0)
      for (let k = 0; k < 2; k++) hat(out, at + k * beat * 0.5, k ? 0.1 : 0.16, noise, b === 3 && k === 1);
  }
  if (fill) for (let k = 0; k < 4; k++) snare(out, t0 + beat * 3 + k * sixteenth, 0.25 + 0.08 * k, noise);
  const root = noteOf(plan, degree, 0);
  for (let i = 0; i < 16; i++) {
    if (!plan.groove[i] || (sparse && i % 4)) continue;
    const octave = i % 8 === 6 ? 12 : 0;
    const fifth = i % 8 === 3 ? 7 : 0;
    bassNote(out, t0 + i * sixteenth, sixteenth * 0.9, root + octave + fifth, 0.34);
  }
  if (full && bar % 2 === 1) {
    const stab = chordOf(plan, degree, 2).slice(0, 3);
    for (let k = 0; k < 2; k++) pad(out, t0 + beat * (1.5 + 2 * k), beat * 0.35, stab, 0.5);
  }
  if (withLead) melody(score, bar, t0, 8, true, 0.09);
}

function blotBar(score: Score, bar: number, t0: number): void {
  const { plan, out, beat } = score;
  const degree = plan.loop[bar % 4];
  const { full, lead: withLead } = layersAt(score, bar);
  if (bar % 2 === 0) drone(out, t0, beat * 8, [noteOf(plan, degree, 0), noteOf(plan, degree + 4, 0)], 1);
  // A slow heartbeat: a soft low thump on every beat, doubled on the first.
  for (let b = 0; b < 4; b++) {
    kick(out, t0 + b * beat, b === 0 ? 0.5 : 0.3, 0.25);
    tick(out, t0 + b * beat, b === 0 ? 0.22 : 0.14, score.noise);
  }
  if (full) kick(out, t0 + beat * 0.3, 0.2, 0.25);
  if (withLead || (full && bar % 4 === 2)) {
    const note = plan.motif[(bar * 3) % 8];
    if (note >= 0) bell(out, t0 + beat * (bar % 3), noteOf(plan, note, 3), 0.12);
  }
}

/** The motif over a bar: `steps` notes, rests where the motif has them, transposed per bar. */
function melody(score: Score, bar: number, t0: number, steps: number, square: boolean, level: number): void {
  const { plan, out, beat } = score;
  const shift = [0, 0, 2, -1][Math.floor(bar / 2) % 4];
  const length = (beat * 4) / steps;
  for (let i = 0; i < steps; i++) {
    const degree = plan.motif[(i + (bar % 2) * steps) % 8];
    if (degree < 0) continue;
    lead(out, t0 + i * length, length * 0.92, noteOf(plan, degree + shift, square ? 3 : 4), level, square);
  }
}

/** The rise at the start and the fade at the end (seconds). */
export const FADE_IN = 0.4;
export const FADE_OUT = 6;

/** The raw track at the generator's rate, before levelling. */
export function compose(plan: TrackPlan): Float32Array {
  const out = new Float32Array(Math.round(plan.seconds * RATE));
  const rng = chance(plan.seed ^ 0x5bd1e995);
  const beat = 60 / plan.bpm;
  const bars = Math.floor(plan.seconds / (beat * 4));
  const score: Score = { plan, out, beat, bars, rng, noise: new Noise(rng) };
  const play = plan.mood === 'command' ? commandBar : plan.mood === 'battle' ? battleBar : blotBar;
  for (let bar = 0; bar * beat * 4 < plan.seconds; bar++) play(score, bar, bar * beat * 4);
  if (plan.mood === 'blot')
    wind(out, score.noise, 0.9, 0.021 + (plan.seed % 7) * 0.003, (t) => 0.6 + 0.4 * Math.sin((TAU * t) / 23));
  if (plan.mood === 'battle') wind(out, score.noise, 0.08, 0.05, () => 1);
  const wet = room(
    out,
    plan.mood === 'blot' ? 2.2 : plan.mood === 'command' ? 1.6 : 0.9,
    0.4,
    plan.mood === 'battle' ? 0.12 : 0.28,
  );
  const fadeIn = Math.round(FADE_IN * RATE);
  const fadeOut = Math.round(FADE_OUT * RATE);
  for (let i = 0; i < wet.length; i++) {
    const left = wet.length - 1 - i;
    let g = 1;
    if (i < fadeIn) g *= i / fadeIn;
    if (left < fadeOut) g *= 0.5 - 0.5 * Math.cos((Math.PI * left) / fadeOut);
    wet[i] *= g;
  }
  return wet;
}
