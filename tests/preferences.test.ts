/*
 * Checks four small decisions of the interface: which preferences apply, whether the layout is
 * wide, which opening hint appears and whether the title video plays. The preference tests work on
 * an in-memory store and always load before they store, because storePreferences takes the result
 * of loadPreferences. The others start from a state that allows the outcome and change one thing,
 * so a different answer has a single cause.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../game/platform/headless';
import { sideKey } from '../game/platform/stored-record';
import { OPTIONS_KEY } from '../game/battle/map/options';
import {
  DEFAULT_PREFERENCES,
  loadPreferences,
  PREFERENCES_KEY,
  storePreferences,
} from '../game/interface/settings/preferences';
import { openingHint, openingHintType } from '../game/interface/layout/hint-rules';
import { wideMode } from '../game/interface/layout/wide';
import { videoShouldPlay } from '../game/interface/settings/video';
import { clearField, game } from './helpers';

function storeWith(entries: Record<string, string>): MemoryStore {
  const store = new MemoryStore();
  for (const [key, value] of Object.entries(entries)) store.setItem(key, value);
  return store;
}

const REDUCED_SKIRMISH = JSON.stringify({ effects: 'reduced' });

describe('the stored preferences', () => {
  // A readable record without valid effects takes them from the skirmish options, so those rows
  // expect 'reduced'. A text that does not parse, or a list, gives plain defaults and ignores the
  // skirmish too. Values must match exactly: neither 'Classic' nor the text 'false' counts.
  // JSON.parse makes __proto__ an ordinary own member, and what is inside it must not reach the
  // result.
  it.each([
    ['nothing stored, skirmish reduced', null, { effects: 'reduced' }],
    ['effects full over a reduced skirmish', '{"effects":"full"}', {}],
    ['a theme in other letters', '{"theme":"Classic"}', { effects: 'reduced' }],
    ['menu motion as a text', '{"menuMotion":"false"}', { effects: 'reduced' }],
    ['unparsable', '{"theme":', {}],
    ['a list', '["classic"]', {}],
    ['inherited members only', '{"__proto__":{"theme":"classic","uiScale":"large"}}', { effects: 'reduced' }],
    [
      'every member chosen',
      '{"theme":"classic","menuMotion":false,"effects":"reduced","uiScale":"large"}',
      { theme: 'classic', menuMotion: false, effects: 'reduced', uiScale: 'large' },
    ],
  ])('%s', (_label, text, changed) => {
    const store = storeWith({
      [OPTIONS_KEY]: REDUCED_SKIRMISH,
      ...(text === null ? {} : { [PREFERENCES_KEY]: text }),
    });
    expect(loadPreferences(store).preferences).toEqual({ ...DEFAULT_PREFERENCES, ...changed });
  });

  it('once stored, the skirmish record no longer sets the effects', () => {
    const store = storeWith({});
    const load = loadPreferences(store);
    expect(storePreferences(store, load)).toBe(true);
    // Written after the preferences, which already hold effects 'full' as a member of their own,
    // so this later value has nothing to fill in.
    store.setItem(OPTIONS_KEY, REDUCED_SKIRMISH);
    expect(loadPreferences(store).preferences.effects).toBe('full');
    expect(Object.keys(JSON.parse(store.getItem(PREFERENCES_KEY)!))).toEqual([
      'theme',
      'menuMotion',
      'effects',
      'uiScale',
    ]);
  });

  it('keeps an unreadable text aside before the load writes the defaults; a refused write is reported', () => {
    const store = storeWith({ [PREFERENCES_KEY]: '{"theme":"classic"' });
    const load = loadPreferences(store);
    expect(storePreferences(store, load)).toBe(true);
    // The broken text would be lost when the defaults are written over it, so storing first copies
    // it to the side key, character for character.
    expect(store.getItem(sideKey(PREFERENCES_KEY))).toBe('{"theme":"classic"');
    expect(JSON.parse(store.getItem(PREFERENCES_KEY)!)).toEqual(DEFAULT_PREFERENCES);
    // The assigned writeItem shadows the class's own method on this one store. Its exception must
    // come back as false and not reach the caller.
    const refusing = Object.assign(new MemoryStore(), {
      writeItem() {
        throw new Error('full');
      },
    });
    expect(storePreferences(refusing, loadPreferences(refusing))).toBe(false);
  });
});

describe('the layout mode', () => {
  // Width must be at least 1000 and height at least 560, both at once: 1200 by 540 fails, as extra
  // width does not make up for height.
  it.each([
    [1000, 560, true],
    [999, 560, false],
    [1200, 540, false],
    [1000, 559, false],
    [1280, 800, true],
  ])('%d x %d is wide: %s', (w, h, wide) => {
    expect(wideMode(w, h)).toBe(wide);
  });
});

describe('the opening hint', () => {
  /** A battle with the given buildings standing, power use and credits. */
  function battle(types: string[], spare: number, credits: number) {
    const g = game();
    clearField(g.s);
    g.ops.entity('hq', 400, 400);
    types.forEach((type, i) => g.ops.entity(type, 600 + 150 * i, 400));
    // Set by hand once the buildings stand, so the spare power is the row's number whatever they
    // would use: 10 spare means 90 of 100 used.
    g.s.power = { used: 100 - spare, total: 100 };
    g.s.credits = credits;
    g.ui.started = true;
    g.s.paused = false;
    return g;
  }

  it.each([
    ['refinery and barracks, 30 spare', ['refinery', 'barracks'], 30, 2500, null, null],
    ['refinery and barracks, 10 spare, 220 credits', ['refinery', 'barracks'], 10, 220, 'power', 'power'],
    ['refinery and barracks, 10 spare, 219 credits', ['refinery', 'barracks'], 10, 219, 'power', null],
    ['no buildings', [], 30, 2500, 'refinery', 'refinery'],
    ['a refinery, power to spare', ['refinery'], 30, 2500, 'barracks', 'barracks'],
  ])('%s', (_label, types, spare, credits, type, shown) => {
    const g = battle(types, spare, credits);
    // The type is what the base lacks next, whatever the money; the hint shows it only when it can
    // be paid for. With 219 credits a generator at 220 is still the type, but nothing is shown.
    expect(openingHintType(g)).toBe(type);
    expect(openingHint(g, false, false)).toBe(shown);
  });

  // Each change alters the battle and returns it through a comma expression. Unchanged, this
  // battle would show 'refinery', as in the table above, so each null is due to that row alone.
  it.each([
    ['dismissed', (g: ReturnType<typeof battle>) => g, true, false],
    ['the phone dock open', (g: ReturnType<typeof battle>) => g, false, true],
    ['paused', (g: ReturnType<typeof battle>) => ((g.s.paused = true), g), false, false],
    ['placing', (g: ReturnType<typeof battle>) => ((g.view.build = 'power'), g), false, false],
    ['no battle started', (g: ReturnType<typeof battle>) => ((g.ui.started = false), g), false, false],
  ])('hides while %s', (_label, change, dismissed, dock) => {
    expect(openingHint(change(battle([], 30, 2500)), dismissed, dock)).toBeNull();
  });
});

describe('the title loop', () => {
  const playing = { failed: false, titleShown: true, visible: true, reducedMotion: false, menuMotion: true };
  it.each([
    ['everything allows it', {}, true],
    ['no preference record yet', { menuMotion: undefined }, true],
    ['failed', { failed: true }, false],
    ['title hidden', { titleShown: false }, false],
    ['page hidden', { visible: false }, false],
    ['reduced motion', { reducedMotion: true }, false],
    ['menu motion off', { menuMotion: false }, false],
  ])('%s', (_label, change, play) => {
    // The spread copies a member even when its value is undefined, so that row really removes
    // menuMotion. The loop still plays: only an explicit false stops it.
    expect(videoShouldPlay({ ...playing, ...change })).toBe(play);
  });
});
