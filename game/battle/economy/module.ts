/** The start-up module of the ore economy. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';

export function installLogistics(_g: Game, _registry: ScopedRegistry<Ops>): void {
  // Bound as the rules land.
}
