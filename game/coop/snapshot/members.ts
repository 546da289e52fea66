/**
 * The snapshot's members in the order they travel: the members of every snapshot, then those of
 * the map that only full snapshots add. A subsystem that puts more of the world in the snapshot
 * gives its member a row here (or replaces its `unbuilt` row) with its read, check and apply.
 */
import type { CityService } from '../../battle/map/types';
import type {
  BurnField,
  OperationPlayer,
  Particle,
  Point,
  Shot,
  StrategicImpact,
  StrategicStrike,
} from '../../battle/state/types';
import { LAN_VERSION } from '../state';
import { bool, grid, list, num, or, rec, records, text } from './check';
import { MAP_MEMBERS } from './map-members';
import { header, member, unbuilt, type SnapshotMember } from './member';
import {
  commander,
  deposit,
  enemyBase,
  entity,
  ledger,
  operationPlayer,
  order,
  placed,
  power,
  sourceless,
  tech,
} from './readers';

type NumberMember = 'credits' | 'wave' | 'timer' | 'kills' | 'overdriveAt';

/** A plain number of the battle state under the same name. */
const numberRow = (name: NumberMember): SnapshotMember =>
  member(name as 'credits', {
    read: (g) => g.s[name],
    check: (raw) => num(raw),
    apply: (g, v) => {
      g.s[name] = v!;
    },
  });

/** A cell grid as a list of one number per cell. */
const cells = (grid: ArrayLike<number>) => Array.from(grid, (v) => (v ? 1 : 0));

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
    read: ({ s }) => ({
      structureCollapses: s.effects.collapses,
      structureRuins: s.effects.ruins,
      groundTracks: s.effects.tracks,
      waterImpacts: s.effects.waterImpacts,
    }),
    check: (raw) => {
      const e = or(raw, {}, rec);
      const read = (v: unknown) => or(v, [], records);
      return {
        structureCollapses: read(e.structureCollapses),
        structureRuins: read(e.structureRuins),
        groundTracks: read(e.groundTracks),
        waterImpacts: read(e.waterImpacts),
      };
    },
    apply: ({ s }, v) => {
      s.effects.collapses = v!.structureCollapses;
      s.effects.ruins = v!.structureRuins;
      s.effects.tracks = v!.groundTracks;
      s.effects.waterImpacts = v!.waterImpacts;
    },
  }),
  header('version', () => LAN_VERSION),
  header('revision', (c) => c.revision),
  header('full', (c) => c.full),
  member('commanders', {
    read: (g) => g.s.commanders,
    check: (raw, c) => list(raw, commander(c.defs)),
    apply: (g, v) => {
      g.s.commanders = v!;
    },
  }),
  // City blocks have no hit points until the city rules land.
  unbuilt(
    'cityStates',
    () => [],
    (x) => list(x, (t) => list(t, num) as [number, number, number]),
  ),
  member('blot', {
    read: ({ s }) =>
      s.blotGrid.length === s.COLS * s.ROWS ? cells(s.blotGrid) : cells(new Uint8Array(s.COLS * s.ROWS)),
    check: (raw, c) => grid(raw, c.cells),
    apply: (g, v) => {
      g.s.blotGrid = v!;
    },
  }),
  // The Blot's count, pack clock, breaches and rain arrive with the Blot's rules.
  unbuilt('blotCovered', () => 0, num),
  unbuilt('blotSpawnAt', () => 0, num),
  unbuilt('blotSources', () => [], records),
  unbuilt('blotRain', () => [], records),
  member('strategicSites', {
    read: (g) => g.s.strategicSites,
    check: (raw) => or(raw, [], (x) => list(x, placed<Point>)),
    apply: (g, v) => {
      g.s.strategicSites = v!;
    },
  }),
  // Domination scores come with the operations desk.
  unbuilt(
    'teamScores',
    () => ({}),
    (x) => Object.fromEntries(Object.entries(rec(x)).map(([team, score]) => [team, num(score)])),
  ),
  member('operationPlayers', {
    read: (g) => Array.from(g.s.operationPlayers, (p) => p ?? null),
    check: (raw) => or(raw, [], (x) => list(x, operationPlayer)),
    apply: (g, v, c) => {
      const s = g.s;
      const players = v!.map((p) => p ?? undefined) as OperationPlayer[];
      // Between full snapshots the guest keeps its own battlegroups.
      const own = s.operationPlayers[1];
      if (!c.full && own?.groups) players[1] = { ...(players[1] ?? own), groups: own.groups };
      s.operationPlayers = players;
    },
  }),
  member('cityServices', {
    read: (g) => g.s.cityServices,
    check: (raw) => or(raw, undefined, (x) => list<CityService>(x, placed)),
    apply: (g, v, c) => {
      if (v) g.s.cityServices = v;
      else if (c.full) g.s.cityServices = [];
    },
  }),
  // Recon scans, barrages and weather come with the operations desk.
  unbuilt('scans', () => [], records),
  unbuilt('supportStrikes', () => [], records),
  unbuilt('weatherUntil', () => 0, num),
  unbuilt('nextWeatherAt', () => 180, num),
  member('time', {
    read: (g) => g.s.time,
    check: (raw) => num(raw),
    apply: ({ s }, v) => {
      s.time = v!;
      s.battleSteps = Math.round(v! * 60);
    },
  }),
  member('paused', { read: (g) => g.s.paused, check: bool, apply: (g, v) => void (g.s.paused = v!) }),
  member('ended', { read: (g) => g.s.ended, check: bool, apply: (g, v) => void (g.s.ended = v!) }),
  member('entities', {
    read: (g) => g.s.entities.map((e) => ({ ...e, path: [] })),
    check: (raw, c) => list(raw, entity(c.defs)),
    apply: (g, v) => {
      g.s.entities = v!;
    },
  }),
  member('shots', {
    read: (g) => g.s.shots.map((shot) => ({ ...shot, source: null })),
    check: (raw) => list(raw, sourceless<Shot>),
    apply: (g, v) => void (g.s.shots = v!),
  }),
  member('particles', {
    read: (g) => g.s.particles,
    check: (raw) => list(raw, placed<Particle>),
    apply: (g, v) => void (g.s.particles = v!),
  }),
  member('explosions', {
    read: (g) => g.s.effects.explosions,
    check: (raw) => or(raw, [], records),
    apply: (g, v) => void (g.s.effects.explosions = v!),
  }),
  member('sarnelScars', {
    read: (g) => g.s.effects.groundScars,
    check: (raw) => or(raw, [], records),
    apply: (g, v) => void (g.s.effects.groundScars = v!),
  }),
  member('sarnelShake', {
    read: (g) => g.s.effects.shake,
    check: (raw) => or(raw, 0, num),
    apply: (g, v) => void (g.s.effects.shake = v!),
  }),
  member('queue', {
    read: (g) => g.s.queue,
    check: (raw, c) => list(raw, order(c.defs)),
    apply: (g, v) => void (g.s.queue = v!),
  }),
  member('tech', { read: (g) => g.s.tech, check: tech, apply: (g, v) => void (g.s.tech = v!) }),
  member('activeResearch', {
    read: (g) => g.s.activeResearch,
    check: (raw) => raw ?? null,
    apply: (g, v) => void (g.s.activeResearch = v),
  }),
  numberRow('credits'),
  numberRow('wave'),
  numberRow('timer'),
  numberRow('kills'),
  member('power', { read: (g) => g.s.power, check: power, apply: (g, v) => void (g.s.power = v!) }),
  member('enemyBases', {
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
    read: (g) => g.s.strikes,
    check: (raw) => or(raw, [], (x) => list(x, placed<StrategicStrike>)),
    apply: (g, v) => void (g.s.strikes = v!),
  }),
  member('strategicImpacts', {
    read: (g) => g.s.impacts,
    check: (raw) => or(raw, [], records<StrategicImpact>),
    apply: (g, v) => void (g.s.impacts = v!),
  }),
  member('burnFields', {
    read: (g) => g.s.burnFields.map((field) => ({ ...field, source: null })),
    check: (raw) => or(raw, [], (x) => list(x, sourceless<BurnField>)),
    apply: (g, v) => void (g.s.burnFields = v!),
  }),
  // Supply caches and their clock come with the battle events.
  unbuilt('supplyDrops', () => [], records),
  unbuilt('nextDropAt', () => 0, num),
  numberRow('overdriveAt'),
  member('visible', {
    read: (g) => cells(g.s.visibleCells),
    check: (raw, c) => grid(raw, c.cells),
    apply: (g, v) => void (g.s.visibleCells = Uint8Array.from(v!)),
  }),
  member('explored', {
    read: (g) => cells(g.s.explored),
    check: (raw, c) => grid(raw, c.cells),
    apply: (g, v) => void (g.s.explored = Uint8Array.from(v!)),
  }),
  // The sheet's title: the guest's pause sheet shows it once the battle has ended.
  member('endTitle', { read: (g) => g.ui.sheet.title, check: (raw) => text(raw), apply: () => undefined }),
];

/** Every member, in the order the text carries them. */
export const SNAPSHOT_MEMBERS: readonly SnapshotMember[] = [...EVERY_SNAPSHOT, ...MAP_MEMBERS];
