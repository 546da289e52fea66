/**
 * Binds the faction unit art on the page: the three hull sheets start loading at start-up and
 * each rebuilds the deck's cards once when it is cut. The hulls are the body chain's second
 * drawer and give mobile types their faction card picture.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { PAGE_ART, pageSurface, type ArtEnv, type CutSurface } from '../cutout';
import { artArrived } from '../arrival';
import { createFactionUnitArt, type FactionUnitArt } from './art';
import { pagePicture } from '../../engine/render/cache';

/** Puts a card surface in a card picture in place of what the earlier card rules put there. */
export function putCardSurface(element: HTMLElement, surface: CutSurface): void {
  for (const old of Array.from(element.querySelectorAll('canvas'))) old.remove();
  element.style.backgroundImage = 'none';
  element.style.clipPath = 'none';
  element.append(surface as HTMLCanvasElement);
}

export function installFactionUnitArt(
  g: Game,
  registry: ScopedRegistry<Ops>,
  canvas: HTMLCanvasElement,
  env: ArtEnv = PAGE_ART,
  createSurface: (w: number, h: number) => CutSurface = pageSurface,
): FactionUnitArt {
  const surface = canvas.getContext('2d') as CanvasRenderingContext2D;
  const art = createFactionUnitArt(g, env, () => artArrived(g), pagePicture);
  // The hull stamps settle on the camera's device scale once a frame, before anything is drawn.
  registry.wrap('draw', (previous) => () => {
    art.settle(g.view.dpr * g.view.camera.z);
    previous();
  });
  registry.define('factionUnitSpec', art.spec);
  registry.define('drawFactionTurret', (e, size, c) => art.turret(e, size, c as CanvasRenderingContext2D));
  registry.define('drawArmoredLimb', (faction, c, ...points) =>
    art.limb(faction, c as CanvasRenderingContext2D, ...points),
  );
  registry.define('drawFactionUnit', (e, size) => art.draw(e, size, surface));
  registry.wrap('applyCombatCardArt', (previous) => (element, type) => {
    previous(element, type);
    const picture = art.card(type, createSurface);
    if (picture) putCardSurface(element as HTMLElement, picture);
  });
  return art;
}
