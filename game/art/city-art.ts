/**
 * Where the city blocks' own art plugs in. Until their atlas is loaded both answer nothing, and a
 * block is drawn from its terrain sprite and picked by its box. The atlas fills them in: the frame
 * of a design, and the opacity under a point of that frame read from the mask made when the frame
 * was cut (never from a canvas, which a tainted image makes unreadable).
 */

/** A design's picture: the image to draw, its frame in the image, in pixels. */
export interface CityArtFrame {
  image: CanvasImageSource;
  sx: number;
  sy: number;
  w: number;
  h: number;
}

/** The longer side of a block's drawn art in world pixels; its bottom edge sits 24 px below the block's point. */
export const CITY_ART_SIZE = 145;
export const CITY_ART_DROP = 24;
/** A pixel of the art counts as the block above this opacity (of 255). */
export const CITY_ART_SOLID = 24;

/** What the city sheet gives once it is cut: each design's picture and its mask. */
export interface CityArtSource {
  frame(design: number): CityArtFrame | null;
  alpha(design: number, u: number, v: number): number | null;
}

/** The page has one battlefield; its city sheet registers here when it is made. */
let source: CityArtSource | null = null;

export function provideCityArt(art: CityArtSource | null): void {
  source = art;
}

/** The loaded art of a design, or null while there is none. */
export function cityArtFrame(design: number): CityArtFrame | null {
  return source?.frame(design) ?? null;
}

/** The opacity (0-255) of a design's art at frame pixel (u, v), or null without a mask. */
export function cityArtAlpha(design: number, u: number, v: number): number | null {
  return source?.alpha(design, u, v) ?? null;
}

/** Where a design's art stands in the world: scaled so its longer side is 145 px, centred on x, bottom 24 px below y. */
export function cityArtBox(
  frame: CityArtFrame,
  x: number,
  y: number,
): { x: number; y: number; w: number; h: number; scale: number } {
  const scale = CITY_ART_SIZE / Math.max(frame.w, frame.h, 1);
  const w = frame.w * scale;
  const h = frame.h * scale;
  return { x: x - w / 2, y: y + CITY_ART_DROP - h, w, h, scale };
}
