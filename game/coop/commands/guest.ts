/**
 * The guest's side of commands: every action that would change the world goes to the host as a
 * command with the guest's selection, and placement waits for the host's answer.
 */
import { row, snap } from '../../battle/core/rules';
import { finitePoint, ownRow } from '../../battle/placement/rows';
import type { Point } from '../../battle/state/types';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import type { LanCommand, PlacementResult } from '../messages';
import { coopState } from '../state';
import { COOP_ACTIONS } from './actions';
import { SELECTION_LIMIT } from './handle';

export const PLACEMENT_WAIT = 'Waiting for host\u2026';
/** Wall-clock ms a guest waits for the host to answer a placement. */
const PLACEMENT_TIMEOUT_MS = 5000;

/** On a guest, sends the action (or drops it when disconnected) and answers true; false elsewhere. */
export function lanRequest(g: Game, action: string, args: readonly unknown[]): boolean {
  const c = coopState(g);
  if (c.lanMode !== 'guest') return false;
  if (!c.lanConnected) {
    g.ops.notify('LAN disconnected. Rejoin the host.');
    return true;
  }
  const command: LanCommand = {
    kind: 'command',
    action,
    args: [...args],
    ids: g.view.selected.slice(0, SELECTION_LIMIT),
  };
  g.ops.lanSend(command);
  return true;
}

/** A guest's placement submit: checked locally first, then asked of the host with a request number. */
export function requestPlacement(g: Game, type: string, point: Point, repeat: boolean): void {
  const c = coopState(g);
  const { s } = g;
  if (c.lanMode !== 'guest' || c.placement || s.paused || s.ended) return;
  if (!ownRow(g.defs, type) || !finitePoint(point)) return;
  const at = snap(g, point, type);
  const issue = g.ops.placementIssue(at, type);
  if (issue) {
    g.ops.notify(issue);
    return;
  }
  if (!c.lanConnected) {
    g.ops.notify('Disconnected \u00b7 reconnect to the host.');
    return;
  }
  c.placementRequest += 1;
  c.placement = { request: c.placementRequest, type, point: at, repeat, at: g.host.now() };
  g.ops.lanRequest('place', [type, { x: at.x, y: at.y }, c.placementRequest]);
  g.ops.updateUI();
}

/** The host's answer to the pending placement; any other answer is ignored. */
export function receivePlacementResult(g: Game, result: PlacementResult): void {
  const c = coopState(g);
  const pending = c.placement;
  // The answer is outside input: only whole numbers name a request or an entity.
  if (!pending || !Number.isInteger(result.request) || result.request !== pending.request) return;
  c.placement = null;
  const { ops, view } = g;
  if (!result.success) {
    view.build = pending.type;
    ops.updateUI();
    ops.notify(result.reason || 'Host could not place that building.');
    return;
  }
  if (pending.repeat) {
    view.build = pending.type;
  } else {
    ops.leavePlacement();
    view.build = null;
    if (Number.isInteger(result.entityId)) view.selected = [result.entityId as number];
  }
  ops.renderCards();
  ops.updateUI();
  ops.notify(`${row(g, pending.type).name} placed.`);
}

/** Drops a placement the host has not answered within 5 s. */
export function expirePlacement(g: Game): void {
  const c = coopState(g);
  if (!c.placement || g.host.now() - c.placement.at < PLACEMENT_TIMEOUT_MS) return;
  c.placement = null;
  g.ops.notify('Host has not confirmed placement. Check your connection.');
  g.ops.updateUI();
}

/** The co-op layers: on a guest each action's operation sends its command and does nothing else. */
export function installGuestLayers(g: Game, registry: ScopedRegistry<Ops>): void {
  for (const action of Object.values(COOP_ACTIONS)) {
    const entry = action.guest;
    if (!entry) continue;
    registry.wrap(entry.op, (previous) => {
      const local = previous as (...args: never[]) => unknown;
      return ((...args: never[]) =>
        coopState(g).lanMode === 'guest' ? entry.layer(g, ...args) : local(...args)) as never;
    });
  }
}
