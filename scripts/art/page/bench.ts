/**
 * Timing page for the cut-out cache (bench/art-cutout.bench.ts): loads the atlases once, then
 * cuts every design frame as the game does at load, and clips one copy of every outlined cell.
 */
import { cacheOriginalParts, PAGE_ART, pageImages, type ArtImage } from '../../../game/art/cutout';
import { sarnelCutoutPaths } from '../../../game/art/generated/cutout-paths';
import { parseOutline, traceOutline } from '../../../game/art/outline';
import { cellPlace, spriteCell, SPRITE_ATLAS_FILES } from '../../../game/art/sprite-index';
import {
  BUILDING_FRAMES,
  BUILDING_FRAMES_FILE,
  SITE_FRAMES,
  SITE_FRAMES_FILE,
} from '../../../game/art/tables';

const images = new Map<string, ArtImage>();

async function load(): Promise<void> {
  await Promise.all(SPRITE_ATLAS_FILES.map(async (file) => images.set(file, await pageImages(file))));
}

/** Every frame of the design tables, cut along its outline: what the game does once at load. */
function cutDesigns(): number {
  const started = performance.now();
  const building = cacheOriginalParts(
    images.get(BUILDING_FRAMES_FILE) as ArtImage,
    { file: BUILDING_FRAMES_FILE, frames: BUILDING_FRAMES },
    PAGE_ART,
  );
  const sites = cacheOriginalParts(
    images.get(SITE_FRAMES_FILE) as ArtImage,
    { file: SITE_FRAMES_FILE, frames: SITE_FRAMES },
    PAGE_ART,
  );
  // Reading one pixel back makes the drawing happen now rather than at some later flush.
  for (const surface of [...building, ...sites])
    (surface as HTMLCanvasElement).getContext('2d')?.getImageData(0, 0, 1, 1);
  return performance.now() - started;
}

/** One clipped copy of every outlined sprite cell onto a surface of its own. */
function clipCells(): number {
  const started = performance.now();
  for (const [key, text] of Object.entries(sarnelCutoutPaths)) {
    const cell = spriteCell(Number(key));
    const image = cell && images.get(cell.file);
    if (!cell || !image) continue;
    const { col, row, cols } = cellPlace(cell);
    const w = image.width / cols;
    const h = image.height / cell.rows;
    const surface = PAGE_ART.createSurface(w, h) as HTMLCanvasElement;
    const c = surface.getContext('2d') as CanvasRenderingContext2D;
    c.beginPath();
    traceOutline(c, parseOutline(text), 0, 0, w, h);
    c.clip('evenodd');
    c.drawImage(image, col * w, row * h, w, h, 0, 0, w, h);
    c.getImageData(0, 0, 1, 1);
  }
  return performance.now() - started;
}

Object.assign(window, { artBench: { load, cutDesigns, clipCells } });
