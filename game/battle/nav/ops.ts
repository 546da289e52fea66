/** Operations of ground navigation: occupancy, the passability test and the path search. */
import { op } from '../../registry';
import type { BattleEntity, Point } from '../state/types';

/**
 * Either end of a path search may be a bare point or an entity; only an entity can have a
 * footprint to exempt.
 */
export type Mover = Point | BattleEntity;

/**
 * The functions given here are inert: no cell is occupied or blocked, `nearestGround` returns a
 * new point with the same coordinates, and both searches return an empty path.
 */
export const NAV_OPS = {
  occupied: op(
    'The structure covering a cell, unless it is the exempt one.',
    (_c: number, _r: number, _exempt?: BattleEntity | null): BattleEntity | null => null,
  ),
  blocked: op(
    'The one passability test: outside the grid, blocking terrain, a structure other than the exempt one, or a registered blocker.',
    (_c: number, _r: number, _exempt?: BattleEntity | null) => false,
  ),
  nearestGround: op(
    'A world point near the given one whose cell is not blocked.',
    (p: Point, _exempt?: BattleEntity | null): Point => ({ x: p.x, y: p.y }),
  ),
  terrainPath: op(
    'The one ground path search; the mover is exempt from its own footprint.',
    (_mover: Mover, _target: Mover): Point[] => [],
  ),
  findPath: op(
    'Unit movement\u2019s and harvesters\u2019 name for `terrainPath`.',
    (_mover: Mover, _target: Mover): Point[] => [],
  ),
} as const;
