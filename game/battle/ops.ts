/** The battle core's operations, by concern. */
import { group } from '../registry';
import { CATALOGUE_OPS } from './catalogue/ops';
import { COMBAT_OPS } from './combat/ops';
import { CORE_OPS } from './core/ops';
import { ECONOMY_OPS } from './economy/ops';
import { MAP_OPS } from './map/ops';
import { MOVEMENT_OPS } from './movement/ops';
import { NAV_OPS } from './nav/ops';
import { ORDERS_OPS } from './orders/ops';
import { PLACEMENT_OPS } from './placement/ops';
import { PRODUCTION_OPS } from './production/ops';
import { WALL_OPS } from './walls/ops';

/**
 * Gathers the operation tables of the battle concerns into one list, each under a name that
 * matches its folder. `as const` keeps the list a readonly tuple, so each entry keeps its own type
 * instead of merging into a union; a new table has to be added here to be part of it.
 */
export const BATTLE_OPS = [
  group('battle/core', CORE_OPS),
  group('battle/catalogue', CATALOGUE_OPS),
  group('battle/map', MAP_OPS),
  group('battle/nav', NAV_OPS),
  group('battle/placement', PLACEMENT_OPS),
  group('battle/walls', WALL_OPS),
  group('battle/economy', ECONOMY_OPS),
  group('battle/production', PRODUCTION_OPS),
  group('battle/combat', COMBAT_OPS),
  group('battle/movement', MOVEMENT_OPS),
  group('battle/orders', ORDERS_OPS),
] as const;
