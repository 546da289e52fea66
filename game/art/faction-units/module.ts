/**
 * The faction hulls' layer of the firing gate and the muzzle point: a unit with a mount of its
 * own is answered here, everything else by the layers beneath. No page is needed.
 */
import type { BattleEntity } from '../../battle/state/types';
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

/**
 * `factionHasTurret` by type: every gate and muzzle call asks it, and its answer depends on the
 * catalogue row and the type alone (a Blot creature is told apart by its own flag first). The
 * table is kept per catalogue, so a game whose catalogue is remade asks afresh.
 */
function turretTable(g: Game, m: FactionMountCatalogue): (e: BattleEntity) => boolean {
  const tables = new WeakMap<object, Map<string, boolean>>();
  return (e) => {
    if (e.blot) return false;
    let table = tables.get(g.defs);
    if (!table) {
      table = new Map();
      tables.set(g.defs, table);
    }
    let answer = table.get(e.type);
    if (answer === undefined) {
      answer = factionHasTurret(m, e);
      table.set(e.type, answer);
    }
    return answer;
  };
}

export function installFactionUnitMounts(g: Game, registry: ScopedRegistry<Ops>): void {
  const m = factionMountCatalogue(g);
  const hasTurret = turretTable(g, m);
  registry.wrap(
    'aimMountedWeapon',
    (previous) => (e, target, dt) =>
      hasTurret(e) ? aimFactionMount(e, target, dt) : previous(e, target, dt),
  );
  registry.wrap('combatMuzzle', (previous) => (e) => (hasTurret(e) ? factionMuzzle(m, e) : previous(e)));
}
