/**
 * The generated maps, pinned: a hash of the terrain grid, the terrain objects, the city services,
 * the bridges, the river rows and the ore deposits (the generator moves buried ones) for three
 * seeds on every map size and terrain option, on a random layout, so every step of the generator
 * and its order of draws is held. After an intended change of the generator, rewrite
 * map-pins.json with `DORVEX_UPDATE_PINS=1 npx vitest run tests/map-pins.test.ts` and review the diff.
 */
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { MAPS, sanitizeOptions } from '../game/battle/map/options';
import type { MapKey, SkirmishOptions } from '../game/battle/map/types';
import { CELL, type BattleState } from '../game/battle/state/types';
import { game, ore, stub } from './helpers';
import PINS from './map-pins.json';

type Terrain = SkirmishOptions['terrain'];
type Table = Record<string, Record<string, string[]>>;

const SIZES = Object.keys(MAPS) as MapKey[];
const TERRAINS: Terrain[] = ['riverland', 'woodland', 'drylands', 'urban', 'random'];
const SEEDS = [1, 2, 3];

function mapHash(s: BattleState): string {
  const objects = s.terrain.map(({ x, y, sprite, size, kind }) => [x, y, sprite, size, kind]);
  const services = s.cityServices.map(({ x, y, kind }) => [x, y, kind]);
  return createHash('sha256')
    .update(s.landGrid)
    .update(
      JSON.stringify({
        objects,
        services,
        bridges: s.bridges,
        river: s.riverRows,
        ore: s.deposits.map((d) => ({ x: d.x, y: d.y })),
      }),
    )
    .digest('hex')
    .slice(0, 16);
}

/**
 * The opening map of a battle on a random layout; its world seed comes from the host's random
 * source, which the game seed seeds, so each case is the same every run. 'bases' lays the map
 * around the stand-ins below; 'partner' then lays it out again for a co-op partner's base.
 */
type Variant = 'opening' | 'bases' | 'partner';

function generated(seed: number, map: MapKey, terrain: Terrain, variant: Variant) {
  const g = game(seed);
  g.s.options = sanitizeOptions({ ...g.defaults, map, terrain, randomMap: 'on', enemies: 3 }, g.defaults);
  if (variant !== 'opening') standIns(g);
  g.ops.init();
  if (variant === 'partner') g.ops.addSecondCommander('circuit');
  return g.s;
}

/**
 * Stand-ins for the rival bases, the ore fields, a mission's extra troops and the relay point, so
 * the pins with them hold the generator alone: an HQ on every AI slot, three piles beside every home
 * and three across the middle of the map, where a river may bury them, and two squads out in the
 * field, whose ground the river, blocks and trees keep off.
 */
function standIns(g: ReturnType<typeof game>): void {
  stub(g, 'buildEnemyBases', () => {
    g.s.enemyBases = g.ops.enemyPositions().map((p, i) => {
      g.ops.entity('hq', p.x, p.y, true).baseId = i + 1;
      return { id: i + 1, team: 2 + i, faction: 'ash', x: p.x, y: p.y, credits: 0 };
    });
  });
  stub(g, 'initLogistics', () => {
    const s = g.s;
    const homes = [s.playerHome, ...s.enemyBases];
    s.deposits = [
      ...homes.flatMap((h) => [0, 1, 2].map((i) => ore(h.x + 290 + 50 * i, h.y + 40))),
      ...[0.3, 0.5, 0.7].map((f) => ore(Math.round(s.WW * f), Math.round(s.WH / 2))),
    ];
    s.relayPoint = { x: Math.round(s.WW / 2 / CELL) * CELL, y: Math.round(s.WH / 2 / CELL) * CELL };
  });
  stub(g, 'initMission', () => {
    g.ops.entity('infantry', Math.round(g.s.WW * 0.4), Math.round(g.s.WH * 0.5));
    g.ops.entity('infantry', Math.round(g.s.WW * 0.62), Math.round(g.s.WH * 0.42));
  });
}

function table(map: MapKey, variant: Variant, seeds = SEEDS): Record<string, string[]> {
  return Object.fromEntries(
    TERRAINS.map((terrain) => [
      terrain,
      seeds.map((seed) => mapHash(generated(seed, map, terrain, variant))),
    ]),
  );
}

const UPDATE = !!process.env.DORVEX_UPDATE_PINS;
const received: Record<Variant, Table> = { opening: {}, bases: {}, partner: {} };

/** Checks a table against the pins, or records it when the pins are being rewritten. */
function pinned(variant: Variant, map: MapKey, hashes: Record<string, string[]>): void {
  received[variant][map] = hashes;
  if (!UPDATE) expect(hashes).toEqual((PINS[variant] as Table)[map]);
}

afterAll(() => {
  if (UPDATE)
    writeFileSync(new URL('./map-pins.json', import.meta.url), JSON.stringify(received, null, 2) + '\n');
});

describe('generated maps', () => {
  it.each(SIZES)('%s: the pinned map for every terrain and seed', (map) => {
    const hashes = table(map, 'opening');
    pinned('opening', map, hashes);
    // A random layout: every seed gives its own map.
    for (const row of Object.values(hashes)) expect(new Set(row).size).toBe(SEEDS.length);
  });

  it.each(SIZES)('%s: the pinned map around rival bases, ore and a relay point', (map) => {
    pinned('bases', map, table(map, 'bases'));
  });

  it.each(SIZES)('%s: the pinned map laid out again for a co-op partner', (map) => {
    pinned('partner', map, table(map, 'partner', [1]));
  });
});
