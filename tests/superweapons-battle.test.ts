/*
 * Plays one long headless battle and watches it from outside: a wrapper around the launch function
 * records the time and side of each successful launch, while the loop samples the number of landed
 * strikes. The checks then cover the grace time and the cap on landed strikes.
 */
import { describe, expect, it } from 'vitest';
import { scopeFor } from '../game/startup';
import { defend, fortify } from './ai-fixture';
import { UNTIMED, game } from './helpers';

describe('silos in a whole battle', UNTIMED, () => {
  it('four computer commanders and the Blot on the largest map fire theirs after the grace time for twenty minutes', () => {
    const g = game(4);
    Object.assign(g.s.options, { map: 'continental', enemies: 4, blot: 3, randomMap: 'off' });
    g.ops.init();
    fortify(g);
    g.ops.startFromTitle();
    const s = g.s;
    const hq = s.entities.find((e) => e.type === 'hq' && !e.enemy)!;
    // The player holds on, so the battle runs its twenty minutes.
    hq.hp = hq.max = 1e12;
    const launches: { at: number; enemy: boolean }[] = [];
    scopeFor(g, 'test-launches').wrap('launchSuperweapon', (previous) => (silo, point) => {
      const fired = previous(silo, point);
      if (fired) launches.push({ at: s.time, enemy: !!silo?.enemy });
      return fired;
    });
    let most = 0;
    // Each round advances 2000 ms, so 600 rounds make the 1200 s. The cap is sampled between
    // rounds, not at each step.
    for (let t = 0; t < 1200 && !s.ended; t += 2) {
      defend(g, hq);
      g.engine!.advance(2000);
      most = Math.max(most, s.strategicImpacts.length);
    }
    expect(s.time).toBeGreaterThanOrEqual(1200);
    const computers = launches.filter((l) => l.enemy);
    expect(computers.length).toBeGreaterThan(0);
    expect(Math.min(...computers.map((l) => l.at))).toBeGreaterThanOrEqual(s.matchOptions.grace);
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(16);
  });
});
