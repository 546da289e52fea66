/**
 * The screen panels and the fit queue: every dialog becomes a panel at start-up, every panel body
 * and the veil's text are paged sheets, and one debounced fit lays them all out after a change.
 * The research dialog keeps a layout of its own, laid over its tree here.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { installResearchSheet } from '../research/sheet';
import { FittedSheet } from './fitted-sheet';
import { PANEL, PANEL_BODY, makePanel, wantsPanel } from './screen-panel';
import './panels.css';

/** A fit runs this long after the first request that finds none pending. */
export const FIT_DELAY_MS = 35;
/** Panel bodies that are not paged: the campaign dialog lays out its own map. */
const UNPAGED = new Set(['campaignDialog']);

interface FitState {
  sheets: FittedSheet[];
  pending: ReturnType<typeof setTimeout> | null;
  /** Fits run so far (for the probe). */
  fits: number;
}

const fits = new WeakMap<Game, FitState>();

function fitState(g: Game): FitState {
  let state = fits.get(g);
  if (!state) {
    state = { sheets: [], pending: null, fits: 0 };
    fits.set(g, state);
  }
  return state;
}

/** Every sheet the fit queue lays out. */
export function fittedSheets(g: Game): readonly FittedSheet[] {
  return fitState(g).sheets;
}

/** Pages a host element; a host already paged keeps its sheet. */
export function fitSheet(g: Game, host: HTMLElement): FittedSheet {
  const state = fitState(g);
  const known = state.sheets.find((sheet) => sheet.host === host);
  if (known) return known;
  const sheet = new FittedSheet(host, () => g.ops.queueFit());
  state.sheets.push(sheet);
  return sheet;
}

/** Makes a dialog a panel when it is not one yet and pages its body. */
function panelDialog(g: Game, dialog: HTMLDialogElement): void {
  if (wantsPanel(dialog)) makePanel(dialog);
  if (!dialog.classList.contains(PANEL) || UNPAGED.has(dialog.id)) return;
  const body = dialog.querySelector<HTMLElement>(`:scope > .${PANEL_BODY}`);
  if (body) fitSheet(g, body);
}

/** A fit whenever a dialog opens or closes or the veil shows or hides. */
function watchOpenings(g: Game): void {
  new MutationObserver((records) => {
    const moved = records.some(
      (r) =>
        (r.attributeName === 'open' && (r.target as Element).localName === 'dialog') ||
        (r.attributeName === 'hidden' && (r.target as Element).id === 'veil'),
    );
    if (moved) g.ops.queueFit();
  }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['open', 'hidden'] });
}

export function setupScreenPanels(g: Game, registry: ScopedRegistry<Ops>): void {
  const state = fitState(g);
  registry.define('queueFit', () => {
    if (state.pending !== null) return;
    state.pending = setTimeout(() => {
      state.pending = null;
      g.ops.fitGamePanels();
    }, FIT_DELAY_MS);
  });
  registry.define('fitGamePanels', () => {
    state.fits += 1;
    for (const sheet of state.sheets) sheet.layout();
  });
  registry.define('makeScreenPanel', (id) => {
    const dialog = document.getElementById(id);
    if (dialog instanceof HTMLDialogElement) panelDialog(g, dialog);
  });
  // The research dialog is no panel: it shows one branch at a time, with a detail pane.
  installResearchSheet(g, registry);

  for (const dialog of document.querySelectorAll('dialog')) panelDialog(g, dialog);
  const veilText = document.getElementById('modalText');
  if (veilText) fitSheet(g, veilText);

  watchOpenings(g);
  g.host.page.on('resize', () => g.ops.queueFit());
  const cards = document.getElementById('cards');
  if (cards && typeof ResizeObserver === 'function')
    new ResizeObserver(() => g.ops.queueFit()).observe(cards);
  g.host.publish('dorvex_panels', () => ({
    fits: state.fits,
    layouts: state.sheets.reduce((sum, sheet) => sum + sheet.layouts, 0),
  }));
  g.ops.renderCards();
  g.ops.queueFit();
}
