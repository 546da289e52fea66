/**
 * The snapshot's members in the order they travel: the members of every snapshot, then those of
 * the map that only full snapshots add. A subsystem that puts more of the world in the snapshot
 * gives its member a row here with its read, check and apply.
 */
import type { CityService } from '../../battle/map/types';
import { cityStates } from '../../commanders/city/blocks';
import { cityService, cityStateList } from './city';
import type { BurnField, OperationPlayer, Particle, Shot } from '../../battle/state/types';
import { LAN_VERSION } from '../state';
import { blankEntity } from '../../battle/state/entity';
import { bool, int, list, num, or, rec, records, refuse, text, within } from './check';
import { decodeColumns, encodeColumns } from './columns';
import { readCollapses, readGroundScars, readRuins, readTracks, readWaterImpacts } from './environment';
import { BURN_FIELD_TABLE, ENTITY_TABLE, PARTICLE_TABLE, SHOT_TABLE } from './fields';
import { packBits, unpackBits } from './grids';
import { strategicImpacts, strategicStrikes } from './strikes';
import { MAP_MEMBERS } from './map-members';
import { operationPlayer, reconScan, strategicSite, supportStrike, teamScores } from './operations';
import { header, member, type SnapshotMember } from './member';
import {
  blotSource,
  commander,
  deposit,
  enemyBase,
  ledger,
  order,
  power,
  rainSpot,
  researchProgress,
  supplyDrop,
  tech,
} from './readers';

type NumberMember = 'credits' | 'wave' | 'timer' | 'kills' | 'overdriveAt' | 'nextDropAt';

/** A plain number of the battle state under the same name. */
const numberRow = (name: NumberMember): SnapshotMember =>
  member(name as 'credits', {
    // The cast to 'credits' only gives the compiler one concrete value type. At run time name is
    // still the real one, so the row for 'wave' reads and writes s.wave.
    read: (g) => g.s[name],
    check: (raw) => num(raw),
    apply: (g, v) => {
      g.s[name] = v!;
    },
  });

/** Seconds of battle the clock may show: its step count stays an exact integer. */
const MAX_STEPS = Number.MAX_SAFE_INTEGER;

/** The battle clock: a time whose step count is not an exact integer is refused. */
function battleTime(raw: unknown): number {
  const t = num(raw);
  // The factor 60 must match the one in the time row's apply, which stores the same rounded
  // product as battleSteps. A time of 12.5 gives 750 steps and passes; a negative time is refused,
  // and so is one beyond about 1.5e14, where the product leaves the exact integers.
  return t >= 0 && Math.round(t * 60) <= MAX_STEPS ? t : refuse();
}

/**
 * The position of a row is its place in the text, so moving one changes the travel order. A row
 * whose name differs from the battle state member it fills must say so in state, since the default
 * is the row's own name.
 */
export const EVERY_SNAPSHOT: readonly SnapshotMember[] = [
  header('kind', () => 'state' as const),
  member('economyLedger', {
    read: (g) => g.s.economyLedger,
    check: (raw) => or(raw, {}, ledger),
    apply: (g, v) => {
      g.s.economyLedger = v!;
    },
  }),
  member('environment', {
    // The lists travel under longer names than they have in effects, so this mapping and the one
    // in apply must stay each other's mirror.
    read: ({ s }) => ({
      structureCollapses: s.effects.collapses,
      structureRuins: s.effects.ruins,
      groundTracks: s.effects.tracks,
      waterImpacts: s.effects.waterImpacts,
    }),
    check: (raw) => {
      // There is a fallback at both levels: without the whole member, or without one list in it,
      // the guest gets empty lists instead of a refusal.
      const e = or(raw, {}, rec);
      return {
        structureCollapses: or(e.structureCollapses, [], readCollapses),
        structureRuins: or(e.structureRuins, [], readRuins),
        groundTracks: or(e.groundTracks, [], readTracks),
        waterImpacts: or(e.waterImpacts, [], readWaterImpacts),
      };
    },
    // The four lists are set one by one because effects also holds explosions, ground scars and
    // the shake, which have rows of their own. Replacing the whole object would wipe them.
    apply: ({ s }, v) => {
      s.effects.collapses = v!.structureCollapses;
      s.effects.ruins = v!.structureRuins;
      s.effects.tracks = v!.groundTracks;
      s.effects.waterImpacts = v!.waterImpacts;
    },
    state: ['effects'],
  }),
  header('version', () => LAN_VERSION),
  header('revision', (c) => c.revision),
  header('full', (c) => c.full),
  member('commanders', {
    read: (g) => g.s.commanders,
    // The reader is built from the guest's own catalogue, so each commander is checked against the
    // definitions the guest plays with.
    check: (raw, c) => list(raw, commander(c.defs)),
    apply: (g, v) => {
      g.s.commanders = v!;
    },
  }),
  member('cityStates', {
    read: (g) => cityStates(g),
    // A triple that names no block or holds no finite numbers is skipped when applied, not refused.
    check: (raw) => cityStateList(raw),
    // The exact flag below is what makes skipping possible: without it the general check for
    // finite numbers would run first and refuse the snapshot over a single bad triple.
    apply: (g, v) => g.ops.applyCityState(v ?? []),
    state: [],
    exact: true,
  }),
  member('blot', {
    // One bit a cell keeps the grid small: a map of 96 by 64 has 6144 cells, which makes 768 bytes
    // and 1024 characters of base64.
    read: ({ s }) => packBits(s.blotGrid, s.COLS * s.ROWS),
    // On a full snapshot cells comes from the map it describes, on a partial one from the guest's
    // map, so a grid made for another size is refused by its length.
    check: (raw, c) => unpackBits(raw, c.cells),
    apply: (g, v) => {
      g.s.blotGrid = v!;
    },
    state: ['blotGrid'],
    exact: true,
  }),
  member('blotCovered', {
    read: (g) => g.s.blotCovered,
    // The count is held to the number of cells on the map, since no more than that can be covered.
    check: (raw, c) => or(raw, 0, (x) => within(int(x), 0, c.cells)),
    apply: (g, v) => void (g.s.blotCovered = v!),
  }),
  member('blotSpawnAt', {
    read: (g) => g.s.blotSpawnAt,
    check: (raw) => or(raw, 0, num),
    apply: (g, v) => void (g.s.blotSpawnAt = v!),
  }),
  member('blotSources', {
    read: (g) => g.s.blotSources,
    check: (raw) => or(raw, [], (x) => list(x, blotSource)),
    apply: (g, v) => void (g.s.blotSources = v!),
  }),
  member('blotRain', {
    read: (g) => g.s.blotRain,
    check: (raw) => or(raw, [], (x) => list(x, rainSpot)),
    apply: (g, v) => void (g.s.blotRain = v!),
  }),
  member('strategicSites', {
    read: (g) => g.s.strategicSites,
    check: (raw) => or(raw, [], (x) => list(x, strategicSite)),
    apply: (g, v) => void (g.s.strategicSites = v!),
  }),
  member('teamScores', {
    read: (g) => g.s.teamScores,
    check: (raw) => or(raw, {}, teamScores),
    apply: (g, v) => void (g.s.teamScores = v!),
  }),
  member('operationPlayers', {
    // Array.from also visits the holes of a sparse list, which map would skip, so an empty slot
    // travels as null and the later players keep their index.
    read: (g) => Array.from(g.s.operationPlayers, (p) => p ?? null),
    check: (raw) => or(raw, [], (x) => list(x, operationPlayer)),
    apply: (g, v, c) => {
      const s = g.s;
      // This undoes the host's mapping: null becomes undefined again, so a list sent as [null, p]
      // arrives with p still at index 1.
      const players = v!.map((p) => p ?? undefined) as OperationPlayer[];
      // Between full snapshots the guest keeps its own battlegroups.
      const own = s.operationPlayers[1];
      // Slot 1 is the guest's own player. A partial snapshot updates the record but keeps the
      // local groups, and if it has no record for that slot the old one stays. The spread makes a
      // new object, so neither source is changed. A full snapshot takes the groups as sent.
      if (!c.full && own?.groups) players[1] = { ...(players[1] ?? own), groups: own.groups };
      s.operationPlayers = players;
    },
  }),
  member('cityServices', {
    read: (g) => g.s.cityServices,
    // The fallback is undefined and not an empty list, because apply has to tell an absent member
    // from a list that is really empty.
    check: (raw) => or(raw, undefined, (x) => list<CityService>(x, cityService)),
    apply: (g, v, c) => {
      // An empty list counts as a value and clears the services. An absent member leaves them
      // alone on a partial snapshot, but empties them on a full one, where the old ones would
      // belong to the previous map.
      if (v) g.s.cityServices = v;
      else if (c.full) g.s.cityServices = [];
    },
  }),
  member('scans', {
    read: (g) => g.s.scans,
    check: (raw) => or(raw, [], (x) => list(x, reconScan)),
    apply: (g, v) => void (g.s.scans = v!),
  }),
  member('supportStrikes', {
    read: (g) => g.s.supportStrikes,
    check: (raw) => or(raw, [], (x) => list(x, supportStrike)),
    apply: (g, v) => void (g.s.supportStrikes = v!),
  }),
  member('weatherUntil', {
    read: (g) => g.s.weatherUntil,
    check: (raw) => or(raw, 0, num),
    apply: (g, v) => void (g.s.weatherUntil = v!),
  }),
  member('nextWeatherAt', {
    read: (g) => g.s.nextWeatherAt,
    check: (raw) => or(raw, 180, num),
    apply: (g, v) => void (g.s.nextWeatherAt = v!),
  }),
  member('time', {
    read: (g) => g.s.time,
    check: battleTime,
    apply: ({ s }, v) => {
      s.time = v!;
      // The step count does not travel; it is derived from the time. Rounding matters because a
      // time in fractions of a sixtieth seldom multiplies back to a whole number. Both members
      // must change together, or the clock and its steps would disagree.
      s.battleSteps = Math.round(v! * 60);
    },
    state: ['time', 'battleSteps'],
  }),
  member('paused', { read: (g) => g.s.paused, check: bool, apply: (g, v) => void (g.s.paused = v!) }),
  member('ended', { read: (g) => g.s.ended, check: bool, apply: (g, v) => void (g.s.ended = v!) }),
  // Paths never travel (the guest plans nothing), nor the attackers of shots and burning ground.
  member('entities', {
    read: (g) => encodeColumns(ENTITY_TABLE, g.s.entities, g.defs, true),
    // Each record starts from blankEntity, whereas shots, particles and burning ground start from
    // a new empty object and get their members from the columns alone.
    check: (raw, c) => decodeColumns(ENTITY_TABLE, raw, c.defs, blankEntity),
    apply: (g, v) => {
      g.s.entities = v!;
    },
    exact: true,
  }),
  member('shots', {
    read: (g) => encodeColumns(SHOT_TABLE, g.s.shots, g.defs),
    // The cast of the empty object holds because every member in the shot table is either
    // required, and so refused when absent, or dropped with a null in its place.
    check: (raw, c) => decodeColumns<Shot>(SHOT_TABLE, raw, c.defs, () => ({}) as Shot),
    apply: (g, v) => void (g.s.shots = v!),
    exact: true,
  }),
  member('particles', {
    read: (g) => encodeColumns(PARTICLE_TABLE, g.s.particles, g.defs),
    check: (raw, c) => decodeColumns<Particle>(PARTICLE_TABLE, raw, c.defs, () => ({}) as Particle),
    apply: (g, v) => void (g.s.particles = v!),
    exact: true,
  }),
  member('explosions', {
    read: (g) => g.s.effects.explosions,
    // The row is not marked exact, so the numbers inside these records are covered by the general
    // check for finite values.
    check: (raw) => or(raw, [], records),
    apply: (g, v) => void (g.s.effects.explosions = v!),
    state: ['effects'],
  }),
  member('sarnelScars', {
    read: (g) => g.s.effects.groundScars,
    // The list lands in effects.groundScars, apart from the environment row, and readGroundScars
    // holds it to its own bound.
    check: (raw) => or(raw, [], readGroundScars),
    apply: (g, v) => void (g.s.effects.groundScars = v!),
    state: ['effects'],
  }),
  member('sarnelShake', {
    read: (g) => g.s.effects.shake,
    check: (raw) => or(raw, 0, num),
    apply: (g, v) => void (g.s.effects.shake = v!),
    state: ['effects'],
  }),
  member('queue', {
    read: (g) => g.s.queue,
    check: (raw, c) => list(raw, order(c.defs)),
    apply: (g, v) => void (g.s.queue = v!),
  }),
  member('tech', { read: (g) => g.s.tech, check: tech, apply: (g, v) => void (g.s.tech = v!) }),
  member('activeResearch', {
    read: (g) => g.s.activeResearch,
    check: researchProgress,
    // No running research is stored as null, never as undefined.
    apply: (g, v) => void (g.s.activeResearch = v ?? null),
  }),
  numberRow('credits'),
  numberRow('wave'),
  numberRow('timer'),
  numberRow('kills'),
  member('power', { read: (g) => g.s.power, check: power, apply: (g, v) => void (g.s.power = v!) }),
  member('enemyBases', {
    // The two search members are taken out only to leave them behind. The rest goes into a new
    // object, so the host's own bases keep theirs.
    read: (g) => g.s.enemyBases.map(({ searchCells: _cells, searchCursor: _cursor, ...base }) => base),
    check: (raw) => list(raw, enemyBase),
    apply: (g, v) => void (g.s.enemyBases = v!),
  }),
  member('deposits', {
    read: (g) => g.s.deposits,
    check: (raw) => list(raw, deposit),
    apply: (g, v) => void (g.s.deposits = v!),
  }),
  member('strategicStrikes', {
    read: (g) => g.s.strategicStrikes,
    check: (raw) => or(raw, [], strategicStrikes),
    apply: (g, v) => void (g.s.strategicStrikes = v!),
    exact: true,
  }),
  member('strategicImpacts', {
    read: (g) => g.s.strategicImpacts,
    check: (raw) => or(raw, [], strategicImpacts),
    apply: (g, v) => void (g.s.strategicImpacts = v!),
    exact: true,
  }),
  member('burnFields', {
    read: (g) => encodeColumns(BURN_FIELD_TABLE, g.s.burnFields, g.defs),
    // An absent member means no burning ground. Entities, shots and particles have no such
    // fallback and go straight to the decoder.
    check: (raw, c) =>
      or(raw, [], (x) => decodeColumns<BurnField>(BURN_FIELD_TABLE, x, c.defs, () => ({}) as BurnField)),
    apply: (g, v) => void (g.s.burnFields = v!),
    exact: true,
  }),
  member('supplyDrops', {
    read: (g) => g.s.supplyDrops,
    check: (raw) => or(raw, [], (x) => list(x, supplyDrop)),
    apply: (g, v) => void (g.s.supplyDrops = v!),
  }),
  numberRow('nextDropAt'),
  numberRow('overdriveAt'),
  member('visible', {
    read: ({ s }) => packBits(s.visibleCells, s.COLS * s.ROWS),
    check: (raw, c) => unpackBits(raw, c.cells),
    // unpackBits returns a newly made array, so the grid is replaced whole and cells seen before
    // do not linger.
    apply: (g, v) => void (g.s.visibleCells = v!),
    state: ['visibleCells'],
    exact: true,
  }),
  member('explored', {
    read: ({ s }) => packBits(s.explored, s.COLS * s.ROWS),
    check: (raw, c) => unpackBits(raw, c.cells),
    apply: (g, v) => void (g.s.explored = v!),
    exact: true,
  }),
  // The sheet's title: the guest's pause sheet shows it once the battle has ended.
  member('endTitle', {
    // The title is read from the interface and not from the battle state, hence the empty state
    // list and an apply that changes nothing in the world.
    read: (g) => g.ui.sheet.title,
    check: (raw) => text(raw),
    apply: () => undefined,
    state: [],
  }),
];

/** Every member, in the order the text carries them. */
export const SNAPSHOT_MEMBERS: readonly SnapshotMember[] = [...EVERY_SNAPSHOT, ...MAP_MEMBERS];
