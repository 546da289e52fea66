/**
 * The ore economy on the largest map (160 x 128, generated terrain): 600 entities of four teams (the
 * player and three computer bases), 150 each: an HQ, two refineries, three generators and four
 * other buildings near a home corner, 30 harvesters working the ore fields laid for those homes, and
 * 110 idle army units. Each step runs the harvesters (with their path searches), HQ recovery and the
 * income readout, as the battle step does; the mean cost per step is printed before the runs.
 */
import { bench, describe } from 'vitest';
import { sanitizeOptions } from '../game/battle/map/options';
import { structuresChanged } from '../game/battle/state/revisions';
import type { OreDeposit, Point } from '../game/battle/state/types';
import { startHeadless, type HeadlessGame } from '../game/headless';
import { stub } from '../tests/helpers';

const STEP = 1 / 60;
const BUILDINGS = [
  'hq',
  'refinery',
  'refinery',
  'power',
  'power',
  'power',
  'barracks',
  'factory',
  'turret',
  'lab',
];
const ARMY = ['infantry', 'tank', 'rocket', 'artillery', 'drone'];

function field(seed: number): { g: HeadlessGame; searches: { calls: unknown[][] } } {
  const g = startHeadless(seed);
  g.s.options = sanitizeOptions({ ...g.defaults, map: 'continental', enemies: 3 }, g.defaults);
  g.ops.init();
  const s = g.s;
  s.entities = [];
  const homes: Point[] = [
    { x: 1200, y: s.WH - 1200 },
    { x: s.WW - 1500, y: 1200 },
    { x: 1200, y: 1200 },
    { x: s.WW - 1500, y: s.WH - 1200 },
  ].map((p) => g.ops.nearestGround(p));
  s.playerHome = homes[0];
  s.enemyBases = [1, 2, 3].map((id) => ({ id, team: id + 1, faction: 'ash', ...homes[id], credits: 0 }));
  let x = seed >>> 0;
  const next = () => (x = (Math.imul(x, 1664525) + 1013904223) >>> 0) / 4294967296;
  homes.forEach((home, team) => {
    const make = (type: string, p: Point) => {
      const ground = g.ops.nearestGround(p);
      const e = g.ops.entity(type, ground.x, ground.y, team > 0);
      if (team > 0) e.baseId = team;
      return e;
    };
    BUILDINGS.forEach((type, i) => {
      const e = make(type, { x: home.x - 400 + 200 * (i % 5), y: home.y - 300 + 200 * Math.floor(i / 5) });
      e.harvesterSupplied = true;
    });
    for (let i = 0; i < 30; i++)
      make('harvester', { x: home.x + (next() - 0.5) * 600, y: home.y + next() * 300 });
    for (let i = 0; i < 110; i++) {
      make(ARMY[i % ARMY.length], { x: home.x + (next() - 0.5) * 1600, y: home.y + (next() - 0.5) * 1600 });
    }
  });
  structuresChanged(s);
  // The ore fields of these homes, moved off blocking terrain as the generator moves them.
  g.ops.initLogistics();
  for (const d of s.deposits as OreDeposit[]) Object.assign(d, g.ops.nearestGround(d));
  g.s.paused = false;
  return { g, searches: stub(g, 'findPath') };
}

function step(g: HeadlessGame): void {
  const s = g.s;
  s.battleSteps += 1;
  s.time = s.battleSteps * STEP;
  g.ops.updateHarvesters(STEP);
  g.ops.updateHQRecovery(STEP);
  g.ops.incomePerSecond();
}

function report(): void {
  const { g, searches } = field(11);
  for (let i = 0; i < 600; i++) step(g);
  const steps = 6000;
  const paths = searches.calls.length;
  let total = 0;
  let worst = 0;
  for (let i = 0; i < steps; i++) {
    const t0 = performance.now();
    step(g);
    const t = performance.now() - t0;
    total += t;
    worst = Math.max(worst, t);
  }
  const fmt = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  const ledger = Object.values(g.s.economyLedger).reduce((n, list) => n + list.length, 0);
  const states = new Map<string, number>();
  for (const e of g.s.entities) {
    if (e.type === 'harvester')
      states.set(e.haulState ?? 'seek', (states.get(e.haulState ?? 'seek') ?? 0) + 1);
  }
  console.log(
    [
      `ore economy, 160 x 128, 600 entities of four teams (120 harvesters), ${steps} steps (${steps * STEP} game s)`,
      `  harvesters, HQ recovery and income, mean per step: ${fmt(total / steps)}  (worst step ${fmt(worst)})`,
      `  path searches in the measured steps: ${searches.calls.length - paths}`,
      `  deliveries in the ledger's last 30 s: ${ledger}`,
      `  haul states at the end: ${[...states].map(([k, n]) => `${k} ${n}`).join(', ')}`,
    ].join('\n'),
  );
}

describe('the ore economy on the largest map', () => {
  report();
  const { g } = field(12);
  for (let i = 0; i < 600; i++) step(g);
  bench('one economy step (harvesters, HQ recovery, income)', () => step(g));
});
