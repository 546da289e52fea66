/**
 * Who belongs to a computer base and whether the base still stands: its members, its HQ (or, under
 * Regicide, its Field Commander), its power budget and whether one of its entities works.
 */
import type { Game } from '../../game';
import type { EntityDef } from '../../battle/catalogue/types';
import { entityListStamp, stampHolds, type EntityListStamp } from '../../battle/state/revisions';
import type { BattleEntity, BattleState, EnemyBase, PowerBudget } from '../../battle/state/types';

/** A number from the state: itself when finite, else the fallback. */
export function finite(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function defOf(g: Game, type: string): EntityDef | undefined {
  return Object.hasOwn(g.defs, type) ? g.defs[type] : undefined;
}

export function stunned(s: BattleState, e: BattleEntity): boolean {
  return finite(e.stunUntil) > s.time;
}

/** Mobile: its catalogue row has a speed. */
export function mobile(g: Game, e: BattleEntity): boolean {
  return !!defOf(g, e.type)?.speed;
}

/** A mobile fighter that is not a harvester and not sitting in a garrison. */
export function combatUnit(g: Game, e: BattleEntity): boolean {
  return e.type !== 'harvester' && mobile(g, e) && !g.ops.isGarrisoned(e);
}

/** The living entities of the base that are not under construction, in entity order. */
export function membersOf(g: Game, base: EnemyBase): BattleEntity[] {
  const out: BattleEntity[] = [];
  for (const e of g.s.entities) {
    if (e.enemy && e.baseId === base.id && e.hp > 0 && !e.construction && !g.ops.isGarrisoned(e)) out.push(e);
  }
  return out;
}

/**
 * The entities that keep each base standing, by base id, remembered for one list of entities, its
 * length and one structure revision: an HQ or commander that goes is removed from the list, which
 * makes a new one, so only its hit points need checking in between.
 */
interface KeeperCache {
  stamp: EntityListStamp;
  keepers: Map<number, { id: number; entity: BattleEntity | null }>;
}
const keeperCaches = new WeakMap<Game, KeeperCache>();

const anId = (id: unknown): id is number => typeof id === 'number' && Number.isFinite(id);

/**
 * The id that keeps the base standing: its Field Commander's in Regicide, else its HQ's (also in
 * Regicide while the base has no commander yet).
 */
function keeperId(g: Game, base: EnemyBase): number | undefined {
  if (anId(base.commanderId) && g.ops.regicideMode()) return base.commanderId;
  return anId(base.hq) ? base.hq : undefined;
}

function keeperOf(g: Game, base: EnemyBase, id: number): BattleEntity | null {
  const s = g.s;
  let cache = keeperCaches.get(g);
  if (!cache || !stampHolds(cache.stamp, s)) {
    cache = { stamp: entityListStamp(s), keepers: new Map() };
    keeperCaches.set(g, cache);
  }
  let hit = cache.keepers.get(base.id);
  if (!hit || hit.id !== id) {
    hit = { id, entity: s.entities.find((e) => e.id === id) ?? null };
    cache.keepers.set(base.id, hit);
  }
  return hit.entity;
}

/** Whether the base was started by `buildEnemyBases`: only such a base thinks and can fall. */
export function started(base: EnemyBase): boolean {
  return anId(base.hq);
}

/**
 * Not eliminated, and a living entity has the id of its HQ (in Regicide, of its Field Commander).
 * A record that names no HQ (one made by hand) stands as long as it is listed.
 */
export function aliveBase(g: Game, base: EnemyBase): boolean {
  if (base.eliminated) return false;
  const id = keeperId(g, base);
  if (id === undefined) return true;
  const keeper = keeperOf(g, base, id);
  return !!keeper && keeper.hp > 0;
}

/** A computer entity is finished and its base, if it has one, is alive. */
export function operational(g: Game, e: BattleEntity): boolean {
  if (e.construction) return false;
  if (!e.enemy || e.baseId === undefined) return true;
  const base = g.s.enemyBases.find((b) => b.id === e.baseId);
  return !base || g.ops.baseAlive(base);
}

/**
 * The entities that can count for a base's power (generators and types that draw power), by base
 * id, for one list of entities, its length and one structure revision. Whether each one counts now
 * (alive, finished, not stunned) is read at every call.
 */
interface PowerCache {
  stamp: EntityListStamp;
  byBase: Map<number, BattleEntity[]>;
}
const powerCaches = new WeakMap<Game, PowerCache>();

function powerSources(g: Game, baseId: number): readonly BattleEntity[] {
  const s = g.s;
  let cache = powerCaches.get(g);
  if (!cache || !stampHolds(cache.stamp, s)) {
    cache = { stamp: entityListStamp(s), byBase: new Map() };
    for (const e of s.entities) {
      if (!e.enemy || (e.type !== 'power' && !defOf(g, e.type)?.power)) continue;
      const id = e.baseId ?? NaN;
      let list = cache.byBase.get(id);
      if (!list) cache.byBase.set(id, (list = []));
      list.push(e);
    }
    powerCaches.set(g, cache);
  }
  return cache.byBase.get(baseId) ?? [];
}

/**
 * The base's power: 20 plus 100 for every generator among its members that is not stunned; used is
 * the catalogue power of all its members.
 */
export function powerOf(g: Game, base: EnemyBase): PowerBudget {
  const s = g.s;
  let total = 20;
  let used = 0;
  for (const e of powerSources(g, base.id)) {
    if (e.baseId !== base.id || !(e.hp > 0) || e.construction) continue;
    if (e.type === 'power' && !stunned(s, e)) total += 100;
    used += defOf(g, e.type)?.power ?? 0;
  }
  return { used, total };
}
