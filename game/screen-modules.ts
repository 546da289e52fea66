/** Start-up modules that need the page; the headless host runs without them. */
import { installSpriteRegistry } from './art/install';
import { installBattleFrame } from './engine/render/present';
import { installMinimap, minimapContext } from './engine/render/minimap-module';
import { installShotDrawing } from './engine/render/shots-module';
import { installEffectsLayer } from './engine/render/effects-module';
import { bindBattleScreen, setupPlainTitle } from './interface/battle-screen';
import { byId } from './interface/dom';
import { setupOptions } from './interface/options-dialog';
import type { ModuleTable } from './startup';

export const SCREEN_MODULES = {
  spriteRegistry: (g, registry) =>
    void installSpriteRegistry(g, registry, byId<HTMLCanvasElement>('battlefield')),
  battleFrame: (g, registry) => installBattleFrame(g, registry, byId<HTMLCanvasElement>('battlefield')),
  minimap: (g, registry) =>
    installMinimap(g, registry, {
      minimap: minimapContext(document.getElementById('minimap') as HTMLCanvasElement | null),
      battlefield: byId<HTMLCanvasElement>('battlefield').getContext('2d'),
    }),
  shotDrawing: (g, registry) =>
    installShotDrawing(g, registry, byId<HTMLCanvasElement>('battlefield').getContext('2d')),
  effectsLayer: installEffectsLayer,
  bindBattleScreen,
  setupTitle: setupPlainTitle,
  setupOptions,
} satisfies ModuleTable;
