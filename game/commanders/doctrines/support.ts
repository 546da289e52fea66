/**
 * The support buildings (forge, uplink, foundry) and when they work: alive, finished, switched on,
 * not stunned and powered. A human building is powered while its commander's used power does not
 * exceed the total; a computer building while its base's does not.
 */
import type { Game } from '../../game';
import { stunned } from '../../battle/economy/owners';
import type { BattleEntity, BattleState, PowerBudget } from '../../battle/state/types';
import { commanderPower, sameOwner } from '../commanders/ownership';
import { SUPPORT_TYPES } from './table';

function powered(budget: PowerBudget): boolean {
  return budget.used <= budget.total;
}

/** Whether a support building works, power aside. */
function working(s: BattleState, e: BattleEntity): boolean {
  return e.hp > 0 && !e.construction && !e.offline && !stunned(s, e);
}

/**
 * Rebuilds `supportStructures`: every working support building whose owner is powered. Each computer
 * base's power is worked out once, when the first of its support buildings asks; a computer
 * building without a base (none to power it) never works.
 */
export function refreshSupport(g: Game): void {
  const s = g.s;
  const basePowered = new Map<number, boolean>();
  const baseIsPowered = (id: number | undefined): boolean => {
    if (id === undefined) return false;
    let known = basePowered.get(id);
    if (known === undefined) {
      const base = s.enemyBases.find((b) => b.id === id);
      known = !!base && powered(g.ops.enemyPower(base));
      basePowered.set(id, known);
    }
    return known;
  };
  const active: number[] = [];
  for (const e of s.entities) {
    if (!SUPPORT_TYPES.includes(e.type) || !working(s, e)) continue;
    if (e.enemy ? baseIsPowered(e.baseId) : powered(commanderPower(s, e))) active.push(e.id);
  }
  s.supportStructures = active;
}

/** The support buildings of the last refresh that still stand, in entity order. */
export function activeSupportBuildings(s: BattleState, type?: string): BattleEntity[] {
  const ids = s.supportStructures;
  if (ids.length === 0) return [];
  return s.entities.filter((e) => e.hp > 0 && (type === undefined || e.type === type) && ids.includes(e.id));
}

/**
 * Whether an active support building of the type, of the entity's owner, stands closer than
 * `radius` to it; without a radius any distance counts. A radius that is not a number reaches nothing.
 */
export function activeSupport(g: Game, e: BattleEntity, type: string, radius?: number): boolean {
  const s = g.s;
  const ids = s.supportStructures;
  if (ids.length === 0) return false;
  const anywhere = radius === undefined;
  if (!anywhere && (typeof radius !== 'number' || Number.isNaN(radius))) return false;
  const reach = radius ?? Infinity;
  for (const b of s.entities) {
    if (b.type !== type || b.hp <= 0 || !ids.includes(b.id) || !sameOwner(b, e)) continue;
    if (anywhere || Math.hypot(b.x - e.x, b.y - e.y) < reach) return true;
  }
  return false;
}
