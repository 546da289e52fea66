/** Operations of the match options, the map set-up and the terrain generator. */
import { op } from '../../registry';
import type { Point } from '../state/types';
import type { FactionKey } from './types';

const nothing = (): void => undefined;

/**
 * Order matters: `applyMap` copies the options that `loadOptions` stored, and `enemyPositions`
 * slices the spawns `applyMap` laid out. `enemyFactionAt` draws anew on each call for a random
 * slot, so asking twice can give two factions and shifts later draws.
 */
export const MAP_OPS = {
  loadOptions: op('Reads the stored skirmish options into the options record.', nothing),
  applyMap: op('Lays out the next battle\u2019s map: size, spawn slots and home point.', nothing),
  enemyPositions: op('Spawn points of the AI bases, in base order.', (): Point[] => []),
  enemyFactionAt: op(
    'The faction of AI slot 0..3; a random choice draws from the world generator.',
    (_slot: number): FactionKey => 'legion',
  ),
  resetLandscape: op('A new empty terrain grid for the current size.', nothing),
  initLandscape: op('Generates the terrain of the battle from the world generator.', nothing),
} as const;
