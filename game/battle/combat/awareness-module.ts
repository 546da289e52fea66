/** The attack log and the display values of the selection stats, as the battle keeps them. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { recordIncomingHit, resetIncomingHits } from './incoming';
import { combatStatValues } from './stat-values';

export function installBattleAwareness(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('resetBattleAwareness', () => resetIncomingHits(g.s, g.view));
  registry.define('recordIncomingHit', (target, source, damage) =>
    recordIncomingHit(g, target, source, damage),
  );
  registry.define('combatStatValues', (e) => combatStatValues(g, e));
}
