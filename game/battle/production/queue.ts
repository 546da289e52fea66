/** Queueing and cancelling production orders of the active commander. */
import type { Game } from '../../game';
import { beep, producerFor } from '../core/rules';
import { ownRow } from '../placement/rows';
import type { BattleEntity, ProductionOrder } from '../state/types';
import { mobileCount, productionBuildings, QUEUE_LIMIT, selectedProducer } from './producers';

/** Pitch hint of the order sound. */
const ORDER_PITCH = 330;

function nameOf(g: Game, type: string): string {
  return ownRow(g.defs, type)?.name ?? type;
}

/** The queued training time of each building. */
function workloads(queue: readonly ProductionOrder[]): Map<number, { orders: number; remaining: number }> {
  const load = new Map<number, { orders: number; remaining: number }>();
  for (const o of queue) {
    const entry = load.get(o.producerId) ?? { orders: 0, remaining: 0 };
    entry.orders += 1;
    entry.remaining += o.remaining;
    load.set(o.producerId, entry);
  }
  return load;
}

/**
 * The building a new order goes to: the selected producer when there is one, else the compatible
 * building with the least queued time, then the lowest id; only buildings with room in their queue.
 */
function chooseProducer(g: Game, type: string, selected: BattleEntity | null): BattleEntity | string {
  const load = workloads(g.s.queue);
  const candidates = productionBuildings(g, type).filter(
    (e) => (!selected || e === selected) && (load.get(e.id)?.orders ?? 0) < QUEUE_LIMIT,
  );
  if (candidates.length === 0) {
    return selected
      ? 'This building\u2019s six-order queue is full.'
      : `All compatible queues are full. Build another ${nameOf(g, producerFor(g, type))}.`;
  }
  const queued = (e: BattleEntity) => load.get(e.id)?.remaining ?? 0;
  candidates.sort((a, b) => queued(a) - queued(b) || a.id - b.id);
  return candidates[0];
}

/** Why the active commander may not queue the type now, or the building that would train it. */
function trainIssue(g: Game, type: string): BattleEntity | string {
  const s = g.s;
  const def = ownRow(g.defs, type);
  if (!def?.train || !g.ops.available(type)) return 'Required technology or building unavailable.';
  if (s.credits < (def.cost ?? 0)) return 'Insufficient credits.';
  const cap = s.matchOptions.armyCap;
  if (mobileCount(g) + s.queue.length >= cap) return `Army capacity reached: ${cap} units.`;
  const selected = selectedProducer(g);
  const producer = producerFor(g, type);
  if (selected && selected.type !== producer) {
    return `This unit is trained at ${nameOf(g, producer)}. Select that building or deselect first.`;
  }
  return chooseProducer(g, type, selected);
}

/** Queues one unit for the active commander, paid in full now; null after the notice of a refusal. */
export function train(g: Game, type: string): ProductionOrder | null {
  const { s, ops } = g;
  const building = trainIssue(g, type);
  if (typeof building === 'string') {
    ops.notify(building);
    return null;
  }
  const def = ownRow(g.defs, type)!;
  const cost = def.cost ?? 0;
  s.credits -= cost;
  const order: ProductionOrder = {
    id: s.orderId++,
    type,
    producerId: building.id,
    paid: cost,
    total: def.train!,
    remaining: def.train!,
  };
  s.queue.push(order);
  ops.notify(`${def.name} queued at ${nameOf(g, building.type)} #${building.id}.`);
  beep(g, ORDER_PITCH);
  ops.updateUI();
  return order;
}

/** Cancels one order of the active commander wherever it stands, with a full refund. */
export function cancelProduction(g: Game, id: number): void {
  const { s, ops } = g;
  const index = Number.isFinite(id) ? s.queue.findIndex((o) => o.id === id) : -1;
  if (index < 0) return;
  const [order] = s.queue.splice(index, 1);
  s.credits += order.paid;
  ops.notify(`${nameOf(g, order.type)} cancelled · ¢ ${order.paid} refunded.`);
  ops.updateUI();
}
