/**
 * The one shape of an entity record. Every record is made with every member below, in this order,
 * so the engine sees a single record layout however many rules have touched it: hot reads in target
 * choice, movement, shots and harvesting stay monomorphic. A member no rule has set yet holds
 * `undefined`, which every reader takes as absent (0, false, none). Nothing deletes a member; a
 * rule that clears one assigns `undefined`.
 *
 * The core members come first, in the order the factory writes them, then each concern's members.
 * A new member joins here (and in `BattleEntity`); the typecheck refuses a list that misses one.
 */
import type { BattleEntity } from './types';

/** Every member of `BattleEntity`, none optional: the literal below must name each one. */
type EntityLayout = { [K in keyof Required<BattleEntity>]: BattleEntity[K] };

/** A record with every member in the declared order: the core at rest, every other member unset. */
// The one literal of every member reads best in one piece.
// eslint-disable-next-line max-lines-per-function
export function blankEntity(): BattleEntity {
  const e: EntityLayout = {
    // Core
    id: 0,
    type: '',
    x: 0,
    y: 0,
    enemy: false,
    owner: null,
    hp: 0,
    max: 0,
    cd: 0,
    born: 0,
    angle: 0,
    bodyAngle: 0,
    path: [],
    goal: null,
    moving: false,
    recoil: 0,
    faction: undefined,
    // Catalogue: engineers
    repairTarget: undefined,
    // Placement
    deployedAt: undefined,
    // Ore economy: harvesters
    cargo: undefined,
    haulState: undefined,
    refineryId: undefined,
    oreTarget: undefined,
    manualOre: undefined,
    skipOre: undefined,
    skipUntil: undefined,
    stalled: undefined,
    lastDelivery: undefined,
    // Ore economy: refineries
    harvesterSupplied: undefined,
    lastDeliveryAt: undefined,
    lastDeliveryValue: undefined,
    processUntil: undefined,
    totalDelivered: undefined,
    unloadUntil: undefined,
    // Production
    rally: undefined,
    baseId: undefined,
    order: undefined,
    // Combat
    frags: undefined,
    rank: undefined,
    hitUntil: undefined,
    shieldUntil: undefined,
    killedByOwner: undefined,
    stunUntil: undefined,
    firedAt: undefined,
    firedTarget: undefined,
    // Movement
    navAt: undefined,
    flightAngle: undefined,
    turnBank: undefined,
    walkPhase: undefined,
    bank: undefined,
    motionPosition: undefined,
    goalProgress: undefined,
    pointProgress: undefined,
    // Player orders
    attackTarget: undefined,
    formationIndex: undefined,
    preciseFormation: undefined,
    patrol: undefined,
    // Computer commanders and recon
    task: undefined,
    raidTarget: undefined,
    scoutGoal: undefined,
    scoutUntil: undefined,
    sight: undefined,
    // Computer construction
    construction: undefined,
    // The Blot's side
    team: undefined,
    blot: undefined,
    champion: undefined,
    blotRewarded: undefined,
    roamAt: undefined,
    roamX: undefined,
    roamY: undefined,
    roamCheckAt: undefined,
    roamDestination: undefined,
    roamDestAt: undefined,
    // Elite ink clearing
    cleanAt: undefined,
    cleanPulseAt: undefined,
    cleanRadius: undefined,
    // Garrisons
    garrisonGoal: undefined,
    garrisonId: undefined,
    // Field Commanders and field medicine
    fieldCooldowns: undefined,
    regent: undefined,
    medicalAt: undefined,
    lastMedicalHP: undefined,
    aiRallyAt: undefined,
    // Tactics
    overdriveUntil: undefined,
    tactic: undefined,
    tacticUntil: undefined,
    tacticReadyAt: undefined,
    // Attack warnings
    underAttackAt: undefined,
    underAttackX: undefined,
    underAttackY: undefined,
    // Weapon mounts and art
    turretAngle: undefined,
    animationFrame: undefined,
    airFacingLeft: undefined,
    // The battlefield's memory
    collapseRecorded: undefined,
    activityPhase: undefined,
    groundTrail: undefined,
    // Building actions
    offline: undefined,
    // Strategic silos
    superCharge: undefined,
    readyAnnounced: undefined,
  };
  return e;
}

/**
 * Members that only drawing writes and no rule reads: they travel to a co-op guest with the
 * record, but the rules' state (what a battle's hash covers) leaves them out.
 */
export const PRESENTATION_FIELDS: readonly (keyof BattleEntity)[] = ['airFacingLeft'];

/** The declared members, in record order. */
export const ENTITY_FIELDS: readonly (keyof BattleEntity)[] = Object.freeze(
  Object.keys(blankEntity()) as (keyof BattleEntity)[],
);

/**
 * A record of the declared shape from one made elsewhere (a decoded state, a stand-in): the
 * declared members it holds as its own are copied, anything else is left behind.
 */
export function shapeEntity(raw: Partial<BattleEntity>): BattleEntity {
  const e = blankEntity();
  const out = e as unknown as Record<string, unknown>;
  const from = raw as Record<string, unknown>;
  for (const key of ENTITY_FIELDS) if (Object.hasOwn(from, key)) out[key] = from[key];
  return e;
}
