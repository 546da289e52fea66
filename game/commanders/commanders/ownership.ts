/**
 * Ownership and teams. An entity's owner decides whose wallet, queues, research, power and workshop
 * levels apply to it; its team decides who fights whom and who shares sight. Team-mates never share
 * a wallet. Leaf rules over the battle state; the team rules are in `teams.ts`.
 */
import type {
  BattleEntity,
  BattleState,
  CommanderState,
  EnemyBase,
  PowerBudget,
} from '../../battle/state/types';

export {
  BLOT_TEAM,
  DEFAULT_AI_TEAM,
  PLAYER_TEAM,
  aiTeam,
  baseHostile,
  hostile,
  playerHostile,
  teamOf,
} from './teams';

const NO_TECH: Record<string, true> = Object.freeze({}) as Record<string, true>;

/** The human commander of an entity; an absent owner counts as commander 0. */
export function ownerOf(e: BattleEntity): 0 | 1 {
  return e.owner === 1 ? 1 : 0;
}

/** The human commander credited with a kill, or null for a computer, Blot or unknown kill. */
export function killedByOwner(e: BattleEntity): 0 | 1 | null {
  const killer = e.killedByOwner;
  return killer === 0 || killer === 1 ? killer : null;
}

/** Human entities of the active commander. */
export function own(s: BattleState, e: BattleEntity | null | undefined): boolean {
  return !!e && !e.enemy && ownerOf(e) === s.activeCommander;
}

/**
 * Same owner: two computer entities of one base, or two human entities of one commander. Entities
 * without a base (the Blot's creatures) count as one owner among themselves.
 */
export function sameOwner(a: BattleEntity, b: BattleEntity): boolean {
  if (a.enemy && b.enemy) return a.baseId === b.baseId;
  if (!a.enemy && !b.enemy) return ownerOf(a) === ownerOf(b);
  return false;
}

function commander(s: BattleState, id: 0 | 1): CommanderState | undefined {
  return s.commanders.find((c) => c.id === id);
}

/**
 * Where an entity's owner keeps its money: a computer entity's base, another commander's record,
 * or null for the active commander (the caller then uses the live `credits`). Computer entities
 * without a base (the Blot) have no wallet: also null, so check `enemy` before paying into credits.
 */
export function ownerFunds(s: BattleState, e: BattleEntity): EnemyBase | CommanderState | null {
  if (e.enemy) return s.enemyBases.find((b) => b.id === e.baseId) ?? null;
  const owner = ownerOf(e);
  if (owner === s.activeCommander) return null;
  return commander(s, owner) ?? null;
}

/** Completed research that applies to an entity; none for computer entities and the Blot. */
export function commanderTech(s: BattleState, e: BattleEntity): Record<string, true> {
  if (e.enemy || e.blot) return NO_TECH;
  return ownerTech(s, ownerOf(e));
}

/** Completed research of a human commander: the live set for the active one. */
export function ownerTech(s: BattleState, owner: 0 | 1): Record<string, true> {
  if (owner === s.activeCommander) return s.tech;
  return commander(s, owner)?.tech ?? NO_TECH;
}

/** Power budget of a human entity's commander; computer entities use their base's budget instead. */
export function commanderPower(s: BattleState, e: BattleEntity): PowerBudget {
  const owner = ownerOf(e);
  if (owner === s.activeCommander) return s.power;
  return commander(s, owner)?.power ?? { used: 0, total: 20 };
}
