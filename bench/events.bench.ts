/**
 * The battle events on a huge map (80 x 64) among 1,200 entities of three teams: 60 medics among
 * hurt infantry, 24 burning fields over the crowd and three landed supply drops, two of them
 * contested so they stay. One step runs what the events add to a step (`updateReinforcements`),
 * which sorts the entities once against its own few buckets; the step's listing and buckets,
 * which the tactic check reads, are timed alone for comparison. A second figure times the computer units' tactic
 * check with 800 computer units all ready for their tactic. Mean costs are printed before the runs.
 */
import { bench, describe } from 'vitest';
import { sanitizeOptions } from '../game/battle/map/options';
import { buildListing } from '../game/battle/movement/listing';
import type { BattleEntity } from '../game/battle/state/types';
import { startHeadless, type HeadlessGame } from '../game/headless';

const STEP = 1 / 60;
const ENTITIES = 1200;
const COMPUTER = 800;
const MEDICS = 60;
const FIELDS = 24;
const FACTIONS = ['legion', 'circuit', 'ash'] as const;
const UNIT_TYPES = ['infantry', 'tank', 'rocket', 'scout', 'infantry', 'gunship'];
const BUILDING_TYPES = ['power', 'barracks', 'refinery', 'turret'];

interface Field {
  g: HeadlessGame;
  infantry: BattleEntity[];
  computer: BattleEntity[];
  next: () => number;
}

function field(seed: number): Field {
  const g = startHeadless(seed);
  g.s.options = sanitizeOptions({ ...g.defaults, map: 'huge', enemies: 2 }, g.defaults);
  g.ops.init();
  const s = g.s;
  s.entities = [];
  s.paused = false;
  s.nextDropAt = Infinity;
  let x = seed >>> 0;
  const next = () => (x = (Math.imul(x, 1664525) + 1013904223) >>> 0) / 4294967296;
  const bases = s.enemyBases.map((b) => b.id);
  const make = (type: string, base: number | null) => {
    const e = g.ops.entity(type, next() * s.WW, next() * s.WH, base !== null);
    if (base !== null) e.baseId = base;
    return e;
  };
  for (let i = 0; i < MEDICS; i++) make('medic', null);
  while (s.entities.length < ENTITIES) {
    const i = s.entities.length;
    const computer = i < COMPUTER + MEDICS;
    const base = computer ? bases[i % bases.length] : null;
    const list = computer || i % 5 !== 0 ? UNIT_TYPES : BUILDING_TYPES;
    const e = make(list[i % list.length], base);
    if (computer) e.faction = FACTIONS[i % 3];
  }
  for (let i = 0; i < FIELDS; i++)
    s.burnFields.push({ x: next() * s.WW, y: next() * s.WH, enemy: false, team: 1, source: null, life: 1e9 });
  for (let i = 0; i < 3; i++) {
    const d = { x: s.WW * (0.3 + 0.2 * i), y: s.WH / 2, landAt: 0, expires: 1e9 };
    s.supplyDrops.push(d);
    if (i < 2) {
      g.ops.entity('tank', d.x, d.y);
      g.ops.entity('tank', d.x + 10, d.y, true).baseId = bases[0];
    }
  }
  for (const e of s.entities) e.hp = e.max = 1e9;
  const infantry = s.entities.filter((e) => !e.enemy && e.type === 'infantry');
  const computer = s.entities.filter((e) => e.enemy && g.defs[e.type].speed);
  return { g, infantry, computer, next };
}

function step(f: Field): void {
  const { g, next } = f;
  const s = g.s;
  s.battleSteps += 1;
  s.time = s.battleSteps * STEP;
  for (let i = 0; i < 4; i++) {
    const hurt = f.infantry[Math.floor(next() * f.infantry.length)];
    hurt.hp = hurt.max * 0.5;
  }
  g.ops.updateReinforcements(STEP);
}

/** One tactic check with every computer unit ready again. */
function tacticCheck(f: Field): void {
  const s = f.g.s;
  for (const e of f.computer) e.tacticReadyAt = 0;
  s.battleSteps += 1;
  s.time = s.battleSteps * STEP;
  s.tacticAIClock = 0;
  f.g.ops.updateUnitTactics(STEP);
}

function mean(runs: number, before: () => void, work: () => void): number {
  let total = 0;
  for (let i = 0; i < runs; i++) {
    before();
    const t0 = performance.now();
    work();
    total += performance.now() - t0;
  }
  return total / runs;
}

function report(): void {
  const f = field(51);
  for (let i = 0; i < 120; i++) step(f);
  const s = f.g.s;
  const events = mean(
    3000,
    () => {},
    () => step(f),
  );
  const listing = mean(
    3000,
    () => (s.battleSteps += 1),
    () => buildListing(f.g),
  );
  const tactics = mean(
    200,
    () => {},
    () => tacticCheck(f),
  );
  const started = f.computer.filter((e) => e.tacticUntil !== undefined && e.tacticUntil > s.time).length;
  const fmt = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  console.log(
    [
      `battle events, ${s.COLS} x ${s.ROWS}, ${s.entities.length} entities, ${MEDICS} medics, ${s.burnFields.length} fields, ${s.supplyDrops.length} drops`,
      `  medics, burning ground and drops, mean per step: ${fmt(events)} (the step's listing and buckets alone: ${fmt(listing)})`,
      `  tactic check of ${f.computer.length} computer units (${started} started), mean: ${fmt(tactics)}`,
    ].join('\n'),
  );
}

describe('the battle events among 1,200 entities', () => {
  report();
  const f = field(52);
  bench('one step of medics, burning ground and drops', () => step(f));
  bench('one tactic check of 800 computer units', () => tacticCheck(f));
});
