/** The members only a full snapshot carries: the match, the map's size, home point and terrain. */
import { sanitizeOptions } from '../../battle/map/options';
import { BIOMES } from '../../battle/map/terrain';
import type { BiomeKey, BridgeSpan, CityBlock, LandObject } from '../../battle/map/types';
import { commanderRecord } from '../../commanders/commanders/swap';
import { int, list, num, point, rec, refuse } from './check';
import { packBytes, unpackBytes } from './grids';
import { member, type SnapshotMember } from './member';
import { placed } from './readers';
import { cityBlock } from './city';

/**
 * These names serve both as snapshot members and as keys of the battle state, so size needs just
 * one name to read and to write.
 */
type Size = 'COLS' | 'ROWS' | 'WW' | 'WH';

/** The sizes are checked against each other and the map table before any member is read. */
const size = (name: Size) =>
  member(name, {
    full: true,
    read: (g) => g.s[name],
    check: int,
    apply: (g, v) => void (g.s[name] = v!),
  });

function landObject(v: unknown): LandObject {
  const o = placed<LandObject & Record<string, unknown>>(v);
  // These two calls are made for their refusal alone: the results are thrown away, and the object
  // that goes on is the one placed returned.
  num(o.size);
  num(o.sprite);
  if (o.kind !== 'tree' && o.kind !== 'city') refuse();
  // Only a city object with an id is handed on to cityBlock; a tree, or a city object without an
  // id, is returned as placed gave it.
  return o.kind === 'city' && o.id !== undefined ? cityBlock(o) : o;
}

function bridge(v: unknown): BridgeSpan {
  const b = rec(v);
  return { c: int(b.c), top: int(b.top), bottom: int(b.bottom), x: num(b.x), y: num(b.y) };
}

/**
 * These rows travel after those of every snapshot, yet the bit grids there already need the cell
 * count. That is why the check context brings cells with it instead of taking it from the size
 * rows.
 */
export const MAP_MEMBERS: readonly SnapshotMember[] = [
  member('matchOptions', {
    full: true,
    read: (g) => g.s.matchOptions,
    check: (raw, c) => sanitizeOptions(rec(raw), c.defaults),
    apply: (g, v) => void (g.s.matchOptions = v!),
  }),
  size('COLS'),
  size('ROWS'),
  size('WW'),
  size('WH'),
  member('home', {
    full: true,
    // Built as commander 1, so this is the partner's own home.
    read: ({ s }) => ({ ...(commanderRecord(s, s.activeCommander)?.home ?? s.playerHome) }),
    check: point,
    // The value travels as home but lands in playerHome, so the state list below has to name the
    // real member.
    apply: (g, v) => void (g.s.playerHome = v!),
    state: ['playerHome'],
  }),
  member('terrain', {
    full: true,
    read: (g) => g.s.terrain,
    check: (raw) => list(raw, landObject),
    apply: ({ s }, v) => {
      s.terrain = v!;
      // The filter keeps the same objects that terrain holds, so a change to a block shows in both
      // lists. Replacing terrain without rebuilding this list would leave it pointing at blocks of
      // the old map.
      s.cityBuildings = v!.filter((o): o is CityBlock => o.kind === 'city');
    },
    state: ['terrain', 'cityBuildings'],
  }),
  member('activeBiome', {
    full: true,
    read: (g) => g.s.activeBiome,
    check: (raw) => (BIOMES.some((b) => b.key === raw) ? (raw as BiomeKey) : refuse()),
    apply: (g, v) => void (g.s.activeBiome = v!),
  }),
  member('land', {
    full: true,
    read: (g) => packBytes(g.s.landGrid),
    check: (raw, c) => unpackBytes(raw, c.cells),
    apply: ({ s }, v) => {
      s.landGrid = v!;
      // The counter goes up with each new grid, so that whatever was cached from the old land is
      // seen to be stale.
      s.landRevision += 1;
    },
    state: ['landGrid'],
    exact: true,
  }),
  member('riverRows', {
    full: true,
    read: (g) => g.s.riverRows,
    check: (raw) => list(raw, num),
    apply: (g, v) => void (g.s.riverRows = v!),
  }),
  member('bridges', {
    full: true,
    read: (g) => g.s.bridges,
    check: (raw) => list(raw, bridge),
    apply: (g, v) => void (g.s.bridges = v!),
  }),
  member('relayPoint', {
    full: true,
    read: (g) => g.s.relayPoint,
    // A map without a relay point is valid: both null and an absent member become null, and only
    // other values must pass as a point.
    check: (raw) => (raw === null || raw === undefined ? null : point(raw)),
    apply: (g, v) => void (g.s.relayPoint = v ?? null),
  }),
];
