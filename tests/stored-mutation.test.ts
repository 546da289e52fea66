/**
 * Hostile stored texts: generated texts under the preferences and camera keys never crash a
 * load, never put a number that is not finite into the camera, are kept aside when they are not a
 * record, and a valid record loads and stores unchanged.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../game/platform/headless';
import {
  deviceSource,
  loadGuarded,
  parseStoredRecord,
  sideKey,
  storeGuarded,
} from '../game/platform/stored-record';
import {
  CAMERA_KEY,
  CAMERA_MAX_TEXT,
  cameraSettingsText,
  readCameraSettings,
  SPEED_MAX,
  SPEED_MIN,
  stepCamera,
} from '../game/interface/camera/motion';
import {
  loadPreferences,
  PREFERENCES_KEY,
  PREFERENCES_MAX_TEXT,
  preferencesText,
  storePreferences,
} from '../game/interface/settings/preferences';

/**
 * Applies to each of the two tests, which draw from streams with seeds of their own.
 */
const RUNS = 10_000;

/** A seeded stream, so a failing text can be found again. */
function stream(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication can exceed
    // what a double holds and lose them. The shift makes the result unsigned, so dividing by 2^32
    // gives at least 0 and less than 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/**
 * Pieces of JSON source, not values: 1e999 parses to Infinity and 1e-400 to 0, while NaN and
 * Infinity without quotes make the whole text unreadable.
 */
const ODD_VALUES = [
  'null',
  'true',
  'false',
  '0',
  '-1',
  '1e999',
  '-1e999',
  'NaN',
  'Infinity',
  '"NaN"',
  '"Infinity"',
  '""',
  '"classic"',
  '"Classic"',
  '"large"',
  '"reduced"',
  '"false"',
  '[]',
  '[1,2]',
  '{}',
  '{"valueOf":1}',
  '0.5',
  '2',
  '1.25',
  '7',
  '-0',
  '1e-400',
];
/**
 * Members of both records are mixed with names found on every object's prototype, which a careless
 * lookup would take for stored settings.
 */
const KEYS = [
  'theme',
  'menuMotion',
  'effects',
  'uiScale',
  'edge',
  'speed',
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  '',
];

/** One hostile text: odd members, prototype keys, literals JSON refuses, huge, deep or cut texts. */
function hostileText(next: () => number, valid: (next: () => number) => string): string {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  // Eight equally likely kinds, the last under default. One is a valid text, so the unchanged
  // round trip is exercised as well.
  switch (Math.floor(next() * 8)) {
    case 0:
      return valid(next);
    // One to six members, and a key may come up twice; JSON.parse then keeps the last value.
    case 1: {
      const members = Array.from(
        { length: 1 + Math.floor(next() * 6) },
        () => `${JSON.stringify(pick(KEYS))}:${pick(ODD_VALUES)}`,
      );
      return `{${members.join(',')}}`;
    }
    case 2:
      return pick(ODD_VALUES);
    case 3: {
      // Up to 3000 levels, as arrays or as records nested under a real setting's name.
      const depth = 1 + Math.floor(next() * 3000);
      return next() < 0.5
        ? '['.repeat(depth) + ']'.repeat(depth)
        : '{"theme":'.repeat(depth) + '1' + '}'.repeat(depth);
    }
    case 4:
      return `{"theme":"${'x'.repeat(Math.floor(next() * 200_000))}"}`;
    case 5: {
      const text = valid(next);
      // The cut is always shorter than the text, so at least the closing brace is gone; it may
      // even be empty.
      return text.slice(0, Math.floor(next() * text.length));
    }
    case 6:
      return Array.from({ length: Math.floor(next() * 40) }, () =>
        String.fromCharCode(Math.floor(next() * 128)),
      ).join('');
    default:
      // JSON.parse makes "__proto__" an ordinary own member here, but copying it by assignment
      // would set the prototype and let the settings inside show through.
      return `{"__proto__":${valid(next)},"constructor":{"prototype":{"theme":"classic"}}}`;
  }
}

/**
 * Written by the real writer, so the text already has the exact form that storing must reproduce.
 */
function validPreferences(next: () => number): string {
  return preferencesText({
    theme: next() < 0.5 ? 'classic' : 'monochrome',
    menuMotion: next() < 0.5,
    effects: next() < 0.5 ? 'reduced' : 'full',
    uiScale: next() < 0.5 ? 'large' : 'standard',
  });
}

function validCamera(next: () => number): string {
  // Sixteen speeds in tenths, from 0.5 to 2.
  return JSON.stringify({ edge: next() < 0.5, speed: (5 + Math.floor(next() * 16)) / 10 });
}

describe('hostile stored texts', () => {
  it(`preferences: ${RUNS} texts`, () => {
    // All runs share one stream, so a given text can be reached again only by replaying the runs
    // before it.
    const next = stream(46);
    for (let run = 0; run < RUNS; run++) {
      const text = hostileText(next, validPreferences);
      const store = new MemoryStore();
      store.setItem(PREFERENCES_KEY, text);
      const load = loadPreferences(store);
      const p = load.preferences;
      expect(['classic', 'monochrome']).toContain(p.theme);
      expect(typeof p.menuMotion).toBe('boolean');
      expect(['full', 'reduced']).toContain(p.effects);
      expect(['standard', 'large']).toContain(p.uiScale);
      // Exactly the four settings: no foreign member of the text may come along.
      expect(Object.keys(p)).toHaveLength(4);
      expect(storePreferences(store, load)).toBe(true);
      const readable = text === '' || parseStoredRecord(text, PREFERENCES_MAX_TEXT) !== null;
      // An unreadable text is kept word for word under the side key, while a readable one leaves
      // no copy there. The empty text counts as readable, as there is nothing to keep.
      expect(store.getItem(sideKey(PREFERENCES_KEY)), text.slice(0, 80)).toBe(readable ? null : text);
      expect(store.getItem(PREFERENCES_KEY)).toBe(preferencesText(p));
      // Only texts in the writer's exact form have to come back unchanged; other readable ones may
      // be normalised.
      if (
        /^\{"theme":"(classic|monochrome)","menuMotion":(true|false),"effects":"(full|reduced)","uiScale":"(standard|large)"\}$/.test(
          text,
        )
      )
        expect(preferencesText(p)).toBe(text);
    }
  });

  it(`camera: ${RUNS} texts`, () => {
    const next = stream(47);
    const world = { width: 4000, height: 3000 };
    for (let run = 0; run < RUNS; run++) {
      const text = hostileText(next, validCamera);
      const settings = readCameraSettings(text);
      expect(typeof settings.edge).toBe('boolean');
      expect(Number.isFinite(settings.speed)).toBe(true);
      expect(settings.speed).toBeGreaterThanOrEqual(SPEED_MIN);
      expect(settings.speed).toBeLessThanOrEqual(SPEED_MAX);
      const camera = { x: 2000, y: 1500, z: 1 };
      // Moves the camera from the middle of the world with the speed just read, since a speed that
      // is not finite would spread into its position.
      stepCamera(camera, { x: 1, y: -1 }, 0.05, settings.speed, world);
      expect(Number.isFinite(camera.x) && Number.isFinite(camera.y)).toBe(true);

      const store = new MemoryStore();
      store.setItem(CAMERA_KEY, text);
      const source = deviceSource(store, CAMERA_KEY);
      const load = loadGuarded(source, CAMERA_MAX_TEXT);
      expect(storeGuarded(source, load, cameraSettingsText(settings))).toBe(true);
      const readable = text === '' || parseStoredRecord(text, CAMERA_MAX_TEXT) !== null;
      expect(store.getItem(sideKey(CAMERA_KEY)), text.slice(0, 80)).toBe(readable ? null : text);
      // The page stores the speed in its slider's tenths.
      expect(readCameraSettings(store.getItem(CAMERA_KEY))).toEqual({
        edge: settings.edge,
        speed: Math.round(settings.speed * 10) / 10,
      });
      if (/^\{"edge":(true|false),"speed":\d(\.\d)?\}$/.test(text))
        expect(cameraSettingsText(settings)).toBe(text);
    }
  });
});
