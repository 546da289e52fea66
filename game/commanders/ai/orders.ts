/**
 * The orders a base gives its combat members at a think, in member order. For each unit the first
 * rule that applies decides: its Field Commander's own rule, recovery of the hurt, defence against
 * near threats, raids, scouting, strategic sites, the relay, supply drops, else its guard post.
 */
import type { Game } from '../../game';
import type { BattleEntity, EnemyBase, Point } from '../../battle/state/types';
import { finite } from './members';
import type { ThinkView } from './view';

/** Below this share of max hp a unit goes home to recover; above the other it is fit again. */
const HURT = 0.28;
const FIT = 0.65;
/** Within this of the base point a recovering unit is patched up: 7 hp for 4 credits a think. */
const HEAL_REACH = 200;
const HEAL_HP = 7;
const HEAL_COST = 4;
/** Units this close to the base point turn on the threats near it. */
const DEFENCE_REACH = 750;

function near(e: Point, p: Point, reach: number): boolean {
  return Math.hypot(e.x - p.x, e.y - p.y) <= reach;
}

function recoveryPoint(base: EnemyBase, e: BattleEntity): Point {
  return { x: base.x - 45 + (e.id % 3) * 40, y: base.y + 80 };
}

function guardPost(base: EnemyBase, e: BattleEntity): Point {
  return { x: base.x - 130 + (e.id % 5) * 65, y: base.y + 270 + Math.floor((e.id % 10) / 5) * 50 };
}

/** 7 hp (capped) for 4 credits when the unit is within 200 px and the wallet holds 4; true when it did. */
function patchUp(base: EnemyBase, e: BattleEntity): boolean {
  if (!near(e, base, HEAL_REACH) || finite(base.credits) < HEAL_COST) return false;
  e.hp = Math.min(e.max, e.hp + HEAL_HP);
  base.credits = finite(base.credits) - HEAL_COST;
  return true;
}

/** Rules 2 and 3: recovery. True when the unit's orders are settled for this think. */
function recover(g: Game, view: ThinkView, e: BattleEntity): boolean {
  const { base } = view;
  if (e.hp < HURT * e.max) {
    e.task = 'recover';
    g.ops.commandGoal(e, recoveryPoint(base, e), 'move');
    patchUp(base, e);
    if (e.hp > FIT * e.max) e.task = 'guard';
    return true;
  }
  if (e.task !== 'recover') return false;
  if (patchUp(base, e)) {
    if (e.hp > FIT * e.max) {
      e.task = 'guard';
      return false;
    }
    return true;
  }
  return false;
}

/** Rule 5: a raider heads for its target, locking on only when the team sees it there. */
function raid(g: Game, view: ThinkView, e: BattleEntity): void {
  const { base } = view;
  const id = e.raidTarget;
  const target = (typeof id === 'number' ? view.contactById.get(id) : undefined) ?? view.target();
  if (!target) {
    e.task = 'scout';
    g.ops.commandGoal(e, g.ops.chooseScoutGoal(base, e), 'attack');
    return;
  }
  e.raidTarget = target.id;
  const seen = g.ops.aiSees(base, target) && !!view.seenFoe(target.id);
  g.ops.commandGoal(e, { x: target.x, y: target.y }, 'attack', seen ? target.id : null);
}

/** The supply drops on the field, once the battle events keep any. */
function firstDrop(g: Game): Point | null {
  const drops = (g.s as { supplyDrops?: unknown }).supplyDrops;
  if (!Array.isArray(drops)) return null;
  const drop = drops.find((d: Point) => Number.isFinite(d?.x) && Number.isFinite(d?.y)) as Point | undefined;
  return drop ?? null;
}

function relayMission(g: Game): boolean {
  const mission = g.ops.campaignMission() as { kind?: unknown } | null;
  return !!mission && mission.kind === 'relay' && !!g.s.relayPoint;
}

/** Rules 7 to 10: sites, the relay, supply drops, else the guard post. */
function fieldOrders(g: Game, view: ThinkView, e: BattleEntity): void {
  const { base } = view;
  // Recovering units never come this far (see `orderUnit`), so the sites rule needs no test of it.
  const site = e.id % 3 !== 0 ? g.ops.objectiveForAI(base, e) : null;
  if (site) return g.ops.commandGoal(e, { x: site.x, y: site.y }, 'attack');
  if (e.id % 3 !== 0 && relayMission(g)) return g.ops.commandGoal(e, { ...g.s.relayPoint! }, 'attack');
  const drop = e.id % 5 === 0 ? firstDrop(g) : null;
  if (drop) return g.ops.commandGoal(e, { x: drop.x, y: drop.y }, 'attack');
  g.ops.commandGoal(e, guardPost(base, e), 'guard');
}

function orderUnit(g: Game, view: ThinkView, e: BattleEntity): void {
  const { base, threats } = view;
  if (e.id === base.commanderId) return g.ops.guardAICommander(base, e, threats[0] ?? null);
  if (recover(g, view, e)) return;
  if (threats.length > 0 && near(e, base, DEFENCE_REACH)) {
    return g.ops.commandGoal(e, { x: threats[0].x, y: threats[0].y }, 'attack', threats[0].id);
  }
  if (e.task === 'raid') return raid(g, view, e);
  if (e.task === 'scout') return g.ops.commandGoal(e, g.ops.chooseScoutGoal(base, e), 'attack');
  // A recovering unit that nothing above sent elsewhere goes back to be patched up: left at its
  // guard post, beyond the 200 px of the base point, it would never be healed nor freed again.
  if (e.task === 'recover') return g.ops.commandGoal(e, recoveryPoint(base, e), 'move');
  fieldOrders(g, view, e);
}

/** Every combat member's orders, in member order. */
export function orderArmy(g: Game, view: ThinkView): void {
  for (const e of view.army) orderUnit(g, view, e);
}
