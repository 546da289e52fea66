/**
 * Ground navigation: the occupancy map of structures, the one passability test, the nearest free
 * ground point and the A* path search that every ground route uses.
 *
 * The search works on a padded copy of the grid's passability ("walls": -1 for blocking terrain, for
 * the cells of registered blockers and for the one-cell border, else the id of the structure on the
 * cell or 0), cached until the occupancy map is dropped, the terrain grid is replaced, revised or
 * reshaped, or a blocker's grid or revision moves (`blockers.ts`). Code that changes blocking
 * terrain raises `landRevision` (structures raise `structureRevision`); the map generator calls
 * `landChanged` instead.
 *
 * Points from outside the rules may be anything: a path search from or to a non-finite point is
 * empty, and the nearest ground of one reads NaN as 0 and an infinity as the world's edge on its
 * side, then searches from there as from any point.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { clamp, isStructure } from '../core/rules';
import { ownRow } from '../placement/rows';
import { CELL, type BattleEntity, type BattleState, type Point } from '../state/types';
import type { Mover } from './ops';
import { LAND_BLOCKS } from '../map/terrain';
import {
  blockersInForce,
  keptBlocked,
  marksCurrent,
  stampBlockers,
  type Blocker,
  type BlockerMark,
} from './blockers';
import { freshRegions, labelRegions, neighbourMasks, PathSearch } from './search';

export { octile } from './search';

/** Local copy: hot loops should not read an imported binding through the module object. */
const BLOCKS = LAND_BLOCKS;

function finitePoint(p: Point): boolean {
  return Number.isFinite(p.x) && Number.isFinite(p.y);
}

function isEntity(p: Mover): p is BattleEntity {
  return typeof (p as BattleEntity).id === 'number' && typeof (p as BattleEntity).type === 'string';
}

interface Passability {
  walls: Int32Array;
  /** Width of the padded grid. */
  w2: number;
  /** The structure id that does not block (0: none). */
  ex: number;
  /** Ground regions of the walls with nothing exempt, made on first use. */
  regions: () => Int32Array;
  /** The search's neighbour masks of the walls (`neighbourMasks`), or null where they are not kept. */
  masks: () => Uint8Array | null;
}

/** What the cached walls were built from. */
interface WallsKey {
  occupancy: Int32Array;
  land: Uint8Array;
  revision: number;
  cols: number;
  rows: number;
  blockers: readonly Blocker[];
  marks: BlockerMark[];
}

interface NavCache {
  occupancy: Int32Array | null;
  /** The state and structure revision the occupancy map was built for. */
  occupancyFor: { s: BattleState; revision: number } | null;
  walls: Int32Array | null;
  /** The grid shape the walls buffer is laid out for (its border cells are -1 for that shape only). */
  wallsShape: { cols: number; rows: number };
  wallsFor: WallsKey | null;
  /** The regions of the cached walls, null until asked for; their buffers are kept. */
  labels: Int32Array | null;
  labelBuffer: Int32Array;
  roots: Int32Array;
  /** The neighbour masks of the cached walls with nothing exempt, null until asked for; buffer kept. */
  masks: Uint8Array | null;
  maskBuffer: Uint8Array;
  /** The cached walls as a query with nothing exempt sees them, and as `groundWalls` gives them. */
  open: Passability | null;
  ground: GroundWalls | null;
  search: PathSearch;
}

const caches = new WeakMap<Game, NavCache>();

function cacheOf(g: Game): NavCache {
  let cache = caches.get(g);
  if (!cache) {
    cache = {
      occupancy: null,
      occupancyFor: null,
      walls: null,
      wallsShape: { cols: 0, rows: 0 },
      wallsFor: null,
      labels: null,
      labelBuffer: new Int32Array(0),
      roots: new Int32Array(0),
      masks: null,
      maskBuffer: new Uint8Array(0),
      open: null,
      ground: null,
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
    // A record of a type outside the catalogue stands nowhere.
    const def = ownRow(g.defs, e.type);
    if (e.hp <= 0 || !def || def.speed) continue;
    const size = def.size ?? 1;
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

function wallsCurrent(
  key: WallsKey | null,
  s: BattleState,
  occ: Int32Array,
  blockers: readonly Blocker[],
): boolean {
  return (
    key !== null &&
    key.occupancy === occ &&
    key.land === s.landGrid &&
    key.revision === s.landRevision &&
    key.cols === s.COLS &&
    key.rows === s.ROWS &&
    key.blockers === blockers &&
    marksCurrent(key.marks, blockers)
  );
}

/** Rebuilds the cached walls from terrain, occupancy and the blockers, reusing a buffer of the same shape. */
function buildWalls(cache: NavCache, s: BattleState, occ: Int32Array, blockers: readonly Blocker[]): void {
  const { COLS: cols, ROWS: rows } = s;
  const w2 = cols + 2;
  const land = s.landGrid;
  const shape = cache.wallsShape;
  const walls =
    cache.walls && shape.cols === cols && shape.rows === rows
      ? cache.walls
      : new Int32Array(w2 * (rows + 2)).fill(-1);
  for (let r = 0, i = 0; r < rows; r++) {
    for (let c = 0, o = (r + 1) * w2 + 1; c < cols; c++, i++, o++) walls[o] = BLOCKS[land[i]] ? -1 : occ[i];
  }
  const marks = stampBlockers(s, walls, blockers);
  cache.walls = walls;
  cache.wallsShape = { cols, rows };
  cache.wallsFor = { occupancy: occ, land, revision: s.landRevision, cols, rows, blockers, marks };
  cache.labels = null;
  cache.masks = null;
  cache.open = cachedPassability(cache, walls, w2, 0);
  cache.ground = { walls, w2, cols, rows };
}

/** A query of the cached walls with one structure id exempt (0: none). */
function cachedPassability(cache: NavCache, walls: Int32Array, w2: number, ex: number): Passability {
  const regions = (): Int32Array => {
    if (cache.labels) return cache.labels;
    if (cache.labelBuffer.length !== walls.length) {
      cache.labelBuffer = new Int32Array(walls.length);
      cache.roots = new Int32Array(walls.length + 1);
    }
    return (cache.labels = labelRegions(walls, w2, cache.labelBuffer, cache.roots));
  };
  const masks = (): Uint8Array | null => {
    if (ex !== 0) return null;
    if (cache.masks) return cache.masks;
    if (cache.maskBuffer.length !== walls.length) cache.maskBuffer = new Uint8Array(walls.length);
    return (cache.masks = neighbourMasks(walls, w2, 0, cache.maskBuffer));
  };
  return { walls, w2, ex, regions, masks };
}

/**
 * The walls for a query: the cached ones while `blocked` is the kept one plus registered blockers,
 * else built from the binding cell by cell.
 */
function passability(g: Game, exempt: BattleEntity | null | undefined): Passability {
  const s = g.s;
  const w2 = s.COLS + 2;
  const cache = cacheOf(g);
  const blockers = blockersInForce(g);
  if (!blockers) {
    const walls = paddedWalls(s, (c, r) => (g.ops.blocked(c, r, exempt) ? -1 : 0));
    let labels: Int32Array | null = null;
    return { walls, w2, ex: 0, regions: () => (labels ??= freshRegions(walls, w2)), masks: () => null };
  }
  const occ = occupancy(g);
  if (!cache.walls || !wallsCurrent(cache.wallsFor, s, occ, blockers)) buildWalls(cache, s, occ, blockers);
  // Mobile units never stand in the occupancy map, so exempting one exempts nothing.
  const ex = exempt && isStructure(g, exempt) ? exemptId(exempt) : 0;
  return ex === 0 ? cache.open! : cachedPassability(cache, cache.walls!, w2, ex);
}

/** The cached walls with the grid shape they stand for (see `groundWalls`). */
export interface GroundWalls {
  walls: Int32Array;
  w2: number;
  cols: number;
  rows: number;
}

/**
 * The cached walls, for a run of passability tests in one state (`blockedIn`), or null while
 * `blocked` holds a layer that is not a registered blocker: callers then ask `blocked` itself.
 * They stay valid until a structure, the terrain or a blocker changes.
 */
export function groundWalls(g: Game): GroundWalls | null {
  const s = g.s;
  const blockers = blockersInForce(g);
  if (!blockers) return null;
  const cache = cacheOf(g);
  const occ = occupancy(g);
  if (!cache.walls || !wallsCurrent(cache.wallsFor, s, occ, blockers)) buildWalls(cache, s, occ, blockers);
  return cache.ground!;
}

/**
 * `blocked(c, r, exempt)` read from the walls, for the exempt entity's id: outside the grid, a wall
 * (blocking terrain, a blocker, the border), or a structure other than the exempt one.
 */
export function blockedIn(ground: GroundWalls, c: number, r: number, exemptId: number): boolean {
  if (!(c >= 0 && r >= 0 && c < ground.cols && r < ground.rows)) return true;
  const w = ground.walls[(r + 1) * ground.w2 + c + 1];
  return w !== 0 && (w !== exemptId || !(exemptId > 0));
}

/** Ground regions with nothing exempt, by column and row: 0 for a blocked cell, else its region number. */
export function groundRegions(g: Game): (c: number, r: number) => number {
  const { regions, w2 } = passability(g, null);
  const labels = regions();
  return (c, r) => labels[(r + 1) * w2 + c + 1];
}

/** A coordinate to search from: itself when finite, else 0 for NaN and the world's edge for an infinity. */
function searchable(v: number, edge: number): number {
  if (Number.isFinite(v)) return v;
  return v === Infinity ? edge : 0;
}

/** A world point near the given one whose cell is free in the walls (see `nearestGround`). */
function nearestOn(s: BattleState, given: Point, { walls, w2, ex }: Passability): Point {
  const p = { x: searchable(given.x, s.WW), y: searchable(given.y, s.WH) };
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
        // Far outside the world the distance may overflow to Infinity: the first free cell scanned
        // still counts, so the ring's answer is never lost.
        const d = Math.hypot((c + 0.5) * CELL - p.x, (r + 0.5) * CELL - p.y);
        if (d < bestD || bestC < 0) {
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
  keptBlocked(g, blocked);

  const terrainPath = (mover: Mover, target: Mover): Point[] => {
    if (!finitePoint(mover) || !finitePoint(target)) return [];
    const st = s();
    const pass = passability(g, isEntity(mover) ? mover : null);
    const from = nearestOn(st, mover, pass);
    const to = nearestOn(st, target, pass);
    const w2 = pass.w2;
    const start = (Math.floor(from.y / CELL) + 1) * w2 + Math.floor(from.x / CELL) + 1;
    const goal = (Math.floor(to.y / CELL) + 1) * w2 + Math.floor(to.x / CELL) + 1;
    const search = cacheOf(g).search;
    // The masks hold for a search from between the border rows (the only cells it can reach).
    const masks = start >= w2 && start < pass.walls.length - w2 ? pass.masks() : null;
    const best = search.run(pass.walls, w2, start, goal, pass.ex, pass.ex === 0 ? pass.regions : null, masks);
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
