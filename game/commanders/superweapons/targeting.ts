/**
 * The player's aim: the fire button and the silo selector arm targeting, the next battlefield tap
 * fires, and Escape (or another mode) ends it. What the player chose lives in the view, so a
 * co-op guest aims with its own. No page code: the screen calls these from its controls.
 */
import type { BattleEntity, Point } from '../../battle/state/types';
import type { Game } from '../../game';
import { ownSilos } from './status';
import { strategicSpec } from './table';

function weaponName(g: Game, silo: BattleEntity): string {
  return strategicSpec(g.defs, silo).name;
}

/** Targeting on with a silo: the building choice and Attack move end, the deck and button follow. */
function arm(g: Game, silo: BattleEntity): void {
  const { view, ops } = g;
  view.selectedSiloId = silo.id;
  view.superTargeting = true;
  view.build = null;
  view.attackMode = false;
  ops.renderCards();
  ops.updateSuperButton();
}

/** The fire button: cancels targeting while aiming, else aims the ready silo; without one nothing. */
export function pressSuperFire(g: Game): void {
  const { view, ops } = g;
  if (view.superTargeting) {
    view.superTargeting = false;
    ops.updateSuperButton();
    return;
  }
  const silo = ops.readySilo();
  if (!silo) return;
  arm(g, silo);
  ops.notify(`Tap the battlefield to target ${weaponName(g, silo)}`);
}

/** A silo of the selector: it becomes the chosen silo and the selection; a ready one is aimed at once. */
export function chooseSilo(g: Game, id: number): void {
  const { view, ops } = g;
  const silo = ownSilos(g).find((e) => e.id === id);
  if (!silo) return;
  view.selectedSiloId = silo.id;
  view.selected = [silo.id];
  view.superTargeting = false;
  ops.updateUI();
  if (!ops.siloStatus(silo).ready) return;
  arm(g, silo);
  ops.notify(`Target ${weaponName(g, silo)} on the battlefield.`);
}

/** The tap while aiming: the ready silo fires at the point; targeting ends only when it did. */
export function aimAt(g: Game, point: Point): void {
  const { ops } = g;
  if (!ops.launchSuperweapon(ops.readySilo(), point)) return;
  g.view.superTargeting = false;
  ops.updateSuperButton();
}

export function cancelAim(g: Game): void {
  g.view.superTargeting = false;
  g.ops.updateSuperButton();
}

/**
 * What the screen's refresh settles first: a chosen silo that is gone is forgotten, and without an
 * own silo targeting ends.
 */
export function settleTargeting(g: Game): BattleEntity[] {
  const { view } = g;
  const silos = ownSilos(g);
  if (view.selectedSiloId !== null && !silos.some((e) => e.id === view.selectedSiloId)) {
    view.selectedSiloId = null;
  }
  if (silos.length === 0) view.superTargeting = false;
  return silos;
}
