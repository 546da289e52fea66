/**
 * Context help: every control explains itself in a small tip after a 450 ms hover of a mouse or
 * pen, at once on keyboard focus, or after a 550 ms touch hold whose lift then does not press the
 * control. The "?" among the field tools opens the quick field guide. The help listens on the
 * whole screen ahead of other handlers, so controls made later by other layers get help too.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { el } from '../dom';
import { guardClicks } from '../input/click-guard';
import { controlOf, helpContent } from './content';
import { GUIDE_PARAGRAPHS, GUIDE_TITLE } from './notes';
import './help.css';

export const HOVER_MS = 450;
export const HOLD_MS = 550;
export const HOLD_SLOP_PX = 10;
export const SWALLOW_MS = 2000;
export const TIP_GAP = 8;
export const TIP_WIDTH = 330;
export const GUIDE_WIDTH = 390;

export interface HelpPage {
  tip: HTMLElement;
  tipName: HTMLElement;
  tipText: HTMLElement;
  guide: HTMLElement;
  guideButton: HTMLButtonElement;
  guideClose: HTMLButtonElement;
}

export interface ControlHelp {
  page: HelpPage;
  show(control: HTMLElement): void;
  closeTip(): void;
  closeGuide(): void;
  tipOpen(): boolean;
  guideOpen(): boolean;
}

function popover(node: HTMLElement): void {
  node.setAttribute('popover', 'manual');
}

function showLayer(node: HTMLElement): void {
  if (typeof node.showPopover === 'function') {
    if (!node.matches(':popover-open')) node.showPopover();
  } else node.hidden = false;
}

function hideLayer(node: HTMLElement): void {
  if (typeof node.hidePopover === 'function') {
    if (node.matches(':popover-open')) node.hidePopover();
  } else node.hidden = true;
}

function layerOpen(node: HTMLElement): boolean {
  return typeof node.showPopover === 'function' ? node.matches(':popover-open') : !node.hidden;
}

/** Makes the tip, the guide and its "?" button among the field tools. */
export function helpPage(): HelpPage {
  const tipName = el('strong', { className: 'control-tip-name' });
  const tipText = el('p', { className: 'control-tip-text' });
  const tip = el('div', { className: 'control-tip' }, [tipName, tipText]);
  tip.id = 'controlTip';
  tip.setAttribute('role', 'tooltip');
  popover(tip);
  const guideClose = el('button', { className: 'quick-guide-close', text: '\u00d7' });
  guideClose.type = 'button';
  guideClose.setAttribute('aria-label', 'Close quick guide');
  const head = el('div', { className: 'quick-guide-head' }, [
    el('h3', { className: 'quick-guide-title', text: GUIDE_TITLE }),
    guideClose,
  ]);
  const paragraphs = GUIDE_PARAGRAPHS.map((p) => el('p', {}, [el('strong', { text: p.lead }), ` ${p.text}`]));
  const guide = el('section', { className: 'quick-guide' }, [head, ...paragraphs]);
  guide.id = 'quickGuide';
  guide.setAttribute('aria-label', 'Quick field guide');
  popover(guide);
  const guideButton = el('button', { className: 'quick-help', text: '?' });
  guideButton.id = 'quickHelp';
  guideButton.type = 'button';
  guideButton.setAttribute('aria-label', 'Quick field guide');
  guideButton.setAttribute('aria-expanded', 'false');
  guideButton.setAttribute('aria-controls', 'quickGuide');
  const tools = document.getElementById('zoomIn')?.parentElement;
  tools?.append(guideButton);
  document.body.append(tip, guide);
  return { tip, tipName, tipText, guide, guideButton, guideClose };
}

/**
 * Places a tip or the guide at a control: centred on it and 8 px inside the window, above it when
 * there is room and below it otherwise.
 */
export function placeAt(node: HTMLElement, anchor: HTMLElement, width: number): void {
  const w = Math.min(width, window.innerWidth - 2 * TIP_GAP);
  node.style.width = `${w}px`;
  const a = anchor.getBoundingClientRect();
  const h = node.getBoundingClientRect().height;
  const left = Math.max(TIP_GAP, Math.min(window.innerWidth - TIP_GAP - w, a.left + a.width / 2 - w / 2));
  let top = a.top - TIP_GAP - h > TIP_GAP ? a.top - TIP_GAP - h : a.bottom + TIP_GAP;
  top = Math.max(TIP_GAP, Math.min(window.innerHeight - TIP_GAP - h, top));
  node.style.left = `${Math.round(left)}px`;
  node.style.top = `${Math.round(top)}px`;
}

function onScreen(node: HTMLElement): boolean {
  if (!node.isConnected) return false;
  const box = node.getBoundingClientRect();
  return box.width > 0 || box.height > 0;
}

/** The tip and guide with their state: the anchor and its kept description link, the timer, the hold. */
interface HelpState extends ControlHelp {
  anchor: HTMLElement | null;
  timer: ReturnType<typeof setTimeout> | null;
  hold: { element: HTMLElement; x: number; y: number } | null;
  /** The control whose next click is swallowed after a hold, and until when (wall-clock ms). */
  blocked: HTMLElement | null;
  blockedUntil: number;
  clearTimer(): void;
  openGuide(): void;
  inHelp(node: Node | null): boolean;
}

function within(node: Node | null | undefined, root: HTMLElement): boolean {
  return !!node && root.contains(node);
}

function helpState(g: Game, page: HelpPage): HelpState {
  let kept: string | null = null;
  const state: HelpState = {
    page,
    anchor: null,
    timer: null,
    hold: null,
    blocked: null,
    blockedUntil: 0,
    clearTimer() {
      if (state.timer !== null) clearTimeout(state.timer);
      state.timer = null;
    },
    inHelp: (node) => within(node, page.tip) || within(node, page.guide),
    closeTip() {
      const anchor = state.anchor;
      if (anchor) {
        if (kept === null) anchor.removeAttribute('aria-describedby');
        else anchor.setAttribute('aria-describedby', kept);
      }
      state.anchor = null;
      kept = null;
      hideLayer(page.tip);
    },
    show(control) {
      const content = helpContent(g, control);
      if (!content || !onScreen(control)) return;
      state.closeTip();
      state.anchor = control;
      kept = control.getAttribute('aria-describedby');
      control.setAttribute('aria-describedby', page.tip.id);
      page.tipName.textContent = content[0];
      page.tipText.textContent = content[1];
      showLayer(page.tip);
      placeAt(page.tip, control, TIP_WIDTH);
    },
    closeGuide() {
      hideLayer(page.guide);
      page.guideButton.setAttribute('aria-expanded', 'false');
    },
    openGuide() {
      showLayer(page.guide);
      placeAt(page.guide, page.guideButton, GUIDE_WIDTH);
      page.guideButton.setAttribute('aria-expanded', 'true');
    },
    tipOpen: () => layerOpen(page.tip),
    guideOpen: () => layerOpen(page.guide),
  };
  return state;
}

const mouseLike = (e: PointerEvent) => e.pointerType === 'mouse' || e.pointerType === 'pen';

/** Hover of a mouse or pen waits 450 ms; keyboard focus shows at once. */
function bindHoverAndFocus(state: HelpState): void {
  document.addEventListener(
    'pointerover',
    (e) => {
      if (!mouseLike(e)) return;
      const control = controlOf(e.target);
      if (!control || control === state.anchor || state.inHelp(control)) return;
      if (within(e.relatedTarget as Node | null, control)) return;
      state.clearTimer();
      state.timer = setTimeout(() => {
        state.timer = null;
        state.show(control);
      }, HOVER_MS);
    },
    true,
  );
  document.addEventListener(
    'pointerout',
    (e) => {
      if (!mouseLike(e)) return;
      const control = controlOf(e.target);
      const into = e.relatedTarget as Node | null;
      if (!control || within(into, control) || within(into, state.page.tip)) return;
      state.clearTimer();
      if (control === state.anchor) state.closeTip();
    },
    true,
  );
  document.addEventListener(
    'focusin',
    (e) => {
      const control = controlOf(e.target);
      if (!control || state.hold || state.inHelp(control) || !control.matches(':focus-visible')) return;
      state.show(control);
    },
    true,
  );
  document.addEventListener(
    'focusout',
    (e) => {
      const anchor = state.anchor;
      if (anchor && e.target === anchor && !within(e.relatedTarget as Node | null, anchor)) state.closeTip();
    },
    true,
  );
}

/** Every press closes the tip; a touch press on a control with help starts a 550 ms hold. */
function bindTouchHold(g: Game, state: HelpState): void {
  const { page } = state;
  window.addEventListener(
    'pointerdown',
    (e) => {
      state.closeTip();
      state.clearTimer();
      state.hold = null;
      state.blocked = null;
      const target = e.target as Node | null;
      if (!within(target, page.guide) && !within(target, page.guideButton)) state.closeGuide();
      const control = e.pointerType === 'touch' ? controlOf(e.target) : null;
      if (!control || !helpContent(g, control)) return;
      const pending = { element: control, x: e.clientX, y: e.clientY };
      state.hold = pending;
      state.timer = setTimeout(() => {
        state.timer = null;
        if (state.hold !== pending) return;
        state.hold = null;
        state.blocked = control;
        state.blockedUntil = g.host.now() + SWALLOW_MS;
        state.show(control);
      }, HOLD_MS);
    },
    true,
  );
  window.addEventListener(
    'pointermove',
    (e) => {
      const hold = state.hold;
      if (!hold || Math.hypot(e.clientX - hold.x, e.clientY - hold.y) <= HOLD_SLOP_PX) return;
      state.hold = null;
      state.clearTimer();
      state.closeTip();
    },
    true,
  );
  window.addEventListener(
    'pointerup',
    () => {
      if (!state.hold) return;
      state.hold = null;
      state.clearTimer();
    },
    true,
  );
  window.addEventListener(
    'pointercancel',
    () => {
      state.hold = null;
      state.clearTimer();
      state.closeTip();
    },
    true,
  );
}

/** The lift after a hold is swallowed once (a trusted click only); any other click closes the tip. */
function bindClicks(g: Game, state: HelpState): void {
  const swallowed = (target: EventTarget | null): boolean =>
    !!state.blocked && g.host.now() <= state.blockedUntil && within(target as Node | null, state.blocked);
  guardClicks(window, (e) => {
    if (!swallowed(e.target)) return false;
    state.blocked = null;
    return true;
  });
  window.addEventListener('click', () => state.closeTip(), true);
  window.addEventListener(
    'contextmenu',
    (e) => {
      const held = state.hold && within(e.target as Node | null, state.hold.element);
      if (swallowed(e.target) || held) e.preventDefault();
    },
    true,
  );
}

/**
 * Escape closes the tip and the guide while no building is being placed: the first of the
 * interface's Escape layers, taken at the window before the other key listeners see it.
 */
function bindEscape(g: Game, registry: ScopedRegistry<Ops>, state: HelpState): void {
  const open = () => state.tipOpen() || state.guideOpen();
  registry.wrap('battleEscape', (previous) => () => {
    if (g.view.build !== null || !open()) return previous();
    state.closeTip();
    state.closeGuide();
    return true;
  });
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'Escape' || g.view.build !== null || !open() || !g.ops.battleEscape()) return;
      e.preventDefault();
      e.stopImmediatePropagation();
    },
    true,
  );
}

export function setupControlHelp(g: Game, registry: ScopedRegistry<Ops>): ControlHelp {
  const page = helpPage();
  const state = helpState(g, page);
  bindHoverAndFocus(state);
  bindTouchHold(g, state);
  bindClicks(g, state);
  bindEscape(g, registry, state);
  window.addEventListener('resize', () => {
    state.closeTip();
    if (state.guideOpen()) placeAt(page.guide, page.guideButton, GUIDE_WIDTH);
  });
  page.guideButton.addEventListener('click', () => {
    state.closeTip();
    if (state.guideOpen()) state.closeGuide();
    else state.openGuide();
  });
  page.guideClose.addEventListener('click', () => {
    state.closeGuide();
    page.guideButton.focus();
  });
  return state;
}
