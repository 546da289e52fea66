/**
 * Placement mode: a build card chooses a type, the footprint follows the pointer and a release
 * builds there; Cancel, Escape, the right button or the chosen card again leave the mode, and every
 * other control that ends it goes through `leavePlacement`. The rules of where a building may stand,
 * and the notices that say why not, are the placement rules' own; this file decides what a press
 * means, and keeps Repeat and the pointers of the mode.
 */
import { row, snap } from '../../battle/core/rules';
import { finitePoint, ownRow } from '../../battle/placement/rows';
import type { Point } from '../../battle/state/types';
import { coopState } from '../../coop/state';
import type { Game } from '../../game';

export const CANCELLED = 'Placement cancelled.';
export const WAITING = 'Waiting for host\u2026';

/** A finger or a button held over the battlefield while placing, in client pixels. */
export interface PlacementPointer {
  x: number;
  y: number;
  startX: number;
  startY: number;
  /** More than 8 px from its press. */
  moved: boolean;
  type: string;
}

/** A two-finger zoom while placing. */
export interface PinchGesture {
  distance: number;
  zoom: number;
  /** The world point under the fingers' midpoint when the gesture began. */
  anchor: Point;
  rect: { left: number; top: number };
}

export interface PlacementState {
  repeat: boolean;
  pointers: Map<number, PlacementPointer>;
  gesture: PinchGesture | null;
}

const states = new WeakMap<Game, PlacementState>();

export function placementState(g: Game): PlacementState {
  let state = states.get(g);
  if (!state) {
    state = { repeat: false, pointers: new Map(), gesture: null };
    states.set(g, state);
  }
  return state;
}

export function shortCredits(cost: number, credits: number): string {
  return `Need ${Math.ceil(cost - credits)} more credits.`;
}

/** Whether a guest's request waits for the host. */
export function pending(g: Game): boolean {
  return coopState(g).placement !== null;
}

/**
 * A build card pressed. Nothing while paused or ended or for a type that is not a building; the
 * chosen type again cancels; an unavailable type says why, short credits say how many are missing.
 * Otherwise the type is chosen, the other modes and the selection end, and the footprint starts at
 * the nearest spot to the view centre where it could stand.
 */
export function beginPlacement(g: Game, type: string): void {
  const { s, view, ops } = g;
  const def = ownRow(g.defs, type);
  if (s.paused || s.ended || !def?.size || !def.cost) return;
  if (view.build === type) return ops.cancelPlacement();
  if (!ops.available(type)) return ops.notify(ops.reason(type));
  if (s.credits < def.cost) return ops.notify(shortCredits(def.cost, s.credits));
  ops.leavePlacement();
  view.build = type;
  view.selected = [];
  view.boxMode = false;
  view.attackMode = false;
  view.rallyBuildingId = null;
  view.selectionBox = null;
  ops.cancelSuperweaponAim();
  placementState(g).repeat = false;
  ops.setCompactDock(false);
  ops.updateOrderButtons();
  ops.renderCards();
  ops.updateUI();
  view.hover = ops.nearestPlacement(type, { x: view.camera.x, y: view.camera.y }) ?? view.hover;
  ops.syncPlacementUI();
  ops.hideNotice();
}

/** Leaves placement mode quietly: the type, a pending request, the footprint, the stroke, the pointers. */
export function leavePlacement(g: Game): void {
  const { view, ops } = g;
  const state = placementState(g);
  const c = coopState(g);
  if (view.build === null && c.placement === null && state.pointers.size === 0) return;
  view.build = null;
  c.placement = null;
  view.hover = null;
  view.wallStroke = null;
  state.pointers.clear();
  state.gesture = null;
  ops.cancelHold();
  view.selected = [];
}

export function cancelPlacement(g: Game): void {
  const { ops } = g;
  ops.leavePlacement();
  ops.renderCards();
  ops.updateUI();
  ops.notify(CANCELLED);
}

/**
 * Builds the chosen type at a world point: snapped, checked, then placed (a co-op guest asks the
 * host and waits). An obstruction is told in the notice strip and the bar and the mode stays.
 */
export function submitPlacement(g: Game, point: Point, repeat: boolean): void {
  const { s, view, ops } = g;
  const type = view.build;
  if (type === null || pending(g) || s.paused || s.ended || !finitePoint(point)) return;
  const at = snap(g, point, type);
  view.hover = at;
  const issue = ops.placementIssue(at, type);
  if (issue) {
    ops.notify(issue);
    ops.updatePlacementStatus(issue);
    return;
  }
  const again = repeat || placementState(g).repeat;
  if (ops.isCoopGuest()) ops.requestPlacement(type, at, again);
  else ops.place(at, again);
  ops.syncPlacementUI();
}

/** Escape while placing cancels it and takes the key; false when not placing. */
export function escapePlacement(g: Game): boolean {
  if (g.view.build === null) return false;
  g.ops.cancelPlacement();
  return true;
}

/** The name line of the bar: the type's name and its price. */
export function placementName(g: Game, type: string): string {
  return `${row(g, type).name} \u00b7 \u00a2 ${row(g, type).cost ?? 0}`;
}

/** The bar's status when nothing is in the way: the wait, the stroke hint, or the pointer's hint. */
export function placementHint(g: Game, coarse: boolean): string {
  if (pending(g)) return WAITING;
  if (g.view.build === 'wall') return 'Drag a connected barrier line.';
  return coarse ? 'Tap to place \u00b7 drag to position' : 'Click to place \u00b7 Shift repeats';
}

/** The build list's fixed order: the first buildings of a base, then the rest as they came. */
const BUILD_ORDER: Readonly<Record<string, number>> = {
  power: 0,
  refinery: 1,
  barracks: 2,
  factory: 3,
  turret: 4,
  wall: 5,
  scrubber: 6,
  outpost: 7,
  airfield: 8,
  lab: 9,
};

export function orderBuildList(types: readonly string[]): string[] {
  const key = (type: string) => (Object.hasOwn(BUILD_ORDER, type) ? BUILD_ORDER[type] : 30);
  return [...types].sort((a, b) => key(a) - key(b));
}

/** The probe's placement record: null when not placing. */
export function placementProbe(g: Game): {
  type: string;
  point: Point | null;
  blocked: string | null;
  repeat: boolean;
  pending: boolean;
} | null {
  const { view, ops } = g;
  const type = view.build;
  if (type === null) return null;
  const point = view.hover && finitePoint(view.hover) ? snap(g, view.hover, type) : null;
  const issue = point ? ops.placementIssue(point, type) : '';
  return { type, point, blocked: issue || null, repeat: placementState(g).repeat, pending: pending(g) };
}
