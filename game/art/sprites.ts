/**
 * The sprite painters: a sprite index becomes a cell of one of the sprite atlases, painted with
 * its ground point at a world point and clipped to the drawing's cut-out outline where it has
 * one. The distinct building and capture-site designs are painted from their cut-outs, the Ink
 * Scrubber from its animated sheet and the Blot creatures by the Blot's own painter.
 */
import type { ArtEnv, ArtImage } from './cutout';
import { FIRST_DESIGN_SPRITE, LAST_SITE_SPRITE } from '../battle/catalogue/distinct-buildings';
import { phaseFrame } from './animation';
import type { AnimationSpec, SpritePose } from './ops';
import { cellOutline, traceOutline, type Outline } from './outline';
import { cellPlace, FIRST_BLOT_SPRITE, isBlotSprite } from './sprite-index';
import { createSpriteSheets, type SheetEvents, type SpriteSheets } from './sprite-sheets';

/** The ground point lies at this fraction of a cell's height. */
export const GROUND = 0.79;
/** Distinct designs: their bottom edge lies this fraction of the size below the ground point. */
export const DESIGN_FOOT = 0.16;
export const DESIGN_FILL = 0.96;
export const SCRUBBER_SPRITE = 54;
const SCRUBBER_FPS = 5;
/** The Blot creatures stand at this fraction of their square's height. */
export const BLOT_GROUND = 0.78;

export interface SpriteArtOptions extends SheetEvents {
  env: ArtEnv;
  /** The battle surface that the painters draw on. */
  surface: () => CanvasRenderingContext2D | null;
  /** The battle clock in game seconds. */
  time: () => number;
  /** Whether detail effects are on. */
  detail: () => boolean;
  /** The Blot creature painter, called at the moved origin. */
  drawBlot: (index: number, x: number, y: number, size: number) => void;
  /** Unit-square outlines of the sprite cells, by sprite index (even-odd rule). */
  cutoutPaths: Readonly<Record<number, string>>;
  /** The animation sheets' frame painter, asked first for the Blot creatures; false when it did not paint. */
  paintAnimation?: (spec: AnimationSpec, x: number, y: number, size: number, flip: boolean) => boolean;
}

/** What every painter reads: the options, the loaded sheets and the parsed cell outlines. */
interface Painting {
  options: SpriteArtOptions;
  sheets: SpriteSheets;
  /** Parsed cell outlines by sprite index; null for an index without one (or a malformed one). */
  outlines: Map<number, Outline | null>;
}

/** The parsed outline of a sprite cell, parsed on first use and kept. */
function cutout(art: Painting, index: number): Outline | null {
  return cellOutline(art.outlines, art.options.cutoutPaths, index);
}

/**
 * Clips a surface's drawing state to the cut-out of `index` laid over the rectangle; the clip
 * stays until the caller restores. False, changing nothing, when there is no outline.
 */
function clipCell(
  art: Painting,
  on: CanvasRenderingContext2D | null,
  index: number,
  x: number,
  y: number,
  w: number,
  h: number,
): boolean {
  const outline = cutout(art, index);
  if (!outline || !on) return false;
  on.beginPath();
  traceOutline(on, outline, x, y, w, h);
  on.clip('evenodd');
  return true;
}

/** Moves the origin to a ground point, raised by `bob`, turned by `tilt` and mirrored when asked. */
function standAt(on: CanvasRenderingContext2D, x: number, y: number, pose: SpritePose): void {
  on.translate(x, y + (pose.bob ?? 0));
  on.rotate(pose.tilt ?? 0);
  if (pose.flip) on.scale(-1, 1);
}

/** A design cut-out fitted to the size, its opacity multiplied into the one in force. */
function drawDistinctBuilding(art: Painting, index: number, x: number, y: number, pose: SpritePose): void {
  const on = art.options.surface();
  const { designs } = art.sheets;
  if (!on || !designs.ready) return;
  const cut = designs.frames[index - FIRST_DESIGN_SPRITE];
  if (!cut) return;
  const { size } = pose;
  const scale = (DESIGN_FILL * size) / Math.max(cut.width, cut.height);
  const w = cut.width * scale;
  const h = cut.height * scale;
  on.save();
  standAt(on, x, y, pose);
  on.globalAlpha *= pose.alpha ?? 1;
  on.drawImage(cut, -w / 2, DESIGN_FOOT * size - h, w, h);
  on.restore();
}

/** The scrubber frame at this moment: five frames a game second, still when offline or reduced. */
function scrubberFrame(art: Painting, offline: boolean): number {
  if (offline || !art.options.detail()) return 0;
  const frame = Math.floor(art.options.time() * SCRUBBER_FPS) % 4;
  return frame < 0 ? frame + 4 : frame;
}

/** The scrubber's current cell of its 2 × 2 sheet, upright and unmirrored. */
function drawScrubber(art: Painting, x: number, y: number, pose: SpritePose): void {
  const on = art.options.surface();
  const slot = art.sheets.spriteInfo(SCRUBBER_SPRITE);
  if (!on || !slot?.ready || !slot.image) return;
  const image = slot.image as ArtImage;
  const k = scrubberFrame(art, pose.offline ?? false);
  const cw = image.width / 2;
  const ch = image.height / 2;
  const { size } = pose;
  on.save();
  on.globalAlpha = pose.alpha ?? 1;
  on.drawImage(
    image,
    (k % 2) * cw,
    Math.floor(k / 2) * ch,
    cw,
    ch,
    x - size / 2,
    y - GROUND * size,
    size,
    size,
  );
  on.restore();
}

/** A Blot creature: its own painter draws at the moved origin. */
function drawBlot(
  art: Painting,
  on: CanvasRenderingContext2D,
  index: number,
  x: number,
  y: number,
  pose: SpritePose,
): void {
  on.save();
  standAt(on, x, y, pose);
  on.globalAlpha = pose.alpha ?? 1;
  art.options.drawBlot(index, 0, 0, pose.size);
  on.restore();
}

/** Frames a game second of the Blot creatures' cycle when painted through their sprite. */
const BLOT_FPS = 4;

/**
 * The Blot creature painter: row k = index − 50 of the "blot" animation sheet, its frame stepping
 * four times a game second; without that sheet, the cell (k mod 2, floor(k / 2)) of the 2 × 2 Blot
 * sheet drawn into the square of side `size` standing on (x, y). Nothing before either has loaded.
 * The sheet's frames face east and the cells west, and the origin has been mirrored for a cell,
 * so a frame is painted mirrored to face the way its cell would.
 */
function drawBlotCell(art: Painting, index: number, x: number, y: number, size: number): void {
  const on = art.options.surface();
  if (!on || !isBlotSprite(index)) return;
  const k = index - FIRST_BLOT_SPRITE;
  const spec: AnimationSpec = { sheet: 'blot', row: k, frame: phaseFrame(art.options.time() * BLOT_FPS) };
  if (art.options.paintAnimation?.(spec, x, y, size, true)) return;
  const image = art.sheets.blotAtlas();
  if (!image) return;
  const cw = image.width / 2;
  const ch = image.height / 2;
  on.drawImage(
    image,
    (k % 2) * cw,
    Math.floor(k / 2) * ch,
    cw,
    ch,
    x - size / 2,
    y - BLOT_GROUND * size,
    size,
    size,
  );
}

/** A sheet cell, clipped to its outline or else shrunk by one atlas pixel so its neighbours never bleed in. */
function drawCell(
  art: Painting,
  on: CanvasRenderingContext2D,
  index: number,
  x: number,
  y: number,
  pose: SpritePose,
): void {
  const slot = art.sheets.spriteInfo(index);
  if (!slot?.ready || !slot.image) return;
  const image = slot.image as ArtImage;
  const { col, row, cols } = cellPlace(slot);
  const cw = image.width / cols;
  const ch = image.height / slot.rows;
  const { size } = pose;
  on.save();
  standAt(on, x, y, pose);
  on.globalAlpha = pose.alpha ?? 1;
  const inset = clipCell(art, on, index, -size / 2, -GROUND * size, size, size) ? 0 : 1;
  const [sx, sy, sw, sh] = [col * cw + inset, row * ch + inset, cw - 2 * inset, ch - 2 * inset];
  on.drawImage(image, sx, sy, sw, sh, -size / 2, -GROUND * size, size, size);
  on.restore();
}

/** Any sprite index: the designs, the scrubber and the Blot go to their own painters, the rest are cells. */
function sprite(art: Painting, index: number, x: number, y: number, pose: SpritePose): void {
  if (index >= FIRST_DESIGN_SPRITE && index <= LAST_SITE_SPRITE) {
    drawDistinctBuilding(art, index, x, y, pose);
    return;
  }
  if (index === SCRUBBER_SPRITE) {
    drawScrubber(art, x, y, pose);
    return;
  }
  const on = art.options.surface();
  if (!on) return;
  if (isBlotSprite(index)) drawBlot(art, on, index, x, y, pose);
  else drawCell(art, on, index, x, y, pose);
}

export type SpriteArt = ReturnType<typeof createSpriteArt>;

/**
 * The sprite art of one surface: its sheets (not loading until `loadAll`), the painters, which
 * take a ground point and a pose, and the cell clip.
 */
export function createSpriteArt(options: SpriteArtOptions) {
  const art: Painting = { options, sheets: createSpriteSheets(options.env, options), outlines: new Map() };
  return {
    loadAll: art.sheets.loadAll,
    spriteInfo: art.sheets.spriteInfo,
    sprite: (index: number, x: number, y: number, pose: SpritePose) => sprite(art, index, x, y, pose),
    drawDistinctBuilding: (index: number, x: number, y: number, pose: SpritePose) =>
      drawDistinctBuilding(art, index, x, y, pose),
    drawScrubber: (x: number, y: number, pose: SpritePose) => drawScrubber(art, x, y, pose),
    drawBlotSprite: (index: number, x: number, y: number, size: number) =>
      drawBlotCell(art, index, x, y, size),
    blotSpritesReady: () => art.sheets.blotAtlas() !== null,
    scrubberFrame: (offline: boolean) => scrubberFrame(art, offline),
    clipSarnelSprite: (index: number, x: number, y: number, w: number, h: number) =>
      clipCell(art, options.surface(), index, x, y, w, h),
    cutout: (index: number) => cutout(art, index),
    designs: art.sheets.designs,
    sarnelCutoutCache: art.outlines,
  };
}
