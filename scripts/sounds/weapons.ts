/** The shots: rifle, burst, cannon, artillery shell, rocket, rail, arc, flame and ink. */
import { add, Biquad, buffer, fadeOut, glide, hit, oscillator, RATE, room, swell, wander } from './dsp';
import type { Chance } from './prng';
import { noise, scatter, thump, tone } from './voices';

/** Soft saturation that keeps small signals as they are. */
export function drive(signal: Float32Array, amount: number): Float32Array {
  // Dividing by `amount` keeps the slope at 1 for small samples and caps the output at 1 / amount.
  // With 1.5, 0.1 stays about 0.099, while 2 is bent to about 0.66. An amount of 0 would give NaN.
  // The buffer is changed in place and returned, so calls can be chained.
  for (let i = 0; i < signal.length; i++) signal[i] = Math.tanh(signal[i] * amount) / amount;
  return signal;
}

/** One rifle round: the crack, the muzzle blast and the thump of the report. */
function round(out: Float32Array, at: number, rng: Chance, pitch: number, level: number): void {
  noise(out, at, 0.006, rng, {
    filter: 'highpass',
    frequency: 2500,
    envelope: (t) => hit(t, 0.0003, 0.0012),
    level: 0.6 * level,
  });
  // The blast starts half a millisecond after the crack, and its band slides down with the round's
  // pitch.
  noise(out, at + 0.0005, 0.15, rng, {
    filter: 'bandpass',
    frequency: (t) => glide(t, 2000 * pitch, 700 * pitch, 0.04),
    q: 0.5,
    envelope: (t) => hit(t, 0.001, 0.02),
    level: 2.6 * level,
  });
  thump(out, at, {
    from: 200 * pitch,
    to: 80 * pitch,
    slide: 0.04,
    tau: 0.018,
    level: 0.6 * level,
    attack: 0.001,
  });
}

/** The report rolling back from the field after a shot. */
function report(
  out: Float32Array,
  at: number,
  rng: Chance,
  pitch: number,
  length: number,
  level: number,
): void {
  noise(out, at, length, rng, {
    color: 'pink',
    filter: 'lowpass',
    frequency: 2000 * pitch,
    // The decay time follows the length, so a report of any length spans six time constants and is
    // nearly silent where it stops.
    envelope: (t) => hit(t, 0.015, length / 6),
    level,
  });
}

/**
 * `variant` runs from -1 to 2, since 1 is added to index the table. Any other value reads
 * undefined and turns the samples into NaN. The report goes in before `drive`, so shot and tail
 * are saturated together.
 */
export function gun(rng: Chance, variant: number): Float32Array {
  const pitch = [1, 0.93, 1.07, 1.01][variant + 1];
  const out = buffer(0.45);
  round(out, 0, rng, pitch, 1);
  report(out, 0.008, rng, pitch, 0.4, 0.25);
  return fadeOut(room(drive(out, 1.5), 0.5, 0.4, 0.15), 0.05);
}

/**
 * Uses the same -1 to 2 variants as `gun`, here choosing the gap between rounds as well as the
 * pitch.
 */
export function burst(rng: Chance, variant: number): Float32Array {
  const pitch = [0.88, 0.84, 0.92, 0.8][variant + 1];
  const gap = [0.068, 0.072, 0.064, 0.07][variant + 1];
  const out = buffer(0.6);
  for (let k = 0; k < 3; k++) {
    // Each round gets its own pitch within 2% and is a little softer than the one before: 1, 0.92,
    // then 0.84.
    round(out, k * gap + rng.range(-0.004, 0.004), rng, pitch * rng.range(0.98, 1.02), 1 - 0.08 * k);
  }
  // One report lies under all three rounds. It ends at 0.558 s, inside the 0.6 s buffer.
  report(out, 0.008, rng, pitch, 0.55, 0.22);
  return fadeOut(room(drive(out, 1.5), 0.5, 0.4, 0.15), 0.06);
}

export function cannon(rng: Chance, variant: number): Float32Array {
  const pitch = [1, 0.92, 1.08, 0.97][variant + 1];
  const out = buffer(1.4);
  noise(out, 0, 0.012, rng, {
    filter: 'highpass',
    frequency: 1500,
    envelope: (t) => hit(t, 0.0005, 0.003),
    level: 1,
  });
  noise(out, 0, 0.5, rng, {
    filter: 'lowpass',
    frequency: (t) => glide(t, 6000 * pitch, 600 * pitch, 0.15),
    envelope: (t) => hit(t, 0.001, 0.05),
    level: 3,
  });
  thump(out, 0, { from: 95 * pitch, to: 38 * pitch, slide: 0.3, tau: 0.18, level: 0.7 });
  // The same fall an octave higher, at twice both frequencies. Its shorter tau makes it colour the
  // onset and leaves the tail to the deep thump.
  thump(out, 0, { from: 190 * pitch, to: 76 * pitch, slide: 0.3, tau: 0.07, level: 0.3 });
  noise(out, 0, 1.2, rng, {
    color: 'pink',
    filter: 'lowpass',
    frequency: (t) => glide(t, 1200 * pitch, 250 * pitch, 0.5),
    envelope: (t) => hit(t, 0.005, 0.2),
    level: 1.2,
  });
  // The late, slow layer: it ends at 1.35 s, so the 1.4 s buffer holds it whole.
  noise(out, 0.05, 1.3, rng, {
    color: 'brown',
    filter: 'lowpass',
    frequency: 300,
    envelope: (t) => hit(t, 0.08, 0.3),
    level: 0.3,
  });
  return fadeOut(room(drive(out, 1.3), 1.2, 0.5, 0.25), 0.15);
}

/** A howitzer's deep launch, then the shell's whistle falling away as it leaves. */
export function shell(rng: Chance): Float32Array {
  const out = buffer(1.6);
  noise(out, 0, 0.3, rng, {
    filter: 'lowpass',
    frequency: (t) => glide(t, 4000, 400, 0.12),
    envelope: (t) => hit(t, 0.001, 0.04),
    level: 2,
  });
  thump(out, 0, { from: 78, to: 30, slide: 0.4, tau: 0.22, level: 1.1 });
  noise(out, 0, 1.3, rng, {
    color: 'brown',
    filter: 'lowpass',
    frequency: (t) => glide(t, 700, 150, 0.6),
    envelope: (t) => hit(t, 0.004, 0.28),
    level: 0.8,
  });
  // An oscillator keeps its own phase and advances once per call. That works inside `tone`, which
  // asks for the frequency on every sample. `noise` asks only every 16 samples, so there the same
  // vibrato would run 16 times too slow.
  const vibrato = oscillator('sine');
  tone(out, 0.12, 1.3, {
    // A 6 Hz wobble of 1% around the falling pitch, about 23 Hz either way at the start.
    frequency: (t) => glide(t, 2300, 1150, 1.3) * (1 + 0.01 * vibrato(6)),
    envelope: (t) => swell(t, 0.3, 0.7, 1.3),
    level: 0.2,
  });
  // Breath around the whistle: a narrow band following the same glide and envelope as the tone.
  // Change the two together, or the air drifts away from the pitch.
  noise(out, 0.12, 1.3, rng, {
    filter: 'bandpass',
    frequency: (t) => glide(t, 2300, 1150, 1.3),
    q: 6,
    envelope: (t) => swell(t, 0.3, 0.7, 1.3),
    level: 1,
  });
  return fadeOut(room(drive(out, 1.2), 1.4, 0.5, 0.25), 0.2);
}

/** Ignition, then the exhaust's roar sweeping up and dropping away. */
export function rocket(rng: Chance): Float32Array {
  const out = buffer(1.1);
  noise(out, 0, 0.03, rng, {
    filter: 'bandpass',
    frequency: 1200,
    q: 1,
    envelope: (t) => hit(t, 0.001, 0.008),
    level: 2,
  });
  thump(out, 0, { from: 120, to: 70, slide: 0.04, tau: 0.03, level: 0.5 });
  const flutter = wander(rng, 30);
  noise(out, 0.005, 1.05, rng, {
    color: 'pink',
    filter: 'bandpass',
    // Two glides joined at 0.12 s. The second subtracts 0.12 so that its clock starts at zero and
    // it sets out from 2200 Hz, where the first was heading.
    frequency: (t) => (t < 0.12 ? glide(t, 500, 2200, 0.12) : glide(t - 0.12, 2200, 800, 0.9)),
    q: 2,
    envelope: (t) => swell(t, 0.04, 0.5, 1.05) * (1 + 0.25 * flutter()),
    level: 3,
  });
  // A second wander of its own, so the low rumble does not swell in step with the exhaust's
  // flutter.
  const rumble = wander(rng, 20);
  noise(out, 0.005, 1, rng, {
    color: 'brown',
    filter: 'lowpass',
    frequency: 350,
    envelope: (t) => swell(t, 0.03, 0.6, 1) * (1 + 0.3 * rumble()),
    level: 0.8,
  });
  // A crowd of 1.3 pulls the crackle forward: a draw of 0.5 becomes 0.406 and lands at about 0.34
  // s, not 0.41 s.
  scatter(out, rng, {
    count: 40,
    from: 0.02,
    to: 0.8,
    crowd: 1.3,
    low: 2500,
    high: 6000,
    q: [1, 3],
    tau: [0.001, 0.003],
    level: 0.6,
  });
  return fadeOut(room(out, 0.8, 0.5, 0.15), 0.1);
}

/** A charging whine, the crack of the slug, a falling zap and the ringing rails. */
export function rail(rng: Chance): Float32Array {
  const out = buffer(0.8);
  // The moment of the shot. The whine ends here and every later layer starts here, so moving it
  // shifts the whole sound.
  const fire = 0.09;
  tone(out, 0, fire, {
    frequency: (t) => glide(t, 500, 3600, fire),
    // Reaches 1 just as the tone ends, which needs the duration to equal `fire`. Squaring holds
    // the whine back: halfway through it is at a quarter of its level.
    envelope: (t) => (t / fire) ** 2,
    level: 0.25,
  });
  noise(out, fire, 0.012, rng, {
    filter: 'highpass',
    frequency: 1200,
    envelope: (t) => hit(t, 0.0002, 0.002),
    level: 1.4,
  });
  tone(out, fire, 0.5, {
    wave: 'saw',
    frequency: (t) => glide(t, 2600, 90, 0.25),
    envelope: (t) => hit(t, 0.001, 0.09),
    level: 0.5,
    lowpass: 7000,
  });
  // Rows are frequency in Hz, level and decay time. The frequencies are not whole multiples of the
  // first (2870 / 1240 is about 2.3), so they ring like metal, and the higher ones are softer and
  // die sooner.
  const partials = [
    [1240, 0.35, 0.3],
    [2870, 0.25, 0.22],
    [4410, 0.16, 0.16],
    [6130, 0.1, 0.12],
  ];
  for (const [hz, level, tau] of partials) {
    tone(out, fire, 0.7, { frequency: hz, envelope: (t) => hit(t, 0.001, tau), level });
  }
  thump(out, fire, { from: 140, to: 50, slide: 0.06, tau: 0.05, level: 0.6, attack: 0.001 });
  return fadeOut(room(out, 0.7, 0.3, 0.2), 0.08);
}

/** A crackling electric arc: a buzzing, stuttering discharge with hiss and sparks. */
export function arc(rng: Chance): Float32Array {
  const length = 0.75;
  const out = buffer(length);
  // One level per sample, zero where the arc is off. Buzz and hiss both read it, so they stutter
  // together.
  const gate = new Float32Array(out.length);
  // The body advances `t` by at least 0.01 s a pass, so the loop ends. The last burst starts
  // before 0.63 s and lasts at most 0.05 s, which leaves the end of the gate closed.
  for (let t = 0; t < length - 0.12;) {
    const on = rng.range(0.008, 0.05);
    const level = rng.range(0.4, 1);
    add(gate, t, on, () => level);
    t += on + rng.range(0.002, 0.02);
  }
  // Rounds the hard on and off edges of the gate, which would otherwise click.
  const smooth = new Biquad('lowpass', 400);
  for (let i = 0; i < gate.length; i++) gate[i] = smooth.run(gate[i]);
  // Rounding can give an index equal to the length near the end. The clamp prevents an undefined
  // read, which would become NaN.
  const g = (t: number) => gate[Math.min(gate.length - 1, Math.round(t * RATE))];
  const hum = wander(rng, 40);
  const saw = oscillator('saw');
  const saw2 = oscillator('saw');
  const high = new Biquad('highpass', 250);
  add(out, 0, length, (t) => {
    const f = 118 * (1 + 0.05 * hum());
    // The saws sit near 118 Hz and 178 Hz. At 1.51 rather than 1.5 their shared overtones (354 and
    // 356.4 Hz) beat slowly. The high-pass weakens both fundamentals and leaves the buzz.
    return high.run(saw(f) + 0.6 * saw2(f * 1.51)) * g(t) * swell(t, 0.004, 0.12, length) * 1.2;
  });
  noise(out, 0, length, rng, {
    filter: 'highpass',
    frequency: 2500,
    envelope: (t) => g(t) * swell(t, 0.004, 0.12, length),
    level: 0.35,
  });
  scatter(out, rng, {
    count: 90,
    from: 0,
    to: length - 0.1,
    crowd: 1,
    low: 3000,
    high: 7000,
    q: [0.8, 2],
    tau: [0.0008, 0.002],
    level: 2.5,
  });
  noise(out, 0, 0.005, rng, { envelope: (t) => hit(t, 0.0002, 0.001), level: 1 });
  // Driving by 2 holds every sample within 0.5 before the fade. No room is added, so the arc stays
  // dry.
  return fadeOut(drive(out, 2), 0.03);
}
