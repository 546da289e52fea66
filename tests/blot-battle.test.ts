/*
 * Runs whole battles at Blot level 3 through the engine instead of stepping single rules. One test
 * copies a running battle through the codec and expects copy and source to reach the same state
 * hash. The other plays up to twenty minutes and watches the peaks of the Blot's lists. Both get
 * their battle from deluge, which builds it; the clock runs after startFromTitle.
 */
import { describe, expect, it } from 'vitest';
import { decodeState, encodeState } from '../game/battle/state/codec';
import type { BattleEntity } from '../game/battle/state/types';
import { defend, fortify } from './ai-fixture';
import { inkCells } from './blot-fixture';
import { UNTIMED, game } from './helpers';
import { stateHash } from './state-hash';

/** A Deluge skirmish built from the options, running. */
function deluge(seed: number, map: 'standard' | 'continental', enemies: number) {
  const g = game(seed);
  Object.assign(g.s.options, { map, enemies, blot: 3, randomMap: 'off' });
  g.ops.init();
  return g;
}

describe('Deluge battles', UNTIMED, () => {
  it('replay from a copy of their state: the frontier and clearances keep their order', () => {
    const a = deluge(6, 'standard', 2);
    a.ops.startFromTitle();
    a.engine!.advance(90_000);
    const b = deluge(6, 'standard', 2);
    // The copy runs on an engine that has not advanced yet, so equal hashes show that what decides
    // the course of the battle travels in the state.
    b.s = decodeState(encodeState(a.s));
    b.ops.startFromTitle();
    for (const g of [a, b]) g.engine!.advance(60_000);
    // Without a pending clearance the order of clearances would go untested.
    expect(a.s.inkClearOrder.length).toBeGreaterThan(0);
    expect(stateHash(b.s)).toBe(stateHash(a.s));
  });

  it('play twenty game minutes on the largest map against four computer commanders', () => {
    const g = deluge(4, 'continental', 4);
    fortify(g);
    g.ops.startFromTitle();
    const s = g.s;
    const cells = s.COLS * s.ROWS;
    const hq = s.entities.find((e) => e.type === 'hq' && !e.enemy)!;
    // The player holds on: its command bunker outlasts the ink, so the battle runs its time.
    hq.hp = hq.max = 1e12;
    const living = (e: BattleEntity | undefined) => !!e && e.hp > 0;
    const byId = (id: number) => s.entities.find((e) => e.id === id);
    const creatures = () => s.entities.filter((e) => e.hp > 0 && e.blot && g.defs[e.type].speed).length;
    const most = { creatures: 0, rain: 0, front: 0, clearances: 0 };
    // Breaches the player has destroyed: the site, its old breach and when it must be back.
    const fallen: { site: number; id: number; by: number }[] = [];
    let returned = 0;
    for (let t = 0; t < 1200 && !s.ended; t += 2) {
      // The breaches are struck at 150, 450, 750 and 1050 s, which leaves time for them to return
      // between strikes.
      if (t % 300 === 150) {
        s.blotSources.forEach((site, i) => {
          const breach = byId(site.id);
          if (!living(breach)) return;
          g.ops.damageEntity(breach!, 1e9, hq);
          // A breach returns 60 s after its fall is noticed, and that can take up to a second.
          // With a margin, one struck at 150 s must be back by 212 s.
          fallen.push({ site: i, id: site.id, by: s.time + 62 });
        });
      }
      defend(g, hq);
      g.engine!.advance(2000);
      most.creatures = Math.max(most.creatures, creatures());
      most.rain = Math.max(most.rain, s.blotRain.length);
      most.front = Math.max(most.front, s.blotFront.length);
      most.clearances = Math.max(most.clearances, s.inkClearOrder.length);
      // The filter makes a new list, so removing entries from fallen inside the loop skips none.
      for (const f of fallen.filter((x) => x.by <= s.time)) {
        const site = s.blotSources[f.site];
        expect(site.id).not.toBe(f.id);
        expect(byId(site.id)?.type).toBe('inkheart');
        returned += 1;
        fallen.splice(fallen.indexOf(f), 1);
      }
    }
    if (s.ended) expect(['Overrun.', 'Sector secured.']).toContain(g.ui.sheet.title);
    else expect(s.time).toBeGreaterThanOrEqual(1200);
    expect(returned).toBeGreaterThanOrEqual(3);
    expect(most.creatures).toBeGreaterThan(0);
    expect(most.creatures).toBeLessThanOrEqual(36);
    expect(most.rain).toBeLessThanOrEqual(12);
    expect(most.front).toBeLessThanOrEqual(4 * cells);
    expect(most.clearances).toBeLessThanOrEqual(cells);
    expect(s.blotCovered).toBe(inkCells(s));
    const share = ((100 * s.blotCovered) / cells).toFixed(1);
    expect(g.ops.blotSummary()).toBe(
      `THE BLOT \u00b7 ${share}% stained \u00b7 build Ink Scrubbers on ink \u00b7 seal gaps with Ink Barriers`,
    );
  });
});
