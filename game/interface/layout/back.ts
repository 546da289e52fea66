/**
 * The back handler, for the shell's back button and the Escape key: the first rule that applies
 * acts, and the answer says whether anything did (false lets the shell leave the application).
 */
import type { Game } from '../../game';

/** The open dialog a back press closes: the one holding the focus (the topmost), else the last opened. */
export function dialogToClose(): HTMLDialogElement | null {
  const open = [...document.querySelectorAll<HTMLDialogElement>('dialog[open]')];
  if (!open.length) return null;
  const active = document.activeElement;
  return open.find((d) => active && d.contains(active)) ?? open[open.length - 1];
}

function shown(element: HTMLElement | null): boolean {
  if (!element || !element.isConnected) return false;
  if (element.hasAttribute('popover')) return element.matches(':popover-open');
  return !element.hidden && element.checkVisibility();
}

/** Whether any popover is open: the top-layer ones, the battlegroup sheet or the ability panel. */
export function anyPopoverOpen(): boolean {
  return (
    document.querySelector('[popover]:popover-open') !== null ||
    shown(document.getElementById('groupPopup')) ||
    shown(document.getElementById('unitAbilityPanel'))
  );
}

/**
 * Closes every open popover but `except`. The ability panel closes through its own close button
 * and the battlegroup sheet through its first button, so their own bookkeeping runs.
 */
export function closePopovers(except?: object | null): void {
  const abilities = document.getElementById('unitAbilityPanel');
  for (const open of document.querySelectorAll<HTMLElement>('[popover]:popover-open')) {
    if (open === except || open === abilities) continue;
    open.hidePopover();
    // The toggle event comes later, in a task of its own: the opener says so now.
    if (open.id)
      document.querySelector(`[aria-controls="${open.id}"]`)?.setAttribute('aria-expanded', 'false');
  }
  const groups = document.getElementById('groupPopup');
  if (groups !== except && shown(groups)) groups?.querySelector<HTMLButtonElement>('button')?.click();
  if (abilities !== except && shown(abilities)) document.getElementById('closeUnitAbilities')?.click();
}

function press(id: string): void {
  const b = document.getElementById(id);
  if (b instanceof HTMLElement) b.click();
}

/** Rules 1 to 4: the one thing open that a back press closes; false when nothing is open. */
export function closeOne(g: Game, phoneDock: boolean): boolean {
  const { view, ops } = g;
  const dialog = dialogToClose();
  if (dialog) {
    dialog.close();
    return true;
  }
  if (anyPopoverOpen()) {
    ops.closePopovers();
    return true;
  }
  if (view.build !== null) {
    ops.cancelPlacement();
    return true;
  }
  if (phoneDock && view.compactDock) {
    ops.setCompactDock(false);
    ops.updateUI();
    return true;
  }
  return false;
}

/** Rule 5: a battle under way pauses, or resumes from the pause sheet; false when there is none. */
export function pauseOrResume(g: Game): boolean {
  const { s, ui } = g;
  if (!ui.started || ui.titleShown || s.ended) return false;
  // A co-op guest's presses are refused by the co-op layer, with its notice.
  if (s.paused && ui.sheet.shown) press('resume');
  else press('pause');
  return true;
}

/** The six rules, in order. `phoneDock` says whether the dock is a sheet one can see. */
export function uiBack(g: Game, phoneDock: boolean): boolean {
  return closeOne(g, phoneDock) || pauseOrResume(g);
}

/** Whether a control outside every dialog has the keyboard focus (its keys are its own). */
export function controlFocused(): boolean {
  const active = document.activeElement;
  return (
    active instanceof Element &&
    active.closest('input, select, textarea, button') !== null &&
    active.closest('dialog') === null
  );
}
