/*
 * Checks how skirmish options are cleaned, loaded from the store and turned into a map. Raw input
 * of any shape goes through the sanitizer, the loader adds the handling of missing or unreadable
 * storage, and the battle set-up then builds land, spawn slots and AI bases from the result.
 * Random choices draw from the world seed kept in the game state, so the cases set that seed and
 * replay the same draws on a separate stream. The last case covers the text that describes a
 * difficulty level.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_OPTIONS,
  OPTIONS_KEY,
  OPTION_KEYS,
  difficultyNote,
  sanitizeOptions,
} from '../game/battle/map/options';
import type { SkirmishOptions } from '../game/battle/map/types';
import { rand } from '../game/battle/state/random';
import { game, stub } from './helpers';

/**
 * The 2500 credits differ from the 4000 that the sanitizer falls back to, so a result shows which
 * of the two sources supplied the value.
 */
const BALANCED = { ...DEFAULT_OPTIONS, credits: 2500 };

describe('sanitizeOptions', () => {
  // Counts and credits are rounded and then clamped: 2.6 becomes 3, 7 becomes 4, 10 credits become
  // 250. Numbers from a fixed list match by value, so '1.0' is 1, and a value off the list gives
  // the default. Texts must match exactly. With custom teams, if every AI in use shares team 1,
  // teamA moves to 2 so that the player has an opponent. Competitive rules override whatever else
  // was chosen.
  it.each<[string, unknown, Partial<SkirmishOptions>]>([
    ['too many AI', { enemies: 7 }, { enemies: 4 }],
    ['a fractional AI count rounds half up', { enemies: 2.6 }, { enemies: 3 }],
    ['AI count as text', { enemies: '3' }, { enemies: 3 }],
    ['too few credits', { credits: 10 }, { credits: 250 }],
    ['credits as text', { credits: '7000.5' }, { credits: 7001 }],
    ['credits that are no number', { credits: 'abc' }, { credits: 4000 }],
    ['missing credits take the written default', {}, { credits: 4000 }],
    ['blank credits', { credits: ' ' }, { credits: 4000 }],
    [
      'numbers given as text match',
      { oreFields: '0.5', income: '1.0', blot: '2' },
      { oreFields: 0.5, income: 1, blot: 2 },
    ],
    [
      'a number off the list',
      { armyCap: 50, bridges: 4, grace: '' },
      { armyCap: 100, bridges: 3, grace: 60 },
    ],
    [
      'texts must match exactly',
      { objectives: 'OFF', fog: 'yes', faction: 'blot', map: 'toString' },
      { objectives: 'on', fog: 'off', faction: 'legion', map: 'large' },
    ],
    [
      'team numbers are clamped per key',
      { teamB: 9, teamC: 'x', teamD: 0 },
      { teamB: 5, teamC: 4, teamD: 1 },
    ],
    [
      'custom teams with every used AI on team 1',
      { teams: 'custom', enemies: 2, teamA: 1, teamB: 1 },
      { teamA: 2, teamB: 1 },
    ],
    [
      'custom teams with an opponent left alone',
      { teams: 'custom', enemies: 2, teamA: 1, teamB: 3, teamC: 1 },
      { teamA: 1, teamB: 3 },
    ],
    [
      'the team rule only reads the used AI slots',
      { teams: 'custom', enemies: 1, teamA: 1, teamB: 4 },
      { teamA: 2 },
    ],
    [
      'competitive practice forces its preset',
      {
        rules: 'competitive',
        blot: 3,
        credits: 6000,
        fog: 'off',
        speed: 1.5,
        difficulty: 'brutal',
        grace: 120,
      },
      {
        blot: 0,
        credits: 2500,
        fog: 'on',
        speed: 1,
        difficulty: 'normal',
        grace: 0,
        weather: 'off',
        adaptive: 'off',
        income: 1,
        armyCap: 100,
      },
    ],
  ])('%s', (_label, raw, expected) => {
    // Compares just the keys named in the row. Missing, blank or non-numeric credits give 4000
    // even though the record passed as the second argument holds 2500.
    expect(sanitizeOptions(raw, BALANCED)).toMatchObject(expected);
  });

  it('builds a fresh record of the known keys in storage order', () => {
    // JSON.parse creates __proto__ as an ordinary own key, which an object literal would not do,
    // so the sanitizer really meets it as input.
    const raw = JSON.parse('{"__proto__": {"credits": 1}, "extra": 1, "map": "huge", "constructor": "x"}');
    const o = sanitizeOptions(raw, BALANCED);
    // Keys come from the fixed list and not from the input, which drops unknown names and makes
    // the order independent of how the text was written.
    expect(Object.keys(o)).toEqual(OPTION_KEYS);
    expect(o.map).toBe('huge');
    expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
    // A careless copy of the __proto__ entry could have given credits to every object; a new empty
    // object shows that it did not.
    expect(({} as { credits?: number }).credits).toBeUndefined();
  });
});

describe('loading the stored options', () => {
  function loaded(text: string | null) {
    const g = game();
    // The text must be in the store before loadOptions runs; null leaves the store empty, which
    // stands for a first start.
    if (text !== null) g.host.store.setItem(OPTIONS_KEY, text);
    g.ops.loadOptions();
    return g;
  }

  // The last four rows parse without error but are no option records, so a successful parse alone
  // must not be taken as usable data.
  it.each([
    ['nothing stored', null],
    ['text that is no JSON', '{"map":'],
    ['null', 'null'],
    ['an array', '[1, 2]'],
    ['a number', '5'],
    ['a string', '"huge"'],
  ])('gives the defaults for %s', (_label, text) => {
    const g = loaded(text);
    expect(g.s.options).toEqual(BALANCED);
  });

  it('sanitizes a stored record and copies it into the match options', () => {
    const g = loaded(JSON.stringify({ map: 'colossal', enemies: 9, credits: 'lots' }));
    expect(g.s.options).toMatchObject({ map: 'colossal', enemies: 4, credits: 4000 });
    expect(g.s.matchOptions).toEqual(g.s.options);
    // Equal but separate objects: assigning an option for the next battle must not alter the
    // options of the current match.
    expect(g.s.matchOptions).not.toBe(g.s.options);
  });

  it('keeps the defaults when the store cannot be read', () => {
    const g = game();
    // Storage access can throw, for example when a browser blocks it, and loading has to survive
    // that with the defaults in place.
    g.host.store.getItem = () => {
      throw new Error('blocked');
    };
    g.ops.loadOptions();
    expect(g.s.options).toEqual(BALANCED);
  });
});

describe('map set-up', () => {
  function battle(options: Partial<SkirmishOptions>) {
    const g = game();
    // Options have to be set before init, because init derives the map from them.
    Object.assign(g.s.options, options);
    g.ops.init();
    return g;
  }

  it('puts the player on slot 0 of a classic layout, the same every battle', () => {
    const g = battle({ map: 'large', randomMap: 'off', randomSpawns: 'off' });
    expect(g.s.playerHome).toEqual({ x: 960, y: 2016 });
    expect(g.s.entities[0]).toMatchObject({ type: 'hq', x: 960, y: 2016 });
    // The copy is taken before the second init, so the comparison does not depend on whether the
    // grid is refilled or replaced.
    const grid = [...g.s.landGrid];
    g.ops.init();
    expect([...g.s.landGrid]).toEqual(grid);
  });

  it('lays the five slots on cell corners of the world', () => {
    const g = battle({ map: 'standard', randomSpawns: 'off' });
    // A cell is 48 px wide, so 48 x 40 cells give 2304 x 1920 px. The slots below are multiples of
    // 48 as well: 720 is 15 cells and 1440 is 30.
    expect([g.s.COLS, g.s.ROWS, g.s.WW, g.s.WH]).toEqual([48, 40, 2304, 1920]);
    expect(g.s.mapSpawns).toEqual([
      { x: 720, y: 1440 },
      { x: 528, y: 288 },
      { x: 1728, y: 336 },
      { x: 1872, y: 1056 },
      { x: 336, y: 768 },
    ]);
  });

  it('shuffles the slots with four draws and keeps the player on the new slot 0', () => {
    const g = game();
    g.s.options.randomSpawns = 'off';
    g.ops.init();
    const classic = g.s.mapSpawns;
    g.s.matchOptions = { ...g.s.matchOptions, randomSpawns: 'on' };
    // The set-up reads matchOptions when it is called, so applyMap sees the shuffled variant while
    // the classic slots were recorded with the shuffle off.
    stub(g, 'missionSetup', () => ({ ...g.s.matchOptions }));
    g.s.worldSeed = 77;
    g.ops.applyMap();
    const after = g.s.worldSeed;
    // Replays the draws on a stream of its own. Equal seeds at the end show that applyMap drew
    // four times, as a shuffle of five slots needs: one draw each for slots 4, 3, 2 and 1.
    const stream = { worldSeed: 77 };
    for (let i = 0; i < 4; i++) rand(stream);
    expect(after).toBe(stream.worldSeed);
    // Sorting copies by x ignores the order, so this checks that the shuffle neither lost, doubled
    // nor moved a slot.
    expect([...g.s.mapSpawns].sort((a, b) => a.x - b.x)).toEqual([...classic].sort((a, b) => a.x - b.x));
    expect(g.s.playerHome).toEqual(g.s.mapSpawns[0]);
  });

  it('shuffles a classic layout from world seed 92 in the order of its four draws', () => {
    // Each draw: seed = (seed x 1664525 + 1013904223) mod 2^32, draw = seed / 2^32. From 92:
    //   i = 4: 1167040523, 0.2717; j = floor(0.2717 x 5) = 1, slots 4 and 1 swap
    //   i = 3: 2677110254, 0.6233; j = floor(0.6233 x 4) = 2, slots 3 and 2 swap
    //   i = 2: 3490497653, 0.8127; j = floor(0.8127 x 3) = 2, slot 2 stays
    //   i = 1:  315132752, 0.0734; j = floor(0.0734 x 2) = 0, slots 1 and 0 swap
    // The classic slots 0 to 4 end in the order 4, 0, 3, 2, 1.
    const g = battle({ map: 'standard', randomMap: 'off', randomSpawns: 'on' });
    // Step by step the order runs 0 1 2 3 4, then 0 4 2 3 1, then 0 4 3 2 1, unchanged by the
    // third draw, and finally 4 0 3 2 1.
    expect(g.s.mapSpawns).toEqual([
      { x: 336, y: 768 },
      { x: 720, y: 1440 },
      { x: 1872, y: 1056 },
      { x: 1728, y: 336 },
      { x: 528, y: 288 },
    ]);
    expect(g.s.playerHome).toEqual({ x: 336, y: 768 });
  });

  it('gives the AI bases slots 1 to the number of AI, and their factions', () => {
    const g = battle({ enemies: 1, enemyA: 'ash', enemyB: 'circuit' });
    // Slot 0 is the player's, so a single AI gets slot 1 and the remaining slots stay unused.
    expect(g.ops.enemyPositions()).toEqual([g.s.mapSpawns[1]]);
    const seed = g.s.worldSeed;
    expect(g.ops.enemyFactionAt(0)).toBe('ash');
    expect(g.ops.enemyFactionAt(1)).toBe('circuit');
    // A named faction must not consume a draw, or every later random choice from the world seed
    // would shift.
    expect(g.s.worldSeed).toBe(seed);
    // A random faction takes one draw: floor(draw x 3) over legion, circuit, ash.
    g.s.worldSeed = 0;
    // From seed 0 the stream moves to 1013904223, a draw of about 0.236; times 3 that is 0.708, so
    // the floor picks index 0, legion.
    const draw = rand({ worldSeed: 0 });
    expect(g.ops.enemyFactionAt(2)).toBe(['legion', 'circuit', 'ash'][Math.floor(draw * 3)]);
    expect(g.s.worldSeed).not.toBe(0);
  });

  it('takes the map from the mission set-up and falls back to Large for an unknown size', () => {
    const g = game();
    // The stored options keep their valid map, so the fallback to 64 x 52 cells can come from the
    // mission set-up alone. The cast is needed because the name is not in the type.
    stub(g, 'missionSetup', () => ({ ...g.s.options, map: 'galactic' as SkirmishOptions['map'] }));
    g.ops.init();
    expect([g.s.COLS, g.s.ROWS]).toEqual([64, 52]);
  });
});

describe('difficulty note', () => {
  it('states the level and, under stored competitive rules, the practice terms first', () => {
    expect(difficultyNote('hard', false)).toBe(
      'Hard: AI ore value ×1.3, 4 planned gun defenses, 55s between assaults. Everyone starts with the selected credits.',
    );
    // The practice terms go in front of the level's own sentence, which keeps the same form as
    // without them.
    expect(difficultyNote('easy', true)).toBe(
      'Competitive practice: no workshop bonuses; equal starting funds; normal economy. Maps remain under balance testing. ' +
        'Easy: AI ore value ×0.8, 2 planned gun defenses, 105s between assaults. Everyone starts with the selected credits.',
    );
  });
});
