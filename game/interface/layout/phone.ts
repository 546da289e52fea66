/**
 * The phone layout's page: the navigation row, the production head, the army and order pickers,
 * the opening hint, and the strip refresh that sets the context classes. Every write is guarded by
 * a comparison, so a refresh that finds nothing changed writes nothing.
 */
import type { Game } from '../../game';
import { el, headedPopover } from '../dom';
import { HINT_TEXT, openingHint, type HintType } from './hint-rules';

/** The phone class and the four context classes of the game screen. */
export const PHONE_CLASS = 'mobile-layout';
/**
 * The keys double as the contexts phoneContext can return. In the phone layout at most one of
 * these classes is on; layoutMoves takes all four off when the layout turns wide.
 */
export const CONTEXT_CLASSES = {
  production: 'mobile-production',
  army: 'mobile-army',
  structure: 'mobile-structure',
  placing: 'mobile-placing',
} as const;
export type PhoneContext = keyof typeof CONTEXT_CLASSES;

/**
 * Pixels, used both as the least distance from the screen edge and as the gap between a picker and
 * its button.
 */
const MARGIN = 8;

export function setHidden(element: HTMLElement, hidden: boolean): void {
  if (element.hidden !== hidden) element.hidden = hidden;
}
/**
 * Assigning textContent replaces every child node, so use this only on elements that hold plain
 * text.
 */
function setText(element: HTMLElement, text: string): void {
  if (element.textContent !== text) element.textContent = text;
}
function setDisabled(button: HTMLButtonElement, disabled: boolean): void {
  if (button.disabled !== disabled) button.disabled = disabled;
}
/**
 * A missing attribute reads as null, which differs from any string, so the first call writes even
 * an empty value.
 */
function setAttr(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}
function setClass(element: Element, name: string, on: boolean): void {
  if (element.classList.contains(name) !== on) element.classList.toggle(name, on);
}

/**
 * `label` is for buttons whose text says nothing when read aloud, such as the × ones.
 */
function button(id: string, text: string, label?: string): HTMLButtonElement {
  const b = el('button', { text });
  b.type = 'button';
  b.id = id;
  if (label) b.setAttribute('aria-label', label);
  return b;
}

/**
 * The opener's aria-controls holds the popover's id; closePopovers in back.ts finds the opener
 * through it to reset aria-expanded, so the two must stay paired.
 */
export interface Picker {
  popover: HTMLElement;
  /** Where the moved row stands, above the picker's own buttons. */
  slot: HTMLElement;
  body: HTMLElement;
  opener: HTMLButtonElement;
}

/** The eight order grid buttons: label and the control each presses. */
export const ORDER_GRID: readonly (readonly [label: string, target: string])[] = [
  ['Repair', 'quickRepair'],
  ['Help', 'openWalkthrough'],
  ['Find enemy base', 'next'],
  ['Abilities', 'openUnitAbilities'],
  ['Retreat', 'quickRetreat'],
  ['Support & objectives', 'operationsBadge'],
  ['Production queues', 'production'],
  ['Technology', 'mobileTech'],
];

/**
 * Built once per setup and then shared: module.ts binds the handlers and moves rows into the
 * picker slots, while syncStrip and syncHint write the changing state.
 */
export interface PhonePage {
  screen: HTMLElement;
  nav: HTMLElement;
  build: HTMLButtonElement;
  army: HTMLButtonElement;
  orders: HTMLButtonElement;
  base: HTMLButtonElement;
  head: HTMLElement;
  headTitle: HTMLElement;
  tech: HTMLButtonElement;
  closeBuild: HTMLButtonElement;
  armyPicker: Picker;
  orderPicker: Picker;
  selectAll: HTMLButtonElement;
  box: HTMLButtonElement;
  clear: HTMLButtonElement;
  /**
   * `target` is an element id, looked up again at each refresh and each press, so the control need
   * not exist when the page is built.
   */
  grid: { button: HTMLButtonElement; target: string }[];
  hint: HTMLElement;
  hintAction: HTMLButtonElement;
  hintDismiss: HTMLButtonElement;
}

function picker(id: string, title: string, opener: HTMLButtonElement): Picker {
  const { popover, close } = headedPopover(id, 'mobile-picker', title);
  close.dataset.closes = id;
  // Starts empty; layoutMoves appends the quick selection or building actions row here in the
  // phone layout and puts it back in its old place for the wide one.
  const slot = el('div', { className: 'mobile-picker-slot' });
  const body = el('div', { className: 'mobile-picker-body' });
  popover.append(slot, body);
  opener.setAttribute('aria-controls', id);
  opener.setAttribute('aria-expanded', 'false');
  return { popover, slot, body, opener };
}

/** Builds the phone layout's elements once. */
export function buildPhonePage(): PhonePage {
  const screen = document.getElementById('battle') ?? document.body;
  const build = button('mobileBuild', 'Build');
  const army = button('mobileArmy', 'Army');
  const orders = button('mobileOrders', 'Orders');
  const base = button('mobileBase', 'Base');
  const nav = el('nav', { className: 'mobile-nav' }, [build, army, orders, base]);
  nav.id = 'mobileNav';
  nav.setAttribute('aria-label', 'Battle commands');
  // Stays hidden until syncStrip first runs in the phone layout, so a wide start never shows it.
  nav.hidden = true;
  build.setAttribute('aria-pressed', 'false');

  const headTitle = el('h2', { className: 'mobile-production-title' });
  headTitle.id = 'mobileProductionTitle';
  const tech = button('mobileTech', 'Tech');
  const closeBuild = button('mobileCloseBuild', '×', 'Close production');
  const head = el('div', { className: 'mobile-production-head' }, [headTitle, tech, closeBuild]);
  head.id = 'mobileProductionHead';
  head.hidden = true;

  const armyPicker = picker('mobileArmyPicker', 'Select your forces', army);
  const selectAll = button('mobileSelectAll', 'All combat units');
  const box = button('mobileBox', 'Box select');
  const clear = button('mobileClear', 'Clear selection');
  armyPicker.body.append(selectAll, box, clear);
  armyPicker.body.classList.add('mobile-picker-extras');

  const orderPicker = picker('mobileOrderPicker', 'Orders & support', orders);
  orderPicker.body.classList.add('mobile-order-grid');
  const grid = ORDER_GRID.map(([label, target]) => {
    const b = el('button', { text: label });
    b.type = 'button';
    b.dataset.target = target;
    orderPicker.body.append(b);
    return { button: b, target };
  });

  const hintAction = button('openingAction', '');
  const hintDismiss = button('dismissOpeningHint', '×', 'Hide opening hint');
  const hint = el('div', { className: 'opening-hint' }, [hintAction, hintDismiss]);
  hint.id = 'openingHint';
  hint.hidden = true;

  const deck = document.getElementById('deck');
  deck?.prepend(head);
  screen.append(nav, armyPicker.popover, orderPicker.popover);
  (document.getElementById('field') ?? screen).append(hint);
  return {
    screen,
    nav,
    build,
    army,
    orders,
    base,
    head,
    headTitle,
    tech,
    closeBuild,
    armyPicker,
    orderPicker,
    selectAll,
    box,
    clear,
    grid,
    hint,
    hintAction,
    hintDismiss,
  };
}

export function pickerOpen(p: Picker): boolean {
  return p.popover.matches(':popover-open');
}

/** Places an open picker above its button: left edges aligned, 8 px inside the screen. */
export function placePicker(p: Picker): void {
  // The popover must already be open, as a closed one has no box to measure; togglePicker
  // therefore shows it before placing it.
  const anchor = p.opener.getBoundingClientRect();
  const box = p.popover.getBoundingClientRect();
  // With a 390 px window, a 300 px picker and a button at 200, the inner minimum gives 82, so the
  // right edge ends 8 px inside. A picker too wide for the window is held at 8 on the left and
  // overflows on the right.
  const left = Math.max(MARGIN, Math.min(anchor.left, window.innerWidth - box.width - MARGIN));
  // A button at 780 with a 400 px picker in an 844 px window gives 372, the smaller of 372 and
  // 436. A picker taller than the room above its button stops at 8 and may cover the button.
  const top = Math.max(
    MARGIN,
    Math.min(anchor.top - MARGIN - box.height, window.innerHeight - box.height - MARGIN),
  );
  p.popover.style.left = `${Math.round(left)}px`;
  p.popover.style.top = `${Math.round(top)}px`;
}

/** The context of the phone screen now, as the strip refresh sets it. */
export function phoneContext(g: Game): PhoneContext | null {
  // The order decides: placing wins over an open dock, and an open dock over any selection, so a
  // selected army shows no army context while the dock is up.
  const { view, ops } = g;
  if (view.build !== null) return 'placing';
  if (view.compactDock) return 'production';
  if (ops.selectedArmy().length > 0) return 'army';
  if (ops.selectedBuilding()) return 'structure';
  return null;
}

/** The production head's title. */
export function productionTitle(g: Game): string {
  const { view, s, ops } = g;
  // The training title needs exactly one selected id that is also the selected building and a
  // producer; anything else falls through to the tab's title.
  if (view.selected.length === 1) {
    const one = s.entities.find((e) => e.id === view.selected[0]);
    const building = ops.selectedBuilding();
    if (one && building === one && ops.isProducer(one))
      return `Train · ${g.defs[one.type]?.name ?? one.type}`;
  }
  return view.tab === 'units' ? 'Train units' : 'Build your base';
}

/** The strip refresh: context classes, navigation, head and the mirrored grid. */
export function syncStrip(g: Game, page: PhonePage): void {
  // Callers must check for the phone layout first, since this unhides the navigation row whatever
  // the window size.
  const { s, view } = g;
  const context = phoneContext(g);
  // A null context equals none of the names, so all four classes come off.
  for (const [name, cls] of Object.entries(CONTEXT_CLASSES)) setClass(page.screen, cls, context === name);
  setHidden(page.nav, false);
  const headShown = view.compactDock && view.build === null;
  setHidden(page.head, !headShown);
  if (headShown) setText(page.headTitle, productionTitle(g));
  const stopped = s.paused || s.ended;
  for (const b of [page.build, page.army, page.orders, page.base]) setDisabled(b, stopped);
  // The same condition under which pressing Build closes the dock instead of opening it.
  setAttr(page.build, 'aria-pressed', String(view.compactDock && view.tab === 'build'));
  for (const { button: b, target } of page.grid) {
    const t = document.getElementById(target);
    // A missing target or one that is not a button disables its grid button. Only the abilities
    // target is also checked for being hidden; the others may be pressed while out of sight, as
    // mobileTech is when the production head is hidden.
    const off =
      !(t instanceof HTMLButtonElement) ||
      t.disabled ||
      (target === 'openUnitAbilities' && (t.hidden !== false || !t.isConnected));
    setDisabled(b, off);
    // Repair copies its target's current wording; blank text falls back to the plain label.
    if (target === 'quickRepair' && t) setText(b, t.textContent?.trim() || 'Repair');
  }
  const formation = document.getElementById('quickFormation');
  if (formation) setAttr(formation, 'aria-label', 'Formation');
}

/** The opening hint's refresh. */
export function syncHint(
  g: Game,
  page: PhonePage,
  dismissed: boolean,
  phoneDockOpen: boolean,
): HintType | null {
  const type = openingHint(g, dismissed, phoneDockOpen);
  setHidden(page.hint, type === null);
  if (type) {
    setText(page.hintAction, HINT_TEXT[type]);
    // The hint's click handler passes this value to beginPlacement, so it must change together
    // with the text. With no hint due, both keep their last values behind the hidden element.
    if (page.hintAction.dataset.type !== type) page.hintAction.dataset.type = type;
  }
  return type;
}
