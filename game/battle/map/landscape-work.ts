/**
 * What the steps of one terrain generation share once the river and the bridges lie: the reserved
 * cells, the occupancy map, the hub, the points plots keep away from, and the three ways of laying
 * ground (a road or highway between two points, the plot test, a city block).
 */
import type { Game } from '../../game';
import { landChanged, occupancy } from '../nav/nav';
import { CELL, type Point } from '../state/types';
import { BLOCK_SIZE, LAND, landAt } from './terrain';
import type { Biome, CityServiceKind } from './types';

/** Clearances from a plot's centre, in world pixels. */
const BASE_CLEARANCE = 360;
const RELAY_CLEARANCE = 190;
const ORE_CLEARANCE = 110;

export interface LandscapeWork {
  readonly g: Game;
  /** The generation's own copy of the biome row. */
  readonly biome: Biome;
  /** Cells around the opening entities: no river, city block or tree goes there. */
  readonly reserved: Uint8Array;
  /** Structure ids per cell. Structures stay put while the terrain is laid out, so one map serves. */
  readonly standing: Int32Array;
  /** The ground cell nearest the world centre, where every road network meets. */
  readonly hub: Point;
  /** The player's home, then every AI base in order. */
  readonly homes: readonly Point[];
  /** The ore deposits, after any has moved off blocking terrain. */
  readonly deposits: readonly Point[];
  /** The points plots keep away from, as x, y and the squared least distance. */
  readonly keepAway: readonly number[];
  /** A road (or a highway, three cells wide) along the ground path from a to b. */
  connect(a: Point, b: Point, highway?: boolean): void;
  /** Whether the n x n plot with top-left cell (c, r) may take a city block or a tree. */
  clear(c: number, r: number, n: number): boolean;
  /** A 2 x 2 city block with top-left cell (c, r), and its city service if it has one. */
  placeBlock(c: number, r: number, sprite: number, service?: CityServiceKind): void;
}

/** The work of a generation whose river and bridges are laid; the hub is fixed from here on. */
export function landscapeWork(g: Game, biome: Biome, reserved: Uint8Array): LandscapeWork {
  const s = g.s;
  const standing = occupancy(g);
  const hub = g.ops.nearestGround({ x: s.WW / 2, y: s.WH / 2 });
  const homes: Point[] = [s.playerHome, ...s.enemyBases];
  const deposits = s.deposits;
  const keepAway: number[] = [];
  const keepFrom = (p: Point, least: number) => keepAway.push(p.x, p.y, least * least);
  // Every home keeps blocks and trees away, the co-op partner's included.
  for (const home of homes) keepFrom(home, BASE_CLEARANCE);
  for (const c of s.commanders.slice(1)) if (c.home) keepFrom(c.home, BASE_CLEARANCE);
  if (s.relayPoint) keepFrom(s.relayPoint, RELAY_CLEARANCE);
  for (const d of deposits) keepFrom(d, ORE_CLEARANCE);
  return {
    g,
    biome,
    reserved,
    standing,
    hub,
    homes,
    deposits,
    keepAway,
    connect: connector(g, standing),
    clear: (c, r, n) => plotClear(g, reserved, standing, keepAway, c, r, n),
    placeBlock: (c, r, sprite, service) => placeBlock(g, c, r, sprite, service),
  };
}

/**
 * Roads follow the ground path cell by cell; a highway widens each path cell to its 3 x 3 block and
 * marks the cells of it that took a road. Roads never go under a structure, nor on water off a bridge.
 */
function connector(g: Game, standing: Int32Array): LandscapeWork['connect'] {
  const s = g.s;
  const { COLS, ROWS } = s;
  const land = s.landGrid;
  const layRoad = (c: number, r: number): void => {
    if (c < 0 || r < 0 || c >= COLS || r >= ROWS || standing[r * COLS + c]) return;
    const v = land[r * COLS + c];
    if (v & LAND.water && !(v & LAND.bridge)) return;
    land[r * COLS + c] = v | LAND.road;
  };
  return (a, b, highway = false) => {
    const path = g.ops.terrainPath(a, b);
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
          if (landAt(s, c + dx, r + dy) & LAND.road) land[(r + dy) * COLS + c + dx] |= LAND.highway;
        }
      }
    }
  };
}

/**
 * A plot is clear when it lies inside the grid's one-cell border, none of its cells carries terrain
 * (roads included), is reserved or is under a structure, and its centre keeps away from every point
 * of the keep-away list.
 */
function plotClear(
  g: Game,
  reserved: Uint8Array,
  standing: Int32Array,
  keepAway: readonly number[],
  c: number,
  r: number,
  n: number,
): boolean {
  const { COLS, ROWS, landGrid: land } = g.s;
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
}

function placeBlock(g: Game, c: number, r: number, sprite: number, service?: CityServiceKind): void {
  const s = g.s;
  const x = (c + 1) * CELL;
  const y = (r + 1) * CELL;
  for (let dy = 0; dy < 2; dy++)
    for (let dx = 0; dx < 2; dx++) s.landGrid[(r + dy) * s.COLS + c + dx] |= LAND.city;
  landChanged(g);
  s.terrain.push({ x, y, sprite, size: BLOCK_SIZE, terrain: true, kind: 'city' });
  if (service) s.cityServices.push({ x, y, kind: service, team: 0, clock: 0, clockTeam: 0 });
}
