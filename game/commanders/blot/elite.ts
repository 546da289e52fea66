/**
 * Elite clearing: twice a game second, every live, unstunned bastion, prism or whitefire of any side
 * whose own pulse clock has passed clears ink around it and remembers the pulse for its rings.
 */
import type { Game } from '../../game';
import { stunned } from '../../battle/combat/records';
import { reached, runOut } from '../clock';

/** Seconds between two rounds of pulses. */
const ROUND = 0.5;

/** Per elite type: the pulse's radius, its hold and the unit's seconds between pulses. */
export const ELITE_PULSES: Readonly<Record<string, { radius: number; hold: number; every: number }>> = {
  bastion: { radius: 110, hold: 12, every: 1 },
  prism: { radius: 165, hold: 30, every: 6 },
  whitefire: { radius: 72, hold: 12, every: 1 },
};

export function updateEliteReclamation(g: Game, dt: number): void {
  const { s, ops } = g;
  s.eliteCleanClock -= dt;
  if (!runOut(s.eliteCleanClock)) return;
  s.eliteCleanClock = ROUND;
  const now = s.time;
  for (const e of s.entities) {
    const pulse = Object.hasOwn(ELITE_PULSES, e.type) ? ELITE_PULSES[e.type] : undefined;
    if (!pulse || !(e.hp > 0) || stunned(s, e) || !reached(now, e.cleanAt ?? 0)) continue;
    ops.clearInk({ x: e.x, y: e.y }, pulse.radius, pulse.hold);
    e.cleanAt = now + pulse.every;
    e.cleanPulseAt = now;
    e.cleanRadius = pulse.radius;
  }
}
