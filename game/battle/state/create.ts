/** The battle state with its values at load, before the first battle is built. */
import { DEFAULT_OPTIONS, copyOptions } from '../map/options';
import { CELL, type BattleState, type EffectLists } from './types';

/**
 * Builds new lists on each call, so two battle states never share an effect list. battleText reads
 * the length of five of them, so they must be arrays from load on, not undefined.
 */
export function emptyEffects(): EffectLists {
  return {
    collapses: [],
    ruins: [],
    tracks: [],
    groundScars: [],
    waterImpacts: [],
    explosions: [],
    shake: 0,
    randomState: 0,
  };
}

/** The operations desk's members before any battle: no sites, scores, scans or barrages. */
function emptyOperations(): Pick<
  BattleState,
  | 'strategicSites'
  | 'teamScores'
  | 'scans'
  | 'supportStrikes'
  | 'weatherUntil'
  | 'nextWeatherAt'
  | 'operationsClock'
  | 'objectiveCursor'
> {
  // The Pick return type makes the compiler demand each member named above, so one cannot be
  // forgotten when the result is spread into the battle state.
  return {
    strategicSites: [],
    teamScores: {},
    scans: [],
    supportStrikes: [],
    weatherUntil: 0,
    nextWeatherAt: 180,
    operationsClock: 0.5,
    objectiveCursor: 0,
  };
}

/** The battle events before any battle: no drops (the first at 45 s), the relay neutral. */
function emptyBattleEvents(): Pick<
  BattleState,
  'supplyDrops' | 'nextDropAt' | 'relayProgress' | 'relayOwned' | 'relayContested' | 'tacticAIClock'
> {
  // Time starts at 0 in createBattleState, so the 45 here is counted from the start of the battle
  // clock.
  return {
    supplyDrops: [],
    nextDropAt: 45,
    relayProgress: 0,
    relayOwned: false,
    relayContested: false,
    tacticAIClock: 0,
  };
}

/**
 * Everything here must survive encodeState: plain JSON data, or a Uint8Array, Int32Array or
 * Float64Array. Another kind of typed array makes the encoder throw, and a Map would come back as
 * an empty object.
 */
export function createBattleState(): BattleState {
  // The two sizes feed both the world's extent, through CELL, and the three per-cell grids below,
  // so each grid holds 64 × 52 = 3328 bytes. A grid sized apart from them would no longer match
  // the map.
  const COLS = 64;
  const ROWS = 52;
  // The id counters start at 1, and train takes orderId before raising it, so the first order is
  // number 1. copyOptions runs once for each of the two option members, which gives each its own
  // result instead of one shared object.
  return {
    COLS,
    ROWS,
    WW: COLS * CELL,
    WH: ROWS * CELL,
    entities: [],
    shots: [],
    burnFields: [],
    particles: [],
    queue: [],
    orderId: 1,
    tech: {},
    activeResearch: null,
    credits: 1200,
    power: { used: 0, total: 100 },
    overdriveAt: 0,
    wave: 0,
    timer: 45,
    kills: 0,
    time: 0,
    battleSteps: 0,
    uid: 1,
    randomState: 0,
    paused: true,
    ended: false,
    worldSeed: 92,
    structureRevision: 0,
    deposits: [],
    oreId: 1,
    economyLedger: {},
    missionOre: 0,
    campaignIndex: -1,
    campaignDecision: 'fortify',
    campaignFaction: 'legion',
    missionFaction: 'legion',
    relayHeld: 0,
    reinforcementAt: 60,
    campaignTurnResolved: false,
    campaignStory: { intro: false, vela: false, warned: false, offered: false, event: null },
    radioMessage: null,
    campaignBoostUntil: 0,
    activeCommander: 0,
    commanders: [],
    options: copyOptions(DEFAULT_OPTIONS),
    matchOptions: copyOptions(DEFAULT_OPTIONS),
    enemyBases: [],
    supportStructures: [],
    playerHome: { x: 672, y: 1344 },
    operationPlayers: [],
    strategicStrikes: [],
    incomingHits: [],
    strategicImpacts: [],
    effects: emptyEffects(),
    blotGrid: new Uint8Array(0),
    blotCovered: 0,
    blotFront: [],
    inkClearedUntil: new Float64Array(0),
    inkClearOrder: [],
    blotClock: 0,
    blotSpawnAt: 45,
    blotPack: 0,
    blotSources: [],
    blotRain: [],
    eliteCleanClock: 0,
    ...emptyBattleEvents(),
    mapSpawns: [],
    landGrid: new Uint8Array(COLS * ROWS),
    activeBiome: 'riverland',
    riverRows: [],
    bridges: [],
    terrain: [],
    cityServices: [],
    cityBuildings: [],
    landRevision: 0,
    relayPoint: null,
    ...emptyOperations(),
    visibleCells: new Uint8Array(COLS * ROWS),
    explored: new Uint8Array(COLS * ROWS),
    reconClock: 0,
    fogRevision: 0,
    aiSight: {},
    aiIntel: {},
    intelClock: 0,
  };
}
