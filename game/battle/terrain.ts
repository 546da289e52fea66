/** The terrain grid: its flags, the biomes, the land objects and the queries every system asks it. */
import type { Game } from '../game';
import { row } from './rules';
import { CELL, type BattleState, type Point } from './state';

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

export type BiomeKey = 'riverland' | 'woodland' | 'drylands' | 'urban';

export interface Biome {
  key: BiomeKey;
  name: string;
  /** Tree tries per cell. */
  trees: number;
  /** District centres as fractions of the map. */
  cities: readonly (readonly [number, number])[];
  river: boolean;
}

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

/** A river crossing three columns wide (c - 1 .. c + 1), rows top .. bottom. */
export interface BridgeSpan {
  c: number;
  top: number;
  bottom: number;
  x: number;
  y: number;
}

/** A tree or a city block; the city rules extend city blocks in place. */
export interface LandObject {
  x: number;
  y: number;
  sprite: number;
  size: number;
  terrain: true;
  kind: 'tree' | 'city';
}

export type CityServiceKind = 'hospital' | 'warehouse';

export interface CityService {
  x: number;
  y: number;
  kind: CityServiceKind;
  team: number;
  clock: number;
  cityId?: number;
}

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

/** Whether terrain, the Blot and the strategic sites allow a building of this type centred at the point. */
export function terrainBuildable(g: Game, point: Point, type: string): boolean {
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

/** The part of a 2D drawing surface the minimap terrain needs. */
export interface MiniSurface {
  fillStyle: string | object;
  fillRect(x: number, y: number, w: number, h: number): void;
}

export const MINIMAP_WIDTH = 144;
export const MINIMAP_HEIGHT = 116;

function miniGrey(v: number): string {
  if (v & LAND.bridge) return '#fff';
  if (v & LAND.water) return '#777';
  if (v & LAND.city) return '#444';
  if (v & LAND.tree) return '#aaa';
  return '#ccc';
}

/** Paints the terrain layer of the minimap: one grey rectangle per cell that carries any flag. */
export function drawLandscapeMini(s: BattleState, target: MiniSurface): void {
  const w = Math.ceil(MINIMAP_WIDTH / s.COLS);
  const h = Math.ceil(MINIMAP_HEIGHT / s.ROWS);
  for (let r = 0; r < s.ROWS; r++) {
    for (let c = 0; c < s.COLS; c++) {
      const v = s.landGrid[r * s.COLS + c];
      if (!v) continue;
      target.fillStyle = miniGrey(v);
      target.fillRect((c / s.COLS) * MINIMAP_WIDTH, (r / s.ROWS) * MINIMAP_HEIGHT, w, h);
    }
  }
}

/** A new empty grid for the current size, with the generated lists emptied. */
export function resetLandscape(s: BattleState): void {
  s.landGrid = new Uint8Array(s.COLS * s.ROWS);
  s.riverRows = [];
  s.bridges = [];
  s.landObjects = [];
  s.cityServices = [];
  s.cityBuildings = [];
  // The grid changed: the passability cache must not outlive it.
  s.navGrid = null;
}
