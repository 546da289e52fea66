/** Operations of placement rules and command zones. */
import { op } from '../../registry';
import type { BattleEntity, Point } from '../state/types';
import type { CommandZone } from './zones';

/**
 * Shared body of the two drawing operations, which have no result to give.
 */
const nothing = (): void => undefined;

/**
 * Each entry pairs a description with a function that fixes the operation's parameters and result
 * type. The bodies ignore their arguments and give the answer that permits nothing: no zones,
 * false, 0 or null. `placementIssue` has to return a non-empty text for this, because an empty one
 * means the building may be placed. `installPlacement` defines the first six under these same
 * names, so a renamed key must change there too.
 */
export const PLACEMENT_OPS = {
  commandZones: op(
    'The command zones of a side: the active commander (enemy false), else the AI base `baseId`.',
    (_enemy?: boolean, _baseId?: number): readonly CommandZone[] => [],
  ),
  insideZone: op(
    'Whether a building of the type at the point lies in the side\u2019s build area.',
    (_point: Point, _type: string, _enemy?: boolean, _baseId?: number): boolean => false,
  ),
  outpostCount: op(
    'Live outposts of a side, those under construction or switched off included.',
    (_enemy?: boolean, _baseId?: number): number => 0,
  ),
  placementIssue: op(
    'Why the active commander may not place the type at the snapped point now; empty when it may.',
    (_point: Point, _type: string): string => 'Choose a building',
  ),
  nearestPlacement: op(
    'The valid placement point nearest to the centre, else the snapped centre (null: no such type).',
    (_type: string, _centre: Point): Point | null => null,
  ),
  place: op(
    'Places the build type at the point for the active commander; null after a refusal notice.',
    (_point: Point, _repeat?: boolean): BattleEntity | null => null,
  ),
  drawZones: op('Draws the active commander\u2019s command zones while a build type is chosen.', nothing),
  drawPlacementPreview: op('Draws the footprint preview at the hovered point while placing.', nothing),
} as const;
