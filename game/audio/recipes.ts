/** The synthesized effects: what plays when no recorded sample does. `v` is the distance factor. */
import type { Mixer } from './mixer';
import { noise, tone } from './voices';

/**
 * `now` is a time on the audio graph's clock in seconds, so a sound can be scheduled ahead by
 * adding an offset to it.
 */
type Recipe = (mixer: Mixer, v: number, now: number) => void;

/** Two pairs of square tones, 440 Hz then 660 Hz. */
const ALARM_STARTS = [0, 0.18, 0.45, 0.63];

/**
 * Even entries get 440 and odd ones 660: with now at 10 the tones start at 10, 10.18, 10.45 and
 * 10.63. The distance factor is ignored, so the alarm is equally loud everywhere.
 */
const alarm: Recipe = (m, _v, now) => {
  for (let i = 0; i < ALARM_STARTS.length; i++)
    tone(m, i % 2 ? 660 : 440, 0.14, 0.25, 'square', now + ALARM_STARTS[i]);
};

/**
 * Both layers scale with v, which keeps their balance at any distance: at 0.5 the noise gets 0.15
 * and the tone 0.1.
 */
const rocket: Recipe = (m, v, now) => {
  noise(m, 0.3, 0.3 * v, 1500, now);
  tone(m, 180, 0.2, 0.2 * v, 'sawtooth', now, 60);
};

const rail: Recipe = (m, v, now) => {
  tone(m, 1900, 0.18, 0.3 * v, 'sawtooth', now, 80);
  noise(m, 0.08, 0.3 * v, 4000, now);
};

/**
 * Builds a recipe around one noise cutoff; flame and ink differ in nothing else.
 */
const fire =
  (cutoff: number): Recipe =>
  (m, v, now) => {
    noise(m, 0.4, 0.35 * v, cutoff, now);
    tone(m, 65, 0.2, 0.15 * v, 'sine', now, 30);
  };

const gun: Recipe = (m, v, now) => {
  noise(m, 0.055, 0.16 * v, 2600, now);
  tone(m, 150, 0.05, 0.12 * v, 'square', now, 60);
};

const cannon: Recipe = (m, v, now) => {
  tone(m, 110, 0.22, 0.5 * v, 'sine', now, 28);
  noise(m, 0.18, 0.5 * v, 850, now);
};

const explosion: Recipe = (m, v, now) => {
  noise(m, 0.8, 0.7 * v, 950, now);
  tone(m, 85, 0.65, 0.6 * v, 'sine', now, 20);
};

const arc: Recipe = (m, v, now) => {
  tone(m, 1200, 0.3, 0.2 * v, 'sawtooth', now, 110);
  noise(m, 0.2, 0.18 * v, 4500, now);
};

/**
 * Three rising notes, each starting 0.1 s after the last.
 */
const chime: Recipe = (m, _v, now) => {
  tone(m, 220, 0.2, 0.14, 'triangle', now);
  tone(m, 330, 0.2, 0.14, 'triangle', now + 0.1);
  tone(m, 440, 0.2, 0.14, 'triangle', now + 0.2);
};

const ore: Recipe = (m, _v, now) => {
  tone(m, 660, 0.1, 0.1, 'triangle', now);
  tone(m, 880, 0.12, 0.08, 'sine', now + 0.09);
};

const select: Recipe = (m, _v, now) => tone(m, 520, 0.08, 0.12, 'triangle', now, 650);

const other: Recipe = (m, _v, now) => tone(m, 350, 0.08, 0.12, 'triangle', now, 480);

/**
 * Several names share one function, so a change to gun also alters burst, and a change to chime
 * alters build, ready and research.
 */
const RECIPES = new Map<string, Recipe>([
  ['alarm', alarm],
  ['rocket', rocket],
  ['rail', rail],
  ['flame', fire(2200)],
  ['ink', fire(450)],
  ['gun', gun],
  ['burst', gun],
  ['cannon', cannon],
  ['shell', cannon],
  ['explosion', explosion],
  ['emp', arc],
  ['arc', arc],
  ['build', chime],
  ['ready', chime],
  ['research', chime],
  ['ore', ore],
  ['select', select],
]);

/** The effect names with a recipe of their own; every other name plays the last row. */
export const RECIPE_NAMES: readonly string[] = [...RECIPES.keys()];

/**
 * The clock is read once per play, so the layers of a recipe are timed from the same instant.
 */
export function playRecipe(mixer: Mixer, name: string, v: number): void {
  (RECIPES.get(name) ?? other)(mixer, v, mixer.graph.currentTime);
}
