/**
 * Regicide: a side stands while its Field Commander lives. A side that never got one (no HQ, no
 * ground to place it) is judged by its HQs, as outside Regicide. A fallen commander takes its
 * whole army with it, and nobody is paid for what that removes.
 */
import { structuresChanged } from '../../battle/state/revisions';
import type { BattleEntity, BattleState, CommanderState, EnemyBase } from '../../battle/state/types';
import type { Game } from '../../game';
import { ownerOf } from '../commanders/ownership';
import { PLAYER_TEAM } from '../commanders/teams';
import { fieldCommandersOf, ownerKey } from './index';

export const FALLEN_NOTICE = 'Commander fallen. Army eliminated.';

const anId = (id: unknown): id is number => typeof id === 'number' && Number.isFinite(id);

/** Whether a regicide-mode battle may be played: a skirmish (never a campaign battle) under that victory rule. */
export function regicideMode(g: Game): boolean {
  return g.s.matchOptions.victory === 'regicide' && !g.ops.campaignMission();
}

/** Every entity of one owner drops to 0 health, credited to nobody. */
function removeArmy(s: BattleState, key: number): void {
  for (const e of s.entities) {
    if (ownerKey(e) !== key || !(e.hp > 0)) continue;
    e.hp = 0;
    e.killedByOwner = null;
  }
  structuresChanged(s);
}

/** Whether a human commander's Field Commander, or without one its HQ, stands. */
function humanStands(g: Game, c: CommanderState): boolean {
  const s = g.s;
  if (c.eliminated) return false;
  if (anId(c.commanderId)) return regentLives(s, c.id, c.commanderId);
  return s.entities.some((e: BattleEntity) => e.hp > 0 && e.type === 'hq' && !e.enemy && ownerOf(e) === c.id);
}

/** Whether the owner's Field Commander of that id lives, read from the index of Field Commanders. */
function regentLives(s: BattleState, key: number, id: number): boolean {
  for (const e of fieldCommandersOf(s, key)) if (e.id === id) return e.hp > 0;
  return false;
}

function fallenHuman(g: Game, c: CommanderState): boolean {
  return !c.eliminated && anId(c.commanderId) && !regentLives(g.s, c.id, c.commanderId);
}

function fallenBase(g: Game, base: EnemyBase): boolean {
  return !base.eliminated && anId(base.commanderId) && !regentLives(g.s, 10 + base.id, base.commanderId);
}

function eliminateHuman(g: Game, c: CommanderState): void {
  const s = g.s;
  c.eliminated = true;
  removeArmy(s, c.id);
  c.queue = [];
  c.activeResearch = null;
  if (c.id === s.activeCommander) {
    s.queue = [];
    s.activeResearch = null;
    g.view.selected = [];
    g.view.build = null;
  }
  g.ops.notify(FALLEN_NOTICE);
  g.ops.updatePower();
}

function eliminateBase(g: Game, base: EnemyBase): void {
  base.eliminated = true;
  base.production = null;
  removeArmy(g.s, 10 + base.id);
  g.ops.notify(`${base.name ?? 'ENEMY'} commander defeated.`);
}

/** The Regicide check of a step; true when it ended the battle. */
export function updateRegicide(g: Game): boolean {
  const s = g.s;
  if (s.ended || !g.ops.regicideMode()) return false;
  for (const c of s.commanders) if (fallenHuman(g, c)) eliminateHuman(g, c);
  for (const base of s.enemyBases) if (fallenBase(g, base)) eliminateBase(g, base);
  const humans = s.commanders.some((c) => humanStands(g, c));
  const allies = s.enemyBases.some((b) => b.team === PLAYER_TEAM && g.ops.baseAlive(b));
  if (!humans && !allies) {
    g.ops.finish(false);
    return true;
  }
  if (s.enemyBases.every((b) => b.team === PLAYER_TEAM || !g.ops.baseAlive(b))) {
    g.ops.finish(true);
    return true;
  }
  return false;
}
