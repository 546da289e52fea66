import { startHeadless, type HeadlessGame } from '../game/headless';
import type { Ops } from '../game/ops';

/** A whole game in the headless host; `layers` wrap operations before the first battle is rebuilt. */
export function game(seed = 1): HeadlessGame {
  return startHeadless(seed);
}

/** Replaces an operation's binding for one test and counts its calls. */
export function stub<K extends keyof Ops>(g: HeadlessGame, name: K, impl?: Ops[K]): { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const previous = g.ops[name];
  g.ops[name] = ((...args: unknown[]) => {
    calls.push(args);
    return ((impl ?? previous) as (...a: unknown[]) => unknown)(...args);
  }) as Ops[K];
  return { calls };
}
