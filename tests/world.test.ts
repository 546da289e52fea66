/*
 * Checks what one advanceWorldTurn call does to a conquest world: how many random draws it spends,
 * which event kinds it can produce, and whether a raided province stays owned. Each case writes a
 * known seed, owned list and victory count into the legion record, runs the turn, then reads the
 * result back through worldState. Since the seeds are fixed, every run repeats the same draws.
 */
import { describe, expect, it } from 'vitest';
import { worldRandom } from '../game/campaign/conquest/random';
import { factionConquest, worldState } from '../game/campaign/conquest/records';
import type { WorldEvent } from '../game/campaign/conquest/types';
import { atlasState } from '../game/campaign/atlas/rules';
import type { HeadlessGame } from '../game/headless';
import { game } from './helpers';

/** How many generator steps lead from one seed to another (up to 5). */
function stepsBetween(from: number, to: number): number {
  const record = { seed: from };
  for (let n = 0; n <= 5; n++) {
    if (record.seed === to) return n;
    // Advances record.seed in place, so the check above sees 0 steps first; a seed not reached
    // within 5 gives -1, which matches no expected count.
    worldRandom(record);
  }
  return -1;
}

/** A legion world on a fixed chart with its story victories and owned provinces. */
function world(g: HeadlessGame, victories: number, owned: number[] = [], seed = 12345) {
  const record = factionConquest(g, 'legion');
  // Three victories become completed [0, 1, 2].
  Object.assign(record, { owned, completed: Array.from({ length: victories }, (_, i) => i), turn: 0, seed });
  atlasState(g, 'legion');
  return worldState(g, 'legion');
}

describe('a world turn', () => {
  it.each([
    ['below 4 victories: the kind and the target', 3, 0, 2],
    ['4 victories and no ink frontier', 4, 0, 2],
    ['4 victories and an ink frontier: the spread first', 4, 2, 3],
  ])('%s', (_label, victories, ink, draws) => {
    const g = game();
    const w = world(g, victories);
    w.ink.fill(ink);
    const before = w.seed;
    g.ops.advanceWorldTurn();
    expect(stepsBetween(before, worldState(g).seed)).toBe(draws);
    expect(worldState(g).turn).toBe(1);
  });

  it.each([
    [0, [5], ['cache']],
    [1, [5], ['cache']],
    // the landing zone and the province just fought are never raided
    [2, [0, 7], ['cache', 'clear']],
    [3, [0, 5, 7], ['cache', 'clear', 'raid']],
    [4, [0, 5, 7], ['cache', 'clear', 'raid', 'rain']],
  ])('with %i story victories draws among its kinds', (victories, owned, kinds) => {
    const g = game();
    g.s.campaignIndex = 7;
    const seen = new Set<string>();
    for (let seed = 1; seed <= 120; seed++) {
      // Copies owned because the record keeps the array it is given, and a lost province must not
      // carry over to the next seed.
      world(g, victories, [...owned], seed * 7777);
      g.ops.advanceWorldTurn();
      const event = worldState(g).event!;
      seen.add(event.kind);
      // With [0, 5, 7] owned and the army at 7, only 5 is left to raid.
      if (event.kind === 'raid') expect([0, 7]).not.toContain(event.province);
    }
    expect([...seen].sort()).toEqual([...kinds].sort());
  });

  it.each([
    ['lost when the army fought elsewhere', 2, false],
    ['held when the army fought there', 5, true],
  ])('a raided province is %s', (_label, fought, kept) => {
    const g = game();
    const w = world(g, 3, [0, 5]);
    // Plants the raid as already pending, so the turn resolves it against campaignIndex: 2 loses
    // province 5, 5 keeps it.
    w.event = { kind: 'raid', province: 5 } satisfies WorldEvent;
    g.s.campaignIndex = fought;
    g.ops.advanceWorldTurn();
    expect(worldState(g).owned.includes(5)).toBe(kept);
    expect(worldState(g).report.startsWith('The White Scar fell while your army fought elsewhere. ')).toBe(
      !kept,
    );
  });
});
