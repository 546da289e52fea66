/** The skirmish options record, its defaults and the map sizes. */

export type Toggle = 'on' | 'off';
/**
 * The enemy slots also accept 'random'; the player's own `faction` does not, so it must be one of
 * these three.
 */
export type FactionKey = 'legion' | 'circuit' | 'ash';
/**
 * `MAPS` is a Record over these keys, so a key added here without a size there fails to compile.
 */
export type MapKey = 'standard' | 'large' | 'huge' | 'colossal' | 'continental';
export type DifficultyKey = 'easy' | 'normal' | 'hard' | 'brutal';

/**
 * Every field is a string or a number, on/off switches included, which is what lets `copyOptions`
 * copy the record with one spread.
 */
export interface SkirmishOptions {
  rules: 'standard' | 'competitive';
  blot: 0 | 1 | 2 | 3;
  victory: 'annihilation' | 'regicide' | 'domination';
  objectives: Toggle;
  weather: Toggle;
  scoreGoal: 600 | 1200 | 1800;
  terrain: 'random' | 'riverland' | 'woodland' | 'drylands' | 'urban';
  bridges: 2 | 3 | 5;
  oreFields: 0.5 | 1 | 2;
  effects: 'full' | 'reduced';
  teams: 'rivals' | 'coalition' | 'duel' | 'custom';
  adaptive: Toggle;
  randomMap: Toggle;
  randomSpawns: Toggle;
  fog: Toggle;
  faction: FactionKey;
  map: MapKey;
  /**
   * A plain number: the type sets no bound, while the record has just four enemy slots, `enemyA`
   * to `enemyD`.
   */
  enemies: number;
  difficulty: DifficultyKey;
  credits: number;
  income: 0.5 | 1 | 1.5 | 2;
  armyCap: number;
  speed: 0.75 | 1 | 1.25 | 1.5;
  grace: 0 | 30 | 60 | 120;
  /**
   * The defaults give the four team fields different numbers, 2 to 5.
   */
  teamA: number;
  teamB: number;
  teamC: number;
  teamD: number;
  enemyA: FactionKey | 'random';
  enemyB: FactionKey | 'random';
  enemyC: FactionKey | 'random';
  enemyD: FactionKey | 'random';
}

/** Defaults in storage order. Starting credits are raised to 2500 by the balance installer. */
export const DEFAULT_OPTIONS: SkirmishOptions = {
  rules: 'standard',
  blot: 0,
  victory: 'annihilation',
  objectives: 'on',
  weather: 'on',
  scoreGoal: 600,
  terrain: 'random',
  bridges: 3,
  oreFields: 1,
  effects: 'full',
  teams: 'rivals',
  adaptive: 'on',
  randomMap: 'on',
  randomSpawns: 'on',
  fog: 'off',
  faction: 'legion',
  map: 'large',
  enemies: 2,
  difficulty: 'normal',
  credits: 4000,
  income: 1,
  armyCap: 100,
  speed: 1,
  grace: 60,
  teamA: 2,
  teamB: 3,
  teamC: 4,
  teamD: 5,
  enemyA: 'random',
  enemyB: 'random',
  enemyC: 'random',
  enemyD: 'random',
};

export interface MapSize {
  name: string;
  cols: number;
  rows: number;
}

/**
 * Sizes in columns and rows, growing from 48 x 40 (1920 cells) to 160 x 128 (20480 cells), so work
 * done per cell grows more than tenfold.
 */
export const MAPS: Record<MapKey, MapSize> = {
  standard: { name: 'Standard', cols: 48, rows: 40 },
  large: { name: 'Large', cols: 64, rows: 52 },
  huge: { name: 'Huge', cols: 80, rows: 64 },
  colossal: { name: 'Colossal', cols: 112, rows: 88 },
  continental: { name: 'Continental', cols: 160, rows: 128 },
};

/**
 * A shallow copy is enough while the fields stay primitive; a nested object or array would be
 * shared with the source, which may be `DEFAULT_OPTIONS`.
 */
export function copyOptions(o: SkirmishOptions): SkirmishOptions {
  return { ...o };
}
