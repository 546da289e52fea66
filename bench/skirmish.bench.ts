/**
 * A whole skirmish against four computer commanders on the largest map (160 x 128), 20 game minutes
 * step by step, the player fortified and defending its home (its HQ is kept standing so the battle
 * runs its full time).
 *
 * Printed before the runs, from the battle run alone: game seconds simulated per real second (the
 * steps' own time), the mean, 99th percentile and worst step of the whole battle and after its first
 * step. Then from three copies of the same battle run side by side, step by step in turn: the worst
 * step judged as each step's least time over the three (so the scheduler's and the collector's
 * pauses drop out; the copies share call sites, so this errs slow), and, timed in the first copy,
 * the computer commanders' step (`updateCommanders`), the heaviest other parts of a step and the
 * steps on which all four bases think together.
 */
import { bench, describe } from 'vitest';
import type { BattleEntity } from '../game/battle/state/types';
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

interface Copy {
  g: ReturnType<typeof skirmish>;
  hq: BattleEntity;
  times: number[];
}

function copy(): Copy {
  const g = skirmish({ seed: 6, map: 'continental', enemies: 4, defend: true });
  const hq = g.s.entities.find((e) => e.type === 'hq' && !e.enemy)!;
  return { g, hq, times: [] };
}

/** One step of a copy, timed, with the player's scripted defence every 2 s. */
function step(c: Copy, i: number): void {
  c.hq.hp = c.hq.max;
  if (i % DEFENCE_EVERY === 0) defend(c.g, c.hq);
  const t0 = performance.now();
  c.g.engine!.advance(STEP_MS);
  c.times.push(performance.now() - t0);
}

/**
 * The battle three times over, step by step in turn: the same deterministic battle, so a step's
 * least time over the three is its own cost without the pauses of the scheduler or the collector.
 */
function worstOfLeast(copies: readonly Copy[]): { first: number; worst: number; at: number } {
  const n = Math.min(...copies.map((c) => c.times.length));
  let worst = 0;
  let at = 0;
  for (let i = 1; i < n; i++) {
    const least = Math.min(...copies.map((c) => c.times[i]));
    if (least > worst) {
      worst = least;
      at = i;
    }
  }
  return { first: Math.min(...copies.map((c) => c.times[0])), worst, at };
}

/** The battle alone, untimed but for its steps: the speed figure and the step times. */
function alone(): { c: Copy; real: number } {
  const c = copy();
  let real = 0;
  for (let i = 0; i < MINUTES * 3600 && !c.g.s.ended; i++) {
    const t0 = performance.now();
    step(c, i);
    real += performance.now() - t0;
  }
  return { c, real: real / 1000 };
}

function run(): Copy {
  const single = alone();
  const copies = [copy(), copy(), copy()];
  const { g } = copies[0];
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
  const thinkSteps: number[] = [];
  for (let i = 0; i < MINUTES * 3600 && !g.s.ended; i++) {
    const thinking = g.s.enemyBases.every((b) => b.think !== undefined && b.think - STEP_MS / 1000 <= 0);
    step(copies[0], i);
    if (thinking) thinkSteps.push(commanders[commanders.length - 1]);
    step(copies[1], i);
    step(copies[2], i);
  }
  const { c, real } = single;
  const steps = c.times;
  const least = worstOfLeast(copies);
  const lines = [
    `skirmish, 4 commanders, continental, ${c.g.s.time.toFixed(0)} game s in ${real.toFixed(1)} s of steps: ${(c.g.s.time / real).toFixed(0)} game s per real s`,
    `  every step: ${stats(steps)}`,
    `  after the first step: ${stats(steps.slice(1))}`,
    `  least of three copies side by side: first step ${least.first.toFixed(2)} ms, worst after it ${least.worst.toFixed(2)} ms (step ${least.at})`,
    ...SYSTEMS.map((name) => `  ${name}: ${stats(timed[name])}`),
    `  steps where all four bases think (${thinkSteps.length}): ${stats(thinkSteps)}`,
    `  the same after the first: ${stats(thinkSteps.slice(1))}`,
    `  raids ${c.g.s.wave}, entities at the end ${c.g.s.entities.length}, bases ${c.g.s.enemyBases.map((b) => b.mode).join(', ')}`,
  ];
  console.log(lines.join('\n'));
  return c;
}

describe('a four-commander skirmish on the largest map', () => {
  const { g, hq } = run();
  bench('one step at the end of the twentieth minute', () => {
    hq.hp = hq.max;
    g.engine!.advance(STEP_MS);
  });
});
