/** The start-up module of production queues and spawning. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';

export function installProduction(_g: Game, _registry: ScopedRegistry<Ops>): void {
  // Bound as the rules land.
}
