/**
 * The minimap terrain picture: the ground by cell and a dot per terrain object, kept off screen and
 * rebuilt only when the terrain grid, the terrain list or `landRevision` changed.
 */
import type { BattleState } from '../../battle/state/types';
import type { SarnelRenderCache } from './cache';
import { drawLandscapeMini, MINIMAP_HEIGHT, MINIMAP_WIDTH } from './minimap';

/** Terrain objects of this sprite index show as darker dots. */
const DARK_SCENERY_SPRITE = 12;

type MiniState = Pick<BattleState, 'COLS' | 'ROWS' | 'WW' | 'WH' | 'landGrid' | 'terrain' | 'landRevision'>;

/** Paints the terrain picture: the sheet, the ground by cell, then each terrain object as a dot. */
export function paintMiniTerrain(s: MiniState, target: CanvasRenderingContext2D): void {
  target.fillStyle = '#e4e4e4';
  target.fillRect(0, 0, MINIMAP_WIDTH, MINIMAP_HEIGHT);
  drawLandscapeMini(s, target);
  for (const object of s.terrain) {
    target.fillStyle = object.sprite === DARK_SCENERY_SPRITE ? '#969696' : '#b6b6b6';
    target.fillRect((object.x / s.WW) * MINIMAP_WIDTH, (object.y / s.WH) * MINIMAP_HEIGHT, 2, 2);
  }
}

function miniStale(cache: SarnelRenderCache, s: MiniState): boolean {
  return (
    cache.miniSource !== s.landGrid ||
    cache.miniTerrain !== s.terrain ||
    cache.miniRevision !== s.landRevision
  );
}

/** Blits the terrain picture at (0, 0) of the minimap, rebuilding it first when stale. */
export function drawCachedMiniTerrain(
  cache: SarnelRenderCache,
  s: MiniState,
  target: CanvasRenderingContext2D,
): void {
  if (!cache.miniPicture) cache.miniPicture = cache.makePicture(MINIMAP_WIDTH, MINIMAP_HEIGHT);
  const picture = cache.miniPicture;
  // Without off-screen surfaces the picture is painted straight onto the minimap every frame.
  if (!picture) return paintMiniTerrain(s, target);
  if (miniStale(cache, s)) {
    picture.context.setTransform(1, 0, 0, 1, 0, 0);
    paintMiniTerrain(s, picture.context);
    cache.miniSource = s.landGrid;
    cache.miniTerrain = s.terrain;
    cache.miniRevision = s.landRevision;
  }
  target.drawImage(picture.image, 0, 0);
}
