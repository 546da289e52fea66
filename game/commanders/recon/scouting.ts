/**
 * Scout sectors: the map cut into 6 x 5 sectors that a computer base's scouts sweep in a shuffled
 * order. The order knows nothing of where any enemy stands; all scouts of a base share one cursor,
 * so they split the sweep between them and every sector comes up once before any comes up again.
 */
import type { Catalogue } from '../../battle/catalogue/types';
import { rand } from '../../battle/state/random';
import type { BattleEntity, BattleState, EnemyBase, Point } from '../../battle/state/types';
import { finite } from './sight';

export const SECTOR_COLUMNS = 6;
export const SECTOR_ROWS = 5;
export const SECTORS = SECTOR_COLUMNS * SECTOR_ROWS;
/** A scout this close to its goal has arrived. */
const ARRIVED = 100;
/** Least time a scout is given to reach its sector, game seconds. */
const LEAST_TIME = 30;
const DEFAULT_SPEED = 50;

type Nearest = (p: Point, exempt: BattleEntity) => Point;

const isPoint = (p: unknown): p is Point =>
  typeof p === 'object' && p !== null && finite((p as Point).x) && finite((p as Point).y);

/** The sector centres row by row, shuffled with the world generator. */
export function scoutSectors(s: BattleState): Point[] {
  const cells: Point[] = [];
  for (let r = 0; r < SECTOR_ROWS; r++) {
    for (let c = 0; c < SECTOR_COLUMNS; c++) {
      cells.push({ x: (s.WW * (c + 0.5)) / SECTOR_COLUMNS, y: (s.WH * (r + 0.5)) / SECTOR_ROWS });
    }
  }
  for (let i = SECTORS - 1; i > 0; i--) {
    const j = Math.floor(rand(s) * (i + 1));
    [cells[i], cells[j]] = [cells[j], cells[i]];
  }
  return cells;
}

/** The base's sectors, made on first use (and made again should the stored list be unusable). */
function sectorsOf(s: BattleState, base: EnemyBase): Point[] {
  const cells = base.searchCells;
  if (Array.isArray(cells) && cells.length === SECTORS && cells.every(isPoint)) return cells;
  base.searchCells = scoutSectors(s);
  base.searchCursor = 0;
  return base.searchCells;
}

function needsSector(s: BattleState, unit: BattleEntity): boolean {
  const goal = unit.scoutGoal;
  if (!isPoint(goal)) return true;
  if (Math.hypot(unit.x - goal.x, unit.y - goal.y) <= ARRIVED) return true;
  // A goal without a usable deadline is as good as expired.
  return !(s.time <= (unit.scoutUntil ?? NaN));
}

/**
 * The ground point a scout of the base heads for. It gets the base's next sector when it has no
 * goal, has arrived within 100 px of it, or has run past its time for the sector.
 */
export function scoutGoal(
  s: BattleState,
  defs: Catalogue,
  base: EnemyBase,
  unit: BattleEntity,
  nearestGround: Nearest,
): Point {
  const cells = sectorsOf(s, base);
  if (needsSector(s, unit)) {
    const cursor = base.searchCursor;
    const at = Number.isInteger(cursor) && cursor! >= 0 ? cursor! : 0;
    const sector = cells[at % SECTORS];
    base.searchCursor = at + 1;
    const ground = nearestGround(sector, unit);
    unit.scoutGoal = { x: ground.x, y: ground.y };
    const def = Object.hasOwn(defs, unit.type) ? defs[unit.type] : undefined;
    const speed = def?.speed || DEFAULT_SPEED;
    const distance = Math.hypot(sector.x - unit.x, sector.y - unit.y);
    unit.scoutUntil = s.time + Math.max(LEAST_TIME, (distance / speed) * 2);
  }
  const goal = unit.scoutGoal!;
  return { x: goal.x, y: goal.y };
}
