/**
 * What the production dialog shows, and the key that says when its list must be built again:
 * the focus, the shown buildings with their rally points and the order ids. The countdowns and
 * statuses change every refresh and are rewritten in place instead.
 */
import { isProducer } from '../../battle/production/producers';
import { productionSections, type ProducerSection } from '../../battle/production/status';
import type { Game } from '../../game';

export interface ProductionContent {
  sections: ProducerSection[];
  key: string;
}

/**
 * The sections of the dialog and their key. A focus on a building that no longer produces (lost,
 * or changed hands) falls back to every building, so the dialog never reads as empty while
 * other buildings still train.
 */
export function productionContent(g: Game): ProductionContent {
  const { s, view } = g;
  const focus = view.productionFocus;
  if (
    focus !== null &&
    !isProducer(
      g,
      s.entities.find((e) => e.id === focus),
    )
  )
    view.productionFocus = null;
  const sections = productionSections(g);
  const shown = sections.map(({ id }) => {
    const rally = s.entities.find((e) => e.id === id)?.rally;
    return rally ? `${id}@${rally.x},${rally.y}` : `${id}`;
  });
  const orders = s.queue.map((o) => o.id);
  return { sections, key: `${view.productionFocus ?? 'all'}|${shown.join(' ')}|${orders.join(' ')}` };
}
