/**
 * Where a computer base puts a new building: up to 192 candidate points on eight rings around its
 * base point, tried in a fixed order; the first that no rule rejects is the site. Defences fan out
 * towards the raid direction but leave a corridor straight at it open; other buildings go round.
 */
import type { Game } from '../../game';
import { row, snap } from '../../battle/core/rules';
import { terrainBuildable } from '../../battle/map/terrain';
import type { BattleEntity, EnemyBase, Point } from '../../battle/state/types';

/** Types that are sited towards the raid direction. */
export const DEFENCE_TYPES: ReadonlySet<string> = new Set([
  'turret',
  'missile',
  'wall',
  'railtower',
  'flakbunker',
  'cleanser',
]);

export const RINGS = 8;
export const RING_STEP = 48;
export const PER_RING = 24;
/** Defences keep clear of a corridor this wide (rad) on either side of the aim. */
export const CORRIDOR = 0.15;
const EDGE_MARGIN = 96;
const ORE_MARGIN = 35;
const STRUCTURE_MARGIN = 18;
const UNIT_REACH = 28;
/** Half a cell: a footprint of n cells reaches n x this from its point on each axis. */
const HALF_CELL = 24;

export type Rejection = 'terrain' | 'ore' | 'edge' | 'structure' | 'unit' | 'zone' | 'corridor';

export interface Candidate {
  /** The snapped point. */
  x: number;
  y: number;
  /** The direction it was laid out in, rad. */
  angle: number;
}

export function isDefence(type: string): boolean {
  return DEFENCE_TYPES.has(type);
}

/** The first radius of a type's rings. */
function baseRadius(type: string): number {
  if (type === 'outpost') return 380;
  return isDefence(type) ? 260 : 160;
}

/**
 * The direction of candidate i of a ring: defences fan out from the aim in 10-degree steps (aim,
 * -10, +10, -20 ... -120 degrees); others take 24 directions from due east, clockwise on screen.
 */
export function candidateAngle(type: string, aim: number, i: number): number {
  if (!isDefence(type)) return (i * Math.PI) / 12;
  const side = i % 2 === 0 ? 1 : -1;
  return aim + (side * Math.ceil(i / 2) * Math.PI) / 18;
}

/** The 192 candidates of a type around the base point, in the order they are tried. */
export function siteCandidates(g: Game, base: Point, type: string, aim: number): Candidate[] {
  const out: Candidate[] = [];
  const first = baseRadius(type);
  for (let r = 0; r < RINGS; r++) {
    const radius = first + RING_STEP * r;
    for (let i = 0; i < PER_RING; i++) {
      const angle = candidateAngle(type, aim, i);
      const p = snap(g, { x: base.x + Math.cos(angle) * radius, y: base.y + Math.sin(angle) * radius }, type);
      out.push({ x: p.x, y: p.y, angle });
    }
  }
  return out;
}

/** The direction from the base point to its raid target, else to the map centre. */
export function aimOf(g: Game, base: EnemyBase): number {
  const target = g.ops.chooseRaidTarget(base);
  const goal =
    target && Number.isFinite(target.x) && Number.isFinite(target.y)
      ? target
      : { x: g.s.WW / 2, y: g.s.WH / 2 };
  return Math.atan2(goal.y - base.y, goal.x - base.x);
}

/** The difference of two angles folded into -pi .. pi. */
function angleGap(a: number, b: number): number {
  const d = (a - b) % (2 * Math.PI);
  return d > Math.PI ? d - 2 * Math.PI : d < -Math.PI ? d + 2 * Math.PI : d;
}

/** What stands on the field, split once per search: structures with their sizes, and units. */
export interface Field {
  structures: BattleEntity[];
  sizes: number[];
  units: BattleEntity[];
}

export function fieldOf(g: Game): Field {
  const field: Field = { structures: [], sizes: [], units: [] };
  for (const e of g.s.entities) {
    if (!(e.hp > 0) || !Object.hasOwn(g.defs, e.type)) continue;
    const def = g.defs[e.type];
    if (!def.speed) {
      field.structures.push(e);
      field.sizes.push(def.size ?? 1);
    } else if (!e.garrisonId) field.units.push(e);
  }
  return field;
}

function crowded(g: Game, field: Field, c: Candidate, type: string, size: number): Rejection | null {
  const ore = size * HALF_CELL + ORE_MARGIN;
  for (const d of g.s.deposits) {
    if (d.amount > 0 && Math.abs(d.x - c.x) < ore && Math.abs(d.y - c.y) < ore) return 'ore';
  }
  const s = g.s;
  if (c.x < EDGE_MARGIN || c.y < EDGE_MARGIN || s.WW - c.x < EDGE_MARGIN || s.WH - c.y < EDGE_MARGIN) {
    return 'edge';
  }
  const margin = type === 'wall' ? 0 : STRUCTURE_MARGIN;
  for (let k = 0; k < field.structures.length; k++) {
    const e = field.structures[k];
    const reach = (size + field.sizes[k]) * HALF_CELL + margin;
    if (e.hp > 0 && Math.abs(e.x - c.x) < reach && Math.abs(e.y - c.y) < reach) return 'structure';
  }
  const reach = size * UNIT_REACH;
  for (const e of field.units) {
    if (e.hp > 0 && Math.hypot(e.x - c.x, e.y - c.y) < reach) return 'unit';
  }
  return null;
}

/** The first rule that rejects the candidate as a site of the base, or null when it passes. */
export function siteRejection(
  g: Game,
  base: EnemyBase,
  type: string,
  c: Candidate,
  aim: number,
  field: Field = fieldOf(g),
): Rejection | null {
  const size = row(g, type).size ?? 1;
  if (!terrainBuildable(g, c, type)) return 'terrain';
  const crowd = crowded(g, field, c, type, size);
  if (crowd) return crowd;
  if (!g.ops.insideZone({ x: c.x, y: c.y }, type, true, base.id)) return 'zone';
  if (isDefence(type) && Math.abs(angleGap(c.angle, aim)) < CORRIDOR) return 'corridor';
  return null;
}

/** The site of a building of the type for the base, or null when all 192 candidates fail. */
export function findSite(g: Game, base: EnemyBase, type: string): Point | null {
  if (!Object.hasOwn(g.defs, type) || !Number.isFinite(base.x) || !Number.isFinite(base.y)) return null;
  const aim = aimOf(g, base);
  const field = fieldOf(g);
  for (const c of siteCandidates(g, base, type, aim)) {
    if (!siteRejection(g, base, type, c, aim, field)) return { x: c.x, y: c.y };
  }
  return null;
}
