/**
 * The attack warnings and the selection stats among 1,200 entities: a rebuild of the pings (the
 * log of 24 recent hits, one pass over the entities, 300 of which carry a hit stamp), a frame
 * between rebuilds (only the clock check), and the stats of 160 selected units and of one.
 * Mean costs are printed before the runs.
 */
import { bench, describe } from 'vitest';
import { rebuildAttackPings } from '../game/battle/combat/incoming';
import { sanitizeOptions } from '../game/battle/map/options';
import type { BattleEntity } from '../game/battle/state/types';
import { startHeadless, type HeadlessGame } from '../game/headless';
import { selectedAlive, selectionStats } from '../game/interface/awareness/stats';

const ENTITIES = 1200;
const STAMPED = 300;
const SELECTED = 160;
const TYPES = ['infantry', 'tank', 'rocket', 'scout', 'harvester', 'barracks'];

function field(seed: number): { g: HeadlessGame; foe: BattleEntity; stamped: BattleEntity[] } {
  const g = startHeadless(seed);
  g.s.options = sanitizeOptions({ ...g.defaults, map: 'huge', enemies: 2 }, g.defaults);
  g.ops.init();
  const s = g.s;
  s.entities = [];
  s.time = 100;
  let x = seed >>> 0;
  const next = () => (x = (Math.imul(x, 1664525) + 1013904223) >>> 0) / 4294967296;
  const base = s.enemyBases[0].id;
  const foe = g.ops.entity('tank', s.WW / 2, s.WH / 2, true);
  foe.baseId = base;
  while (s.entities.length < ENTITIES) {
    const i = s.entities.length;
    const e = g.ops.entity(TYPES[i % TYPES.length], next() * s.WW, next() * s.WH, i % 3 === 0);
    if (e.enemy) e.baseId = base;
    e.hp = e.max = 1e9;
  }
  const stamped = s.entities.filter((e) => !e.enemy).slice(0, STAMPED);
  stamped.forEach((e, i) => {
    s.time = 100 + i / STAMPED;
    g.ops.damageEntity(e, 1, foe);
  });
  g.view.selected = s.entities
    .filter((e) => !e.enemy && g.defs[e.type].speed)
    .slice(0, SELECTED)
    .map((e) => e.id);
  return { g, foe, stamped };
}

/** A rebuild that is due: the clock is set back, the log and the stamps stay as they were. */
function rebuild(g: HeadlessGame): void {
  g.view.attackScanAt = 0;
  rebuildAttackPings(g.s, g.view);
}

function mean(runs: number, work: () => void): number {
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) work();
  return (performance.now() - t0) / runs;
}

function report(): void {
  const { g } = field(61);
  for (let i = 0; i < 200; i++) rebuild(g);
  const pings = mean(5000, () => rebuild(g));
  const idle = mean(50000, () => rebuildAttackPings(g.s, g.view));
  const group = mean(5000, () => selectionStats(g, selectedAlive(g)));
  const one = [g.view.selected[0]];
  const all = g.view.selected;
  g.view.selected = one;
  const single = mean(5000, () => selectionStats(g, selectedAlive(g)));
  g.view.selected = all;
  const fmt = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;
  console.log(
    [
      `attack awareness, ${g.s.entities.length} entities, ${g.s.incomingHits.length} logged hits, ${g.view.attackPings.length} pings`,
      `  ping rebuild, mean: ${fmt(pings)}; a frame between rebuilds: ${fmt(idle)}`,
      `  selection stats of ${SELECTED} units, mean: ${fmt(group)}; of one unit: ${fmt(single)}`,
    ].join('\n'),
  );
}

describe('attack warnings and selection stats among 1,200 entities', () => {
  report();
  const { g } = field(62);
  bench('one ping rebuild', () => rebuild(g));
  bench('a frame between rebuilds', () => void rebuildAttackPings(g.s, g.view));
  bench('the stats of 160 selected units', () => void selectionStats(g, selectedAlive(g)));
});
