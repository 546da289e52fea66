/**
 * The phone layout at load, last of all screens: its moves on the wide query's controller, the
 * navigation row and production head with their fast touch, the pickers, the opening hint, the
 * back handler (published for the shell, and fifth on Escape) and the Controls page.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { sharedFastTap } from '../placement/module';
import { addGameSettingsPage } from '../settings/module';
import { closeOne, closePopovers, controlFocused, uiBack } from './back';
import { fillControlsPage } from './controls';
import {
  buildPhonePage,
  CONTEXT_CLASSES,
  PHONE_CLASS,
  pickerOpen,
  placePicker,
  syncHint,
  syncStrip,
  type PhonePage,
  type Picker,
} from './phone';
import { isWide, onLayout } from './wide';
import './phone.css';

interface PhoneState {
  page: PhonePage;
  hintDismissed: boolean;
}

const phones = new WeakMap<Game, PhoneState>();

/** The phone layout's state of a game whose page has it. */
export function phoneState(g: Game): PhoneState | undefined {
  return phones.get(g);
}

/** A home to put a moved element back in: its parent and the sibling after it at load. */
function homeOf(element: HTMLElement | null): (() => void) | null {
  if (!element?.parentElement) return null;
  const parent = element.parentElement;
  const next = element.nextSibling;
  return () => {
    if (element.parentElement !== parent || element.nextSibling !== next) parent.insertBefore(element, next);
  };
}

function layoutMoves(g: Game, page: PhonePage): (wide: boolean) => void {
  const quick = document.getElementById('quickSelection');
  const actions = document.getElementById('buildingActions');
  const quickHome = homeOf(quick);
  const actionsHome = homeOf(actions);
  return (wide) => {
    page.screen.classList.toggle(PHONE_CLASS, !wide);
    if (wide) {
      for (const cls of Object.values(CONTEXT_CLASSES)) page.screen.classList.remove(cls);
      page.nav.hidden = true;
      page.head.hidden = true;
      quickHome?.();
      actionsHome?.();
    } else {
      if (quick && quick.parentElement !== page.armyPicker.slot) page.armyPicker.slot.append(quick);
      if (actions && actions.parentElement !== page.orderPicker.slot) page.orderPicker.slot.append(actions);
    }
  };
}

function togglePicker(g: Game, p: Picker): void {
  if (pickerOpen(p)) {
    p.popover.hidePopover();
    p.opener.setAttribute('aria-expanded', 'false');
    return;
  }
  g.ops.closePopovers(p.popover);
  p.popover.showPopover();
  placePicker(p);
  p.opener.setAttribute('aria-expanded', 'true');
}

/** A short still touch runs the button at its release; the platform's click after it is swallowed. */
function fastTouch(g: Game, button: HTMLButtonElement, action: () => void): void {
  const tap = sharedFastTap(g);
  button.addEventListener('pointerdown', (e) => {
    if (e.pointerType === 'touch') tap.down(e.pointerId, e.clientX, e.clientY, performance.now());
  });
  button.addEventListener('pointercancel', (e) => tap.cancel(e.pointerId));
  button.addEventListener('pointerup', (e) => {
    if (e.pointerType !== 'touch' || button.disabled) return;
    if (!tap.up(e.pointerId, e.clientX, e.clientY, performance.now())) return;
    e.preventDefault();
    action();
  });
  button.addEventListener('click', action);
}

function bindNavigation(g: Game, page: PhonePage): void {
  const { ops, view } = g;
  const stopped = () => g.s.paused || g.s.ended;
  fastTouch(g, page.build, () => {
    ops.closePopovers();
    if (view.compactDock && view.tab === 'build') {
      ops.setCompactDock(false);
    } else {
      view.selected = [];
      ops.leavePlacement();
      view.tab = 'build';
      ops.renderCards();
      ops.setCompactDock(true);
    }
    ops.updateUI();
  });
  for (const [b, p] of [
    [page.army, page.armyPicker],
    [page.orders, page.orderPicker],
  ] as const) {
    fastTouch(g, b, () => {
      if (stopped()) return;
      ops.updateUI();
      togglePicker(g, p);
    });
  }
  fastTouch(g, page.base, () => {
    ops.closePopovers();
    document.getElementById('home')?.click();
    ops.setCompactDock(false);
    ops.updateUI();
  });
  fastTouch(g, page.tech, () => {
    ops.closePopovers();
    ops.setCompactDock(false);
    ops.openResearchTree();
  });
  fastTouch(g, page.closeBuild, () => {
    ops.setCompactDock(false);
    ops.updateUI();
  });
}

function bindPickers(g: Game, page: PhonePage): void {
  const { ops, view } = g;
  const army = page.armyPicker;
  const orders = page.orderPicker;
  const hide = (p: Picker) => () => {
    if (pickerOpen(p)) p.popover.hidePopover();
    p.opener.setAttribute('aria-expanded', 'false');
  };
  for (const p of [army, orders]) {
    p.popover.addEventListener('toggle', () => {
      if (!pickerOpen(p)) p.opener.setAttribute('aria-expanded', 'false');
    });
    p.popover.querySelector('.popover-close')?.addEventListener('click', hide(p));
  }
  page.selectAll.addEventListener('click', () => {
    hide(army)();
    view.selected = [];
    document.getElementById('army')?.click();
  });
  page.box.addEventListener('click', () => {
    hide(army)();
    ops.setCompactDock(false);
    view.boxMode = true;
    view.attackMode = false;
    ops.leavePlacement();
    ops.updateOrderButtons();
    ops.notify('Drag a box around the units you want.');
    ops.updateUI();
  });
  page.clear.addEventListener('click', () => {
    hide(army)();
    view.selected = [];
    ops.updateUI();
  });
  for (const id of ['select-nearby', 'select-foot', 'select-armor', 'select-air']) {
    document.getElementById(id)?.addEventListener('click', hide(army));
  }
  for (const { button, target } of page.grid) {
    button.addEventListener('click', () => {
      hide(orders)();
      document.getElementById(target)?.click();
    });
  }
  // A press outside an open picker and its button closes it; a resize closes every popover.
  document.addEventListener('pointerdown', (e) => {
    const target = e.target as Node | null;
    for (const p of [army, orders]) {
      if (pickerOpen(p) && target && !p.popover.contains(target) && !p.opener.contains(target)) hide(p)();
    }
  });
  window.addEventListener('resize', () => ops.closePopovers());
}

function bindHint(g: Game, state: PhoneState): void {
  const { page } = state;
  page.hintAction.addEventListener('click', () => {
    const type = page.hintAction.dataset.type;
    if (type) g.ops.beginPlacement(type);
  });
  page.hintDismiss.addEventListener('click', () => {
    state.hintDismissed = true;
    g.ops.updateUI();
  });
  // Every new battle shows the hints again; the engine exists once start-up is done.
  queueMicrotask(() =>
    g.engine?.on('reset', () => {
      state.hintDismissed = false;
    }),
  );
}

export function setupPhoneLayout(g: Game, registry: ScopedRegistry<Ops>): void {
  const page = buildPhonePage();
  const state: PhoneState = { page, hintDismissed: false };
  phones.set(g, state);
  const phoneDock = () => !isWide(g) && g.view.compactDock;

  registry.define('closePopovers', (except) => closePopovers(except));
  registry.define('syncPhoneStrip', () => {
    if (!isWide(g)) syncStrip(g, page);
  });
  registry.define('uiBack', () => uiBack(g, !isWide(g)));
  registry.wrap(
    'updateUI',
    (previous) => () => {
      previous();
      g.ops.syncPhoneStrip();
    },
    'strip',
  );
  registry.wrap(
    'updateUI',
    (previous) => () => {
      previous();
      syncHint(g, page, state.hintDismissed, phoneDock());
    },
    'hint',
  );
  registry.wrap('setCompactDock', (previous) => (open) => {
    previous(open);
    g.ops.syncPhoneStrip();
  });
  // Fifth on Escape: after help, the battlegroups, placement and the ability panel; a desktop
  // shell takes its own keys.
  // A focused control keeps Escape from pausing, as it keeps the hotkeys' keys; what is open
  // still closes.
  registry.wrap('battleEscape', (previous) => () => {
    if (previous()) return true;
    if (g.host.bridges.SarnelDesktop) return false;
    return controlFocused() ? closeOne(g, !isWide(g)) : g.ops.uiBack();
  });
  g.host.publish('SarnelUIBack', () => g.ops.uiBack());

  bindNavigation(g, page);
  bindPickers(g, page);
  bindHint(g, state);
  const controls = addGameSettingsPage(g, 'settings-controls', 'Controls');
  if (controls) fillControlsPage(g, controls);
  onLayout(g, layoutMoves(g, page));
  g.ops.syncPhoneStrip();
  g.ops.resize();
  g.ops.updateUI();
}
