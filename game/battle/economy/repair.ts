/** Repair base: a paid emergency repair of every damaged own structure. */
import { isStructure, own } from '../core/rules';
import type { Game } from '../../game';

export const REPAIR_COST = 150;
/** Share of its maximum health each damaged structure regains. */
export const REPAIR_SHARE = 0.35;

export const REPAIR_TEXTS = {
  short: `Need ${REPAIR_COST} credits to repair.`,
  intact: 'All structures at full integrity.',
  done: 'Repair crews restored 35% structure integrity.',
} as const;

/**
 * Nothing while paused or ended; a refusal when credits are short or nothing is damaged; otherwise
 * 150 credits raise every damaged own structure by 35 % of its maximum, never above it.
 */
export function repairBase(g: Game): void {
  const { s, ops } = g;
  if (s.paused || s.ended) return;
  if (!(s.credits >= REPAIR_COST)) {
    ops.notify(REPAIR_TEXTS.short);
    return;
  }
  const damaged = s.entities.filter((e) => e.hp > 0 && e.hp < e.max && own(g, e) && isStructure(g, e));
  if (damaged.length === 0) {
    ops.notify(REPAIR_TEXTS.intact);
    return;
  }
  s.credits -= REPAIR_COST;
  for (const e of damaged) e.hp = Math.min(e.max, e.hp + e.max * REPAIR_SHARE);
  ops.notify(REPAIR_TEXTS.done);
  ops.updateUI();
}
