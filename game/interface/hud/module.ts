/** The HUD's start-up module: the kept refresh and card builder, the Locate and Repair actions, the buttons. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { bindHudButtons, markTabs, switchTab } from './buttons';
import { renderCards } from './cards';
import { renderFieldActions } from './field-actions';
import { hudPage } from './page';
import { inspectEnemyBase } from './recon';
import { refreshHud, writeEconomyReadout, writeOrderButtons } from './refresh';

export function bindHud(g: Game, registry: ScopedRegistry<Ops>): void {
  const page = hudPage();
  registry.define('renderCards', () => {
    renderCards(g, page.cards);
    markTabs(page, g.view.tab);
  });
  registry.define('updateUI', () => refreshHud(g, page));
  registry.define('pressDeckTab', (tab) => switchTab(g, tab));
  registry.define('updateEconomyReadout', () => writeEconomyReadout(g, page));
  registry.define('updateOrderButtons', () => writeOrderButtons(g, page));
  registry.define('inspectEnemyBase', () => inspectEnemyBase(g));
  const fieldActions = document.getElementById('fieldActions');
  if (fieldActions) registry.define('showFieldMenu', () => renderFieldActions(g, fieldActions));
  bindHudButtons(g, page);
  trackDockHeight(page.deck);
  const header = document.querySelector<HTMLElement>('.hud-header');
  if (header) trackOverflow(header);
}

/** A header wider than the screen is marked, so a sideways swipe on it pans it. */
function trackOverflow(header: HTMLElement): void {
  const write = () => header.classList.toggle('overflowing', header.scrollWidth > header.clientWidth + 1);
  const sizes = new ResizeObserver(write);
  sizes.observe(header);
  for (const child of header.children) sizes.observe(child);
  write();
}

/** The notice strip sits just above the deck, whatever height the deck takes on this screen. */
function trackDockHeight(deck: HTMLElement): void {
  const write = () => document.documentElement.style.setProperty('--hud-dock', `${deck.offsetHeight}px`);
  new ResizeObserver(write).observe(deck);
  write();
}
