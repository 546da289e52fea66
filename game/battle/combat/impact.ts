/**
 * A shot lands: its ground mark, ink clearing for the cleansing weapons, the splash or the direct
 * hit with its stun, burning ground, the mark of the impact, and the arc coil's chain. Every
 * entity is struck at most once by one impact: the chain passes over the splash's victims.
 */
import type { Game } from '../../game';
import type { WeaponKind } from '../catalogue/types';
import type { BattleEntity, BattleState, BurnField, Point, Shot, WeaponMark } from '../state/types';
import { chance } from '../state/random';
import { entitiesNear } from './nearby';
import { finite, rowOf, shotSide, shotSource } from './records';

/** Weapon marks kept in the shared effects list. */
export const MARK_CAP = 22;
/** Burning ground kept at once. */
export const BURN_CAP = 24;
/** Seconds a field of burning ground lasts. */
export const BURN_LIFE = 3;
/** The arc coil's jumps: the share of the damage each deals, and how far each may reach. */
export const ARC_JUMPS: readonly number[] = [0.4, 0.2];
export const ARC_REACH = 125;

const CLEANSING_SOURCES: Readonly<Record<string, number>> = {
  whitefire: 140,
  furnacewalker: 140,
  cleanser: 100,
};

function markLife(kind: WeaponKind): number {
  return kind === 'arc' ? 0.32 : kind === 'rail' ? 0.24 : 0.48;
}

/** Adds the mark of an impact; only the newest `MARK_CAP` of the shared list stay. */
export function addWeaponMark(
  s: BattleState,
  kind: WeaponKind,
  x: number,
  y: number,
  ox: number,
  oy: number,
): void {
  const mark: WeaponMark = {
    kind,
    x,
    y,
    ox,
    oy,
    age: 0,
    life: markLife(kind),
    scale: 1,
    seed: chance(s) * 6,
  };
  const list = s.effects.explosions;
  list.push(mark);
  if (list.length > MARK_CAP) list.splice(0, list.length - MARK_CAP);
}

function addBurnField(s: BattleState, field: BurnField): void {
  s.burnFields.push(field);
  if (s.burnFields.length > BURN_CAP) s.burnFields.splice(0, s.burnFields.length - BURN_CAP);
}

/**
 * Alive (and not inside a garrison), hostile to the shot's side, and neither a flyer under a
 * ground-only shot nor a grounded entity under an air-only one. There is no friendly fire.
 */
export function weaponCanHit(g: Game, shot: Shot, e: BattleEntity): boolean {
  if (!(e.hp > 0) || (e.garrisonId !== undefined && e.garrisonId !== null)) return false;
  if (g.ops.teamOf(shotSide(g.s, shot)) === g.ops.teamOf(e)) return false;
  const flying = !!rowOf(g.defs, e.type)?.flying;
  return !(flying && shot.groundOnly) && !(!flying && shot.airOnly);
}

/** Damage and stun of one struck entity. */
function strike(g: Game, e: BattleEntity, damage: number, emp: number, source: BattleEntity | null): void {
  g.ops.damageEntity(e, damage, source);
  if (emp > 0 && e.id >= 0) e.stunUntil = Math.max(finite(e.stunUntil), g.s.time + emp);
}

/** Full damage to everything the shot can hit whose centre lies strictly inside the radius. */
function splash(g: Game, shot: Shot, ground: Point, source: BattleEntity | null, struck: Set<number>): void {
  const s = g.s;
  if (!shot.airOnly) g.ops.damageCityArea(ground, shot.splash, shot.damage);
  for (const e of entitiesNear(g, ground.x, ground.y, shot.splash)) {
    if (struck.has(e.id) || !(Math.hypot(e.x - ground.x, e.y - ground.y) < shot.splash)) continue;
    if (!g.ops.weaponCanHit(shot, e)) continue;
    struck.add(e.id);
    strike(g, e, shot.damage, shot.emp, source);
  }
  if (shot.burn) {
    addBurnField(s, {
      x: ground.x,
      y: ground.y,
      enemy: shot.enemy,
      team: shot.team,
      source: shot.source,
      life: BURN_LIFE,
    });
  }
  g.ops.burst(shot.tx, shot.ty, 15, false);
}

/** The nearest entity not yet struck that the shot can hit and its side sees, within reach of a point. */
function nextLink(
  g: Game,
  shot: Shot,
  from: BattleEntity,
  side: BattleEntity,
  struck: Set<number>,
): BattleEntity | null {
  let best: BattleEntity | null = null;
  let bestDistance = Infinity;
  for (const e of entitiesNear(g, from.x, from.y, ARC_REACH)) {
    if (struck.has(e.id)) continue;
    const d = Math.hypot(e.x - from.x, e.y - from.y);
    if (d > ARC_REACH || d >= bestDistance) continue;
    if (!g.ops.weaponCanHit(shot, e) || !g.ops.combatVisible(side, e)) continue;
    best = e;
    bestDistance = d;
  }
  return best;
}

/** The arc coil jumps from its target to up to two more, each nearest the last, for 40 % then 20 %. */
function arcChain(
  g: Game,
  shot: Shot,
  target: BattleEntity,
  source: BattleEntity | null,
  struck: Set<number>,
): void {
  const side = shotSide(g.s, shot);
  let previous = target;
  struck.add(target.id);
  for (const share of ARC_JUMPS) {
    const next = nextLink(g, shot, previous, side, struck);
    if (!next) return;
    struck.add(next.id);
    strike(g, next, shot.damage * share, shot.emp / 2, source);
    g.ops.weaponMark('arc', next.x, next.y - 10, previous.x, previous.y - 10);
    previous = next;
  }
}

/** One shot lands at its aim point, on its target if it still has one. */
export function weaponImpact(g: Game, shot: Shot, target: BattleEntity | null): void {
  const { ops } = g;
  ops.recordWeaponGround(shot, target);
  const ground = { x: shot.tx, y: shot.ty + 10 };
  const source = shotSource(g.s, shot);
  const type = shot.sourceType;
  if (type !== null && Object.hasOwn(CLEANSING_SOURCES, type))
    ops.clearInk(ground, CLEANSING_SOURCES[type], 45);
  const struck = new Set<number>();
  if (shot.splash > 0) splash(g, shot, ground, source, struck);
  else if (target && ops.weaponCanHit(shot, target)) {
    struck.add(target.id);
    strike(g, target, shot.damage, shot.emp, source);
    ops.burst(shot.tx, shot.ty, 3);
  }
  ops.weaponMark(shot.kind, shot.tx, shot.ty, shot.ox, shot.oy);
  if (shot.kind === 'arc' && target) arcChain(g, shot, target, source, struck);
}
