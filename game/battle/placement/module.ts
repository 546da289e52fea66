/** The start-up module of placement rules and command zones. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { nearestPlacement, placementIssue } from './issue';
import { place } from './place';
import { halfOf, ownRow } from './rows';
import { zonesFor } from './zone-cache';
import { insideZones, outpostsOf } from './zones';

/**
 * Binds six placement operations to this game; where `enemy` is left out it becomes false, so the
 * query is about the active commander and `baseId` plays no part.
 */
export function installPlacement(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('commandZones', (enemy = false, baseId) => zonesFor(g, enemy, baseId));
  registry.define('insideZone', (point, type, enemy = false, baseId) => {
    // A type without its own catalogue row has no footprint to measure, so the answer is false
    // before any zones are looked up.
    const def = ownRow(g.defs, type);
    return !!def && insideZones(zonesFor(g, enemy, baseId), point, type, halfOf(def));
  });
  registry.define('outpostCount', (enemy = false, baseId) => outpostsOf(g.s, enemy, baseId));
  // The point is tested as given, so callers snap it first, as `place` does.
  registry.define('placementIssue', (point, type) => placementIssue(g, point, type));
  registry.define('nearestPlacement', (type, centre) => nearestPlacement(g, type, centre));
  registry.define('place', (point, repeat = false) => place(g, point, repeat));
}
