/**
 * The weapons installer: gives the armed types their weapon kinds and texts, and binds the kept
 * combat rules: firing, shots in flight, impacts, the one entry for damage, the firing gate and
 * the muzzle point.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { editWeapons } from '../catalogue/edits';
import { attack } from './attack';
import { damageEntity, scoreKill } from './damage';
import { addWeaponMark, weaponCanHit, weaponImpact } from './impact';
import { aimMount, muzzlePoint, type MountCatalogue } from './mounts';
import { fireWeapon, updateWeaponShots } from './shots';

export function installCombat(g: Game, registry: ScopedRegistry<Ops>): void {
  editWeapons(g.defs);
  const mounts: MountCatalogue = {
    get defs() {
      return g.defs;
    },
    infantry: (e) => g.ops.infantryType(e),
  };
  registry.define('attack', (attacker, target) => attack(g, attacker, target));
  registry.define('fireWeapon', (spec) => fireWeapon(g, spec));
  registry.define('updateWeaponShots', (dt) => updateWeaponShots(g, dt));
  registry.define('weaponImpact', (shot, target) => weaponImpact(g, shot, target));
  registry.define('weaponCanHit', (shot, e) => weaponCanHit(g, shot, e));
  registry.define('weaponMark', (kind, x, y, ox, oy) => addWeaponMark(g.s, kind, x, y, ox, oy));
  registry.define('damageEntity', (target, amount, source) => damageEntity(g, target, amount, source));
  registry.define('scoreKill', (unit) => scoreKill(g, unit));
  registry.define('aimMountedWeapon', (attacker, target, dt) => aimMount(mounts, attacker, target, dt));
  registry.define('combatMuzzle', (attacker) => muzzlePoint(mounts, attacker));
  registry.define('resolveCombatTarget', (id) => {
    if (id < 0) return g.ops.cityTarget(id);
    return g.s.entities.find((e) => e.id === id && e.hp > 0) ?? null;
  });
}
