/** The actions on one own building: a paid repair, switching it off or on, reclaiming and demolishing. */
import type { Game } from '../../game';
import { isStructure, own, row } from '../core/rules';
import { structuresChanged } from '../state/revisions';
import type { BattleEntity } from '../state/types';
import { REPAIR_SHARE } from './repair';

export type BuildingActionKind = 'repair' | 'power' | 'demolish' | 'reclaim';

const ACTIONS: readonly string[] = ['repair', 'power', 'demolish', 'reclaim'];

export function isBuildingAction(action: unknown): action is BuildingActionKind {
  return typeof action === 'string' && ACTIONS.includes(action);
}

/** The price of repairing one building; a type without a cost is priced as 500. */
export const REPAIR_FLOOR = 20;
const UNPRICED_COST = 500;
const REPAIR_PRICE_SHARE = 0.12;
const RECLAIM_SHARE = 0.5;
const DEBRIS = 14;

export const BUILDING_TEXTS = {
  repaired: 'Repair crew restored 35% building integrity.',
  off: 'Building powered off.',
  on: 'Building online.',
  demolished: 'Building self-destructed.',
} as const;

const costOf = (g: Game, e: BattleEntity): number | undefined => {
  const cost = row(g, e).cost;
  return typeof cost === 'number' && Number.isFinite(cost) ? cost : undefined;
};

export function repairPrice(g: Game, e: BattleEntity): number {
  return Math.max(REPAIR_FLOOR, Math.ceil(REPAIR_PRICE_SHARE * (costOf(g, e) ?? UNPRICED_COST)));
}

/** Half the type's cost, scaled by the health left (clamped to 0 .. 1), rounded down. */
export function reclaimValue(g: Game, e: BattleEntity): number {
  const share = e.max > 0 ? Math.min(1, Math.max(0, e.hp / e.max)) : 0;
  return Math.floor((costOf(g, e) ?? 0) * RECLAIM_SHARE * share);
}

/** A living own structure of the active commander with that id, or none. */
export function ownStructure(g: Game, id: unknown): BattleEntity | null {
  if (!Number.isInteger(id)) return null;
  const e = g.s.entities.find((x) => x.id === id);
  return e && e.hp > 0 && own(g, e) && Object.hasOwn(g.defs, e.type) && isStructure(g, e) ? e : null;
}

/** Whether the building takes the action at all: no power switch for barriers and the HQ, no reclaim of an HQ. */
export function offersAction(e: BattleEntity, action: BuildingActionKind): boolean {
  if (action === 'power') return e.type !== 'wall' && e.type !== 'hq';
  if (action === 'reclaim' || action === 'demolish') return e.type !== 'hq';
  return true;
}

function repair(g: Game, e: BattleEntity): boolean {
  const { s, ops } = g;
  if (e.hp >= e.max || e.construction) return false;
  const price = repairPrice(g, e);
  if (!(s.credits >= price)) {
    ops.notify(`Need ${price} credits to repair this building.`);
    return false;
  }
  s.credits -= price;
  e.hp = Math.min(e.max, e.hp + e.max * REPAIR_SHARE);
  ops.sfx('repair', { x: e.x, y: e.y });
  ops.notify(BUILDING_TEXTS.repaired);
  return true;
}

function togglePower(g: Game, e: BattleEntity): void {
  const { s, ops } = g;
  e.offline = e.offline ? undefined : true;
  ops.updatePower();
  ops.refreshSupport();
  structuresChanged(s);
  ops.notify(e.offline ? BUILDING_TEXTS.off : BUILDING_TEXTS.on);
}

/** The building falls at once; the next step removes it like any destroyed entity. */
function takeDown(g: Game, e: BattleEntity, action: 'reclaim' | 'demolish'): void {
  const { s, ops, view } = g;
  const refund = action === 'reclaim' ? reclaimValue(g, e) : 0;
  s.credits += refund;
  e.hp = 0;
  e.killedByOwner = null;
  ops.recordStructureCollapse(e);
  structuresChanged(s);
  if (view.rallyBuildingId === e.id) view.rallyBuildingId = null;
  view.selected = [];
  ops.updatePlayerProduction(0, false);
  ops.updatePower();
  ops.refreshSupport();
  ops.sarnelBurst(e.x, e.y, DEBRIS);
  ops.notify(action === 'reclaim' ? `Building reclaimed · +${refund} credits` : BUILDING_TEXTS.demolished);
}

/** Acts on an own living structure for the active commander; false when refused or paused. */
export function buildingAction(g: Game, action: unknown, id: unknown): boolean {
  const { s, ops } = g;
  if (s.paused || s.ended || !isBuildingAction(action)) return false;
  const e = ownStructure(g, id);
  if (!e || !offersAction(e, action)) return false;
  if (action === 'repair') {
    if (!repair(g, e)) return false;
  } else if (action === 'power') togglePower(g, e);
  else takeDown(g, e, action);
  ops.updateUI();
  return true;
}
