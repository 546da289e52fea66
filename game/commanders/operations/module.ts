/** The operations desk's start-up: the kept rules of sites, weather, contracts and support powers. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { contractList } from './contracts';
import { debrief } from './desk';
import { usePower } from './powers';
import { objectiveForAI, payCommander, placeStrategicSites, teamAlive, type Crowd } from './sites';
import { initOperations, locateNextSite, operationVision, updateOperations, weatherSight } from './step';

export function installOperations(g: Game, registry: ScopedRegistry<Ops>): void {
  // Who stood at each site in the last step: storage kept between steps, filled anew by each.
  const crowds: Crowd[] = [];
  registry.define('initOperations', () => initOperations(g.s));
  registry.define('placeStrategicSites', () => placeStrategicSites(g));
  registry.define('updateOperations', (dt) => updateOperations(g, dt, crowds));
  registry.define('operationDebrief', () => debrief(g));
  registry.define('weatherSight', () => weatherSight(g.s));
  registry.define('operationVision', (team, grid) => operationVision(g.s, team, grid));
  registry.define('usePower', (key, point) => usePower(g, key, point));
  registry.define('payCommander', (holder, amount) => payCommander(g, holder, amount));
  registry.define('teamAlive', (team) => teamAlive(g, team));
  registry.define('contractList', (commander) => contractList(g, commander));
  registry.define('objectiveForAI', (base, unit) => objectiveForAI(g, base, unit));
  registry.define('locateNextSite', () => locateNextSite(g));
}
