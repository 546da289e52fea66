/** The Field Commander's three powers: the table, their use and the computer's rally. */
import { isStructure } from '../../battle/core/rules';
import type { BattleEntity } from '../../battle/state/types';
import type { Game } from '../../game';
import { commanderTech, own, sameOwner } from '../commanders/ownership';
import { hostile } from '../commanders/teams';
import { FIELD_COMMANDER } from './index';

/**
 * A new key needs a row in the table and a branch in usePower, whose last branch runs the purge
 * for whatever is neither rally nor emp.
 */
export type FieldPowerKey = 'rally' | 'emp' | 'purge';

export interface FieldPower {
  key: FieldPowerKey;
  name: string;
  /** Kills the Field Commander needs before the power opens. */
  kills: number;
  cooldown: number;
  radius: number;
}

/**
 * The kill thresholds open the powers in turn: at 3 kills rally and EMP are usable, and the purge
 * waits for the seventh.
 */
export const FIELD_POWERS: readonly FieldPower[] = [
  { key: 'rally', name: 'Rally', kills: 0, cooldown: 45, radius: 260 },
  { key: 'emp', name: 'EMP', kills: 3, cooldown: 75, radius: 240 },
  { key: 'purge', name: 'Ink purge', kills: 7, cooldown: 100, radius: 250 },
];

export const RALLY_HEAL = 0.15;
export const EMP_STUN = 6;
export const PURGE_DAMAGE = 350;
export const PURGE_CLEAR_SECONDS = 35;

/**
 * Accepts unknown so that an unchecked string can be looked up; an unmatched key yields undefined,
 * which usePower refuses.
 */
export function fieldPower(key: unknown): FieldPower | undefined {
  return FIELD_POWERS.find((p) => p.key === key);
}

const mobile = (g: Game, e: BattleEntity): boolean => !isStructure(g, e);
const garrisoned = (e: BattleEntity): boolean => e.garrisonId !== undefined && e.garrisonId !== null;
/**
 * Strictly less than, so a unit exactly on the edge of the radius is not reached.
 */
const within = (a: BattleEntity, b: BattleEntity, r: number): boolean => Math.hypot(a.x - b.x, a.y - b.y) < r;

/** Seconds a power cools down for this Field Commander. */
export function cooldownOf(g: Game, unit: BattleEntity, power: FieldPower): number {
  // With the commandlink technology a rally cools for 45 * 0.7 = 31.5 seconds instead of 45.
  return power.cooldown * (commanderTech(g.s, unit).commandlink ? 0.7 : 1);
}

/** Heals a share of maximum health, capped. */
function heal(e: BattleEntity, share: number): void {
  // A unit at 180 of 200 given a 0.15 share would reach 210 and stops at 200.
  e.hp = Math.min(e.max, e.hp + e.max * share);
}

/** Uses a power of an own Field Commander; false and nothing changed when it cannot be used. */
export function usePower(g: Game, key: string, id: number): boolean {
  const s = g.s;
  if (s.paused || s.ended) return false;
  const unit = s.entities.find((e) => e.id === id);
  const power = fieldPower(key);
  // Writing the health test as a negated comparison also turns away a health that is not a number.
  if (!unit || !(unit.hp > 0) || !own(s, unit) || unit.type !== FIELD_COMMANDER || !power) return false;
  if (garrisoned(unit) || (unit.stunUntil ?? 0) > s.time) return false;
  // Missing frags count as zero, which still opens rally because its threshold is 0.
  if ((unit.frags ?? 0) < power.kills) return false;
  const cooldowns = (unit.fieldCooldowns ??= {});
  // A cooldown ending exactly now no longer blocks. The checks come before the writes below, so a
  // refused call starts no cooldown.
  if ((cooldowns[power.key] ?? 0) > s.time) return false;
  const now = s.time;
  cooldowns[power.key] = now + cooldownOf(g, unit, power);
  unit.cleanPulseAt = now;
  unit.cleanRadius = power.radius;
  if (power.key === 'rally') rally(g, unit, power.radius);
  else if (power.key === 'emp') emp(g, unit, power.radius);
  else purge(g, unit, power.radius);
  g.ops.sfx('ready');
  g.ops.updateUI();
  return true;
}

function rally(g: Game, unit: BattleEntity, radius: number): void {
  const now = g.s.time;
  const until = now + (commanderTech(g.s, unit).leadership ? 16 : 10);
  for (const e of g.s.entities) {
    // No test leaves out the Field Commander itself, so it shares in its own rally.
    if (!(e.hp > 0) || garrisoned(e) || !mobile(g, e) || !sameOwner(e, unit) || !within(e, unit, radius))
      continue;
    // Taking the later time means a rally never shortens an overdrive already running: one lasting
    // until 120 stays at 120 when this rally would end at 110.
    e.overdriveUntil = Math.max(e.overdriveUntil ?? 0, until);
    heal(e, RALLY_HEAL);
  }
}

function emp(g: Game, unit: BattleEntity, radius: number): void {
  const s = g.s;
  const until = s.time + EMP_STUN;
  for (const e of s.entities) {
    // Unlike rally, this has no mobility test, so hostile structures are stunned too.
    if (!(e.hp > 0) || garrisoned(e) || !hostile(s, unit, e) || !within(e, unit, radius)) continue;
    e.stunUntil = Math.max(e.stunUntil ?? 0, until);
    g.ops.weaponMark('arc', e.x, e.y, unit.x, unit.y);
  }
}

function purge(g: Game, unit: BattleEntity, radius: number): void {
  g.ops.clearInk({ x: unit.x, y: unit.y }, radius, PURGE_CLEAR_SECONDS);
  // The targets are gathered before any damage is dealt, so what damageEntity does to the entity
  // list cannot disturb the walk. Blot creatures are picked by their own flag or their type's,
  // without a test of side.
  const creatures = g.s.entities.filter(
    (e) => e.hp > 0 && (e.blot || !!g.defs[e.type]?.blot) && within(e, unit, radius),
  );
  for (const e of creatures) g.ops.damageEntity(e, PURGE_DAMAGE, unit);
  g.ops.burst(unit.x, unit.y, 22);
}

/**
 * The computer Field Commander's orders at its base's think: back to the base when badly hurt or
 * idle (mending there for credits), else at the threat, rallying its base's troops when hurt.
 */
export function guardComputerCommander(
  g: Game,
  base: { x: number; y: number; credits: number; id: number },
  unit: BattleEntity,
  threat: BattleEntity | null,
): void {
  const s = g.s;
  const now = s.time;
  const retreat = unit.hp < unit.max * 0.4 || !threat;
  if (retreat || !threat) {
    unit.task = 'guard';
    // The goal lies about 192 from the base, inside the 240 needed for mending below.
    g.ops.commandGoal(unit, { x: base.x + 120, y: base.y + 150 }, 'move', null);
    const near = Math.hypot(unit.x - base.x, unit.y - base.y) < 240;
    // Each call buys up to 10 health for 5 credits. The credit test keeps the balance from going
    // below zero, and the full 5 is charged even when less than 10 is missing.
    if (near && unit.hp < unit.max && base.credits >= 5) {
      unit.hp = Math.min(unit.max, unit.hp + 10);
      base.credits -= 5;
    }
    return;
  }
  g.ops.commandGoal(unit, { x: threat.x, y: threat.y }, 'attack', threat.id);
  // Reached only with a threat and at least 40% health, so with a maximum of 400 the rally happens
  // from 160 up to just below 300.
  if (unit.hp < unit.max * 0.75 && now > (unit.aiRallyAt ?? 0)) {
    unit.aiRallyAt = now + 45;
    for (const e of s.entities) {
      if (!(e.hp > 0) || !e.enemy || e.baseId !== base.id || e.construction || !mobile(g, e)) continue;
      if (!within(e, unit, 260)) continue;
      heal(e, RALLY_HEAL);
      e.overdriveUntil = now + 10;
    }
    unit.cleanPulseAt = now;
    unit.cleanRadius = 260;
  }
}
