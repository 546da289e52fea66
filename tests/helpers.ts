import { startHeadless, type HeadlessGame } from '../game/headless';
import { structuresChanged } from '../game/battle/state/revisions';
import type { BattleState, OreDeposit } from '../game/battle/state/types';
import type { Ops } from '../game/ops';
import type { CampaignMission } from '../game/campaign/missions/types';
import { scopeFor } from '../game/startup';

/**
 * For tests whose work is one long synchronous run (every sound generated, many whole maps): a
 * timer cannot stop such a run, only fail it once it has finished on a busy machine, so they take
 * no time limit at all.
 */
export const UNTIMED = { timeout: 0 };

/** A whole game in the headless host. */
export function game(seed = 1): HeadlessGame {
  return startHeadless(seed);
}

/** Clears a built battle down to open ground: no terrain, strategic sites, ore or entities. */
export function clearField(s: BattleState): void {
  s.landGrid.fill(0);
  s.landRevision += 1;
  s.strategicSites = [];
  s.deposits = [];
  s.entities = [];
  structuresChanged(s);
}

let layers = 0;

/**
 * Adds a test layer over an operation that counts its calls and, given `impl`, answers for it
 * instead of the binding before it. The layer shows in the chain like any other.
 */
export function stub<K extends keyof Ops>(g: HeadlessGame, name: K, impl?: Ops[K]): { calls: unknown[][] } {
  const calls: unknown[][] = [];
  scopeFor(g, `test-${++layers}`).wrap(
    name,
    (previous) =>
      ((...args: unknown[]) => {
        calls.push(args);
        return ((impl ?? previous) as (...a: unknown[]) => unknown)(...args);
      }) as Ops[K],
  );
  return { calls };
}

/** A full ore pile at a point, for fixtures that lay their own ore. */
export function ore(x: number, y: number, id = 0): OreDeposit {
  return { id, x, y, amount: 6000, max: 6000, size: 65 };
}

/** A campaign row of the given name, for tests that only need some mission to be running. */
export function testMission(name: string, kind: CampaignMission['kind'] = 'destroy'): CampaignMission {
  return {
    name,
    kind,
    goal: 1,
    blot: 0,
    brief: '',
    setup: { map: 'large', terrain: 'random', enemies: 1, difficulty: 'easy' },
  };
}
