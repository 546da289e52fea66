/**
 * City districts: each biome centre with its highway, street grid and blocks; the civic services a
 * map without them gets near the hub; and the urban biome's ring of blocks around the hub.
 */
import { groundRegions, octile } from '../nav/nav';
import { rand } from '../state/random';
import { clamp, dist } from '../core/rules';
import { CELL, type Point } from '../state/types';
import { BLOCK_SPRITES, SERVICE_SPRITES } from './terrain';
import type { CityServiceKind } from './types';
import type { LandscapeWork } from './landscape-work';

/** Offsets of a district's block plots from its centre cell, on both axes. */
const PLOT_OFFSETS = [-7, -4, -1, 2, 5];
/** The city blocks an urban map fills up to with its ring. */
const URBAN_BLOCKS = 18;
/** Above every cell index of the largest map. */
const PLOT_KEY = 32768;

/**
 * One district around a biome centre (fx, fy), moved by two draws (x, then y): a highway to the hub,
 * three streets each way, then blocks on the clear plots. Its first block is the hospital, its
 * second the warehouse; after them every third block count takes the second block sprite.
 */
export function layDistrict(work: LandscapeWork, [fx, fy]: readonly [number, number]): void {
  const { g, hub, connect, clear, placeBlock } = work;
  const { s, ops } = g;
  const dX = rand(s);
  const dY = rand(s);
  const centre = ops.nearestGround({
    x: s.WW * clamp(fx + (dX - 0.5) * 0.12, 0.15, 0.85),
    y: s.WH * clamp(fy + (dY - 0.5) * 0.12, 0.15, 0.85),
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

/** A service of this kind that no district placed goes on the clear plot nearest the hub that a road joins to it. */
export function civicFallback(work: LandscapeWork, kind: CityServiceKind): void {
  if (work.g.s.cityServices.some((service) => service.kind === kind)) return;
  const plot = civicPlot(work);
  if (!plot) return;
  work.placeBlock(plot.c, plot.r, SERVICE_SPRITES[kind], kind);
  work.connect(plot.approach, work.hub);
}

/** Blocks on circles around the hub, every three cells out, each given its road first, up to 18 blocks on the map. */
export function layUrbanRing(work: LandscapeWork): void {
  const { g, hub, connect, clear, placeBlock } = work;
  const { COLS, ROWS } = g.s;
  let count = g.s.terrain.filter((o) => o.kind === 'city').length;
  for (let radius = 3; radius < Math.min(COLS, ROWS) / 2 && count < URBAN_BLOCKS; radius += 3) {
    for (let k = 0; k < 16 && count < URBAN_BLOCKS; k++) {
      const c = Math.floor(hub.x / CELL + Math.cos((k * Math.PI) / 8) * radius);
      const r = Math.floor(hub.y / CELL + Math.sin((k * Math.PI) / 8) * radius);
      if (!clear(c, r, 2)) continue;
      connect(g.ops.nearestGround({ x: (c + 3.5) * CELL, y: (r + 1) * CELL }), hub);
      if (!clear(c, r, 2)) continue;
      placeBlock(c, r, BLOCK_SPRITES[0]);
      count += 1;
    }
  }
}

interface CivicPlot {
  c: number;
  r: number;
  approach: Point;
}

/**
 * The civic fallback's plot: among the clear 2 x 2 plots, nearest the hub first, the first whose
 * approach (two cells east of its centre) lies within a cell of the hub, or whose path to the hub
 * ends within two cells of it.
 */
function civicPlot(work: LandscapeWork): CivicPlot | null {
  const { g, hub, clear } = work;
  const { COLS, ROWS } = g.s;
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
  const arrives = pathArrival(work);
  for (const key of plots) {
    const i = key % PLOT_KEY;
    const c = i % COLS;
    const r = (i - c) / COLS;
    const approach = g.ops.nearestGround({ x: (c + 3) * CELL, y: (r + 1) * CELL });
    if (dist(approach, hub) <= CELL || arrives(approach)) return { c, r, approach };
  }
  return null;
}

/**
 * Whether the ground path from a point to the hub ends within two cells of it. Whether a path gets
 * there is read from the ground regions, so a plot cut off from the hub costs no search unless its
 * region's nearest cells are both near and far.
 */
function pathArrival(work: LandscapeWork): (approach: Point) => boolean {
  const { g, hub } = work;
  const { COLS, ROWS } = g.s;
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
  return (approach) => {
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
}
