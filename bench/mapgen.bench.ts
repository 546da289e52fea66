/**
 * Map generation on the largest map (160 x 128) for 20 seeds. The AI bases and ore piles are laid
 * out here as stand-ins (an HQ on each AI spawn slot, nine piles around every home), so the
 * generator's road searches run as many times as in a full skirmish. The median and the worst
 * time per generation are printed before the runs.
 */
import { bench, describe } from 'vitest';
import { startHeadless, type HeadlessGame } from '../game/headless';
import { sanitizeOptions } from '../game/battle/map/options';
import type { SkirmishOptions } from '../game/battle/map/types';
import { CELL } from '../game/battle/state/types';

const SEEDS = Array.from({ length: 20 }, (_, i) => 1000 + i);

function battle(seed: number, terrain: SkirmishOptions['terrain']): HeadlessGame {
  const g = startHeadless(seed);
  g.s.options = sanitizeOptions({ ...g.defaults, map: 'continental', enemies: 4, terrain }, g.defaults);
  g.ops.init();
  const s = g.s;
  g.ops.enemyPositions().forEach((p, i) => {
    const hq = g.ops.entity('hq', p.x, p.y, true);
    hq.baseId = i + 1;
    s.enemyBases.push({ id: i + 1, team: 2 + i, faction: 'legion', x: p.x, y: p.y, credits: 0 });
  });
  s.deposits = [s.playerHome, ...s.enemyBases].flatMap((home) =>
    Array.from({ length: 9 }, (_, i) => ({
      id: i + 1,
      x: home.x + 290 + (i % 3) * 2 * CELL,
      y: home.y - CELL + Math.floor(i / 3) * CELL,
      amount: 6000,
      max: 6000,
      size: 65,
    })),
  );
  return g;
}

/** One generation per seed: the same seed and options each time, so every run builds the same map. */
function generations(terrain: SkirmishOptions['terrain']): (() => void)[] {
  return SEEDS.map((seed) => {
    const g = battle(seed, terrain);
    const start = g.s.worldSeed;
    const deposits = g.s.deposits.map((d) => ({ ...d }));
    return () => {
      g.s.worldSeed = start;
      g.s.deposits = deposits.map((d) => ({ ...d }));
      g.ops.initLandscape();
    };
  });
}

function report(label: string, runs: (() => void)[]): void {
  for (const run of runs) run();
  const times = runs.map((run) => {
    const t0 = performance.now();
    run();
    return performance.now() - t0;
  });
  const sorted = [...times].sort((a, b) => a - b);
  const median = (sorted[9] + sorted[10]) / 2;
  console.log(
    `map generation, 160 x 128, ${label}: median ${median.toFixed(1)} ms, worst ${sorted[sorted.length - 1].toFixed(1)} ms`,
  );
}

describe('map generation, 160 x 128, 20 seeds', () => {
  const mixed = generations('random');
  const urban = generations('urban');
  report('random biomes', mixed);
  report('urban', urban);
  bench('initLandscape, random biomes', () => {
    for (const run of mixed) run();
  });
  bench('initLandscape, urban', () => {
    for (const run of urban) run();
  });
});
