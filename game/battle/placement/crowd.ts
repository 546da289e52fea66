/**
 * The entities that can stand in a new building's way, sorted once per entity list: live structures
 * with their footprint half-sides, and ground units. Positions and hit points are read live at
 * every check; only the split by type is kept, and it is made again whenever the list is replaced,
 * grows or shrinks, or a structure appears or goes.
 */
import type { Game } from '../../game';
import { entityListStamp, stampHolds, type EntityListStamp } from '../state/revisions';
import type { BattleEntity, BattleState, Point } from '../state/types';
import { halfOf, ownRow } from './rows';

export interface Crowd {
  structures: BattleEntity[];
  /** Footprint half-side of each structure, in the order of `structures`. */
  halves: Float64Array;
  /** Mobile units that are not aircraft. */
  ground: BattleEntity[];
}

interface CrowdCache extends Crowd {
  s: BattleState;
  stamp: EntityListStamp;
}

const caches = new WeakMap<Game, CrowdCache>();

export function crowdOf(g: Game): Crowd {
  const s = g.s;
  const known = caches.get(g);
  if (known && known.s === s && stampHolds(known.stamp, s)) return known;
  const structures: BattleEntity[] = [];
  const halves: number[] = [];
  const ground: BattleEntity[] = [];
  for (const e of s.entities) {
    const def = ownRow(g.defs, e.type);
    if (!def) continue;
    if (!def.speed) {
      structures.push(e);
      halves.push(halfOf(def));
    } else if (!def.flying) ground.push(e);
  }
  const cache: CrowdCache = {
    s,
    stamp: entityListStamp(s),
    structures,
    halves: Float64Array.from(halves),
    ground,
  };
  caches.set(g, cache);
  return cache;
}

/** Side of a bucket of the crowd's buckets, in world px. */
const BUCKET = 96;

/**
 * The crowd sorted into square buckets by position, for a run of checks in which nothing moves.
 * Keys of far-off buckets may coincide; every candidate still passes the exact distance test.
 */
export interface CrowdBuckets {
  crowd: Crowd;
  /** Bucket key -> indices into the crowd's structures, and into its ground units. */
  structures: Map<number, number[]>;
  ground: Map<number, number[]>;
  /** The largest footprint half-side among the structures. */
  widest: number;
}

const bucketKey = (bx: number, by: number): number => bx * 65_537 + by;

function sortInto(buckets: Map<number, number[]>, list: readonly BattleEntity[]): void {
  for (let i = 0; i < list.length; i++) {
    const { x, y } = list[i];
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    const key = bucketKey(Math.floor(x / BUCKET), Math.floor(y / BUCKET));
    const bucket = buckets.get(key);
    if (bucket) bucket.push(i);
    else buckets.set(key, [i]);
  }
}

interface Run {
  buckets: CrowdBuckets | null;
}

const runs = new WeakMap<Game, Run>();

/**
 * Runs a batch of placement checks (a barrier stroke's cells) against the crowd sorted into
 * buckets once, at the batch's first check, instead of the whole crowd at every check. Nothing
 * may move, appear or go inside the batch; the buckets are dropped at its end.
 */
export function inOneCrowd<T>(g: Game, batch: () => T): T {
  if (runs.has(g)) return batch();
  runs.set(g, { buckets: null });
  try {
    return batch();
  } finally {
    runs.delete(g);
  }
}

/** The buckets of the current batch for this crowd, or null outside a batch. */
export function crowdBuckets(g: Game, crowd: Crowd): CrowdBuckets | null {
  const run = runs.get(g);
  if (!run) return null;
  if (run.buckets?.crowd !== crowd) {
    const structures = new Map<number, number[]>();
    const ground = new Map<number, number[]>();
    sortInto(structures, crowd.structures);
    sortInto(ground, crowd.ground);
    let widest = 0;
    for (const half of crowd.halves) if (half > widest) widest = half;
    run.buckets = { crowd, structures, ground, widest };
  }
  return run.buckets;
}

/** Calls `visit` with the indices in every bucket within `reach` of p, until it answers true. */
export function nearBuckets(
  buckets: Map<number, number[]>,
  p: Point,
  reach: number,
  visit: (i: number) => boolean,
): boolean {
  const c0 = Math.floor((p.x - reach) / BUCKET);
  const c1 = Math.floor((p.x + reach) / BUCKET);
  const r0 = Math.floor((p.y - reach) / BUCKET);
  const r1 = Math.floor((p.y + reach) / BUCKET);
  for (let bx = c0; bx <= c1; bx++) {
    for (let by = r0; by <= r1; by++) {
      const bucket = buckets.get(bucketKey(bx, by));
      if (bucket) for (const i of bucket) if (visit(i)) return true;
    }
  }
  return false;
}
