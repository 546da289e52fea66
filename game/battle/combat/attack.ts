/**
 * One firing: the attacker's reload, the damage of the firing, and the firing request that turns
 * into its shots. Callers have already checked range, targeting, the reload and the firing gate.
 */
import type { Game } from '../../game';
import { commanderTech, own, sameOwner } from '../../commanders/commanders/ownership';
import type { EntityDef } from '../catalogue/types';
import { factionOf } from '../core/rules';
import { economyPower, lowPower } from '../economy/owners';
import { entityListStamp, stampHolds, type EntityListStamp } from '../state/revisions';
import type { BattleEntity, BattleState } from '../state/types';
import { finite, rowOf, stunned } from './records';

function human(e: BattleEntity): boolean {
  return !e.enemy && !e.blot;
}

function blotCreature(g: Game, e: BattleEntity): boolean {
  return !!e.blot || !!rowOf(g.defs, e.type)?.blot;
}

/** The attacker's side is short of power: its commander's budget, or its computer base's. */
export function onLowPower(g: Game, e: BattleEntity): boolean {
  if (blotCreature(g, e)) return false;
  return lowPower(economyPower(g, e));
}

/** The uplinks of an entity list, kept while the list and its structures stay as they are. */
interface UplinkList {
  stamp: EntityListStamp;
  uplinks: BattleEntity[];
}

const uplinkLists = new WeakMap<BattleState, UplinkList>();

/** The listed uplinks in list order; structures appearing or going raise the structure revision. */
function uplinksOf(s: BattleState): BattleEntity[] {
  const kept = uplinkLists.get(s);
  if (kept && stampHolds(kept.stamp, s)) return kept.uplinks;
  const uplinks = s.entities.filter((u) => u.type === 'uplink');
  uplinkLists.set(s, { stamp: entityListStamp(s), uplinks });
  return uplinks;
}

/** A working uplink of the same owner closer than 250 px: alive, finished, on, not stunned, powered. */
export function uplinkNear(g: Game, e: BattleEntity): boolean {
  const s = g.s;
  return uplinksOf(s).some(
    (u) =>
      u.type === 'uplink' &&
      u.hp > 0 &&
      !u.construction &&
      !u.offline &&
      !stunned(s, u) &&
      sameOwner(u, e) &&
      Math.hypot(u.x - e.x, u.y - e.y) < 250 &&
      !onLowPower(g, u),
  );
}

/** Seconds until the attacker may fire again. */
export function reloadTime(g: Game, e: BattleEntity, def: EntityDef): number {
  const s = g.s;
  let cd = finite(def.rate);
  cd *= g.ops.frontlineReloadBonus(e);
  cd *= factionOf(g, e).rate;
  if (g.ops.campaignMission() && own(s, e) && g.ops.campaignReloadBoost()) cd *= 0.85;
  if (finite(e.overdriveUntil) > s.time) cd *= 0.7;
  if (uplinkNear(g, e)) cd *= 0.75;
  if (!def.speed && onLowPower(g, e)) cd *= 2.5;
  return cd;
}

/** The workshop's training of the attacker's type; none for computer units or in competitive skirmishes. */
export function trainingFactor(g: Game, e: BattleEntity): number {
  const bonus = g.ops.trainingBonus(e);
  return Number.isFinite(bonus) && bonus > 0 ? bonus : 1;
}

export function rankOf(e: BattleEntity): number {
  return Math.max(0, Math.min(2, Math.floor(finite(e.rank))));
}

/** The damage of one firing of the attacker at the target. */
export function firingDamage(g: Game, e: BattleEntity, def: EntityDef, target: BattleEntity): number {
  const tech = commanderTech(g.s, e);
  const targetRow = rowOf(g.defs, target.type);
  const structure = !targetRow?.speed;
  const flying = !!targetRow?.flying;
  const infantry = g.ops.infantryType(target);
  let damage = finite(def.damage);
  if (structure && def.structureDamage) damage *= def.structureDamage;
  damage *= g.ops.frontlineDamageBonus(e);
  damage *= trainingFactor(g, e);
  damage *= 1 + 0.15 * rankOf(e);
  if (def.infantryBonus && infantry) damage *= def.infantryBonus;
  if (def.structureBonus && structure) damage *= def.structureBonus;
  if (def.armorBonus && !structure && !infantry && !flying) damage *= def.armorBonus;
  if (human(e) && tech.weapons) damage *= 1.3;
  if (e.faction === 'ash' && def.splash) damage *= tech.doctrine ? 1.15 * 1.2 : 1.15;
  if (def.airBonus) damage *= flying ? def.airBonus : 0.35;
  return damage;
}

/** The attacker fires once at the target now; nothing when it is off, the target friendly or unseen. */
export function attack(g: Game, attacker: BattleEntity, target: BattleEntity): void {
  const { s, ops } = g;
  const def = rowOf(g.defs, attacker.type);
  if (!def || attacker.offline) return;
  if (ops.teamOf(attacker) === ops.teamOf(target)) return;
  if (!ops.combatVisible(attacker, target)) return;
  attacker.cd = reloadTime(g, attacker, def);
  attacker.recoil = 0.17;
  attacker.firedAt = s.time;
  attacker.firedTarget = target.id;
  ops.noteCombatMusic(attacker, target, s.time);
  attacker.angle = Math.atan2(target.y - attacker.y, target.x - attacker.x);
  const muzzle = ops.combatMuzzle(attacker);
  const empFactor = attacker.faction === 'circuit' && commanderTech(s, attacker).doctrine ? 1.5 : 1;
  ops.fireWeapon({
    x: muzzle.x,
    y: muzzle.y,
    tx: target.x,
    ty: target.y - 10,
    target: target.id,
    enemy: attacker.enemy,
    team: ops.teamOf(attacker),
    damage: firingDamage(g, attacker, def, target),
    source: attacker.id,
    burn: !!def.burn,
    emp: finite(def.emp) * empFactor,
    splash: finite(def.splash),
    groundOnly: !!def.groundOnly,
    airOnly: !!def.airOnly,
  });
}
