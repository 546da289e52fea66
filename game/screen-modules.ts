/** Start-up modules that need the page; the headless host runs without them. */
import { installSpriteRegistry } from './art/install';
import { installBattleFrame } from './engine/render/present';
import { bindBattleScreen, setupPlainTitle } from './interface/battle-screen';
import { byId } from './interface/dom';
import { setupOptions } from './interface/options-dialog';
import type { ModuleTable } from './startup';

export const SCREEN_MODULES = {
  spriteRegistry: (g, registry) =>
    void installSpriteRegistry(g, registry, byId<HTMLCanvasElement>('battlefield')),
  battleFrame: (g, registry) => installBattleFrame(g, registry, byId<HTMLCanvasElement>('battlefield')),
  bindBattleScreen,
  setupTitle: setupPlainTitle,
  setupOptions,
} satisfies ModuleTable;
