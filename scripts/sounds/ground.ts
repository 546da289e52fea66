/** Sounds on the ground: a weapon's impact, settling rubble and a footstep. */
import { add, Biquad, buffer, fadeOut, hit, RATE, room, swell, wander } from './dsp';
import type { Chance } from './prng';
import { knock, noise, scatter, thump } from './voices';

/** A hit on the ground: a dull thud, a spray of dirt and a patter of grit. */
export function impact(rng: Chance, variant: number): Float32Array {
  const pitch = [1, 0.9, 1.12][variant];
  const out = buffer(0.6);
  thump(out, 0, { from: 130 * pitch, to: 50 * pitch, slide: 0.08, tau: 0.05, level: 0.9, attack: 0.001 });
  noise(out, 0, 0.4, rng, {
    color: 'brown',
    filter: 'lowpass',
    frequency: 1200 * pitch,
    envelope: (t) => hit(t, 0.001, 0.07),
    level: 1.4,
  });
  const grains = new Float32Array(out.length);
  let grain = 0;
  add(grains, 0, 0.5, () => (grain = rng.next() < 0.02 ? rng.range(0.3, 1) : grain * 0.97));
  noise(out, 0.003, 0.5, rng, {
    filter: 'bandpass',
    frequency: 2600 * pitch,
    q: 0.8,
    envelope: (t) => hit(t, 0.005, 0.12) * grains[Math.round(t * RATE)],
    level: 3,
  });
  scatter(out, rng, {
    count: 5,
    from: 0.08,
    to: 0.4,
    crowd: 1.2,
    low: 1500,
    high: 3500,
    q: [3, 5],
    tau: [0.003, 0.006],
    level: 0.6,
  });
  return fadeOut(room(out, 0.6, 0.5, 0.15), 0.06);
}

/** Stones settling: a short scrape and a run of knocks, each softer than the last. */
export function rubble(rng: Chance, variant: number): Float32Array {
  const out = buffer(0.8);
  const grind = wander(rng, 20);
  noise(out, 0, 0.7, rng, {
    color: 'brown',
    filter: 'lowpass',
    frequency: 500,
    envelope: (t) => swell(t, 0.02, 0.4, 0.7) * (0.6 + 0.4 * grind()),
    level: 0.5,
  });
  const count = [11, 9, 13][variant];
  let at = 0;
  for (let k = 0; k < count && at < 0.7; k++) {
    const frequency = rng.range(900, 3800);
    knock(out, at, rng, {
      frequency,
      q: rng.range(5, 9),
      tau: rng.range(0.008, 0.025),
      level: 4 * Math.pow(0.82, k),
    });
    at += rng.range(0.02, 0.09);
  }
  return fadeOut(room(out, 0.5, 0.5, 0.15), 0.06);
}

/** A boot on gravel: the heel, a crunch of grit, the toe. */
export function step(rng: Chance, variant: number): Float32Array {
  const pitch = [1, 0.94, 1.06][variant];
  const out = buffer(0.3);
  noise(out, 0, 0.12, rng, {
    color: 'brown',
    filter: 'lowpass',
    frequency: 300 * pitch,
    envelope: (t) => hit(t, 0.002, 0.018),
    level: 1.6,
  });
  thump(out, 0, { from: 90 * pitch, to: 60 * pitch, slide: 0.02, tau: 0.02, level: 0.5, attack: 0.001 });
  const crunch = new Biquad('bandpass', 3200 * pitch, 1.2);
  let grain = 0;
  add(out, 0.02, 0.1, (t) => {
    grain = rng.next() < 0.03 ? rng.range(0.4, 1) : grain * 0.9;
    return crunch.run(rng.signed()) * grain * swell(t, 0.005, 0.05, 0.09) * 3.2;
  });
  noise(out, 0.06, 0.1, rng, {
    color: 'brown',
    filter: 'lowpass',
    frequency: 500 * pitch,
    envelope: (t) => hit(t, 0.002, 0.015),
    level: 0.8,
  });
  return fadeOut(out, 0.03);
}
