/**
 * The Blot on the largest map (160 x 128) at level 3, after five minutes of spread: 1,200 entities,
 * among them 5 HQs, 10 scrubbers, 400 walls in barrier lines and 36 creatures (3 breaches and a
 * full cap of crawlers, devourers and rainwraiths), the rest units and buildings of two sides.
 * Printed before the runs: the mean and the slowest full Blot step (defences, clearances, spread,
 * contamination, breaches, packs, hunting), and the Blot's mean cost per simulation step (its full
 * step once a second, the rain every step, the elite pulses twice a second), in ms.
 */
import { bench, describe } from 'vitest';
import { sanitizeOptions } from '../game/battle/map/options';
import { CELL, type Point } from '../game/battle/state/types';
import { startHeadless, type HeadlessGame } from '../game/headless';

const STEP = 1 / 60;
const UNITS = ['infantry', 'tank', 'rocket', 'artillery', 'fighter', 'scout', 'bastion', 'whitefire'];
const BUILDINGS = ['power', 'barracks', 'refinery', 'factory', 'turret'];
const CREATURES = ['inkling', 'inkling', 'inkmaw', 'inkdrift'];
const TOTAL = 1200;

function deluge(): HeadlessGame {
  const g = startHeadless(17);
  g.s.options = sanitizeOptions({ ...g.defaults, map: 'continental', blot: 3, enemies: 1 }, g.defaults);
  g.ops.init();
  const s = g.s;
  s.entities = [];
  s.enemyBases = [{ id: 1, team: 2, faction: 'ash', x: s.WW - 1400, y: 1400, credits: 0 }];
  let x = 17;
  const next = () => (x = (Math.imul(x, 1664525) + 1013904223) >>> 0) / 4294967296;
  const make = (type: string, p: Point, foe = false) => {
    const at = g.ops.nearestGround(p);
    const e = g.ops.entity(type, at.x, at.y, foe);
    if (foe) e.baseId = 1;
    e.hp = e.max = 1e12;
    return e;
  };
  const homes = [0.2, 0.4, 0.6, 0.8, 0.5].map((f, i) => ({
    x: s.WW * f,
    y: i === 4 ? s.WH * 0.3 : s.WH * 0.6,
  }));
  homes.forEach((h, i) => make('hq', h, i === 4));
  g.ops.seedBlot();
  for (const e of s.entities) if (e.blot) e.hp = e.max = 1e12;
  // Let the ink spread for five minutes before the rest of the battle stands.
  for (let i = 0; i < 300; i++) {
    s.blotClock = 0;
    s.battleSteps += 60;
    s.time = s.battleSteps * STEP;
    g.ops.updateBlot(STEP);
  }
  homes.forEach((h, i) => {
    make('scrubber', { x: h.x + 300, y: h.y });
    make('scrubber', { x: h.x - 300, y: h.y });
    // Four barrier lines of twenty walls around each home.
    for (let k = 0; k < 20; k++) {
      for (const [dx, dy] of [
        [-480 + k * CELL, -480],
        [-480 + k * CELL, 480],
        [-480, -480 + k * CELL],
        [480, -480 + k * CELL],
      ]) {
        make('wall', { x: h.x + dx, y: h.y + dy }, i === 4);
      }
    }
  });
  let c = 0;
  while (s.entities.filter((e) => e.blot && g.defs[e.type].speed).length < 36) {
    const site = s.blotSources[c % s.blotSources.length];
    const e = g.ops.spawnBlot(CREATURES[c++ % CREATURES.length], {
      x: site.x + (next() - 0.5) * 1600,
      y: site.y - next() * 1600,
    })!;
    e.hp = e.max = 1e12;
  }
  for (let i = 0; s.entities.length < TOTAL; i++) {
    const h = homes[i % homes.length];
    const p = { x: h.x + (next() - 0.5) * 2400, y: h.y + (next() - 0.5) * 2400 };
    make(i % 6 === 5 ? BUILDINGS[i % BUILDINGS.length] : UNITS[i % UNITS.length], p, i % 5 === 4);
  }
  g.ops.resetIntelligence();
  return g;
}

const g = deluge();
const s = g.s;

function step(): void {
  s.battleSteps += 1;
  s.time = s.battleSteps * STEP;
  g.ops.updateEliteReclamation(STEP);
  g.ops.updateBlot(STEP);
}

function fullSteps(runs: number): { mean: number; worst: number } {
  let total = 0;
  let worst = 0;
  for (let i = 0; i < runs; i++) {
    s.blotClock = 0;
    const t0 = performance.now();
    step();
    const ms = performance.now() - t0;
    total += ms;
    worst = Math.max(worst, ms);
  }
  return { mean: total / runs, worst };
}

function meanStep(steps: number): number {
  const t0 = performance.now();
  for (let i = 0; i < steps; i++) step();
  return (performance.now() - t0) / steps;
}

fullSteps(50);
const full = fullSteps(200);
meanStep(600);
const counts = {
  entities: s.entities.length,
  scrubbers: s.entities.filter((e) => e.type === 'scrubber').length,
  hqs: s.entities.filter((e) => e.type === 'hq').length,
  walls: s.entities.filter((e) => e.type === 'wall').length,
  creatures: s.entities.filter((e) => e.blot).length,
};
console.log(
  `Blot, continental, level 3, ${JSON.stringify(counts)}, ${((100 * s.blotCovered) / (s.COLS * s.ROWS)).toFixed(1)}% stained: ` +
    `full step ${full.mean.toFixed(3)} ms mean, ${full.worst.toFixed(3)} ms slowest; ` +
    `${meanStep(6000).toFixed(4)} ms mean per simulation step`,
);

describe('the Blot', () => {
  bench('one full step', () => {
    s.blotClock = 0;
    step();
  });
  bench('one simulation step', step);
});
