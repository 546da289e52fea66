/** Data types of the match options and the terrain; this file imports nothing. */

export type Toggle = 'on' | 'off';
export type FactionKey = 'legion' | 'circuit' | 'ash';
export type MapKey = 'standard' | 'large' | 'huge' | 'colossal' | 'continental';
export type DifficultyKey = 'easy' | 'normal' | 'hard' | 'brutal';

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
  enemies: number;
  difficulty: DifficultyKey;
  credits: number;
  income: 0.5 | 1 | 1.5 | 2;
  armyCap: number;
  speed: 0.75 | 1 | 1.25 | 1.5;
  grace: 0 | 30 | 60 | 120;
  teamA: number;
  teamB: number;
  teamC: number;
  teamD: number;
  enemyA: FactionKey | 'random';
  enemyB: FactionKey | 'random';
  enemyC: FactionKey | 'random';
  enemyD: FactionKey | 'random';
}

export type OptionKey = keyof SkirmishOptions;

export type BiomeKey = 'riverland' | 'woodland' | 'drylands' | 'urban';

export interface Biome {
  key: BiomeKey;
  name: string;
  /** Tree tries per cell. */
  trees: number;
  /** District centres as fractions of the map. */
  cities: readonly (readonly [number, number])[];
  river: boolean;
}

/** A river crossing three columns wide (c - 1 .. c + 1), rows top .. bottom. */
export interface BridgeSpan {
  c: number;
  top: number;
  bottom: number;
  x: number;
  y: number;
}

/** A tree or a city block; the city rules extend city blocks in place. */
export interface LandObject {
  x: number;
  y: number;
  sprite: number;
  size: number;
  terrain: true;
  kind: 'tree' | 'city';
}

export type CityServiceKind = 'hospital' | 'warehouse';

/**
 * A city block: the terrain object of kind "city", which the city rules extend in place into a
 * neutral combat record. Its id is negative, which is how combat tells it from an entity.
 */
export interface CityBlock extends LandObject {
  kind: 'city';
  id: number;
  type: 'cityBlock';
  team: 0;
  enemy: false;
  hp: number;
  max: number;
  ruined: boolean;
  /** Game time of the collapse; 0 while it stands. */
  destroyedAt: number;
  /** Game time until which it shows a hit. */
  hitUntil: number;
  /** The service kind, or the design key. */
  cityKind: string;
  /** Index into the designs, or null for a service block. */
  cityDesign: number | null;
  cityName: string;
}

export interface CityService {
  x: number;
  y: number;
  kind: CityServiceKind;
  /** The team holding the site: 0 when nobody or several teams are near. */
  team: number;
  /** Seconds held towards the next warehouse payment, by the team in `clockTeam`. */
  clock: number;
  /** The team whose held time `clock` counts (0 before anyone held it). */
  clockTeam: number;
  cityId?: number;
}
