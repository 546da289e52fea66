/*
 * Plays one long urban skirmish without a display and checks that city blocks, warehouses, supply
 * drops and unit tactics work together in the same battle. Three squads of near-indestructible
 * tanks do the player's part, and a loop gives orders, advances the engine and notes what has been
 * reached. Orders and tactics act on the current selection, which squad() overwrites, so the order
 * of these calls decides who obeys. Peaks are collected along the way to check that the lists stay
 * bounded.
 */
import { describe, expect, it } from 'vitest';
import { BURN_CAP } from '../game/battle/combat/impact';
import type { CityBlock } from '../game/battle/map/types';
import type { BattleEntity, Point } from '../game/battle/state/types';
import { PARTICLE_CAP } from '../game/engine/destruction';
import type { HeadlessGame } from '../game/headless';
import { CACHE_SECURED, DROP_KEEP } from '../game/commanders/events/drops';
import { skirmish } from './ai-fixture';
import { stub } from './helpers';

const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** The standing block nearest the middle of the road from the player's HQ to the first computer base. */
function blockBetween(g: HeadlessGame, hq: BattleEntity): CityBlock {
  const base = g.s.enemyBases[0];
  const mid = { x: (hq.x + base.x) / 2, y: (hq.y + base.y) / 2 };
  // Ruined blocks are left out, so the caller can watch the chosen one fall.
  return [...g.s.cityBuildings].filter((b) => !b.ruined).sort((a, b) => dist(a, mid) - dist(b, mid))[0];
}

/** Tough units of the player beside a point, selected. */
function squad(g: HeadlessGame, at: Point, count: number): BattleEntity[] {
  const units = Array.from({ length: count }, (_, i) => {
    const u = g.ops.entity('tank', 0, 0);
    // Units stand three to a row, 30 apart, and are then moved to usable ground: number 4 aims for
    // 30 right and 30 down.
    Object.assign(u, g.ops.nearestGround({ x: at.x + (i % 3) * 30, y: at.y + Math.floor(i / 3) * 30 }));
    u.hp = u.max = 1e6;
    return u;
  });
  g.view.selected = units.map((u) => u.id);
  return units;
}

describe('an urban skirmish', () => {
  it('lets a player fell a block between the bases, cross its rubble, hold a warehouse, claim a drop and use its tactics', () => {
    const g = skirmish({ seed: 3, map: 'standard', enemies: 2, defend: false });
    // The terrain must be set before init, which builds the map from it.
    Object.assign(g.s.options, { terrain: 'urban' });
    g.ops.init();
    g.ops.startFromTitle();
    const s = g.s;
    expect(s.activeBiome).toBe('urban');
    const notices = stub(g, 'notify');
    const faction = s.matchOptions.faction;
    const hq = s.entities.find((e) => e.type === 'hq' && !e.enemy)!;
    const target = blockBetween(g, hq);
    const approach = g.ops.nearestGround({ x: target.x, y: target.y + 150 });
    const wreckers = squad(g, approach, 6);
    // The wreckers are still selected from the call above. The raiders must be made after this, or
    // they would get the order instead.
    g.ops.focusCityBlock(target.id);
    const warehouse = s.cityServices.find((v) => v.kind === 'warehouse')!;
    let held = false;
    let crossed = false;
    let ruinedAt = -1;
    let keepers: BattleEntity[] = [];
    // A third squad goes for every supply drop, bracing and overdriving when a hostile comes near.
    const raiders = squad(g, g.ops.nearestGround({ x: hq.x + 150, y: hq.y - 150 }), 6);
    let tactics = 0;
    let overdrives = 0;
    let most = { entities: 0, shots: 0, particles: 0, drops: 0 };
    // Game time is counted in seconds and advance takes milliseconds, so each pass covers 2
    // seconds, up to 900 in all.
    for (let t = 0; t < 900 && !s.ended; t += 2) {
      const drop = s.supplyDrops.find((d) => d.expires > s.time);
      const live = raiders.filter((u) => u.hp > 0);
      if (drop) for (const u of live) g.ops.commandGoal(u, { x: drop.x, y: drop.y }, 'move');
      const threatened = live.some((u) => s.entities.some((e) => e.hp > 0 && e.enemy && dist(e, u) < 300));
      if (threatened) {
        // The selection is lent to the raiders for their tactics and then put back.
        const chosen = g.view.selected;
        g.view.selected = live.map((u) => u.id);
        tactics += g.ops.activateUnitTactic(faction);
        const before = s.overdriveAt;
        g.ops.activateOverdrive();
        // A changed overdriveAt shows that the overdrive really started, so refused attempts are
        // not counted.
        if (s.overdriveAt !== before) overdrives++;
        g.view.selected = chosen;
      }
      g.engine!.advance(2000);
      // Runs once, in the first pass that finds the block ruined.
      if (target.ruined && ruinedAt < 0) {
        ruinedAt = s.time;
        g.view.selected = wreckers.map((u) => u.id);
        g.ops.issueOrder({ x: target.x, y: target.y }, 'move');
        // Making the keepers selects them, so the next order is theirs, while the wreckers keep
        // the move given just before.
        keepers = squad(g, g.ops.nearestGround(warehouse), 3);
        g.ops.issueOrder({ x: warehouse.x, y: warehouse.y + 100 }, 'move');
      }
      // Being within 40 of the block's centre counts as crossing, since the wreckers were sent to
      // that very point.
      if (ruinedAt >= 0 && wreckers.some((u) => u.hp > 0 && dist(u, target) < 40)) crossed = true;
      if (keepers.length && warehouse.team === 1) held = true;
      // Peaks are taken on each pass because a list may have shrunk again by the end.
      most = {
        entities: Math.max(most.entities, s.entities.length),
        shots: Math.max(most.shots, s.shots.length),
        particles: Math.max(most.particles, s.particles.length),
        drops: Math.max(most.drops, s.supplyDrops.length),
      };
    }
    expect(ruinedAt).toBeGreaterThan(0);
    expect(crossed).toBe(true);
    expect(held).toBe(true);
    expect(notices.calls.filter(([text]) => text === CACHE_SECURED).length).toBeGreaterThan(0);
    expect(tactics).toBeGreaterThan(0);
    expect(overdrives).toBeGreaterThan(0);
    expect(most.drops).toBeLessThanOrEqual(DROP_KEEP);
    expect(most.entities).toBeLessThan(2 * 140 + 150);
    expect(most.shots).toBeLessThan(400);
    expect(most.particles).toBeLessThanOrEqual(PARTICLE_CAP);
    expect(s.burnFields.length).toBeLessThanOrEqual(BURN_CAP);
  }, 120_000);
});
