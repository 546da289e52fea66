/**
 * One battle step on the largest map (160 x 128, generated terrain) with live units and structures
 * of the player and one computer base: half of them fight in one front across the middle of the
 * map, the other half stand in the two bases, guard them or patrol out from them. Nothing dies
 * (every entity has an enormous health), so each size stays the same through the runs.
 *
 * Printed before the runs, per size: the mean, 99th percentile and worst step, the shares of the
 * step spent in the path search and in target choice (every armed entity's choice made again, apart
 * from the timed steps, after steps of its own), and the worst step after a group of 100 units is ordered across the map at once.
 */
import { bench, describe } from 'vitest';
import { buildListing } from '../game/battle/movement/listing';
import { chooseTarget, type Choice } from '../game/battle/movement/targets';
import { battle, type Battle } from './step-fixture';

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/** Target choice of every armed entity of the current state, as the step makes it; ms. */
function targetChoice(b: Battle): number {
  const t0 = performance.now();
  const l = buildListing(b.g);
  const c: Choice = { focus: null, focusSize: 0, focusInRange: false, target: null };
  for (let i = 0; i < l.entities.length; i++)
    if (l.defs[i].damage && l.entities[i].type !== 'harvester') chooseTarget(b.g, l, i, c);
  return performance.now() - t0;
}

/** Steps after which every armed entity's target choice is made again and timed, for its share. */
const CHOICE_SAMPLES = 120;

function profile(b: Battle, steps: number): string {
  const { g, paths } = b;
  const times: number[] = [];
  let choosing = 0;
  paths.ms = 0;
  paths.count = 0;
  paths.engineers = 0;
  for (let i = 0; i < steps; i++) {
    const t0 = performance.now();
    g.engine!.simulate();
    times.push(performance.now() - t0);
  }
  const total = times.reduce((a, v) => a + v, 0);
  const pathMs = paths.ms;
  const pathCount = paths.count;
  const engineers = paths.engineers;
  // Target choice is timed apart, after steps of its own, so the timed steps run undisturbed.
  for (let i = 0; i < CHOICE_SAMPLES; i++) {
    g.engine!.simulate();
    choosing += targetChoice(b);
  }
  choosing *= steps / CHOICE_SAMPLES;
  const live = g.s.entities.filter((e) => e.hp > 0).length;
  const pct = (v: number) => `${((100 * v) / total).toFixed(1)} %`;
  return (
    `${live} entities: mean ${mean(times).toFixed(3)} ms, p99 ${quantile(times, 0.99).toFixed(3)} ms, ` +
    `worst ${Math.max(...times).toFixed(3)} ms; path search ${pct(pathMs)} (${(pathCount / steps).toFixed(1)} a step), ` +
    `target choice ${pct(choosing)}, engineers' repairs ${pct(engineers)} ` +
    `(mean without them ${((total - engineers) / steps).toFixed(3)} ms)`
  );
}

/**
 * The group ordered across the map and back, again and again: the step that plans all their paths
 * (its time, the searches made and their time) and the worst step of the 4 s that follow.
 */
function groupOrder(b: Battle, orders: number): string {
  const { g, paths } = b;
  const lines: string[] = [];
  let worst = 0;
  for (let k = 0; k < orders; k++) {
    g.view.selected = b.group.slice();
    g.ops.issueOrder(k % 2 === 0 ? b.far : b.home, 'move');
    paths.ms = 0;
    paths.count = 0;
    let first = 0;
    let most = 0;
    for (let i = 0; i < 240; i++) {
      const t0 = performance.now();
      g.engine!.simulate();
      const t = performance.now() - t0;
      if (i === 0) first = t;
      most = Math.max(most, t);
      if (i === 0) lines.push(`${t.toFixed(1)} ms (${paths.count} searches, ${paths.ms.toFixed(1)} ms)`);
    }
    worst = Math.max(worst, most, first);
  }
  return `100 units ordered across the map: worst step of the 4 s after an order ${worst.toFixed(2)} ms; the planning steps: ${lines.join(', ')}`;
}

const SIZES = [300, 600, 900, 1200];
const battles = new Map<number, Battle>();

/**
 * Largest first, each battle made just before it is timed: a page runs one game, and every game
 * made before a timed one would leave the engine's call sites shared between games.
 */
function report(): void {
  const lines: string[] = [];
  for (const n of [...SIZES].reverse()) {
    const b = battle(n);
    battles.set(n, b);
    for (let i = 0; i < 240; i++) b.g.engine!.simulate();
    lines.push(`${n}: ${profile(b, 600)}`);
  }
  lines.push(groupOrder(battles.get(1200)!, 6));
  console.log(lines.join('\n'));
}

describe('battle step on the largest map', () => {
  report();
  for (const n of SIZES) {
    const b = battles.get(n)!;
    bench(`one step, ${n} entities, half fighting`, () => {
      b.g.engine!.simulate();
    });
  }
});
