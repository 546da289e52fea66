/** The art's page needs met in Node: surfaces and images from @napi-rs/canvas. */
import { createCanvas, loadImage, type Canvas, type Image } from '@napi-rs/canvas';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ArtEnv, ArtImage, CutSurface } from '../../game/art/cutout';

export function nodeSurface(width: number, height: number): HTMLCanvasElement {
  return createCanvas(width, height) as unknown as HTMLCanvasElement;
}

export const asArtImage = (image: Canvas | Image): ArtImage => image as unknown as ArtImage;
export const asCanvas = (surface: CutSurface): Canvas => surface as unknown as Canvas;

/** Loads the committed atlas images from game/assets. */
export function assetImages(root: string): ArtEnv {
  return {
    loadImage: async (file) => asArtImage(await loadImage(readFileSync(join(root, 'game', 'assets', file)))),
    createSurface: nodeSurface,
  };
}

/** Images held by the caller, handed out when asked. */
export function heldImages(images: Record<string, Canvas | Image>): ArtEnv {
  return {
    loadImage: (file) =>
      images[file] ? Promise.resolve(asArtImage(images[file])) : Promise.reject(new Error(`${file} missing`)),
    createSurface: nodeSurface,
  };
}
