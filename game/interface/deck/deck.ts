/**
 * The production deck on the page: the card rail every card list is put on, its categories and
 * pages, the queue tray, the requirement lines and badges of the cards, and the two layouts (the
 * wide command centre with a side panel and a command bar, and the touch dock with a sideways rail).
 */
import { producerFor } from '../../battle/core/rules';
import { ownRow } from '../../battle/placement/rows';
import type { ViewState } from '../../battle/state/view';
import type { Game } from '../../game';
import { byId, el } from '../dom';
import { setText } from '../hud/page';
import {
  CATEGORIES,
  cardGroup,
  categoryHelp,
  type DeckTab,
  offeredCategories,
  overviewText,
  paging,
  requirementLine,
  slotInitials,
  slotProgress,
  slotStatus,
} from './tables';

/** Queue slots the tray shows at most. */
const SLOTS = 6;

/**
 * Elements that deckPage finds or makes once and the other functions then share. The card rail is
 * not held here, because putOnRail makes a new one when the cards are rebuilt; rail() looks it up.
 */
export interface DeckPage {
  screen: HTMLElement;
  deck: HTMLElement;
  cards: HTMLElement;
  actions: HTMLElement;
  minimap: HTMLElement | null;
  commandBar: HTMLElement;
  radarTray: HTMLElement;
  categories: HTMLElement;
  pages: HTMLElement;
  prev: HTMLButtonElement;
  pageLabel: HTMLElement;
  next: HTMLButtonElement;
  queueTray: HTMLElement;
}

/**
 * What the deck remembers between refreshes. The key strings hold the inputs of the last run, so a
 * repeated call can return early. Each built key contains a '|', so setting one to '' cannot match
 * and forces the next run.
 */
export interface DeckState {
  category: string;
  /**
   * Zero-based. It may run past the last page after a press of Next; layoutCards clamps it.
   */
  page: number;
  wide: boolean;
  categoryKey: string;
  cardKey: string;
  layoutKey: string;
  /**
   * The strip last laid out. A rebuilt strip is a new element, so comparing it makes its cards get
   * their classes even when layoutKey is unchanged.
   */
  layoutRail: HTMLElement | null;
  queueKey: string;
  cardListKey: string;
  /** Slot buttons of the tray, with the order each cancels. */
  slots: { button: HTMLButtonElement; status: HTMLElement; bar: HTMLElement; order: number }[];
  overview: HTMLButtonElement | null;
}

function button(id: string, text: string, className: string): HTMLButtonElement {
  const node = el('button', { className, text });
  node.type = 'button';
  node.id = id;
  return node;
}

/** Makes the deck's elements and puts them in place around the cards. */
export function deckPage(): DeckPage {
  const screen = byId('battle');
  const deck = byId('deck');
  const cards = byId('cards');
  const actions = deck.querySelector<HTMLElement>('.hud-actions') ?? deck;
  const commandBar = el('section', { className: 'command-bar' });
  commandBar.id = 'commandBar';
  commandBar.setAttribute('aria-label', 'Command bar');
  commandBar.hidden = true;
  screen.append(commandBar);
  const radarTray = el('div', { className: 'radar-tray' }, [
    el('span', { className: 'radar-caption', text: 'BATTLEFIELD RADAR' }),
  ]);
  radarTray.id = 'radarTray';
  radarTray.hidden = true;
  deck.prepend(radarTray);
  const categories = el('div', { className: 'production-categories' });
  categories.id = 'productionCategories';
  categories.setAttribute('role', 'group');
  categories.setAttribute('aria-label', 'Production categories');
  cards.before(categories);
  const prev = button('productionPrev', '\u2039', 'pager-step');
  prev.setAttribute('aria-label', 'Previous page');
  const next = button('productionNext', '\u203a', 'pager-step');
  next.setAttribute('aria-label', 'Next page');
  const pageLabel = el('span', { className: 'pager-label' });
  pageLabel.id = 'productionPageLabel';
  const pages = el('div', { className: 'production-pages' }, [prev, pageLabel, next]);
  pages.id = 'productionPages';
  pages.hidden = true;
  cards.after(pages);
  const queueTray = el('div', { className: 'queue-tray' });
  queueTray.id = 'queueTray';
  queueTray.setAttribute('aria-label', 'Production queue');
  queueTray.hidden = true;
  pages.after(queueTray);
  return {
    screen,
    deck,
    cards,
    actions,
    minimap: document.getElementById('minimap'),
    commandBar,
    radarTray,
    categories,
    pages,
    prev,
    pageLabel,
    next,
    queueTray,
  };
}

export function deckState(): DeckState {
  return {
    category: 'all',
    page: 0,
    wide: false,
    categoryKey: '',
    cardKey: '',
    layoutKey: '',
    layoutRail: null,
    queueKey: '',
    cardListKey: '',
    slots: [],
    overview: null,
  };
}

function deckTab(tab: ViewState['tab']): DeckTab | null {
  return tab === 'tech' ? null : tab;
}

export function rail(page: DeckPage): HTMLElement | null {
  return page.cards.querySelector<HTMLElement>(':scope > .card-page');
}

/**
 * Searches the whole container, so it finds the cards both before they are moved to the strip and
 * after, in page order.
 */
function cardNodes(page: DeckPage): HTMLElement[] {
  return [...page.cards.querySelectorAll<HTMLElement>('.card[data-type]')];
}

/** The layer around the kept card builder: the cards go on one rail, which keeps its place. */
export function putOnRail(g: Game, page: DeckPage, state: DeckState, build: () => void): void {
  const old = rail(page);
  const scroll = old?.scrollLeft ?? 0;
  const oldKey = state.cardListKey;
  build();
  const tab = deckTab(g.view.tab);
  if (!tab) return;
  const cards = cardNodes(page);
  // For example 'build|power refinery': the tab and the card types in order. An equal key means
  // the same list, so the old scroll position still fits.
  state.cardListKey = `${tab}|${cards.map((c) => c.dataset.type).join(' ')}`;
  const strip = el('div', { className: 'card-page' }, cards);
  strip.id = 'cardPage';
  strip.setAttribute('role', 'group');
  strip.setAttribute('aria-label', `Swipe through ${tab === 'build' ? 'buildings' : 'units'}`);
  page.cards.append(strip);
  // Set after the append, because an element outside the document has no scroll range and would
  // stay at 0.
  if (state.cardListKey === oldKey) strip.scrollLeft = scroll;
  g.ops.layoutCards();
}

/** The next layer: requirement lines, badges and accessible names, and a fresh start for a new set. */
export function decorateCards(g: Game, page: DeckPage, state: DeckState, build: () => void): void {
  build();
  // Holds the producer's id, while updateCategories compares only its type. Switching between two
  // producers of one type therefore resets page and category here, when the cards are rebuilt.
  const key = `${g.view.tab}|${g.s.matchOptions.faction}|${g.ops.selectedProducer()?.id ?? ''}`;
  if (key !== state.cardKey) {
    state.cardKey = key;
    state.page = 0;
    // Makes updateCategories run in the layoutCards call below, which sets the category back to
    // 'all'.
    state.categoryKey = '';
  }
  for (const card of cardNodes(page)) {
    if (!card.querySelector('.card-badge')) {
      const badge = el('span', { className: 'card-badge' });
      badge.hidden = true;
      card.append(badge);
    }
  }
  refreshDecoration(g, page);
  // putOnRail has already laid out the cards within build. This pass picks up a reset page or
  // category, and otherwise stops at the layout key while the rail's size is the same.
  g.ops.layoutCards();
}

/** Per refresh: requirement lines and accessible names follow the battle; only changes are written. */
export function refreshDecoration(g: Game, page: DeckPage): void {
  for (const card of cardNodes(page)) {
    const type = card.dataset.type ?? '';
    const def = ownRow(g.defs, type);
    if (!def) continue;
    const tag = card.querySelector<HTMLElement>('.card-tag');
    if (tag && card.classList.contains('locked')) setText(tag, requirementLine(g, type));
    const name = `${def.name}, ${def.cost ?? 0} credits. ${card.title}`;
    if (card.getAttribute('aria-label') !== name) card.setAttribute('aria-label', name);
  }
}

/** The unit types the selected producer trains of the match faction's roster, or null. */
function trainedBySelection(g: Game): string[] | null {
  // Null means no producer is selected and leaves the categories unfiltered; an empty list would
  // leave only 'all'.
  const producer = g.ops.selectedProducer();
  if (!producer) return null;
  return g.ops.unitRoster(g.s.matchOptions.faction).filter((type) => producerFor(g, type) === producer.type);
}

export function updateCategories(g: Game, page: DeckPage, state: DeckState): void {
  const producer = g.ops.selectedProducer();
  const key = `${g.view.tab}|${producer?.type ?? ''}`;
  if (key === state.categoryKey) return;
  state.categoryKey = key;
  state.category = 'all';
  state.page = 0;
  const tab = deckTab(g.view.tab);
  if (!tab) {
    page.categories.replaceChildren();
    page.categories.hidden = true;
    return;
  }
  const offered = offeredCategories(g, tab, trainedBySelection(g));
  const buttons = CATEGORIES[tab]
    .filter(([k]) => offered.includes(k))
    .map(([k, label]) => {
      const node = el('button', { className: 'category', text: label });
      node.type = 'button';
      node.dataset.category = k;
      node.title = categoryHelp(tab, label);
      node.addEventListener('click', () => {
        state.category = k;
        state.page = 0;
        g.ops.layoutCards();
      });
      return node;
    });
  page.categories.replaceChildren(...buttons);
  // With two buttons, 'all' and one group, the filter would have nothing to separate. A producer
  // that trains only infantry gives such a pair, and the row is hidden.
  page.categories.hidden = buttons.length < 3;
}

export function layoutCards(g: Game, page: DeckPage, state: DeckState): void {
  const strip = rail(page);
  if (!strip) return;
  // Must come before the key is compared, as it can reset the category and page that are part of
  // the key.
  updateCategories(g, page, state);
  const tab = deckTab(g.view.tab);
  const height = Math.round(strip.clientHeight);
  // A function, because page and rail width can change during the pass and the key is taken again
  // at the end.
  const keyOf = () =>
    `${state.wide}|${state.category}|${state.page}|${Math.round(strip.clientWidth)}|${height}|${g.view.tab}`;
  if (keyOf() === state.layoutKey && strip === state.layoutRail) return;
  state.layoutKey = keyOf();
  state.layoutRail = strip;
  const shown: HTMLElement[] = [];
  for (const card of cardNodes(page)) {
    const fits =
      state.category === 'all' ||
      (tab !== null && cardGroup(g, tab, card.dataset.type ?? '') === state.category);
    card.classList.toggle('off-category', !fits);
    // Cleared on every card first, so a card hidden by paging comes back after a change to the
    // touch layout or another category.
    card.classList.remove('off-page');
    if (fits) shown.push(card);
  }
  for (const node of page.categories.querySelectorAll<HTMLElement>('button[data-category]'))
    node.setAttribute('aria-pressed', String(node.dataset.category === state.category));
  if (!state.wide) {
    page.pages.hidden = true;
    return;
  }
  // With 10 fitting cards, a height of 300 and page 3: floor(300 / 116) * 2 gives 4 per page,
  // ceil(10 / 4) gives 3 pages, and page 3 is clamped to 2. The label reads '3 / 3 · 10 choices'
  // and the cards with index 8 and 9 stay visible.
  const paged = paging(shown.length, height, state.page);
  state.page = paged.page;
  shown.forEach((card, i) =>
    card.classList.toggle('off-page', i < paged.page * paged.per || i >= (paged.page + 1) * paged.per),
  );
  page.pages.hidden = paged.pages <= 1;
  page.prev.disabled = paged.page === 0;
  page.next.disabled = paged.page >= paged.pages - 1;
  setText(page.pageLabel, paged.label);
  strip.scrollLeft = 0;
  // The clamp may have changed state.page after the first key was stored. Without this second
  // store the next call would see a different key and lay out again.
  state.layoutKey = keyOf();
}

/** The queue tray: rebuilt when the producer or the orders change, its texts written every refresh. */
export function queues(g: Game, page: DeckPage, state: DeckState): void {
  const { s, ops } = g;
  const producer = ops.selectedProducer();
  const orders = producer ? s.queue.filter((o) => o.producerId === producer.id) : s.queue;
  // Ids only: a falling remaining time leaves the key alone, so the buttons and the focus on them
  // survive until the list of orders itself changes.
  const key = `${producer?.id ?? 'all'}|${orders.map((o) => o.id).join(' ')}`;
  if (key !== state.queueKey) {
    state.queueKey = key;
    const overview = button('queueOverview', '', 'queue-overview');
    overview.title = 'Open every production order. Cancel an order for a full refund.';
    overview.addEventListener('click', () => document.getElementById('production')?.click());
    state.overview = overview;
    // With 8 orders the tray shows slots for the first 6, while the overview text counts all 8.
    state.slots = orders.slice(0, SLOTS).map((order) => {
      const name = ownRow(g.defs, order.type)?.name ?? order.type;
      const status = el('span', { className: 'slot-status' });
      const bar = el('span', { className: 'slot-bar' });
      const slot = el('button', { className: 'queue-slot' }, [
        el('strong', { text: slotInitials(name) }),
        status,
        el('span', { className: 'slot-track' }, [bar]),
      ]);
      slot.type = 'button';
      slot.setAttribute('aria-label', `Cancel ${name} and refund ${order.paid} credits`);
      slot.title = `Cancel ${name} \u00b7 refund ${order.paid} credits.`;
      slot.addEventListener('click', () => ops.cancelProduction(order.id));
      return { button: slot, status, bar, order: order.id };
    });
    page.queueTray.replaceChildren(overview, ...state.slots.map((slot) => slot.button));
  }
  if (state.overview) setText(state.overview, overviewText(orders.length, !!producer));
  // Collects the first order of each producer across the whole queue. With producers 5, 7, 5 the
  // first two orders are firsts and the third shows WAIT.
  const firsts = new Set<number>();
  const seen = new Set<number>();
  for (const order of s.queue) {
    if (seen.has(order.producerId)) continue;
    seen.add(order.producerId);
    firsts.add(order.id);
  }
  const stopped = s.paused || s.ended;
  for (const slot of state.slots) {
    const order = s.queue.find((o) => o.id === slot.order);
    if (!order) continue;
    const building = s.entities.find((e) => e.id === order.producerId);
    setText(slot.status, slotStatus(g, order, firsts.has(order.id), building));
    // An order with total 20 and remaining 5 gives 1 - 5 / 20 = 0.75, so 75%.
    const width = `${Math.round(slotProgress(order) * 100)}%`;
    if (slot.bar.style.width !== width) slot.bar.style.width = width;
    if (slot.button.disabled !== stopped) slot.button.disabled = stopped;
  }
  const counts = new Map<string, number>();
  // Counts every order in the queue by type, whichever producer is selected, so the badges can
  // show more than the tray does.
  for (const order of s.queue) counts.set(order.type, (counts.get(order.type) ?? 0) + 1);
  for (const badge of page.cards.querySelectorAll<HTMLElement>('.card-badge')) {
    const type = badge.parentElement?.dataset.type ?? '';
    const n = counts.get(type) ?? 0;
    setText(badge, n ? `\u00d7${n}` : '');
    if (badge.hidden !== (n === 0)) badge.hidden = n === 0;
  }
}

/** Moves the command rows and the minimap between the two layouts. */
export function layoutMode(g: Game, page: DeckPage, state: DeckState, wide: boolean): void {
  // Stored first, because renderCards below ends in layoutCards, which reads it.
  state.wide = wide;
  // In the wide layout a press on the tech tab opens the research tree instead, and a view left on
  // that tab would get no rail.
  if (wide && g.view.tab === 'tech') g.view.tab = 'build';
  page.screen.classList.toggle('command-centre', wide);
  if (wide) {
    // append moves the existing element with its listeners, so both layouts use the same buttons
    // and the same minimap.
    page.commandBar.append(page.actions);
    if (page.minimap) page.radarTray.append(page.minimap);
  } else {
    page.deck.append(page.actions);
    if (page.minimap) page.screen.append(page.minimap);
  }
  page.commandBar.hidden = !wide;
  page.radarTray.hidden = !wide;
  page.queueTray.hidden = !wide;
  state.page = 0;
  state.categoryKey = '';
  state.layoutKey = '';
  g.ops.renderCards();
}
