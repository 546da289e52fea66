/**
 * A whole skirmish against four computer commanders on the largest map (160 x 128), 20 game minutes
 * step by step, the player fortified and defending its home (its HQ is kept standing so the battle
 * runs its full time).
 *
 * Printed before the runs: the mean, 99th percentile and worst step of the whole battle and after
 * its first step, game seconds simulated per real second, the same figures for the computer
 * commanders' step (`updateCommanders`) and the heaviest other parts of a step, and for the steps on
 * which all four bases think together.
 */
import { bench, describe } from 'vitest';
import { scopeFor } from '../game/startup';
import { defend, skirmish } from '../tests/ai-fixture';

const MINUTES = 20;
const STEP_MS = 1000 / 60;
/** The player's defence is scripted every this many steps (2 s). */
const DEFENCE_EVERY = 120;
/** The computer commanders' step first, then the heaviest other parts of a step, each timed. */
const SYSTEMS = [
  'updateCommanders',
  'updateArmies',
  'updateHarvesters',
  'updateWeaponShots',
  'updateIntelligence',
  'refreshSupport',
] as const;

function stats(times: readonly number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
  const p99 = sorted[Math.floor(sorted.length * 0.99)];
  return `mean ${mean.toFixed(3)} ms, p99 ${p99.toFixed(2)} ms, worst ${sorted[sorted.length - 1].toFixed(2)} ms`;
}

function run() {
  const g = skirmish({ seed: 6, map: 'continental', enemies: 4, defend: true });
  const timed: Record<string, number[]> = {};
  for (const name of SYSTEMS) {
    const times: number[] = (timed[name] = []);
    scopeFor(g, `bench-${name}`).wrap(
      name,
      (previous) =>
        ((dt: number) => {
          const t0 = performance.now();
          const result = previous(dt);
          times.push(performance.now() - t0);
          return result;
        }) as never,
    );
  }
  const commanders = timed.updateCommanders;
  const hq = g.s.entities.find((e) => e.type === 'hq' && !e.enemy)!;
  const steps: number[] = [];
  const thinkSteps: number[] = [];
  const start = performance.now();
  for (let i = 0; i < MINUTES * 3600 && !g.s.ended; i++) {
    hq.hp = hq.max;
    if (i % DEFENCE_EVERY === 0) defend(g, hq);
    const thinking = g.s.enemyBases.every((b) => b.think !== undefined && b.think - STEP_MS / 1000 <= 0);
    const t0 = performance.now();
    g.engine!.advance(STEP_MS);
    steps.push(performance.now() - t0);
    if (thinking) thinkSteps.push(commanders[commanders.length - 1]);
  }
  const real = (performance.now() - start) / 1000;
  const lines = [
    `skirmish, 4 commanders, continental, ${g.s.time.toFixed(0)} game s in ${real.toFixed(1)} s: ${(g.s.time / real).toFixed(0)} game s per real s`,
    `  every step: ${stats(steps)}`,
    `  after the first step: ${stats(steps.slice(1))}`,
    ...SYSTEMS.map((name) => `  ${name}: ${stats(timed[name])}`),
    `  steps where all four bases think (${thinkSteps.length}): ${stats(thinkSteps)}`,
    `  the same after the first: ${stats(thinkSteps.slice(1))}`,
    `  raids ${g.s.wave}, entities at the end ${g.s.entities.length}, bases ${g.s.enemyBases.map((b) => b.mode).join(', ')}`,
  ];
  console.log(lines.join('\n'));
  return { g, hq };
}

describe('a four-commander skirmish on the largest map', () => {
  const { g, hq } = run();
  bench('one step at the end of the twentieth minute', () => {
    hq.hp = hq.max;
    g.engine!.advance(STEP_MS);
  });
});
