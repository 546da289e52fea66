/**
 * The sprite atlases on the page: every sheet of the sprite index starts loading at start-up,
 * and the building and capture-site designs are cut out of their two sheets as each arrives.
 * A sprite index becomes a slot on its sheet, ready once that sheet has loaded (the designs
 * once all ten cut-outs exist). The Blot creatures' sheet loads with them but has no slots: its
 * own painter reads it.
 */
import { cacheOriginalParts, type ArtEnv, type ArtImage, type CutSurface } from './cutout';
import { FIRST_DESIGN_SPRITE, LAST_SITE_SPRITE } from '../battle/catalogue/distinct-buildings';
import type { FrameSheet } from './frames';
import { spriteCell, SPRITE_ATLAS_FILES, type SpriteSlot } from './sprite-index';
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

/** The Blot creatures' 2 × 2 sheet: crawler, devourer, rainwraith, breach, row by row, facing west. */
export const BLOT_ATLAS_FILE = 'blot-atlas.png';

/** Building designs at positions 0-6, capture sites at 7-9. */
export const DESIGN_COUNT = BUILDING_FRAMES.length + SITE_FRAMES.length;

export interface DesignArt {
  ready: boolean;
  /** The ten cut-outs, buildings then sites; holes until their image has loaded. */
  frames: (CutSurface | undefined)[];
}

export interface SheetEvents {
  /** Once, when all ten design cut-outs exist. */
  onDesignsReady: () => void;
  /** Once, when the main sheet fails to load. */
  onMainSheetFailed: () => void;
}

export interface SpriteSheets {
  designs: DesignArt;
  /** Starts loading every sprite atlas, the battle's first four before the rest. */
  loadAll(): void;
  /** The atlas cell of a sprite index with its sheet's image and readiness, or null without a cell. */
  spriteInfo(index: number): SpriteSlot | null;
  /** The Blot creatures' sheet once it has loaded, else null. */
  blotAtlas(): ArtImage | null;
}

interface LoadedSheet {
  image: ArtImage | null;
  ready: boolean;
}

type ImageLoaded = (image: ArtImage) => void;

/** Cuts one design sheet into the shared list from `first` on; the designs are ready once all ten are cut. */
function designCutter(
  designs: DesignArt,
  sheet: FrameSheet,
  first: number,
  env: ArtEnv,
  events: SheetEvents,
): ImageLoaded {
  return (image) => {
    cacheOriginalParts(image, sheet, env).forEach((surface, i) => (designs.frames[first + i] = surface));
    if (designs.ready) return;
    for (let i = 0; i < DESIGN_COUNT; i++) if (!designs.frames[i]) return;
    designs.ready = true;
    events.onDesignsReady();
  };
}

/** What happens when a sheet's image arrives, by file: the two design sheets are cut. */
function designLoaders(designs: DesignArt, env: ArtEnv, events: SheetEvents): Map<string, ImageLoaded> {
  const buildings = { file: BUILDING_FRAMES_FILE, frames: BUILDING_FRAMES };
  const sites = { file: SITE_FRAMES_FILE, frames: SITE_FRAMES };
  return new Map([
    [BUILDING_FRAMES_FILE, designCutter(designs, buildings, 0, env, events)],
    [SITE_FRAMES_FILE, designCutter(designs, sites, BUILDING_FRAMES.length, env, events)],
  ]);
}

/** Starts loading one sheet, once; a failed main sheet is reported, any other fails silently. */
function loadSheet(
  sheets: Map<string, LoadedSheet>,
  file: string,
  env: ArtEnv,
  onLoad: ReadonlyMap<string, ImageLoaded>,
  events: SheetEvents,
): void {
  if (sheets.has(file)) return;
  const sheet: LoadedSheet = { image: null, ready: false };
  sheets.set(file, sheet);
  env.loadImage(file).then(
    (image) => {
      sheet.image = image;
      sheet.ready = true;
      onLoad.get(file)?.(image);
    },
    () => {
      if (file === MAIN_SPRITE_FILE) events.onMainSheetFailed();
    },
  );
}

function slotOf(
  sheets: ReadonlyMap<string, LoadedSheet>,
  designs: DesignArt,
  index: number,
): SpriteSlot | null {
  const cell = spriteCell(index);
  if (!cell) return null;
  const sheet = sheets.get(cell.file);
  const design = index >= FIRST_DESIGN_SPRITE && index <= LAST_SITE_SPRITE;
  return { ...cell, image: sheet?.image ?? null, ready: design ? designs.ready : (sheet?.ready ?? false) };
}

export function createSpriteSheets(env: ArtEnv, events: SheetEvents): SpriteSheets {
  const sheets = new Map<string, LoadedSheet>();
  const designs: DesignArt = { ready: false, frames: new Array<CutSurface | undefined>(DESIGN_COUNT) };
  const onLoad = designLoaders(designs, env, events);
  const load = (file: string) => loadSheet(sheets, file, env, onLoad, events);
  return {
    designs,
    loadAll: () => {
      for (const file of FIRST_SPRITE_FILES) load(file);
      for (const file of SPRITE_ATLAS_FILES) load(file);
      load(BLOT_ATLAS_FILE);
    },
    spriteInfo: (index) => slotOf(sheets, designs, index),
    blotAtlas: () => {
      const sheet = sheets.get(BLOT_ATLAS_FILE);
      return sheet?.ready ? sheet.image : null;
    },
  };
}
