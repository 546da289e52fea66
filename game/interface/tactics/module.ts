/** The tactics buttons: Overdrive for the selected army, and Locate objective. */
import { objectiveShown, objectiveTarget, overdriveButton } from '../../commanders/events/readout';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { centreCamera } from '../hud/camera';
import { setText } from '../hud/page';
import { byId, setShown } from '../dom';

/**
 * Point and notice come from one readout call, so the message describes the place the camera moves
 * to.
 */
export function locateObjective(g: Game): void {
  const { point, notice } = objectiveTarget(g);
  centreCamera(g.view.camera, g.s, point);
  g.ops.notify(notice);
}

export function setupTactics(g: Game, registry: ScopedRegistry<Ops>): void {
  const overdrive = byId<HTMLButtonElement>('overdrive');
  const locate = byId<HTMLButtonElement>('locateObjective');
  overdrive.addEventListener('click', () => {
    g.ops.activateOverdrive();
    g.ops.updateUI();
  });
  // Goes through the operation, not straight to the function above, so a wrapper put around it
  // also runs for clicks.
  locate.addEventListener('click', () => g.ops.locateObjective());
  registry.define('locateObjective', () => locateObjective(g));
  registry.define('updateTacticsUI', () => {
    const button = overdriveButton(g);
    setText(overdrive, button.label);
    if (overdrive.disabled !== button.disabled) overdrive.disabled = button.disabled;
    const shown = objectiveShown(g);
    // Hidden and shown should be opposites, so equal values mean the button is out of date: hidden
    // true with shown true must appear, false with false must go. Otherwise the page is left
    // untouched.
    if (locate.hidden === shown) setShown(locate, shown);
  });
}
