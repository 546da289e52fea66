/**
 * The opening hint's rule: which first economic step the active commander still lacks, and
 * whether the hint may show now. Plain reads of the battle and the view; no page access.
 */
import { has } from '../../battle/core/rules';
import type { Game } from '../../game';

export type HintType = 'refinery' | 'power' | 'barracks';

/** Power spare below this asks for a generator. */
export const POWER_SPARE = 15;

export const HINT_TEXT: Readonly<Record<HintType, string>> = {
  refinery: 'Build a refinery · fund your army',
  power: 'Add power · keep your base online',
  barracks: 'Build barracks · train a squad',
};

/** The step to suggest: a refinery, then power, then barracks; null when all stand. */
export function openingHintType(g: Game): HintType | null {
  if (!has(g, 'refinery')) return 'refinery';
  const { used, total } = g.s.power;
  if (used > total - POWER_SPARE) return 'power';
  if (!has(g, 'barracks')) return 'barracks';
  return null;
}

/**
 * The hint to show, or null: not after a dismissal in this battle, before a battle started, while
 * paused or ended, while placing, while the phone's dock sheet is open, nor when the credits do
 * not reach the building's cost.
 */
export function openingHint(g: Game, dismissed: boolean, phoneDockOpen: boolean): HintType | null {
  const { s, view, ui } = g;
  if (dismissed || !ui.started || s.paused || s.ended || view.build !== null || phoneDockOpen) return null;
  const type = openingHintType(g);
  if (!type) return null;
  const cost = g.defs[type]?.cost;
  return typeof cost === 'number' && s.credits >= cost ? type : null;
}
