/*
 * Checks where harvesters, credits and ore come from when a commander has little or nothing. The
 * first two groups set up a small battle from the fixture, let the engine run and look at what
 * appeared: a refinery's included harvester, the emergency harvester, or the HQ's slow payments.
 * The layout group does not run the engine; it overrides the homes and the ground after init and
 * calls initLogistics again to inspect the piles. Supply state is kept per refinery
 * (harvesterSupplied) and per commander (emergencyAt).
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../game/headless';
import type { MapKey } from '../game/battle/map/types';
import { structuresChanged } from '../game/battle/state/revisions';
import { CELL, type BattleEntity, type OreDeposit } from '../game/battle/state/types';
import { withCommander } from '../game/commanders/commanders/swap';
import { game, stub } from './helpers';
import { REFINERY, battle, harvester, moat, partner, refinery, seconds } from './economy-fixture';

describe('free and emergency harvesters', () => {
  const harvesters = (g: HeadlessGame) => g.s.entities.filter((e) => e.type === 'harvester' && e.hp > 0);

  // setUp returns the refinery under test, and made lists the fields expected on its harvester, or
  // is null when none may appear yet. Rows call g.ops.entity directly because the fixture's
  // refinery() marks the harvester as already supplied.
  it.each<[string, (g: HeadlessGame) => BattleEntity, object | null]>([
    ['a new refinery of the player', (g) => g.ops.entity('refinery', 1200, 1200), { owner: 0, enemy: false }],
    [
      'a computer refinery',
      (g) => {
        g.s.enemyBases = [{ id: 2, team: 3, faction: 'circuit', x: 2000, y: 2000, credits: 0 }];
        return Object.assign(g.ops.entity('refinery', 1200, 1200, true), { baseId: 2 });
      },
      { enemy: true, baseId: 2, faction: 'circuit' },
    ],
    [
      'the partner\u2019s refinery, made as the partner',
      (g) => (partner(g, 'ash'), withCommander(g, 1, () => g.ops.entity('refinery', 1200, 1200))),
      { owner: 1, faction: 'ash' },
    ],
    [
      'a switched-off refinery: none yet',
      (g) => Object.assign(g.ops.entity('refinery', 1200, 1200), { offline: true }),
      null,
    ],
    [
      'an army at its limit: none yet',
      (g) => ((g.s.matchOptions.armyCap = 1), harvester(g, 600, 600), g.ops.entity('refinery', 1200, 1200)),
      null,
    ],
    [
      'a computer base at its limit with a unit in training: none yet',
      (g) => {
        g.s.matchOptions.armyCap = 1;
        // The tank in training takes the base's one place under armyCap 1, so units in production
        // count towards the limit.
        const production = { type: 'tank', producerId: 0, remaining: 5 };
        g.s.enemyBases = [{ id: 0, team: 2, faction: 'ash', x: 2000, y: 2000, credits: 0, production }];
        return Object.assign(g.ops.entity('refinery', 1200, 1200, true), { baseId: 0 });
      },
      null,
    ],
  ])('%s gets its included harvester', (_name, setUp, made) => {
    const g = battle();
    const r = setUp(g);
    // Counted after setUp, because the army-limit row puts a harvester of its own on the map.
    const before = harvesters(g).length;
    seconds(g, 1);
    const added = harvesters(g).slice(before);
    if (!made) {
      // The flag has to stay unset: setting it without a spawn would cost the refinery its
      // harvester for good.
      expect([added.length, !!r.harvesterSupplied]).toEqual([0, false]);
      return;
    }
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ ...made, refineryId: r.id, order: 'harvest' });
    expect(r.harvesterSupplied).toBe(true);
    seconds(g, 5);
    expect(harvesters(g).length - before).toBe(1);
  });

  it('tries again while no cell beside the refinery is free, then tells the player once', () => {
    const g = battle();
    // With no replacement given, the stub records the calls while the real spawnNear still runs,
    // as the harvester that appears below shows.
    const spawns = stub(g, 'spawnNear');
    const r = g.ops.entity('refinery', REFINERY.x, REFINERY.y);
    const land = g.s.landGrid.slice();
    moat(g, REFINERY.x, REFINERY.y, 1);
    // Together with ring 1 this floods the ground up to six cells out, so there is nowhere to put
    // a unit.
    for (let ring = 2; ring <= 6; ring++) moat(g, REFINERY.x, REFINERY.y, ring);
    // Half a second is 30 steps, and one attempt per step gives the 30 calls.
    seconds(g, 0.5);
    expect([spawns.calls.length, r.harvesterSupplied, g.ui.notice]).toEqual([30, undefined, '']);
    // Puts the dry ground back from the copy. The cells are written directly, so landRevision has
    // to be raised by hand, as moat does.
    g.s.landGrid.set(land);
    g.s.landRevision += 1;
    seconds(g, 1 / 60);
    expect([harvesters(g).length, r.harvesterSupplied]).toEqual([1, true]);
    expect(g.ui.notice).toBe('Refinery online. Included harvester starting its supply route.');
    g.ui.notice = '';
    seconds(g, 2);
    expect([spawns.calls.length, g.ui.notice]).toEqual([31, '']);
  });

  it('gives a commander with 249 credits one free harvester every 120 s at most', () => {
    const g = battle();
    refinery(g);
    // Help needs less than 250 credits. The refinery rules out HQ recovery and there is no ore, so
    // the wallet stays at 249 throughout.
    g.s.credits = 249;
    seconds(g, 1 / 60);
    expect(harvesters(g)).toHaveLength(1);
    expect(g.ui.notice).toBe('Emergency harvester deployed. Protect your supply line.');
    expect(g.s.commanders[0].emergencyAt).toBeCloseTo(g.s.time + 120, 9);
    harvesters(g)[0].hp = 0;
    seconds(g, 100);
    expect(harvesters(g)).toHaveLength(0);
    // 100 s plus 21 s passes the 120 s wait, so the replacement arrives in this stretch.
    seconds(g, 21);
    expect(harvesters(g)).toHaveLength(1);
  });

  it.each<[string, (g: HeadlessGame, r: BattleEntity) => void]>([
    ['250 credits', (g) => (g.s.credits = 250)],
    [
      'a harvester in training',
      (g, r) =>
        g.s.queue.push({ id: 1, type: 'harvester', producerId: r.id, paid: 250, total: 7, remaining: 7 }),
    ],
    ['only a switched-off refinery', (_g, r) => (r.offline = true)],
    [
      'only a refinery that has not made its own harvester (the army is full)',
      (g, r) => ((r.harvesterSupplied = false), (g.s.matchOptions.armyCap = 0)),
    ],
  ])('gives none with %s', (_name, setUp) => {
    const g = battle();
    const r = refinery(g);
    // Set before setUp so that the first row can raise it to 250, the lowest amount that gets no
    // help.
    g.s.credits = 100;
    setUp(g, r);
    seconds(g, 1);
    expect(harvesters(g)).toHaveLength(0);
  });

  it('serves the partner as the partner, through its own economy step', () => {
    const g = battle();
    partner(g, 'circuit');
    // withCommander makes the refinery as commander 1, whose wallet and timer then apply;
    // commander 0's timer staying at 0 shows that the two are kept apart.
    withCommander(g, 1, () => refinery(g));
    g.s.commanders[1].credits = 100;
    seconds(g, 1 / 60);
    expect(harvesters(g).map((h) => [h.owner, h.faction])).toEqual([[1, 'circuit']]);
    expect(g.s.commanders[1].emergencyAt).toBeGreaterThan(119);
    expect(g.s.commanders[0].emergencyAt ?? 0).toBe(0);
  });
});

describe('HQ recovery', () => {
  // wallet returns the object whose credits are watched: the battle state, a computer base or a
  // commander. Ten seconds at 4 credits per second turn 100 into 140; from 440 the gain stops at
  // 450. A refinery ends the payments even when it is switched off or unfinished.
  it.each<[string, (g: HeadlessGame) => { credits: number }, number, number]>([
    ['no refinery', (g) => g.s, 100, 140],
    ['stops at a refinery\u2019s cost', (g) => g.s, 440, 450],
    ['leaves a wallet above it alone', (g) => g.s, 900, 900],
    [
      'a switched-off refinery counts as one',
      (g) => (Object.assign(refinery(g), { offline: true }), g.s),
      100,
      100,
    ],
    [
      'an unfinished refinery counts as one',
      (g) => (Object.assign(refinery(g), { construction: { remaining: 5, total: 16 } }), g.s),
      100,
      100,
    ],
    ['a wallet that is not a number starts from 0', (g) => g.s, NaN, 40],
    [
      'a computer base',
      (g) => {
        g.s.enemyBases = [{ id: 1, team: 2, faction: 'ash', x: 2000, y: 2000, credits: 0 }];
        Object.assign(g.ops.entity('hq', 2000, 2000, true), { baseId: 1 });
        return g.s.enemyBases[0];
      },
      100,
      140,
    ],
    ['the partner', (g) => (partner(g, 'legion'), g.s.commanders[1]), 100, 140],
  ])('%s', (_name, wallet, from, to) => {
    const g = battle();
    const w = wallet(g);
    // Set after wallet(g), since adding the partner already runs a step of the battle.
    w.credits = from;
    seconds(g, 10);
    expect(w.credits).toBeCloseTo(to, 6);
  });
});

describe('ore layout', () => {
  /** Deposits laid for a player home and AI bases, as `init` would lay them before the terrain. */
  function layout(map: MapKey, ore: 0.5 | 1 | 2, bases: { x: number; y: number }[] = []) {
    const g = game();
    g.s.options.map = map;
    g.s.options.oreFields = ore;
    g.ops.init();
    const s = g.s;
    s.entities = [];
    structuresChanged(s);
    s.landGrid.fill(0);
    s.landRevision += 1;
    s.playerHome = { x: Math.round((s.WW * 0.32) / CELL) * CELL, y: s.WH - 480 };
    s.enemyBases = bases.map((p, i) => ({ id: i, team: 2, faction: 'ash', ...p, credits: 0 }));
    // Taken before the ore is laid, so that the random draws of the layout can be counted.
    const seed = s.worldSeed;
    g.ops.initLogistics();
    return { s, seed, piles: s.deposits as OreDeposit[] };
  }

  it.each<[MapKey, 0.5 | 1 | 2, number, number]>([
    ['standard', 0.5, 5, 1],
    ['standard', 2, 18, 4],
    ['large', 1, 9, 4],
    ['large', 2, 18, 7],
    ['huge', 2, 18, 11],
    ['colossal', 1, 9, 11],
    ['continental', 0.5, 5, 11],
    ['continental', 2, 18, 46],
  ])('%s with ore option %s: %s piles per home, %s clusters', (map, ore, perHome, clusters) => {
    const { s, seed, piles } = layout(map, ore, [{ x: s0(map), y: 600 }]);
    const home = piles.filter((d) => d.size === 65);
    // There are two homes, the player's and the one base passed in, so 5 per home means 10 piles
    // of size 65.
    expect(home).toHaveLength(2 * perHome);
    expect(piles.filter((d) => d.size === 75 && d.amount === 10000)).toHaveLength(5 * clusters);
    expect(piles.map((d) => d.id)).toEqual(piles.map((_, i) => i + 1));
    // Two draws of the world generator per cluster, nothing else.
    let state = seed;
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, which
    // replays the generator exactly. One cluster means two rounds.
    for (let i = 0; i < 2 * clusters; i++) state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    expect(s.worldSeed).toBe(state);
    for (const d of piles) {
      expect(d.x).toBeGreaterThanOrEqual(80);
      expect(d.y).toBeGreaterThanOrEqual(80);
      expect(d.x).toBeLessThanOrEqual(s.WW - 80);
      expect(d.y).toBeLessThanOrEqual(s.WH - 80);
    }
    expect(new Set(home.map((d) => `${d.x},${d.y}`)).size).toBe(home.length);
  });

  it('keeps the usual spacing where the field fits, and moves the whole field in where it does not', () => {
    const fits = layout('large', 1).piles;
    const { s, piles } = layout('large', 2);
    // The player's nine piles come first, row by row. The last row is 260 + 130 = 390 px below the
    // home, at WH - 90, still inside the 80 px margin.
    expect(fits.slice(0, 9).map((d) => [d.x - s.playerHome.x, d.y - s.playerHome.y])).toEqual(
      [0, 1, 2].flatMap((row) => [0, 1, 2].map((col) => [290 + 58 * col, 260 + 65 * row])),
    );
    const rows = [...new Set(piles.slice(0, 18).map((d) => d.y))];
    // Unshifted, the six rows would run from WH - 220 to WH + 105. The field moves up 185 px as a
    // whole, which keeps its spacing; holding back each pile by itself would put the lower three
    // rows on one line.
    expect(rows).toEqual([0, 1, 2, 3, 4, 5].map((k) => s.WH - 80 - 325 + 65 * k));
  });

  it('moves a pile off a blocked cell without pushing it out of the world or onto another pile', () => {
    const g = game();
    g.s.options.map = 'standard';
    g.ops.init();
    const s = g.s;
    s.entities = [];
    s.enemyBases = [];
    s.landGrid.fill(0);
    s.landRevision += 1;
    s.playerHome = { x: 672, y: s.WH - 480 };
    // The field's bottom row lies 90 px above the bottom edge; a structure covers its first pile,
    // which moving down would put outside the world.
    g.ops.entity('power', 960, s.WH - 48);
    g.ops.initLogistics();
    const home = (s.deposits as OreDeposit[]).filter((d) => d.size === 65);
    expect(home.every((d) => d.y <= s.WH - 80 && d.y >= 80)).toBe(true);
    // The home is at y 1440, so the rows fall at 1700, 1765 and 1830, with the limit at 1840. The
    // seventh pile goes 120 px up to 1710 and keeps its x.
    expect(home.map((d) => d.y)).toEqual([1700, 1700, 1700, 1765, 1765, 1765, 1710, 1830, 1830]);
    expect(home[6].x).toBe(962);
    expect(new Set(home.map((d) => `${d.x},${d.y}`)).size).toBe(9);
  });
});

/** An AI base's x at the right-hand spawn slot. */
function s0(map: MapKey): number {
  const cols = { standard: 48, large: 64, huge: 80, colossal: 112, continental: 160 }[map];
  // On the standard map 48 * 48 * 0.82 is 1889.28, or 39.36 cells, which rounds to 39 and gives
  // 1872.
  return Math.round((cols * CELL * 0.82) / CELL) * CELL;
}
