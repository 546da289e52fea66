/** The production tick of the active commander: lost buildings refund, first orders advance and finish. */
import type { Game } from '../../game';
import { ownRow } from '../placement/rows';
import type { BattleEntity, ProductionOrder } from '../state/types';
import { entitiesById, mobileCount, standing } from './producers';

/** Progress per game second on low power, and with the parallel assembly research. */
const LOW_POWER_RATE = 0.5;
const ASSEMBLY_RATE = 1.25;

/** Drops the orders whose building is gone, taken or unfinished, and refunds them at once. */
function refundLost(g: Game, byId: Map<number, BattleEntity>): void {
  const s = g.s;
  const kept: ProductionOrder[] = [];
  let refund = 0;
  for (const o of s.queue) {
    if (standing(s, byId.get(o.producerId))) kept.push(o);
    else refund += o.paid;
  }
  if (kept.length === s.queue.length) return;
  s.queue = kept;
  s.credits += refund;
  g.ops.notify(`Production building lost · ¢ ${refund} refunded.`);
}

function paused(g: Game, building: BattleEntity): boolean {
  return !!building.offline || (building.stunUntil ?? 0) > g.s.time;
}

/** Places a finished order's unit by its building; false while no cell is free. */
function deliver(g: Game, order: ProductionOrder, building: BattleEntity): boolean {
  const { ops } = g;
  const unit = ops.spawnNear(building, order.type);
  if (!unit) return false;
  ops.applyBuildingRally(building, unit);
  ops.sfx('ready');
  ops.radioAlert('ready', 1, null, 24);
  ops.notify(`${ownRow(g.defs, order.type)?.name ?? order.type} ready.`);
  return true;
}

/**
 * One step of production. Only the first order of each building is served; a switched-off or
 * stunned building makes no progress. A finished order waits at 0 while the army is at its cap or
 * no cell around the building is free.
 */
export function updatePlayerProduction(g: Game, dt: number, lowPower: boolean): void {
  const s = g.s;
  if (s.queue.length === 0) return;
  const byId = entitiesById(s);
  refundLost(g, byId);
  const step = Number.isFinite(dt) && dt > 0 ? dt : 0;
  const rate = (lowPower ? LOW_POWER_RATE : 1) * (s.tech.assembly ? ASSEMBLY_RATE : 1);
  const cap = s.matchOptions.armyCap;
  const served = new Set<number>();
  const placed = new Set<ProductionOrder>();
  let mobile = -1;
  for (const order of s.queue) {
    if (served.has(order.producerId)) continue;
    served.add(order.producerId);
    const building = byId.get(order.producerId)!;
    if (paused(g, building)) continue;
    order.remaining = Math.max(0, order.remaining - step * rate);
    if (order.remaining > 0) continue;
    if (mobile < 0) mobile = mobileCount(g);
    if (mobile >= cap || !deliver(g, order, building)) continue;
    mobile += 1;
    placed.add(order);
  }
  if (placed.size > 0) s.queue = s.queue.filter((o) => !placed.has(o));
}
