/** Operations of the ink barriers: the dragged stroke, its plan, building it, and the joined network. */
import { op } from '../../registry';
import type { BattleEntity, Point } from '../state/types';

/** One cell of a planned stroke. */
export interface WallPlanStep {
  /** The cell's centre. */
  x: number;
  y: number;
  /** A wall will stand here: a new section, or a friendly wall already standing. */
  valid: boolean;
  /** A friendly wall already stands here (valid and free). */
  existing: boolean;
  /** Why the cell cannot be built; empty when it is valid. */
  reason: string;
}

export const WALL_OPS = {
  wallRoute: op(
    'The cell centres of an L-shaped stroke from the start to the end (both snapped), start first, at most 160.',
    (_start: Point, _end: Point): Point[] => [],
  ),
  wallPlan: op(
    'The plan of the current stroke against the live entities and the active commander\u2019s credits.',
    (): WallPlanStep[] => [],
  ),
  finishWallStroke: op(
    'Builds the barrier plan of the dragged stroke for the active commander and ends the stroke.',
    (): void => undefined,
  ),
  wallAt: op(
    'The live wall whose cell holds the point and whose side flag is `enemy`, or null.',
    (_x: number, _y: number, _enemy: boolean): BattleEntity | null => null,
  ),
  wallConnection: op(
    'The wall one cell (dx, dy) from a wall, when it has the same side flag and team; else null.',
    (_wall: BattleEntity, _dx: number, _dy: number): BattleEntity | null => null,
  ),
  wallSegments: op(
    'The points a wall links to in drawing: its joined neighbours N, E, S, W, or a lone bar.',
    (_wall: BattleEntity): Point[] => [],
  ),
  drawWallStroke: op(
    'Draws the plan of the stroke being dragged, while there is one.',
    (): void => undefined,
  ),
} as const;
