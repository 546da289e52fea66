/*
 * Checks that the conquest world survives saving, reloading, restarting and damage to its stored
 * text. book() plays a turn without a battle by handing campaignResult a win or a loss, and
 * campaignRun() chains such turns for the playable factions into a comparable log. The last group
 * edits a real saved document at random, loads it, and checks the battle options and the next
 * save. The world lives under one key of the host's store, and loadCampaign must run after that
 * text is put in place.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeOptions } from '../game/battle/map/options';
import type { FactionKey } from '../game/battle/map/types';
import { atlasState, beginNewAtlas, RESTORED_REPORT } from '../game/campaign/atlas/rules';
import { PLAYABLE } from '../game/campaign/conquest/load';
import { loadCampaign, worldState } from '../game/campaign/conquest/records';
import { conquestState } from '../game/campaign/conquest/state';
import { CONQUEST_ASIDE_KEY, CONQUEST_KEY, SAVE_FAILED } from '../game/campaign/conquest/store';
import type { KeyValueStore } from '../game/platform/host';
import { seededRandom } from '../game/platform/headless';
import type { HeadlessGame } from '../game/headless';
import { game, UNTIMED } from './helpers';

/** Books a battle in a province straight through the result chain, as the end of a battle does. */
function book(g: HeadlessGame, province: number, won: boolean): void {
  g.s.campaignIndex = province;
  // The flag is lowered before each result so that one game can book many battles in a row.
  g.s.campaignTurnResolved = false;
  g.ops.campaignResult(won);
}

/** The province a steady player fights next: the first open one not held, else the landing zone. */
function nextProvince(g: HeadlessGame): number {
  // Provinces are tried in rising order, so the choice depends on the world alone and two runs
  // with equal worlds pick the same battle. The landing zone serves when each open province is
  // already held.
  const owned = worldState(g).owned;
  for (let p = 0; p < 18; p++) if (g.ops.provinceOpen(p) && !owned.includes(p)) return p;
  return atlasState(g).start;
}

/** Plays turns for every faction and notes each turn's world; `reload` restarts the game on its store. */
function campaignRun(turns: number, reloadAt = -1): string[] {
  let g = game(4);
  const seen: string[] = [];
  for (let t = 0; t < turns; t++) {
    // The default of -1 matches no turn, which gives the run without a reload.
    if (t === reloadAt) {
      const text = g.host.store.getItem(CONQUEST_KEY)!;
      // The new game is made with 9 where the first had 4. An equal log afterwards therefore means
      // the sequence is carried by the stored text and not by the game that was started.
      g = game(9);
      g.host.store.setItem(CONQUEST_KEY, text);
      loadCampaign(g);
    }
    for (const key of PLAYABLE) {
      g.s.campaignFaction = key;
      // One turn in five is lost, the first being turn 4, so losses enter the sequence as well as
      // gains.
      book(g, nextProvince(g), t % 5 !== 4);
      const w = worldState(g);
      seen.push(JSON.stringify([key, w.turn, w.owned, w.ink, w.event, w.report]));
    }
  }
  return seen;
}

describe('saving the conquest', () => {
  it('a failed save says so and the next good one clears it', () => {
    const g = game();
    const store: KeyValueStore = g.host.store;
    let full = true;
    // The replaced writer throws while the flag is set and otherwise passes the text on to
    // setItem, so the same game sees a failed save and then a good one.
    store.writeItem = (key: string, value: string) => {
      if (full) throw new Error('full');
      store.setItem(key, value);
    };
    g.ops.saveConquest();
    expect([g.ops.conquestSaved(), g.ui.notice]).toEqual([false, SAVE_FAILED]);
    full = false;
    g.ops.saveConquest();
    expect(g.ops.conquestSaved()).toBe(true);
    expect(store.getItem(CONQUEST_KEY)).not.toBeNull();
  });

  it.each([
    ['legion', 0],
    ['circuit', 3],
    ['ash', 6],
  ] as const)('a first look at %s makes its chart with the landing zone at %i', (key, start) => {
    const g = game();
    // Reading the atlas is enough to create and store it: the last line finds the landing zone in
    // the store though nothing here asks for a save.
    expect(atlasState(g, key).start).toBe(start);
    expect(worldState(g, key).report).toBe(RESTORED_REPORT);
    expect(JSON.parse(g.host.store.getItem(CONQUEST_KEY)!)[key].atlas.start).toBe(start);
  });
});

describe('New campaign', () => {
  // The limit is inclusive: 5000 ms still confirms, and 5001 ms does not.
  it.each([
    [5000, true],
    [5001, false],
  ])('a second click %i ms after the first starts one: %s', (delay, starts) => {
    const g = game();
    book(g, 0, true);
    // The frame clock is set by hand, so the delay between the clicks is exact.
    g.host.frames.now = 1_000_000;
    expect(beginNewAtlas(g)).toBe(false);
    g.host.frames.now += delay;
    expect(beginNewAtlas(g)).toBe(starts);
    // After a late click the old world stays and that click counts as a new first one. With 5001
    // ms the window then ends at 1,000,000 + 5001 + 5000 = 1,010,001.
    const w = worldState(g);
    expect(w.owned).toEqual(starts ? [] : [0]);
    if (starts) {
      expect(w.ink[w.atlas!.start]).toBe(0);
      expect(conquestState(g).atlasNewArmedUntil).toBe(0);
      // The replaced campaign is kept inside the new one, with its province still listed.
      expect((w.previous as { owned: number[] }).owned).toEqual([0]);
    } else expect(conquestState(g).atlasNewArmedUntil).toBe(1_000_000 + delay + 5000);
  });
});

describe('a campaign over many turns', () => {
  it('continues the same sequence after a reload, with whole provinces and ink', UNTIMED, () => {
    const straight = campaignRun(30);
    expect(campaignRun(30, 15)).toEqual(straight);
    for (const line of straight) {
      const [, , owned, ink] = JSON.parse(line) as [FactionKey, number, number[], number[]];
      expect(new Set(owned).size).toBe(owned.length);
      expect(owned.every((p) => Number.isInteger(p) && p >= 0 && p < 18)).toBe(true);
      expect(ink.every((n) => [0, 1, 2, 3].includes(n))).toBe(true);
    }
  });
});

/**
 * The values sit on and around the limits of a province index (17 is the last valid one, 18 the
 * first invalid) or have the wrong type. They can all be written as JSON, which the test needs
 * because it stores the edited tree as text.
 */
const HOSTILE: unknown[] = [
  -1,
  0,
  1.5,
  17,
  18,
  1e308,
  '3',
  '12.9',
  'x',
  '',
  null,
  true,
  [],
  {},
  [3, 'x'],
  'lava',
];

/** One random edit of a JSON tree: a member replaced, deleted or added, or a list entry changed. */
function mutate(root: unknown, random: () => number): void {
  let node = root as Record<string, unknown>;
  // Walks down at most six levels and makes one edit where it stops. An empty node, or six
  // descents in a row, ends the walk with no edit.
  for (let depth = 0; depth < 6; depth++) {
    const keys = Object.keys(node);
    if (keys.length === 0) break;
    const key = keys[Math.floor(random() * keys.length)];
    const child = node[key];
    if (child && typeof child === 'object' && random() < 0.7) {
      node = child as Record<string, unknown>;
      continue;
    }
    // The roll splits into 15% delete, 5% add an unknown member and 80% replace. In a list, delete
    // leaves a hole that JSON writes as null, and an added named member is not written at all.
    const roll = random();
    if (roll < 0.15) delete node[key];
    else if (roll < 0.2) node.__proto__extra = HOSTILE[Math.floor(random() * HOSTILE.length)];
    else node[key] = HOSTILE[Math.floor(random() * HOSTILE.length)];
    return;
  }
}

describe('a hostile conquest document', () => {
  it('never breaks a campaign battle\u2019s options and never loses a text it cannot read', UNTIMED, () => {
    const seedGame = game(4);
    for (const key of PLAYABLE) {
      seedGame.s.campaignFaction = key;
      for (let t = 0; t < 6; t++) book(seedGame, nextProvince(seedGame), t !== 3);
    }
    const real = seedGame.host.store.getItem(CONQUEST_KEY)!;
    const g = game(5);
    // A fixed seed makes the 10,000 documents the same on each run, so a failing one can be
    // produced again.
    const random = seededRandom(77);
    for (let n = 0; n < 10_000; n++) {
      // Parsed anew each round, so edits do not pile up from one document to the next.
      const doc = JSON.parse(real) as unknown;
      for (let k = 1 + Math.floor(random() * 3); k > 0; k--) mutate(doc, random);
      let text = JSON.stringify(doc);
      if (random() < 0.05) text = text.slice(0, Math.floor(random() * text.length));
      // Clearing first keeps an aside copy from an earlier round from satisfying the check below.
      g.host.store.data.clear();
      g.host.store.setItem(CONQUEST_KEY, text);
      loadCampaign(g);
      // Read before saveConquest runs, because it must describe the load and not the later save.
      const readable = conquestState(g).saved;
      const key = PLAYABLE[n % 3];
      g.s.campaignFaction = key;
      g.s.campaignIndex = n % 18;
      const options = g.ops.missionSetup();
      for (const [name, value] of Object.entries(options)) {
        if (typeof value === 'number') expect(Number.isFinite(value), name).toBe(true);
      }
      const strings = Object.entries(options).filter(([, v]) => typeof v === 'string');
      const known = sanitizeOptions(options, g.defaults) as unknown as Record<string, unknown>;
      // sanitizeOptions serves as the list of known words: a text option it would change is one
      // the battle does not accept.
      for (const [name, value] of strings) expect(known[name], `${name} in ${text}`).toBe(value);
      expect([0, 1, 2, 3]).toContain(options.blot);
      // Kept as text, so later changes to the live worlds cannot alter what the reload is compared
      // with.
      const meaning = JSON.stringify(PLAYABLE.map((f) => worldState(g, f)));
      g.ops.saveConquest();
      if (!readable) {
        // The unreadable text must be found whole under the second key after the save. There is no
        // earlier world to compare with, so the round ends here.
        expect(g.host.store.getItem(CONQUEST_ASIDE_KEY)).toBe(text);
        continue;
      }
      loadCampaign(g);
      expect(JSON.parse(JSON.stringify(PLAYABLE.map((f) => worldState(g, f))))).toEqual(JSON.parse(meaning));
    }
  });
});
