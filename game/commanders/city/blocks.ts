/**
 * City blocks as neutral combat records: making them from the generated terrain, finding one by
 * its (negative) id, damage to one block and around a point, the collapse into passable rubble,
 * and a co-op guest's copy of their state.
 */
import { LAND } from '../../battle/map/terrain';
import type { CityBlock } from '../../battle/map/types';
import { landChanged } from '../../battle/nav/nav';
import { planPath } from '../../battle/movement/ground';
import { structuresChanged } from '../../battle/state/revisions';
import { CELL, type BattleEntity, type Point } from '../../battle/state/types';
import type { Game } from '../../game';
import { CITY_DESIGNS, SERVICE_HP, SERVICE_NAMES } from './designs';

/** Seconds a block shows a hit. */
export const HIT_SHOW = 0.18;
/** Area damage reaches blocks this far past its radius (0.6 of a cell). */
export const AREA_REACH = 0.6 * CELL;
/** Area damage falls to 70 % at the radius. */
const AREA_FALLOFF = 0.3;
const DEBRIS = 22;

/** The block with this id, standing or ruined, or null. Ids are -(k + 1) for the k-th block. */
export function blockById(g: Game, id: number): CityBlock | null {
  if (!Number.isInteger(id) || id >= 0) return null;
  const list = g.s.cityBuildings;
  const at = list[-id - 1];
  if (at && at.id === id) return at;
  return list.find((b) => b.id === id) ?? null;
}

export function standing(b: CityBlock | null | undefined): b is CityBlock {
  return !!b && !b.ruined && b.hp > 0;
}

/**
 * A block as the combat code holds a target. Combat reads only a target's id, type, team, side,
 * position and hit points, which a block carries under the same names; every change to a block
 * goes through the city rules by its negative id.
 */
export function asTarget(b: CityBlock): BattleEntity {
  return b as unknown as BattleEntity;
}

/** The living block with a negative id, or null (also for every id of 0 and above). */
export function cityTarget(g: Game, id: number): BattleEntity | null {
  const b = blockById(g, id);
  return standing(b) ? asTarget(b) : null;
}

/** Every city object of the terrain becomes a block; a block at a service's point is that service's. */
export function initializeCityBuildings(g: Game): void {
  const s = g.s;
  const blocks: CityBlock[] = [];
  let design = 0;
  for (const o of s.terrain) {
    if (o.kind !== 'city') continue;
    const b = o as CityBlock;
    const id = -(blocks.length + 1);
    const service = s.cityServices.find((v) => v.x === b.x && v.y === b.y);
    if (service) {
      service.cityId = id;
      b.cityKind = service.kind;
      b.cityName = SERVICE_NAMES[service.kind];
      b.cityDesign = null;
      b.hp = b.max = SERVICE_HP;
    } else {
      const row = CITY_DESIGNS[design % CITY_DESIGNS.length];
      b.cityDesign = design % CITY_DESIGNS.length;
      b.cityKind = row.key;
      b.cityName = row.name;
      b.hp = b.max = row.hp;
      design++;
    }
    Object.assign(b, {
      id,
      type: 'cityBlock',
      team: 0,
      enemy: false,
      ruined: false,
      destroyedAt: 0,
      hitUntil: 0,
    });
    blocks.push(b);
  }
  s.cityBuildings = blocks;
}

/** The 2 x 2 cells of a block lose the city flag; paths are planned afresh through the rubble. */
export function clearFootprint(g: Game, b: CityBlock): void {
  const s = g.s;
  const c0 = Math.round(b.x / CELL) - 1;
  const r0 = Math.round(b.y / CELL) - 1;
  for (let r = r0; r < r0 + 2; r++) {
    for (let c = c0; c < c0 + 2; c++) {
      if (c < 0 || r < 0 || c >= s.COLS || r >= s.ROWS) continue;
      s.landGrid[r * s.COLS + c] &= ~LAND.city;
    }
  }
  s.landRevision += 1;
  landChanged(g);
  structuresChanged(s);
}

/** Every unit with a goal plans its path again now, so one that went around the block can cross. */
export function replanAll(g: Game): number {
  let count = 0;
  for (const e of g.s.entities) {
    const goal = e.goal;
    if (!(e.hp > 0) || !goal || !Number.isFinite(goal.x) || !Number.isFinite(goal.y)) continue;
    if (g.defs[e.type]?.flying) continue;
    e.path = planPath(g, e, goal);
    count++;
  }
  return count;
}

/** Damage to one standing block; at 0 it collapses (once). */
export function damageCity(g: Game, target: { id: number }, amount: number): void {
  const b = blockById(g, target.id);
  if (!standing(b) || !(Number.isFinite(amount) && amount > 0)) return;
  b.hp = Math.max(0, b.hp - amount);
  b.hitUntil = g.s.time + HIT_SHOW;
  if (b.hp <= 0) g.ops.collapseCityBlock(b);
}

export function collapse(g: Game, b: CityBlock): void {
  const { s, ops } = g;
  b.ruined = true;
  b.hp = 0;
  b.destroyedAt = s.time;
  ops.recordStructureCollapse(asTarget(b));
  clearFootprint(g, b);
  replanAll(g);
  s.cityServices = s.cityServices.filter((v) => v.cityId !== b.id);
  ops.burst(b.x, b.y, DEBRIS);
  if (ops.pointVisible(b.x, b.y)) ops.notify(`${b.cityName} collapsed. The rubble can be crossed.`);
}

/** The share of area damage a block at distance d takes, 0 when out of reach or the blast is nothing. */
export function areaShare(radius: number, d: number): number {
  if (!(radius > 0) || !(d < radius + AREA_REACH)) return 0;
  return 1 - AREA_FALLOFF * Math.min(1, d / radius);
}

export function damageCityArea(g: Game, point: Point, radius: number, damage: number): void {
  if (!(radius > 0) || !(damage > 0) || !Number.isFinite(point.x) || !Number.isFinite(point.y)) return;
  for (const b of g.s.cityBuildings) {
    if (!standing(b)) continue;
    const share = areaShare(radius, Math.hypot(b.x - point.x, b.y - point.y));
    if (share > 0) damageCity(g, b, damage * share);
  }
}

/** A guest's copy: [id, hp, collapse time or 0] per block; triples that name no block or hold non-numbers are skipped. */
export function applyCityState(g: Game, states: readonly unknown[]): void {
  for (const triple of states) {
    if (!Array.isArray(triple) || triple.length < 3) continue;
    const [id, hp, at] = triple as unknown[];
    if (typeof id !== 'number' || typeof hp !== 'number' || typeof at !== 'number') continue;
    if (!Number.isFinite(hp) || !Number.isFinite(at)) continue;
    const b = blockById(g, id);
    if (!b) continue;
    const was = standing(b);
    b.hp = Math.max(0, Math.min(b.max, hp));
    b.destroyedAt = at;
    b.ruined = hp <= 0;
    if (was && b.ruined) clearFootprint(g, b);
  }
}

/** What a snapshot carries of the blocks. */
export function cityStates(g: Game): [number, number, number][] {
  return g.s.cityBuildings.map((b) => [b.id, b.hp, b.ruined ? b.destroyedAt : 0]);
}
