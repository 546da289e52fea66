/**
 * Flight: aircraft fly straight at their goal with a limited turn rate, bank into their turns,
 * slow down while facing away, and ignore terrain and structures. They never leave the world.
 */
import { clamp } from '../core/rules';
import type { BattleEntity } from '../state/types';

/** Rotorcraft turn on the spot. */
const ROTORCRAFT = new Set(['drone', 'disruptor', 'gunship']);
const ROTOR_TURN = 5;
const WING_TURN = 2.2;
/** Within this distance of its goal every aircraft turns at the rotorcraft rate. */
const CLOSE_TURN = 90;
const BANK_PER_TURN = 0.18;
const MAX_BANK = 0.4;
/** Facing away from its goal an aircraft still flies at this share of its speed. */
const SLOWEST_SHARE = 0.25;

/** An angle brought into (-pi, pi]. */
export function wrapAngle(a: number): number {
  if (!Number.isFinite(a)) return 0;
  let v = a % (2 * Math.PI);
  if (v > Math.PI) v -= 2 * Math.PI;
  else if (v <= -Math.PI) v += 2 * Math.PI;
  return v;
}

/** One step of flight toward the goal at `speed` px/s, kept inside a world of size w x h. */
export function fly(e: BattleEntity, speed: number, dt: number, w: number, h: number): void {
  const goal = e.goal;
  if (!goal || (goal.x === e.x && goal.y === e.y)) return;
  const dx = goal.x - e.x;
  const dy = goal.y - e.y;
  const distance = Math.hypot(dx, dy);
  const desired = Math.atan2(dy, dx);
  const previous = Number.isFinite(e.flightAngle) ? (e.flightAngle as number) : desired;
  const difference = wrapAngle(desired - previous);
  const rate = ROTORCRAFT.has(e.type) || distance <= CLOSE_TURN ? ROTOR_TURN : WING_TURN;
  const turn = clamp(difference, -rate * dt, rate * dt);
  const heading = previous + turn;
  e.flightAngle = heading;
  e.angle = heading;
  e.turnBank = clamp((turn / Math.max(dt, 0.001)) * BANK_PER_TURN, -MAX_BANK, MAX_BANK);
  const step = Math.min(distance, speed * dt * Math.max(SLOWEST_SHARE, Math.cos(difference)));
  if (!(step > 0)) return;
  e.x = clamp(e.x + Math.cos(heading) * step, 0, w);
  e.y = clamp(e.y + Math.sin(heading) * step, 0, h);
  e.moving = true;
}
