/**
 * Placement mode: a build card chooses a type, a battlefield tap puts it down, Escape, the right
 * button or the chosen card again leave the mode. The rules of where a building may stand, and the
 * notices that say why not, are the placement rules' own; this file only decides what a press means.
 */
import { finitePoint, ownRow } from '../../battle/placement/rows';
import type { Point } from '../../battle/state/types';
import type { Game } from '../../game';
import { SHORT_CREDITS } from '../hud/cards';

export const CANCELLED = 'Placement cancelled.';

/** The hint while a type is chosen. */
export function placeHint(name: string): string {
  return `${name}: tap the ground to place it.`;
}

/**
 * A build card pressed. Nothing while paused or ended or for a type that is not a building; the
 * chosen type again cancels; an unavailable type says why, short credits say so. Otherwise the type
 * is chosen, the other modes and the selection end, and the footprint starts at the nearest spot
 * to the view centre where it could stand.
 */
export function beginPlacement(g: Game, type: string): void {
  const { s, view, ops } = g;
  const def = ownRow(g.defs, type);
  if (s.paused || s.ended || !def?.size || !def.cost) return;
  if (view.build === type) return ops.cancelPlacement();
  if (!ops.available(type)) return ops.notify(ops.reason(type));
  if (s.credits < def.cost) return ops.notify(SHORT_CREDITS);
  view.build = type;
  view.selected = [];
  view.boxMode = false;
  view.attackMode = false;
  view.rallyBuildingId = null;
  view.selectionBox = null;
  ops.cancelSuperweaponAim();
  view.hover = ops.nearestPlacement(type, { x: view.camera.x, y: view.camera.y }) ?? view.hover;
  ops.renderCards();
  ops.updateUI();
  ops.hideNotice();
  ops.notify(placeHint(def.name));
}

/** Leaves placement mode: no type, no barrier stroke, no selection. */
export function cancelPlacement(g: Game): void {
  const { view, ops } = g;
  view.build = null;
  view.wallStroke = null;
  view.selected = [];
  ops.cancelHold();
  ops.renderCards();
  ops.updateUI();
  ops.notify(CANCELLED);
}

/**
 * A battlefield tap while a type is chosen builds it there (a co-op guest asks the host) and the
 * footprint moves to it; true when the tap was taken. The placement rules end the mode after a
 * building went up and keep the type chosen after a refusal, so the player can try another spot.
 */
export function placementTap(g: Game, point: Point): boolean {
  const { s, view, ops } = g;
  const type = view.build;
  if (type === null || s.paused || s.ended) return false;
  // The footprint shows where the finger went, so a refused spot reads red with its reason.
  if (finitePoint(point)) view.hover = { x: point.x, y: point.y };
  if (ops.isCoopGuest()) ops.requestPlacement(type, point);
  else ops.place(point);
  return true;
}

/** Escape while placing cancels it and takes the key; false when not placing. */
export function escapePlacement(g: Game): boolean {
  if (g.view.build === null) return false;
  g.ops.cancelPlacement();
  return true;
}
