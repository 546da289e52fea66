/**
 * Ground path search against the A* of the `pathfinding` package (8 neighbours, no corner cutting)
 * on the same generated 160 x 128 maps and the same 200 start and goal pairs. The package is timed
 * as its users run it (a fresh copy of its grid per search, since its search marks the grid) and by
 * its search alone; the median per-search times and their ratios are printed before the runs.
 *
 * The same maps and pairs are searched again with `blocked` wrapped: by a registered blocker with no
 * cells, by one with wall lines across the map (kept off the pairs' cells), and by a plain wrap that
 * only passes the call on, which the search can only read cell by cell.
 */
import PF from 'pathfinding';
import { bench, describe } from 'vitest';
import { startHeadless, type HeadlessGame } from '../game/headless';
import { sanitizeOptions } from '../game/battle/map/options';
import { addBlocker } from '../game/battle/nav/blockers';
import { landChanged } from '../game/battle/nav/nav';
import { scopeFor } from '../game/startup';
import { CELL, type Point } from '../game/battle/state/types';
import { LAND } from '../game/battle/map/terrain';

interface Case {
  g: HeadlessGame;
  grid: PF.Grid;
  pairs: [Point, Point][];
}

const TERRAINS = ['riverland', 'woodland', 'drylands', 'urban'] as const;
const PAIRS_PER_MAP = 50;

function continental(seed: number, terrain: (typeof TERRAINS)[number]): HeadlessGame {
  const g = startHeadless(seed);
  g.s.options = sanitizeOptions({ ...g.defaults, map: 'continental', terrain }, g.defaults);
  g.ops.init();
  return g;
}

function packageGrid(g: HeadlessGame): PF.Grid {
  const matrix: number[][] = [];
  for (let r = 0; r < g.s.ROWS; r++) {
    matrix.push([]);
    for (let c = 0; c < g.s.COLS; c++) matrix[r].push(g.ops.blocked(c, r) ? 1 : 0);
  }
  return new PF.Grid(matrix);
}

/** Free cell centres from a small LCG, so every run measures the same pairs. */
function pairsOn(g: HeadlessGame, seed: number, count: number): [Point, Point][] {
  let x = seed >>> 0;
  const next = () => (x = (Math.imul(x, 1664525) + 1013904223) >>> 0) / 4294967296;
  const free = (): Point => {
    for (;;) {
      const c = Math.floor(next() * g.s.COLS);
      const r = Math.floor(next() * g.s.ROWS);
      if (!g.ops.blocked(c, r)) return { x: (c + 0.5) * CELL, y: (r + 0.5) * CELL };
    }
  };
  return Array.from({ length: count }, () => [free(), free()]);
}

const cases: Case[] = TERRAINS.map((terrain, i) => {
  const g = continental(100 + i, terrain);
  return { g, grid: packageGrid(g), pairs: pairsOn(g, 7 + i, PAIRS_PER_MAP) };
});

type Wrap = 'empty blocker' | 'blocker with cells' | 'plain wrap';
const WRAPS: readonly Wrap[] = ['empty blocker', 'blocker with cells', 'plain wrap'];

/** Wall lines every 32 columns, with a four-cell gap every 24 rows, clear of the pairs' cells. */
function wallLines(g: HeadlessGame, pairs: [Point, Point][]): Uint8Array {
  const { COLS, ROWS } = g.s;
  const grid = new Uint8Array(COLS * ROWS);
  for (let c = 16; c < COLS; c += 32)
    for (let r = 8; r < ROWS - 8; r++) if (r % 24 >= 4) grid[r * COLS + c] = 1;
  for (const p of pairs.flat()) grid[Math.floor(p.y / CELL) * COLS + Math.floor(p.x / CELL)] = 0;
  return grid;
}

/** The case's map built again from its seed, with `blocked` wrapped; the pairs stay the same. */
function wrapped(i: number, base: Case, wrap: Wrap): Case & { cells: number } {
  const g = continental(100 + i, TERRAINS[i]);
  const grid = wrap === 'blocker with cells' ? wallLines(g, base.pairs) : new Uint8Array(g.s.COLS * g.s.ROWS);
  const registry = scopeFor(g, 'benchBlocker');
  if (wrap === 'plain wrap') registry.wrap('blocked', (previous) => (c, r, exempt) => previous(c, r, exempt));
  else addBlocker(g, registry, { grid: () => grid, revision: () => 0 });
  return { g, grid: base.grid, pairs: base.pairs, cells: grid.reduce((n, v) => n + v, 0) };
}

const wrappedCases = WRAPS.map((wrap) => ({ wrap, cases: cases.map((c, i) => wrapped(i, c, wrap)) }));

const finder = new PF.AStarFinder({ diagonalMovement: PF.DiagonalMovement.OnlyWhenNoObstacles });
const cell = (v: number) => Math.floor(v / CELL);

function ours({ g }: Case, [a, b]: [Point, Point]): number {
  return g.ops.terrainPath(a, b).length;
}
function packageAsUsed({ grid }: Case, [a, b]: [Point, Point]): number {
  return finder.findPath(cell(a.x), cell(a.y), cell(b.x), cell(b.y), grid.clone()).length;
}

/** A goal boxed in by trees: the search closes the whole region around the start before it gives up. */
function walledOff(): { g: HeadlessGame; start: Point; goal: Point } {
  const g = continental(5, 'drylands');
  const s = g.s;
  const gc = 120;
  const gr = 64;
  for (let r = gr - 2; r <= gr + 2; r++) {
    for (let c = gc - 2; c <= gc + 2; c++)
      if (Math.max(Math.abs(c - gc), Math.abs(r - gr)) === 2) s.landGrid[r * s.COLS + c] |= LAND.tree;
  }
  landChanged(g);
  return {
    g,
    start: { x: 10.5 * CELL, y: 20.5 * CELL },
    goal: { x: (gc + 0.5) * CELL, y: (gr + 0.5) * CELL },
  };
}
const wall = walledOff();

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Mean time of `repeat` runs of one search, in ms. */
function timed(run: () => unknown, repeat: number): number {
  const t0 = performance.now();
  for (let i = 0; i < repeat; i++) run();
  return (performance.now() - t0) / repeat;
}

const pairsOf = (list: Case[]) => list.flatMap((c) => c.pairs.map((pair) => [c, pair] as const));

function report(): void {
  const all = pairsOf(cases);
  const allWrapped = wrappedCases.map(({ wrap, cases }) => ({ wrap, all: pairsOf(cases), cases }));
  // Warm every path once so the compilers have settled before timing.
  for (let round = 0; round < 3; round++) {
    for (const [c, pair] of all) {
      ours(c, pair);
      packageAsUsed(c, pair);
    }
    for (const w of allWrapped) for (const [c, pair] of w.all) ours(c, pair);
  }
  const mine: number[] = [];
  const used: number[] = [];
  const searchOnly: number[] = [];
  for (const [c, pair] of all) {
    mine.push(timed(() => ours(c, pair), 5));
    used.push(timed(() => packageAsUsed(c, pair), 3));
    // The search alone: the grid copies are made outside the timed span.
    const copies = [c.grid.clone(), c.grid.clone(), c.grid.clone()];
    const [a, b] = pair;
    const t0 = performance.now();
    for (const copy of copies) finder.findPath(cell(a.x), cell(a.y), cell(b.x), cell(b.y), copy);
    searchOnly.push((performance.now() - t0) / copies.length);
  }
  // Each walled-off search after a change of the grid, so the passability and its regions are rebuilt too.
  const worst: number[] = [];
  for (let i = 0; i < 40; i++) {
    landChanged(wall.g);
    worst.push(timed(() => wall.g.ops.terrainPath(wall.start, wall.goal), 1));
  }
  worst.splice(0, 10);
  const m = median(mine);
  const fmt = (v: number) => `${(v * 1000).toFixed(1)} µs`;
  // The wrapped searches are timed in runs of their own, beside a run of the plain one timed alike
  // (the figure above is timed between runs of the package, which cools the caches).
  const alone = median(all.map(([c, pair]) => timed(() => ours(c, pair), 5)));
  const wrappedLines = allWrapped.map(({ wrap, all: pairs, cases: list }) => {
    const t = median(pairs.map(([c, pair]) => timed(() => ours(c, pair), 5)));
    const cells = wrap === 'blocker with cells' ? `, ${list.map((c) => c.cells).join('/')} cells` : '';
    return `    ${`${wrap}:`.padEnd(20)} ${fmt(t)}  (${(t / alone).toFixed(2)}x plain${cells})`;
  });
  console.log(
    [
      `path search, 160 x 128, ${all.length} pairs (median per search)`,
      `  terrainPath:               ${fmt(m)}`,
      `  package, grid copy+search: ${fmt(median(used))}  (${(median(used) / m).toFixed(1)}x slower)`,
      `  package, search alone:     ${fmt(median(searchOnly))}  (${(median(searchOnly) / m).toFixed(1)}x slower)`,
      `  walled-off goal, fresh grid each time: median ${fmt(median(worst))}, worst ${fmt(Math.max(...worst))}`,
      `  timed alone, blocked plain:  ${fmt(alone)}`,
      `  timed alone, blocked wrapped by`,
      ...wrappedLines,
    ].join('\n'),
  );
}

describe('ground path search, 160 x 128', () => {
  report();
  const all = cases.flatMap((c) => c.pairs.map((pair) => [c, pair] as const));
  bench('terrainPath, 200 pairs', () => {
    for (const [c, pair] of all) ours(c, pair);
  });
  bench('pathfinding A*, grid copy per search, 200 pairs', () => {
    for (const [c, pair] of all) packageAsUsed(c, pair);
  });
  bench('terrainPath, walled-off goal after a grid change', () => {
    landChanged(wall.g);
    wall.g.ops.terrainPath(wall.start, wall.goal);
  });
  for (const { wrap, cases: list } of wrappedCases) {
    const pairs = pairsOf(list);
    bench(`terrainPath, blocked wrapped (${wrap}), 200 pairs`, () => {
      for (const [c, pair] of pairs) ours(c, pair);
    });
  }
});
