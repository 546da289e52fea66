/**
 * The city on a huge map (80 x 64): 1,200 entities of three teams and 8 civic services (four
 * hospitals, four warehouses) with units of one or two teams around them. One step runs the
 * services (their one pass over the entities included). A second figure times the
 * collapse of a block on the line of 200 units under move orders: the call that re-plans them all.
 * Mean costs are printed before the runs.
 */
import { bench, describe } from 'vitest';
import { LAND } from '../game/battle/map/terrain';
import { sanitizeOptions } from '../game/battle/map/options';
import { CELL } from '../game/battle/state/types';
import { startHeadless, type HeadlessGame } from '../game/headless';

const STEP = 1 / 60;
const ENTITIES = 1200;
const UNIT_TYPES = ['infantry', 'tank', 'rocket', 'ranger', 'scout', 'fighter'];

function lcg(seed: number): () => number {
  let x = seed >>> 0;
  return () => (x = (Math.imul(x, 1664525) + 1013904223) >>> 0) / 4294967296;
}

/** A cleared huge map with city blocks at the given top-left cells, services on the first ones. */
function field(seed: number, plots: [number, number][], services: number): HeadlessGame {
  const g = startHeadless(seed);
  g.s.options = sanitizeOptions({ ...g.defaults, map: 'huge', enemies: 2 }, g.defaults);
  g.ops.init();
  const s = g.s;
  s.entities = [];
  s.landGrid.fill(0);
  s.terrain = [];
  s.cityServices = [];
  s.paused = false;
  plots.forEach(([c, r], k) => {
    const x = (c + 1) * CELL;
    const y = (r + 1) * CELL;
    for (let dy = 0; dy < 2; dy++)
      for (let dx = 0; dx < 2; dx++) s.landGrid[(r + dy) * s.COLS + c + dx] |= LAND.city;
    s.terrain.push({ x, y, sprite: 44, size: 132, terrain: true, kind: 'city' });
    if (k < services)
      s.cityServices.push({ x, y, kind: k % 2 ? 'warehouse' : 'hospital', team: 0, clock: 0, clockTeam: 0 });
  });
  s.landRevision += 1;
  g.ops.initializeCityBuildings();
  return g;
}

function servicesField(seed: number): HeadlessGame {
  const plots: [number, number][] = Array.from({ length: 8 }, (_, k) => [
    8 + (k % 4) * 18,
    12 + Math.floor(k / 4) * 30,
  ]);
  const g = field(seed, plots, 8);
  const s = g.s;
  const next = lcg(seed);
  // Twenty units of one or two teams by every site, the rest over the map.
  s.cityServices.forEach((v, k) => {
    for (let i = 0; i < 20; i++) {
      const foe = k % 3 === 0 && i % 2 === 1;
      const u = g.ops.entity(
        i % 2 ? 'infantry' : 'tank',
        v.x - 150 + next() * 300,
        v.y + 50 + next() * 100,
        foe,
      );
      if (foe) u.baseId = 0;
      u.hp = u.max * 0.5;
    }
  });
  while (s.entities.length < ENTITIES) {
    const i = s.entities.length;
    const foe = i % 3 !== 0;
    const u = g.ops.entity(UNIT_TYPES[i % UNIT_TYPES.length], next() * s.WW, next() * s.WH, foe);
    if (foe) u.baseId = i % 3 === 1 ? 0 : 1;
  }
  return g;
}

function tick(g: HeadlessGame): void {
  const s = g.s;
  s.battleSteps += 1;
  s.time = s.battleSteps * STEP;
  for (const e of s.entities) if (e.hp >= e.max) e.hp = e.max * 0.5;
  const t0 = performance.now();
  g.ops.updateCityServices(STEP);
  timed += performance.now() - t0;
}

let timed = 0;

function mean(g: HeadlessGame, steps: number): number {
  for (let i = 0; i < 60; i++) tick(g);
  timed = 0;
  for (let i = 0; i < steps; i++) tick(g);
  return timed / steps;
}

/** A wall of blocks across the map's middle with 200 units on the far side ordered across it. */
function collapseField(seed: number): HeadlessGame {
  const plots: [number, number][] = Array.from({ length: 28 }, (_, k) => [39, 2 + k * 2]);
  const g = field(seed, plots, 0);
  for (let i = 0; i < 200; i++) {
    const u = g.ops.entity(i % 2 ? 'tank' : 'infantry', 0, 0);
    Object.assign(u, g.ops.nearestGround({ x: 1200 + (i % 20) * 40, y: 1000 + Math.floor(i / 20) * 100 }));
    const goal = g.ops.nearestGround({ x: 2800 + (i % 20) * 20, y: 1000 + Math.floor(i / 20) * 100 });
    g.ops.commandGoal(u, goal, 'move', null);
    u.path = g.ops.terrainPath(u, goal);
  }
  return g;
}

function collapseOnce(seed: number): number {
  const g = collapseField(seed);
  const block = g.s.cityBuildings[10];
  const t0 = performance.now();
  g.ops.damageCity(g.ops.resolveCombatTarget(block.id)!, 1e9);
  return performance.now() - t0;
}

function report(): void {
  const fmt = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  const services = mean(servicesField(41), 3000);
  const collapses = [1, 2, 3, 4, 5].map(collapseOnce);
  console.log(
    [
      `city services, huge map, ${ENTITIES} entities, 8 services`,
      `  mean per step: ${fmt(services)}`,
      `collapse with 200 units under orders, re-planning them all: ${collapses.map(fmt).join(', ')}`,
    ].join('\n'),
  );
}

describe('the city among 1,200 entities', () => {
  report();
  const g = servicesField(42);
  bench('one step of the city services', () => tick(g));
  bench('one collapse re-planning 200 units', () => void collapseOnce(43));
});
