/** The big sounds: the explosion, the nuclear strike, the Whiteout and a structure's collapse. */
import { add, Biquad, buffer, fadeOut, glide, hit, oscillator, room, swell, wander } from './dsp';
import type { Chance } from './prng';
import { noise, scatter, thump, tone } from './voices';
import { drive } from './weapons';

/**
 * Every function here stacks its layers into one mono buffer, starting from silence, then passes
 * the sum through a room and a closing fade. The layers share a single chance stream, and wander
 * draws from it both when created and while it runs. Adding, removing or reordering a layer
 * therefore changes the random values all later ones get. Times are in seconds, and the levels set
 * the balance between layers, since the build levels the finished signal afterwards.
 */
export function explosion(rng: Chance): Float32Array {
  const out = buffer(2.3);
  noise(out, 0, 0.03, rng, {
    filter: 'highpass',
    frequency: 1000,
    envelope: (t) => hit(t, 0.0005, 0.004),
    level: 1,
  });
  noise(out, 0, 1.2, rng, {
    filter: 'lowpass',
    // The cutoff falls by equal ratios: 6000 Hz at the start, about 1340 Hz at 0.25 s, then held
    // at 300 Hz from 0.5 s while the envelope dies away.
    frequency: (t) => glide(t, 6000, 300, 0.5),
    envelope: (t) => hit(t, 0.002, 0.22),
    level: 2.2,
  });
  noise(out, 0, 1.6, rng, {
    color: 'pink',
    filter: 'bandpass',
    frequency: (t) => glide(t, 900, 350, 1),
    q: 0.7,
    envelope: (t) => hit(t, 0.01, 0.35),
    level: 1.8,
  });
  thump(out, 0, { from: 70, to: 22, slide: 0.9, tau: 0.35, level: 1.1, attack: 0.004 });
  // Each call to roll moves the walk on by one sample's step, so the rate of 2 holds only if the
  // envelope runs once per sample.
  const roll = wander(rng, 2);
  noise(out, 0.02, 2.25, rng, {
    color: 'brown',
    filter: 'lowpass',
    frequency: 200,
    envelope: (t) => hit(t, 0.05, 0.6) * (1 + 0.3 * roll()),
    level: 0.6,
  });
  scatter(out, rng, {
    count: 28,
    from: 0.15,
    to: 1.8,
    crowd: 2,
    low: 700,
    high: 3200,
    q: [3, 6],
    tau: [0.006, 0.02],
    level: 1.2,
  });
  // The fade comes after the room because the room keeps the buffer's length and would cut its own
  // tail off at the end.
  return fadeOut(room(drive(out, 1.4), 1.6, 0.45, 0.3), 0.3);
}

/**
 * The layers peak in turn: the flash and boom at once, the brown rumble at 0.5 s, the gust fully
 * risen at 1.1 s and the debris spread from 1 to 4 s.
 */
export function nuclear(rng: Chance): Float32Array {
  const length = 4.8;
  const out = buffer(length);
  noise(out, 0, 0.1, rng, {
    filter: 'lowpass',
    frequency: 6000,
    envelope: (t) => hit(t, 0.001, 0.012),
    level: 1,
  });
  noise(out, 0, 2.5, rng, {
    filter: 'lowpass',
    frequency: (t) => glide(t, 3500, 120, 1.6),
    envelope: (t) => hit(t, 0.005, 0.5),
    level: 1.2,
  });
  thump(out, 0, { from: 48, to: 18, slide: 2.5, tau: 1.2, level: 1.2, attack: 0.01 });
  noise(out, 0, length, rng, {
    color: 'pink',
    filter: 'bandpass',
    frequency: (t) => glide(t, 800, 300, 3),
    q: 0.6,
    envelope: (t) => hit(t, 0.05, 1),
    level: 2,
  });
  const roll = wander(rng, 1.2);
  noise(out, 0, length, rng, {
    color: 'brown',
    filter: 'lowpass',
    frequency: 160,
    envelope: (t) => hit(t, 0.5, 1.5) * (0.7 + 0.3 * roll()),
    level: 0.9,
  });
  const gust = wander(rng, 0.8);
  noise(out, 0.3, length - 0.3, rng, {
    color: 'pink',
    filter: 'bandpass',
    frequency: (t) => glide(t, 700, 250, 4),
    q: 0.7,
    // The swell gets the layer's own duration, 4.5 s, not the buffer's 4.8 s, so starting at 0.3 s
    // it reaches zero just as the buffer ends.
    envelope: (t) => swell(t, 0.8, 2, length - 0.3) * (0.6 + 0.4 * gust()),
    level: 0.9,
  });
  scatter(out, rng, {
    count: 40,
    from: 1,
    to: 4,
    crowd: 1.4,
    low: 300,
    high: 1500,
    q: [2, 4],
    tau: [0.01, 0.03],
    level: 0.4,
  });
  return fadeOut(room(out, 2.5, 0.6, 0.4), 0.8);
}

/** The Whiteout: a rising, glittering charge, a bright flash of hiss, then icy wind and crystals. */
export function whiteout(rng: Chance): Float32Array {
  const length = 3;
  const out = buffer(length);
  // Ends the rising layers and starts the flash and thump; the rise stops at full level, so a gap
  // here would be heard as a cut.
  const charge = 0.55;
  noise(out, 0, charge, rng, {
    color: 'pink',
    filter: 'bandpass',
    frequency: (t) => glide(t, 600, 6000, charge),
    q: 3,
    envelope: (t) => (t / charge) ** 2,
    level: 2.5,
  });
  // One ratio of 1.6 for all three keeps their intervals while they climb, 523 Hz to about 837 Hz.
  for (const hz of [523, 784, 1047]) {
    tone(out, 0, charge, {
      frequency: (t) => glide(t, hz, hz * 1.6, charge),
      envelope: (t) => (t / charge) ** 2,
      level: 0.08,
    });
  }
  noise(out, charge, 2, rng, {
    filter: 'highpass',
    frequency: 2500,
    envelope: (t) => hit(t, 0.002, 0.45),
    level: 1,
  });
  thump(out, charge, { from: 110, to: 40, slide: 0.2, tau: 0.18, level: 0.6, attack: 0.003 });
  const howl = wander(rng, 0.7);
  // Both wind layers last 2.5 s and share this shape: full from 0.3 s, falling from 1.3 s.
  const wind = (t: number) => swell(t, 0.3, 1.2, length - 0.5);
  noise(out, 0.5, length - 0.5, rng, {
    color: 'pink',
    filter: 'bandpass',
    frequency: () => 1100 * (1 + 0.3 * howl()),
    q: 5,
    envelope: wind,
    level: 3,
  });
  noise(out, 0.5, length - 0.5, rng, {
    color: 'pink',
    filter: 'bandpass',
    frequency: 1900,
    q: 6,
    envelope: wind,
    level: 1.5,
  });
  for (let k = 0; k < 34; k++) {
    const at = rng.range(0.6, 2.6);
    const tau = rng.range(0.03, 0.09);
    // Six time constants leave about 0.25% of the level, so the tone's end makes no click.
    tone(out, at, tau * 6, {
      frequency: rng.range(3000, 7500),
      envelope: (t) => hit(t, 0.001, tau),
      level: 0.12 * (1.2 - at / length),
    });
  }
  return fadeOut(room(out, 2.2, 0.2, 0.35), 0.3);
}

/** A building giving way: a groan, the crash, the rumble and the falling debris. */
export function collapse(rng: Chance): Float32Array {
  const length = 2.4;
  const out = buffer(length);
  const creak = wander(rng, 8);
  const saw = oscillator('saw');
  const groan = new Biquad('lowpass', 350);
  // The oscillator and filter carry state from sample to sample, so they must run in order, once
  // each. The groan starts fading at 0.3 s, exactly when the crash enters.
  add(
    out,
    0,
    0.5,
    (t) => groan.run(saw(glide(t, 62, 44, 0.5))) * swell(t, 0.1, 0.2, 0.5) * (0.7 + 0.3 * creak()) * 0.5,
  );
  noise(out, 0.3, 1.2, rng, {
    filter: 'lowpass',
    frequency: (t) => glide(t, 3500, 400, 0.6),
    envelope: (t) => hit(t, 0.005, 0.3),
    level: 1.8,
  });
  thump(out, 0.3, { from: 60, to: 28, slide: 0.5, tau: 0.3, level: 0.7, attack: 0.005 });
  noise(out, 0.3, length - 0.3, rng, {
    color: 'brown',
    filter: 'lowpass',
    frequency: 220,
    envelope: (t) => hit(t, 0.15, 0.6),
    level: 0.5,
  });
  scatter(out, rng, {
    count: 50,
    from: 0.3,
    to: 2.1,
    crowd: 1.6,
    low: 400,
    high: 2800,
    q: [2, 6],
    tau: [0.005, 0.02],
    level: 1.4,
  });
  for (let k = 0; k < 14; k++) {
    // The power crowds the thuds towards the crash: a draw of 0.5 lands at about 0.83 s instead of
    // 1.1 s.
    const at = 0.3 + 1.6 * Math.pow(rng.next(), 1.6);
    thump(out, at, {
      from: rng.range(110, 180),
      to: rng.range(60, 90),
      slide: 0.03,
      tau: 0.03,
      level: 0.5 * (1.2 - at / length),
    });
  }
  return fadeOut(room(drive(out, 1.3), 1.8, 0.5, 0.3), 0.3);
}
