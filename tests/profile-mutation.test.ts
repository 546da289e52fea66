/**
 * A hostile run over the stored roster: thousands of mutations of a real five-commander document
 * are loaded, fed to a battle's workshop multiplier and saved again.
 */
import { describe, expect, it } from 'vitest';
import { MAX_COUNTER, trainable, type CommanderProfile } from '../game/campaign/profiles/profile';
import { freshProfile } from '../game/campaign/profiles/profile';
import { loadRoster, profileState } from '../game/campaign/profiles/state';
import { PROFILE_ASIDE_KEY, PROFILE_KEY } from '../game/campaign/profiles/store';
import { seededRandom } from '../game/platform/headless';
import type { HeadlessGame } from '../game/headless';
import { UNTIMED } from './helpers';
import { profileGame, rosterOf } from './profile-fixture';

const RUNS = 10_000;
/**
 * Values that a field may not expect: out of range, fractional, numbers as text, half of a
 * surrogate pair, wrong containers, an id not in the roster and the name of an inherited method.
 * They are cloned on use, so later edits cannot reach this list.
 */
const HOSTILE: unknown[] = [
  null,
  -1,
  0,
  2.5,
  1e308,
  -1e308,
  1e21,
  '7',
  'NaN',
  '',
  '<b>x</b>\u0000',
  '\ud83d',
  [],
  [1, 2],
  {},
  { tank: 9 },
  true,
  'commander-9',
  'toString',
];

/** A real roster: five commanders with levels, projects, records and careers. */
function realRoster(now: number) {
  // Commander k has tank level 5 − k and a project for the level after it: k = 1 holds level 4 and
  // trains level 5. The project of k = 0 is due at once, the next three are due one to three
  // minutes later, and k = 4 has none.
  return rosterOf(5, 'commander-3', (k) => ({
    wins: k,
    xp: 400 * k,
    motto: `Line ${k}`,
    banner: ['fold', 'stripe', 'night', 'stars', 'fold'][k],
    levels: { infantry: k, tank: 5 - k },
    pending: k < 4 ? { type: 'tank', level: 6 - k, cost: 6 - k, finishAt: now + 60_000 * k } : null,
    stats: { kills: 10 * k, blot: k, breaches: k % 2, captures: 2 * k },
  }));
}

/** Walks to a random member of a parsed document and replaces or removes it. */
function mutateValue(doc: unknown, next: () => number): unknown {
  // The wrapper gives the document itself a holder and a key, so the whole of it can be replaced
  // or removed like any member. The edit is made in place, so callers pass a clone.
  const root = { doc };
  let holder: Record<string, unknown> | unknown[] = root;
  let key: string | number = 'doc';
  // Goes one level deeper with a chance of 75 percent, six times at most, and stops early at a
  // plain value or an empty container.
  for (let depth = 0; depth < 6 && next() < 0.75; depth++) {
    const value: unknown = (holder as Record<string | number, unknown>)[key];
    if (typeof value !== 'object' || value === null) break;
    const keys = Object.keys(value);
    if (keys.length === 0) break;
    holder = value as Record<string, unknown>;
    const pick = keys[Math.floor(next() * keys.length)];
    key = Array.isArray(value) ? Number(pick) : pick;
  }
  // One roll decides for both kinds of holder. In an object, 15 percent of rolls remove the member
  // and the rest replace it; in an array, 30 percent append a copy of the first item and the rest
  // replace one.
  const roll = next();
  const target = holder as Record<string | number, unknown>;
  if (roll < 0.15 && !Array.isArray(holder)) delete target[key];
  else if (roll < 0.3 && Array.isArray(holder)) holder.push(structuredClone(holder[0] ?? null));
  else target[key] = structuredClone(HOSTILE[Math.floor(next() * HOSTILE.length)]);
  return root.doc;
}

/** Damages the text itself: a character changed, a piece cut or repeated, the end lost. */
function mutateText(text: string, next: () => number): string {
  // The kinds of damage get 30, 25, 25 and 20 percent of the rolls. Losing the end at position 0
  // leaves an empty text, which readable treats as a case of its own.
  const at = Math.floor(next() * text.length);
  const roll = next();
  if (roll < 0.3)
    return text.slice(0, at) + '{}[]":,-.e0123456789'[Math.floor(next() * 20)] + text.slice(at + 1);
  if (roll < 0.55) return text.slice(0, at) + text.slice(at + Math.ceil(next() * 12));
  if (roll < 0.8) return text.slice(0, at) + text.slice(at, at + 20) + text.slice(at);
  return text.slice(0, at);
}

function reload(g: HeadlessGame, text: string): void {
  // Clearing the store also removes the copy set aside by an earlier run, so a later check cannot
  // pass on old data.
  g.host.store.data.clear();
  g.host.store.setItem(PROFILE_KEY, text);
  // The state object is kept and its fields are put back to their values before loading, so
  // nothing from the last roster can carry over.
  Object.assign(profileState(g), {
    profiles: [],
    activeId: 'commander-1',
    profile: freshProfile(),
    enabled: false,
    standing: { kind: 'read' },
    notice: null,
  });
  loadRoster(g);
}

/**
 * Tells whether a loaded commander keeps the rules whatever the text held: counters are whole and
 * within MAX_COUNTER, levels run from 0 to 5 for trainable types, and a project is for exactly the
 * next level. A type without a level counts as 0, so its project must be for level 1.
 */
function sound(g: HeadlessGame, p: CommanderProfile): boolean {
  const counters = [p.points, p.played, p.wins, p.xp, ...Object.values(p.stats)];
  const levels = Object.entries(p.levels);
  return (
    counters.every((n) => Number.isInteger(n) && n >= 0 && n <= MAX_COUNTER) &&
    levels.every(([type, n]) => trainable(g.defs, type) && Number.isInteger(n) && n >= 0 && n <= 5) &&
    (p.pending === null ||
      (Number.isFinite(p.pending.finishAt) && p.pending.level === (p.levels[p.pending.type] ?? 0) + 1)) &&
    typeof p.name === 'string' &&
    p.name.length > 0
  );
}

/** A readable roster: a plain record without schema, or schema 2 with a list of profiles. */
function readable(text: string): number | null {
  // An empty text is an empty record: one default commander.
  if (text === '') return 1;
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) return null;
  if (!Object.hasOwn(doc, 'schema')) return 1;
  const { schema, profiles } = doc as { schema: unknown; profiles: unknown };
  if (schema !== 2 || !Array.isArray(profiles)) return null;
  // An empty list still gives one commander, and a list grown to six by an appended copy is cut to
  // five.
  return Math.max(1, Math.min(5, profiles.length));
}

describe('a hostile roster', () => {
  it('loads, fights and saves every mutation without losing a readable commander', UNTIMED, () => {
    const g = profileGame();
    const now = g.host.now();
    const original = JSON.parse(JSON.stringify(realRoster(now)));
    // The seed is fixed, so each run of the test meets the same mutations, and a failing check
    // prints the text that caused it.
    const next = seededRandom(35);
    const squad = { ...g.s.entities.find((e) => e.type === 'infantry' && !e.enemy)! };
    const types = Object.keys(g.defs).filter((t) => trainable(g.defs, t));
    let unreadable = 0;
    for (let run = 0; run < RUNS; run++) {
      // When the whole document was removed, JSON.stringify returns undefined; String turns that
      // into a text that does not parse.
      let text = String(JSON.stringify(mutateValue(structuredClone(original), next)));
      if (next() < 0.3) text = mutateText(text, next);
      reload(g, text);
      const state = profileState(g);
      const expected = readable(text);
      if (expected === null) unreadable += 1;
      else expect(state.profiles.length, text).toBe(expected);
      // Holds for unreadable texts too: whatever commanders the game falls back to must be sound.
      for (const entry of state.profiles) expect(sound(g, entry.data), text).toBe(true);

      g.ops.prepareProgress();
      for (const type of types) {
        const bonus = g.ops.trainingBonus({ ...squad, type });
        expect(bonus >= 1 && bonus <= 1.3 + 1e-9, `${type} ${text}`).toBe(true);
      }
      // A full battle start is checked on every 250th mutation, 40 times in all, beginning with
      // the first.
      if (run % 250 === 0) {
        g.ops.init();
        expect(g.s.entities.every((e) => Number.isFinite(e.max) && Number.isFinite(e.hp))).toBe(true);
        expect(Number.isInteger(g.ops.aiTier())).toBe(true);
      }

      const before = JSON.stringify(state.profiles);
      expect(g.ops.saveProfile()).toBe(true);
      if (expected === null) {
        // Saving after an unreadable text must succeed, but the old text has to survive under the
        // second key, character for character.
        expect(g.host.store.getItem(PROFILE_ASIDE_KEY)).toBe(text);
        continue;
      }
      // What was saved loads back to the same commanders.
      reload(g, g.host.store.getItem(PROFILE_KEY)!);
      expect(JSON.stringify(profileState(g).profiles)).toBe(before);
    }
    // The run reached both kinds of document.
    expect(unreadable).toBeGreaterThan(RUNS / 10);
    expect(RUNS - unreadable).toBeGreaterThan(RUNS / 10);
  });
});
