/** The start-up module of placement rules and command zones. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';

export function installPlacement(_g: Game, _registry: ScopedRegistry<Ops>): void {
  // Bound as the rules land.
}
