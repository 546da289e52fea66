/**
 * The one rule for the clocks of the battlefield systems. A clock counted down by steps of 1/60 s
 * keeps a rounding remainder: 0.5 - 30 x (1/60) is a hair above 0, and a deadline set to now + 1
 * may lie a hair after the step that should reach it. A remainder within `CLOCK_SLACK` of zero is
 * no time left, so a clock of n steps runs out on its n-th step. Leaf rules; this file imports nothing.
 */

/** Seconds that are rounding, not time. */
export const CLOCK_SLACK = 1e-9;

/** Whether a clock counted down to `left` seconds has run out. */
export function runOut(left: number): boolean {
  return !(left > CLOCK_SLACK);
}

/** Whether the game time `now` has reached the deadline `at`. */
export function reached(now: number, at: number): boolean {
  return !(at - now > CLOCK_SLACK);
}
