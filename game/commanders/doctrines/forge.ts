/**
 * The repair forge: every active forge mends the other finished entities of its owner closer than
 * 250 px, units and structures alike, 10 hp/s (15 with the doctrine research). Forges in reach of
 * one entity add up.
 */
import type { Game } from '../../game';
import { finite, stunned } from '../../battle/economy/owners';
import { sameOwner } from '../commanders/ownership';
import { hasDoctrine } from '../research/bonuses';
import { activeSupportBuildings } from './support';

export const FORGE_REACH = 250;
const FORGE_REPAIR = 10;
const DOCTRINE_REPAIR = 15;

export function updateDoctrines(g: Game, dt: number): void {
  const s = g.s;
  const step = Math.max(0, finite(dt));
  if (step === 0) return;
  for (const forge of activeSupportBuildings(s, 'forge')) {
    if (forge.construction || stunned(s, forge)) continue;
    const amount = (hasDoctrine(s, forge) ? DOCTRINE_REPAIR : FORGE_REPAIR) * step;
    for (const e of s.entities) {
      if (e === forge || e.hp <= 0 || e.construction || !(e.hp < e.max) || !sameOwner(forge, e)) continue;
      if (Math.hypot(e.x - forge.x, e.y - forge.y) < FORGE_REACH) e.hp = Math.min(e.max, e.hp + amount);
    }
  }
}
