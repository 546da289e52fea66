/** The player's ore order: a tap on a pile sends the selected harvesters to it, or names the pile. */
import type { Game } from '../../game';
import { own } from '../../commanders/commanders/ownership';
import { dist } from '../core/rules';
import type { BattleEntity, OreDeposit, Point } from '../state/types';
import { ORE_REACH } from './balance';
import { defOf } from './owners';
import { oreDeposits, workable } from './piles';

/** The pile with ore nearest to the point within 65 px. */
export function pileAt(g: Game, point: Point): OreDeposit | null {
  let best: OreDeposit | null = null;
  let bestDistance = Infinity;
  for (const d of oreDeposits(g.s)) {
    if (!workable(d)) continue;
    const distance = dist(d, point);
    if (distance <= ORE_REACH && distance < bestDistance) {
      best = d;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * True when the tap was taken as an ore order or an ore notice. With units selected but no
 * harvester among them, the tap stays an ordinary order (false).
 */
export function orderHarvest(g: Game, point: Point): boolean {
  if (!point || !Number.isFinite(point.x) || !Number.isFinite(point.y)) return false;
  const pile = pileAt(g, point);
  if (!pile) return false;
  const s = g.s;
  const selected = new Set(g.view.selected);
  const units: BattleEntity[] = [];
  const harvesters: BattleEntity[] = [];
  for (const e of s.entities) {
    if (e.hp <= 0 || !selected.has(e.id) || !own(s, e) || !defOf(g, e.type)?.speed) continue;
    units.push(e);
    if (e.type === 'harvester') harvesters.push(e);
  }
  if (harvesters.length === 0) {
    if (units.length > 0) return false;
    g.ops.notify(`Ore pile · ${Math.ceil(pile.amount)} remaining. Select a harvester to collect.`);
    return true;
  }
  for (const h of harvesters) {
    h.order = 'harvest';
    h.oreTarget = pile.id;
    h.manualOre = true;
    h.haulState = 'gather';
    h.path = [];
    h.goal = null;
    h.navAt = 0;
  }
  g.ops.notify(`${harvesters.length} harvesters assigned to ore.`);
  return true;
}
