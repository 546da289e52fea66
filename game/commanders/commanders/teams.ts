/**
 * Teams: who fights whom and who shares sight. Hostility goes by team only; ownership plays no part
 * in it. Team 0 is the city blocks, 1 the humans and their allies, 2 to 5 computer bases, 6 the
 * Blot. Leaf rules; this file imports only types.
 */
import type { SkirmishOptions } from '../../battle/map/types';
import type { BattleEntity, BattleState, EnemyBase } from '../../battle/state/types';

/** Team of the human commanders and the computer bases allied to them. */
export const PLAYER_TEAM = 1;
/** Team of a computer entity whose base is gone. */
export const DEFAULT_AI_TEAM = 2;
/** Team of the Blot's creatures. */
export const BLOT_TEAM = 6;

function explicitTeam(e: BattleEntity): number | null {
  const team = e.team;
  return typeof team === 'number' && Number.isFinite(team) ? team : null;
}

/**
 * An entity's team: its explicit `team` when it has one (city blocks 0, Blot creatures 6), else 6
 * for the Blot, 1 for a human entity, and the team of its computer base (2 when the base is gone).
 * `blotType` says the entity's type is a Blot type, for a creature that lost its flag.
 */
export function teamOf(s: BattleState, e: BattleEntity, blotType = false): number {
  const team = explicitTeam(e);
  if (team !== null) return team;
  if (e.blot || blotType) return BLOT_TEAM;
  if (!e.enemy) return PLAYER_TEAM;
  const bases = s.enemyBases;
  for (let i = 0; i < bases.length; i++)
    if (bases[i].id === e.baseId) return bases[i].team ?? DEFAULT_AI_TEAM;
  return DEFAULT_AI_TEAM;
}

/** Hostility goes by team only. */
export function hostile(s: BattleState, a: BattleEntity, b: BattleEntity): boolean {
  return teamOf(s, a) !== teamOf(s, b);
}

export function playerHostile(s: BattleState, e: BattleEntity): boolean {
  return teamOf(s, e) !== PLAYER_TEAM;
}

export function baseHostile(base: EnemyBase): boolean {
  return base.team !== PLAYER_TEAM;
}

const CUSTOM_TEAMS = ['teamA', 'teamB', 'teamC', 'teamD'] as const;

/**
 * The team of AI base `index` (0 to 3) under the options in force: campaign battles and
 * "coalition" put every base on team 2; "duel" puts base 0 beside the humans when there is more
 * than one AI commander; "custom" reads `teamA`..`teamD` (1 to 5, 2 when missing or 0); "rivals"
 * gives each base its own team, index + 2.
 */
export function aiTeam(options: SkirmishOptions, index: number, campaign: boolean): number {
  if (campaign || options.teams === 'coalition') return DEFAULT_AI_TEAM;
  if (options.teams === 'duel') return index === 0 && options.enemies > 1 ? PLAYER_TEAM : DEFAULT_AI_TEAM;
  if (options.teams === 'custom') {
    const key = CUSTOM_TEAMS[index];
    const team = key === undefined ? undefined : (options[key] as unknown);
    return typeof team === 'number' && Number.isInteger(team) && team >= 1 && team <= 5
      ? team
      : DEFAULT_AI_TEAM;
  }
  return index + 2;
}
