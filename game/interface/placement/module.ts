/**
 * Placement on the page: every card of the build tab begins placement of its type, battlefield
 * taps go to placement before the tap interpreter reads them, and Escape or a right-button press
 * on the battlefield cancels.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { byId } from '../dom';
import { beginPlacement, cancelPlacement, escapePlacement, placementTap } from './placing';

/** Gives the build tab's cards their press action, after the cards were built. */
function armBuildCards(g: Game, cards: HTMLElement): void {
  if (g.view.tab !== 'build') return;
  for (const node of cards.querySelectorAll<HTMLElement>('.card[data-type]')) {
    const type = node.dataset.type ?? '';
    node.addEventListener('click', () => g.ops.beginPlacement(type));
  }
}

/**
 * The right mouse button pressed on the battlefield while placing cancels. The listener sits on
 * the window's capture phase, so the battlefield gestures never see that press.
 */
function bindRightCancel(g: Game, canvas: HTMLCanvasElement): void {
  window.addEventListener(
    'pointerdown',
    (event) => {
      const { s, view } = g;
      if (event.target !== canvas || event.button !== 2 || event.pointerType !== 'mouse') return;
      if (view.build === null || s.paused || s.ended) return;
      event.stopPropagation();
      event.preventDefault();
      g.ops.cancelPlacement();
    },
    { capture: true },
  );
}

export function bindPlacement(g: Game, registry: ScopedRegistry<Ops>): void {
  const cards = byId('cards');
  registry.define('beginPlacement', (type) => beginPlacement(g, type));
  registry.define('cancelPlacement', () => cancelPlacement(g));
  registry.wrap('renderCards', (previous) => () => {
    previous();
    armBuildCards(g, cards);
  });
  registry.wrap('tap', (previous) => (point, additive, pointerType) => {
    if (!placementTap(g, point)) previous(point, additive, pointerType);
  });
  // An open dialog takes Escape for itself; placement stays.
  registry.wrap(
    'battleEscape',
    (previous) => () => previous() || (!document.querySelector('dialog[open]') && escapePlacement(g)),
  );
  bindRightCancel(g, byId<HTMLCanvasElement>('battlefield'));
}
