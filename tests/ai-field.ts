/**
 * A cleared field for the think rules: open ground, no ore, the player's HQ far in a corner and
 * every computer base reduced to its HQ on a chosen point. Steps are run one at a time, so each
 * base thinks exactly when its clock says.
 */
import type { BattleEntity, EnemyBase, IntelContact } from '../game/battle/state/types';
import type { HeadlessGame } from '../game/headless';
import { clearField, game } from './helpers';

export interface Field {
  g: HeadlessGame;
  base: EnemyBase;
  playerHq: BattleEntity;
}

/** Base 0 stands at (2000, 1200) on a large map; base 1, when asked for, at (600, 400). */
export const BASE_POINT = { x: 2000, y: 1200 };
const SECOND_POINT = { x: 600, y: 400 };

export function field(enemies = 1, seed = 1): Field {
  const g = game(seed);
  Object.assign(g.s.options, {
    map: 'large',
    enemies,
    grace: 0,
    randomMap: 'off',
    randomSpawns: 'off',
    weather: 'off',
  });
  g.ops.init();
  const s = g.s;
  clearField(s);
  // No supply drop falls on this field: its notices and claims would cross the thinking.
  s.nextDropAt = Infinity;
  const playerHq = g.ops.entity('hq', 300, s.WH - 300);
  s.enemyBases.forEach((base, i) => {
    Object.assign(base, i === 0 ? BASE_POINT : SECOND_POINT, {
      credits: 0,
      think: 0,
      nextRaid: 1e9,
      production: null,
      constructionId: null,
      reserve: 0,
      roster: 0,
      searchCells: undefined,
      searchCursor: undefined,
    });
    base.hq = member(g, base, 'hq', 0, 0).id;
  });
  g.ops.startFromTitle();
  return { g, base: s.enemyBases[0], playerHq };
}

/** A finished member of the base at an offset from its base point. */
export function member(g: HeadlessGame, base: EnemyBase, type: string, dx: number, dy: number): BattleEntity {
  const e = g.ops.entity(type, base.x + dx, base.y + dy, true);
  e.baseId = base.id;
  g.ops.applyFaction(e, base.faction);
  return e;
}

/** One step, with the computer sight rebuilt in it. */
export function step(g: HeadlessGame): void {
  g.s.intelClock = 0;
  g.engine!.advance(1000 / 60);
}

/** Every base thinks in the next step; the clock is set so that step runs at about `time`. */
export function thinkNow(g: HeadlessGame, time?: number): void {
  for (const base of g.s.enemyBases) base.think = 0;
  if (time !== undefined) g.s.battleSteps = Math.round(time * 60) - 1;
  step(g);
}

/** A remembered contact of another team, seen now, put straight into the base's team memory. */
export function remember(
  g: HeadlessGame,
  base: EnemyBase,
  contact: Partial<IntelContact> & { id: number },
): void {
  const memory = (g.s.aiIntel[base.team] ??= []);
  memory.push({ x: 0, y: 0, type: 'hq', team: 1, seen: g.s.time, structure: true, ...contact });
}
