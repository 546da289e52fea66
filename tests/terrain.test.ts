/*
 * Checks the generated battlefield: the cell flags and the queries that read them, the river with
 * its bridges, and the placing of city blocks, trees, services and ore piles. Many tests start a
 * battle from a seed and options, change the world state by hand and call initLandscape again, so
 * the terrain has to be worked out around what was added. Random numbers come from worldSeed,
 * which the generator advances; counting its steps shows how many draws were made, and the same
 * seed and options must give the same map.
 */
import { describe, expect, it } from 'vitest';
import { MAPS } from '../game/battle/map/options';
import type { MapKey, SkirmishOptions } from '../game/battle/map/types';
import { CELL, type Point } from '../game/battle/state/types';
import { rand } from '../game/battle/state/random';
import { BIOMES, LAND, landAt, landBlocked, terrainBuildable } from '../game/battle/map/terrain';
import { drawLandscapeMini } from '../game/engine/render/minimap';
import { RIVER_KNOTS, desiredRows, riverRoute } from '../game/battle/map/river';
import { neutralSite } from '../game/commanders/operations/sites';
import { UNTIMED, game, ore, stub } from './helpers';

type Options = Partial<SkirmishOptions>;

function battle(seed: number, options: Options) {
  const g = game(seed);
  Object.assign(g.s.options, options);
  g.ops.init();
  return g;
}

/** A battle with AI bases on their slots, ore beside every home and the relay point, generated again. */
function fullBattle(seed: number, options: Options) {
  // The first generation knows nothing of the bases, ore and relay point added below, so its
  // blocks may stand on them. The second call to initLandscape, made once they are in place, is
  // what lets tests measure distances to them. Piles lie 290, 340 and 390 px east of a home and 40
  // px below it.
  const g = battle(seed, options);
  const s = g.s;
  g.ops.enemyPositions().forEach((p, i) => {
    g.ops.entity('hq', p.x, p.y, true);
    s.enemyBases.push({ id: i + 1, team: 2, faction: 'ash', x: p.x, y: p.y, credits: 0 });
  });
  s.deposits = [s.playerHome, ...s.enemyBases].flatMap((h) =>
    [0, 1, 2].map((i) => ore(h.x + 290 + 50 * i, h.y + 40)),
  );
  s.relayPoint = { x: Math.round(s.WW / 2 / CELL) * CELL, y: Math.round(s.WH / 2 / CELL) * CELL };
  g.ops.initLandscape();
  return g;
}

/** The number of draws the world generator made between two of its states. */
function drawsBetween(from: number, to: number): number {
  // Replays the generator on a separate state object, so the battle's own stream is not moved.
  // Equal states give 0, since the comparison comes before the draw. The limit of a million steps
  // turns a state that is not reached into an error instead of an endless loop.
  const stream = { worldSeed: from };
  for (let n = 0; n < 1e6; n++) {
    if (stream.worldSeed === to) return n;
    rand(stream);
  }
  throw new Error('not reached');
}

/** Draws made by the generation of a battle's terrain. */
function landscapeDraws(seed: number, options: Options) {
  const g = game(seed);
  Object.assign(g.s.options, options);
  // The real function is taken out before the stub replaces it; read inside the stub it would be
  // the stub itself and recurse without end. Wrapping it this way leaves out draws that init may
  // make before or after generation.
  const generate = g.ops.initLandscape;
  let draws = 0;
  stub(g, 'initLandscape', () => {
    const before = g.s.worldSeed;
    generate();
    draws = drawsBetween(before, g.s.worldSeed);
  });
  g.ops.init();
  return { g, draws, trees: g.s.terrain.filter((o) => o.kind === 'tree').length };
}

const snapshot = (g: ReturnType<typeof game>) => ({
  grid: [...g.s.landGrid],
  objects: g.s.terrain,
  services: g.s.cityServices,
  bridges: g.s.bridges,
  river: g.s.riverRows,
  biome: g.s.activeBiome,
});

describe('terrain queries', () => {
  it('reads 0 outside the grid: neither blocked nor unbuildable there', () => {
    const g = battle(1, { map: 'standard', terrain: 'drylands' });
    expect([landAt(g.s, -1, 0), landAt(g.s, 0, g.s.ROWS), landBlocked(g.s, g.s.COLS, 3)]).toEqual([
      0,
      0,
      false,
    ]);
    expect(terrainBuildable(g, { x: -CELL, y: -CELL }, 'turret')).toBe(true);
  });

  // The bridge row is the one where the two answers part: its cell carries the water flag too, and
  // the bridge flag lets movement through but does not make the ground fit for building.
  it.each([
    ['open ground', 0, false, true],
    ['a road', LAND.road, false, true],
    ['a highway', LAND.road | LAND.highway, false, true],
    ['a bridge', LAND.water | LAND.bridge | LAND.road, false, false],
    ['water', LAND.water, true, false],
    ['a city block', LAND.city, true, false],
    ['a tree', LAND.tree, true, false],
  ])('%s: blocked %s, buildable %s', (_label, flags, blocks, buildable) => {
    const g = battle(1, { map: 'standard' });
    g.s.landGrid.fill(0);
    g.s.landGrid[5 * g.s.COLS + 5] = flags;
    expect(landBlocked(g.s, 5, 5)).toBe(blocks);
    // A 2 x 2 building centred on the corner at (6, 6) covers cells 5..6 on both axes.
    expect(terrainBuildable(g, { x: 6 * CELL, y: 6 * CELL }, 'barracks')).toBe(buildable);
    expect(terrainBuildable(g, { x: 8 * CELL, y: 8 * CELL }, 'barracks')).toBe(true);
  });

  it('keeps buildings clear of strategic sites on both axes and defers to the Blot', () => {
    const g = battle(1, { map: 'standard', terrain: 'drylands' });
    g.s.landGrid.fill(0);
    g.s.strategicSites = [neutralSite(0, 'income', { x: 1000, y: 1000 })];
    // A one-cell turret must stay 125 + 24 px away on at least one axis.
    expect(terrainBuildable(g, { x: 1000 + 148, y: 1000 }, 'turret')).toBe(false);
    // At 148 px in x and 0 in y both axes were too close. Here the x axis alone is far enough,
    // with exactly 125 + 24 px allowed, although y is just 10 px off.
    expect(terrainBuildable(g, { x: 1000 + 149, y: 1000 + 10 }, 'turret')).toBe(true);
    stub(g, 'blotBuildable', () => false);
    expect(terrainBuildable(g, { x: 200, y: 200 }, 'turret')).toBe(false);
  });

  it('paints the minimap terrain in the first matching grey per flagged cell', () => {
    const g = battle(1, { map: 'standard' });
    g.s.landGrid.fill(0);
    const flags = [
      LAND.water | LAND.bridge,
      LAND.water,
      LAND.city | LAND.road,
      LAND.tree,
      LAND.road | LAND.highway,
    ];
    flags.forEach((v, c) => (g.s.landGrid[2 * g.s.COLS + c] = v));
    const fills: [string, number, number, number, number][] = [];
    const surface = {
      fillStyle: '' as string | object,
      fillRect(x: number, y: number, w: number, h: number) {
        fills.push([surface.fillStyle as string, x, y, w, h]);
      },
    };
    drawLandscapeMini(g.s, surface);
    expect(fills.map((f) => f[0])).toEqual(['#fff', '#777', '#444', '#aaa', '#ccc']);
    // Column 1 of 48 on a map drawn 144 wide starts at x = 3, and row 2 of 40 on a height of 116
    // starts at y = 5.8. Cells are 3 high although rows lie 2.9 apart, so they overlap slightly.
    expect(fills[1]).toEqual(['#777', 144 / 48, (2 / 40) * 116, 3, 3]);
  });
});

describe('the river', () => {
  it('starts column 0 at the first knot and follows the polyline', () => {
    const knots = RIVER_KNOTS.map(([x, y]) => ({ x, y }));
    const rows = desiredRows(knots, 48, 40);
    expect(rows[0]).toBe(20);
    expect(rows[47]).toBe(20);
    // Column 10 lies at 10/47, about 0.213 of the width, between the knot at 0.15 and the one at
    // 0.32. The row share falls from 0.63 by 0.2 over that stretch, giving about 0.556, or row
    // 22.25 of 40. The result stays a fraction; it is not rounded to a row here.
    expect(rows[10]).toBeCloseTo(40 * (0.63 + ((10 / 47 - 0.15) / 0.17) * -0.2), 10);
  });

  it('takes the least-deviation route around reserved cells, the upper way on a tie', () => {
    const reserved = new Uint8Array(5 * 7);
    reserved[3 * 5 + 2] = 1;
    // The reserved array is indexed row by row, so the reserved cell is column 2, row 3. The route
    // passes it at row 1 and not at row 2, so a row right beside a reserved cell is closed too. It
    // shifts by at most one row per column, hence the 2 before and after. The mirrored way 3, 4,
    // 5, 4, 3 deviates just as much and loses the tie.
    expect(riverRoute([3, 3, 3, 3, 3], reserved, 5, 7)).toEqual([3, 2, 1, 2, 3]);
    // A column reserved from top to bottom leaves no route.
    for (let r = 0; r < 7; r++) reserved[r * 5 + 1] = 1;
    expect(riverRoute([3, 3, 3, 3, 3], reserved, 5, 7)).toBeNull();
  });

  it('makes a dry map of a river biome it cannot route, keeping its trees and districts', () => {
    const g = game(3);
    Object.assign(g.s.options, { map: 'standard', terrain: 'riverland', randomMap: 'off' });
    g.ops.init();
    // Barrier walls down one column reserve every row there.
    for (let r = 0; r < g.s.ROWS; r += 2) g.ops.entity('wall', 20.5 * CELL, (r + 0.5) * CELL);
    const before = g.s.worldSeed;
    g.ops.initLandscape();
    const trees = g.s.terrain.filter((o) => o.kind === 'tree').length;
    // The drylands biome itself would draw for one centre and 48 tree tries. The count below, with
    // two centres and 192 tries, shows that the map takes the name drylands while its layout still
    // follows riverland.
    expect(g.s.activeBiome).toBe('drylands');
    expect([g.s.riverRows, g.s.bridges]).toEqual([[], []]);
    expect(g.s.landGrid.some((v) => v & LAND.water)).toBe(false);
    // Two district centres and the riverland's 192 tree tries.
    expect(drawsBetween(before, g.s.worldSeed)).toBe(2 * 2 + 2 * 192 + 2 * trees);
  });

  it('builds three bridges when the set-up gives none or no number', () => {
    for (const bridges of [0, undefined]) {
      const g = game(4);
      stub(
        g,
        'missionSetup',
        () => ({ ...g.s.options, terrain: 'riverland', bridges }) as unknown as SkirmishOptions,
      );
      g.ops.init();
      expect(g.s.bridges.map((b) => b.c)).toEqual([16, 32, 48]);
    }
  });
});

describe('map generation', UNTIMED, () => {
  // Draws: the biome when it is random, six river knots on a random layout, two per district
  // centre, two per tree try and two more per tree placed. Tries are columns x rows x density.
  it.each<[string, Options, number, number, number]>([
    ['a riverland map', { terrain: 'riverland' }, 0, 6 + 2 * 2, 192],
    ['a fixed riverland layout', { terrain: 'riverland', randomMap: 'off' }, 0, 2 * 2, 192],
    ['a woodland map', { terrain: 'woodland' }, 0, 6 + 2 * 1, 442],
    ['a dust basin', { terrain: 'drylands' }, 0, 2 * 1, 48],
    ['a shattered city', { terrain: 'urban' }, 0, 2 * 4, 77],
  ])('draws in the set order for %s', (_label, options, biome, before, tries) => {
    const { draws, trees } = landscapeDraws(8, { map: 'standard', ...options });
    // For the dust basin this is 0 for the biome, 2 for its one district centre, 2 x 48 = 96 for
    // the tries, and then the trees that found a place. The last part depends on the seed, so it
    // is read from the finished terrain and not written into the table.
    expect(draws).toBe(biome + before + 2 * tries + 2 * trees);
  });

  it('draws once for a random biome, then as the biome it picked (no knots on a fixed layout)', () => {
    const { g, draws, trees } = landscapeDraws(8, { map: 'standard', terrain: 'random', randomMap: 'off' });
    const picked = BIOMES.find((b) => b.key === g.s.activeBiome)!;
    expect(draws).toBe(1 + 2 * picked.cities.length + 2 * Math.ceil(48 * 40 * picked.trees) + 2 * trees);
  });

  it('gives the same terrain for the same seed and options, and another for another seed', () => {
    const options: Options = { map: 'large', terrain: 'random' };
    const first = snapshot(battle(21, options));
    expect(snapshot(battle(21, options))).toEqual(first);
    expect(snapshot(battle(22, options)).grid).not.toEqual(first.grid);
  });

  it('hands the objects to the drawn terrain and the city rules, and drops the occupancy map', () => {
    const g = game(2);
    g.s.options.terrain = 'urban';
    const city = stub(g, 'initializeCityBuildings');
    g.ops.init();
    expect(city.calls.length).toBe(1);
    expect(g.s.terrain.length).toBeGreaterThan(0);
    const revision = g.s.structureRevision;
    g.ops.initLandscape();
    expect(g.s.structureRevision).toBeGreaterThan(revision);
  });

  /** A dust basin whose one district has no clear plot: AI base points cover the whole district area. */
  function smothered() {
    // Blocks keep 360 px, or 7.5 cells, from a base, so eight points spread around the middle
    // leave the district no plot. They are records without an HQ entity. The terrain made by init
    // does not know them yet; a caller has to run initLandscape for the points to count.
    const g = battle(6, { map: 'standard', terrain: 'drylands', randomSpawns: 'off' });
    for (const [c, r] of [
      [16, 4],
      [16, 13],
      [23, 8],
      [23, 17],
      [30, 4],
      [30, 13],
      [12, 10],
      [34, 10],
    ]) {
      g.s.enemyBases.push({
        id: g.s.enemyBases.length + 1,
        team: 2,
        faction: 'ash',
        x: c * CELL,
        y: r * CELL,
        credits: 0,
      });
    }
    return g;
  }
  const blocks = (g: ReturnType<typeof game>) => g.s.terrain.filter((o) => o.kind === 'city');

  it('places both civic services through the fallback when the district has no room', () => {
    const g = smothered();
    g.ops.initLandscape();
    expect(blocks(g).map((b) => b.sprite)).toEqual([61, 62]);
    expect(g.s.cityServices.map((s) => [s.kind, s.x, s.y])).toEqual(
      blocks(g).map((b, i) => [['hospital', 'warehouse'][i], b.x, b.y]),
    );
  });

  it.each([
    ['no way in', false, 0],
    ['a gap in the ring', true, 2],
  ])('keeps fallback services off a hub walled in with %s', (_label, gap, services) => {
    const g = smothered();
    // A ring of barrier walls two cells around the hub cell (24, 20).
    for (let r = 18; r <= 22; r++) {
      for (let c = 22; c <= 26; c++) {
        // The larger of the two offsets being exactly 2 picks the 16 border cells of a 5 x 5
        // square. With the gap, the middle cell of its south side stays open, and that one opening
        // decides between two services and none.
        if (Math.max(Math.abs(c - 24), Math.abs(r - 20)) === 2 && !(gap && r === 22 && c === 24))
          g.ops.entity('wall', (c + 0.5) * CELL, (r + 0.5) * CELL);
      }
    }
    g.ops.initLandscape();
    expect(g.s.cityServices.length).toBe(services);
  });

  it('moves buried piles off the river onto distinct points', () => {
    const g = battle(4, { map: 'standard', terrain: 'riverland', randomMap: 'off' });
    const s = g.s;
    // Five piles side by side in one river cell: their nearest ground is one point.
    const c = 20;
    const r = s.riverRows[c];
    s.deposits = [0, 1, 2, 3, 4].map((k) => ore((c + 0.3 + 0.1 * k) * CELL, (r + 0.5) * CELL, k + 1));
    g.ops.initLandscape();
    const points = s.deposits.map((d) => `${d.x},${d.y}`);
    expect(new Set(points).size).toBe(5);
    for (const d of s.deposits)
      expect(g.ops.blocked(Math.floor(d.x / CELL), Math.floor(d.y / CELL))).toBe(false);
  });

  it('keeps blocks and trees 360 px from a co-op partner\u2019s home too', () => {
    for (const seed of [1, 2, 3]) {
      const g = battle(seed, { map: 'standard', terrain: 'woodland' });
      // The partner arrives after init has made the terrain, and the test does not generate it
      // again itself. By the time this call returns, the blocks and trees must already respect the
      // new home.
      g.ops.addSecondCommander('circuit');
      const home = g.s.commanders[1].home!;
      for (const o of g.s.terrain) expect(Math.hypot(o.x - home.x, o.y - home.y)).toBeGreaterThanOrEqual(360);
    }
  });

  const SIZES = Object.keys(MAPS) as MapKey[];
  it.each(SIZES)('keeps its rules on %s maps over many seeds', (map) => {
    for (let seed = 1; seed <= 6; seed++) {
      const g = fullBattle(seed * 31, { map, terrain: 'random', enemies: 1 + (seed % 4) });
      const s = g.s;
      const at = (c: number, r: number) => s.landGrid[r * s.COLS + c];
      for (let i = 0; i < s.landGrid.length; i++) {
        const v = s.landGrid[i];
        if (v & LAND.road && v & LAND.water) expect(v & LAND.bridge).toBeTruthy();
        if (v & LAND.highway) expect(v & LAND.road).toBeTruthy();
      }
      for (let c = 1; c < s.riverRows.length; c++)
        expect(Math.abs(s.riverRows[c] - s.riverRows[c - 1])).toBeLessThanOrEqual(1);
      for (const b of s.bridges) {
        expect(b.c).toBeGreaterThanOrEqual(2);
        expect(b.c).toBeLessThanOrEqual(s.COLS - 3);
        // With river rows 20, 21 and 21 around the bridge, it runs from row 18 to row 23: two rows
        // beyond the highest and the lowest of the three, cut off at the map edge.
        const spanned = s.riverRows.slice(b.c - 1, b.c + 2);
        expect([b.top, b.bottom]).toEqual([
          Math.max(0, Math.min(...spanned) - 2),
          Math.min(s.ROWS - 1, Math.max(...spanned) + 2),
        ]);
      }
      const away = (o: Point, p: Point, least: number) =>
        expect(Math.hypot(o.x - p.x, o.y - p.y)).toBeGreaterThanOrEqual(least);
      for (const o of s.terrain) {
        for (const home of [s.playerHome, ...s.enemyBases]) away(o, home, 360);
        away(o, s.relayPoint!, 190);
        for (const d of s.deposits) away(o, d, 110);
      }
      // Opening entities keep their ground: no river, blocks or trees there, and no road under a structure.
      for (const e of s.entities) {
        // Types without a speed count as structures. A structure of size 2 gets 2 x 24 + 24 = 72
        // px around its centre, a moving unit 30 px whatever its size, and the loops clamp the
        // touched cells to the grid.
        const structure = !g.defs[e.type].speed;
        const pad = structure ? (g.defs[e.type].size ?? 1) * 24 + 24 : 30;
        for (
          let r = Math.max(0, Math.floor((e.y - pad) / CELL));
          r <= Math.min(s.ROWS - 1, Math.floor((e.y + pad) / CELL));
          r++
        ) {
          for (
            let c = Math.max(0, Math.floor((e.x - pad) / CELL));
            c <= Math.min(s.COLS - 1, Math.floor((e.x + pad) / CELL));
            c++
          ) {
            expect(at(c, r) & (LAND.water | LAND.city | LAND.tree)).toBe(0);
          }
        }
        if (structure) expect(g.ops.occupied(Math.floor(e.x / CELL), Math.floor(e.y / CELL))).toBeTruthy();
      }
      for (let r = 0; r < s.ROWS; r++) {
        for (let c = 0; c < s.COLS; c++) if (g.ops.occupied(c, r)) expect(at(c, r) & LAND.road).toBe(0);
      }
    }
  });
});
