/**
 * Readers of the environment lists a snapshot carries: collapses and ruins, tracks, splashes and
 * ground scars. A guest only draws them, but each record is read member by member into its own
 * shape, and a list longer than the host ever keeps is refused.
 */
import type {
  CollapseEvent,
  GroundScar,
  GroundScarKind,
  GroundTrack,
  WaterImpact,
} from '../../battle/state/types';
import { ENVIRONMENT_BOUNDS } from '../../engine/effects/environment';
import { bool, int, list, num, rec, refuse, text } from './check';

/**
 * The order carries no meaning here, because scars travel with the kind's own text and not an
 * index. A kind added to the type needs an entry too, or groundScar refuses every list that holds
 * one.
 */
const SCAR_KINDS: readonly GroundScarKind[] = ['crater', 'bullet', 'scorch', 'collapse'];

/**
 * The length is checked before any item is read, so an oversized list costs no per-record work. A
 * list of exactly bound records passes, one more is refused, and a value that is no array is left
 * to list.
 */
function bounded<T>(raw: unknown, bound: number, item: (v: unknown) => T): T[] {
  if (Array.isArray(raw) && raw.length > bound) refuse();
  return list(raw, item);
}

function collapseEvent(v: unknown): CollapseEvent {
  const r = rec(v);
  const record: CollapseEvent = {
    id: int(r.id),
    type: text(r.type, 40),
    faction: text(r.faction, 20),
    sprite: int(r.sprite),
    x: num(r.x),
    y: num(r.y),
    at: num(r.at),
    size: num(r.size),
    turretAngle: num(r.turretAngle),
    seed: num(r.seed),
  };
  // The key is set only when the peer sent one, so a collapse without a city design keeps the
  // member absent instead of holding undefined.
  if (r.cityDesign !== undefined) record.cityDesign = int(r.cityDesign);
  return record;
}

function groundScar(v: unknown): GroundScar {
  const r = rec(v);
  // find returns the list's own entry, which gives kind its narrow type without a cast; a kind
  // outside the list ends in the refusal.
  const kind = SCAR_KINDS.find((k) => k === r.kind) ?? refuse();
  return {
    x: num(r.x),
    y: num(r.y),
    r: num(r.r),
    kind,
    angle: num(r.angle),
    life: num(r.life),
    maxLife: num(r.maxLife),
  };
}

function groundTrack(v: unknown): GroundTrack {
  const r = rec(v);
  return {
    x: num(r.x),
    y: num(r.y),
    a: num(r.a),
    foot: bool(r.foot),
    at: num(r.at),
    life: num(r.life),
    seed: int(r.seed),
  };
}

function waterImpact(v: unknown): WaterImpact {
  const r = rec(v);
  return { x: num(r.x), y: num(r.y), r: num(r.r), at: num(r.at), life: num(r.life) };
}

export const readCollapses = (raw: unknown): CollapseEvent[] =>
  bounded(raw, ENVIRONMENT_BOUNDS.collapses, collapseEvent);
export const readRuins = (raw: unknown): CollapseEvent[] =>
  bounded(raw, ENVIRONMENT_BOUNDS.ruins, collapseEvent);
export const readTracks = (raw: unknown): GroundTrack[] =>
  bounded(raw, ENVIRONMENT_BOUNDS.tracks, groundTrack);
export const readWaterImpacts = (raw: unknown): WaterImpact[] =>
  bounded(raw, ENVIRONMENT_BOUNDS.waterImpacts, waterImpact);
export const readGroundScars = (raw: unknown): GroundScar[] =>
  bounded(raw, ENVIRONMENT_BOUNDS.groundScars, groundScar);
