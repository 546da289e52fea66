/**
 * The ability panel: an Abilities button at the end of the command context line opens a small
 * panel over it with the faction tactics of the selected units (Faction) and the Field
 * Commander's powers (Unit powers, the field actions panel moved here). Running tactics get a mark
 * over their units on the battlefield.
 */
import type { FactionKey } from '../../battle/map/types';
import type { BattleEntity } from '../../battle/state/types';
import { UNIT_TACTICS } from '../../commanders/events/tactics';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { byId, el } from '../dom';
import { setText } from '../hud/page';
import {
  abilitiesLabel,
  abilityTitle,
  passiveLine,
  rowEnabled,
  rowHelp,
  rowLabel,
  rowSignature,
  selectedAbilities,
  tacticRows,
  traitLine,
} from './rows';
import './abilities.css';

/** Pixels between the panel and its button, and the least distance from the window's edges. */
export const PANEL_GAP = 8;

export interface AbilityPage {
  button: HTMLButtonElement;
  panel: HTMLElement;
  title: HTMLElement;
  close: HTMLButtonElement;
  factionTab: HTMLButtonElement;
  commanderTab: HTMLButtonElement;
  factionPage: HTMLElement;
  passive: HTMLElement;
  cards: HTMLElement;
  trait: HTMLElement;
  commanderPage: HTMLElement;
  fieldActions: HTMLElement | null;
  repair: HTMLButtonElement | null;
}

export interface AbilityState {
  open: boolean;
  page: 'faction' | 'commander';
  selectionKey: string;
  signature: string;
}

function make<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  id: string,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = el(tag, { className, text });
  node.id = id;
  if (node instanceof HTMLButtonElement) node.type = 'button';
  return node;
}

/** Makes the button and the panel, and moves the field actions panel into the Unit powers page. */
export function abilityPage(): AbilityPage {
  const button = make('button', 'openUnitAbilities', 'ability-open', 'Abilities');
  button.dataset.help = 'Use faction tactics, inspect specialist traits and activate Commander powers.';
  button.setAttribute('aria-haspopup', 'dialog');
  button.setAttribute('aria-expanded', 'false');
  button.setAttribute('aria-controls', 'unitAbilityPanel');
  button.hidden = true;
  document.getElementById('commandContext')?.append(button);
  const title = make('h3', 'abilityTitle', 'ability-title', 'Unit abilities');
  const close = make('button', 'closeUnitAbilities', 'ability-close', '\u00d7');
  close.setAttribute('aria-label', 'Close unit abilities');
  const factionTab = make('button', 'factionAbilityTab', 'ability-tab', 'Faction');
  const commanderTab = make('button', 'commanderAbilityTab', 'ability-tab', 'Unit powers');
  const passive = make('p', 'abilityPassive', 'ability-passive');
  const cards = make('div', 'factionAbilityCards', 'ability-cards');
  const trait = make('p', 'abilityUnitTrait', 'ability-trait');
  const factionPage = make('div', 'factionAbilityPage', 'ability-page');
  factionPage.append(passive, cards, trait);
  const commanderPage = make('div', 'commanderAbilityPage', 'ability-page');
  const fieldActions = document.getElementById('fieldActions');
  if (fieldActions) commanderPage.append(fieldActions);
  const tabs = el('div', { className: 'ability-tabs' }, [factionTab, commanderTab]);
  tabs.setAttribute('role', 'group');
  tabs.setAttribute('aria-label', 'Ability pages');
  const head = el('div', { className: 'ability-head' }, [title, close]);
  const panel = make('section', 'unitAbilityPanel', 'ability-panel');
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-label', 'Selected unit abilities');
  panel.hidden = true;
  panel.append(head, tabs, factionPage, commanderPage);
  byId('battle').append(panel);
  return {
    button,
    panel,
    title,
    close,
    factionTab,
    commanderTab,
    factionPage,
    passive,
    cards,
    trait,
    commanderPage,
    fieldActions,
    repair: document.getElementById('quickRepair') as HTMLButtonElement | null,
  };
}

function setHidden(element: HTMLElement, hidden: boolean): void {
  if (element.hidden !== hidden) element.hidden = hidden;
}

function setAttr(element: HTMLElement, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

function setStyle(element: HTMLElement, name: 'left' | 'top' | 'maxHeight', value: string): void {
  if (element.style[name] !== value) element.style[name] = value;
}

/**
 * The button's box; where a layout does not show it (the phone layout opens the panel from a strip
 * of its own), the top of the command deck at the window's right edge stands in.
 */
function anchorBox(button: HTMLElement): { right: number; top: number; bottom: number } {
  if (button.getClientRects().length > 0) return button.getBoundingClientRect();
  const deck = document.getElementById('deck')?.getBoundingClientRect();
  const top = deck && deck.height > 0 ? deck.top : window.innerHeight;
  return { right: window.innerWidth - PANEL_GAP, top, bottom: top };
}

/**
 * Places the panel: right edges aligned, 8 px above the button, then 8 px inside the window. A
 * panel taller than the room above goes below the button when it fits there; one that fits
 * neither side takes the larger and scrolls, so it never covers its own button.
 */
export function placeAbilityPanel(page: AbilityPage): void {
  const anchor = anchorBox(page.button);
  const panel = page.panel;
  const box = panel.getBoundingClientRect();
  const height = Math.max(box.height, panel.scrollHeight + (panel.offsetHeight - panel.clientHeight));
  const above = anchor.top - 2 * PANEL_GAP;
  const below = window.innerHeight - anchor.bottom - 2 * PANEL_GAP;
  const under = height > above && (height <= below || below > above);
  const room = under ? below : above;
  setStyle(panel, 'maxHeight', height > room ? `${Math.max(0, Math.floor(room))}px` : '');
  const shown = Math.min(height, room);
  const maxLeft = window.innerWidth - PANEL_GAP - box.width;
  const left = Math.max(PANEL_GAP, Math.min(maxLeft, anchor.right - box.width));
  const wanted = under ? anchor.bottom + PANEL_GAP : anchor.top - PANEL_GAP - shown;
  const top = Math.max(PANEL_GAP, Math.min(window.innerHeight - PANEL_GAP - shown, wanted));
  setStyle(panel, 'left', `${Math.round(left)}px`);
  setStyle(panel, 'top', `${Math.round(top)}px`);
}

function showPage(page: AbilityPage, state: AbilityState, which: AbilityState['page']): void {
  state.page = which;
  setHidden(page.factionPage, which !== 'faction');
  setHidden(page.commanderPage, which !== 'commander');
  setAttr(page.factionTab, 'aria-pressed', String(which === 'faction'));
  setAttr(page.commanderTab, 'aria-pressed', String(which === 'commander'));
}

export function closeAbilities(page: AbilityPage, state: AbilityState): void {
  state.open = false;
  setHidden(page.panel, true);
  setAttr(page.button, 'aria-expanded', 'false');
}

/**
 * The rows of tactic buttons. A rebuild keeps keyboard focus on the row of the same faction, so
 * a countdown that changes the rows every second does not throw the player's focus out.
 */
function rebuildRows(g: Game, page: AbilityPage, rows: ReturnType<typeof tacticRows>): void {
  const focused = document.activeElement;
  const focusedKey =
    focused instanceof HTMLElement && page.cards.contains(focused) ? focused.dataset.faction : undefined;
  const made = rows.map((row) => {
    const button = el('button', { className: 'ability-tactic', text: rowLabel(row) });
    button.type = 'button';
    button.dataset.faction = row.key;
    button.dataset.help = rowHelp(row);
    button.disabled = !rowEnabled(g, row);
    const key: FactionKey = row.key;
    button.addEventListener('click', () => g.ops.requestUnitTactic(key));
    const line = el('p', { className: 'ability-description', text: UNIT_TACTICS[row.key].description });
    return el('div', { className: 'ability-row' }, [button, line]);
  });
  page.cards.replaceChildren(...made);
  if (focusedKey === undefined) return;
  const again = page.cards.querySelector<HTMLButtonElement>(`button[data-faction="${focusedKey}"]`);
  // A disabled button takes no focus: the panel keeps it instead of the page body.
  if (again && !again.disabled) again.focus();
  else page.panel.focus();
}

/** The panel's refresh after every HUD refresh, in its ten steps. */
export function refreshAbilities(g: Game, page: AbilityPage, state: AbilityState): void {
  const units: BattleEntity[] = g.ops.selectedArmy();
  const building = g.ops.selectedBuilding();
  const field = !!page.fieldActions && !page.fieldActions.hidden;
  const hidden = units.length === 0 && !field;
  setHidden(page.button, hidden);
  if (page.repair) setHidden(page.repair, units.length > 0);
  const key = g.view.selected.join(',');
  if (key !== state.selectionKey) {
    state.selectionKey = key;
    if (state.open) closeAbilities(page, state);
  }
  if (hidden) return;
  const rows = tacticRows(g, units);
  setText(page.button, abilitiesLabel(rows));
  setText(page.title, abilityTitle(g, units, building));
  setText(page.passive, passiveLine(rows));
  setText(page.trait, traitLine(g, units));
  const signature = rowSignature(g, rows);
  if (signature !== state.signature) {
    state.signature = signature;
    rebuildRows(g, page, rows);
  }
  setHidden(page.commanderTab, !field);
  setHidden(page.factionTab, units.length === 0);
  if (state.page === 'commander' && !field) showPage(page, state, 'faction');
  if (state.open) placeAbilityPanel(page);
}

export function openAbilities(g: Game, page: AbilityPage, state: AbilityState): void {
  if (state.open) {
    closeAbilities(page, state);
    return;
  }
  refreshAbilities(g, page, state);
  state.open = true;
  setHidden(page.panel, false);
  showPage(page, state, g.ops.selectedBuilding() ? 'commander' : 'faction');
  placeAbilityPanel(page);
  setAttr(page.button, 'aria-expanded', 'true');
}

type MarkSurface = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'stroke' | 'translate'
> & { strokeStyle: CanvasRenderingContext2D['strokeStyle']; lineWidth: number };

const MARK_COLOURS: Readonly<Record<FactionKey, string>> = {
  legion: '#9dbd92',
  circuit: '#a4edfa',
  ash: '#f3bb80',
};

/** The mark of a running tactic over a unit's point lifted by 0.48 x size, r = 0.4 x size. */
export function drawTacticMark(c: MarkSurface, key: FactionKey, x: number, y: number, size: number): void {
  const r = 0.4 * size;
  c.save();
  c.translate(x, y - 0.48 * size);
  c.strokeStyle = MARK_COLOURS[key];
  c.lineWidth = 2;
  c.beginPath();
  if (key === 'legion') {
    for (let i = 0; i < 6; i++) {
      const a = (i * Math.PI) / 3;
      if (i === 0) c.moveTo(r * Math.cos(a), 0.7 * r * Math.sin(a));
      else c.lineTo(r * Math.cos(a), 0.7 * r * Math.sin(a));
    }
    c.closePath();
  } else if (key === 'circuit') {
    for (let i = -1; i <= 1; i++) {
      c.moveTo(-r + 8 * i, -0.5 * r);
      c.lineTo(-0.7 * r + 8 * i, 0);
      c.lineTo(-r + 8 * i, 0.5 * r);
    }
  } else {
    for (const y0 of [-6, 0, 6]) {
      c.moveTo(0.8 * r, y0);
      c.lineTo(1.15 * r, y0);
    }
  }
  c.stroke();
  c.restore();
}

export function setupUnitAbilities(g: Game, registry: ScopedRegistry<Ops>): AbilityPage {
  const page = abilityPage();
  const state: AbilityState = { open: false, page: 'faction', selectionKey: '', signature: '' };
  page.panel.tabIndex = -1;
  showPage(page, state, 'faction');
  const surface = byId<HTMLCanvasElement>('battlefield').getContext('2d');
  registry.wrap('updateUI', (previous) => () => {
    previous();
    refreshAbilities(g, page, state);
  });
  // An open dialog takes Escape for itself; the panel stays.
  registry.wrap('battleEscape', (previous) => () => {
    if (previous()) return true;
    if (!state.open || document.querySelector('dialog[open]')) return false;
    closeAbilities(page, state);
    return true;
  });
  registry.wrap('drawFactionUnit', (previous) => (e, size) => {
    const drew = previous(e, size);
    if (drew && surface) {
      const key = g.ops.activeUnitTactic(e);
      if (key) drawTacticMark(surface, key, e.x, e.y, size);
    }
    return drew;
  });
  registry.wrap('render_game_to_text', (previous) => () => {
    const text = previous();
    return JSON.stringify({ ...JSON.parse(text), selectedAbilities: selectedAbilities(g) });
  });
  page.button.addEventListener('click', () => openAbilities(g, page, state));
  page.close.addEventListener('click', () => closeAbilities(page, state));
  page.factionTab.addEventListener('click', () => {
    showPage(page, state, 'faction');
    placeAbilityPanel(page);
  });
  page.commanderTab.addEventListener('click', () => {
    showPage(page, state, 'commander');
    placeAbilityPanel(page);
  });
  window.addEventListener('resize', () => {
    if (state.open) closeAbilities(page, state);
  });
  document.addEventListener('pointerdown', (e) => {
    const target = e.target as Node | null;
    if (!state.open || !target || page.panel.contains(target) || page.button.contains(target)) return;
    closeAbilities(page, state);
  });
  refreshAbilities(g, page, state);
  return page;
}
