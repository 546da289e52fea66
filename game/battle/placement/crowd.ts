/**
 * The entities that can stand in a new building's way, sorted once per entity list: live structures
 * with their footprint half-sides, and ground units. Positions and hit points are read live at
 * every check; only the split by type is kept, and it is made again whenever the list is replaced,
 * grows or shrinks, or a structure appears or goes.
 */
import type { Game } from '../../game';
import { entityListStamp, stampHolds, type EntityListStamp } from '../state/revisions';
import type { BattleEntity, BattleState } from '../state/types';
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
