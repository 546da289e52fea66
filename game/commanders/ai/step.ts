/**
 * The computer commanders' step, base by base in id order: a fallen base announces its fall once
 * and scatters its army; a living one advances its construction and its production and thinks when
 * its clock runs out. After all bases comes the skirmish victory test.
 */
import type { Game } from '../../game';
import type { EnemyBase } from '../../battle/state/types';
import { PLAYER_TEAM } from '../commanders/teams';
import { combatUnit, finite, started, stunned } from './members';
import { THINK_PERIOD, think } from './think';
import type { ThinkView } from './view';
import { runOut } from '../clock';

/** Training runs at this share of its pace while the base's power falls short. */
const LOW_POWER_PACE = 0.45;

/** The first time a base is found fallen: it is marked, and its combat units roam as scouts. */
function fall(g: Game, base: EnemyBase): void {
  base.defeated = true;
  base.production = null;
  base.mode = 'DESTROYED';
  g.ops.notify(`${base.name ?? ''} \u00b7 team ${base.team} command destroyed.`);
  for (const e of g.ops.baseMembers(base)) {
    if (!combatUnit(g, e)) continue;
    e.task = 'scout';
    g.ops.commandGoal(e, g.ops.chooseScoutGoal(base, e), 'attack');
  }
}

/**
 * The unit in training: dropped without refund when its producer is gone; its time runs at no pace
 * while the producer is stunned and at 0.45 on low power; when done it is placed beside the
 * producer, or tried again at the next step when no spot is free.
 */
function advanceProduction(g: Game, base: EnemyBase, dt: number): void {
  const order = base.production;
  if (!order) return;
  const s = g.s;
  const producer = s.entities.find((e) => e.id === order.producerId);
  if (!producer || !(producer.hp > 0)) {
    base.production = null;
    return;
  }
  const power = g.ops.enemyPower(base);
  const pace = stunned(s, producer) ? 0 : power.used > power.total ? LOW_POWER_PACE : 1;
  order.remaining = finite(order.remaining) - dt * pace;
  if (!runOut(order.remaining)) return;
  if (g.ops.spawnNear(producer, order.type, true, base.id)) base.production = null;
}

function stepBase(g: Game, base: EnemyBase, dt: number, hold: (view: ThinkView | null) => void): void {
  // A record made by hand, not started with its HQ, only lends its team and wallet to its entities.
  if (!started(base)) return;
  if (!g.ops.baseAlive(base)) {
    if (!base.defeated) fall(g, base);
    return;
  }
  g.ops.advanceConstruction(base, dt);
  advanceProduction(g, base, dt);
  base.think = finite(base.think) - dt;
  if (!runOut(base.think)) return;
  base.think = THINK_PERIOD;
  think(g, base, hold);
}

/**
 * Outside campaign battles, the battle is won once every base off the player's team has fallen.
 * Allied bases are never needed, and with no rival base at all there is nothing to win by.
 */
function skirmishWon(g: Game): boolean {
  if (g.ops.campaignMission()) return false;
  const rivals = g.s.enemyBases.filter((b) => b.team !== PLAYER_TEAM);
  return rivals.length > 0 && rivals.every((b) => !g.ops.baseAlive(b));
}

export function updateCommanders(g: Game, dt: number, hold: (view: ThinkView | null) => void): boolean {
  for (const base of g.s.enemyBases) stepBase(g, base, dt, hold);
  if (!skirmishWon(g)) return false;
  g.ops.finish(true);
  return true;
}
