/** Revision counters of the battle state: derived caches compare them instead of being dropped. */
import type { BattleEntity, BattleState } from './types';

/** A structure appeared or went, or the grid was replaced: the occupancy map must be rebuilt. */
export function structuresChanged(s: BattleState): void {
  s.structureRevision += 1;
}

/**
 * What a cache derived from the entity list was made for: the list itself, its length and the
 * structure revision. A new list, an entity joining or leaving it, or a structure appearing or
 * going makes the cache stale.
 */
export interface EntityListStamp {
  readonly entities: readonly BattleEntity[];
  readonly length: number;
  readonly revision: number;
}

export function entityListStamp(s: BattleState): EntityListStamp {
  return { entities: s.entities, length: s.entities.length, revision: s.structureRevision };
}

/** Whether a cache made with this stamp still fits the state's entity list. */
export function stampHolds(stamp: EntityListStamp | undefined, s: BattleState): boolean {
  return (
    !!stamp &&
    stamp.entities === s.entities &&
    stamp.length === s.entities.length &&
    stamp.revision === s.structureRevision
  );
}
