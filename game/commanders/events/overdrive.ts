/** Overdrive: the active commander's combat units in the selection move and reload faster for a while. */
import type { BattleEntity } from '../../battle/state/types';
import type { Game } from '../../game';
import { reached } from '../clock';

export const OVERDRIVE_SECONDS = 8;
export const OVERDRIVE_COOLDOWN = 45;
export const NO_OVERDRIVE_UNITS = 'Select combat units for Overdrive.';
export const OVERDRIVE_NOTICE = 'Overdrive: selected units move and reload 30% faster for 8 seconds.';

/** The combat units of the selected army. */
export function overdriveUnits(g: Game): BattleEntity[] {
  return g.ops.selectedArmy().filter((e) => g.ops.isCombat(e));
}

export function overdriveReady(g: Game): boolean {
  return reached(g.s.time, g.s.overdriveAt);
}

export function activateOverdrive(g: Game): void {
  const s = g.s;
  if (s.paused || s.ended || !overdriveReady(g)) return;
  const units = overdriveUnits(g);
  if (units.length === 0) {
    g.ops.notify(NO_OVERDRIVE_UNITS);
    return;
  }
  const now = s.time;
  for (const e of units) e.overdriveUntil = now + OVERDRIVE_SECONDS;
  s.overdriveAt = now + OVERDRIVE_COOLDOWN;
  g.ops.sfx('emp');
  g.ops.notify(OVERDRIVE_NOTICE);
}
