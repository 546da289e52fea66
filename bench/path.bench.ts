/**
 * Ground path search against the A* of the `pathfinding` package (8 neighbours, no corner cutting)
 * on the same generated 160 x 128 maps and the same 200 start and goal pairs. The package is timed
 * as its users run it (a fresh copy of its grid per search, since its search marks the grid) and by
 * its search alone; the median per-search times and their ratios are printed before the runs.
 */
import PF from 'pathfinding';
import { bench, describe } from 'vitest';
import { startHeadless, type HeadlessGame } from '../game/headless';
import { sanitizeOptions } from '../game/battle/map/options';
import { landChanged } from '../game/battle/nav/nav';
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

function report(): void {
  const all = cases.flatMap((c) => c.pairs.map((pair) => [c, pair] as const));
  // Warm every path once so the compilers have settled before timing.
  for (let round = 0; round < 3; round++) {
    for (const [c, pair] of all) {
      ours(c, pair);
      packageAsUsed(c, pair);
    }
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
  console.log(
    [
      `path search, 160 x 128, ${all.length} pairs (median per search)`,
      `  terrainPath:               ${fmt(m)}`,
      `  package, grid copy+search: ${fmt(median(used))}  (${(median(used) / m).toFixed(1)}x slower)`,
      `  package, search alone:     ${fmt(median(searchOnly))}  (${(median(searchOnly) / m).toFixed(1)}x slower)`,
      `  walled-off goal, fresh grid each time: median ${fmt(median(worst))}, worst ${fmt(Math.max(...worst))}`,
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
});
