/**
 * Shots: a firing becomes one to three projectiles of the attacker's weapon kind, which then fly a
 * step at a time until they land. A shot chasing a target that is slower than itself comes nearer
 * in every step it flies, so it always lands; one that has come no nearer for `LOSING_SECONDS` is
 * being outrun and bursts where it is, so none lives forever.
 */
import type { Game } from '../../game';
import { ownerOf } from '../../commanders/commanders/ownership';
import { WEAPON_INFO, weaponInfo, weaponOf } from '../catalogue/weapons';
import type { BattleEntity, Shot, ShotSpec } from '../state/types';
import { duringShotUpdate } from './nearby';
import { EntityIndex, entityById, finite, rowOf } from './records';

/** Positions a shot remembers for its trail. */
export const TAIL_POINTS = 8;

/** Seconds of flight without coming any nearer to its aim after which a shot bursts. */
export const LOSING_SECONDS = 1;

/** Splits a firing request into the projectiles of the source's weapon kind. */
export function fireWeapon(g: Game, spec: ShotSpec): void {
  const s = g.s;
  const points = [spec.x, spec.y, spec.tx, spec.ty, spec.damage];
  if (!points.every((n) => typeof n === 'number' && Number.isFinite(n))) return;
  const source = typeof spec.source === 'number' ? entityById(s, spec.source) : undefined;
  const def = source ? rowOf(g.defs, source.type) : undefined;
  const kind = weaponOf(def ?? { damage: spec.damage });
  const info = WEAPON_INFO[kind];
  const travel = Math.max(0.15, Math.hypot(spec.tx - spec.x, spec.ty - spec.y) / info.speed);
  for (let i = 0; i < info.volley; i++) {
    s.shots.push({
      x: spec.x,
      y: spec.y,
      tx: spec.tx,
      ty: spec.ty,
      target: finite(spec.target),
      enemy: !!spec.enemy,
      team: finite(spec.team),
      damage: spec.damage / info.volley,
      source: source ? source.id : null,
      burn: !!spec.burn,
      emp: Math.max(0, finite(spec.emp)),
      splash: Math.max(0, finite(spec.splash)),
      groundOnly: !!spec.groundOnly,
      airOnly: !!spec.airOnly,
      kind,
      delay: i * info.spacing,
      ox: spec.x,
      oy: spec.y,
      age: 0,
      speed: info.speed,
      travel,
      closest: -1,
      gainedAt: 0,
      tail: [],
      dead: false,
      owner: source && !source.enemy ? ownerOf(source) : null,
      sourceType: source ? source.type : null,
    });
  }
  g.ops.sfx(kind, { x: spec.x, y: spec.y });
}

/** Seconds the shot flies in this step, or null while it still waits its turn in the volley. */
function flightTime(shot: Shot, dt: number): number | null {
  if (!(shot.delay > 0)) return dt;
  shot.delay -= dt;
  if (shot.delay > 0) return null;
  const rest = -shot.delay;
  shot.delay = 0;
  return rest;
}

/** The shot's target if it still lives: an entity, or a city block for a negative id. */
function liveTarget(g: Game, index: EntityIndex, id: number): BattleEntity | null {
  const e = id < 0 ? g.ops.resolveCombatTarget(id) : index.get(id);
  return e && e.hp > 0 ? e : null;
}

/** Appends the current position to the trail; at its length the oldest point is reused. */
function remember(shot: Shot): void {
  const tail = shot.tail;
  if (tail.length > TAIL_POINTS) tail.splice(0, tail.length - TAIL_POINTS);
  const point = tail.length === TAIL_POINTS ? tail.shift()! : { x: 0, y: 0 };
  point.x = shot.x;
  point.y = shot.y;
  tail.push(point);
}

function land(g: Game, shot: Shot, target: BattleEntity | null): void {
  shot.dead = true;
  g.ops.weaponImpact(shot, target);
}

function flyShot(g: Game, index: EntityIndex, shot: Shot, dt: number): void {
  const flown = flightTime(shot, dt);
  if (flown === null) return;
  shot.age += flown;
  const info = weaponInfo(shot.kind);
  const target = liveTarget(g, index, shot.target);
  if (target && info.flight !== 'point') {
    shot.tx = target.x;
    shot.ty = target.y - 10;
  }
  remember(shot);
  const dx = shot.tx - shot.x;
  const dy = shot.ty - shot.y;
  const remaining = Math.hypot(dx, dy);
  const reach = shot.speed * flown;
  if (info.flight === 'instant' || remaining < reach + 5) return land(g, shot, target);
  if (shot.closest < 0 || remaining < shot.closest) {
    shot.closest = remaining;
    shot.gainedAt = shot.age;
  } else if (!(shot.age - shot.gainedAt < LOSING_SECONDS)) {
    // Outrun: it bursts where it is, and no target is struck directly.
    shot.tx = shot.x;
    shot.ty = shot.y;
    return land(g, shot, null);
  }
  shot.x += (dx / remaining) * reach;
  shot.y += (dy / remaining) * reach;
}

/** Every shot in list order (those fired this step too) flies its time and may land; landed shots go. */
export function updateWeaponShots(g: Game, dt: number): void {
  const s = g.s;
  const step = Math.max(0, finite(dt));
  const index = new EntityIndex(s);
  duringShotUpdate(g, () => {
    for (const shot of s.shots) {
      if (!shot.dead) flyShot(g, index, shot, step);
    }
  });
  s.shots = s.shots.filter((shot) => !shot.dead);
}
