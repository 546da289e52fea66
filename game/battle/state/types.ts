/**
 * Data types of the battle rules' state: one plain-data object that holds every global of the
 * running battle. Records hold numbers, texts, flags, small lists and ids of other records, never
 * references, so a snapshot can copy the whole object. This file imports only types.
 */
import type {
  BiomeKey,
  BridgeSpan,
  CityBlock,
  CityService,
  FactionKey,
  LandObject,
  SkirmishOptions,
} from '../map/types';
import type { WeaponKind } from '../catalogue/types';
import type { ResearchProgress } from '../../commanders/research/types';
import type { BlotRainSpot, BlotSource } from '../../commanders/blot/types';
import type { ReconScan, StrategicSite, SupportStrike } from '../../commanders/operations/types';
import type { StrategicImpact, StrategicStrike } from '../../commanders/superweapons/types';
import type { CampaignStory, RadioMessage } from '../../campaign/radio/types';

export type { StrategicImpact, StrategicStrike };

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
  // Placement and production
  /** Battle time at which a placed building was put down; its assembly animation reads it. */
  deployedAt?: number;
  /** A producer's rally point: where its new units head. */
  rally?: Point | null;
  /** The unit's standing order: "guard" when spawned, "move", "harvest", "hold". */
  order?: string;
  baseId?: number;
  team?: number;
  blot?: boolean;
  champion?: boolean;
  killedByOwner?: 0 | 1 | null;
  stunUntil?: number;
  offline?: boolean;
  /** A computer building still going up: game seconds left of its timer's total; gone once finished. */
  construction?: { remaining: number; total: number };
  garrisonId?: number | null;
  /** The building a squad walks to in order to garrison it; a new order clears it. */
  garrisonGoal?: number | null;
  /** A Field Commander's powers: game time from which each may be used again. */
  fieldCooldowns?: { rally?: number; emp?: number; purge?: number };
  /** A side's Field Commander under Regicide: its fall removes the side. */
  regent?: boolean;
  /** Field medicine: game time of the last damage seen, and the health seen at the last step. */
  medicalAt?: number;
  lastMedicalHP?: number;
  /** Game time before which a computer Field Commander cannot rally again. */
  aiRallyAt?: number;
  flightAngle?: number;
  navAt?: number;
  animationFrame?: number | null;
  /**
   * The facing a rotorcraft is drawn with, kept so it holds through near-vertical headings:
   * written by drawing, read by no rule (absent until first drawn).
   */
  airFacingLeft?: boolean;
  rank?: number;
  frags?: number;
  // Combat
  /** Game time until which a hit shows, and until which a shielded hit shows its shield. */
  hitUntil?: number;
  shieldUntil?: number;
  /** Game time and target id of its last firing. */
  firedAt?: number;
  firedTarget?: number;
  /** The weapon mount's world angle, turned by the firing gate. */
  turretAngle?: number;
  /** Set once the structure's collapse was recorded. */
  collapseRecorded?: boolean;
  /** The machinery clock of a working structure, game seconds. */
  activityPhase?: number;
  /** Where the unit last laid a track. */
  groundTrail?: Point;
  /** Sight radius of this entity alone, in place of its type's (a Blot champion). */
  sight?: number;
  // The Blot
  /** Set once the death of a Blot entity has been handled. */
  blotRewarded?: boolean;
  /** A roaming creature: when it takes its next leg, where it stood at the last one and when that is checked. */
  roamAt?: number;
  roamX?: number;
  roamY?: number;
  roamCheckAt?: number;
  /** Where its roaming heads, and the game time after which it picks another destination. */
  roamDestination?: Point | null;
  roamDestAt?: number;
  // Elite ink clearing
  /** Game time from which the unit's next clearing pulse may go. */
  cleanAt?: number;
  /** Game time and radius of its last clearing pulse (the pulse rings read them). */
  cleanPulseAt?: number;
  cleanRadius?: number;
  /** A computer unit's task: "raid", "scout", "recover" or "guard"; none for a guard post. */
  task?: string | null;
  /** Entity id of the remembered contact a raiding unit is sent at. */
  raidTarget?: number | null;
  /** A scout's sector goal and the game time after which it is given the next sector. */
  scoutGoal?: Point | null;
  scoutUntil?: number;
  // Ore economy: harvesters
  /** Ore carried, 0 .. the row's `cargoMax`. */
  cargo?: number;
  /** "seek", "gather", "return", "waiting to unload", "no refinery" or "ore depleted"; absent reads "seek". */
  haulState?: string;
  /** The refinery it serves now: its owner's nearest working one. */
  refineryId?: number | null;
  /** Id of the ore pile it mines. */
  oreTarget?: number | null;
  /** The player assigned its pile: it keeps that pile across deliveries. */
  manualOre?: boolean;
  /** A pile it could not reach, avoided until `skipUntil`. */
  skipOre?: number | null;
  skipUntil?: number;
  /** Game seconds spent without a path while driving. */
  stalled?: number;
  /** Game time of its last delivery. */
  lastDelivery?: number;
  // Ore economy: refineries
  /** Its included harvester has been made. */
  harvesterSupplied?: boolean;
  /** Busy unloading until this game time. */
  unloadUntil?: number;
  lastDeliveryAt?: number;
  lastDeliveryValue?: number;
  /** The refinery's processing art runs until this game time. */
  processUntil?: number;
  /** Credits paid out through this refinery in the battle. */
  totalDelivered?: number;
  // Unit movement
  /** Bank the flight wants this step, from its turn: -0.4 .. 0.4. */
  turnBank?: number;
  /** Walk cycle phase, grown by the distance walked; the unit art reads it. */
  walkPhase?: number;
  /** Drawn bank, easing toward `turnBank`. */
  bank?: number;
  /** Where the unit stood at the last animation step. */
  motionPosition?: Point | null;
  /** Closest approach to the goal at (x, y) and the game time it was last bettered. */
  goalProgress?: GoalProgress | null;
  /** The same for the next point of its path. */
  pointProgress?: GoalProgress | null;
  /** The Overdrive boost runs until this game time. */
  overdriveUntil?: number;
  /** Faction key of the last faction tactic the unit started. */
  tactic?: FactionKey;
  /** Game time at which that tactic ends. */
  tacticUntil?: number;
  /** Game time from which the unit may start a tactic again (counted from activation). */
  tacticReadyAt?: number;
  /** Id of the target the unit was ordered to fire at (negative for a city block), or none. */
  attackTarget?: number | null;
  // Attack warnings: the last hostile hit on a human-side entity (game time) and where it stood
  underAttackAt?: number;
  underAttackX?: number;
  underAttackY?: number;
  // Player orders
  /** Set by a move order that gave the unit a formation slot: it arrives closer to its goal. */
  preciseFormation?: boolean;
  /** Position of the unit in its last move order's formation (list order of the army). */
  formationIndex?: number;
  /** The patrol the unit walks, if any. */
  patrol?: PatrolRoute | null;
  // Strategic silos
  /** Game seconds charged, 0 up to the weapon's charge time; absent counts as 0. */
  superCharge?: number;
  /** The ready notice was given since the silo last fired. */
  readyAnnounced?: boolean;
}

/** How close a unit has come to its current goal, and since when it has come no closer. */
export interface GoalProgress {
  x: number;
  y: number;
  best: number;
  /** When it last came closer, and when this record was last brought up to date. */
  since: number;
  at: number;
}

/** A patrol between where the unit stood when ordered (a) and the far point (b). */
export interface PatrolRoute {
  a: Point;
  b: Point;
  /** 1 while heading for b, 0 while heading for a. */
  leg: 0 | 1;
}

/** An ore pile. Exhausted piles (amount 0 or less) stay in the list and are ignored everywhere. */
export interface OreDeposit {
  /** From `oreId`, 1 up in every battle, in creation order. */
  id: number;
  x: number;
  y: number;
  /** Ore left; fractional while mined. */
  amount: number;
  /** The starting amount. */
  max: number;
  /** Drawn size in px at full amount. */
  size: number;
}

/** One ore delivery of the income ledger. */
export interface OreDelivery {
  /** Game time of the delivery. */
  at: number;
  /** Credits paid. */
  value: number;
}

export interface PowerBudget {
  used: number;
  total: number;
}

/** One order of a production queue: paid in full when queued, refunded in full when cancelled or lost. */
export interface ProductionOrder {
  /** From `orderId`, which grows by one per order and never restarts. */
  id: number;
  type: string;
  /** The building that trains it. */
  producerId: number;
  paid: number;
  /** Training time in game seconds. */
  total: number;
  /** Game seconds left; 0 means finished and waiting to be placed. */
  remaining: number;
}

export interface CareerCounters {
  careerkills: number;
  careerblot: number;
  careerbreaches: number;
}

/** Per-commander operations record, made with its defaults on first use (`operationPlayer`). */
export interface OperationPlayer extends CareerCounters {
  /** "box", "line", "wedge" or "loose"; read through the orders' `formationOf`, which checks it. */
  formation: string;
  /** Facing of the formation in radians; absent until the first long move (facing up the map). */
  formationAngle?: number;
  /** Spacing of the last move order, px; absent reads 68. */
  formationGap?: number;
  /** The point of the last move order. */
  lastDestination?: Point;
  /** The three battlegroups, each a list of entity ids. */
  groups?: number[][];
  /** Raw ore (before income factors) delivered by the commander's harvesters in this battle. */
  ore?: number;
  /** Support power key -> game time from which it can be used again. */
  cooldowns: Record<string, number>;
  /** Strategic sites this commander's units captured. */
  captures: number;
  /** Contract key -> true once paid. */
  contracts: Record<string, true>;
  /** Credits paid by contracts. */
  paid: number;
}

/**
 * One human commander (0 the local player or host, 1 the co-op partner). The active commander's
 * economy lives in the battle globals; its record is brought up to date by `stashCommander`.
 */
export interface CommanderState {
  id: 0 | 1;
  /** The commander's profile identity; commander 1 has none until the partner's hello. */
  identity?: unknown;
  faction: FactionKey;
  /** Wallet; income arrives in fractions. */
  credits: number;
  queue: ProductionOrder[];
  /** Completed research keys. */
  tech: Record<string, true>;
  activeResearch: ResearchProgress | null;
  power: PowerBudget;
  /** Game time from which the Overdrive tactic may be used again. */
  overdriveAt: number;
  /** Unit type to workshop level 0..5 for this commander's units (trainable types only). */
  training: Record<string, number>;
  /** The commander's home base point. */
  home: Point;
  /** Game time before which no further emergency harvester is given. */
  emergencyAt?: number;
  /** Entity id of the commander's Field Commander. */
  commanderId?: number;
  /** Set when the commander is out of a Regicide battle. */
  eliminated?: boolean;
}

/** The one unit a computer base is training. */
export interface BaseProduction {
  type: string;
  /** Entity id of the building that trains it. */
  producerId: number;
  /** Game seconds still to go. */
  remaining: number;
}

/**
 * A computer commander's base record (list `enemyBases`, index = id = slot 0..3). The fields after
 * `credits` are set when the base is built; a record made by hand may leave them out.
 */
export interface EnemyBase {
  id: number;
  team: number;
  faction: FactionKey;
  /** The base point: its spawn point, where its HQ stands. */
  x: number;
  y: number;
  credits: number;
  /** "NORTHWATCH", "BLACKRIDGE", "IRON VALE" or "ASH POINT", by id. */
  name?: string;
  /** Game time from which the next raid may be launched. */
  nextRaid?: number;
  /** Seconds until the next think. */
  think?: number;
  /** Entity id of the building under construction, or none. */
  constructionId?: number | null;
  /** Credits held back from training for the building the planner wants next. */
  reserve?: number;
  /** Status text: "MUSTERING", "DEFENDING", "ADVANCING", "SCOUTING", "BUILDING " + name, "DESTROYED". */
  mode?: string;
  /** Set once the base has fallen. */
  defeated?: boolean;
  /** Cycling counter into the training roster. */
  roster?: number;
  /** Entity id of its HQ. */
  hq?: number;
  /** Game time before which no further free harvester is given. */
  emergencyAt?: number;
  commanderId?: number;
  /** Set when its commander has fallen in a Regicide battle. */
  eliminated?: boolean;
  /** Scout sectors in sweep order, made at the first scout goal, and the next one to hand out. */
  searchCells?: Point[];
  searchCursor?: number;
  /** The one unit the base is training, if any. */
  production?: BaseProduction | null;
}

/** What a computer team remembers of an entity it has seen. */
export interface IntelContact {
  id: number;
  /** Where it was last seen, world px. */
  x: number;
  y: number;
  type: string;
  team: number;
  /** Game time of the last sighting. */
  seen: number;
  structure: boolean;
}

/** One fragment of a burst: positions in world px, velocities in px per game second. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Remaining and initial life, game seconds. */
  life: number;
  max?: number;
  /** Radians, and radians per game second. */
  rotation?: number;
  spin?: number;
  /** A flake of a large burst (pulled down); otherwise a small square that drifts up. */
  sarnel?: boolean;
  size?: number;
  color?: string;
  /** A light flake (two of every three). */
  white?: boolean;
  /** 0, 1 or 2; a shape 0 flake has one corner fewer. */
  shape?: number;
}

/** One blast picture of a large burst, kept in the shared `explosions` list. */
export interface Explosion {
  x: number;
  y: number;
  age: number;
  life: number;
  scale: number;
  /** Turns and varies the silhouette, in [0, 6). */
  seed: number;
}

/**
 * A firing request: one weapon firing, before it is split into projectiles. Records name other
 * records by id: `target` (negative for a city block) and `source` (the attacker, or none).
 */
export interface ShotSpec {
  /** The muzzle point, where the flight starts. */
  x: number;
  y: number;
  /** The aim point: the target's position raised by 10 px. */
  tx: number;
  ty: number;
  target: number;
  /** The attacker's side flag and team at firing. */
  enemy: boolean;
  team: number;
  /** Damage of the whole firing, split between its projectiles. */
  damage: number;
  /** Id of the attacker; it may be gone by the time the shot lands. */
  source: number | null;
  burn: boolean;
  /** Stun seconds. */
  emp: number;
  /** Splash radius in px; 0 is a direct hit. */
  splash: number;
  groundOnly: boolean;
  airOnly: boolean;
}

/** A projectile in flight (list `shots`). `x`, `y` is its current position. */
export interface Shot extends ShotSpec {
  kind: WeaponKind;
  /** Seconds until it leaves the muzzle (the i-th projectile of a volley waits i x spacing). */
  delay: number;
  /** The muzzle point it left from. */
  ox: number;
  oy: number;
  /** Seconds flown. */
  age: number;
  /** px per second. */
  speed: number;
  /** Planned flight time: max(0.15, muzzle to aim point / speed); the shot drawing reads it. */
  travel: number;
  /** Its nearest approach to its aim so far (negative before it first flies), and the flight time at which it got there. */
  closest: number;
  gainedAt: number;
  /** Its last 8 positions, newest last. */
  tail: Point[];
  /** The impact happened; the shot is dropped. */
  dead: boolean;
  /** What the impact needs of the attacker should it be gone: its commander and its type. */
  owner: 0 | 1 | null;
  sourceType: string | null;
}

/** The short-lived picture of a weapon impact, kept in the shared `explosions` list. */
export interface WeaponMark {
  kind: WeaponKind;
  /** The impact point and the origin the mark is drawn from. */
  x: number;
  y: number;
  ox: number;
  oy: number;
  age: number;
  life: number;
  scale: number;
  /** Variation of the drawing, in [0, 6). */
  seed: number;
}

/** Burning ground left by an incendiary impact (list `burnFields`). */
export interface BurnField {
  x: number;
  y: number;
  enemy: boolean;
  team: number;
  /** Id of the attacker, or none. */
  source: number | null;
  /** Seconds left. */
  life: number;
}

/** One hostile hit on a human-side entity, kept in the attack log. */
export interface IncomingHit {
  id: number;
  owner: 0 | 1;
  enemy: false;
  type: string;
  underAttackAt: number;
  underAttackX: number;
  underAttackY: number;
}

/** The display values of an entity's fire and movement (the selection stats read them). */
export interface CombatStats {
  damage: number;
  /** Seconds between volleys. */
  reload: number;
  speed: number;
  range: number;
  /** The owner's power is short. */
  low: boolean;
}

/** What an attack warning points at: a living record with its hit stamp, or the log's record of a lost one. */
export type AttackPing = BattleEntity | IncomingHit;

/** A supply cache on the ground, claimable from `landAt`. */
export interface SupplyDrop {
  x: number;
  y: number;
  /** Game time from which it can be claimed. */
  landAt: number;
  /** Game time at which it disappears; 0 once claimed. */
  expires: number;
}

/** One structure's collapse; the same record stands as its ruin. */
export interface CollapseEvent {
  /** The structure's id; negative for a city block. */
  id: number;
  type: string;
  faction: string;
  /** A city block's design, when it has one. */
  cityDesign?: number;
  sprite: number;
  x: number;
  y: number;
  /** Game time of the collapse. */
  at: number;
  size: number;
  turretAngle: number;
  /** Varies the debris layout. */
  seed: number;
}

export type GroundScarKind = 'crater' | 'bullet' | 'scorch' | 'collapse';

/** A crater, bullet mark, scorch or collapse crater on the ground. */
export interface GroundScar {
  x: number;
  y: number;
  r: number;
  kind: GroundScarKind;
  angle: number;
  /** Seconds left and at the start. */
  life: number;
  maxLife: number;
}

/** One footprint or tread mark. */
export interface GroundTrack {
  x: number;
  y: number;
  a: number;
  foot: boolean;
  at: number;
  life: number;
  seed: number;
}

/** A splash on open water. */
export interface WaterImpact {
  x: number;
  y: number;
  r: number;
  at: number;
  life: number;
}

export interface EffectLists {
  collapses: CollapseEvent[];
  ruins: CollapseEvent[];
  tracks: GroundTrack[];
  groundScars: GroundScar[];
  waterImpacts: WaterImpact[];
  explosions: unknown[];
  shake: number;
  /** State of the bursts' own random stream: presentation only, never the rules' stream. */
  randomState: number;
}

export interface BattleState {
  COLS: number;
  ROWS: number;
  WW: number;
  WH: number;
  entities: BattleEntity[];
  shots: Shot[];
  /** Burning ground of incendiary impacts, newest 24. */
  burnFields: BurnField[];
  particles: Particle[];
  /** Production orders of the active commander, first in, first out per building. */
  queue: ProductionOrder[];
  /** The next production order id; kept across battles. */
  orderId: number;
  tech: Record<string, true>;
  activeResearch: ResearchProgress | null;
  credits: number;
  power: PowerBudget;
  /** Game time from which the active commander may use the Overdrive tactic again. */
  overdriveAt: number;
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
  /** The ore piles (`OreDeposit`); read them through the economy's `oreDeposits`, which tests each member. */
  deposits: OreDeposit[];
  oreId: number;
  /**
   * Recent ore deliveries per owner key ("player-" + commander, "ai-" + base id): the last 30 s,
   * at most 120 entries each.
   */
  economyLedger: Record<string, OreDelivery[]>;
  /** Raw ore delivered into the active commander's live wallet in this battle (mission goals read it). */
  missionOre: number;
  /** The province being fought, -1 outside campaign battles; kept across `init` for a replay. */
  campaignIndex: number;
  /** The deployment chosen at launch: fortify, salvage or evacuate. */
  campaignDecision: 'fortify' | 'salvage' | 'evacuate';
  /** The faction whose campaign is shown and fought. */
  campaignFaction: FactionKey;
  /** The faction a campaign battle was launched for; a replay fights for it again. */
  missionFaction: FactionKey;
  /** Seconds of relay transmission gathered in this battle. */
  relayHeld: number;
  /** Battle time of a survive mission's next reinforcement wave. */
  reinforcementAt: number;
  /** This battle's result has been booked into the campaign. */
  campaignTurnResolved: boolean;
  /** The campaign radio's story beats and distress call of this battle. */
  campaignStory: CampaignStory;
  /** The campaign radio's message on screen, or null. */
  radioMessage: RadioMessage | null;
  /** Battle time until which the active commander's units reload faster after a rescue; 0 without one. */
  campaignBoostUntil: number;
  activeCommander: 0 | 1;
  commanders: CommanderState[];
  options: SkirmishOptions;
  matchOptions: SkirmishOptions;
  enemyBases: EnemyBase[];
  /** Ids of the support buildings (forge, uplink, foundry) active at the last `refreshSupport`. */
  supportStructures: number[];
  playerHome: Point;
  operationPlayers: OperationPlayer[];
  /** Strategic strikes in flight. */
  strategicStrikes: StrategicStrike[];
  /** The attack log: the latest hostile hit per human-side target id and owner, at most 24, oldest first. */
  incomingHits: IncomingHit[];
  /** Landed strategic strikes, newest 16. */
  strategicImpacts: StrategicImpact[];
  effects: EffectLists;
  // The Blot (the Blot's rules)
  /** 1 for every ink cell, `COLS` x `ROWS`. */
  blotGrid: Uint8Array;
  /** The number of ink cells: every writer of the grid keeps it equal to the count of 1s. */
  blotCovered: number;
  /** Cells that may be stained next; duplicates and stale entries are tested when taken. */
  blotFront: number[];
  /** Per cell, the game time before which it cannot be stained; -1 where the cell has no entry. */
  inkClearedUntil: Float64Array;
  /** The cells that have an entry in `inkClearedUntil`, in the order they got it. */
  inkClearOrder: number[];
  /** Game seconds to the next full Blot step. */
  blotClock: number;
  /** Game time of the next creature pack. */
  blotSpawnAt: number;
  /** Packs spawned in this battle. */
  blotPack: number;
  blotSources: BlotSource[];
  blotRain: BlotRainSpot[];
  /** Seconds to the next round of elite clearing pulses. */
  eliteCleanClock: number;
  /** Supply caches on the ground. */
  supplyDrops: SupplyDrop[];
  /** Game time of the next scheduled supply drop. */
  nextDropAt: number;
  /** Relay capture clock: -8 (computer side) to 8 (human side). */
  relayProgress: number;
  /** The relay is fully held by humans alone. */
  relayOwned: boolean;
  /** Both sides have troops at the relay. */
  relayContested: boolean;
  /** Seconds to the computer units' next tactic check; kept across battles. */
  tacticAIClock: number;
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
  /** The city blocks, in terrain order: the same records as the city objects of `terrain`. */
  cityBuildings: CityBlock[];
  /** Raised whenever the grid changes after generation. */
  landRevision: number;
  /** The relay point of the battle events; none until they set it. */
  relayPoint: Point | null;
  // The operations desk
  /** Strategic sites of the battle (none or three); terrain keeps buildings off their ground. */
  strategicSites: StrategicSite[];
  /** Domination points by team: seconds of uncontested holding, summed over sites. */
  teamScores: Record<number, number>;
  /** Temporary vision circles: recon sweeps (and the campaign's distress call). */
  scans: ReconScan[];
  /** Paid barrages waiting to land. */
  supportStrikes: SupportStrike[];
  /** Whiteout weather lasts until this game time (0: none yet). */
  weatherUntil: number;
  /** Game time of the next whiteout. */
  nextWeatherAt: number;
  /** Seconds to the next contract check. */
  operationsClock: number;
  /** Which site the desk's "Locate next site" shows next. */
  objectiveCursor: number;
  // Sight, fog and contact memory (the recon module)
  /** 1 for every cell team 1 sees now, `COLS` x `ROWS`. */
  visibleCells: Uint8Array;
  /** 1 for every cell team 1 has ever seen in this battle. */
  explored: Uint8Array;
  /** Seconds to the next rebuild of the player's fog. */
  reconClock: number;
  /** Raised at every rebuild of the player's fog. */
  fogRevision: number;
  /** Per computer team (and the Blot, 6), 1 for every cell that team sees. */
  aiSight: Record<number, Uint8Array>;
  /** Per computer team, its remembered contacts in memory order. */
  aiIntel: Record<number, IntelContact[]>;
  /** Seconds to the next rebuild of the computer teams' sight. */
  intelClock: number;
}
