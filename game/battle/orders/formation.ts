/**
 * Formations: the shape a move order spreads a group over, the facing and the spacing, all kept
 * per commander. Every slot is placed in the formation's own frame (side to the right, back away
 * from the facing) and then turned to the commander's facing.
 */
import type { OperationPlayer, Point } from '../state/types';
import type { FormationKey } from './types';

/** The formations and the names the controls show. */
export const FORMATIONS: Readonly<Record<FormationKey, string>> = {
  box: 'Box',
  line: 'Line',
  wedge: 'Wedge',
  loose: 'Dispersed',
};

/** Facing up the map: the facing before the first long move. */
export const DEFAULT_FACING = -Math.PI / 2;
/** Spacing before any move order set one. */
export const DEFAULT_GAP = 68;
/** Spacing of a dispersed formation, whatever the group. */
const LOOSE_GAP = 96;
/** Slots stay this far inside the world. */
const EDGE = 24;
/** The widest row of a line. */
const LINE_COLUMNS = 10;

/** Whether a value (from a control, a stored record or a message) names a formation. */
export function isFormation(value: unknown): value is FormationKey {
  return typeof value === 'string' && Object.hasOwn(FORMATIONS, value);
}

/** The commander's formation; an unknown stored value reads as the default box. */
export function formationOf(player: OperationPlayer): FormationKey {
  return isFormation(player.formation) ? player.formation : 'box';
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The commander's facing in radians. */
export function facingOf(player: OperationPlayer): number {
  return finiteOr(player.formationAngle, DEFAULT_FACING);
}

/** The commander's spacing; a missing or unusable stored value reads as the default. */
export function gapOf(player: OperationPlayer): number {
  const gap = finiteOr(player.formationGap, DEFAULT_GAP);
  return gap > 0 ? gap : DEFAULT_GAP;
}

interface Offset {
  /** To the right of the facing. */
  side: number;
  /** Behind the point, against the facing. */
  back: number;
}

/** Box, line and dispersed: rows across the facing, each row centred, the grid centred on the point. */
function gridOffset(i: number, count: number, columns: number, gap: number): Offset {
  const rows = Math.ceil(count / columns);
  const rowIndex = Math.floor(i / columns);
  const inRow = rowIndex < rows - 1 ? columns : count - rowIndex * columns;
  return {
    side: ((i % columns) - (inRow - 1) / 2) * gap,
    back: (rowIndex - (rows - 1) / 2) * gap,
  };
}

/** Wedge: unit 0 at the apex, the others in pairs behind it, odd to the left, even to the right. */
function wedgeOffset(i: number, count: number, gap: number): Offset {
  const row = Math.ceil(i / 2);
  const side = i === 0 ? 0 : (i % 2 === 1 ? -1 : 1) * row * 0.65 * gap;
  return { side, back: row * 0.75 * gap - Math.ceil((count - 1) / 2) * 0.375 * gap };
}

/**
 * The slot of the unit with index `index` among `count` units ordered to `point`, in the given
 * shape (an unknown shape is a box), kept 24 px inside the world of size `ww` x `wh`.
 */
export function formationSlot(
  player: OperationPlayer,
  point: Point,
  index: number,
  count: number,
  shape: unknown,
  ww: number,
  wh: number,
): Point {
  const form = isFormation(shape) ? shape : 'box';
  const n = Math.max(1, Math.floor(finiteOr(count, 1)));
  const i = Math.min(n - 1, Math.max(0, Math.floor(finiteOr(index, 0))));
  const gap = form === 'loose' ? LOOSE_GAP : gapOf(player);
  const columns = form === 'line' ? Math.min(LINE_COLUMNS, n) : Math.ceil(Math.sqrt(n));
  const { side, back } = form === 'wedge' ? wedgeOffset(i, n, gap) : gridOffset(i, n, columns, gap);
  const a = facingOf(player);
  const fx = Math.cos(a);
  const fy = Math.sin(a);
  // Right of the facing, with y growing down the screen.
  const rx = -fy;
  const ry = fx;
  return {
    x: clampInside(point.x + side * rx - back * fx, ww),
    y: clampInside(point.y + side * ry - back * fy, wh),
  };
}

function clampInside(value: number, span: number): number {
  return Math.max(EDGE, Math.min(span - EDGE, value));
}
