/** The start-up module of unit movement and target choice. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { ownRow } from '../placement/rows';
import { moveAircraft, updateArmies } from './armies';
import { updateUnitAnimation } from './animation';
import { commandGoal, inRange, selectedArmy } from './goals';
import { currentListing } from './listing';

/** Padding of a neighbourhood asked for outside the step: more than anything moves in one step. */
const STEP_TRAVEL = 16;

/**
 * Each operation is registered as a closure over `g`, so callers go through the registry without
 * passing the game.
 */
export function installMovement(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('updateArmies', (dt) => updateArmies(g, dt));
  registry.define('updateUnitAnimation', (dt) => updateUnitAnimation(g, dt));
  registry.define('commandGoal', (unit, point, order, targetId) =>
    commandGoal(g, unit, point, order, targetId),
  );
  registry.define('inRange', (attacker, target) => inRange(g, attacker, target));
  registry.define('selectedArmy', () => selectedArmy(g));
  registry.define('moveAircraft', (unit, dt) => {
    const def = ownRow(g.defs, unit.type);
    // A unit of unknown type or a ground unit is left as it is.
    if (def?.flying) moveAircraft(g, unit, dt, def);
  });
  registry.define('nearbyEntities', (x, y, radius) => {
    const l = currentListing(g);
    // Buckets keep step-start positions, so the padding catches entities that have moved since.
    // Nothing filters by distance: x = 300 with radius 100 spans 184..416, columns 1..3, so
    // entities from 128 up to 512 can come back.
    const n = l.index.near(x, y, radius + STEP_TRAVEL);
    const hits = l.index.hits;
    const out = [];
    // `hits` is overwritten by the next query and may be longer than `n`, so only its first `n`
    // entries are copied out.
    for (let k = 0; k < n; k++) out.push(l.entities[hits[k]]);
    return out;
  });
}
