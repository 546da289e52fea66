/**
 * The tap interpreter: one click or tap at a world point, read in a fixed order of cases where the
 * first that applies wins. Leaf rules of the game state; the wall-clock time comes from the caller.
 */
import { isStructure } from '../../battle/core/rules';
import type { BattleEntity, Point } from '../../battle/state/types';
import { catalogueRow } from '../../engine/render/sizes';
import type { Game } from '../../game';
import { friendlyAt, hostileAt, selectTouchFamily } from './picking';

/** A second touch tap on the same entity sooner than this (wall-clock ms) selects its family. */
export const DOUBLE_TAP_MS = 350;

export type PointerKind = 'mouse' | 'pen' | 'touch';

/** A pointer type from an event; anything unknown counts as a mouse. */
export function pointerKind(type: unknown): PointerKind {
  return type === 'touch' || type === 'pen' ? type : 'mouse';
}

function nameOf(g: Game, type: string): string {
  return catalogueRow(g.defs, type)?.name ?? type;
}

/** Whether this touch tap repeats the last touch pick of the same entity in time. */
function doubleTap(g: Game, e: BattleEntity, now: number): boolean {
  const last = g.view.lastTouchPick;
  if (!last || last.id !== e.id) return false;
  // A wall clock that stepped back proves nothing about the time between the taps.
  const gap = now - last.at;
  return gap >= 0 && gap < DOUBLE_TAP_MS;
}

/** Case 7: an own entity under the point is selected, toggled, or its family on a double tap. */
function pickOwn(g: Game, e: BattleEntity, additive: boolean, kind: PointerKind, now: number): void {
  const { view } = g;
  if (kind === 'touch' && !additive && doubleTap(g, e, now)) {
    view.lastTouchPick = null;
    selectTouchFamily(g, e);
    return;
  }
  view.lastTouchPick = kind === 'touch' ? { id: e.id, at: now } : null;
  g.ops.sfx('select');
  if (!additive) view.selected = [e.id];
  else if (view.selected.includes(e.id)) view.selected = view.selected.filter((id) => id !== e.id);
  else view.selected = [...view.selected, e.id];
  const name = nameOf(g, e.type);
  g.ops.notify(
    isStructure(g, e) ? `${name} \u00b7 ${Math.ceil(e.hp)} HP` : `${name} selected. Tap ground or an enemy.`,
  );
  g.ops.updateUI();
}

/** Case 5: focus fire on a hostile with an army selected, else name it and its health. */
function pickHostile(g: Game, foe: BattleEntity, armed: boolean): void {
  if (armed) g.ops.issueOrder({ x: foe.x, y: foe.y }, 'focus', foe);
  else g.ops.notify(`Enemy ${nameOf(g, foe.type)} \u00b7 ${Math.ceil(foe.hp)} HP`);
}

/** Case 10: nothing to do at the point; the selection clears and a city block there is named. */
function tapNothing(g: Game, point: Point): void {
  g.view.selected = [];
  g.ops.updateUI();
  const block = g.ops.cityAt(point);
  if (block) {
    g.ops.notify(`${block.name} \u00b7 ${Math.ceil(block.hp)} / ${block.max} HP. Attack-move can target it.`);
  }
}

/**
 * Reads one tap. Building placement takes its taps before they come here. `additive` is Shift at
 * the release; add-to-selection mode makes every tap additive. Nothing happens while paused or ended.
 */
export function tapAt(g: Game, point: Point, additive: boolean, kind: PointerKind, now: number): void {
  const { s, view, ops } = g;
  if (s.paused || s.ended) return;
  const adding = additive || view.addSelection;
  if (view.rallyBuildingId !== null) return ops.setBuildingRally(point);
  if (ops.superweaponAiming()) return ops.aimSuperweapon(point);
  if (!ops.selectedProducer() && ops.orderHarvest(point)) return;
  const armed = ops.selectedArmy().length > 0;
  const foe = hostileAt(g, point);
  if (foe) return pickHostile(g, foe, armed);
  if (view.attackMode && armed) {
    if (!ops.orderCityAttack(point)) ops.issueOrder(point, 'attack');
    return;
  }
  const mine = friendlyAt(g, point, kind === 'touch');
  if (mine) return pickOwn(g, mine, adding, kind, now);
  const producer = ops.selectedProducer();
  if (!armed && producer) {
    view.rallyBuildingId = producer.id;
    return ops.setBuildingRally(point);
  }
  if (armed) return ops.issueOrder(point, 'move');
  tapNothing(g, point);
}
