/**
 * The host's world as one `state` message: the members as the guest holds them once checked (the
 * text carries some of them packed: lists of records as columns, grids as base64). This file
 * imports only types.
 */
import type { BiomeKey, BridgeSpan, CityService, LandObject, SkirmishOptions } from '../../battle/map/types';
import type {
  BattleEntity,
  BurnField,
  CollapseEvent,
  GroundScar,
  GroundTrack,
  WaterImpact,
  CommanderState,
  EnemyBase,
  OperationPlayer,
  OreDelivery,
  OreDeposit,
  Particle,
  Point,
  PowerBudget,
  ProductionOrder,
  Shot,
  StrategicImpact,
  StrategicStrike,
  SupplyDrop,
} from '../../battle/state/types';
import type { BlotRainSpot, BlotSource } from '../../commanders/blot/types';
import type { ReconScan, StrategicSite, SupportStrike } from '../../commanders/operations/types';
import type { ResearchProgress } from '../../commanders/research/types';

/** The four environment effect lists. */
export interface SnapshotEnvironment {
  structureCollapses: CollapseEvent[];
  structureRuins: CollapseEvent[];
  groundTracks: GroundTrack[];
  waterImpacts: WaterImpact[];
}

/** Members of every snapshot, in the order they travel. */
export interface PartialSnapshot {
  kind: 'state';
  economyLedger: Record<string, OreDelivery[]>;
  environment: SnapshotEnvironment;
  version: number;
  revision: number;
  full: boolean;
  commanders: CommanderState[];
  /** One triple per city block: id, hit points, game time destroyed or 0. */
  cityStates: [number, number, number][];
  /** The Blot grid, 0 or 1 a cell. */
  blot: Uint8Array;
  blotCovered: number;
  blotSpawnAt: number;
  blotSources: BlotSource[];
  blotRain: BlotRainSpot[];
  strategicSites: StrategicSite[];
  teamScores: Record<number, number>;
  /** Indexed by commander; a commander without a record travels as null. */
  operationPlayers: (OperationPlayer | null)[];
  /** Absent: the guest keeps its own (none on a full snapshot). */
  cityServices?: CityService[];
  scans: ReconScan[];
  supportStrikes: SupportStrike[];
  weatherUntil: number;
  nextWeatherAt: number;
  time: number;
  paused: boolean;
  ended: boolean;
  entities: BattleEntity[];
  shots: Shot[];
  particles: Particle[];
  explosions: unknown[];
  sarnelScars: GroundScar[];
  sarnelShake: number;
  queue: ProductionOrder[];
  tech: Record<string, true>;
  activeResearch: ResearchProgress | null;
  credits: number;
  wave: number;
  timer: number;
  kills: number;
  power: PowerBudget;
  enemyBases: EnemyBase[];
  deposits: OreDeposit[];
  strategicStrikes: StrategicStrike[];
  strategicImpacts: StrategicImpact[];
  burnFields: BurnField[];
  supplyDrops: SupplyDrop[];
  nextDropAt: number;
  overdriveAt: number;
  visible: Uint8Array;
  explored: Uint8Array;
  endTitle: string;
}

/** Members that only a full snapshot carries, after `endTitle`. */
export interface MapMembers {
  matchOptions: SkirmishOptions;
  COLS: number;
  ROWS: number;
  WW: number;
  WH: number;
  home: Point;
  terrain: LandObject[];
  activeBiome: BiomeKey;
  land: Uint8Array;
  riverRows: number[];
  bridges: BridgeSpan[];
  relayPoint: Point | null;
}

/** The message as it travels: its members in order, in their travel form. */
export interface LanSnapshot {
  kind: 'state';
  version: number;
  revision: number;
  full: boolean;
  [member: string]: unknown;
}
export type SnapshotMemberName = keyof PartialSnapshot | keyof MapMembers;
