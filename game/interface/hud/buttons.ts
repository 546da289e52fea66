/** The fixed HUD buttons of the battle screen and the deck's tab row. */
import { own } from '../../battle/core/rules';
import type { ViewState } from '../../battle/state/view';
import type { Game } from '../../game';
import { centreCamera, stepZoom } from './camera';
import type { HudPage } from './page';

export const ARMY_SELECTED = 'Army selected. Tap a destination.';
export const NO_COMMANDER = 'No surviving Field Commander.';

const TABS: readonly ViewState['tab'][] = ['build', 'units', 'tech'];

/** The view centres 32 px right of and 8 px above the active commander's home point. */
export function centreOnHome(g: Game): void {
  const { s } = g;
  const home = s.commanders.find((c) => c.id === s.activeCommander)?.home ?? s.playerHome;
  centreCamera(g.view.camera, s, { x: home.x + 32, y: home.y - 8 });
}

/** Clears a selection, else selects every own combat unit; modes and placement are dropped. */
export function selectArmy(g: Game): void {
  const { view, ops, s } = g;
  ops.leavePlacement();
  view.build = null;
  view.boxMode = false;
  view.attackMode = false;
  view.selected = view.selected.length
    ? []
    : s.entities.filter((e) => e.hp > 0 && !e.garrisonId && own(g, e) && ops.isCombat(e)).map((e) => e.id);
  ops.renderCards();
  ops.updateUI();
  if (view.selected.length) ops.notify(ARMY_SELECTED);
}

/** Selects the first own living Field Commander and brings it into view, with the dock closed. */
export function locateCommander(g: Game): void {
  const { ops, s, view } = g;
  const commander = s.entities.find((e) => e.type === 'fieldcommander' && e.hp > 0 && own(g, e));
  if (!commander) {
    ops.notify(NO_COMMANDER);
    return;
  }
  view.selected = [commander.id];
  centreCamera(view.camera, s, commander);
  ops.setCompactDock(false);
  ops.renderCards();
  ops.updateUI();
}

/** The base tab switch: the chosen building and both order modes are dropped, the deck follows. */
export function switchTab(g: Game, tab: ViewState['tab']): void {
  const { view, ops } = g;
  view.tab = tab;
  ops.leavePlacement();
  view.build = null;
  view.boxMode = false;
  view.attackMode = false;
  ops.updateOrderButtons();
  ops.renderCards();
}

export function markTabs(page: Pick<HudPage, 'tabs'>, tab: ViewState['tab']): void {
  for (const button of page.tabs) button.setAttribute('aria-pressed', String(button.dataset.tab === tab));
}

export function bindHudButtons(g: Game, page: HudPage): void {
  const on = (button: HTMLButtonElement, action: () => void) => button.addEventListener('click', action);
  on(page.repair, () => g.ops.repairBase());
  on(page.next, () => g.ops.inspectEnemyBase());
  on(page.home, () => centreOnHome(g));
  on(page.zoomIn, () => stepZoom(g.view.camera, true));
  on(page.zoomOut, () => stepZoom(g.view.camera, false));
  on(page.locateCommander, () => locateCommander(g));
  on(page.army, () => selectArmy(g));
  on(page.boxSelect, () => g.ops.boxSelect());
  on(page.attackMove, () => g.ops.attackMove());
  on(page.hold, () => g.ops.holdUnits());
  for (const button of page.tabs) {
    const tab = TABS.find((key) => key === button.dataset.tab);
    if (tab) on(button, () => g.ops.pressDeckTab(tab));
  }
}
