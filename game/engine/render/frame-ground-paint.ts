/**
 * Painting the terrain of one stretch of ground in world pixels: city pavement, water with its
 * shore, roads as round strokes that join toward every road neighbour, and the bridge decks.
 */
import { LAND } from '../../battle/map/terrain';
import { CELL, type BattleState } from '../../battle/state/types';
import type { ViewRect } from './frame-sheet';

const PAVEMENT = '#dedbd1';
const WATER = '#a9bccb';
const SHORE = '#8aa0b0';
const KERB = '#9a9985';
const ROAD = '#c2c1af';
const HIGHWAY = '#b0b3a3';
const DECK = '#9c9f8d';
const DECK_EDGE = '#4d5952';
const ROAD_WIDTH = 25;
const KERB_EXTRA = 7;

/** Right, down, left, up, then the diagonals. */
const NEIGHBOURS: readonly (readonly [number, number])[] = [
  [1, 0],
  [0, 1],
  [-1, 0],
  [0, -1],
  [1, 1],
  [-1, 1],
  [-1, -1],
  [1, -1],
];

export interface CellSpan {
  c0: number;
  c1: number;
  r0: number;
  r1: number;
}

function spanOf(s: BattleState, v: ViewRect): CellSpan {
  return {
    c0: Math.max(0, Math.floor(v.left / CELL) - 1),
    c1: Math.min(s.COLS - 1, Math.floor(v.right / CELL) + 1),
    r0: Math.max(0, Math.floor(v.top / CELL) - 1),
    r1: Math.min(s.ROWS - 1, Math.floor(v.bottom / CELL) + 1),
  };
}

/** A cell's land flags; 0 outside the field. */
export function flagsAt(s: Pick<BattleState, 'landGrid' | 'COLS' | 'ROWS'>, c: number, r: number): number {
  if (c < 0 || r < 0 || c >= s.COLS || r >= s.ROWS) return 0;
  return s.landGrid[r * s.COLS + c] ?? 0;
}

/** Cells of one kind as a single filled path. */
function fillCells(
  c: CanvasRenderingContext2D,
  s: BattleState,
  span: CellSpan,
  flag: number,
  colour: string,
) {
  c.beginPath();
  for (let r = span.r0; r <= span.r1; r++) {
    for (let col = span.c0; col <= span.c1; col++) {
      if (flagsAt(s, col, r) & flag) c.rect(col * CELL, r * CELL, CELL, CELL);
    }
  }
  c.fillStyle = colour;
  c.fill();
}

/** The water's edge: a stroke along every side of a water cell that borders dry ground. */
function strokeShore(c: CanvasRenderingContext2D, s: BattleState, span: CellSpan): void {
  c.beginPath();
  for (let r = span.r0; r <= span.r1; r++) {
    for (let col = span.c0; col <= span.c1; col++) {
      if (!(flagsAt(s, col, r) & LAND.water)) continue;
      const x = col * CELL;
      const y = r * CELL;
      const dry = (dc: number, dr: number) =>
        col + dc >= 0 &&
        col + dc < s.COLS &&
        r + dr >= 0 &&
        r + dr < s.ROWS &&
        !(flagsAt(s, col + dc, r + dr) & LAND.water);
      if (dry(0, -1)) c.rect(x, y, CELL, 2);
      if (dry(0, 1)) c.rect(x, y + CELL - 2, CELL, 2);
      if (dry(-1, 0)) c.rect(x, y, 2, CELL);
      if (dry(1, 0)) c.rect(x + CELL - 2, y, 2, CELL);
    }
  }
  c.fillStyle = SHORE;
  c.fill();
}

/**
 * Adds the road cells of one kind (highway or not) in a span to the path: each cell's blob and its
 * strokes toward its road neighbours. True when there was any.
 */
export function traceRoads(
  c: CanvasRenderingContext2D,
  s: Pick<BattleState, 'landGrid' | 'COLS' | 'ROWS'>,
  span: CellSpan,
  highway: boolean,
): boolean {
  let any = false;
  for (let r = span.r0; r <= span.r1; r++) {
    for (let col = span.c0; col <= span.c1; col++) {
      const flags = flagsAt(s, col, r);
      if (!(flags & LAND.road) || flags & LAND.water || !!(flags & LAND.highway) !== highway) continue;
      any = true;
      const x = (col + 0.5) * CELL;
      const y = (r + 0.5) * CELL;
      c.moveTo(x - 0.1, y);
      c.lineTo(x + 0.1, y);
      for (const [dc, dr] of NEIGHBOURS) {
        if (!(flagsAt(s, col + dc, r + dr) & LAND.road)) continue;
        c.moveTo(x, y);
        c.lineTo(x + dc * 0.51 * CELL, y + dr * 0.51 * CELL);
      }
    }
  }
  return any;
}

/** One pass of the roads: every road cell's strokes toward its road neighbours, at a width of its kind. */
function strokeRoads(c: CanvasRenderingContext2D, s: BattleState, span: CellSpan, outer: boolean): void {
  for (const highway of [false, true]) {
    c.beginPath();
    traceRoads(c, s, span, highway);
    const width = highway ? CELL + 1 : ROAD_WIDTH;
    c.lineWidth = outer ? width + KERB_EXTRA : width;
    c.strokeStyle = outer ? KERB : highway ? HIGHWAY : ROAD;
    c.stroke();
  }
}

/** One bridge deck, three cells wide, with its dashed centre line. */
export function paintBridgeDeck(c: CanvasRenderingContext2D, x: number, y: number, h: number): void {
  c.fillStyle = DECK;
  c.fillRect(x, y, 3 * CELL, h);
  c.strokeStyle = DECK_EDGE;
  c.lineWidth = 5;
  c.strokeRect(x, y, 3 * CELL, h);
  c.setLineDash([18, 14]);
  c.strokeStyle = '#e4e1d2';
  c.lineWidth = 2;
  c.beginPath();
  c.moveTo(x + 1.5 * CELL, y);
  c.lineTo(x + 1.5 * CELL, y + h);
  c.stroke();
  c.setLineDash([]);
}

/** Bridge decks three cells wide across the river. */
function drawBridges(c: CanvasRenderingContext2D, s: BattleState, v: ViewRect): void {
  for (const bridge of s.bridges) {
    const x = (bridge.c - 1) * CELL;
    const y = bridge.top * CELL;
    const h = (bridge.bottom - bridge.top + 1) * CELL;
    if (x > v.right + CELL || x + 3 * CELL < v.left - CELL || y > v.bottom || y + h < v.top) continue;
    paintBridgeDeck(c, x, y, h);
  }
}

/** Paints the terrain of the cells within one cell of the rectangle, in world pixels. */
export function paintGround(c: CanvasRenderingContext2D, s: BattleState, v: ViewRect): void {
  const span = spanOf(s, v);
  c.lineCap = 'round';
  c.lineJoin = 'round';
  fillCells(c, s, span, LAND.city, PAVEMENT);
  fillCells(c, s, span, LAND.water, WATER);
  strokeShore(c, s, span);
  strokeRoads(c, s, span, true);
  strokeRoads(c, s, span, false);
  drawBridges(c, s, v);
}
