/**
 * The difficulty the computer commanders play at: the battle's difficulty row scaled by the
 * adaptive tier, so a higher tier trains and builds faster, raids more often and fields more units.
 */
import { DIFFICULTY, type DifficultyLevel } from '../../battle/map/options';
import type { DifficultyKey, SkirmishOptions } from '../../battle/map/types';
import { finite } from './members';

/** The army limit when the options hold no number. */
const DEFAULT_ARMY_CAP = 100;
const MAX_TIER = 6;

export function difficultyRow(options: SkirmishOptions): DifficultyLevel {
  const key = options.difficulty;
  return Object.hasOwn(DIFFICULTY, key) ? DIFFICULTY[key as DifficultyKey] : DIFFICULTY.normal;
}

/** The tier as a whole number 0 to 6. */
export function clampTier(tier: unknown): number {
  return Math.max(0, Math.min(MAX_TIER, Math.floor(finite(tier))));
}

/**
 * Every field of the row, with training time train / (1 + 0.08 t), build time build / (1 + 0.06 t),
 * raid interval max(25, raid / (1 + 0.1 t)), army cap min(army limit, cap + 8 t) and planned
 * defences defenses + floor(t / 2).
 */
export function effectiveDifficulty(row: DifficultyLevel, tier: number, armyCap: unknown): DifficultyLevel {
  const t = clampTier(tier);
  return {
    ...row,
    train: row.train / (1 + 0.08 * t),
    build: row.build / (1 + 0.06 * t),
    raid: Math.max(25, row.raid / (1 + 0.1 * t)),
    cap: Math.min(finite(armyCap, DEFAULT_ARMY_CAP), row.cap + 8 * t),
    defenses: row.defenses + Math.floor(t / 2),
  };
}
