/** The paper sheet under the battle: its fill, the cell grid in view, the grain and the border. */
import { CELL, type BattleState } from '../../battle/state/types';
import type { ViewState } from '../../battle/state/view';

/** The world rectangle in view (screen shake does not move it). */
export interface ViewRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function viewRect(view: Pick<ViewState, 'camera' | 'W' | 'H'>): ViewRect {
  const { camera, W, H } = view;
  const halfW = W / 2 / camera.z;
  const halfH = H / 2 / camera.z;
  return { left: camera.x - halfW, top: camera.y - halfH, right: camera.x + halfW, bottom: camera.y + halfH };
}

const SHEET = '#ebebeb';
const GRID = '#d8d8d8';
const GRAIN = '#838383';
const BORDER = '#a5a5a5';
const GRAIN_DOTS = 650;

/** Grid lines every cell over the part of the world in view, as one path. */
function drawGrid(c: CanvasRenderingContext2D, s: Pick<BattleState, 'WW' | 'WH'>, v: ViewRect): void {
  c.beginPath();
  const right = Math.min(s.WW, v.right);
  const bottom = Math.min(s.WH, v.bottom);
  const top = Math.max(0, v.top);
  const left = Math.max(0, v.left);
  for (let x = Math.max(0, Math.floor(v.left / CELL) * CELL); x < right; x += CELL) {
    c.moveTo(x, top);
    c.lineTo(x, bottom);
  }
  for (let y = Math.max(0, Math.floor(v.top / CELL) * CELL); y < bottom; y += CELL) {
    c.moveTo(left, y);
    c.lineTo(right, y);
  }
  c.strokeStyle = GRID;
  c.lineWidth = 0.6;
  c.stroke();
}

/** 650 fixed specks of grain spread over the world; only those in view are drawn, as one fill. */
function drawGrain(c: CanvasRenderingContext2D, s: Pick<BattleState, 'WW' | 'WH'>, v: ViewRect): void {
  c.beginPath();
  for (let i = 0; i < GRAIN_DOTS; i++) {
    const x = (i * 719.13) % s.WW;
    const y = (i * 397.71) % s.WH;
    if (x < v.left || x > v.right || y < v.top || y > v.bottom) continue;
    c.rect(x, y, 1.1, 1.1);
  }
  c.globalAlpha = 0.13;
  c.fillStyle = GRAIN;
  c.fill();
  c.globalAlpha = 1;
}

/** The sheet, its grid, its grain and its border, in camera space. */
export function drawSheet(c: CanvasRenderingContext2D, s: Pick<BattleState, 'WW' | 'WH'>, v: ViewRect): void {
  c.fillStyle = SHEET;
  c.fillRect(0, 0, s.WW, s.WH);
  drawGrid(c, s, v);
  drawGrain(c, s, v);
  c.strokeStyle = BORDER;
  c.lineWidth = 3;
  c.strokeRect(1, 1, s.WW - 2, s.WH - 2);
}
