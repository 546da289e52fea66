/** The strategic silos' start-up: their status, step and launch, and the hooks of the player's aim. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { launchSuperweapon } from './launch';
import { chargeRate, readySilo, siloStatus } from './status';
import { updateSuperweapons } from './step';
import { aimAt, cancelAim } from './targeting';

/**
 * Binds the silo functions to one game and registers them by name, so a charge step calls
 * siloStatus, chargeRate and launchSuperweapon through g.ops. The closures keep no state of their
 * own; they pass g on at each call.
 */
export function installSuperweapons(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('siloStatus', (silo) => siloStatus(g, silo));
  registry.define('chargeRate', (silo) => chargeRate(g, silo));
  registry.define('readySilo', (enemy, baseId) => readySilo(g, enemy, baseId));
  registry.define('launchSuperweapon', (silo, point) => launchSuperweapon(g, silo, point));
  registry.define('updateSuperweapons', (dt) => updateSuperweapons(g, dt));
  // Reads the view at call time, so the answer follows targeting as it switches on and off.
  registry.define('superweaponAiming', () => g.view.superTargeting);
  registry.define('aimSuperweapon', (point) => aimAt(g, point));
  registry.define('cancelSuperweaponAim', () => cancelAim(g));
}
