/**
 * A computer base keeps its harvesters: a free one when it has none and cannot buy one (at most
 * every 120 s), else it buys them up to two, or three once it has a war factory.
 */
import type { Game } from '../../game';
import type { BattleEntity, EnemyBase } from '../../battle/state/types';
import { defOf, finite, stunned } from './members';

/** Seconds between two free harvesters. */
export const FREE_HARVESTER_INTERVAL = 120;
/** A bought harvester is ready this many seconds after it is paid for (no difficulty factor). */
export const HARVESTER_TIME = 9;

/** The first refinery that works (alive, on, finished, not stunned) and has made its included harvester. */
function workingRefinery(g: Game, structures: readonly BattleEntity[]): BattleEntity | null {
  const s = g.s;
  for (const e of structures) {
    if (e.type !== 'refinery' || !(e.hp > 0) || e.offline || e.construction || stunned(s, e)) continue;
    if (e.harvesterSupplied) return e;
  }
  return null;
}

export function manageHarvesters(
  g: Game,
  base: EnemyBase,
  members: readonly BattleEntity[],
  structures: readonly BattleEntity[],
): void {
  const s = g.s;
  const refinery = workingRefinery(g, structures);
  if (!refinery) return;
  const cost = finite(defOf(g, 'harvester')?.cost);
  const credits = finite(base.credits);
  const harvesters = members.filter((e) => e.type === 'harvester').length;
  if (harvesters === 0 && credits < cost && s.time >= finite(base.emergencyAt)) {
    if (g.ops.spawnNear(refinery, 'harvester', true, base.id)) {
      base.emergencyAt = s.time + FREE_HARVESTER_INTERVAL;
    }
    return;
  }
  const wanted = structures.some((e) => e.type === 'factory') ? 3 : 2;
  if (harvesters >= wanted || base.production || credits < cost) return;
  base.credits = credits - cost;
  base.production = { type: 'harvester', producerId: refinery.id, remaining: HARVESTER_TIME };
  base.reserve = 0;
}
