/** Field medicine: infantry of a commander with the research mend 1 % a second, 8 s after their last hurt. */
import type { BattleEntity } from '../../battle/state/types';
import type { Game } from '../../game';
import { commanderTech } from '../commanders/ownership';

export const MEDICINE_WAIT = 8;
export const MEDICINE_RATE = 0.01;

function treated(g: Game, e: BattleEntity): boolean {
  return !e.enemy && !e.blot && e.hp > 0 && g.ops.infantryType(e) && !!commanderTech(g.s, e).fieldmedicine;
}

export function fieldMedicine(g: Game, dt: number): void {
  const s = g.s;
  const now = s.time;
  // Commanders without the research have nothing to treat: the common case costs one look each.
  if (!s.tech.fieldmedicine && !s.commanders.some((c) => c.tech.fieldmedicine)) return;
  for (const e of s.entities) {
    if (!treated(g, e)) continue;
    if (e.hp < (e.lastMedicalHP ?? e.hp)) e.medicalAt = now;
    e.lastMedicalHP = e.hp;
    if (e.medicalAt === undefined) e.medicalAt = now;
    if (now - e.medicalAt < MEDICINE_WAIT) continue;
    e.hp = Math.min(e.max, e.hp + e.max * MEDICINE_RATE * dt);
    e.lastMedicalHP = e.hp;
  }
}
