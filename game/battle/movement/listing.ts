/**
 * The listing of one step: the living entities in list order with what the step's rules read of
 * each (its catalogue row, team, footprint) and the spatial index of where they stood when the step
 * began. Built once per step and kept with the game, so other rules of the step may query it too.
 */
import type { Game } from '../../game';
import type { EntityDef } from '../catalogue/types';
import { ownRow as ownRowBinding } from '../placement/rows';
import type { BattleEntity, BattleState } from '../state/types';
import { SpatialIndex } from './buckets';

/** Local copies: hot loops should not read an imported binding through the module object. */
const ownRow = ownRowBinding;

export interface StepListing {
  /** The state and battle step the listing was made for. */
  s: BattleState | null;
  step: number;
  entities: BattleEntity[];
  defs: EntityDef[];
  team: Float64Array;
  /** Footprint size in cells for structures, 0 for mobile units; the largest of them. */
  footprint: Uint8Array;
  widest: number;
  flying: Uint8Array;
  ids: Float64Array;
  /**
   * Where each entity stands now: the step's rules write them back whenever they move an entity
   * (the buckets keep where it stood when the step began).
   */
  xs: Float64Array;
  ys: Float64Array;
  /** Ids grow along the list (as the entity list keeps them); otherwise `byId` maps id -> index. */
  sorted: boolean;
  byId: Map<number, number>;
  index: SpatialIndex;
}

const listings = new WeakMap<Game, StepListing>();

function emptyListing(): StepListing {
  return {
    s: null,
    step: -1,
    entities: [],
    defs: [],
    team: new Float64Array(0),
    footprint: new Uint8Array(0),
    widest: 0,
    flying: new Uint8Array(0),
    ids: new Float64Array(0),
    xs: new Float64Array(0),
    ys: new Float64Array(0),
    sorted: true,
    byId: new Map(),
    index: new SpatialIndex(),
  };
}

export function garrisoned(e: BattleEntity): boolean {
  const id = e.garrisonId;
  return id !== undefined && id !== null;
}

function grow(l: StepListing, count: number): void {
  if (l.team.length >= count) return;
  const size = Math.max(count, l.team.length * 2, 64);
  l.team = new Float64Array(size);
  l.footprint = new Uint8Array(size);
  l.flying = new Uint8Array(size);
  l.ids = new Float64Array(size);
  l.xs = new Float64Array(size);
  l.ys = new Float64Array(size);
}

/** Lists the living, ungarrisoned entities of known types and sorts them into the buckets. */
export function buildListing(g: Game): StepListing {
  const l = listings.get(g) ?? emptyListing();
  listings.set(g, l);
  const s = g.s;
  const { entities, defs } = l;
  const alive = g.ops.alive();
  grow(l, alive.length);
  const { team, footprint, flying, ids, xs, ys } = l;
  let widest = 0;
  let sorted = true;
  let n = 0;
  for (const e of alive) {
    const def = ownRow(g.defs, e.type);
    if (!def || garrisoned(e)) continue;
    const x = e.x;
    const y = e.y;
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    // Written in place: emptying the lists first would let them give back their storage.
    entities[n] = e;
    defs[n] = def;
    team[n] = g.ops.teamOf(e);
    footprint[n] = def.speed ? 0 : Math.min(255, Math.max(1, Math.floor(def.size ?? 1)));
    if (footprint[n] > widest) widest = footprint[n];
    flying[n] = def.flying ? 1 : 0;
    ids[n] = e.id;
    xs[n] = x;
    ys[n] = y;
    if (n > 0 && !(ids[n] > ids[n - 1])) sorted = false;
    n++;
  }
  if (entities.length !== n) {
    entities.length = n;
    defs.length = n;
  }
  l.widest = widest;
  l.sorted = sorted;
  l.byId.clear();
  if (!sorted) for (let i = n - 1; i >= 0; i--) l.byId.set(entities[i].id, i);
  l.index.build(xs, ys, team, n, s.WW, s.WH);
  l.s = s;
  l.step = s.battleSteps;
  return l;
}

/** The list index of the first listed entity with this id, or -1. */
export function indexOfId(l: StepListing, id: number): number {
  if (!l.sorted) return l.byId.get(id) ?? -1;
  const ids = l.ids;
  let low = 0;
  let high = l.entities.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const v = ids[mid];
    if (v === id) return mid;
    if (v < id) low = mid + 1;
    else high = mid - 1;
  }
  return -1;
}

/** The listing of the current step, made now if this step has none yet. */
export function currentListing(g: Game): StepListing {
  const l = listings.get(g);
  if (l && l.s === g.s && l.step === g.s.battleSteps) return l;
  return buildListing(g);
}

/** Writes entity i's position back into the listing after it moved. */
export function moved(l: StepListing, i: number): void {
  const e = l.entities[i];
  l.xs[i] = e.x;
  l.ys[i] = e.y;
}
