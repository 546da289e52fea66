/**
 * The silos' step: landed impacts age, silos charge, a full human silo is announced, a ready
 * computer silo fires at the densest crowd it sees once the grace time is over, and strikes in
 * flight come down.
 */
import { isStructure } from '../../battle/core/rules';
import { duringShotUpdate } from '../../battle/combat/nearby';
import { rowOf } from '../../battle/combat/records';
import { entityListStamp, stampHolds, type EntityListStamp } from '../../battle/state/revisions';
import { chance } from '../../battle/state/random';
import { standInEntity } from '../../battle/state/stand-in';
import type { BattleEntity, EnemyBase } from '../../battle/state/types';
import type { Game } from '../../game';
import { reached, runOut } from '../clock';
import { densest } from './aim';
import {
  DEFAULT_BLOT_MULTIPLIER,
  DEFAULT_CLEAR_TIME,
  impactLife,
  isSilo,
  nullPulse,
  strategicSpec,
} from './table';
import type { StrategicStrike } from './types';

/** Landed strikes that stay on the battlefield, newest last. */
export const IMPACTS_KEPT = 16;
/** How far past the blast radius the computer counts a crowd. */
export const CROWD_MARGIN = 60;
/** Weights of the computer's aim. */
const STRUCTURE_WEIGHT = 3;
const UNIT_WEIGHT = 1;
/** Damage left at the rim of a blast: 1 - 0.3. */
const RIM_FALL = 0.3;
/** Stun of an enhanced Null pulse, as a share of its row's. */
const ENHANCED_STUN = 1.5;

/** The silos of the entity list, found again only when the list or its structures change. */
const siloLists = new WeakMap<Game, { stamp: EntityListStamp; silos: BattleEntity[] }>();

function silosOf(g: Game): readonly BattleEntity[] {
  const s = g.s;
  let cache = siloLists.get(g);
  if (!cache || !stampHolds(cache.stamp, s)) {
    cache = { stamp: entityListStamp(s), silos: s.entities.filter(isSilo) };
    siloLists.set(g, cache);
  }
  return cache.silos;
}

function ageImpacts(g: Game, dt: number): void {
  const s = g.s;
  if (s.strategicImpacts.length === 0) return;
  for (const impact of s.strategicImpacts) impact.age += dt;
  s.strategicImpacts = s.strategicImpacts.filter((impact) => !runOut(impact.life - impact.age));
}

/** Candidates in reusable columns, so a firing choice makes no records. */
interface Columns {
  x: Float64Array;
  y: Float64Array;
  weight: Float64Array;
  length: number;
}
const columns = new WeakMap<Game, Columns>();

function columnsFor(g: Game, n: number): Columns {
  let c = columns.get(g);
  if (!c || c.x.length < n) {
    const size = Math.max(64, n * 2);
    c = { x: new Float64Array(size), y: new Float64Array(size), weight: new Float64Array(size), length: 0 };
    columns.set(g, c);
  }
  c.length = 0;
  return c;
}

/** The hostile entity the base's silo aims at: the densest crowd its team sees, or none. */
export function computerAim(g: Game, base: EnemyBase, radius: number): BattleEntity | null {
  const foes = g.ops.visibleFoes(base).filter((e) => Number.isFinite(e.x) && Number.isFinite(e.y));
  if (foes.length === 0) return null;
  const c = columnsFor(g, foes.length);
  for (const e of foes) {
    c.x[c.length] = e.x;
    c.y[c.length] = e.y;
    c.weight[c.length] = isStructure(g, e) ? STRUCTURE_WEIGHT : UNIT_WEIGHT;
    c.length += 1;
  }
  return foes[densest(c, radius + CROWD_MARGIN)] ?? null;
}

/** A ready computer silo fires at once once the grace time is over; with nothing in sight it waits. */
function computerFires(g: Game, silo: BattleEntity): void {
  const s = g.s;
  if (!reached(s.time, s.matchOptions.grace)) return;
  const base = s.enemyBases.find((b) => b.id === silo.baseId);
  if (!base) return;
  const target = computerAim(g, base, strategicSpec(g.defs, silo).radius);
  if (target) g.ops.launchSuperweapon(silo, { x: target.x, y: target.y });
}

/**
 * Each live, finished silo: it gains charge while charging or ready (a silo switched off, stunned,
 * short of power or without a command keeps what it has); a full human silo is announced once;
 * a ready computer silo fires.
 */
function chargeSilos(g: Game, dt: number): void {
  const { ops } = g;
  for (const silo of silosOf(g)) {
    if (!(silo.hp > 0) || silo.construction) continue;
    let status = ops.siloStatus(silo);
    if (status.state === 'CHARGING' || status.state === 'READY') {
      const stored = Number.isFinite(silo.superCharge) ? silo.superCharge! : 0;
      silo.superCharge = Math.min(strategicSpec(g.defs, silo).charge, stored + dt * ops.chargeRate(silo));
      status = ops.siloStatus(silo);
    }
    if (!silo.enemy) {
      if (status.remaining === 0 && !silo.readyAnnounced) {
        silo.readyAnnounced = true;
        ops.notify(`${strategicSpec(g.defs, silo).name} ready. Select a target.`);
        ops.sfx('ready');
      }
    } else if (status.ready) {
      computerFires(g, silo);
    }
  }
}

/**
 * The source of a strike's harm: its side without a type, so no weapon bonus applies, a human
 * strike's kills pay its commander, a computer's pay nobody, and it is never promoted.
 */
function strikeSource(strike: StrategicStrike): BattleEntity {
  return standInEntity({
    id: 0,
    type: '',
    x: strike.x,
    y: strike.y,
    enemy: strike.enemy,
    owner: strike.owner,
    hp: 0,
    max: 0,
    team: strike.team,
    baseId: strike.baseId ?? undefined,
  });
}

function isBlot(g: Game, e: BattleEntity): boolean {
  return !!e.blot || !!rowOf(g.defs, e.type)?.blot;
}

/** One strike comes down: city blocks, every hostile entity in the blast, the ink, its picture and sound. */
export function landStrike(g: Game, strike: StrategicStrike): void {
  const { s, ops } = g;
  const spec = strategicSpec(g.defs, strike);
  const point = { x: strike.x, y: strike.y };
  const pulse = nullPulse(strike);
  const whiteout = strike.superKind === 'purification';
  if (!whiteout && !pulse) ops.damageCityArea(point, spec.radius, spec.damage);
  const source = strikeSource(strike);
  const blotFactor = spec.blotMultiplier ?? DEFAULT_BLOT_MULTIPLIER;
  const stunUntil = spec.stun ? s.time + spec.stun * (strike.enhanced ? ENHANCED_STUN : 1) : 0;
  const r2 = spec.radius * spec.radius;
  const list = s.entities;
  for (let i = 0, n = list.length; i < n; i++) {
    const e = list[i];
    if (!(e.hp > 0)) continue;
    const dx = e.x - strike.x;
    const dy = e.y - strike.y;
    const d2 = dx * dx + dy * dy;
    if (!(d2 <= r2) || ops.teamOf(e) === strike.team) continue;
    const fall = 1 - (RIM_FALL * Math.sqrt(d2)) / spec.radius;
    ops.damageEntity(e, spec.damage * (isBlot(g, e) ? blotFactor : 1) * fall, source);
    if (stunUntil > 0) e.stunUntil = Math.max(Number.isFinite(e.stunUntil) ? e.stunUntil! : 0, stunUntil);
  }
  ops.clearInk(point, spec.clearRadius ?? spec.radius, spec.clearTime ?? DEFAULT_CLEAR_TIME);
  s.strategicImpacts.push({ ...strike, age: 0, life: impactLife(strike) });
  if (strike.superKind === 'nuclear') ops.sfx('nuclear', point);
  if (whiteout) ops.sfx('whiteout', point);
  else if (pulse) {
    ops.burst(point.x, point.y, 9);
    ops.sfx('emp', point);
  } else {
    for (let k = 0; k < 3; k++) ops.burst(point.x + scatter(g), point.y + scatter(g), 24);
  }
}

/** Strikes landing in one step: their hits share the combat lookups of one pass. */
export function landStrikes(g: Game, strikes: readonly StrategicStrike[]): void {
  duringShotUpdate(g, () => {
    for (const strike of strikes) landStrike(g, strike);
  });
}

/** Up to 30 px either way, from the battle's ordinary stream. */
function scatter(g: Game): number {
  return (chance(g.s) * 2 - 1) * 30;
}

function flyStrikes(g: Game, dt: number): void {
  const s = g.s;
  if (s.strategicStrikes.length === 0) return;
  const landing: StrategicStrike[] = [];
  for (const strike of s.strategicStrikes) {
    strike.remaining -= dt;
    if (runOut(strike.remaining)) landing.push(strike);
  }
  if (landing.length === 0) return;
  landStrikes(g, landing);
  s.strategicStrikes = s.strategicStrikes.filter((strike) => !landing.includes(strike));
  if (s.strategicImpacts.length > IMPACTS_KEPT) s.strategicImpacts = s.strategicImpacts.slice(-IMPACTS_KEPT);
}

export function updateSuperweapons(g: Game, dt: number): void {
  ageImpacts(g, dt);
  chargeSilos(g, dt);
  flyStrikes(g, dt);
}
