/**
 * Which pile each owner's harvesters mine, counted once per economy step and kept current as
 * harvesters change piles, so choosing a pile spreads them without a scan of every harvester.
 */
import type { BattleEntity, BattleState } from '../state/types';
import { ownerKey } from './owners';

/** Owner key -> pile id -> live harvesters of that owner aiming at it. */
export type Claims = Map<string, Map<number, number>>;

function bump(claims: Claims, key: string, pile: number, by: number): void {
  let piles = claims.get(key);
  if (!piles) claims.set(key, (piles = new Map()));
  piles.set(pile, (piles.get(pile) ?? 0) + by);
}

export function countClaims(s: BattleState, into: Claims = new Map()): Claims {
  // Counts left from an earlier step read as none.
  for (const piles of into.values()) piles.clear();
  for (const e of s.entities) {
    if (e.type === 'harvester' && e.hp > 0 && typeof e.oreTarget === 'number') {
      bump(into, ownerKey(e), e.oreTarget, 1);
    }
  }
  return into;
}

/** Live harvesters of the harvester's owner other than itself that aim at the pile. */
export function othersOn(claims: Claims, h: BattleEntity, pile: number): number {
  const n = claims.get(ownerKey(h))?.get(pile) ?? 0;
  return h.oreTarget === pile ? n - 1 : n;
}

/** Points a harvester at a pile (or at none), keeping the counts when there are any. */
export function aim(claims: Claims | null, h: BattleEntity, pile: number | null): void {
  const before = typeof h.oreTarget === 'number' ? h.oreTarget : null;
  if (before === pile) return;
  if (claims && h.hp > 0) {
    const key = ownerKey(h);
    if (before !== null) bump(claims, key, before, -1);
    if (pile !== null) bump(claims, key, pile, 1);
  }
  h.oreTarget = pile;
}
