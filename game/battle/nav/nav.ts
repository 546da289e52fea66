/**
 * Ground navigation: the occupancy map of structures, the one passability test, the nearest free
 * ground point and the A* path search that every ground route uses.
 *
 * The search works on a padded copy of the grid's passability ("walls": -1 for blocking terrain and
 * for the one-cell border, else the id of the structure on the cell or 0), cached until the
 * occupancy map is dropped or the terrain grid is replaced or revised. Code that changes blocking
 * terrain raises `landRevision` (structures raise `structureRevision`); the map generator calls
 * `landChanged` instead.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { clamp, isStructure, row } from '../core/rules';
import { CELL, type BattleEntity, type BattleState, type Point } from '../state/types';
import type { Mover } from './ops';
import { LAND_BLOCKS } from '../map/terrain';

/** Local copy: hot loops should not read an imported binding through the module object. */
const BLOCKS = LAND_BLOCKS;

/** The octile distance's weight of the shorter axis: the square root of two minus one, truncated. */
const DIAGONAL_EXTRA = 0.41421356;

function isEntity(p: Mover): p is BattleEntity {
  return typeof (p as BattleEntity).id === 'number' && typeof (p as BattleEntity).type === 'string';
}

/** Octile distance between two cells given as column and row differences. */
export function octile(dx: number, dy: number): number {
  if (dx < 0) dx = -dx;
  if (dy < 0) dy = -dy;
  return dx > dy ? dx + DIAGONAL_EXTRA * dy : dy + DIAGONAL_EXTRA * dx;
}

/** Neighbour order of the search: east, west, south, north, then the four diagonals. */
const STEP_X = [1, -1, 0, 0, 1, -1, 1, -1];
const STEP_Y = [0, 0, 1, -1, 1, 1, -1, -1];
/** Closed cells after which an unreachable goal is looked for (a cheap search never pays for it). */
const REGION_CHECK = 512;

/**
 * The A* search arrays, kept across searches: marks are stamped per search instead of cleared, the
 * open list is a binary heap of priorities and cells over typed arrays with a +Infinity sentinel
 * after its last entry, and the padded grid spares every bounds test.
 */
class PathSearch {
  cost = new Float64Array(0);
  parent = new Int32Array(0);
  mark = new Uint32Array(0);
  heapCell = new Int32Array(0);
  heapPri = new Float64Array(0);
  private stamp = 0;

  /**
   * A* from start to goal (padded indices) over the walls; the mover's own structure id `ex` does not
   * block. Returns the best cell: the goal when reached, else the first closed cell nearest the goal.
   * `regions` gives the ground regions of the walls when nothing is exempt: a goal outside the
   * start's region stops the search once a closed cell reaches the least heuristic of that region,
   * since no later cell can beat it and closed cells keep their predecessors.
   */
  run(
    walls: Int32Array,
    w2: number,
    start: number,
    goal: number,
    ex: number,
    regions: (() => Int32Array) | null,
  ): number {
    const cells = walls.length;
    if (this.mark.length < cells) {
      this.cost = new Float64Array(cells);
      this.parent = new Int32Array(cells);
      this.mark = new Uint32Array(cells);
      // Every cell is pushed at most once per neighbour that closes, plus the start and the sentinel.
      this.heapCell = new Int32Array(8 * cells + 2);
      this.heapPri = new Float64Array(8 * cells + 2).fill(Infinity);
      this.stamp = 0;
    }
    if (this.stamp > 0xfffffff0) {
      this.mark.fill(0);
      this.stamp = 0;
    }
    this.stamp += 2;
    const OPEN = this.stamp;
    const CLOSED = OPEN + 1;
    const { cost, parent, mark, heapCell: hc, heapPri: hp } = this;
    const offsets = [1, -1, w2, -w2, w2 + 1, w2 - 1, 1 - w2, -1 - w2];
    const gx = goal % w2;
    const gy = (goal - gx) / w2;

    cost[start] = 0;
    parent[start] = -1;
    mark[start] = OPEN;
    hc[0] = start;
    hp[0] = octile((start % w2) - gx, Math.floor(start / w2) - gy);
    hp[1] = Infinity;
    let count = 1;
    let best = start;
    let bestH = Infinity;
    let closed = 0;
    let floor = -1;

    while (count > 0) {
      const cur = hc[0];
      const n = --count;
      if (n > 0) {
        // The last entry goes to the root and sinks: the hole runs down the smaller children (the
        // right one only when strictly smaller) to a leaf, then the entry rises back above every
        // child on that path that is not strictly below it. That is the plain sift-down's result.
        const lastCell = hc[n];
        const lastPri = hp[n];
        hp[n] = Infinity;
        let i = 0;
        let child = 1;
        while (child < n) {
          child += +(hp[child + 1] < hp[child]);
          hp[i] = hp[child];
          hc[i] = hc[child];
          i = child;
          child = 2 * i + 1;
        }
        while (i > 0) {
          const p = (i - 1) >> 1;
          const pp = hp[p];
          if (pp < lastPri) break;
          hp[i] = pp;
          hc[i] = hc[p];
          i = p;
        }
        hp[i] = lastPri;
        hc[i] = lastCell;
      } else hp[0] = Infinity;
      if (mark[cur] === CLOSED) continue;
      mark[cur] = CLOSED;
      const cx = cur % w2;
      const cy = (cur - cx) / w2;
      let dx = cx - gx;
      let dy = cy - gy;
      if (dx < 0) dx = -dx;
      if (dy < 0) dy = -dy;
      const h = dx > dy ? dx + DIAGONAL_EXTRA * dy : dy + DIAGONAL_EXTRA * dx;
      if (h < bestH) {
        bestH = h;
        best = cur;
      }
      if (cur === goal) break;
      if (++closed === REGION_CHECK && regions) {
        const labels = regions();
        const region = labels[start];
        if (region !== 0 && region !== labels[goal]) floor = leastHeuristic(labels, region, w2, gx, gy);
      }
      if (bestH === floor) break;

      // Passable neighbours as bits in visiting order; a diagonal needs both cells beside it.
      let w = walls[cur + 1];
      const east = w === 0 || w === ex;
      w = walls[cur - 1];
      const west = w === 0 || w === ex;
      w = walls[cur + w2];
      const south = w === 0 || w === ex;
      w = walls[cur - w2];
      const north = w === 0 || w === ex;
      let open = (east ? 1 : 0) | (west ? 2 : 0) | (south ? 4 : 0) | (north ? 8 : 0);
      if (south && east && ((w = walls[cur + w2 + 1]) === 0 || w === ex)) open |= 16;
      if (south && west && ((w = walls[cur + w2 - 1]) === 0 || w === ex)) open |= 32;
      if (north && east && ((w = walls[cur - w2 + 1]) === 0 || w === ex)) open |= 64;
      if (north && west && ((w = walls[cur - w2 - 1]) === 0 || w === ex)) open |= 128;
      const g0 = cost[cur];
      for (let k = 0; open !== 0; k++, open >>= 1) {
        if (!(open & 1)) continue;
        const nb = cur + offsets[k];
        const m = mark[nb];
        if (m === CLOSED) continue;
        const ng = g0 + (k < 4 ? 1 : Math.SQRT2);
        if (m === OPEN && !(ng < cost[nb])) continue;
        cost[nb] = ng;
        parent[nb] = cur;
        mark[nb] = OPEN;
        let ndx = cx + STEP_X[k] - gx;
        let ndy = cy + STEP_Y[k] - gy;
        if (ndx < 0) ndx = -ndx;
        if (ndy < 0) ndy = -ndy;
        const pri = ng + (ndx > ndy ? ndx + DIAGONAL_EXTRA * ndy : ndy + DIAGONAL_EXTRA * ndx);
        // Sift up while the parent's priority is strictly greater: equals keep the older entry above.
        let i = count++;
        hp[count] = Infinity;
        while (i > 0) {
          const p = (i - 1) >> 1;
          const pp = hp[p];
          if (!(pp > pri)) break;
          hp[i] = pp;
          hc[i] = hc[p];
          i = p;
        }
        hp[i] = pri;
        hc[i] = nb;
      }
    }
    hp[count] = Infinity;
    return best;
  }
}

/** The least heuristic to the goal cell over the cells of one region (padded indices). */
function leastHeuristic(labels: Int32Array, region: number, w2: number, gx: number, gy: number): number {
  let least = Infinity;
  const rows = labels.length / w2;
  for (let y = 1, i = w2; y < rows - 1; y++) {
    for (let x = 0; x < w2; x++, i++) {
      if (labels[i] !== region) continue;
      const h = octile(x - gx, y - gy);
      if (h < least) least = h;
    }
  }
  return least;
}

/**
 * Ground regions of padded walls with nothing exempt, written into `labels`: index -> region
 * number, 0 where blocked. Two cells share a region exactly when a path joins them. A diagonal
 * step needs both cells beside it free, so it never joins what the straight steps do not: joining
 * each free cell to its free west and north neighbours (a union-find, one scan, then the roots)
 * gives the regions.
 */
function labelRegions(walls: Int32Array, w2: number, labels: Int32Array, roots: Int32Array): Int32Array {
  const cells = walls.length;
  labels.fill(0, 0, cells);
  const find = (x: number): number => {
    while (roots[x] !== x) {
      roots[x] = roots[roots[x]];
      x = roots[x];
    }
    return x;
  };
  let next = 0;
  // The padding rows and columns are walls, so the scan never reads outside the grid.
  for (let i = w2; i < cells - w2; i++) {
    if (walls[i] !== 0) continue;
    let label = walls[i - 1] === 0 ? labels[i - 1] : 0;
    const above = walls[i - w2] === 0 ? labels[i - w2] : 0;
    if (above && above !== label) {
      if (!label) label = above;
      else {
        const a = find(label);
        const b = find(above);
        if (a !== b) roots[Math.max(a, b)] = Math.min(a, b);
        label = Math.min(a, b);
      }
    }
    if (!label) {
      label = ++next;
      roots[label] = label;
    }
    labels[i] = label;
  }
  for (let i = w2; i < cells - w2; i++) if (labels[i]) labels[i] = find(labels[i]);
  return labels;
}

function freshRegions(walls: Int32Array, w2: number): Int32Array {
  return labelRegions(walls, w2, new Int32Array(walls.length), new Int32Array(walls.length + 1));
}

interface Passability {
  walls: Int32Array;
  /** Width of the padded grid. */
  w2: number;
  /** The structure id that does not block (0: none). */
  ex: number;
  /** Ground regions of the walls with nothing exempt, made on first use. */
  regions: () => Int32Array;
}

interface NavCache {
  /** The kept `blocked`: while it is the binding, the cached walls answer for it. */
  kept: ((c: number, r: number, exempt?: BattleEntity | null) => boolean) | null;
  occupancy: Int32Array | null;
  /** The state and structure revision the occupancy map was built for. */
  occupancyFor: { s: BattleState; revision: number } | null;
  walls: Int32Array | null;
  wallsFor: { occupancy: Int32Array; land: Uint8Array; revision: number } | null;
  /** The regions of the cached walls, null until asked for; their buffers are kept. */
  labels: Int32Array | null;
  labelBuffer: Int32Array;
  roots: Int32Array;
  search: PathSearch;
}

const caches = new WeakMap<Game, NavCache>();

function cacheOf(g: Game): NavCache {
  let cache = caches.get(g);
  if (!cache) {
    cache = {
      kept: null,
      occupancy: null,
      occupancyFor: null,
      walls: null,
      wallsFor: null,
      labels: null,
      labelBuffer: new Int32Array(0),
      roots: new Int32Array(0),
      search: new PathSearch(),
    };
    caches.set(g, cache);
  }
  return cache;
}

/** The occupancy map (cell index -> structure id, 0 for none), rebuilt when the structure revision moves. */
export function occupancy(g: Game): Int32Array {
  const s = g.s;
  const cache = cacheOf(g);
  const current = cache.occupancy;
  const key = cache.occupancyFor;
  if (
    current &&
    key &&
    key.s === s &&
    key.revision === s.structureRevision &&
    current.length === s.COLS * s.ROWS
  )
    return current;
  const occ = new Int32Array(s.COLS * s.ROWS);
  for (const e of s.entities) {
    if (e.hp <= 0 || !isStructure(g, e)) continue;
    const size = row(g, e).size ?? 1;
    const c0 = Math.floor(e.x / CELL - size / 2);
    const r0 = Math.floor(e.y / CELL - size / 2);
    for (let r = Math.max(0, r0); r < Math.min(s.ROWS, r0 + size); r++) {
      for (let c = Math.max(0, c0); c < Math.min(s.COLS, c0 + size); c++) occ[r * s.COLS + c] = e.id;
    }
  }
  cache.occupancy = occ;
  cache.occupancyFor = { s, revision: s.structureRevision };
  return occ;
}

/** Tells the search that blocking terrain changed while the occupancy map stayed valid. */
export function landChanged(g: Game): void {
  cacheOf(g).wallsFor = null;
}

function exemptId(exempt: BattleEntity | null | undefined): number {
  return exempt && exempt.id > 0 ? exempt.id : 0;
}

function paddedWalls(s: BattleState, blockedAt: (c: number, r: number, i: number) => number): Int32Array {
  const w2 = s.COLS + 2;
  const walls = new Int32Array(w2 * (s.ROWS + 2)).fill(-1);
  for (let r = 0; r < s.ROWS; r++) {
    for (let c = 0; c < s.COLS; c++) walls[(r + 1) * w2 + c + 1] = blockedAt(c, r, r * s.COLS + c);
  }
  return walls;
}

/** The walls for a query: the cached ones while `blocked` is the kept one, else built from the binding. */
function passability(g: Game, exempt: BattleEntity | null | undefined): Passability {
  const s = g.s;
  const w2 = s.COLS + 2;
  const cache = cacheOf(g);
  if (!cache.kept || g.ops.blocked !== cache.kept) {
    const walls = paddedWalls(s, (c, r) => (g.ops.blocked(c, r, exempt) ? -1 : 0));
    let labels: Int32Array | null = null;
    return { walls, w2, ex: 0, regions: () => (labels ??= freshRegions(walls, w2)) };
  }
  const occ = occupancy(g);
  const key = cache.wallsFor;
  if (
    !cache.walls ||
    !key ||
    key.occupancy !== occ ||
    key.land !== s.landGrid ||
    key.revision !== s.landRevision
  ) {
    const land = s.landGrid;
    const walls =
      cache.walls?.length === w2 * (s.ROWS + 2) ? cache.walls : new Int32Array(w2 * (s.ROWS + 2)).fill(-1);
    for (let r = 0, i = 0; r < s.ROWS; r++) {
      for (let c = 0, o = (r + 1) * w2 + 1; c < s.COLS; c++, i++, o++)
        walls[o] = BLOCKS[land[i]] ? -1 : occ[i];
    }
    cache.walls = walls;
    cache.wallsFor = { occupancy: occ, land, revision: s.landRevision };
    cache.labels = null;
  }
  const walls = cache.walls;
  // Mobile units never stand in the occupancy map, so exempting one exempts nothing.
  const ex = exempt && isStructure(g, exempt) ? exemptId(exempt) : 0;
  const regions = (): Int32Array => {
    if (cache.labels) return cache.labels;
    if (cache.labelBuffer.length !== walls.length) {
      cache.labelBuffer = new Int32Array(walls.length);
      cache.roots = new Int32Array(walls.length + 1);
    }
    return (cache.labels = labelRegions(walls, w2, cache.labelBuffer, cache.roots));
  };
  return { walls, w2, ex, regions };
}

/** Ground regions with nothing exempt, by column and row: 0 for a blocked cell, else its region number. */
export function groundRegions(g: Game): (c: number, r: number) => number {
  const { regions, w2 } = passability(g, null);
  const labels = regions();
  return (c, r) => labels[(r + 1) * w2 + c + 1];
}

/** A world point near p whose cell is free in the walls (see `nearestGround`). */
function nearestOn(s: BattleState, p: Point, { walls, w2, ex }: Passability): Point {
  const free = (c: number, r: number): boolean => {
    const w = walls[(r + 1) * w2 + c + 1];
    return w === 0 || w === ex;
  };
  const inside = (): Point => ({ x: clamp(p.x, 1, s.WW - 1), y: clamp(p.y, 1, s.WH - 1) });
  const c0 = clamp(Math.floor(p.x / CELL), 0, s.COLS - 1);
  const r0 = clamp(Math.floor(p.y / CELL), 0, s.ROWS - 1);
  if (free(c0, r0)) return inside();
  const most = Math.max(s.COLS, s.ROWS) - 1;
  for (let radius = 1; radius <= most; radius++) {
    let bestC = -1;
    let bestR = -1;
    let bestD = Infinity;
    for (let r = Math.max(0, r0 - radius); r <= Math.min(s.ROWS - 1, r0 + radius); r++) {
      const edge = r === r0 - radius || r === r0 + radius;
      const step = edge ? 1 : 2 * radius;
      for (let c = c0 - radius; c <= c0 + radius; c += step) {
        if (c < 0 || c >= s.COLS || !free(c, r)) continue;
        const d = Math.hypot((c + 0.5) * CELL - p.x, (r + 0.5) * CELL - p.y);
        if (d < bestD) {
          bestD = d;
          bestC = c;
          bestR = r;
        }
      }
    }
    if (bestC >= 0) return { x: (bestC + 0.5) * CELL, y: (bestR + 0.5) * CELL };
  }
  // No free cell anywhere: stay on the grid rather than hand back a point outside it.
  return inside();
}

export function installNavigation(g: Game, registry: ScopedRegistry<Ops>): void {
  const s = () => g.s;

  const blocked = (c: number, r: number, exempt?: BattleEntity | null): boolean => {
    const st = s();
    if (c < 0 || r < 0 || c >= st.COLS || r >= st.ROWS) return true;
    const i = r * st.COLS + c;
    if (BLOCKS[st.landGrid[i]]) return true;
    const id = occupancy(g)[i];
    return id !== 0 && id !== exemptId(exempt);
  };
  cacheOf(g).kept = blocked;

  const terrainPath = (mover: Mover, target: Mover): Point[] => {
    const st = s();
    const pass = passability(g, isEntity(mover) ? mover : null);
    const from = nearestOn(st, mover, pass);
    const to = nearestOn(st, target, pass);
    const w2 = pass.w2;
    const start = (Math.floor(from.y / CELL) + 1) * w2 + Math.floor(from.x / CELL) + 1;
    const goal = (Math.floor(to.y / CELL) + 1) * w2 + Math.floor(to.x / CELL) + 1;
    const search = cacheOf(g).search;
    const best = search.run(pass.walls, w2, start, goal, pass.ex, pass.ex === 0 ? pass.regions : null);
    const path: Point[] = [];
    const parent = search.parent;
    for (let cell = best; cell !== start; cell = parent[cell]) {
      const c = (cell % w2) - 1;
      const r = Math.floor(cell / w2) - 1;
      path.push({ x: (c + 0.5) * CELL, y: (r + 0.5) * CELL });
    }
    path.reverse();
    if (best === goal) path.push(to);
    return path;
  };

  registry.define('occupied', (c, r, exempt) => {
    const st = s();
    if (c < 0 || r < 0 || c >= st.COLS || r >= st.ROWS) return null;
    const id = occupancy(g)[r * st.COLS + c];
    if (id === 0 || id === exemptId(exempt)) return null;
    return st.entities.find((e) => e.id === id) ?? null;
  });
  registry.define('blocked', blocked);
  registry.define('nearestGround', (p, exempt) => nearestOn(s(), p, passability(g, exempt)));
  registry.define('terrainPath', terrainPath);
  registry.define('findPath', (mover, target) => g.ops.terrainPath(mover, target));
}
