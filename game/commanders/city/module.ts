/** The start-up module of the city: binds the block rules, the combat hooks they answer and the services. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import {
  applyCityState,
  blockById,
  cityTarget,
  collapse,
  damageCity,
  damageCityArea,
  initializeCityBuildings,
  standing,
} from './blocks';
import { updateCityServices } from './services';

/**
 * Binds the city rules to one game, so callers go through g.ops without passing it. Area damage
 * calls damageCity directly for each block in reach, but a block at 0 hp falls through
 * ops.collapseCityBlock, so that binding takes part in every collapse by damage.
 */
export function installCity(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('initializeCityBuildings', () => initializeCityBuildings(g));
  registry.define('cityTarget', (id) => cityTarget(g, id));
  registry.define('damageCity', (block, amount) => damageCity(g, block, amount));
  registry.define('damageCityArea', (point, radius, damage) => damageCityArea(g, point, radius, damage));
  registry.define('collapseCityBlock', (block) => collapse(g, block));
  // The id is looked up at the call: -3 finds the third block, and a ruined or unknown one gives
  // no order.
  registry.define('focusCityBlock', (id) => {
    const b = blockById(g, id);
    if (standing(b)) g.ops.issueOrder({ x: b.x, y: b.y }, 'focus', { id: b.id, name: b.cityName });
  });
  registry.define('applyCityState', (states) => applyCityState(g, states));
  registry.define('updateCityServices', (dt) => updateCityServices(g, dt));
}
