/** The presented frame: the screen's work of every animation frame, in its fixed order. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { pagePicture } from './cache';
import { installFrame } from './frame';

/** Selection stats are redrawn at most this often, in wall-clock ms. */
const STATS_INTERVAL_MS = 150;

export function installBattleFrame(g: Game, registry: ScopedRegistry<Ops>, canvas: HTMLCanvasElement): void {
  const context = canvas.getContext('2d');
  if (context) installFrame(g, registry, { context, makePicture: pagePicture });
  installPresent(g, registry);
}

/** The order of a presented frame; it touches no page itself. */
export function installPresent(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('present', (timestamp) => {
    const { ops, view } = g;
    ops.tickCameraInput(timestamp);
    ops.audioFrame();
    ops.updateAttackWarnings();
    if (timestamp - view.statsDrawAt > STATS_INTERVAL_MS) {
      view.statsDrawAt = timestamp;
      ops.updateSelectionStats();
    }
    ops.campaignRadioFrame(timestamp);
    if (!g.ui.titleShown) ops.draw();
  });
}
