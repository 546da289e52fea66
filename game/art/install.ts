/** The sprite art on the page: loads the atlases at start-up and binds the painters. */
import type { Game } from '../game';
import type { Ops } from '../ops';
import type { ScopedRegistry } from '../registry';
import { ANIMATION_UNAVAILABLE, loadAnimationSheet } from './animation-art';
import { artArrived } from './arrival';
import { applyDesignCardArt, installCutoutClips } from './cards';
import { loadArtAtlas, PAGE_ART, pageSurface, type ArtAtlas, type ArtEnv } from './cutout';
import type { FrameSheet } from './frames';
import { sarnelCutoutPaths } from './generated/cutout-paths';
import { createSpriteArt, type SpriteArt } from './sprites';

export const ARTWORK_FAILED = 'Artwork could not load. Refresh to retry.';
export { ANIMATION_UNAVAILABLE };

function researchDialogOpen(): boolean {
  const dialog = document.getElementById('researchDialog');
  return dialog instanceof HTMLDialogElement && dialog.open;
}

export function installSpriteRegistry(
  g: Game,
  registry: ScopedRegistry<Ops>,
  canvas: HTMLCanvasElement,
  env: ArtEnv = PAGE_ART,
): SpriteArt {
  const surface = canvas.getContext('2d');
  const art = createSpriteArt({
    env,
    surface: () => surface,
    time: () => g.s.time,
    detail: () => g.ops.sarnelDetail(),
    drawBlot: (index, x, y, size) => g.ops.drawBlotSprite(index, x, y, size),
    onDesignsReady: () => {
      artArrived(g);
      if (researchDialogOpen()) g.ops.renderResearchTree();
    },
    onMainSheetFailed: () => g.ops.notify(ARTWORK_FAILED),
    cutoutPaths: sarnelCutoutPaths,
    paintAnimation: (spec, x, y, size, flip) => g.ops.paintAnimationFrame(spec, x, y, size, flip),
  });
  registry.define('spriteInfo', art.spriteInfo);
  registry.define('sprite', art.sprite);
  registry.define('drawDistinctBuilding', art.drawDistinctBuilding);
  registry.define('drawScrubber', art.drawScrubber);
  registry.define('clipSarnelSprite', art.clipSarnelSprite);
  registry.define('drawBlotSprite', art.drawBlotSprite);
  registry.define('blotSpritesReady', art.blotSpritesReady);
  registry.define('applyBuildingCardArt', (element, type) => {
    applyDesignCardArt(element as HTMLElement, type, art.designs, pageSurface);
  });
  installCutoutClips(document, sarnelCutoutPaths);
  art.loadAll();
  return art;
}

/**
 * Loads a frame sheet whose art the deck's cards show: once it is ready the cards are rebuilt.
 * Combat art is cut in greyscale; an image that fails leaves the atlas not ready, silently.
 */
export function loadCardArt(g: Game, sheet: FrameSheet, grayscale = false, env: ArtEnv = PAGE_ART): ArtAtlas {
  return loadArtAtlas(sheet, env, { grayscale, onReady: () => artArrived(g) });
}

/** An animation sheet: like card art, but a failed image is reported once on the console. */
export function loadAnimationArt(g: Game, sheet: FrameSheet, env: ArtEnv = PAGE_ART): ArtAtlas {
  return loadAnimationSheet(sheet, env, () => artArrived(g));
}
