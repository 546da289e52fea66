/**
 * The sprite index: every catalogue row and terrain object names one number, and this table
 * turns it into a cell of one of the sprite atlases. Kept free of the page so that the
 * simulation's types may name a slot.
 */

/** A cell of a sprite atlas; `image` and `ready` come from the page's loaded atlas. */
export interface SpriteSlot {
  image: object | null;
  /** The cell number within its atlas, counted row by row from the top-left. */
  index: number;
  /** Cells per row; absent for some atlases, read as 4. */
  cols?: number;
  rows: number;
  ready: boolean;
  file: string;
}

export type SpriteCell = Omit<SpriteSlot, 'image' | 'ready'>;

export const DEFAULT_SPRITE_COLS = 4;

/** The Blot creatures' sprites: crawler, devourer, rainwraith, breach. */
export const FIRST_BLOT_SPRITE = 50;
export const LAST_BLOT_SPRITE = 53;

/** Whether a sprite index is one of the Blot creatures', which their own painter draws. */
export function isBlotSprite(index: number | undefined): index is number {
  return (
    index !== undefined && Number.isInteger(index) && index >= FIRST_BLOT_SPRITE && index <= LAST_BLOT_SPRITE
  );
}

interface SpriteRange {
  first: number;
  last: number;
  file: string;
  cols?: number;
  rows: number;
}

/**
 * Tested in this order. Ranges cover only indexes whose cell lies on the atlas grid: 63, 50-53
 * (the Blot creatures, drawn by their own painter from the Blot atlas) and 74 and above have none.
 */
export const SPRITE_RANGES: readonly SpriteRange[] = [
  { first: 71, last: 73, file: 'site-designs-v40.png', cols: 2, rows: 2 },
  { first: 64, last: 70, file: 'building-designs-v40.png', cols: 4, rows: 2 },
  { first: 55, last: 62, file: 'frontline-atlas.png', cols: 4, rows: 2 },
  { first: 54, last: 54, file: 'scrubber-atlas.png', cols: 2, rows: 2 },
  { first: 42, last: 49, file: 'landscape-atlas.png', cols: 4, rows: 2 },
  { first: 36, last: 41, file: 'reinforcements-atlas.png', cols: 3, rows: 2 },
  { first: 28, last: 35, file: 'air-economy-atlas.png', rows: 2 },
  { first: 16, last: 27, file: 'units-atlas.png', rows: 3 },
  { first: 0, last: 15, file: 'sprites.png', rows: 4 },
];

/** Every atlas file of the sprite index, each once. */
export const SPRITE_ATLAS_FILES: readonly string[] = [...new Set(SPRITE_RANGES.map((range) => range.file))];

/** The atlas cell of a sprite index, or null for an index with no cell. */
export function spriteCell(index: number): SpriteCell | null {
  if (!Number.isInteger(index)) return null;
  const range = SPRITE_RANGES.find((r) => index >= r.first && index <= r.last);
  if (!range) return null;
  const cell: SpriteCell = { index: index - range.first, rows: range.rows, file: range.file };
  if (range.cols !== undefined) cell.cols = range.cols;
  return cell;
}

/** Column and row of a cell on its grid. */
export function cellPlace(cell: Pick<SpriteCell, 'index' | 'cols'>): {
  col: number;
  row: number;
  cols: number;
} {
  const cols = cell.cols ?? DEFAULT_SPRITE_COLS;
  return { col: cell.index % cols, row: Math.floor(cell.index / cols), cols };
}
