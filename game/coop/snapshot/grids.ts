/**
 * Grids as they travel: the fog and Blot grids (0 or 1 a cell) one bit a cell, the terrain grid
 * one byte a cell, each as base64 text. The guest refuses a text of any other length.
 */
import { encodeBase64, decodeBase64 } from '../../battle/state/base64';
import { INVALID_MAP, refuse } from './check';

/** Cell i is bit (i % 8) of byte i / 8; a nonzero cell is 1. */
export function packBits(grid: ArrayLike<number>, cells: number): string {
  const bytes = new Uint8Array(Math.ceil(cells / 8));
  const n = Math.min(cells, grid.length);
  for (let i = 0; i < n; i++) if (grid[i]) bytes[i >> 3] |= 1 << (i & 7);
  return encodeBase64(bytes);
}

export function unpackBits(raw: unknown, cells: number): Uint8Array {
  const bytes = typeof raw === 'string' ? decodeBase64(raw) : null;
  if (!bytes || bytes.length !== Math.ceil(cells / 8)) refuse(INVALID_MAP);
  // The bits past the last cell are 0, so one grid has one text.
  if (cells % 8 && bytes[bytes.length - 1] >> (cells % 8)) refuse(INVALID_MAP);
  const grid = new Uint8Array(cells);
  for (let i = 0; i < cells; i++) grid[i] = (bytes[i >> 3] >> (i & 7)) & 1;
  return grid;
}

export function packBytes(grid: Uint8Array): string {
  return encodeBase64(grid);
}

export function unpackBytes(raw: unknown, cells: number): Uint8Array {
  const bytes = typeof raw === 'string' ? decodeBase64(raw) : null;
  if (!bytes || bytes.length !== cells) refuse(INVALID_MAP);
  return bytes;
}
