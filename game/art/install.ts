/** The sprite art on the page: loads the atlases at start-up and binds the painters. */
import type { Game } from '../game';
import { applyDesignCardArt, installCutoutClips } from './cards';
import { loadArtAtlas, PAGE_ART, pageSurface, type ArtAtlas, type ArtEnv } from './cutout';
import type { FrameSheet } from './frames';
import { sarnelCutoutPaths } from './generated/cutout-paths';
import { createSpriteArt, type SpriteArt } from './sprites';

export const ARTWORK_FAILED = 'Artwork could not load. Refresh to retry.';
export const ANIMATION_UNAVAILABLE = 'Animation artwork unavailable: ';
const LAYER = 'spriteRegistry';

function researchDialogOpen(): boolean {
  const dialog = document.getElementById('researchDialog');
  return dialog instanceof HTMLDialogElement && dialog.open;
}

export function installSpriteRegistry(g: Game, canvas: HTMLCanvasElement, env: ArtEnv = PAGE_ART): SpriteArt {
  const surface = canvas.getContext('2d');
  const art = createSpriteArt({
    env,
    surface: () => surface,
    time: () => g.s.time,
    detail: () => g.ops.sarnelDetail(),
    drawBlot: (index, x, y, size) => g.ops.drawBlotSprite(index, x, y, size),
    onDesignsReady: () => {
      g.ops.renderCards();
      if (researchDialogOpen()) g.ops.renderResearchTree();
    },
    onMainSheetFailed: () => g.ops.notify(ARTWORK_FAILED),
    cutoutPaths: sarnelCutoutPaths,
  });
  const { registry } = g;
  registry.define('spriteInfo', LAYER, art.spriteInfo);
  registry.define('sprite', LAYER, art.sprite);
  registry.define('drawDistinctBuilding', LAYER, art.drawDistinctBuilding);
  registry.define('drawScrubber', LAYER, art.drawScrubber);
  registry.define('clipSarnelSprite', LAYER, (index, x, y, w, h) => art.clipSarnelSprite(index, x, y, w, h));
  registry.define('applyBuildingCardArt', LAYER, (element, type) => {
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
  return loadArtAtlas(sheet, env, { grayscale, onReady: () => g.ops.renderCards() });
}

/** An animation sheet: like card art, but a failed image is reported once on the console. */
export function loadAnimationArt(g: Game, sheet: FrameSheet, env: ArtEnv = PAGE_ART): ArtAtlas {
  return loadArtAtlas(sheet, env, {
    onReady: () => g.ops.renderCards(),
    onFail: () => console.warn(`${ANIMATION_UNAVAILABLE}${sheet.file}`),
  });
}
