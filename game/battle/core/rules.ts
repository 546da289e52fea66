/** Shared predicates of the battle and the catalogue rules that answer who may field what. */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { chance } from '../state/random';
import { structuresChanged } from '../state/revisions';
import { blankEntity } from '../state/entity';
import { BLOT, SIGNATURE_TYPES, isFactionKey } from '../catalogue/catalogue';
import type { EntityDef, FactionDef } from '../catalogue/types';
import type { FactionKey } from '../map/types';
import { CELL, type BattleEntity, type Point } from '../state/types';
import { own as ownIn, ownerOf, ownerTech, sameOwner } from '../../commanders/commanders/ownership';
import { ARMOR_BONUS, airframeBonus } from '../../commanders/research/bonuses';

export { ownerOf, sameOwner };
export { operationPlayer } from '../../commanders/operations/players';

export function dist(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

export function row(g: Game, e: BattleEntity | string): EntityDef {
  const type = typeof e === 'string' ? e : e.type;
  // Types may come from stored records or messages: only the catalogue's own rows count.
  if (!Object.hasOwn(g.defs, type)) throw new Error(`Unknown type ${type}`);
  return g.defs[type];
}

export function isStructure(g: Game, e: BattleEntity | string): boolean {
  return !row(g, e).speed;
}

/** Human entities of the active commander. */
export function own(g: Game, e: BattleEntity): boolean {
  return ownIn(g.s, e);
}

export function has(g: Game, type: string): boolean {
  return g.s.entities.some((e) => e.hp > 0 && e.type === type && own(g, e));
}

export function canTarget(g: Game, attacker: BattleEntity, target: BattleEntity): boolean {
  if (attacker.offline || (attacker.stunUntil ?? 0) > g.s.time || attacker.construction) return false;
  const a = row(g, attacker);
  const flying = !!row(g, target).flying;
  if (a.airOnly && !flying) return false;
  if (a.groundOnly && flying) return false;
  return true;
}

export function snap(g: Game, p: Point, type: string): Point {
  const size = row(g, type).size ?? 1;
  const cx = Math.floor(p.x / CELL);
  const cy = Math.floor(p.y / CELL);
  return size === 2 ? { x: cx * CELL, y: cy * CELL } : { x: (cx + 0.5) * CELL, y: (cy + 0.5) * CELL };
}

export function beep(g: Game, pitch = 200): void {
  g.ops.sfx(pitch < 150 ? 'alarm' : pitch >= 440 ? 'build' : 'order');
}

export function factionOf(g: Game, e: BattleEntity): FactionDef {
  if (e.blot || row(g, e).blot) return BLOT;
  return isFactionKey(e.faction) ? g.factions[e.faction] : g.factions.legion;
}

export function factionAllows(g: Game, type: string, key: FactionKey = g.s.matchOptions.faction): boolean {
  const def = row(g, type);
  if (def.faction && def.faction !== key) return false;
  if (SIGNATURE_TYPES.includes(type) && g.factions[key].signature !== type) return false;
  return true;
}

/** The faction that alone may field a type, if any. */
function specialtyOf(g: Game, type: string): FactionKey | null {
  const def = row(g, type);
  if (def.faction) return def.faction;
  for (const key of Object.keys(g.factions) as FactionKey[])
    if (g.factions[key].signature === type) return key;
  return null;
}

/** The active commander's live outposts (the placement rules count them). */
export function outpostCount(g: Game): number {
  return g.ops.outpostCount();
}

const INFANTRY = new Set(['infantry', 'rocket', 'engineer', 'shock', 'medic', 'sniper', 'mortar']);

export function producerFor(g: Game, type: string): string {
  const def = row(g, type);
  if (type === 'fieldcommander' || type === 'ranger' || type === 'strikefighter')
    return def.req ?? 'barracks';
  if ((type === 'medic' || type === 'sniper' || type === 'gunship') && def.req) return def.req;
  if (def.faction && def.req) return def.req;
  if (type === 'harvester') return 'refinery';
  if (type === 'fighter' || type === 'bomber') return 'airfield';
  if (type === 'infantry' || type === 'rocket' || type === 'engineer' || type === 'shock') return 'barracks';
  return 'factory';
}

/** Sends a harvester toward p; a new or moved goal empties its path so it plans at once. */
export function setHaulGoal(e: BattleEntity, p: Point): void {
  if (!e.goal || dist(e.goal, p) > 10) {
    e.path = [];
    e.navAt = 0;
  }
  e.goal = { x: p.x, y: p.y };
}

/** Gives an entity its faction, keeping its share of hit points: research and workshop bonuses apply to humans. */
function applyFactionTo(g: Game, e: BattleEntity, key: FactionKey): void {
  const s = g.s;
  const ratio = e.max > 0 ? e.hp / e.max : 1;
  e.faction = key;
  const def = row(g, e);
  let max = def.hp * g.factions[key].health;
  if (!e.enemy) {
    if (def.speed && Object.hasOwn(ownerTech(s, ownerOf(e)), 'armor')) max *= ARMOR_BONUS;
    max *= airframeBonus(g, e);
    const bonus = g.ops.trainingBonus(e);
    if (Number.isFinite(bonus) && bonus > 0) max *= bonus;
  }
  e.max = max;
  e.hp = max * ratio;
}

/** The one factory of units and structures: a new record owned by the active commander, in `entities`. */
function makeEntity(g: Game, type: string, x: number, y: number, enemy: boolean): BattleEntity {
  const st = g.s;
  const def = row(g, type);
  const e = blankEntity();
  e.id = st.uid++;
  e.type = type;
  e.x = x;
  e.y = y;
  e.enemy = enemy;
  e.owner = enemy ? null : st.activeCommander;
  e.hp = def.hp;
  e.max = def.hp;
  e.cd = chance(st) * 0.5;
  e.born = st.time;
  if (!enemy) g.ops.applyFaction(e, st.matchOptions.faction);
  st.entities.push(e);
  if (st.blotGrid.length > 0) g.ops.defendInk(e);
  if (!def.speed) structuresChanged(st);
  return e;
}

function available(g: Game, type: string): boolean {
  const def = row(g, type);
  if (type === 'outpost' && outpostCount(g) >= 3) return false;
  if (!factionAllows(g, type)) return false;
  if (def.req && !has(g, def.req)) return false;
  if (def.reqTech && !Object.hasOwn(g.s.tech, def.reqTech)) return false;
  return true;
}

function reason(g: Game, type: string): string {
  const def = row(g, type);
  if (type === 'outpost' && outpostCount(g) >= 3) return 'Maximum 3 expansion outposts';
  if (!factionAllows(g, type)) {
    const key = specialtyOf(g, type);
    return `Faction specialty: ${key ? g.factions[key].name : ''}`;
  }
  if (def.req && !has(g, def.req)) return `Needs ${row(g, def.req).name}`;
  if (def.reqTech && !Object.hasOwn(g.s.tech, def.reqTech)) return `Research ${researchName(g, def.reqTech)}`;
  return def.desc ?? '';
}

/** The active commander's power: generators that are on and not stunned, against the draw of its buildings. */
function recountPower(g: Game): void {
  const st = g.s;
  let generators = 0;
  let used = 0;
  for (const e of st.entities) {
    if (e.hp <= 0 || !own(g, e) || e.offline) continue;
    if (e.type === 'power' && !((e.stunUntil ?? 0) > st.time)) generators += 1;
    used += row(g, e).power ?? 0;
  }
  st.power = { used, total: 20 + 100 * generators };
}

/** Engineers reach damaged entities within this many world pixels. */
const REPAIR_REACH = 125;
/** Bucket side of the damaged entities' grid: one bucket and its neighbours cover the reach. */
const REPAIR_BUCKET = 128;

/**
 * Each engineer repairs the most damaged finished entity of its owner within 125 px, at most two
 * engineers to a target; ties go to the earlier entity in the list. Damaged entities are sorted
 * into a coarse grid first, so each engineer looks only at the ones around it.
 */
function repairByEngineers(g: Game, dt: number): void {
  const st = g.s;
  const list = st.entities;
  const engineers: BattleEntity[] = [];
  const damaged = new Map<number, number[]>();
  const key = (x: number, y: number) => Math.floor(y / REPAIR_BUCKET) * 65536 + Math.floor(x / REPAIR_BUCKET);
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (e.type === 'engineer' && e.hp > 0 && !e.garrisonId && !((e.stunUntil ?? 0) > st.time))
      engineers.push(e);
    if (e.hp <= 0 || !(e.hp < e.max) || e.construction || !Number.isFinite(e.x) || !Number.isFinite(e.y))
      continue;
    const k = key(e.x, e.y);
    const bucket = damaged.get(k);
    if (bucket) bucket.push(i);
    else damaged.set(k, [i]);
  }
  if (engineers.length === 0) return;
  const repairers = new Map<number, number>();
  const rate = row(g, 'engineer').repair ?? 0;
  const near: number[] = [];
  for (const engineer of engineers) {
    near.length = 0;
    const bx = Math.floor(engineer.x / REPAIR_BUCKET);
    const by = Math.floor(engineer.y / REPAIR_BUCKET);
    for (let dy = -1; dy <= 1; dy++)
      for (let dx = -1; dx <= 1; dx++) near.push(...(damaged.get((by + dy) * 65536 + bx + dx) ?? []));
    near.sort((a, b) => a - b);
    let best: BattleEntity | null = null;
    for (const i of near) {
      const other = list[i];
      if (other === engineer || other.hp <= 0 || other.hp >= other.max) continue;
      if (!sameOwner(engineer, other) || dist(engineer, other) > REPAIR_REACH) continue;
      if ((repairers.get(other.id) ?? 0) >= SUPPORT_LIMIT) continue;
      if (!best || other.hp / other.max < best.hp / best.max) best = other;
    }
    engineer.repairTarget = best ? best.id : null;
    if (best) {
      repairers.set(best.id, (repairers.get(best.id) ?? 0) + 1);
      best.hp = Math.min(best.max, best.hp + rate * dt);
    }
  }
}

/** The battle module: the kept implementations of the catalogue and entity rules. */
export function installBattleRules(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('applyFaction', (e, key) => applyFactionTo(g, e, key));
  registry.define('entity', (type, x, y, enemy = false) => makeEntity(g, type, x, y, enemy));
  // One list per game, rebuilt at every call: hit points carry no revision, and the step's own
  // systems kill and spawn between calls.
  const living: BattleEntity[] = [];
  registry.define('alive', () => {
    // Written in place: emptying the list first would let it give back its storage.
    let n = 0;
    for (const e of g.s.entities) if (e.hp > 0) living[n++] = e;
    if (living.length !== n) living.length = n;
    return living;
  });
  registry.define('isCombat', (e) => !!row(g, e).speed && e.type !== 'harvester');
  registry.define('infantryType', (e) => INFANTRY.has(e.type));
  registry.define('available', (type) => available(g, type));
  registry.define('reason', (type) => reason(g, type));
  registry.define('updatePower', () => recountPower(g));
  registry.define('updateEngineers', (dt) => repairByEngineers(g, dt));
}

/** Engineers that may work on one target in the same step. */
export const SUPPORT_LIMIT = 2;

/** Display name of a research node in the table of the faction in force. */
export function researchName(g: Game, key: string): string {
  return Object.hasOwn(g.research, key) ? g.research[key].name : key;
}
