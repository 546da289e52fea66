import { describe, expect, it } from 'vitest';
import { SpatialIndex } from '../game/battle/movement/buckets';
import { rand } from '../game/battle/state/random';

/** A seeded sequence of draws in [0, 1): the world generator's, on a state of its own. */
function lcg(seed: number): () => number {
  const state = { worldSeed: seed >>> 0 };
  return () => rand(state);
}

/** Teams as the listing gives them, with the odd ones the masks cannot hold as bits. */
const TEAMS = [0, 1, 2, 3, 6, 31, 40, Number.NaN, -0, 2.5];

describe('the step buckets count opponents exactly', () => {
  // The large world holds few entities for its buckets (counted from the buckets), the small one
  // many (counted from summed tables); both must answer what a plain count answers.
  it.each([
    ['few entities in a large world', 7680, 6144, 120],
    ['many entities in a small world', 1024, 896, 400],
  ])('%s', (_name, w, h, count) => {
    const next = lcg(count);
    const xs = new Float64Array(count);
    const ys = new Float64Array(count);
    const teams = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      // A few stand past the world's edges and are counted in its edge buckets.
      xs[i] = (next() * 1.1 - 0.05) * w;
      ys[i] = (next() * 1.1 - 0.05) * h;
      teams[i] = TEAMS[Math.floor(next() * (i % 3 === 0 ? TEAMS.length : 3))];
    }
    const index = new SpatialIndex();
    index.build(xs, ys, teams, count, w, h);
    const sameTeam = (a: number, b: number) => a === b || (a !== a && b !== b);
    for (let q = 0; q < 400; q++) {
      const team = TEAMS[q % TEAMS.length];
      const c0 = Math.floor(next() * index.cols);
      const r0 = Math.floor(next() * index.rows);
      const c1 = Math.min(index.cols - 1, c0 + Math.floor(next() * 6));
      const r1 = Math.min(index.rows - 1, r0 + Math.floor(next() * 6));
      let expected = 0;
      for (let i = 0; i < count; i++) {
        const c = index.column(xs[i]);
        const r = index.row(ys[i]);
        if (c >= c0 && c <= c1 && r >= r0 && r <= r1 && !sameTeam(teams[i], team)) expected++;
      }
      index.countOthersOf(team);
      expect(index.othersIn(c0, c1, r0, r1), `team ${team} in ${c0}..${c1} x ${r0}..${r1}`).toBe(expected);
    }
  });
});
