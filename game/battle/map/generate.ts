/**
 * The map generator: biome, river, bridges, roads and highways, city districts with their civic
 * services, and trees, all from the seeded world generator in a fixed order of draws, so equal
 * seeds and options give equal terrain.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { rand } from '../state/random';
import { structuresChanged } from '../state/revisions';
import { dist, isStructure, row } from '../core/rules';
import { CELL, type BattleState, type Point } from '../state/types';
import { BIOMES, LAND, TREE_SPRITES, landBlocked, resetLandscape } from './terrain';
import type { Biome } from './types';
import { layBridges, layRiver } from './river';
import { landscapeWork, type LandscapeWork } from './landscape-work';
import { civicFallback, layDistrict, layUrbanRing } from './districts';

/** Below a base point, where its highway and ore roads begin. */
const BASE_APRON = 280;

export function installLandscape(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('resetLandscape', () => resetLandscape(g.s));
  registry.define('initLandscape', () => generateLandscape(g));
}

/**
 * The steps in their fixed order; each sees the ground the earlier ones laid. The world generator
 * is drawn from only where noted, so the same seed, options and opening entities give the same map.
 */
function generateLandscape(g: Game): void {
  const s = g.s;
  resetLandscape(s);
  const biome = chooseBiome(s); // one draw, for a random biome only
  const reserved = reserveOpeningGround(g);
  // One draw per river knot on a random layout outside a mission.
  if (biome.river && !layRiver(g, reserved)) {
    // No route past the opening ground: a dry map, with the chosen biome's trees and districts.
    s.activeBiome = 'drylands';
    biome.river = false;
  }
  moveBuriedOre(g);
  if (biome.river) layBridges(g);
  const work = landscapeWork(g, biome, reserved);
  layRoads(work);
  for (const centre of biome.cities) layDistrict(work, centre); // two draws per centre
  civicFallback(work, 'hospital');
  civicFallback(work, 'warehouse');
  if (s.activeBiome === 'urban') layUrbanRing(work);
  plantTrees(work); // two draws per try, two more per tree planted
  // The city rules take their blocks; occupancy is rebuilt.
  g.ops.initializeCityBuildings();
  structuresChanged(s);
}

/** The battle's biome (a random one takes one draw), as a copy of its row so a dry fallback does not touch the table. */
function chooseBiome(s: BattleState): Biome {
  const option = s.matchOptions.terrain;
  const key = option === 'random' ? BIOMES[Math.floor(rand(s) * 4)].key : option;
  const chosen = BIOMES.find((b) => b.key === key) ?? BIOMES[0];
  s.activeBiome = chosen.key;
  return { ...chosen };
}

/** Cells around every opening entity refuse the river, city blocks and trees (not roads). */
function reserveOpeningGround(g: Game): Uint8Array {
  const { COLS, ROWS } = g.s;
  const reserved = new Uint8Array(COLS * ROWS);
  for (const e of g.s.entities) {
    const pad = isStructure(g, e) ? (row(g, e).size ?? 1) * 24 + 24 : 30;
    const r0 = Math.max(0, Math.floor((e.y - pad) / CELL));
    const r1 = Math.min(ROWS - 1, Math.floor((e.y + pad) / CELL));
    const c0 = Math.max(0, Math.floor((e.x - pad) / CELL));
    const c1 = Math.min(COLS - 1, Math.floor((e.x + pad) / CELL));
    for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) reserved[r * COLS + c] = 1;
  }
  return reserved;
}

/**
 * Ore that now lies on blocking terrain moves to free ground: the nearest free point, or, when
 * another pile already stands there, the nearest free cell centre around it that no pile holds, so
 * two piles never stack on one point.
 */
function moveBuriedOre(g: Game): void {
  const s = g.s;
  const taken = new Set(s.deposits.map((d) => `${d.x},${d.y}`));
  for (const d of s.deposits) {
    if (!landBlocked(s, Math.floor(d.x / CELL), Math.floor(d.y / CELL))) continue;
    taken.delete(`${d.x},${d.y}`);
    let p = g.ops.nearestGround(d);
    if (taken.has(`${p.x},${p.y}`)) p = freeOreCell(g, p, taken) ?? p;
    d.x = p.x;
    d.y = p.y;
    taken.add(`${p.x},${p.y}`);
  }
}

/** The free cell centre nearest to p, ring by ring, that no pile holds. */
function freeOreCell(g: Game, p: Point, taken: ReadonlySet<string>): Point | null {
  const { COLS, ROWS } = g.s;
  const c0 = Math.floor(p.x / CELL);
  const r0 = Math.floor(p.y / CELL);
  for (let radius = 1; radius < Math.max(COLS, ROWS); radius++) {
    let best: Point | null = null;
    let bestD = Infinity;
    for (let r = r0 - radius; r <= r0 + radius; r++) {
      for (let c = c0 - radius; c <= c0 + radius; c++) {
        if (Math.max(Math.abs(c - c0), Math.abs(r - r0)) !== radius || g.ops.blocked(c, r)) continue;
        const q = { x: (c + 0.5) * CELL, y: (r + 0.5) * CELL };
        const d = Math.hypot(q.x - p.x, q.y - p.y);
        if (!taken.has(`${q.x},${q.y}`) && d < bestD) {
          best = q;
          bestD = d;
        }
      }
    }
    if (best) return best;
  }
  return null;
}

/**
 * Highways from below every base to the hub (the player, the AI bases, then the later human
 * commanders), roads from both ends of every bridge to the hub, and a road from below the nearest
 * base to every ore deposit.
 */
function layRoads(work: LandscapeWork): void {
  const { g, hub, homes, connect } = work;
  const s = g.s;
  const apron = (p: Point): Point => g.ops.nearestGround({ x: p.x, y: p.y + BASE_APRON });
  const partners = s.commanders.slice(1).flatMap((c) => (c.home ? [c.home] : []));
  for (const base of [...homes, ...partners]) connect(apron(base), hub, true);
  for (const bridge of s.bridges) {
    connect({ x: bridge.x, y: (bridge.top + 0.5) * CELL }, hub);
    connect({ x: bridge.x, y: (bridge.bottom + 0.5) * CELL }, hub);
  }
  for (const d of work.deposits) {
    let home = homes[0];
    for (const other of homes) if (dist(other, d) < dist(home, d)) home = other;
    connect(apron(home), { x: d.x, y: d.y });
  }
}

/** Tree tries by the biome's density: a cell (two draws), then on a clear cell its sprite and size (two more). */
function plantTrees(work: LandscapeWork): void {
  const s = work.g.s;
  const { COLS, ROWS } = s;
  const tries = Math.ceil(COLS * ROWS * work.biome.trees);
  for (let i = 0; i < tries; i++) {
    const c = Math.floor(rand(s) * COLS);
    const r = Math.floor(rand(s) * ROWS);
    if (!work.clear(c, r, 1)) continue;
    s.landGrid[r * COLS + c] |= LAND.tree;
    const sprite = rand(s) < 0.6 ? TREE_SPRITES[0] : TREE_SPRITES[1];
    const size = 70 + 20 * rand(s);
    s.terrain.push({ x: (c + 0.5) * CELL, y: (r + 0.5) * CELL, sprite, size, terrain: true, kind: 'tree' });
  }
}
