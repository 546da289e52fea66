/**
 * The fog raster: one pixel per cell of the player's fog, rebuilt only when the sight grid is
 * replaced or the sight pass raises `fogRevision`, and stretched without smoothing over the whole
 * world or the whole minimap.
 */
import type { BattleState } from '../../battle/state/types';
import { fogEnabled, fogPixels } from '../../commanders/recon/fog';
import type { OffscreenPicture, SarnelRenderCache } from './cache';
import { MINIMAP_HEIGHT, MINIMAP_WIDTH } from './minimap';

/** The raster as a fresh picture of the grid's size, or the cached one when it is up to date. */
function fogRaster(cache: SarnelRenderCache, s: BattleState): OffscreenPicture | null {
  const cols = Math.max(0, Math.floor(s.COLS) || 0);
  const rows = Math.max(0, Math.floor(s.ROWS) || 0);
  if (!cols || !rows) return null;
  const sized = cache.fogRaster !== null && cache.fogCols === cols && cache.fogRows === rows;
  if (sized && cache.fogSource === s.visibleCells && cache.fogRevision === s.fogRevision)
    return cache.fogRaster;
  if (!sized) {
    cache.fogRaster = cache.makePicture(cols, rows);
    cache.fogImage = cache.fogRaster ? cache.fogRaster.context.createImageData(cols, rows) : null;
    cache.fogCols = cols;
    cache.fogRows = rows;
  }
  const raster = cache.fogRaster;
  const image = cache.fogImage;
  if (!raster || !image) return null;
  // Cells the grids do not cover (a grid of another size) stay dark rather than keep old pixels.
  image.data.fill(0);
  for (let i = 3; i < image.data.length; i += 4) image.data[i] = 255;
  fogPixels(s, image.data);
  raster.context.putImageData(image, 0, 0);
  cache.fogSource = s.visibleCells;
  cache.fogRevision = s.fogRevision;
  return raster;
}

/**
 * Draws the fog over the whole world (the battlefield surface, in camera space) or over the whole
 * minimap. Nothing is drawn while the match has fog off.
 */
export function drawCachedFog(
  cache: SarnelRenderCache,
  s: BattleState,
  target: CanvasRenderingContext2D,
  minimap: boolean,
): void {
  if (!fogEnabled(s)) return;
  const raster = fogRaster(cache, s);
  if (!raster) return;
  target.save();
  target.imageSmoothingEnabled = false;
  if (minimap) target.drawImage(raster.image, 0, 0, MINIMAP_WIDTH, MINIMAP_HEIGHT);
  else target.drawImage(raster.image, 0, 0, s.WW, s.WH);
  target.restore();
}
