/**
 * Sight on the largest map (160 x 128): 600 entities of four teams (the player and three computer
 * bases), 150 each: 40 buildings around a home corner and 110 units, half near home and half out on
 * the field, all units wandering every step. Each step runs the computer sight and then the player's
 * fog on their own clocks (0.35 s and 0.2 s), as the battle step does; the mean cost per step of each,
 * and of both, is printed before the runs.
 */
import { bench, describe } from 'vitest';
import { sanitizeOptions } from '../game/battle/map/options';
import type { BattleEntity } from '../game/battle/state/types';
import { startHeadless, type HeadlessGame } from '../game/headless';

const STEP = 1 / 60;
const UNIT_TYPES = ['infantry', 'infantry', 'tank', 'tank', 'artillery', 'rocket', 'fighter', 'drone'];
const BUILDING_TYPES = ['power', 'barracks', 'refinery', 'factory', 'turret', 'turret', 'wall', 'hq'];

interface Field {
  g: HeadlessGame;
  units: BattleEntity[];
  next: () => number;
}

function field(seed: number): Field {
  const g = startHeadless(seed);
  g.s.options = sanitizeOptions({ ...g.defaults, map: 'continental', fog: 'on', enemies: 3 }, g.defaults);
  g.ops.init();
  const s = g.s;
  s.entities = [];
  s.enemyBases = [2, 3, 4].map((team, i) => ({ id: i + 1, team, faction: 'legion', x: 0, y: 0, credits: 0 }));
  let x = seed >>> 0;
  const next = () => (x = (Math.imul(x, 1664525) + 1013904223) >>> 0) / 4294967296;
  const homes = [
    { x: 900, y: s.WH - 900 },
    { x: s.WW - 900, y: 900 },
    { x: 900, y: 900 },
    { x: s.WW - 900, y: s.WH - 900 },
  ];
  const units: BattleEntity[] = [];
  homes.forEach((home, team) => {
    const make = (type: string, px: number, py: number) => {
      const e = g.ops.entity(
        type,
        Math.min(s.WW - 1, Math.max(0, px)),
        Math.min(s.WH - 1, Math.max(0, py)),
        team > 0,
      );
      if (team > 0) e.baseId = team;
      return e;
    };
    for (let i = 0; i < 40; i++) {
      make(
        BUILDING_TYPES[i % BUILDING_TYPES.length],
        home.x + (next() - 0.5) * 1200,
        home.y + (next() - 0.5) * 1200,
      );
    }
    for (let i = 0; i < 110; i++) {
      const type = i === 0 ? 'wisp' : UNIT_TYPES[i % UNIT_TYPES.length];
      const out = i % 2 === 1;
      const px = out ? next() * s.WW : home.x + (next() - 0.5) * 1600;
      const py = out ? next() * s.WH : home.y + (next() - 0.5) * 1600;
      units.push(make(type, px, py));
    }
  });
  g.ops.resetRecon();
  return { g, units, next };
}

/** Every unit wanders about 60 px/s; kept out of the timed spans. */
function wander({ g, units, next }: Field): void {
  const s = g.s;
  for (const e of units) {
    e.x = Math.min(s.WW - 1, Math.max(0, e.x + (next() - 0.5) * 2));
    e.y = Math.min(s.WH - 1, Math.max(0, e.y + (next() - 0.5) * 2));
  }
  s.battleSteps += 1;
  s.time = s.battleSteps * STEP;
}

function report(): void {
  const f = field(11);
  const { g } = f;
  for (let i = 0; i < 600; i++) {
    wander(f);
    g.ops.updateIntelligence(STEP);
    g.ops.updateRecon(STEP);
  }
  const steps = 6000;
  let intel = 0;
  let fog = 0;
  let worst = 0;
  for (let i = 0; i < steps; i++) {
    wander(f);
    const t0 = performance.now();
    g.ops.updateIntelligence(STEP);
    const t1 = performance.now();
    g.ops.updateRecon(STEP);
    const t2 = performance.now();
    intel += t1 - t0;
    fog += t2 - t1;
    worst = Math.max(worst, t2 - t0);
  }
  const fmt = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  const memory = Object.values(g.s.aiIntel).reduce((n, m) => n + m.length, 0);
  console.log(
    [
      `sight, 160 x 128, 600 entities of four teams, ${steps} steps (${steps * STEP} game s)`,
      `  computer sight, mean per step: ${fmt(intel / steps)}`,
      `  player fog, mean per step:     ${fmt(fog / steps)}`,
      `  both, mean per step:           ${fmt((intel + fog) / steps)}  (worst step ${fmt(worst)})`,
      `  contacts remembered at the end: ${memory}`,
    ].join('\n'),
  );
}

describe('sight on the largest map', () => {
  report();
  const f = field(12);
  bench('one step of computer sight and fog (rebuilds on their clocks)', () => {
    wander(f);
    f.g.ops.updateIntelligence(STEP);
    f.g.ops.updateRecon(STEP);
  });
  bench('one computer sight rebuild', () => {
    wander(f);
    f.g.ops.updateIntelligence(1);
  });
  bench('one fog rebuild', () => {
    wander(f);
    f.g.ops.updateRecon(1);
  });
});
