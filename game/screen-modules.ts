/** Start-up modules that need the page; the headless host runs without them. */
import { installPlainDraw } from './engine/render/draw';
import type { Module } from './game';
import { bindBattleScreen, setupPlainTitle } from './interface/battle-screen';
import { byId } from './interface/dom';

export const SCREEN_MODULES: Record<string, Module> = {
  bindBattleScreen: (g) => {
    bindBattleScreen(g);
    installPlainDraw(g, byId<HTMLCanvasElement>('battlefield'));
  },
  setupTitle: setupPlainTitle,
};
