/**
 * The building action row, the card dock state and the quick command strip: filters, orders, the
 * battlegroups popover, the context line with its Repair, Field utilities in the desk and the rail.
 */
import { isFormation } from '../../battle/orders/formation';
import { operationPlayer } from '../../battle/core/rules';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { byId } from '../dom';
import { guardClicks } from '../input/click-guard';
import { setText } from '../hud/page';
import { buildingMenu, clearArming, requestBuildingAction, selectedBuilding } from './actions';
import { drawPowerOff } from './marker';
import {
  contextRepair,
  contextText,
  groupLine,
  isQuickKey,
  QUICK_KEYS,
  quickCandidates,
  quickSelection,
  selectionNotice,
} from './quick';
import { cardStep, RailDrag, wheelDelta } from './rail';
import './dock.css';

const GROUPS = [0, 1, 2] as const;
const FORMATION_LABELS: Readonly<Record<string, string>> = {
  box: 'Box',
  line: 'Line',
  wedge: 'Wedge',
  loose: 'Dispersed',
};
const QUICK_LABELS = { nearby: 'Nearby', foot: 'Foot', armor: 'Armor', air: 'Air' } as const;

/**
 * This setter and the two below run in each refresh and write only a changed value, so an
 * unchanged control causes no page mutation.
 */
const setDisabled = (button: HTMLButtonElement | HTMLSelectElement, disabled: boolean): void => {
  if (button.disabled !== disabled) button.disabled = disabled;
};
const setHidden = (element: HTMLElement, hidden: boolean): void => {
  if (element.hidden !== hidden) element.hidden = hidden;
};
const setPressed = (button: HTMLElement, pressed: boolean): void => {
  const value = String(pressed);
  if (button.getAttribute('aria-pressed') !== value) button.setAttribute('aria-pressed', value);
};

const screen = (): HTMLElement => document.getElementById('battle') ?? document.body;

/** Leaves placement and the order modes the way every selection layer does. */
function leaveModes(g: Game): void {
  g.ops.leavePlacement();
  g.view.boxMode = false;
  g.view.attackMode = false;
}

/**
 * Defines the building operations, wires their buttons and adds a layer to init and, when the
 * canvas gives a 2d context, to unit drawing. The closing setCompactDock call needs the definition
 * above it and brings the dock-open class in line with a closed dock.
 */
export function setupBuildingActions(g: Game, registry: ScopedRegistry<Ops>): void {
  const row = byId('buildingActions');
  const queue = byId<HTMLButtonElement>('buildingQueue');
  const power = byId<HTMLButtonElement>('buildingPower');
  const reclaim = byId<HTMLButtonElement>('buildingReclaim');
  registry.define('selectedBuilding', () => selectedBuilding(g));
  registry.define('requestBuildingAction', (action) => requestBuildingAction(g, action));
  registry.define('setCompactDock', (open) => {
    const changed = g.view.compactDock !== open;
    g.view.compactDock = open;
    screen().classList.toggle('dock-open', open);
    if (changed) g.ops.resize();
  });
  registry.define('updateBuildingMenu', () => {
    const menu = buildingMenu(g);
    setHidden(row, !menu.shown);
    screen().classList.toggle('has-building', menu.shown);
    setHidden(queue, !menu.queue);
    setHidden(power, menu.power === null);
    if (menu.power !== null) setText(power, menu.power);
    setHidden(reclaim, menu.reclaim === null);
    if (menu.reclaim !== null) setText(reclaim, menu.reclaim);
    for (const button of [queue, power, reclaim]) setDisabled(button, menu.disabled);
  });
  registry.wrap('init', (previous) => () => {
    previous();
    // An arming left from an earlier battle holds an entity id and a deadline on that battle's
    // clock. If the clock starts lower, a deadline of 304 would still be open, and a first press
    // on a building with the same id would count as the confirmation.
    clearArming(g);
  });
  queue.addEventListener('click', () => {
    const building = g.ops.selectedBuilding();
    if (!building) return;
    // Set before the click, because click() runs the production button's handlers at once.
    g.view.productionFocus = building.id;
    document.getElementById('production')?.click();
  });
  power.addEventListener('click', () => g.ops.requestBuildingAction('power'));
  // Reclaim takes two presses. A first press at game time 100 arms the building until 104 and the
  // label turns to 'Confirm +'; a second press by then runs the action, a later one only arms it
  // again.
  reclaim.addEventListener('click', () => g.ops.requestBuildingAction('reclaim'));
  const c = byId<HTMLCanvasElement>('battlefield').getContext('2d');
  if (c) {
    registry.wrap('drawFieldUnit', (previous) => (e, size) => {
      previous(e, size);
      drawPowerOff(c, e);
    });
  }
  g.ops.setCompactDock(false);
}

interface QuickPage {
  filters: Record<(typeof QUICK_KEYS)[number], HTMLButtonElement>;
  add: HTMLButtonElement;
  groups: HTMLButtonElement;
  attack: HTMLButtonElement;
  hold: HTMLButtonElement;
  formation: HTMLSelectElement;
  retreat: HTMLButtonElement;
  more: HTMLButtonElement;
  popup: HTMLElement;
  info: HTMLElement[];
  recall: HTMLButtonElement[];
  save: HTMLButtonElement[];
  context: HTMLElement;
  repair: HTMLButtonElement;
}

function quickPage(): QuickPage {
  const button = (id: string) => byId<HTMLButtonElement>(id);
  return {
    filters: {
      nearby: button('select-nearby'),
      foot: button('select-foot'),
      armor: button('select-armor'),
      air: button('select-air'),
    },
    add: button('addSelection'),
    groups: button('quickGroups'),
    attack: button('quickAttack'),
    hold: button('quickHold'),
    formation: byId<HTMLSelectElement>('quickFormation'),
    retreat: button('quickRetreat'),
    more: button('quickMore'),
    popup: byId('groupPopup'),
    info: GROUPS.map((k) => byId(`groupInfo${k}`)),
    recall: GROUPS.map((k) => button(`quickRecall${k}`)),
    save: GROUPS.map((k) => button(`quickSave${k}`)),
    context: byId('commandContextText'),
    repair: button('quickRepair'),
  };
}

function quickSelect(g: Game, key: string): void {
  if (!isQuickKey(key)) return;
  const { view, ops } = g;
  view.selected = quickSelection(g, key);
  leaveModes(g);
  ops.setCompactDock(false);
  ops.renderCards();
  ops.updateUI();
  ops.notify(selectionNotice(view.selected.length));
}

/**
 * Runs within updateUI and after popover or add-mode changes. It derives each control from the
 * game state again, so handlers only change the state and call it.
 */
function updateQuickCommands(g: Game, page: QuickPage): void {
  const { s, view, ops } = g;
  const stopped = s.paused || s.ended;
  for (const key of QUICK_KEYS) {
    const count = quickCandidates(g, key).length;
    setText(page.filters[key], `${QUICK_LABELS[key]} ${count}`);
    setDisabled(page.filters[key], count === 0 || stopped);
  }
  setPressed(page.add, view.addSelection);
  const noArmy = ops.selectedArmy().length === 0 || stopped;
  for (const button of [page.attack, page.hold, page.retreat]) setDisabled(button, noArmy);
  setPressed(page.attack, view.attackMode);
  const formation = operationPlayer(g, s.activeCommander).formation;
  // An unknown formation leaves the list as it is. Setting value from script fires no change
  // event, so this cannot issue a formation order.
  if (isFormation(formation) && page.formation.value !== formation) page.formation.value = formation;
  for (const k of GROUPS) {
    const line = groupLine(g, k);
    setText(page.info[k], line.text);
    setDisabled(page.recall[k], line.count === 0);
    setDisabled(page.save[k], ops.selectedArmy().length === 0);
  }
  setDisabled(page.groups, stopped);
}

/** The popover's right edge at the Groups button's, 8 px inside the window and above the command panel. */
function placePopup(page: QuickPage): void {
  const anchor = page.groups.getBoundingClientRect();
  const bar = (
    page.groups.closest('.hud-actions') ?? document.getElementById('deck')
  )?.getBoundingClientRect();
  // Needs the popover already shown: a hidden element measures 0 by 0 and would be placed by that
  // size.
  const box = page.popup.getBoundingClientRect();
  const width = box.width;
  // With a window 1000 px wide, a popover of 300 and a button ending at 990, left is min(692, 690)
  // = 690. A button ending at 200 gives -100, which the outer max lifts to 8. That max also wins
  // when the popover is wider than the window, so its left edge stays visible.
  const left = Math.max(8, Math.min(window.innerWidth - 8 - width, anchor.right - width));
  const top = Math.max(8, (bar ? bar.top : anchor.top) - 8 - box.height);
  page.popup.style.left = `${left}px`;
  page.popup.style.top = `${top}px`;
}

function bindPopup(g: Game, page: QuickPage, registry: ScopedRegistry<Ops>): void {
  const close = () => setHidden(page.popup, true);
  page.groups.addEventListener('click', () => {
    if (!page.popup.hidden) return close();
    page.popup.hidden = false;
    placePopup(page);
    g.ops.updateQuickCommands();
  });
  byId<HTMLButtonElement>('groupClose').addEventListener('click', close);
  for (const k of GROUPS) {
    page.recall[k].addEventListener('click', () => {
      g.ops.recallGroup(k);
      g.ops.updateQuickCommands();
      close();
    });
    page.save[k].addEventListener('click', () => {
      g.ops.saveGroup(k);
      g.ops.updateQuickCommands();
    });
  }
  document.addEventListener('pointerdown', (e) => {
    const target = e.target as Node | null;
    // The Groups button is left out because its own click toggles: closing on pointerdown would
    // make the click that follows open the popover again.
    if (page.popup.hidden || !target || page.popup.contains(target) || page.groups.contains(target)) return;
    close();
  });
  window.addEventListener('resize', close);
  // Escape closes the popover first, before placement and the battle hotkeys see it.
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'Escape' || page.popup.hidden) return;
      close();
      e.preventDefault();
      // The capture phase on window runs before listeners deeper in the page; this call also holds
      // back window listeners added later.
      e.stopImmediatePropagation();
    },
    true,
  );
  registry.wrap('init', (previous) => () => {
    previous();
    close();
  });
}

function bindOrders(g: Game, page: QuickPage): void {
  for (const key of QUICK_KEYS) page.filters[key].addEventListener('click', () => g.ops.quickSelect(key));
  page.add.addEventListener('click', () => {
    g.view.addSelection = !g.view.addSelection;
    g.ops.updateQuickCommands();
  });
  // Presses the existing button, so the order runs through the same handler from either place. The
  // same goes for Hold, More and the base repair below.
  page.attack.addEventListener('click', () => byId<HTMLButtonElement>('attackMove').click());
  page.hold.addEventListener('click', () => byId<HTMLButtonElement>('hold').click());
  page.formation.addEventListener('change', () => {
    const value = page.formation.value;
    if (!isFormation(value)) return;
    const { x, y } = g.view.camera;
    g.ops.tacticalOrder('formation', value, { x, y });
    // Stored before updateUI, because updateQuickCommands copies the player's formation into the
    // list and would otherwise put the old choice back.
    operationPlayer(g, g.s.activeCommander).formation = value;
    g.ops.notify(`${FORMATION_LABELS[value]} formation ordered.`);
    g.ops.updateUI();
  });
  page.retreat.addEventListener('click', () => g.ops.tacticalOrder('retreat'));
  page.more.addEventListener('click', () => byId<HTMLButtonElement>('operationsBadge').click());
  page.repair.addEventListener('click', () => {
    const repair = contextRepair(g);
    if (repair.building) g.ops.requestBuildingAction('repair');
    else byId<HTMLButtonElement>('repair').click();
  });
}

/** The context line and the deck's reaction to a newly selected building or army. */
function contextUpdater(g: Game, page: QuickPage): () => void {
  // Kept by the closure, so the updater must be created once and reused. The empty start value
  // equals an empty selection, which is therefore no change on the first run.
  let lastKey = '';
  return () => {
    const { view, ops } = g;
    const key = view.selected.join(',');
    const changed = key !== lastKey;
    // Stored before the operations below, so a pass started from within one of them would find the
    // selection unchanged.
    lastKey = key;
    const building = ops.selectedBuilding();
    const armySelected = ops.selectedArmy().length > 0;
    // Reacts to a change only, so the player can switch tabs or close the dock while the same
    // building stays selected. An HQ opens the build tab, another producer the units tab, any
    // other building closes the dock, and an army closes it too. An emptied selection leaves the
    // dock as it is.
    if (changed && building) {
      ops.leavePlacement();
      view.attackMode = false;
      const producer = ops.isProducer(building);
      if (building.type === 'hq' || producer) {
        view.tab = building.type === 'hq' ? 'build' : 'units';
        ops.renderCards();
        ops.setCompactDock(true);
      } else ops.setCompactDock(false);
    } else if (changed && armySelected) ops.setCompactDock(false);
    const root = screen();
    root.classList.toggle('army-context', armySelected);
    root.classList.toggle('structure-context', !!building);
    setText(page.context, contextText(g));
    const repair = contextRepair(g);
    setText(page.repair, repair.label);
    setDisabled(page.repair, repair.disabled);
  };
}

/** Overdrive, base Repair, Box select and Locate objective move to the top of the desk. */
function moveFieldUtilities(): void {
  const section = document.getElementById('fieldUtilities');
  const buttons = section?.querySelector('.operation-buttons');
  const dialog = document.getElementById('operationsDialog') as HTMLDialogElement | null;
  if (!section || !buttons) return;
  for (const id of ['overdrive', 'repair', 'boxSelect', 'locateObjective', 'distressCall']) {
    const button = document.getElementById(id);
    if (!button) continue;
    // append moves the button out of its old place with its listeners; the order of the ids gives
    // the order in the desk.
    buttons.append(button);
    // Capturing on the section: the desk closes before the button's own action runs.
    button.addEventListener('click', () => dialog?.close(), { capture: true });
  }
}

/** Drag, wheel and arrow keys on the rail; the handlers sit on the deck so they see events first. */
function bindRail(deck: HTMLElement): void {
  const drag = new RailDrag();
  // The strip of cards is what scrolls; the cards' container around it does not.
  const rail = () => deck.querySelector<HTMLElement>('.card-page');
  deck.addEventListener('pointerdown', (e) => {
    const cards = rail();
    if (cards && cards.contains(e.target as Node)) drag.down(e, cards);
  });
  deck.addEventListener('pointermove', (e) => {
    if (!drag.move(e)) return;
    // Capture is taken only once move reports a drag. It sends later pointer events to the deck,
    // which would take a plain tap away from its card.
    if (!deck.hasPointerCapture(e.pointerId)) deck.setPointerCapture(e.pointerId);
    e.preventDefault();
  });
  deck.addEventListener('pointerup', (e) => drag.up(e));
  deck.addEventListener('pointercancel', () => drag.cancel());
  // Scripted clicks, such as the click() calls in this module, arrive with isTrusted false, and
  // that flag is passed on to swallowClick.
  guardClicks(window, (e) => deck.contains(e.target as Node | null) && drag.swallowClick(e.isTrusted));
  deck.addEventListener(
    'wheel',
    (e) => {
      const cards = rail();
      if (!cards || cards.scrollWidth <= cards.clientWidth) return;
      cards.scrollLeft += wheelDelta(e.deltaX, e.deltaY);
      // Has an effect only because the listener is registered with passive set to false.
      e.preventDefault();
    },
    { passive: false },
  );
  deck.addEventListener('keydown', (e) => {
    const cards = rail();
    const list = cards ? [...cards.querySelectorAll<HTMLElement>('.card')] : [];
    const index = list.indexOf(e.target as HTMLElement);
    if (index < 0) return;
    const next = cardStep(e.key, index, list.length);
    if (next === null) return;
    e.preventDefault();
    list[next].focus();
  });
  deck.addEventListener('focusin', (e) => {
    const cards = rail();
    const card = e.target as HTMLElement;
    if (!cards || !card.classList?.contains('card')) return;
    const outer = cards.getBoundingClientRect();
    const inner = card.getBoundingClientRect();
    if (inner.left < outer.left - 2 || inner.right > outer.right + 2) {
      // Aligns the card with the rail's left edge: a card at 340 in a rail starting at 100 adds
      // 240, and one at 40 takes away 60. The 2 px allowance above ignores small overhangs at the
      // edges.
      cards.scrollLeft += inner.left - outer.left;
    }
  });
}

export function setupQuickCommands(g: Game, registry: ScopedRegistry<Ops>): void {
  const page = quickPage();
  registry.define('quickSelect', (key) => quickSelect(g, key));
  registry.define('updateQuickCommands', () => updateQuickCommands(g, page));
  registry.define('contextUpdate', contextUpdater(g, page));
  registry.wrap('updateUI', (previous) => () => {
    previous();
    g.ops.updateQuickCommands();
    g.ops.contextUpdate();
  });
  bindOrders(g, page);
  bindPopup(g, page, registry);
  // The deck's own layer drops a selected building; the context line follows the press.
  registry.wrap('pressDeckTab', (previous) => (tab) => {
    // The press can drop the selected building. Running the context pass right after it records
    // the emptied selection and updates the context line without touching the dock.
    previous(tab);
    g.ops.contextUpdate();
  });
  byId<HTMLButtonElement>('home').addEventListener('click', () => {
    // Finds a living HQ of the active commander; with none the selection stays. updateUI then runs
    // the context pass, which turns a new HQ selection into the build tab with the dock open.
    const hq = g.s.entities.find(
      (e) => e.type === 'hq' && e.hp > 0 && !e.enemy && e.owner === g.s.activeCommander,
    );
    if (hq) g.view.selected = [hq.id];
    g.ops.updateUI();
  });
  byId('home').setAttribute('aria-label', 'Select home base and open repairs');
  for (const id of ['creditsBox', 'powerBox']) document.getElementById(id)?.setAttribute('tabindex', '0');
  moveFieldUtilities();
  bindRail(byId('deck'));
  // Comes last: it runs through the updateUI layer added above, which calls operations defined in
  // this function.
  g.ops.updateUI();
}
