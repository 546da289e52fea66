/** Computer base construction: the kept building choice, the planner, the timer and the site search. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { keptChoice } from './choice';
import { advanceConstruction, planConstruction } from './plan';
import { findSite } from './site';

export function installConstruction(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('constructionChoice', (base, threatened) => keptChoice(g, base, threatened));
  registry.define('planConstruction', (base, threatened) => planConstruction(g, base, threatened));
  registry.define('advanceConstruction', (base, dt) => advanceConstruction(g, base, dt));
  registry.define('constructionSite', (base, type) => findSite(g, base, type));
}
