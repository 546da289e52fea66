/** The start-up module of the doctrines: the kept rosters, the support buildings and the forge. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { updateDoctrines } from './forge';
import { keptBuildRoster, keptEnemyRoster, keptUnitRoster } from './rosters';
import { activeSupport, refreshSupport } from './support';

/**
 * These definitions are the innermost roster links: installFieldCommandRosters and
 * installFrontlineRosters wrap them and append to what they return.
 */
export function installDoctrineRules(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('refreshSupport', () => refreshSupport(g));
  // Reads the list left by the last refreshSupport, so a building that has since lost power still
  // counts until the next refresh, while a destroyed one drops out at once.
  registry.define('activeSupport', (e, type, radius) => activeSupport(g, e, type, radius));
  registry.define('updateDoctrines', (dt) => updateDoctrines(g, dt));
  registry.define('unitRoster', (key) => keptUnitRoster(g, key));
  registry.define('buildRoster', () => keptBuildRoster(g));
  registry.define('enemyRoster', (base, structures) => keptEnemyRoster(g, base, structures));
}
