/** Whether a structure works, and what a producer is working on: read by the machinery layers. */
import type { BaseProduction, BattleEntity, BattleState, ProductionOrder } from '../../battle/state/types';

/** Alive, powered, finished and not stunned. */
export function structureOnline(s: Pick<BattleState, 'time'>, e: BattleEntity): boolean {
  return e.hp > 0 && !e.offline && !e.construction && !((e.stunUntil ?? -Infinity) > s.time);
}

/**
 * The order a producer is working on: a computer structure's base production; for a human
 * structure the entry of its commander's queue that names it (the battle globals' queue for the
 * active commander, else the commander's record). None when there is none.
 */
export function producerOrder(
  s: Pick<BattleState, 'enemyBases' | 'queue' | 'activeCommander' | 'commanders'>,
  e: BattleEntity,
): ProductionOrder | BaseProduction | undefined {
  if (e.enemy) return s.enemyBases.find((base) => base.id === e.baseId)?.production ?? undefined;
  const owner = e.owner ?? 0;
  const queue = owner === s.activeCommander ? s.queue : s.commanders.find((c) => c.id === owner)?.queue;
  return queue?.find((order) => order.producerId === e.id);
}
