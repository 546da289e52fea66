/**
 * The fall of a Blot entity, handled once: the ink where it died is cleared for 45 s, and a breach
 * or champion bursts and leaves a supply cache, with the alarm. Its bounty and the career counts
 * are the destruction step's.
 */
import type { Game } from '../../game';
import type { BattleEntity } from '../../battle/state/types';

/** Cleared radius around a fallen breach and around any other fallen creature; the hold. */
export const BREACH_CLEARING = 290;
export const CREATURE_CLEARING = 80;
const CLEARING_HOLD = 45;
/** A cache left by a breach or champion lies 65 s. */
const CACHE_LIFE = 65;
const BURST_FRAGMENTS = 50;

export function onBlotDefeated(g: Game, e: BattleEntity): void {
  if (e.blotRewarded) return;
  e.blotRewarded = true;
  const { s, ops } = g;
  const breach = e.type === 'inkheart';
  ops.clearInk({ x: e.x, y: e.y }, breach ? BREACH_CLEARING : CREATURE_CLEARING, CLEARING_HOLD);
  if (!breach && !e.champion) return;
  ops.burst(e.x, e.y, BURST_FRAGMENTS);
  // Claimable at once; the battle events' own drops keep their list short, this one does not trim it.
  s.supplyDrops.push({ x: e.x, y: e.y, landAt: s.time, expires: s.time + CACHE_LIFE });
  ops.sfx('alarm');
}
