/**
 * Shots in flight on the largest map (160 x 128): 600 entities of four teams in one wide front and
 * 600 shots of every weapon kind in the air between them. Each step flies them all; those that land
 * resolve their splash, chains, stuns and burning ground. Landed shots are fired again outside the
 * timed part, so every measured step starts with 600 in flight; the mean per step is printed before
 * the runs.
 */
import { bench, describe } from 'vitest';
import { melee } from './melee';
import { canTarget } from '../game/battle/core/rules';
import type { BattleEntity } from '../game/battle/state/types';
import type { HeadlessGame } from '../game/headless';

const STEP = 1 / 60;
const SHOTS = 600;
const ARMY = [
  'infantry',
  'rocket',
  'tank',
  'artillery',
  'shock',
  'sniper',
  'inferno',
  'disruptor',
  'flak',
  'fighter',
];

interface Front {
  g: HeadlessGame;
  shooters: BattleEntity[];
  next: () => number;
}

function front(seed: number): Front {
  const { g, next } = melee(seed, 600, ARMY);
  return { g, shooters: g.s.entities.slice(), next };
}

/** Fires until 600 shots are in the air, each from a unit at a hostile within 450 px. */
function topUp(f: Front): void {
  const { g, shooters, next } = f;
  while (g.s.shots.length < SHOTS) {
    const attacker = shooters[Math.floor(next() * shooters.length)];
    const target = shooters[Math.floor(next() * shooters.length)];
    if (g.ops.teamOf(attacker) === g.ops.teamOf(target)) continue;
    if (Math.hypot(attacker.x - target.x, attacker.y - target.y) > 450) continue;
    if (!canTarget(g, attacker, target)) continue;
    g.ops.attack(attacker, target);
  }
}

function step(f: Front): void {
  const s = f.g.s;
  s.battleSteps += 1;
  s.time = s.battleSteps * STEP;
  f.g.ops.updateWeaponShots(STEP);
}

function report(): void {
  const f = front(31);
  for (let i = 0; i < 120; i++) {
    topUp(f);
    step(f);
  }
  const steps = 3000;
  let total = 0;
  let worst = 0;
  let landed = 0;
  for (let i = 0; i < steps; i++) {
    topUp(f);
    const t0 = performance.now();
    step(f);
    const t = performance.now() - t0;
    landed += SHOTS - f.g.s.shots.length;
    total += t;
    worst = Math.max(worst, t);
  }
  const fmt = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  console.log(
    [
      `shots in flight, ${f.g.s.COLS} x ${f.g.s.ROWS}, ${f.g.s.entities.length} entities of four teams, ${SHOTS} shots, ${steps} steps`,
      `  updateWeaponShots, mean per step: ${fmt(total / steps)}  (worst step ${fmt(worst)})`,
      `  shots landed per step: ${(landed / steps).toFixed(1)}`,
    ].join('\n'),
  );
}

describe('shots in flight on the largest map', () => {
  report();
  const f = front(32);
  topUp(f);
  bench('one step of 600 shots in flight (landed shots fired again)', () => {
    step(f);
    topUp(f);
  });
});
