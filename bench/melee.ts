/**
 * The benchmarks' battlefield: `count` units of `army` in four teams, in a 2400 x 1200 px melee in
 * the middle of the largest map (160 x 128), fog off, every team hostile to the others and seen by
 * all. Nobody dies (every entity has an enormous health), so the field stays the same through the
 * runs. `next` is the fixture's own seeded stream, for choosing shooters and targets after.
 */
import { sanitizeOptions } from '../game/battle/map/options';
import { structuresChanged } from '../game/battle/state/revisions';
import { startHeadless, type HeadlessGame } from '../game/headless';
import { stub } from '../tests/helpers';

export function melee(
  seed: number,
  count: number,
  army: readonly string[],
): { g: HeadlessGame; next: () => number } {
  const g = startHeadless(seed);
  g.s.options = sanitizeOptions({ ...g.defaults, map: 'continental', fog: 'off' }, g.defaults);
  g.ops.init();
  const s = g.s;
  s.entities = [];
  s.enemyBases = [1, 2, 3].map((id) => ({
    id,
    team: id + 1,
    faction: 'ash' as const,
    x: 0,
    y: 0,
    credits: 0,
  }));
  stub(g, 'combatVisible', () => true);
  let x = seed >>> 0;
  const next = () => (x = (Math.imul(x, 1664525) + 1013904223) >>> 0) / 4294967296;
  for (let i = 0; i < count; i++) {
    const team = i % 4;
    const e = g.ops.entity(
      army[i % army.length],
      s.WW / 2 - 1200 + next() * 2400,
      s.WH / 2 - 600 + next() * 1200,
      team > 0,
    );
    if (team > 0) e.baseId = team;
    e.hp = e.max = 1e12;
  }
  structuresChanged(s);
  return { g, next };
}
