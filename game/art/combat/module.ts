/**
 * The combat assemblies' layer of the firing gate and the muzzle point, bound without a page so
 * that headless battles aim and fire as the browser does.
 *
 * This is the innermost art layer: the faction hulls and the faction architecture wrap it and
 * answer first for the units with a mount of their own and for the defences. Until they stand in
 * the chain the kept rule answers for those same entities, so this layer passes them on; with the
 * shipped catalogue it claims nothing else, and it decides only for a type whose assembly has a
 * mount that neither outer layer claims.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { DEFENCE_MOUNTS, hasVehicleMount, type MountCatalogue } from '../../battle/combat/mounts';
import { catalogueRow } from '../../engine/render/sizes';
import { aimCombatMount, combatArtMuzzle, combatMountFrame } from './mounts';

export function installCombatArtMounts(g: Game, registry: ScopedRegistry<Ops>): void {
  const mounts: MountCatalogue = {
    get defs() {
      return g.defs;
    },
    infantry: (e) => g.ops.infantryType(e),
  };
  /** Whether an outer layer (faction hull or defence mount) claims the entity. */
  const outer = (e: Parameters<Ops['aimMountedWeapon']>[0]) =>
    DEFENCE_MOUNTS.includes(e.type) || hasVehicleMount(mounts, e);
  registry.wrap('aimMountedWeapon', (previous) => (e, target, dt) => {
    if (combatMountFrame(e.type) < 0 || outer(e)) return previous(e, target, dt);
    return aimCombatMount(Boolean(catalogueRow(g.defs, e.type)?.speed), e, target, dt);
  });
  registry.wrap('combatMuzzle', (previous) => (e) => {
    if (hasVehicleMount(mounts, e)) return previous(e);
    return combatArtMuzzle(g.defs, e) ?? previous(e);
  });
}
