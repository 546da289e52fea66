/*
 * Checks that stored campaign progress is cleaned, loaded, saved and switched without losing a
 * commander. Cleaning is tested on raw values with a fixed clock, while the other tests build a
 * game over a given stored text and act through its operations. They then read the state in
 * memory, the stored text or both, because a change in one does not prove a change in the other. A
 * finished battle or a switch of commander serves as an ordinary trigger for a save.
 */
import { describe, expect, it } from 'vitest';
import { cleanProfile, freshProfile, LEVEL_MS } from '../game/campaign/profiles/profile';
import {
  CREATE_REFUSED,
  LOAD_FAILED,
  profileState,
  ROSTER_FULL,
  SAVE_FAILED,
  SWITCH_REFUSED,
} from '../game/campaign/profiles/state';
import { PROFILE_ASIDE_KEY, PROFILE_KEY } from '../game/campaign/profiles/store';
import { coopState } from '../game/coop/state';
import { game } from './helpers';
import { finishBattle, profileGame, profileOf, rosterOf, storedRoster } from './profile-fixture';

/**
 * Passed to the cleaner as the current time, so limits on finish times can be compared exactly.
 */
const NOW = 1_000_000;

describe('cleanProfile', () => {
  const defs = game().defs;
  const clean = (value: unknown) => cleanProfile(defs, value, NOW);

  // The length limit counts whole characters, not UTF-16 units. The last row has 25 characters in
  // 27 units; keeping 24 characters leaves 25 units, while a cut at 24 units would leave half a
  // surrogate pair.
  it.each<[string, unknown, string]>([
    ['markup and a bell stripped, then trimmed', ' <Vela>\u0007 ', 'Vela'],
    ['cut to 24 letters', 'A'.repeat(30), 'A'.repeat(24)],
    ['only spaces', '     ', 'Commander'],
    ['a surrogate pair is never split', 'x'.repeat(23) + '\u{1F6E1}\u{1F6E1}', 'x'.repeat(23) + '\u{1F6E1}'],
  ])('name: %s', (_label, name, expected) => {
    expect(clean({ name }).name).toBe(expected);
  });

  // Counters are whole numbers from 0 to 1,000,000: fractions are cut off, values beyond the range
  // are held to its ends, and what is not a number reads 0.
  it.each<[unknown, number]>([
    [-3, 0],
    [2.9, 2],
    ['abc', 0],
    [2e6, 1_000_000],
    [Number.NaN, 0],
  ])('counter %s reads %s', (value, expected) => {
    const p = clean({ points: value, played: value, wins: value, stats: { kills: value } });
    expect([p.points, p.played, p.wins, p.stats.kills]).toEqual([expected, expected, expected, expected]);
  });

  it('gives an old profile its experience from the stored record', () => {
    const p = clean({ points: 7, played: 4, wins: 2 });
    expect([p.points, p.played, p.wins, p.xp]).toEqual([7, 4, 2, 700]);
    // An xp that is present is taken as it stands and not derived from the counters.
    expect(clean({ played: 4, wins: 2, xp: 90 }).xp).toBe(90);
  });

  it('keeps trainable levels only, at most 5', () => {
    // The name toString exists on every plain object by inheritance, so a lookup that accepts
    // inherited keys would let it through as a unit type.
    const p = clean({ levels: { infantry: 7, tank: 2.9, hq: 3, unknown: 2, toString: 1 } });
    expect(p.levels).toEqual({ infantry: 5, tank: 2 });
  });

  it.each<[string, unknown, boolean]>([
    ['the next level', { type: 'tank', level: 2, cost: 2, finishAt: NOW + 1000 }, true],
    ['a skipped level', { type: 'tank', level: 3, cost: 3, finishAt: NOW + 1000 }, false],
    ['past level 5', { type: 'infantry', level: 6, cost: 6, finishAt: NOW }, false],
    ['a structure', { type: 'hq', level: 1, cost: 1, finishAt: NOW }, false],
    ['no finish time', { type: 'tank', level: 2, cost: 2, finishAt: 'soon' }, false],
    ['an endless finish time', { type: 'tank', level: 2, cost: 2, finishAt: Infinity }, false],
  ])('a project: %s', (_label, pending, kept) => {
    // With tank at 1 and infantry at 5, only tank level 2 is a valid next step. Infantry 6 also
    // follows its current level but passes the cap. Infinity needs its own row because it has the
    // type number, and JSON text such as 1e999 parses to it.
    const p = clean({ levels: { tank: 1, infantry: 5 }, pending });
    expect(p.pending !== null).toBe(kept);
  });

  it('holds a far-future project to the length of its level from now', () => {
    // The finish time is shortened and the project stays. Level 2 may take two times LEVEL_MS,
    // counted from the time of cleaning.
    const pending = { type: 'tank', level: 2, cost: 2, finishAt: NOW + 1e12 };
    expect(clean({ levels: { tank: 1 }, pending }).pending?.finishAt).toBe(NOW + 2 * LEVEL_MS);
  });
});

describe('loading the roster', () => {
  it('reads an old single profile as commander-1', () => {
    const g = profileGame({ points: 7, played: 4, wins: 2 });
    const state = profileState(g);
    expect(state.profiles.map((p) => p.id)).toEqual(['commander-1']);
    expect([state.activeId, state.profile.points, state.profile.xp]).toEqual(['commander-1', 7, 700]);
    expect(state.enabled).toBe(true);
  });

  it('keeps the first five profiles and falls back to the first for an unknown active id', () => {
    // The document does hold a sixth entry, but it is cut off before the active id is resolved, so
    // the id matches nothing that was kept.
    const g = profileGame(rosterOf(7, 'commander-6'));
    const state = profileState(g);
    expect(state.profiles.map((p) => p.data.name)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5']);
    expect([state.activeId, state.profile.name]).toEqual(['commander-1', 'P1']);
  });

  it('renumbers entries by position and restores the named active one', () => {
    const doc = rosterOf(3, 'commander-3');
    // The stored id of the third entry no longer matches the active id, yet P3 is still found: the
    // active id is compared with the ids given by position, not with the stored ones.
    doc.profiles[2].id = 'commander-9';
    const g = profileGame({ ...doc, active: 'commander-3' });
    expect(profileState(g).profiles.map((p) => p.id)).toEqual(['commander-1', 'commander-2', 'commander-3']);
    expect(profileOf(g).name).toBe('P3');
  });

  it('gives an empty roster the default commander', () => {
    // An empty list is still a readable roster, unlike the object in place of a list below.
    const g = profileGame({ schema: 2, active: 'commander-1', profiles: [] });
    expect(profileState(g).profiles).toHaveLength(1);
    expect(profileOf(g)).toEqual(freshProfile());
  });

  it.each<[string, string]>([
    ['another schema', JSON.stringify({ ...rosterOf(5), schema: 3 })],
    ['schema 2 without a list', JSON.stringify({ schema: 2, active: 'commander-1', profiles: {} })],
    ['a list', JSON.stringify([rosterOf(5)])],
    ['not JSON', '{"schema":2,'],
  ])('treats %s as unreadable: kept aside before the next save, never collapsed', (_label, text) => {
    // Loading leaves the stored text alone and keeps saving enabled. Only the save after the
    // battle copies the text to the aside key and then replaces it with a new roster, so the
    // unreadable text survives.
    const g = profileGame(text);
    const state = profileState(g);
    expect(state.notice).toBe(LOAD_FAILED);
    expect(state.enabled).toBe(true);
    expect(g.host.store.getItem(PROFILE_KEY)).toBe(text);
    finishBattle(g, true);
    expect(g.host.store.getItem(PROFILE_ASIDE_KEY)).toBe(text);
    expect(storedRoster(g)).toMatchObject({ schema: 2, active: 'commander-1' });
  });

  it('reads a store that threw again before it writes, and writes nothing while it still throws', () => {
    let broken = true;
    const original = JSON.stringify(rosterOf(5));
    const g = profileGame(original, {}, (store) => {
      // Only readItem throws; getItem keeps working, so the test can look at the stored text in
      // the meantime.
      store.readItem = (key) => {
        if (broken) throw new Error('locked');
        return store.getItem(key);
      };
    });
    expect([profileState(g).notice, profileState(g).enabled]).toEqual([LOAD_FAILED, true]);
    // A save first repeats the failed read. While that still throws it must give up, or the
    // default roster held in memory would replace five stored commanders.
    expect(g.ops.saveProfile()).toBe(false);
    expect(g.host.store.getItem(PROFILE_KEY)).toBe(original);
    broken = false;
    // Once the read works, the old text is put aside before the new roster is written over it.
    expect(g.ops.saveProfile()).toBe(true);
    expect(g.host.store.getItem(PROFILE_ASIDE_KEY)).toBe(original);
  });

  it('uses the shell store: an empty text is a default profile, and a false save is a failure', () => {
    const saved: string[] = [];
    let answer: unknown = true;
    // The comma expression records the text and returns the present value of answer, so the reply
    // can be changed later in the test.
    const shell = { load: () => '', save: (text: string) => (saved.push(text), answer) };
    const g = profileGame(undefined, { SarnelProfile: shell });
    expect(profileState(g).enabled).toBe(true);
    expect(profileOf(g)).toEqual(freshProfile());
    expect(g.ops.saveProfile()).toBe(true);
    expect(JSON.parse(saved[0])).toMatchObject({ schema: 2, active: 'commander-1' });
    // The number 1 is truthy but still counts as a failed save: only an exact true is accepted.
    answer = 1;
    expect(g.ops.saveProfile()).toBe(false);
    expect(profileState(g).notice).toBe(SAVE_FAILED);
  });
});

describe('the opt-in', () => {
  it('writes nothing before saving is enabled, however many battles are played', () => {
    const g = profileGame();
    finishBattle(g, true);
    g.ops.init();
    finishBattle(g, false);
    // The whole store is checked, so a text written under the aside key would fail the test too.
    // The played count shows that the results are not kept in memory either.
    expect(g.host.store.data.size).toBe(0);
    expect(profileOf(g).played).toBe(0);
  });

  it('creating a commander enables saving', () => {
    const g = profileGame();
    g.ops.createCommander();
    // The default commander already holds the first place, so the new one is the second.
    expect(storedRoster(g)).toMatchObject({ active: 'commander-2' });
  });
});

describe('switching and creating commanders', () => {
  it('refuses during a running battle and during co-op, and allows it on the end screen', () => {
    const g = profileGame(rosterOf(3));
    g.ui.started = true;
    g.ops.selectProfile('commander-2');
    expect([profileState(g).activeId, profileState(g).notice]).toEqual(['commander-1', SWITCH_REFUSED]);
    g.ops.createCommander();
    expect([profileState(g).profiles.length, profileState(g).notice]).toEqual([3, CREATE_REFUSED]);
    // The battle has ended here, which leaves co-op as the only reason for the next refusal.
    finishBattle(g, true, 10);
    coopState(g).lanMode = 'host';
    g.ops.selectProfile('commander-2');
    expect(profileState(g).activeId).toBe('commander-1');
    coopState(g).lanMode = 'off';
    g.ops.selectProfile('commander-2');
    // Switching from the end screen also clears ui.started, so the ended battle no longer counts
    // as running.
    expect([profileState(g).activeId, profileOf(g).name, g.ui.started]).toEqual(['commander-2', 'P2', false]);
  });

  it('keeps each commander\u2019s points across a switch and back, in memory and stored', () => {
    const g = profileGame(rosterOf(2));
    // Changed in memory only, with no save call. The switch itself has to store the commander
    // being left.
    profileOf(g).points = 42;
    g.ops.selectProfile('commander-2');
    g.ops.selectProfile('commander-1');
    expect(profileOf(g).points).toBe(42);
    const stored = storedRoster(g) as ReturnType<typeof rosterOf>;
    expect(stored.profiles.map((p) => p.data.points)).toEqual([42, 11]);
  });

  it('creates "Commander N" as commander-N, up to five', () => {
    const g = profileGame(rosterOf(3));
    g.ops.createCommander();
    expect([profileState(g).activeId, profileOf(g).name, profileOf(g).points]).toEqual([
      'commander-4',
      'Commander 4',
      3,
    ]);
    g.ops.createCommander();
    // The first extra call fills the fifth place; this one finds no room and leaves only the
    // notice.
    g.ops.createCommander();
    expect(profileState(g).profiles).toHaveLength(5);
    expect(profileState(g).notice).toBe(ROSTER_FULL);
  });

  it('builds the waiting battle again for a profile whose levels it was not built with', () => {
    const g = profileGame(rosterOf(2, 'commander-1', (k) => (k === 1 ? { levels: { infantry: 3 } } : {})));
    // The first battle was built before the roster was read.
    g.ops.selectProfile('commander-2');
    // The waiting battle has to be compared with the levels of the chosen profile here, or the
    // squad would start without its level 3 bonus, the factor 1.18 below.
    g.ops.startFromTitle();
    const squad = g.s.entities.find((e) => e.type === 'infantry')!;
    expect(squad.max).toBeCloseTo(g.defs.infantry.hp * g.factions[g.s.matchOptions.faction].health * 1.18, 6);
  });
});
