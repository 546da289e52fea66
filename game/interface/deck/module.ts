/**
 * The production deck's start-up module: the card rail and card decoration around the kept card
 * builder, the deck tabs' handler, the HUD layer, the layout that replaces the card-page fit, and
 * the switch between the wide command centre and the touch dock.
 */
import { own } from '../../battle/core/rules';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { markTabs } from '../hud/buttons';
import {
  decorateCards,
  deckPage,
  deckState,
  layoutCards,
  layoutMode,
  putOnRail,
  queues,
  rail,
  refreshDecoration,
} from './deck';
import { onLayout } from '../layout/wide';

export function installProductionDeck(g: Game, registry: ScopedRegistry<Ops>): void {
  const page = deckPage();
  const state = deckState();
  const tabs = [...page.deck.querySelectorAll<HTMLButtonElement>('button[data-tab]')];
  const dock = (open: boolean) => g.ops.setCompactDock(open);

  registry.define('layoutCards', () => layoutCards(g, page, state));
  registry.wrap('renderCards', (previous) => () => putOnRail(g, page, state, previous), 'rail');
  registry.wrap('renderCards', (previous) => () => decorateCards(g, page, state, previous), 'decoration');

  registry.wrap('pressDeckTab', (previous) => (tab) => {
    const { view, ops, s } = g;
    if (state.wide && tab === 'tech') {
      ops.leavePlacement();
      view.boxMode = false;
      view.attackMode = false;
      ops.updateOrderButtons();
      ops.openResearchTree();
      return;
    }
    const one = view.selected.length === 1 ? s.entities.find((e) => e.id === view.selected[0]) : undefined;
    if (one && one.hp > 0 && own(g, one) && !g.defs[one.type]?.speed) {
      view.selected = [];
      ops.updateBuildingMenu();
    }
    // The dock's state is the view's: other layers open and close it too.
    const openHere = view.compactDock && view.tab === tab;
    previous(tab);
    dock(tab !== 'tech' && !openHere);
    state.page = 0;
    state.categoryKey = '';
    if (state.wide && tab !== 'tech') dock(true);
    ops.layoutCards();
  });

  registry.wrap('updateUI', (previous) => () => {
    previous();
    const faction = g.s.matchOptions.faction;
    if (page.screen.dataset.faction !== faction) page.screen.dataset.faction = faction;
    queues(g, page, state);
    if (state.wide) {
      markTabs({ tabs }, g.view.tab);
      if (!rail(page) && g.view.tab !== 'tech') g.ops.renderCards();
    }
    refreshDecoration(g, page);
    g.ops.layoutCards();
  });

  page.prev.addEventListener('click', () => {
    state.page = Math.max(0, state.page - 1);
    g.ops.layoutCards();
  });
  page.next.addEventListener('click', () => {
    state.page += 1;
    g.ops.layoutCards();
  });
  if (typeof ResizeObserver === 'function') new ResizeObserver(() => g.ops.layoutCards()).observe(page.cards);
  // The deck's moves run first of every layout change; the controller resizes and refits once.
  onLayout(g, (wide) => layoutMode(g, page, state, wide));
  g.ops.resize();
  g.ops.queueFit();
}
