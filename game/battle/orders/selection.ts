/** Box selection and the three battlegroups of the active commander. */
import type { Game } from '../../game';
import { isStructure, operationPlayer, own } from '../core/rules';
import type { BattleEntity, OperationPlayer, Point } from '../state/types';
import { finitePoint } from './issue';

export const GROUP_COUNT = 3;

/** The active commander's living, ungarrisoned units (not structures). */
function commandable(g: Game, e: BattleEntity): boolean {
  return e.hp > 0 && own(g, e) && !e.garrisonId && !isStructure(g, e);
}

/**
 * Selects the active commander's units inside the rectangle spanned by two world points (edges
 * included), in entity order; additive (or in add-to-selection mode) it adds them to the selection.
 */
export function selectWithin(g: Game, a: Point, b: Point, additive: boolean): void {
  const { view } = g;
  const found: number[] = [];
  if (finitePoint(a) && finitePoint(b)) {
    const [x0, x1] = a.x <= b.x ? [a.x, b.x] : [b.x, a.x];
    const [y0, y1] = a.y <= b.y ? [a.y, b.y] : [b.y, a.y];
    for (const e of g.s.entities) {
      if (e.x >= x0 && e.x <= x1 && e.y >= y0 && e.y <= y1 && commandable(g, e)) found.push(e.id);
    }
  }
  if (additive || view.addSelection) {
    const kept = new Set(view.selected);
    view.selected = [...view.selected, ...found.filter((id) => !kept.has(id))];
  } else {
    view.selected = found;
  }
  view.build = null;
  view.boxMode = false;
  view.attackMode = false;
  g.ops.renderCards();
  g.ops.updateUI();
  g.ops.updateOrderButtons();
  const count = view.selected.length;
  g.ops.notify(count > 0 ? `${count} units selected. Tap ground or an enemy.` : 'No units inside selection.');
}

/** A battlegroup number from a control or a message: 0, 1 or 2, else none. */
export function groupIndex(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < GROUP_COUNT
    ? value
    : null;
}

/** The commander's battlegroups, repaired to three lists of numbers. */
function groupsOf(player: OperationPlayer): number[][] {
  const raw: unknown = player.groups;
  const lists = Array.isArray(raw) ? raw : [];
  const groups: number[][] = [];
  for (let k = 0; k < GROUP_COUNT; k++) {
    const list: unknown = lists[k];
    groups.push(Array.isArray(list) ? list.filter((id): id is number => Number.isFinite(id)) : []);
  }
  player.groups = groups;
  return groups;
}

export function saveGroup(g: Game, group: unknown): void {
  const k = groupIndex(group);
  if (k === null) return;
  const groups = groupsOf(operationPlayer(g, g.s.activeCommander));
  groups[k] = g.ops.selectedArmy().map((u) => u.id);
  g.ops.notify(`Battlegroup ${k + 1} saved.`);
  g.ops.updateOperationsUI();
}

/** Selects the battlegroup's ids that still name living units of the active commander. */
export function recallGroup(g: Game, group: unknown): void {
  const k = groupIndex(group);
  if (k === null) return;
  const ids = groupsOf(operationPlayer(g, g.s.activeCommander))[k];
  const byId = new Map(g.s.entities.map((e) => [e.id, e]));
  const selected: number[] = [];
  for (const id of ids) {
    const e = byId.get(id);
    if (e && e.hp > 0 && own(g, e) && !isStructure(g, e) && !selected.includes(id)) selected.push(id);
  }
  g.view.selected = selected;
  g.view.build = null;
  g.ops.updateUI();
  g.ops.updateOperationsUI();
  g.ops.notify(`Battlegroup ${k + 1} \u00b7 ${selected.length} units`);
}
