/**
 * The cut-out cache: once an atlas image has loaded, every drawing on it is cut along its
 * outline into a surface of its own, sized to the frame's box. The drawers paint only those
 * cut-outs, so neighbouring artwork never bleeds in and painted white areas stay opaque.
 */
import type { ArtFrame, FrameSheet } from './frames';
import { parseOutline, traceOutline } from './outline';

export type ArtImage = HTMLImageElement | HTMLCanvasElement | ImageBitmap | OffscreenCanvas;
export type CutSurface = HTMLCanvasElement | OffscreenCanvas;

/** What the art needs from the page: images from beside the program and off-screen surfaces. */
export interface ArtEnv {
  loadImage(file: string): Promise<ArtImage>;
  createSurface(width: number, height: number): CutSurface;
}

/** The run-time record of one frame sheet. */
export interface ArtAtlas {
  /** The atlas image once it has loaded. */
  image: ArtImage | null;
  /** True once the image has loaded and every frame is cut; never false again. */
  ready: boolean;
  /** The cut-out surfaces in frame order; empty until ready. */
  frames: CutSurface[];
  data: FrameSheet;
}

export function context2d(surface: CutSurface): CanvasRenderingContext2D {
  const context = surface.getContext('2d') as CanvasRenderingContext2D | null;
  if (!context) throw new Error('No 2D drawing surface');
  return context;
}

const LUMA = [0.2126, 0.7152, 0.0722] as const;

/** Full desaturation of a surface's pixels, for contexts without a grayscale filter. */
function desaturate(context: CanvasRenderingContext2D, width: number, height: number): void {
  const pixels = context.getImageData(0, 0, width, height);
  const data = pixels.data;
  for (let i = 0; i < data.length; i += 4) {
    const grey = Math.round(LUMA[0] * data[i] + LUMA[1] * data[i + 1] + LUMA[2] * data[i + 2]);
    data[i] = grey;
    data[i + 1] = grey;
    data[i + 2] = grey;
  }
  context.putImageData(pixels, 0, 0);
}

/** Cuts one frame out of a loaded atlas along its outline (nonzero rule). */
export function cutFrame(image: ArtImage, frame: ArtFrame, env: ArtEnv, grayscale = false): CutSurface {
  const [x, y, w, h] = frame.box;
  const outline = parseOutline(frame.path);
  const surface = env.createSurface(w, h);
  const context = context2d(surface);
  context.translate(-x, -y);
  context.beginPath();
  traceOutline(context, outline);
  context.clip('nonzero');
  const filtered = grayscale && typeof context.filter === 'string';
  if (filtered) context.filter = 'grayscale(1)';
  context.drawImage(image, x, y, w, h, x, y, w, h);
  if (grayscale && !filtered) desaturate(context, w, h);
  return surface;
}

/** The cut-outs of every frame of a sheet, in frame order. */
export function cacheOriginalParts(
  image: ArtImage,
  sheet: FrameSheet,
  env: ArtEnv,
  grayscale = false,
): CutSurface[] {
  return sheet.frames.map((frame) => cutFrame(image, frame, env, grayscale));
}

export interface AtlasOptions {
  /** Combat art is cut in greyscale; everything else keeps its colours. */
  grayscale?: boolean;
  onReady?: (atlas: ArtAtlas) => void;
  onFail?: (atlas: ArtAtlas) => void;
}

/**
 * Starts loading a sheet's image and cuts its frames when it arrives. A sheet without frames
 * has no art yet and is never loaded; an image that fails leaves the atlas not ready for good.
 * An image that loads but whose table cannot be cut (a malformed outline, a box no surface can
 * take) leaves it not ready too, but is no failed image: `onFail` is not told.
 */
export function loadArtAtlas(sheet: FrameSheet, env: ArtEnv, options: AtlasOptions = {}): ArtAtlas {
  const atlas: ArtAtlas = { image: null, ready: false, frames: [], data: sheet };
  if (sheet.frames.length === 0) return atlas;
  const cut = (image: ArtImage): boolean => {
    try {
      atlas.frames = cacheOriginalParts(image, sheet, env, options.grayscale);
    } catch {
      return false;
    }
    atlas.image = image;
    atlas.ready = true;
    return true;
  };
  env.loadImage(sheet.file).then(
    (image) => {
      if (cut(image)) options.onReady?.(atlas);
    },
    () => options.onFail?.(atlas),
  );
  return atlas;
}

/** Images from beside the program, decoded before they are handed on. */
export function pageImages(file: string): Promise<ArtImage> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.src = file;
    image.decode().then(
      () => resolve(image),
      () =>
        image.complete && image.naturalWidth > 0 ? resolve(image) : reject(new Error(`${file} did not load`)),
    );
  });
}

export function pageSurface(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export const PAGE_ART: ArtEnv = { loadImage: pageImages, createSurface: pageSurface };
