/** Placing a new unit on the first free cell around a point: the one entry for units added near a point. */
import type { Game } from '../../game';
import type { FactionKey } from '../map/types';
import { finitePoint, ownRow } from '../placement/rows';
import { CELL, type BattleEntity, type Point } from '../state/types';

/** Rings searched, in cells from the anchor, and directions per ring (east first, clockwise on screen). */
const FIRST_RING = 2;
const LAST_RING = 5;
const DIRECTIONS = 16;
/** A candidate cell is taken while no mobile entity stands this close to its centre. */
const ROOM = 24;
/** Factions of computer units whose base is gone, by base id modulo 3. */
const FALLBACK_FACTIONS: readonly FactionKey[] = ['circuit', 'ash', 'legion'];

function crowded(g: Game, x: number, y: number): boolean {
  for (const e of g.s.entities) {
    if (e.hp <= 0 || Math.abs(e.x - x) >= ROOM || Math.abs(e.y - y) >= ROOM) continue;
    if (ownRow(g.defs, e.type)?.speed && Math.hypot(e.x - x, e.y - y) < ROOM) return true;
  }
  return false;
}

/** The centre of the first free cell on the rings around the anchor, or null when all 64 fail. */
export function freeCellNear(g: Game, anchor: Point): Point | null {
  for (let ring = FIRST_RING; ring <= LAST_RING; ring++) {
    for (let i = 0; i < DIRECTIONS; i++) {
      const angle = (i * Math.PI) / (DIRECTIONS / 2);
      const c = Math.floor((anchor.x + ring * CELL * Math.cos(angle)) / CELL);
      const r = Math.floor((anchor.y + ring * CELL * Math.sin(angle)) / CELL);
      const x = (c + 0.5) * CELL;
      const y = (r + 0.5) * CELL;
      if (!g.ops.blocked(c, r) && !crowded(g, x, y)) return { x, y };
    }
  }
  return null;
}

/**
 * The faction of a computer unit: its base's, else one of three by base id modulo 3. A unit made
 * without any base id counts as base 0.
 */
export function baseFaction(g: Game, baseId: number | undefined): FactionKey {
  const base = g.s.enemyBases.find((b) => b.id === baseId);
  if (base) return base.faction;
  const id = baseId !== undefined && Number.isFinite(baseId) ? Math.trunc(baseId) : 0;
  return FALLBACK_FACTIONS[((id % 3) + 3) % 3];
}

/**
 * Makes a unit of the type on the first free cell around the anchor: a human unit of the active
 * commander, or a computer unit of base `baseId` with its base's faction. Every spawned unit
 * starts on guard. Null when the type is unknown, the anchor is not a finite point or no cell is free.
 */
export function spawnNear(
  g: Game,
  anchor: Point | BattleEntity,
  type: string,
  enemy = false,
  baseId?: number,
): BattleEntity | null {
  if (!ownRow(g.defs, type) || !finitePoint(anchor)) return null;
  const cell = freeCellNear(g, anchor);
  if (!cell) return null;
  const computer = enemy === true;
  const e = g.ops.entity(type, cell.x, cell.y, computer);
  if (computer) {
    if (baseId !== undefined && Number.isFinite(baseId)) e.baseId = baseId;
    g.ops.applyFaction(e, baseFaction(g, baseId));
  }
  e.order = 'guard';
  return e;
}
