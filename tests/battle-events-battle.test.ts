/*
 * Plays up to fifteen game minutes of a seeded skirmish and checks that drops, unit tactics and
 * Overdrive all come into use. Each round sends the living army to a drop or home, triggers both
 * abilities when enemies are near, then advances the engine two seconds. Tallies gathered on the
 * way are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { BURN_CAP } from '../game/battle/combat/impact';
import type { BattleEntity } from '../game/battle/state/types';
import { CACHE_SECURED, DROP_KEEP } from '../game/commanders/events/drops';
import { skirmish } from './ai-fixture';
import { stub } from './helpers';

/** Fifteen game minutes take a few seconds of simulation; room for slower machines. */
const LONG = 120_000;

describe('battle events in a whole skirmish', () => {
  it(
    'a player claims drops and uses its tactics and Overdrive against two computer commanders',
    () => {
      const g = skirmish({
        seed: 5,
        map: 'standard',
        enemies: 2,
        defend: true,
        spawns: 'off',
        faction: 'legion',
      });
      const s = g.s;
      const notices = stub(g, 'notify');
      const home = s.playerHome;
      const army: BattleEntity[] = [];
      for (let i = 0; i < 16; i++) {
        // Of the 16 units, 7 and 15 become medics, 3 and 11 rockets, and the other 12 tanks. The
        // medic test must come first, since 7 and 15 match both.
        const type = i % 8 === 7 ? 'medic' : i % 4 === 3 ? 'rocket' : 'tank';
        army.push(g.ops.entity(type, home.x - 200 + (i % 8) * 50, home.y - 200 - Math.floor(i / 8) * 50));
      }
      let braced = 0;
      let overdrives = 0;
      let most = { drops: 0, burns: 0 };
      for (let t = 0; t < 900 && !s.ended; t += 2) {
        const live = army.filter((u) => u.hp > 0);
        g.view.selected = live.map((u) => u.id);
        const drop = s.supplyDrops.find((d) => d.expires > s.time);
        const point = drop ?? home;
        for (const u of live) g.ops.commandGoal(u, { x: point.x, y: point.y }, 'attack');
        const threatened = live.some((u) =>
          s.entities.some((e) => e.hp > 0 && e.enemy && Math.hypot(e.x - u.x, e.y - u.y) < 300),
        );
        if (threatened) {
          braced += g.ops.activateUnitTactic('legion');
          // The call may refuse during the cooldown, so a use counts only if the ready time moved.
          const before = s.overdriveAt;
          g.ops.activateOverdrive();
          if (s.overdriveAt !== before) overdrives++;
        }
        g.engine!.advance(2000);
        // Sampled after each advance, because the final state alone would miss an earlier breach
        // of the caps.
        most = {
          drops: Math.max(most.drops, s.supplyDrops.length),
          burns: Math.max(most.burns, s.burnFields.length),
        };
      }
      expect(s.time).toBeGreaterThanOrEqual(s.ended ? 0 : 900);
      expect(notices.calls.filter(([text]) => text === CACHE_SECURED).length).toBeGreaterThan(0);
      expect(braced).toBeGreaterThan(0);
      expect(overdrives).toBeGreaterThan(0);
      expect(most.drops).toBeLessThanOrEqual(DROP_KEEP);
      expect(most.burns).toBeLessThanOrEqual(BURN_CAP);
    },
    LONG,
  );
});
