/** The terrain grid: its flags, the biomes, the land objects and the queries every system asks it. */
import type { Game } from '../../game';
import { row } from '../core/rules';
import { structuresChanged } from '../state/revisions';
import { CELL, type BattleState, type Point } from '../state/types';
import type { Biome, CityServiceKind } from './types';

/** Terrain flag bits, one byte per cell; several may be set. */
export const LAND = {
  water: 1,
  bridge: 2,
  city: 4,
  tree: 8,
  road: 16,
  /** Always together with road. */
  highway: 32,
} as const;

/** In this order, which is also the order of the random pick. */
export const BIOMES: readonly Biome[] = [
  {
    key: 'riverland',
    name: 'River frontier',
    trees: 0.1,
    cities: [
      [0.48, 0.23],
      [0.66, 0.76],
    ],
    river: true,
  },
  { key: 'woodland', name: 'Blackwood', trees: 0.23, cities: [[0.52, 0.68]], river: true },
  { key: 'drylands', name: 'Dust basin', trees: 0.025, cities: [[0.48, 0.23]], river: false },
  {
    key: 'urban',
    name: 'Shattered city',
    trees: 0.04,
    cities: [
      [0.3, 0.3],
      [0.55, 0.25],
      [0.75, 0.7],
      [0.43, 0.72],
    ],
    river: false,
  },
];

export const TREE_SPRITES = [42, 43] as const;
export const BLOCK_SPRITES = [44, 45] as const;
export const SERVICE_SPRITES: Record<CityServiceKind, number> = { hospital: 61, warehouse: 62 };
export const BLOCK_SIZE = 132;

/** Flag bytes that stop ground units: city, tree, or water without a bridge. */
export const LAND_BLOCKS = new Uint8Array(256).map((_, v) =>
  v & (LAND.city | LAND.tree) || (v & LAND.water && !(v & LAND.bridge)) ? 1 : 0,
);

const UNBUILDABLE = LAND.water | LAND.bridge | LAND.city | LAND.tree;

export function cellIndex(s: BattleState, c: number, r: number): number {
  return r * s.COLS + c;
}

export function inGrid(s: BattleState, c: number, r: number): boolean {
  return c >= 0 && r >= 0 && c < s.COLS && r < s.ROWS;
}

/** The cell's flag byte; 0 outside the grid. */
export function landAt(s: BattleState, c: number, r: number): number {
  return inGrid(s, c, r) ? s.landGrid[r * s.COLS + c] : 0;
}

/** Terrain alone: city, tree, or water without a bridge. Structures are added by `blocked`. */
export function landBlocked(s: BattleState, c: number, r: number): boolean {
  return LAND_BLOCKS[landAt(s, c, r)] === 1;
}

/**
 * Whether terrain, the Blot and the strategic sites allow a building of this type centred at the
 * point. A point with a non-finite coordinate covers no cell, so nothing can be built there.
 */
export function terrainBuildable(g: Game, point: Point, type: string): boolean {
  if (!Number.isFinite(point.x) || !Number.isFinite(point.y)) return false;
  const s = g.s;
  if (!g.ops.blotBuildable(point, type)) return false;
  const size = row(g, type).size ?? 1;
  const reach = 125 + size * 24;
  for (const site of s.strategicSites) {
    if (Math.abs(site.x - point.x) < reach && Math.abs(site.y - point.y) < reach) return false;
  }
  const c0 = Math.floor(point.x / CELL - size / 2);
  const r0 = Math.floor(point.y / CELL - size / 2);
  for (let r = r0; r < r0 + size; r++) {
    for (let c = c0; c < c0 + size; c++) if (landAt(s, c, r) & UNBUILDABLE) return false;
  }
  return true;
}

/** A new empty grid for the current size, with the generated lists emptied. */
export function resetLandscape(s: BattleState): void {
  s.landGrid = new Uint8Array(s.COLS * s.ROWS);
  s.riverRows = [];
  s.bridges = [];
  s.terrain = [];
  s.cityServices = [];
  s.cityBuildings = [];
  // The grid changed: the occupancy map must not outlive it.
  structuresChanged(s);
}
