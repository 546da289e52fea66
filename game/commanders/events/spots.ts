/**
 * The one pass of the battle events over the entities in a step. The few places the events act
 * on (burning fields and landed drops) are sorted into 128 px buckets, and the hurt infantry
 * into 150 px buckets for the medics, so the pass over the entities asks each one only what is
 * under it. Everything is kept with the game and rebuilt at every call.
 */
import type { BattleEntity } from '../../battle/state/types';
import type { Game } from '../../game';

const SPOT_BUCKET = 128;
const PATIENT_BUCKET = 150;
const KEY = 65536;

export interface Spot {
  x: number;
  y: number;
  reach: number;
}

export interface StepSpots {
  /** Per spot, the entities strictly within its reach, in list order. */
  inside: BattleEntity[][];
  /** Hurt entities of an infantry type by 150 px bucket, in list order; with their list index. */
  patients: Map<number, number[]>;
  medics: BattleEntity[];
  list: BattleEntity[];
}

const kept = new WeakMap<Game, { spots: StepSpots; grid: Map<number, number[]>; pool: number[][] }>();

function state(g: Game) {
  let k = kept.get(g);
  if (!k) {
    k = { spots: { inside: [], patients: new Map(), medics: [], list: [] }, grid: new Map(), pool: [] };
    kept.set(g, k);
  }
  return k;
}

export function patientKey(x: number, y: number): number {
  return Math.floor(y / PATIENT_BUCKET) * KEY + Math.floor(x / PATIENT_BUCKET);
}

export const PATIENT_SIZE = PATIENT_BUCKET;
export const BUCKET_KEY = KEY;

/** Sorts the live, ungarrisoned entities against the spots; medics and patients only when asked. */
export function sortEntities(g: Game, spots: readonly Spot[], medicine: boolean): StepSpots {
  const k = state(g);
  const { grid, pool } = k;
  const out = k.spots;
  for (const bucket of grid.values()) pool.push(bucket);
  grid.clear();
  for (const bucket of out.patients.values()) pool.push(bucket);
  out.patients.clear();
  out.medics.length = 0;
  out.inside.length = spots.length;
  for (let i = 0; i < spots.length; i++) {
    if (out.inside[i]) out.inside[i].length = 0;
    else out.inside[i] = [];
    const { x, y, reach } = spots[i];
    for (let c = Math.floor((x - reach) / SPOT_BUCKET); c <= Math.floor((x + reach) / SPOT_BUCKET); c++)
      for (let r = Math.floor((y - reach) / SPOT_BUCKET); r <= Math.floor((y + reach) / SPOT_BUCKET); r++) {
        const key = r * KEY + c;
        let bucket = grid.get(key);
        if (!bucket) {
          bucket = pool.pop() ?? [];
          bucket.length = 0;
          grid.set(key, bucket);
        }
        bucket.push(i);
      }
  }
  const list = g.s.entities;
  out.list = list;
  const anySpot = spots.length > 0;
  if (!anySpot && !medicine) return out;
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (!(e.hp > 0) || (e.garrisonId !== undefined && e.garrisonId !== null)) continue;
    const x = e.x;
    const y = e.y;
    if (medicine) {
      if (e.type === 'medic') out.medics.push(e);
      if (e.hp < e.max && g.ops.infantryType(e)) {
        const key = patientKey(x, y);
        let bucket = out.patients.get(key);
        if (!bucket) {
          bucket = pool.pop() ?? [];
          bucket.length = 0;
          out.patients.set(key, bucket);
        }
        bucket.push(i);
      }
    }
    if (!anySpot) continue;
    const here = grid.get(Math.floor(y / SPOT_BUCKET) * KEY + Math.floor(x / SPOT_BUCKET));
    if (!here) continue;
    for (const s of here) {
      const spot = spots[s];
      const dx = x - spot.x;
      const dy = y - spot.y;
      if (dx * dx + dy * dy < spot.reach * spot.reach) out.inside[s].push(e);
    }
  }
  return out;
}
