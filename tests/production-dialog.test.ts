/*
 * Checks what the production dialog is given to show: a key that tells when the content has
 * changed, and one section for each building in view. Both tests start from a small base with two
 * barracks and read productionContent again after each change to the battle or the view.
 */
import { describe, expect, it } from 'vitest';
import { structuresChanged } from '../game/battle/state/revisions';
import { productionContent } from '../game/interface/production/content';
import { game } from './helpers';

/** A battle cleared down to an HQ and two barracks of commander 0, with credits to train. */
function base() {
  const g = game();
  g.ops.init();
  const s = g.s;
  s.landGrid.fill(0);
  // The grid is written directly, so its revision is raised by hand; structuresChanged does the
  // same service for the replaced entity list.
  s.landRevision += 1;
  s.entities = [];
  s.enemyBases = [];
  structuresChanged(s);
  g.ops.entity('hq', 1200, 1200);
  const first = g.ops.entity('barracks', 1488, 1200);
  const second = g.ops.entity('barracks', 1200, 1488);
  s.credits = 5000;
  return { g, first, second };
}

describe('the production dialog content', () => {
  it('changes its key with the orders, the focus and the rally points, not with the countdown', () => {
    const { g, first } = base();
    const key = () => productionContent(g).key;
    const empty = key();
    const order = g.ops.train('infantry')!;
    const queued = key();
    expect(queued).not.toBe(empty);
    g.ops.startFromTitle();
    // One second of a five-second order: the countdown moves, but the order must not finish, since
    // leaving the queue would change the key too.
    g.engine!.advance(1000);
    expect(order.remaining).toBeLessThan(order.total);
    expect(key()).toBe(queued);
    first.rally = { x: 900, y: 900 };
    const rallied = key();
    expect(rallied).not.toBe(queued);
    g.view.productionFocus = first.id;
    expect(key()).not.toBe(rallied);
    g.ops.cancelProduction(order.id);
    expect(productionContent(g).sections).toEqual([
      { id: first.id, heading: `Barracks #${first.id}`, idle: 'Idle · 0 / 6 orders', orders: [] },
    ]);
  });

  it('falls back to every building when the focused one is lost', () => {
    const { g, first, second } = base();
    g.view.productionFocus = first.id;
    expect(productionContent(g).sections.map((s) => s.id)).toEqual([first.id]);
    first.hp = 0;
    expect(productionContent(g).sections.map((s) => s.id)).toEqual([second.id]);
    // Nothing else ran since the building fell, so reading the content is itself what clears the
    // focus.
    expect(g.view.productionFocus).toBeNull();
  });
});
