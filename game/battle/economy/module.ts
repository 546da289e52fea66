/** The start-up module of the ore economy. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { runHarvesters } from './harvesters';
import { resourceFlow } from './ledger';
import { orderHarvest } from './orders';
import { finite } from './owners';
import { layDeposits } from './piles';
import { bootstrapRefineries, updateEmergencyHarvester, updateHQRecovery } from './supply';
import { repairBase } from './repair';
import { buildingAction, reclaimValue } from './building-actions';

/** A step length from the engine or a caller: finite and not negative. */
function stepLength(dt: number): number {
  // A missing, NaN or infinite dt becomes 0 and so does a negative one (-0.5 gives 0), so a bad
  // step mines and moves nothing instead of spreading NaN into positions, cargo and pile amounts.
  return Math.max(0, finite(dt));
}

export function installLogistics(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('initLogistics', () => {
    const s = g.s;
    // With no entries left, resourceFlow reads 0 until the first delivery is recorded.
    s.economyLedger = {};
    s.missionOre = 0;
    layDeposits(g);
    bootstrapRefineries(g);
  });
  registry.define('updateHarvesters', (dt) => {
    // Runs ahead of the haul because runHarvesters builds its refinery lists and pile claims from
    // the entity list once, at the start of the step.
    bootstrapRefineries(g);
    runHarvesters(g, stepLength(dt));
    g.ops.updateEmergencyHarvester();
  });
  registry.define('updateEmergencyHarvester', () => updateEmergencyHarvester(g));
  registry.define('repairBase', () => repairBase(g));
  registry.define('buildingAction', (action, id) => buildingAction(g, action, id));
  registry.define('reclaimValue', (e) => reclaimValue(g, e));
  registry.define('updateHQRecovery', (dt) => updateHQRecovery(g, stepLength(dt)));
  registry.define('resourceFlow', (commander) =>
    resourceFlow(g.s, commander === undefined ? g.s.activeCommander : commander),
  );
  // Passing no commander selects the active one: deliveries worth 600 within the 30 s window read
  // as 20.
  registry.define('incomePerSecond', () => g.ops.resourceFlow());
  registry.define('orderHarvest', (point) => orderHarvest(g, point));
}
