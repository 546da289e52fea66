/** The start-up module of the human commanders, the active-commander swap, ownership and teams. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';

export function installCommanders(_g: Game, _registry: ScopedRegistry<Ops>): void {
  // Bound as the rules land.
}
