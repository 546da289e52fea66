/** The minimap's terrain layer. */
import { LAND } from '../../battle/map/terrain';
import type { BattleState } from '../../battle/state/types';

/** The part of a 2D drawing surface the minimap terrain needs. */
export interface MiniSurface {
  fillStyle: string | object;
  fillRect(x: number, y: number, w: number, h: number): void;
}

export const MINIMAP_WIDTH = 144;
export const MINIMAP_HEIGHT = 116;

function miniGrey(v: number): string {
  if (v & LAND.bridge) return '#fff';
  if (v & LAND.water) return '#777';
  if (v & LAND.city) return '#444';
  if (v & LAND.tree) return '#aaa';
  return '#ccc';
}

/** Paints the terrain layer of the minimap: one grey rectangle per cell that carries any flag. */
export function drawLandscapeMini(
  s: Pick<BattleState, 'COLS' | 'ROWS' | 'landGrid'>,
  target: MiniSurface,
): void {
  const w = Math.ceil(MINIMAP_WIDTH / s.COLS);
  const h = Math.ceil(MINIMAP_HEIGHT / s.ROWS);
  for (let r = 0; r < s.ROWS; r++) {
    for (let c = 0; c < s.COLS; c++) {
      const v = s.landGrid[r * s.COLS + c];
      if (!v) continue;
      target.fillStyle = miniGrey(v);
      target.fillRect((c / s.COLS) * MINIMAP_WIDTH, (r / s.ROWS) * MINIMAP_HEIGHT, w, h);
    }
  }
}
