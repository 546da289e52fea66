/**
 * Whether the active commander may put a building of a type at a point, and if not the one message
 * that says why. The checks run in a fixed order and the first that fails gives the message.
 */
import type { Game } from '../../game';
import { dist, snap } from '../core/rules';
import type { EntityDef } from '../catalogue/types';
import { LAND, landAt } from '../map/terrain';
import { CELL, type BattleState, type Point } from '../state/types';
import { crowdBuckets, crowdOf, nearBuckets, type CrowdBuckets } from './crowd';
import { finitePoint, halfOf, ownRow } from './rows';
import { zonesFor } from './zone-cache';
import { insideZones } from './zones';

/** How far an ore pile's centre keeps buildings off beyond their footprint. */
const ORE_CLEARANCE = 35;
/** How far ground units keep buildings off beyond their footprint. */
const UNIT_CLEARANCE = 12;
/** How far a strategic site keeps buildings off beyond their footprint. */
const SITE_CLEARANCE = 125;
/** Footprints may touch; they may not overlap by more than this. */
const OVERLAP_SLACK = 1;
/** Offsets of `nearestPlacement`, in cells, on each axis. */
const SEARCH_REACH = 9;

interface OrePile {
  x: number;
  y: number;
  amount: number;
}

/** The checks that do not depend on the point: a building row, availability, credits. */
export function typeIssue(g: Game, type: string): string {
  const def = ownRow(g.defs, type);
  if (!def || !def.size || !def.cost) return 'Choose a building';
  if (!g.ops.available(type)) return g.ops.reason(type);
  if (g.s.credits < def.cost) return `Need ${Math.ceil(def.cost - g.s.credits)} more credits`;
  return '';
}

/** The terrain under the footprint, cell by cell row by row from the top-left. */
function terrainIssue(s: BattleState, p: Point, size: number): string {
  const c0 = Math.floor(p.x / CELL - size / 2);
  const r0 = Math.floor(p.y / CELL - size / 2);
  for (let r = r0; r < r0 + size; r++) {
    for (let c = c0; c < c0 + size; c++) {
      const land = landAt(s, c, r);
      if (land & (LAND.water | LAND.bridge)) return 'Water or bridge · choose dry land';
      if (land & LAND.city) return 'City building · choose open ground';
      if (land & LAND.tree) return 'Trees · choose open ground';
    }
  }
  return '';
}

/** The buildings and ground units near the footprint, from the crowd's buckets (see `inOneCrowd`). */
function bucketedIssue(buckets: CrowdBuckets, p: Point, half: number): string {
  const { structures, halves, ground } = buckets.crowd;
  const building = (i: number): boolean => {
    const e = structures[i];
    const reach = half + halves[i] - OVERLAP_SLACK;
    return e.hp > 0 && Math.abs(e.x - p.x) < reach && Math.abs(e.y - p.y) < reach;
  };
  if (nearBuckets(buckets.structures, p, half + buckets.widest, building)) return 'Building in the way';
  const reach = half + UNIT_CLEARANCE;
  const unit = (i: number): boolean => {
    const e = ground[i];
    return e.hp > 0 && Math.abs(e.x - p.x) < reach && Math.abs(e.y - p.y) < reach;
  };
  return nearBuckets(buckets.ground, p, reach, unit) ? 'Units in the way · move them clear' : '';
}

/** Ore piles, buildings of any side and ground units of any side near the footprint. */
function crowdIssue(g: Game, p: Point, half: number): string {
  const ore = half + ORE_CLEARANCE;
  for (const d of g.s.deposits as readonly OrePile[]) {
    if (d.amount > 0 && Math.abs(d.x - p.x) < ore && Math.abs(d.y - p.y) < ore) {
      return 'Ore deposit · leave room for harvesters';
    }
  }
  const crowd = crowdOf(g);
  const { structures, halves, ground } = crowd;
  const buckets = crowdBuckets(g, crowd);
  if (buckets) return bucketedIssue(buckets, p, half);
  for (let i = 0; i < structures.length; i++) {
    const e = structures[i];
    const reach = half + halves[i] - OVERLAP_SLACK;
    if (e.hp > 0 && Math.abs(e.x - p.x) < reach && Math.abs(e.y - p.y) < reach) return 'Building in the way';
  }
  const reach = half + UNIT_CLEARANCE;
  for (const e of ground) {
    if (e.hp > 0 && Math.abs(e.x - p.x) < reach && Math.abs(e.y - p.y) < reach) {
      return 'Units in the way · move them clear';
    }
  }
  return '';
}

/** The checks of the point, for a type whose row passed the type checks. */
export function pointIssue(g: Game, p: Point, type: string, def: EntityDef): string {
  const s = g.s;
  const half = halfOf(def);
  if (!finitePoint(p) || p.x < half || p.y < half || p.x > s.WW - half || p.y > s.WH - half) {
    return 'Outside the map';
  }
  if (!insideZones(zonesFor(g), p, type, half)) return 'Outside build area · build near your HQ or outpost';
  if (!g.ops.blotBuildable(p, type)) return 'Blot contamination · clear it with a Scrubber';
  const site = SITE_CLEARANCE + half;
  for (const q of s.strategicSites) {
    if (Math.abs(q.x - p.x) < site && Math.abs(q.y - p.y) < site)
      return 'Capture site · leave this area clear';
  }
  return terrainIssue(s, p, def.size ?? 1) || crowdIssue(g, p, half);
}

/** The empty text when the active commander may place the type at the snapped point now, else why not. */
export function placementIssue(g: Game, p: Point, type: string): string {
  return typeIssue(g, type) || pointIssue(g, p, type, ownRow(g.defs, type)!);
}

/**
 * The valid placement point nearest to the centre among the snapped points up to nine cells away
 * on each axis (rows outer, columns inner; the first of equally near ones wins), else the snapped
 * centre. Null only for a type without a catalogue row or a centre that is not a finite point.
 */
export function nearestPlacement(g: Game, type: string, centre: Point): Point | null {
  const def = ownRow(g.defs, type);
  if (!def || !finitePoint(centre)) return null;
  const snapped = snap(g, centre, type);
  // The type's own checks hold or fail for every candidate alike.
  if (typeIssue(g, type)) return snapped;
  // The nearest valid candidate, the first in row order among equally near ones: candidates are
  // tried nearest first (a stable sort keeps row order among equals) until one has no issue.
  const candidates: { p: Point; d: number }[] = [];
  for (let dr = -SEARCH_REACH; dr <= SEARCH_REACH; dr++) {
    for (let dc = -SEARCH_REACH; dc <= SEARCH_REACH; dc++) {
      const p = snap(g, { x: centre.x + dc * CELL, y: centre.y + dr * CELL }, type);
      candidates.push({ p, d: dist(p, centre) });
    }
  }
  candidates.sort((a, b) => a.d - b.d);
  return candidates.find((c) => !pointIssue(g, c.p, type, def))?.p ?? snapped;
}
