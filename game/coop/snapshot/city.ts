/** Readers of the city's snapshot members: block records of a full snapshot's terrain, block states and services. */
import type { CityBlock, CityService, LandObject } from '../../battle/map/types';
import { bool, int, num, refuse, text } from './check';

/** More blocks than any map holds. */
const MAX_BLOCKS = 512;

/** A terrain city object the host's city rules extended: every member typed, nothing else kept. */
export function cityBlock(o: LandObject & Record<string, unknown>): CityBlock {
  const id = int(o.id);
  if (id >= 0) refuse();
  const design = o.cityDesign === null ? null : int(o.cityDesign);
  return {
    x: o.x,
    y: o.y,
    sprite: o.sprite,
    size: o.size,
    terrain: true,
    kind: 'city',
    id,
    type: 'cityBlock',
    team: 0,
    enemy: false,
    hp: num(o.hp),
    max: num(o.max),
    ruined: bool(o.ruined),
    destroyedAt: num(o.destroyedAt),
    hitUntil: num(o.hitUntil),
    cityKind: text(o.cityKind, 40),
    cityDesign: design,
    cityName: text(o.cityName, 80),
  };
}

/** The list of [id, hp, collapse time] triples, bounded; each triple is read when applied. */
export function cityStateList(raw: unknown): [number, number, number][] {
  if (!Array.isArray(raw) || raw.length > MAX_BLOCKS) refuse();
  return raw as [number, number, number][];
}

export function cityService(v: unknown): CityService {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) refuse();
  const r = v as Record<string, unknown>;
  if (r.kind !== 'hospital' && r.kind !== 'warehouse') refuse();
  const service: CityService = {
    x: num(r.x),
    y: num(r.y),
    kind: r.kind,
    team: int(r.team),
    clock: num(r.clock),
    clockTeam: r.clockTeam === undefined ? 0 : int(r.clockTeam),
  };
  if (r.cityId !== undefined) service.cityId = int(r.cityId);
  return service;
}
