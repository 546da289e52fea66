/** The start-up module of production queues and spawning. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { isProducer, productionBuildings, selectedProducer } from './producers';
import { cancelProduction, train } from './queue';
import { applyBuildingRally, beginRally, setBuildingRally } from './rally';
import { spawnNear } from './spawn';
import { updatePlayerProduction } from './tick';

/**
 * Binds each production function to this one game: callers of an operation pass only its own
 * arguments, and the closure adds g in front.
 */
export function installProduction(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('train', (type) => train(g, type));
  registry.define('cancelProduction', (id) => cancelProduction(g, id));
  // When an order finishes, the tick calls spawnNear and applyBuildingRally through g.ops, so both
  // must be defined before the first tick.
  registry.define('updatePlayerProduction', (dt, lowPower) => updatePlayerProduction(g, dt, lowPower));
  registry.define('productionBuildings', (type) => productionBuildings(g, type));
  registry.define('isProducer', (e) => isProducer(g, e));
  registry.define('selectedProducer', () => selectedProducer(g));
  registry.define('beginRally', (id) => beginRally(g, id));
  registry.define('setBuildingRally', (point) => setBuildingRally(g, point));
  registry.define('applyBuildingRally', (producer, unit) => applyBuildingRally(g, producer, unit));
  // Leaving out enemy makes a human unit. A computer unit without baseId takes its faction as base
  // 0 would by the modulo rule: 'circuit'.
  registry.define('spawnNear', (anchor, type, enemy = false, baseId) =>
    spawnNear(g, anchor, type, enemy, baseId),
  );
}
