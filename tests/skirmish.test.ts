/*
 * Plays long battles from start to finish without a screen and checks how they come out. The first
 * group lets the computer commanders act against a defending player and holds the counts gathered
 * during play against lower and upper bounds. The other two force an ending each, a defeat by
 * staying passive and a victory by ordering an army about, and read the closing sheet. Seeds are
 * fixed, so a failing battle can be played again.
 */
import { describe, expect, it } from 'vitest';
import { BURN_CAP } from '../game/battle/combat/impact';
import type { MapKey } from '../game/battle/map/types';
import type { BattleEntity } from '../game/battle/state/types';
import { PARTICLE_CAP } from '../game/engine/destruction';
import { play, skirmish } from './ai-fixture';

const LIFECYCLE_TITLES = ['Overrun.', 'Sector secured.'];
/** The effective army cap of "Normal" at tier 0, and room for every base's buildings. */
const ARMY_CAP = 80;
const BUILDINGS = 60;
/** A twenty-minute battle takes several seconds of simulation; room for slower machines. */
const LONG = 120_000;

describe('whole skirmishes against the computer commanders', () => {
  // Twenty game minutes on the smaller maps; the largest maps play their opening minutes.
  it.each([
    ['standard', 1, 1, 'off', 1200],
    ['standard', 4, 4, 'off', 1200],
    ['large', 2, 6, 'on', 1200],
    ['huge', 3, 4, 'on', 900],
    ['colossal', 4, 5, 'on', 300],
    ['continental', 4, 6, 'on', 300],
  ] as const)(
    '%s map, %i commanders, seed %i, shuffled spawns %s: %i s against a defending player',
    (map: MapKey, enemies, seed, spawns, seconds) => {
      // Each row fixes the map, the number of commanders and the seed; the seconds are game time,
      // not the time the test takes.
      const g = skirmish({ seed, map, enemies, defend: true, spawns });
      const counts = play(g, seconds, true);
      // The battle ran its time, or ended the way a battle ends.
      if (g.s.ended) expect(LIFECYCLE_TITLES).toContain(g.ui.sheet.title);
      else expect(g.s.time).toBeGreaterThanOrEqual(seconds);
      // The lower bounds catch a computer that stands idle, the upper ones a battle that piles up
      // objects without end.
      expect(counts.built).toBeGreaterThan(0);
      expect(counts.trained).toBeGreaterThan(0);
      // A computer that overran the player with its strikes and scouts may never have needed a raid.
      if (!(g.s.ended && g.ui.sheet.title === 'Overrun.')) expect(counts.raids).toBeGreaterThan(0);
      expect(counts.destroyed).toBeGreaterThan(0);
      // One commander allows 1 × (80 + 60) + 150 = 290 entities, four allow 4 × 140 + 150 = 710.
      expect(counts.entities).toBeLessThan(enemies * (ARMY_CAP + BUILDINGS) + 150);
      expect(counts.shots).toBeLessThan(400);
      expect(counts.particles).toBeLessThanOrEqual(PARTICLE_CAP);
      // The count is an excess over the bound, so zero or less means the bound held.
      expect(counts.effectsOverBound).toBeLessThanOrEqual(0);
      expect(g.s.burnFields.length).toBeLessThanOrEqual(BURN_CAP);
    },
    LONG,
  );

  it(
    'a passive player on a small map is overrun, and the sheet says so',
    () => {
      const g = skirmish({ seed: 7, map: 'standard', enemies: 1, defend: false });
      const counts = play(g, 1200, false);
      expect(g.s.ended).toBe(true);
      expect(g.ui.sheet).toMatchObject({ eyebrow: 'COMMAND LOST', title: 'Overrun.', shown: true });
      expect(g.ui.sheet.paragraphs[0][0].text).toBe(
        'Your team has no surviving command bunkers. Scout early and protect allied supply lines.',
      );
      // A paragraph is a list of spans, so their texts are joined before the search; the number on
      // the sheet has to agree with the raids counted during play.
      expect(g.ui.sheet.paragraphs[1].map((span) => span.text).join('')).toContain(
        `Assaults: ${counts.raids}`,
      );
      // Without this, a battle with no raids would still match the text "Assaults: 0".
      expect(counts.raids).toBeGreaterThan(0);
    },
    LONG,
  );

  it(
    'the player’s army ordered onto every base in turn wins the battle',
    () => {
      const g = skirmish({ seed: 8, map: 'standard', enemies: 2, defend: false, spawns: 'off' });
      const s = g.s;
      const home = s.playerHome;
      const army: BattleEntity[] = [];
      // Forty units in four rows of ten, 60 apart across and 50 apart in depth; every fourth is a
      // rocket, which makes 30 tanks and 10 rockets.
      for (let i = 0; i < 40; i++) {
        const type = i % 4 === 3 ? 'rocket' : 'tank';
        army.push(g.ops.entity(type, home.x - 300 + (i % 10) * 60, home.y - 160 - Math.floor(i / 10) * 50));
      }
      let fallen = 0;
      // One pass is five seconds, so there are at most 180 passes, and the loop stops as soon as
      // the battle ends.
      for (let t = 0; t < 900 && !s.ended; t += 5) {
        // The first base still alive is the target, so the whole army moves on to the next one
        // only when this one has fallen.
        const base = s.enemyBases.find((b) => g.ops.baseAlive(b));
        const hq = base && s.entities.find((e) => e.id === base.hq);
        // The order is given again on each pass to the units still alive; with no base or
        // headquarters found, the pass just lets time run.
        if (hq)
          for (const u of army) if (u.hp > 0) g.ops.commandGoal(u, { x: hq.x, y: hq.y }, 'attack', hq.id);
        g.engine!.advance(5000);
        // Counted after the advance, so a base that falls in the very step that ends the battle is
        // included.
        fallen = s.enemyBases.filter((b) => b.defeated).length;
      }
      expect(fallen).toBe(2);
      expect(s.ended).toBe(true);
      expect(g.ui.sheet).toMatchObject({ eyebrow: 'OPERATION COMPLETE', title: 'Sector secured.' });
      expect(g.ui.sheet.paragraphs[0][0].text).toBe('All rival commands destroyed. The sector is yours.');
    },
    LONG,
  );
});
