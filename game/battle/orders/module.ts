/** The start-up module of player orders, selection and formations. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { operationPlayer } from '../core/rules';
import { attackMove, boxSelect, holdUnits } from './buttons';
import { formationSlot } from './formation';
import { issueOrder } from './issue';
import { recallGroup, saveGroup, selectWithin } from './selection';
import { reformSelectedArmy, tacticalOrder, updatePatrols } from './tactical';

/**
 * Binds the order functions to one game: each handler closes over `g` and reads the commander and
 * world size when called, so a later change of commander needs no new binding.
 */
export function installOrders(g: Game, registry: ScopedRegistry<Ops>): void {
  // The defaults are filled in here because `issueOrder` itself ignores an undefined kind.
  registry.define('issueOrder', (point, kind = 'move', target = null) => issueOrder(g, point, kind, target));
  // The unit is not used: the slot depends on index, count, shape and the commander's facing and
  // spacing. Four units in a box with spacing 48, facing up the map, put index 0 at 24 left of and
  // 24 above the point, before the clamp to the world.
  registry.define('formationPoint', (point, _unit, index, count, shape) =>
    formationSlot(
      operationPlayer(g, g.s.activeCommander),
      point,
      index,
      count,
      shape ?? operationPlayer(g, g.s.activeCommander).formation,
      g.s.WW,
      g.s.WH,
    ),
  );
  registry.define('selectWithin', (a, b, additive = false) => selectWithin(g, a, b, additive));
  registry.define('reformSelectedArmy', () => reformSelectedArmy(g));
  registry.define('tacticalOrder', (action, value, point) => tacticalOrder(g, action, value, point));
  // Goes through `g.ops` at call time and passes no point, so the default point applies.
  registry.define('sendTactical', (action, value) => g.ops.tacticalOrder(action, value));
  registry.define('updatePatrols', () => updatePatrols(g));
  registry.define('saveGroup', (group) => saveGroup(g, group));
  registry.define('recallGroup', (group) => recallGroup(g, group));
  registry.define('boxSelect', () => boxSelect(g));
  registry.define('attackMove', () => attackMove(g));
  registry.define('holdUnits', () => holdUnits(g));
}
