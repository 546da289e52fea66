/**
 * The map generator: biome, river, bridges, roads and highways, city districts with their civic
 * services, and trees, all from the seeded world generator in a fixed order of draws, so equal
 * seeds and options give equal terrain.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { groundRegions, landChanged, occupancy, octile } from '../nav/nav';
import { rand } from '../state/random';
import { structuresChanged } from '../state/revisions';
import { clamp, dist, isStructure, row } from '../core/rules';
import { CELL, type Point } from '../state/types';
import {
  BIOMES,
  BLOCK_SIZE,
  BLOCK_SPRITES,
  LAND,
  SERVICE_SPRITES,
  TREE_SPRITES,
  landAt,
  landBlocked,
  resetLandscape,
} from './terrain';
import type { Biome, CityServiceKind } from './types';

/** The river's knots as fractions of the map, west to east. */
export const RIVER_KNOTS: readonly (readonly [number, number])[] = [
  [0, 0.5],
  [0.15, 0.63],
  [0.32, 0.43],
  [0.5, 0.5],
  [0.8, 0.35],
  [1, 0.5],
];
/** Offsets of a district's block plots from its centre cell, on both axes. */
const PLOT_OFFSETS = [-7, -4, -1, 2, 5];
/** Clearances from a plot's centre, in world pixels. */
const BASE_CLEARANCE = 360;
const RELAY_CLEARANCE = 190;
const ORE_CLEARANCE = 110;
/** Below a base point, where its highway and ore roads begin. */
const BASE_APRON = 280;
const URBAN_BLOCKS = 18;
/** Above every cell index of the largest map. */
const PLOT_KEY = 32768;

/** The river's desired (fractional) row per column: the knot polyline scaled to the map. */
export function desiredRows(knots: readonly Point[], cols: number, rows: number): number[] {
  const out: number[] = [];
  for (let c = 0; c < cols; c++) {
    const x = c / (cols - 1);
    let k = knots.findIndex((knot) => knot.x >= x);
    if (k < 0) k = knots.length - 1;
    // Column 0 has no knot before the first: it takes the first knot's height.
    if (k === 0) {
      out.push(rows * knots[0].y);
      continue;
    }
    const a = knots[k - 1];
    const b = knots[k];
    out.push(rows * (a.y + ((x - a.x) / (b.x - a.x)) * (b.y - a.y)));
  }
  return out;
}

/**
 * The river's centre row per column: the route of least total deviation from the desired rows that
 * keeps its three rows off the reserved cells and moves at most one row between columns; null when
 * no such route exists.
 */
export function riverRoute(
  desired: readonly number[],
  reserved: Uint8Array,
  cols: number,
  rows: number,
): number[] | null {
  const cost = new Float64Array(cols * rows).fill(Infinity);
  const from = new Int32Array(cols * rows).fill(-1);
  const allowed = (c: number, r: number): boolean =>
    !reserved[(r - 1) * cols + c] && !reserved[r * cols + c] && !reserved[(r + 1) * cols + c];
  for (let c = 0; c < cols; c++) {
    for (let r = 1; r <= rows - 2; r++) {
      if (!allowed(c, r)) continue;
      const deviation = Math.abs(r - desired[c]);
      if (c === 0) {
        cost[r] = deviation;
        continue;
      }
      let best = Infinity;
      let arg = -1;
      for (const pr of [r - 1, r, r + 1]) {
        if (pr < 1 || pr > rows - 2) continue;
        const prior = cost[(c - 1) * rows + pr];
        if (prior < best) {
          best = prior;
          arg = pr;
        }
      }
      if (arg < 0) continue;
      cost[c * rows + r] = best + deviation;
      from[c * rows + r] = arg;
    }
  }
  const last = (cols - 1) * rows;
  let end = -1;
  for (let r = 1; r <= rows - 2; r++) if (cost[last + r] < (end < 0 ? Infinity : cost[last + end])) end = r;
  if (end < 0) return null;
  const route = new Array<number>(cols);
  for (let c = cols - 1, r = end; c >= 0; r = from[c * rows + r], c--) route[c] = r;
  return route;
}

export function installLandscape(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('resetLandscape', () => resetLandscape(g.s));
  registry.define('initLandscape', () => generateLandscape(g));
}

function generateLandscape(g: Game): void {
  const s = g.s;
  const { ops } = g;

  // 1. A clean grid.
  resetLandscape(s);
  const { COLS, ROWS, WW, WH } = s;
  const land = s.landGrid;
  const at = (c: number, r: number) => r * COLS + c;

  // 2. Biome: a copy of its row, so a dry fallback does not touch the table.
  const option = s.matchOptions.terrain;
  const key = option === 'random' ? BIOMES[Math.floor(rand(s) * 4)].key : option;
  const chosen = BIOMES.find((b) => b.key === key) ?? BIOMES[0];
  const biome: Biome = { ...chosen };
  s.activeBiome = biome.key;

  // 3. Cells around every opening entity refuse the river, city blocks and trees.
  const reserved = new Uint8Array(COLS * ROWS);
  for (const e of s.entities) {
    const pad = isStructure(g, e) ? (row(g, e).size ?? 1) * 24 + 24 : 30;
    const r0 = Math.max(0, Math.floor((e.y - pad) / CELL));
    const r1 = Math.min(ROWS - 1, Math.floor((e.y + pad) / CELL));
    const c0 = Math.max(0, Math.floor((e.x - pad) / CELL));
    const c1 = Math.min(COLS - 1, Math.floor((e.x + pad) / CELL));
    for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) reserved[at(c, r)] = 1;
  }

  // 4. River.
  if (biome.river) {
    const knots = RIVER_KNOTS.map(([x, y]) => ({ x, y }));
    if (!ops.campaignMission() && s.matchOptions.randomMap === 'on') {
      for (const knot of knots) knot.y = clamp(knot.y + (rand(s) - 0.5) * 0.24, 0.25, 0.72);
    }
    const route = riverRoute(desiredRows(knots, COLS, ROWS), reserved, COLS, ROWS);
    if (!route) {
      s.activeBiome = 'drylands';
      biome.river = false;
    } else {
      s.riverRows = route;
      for (let c = 0; c < COLS; c++)
        for (let r = route[c] - 1; r <= route[c] + 1; r++) land[at(c, r)] = LAND.water;
      landChanged(g);
    }
  }

  // 5. Ore that now lies on blocking terrain moves to free ground.
  const deposits = s.deposits as Point[];
  for (const d of deposits) {
    if (!landBlocked(s, Math.floor(d.x / CELL), Math.floor(d.y / CELL))) continue;
    const p = ops.nearestGround(d);
    d.x = p.x;
    d.y = p.y;
  }

  // 6. Bridges.
  if (biome.river) {
    const n = s.matchOptions.bridges || 3;
    for (let i = 0; i < n; i++) {
      const c = clamp(Math.round((COLS * (i + 1)) / (n + 1)), 2, COLS - 3);
      const spanned = s.riverRows.slice(c - 1, c + 2);
      const top = Math.max(0, Math.min(...spanned) - 2);
      const bottom = Math.min(ROWS - 1, Math.max(...spanned) + 2);
      s.bridges.push({ c, top, bottom, x: (c + 0.5) * CELL, y: ((top + bottom + 1) * CELL) / 2 });
      for (let r = top; r <= bottom; r++)
        for (let x = c - 1; x <= c + 1; x++) land[at(x, r)] |= LAND.bridge | LAND.road;
    }
    landChanged(g);
  }

  // 7. Roads and highways. Structures stay put while the terrain is laid out, so one occupancy map serves.
  const standing = occupancy(g);
  const layRoad = (c: number, r: number): void => {
    if (c < 0 || r < 0 || c >= COLS || r >= ROWS || standing[at(c, r)]) return;
    const v = land[at(c, r)];
    if (v & LAND.water && !(v & LAND.bridge)) return;
    land[at(c, r)] = v | LAND.road;
  };
  const connect = (a: Point, b: Point, highway = false): void => {
    const path = ops.terrainPath(a, b);
    for (const p of path) {
      const c = Math.floor(p.x / CELL);
      const r = Math.floor(p.y / CELL);
      if (!highway) {
        layRoad(c, r);
        continue;
      }
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          layRoad(c + dx, r + dy);
          if (landAt(s, c + dx, r + dy) & LAND.road) land[at(c + dx, r + dy)] |= LAND.highway;
        }
      }
    }
  };
  const apron = (p: Point): Point => ops.nearestGround({ x: p.x, y: p.y + BASE_APRON });

  const hub = ops.nearestGround({ x: WW / 2, y: WH / 2 });
  const homes: Point[] = [s.playerHome, ...s.enemyBases];
  const partners = s.commanders.slice(1).flatMap((c) => (c.home ? [c.home] : []));
  for (const base of [...homes, ...partners]) connect(apron(base), hub, true);
  for (const bridge of s.bridges) {
    connect({ x: bridge.x, y: (bridge.top + 0.5) * CELL }, hub);
    connect({ x: bridge.x, y: (bridge.bottom + 0.5) * CELL }, hub);
  }
  for (const d of deposits) {
    let home = homes[0];
    for (const other of homes) if (dist(other, d) < dist(home, d)) home = other;
    connect(apron(home), { x: d.x, y: d.y });
  }

  // Plot clearance for blocks (2 x 2) and trees (1 x 1), from the districts on. The points to keep
  // them away from are kept as x, y and the squared least distance.
  const keepAway: number[] = [];
  const keepFrom = (p: Point, least: number) => keepAway.push(p.x, p.y, least * least);
  for (const home of homes) keepFrom(home, BASE_CLEARANCE);
  if (s.relayPoint) keepFrom(s.relayPoint, RELAY_CLEARANCE);
  for (const d of deposits) keepFrom(d, ORE_CLEARANCE);
  const clear = (c: number, r: number, n: number): boolean => {
    if (c < 1 || r < 1 || c + n >= COLS || r + n >= ROWS) return false;
    for (let y = r; y < r + n; y++) {
      for (let x = c, i = y * COLS + c; x < c + n; x++, i++)
        if (land[i] || reserved[i] || standing[i]) return false;
    }
    const cx = (c + n / 2) * CELL;
    const cy = (r + n / 2) * CELL;
    for (let k = 0; k < keepAway.length; k += 3) {
      const dx = cx - keepAway[k];
      const dy = cy - keepAway[k + 1];
      if (dx * dx + dy * dy < keepAway[k + 2]) return false;
    }
    return true;
  };
  const placeBlock = (c: number, r: number, sprite: number, service?: CityServiceKind): void => {
    const x = (c + 1) * CELL;
    const y = (r + 1) * CELL;
    for (let dy = 0; dy < 2; dy++) for (let dx = 0; dx < 2; dx++) land[at(c + dx, r + dy)] |= LAND.city;
    landChanged(g);
    s.terrain.push({ x, y, sprite, size: BLOCK_SIZE, terrain: true, kind: 'city' });
    if (service) s.cityServices.push({ x, y, kind: service, team: 0, clock: 0 });
  };

  // 8. City districts: a highway to the hub, a street grid, then blocks on the clear plots.
  for (const [fx, fy] of biome.cities) {
    const dX = rand(s);
    const dY = rand(s);
    const centre = ops.nearestGround({
      x: WW * clamp(fx + (dX - 0.5) * 0.12, 0.15, 0.85),
      y: WH * clamp(fy + (dY - 0.5) * 0.12, 0.15, 0.85),
    });
    const cx = Math.floor(centre.x / CELL);
    const cy = Math.floor(centre.y / CELL);
    connect(centre, hub, true);
    for (const r of [cy - 6, cy, cy + 6]) {
      const west = ops.nearestGround({ x: (cx - 8) * CELL, y: r * CELL });
      const east = ops.nearestGround({ x: (cx + 8) * CELL, y: r * CELL });
      connect(west, east);
      connect(centre, west);
    }
    for (const c of [cx - 6, cx, cx + 6]) {
      const north = ops.nearestGround({ x: c * CELL, y: (cy - 8) * CELL });
      const south = ops.nearestGround({ x: c * CELL, y: (cy + 8) * CELL });
      connect(north, south);
      connect(centre, north);
    }
    let placed = 0;
    for (const dy of PLOT_OFFSETS) {
      for (const dx of PLOT_OFFSETS) {
        if (!clear(cx + dx, cy + dy, 2)) continue;
        if (placed === 0) placeBlock(cx + dx, cy + dy, SERVICE_SPRITES.hospital, 'hospital');
        else if (placed === 1) placeBlock(cx + dx, cy + dy, SERVICE_SPRITES.warehouse, 'warehouse');
        else placeBlock(cx + dx, cy + dy, placed % 3 === 0 ? BLOCK_SPRITES[1] : BLOCK_SPRITES[0]);
        placed += 1;
      }
    }
  }

  // 10. Civic fallback: a missing service goes on the clear plot nearest the hub that a road joins to it.
  for (const kind of ['hospital', 'warehouse'] as const) {
    if (s.cityServices.some((service) => service.kind === kind)) continue;
    const plot = civicPlot(g, hub, clear);
    if (!plot) continue;
    placeBlock(plot.c, plot.r, SERVICE_SPRITES[kind], kind);
    connect(plot.approach, hub);
  }

  // 11. Urban ring: blocks on circles around the hub, each given a road first.
  if (s.activeBiome === 'urban') {
    let count = s.terrain.filter((o) => o.kind === 'city').length;
    for (let radius = 3; radius < Math.min(COLS, ROWS) / 2 && count < URBAN_BLOCKS; radius += 3) {
      for (let k = 0; k < 16 && count < URBAN_BLOCKS; k++) {
        const c = Math.floor(hub.x / CELL + Math.cos((k * Math.PI) / 8) * radius);
        const r = Math.floor(hub.y / CELL + Math.sin((k * Math.PI) / 8) * radius);
        if (!clear(c, r, 2)) continue;
        connect(ops.nearestGround({ x: (c + 3.5) * CELL, y: (r + 1) * CELL }), hub);
        if (!clear(c, r, 2)) continue;
        placeBlock(c, r, BLOCK_SPRITES[0]);
        count += 1;
      }
    }
  }

  // 12. Trees.
  const tries = Math.ceil(COLS * ROWS * biome.trees);
  for (let i = 0; i < tries; i++) {
    const c = Math.floor(rand(s) * COLS);
    const r = Math.floor(rand(s) * ROWS);
    if (!clear(c, r, 1)) continue;
    land[at(c, r)] |= LAND.tree;
    const sprite = rand(s) < 0.6 ? TREE_SPRITES[0] : TREE_SPRITES[1];
    const size = 70 + 20 * rand(s);
    s.terrain.push({
      x: (c + 0.5) * CELL,
      y: (r + 0.5) * CELL,
      sprite,
      size,
      terrain: true,
      kind: 'tree',
    });
  }

  // 13. The city rules take their blocks; occupancy is rebuilt.
  ops.initializeCityBuildings();
  structuresChanged(s);
}

interface CivicPlot {
  c: number;
  r: number;
  approach: Point;
}

/**
 * The civic fallback's plot: among the clear 2 x 2 plots, nearest the hub first, the first whose
 * approach (two cells east of its centre) lies within a cell of the hub, or whose path to the hub
 * ends within two cells of it. Whether a path gets there is read from the ground regions, so a plot
 * cut off from the hub costs no search unless its region's nearest cells are both near and far.
 */
function civicPlot(
  g: Game,
  hub: Point,
  clear: (c: number, r: number, n: number) => boolean,
): CivicPlot | null {
  const s = g.s;
  const { COLS, ROWS } = s;
  // Plots by squared distance of their centre to the hub, then in row-major order. Both are whole
  // numbers (cell centres and the hub lie on whole pixels), so one exact sort key holds both.
  const keys: number[] = [];
  for (let r = 2; r <= ROWS - 4; r++) {
    for (let c = 2; c <= COLS - 4; c++) {
      if (!clear(c, r, 2)) continue;
      const dx = (c + 1) * CELL - hub.x;
      const dy = (r + 1) * CELL - hub.y;
      keys.push((dx * dx + dy * dy) * PLOT_KEY + r * COLS + c);
    }
  }
  const plots = Float64Array.from(keys).sort();

  let regionAt: ((c: number, r: number) => number) | null = null;
  const summary = new Map<number, { least: number; near: boolean; far: boolean }>();
  const hubC = Math.floor(hub.x / CELL);
  const hubR = Math.floor(hub.y / CELL);
  const near = (p: Point) => dist(p, hub) <= 2 * CELL;
  /** The least heuristic of a region and whether its cells at that heuristic lie near the hub, far, or both. */
  const summarise = (region: number) => {
    let entry = summary.get(region);
    if (entry) return entry;
    entry = { least: Infinity, near: false, far: false };
    for (let r = 0; r < ROWS; r++) {
      for (let c = 0; c < COLS; c++) {
        if (regionAt!(c, r) !== region) continue;
        const h = octile(c - hubC, r - hubR);
        if (h < entry.least) entry = { least: h, near: false, far: false };
        if (h === entry.least) {
          if (near({ x: (c + 0.5) * CELL, y: (r + 0.5) * CELL })) entry.near = true;
          else entry.far = true;
        }
      }
    }
    summary.set(region, entry);
    return entry;
  };
  const pathArrives = (approach: Point): boolean => {
    regionAt ??= groundRegions(g);
    const c = Math.floor(approach.x / CELL);
    const r = Math.floor(approach.y / CELL);
    const region = regionAt(c, r);
    const hubRegion = regionAt(hubC, hubR);
    if (region !== 0 && region === hubRegion) return true;
    if (region !== 0) {
      const { least, near: someNear, far: someFar } = summarise(region);
      // The search closes the start first: if it is already nearest, the path stays empty.
      if (octile(c - hubC, r - hubR) === least) return false;
      if (someNear !== someFar) return someNear;
    }
    const path = g.ops.terrainPath(approach, hub);
    return path.length > 0 && near(path[path.length - 1]);
  };

  for (const key of plots) {
    const i = key % PLOT_KEY;
    const c = i % COLS;
    const r = (i - c) / COLS;
    const approach = g.ops.nearestGround({ x: (c + 3) * CELL, y: (r + 1) * CELL });
    if (dist(approach, hub) <= CELL || pathArrives(approach)) return { c, r, approach };
  }
  return null;
}
