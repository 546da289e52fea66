/**
 * Finding walls and how they join: the wall in a cell (through the occupancy map), its joined
 * neighbours, and the link points the barrier network is drawn through. Walls join by adjacency,
 * side and team only; no link is stored.
 */
import type { Game } from '../../game';
import { occupancy } from '../nav/nav';
import { entityListStamp, stampHolds, type EntityListStamp } from '../state/revisions';
import { CELL, type BattleEntity, type BattleState, type Point } from '../state/types';

/** How far a link point lies from a wall's centre: half a cell and half a pixel, so links overlap. */
export const LINK_REACH = CELL / 2 + 0.5;
/** Half the bar of a wall that joins nothing. */
export const BAR_HALF = 24;
/** The directions a wall joins in, in drawing order: north, east, south, west. */
export const WALL_DIRECTIONS: readonly (readonly [number, number])[] = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
];

interface RecordIndex {
  s: BattleState;
  stamp: EntityListStamp;
  byId: Map<number, BattleEntity>;
}

const indexes = new WeakMap<Game, RecordIndex>();

/**
 * The records by id, made again whenever the entity list is replaced, grows or shrinks or a
 * structure appears or goes (the occupancy map's ids stay valid exactly as long).
 */
function recordById(g: Game, id: number): BattleEntity | undefined {
  const s = g.s;
  let index = indexes.get(g);
  if (!index || index.s !== s || !stampHolds(index.stamp, s)) {
    const byId = new Map<number, BattleEntity>();
    for (const e of s.entities) byId.set(e.id, e);
    index = { s, stamp: entityListStamp(s), byId };
    indexes.set(g, index);
  }
  return index.byId.get(id);
}

/**
 * The live wall whose cell holds (x, y) and whose side flag is `enemy`, else null. The column and
 * row are tested against the grid before the occupancy map is read: a column of -1 or `COLS`
 * would otherwise read the last cell of the row above or the first of the row below.
 */
export function wallAt(g: Game, x: number, y: number, enemy: boolean): BattleEntity | null {
  const s = g.s;
  const c = Math.floor(x / CELL);
  const r = Math.floor(y / CELL);
  if (!(c >= 0 && r >= 0 && c < s.COLS && r < s.ROWS)) return null;
  const id = occupancy(g)[r * s.COLS + c];
  if (id === 0) return null;
  const e = recordById(g, id);
  return e && e.type === 'wall' && e.hp > 0 && !!e.enemy === enemy ? e : null;
}

/** The wall one cell (dx, dy) away when it stands on the same side and team, else null. */
export function wallConnection(g: Game, wall: BattleEntity, dx: number, dy: number): BattleEntity | null {
  const other = wallAt(g, wall.x + dx * CELL, wall.y + dy * CELL, !!wall.enemy);
  if (!other || other === wall) return null;
  return g.ops.teamOf(other) === g.ops.teamOf(wall) ? other : null;
}

/** The link points of a wall: one toward each joined neighbour, or a bar across a lone wall. */
export function wallSegments(g: Game, wall: BattleEntity): Point[] {
  const links: Point[] = [];
  for (const [dx, dy] of WALL_DIRECTIONS) {
    if (g.ops.wallConnection(wall, dx, dy))
      links.push({ x: wall.x + dx * LINK_REACH, y: wall.y + dy * LINK_REACH });
  }
  if (links.length > 0) return links;
  return [
    { x: wall.x - BAR_HALF, y: wall.y },
    { x: wall.x + BAR_HALF, y: wall.y },
  ];
}
