/** The host's snapshot: its world as commander 1 sees it, member by member. */
import type { Game } from '../../game';
import { commanderRecord, stashCommander, withCommander } from '../../commanders/commanders/swap';
import { SNAPSHOT_MEMBERS } from './members';
import type { LanSnapshot } from './types';

/**
 * The snapshot of the host's world. It is built as commander 1 (while that commander exists), so
 * the wallet, queue, research, power and overdrive clock it carries are the partner's own; the
 * active commander's live values are written back into its record first, so `commanders` is
 * current.
 */
export function buildSnapshot(g: Game, full: boolean, revision: number): LanSnapshot {
  const build = (): LanSnapshot => {
    stashCommander(g);
    const out: Record<string, unknown> = {};
    for (const m of SNAPSHOT_MEMBERS) {
      if (m.full && !full) continue;
      const value = m.read(g, { revision, full });
      if (value !== undefined) out[m.name] = value;
    }
    return out as unknown as LanSnapshot;
  };
  return commanderRecord(g.s, 1) ? withCommander(g, 1, build) : build();
}
