/** The battle state with its values at load, before the first battle is built. */
import { DEFAULT_OPTIONS, copyOptions } from '../map/options';
import { CELL, type BattleState, type EffectLists } from './types';

export function emptyEffects(): EffectLists {
  return {
    collapses: [],
    ruins: [],
    tracks: [],
    groundScars: [],
    waterImpacts: [],
    explosions: [],
    shake: 0,
  };
}

export function createBattleState(): BattleState {
  const COLS = 64;
  const ROWS = 52;
  return {
    COLS,
    ROWS,
    WW: COLS * CELL,
    WH: ROWS * CELL,
    entities: [],
    shots: [],
    particles: [],
    queue: [],
    tech: {},
    activeResearch: null,
    credits: 1200,
    power: { used: 0, total: 100 },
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
    activeCommander: 0,
    commanders: [],
    options: copyOptions(DEFAULT_OPTIONS),
    matchOptions: copyOptions(DEFAULT_OPTIONS),
    enemyBases: [],
    playerHome: { x: 672, y: 1344 },
    operationPlayers: [],
    strikes: [],
    impacts: [],
    effects: emptyEffects(),
    blotGrid: [],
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
    strategicSites: [],
  };
}
