/** The combat art's start-up on the page: loads its sheets and binds its drawers and card rule. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { PAGE_ART, pageSurface, type ArtEnv } from '../cutout';
import { pagePicture } from '../../engine/render/cache';
import { artArrived } from '../arrival';
import { createCombatArt, type CombatArt } from './art';

export function installCombatArt(
  g: Game,
  registry: ScopedRegistry<Ops>,
  canvas: HTMLCanvasElement,
  env: ArtEnv = PAGE_ART,
): CombatArt {
  const surface = canvas.getContext('2d');
  const art = createCombatArt({
    env,
    surface: () => surface,
    time: () => g.s.time,
    detail: () => g.ops.sarnelDetail(),
    defs: () => g.defs,
    createSurface: pageSurface,
    onReady: () => artArrived(g),
    makePicture: pagePicture,
  });
  // The part stamps settle on the camera's device scale once a frame, before anything is drawn.
  registry.wrap('draw', (previous) => () => {
    art.settle(g.view.dpr * g.view.camera.z);
    previous();
  });
  registry.define('drawCombatAssembly', (e, size) => art.drawCombatAssembly(e, size));
  registry.define('drawBuildingFire', (e, size) => art.drawBuildingFire(e, size));
  registry.define(
    'applyCombatCardArt',
    (element, type) => void art.applyCombatCardArt(element as HTMLElement, type),
  );
  return art;
}
