/**
 * The unit animation sheets on the page: they start loading at start-up, each rebuilding the
 * deck's cards once when ready. They give the body chain its fourth drawer, the Blot creature
 * painter its frames and the cards their first frame.
 */
import type { Game } from '../game';
import type { Ops } from '../ops';
import type { ScopedRegistry } from '../registry';
import { createAnimationArt, type AnimationArt } from './animation-art';
import { artArrived } from './arrival';
import { applyAnimationCardArt } from './cards';
import { PAGE_ART, pageSurface, type ArtEnv } from './cutout';
import { pagePicture } from '../engine/render/cache';

export function installUnitAnimation(
  g: Game,
  registry: ScopedRegistry<Ops>,
  canvas: HTMLCanvasElement,
  env: ArtEnv = PAGE_ART,
): AnimationArt {
  const surface = canvas.getContext('2d');
  const art = createAnimationArt({
    env,
    surface: () => surface,
    time: () => g.s.time,
    detail: () => g.ops.sarnelDetail(),
    onSheetReady: () => artArrived(g),
    makePicture: pagePicture,
  });
  // The stamps settle on the camera's device scale once a frame, before anything is drawn.
  registry.wrap('draw', (previous) => () => {
    art.settle(g.view.dpr * g.view.camera.z);
    previous();
  });
  registry.define('drawAnimatedUnit', art.drawAnimatedUnit);
  registry.define('paintAnimationFrame', art.paintAnimationFrame);
  registry.define('applyAnimatedCardArt', (element, type) => {
    applyAnimationCardArt(element as HTMLElement, art.cardFrame(type), pageSurface);
  });
  registry.wrap('blotSpritesReady', (previous) => () => art.ready('blot') || previous());
  art.loadAll();
  return art;
}
