/** The operations desk's start-up: the badge and dialog, their refresh and the desk's controls. */
import { isPowerKey } from '../../commanders/operations/tables';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { GROUPS, deskPage, refreshDesk, type DeskPage } from './page';
import './operations.css';

function openDesk(g: Game, page: DeskPage): void {
  if (!page.dialog.open) page.dialog.showModal();
  g.ops.updateOperationsUI();
}

/** A power button: at the centre of the view (a co-op guest sends it to the host instead). */
function callPower(g: Game, key: string): void {
  if (!isPowerKey(key)) return;
  const { x, y } = g.view.camera;
  g.ops.usePower(key, { x, y });
  g.ops.updateOperationsUI();
}

function bindArmyControls(g: Game, page: DeskPage): void {
  page.formation.addEventListener('change', () => {
    g.ops.sendTactical('formation', page.formation.value);
    g.ops.updateOperationsUI();
  });
  page.retreat.addEventListener('click', () => g.ops.sendTactical('retreat'));
  page.patrol.addEventListener('click', () => g.ops.sendTactical('patrol'));
  GROUPS.forEach((k) => {
    page.recall[k].addEventListener('click', () => g.ops.recallGroup(k));
    page.save[k].addEventListener('click', () => g.ops.saveGroup(k));
  });
}

export function setupOperations(g: Game, registry: ScopedRegistry<Ops>): void {
  const page = deskPage();
  registry.define('updateOperationsUI', () => refreshDesk(g, page));
  // A new battle shows its own badge at once, before its first contract check.
  registry.wrap('init', (previous) => () => {
    previous();
    g.ops.updateOperationsUI();
  });
  page.badge.addEventListener('click', () => openDesk(g, page));
  page.close.addEventListener('click', () => page.dialog.close());
  page.cycle.addEventListener('click', () => {
    if (g.ops.locateNextSite()) page.dialog.close();
  });
  for (const [key, button] of Object.entries(page.powers)) {
    button.addEventListener('click', () => callPower(g, key));
  }
  bindArmyControls(g, page);
  g.ops.updateOperationsUI();
}
