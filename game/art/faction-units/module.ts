/**
 * The faction hulls' layer of the firing gate and the muzzle point: a unit with a mount of its
 * own is answered here, everything else by the layers beneath. No page is needed.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { aimFactionMount, factionHasTurret, factionMuzzle, type FactionMountCatalogue } from './mounts';

export function factionMountCatalogue(g: Game): FactionMountCatalogue {
  return {
    get defs() {
      return g.defs;
    },
    infantry: (e) => g.ops.infantryType(e),
  };
}

export function installFactionUnitMounts(g: Game, registry: ScopedRegistry<Ops>): void {
  const m = factionMountCatalogue(g);
  registry.wrap(
    'aimMountedWeapon',
    (previous) => (e, target, dt) =>
      factionHasTurret(m, e) ? aimFactionMount(e, target, dt) : previous(e, target, dt),
  );
  registry.wrap(
    'combatMuzzle',
    (previous) => (e) => (factionHasTurret(m, e) ? factionMuzzle(m, e) : previous(e)),
  );
}
