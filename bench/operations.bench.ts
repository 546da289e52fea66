/**
 * The operations desk on a huge map (80 x 64) with 1,200 entities of three teams: at each of the
 * three sites ten ground units of two teams stand their ground (so every site is contested), and
 * the rest, buildings and units, are spread over the field away from the sites, the units
 * wandering every step. One
 * step runs `updateOperations` as the world system does (the contract checks on their 0.5 s
 * clock); a second field holds the three sites uncontested, so income, repair and Domination points
 * run too. The radar's vision is timed as one sight rebuild calls it. Mean costs are printed
 * before the runs.
 */
import { bench, describe } from 'vitest';
import { sanitizeOptions } from '../game/battle/map/options';
import type { BattleEntity } from '../game/battle/state/types';
import { startHeadless, type HeadlessGame } from '../game/headless';

const STEP = 1 / 60;
const ENTITIES = 1200;
const UNIT_TYPES = ['infantry', 'tank', 'rocket', 'artillery', 'scout', 'fighter'];
const BUILDING_TYPES = ['power', 'barracks', 'refinery', 'turret', 'wall', 'factory'];

interface Field {
  g: HeadlessGame;
  wanderers: BattleEntity[];
  next: () => number;
}

function field(seed: number, contested: boolean): Field {
  const g = startHeadless(seed);
  g.s.options = sanitizeOptions(
    { ...g.defaults, map: 'huge', enemies: 2, victory: 'domination', scoreGoal: 1800, weather: 'on' },
    g.defaults,
  );
  g.ops.init();
  const s = g.s;
  s.entities = [];
  let x = seed >>> 0;
  const next = () => (x = (Math.imul(x, 1664525) + 1013904223) >>> 0) / 4294967296;
  const make = (type: string, px: number, py: number, base: number | null) => {
    const e = g.ops.entity(type, px, py, base !== null);
    if (base !== null) e.baseId = base;
    return e;
  };
  make('hq', 600, s.WH - 600, null);
  make('hq', s.WW - 600, 600, 0);
  make('hq', 600, 600, 1);
  for (const site of s.strategicSites) {
    for (let i = 0; i < 10; i++) make('infantry', site.x - 90 + 20 * i, site.y + 40, null);
    for (let i = 0; i < 10; i++) make('tank', site.x - 90 + 20 * i, site.y - 40, contested ? 0 : null);
    Object.assign(site, { team: 1, holder: { enemy: false, owner: 0, baseId: null, team: 1 } });
  }
  const wanderers: BattleEntity[] = [];
  for (let i = s.entities.length; i < ENTITIES; i++) {
    const base = i % 3 === 0 ? null : i % 3 === 1 ? 0 : 1;
    const unit = i % 4 !== 0;
    const list = unit ? UNIT_TYPES : BUILDING_TYPES;
    let [px, py] = [next() * s.WW, next() * s.WH];
    // The field's own crowd keeps clear of the sites, so only the sites' troops decide them.
    while (s.strategicSites.some((site) => Math.hypot(site.x - px, site.y - py) < 400))
      [px, py] = [next() * s.WW, next() * s.WH];
    const e = make(list[i % list.length], px, py, base);
    e.hp = e.max * (0.5 + next() / 2);
    if (unit) wanderers.push(e);
  }
  return { g, wanderers, next };
}

/** Every wandering unit moves a little; kept out of the timed spans. */
function wander({ g, wanderers, next }: Field): void {
  const s = g.s;
  for (const e of wanderers) {
    e.x = Math.min(s.WW - 1, Math.max(0, e.x + (next() - 0.5) * 2));
    e.y = Math.min(s.WH - 1, Math.max(0, e.y + (next() - 0.5) * 2));
  }
  s.battleSteps += 1;
  s.time = s.battleSteps * STEP;
}

function meanStep(contested: boolean): number {
  const f = field(21, contested);
  const steps = 6000;
  let total = 0;
  for (let i = 0; i < steps; i++) {
    wander(f);
    const t0 = performance.now();
    f.g.ops.updateOperations(STEP);
    total += performance.now() - t0;
  }
  return total / steps;
}

function meanVision(): number {
  const { g } = field(22, false);
  const grid = new Uint8Array(g.s.COLS * g.s.ROWS);
  const runs = 20000;
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) g.ops.operationVision(1, grid);
  return (performance.now() - t0) / runs;
}

function report(): void {
  const fmt = (ms: number) => `${(ms * 1000).toFixed(1)} \u00b5s`;
  const contested = meanStep(true);
  const held = meanStep(false);
  console.log(
    [
      `operations desk, 80 x 64, ${ENTITIES} entities, 6000 steps`,
      `  three contested sites, mean per step:   ${fmt(contested)}`,
      `  three held sites, mean per step:        ${fmt(held)}`,
      `  one radar site, per sight rebuild:      ${fmt(meanVision())}`,
    ].join('\n'),
  );
}

describe('the operations desk on a huge map', () => {
  report();
  const contested = field(23, true);
  const held = field(24, false);
  const grid = new Uint8Array(held.g.s.COLS * held.g.s.ROWS);
  bench('one step, three contested sites', () => {
    wander(contested);
    contested.g.ops.updateOperations(STEP);
  });
  bench('one step, three held sites', () => {
    wander(held);
    held.g.ops.updateOperations(STEP);
  });
  bench('the vision of one radar site', () => {
    held.g.ops.operationVision(1, grid);
  });
});
