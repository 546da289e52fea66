/** The game without a page, for tests, benchmarks and tools. */
import type { Game } from './game';
import { headlessHost, type HeadlessHost } from './platform/headless';
import { startGame } from './startup';

export interface HeadlessGame extends Game {
  host: HeadlessHost;
}

export function startHeadless(seed = 1): HeadlessGame {
  return startGame(headlessHost(seed)) as HeadlessGame;
}
