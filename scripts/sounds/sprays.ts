/** The sprayed weapons: the flamethrower's roar and the Blot's ink. */
import { Biquad, buffer, fadeOut, glide, hit, room, swell, wander } from './dsp';
import type { Chance } from './prng';
import { noise, scatter, thump, tone } from './voices';

/** A gust of burning fuel: a roaring, flickering rush with crackling pops. */
export function flame(rng: Chance): Float32Array {
  const length = 1.1;
  const out = buffer(length);
  // Takes no time argument, so it moves on with each call. The three noises that use `body` call
  // it once per sample, one after another.
  const flicker = wander(rng, 12);
  const body = (t: number) => swell(t, 0.06, 0.3, length - 0.05) * (0.75 + 0.25 * flicker());
  noise(out, 0, length, rng, { color: 'pink', filter: 'lowpass', frequency: 2200, envelope: body, level: 1 });
  noise(out, 0, length, rng, {
    color: 'pink',
    filter: 'bandpass',
    frequency: 900,
    q: 0.6,
    envelope: body,
    level: 1.6,
  });
  noise(out, 0, length, rng, {
    color: 'brown',
    filter: 'lowpass',
    frequency: 300,
    envelope: body,
    level: 0.5,
  });
  // Because the frequency is a function, `noise` retunes this band every 16 samples, while the
  // three layers above keep fixed filters.
  noise(out, 0, 0.4, rng, {
    color: 'pink',
    filter: 'bandpass',
    frequency: (t) => glide(t, 250, 1500, 0.18),
    q: 1.2,
    envelope: (t) => hit(t, 0.03, 0.12),
    level: 2,
  });
  // Knocks start between 0.05 s and 0.9 s. The longest lasts 6 × 0.004 = 0.024 s, so all of them
  // end before the 1.1 s buffer does.
  scatter(out, rng, {
    count: 45,
    from: 0.05,
    to: length - 0.2,
    crowd: 1,
    low: 1500,
    high: 3500,
    q: [1.5, 3],
    tau: [0.001, 0.004],
    level: 1.6,
  });
  return fadeOut(room(out, 0.7, 0.5, 0.12), 0.08);
}

/** Ink: a wet slap, a squelch sliding down and thick bubbles popping. */
export function ink(rng: Chance): Float32Array {
  const out = buffer(0.9);
  thump(out, 0, { from: 90, to: 45, slide: 0.1, tau: 0.06, level: 0.8, attack: 0.003 });
  noise(out, 0, 0.6, rng, {
    color: 'pink',
    filter: 'bandpass',
    frequency: (t) => glide(t, 1600, 300, 0.3),
    q: 2.5,
    envelope: (t) => hit(t, 0.01, 0.12),
    level: 3,
  });
  // All nine times are drawn before any pitch or life. The seeded draws come in a fixed order, so
  // moving this line changes the sound.
  const times = Array.from({ length: 9 }, () => rng.range(0.03, 0.6)).sort((a, b) => a - b);
  for (const at of times) {
    const from = rng.range(220, 600);
    const life = rng.range(0.02, 0.05);
    tone(out, at, life * 4, {
      // The pitch climbs in a straight line as the bubble bursts: from 400 Hz it reaches 1000 Hz
      // at t = life.
      frequency: (t) => from * (1 + (1.5 * t) / life),
      envelope: (t) => hit(t, 0.001, life * 0.6),
      level: 0.5 * (1 - at),
    });
  }
  // A last bubble with no random draws, placed after the latest random start of 0.6 s.
  tone(out, 0.62, 0.08, {
    frequency: (t) => glide(t, 900, 1500, 0.02),
    envelope: (t) => hit(t, 0.001, 0.015),
    level: 0.25,
  });
  scatter(out, rng, {
    count: 6,
    from: 0.05,
    to: 0.5,
    crowd: 1.5,
    low: 400,
    high: 900,
    q: [2, 4],
    tau: [0.01, 0.03],
    level: 0.8,
  });
  // Darkens the whole mix at once, before the room is added. The filter carries state between
  // samples, so they must run in order.
  const dark = new Biquad('lowpass', 2600);
  for (let i = 0; i < out.length; i++) out[i] = dark.run(out[i]);
  return fadeOut(room(out, 0.5, 0.6, 0.12), 0.08);
}
