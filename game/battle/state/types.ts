/**
 * Data types of the battle rules' state: one plain-data object that holds every global of the
 * running battle. Records hold numbers, texts, flags, small lists and ids of other records, never
 * references, so a snapshot can copy the whole object. This file imports only types.
 */
import type {
  BiomeKey,
  BridgeSpan,
  CityService,
  FactionKey,
  LandObject,
  SkirmishOptions,
} from '../map/types';

/** World pixels per grid cell. */
export const CELL = 48;

export interface Point {
  x: number;
  y: number;
}

export interface BattleEntity {
  id: number;
  type: string;
  x: number;
  y: number;
  enemy: boolean;
  owner: 0 | 1 | null;
  hp: number;
  max: number;
  cd: number;
  born: number;
  angle: number;
  bodyAngle: number;
  path: Point[];
  goal: Point | null;
  moving: boolean;
  recoil: number;
  faction?: FactionKey | 'blot';
  // Fields written by the rule modules that own them; absent reads as 0 / false.
  repairTarget?: number | null;
  baseId?: number;
  team?: number;
  blot?: boolean;
  champion?: boolean;
  killedByOwner?: 0 | 1 | null;
  stunUntil?: number;
  offline?: boolean;
  construction?: number;
  garrisonId?: number | null;
  flightAngle?: number;
  navAt?: number;
  animationFrame?: number | null;
  rank?: number;
  frags?: number;
}

export interface PowerBudget {
  used: number;
  total: number;
}

export interface CareerCounters {
  careerkills: number;
  careerblot: number;
  careerbreaches: number;
}

/** Per-commander operations record; the operations desk adds its own members. */
export interface OperationPlayer extends CareerCounters {
  formation: string;
}

/** A human commander's economy while it is not the active one. */
export interface CommanderState {
  id: 0 | 1;
  faction: FactionKey;
  credits: number;
  queue: unknown[];
  tech: Record<string, true>;
  activeResearch: unknown;
  power: PowerBudget;
  eliminated?: boolean;
  /** The commander's home base point. */
  home?: Point;
}

/** A computer commander's base record; the commander rules fill in the rest. */
export interface EnemyBase {
  id: number;
  team: number;
  faction: FactionKey;
  x: number;
  y: number;
  credits: number;
  commanderId?: number;
}

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  life: number;
  rotation?: number;
  spin?: number;
  sarnel?: boolean;
  size?: number;
  color?: string;
}

export interface StrategicStrike {
  kind: string;
  x: number;
  y: number;
  remaining: number;
}

export interface StrategicImpact {
  kind: string;
  age: number;
}

/** A projectile in flight; the combat rules give it its members. */
export interface Shot {
  dead?: boolean;
}

export interface EffectLists {
  collapses: unknown[];
  ruins: unknown[];
  tracks: unknown[];
  groundScars: unknown[];
  waterImpacts: unknown[];
  explosions: unknown[];
  shake: number;
}

export interface BattleState {
  COLS: number;
  ROWS: number;
  WW: number;
  WH: number;
  entities: BattleEntity[];
  shots: Shot[];
  particles: Particle[];
  queue: unknown[];
  tech: Record<string, true>;
  activeResearch: unknown;
  credits: number;
  power: PowerBudget;
  wave: number;
  timer: number;
  kills: number;
  /** Battle clock in game seconds, always `steps / 60` of this battle. */
  time: number;
  /** Fixed steps simulated in this battle; the clock is derived from it so it never drifts. */
  battleSteps: number;
  uid: number;
  /** State of the ordinary random stream (reload offsets, bursts, variants), seeded by the host at `init`. */
  randomState: number;
  paused: boolean;
  ended: boolean;
  worldSeed: number;
  /** Raised whenever a structure appears or goes, or the grid is replaced: the occupancy map follows it. */
  structureRevision: number;
  deposits: unknown[];
  oreId: number;
  activeCommander: 0 | 1;
  commanders: CommanderState[];
  options: SkirmishOptions;
  matchOptions: SkirmishOptions;
  enemyBases: EnemyBase[];
  playerHome: Point;
  operationPlayers: OperationPlayer[];
  strikes: StrategicStrike[];
  impacts: StrategicImpact[];
  effects: EffectLists;
  blotGrid: number[];
  // Map set-up and terrain (the map set-up, terrain and navigation modules)
  /** Five spawn points: slot 0 the player's home, 1 to 4 the AI bases (4 also the co-op partner). */
  mapSpawns: Point[];
  /** Terrain flag byte of every cell (`LAND`), `COLS` x `ROWS`. */
  landGrid: Uint8Array;
  activeBiome: BiomeKey;
  /** Per column, the river's centre row; empty without a river. */
  riverRows: number[];
  bridges: BridgeSpan[];
  /** Trees and city blocks in creation order: the drawn terrain objects. */
  terrain: LandObject[];
  /** Civic services made by the generator; the city rules keep them. */
  cityServices: CityService[];
  /** The city block list of the city rules; emptied with the terrain. */
  cityBuildings: LandObject[];
  /** Raised whenever the grid changes after generation. */
  landRevision: number;
  /** The relay point of the battle events; none until they set it. */
  relayPoint: Point | null;
  /** Strategic sites of the battle; terrain keeps buildings off their ground. */
  strategicSites: Point[];
}
