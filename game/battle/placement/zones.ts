/**
 * Command zones: the square territories around a side's HQs and chained expansion outposts, whose
 * union is the side's build area. Leaf rules over the battle state; the cached per-game view is in
 * `zone-cache.ts`.
 */
import { own } from '../../commanders/commanders/ownership';
import type { BattleEntity, BattleState, Point } from '../state/types';

/** A zone: a copy of its anchor's record with the half-side of its square (world px). */
export interface CommandZone extends BattleEntity {
  radius: number;
}

export const HQ_ZONE = 480;
export const OUTPOST_ZONE = 340;
/** Half an outpost's two-cell footprint. */
const OUTPOST_HALF = 48;

/** Whether an entity belongs to the side: the active human commander, or the AI base `baseId`. */
export function onSide(s: BattleState, e: BattleEntity, enemy: boolean, baseId?: number): boolean {
  return enemy ? e.enemy && e.baseId === baseId : own(s, e);
}

/** HQs and outposts may anchor a zone: they stand, are finished and are switched on. */
export function anchorType(type: string): boolean {
  return type === 'hq' || type === 'outpost';
}

export function isAnchor(e: BattleEntity): boolean {
  return anchorType(e.type) && e.hp > 0 && !e.construction && !e.offline;
}

/** Live outposts of the side, those under construction or switched off included. */
export function outpostsOf(s: BattleState, enemy: boolean, baseId?: number): number {
  let count = 0;
  for (const e of s.entities) if (e.type === 'outpost' && e.hp > 0 && onSide(s, e, enemy, baseId)) count++;
  return count;
}

function holdsOutpost(z: CommandZone, o: BattleEntity): boolean {
  return Math.abs(z.x - o.x) + OUTPOST_HALF <= z.radius && Math.abs(z.y - o.y) + OUTPOST_HALF <= z.radius;
}

/**
 * The zones of a side's anchors (in entity order): every HQ gives one; an outpost gives one only
 * while it stands wholly inside a zone that chains back to an HQ, so passes repeat until one adds
 * nothing.
 */
export function zonesOf(anchors: readonly BattleEntity[]): CommandZone[] {
  const zones: CommandZone[] = [];
  const pending: BattleEntity[] = [];
  for (const e of anchors) {
    if (e.type === 'hq') zones.push({ ...e, radius: HQ_ZONE });
    else pending.push(e);
  }
  let added = true;
  while (added && pending.length > 0) {
    added = false;
    for (let i = pending.length - 1; i >= 0; i--) {
      const o = pending[i];
      if (!zones.some((z) => holdsOutpost(z, o))) continue;
      zones.push({ ...o, radius: OUTPOST_ZONE });
      pending.splice(i, 1);
      added = true;
    }
  }
  return zones;
}

/** Whether the square of half-side `half` at p lies wholly inside one zone, edges included. */
export function fitsOneZone(zones: readonly CommandZone[], p: Point, half: number): boolean {
  return zones.some((z) => Math.abs(z.x - p.x) + half <= z.radius && Math.abs(z.y - p.y) + half <= z.radius);
}

/** Whether the zones' y-ranges over one strip cover [top, bottom] without a gap. */
function stripCovered(zones: readonly CommandZone[], middle: number, top: number, bottom: number): boolean {
  const ranges: [number, number][] = [];
  for (const z of zones) {
    if (z.x - z.radius <= middle && middle <= z.x + z.radius) ranges.push([z.y - z.radius, z.y + z.radius]);
  }
  ranges.sort((a, b) => a[0] - b[0]);
  let covered = top;
  for (const [start, end] of ranges) {
    if (start > covered) break;
    // A range nested inside one already counted must not pull the covered extent back.
    covered = Math.max(covered, end);
    if (covered >= bottom) return true;
  }
  return covered >= bottom;
}

/**
 * Whether the union of the zones covers the square of half-side `half` at p, seams between
 * touching zones included: the square is cut into strips at every zone edge inside it, and each
 * strip must be covered from top to bottom.
 */
export function coveredByZones(zones: readonly CommandZone[], p: Point, half: number): boolean {
  if (zones.length === 0) return false;
  if (fitsOneZone(zones, p, half)) return true;
  const left = p.x - half;
  const right = p.x + half;
  const cuts = [left, right];
  for (const z of zones) {
    for (const edge of [z.x - z.radius, z.x + z.radius]) if (edge > left && edge < right) cuts.push(edge);
  }
  cuts.sort((a, b) => a - b);
  for (let i = 0; i + 1 < cuts.length; i++) {
    if (cuts[i + 1] <= cuts[i]) continue;
    if (!stripCovered(zones, (cuts[i] + cuts[i + 1]) / 2, p.y - half, p.y + half)) return false;
  }
  return true;
}

/** An outpost must fit one single zone; any other building the union of the zones. */
export function insideZones(zones: readonly CommandZone[], p: Point, type: string, half: number): boolean {
  return type === 'outpost' ? fitsOneZone(zones, p, half) : coveredByZones(zones, p, half);
}
