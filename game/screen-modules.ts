/** Start-up modules that need the page; the headless host runs without them. */
import { installSpriteRegistry } from './art/install';
import { installPlainDraw } from './engine/render/draw';
import type { Module } from './game';
import { bindBattleScreen, setupPlainTitle } from './interface/battle-screen';
import { byId } from './interface/dom';
import { setupOptions } from './interface/options-dialog';

export const SCREEN_MODULES: Record<string, Module> = {
  bindBattleScreen: (g) => {
    bindBattleScreen(g);
    installPlainDraw(g, byId<HTMLCanvasElement>('battlefield'));
  },
  setupTitle: setupPlainTitle,
  setupOptions,
  spriteRegistry: (g) => void installSpriteRegistry(g, byId<HTMLCanvasElement>('battlefield')),
};
