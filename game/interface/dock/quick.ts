/** The quick command strip as data: the unit filters, the battlegroup lines and the context line. */
import { REPAIR_COST } from '../../battle/economy/repair';
import { repairPrice } from '../../battle/economy/building-actions';
import { isStructure, operationPlayer, own, row } from '../../battle/core/rules';
import { formationOf } from '../../battle/orders/formation';
import type { BattleEntity } from '../../battle/state/types';
import type { Game } from '../../game';
import { selectedBuilding } from './actions';

export type QuickKey = 'nearby' | 'foot' | 'armor' | 'air';
export const QUICK_KEYS: readonly QuickKey[] = ['nearby', 'foot', 'armor', 'air'];
export const GROUP_NAMES = ['Alpha', 'Bravo', 'Charlie'] as const;

export const QUICK_TEXTS = {
  none: 'No matching units available.',
  selected: ' units selected.',
  idle: 'Command your forces',
} as const;

export function isQuickKey(key: unknown): key is QuickKey {
  // The cast is needed because includes on a QuickKey array accepts only a QuickKey argument, not
  // any string.
  return typeof key === 'string' && (QUICK_KEYS as readonly string[]).includes(key);
}

/** The active commander's living, ungarrisoned combat units. */
function army(g: Game): BattleEntity[] {
  // The hp test matters because entities at zero hp can still be in the list.
  return g.s.entities.filter((e) => e.hp > 0 && !e.garrisonId && own(g, e) && g.ops.isCombat(e));
}

type Kind = 'foot' | 'armor' | 'air';
/**
 * Infantry is tested first, so a flying infantry type would count as foot. Whatever is neither
 * infantry nor flying falls into armor.
 */
function kindOf(g: Game, e: BattleEntity): Kind {
  if (g.ops.infantryType(e)) return 'foot';
  return row(g, e).flying ? 'air' : 'armor';
}

export function quickCandidates(g: Game, key: QuickKey): BattleEntity[] {
  const units = army(g);
  if (key !== 'nearby') return units.filter((e) => kindOf(g, e) === key);
  const { camera, W, H } = g.view;
  // A zero, negative or NaN zoom becomes 1, which keeps the divisions below finite.
  const zoom = camera.z > 0 ? camera.z : 1;
  // Half the view in world units: with W 1200 and zoom 2, a unit must lie less than 300 from the
  // camera's x. A unit exactly on the edge is left out.
  return units.filter(
    (e) => Math.abs(e.x - camera.x) < W / 2 / zoom && Math.abs(e.y - camera.y) < H / 2 / zoom,
  );
}

/** The new selection: the candidates, or with + Select on the old selection followed by the new ids. */
export function quickSelection(g: Game, key: QuickKey): number[] {
  const ids = quickCandidates(g, key).map((e) => e.id);
  if (!g.view.addSelection) return ids;
  const kept = new Set(g.view.selected);
  // Old ids keep their order and repeats are dropped: [4, 7] selected with candidates [7, 9] gives
  // [4, 7, 9].
  return [...g.view.selected, ...ids.filter((id) => !kept.has(id))];
}

export function selectionNotice(count: number): string {
  return count ? `${count}${QUICK_TEXTS.selected}` : QUICK_TEXTS.none;
}

/** The info line of battlegroup k and the number of its living members. */
export function groupLine(g: Game, k: number): { text: string; count: number } {
  // An absent groups list or slot gives an empty set, so the line reads "Empty". Walking the army
  // below, not these ids, leaves out members that are dead or garrisoned.
  const ids = new Set(operationPlayer(g, g.s.activeCommander).groups?.[k] ?? []);
  const counts = { foot: 0, armor: 0, air: 0 };
  let n = 0;
  for (const e of army(g)) {
    if (!ids.has(e.id)) continue;
    n += 1;
    counts[kindOf(g, e)] += 1;
  }
  // k counts from zero and must stay below the length of GROUP_NAMES; k = 0 gives "1 · Alpha — ".
  const head = `${k + 1} · ${GROUP_NAMES[k]} — `;
  const body = n ? `${counts.foot} foot / ${counts.armor} armor / ${counts.air} air` : 'Empty';
  return { text: head + body, count: n };
}

/** The command context line for what is selected. */
export function contextText(g: Game): string {
  const building = selectedBuilding(g);
  if (building) {
    const def = row(g, building);
    // Rounding up keeps a barely standing building from showing 0%: 1 of 400 hp is 0.25 and shows
    // as 1%. A max of zero is replaced by 1 to avoid dividing by zero.
    const health = Math.ceil((100 * Math.max(0, building.hp)) / (building.max || 1));
    const tail =
      building.type === 'hq'
        ? ' · Base services'
        : g.ops.isProducer(building)
          ? ' · Click ground to set rally'
          : '';
    return `${def.name} · ${health}%${tail}`;
  }
  const selected = g.ops.selectedArmy();
  if (selected.length) {
    return `${selected.length} selected · ${formationOf(operationPlayer(g, g.s.activeCommander))}`;
  }
  return QUICK_TEXTS.idle;
}

export interface ContextRepair {
  label: string;
  price: number;
  /** The selected non-HQ building to repair, or none for the base repair. */
  building: BattleEntity | null;
  disabled: boolean;
}

export function contextRepair(g: Game): ContextRepair {
  const { s } = g;
  const selected = selectedBuilding(g);
  // A selected HQ counts as no building, so it offers the base repair at the flat REPAIR_COST.
  const building = selected && selected.type !== 'hq' ? selected : null;
  const price = building ? repairPrice(g, building) : REPAIR_COST;
  // A building site is excluded even when its hp is below max.
  const damaged = (e: BattleEntity) => e.hp > 0 && e.hp < e.max && !e.construction;
  // One damaged structure of the player's own is enough for the base repair. The hasOwn test comes
  // before isStructure, so an entity whose type has no definition is never passed to it.
  const repairable = building
    ? damaged(building)
    : s.entities.some((e) => damaged(e) && own(g, e) && Object.hasOwn(g.defs, e.type) && isStructure(g, e));
  // The negated comparison also disables the repair when credits is NaN, which a plain "less than"
  // would let through. Credits equal to the price are enough.
  return {
    label: `${building ? 'Repair' : 'Repair base'} · ${price}`,
    price,
    building,
    disabled: !repairable || !(s.credits >= price) || s.paused || s.ended,
  };
}
