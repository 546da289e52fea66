/**
 * The battle hotkeys: Space pauses or resumes, Escape drops the pending modes and the selection,
 * A, S and F press the army, Hold and Attack move buttons. The listener sits on the window in the
 * bubbling phase, so every capture-stage key listener of the other layers sees a key first; Escape
 * is offered to the `battleEscape` layers before the hotkeys read it.
 */
import type { Game } from '../../game';

/** While one of these is open the hotkeys rest. */
const DIALOGS = ['operationsDialog', 'productionDialog', 'researchDialog', 'optionsDialog', 'campaignDialog'];
/** Keys that go to one of these belong to it. */
const KEEPS_KEYS = 'input, select, textarea, button';

function dialogOpen(): boolean {
  return DIALOGS.some((id) => {
    const element = document.getElementById(id);
    if (!element) return false;
    return element instanceof HTMLDialogElement ? element.open : !element.hidden;
  });
}

function goesToControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(KEEPS_KEYS) !== null;
}

/** Presses the first of the buttons that exists, as a click would; false when none does. */
function press(ids: readonly string[]): boolean {
  for (const id of ids) {
    const element = document.getElementById(id);
    if (element instanceof HTMLButtonElement) {
      element.click();
      return true;
    }
  }
  return false;
}

/** Escape in the battle: no rally, silo aim, building, selection, Box or Attack mode remains. */
export function escapeBattle(g: Game): void {
  const { view, ops } = g;
  view.rallyBuildingId = null;
  ops.cancelSuperweaponAim();
  view.build = null;
  view.selected = [];
  view.boxMode = false;
  view.attackMode = false;
  ops.renderCards();
  ops.updateUI();
}

/** Space: the veil's resume button while paused, else the pause button. */
function pauseOrResume(g: Game): void {
  if (g.s.paused) {
    if (!press(['resume', 'resumeButton'])) g.ops.enterBattle();
  } else if (!press(['pause'])) {
    g.ops.pauseBattle();
  }
}

/** The hotkey's action, or false when the key is not a hotkey here. */
function hotkey(g: Game, event: KeyboardEvent): boolean {
  if (event.code === 'Space') {
    if (g.s.ended) return false;
    pauseOrResume(g);
    return true;
  }
  if (event.key === 'Escape') {
    escapeBattle(g);
    return true;
  }
  switch (event.key.toLowerCase()) {
    case 'a':
      press(['army']);
      return true;
    case 's':
      if (!press(['holdUnits', 'hold'])) g.ops.holdUnits();
      return true;
    case 'f':
      if (!press(['attackMove'])) g.ops.attackMove();
      return true;
    default:
      return false;
  }
}

export function bindHotkeys(g: Game): void {
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && g.ops.battleEscape()) {
      event.preventDefault();
      return;
    }
    // Shortcuts of the browser and the system keep their letters; a held key acts once.
    if (event.repeat || event.ctrlKey || event.metaKey || event.altKey) return;
    if (dialogOpen() || goesToControl(event.target)) return;
    if (hotkey(g, event)) event.preventDefault();
  });
}
