/** The building action row as data, and the two-press confirmation of reclaiming and demolishing. */
import { offersAction, ownStructure } from '../../battle/economy/building-actions';
import type { BattleEntity } from '../../battle/state/types';
import type { Game } from '../../game';

/** Game seconds a first press of Reclaim waits for its confirmation. */
export const ARM_SECONDS = 4;

export function selectedBuilding(g: Game): BattleEntity | null {
  const { selected } = g.view;
  return selected.length === 1 ? ownStructure(g, selected[0]) : null;
}

export function clearArming(g: Game): void {
  g.view.demolishArmed = null;
  g.view.demolishArmedAction = null;
  g.view.demolishUntil = 0;
}

function armedFor(g: Game, id: number, action: string): boolean {
  const { view, s } = g;
  return view.demolishArmed === id && view.demolishArmedAction === action && s.time <= view.demolishUntil;
}

/** Nothing without a selected building; the first press of a destructive action only arms it. */
export function requestBuildingAction(g: Game, action: string): void {
  const { view, s, ops } = g;
  const building = selectedBuilding(g);
  if (!building) return;
  if ((action === 'reclaim' || action === 'demolish') && !armedFor(g, building.id, action)) {
    view.demolishArmed = building.id;
    view.demolishArmedAction = action;
    view.demolishUntil = s.time + ARM_SECONDS;
    ops.updateBuildingMenu();
    return;
  }
  clearArming(g);
  // On a co-op guest the operation sends the request; the host's next snapshot shows its result.
  ops.buildingAction(action, building.id);
}

export interface BuildingMenu {
  shown: boolean;
  queue: boolean;
  power: string | null;
  /** Null for a building that cannot be reclaimed (the HQ). */
  reclaim: string | null;
  disabled: boolean;
}

/** What the row shows now. An HQ offers no action of the row, so the row stays hidden for it. */
export function buildingMenu(g: Game): BuildingMenu {
  const building = selectedBuilding(g);
  const disabled = g.s.paused || g.s.ended;
  if (!building) return { shown: false, queue: false, power: null, reclaim: null, disabled };
  const queue = g.ops.isProducer(building);
  const power = offersAction(building, 'power') ? (building.offline ? 'Power on' : 'Power off') : null;
  const reclaim = offersAction(building, 'reclaim')
    ? `${armedFor(g, building.id, 'reclaim') ? 'Confirm +' : 'Reclaim +'}${g.ops.reclaimValue(building)}`
    : null;
  return { shown: queue || power !== null || reclaim !== null, queue, power, reclaim, disabled };
}
