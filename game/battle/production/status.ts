/** What the production queue button and dialog show: the texts of the queues as they stand. */
import type { Game } from '../../game';
import { ownRow } from '../placement/rows';
import type { BattleEntity, ProductionOrder } from '../state/types';
import { producerTypes, producing, QUEUE_LIMIT, selectedProducer } from './producers';

export interface OrderRow {
  id: number;
  /** The type's name and the order's status. */
  label: string;
  /** The accessible name of its cancel button. */
  cancelName: string;
}

export interface ProducerSection {
  id: number;
  heading: string;
  /** "Idle · 0 / 6 orders" when the building has no order. */
  idle: string | null;
  orders: OrderRow[];
}

export const NO_PRODUCERS =
  'No production buildings available. Build a barracks, factory, refinery or faction production building.';

function nameOf(g: Game, type: string): string {
  return ownRow(g.defs, type)?.name ?? type;
}

/** The queue button: "Queues · " and the order count, shown while orders wait and no producer is selected. */
export function queueButton(g: Game): { shown: boolean; label: string } {
  const count = g.s.queue.length;
  return { shown: count > 0 && !selectedProducer(g), label: `Queues · ${count}` };
}

/** The status of an order: waiting behind another, paused, waiting for space, or its seconds left. */
export function orderStatus(
  g: Game,
  order: ProductionOrder,
  first: boolean,
  building?: BattleEntity,
): string {
  const s = g.s;
  if (!first) return 'Waiting';
  if (building?.offline) return 'Powered off';
  if ((building?.stunUntil ?? 0) > s.time) return 'EMP — paused';
  if (order.remaining <= 0) return 'Waiting for space';
  const low = s.power.used > s.power.total ? ' · low power' : '';
  return `${Math.ceil(order.remaining)}s${low}`;
}

/** The dialog's sections: the focused producer, else every producer, in entity order. */
export function productionSections(g: Game): ProducerSection[] {
  const { s, view } = g;
  const types = producerTypes(g);
  const shown = s.entities.filter(
    (e) => producing(s, e, types) && (view.productionFocus === null || e.id === view.productionFocus),
  );
  return shown.map((building) => {
    const orders = s.queue.filter((o) => o.producerId === building.id);
    return {
      id: building.id,
      heading: `${nameOf(g, building.type)} #${building.id}`,
      idle: orders.length === 0 ? `Idle · 0 / ${QUEUE_LIMIT} orders` : null,
      orders: orders.map((o, i) => ({
        id: o.id,
        label: `${nameOf(g, o.type)} · ${orderStatus(g, o, i === 0, building)}`,
        cancelName: `Cancel ${nameOf(g, o.type)} and refund ${o.paid} credits`,
      })),
    };
  });
}
