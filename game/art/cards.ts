/**
 * Card pictures from the sprite art: a sprite cell shown as a background of the card's picture
 * element, clipped by the cell's cut-out shape, and the painted designs of the distinct buildings.
 */
import { context2d, type CutSurface } from './cutout';
import { DISTINCT_BUILDINGS } from '../battle/catalogue/distinct-buildings';
import { cellPlace, type SpriteCell } from './sprite-index';
import type { DesignArt } from './sprite-sheets';

export const CUTOUT_CLIP_PREFIX = 'sarnel-cutout-';
export const CARD_ART_WIDTH = 160;
export const CARD_ART_HEIGHT = 128;
const SVG = 'http://www.w3.org/2000/svg';

export function cutoutClipId(index: number): string {
  return `${CUTOUT_CLIP_PREFIX}${index}`;
}

/** Position along one axis of a stretched sheet; a sheet of one cell along it sits at 0 %. */
function cellPercent(place: number, cells: number): number {
  return cells > 1 ? (place * 100) / (cells - 1) : 0;
}

/** The background that shows one cell: the whole sheet stretched to cols × rows of the element. */
export function cellBackground(cell: SpriteCell): { image: string; size: string; position: string } {
  const { col, row, cols } = cellPlace(cell);
  return {
    image: `url("${cell.file}")`,
    size: `${cols * 100}% ${cell.rows * 100}%`,
    position: `${cellPercent(col, cols)}% ${cellPercent(row, cell.rows)}%`,
  };
}

/** Shows a sprite cell in a card picture, clipped to its cut-out shape when it has one. */
export function applySpriteCardArt(
  element: HTMLElement,
  index: number,
  cell: SpriteCell | null,
  hasOutline: boolean,
): boolean {
  if (!cell) return false;
  const background = cellBackground(cell);
  element.style.backgroundImage = background.image;
  element.style.backgroundSize = background.size;
  element.style.backgroundPosition = background.position;
  element.style.backgroundRepeat = 'no-repeat';
  element.style.clipPath = hasOutline ? `url(#${cutoutClipId(index)})` : '';
  return true;
}

/**
 * Makes one clip shape per cell outline available to the page, named "sarnel-cutout-" and the
 * sprite index, in the clipped element's own box and with the even-odd rule.
 */
export function installCutoutClips(doc: Document, paths: Readonly<Record<number, string>>): SVGSVGElement {
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('width', '0');
  svg.setAttribute('height', '0');
  svg.setAttribute('aria-hidden', 'true');
  svg.style.position = 'absolute';
  const defs = doc.createElementNS(SVG, 'defs');
  for (const [index, d] of Object.entries(paths)) {
    const clip = doc.createElementNS(SVG, 'clipPath');
    clip.setAttribute('id', cutoutClipId(Number(index)));
    clip.setAttribute('clipPathUnits', 'objectBoundingBox');
    const path = doc.createElementNS(SVG, 'path');
    path.setAttribute('d', d);
    path.setAttribute('clip-rule', 'evenodd');
    clip.append(path);
    defs.append(clip);
  }
  svg.append(defs);
  doc.body.append(svg);
  return svg;
}

/** Puts a drawn surface in a card picture in place of its background cell and clip. */
export function showCardSurface(element: HTMLElement, surface: HTMLCanvasElement): void {
  element.style.backgroundImage = 'none';
  element.style.clipPath = 'none';
  element.replaceChildren(surface);
}

/**
 * The painted design of a distinct building as a card picture, once the designs are ready:
 * the cut-out fitted into 150 × 120 and centred on a 160 × 128 surface.
 */
export function applyDesignCardArt(
  element: HTMLElement,
  type: string,
  designs: DesignArt,
  createSurface: (w: number, h: number) => HTMLCanvasElement,
): boolean {
  const at = (DISTINCT_BUILDINGS as readonly string[]).indexOf(type);
  const cut: CutSurface | undefined = designs.frames[at];
  if (at < 0 || !designs.ready || !cut) return false;
  const surface = createSurface(CARD_ART_WIDTH, CARD_ART_HEIGHT);
  const scale = Math.min(150 / cut.width, 120 / cut.height);
  const w = cut.width * scale;
  const h = cut.height * scale;
  context2d(surface).drawImage(cut, (CARD_ART_WIDTH - w) / 2, (CARD_ART_HEIGHT - h) / 2, w, h);
  showCardSurface(element, surface);
  return true;
}

/**
 * A unit's first animation frame as a card picture: fitted into 144 × 116, centred on a 160 × 128
 * surface and added to the picture in place of its background cell and clip. It adds rather than
 * replaces, so the card rules that run after it still replace the picture when they draw.
 */
export function applyAnimationCardArt(
  element: HTMLElement,
  cut: CutSurface | null,
  createSurface: (w: number, h: number) => HTMLCanvasElement,
): boolean {
  if (!cut) return false;
  const surface = createSurface(CARD_ART_WIDTH, CARD_ART_HEIGHT);
  const scale = Math.min(144 / cut.width, 116 / cut.height);
  const w = cut.width * scale;
  const h = cut.height * scale;
  context2d(surface).drawImage(cut, (CARD_ART_WIDTH - w) / 2, (CARD_ART_HEIGHT - h) / 2, w, h);
  element.style.backgroundImage = 'none';
  element.style.clipPath = 'none';
  element.append(surface);
  return true;
}
