/**
 * The record tables of the snapshot: for every list of records it carries, each member with its
 * cell kind (how it travels and how the guest checks it), whether every record must hold it, and
 * its range. The host's encoder and the guest's check both read these tables, so a member the check
 * does not know cannot travel, and a record the guest keeps has every member its drawing reads.
 *
 * Cell kinds and how they travel (numbers are rounded to what the guest shows and picks):
 * `pos` world pixels in sixteenths, `angle` radians in thousandths, `hp` health in hundredths
 * rounded up (a live record never arrives dead), `milli` times and other fractions in
 * thousandths, `num` as it is, `int` an integer, `bool` 0 or 1, `owner` 0, 1 or null, the
 * texts of a fixed list (`type`, `faction`, `order`, `task`, `haul`, `weapon`) as indexes into
 * it, `text` a short text, `point` a pair of sixteenths, `points` a flat list of them, `record`
 * a small record of its own table, and `dropped` a member that never travels (the guest takes
 * its empty value).
 */
import type { BattleEntity, BurnField, Particle, Shot } from '../../battle/state/types';
import { ENTITY_FIELDS } from '../../battle/state/entity';

export type CellKind =
  | 'pos'
  | 'angle'
  | 'hp'
  | 'milli'
  | 'num'
  | 'int'
  | 'bool'
  | 'owner'
  | 'type'
  | 'faction'
  | 'order'
  | 'task'
  | 'haul'
  | 'weapon'
  | 'text'
  | 'point'
  | 'points'
  | 'record'
  | 'dropped';

export interface FieldSpec {
  cell: CellKind;
  /** Every record holds it (an absent column, or an unset cell, is refused). */
  required?: true;
  /** Null is a value of its own (else a null cell means unset). */
  nullable?: true;
  /** Inclusive bounds of the decoded number. */
  min?: number;
  max?: number;
  /** The members of a `record` cell. */
  shape?: RecordTable;
  /** The value the guest takes for a `dropped` member. */
  empty?: () => unknown;
}

/** Members in travel order (the record order the guest builds). */
export type RecordTable = readonly (readonly [string, FieldSpec])[];

const req = (cell: CellKind, extra: Partial<FieldSpec> = {}): FieldSpec => ({
  cell,
  required: true,
  ...extra,
});
const opt = (cell: CellKind, extra: Partial<FieldSpec> = {}): FieldSpec => ({ cell, ...extra });
const nul = (cell: CellKind): FieldSpec => ({ cell, nullable: true });

/** The standing orders, computer tasks and harvester states the rules write. */
export const ORDER_KINDS = [
  'guard',
  'move',
  'harvest',
  'hold',
  'attack',
  'patrol',
  'recover',
  'scout',
  'raid',
] as const;
export const TASK_KINDS = ['raid', 'scout', 'recover', 'guard'] as const;
export const HAUL_STATES = [
  'seek',
  'gather',
  'return',
  'waiting to unload',
  'no refinery',
  'ore depleted',
] as const;
export const WEAPON_KINDS = [
  'burst',
  'rocket',
  'shell',
  'rail',
  'arc',
  'flame',
  'ink',
  'cannon',
  'gun',
] as const;
export const FACTION_KEYS = ['legion', 'circuit', 'ash', 'blot'] as const;

const PATROL: RecordTable = [
  ['a', req('point')],
  ['b', req('point')],
  ['leg', req('int', { min: 0, max: 1 })],
];
const COOLDOWNS: RecordTable = [
  ['rally', opt('milli')],
  ['emp', opt('milli')],
  ['purge', opt('milli')],
];
const CONSTRUCTION: RecordTable = [
  ['remaining', req('num')],
  ['total', req('num')],
];

/** Every member of the entity record, by the declared field list; the typecheck misses none. */
const ENTITY_SPECS: { readonly [K in keyof BattleEntity]-?: FieldSpec } = {
  id: req('int'),
  type: req('type'),
  x: req('pos'),
  y: req('pos'),
  enemy: req('bool'),
  owner: { cell: 'owner', required: true, nullable: true },
  hp: req('hp', { min: 0 }),
  max: req('hp', { min: 0 }),
  cd: req('milli'),
  born: req('milli'),
  angle: req('angle'),
  bodyAngle: req('angle'),
  path: { cell: 'dropped', empty: () => [] },
  goal: { cell: 'point', required: true, nullable: true },
  moving: req('bool'),
  recoil: req('milli'),
  faction: opt('faction'),
  repairTarget: nul('int'),
  deployedAt: opt('milli'),
  cargo: opt('num'),
  haulState: opt('haul'),
  refineryId: nul('int'),
  oreTarget: nul('int'),
  manualOre: opt('bool'),
  skipOre: nul('int'),
  skipUntil: opt('milli'),
  stalled: opt('milli'),
  lastDelivery: opt('milli'),
  harvesterSupplied: opt('bool'),
  lastDeliveryAt: opt('milli'),
  lastDeliveryValue: opt('num'),
  processUntil: opt('milli'),
  totalDelivered: opt('num'),
  unloadUntil: opt('milli'),
  rally: nul('point'),
  baseId: opt('int'),
  order: opt('order'),
  frags: opt('int', { min: 0 }),
  rank: opt('int', { min: 0, max: 2 }),
  hitUntil: opt('milli'),
  shieldUntil: opt('milli'),
  killedByOwner: { cell: 'owner', nullable: true },
  stunUntil: opt('milli'),
  firedAt: opt('milli'),
  firedTarget: opt('int'),
  navAt: opt('milli'),
  flightAngle: opt('angle'),
  turnBank: opt('milli'),
  walkPhase: opt('milli'),
  bank: opt('milli'),
  motionPosition: nul('point'),
  // Progress toward the goal and the next path point only serve the host's planning, like paths.
  goalProgress: { cell: 'dropped', empty: () => null },
  pointProgress: { cell: 'dropped', empty: () => null },
  attackTarget: nul('int'),
  formationIndex: opt('int', { min: 0 }),
  preciseFormation: opt('bool'),
  patrol: { cell: 'record', nullable: true, shape: PATROL },
  task: { cell: 'task', nullable: true },
  raidTarget: nul('int'),
  scoutGoal: nul('point'),
  scoutUntil: opt('milli'),
  sight: opt('num', { min: 0 }),
  construction: opt('record', { shape: CONSTRUCTION }),
  team: opt('int', { min: 0, max: 16 }),
  blot: opt('bool'),
  champion: opt('bool'),
  // The Blot's roaming and its death handling serve only the host's rules.
  blotRewarded: { cell: 'dropped', empty: () => undefined },
  roamAt: { cell: 'dropped', empty: () => undefined },
  roamX: { cell: 'dropped', empty: () => undefined },
  roamY: { cell: 'dropped', empty: () => undefined },
  roamCheckAt: { cell: 'dropped', empty: () => undefined },
  roamDestination: { cell: 'dropped', empty: () => undefined },
  roamDestAt: { cell: 'dropped', empty: () => undefined },
  cleanAt: { cell: 'dropped', empty: () => undefined },
  // The pulse rings are drawn on the guest too.
  cleanPulseAt: opt('milli'),
  cleanRadius: opt('num', { min: 0 }),
  garrisonGoal: nul('int'),
  garrisonId: nul('int'),
  fieldCooldowns: opt('record', { shape: COOLDOWNS }),
  regent: opt('bool'),
  // The medicine clock and the computer's rally clock serve only the host's rules.
  medicalAt: { cell: 'dropped', empty: () => undefined },
  lastMedicalHP: { cell: 'dropped', empty: () => undefined },
  aiRallyAt: { cell: 'dropped', empty: () => undefined },
  overdriveUntil: opt('milli'),
  tactic: opt('faction'),
  tacticUntil: opt('milli'),
  tacticReadyAt: opt('milli'),
  // The hit stamps: a guest's attack warnings come from them (the log stays on the host).
  underAttackAt: opt('milli'),
  underAttackX: opt('pos'),
  underAttackY: opt('pos'),
  turretAngle: opt('angle'),
  animationFrame: { cell: 'num', nullable: true },
  // The remembered facing of a rotorcraft, so the guest's drawing holds it too.
  airFacingLeft: opt('bool'),
  // Only the host records collapses; the machinery clock and the track trail are drawn.
  collapseRecorded: { cell: 'dropped', empty: () => undefined },
  activityPhase: opt('milli'),
  groundTrail: nul('point'),
  offline: opt('bool'),
  superCharge: opt('milli', { min: 0 }),
  readyAnnounced: opt('bool'),
};

/** The entity table, in the declared record order. */
export const ENTITY_TABLE: RecordTable = ENTITY_FIELDS.map((key) => [key, ENTITY_SPECS[key]] as const);

export const SHOT_TABLE: RecordTable = [
  ['x', req('pos')],
  ['y', req('pos')],
  ['tx', req('pos')],
  ['ty', req('pos')],
  ['target', req('int')],
  ['enemy', req('bool')],
  ['team', req('int', { min: 0, max: 16 })],
  ['damage', req('num')],
  ['source', { cell: 'dropped', empty: () => null }],
  ['burn', req('bool')],
  ['emp', req('num', { min: 0 })],
  ['splash', req('num', { min: 0 })],
  ['groundOnly', req('bool')],
  ['airOnly', req('bool')],
  ['kind', req('weapon')],
  ['delay', req('milli', { min: 0 })],
  ['ox', req('pos')],
  ['oy', req('pos')],
  ['age', req('milli', { min: 0 })],
  ['speed', req('num', { min: 0 })],
  ['travel', req('milli', { min: 0 })],
  ['closest', req('pos')],
  ['gainedAt', req('milli', { min: 0 })],
  ['tail', req('points')],
  ['dead', req('bool')],
  ['owner', { cell: 'owner', required: true, nullable: true }],
  ['sourceType', { cell: 'type', required: true, nullable: true }],
] satisfies readonly (readonly [keyof Shot, FieldSpec])[];

export const PARTICLE_TABLE: RecordTable = [
  ['x', req('pos')],
  ['y', req('pos')],
  ['vx', req('num')],
  ['vy', req('num')],
  ['life', req('milli')],
  ['rotation', opt('angle')],
  ['spin', opt('num')],
  ['sarnel', opt('bool')],
  ['size', opt('num', { min: 0 })],
  ['color', opt('text')],
  ['max', opt('milli', { min: 0 })],
  ['white', opt('bool')],
  ['shape', opt('int', { min: 0, max: 2 })],
] satisfies readonly (readonly [keyof Particle, FieldSpec])[];

export const BURN_FIELD_TABLE: RecordTable = [
  ['x', req('pos')],
  ['y', req('pos')],
  ['enemy', req('bool')],
  ['team', req('int', { min: 0, max: 16 })],
  ['source', { cell: 'dropped', empty: () => null }],
  ['life', req('milli')],
] satisfies readonly (readonly [keyof BurnField, FieldSpec])[];

/** The lists that travel as columns, by snapshot member. */
export const COLUMN_LISTS = {
  entities: ENTITY_TABLE,
  shots: SHOT_TABLE,
  particles: PARTICLE_TABLE,
  burnFields: BURN_FIELD_TABLE,
} as const;
