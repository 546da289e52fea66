/**
 * The Field Command layers: rangers and Field Commanders count as infantry, squads inside a
 * building are left out of what is alive, fights and sight and take no damage, and every HUD
 * refresh ends with the field actions panel.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { garrisoned } from './garrisons';
import { fieldMenu, menuKey } from './menu';

const EXTRA_INFANTRY = new Set(['ranger', 'fieldcommander']);
const TIERS: Readonly<Record<string, number>> = { ranger: 1, fieldcommander: 0, strikefighter: 4 };

export function installFieldCommandRules(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.wrap('infantryType', (previous) => (e) => EXTRA_INFANTRY.has(e.type) || previous(e));
  registry.wrap(
    'campaignTypeTier',
    (previous) => (type) => (Object.hasOwn(TIERS, type) ? TIERS[type] : previous(type)),
  );
  registry.wrap(
    'combatVisible',
    (previous) => (attacker, target) => !garrisoned(target) && previous(attacker, target),
  );
  registry.wrap('alive', (previous) => () => {
    // Compacted in place: the kept list is rebuilt by every call anyway.
    const list = previous();
    let n = 0;
    for (let i = 0; i < list.length; i++) if (!garrisoned(list[i])) list[n++] = list[i];
    if (list.length !== n) list.length = n;
    return list;
  });
  registry.wrap('isCombat', (previous) => (e) => !garrisoned(e) && previous(e));
  registry.wrap('damageEntity', (previous) => (target, amount, source) => {
    if (!garrisoned(target)) previous(target, amount, source);
  });
  let shown = '';
  registry.wrap('updateUI', (previous) => () => {
    previous();
    g.ops.updateFieldMenu();
  });
  registry.define('updateFieldMenu', () => {
    const menu = fieldMenu(g);
    g.ui.fieldMenu = menu;
    const key = menuKey(menu);
    if (key === shown) return;
    shown = key;
    g.ops.showFieldMenu();
  });
}
