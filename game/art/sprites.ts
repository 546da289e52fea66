/**
 * The sprite registry and its painters: a sprite index becomes a cell of one of the sprite
 * atlases, painted with its ground point at a world point and clipped to the drawing's
 * cut-out outline where it has one. The distinct building and capture-site designs are painted
 * from their cut-outs, the Ink Scrubber from its animated sheet and the Blot creatures by the
 * Blot's own painter.
 */
import { cacheOriginalParts, type ArtEnv, type ArtImage, type CutSurface } from './cutout';
import { FIRST_DESIGN_SPRITE, LAST_SITE_SPRITE } from '../battle/catalogue/distinct-buildings';
import type { FrameSheet } from './frames';
import { OutlineError, parseOutline, traceOutline, type Outline } from './outline';
import { cellPlace, spriteCell, SPRITE_ATLAS_FILES, type SpriteSlot } from './sprite-index';
import { BUILDING_FRAMES, BUILDING_FRAMES_FILE, SITE_FRAMES, SITE_FRAMES_FILE } from './tables';

/** The main sheet; the player is told when it cannot load. */
export const MAIN_SPRITE_FILE = 'sprites.png';
/** The four sheets the battle starts loading first. */
export const FIRST_SPRITE_FILES = [
  'reinforcements-atlas.png',
  'air-economy-atlas.png',
  'units-atlas.png',
  MAIN_SPRITE_FILE,
];

/** The ground point lies at this fraction of a cell's height. */
export const GROUND = 0.79;
/** Distinct designs: their bottom edge lies this fraction of the size below the ground point. */
export const DESIGN_FOOT = 0.16;
export const DESIGN_FILL = 0.96;
export const SCRUBBER_SPRITE = 54;
const SCRUBBER_FPS = 5;
const BLOT_FIRST = 50;
const BLOT_LAST = 53;

/** Building designs at positions 0-6, capture sites at 7-9. */
export const DESIGN_COUNT = BUILDING_FRAMES.length + SITE_FRAMES.length;

export interface SpriteArtOptions {
  env: ArtEnv;
  /** The battle surface that the painters draw on. */
  surface: () => CanvasRenderingContext2D | null;
  /** The battle clock in game seconds. */
  time: () => number;
  /** Whether detail effects are on. */
  detail: () => boolean;
  /** The Blot creature painter, called at the moved origin. */
  drawBlot: (index: number, x: number, y: number, size: number) => void;
  /** Once, when all ten design cut-outs exist. */
  onDesignsReady: () => void;
  /** Once, when the main sheet fails to load. */
  onMainSheetFailed: () => void;
  /** Unit-square outlines of the sprite cells, by sprite index (even-odd rule). */
  cutoutPaths: Readonly<Record<number, string>>;
}

interface LoadedSheet {
  image: ArtImage | null;
  ready: boolean;
}

export interface DesignArt {
  ready: boolean;
  /** The ten cut-outs, buildings then sites; holes until their image has loaded. */
  frames: (CutSurface | undefined)[];
}

export type SpriteArt = ReturnType<typeof createSpriteArt>;

export function createSpriteArt(options: SpriteArtOptions) {
  const { env } = options;
  const sheets = new Map<string, LoadedSheet>();
  const designs: DesignArt = { ready: false, frames: new Array<CutSurface | undefined>(DESIGN_COUNT) };
  /** Parsed cell outlines by sprite index; null for an index without one. */
  const sarnelCutoutCache = new Map<number, Outline | null>();

  const designsCut = (sheet: FrameSheet, first: number) => (image: ArtImage) => {
    cacheOriginalParts(image, sheet, env).forEach((surface, i) => (designs.frames[first + i] = surface));
    if (designs.ready) return;
    for (let i = 0; i < DESIGN_COUNT; i++) if (!designs.frames[i]) return;
    designs.ready = true;
    options.onDesignsReady();
  };
  const onLoad: Record<string, (image: ArtImage) => void> = {
    [BUILDING_FRAMES_FILE]: designsCut({ file: BUILDING_FRAMES_FILE, frames: BUILDING_FRAMES }, 0),
    [SITE_FRAMES_FILE]: designsCut({ file: SITE_FRAMES_FILE, frames: SITE_FRAMES }, BUILDING_FRAMES.length),
  };

  function load(file: string): void {
    if (sheets.has(file)) return;
    const sheet: LoadedSheet = { image: null, ready: false };
    sheets.set(file, sheet);
    env.loadImage(file).then(
      (image) => {
        sheet.image = image;
        sheet.ready = true;
        onLoad[file]?.(image);
      },
      () => {
        if (file === MAIN_SPRITE_FILE) options.onMainSheetFailed();
      },
    );
  }

  /** Starts loading every sprite atlas, the battle's first four before the rest. */
  function loadAll(): void {
    for (const file of FIRST_SPRITE_FILES) load(file);
    for (const file of SPRITE_ATLAS_FILES) load(file);
  }

  function spriteInfo(index: number): SpriteSlot | null {
    const cell = spriteCell(index);
    if (!cell) return null;
    const sheet = sheets.get(cell.file);
    const design = index >= FIRST_DESIGN_SPRITE && index <= LAST_SITE_SPRITE;
    return { ...cell, image: sheet?.image ?? null, ready: design ? designs.ready : (sheet?.ready ?? false) };
  }

  function cutout(index: number): Outline | null {
    let outline = sarnelCutoutCache.get(index);
    if (outline === undefined) {
      const text = Object.prototype.hasOwnProperty.call(options.cutoutPaths, index)
        ? options.cutoutPaths[index]
        : undefined;
      outline = null;
      if (text !== undefined) {
        try {
          outline = parseOutline(text);
        } catch (error) {
          if (!(error instanceof OutlineError)) throw error;
        }
      }
      sarnelCutoutCache.set(index, outline);
    }
    return outline;
  }

  /**
   * Clips the surface's drawing state to the cut-out of `index` laid over the rectangle; the
   * clip stays until the caller restores. False, changing nothing, when there is no outline.
   */
  function clipSarnelSprite(
    index: number,
    x: number,
    y: number,
    w: number,
    h: number,
    on = options.surface(),
  ): boolean {
    const outline = cutout(index);
    if (!outline || !on) return false;
    on.beginPath();
    traceOutline(on, outline, x, y, w, h);
    on.clip('evenodd');
    return true;
  }

  /** Moves the origin to a ground point, raised by `bob`, turned by `tilt` and mirrored when asked. */
  function standAt(
    on: CanvasRenderingContext2D,
    x: number,
    y: number,
    bob: number,
    tilt: number,
    flip: boolean,
  ): void {
    on.translate(x, y + bob);
    on.rotate(tilt);
    if (flip) on.scale(-1, 1);
  }

  function drawDistinctBuilding(
    index: number,
    x: number,
    y: number,
    size: number,
    flip = false,
    alpha = 1,
    bob = 0,
    tilt = 0,
  ): void {
    const on = options.surface();
    if (!on || !designs.ready) return;
    const cut = designs.frames[index - FIRST_DESIGN_SPRITE];
    if (!cut) return;
    const scale = (DESIGN_FILL * size) / Math.max(cut.width, cut.height);
    const w = cut.width * scale;
    const h = cut.height * scale;
    on.save();
    standAt(on, x, y, bob, tilt, flip);
    on.globalAlpha *= alpha;
    on.drawImage(cut, -w / 2, DESIGN_FOOT * size - h, w, h);
    on.restore();
  }

  /** The scrubber frame at this moment: five frames a game second, still when offline or reduced. */
  function scrubberFrame(offline: boolean): number {
    if (offline || !options.detail()) return 0;
    const frame = Math.floor(options.time() * SCRUBBER_FPS) % 4;
    return frame < 0 ? frame + 4 : frame;
  }

  function drawScrubber(x: number, y: number, size: number, alpha = 1, offline = false): void {
    const on = options.surface();
    const slot = spriteInfo(SCRUBBER_SPRITE);
    if (!on || !slot?.ready || !slot.image) return;
    const image = slot.image as ArtImage;
    const k = scrubberFrame(offline);
    const cw = image.width / 2;
    const ch = image.height / 2;
    on.save();
    on.globalAlpha = alpha;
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

  function sprite(
    index: number,
    x: number,
    y: number,
    size: number,
    flip = false,
    alpha = 1,
    bob = 0,
    tilt = 0,
    offline = false,
  ): void {
    if (index >= FIRST_DESIGN_SPRITE && index <= LAST_SITE_SPRITE) {
      drawDistinctBuilding(index, x, y, size, flip, alpha, bob, tilt);
      return;
    }
    if (index === SCRUBBER_SPRITE) {
      drawScrubber(x, y, size, alpha, offline);
      return;
    }
    const on = options.surface();
    if (!on) return;
    if (index >= BLOT_FIRST && index <= BLOT_LAST) {
      on.save();
      standAt(on, x, y, bob, tilt, flip);
      on.globalAlpha = alpha;
      options.drawBlot(index, 0, 0, size);
      on.restore();
      return;
    }
    const slot = spriteInfo(index);
    if (!slot?.ready || !slot.image) return;
    const image = slot.image as ArtImage;
    const { col, row, cols } = cellPlace(slot);
    const cw = image.width / cols;
    const ch = image.height / slot.rows;
    on.save();
    standAt(on, x, y, bob, tilt, flip);
    on.globalAlpha = alpha;
    const clipped = clipSarnelSprite(index, -size / 2, -GROUND * size, size, size, on);
    // Without an outline the cell is shrunk by one atlas pixel so its neighbours never bleed in.
    const inset = clipped ? 0 : 1;
    on.drawImage(
      image,
      col * cw + inset,
      row * ch + inset,
      cw - 2 * inset,
      ch - 2 * inset,
      -size / 2,
      -GROUND * size,
      size,
      size,
    );
    on.restore();
  }

  return {
    loadAll,
    spriteInfo,
    sprite,
    drawDistinctBuilding,
    drawScrubber,
    scrubberFrame,
    clipSarnelSprite,
    cutout,
    designs,
    sarnelCutoutCache,
  };
}
