/*
 * Checks how saved conquest progress is read, repaired and written back. A raw faction member goes
 * through loadFaction and then repairWorld, which fills gaps from the province rows, the clock and
 * defaults. The whole document goes through loadConquest, whose result also remembers how the
 * reading went; storeConquest needs that result to decide whether it may write and whether an old
 * text must be set aside first. The last test pins the random sequence that a record's seed
 * produces.
 */
import { describe, expect, it } from 'vitest';
import { loadFaction } from '../game/campaign/conquest/load';
import { worldRandom } from '../game/campaign/conquest/random';
import {
  CONQUEST_ASIDE_KEY,
  CONQUEST_KEY,
  loadConquest,
  storeConquest,
} from '../game/campaign/conquest/store';
import { clockSeed, DEFAULT_REPORT, repairWorld } from '../game/campaign/conquest/world';
import type { FactionConquest } from '../game/campaign/conquest/types';
import { headlessHost, MemoryStore } from '../game/platform/headless';

/** Row ink levels 0, 1, 2, 3, 0, 1, ... */
const rowBlot = (p: number): number => p % 4;
/**
 * A fixed time makes seeds taken from the clock repeatable, so the expected values can be computed
 * with clockSeed.
 */
const NOW = 5_000_000_123;

function loaded(member: Record<string, unknown>): FactionConquest {
  return repairWorld(loadFaction(member), 'circuit', rowBlot, NOW);
}

describe('loading a faction record', () => {
  // Provinces run from 0 to 17, so 18 is out of range. Lists of provinces take numbers only and
  // drop '4', while a turn or an ink level may be numeric text. With turn 9 the rebuilt ink is the
  // row level plus 2, capped at 3: levels 0, 1, 2, 3 become 2, 3, 3, 3. A seed of 0 counts as
  // missing.
  it.each([
    ['owned keeps whole provinces once, in order', { owned: [3, 3, 18, -1, 2.5, '4', 7] }, { owned: [3, 7] }],
    ['a non-list owned is empty', { owned: '3,7' }, { owned: [] }],
    ['completed is filtered like owned', { completed: [5, 5, 'x', 17] }, { completed: [5, 17] }],
    ['a turn above the limit', { turn: 100001 }, { turn: 100000 }],
    ['a numeric text turn, rounded down', { turn: '12.9' }, { turn: 12 }],
    ['a negative turn', { turn: -5 }, { turn: 0 }],
    ['a turn that is no number', { turn: [4] }, { turn: 0 }],
    ['a seed of -1 wraps', { seed: -1 }, { seed: 4294967295 }],
    ['a seed of 0 takes the clock', { seed: 0 }, { seed: clockSeed(NOW, 'circuit') }],
    ['a seed that is no number takes the clock', { seed: 'abc' }, { seed: clockSeed(NOW, 'circuit') }],
    ['a fractional seed is cut toward zero', { seed: 77.9 }, { seed: 77 }],
    [
      'an ink list of 17 is rebuilt from the rows and the turn',
      { turn: 9, ink: Array(17).fill(1) },
      { ink: Array.from({ length: 18 }, (_, p) => Math.min(3, (p % 4) + 2)) },
    ],
    [
      'ink entries are whole levels 0..3',
      { ink: [7, 'x', 1.5, -2, '2', null, ...Array(12).fill(0)] },
      { ink: [3, 0, 1, 0, 2, 0, ...Array(12).fill(0)] },
    ],
    ['an unknown event kind is dropped', { event: { kind: 'storm', province: 2 } }, { event: undefined }],
    ['an event outside the rows is dropped', { event: { kind: 'raid', province: 18 } }, { event: undefined }],
    [
      'an event with a text province is dropped',
      { event: { kind: 'raid', province: '2' } },
      { event: undefined },
    ],
    [
      'a good event stays',
      { event: { kind: 'cache', province: 2 } },
      { event: { kind: 'cache', province: 2 } },
    ],
    ['a long report is cut', { report: 'r'.repeat(600) }, { report: 'r'.repeat(500) }],
    ['a report that is no text reads the default', { report: { text: 'x' } }, { report: DEFAULT_REPORT }],
    ['an invalid chart is dropped', { atlas: { start: 3 } }, { atlas: undefined }],
  ] as const)('%s', (_label, member, expected) => {
    const record = loaded(member) as unknown as Record<string, unknown>;
    // Only the members named in the expectation are compared, so a row says nothing about the rest
    // of the record. An expected undefined means that the member must be gone.
    const read = Object.fromEntries(Object.keys(expected).map((k) => [k, record[k]]));
    expect(read).toEqual(expected);
  });

  it('reads own members only and shows the report as stored text', () => {
    // Parsing makes __proto__ an own key, so the turn of 40 would only show up if loading turned
    // that key into a real prototype.
    const stored = JSON.parse('{"__proto__": {"turn": 40}, "report": "<b>held</b>"}') as Record<
      string,
      unknown
    >;
    const record = loaded(stored);
    expect(record.turn).toBe(0);
    expect(record.report).toBe('<b>held</b>');
  });
});

describe('the conquest document', () => {
  // null leaves the key out entirely, which differs from storing the text 'null'.
  const hostWith = (text: string | null) => {
    const host = headlessHost();
    if (text !== null) host.store.setItem(CONQUEST_KEY, text);
    return host;
  };

  // Nothing stored and an empty object are both good starts and give three default records. Text
  // of the wrong shape gives no records and saved: false, so it is not taken for a new game.
  it.each([
    ['nothing stored', null, true, 3],
    ['an empty object', '{}', true, 3],
    ['null', 'null', false, 0],
    ['a list', '[]', false, 0],
    ['not JSON', '{"legion": ', false, 0],
  ] as const)('%s', (_label, text, saved, records) => {
    const load = loadConquest(hostWith(text));
    expect(load.saved).toBe(saved);
    expect(Object.keys(load.conquest)).toHaveLength(records);
    if (records) expect(load.conquest.ash).toEqual({ owned: [], turn: 0 });
  });

  it('keeps an unreadable text aside before the first save writes over it', () => {
    const host = hostWith('{"legion": {"owned": [1, 2');
    const load = loadConquest(host);
    expect(storeConquest(host, load)).toBe(true);
    expect(host.store.getItem(CONQUEST_ASIDE_KEY)).toBe('{"legion": {"owned": [1, 2');
    // The load held no records, so the three defaults here were filled in while saving.
    expect(JSON.parse(host.store.getItem(CONQUEST_KEY)!)).toEqual({
      legion: { owned: [], turn: 0 },
      circuit: { owned: [], turn: 0 },
      ash: { owned: [], turn: 0 },
    });
  });

  it('writes nothing while a store that threw still cannot be read, then saves once it can', () => {
    const memory = new MemoryStore();
    memory.setItem(CONQUEST_KEY, '{"legion": {"owned": [4], "turn": 8}}');
    let readable = false;
    const host = headlessHost();
    // The own readItem shadows the one of the store, while the test keeps looking at the raw
    // content through getItem.
    host.store = Object.assign(memory, {
      readItem(key: string) {
        if (!readable) throw new Error('locked');
        return memory.getItem(key);
      },
    });
    const load = loadConquest(host);
    expect(load).toMatchObject({ conquest: {}, saved: false, standing: { kind: 'unavailable' } });
    load.conquest.legion = { owned: [], turn: 1 };
    // The stored progress could not be seen, so writing now might destroy it. The save fails and
    // the old text stays.
    expect(storeConquest(host, load)).toBe(false);
    expect(memory.getItem(CONQUEST_KEY)).toBe('{"legion": {"owned": [4], "turn": 8}}');
    readable = true;
    expect(storeConquest(host, load)).toBe(true);
    // Once the store can be read, the old text is found and moved aside before the new record
    // replaces it.
    expect(memory.getItem(CONQUEST_ASIDE_KEY)).toBe('{"legion": {"owned": [4], "turn": 8}}');
    expect(JSON.parse(memory.getItem(CONQUEST_KEY)!).legion).toEqual({ owned: [], turn: 1 });
  });

  it.each([
    ['true', true, true],
    ['a truthy value that is not true', 1, false],
    ['nothing', undefined, false],
  ] as const)('the shell store succeeds only on true: %s', (_label, answer, ok) => {
    const host = headlessHost();
    const saved: string[] = [];
    // The comma expression notes the text and then hands back the answer under test.
    host.bridges.SarnelCampaign = { load: () => '', save: (text) => (saved.push(text), answer) };
    expect(storeConquest(host, loadConquest(host))).toBe(ok);
    // The text is handed over exactly once, even when the answer counts as a failure.
    expect(saved).toHaveLength(1);
  });

  it('a device store that refuses a write fails the save', () => {
    const host = headlessHost();
    host.store = Object.assign(new MemoryStore(), {
      writeItem() {
        throw new Error('full');
      },
    });
    // The error is caught and becomes false, so a caller has to look at the result.
    expect(storeConquest(host, loadConquest(host))).toBe(false);
  });
});

describe('the world generator', () => {
  it('steps a seed of 0 to 1013904223, then 1196435762', () => {
    const record = { seed: 0 };
    // The new seed divided by 2 to the power of 32 is the result, which keeps it below 1. The
    // record carries the state from call to call, so changed constants would alter what saved
    // seeds produce.
    expect(worldRandom(record)).toBe(1013904223 / 4294967296);
    expect(record.seed).toBe(1013904223);
    worldRandom(record);
    expect(record.seed).toBe(1196435762);
  });
});
