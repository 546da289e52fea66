/** Games whose device store (or shell profile store) holds a commander roster before start-up. */
import type { HeadlessGame } from '../game/headless';
import { headlessHost } from '../game/platform/headless';
import type { KeyValueStore, ShellBridges } from '../game/platform/host';
import { startGame } from '../game/startup';
import { PROFILE_KEY } from '../game/campaign/profiles/store';
import { profileState } from '../game/campaign/profiles/state';

/** A game started with `stored` under the profile key (nothing stored when undefined). */
export function profileGame(
  stored?: unknown,
  bridges: ShellBridges = {},
  prepare?: (store: KeyValueStore) => void,
): HeadlessGame {
  const host = headlessHost(1);
  host.frames.now = 1_000_000;
  prepare?.(host.store);
  if (stored !== undefined) {
    host.store.setItem(PROFILE_KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
  }
  return startGame({ ...host, bridges }) as HeadlessGame;
}

/** The stored roster document, parsed. */
export function storedRoster(g: HeadlessGame): Record<string, unknown> {
  return JSON.parse(g.host.store.getItem(PROFILE_KEY) ?? 'null');
}

export function profileOf(g: HeadlessGame) {
  return profileState(g).profile;
}

/** A roster of `n` profiles named "P1".., the active one `active`. */
export function rosterOf(n: number, active = 'commander-1', data: (k: number) => object = () => ({})) {
  return {
    schema: 2,
    active,
    profiles: Array.from({ length: n }, (_, k) => ({
      id: `commander-${k + 1}`,
      data: { name: `P${k + 1}`, points: 10 + k, played: k, ...data(k) },
    })),
  };
}

/** A battle that has run long enough to be rewarded, then ends. */
export function finishBattle(g: HeadlessGame, won: boolean, seconds = 60): void {
  g.ui.started = true;
  g.s.time = seconds;
  g.ops.finish(won);
}
