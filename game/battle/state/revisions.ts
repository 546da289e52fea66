/** Revision counters of the battle state: derived caches compare them instead of being dropped. */
import type { BattleState } from './types';

/** A structure appeared or went, or the grid was replaced: the occupancy map must be rebuilt. */
export function structuresChanged(s: BattleState): void {
  s.structureRevision += 1;
}
