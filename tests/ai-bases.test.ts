/*
 * Checks how computer bases are set up and what counts towards them: start positions and first
 * raids, difficulty scaling, membership and power, and the ground under each HQ. The setup and map
 * tests write the options before `init`, because the bases are laid out from them there. The
 * membership tests start from the cleared field instead and alter single entities by hand. The map
 * test floods outward from the player's home and looks up each base's cell in the result.
 */
import { describe, expect, it } from 'vitest';
import { DIFFICULTY } from '../game/battle/map/options';
import type { MapKey } from '../game/battle/map/types';
import { LAND_BLOCKS, terrainBuildable } from '../game/battle/map/terrain';
import { CELL, type Point } from '../game/battle/state/types';
import { effectiveDifficulty } from '../game/commanders/ai/difficulty';
import type { HeadlessGame } from '../game/headless';
import { field, member, step } from './ai-field';
import { game, stub } from './helpers';

describe('the start of the bases', () => {
  // The first base raids at 80, 120 or 45 seconds and each later one 12 seconds after the one
  // before, so Normal gives 80, 92, 104 and 116.
  it.each([
    ['normal', 60, 0, [80, 92, 104, 116]],
    ['easy', 120, 0, [120, 132, 144, 156]],
    ['brutal', 0, 0, [45, 57, 69, 81]],
  ] as const)('%s with %i s of grace at tier %i: first raids at %j', (difficulty, grace, tier, raids) => {
    const g = game(3);
    Object.assign(g.s.options, {
      difficulty,
      grace,
      enemies: 4,
      teams: 'rivals',
      credits: 3000,
      enemyB: 'ash',
    });
    // The tier has to be in place before `init`, which already fixes the first raid times.
    stub(g, 'aiTier', () => tier);
    g.ops.init();
    const s = g.s;
    // Spawn 0 is left out, so base i stands on spawn i + 1.
    const spawns = s.mapSpawns.slice(1, 5);
    expect(s.enemyBases.map((b) => [b.id, b.name, b.team, b.x, b.y, b.credits, b.nextRaid])).toEqual(
      spawns.map((p, i) => [
        i,
        ['NORTHWATCH', 'BLACKRIDGE', 'IRON VALE', 'ASH POINT'][i],
        i + 2,
        p.x,
        p.y,
        3000,
        raids[i],
      ]),
    );
    // `enemyB` sets the faction of the second base, index 1.
    expect(s.enemyBases[1].faction).toBe('ash');
    for (const base of s.enemyBases) {
      expect(base).toMatchObject({ think: 0, mode: 'MUSTERING', roster: 0, production: null, reserve: 0 });
      const hq = s.entities.find((e) => e.id === base.hq)!;
      expect(hq).toMatchObject({
        type: 'hq',
        enemy: true,
        baseId: base.id,
        faction: base.faction,
        x: base.x,
        y: base.y,
      });
      // Three squads around the point 180 px below the base point.
      const squads = s.entities.filter((e) => e.type === 'infantry' && e.baseId === base.id);
      expect(squads).toHaveLength(3);
      for (const e of squads) expect(Math.hypot(e.x - base.x, e.y - base.y - 180)).toBeLessThan(6 * CELL);
    }
  });

  it.each([
    [0, { train: 1, build: 1, raid: 75, cap: 80, defenses: 3 }],
    [3, { train: 1 / 1.24, build: 1 / 1.18, raid: 75 / 1.3, cap: 100, defenses: 4 }],
    [6, { train: 1 / 1.48, build: 1 / 1.36, raid: 75 / 1.6, cap: 100, defenses: 6 }],
  ])('the effective difficulty of Normal at tier %i', (tier, expected) => {
    // The last argument is the army limit. At tier 0 the cap of 80 stays below 100; at tiers 3 and
    // 6 the limit of 100 holds it. The intervals are divided as the tier rises: 75 / 1.6 is a raid
    // about every 46.9 seconds.
    const row = effectiveDifficulty(DIFFICULTY.normal, tier, 100);
    for (const [key, value] of Object.entries(expected))
      expect(row[key as keyof typeof expected]).toBeCloseTo(value, 9);
    // The tier leaves the first raid and the income alone.
    expect([row.first, row.income]).toEqual([80, 1]);
  });

  it('raids no more often than every 25 s at any tier, and the army limit caps the army', () => {
    // Divided by 1.6 as in the table above, 30 would fall to 18.75 seconds, so the floor of 25
    // applies.
    expect(effectiveDifficulty({ ...DIFFICULTY.brutal, raid: 30 }, 6, 240).raid).toBe(25);
    // The scaled cap of 208 shows under a limit of 240, while a limit of 60 replaces it.
    expect(effectiveDifficulty(DIFFICULTY.brutal, 6, 240).cap).toBe(208);
    expect(effectiveDifficulty(DIFFICULTY.brutal, 6, 60).cap).toBe(60);
  });
});

describe('members, power and standing', () => {
  it('counts finished, living, ungarrisoned members; generators that are not stunned; the HQ', () => {
    const { g, base } = field(2);
    const s = g.s;
    const power = member(g, base, 'power', 200, 0);
    const stunned = member(g, base, 'power', -200, 0);
    const factory = member(g, base, 'factory', 0, 200);
    const unfinished = member(g, base, 'lab', 0, -200);
    unfinished.construction = { remaining: 5, total: 10 };
    const squad = member(g, base, 'infantry', 100, 100);
    const inside = member(g, base, 'infantry', 140, 100);
    inside.garrisonId = factory.id;
    const dead = member(g, base, 'tank', 180, 100);
    dead.hp = 0;
    stunned.stunUntil = s.time + 5;
    const hq = s.entities.find((e) => e.id === base.hq)!;
    // The stunned generator is still a member. The unfinished lab, the garrisoned squad and the
    // dead tank are left out, and the rest keep their order of creation.
    expect(g.ops.baseMembers(base)).toEqual([hq, power, stunned, factory, squad]);
    const draw = (type: string) => g.defs[type].power ?? 0;
    // The stunned generator adds nothing to the total, yet it still counts in `used`, hence the
    // factor of 2.
    expect(g.ops.enemyPower(base)).toEqual({
      total: 120,
      used: draw('hq') + 2 * draw('power') + draw('factory'),
    });
    expect([g.ops.enemyOperational(factory), g.ops.enemyOperational(unfinished)]).toEqual([true, false]);
    expect(g.ops.baseAlive(base)).toBe(true);
    hq.hp = 0;
    expect([g.ops.baseAlive(base), g.ops.enemyOperational(factory)]).toEqual([false, false]);
    // The HQ is restored first, so the last check depends on `eliminated` alone.
    hq.hp = 100;
    base.eliminated = true;
    expect(g.ops.baseAlive(base)).toBe(false);
  });

  it('a fallen base’s turret no longer fires', () => {
    const { g, base } = field(2);
    const turret = member(g, base, 'turret', 150, 0);
    const foe = g.ops.entity('tank', base.x + 300, base.y);
    g.s.entities.find((e) => e.id === base.hq)!.hp = 0;
    // The foe stands 150 px from the turret for 120 steps, which is two seconds of battle.
    for (let i = 0; i < 120; i++) step(g);
    expect(turret.firedAt).toBeUndefined();
    expect(foe.hp).toBe(foe.max);
  });
});

/** Cells reached from a point over ground that terrain alone does not block. */
function groundFrom(g: HeadlessGame, from: Point): Uint8Array {
  const { COLS, ROWS, landGrid } = g.s;
  const seen = new Uint8Array(COLS * ROWS);
  const start = Math.floor(from.y / CELL) * COLS + Math.floor(from.x / CELL);
  const queue = [start];
  // Cells are marked when they are queued, not when they are taken out, so no cell is queued
  // twice.
  seen[start] = 1;
  while (queue.length > 0) {
    const i = queue.pop()!;
    const c = i % COLS;
    const r = (i - c) / COLS;
    for (const [nc, nr] of [
      [c + 1, r],
      [c - 1, r],
      [c, r + 1],
      [c, r - 1],
    ]) {
      const j = nr * COLS + nc;
      // The column is checked as well as the row: without that, stepping right from the last
      // column would give the index of the first cell in the next row. The bounds come before the
      // lookups, so `j` is not used for a cell outside the map.
      if (nc < 0 || nr < 0 || nc >= COLS || nr >= ROWS || seen[j] || LAND_BLOCKS[landGrid[j]]) continue;
      seen[j] = 1;
      queue.push(j);
    }
  }
  return seen;
}

describe('the ground of every computer HQ', () => {
  const sizes: MapKey[] = ['standard', 'large', 'huge', 'colossal', 'continental'];
  it.each(sizes)('on %s maps: buildable for an HQ and reachable by ground from the player’s home', (map) => {
    // Failures are collected instead of asserted one by one, so a failing run names every bad
    // combination at once.
    const failures: string[] = [];
    // Three seeds run wherever the layout or the spawns are random, and one where both are fixed.
    // That makes 3 × 3 + 1 = 10 battles per terrain and 40 per map size.
    for (const terrain of ['riverland', 'woodland', 'drylands', 'urban'])
      for (const randomMap of ['on', 'off'])
        for (const randomSpawns of ['on', 'off'])
          for (const seed of randomMap === 'on' || randomSpawns === 'on' ? [1, 2, 3] : [1]) {
            const g = game(seed);
            Object.assign(g.s.options, { map, terrain, randomMap, randomSpawns, enemies: 4 });
            g.ops.init();
            const reached = groundFrom(g, g.s.playerHome);
            for (const base of g.s.enemyBases) {
              const cell = Math.floor(base.y / CELL) * g.s.COLS + Math.floor(base.x / CELL);
              if (!terrainBuildable(g, base, 'hq') || !reached[cell])
                failures.push(
                  `${terrain} layout ${randomMap} spawns ${randomSpawns} seed ${seed}: ${base.name}`,
                );
            }
          }
    expect(failures).toEqual([]);
  });
});
