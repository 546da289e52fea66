/** The order buttons: Box select, Attack move and Hold. */
import type { Game } from '../../game';

/**
 * Box mode and attack mode exclude each other, so switching either one also clears the other. The
 * cards and buttons are redrawn only after the view flags have their new values.
 */
export function boxSelect(g: Game): void {
  const { view } = g;
  g.ops.leavePlacement();
  view.build = null;
  view.boxMode = !view.boxMode;
  view.attackMode = false;
  g.ops.renderCards();
  g.ops.updateOrderButtons();
  g.ops.notify(view.boxMode ? 'Drag to select units.' : 'Quick drag to pan. Hold then drag to select.');
}

/**
 * With nothing selected this returns before touching any flag, so the button then neither starts
 * nor ends attack mode.
 */
export function attackMove(g: Game): void {
  if (g.ops.selectedArmy().length === 0) return;
  const { view } = g;
  view.attackMode = !view.attackMode;
  view.boxMode = false;
  view.build = null;
  g.ops.renderCards();
  g.ops.updateOrderButtons();
  g.ops.notify(
    view.attackMode ? 'Tap a destination. Units engage enemies along the way.' : 'Normal movement selected.',
  );
}

/** The selected army stops where it stands and holds; held units keep firing. */
export function holdUnits(g: Game): void {
  const army = g.ops.selectedArmy();
  if (army.length === 0) return;
  for (const unit of army) {
    unit.patrol = null;
    unit.attackTarget = null;
    unit.goal = null;
    // Each unit gets its own new array, so no two held units share a path.
    unit.path = [];
    unit.order = 'hold';
  }
  g.view.attackMode = false;
  g.ops.updateOrderButtons();
  g.ops.notify('Hold position. Weapons remain active.');
}
