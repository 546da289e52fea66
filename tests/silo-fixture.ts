/** Battles for the silo rules: open ground without fog, one computer base that stands, silos placed by hand. */
import type { FactionKey } from '../game/battle/map/types';
import type { BattleEntity, EnemyBase } from '../game/battle/state/types';
import type { HeadlessGame } from '../game/headless';
import { strategicSpec } from '../game/commanders/superweapons/table';
import { clearField, game } from './helpers';

export const STEP = 1 / 60;

/** A built battle of the faction against one computer commander, cleared to open ground. */
export function siloField(faction: FactionKey = 'legion', seed = 1): HeadlessGame {
  const g = game(seed);
  Object.assign(g.s.options, { fog: 'off', randomMap: 'off', map: 'standard', enemies: 1, blot: 0, faction });
  g.ops.init();
  clearField(g.s);
  g.s.power = { used: 0, total: 1000 };
  g.s.paused = false;
  return g;
}

/** The team sees the whole map, whatever stands where. */
export function seeAll(g: HeadlessGame, team: number): void {
  g.s.aiSight[team] = new Uint8Array(g.s.COLS * g.s.ROWS).fill(1);
}

/** The battle's computer base, standing: its HQ and a generator (power 120 of 20 + 100). */
export function standingBase(g: HeadlessGame, faction: FactionKey = 'legion'): EnemyBase {
  const base = g.s.enemyBases[0];
  base.faction = faction;
  const hq = computer(g, base, 'hq', base.x, base.y);
  base.hq = hq.id;
  computer(g, base, 'power', base.x + 150, base.y);
  return base;
}

/** A computer entity of the base. */
export function computer(g: HeadlessGame, base: EnemyBase, type: string, x: number, y: number): BattleEntity {
  const e = g.ops.entity(type, x, y, true);
  e.baseId = base.id;
  e.faction = base.faction;
  return e;
}

/** A silo of the type, charged to the share given (1: full). */
export function silo(
  g: HeadlessGame,
  type: string,
  x: number,
  y: number,
  charged = 1,
  base?: EnemyBase,
): BattleEntity {
  const e = base ? computer(g, base, type, x, y) : g.ops.entity(type, x, y);
  e.superCharge = strategicSpec(g.defs, e).charge * charged;
  return e;
}

/** A target that takes any blast and keeps standing, so its lost health is the damage. */
export function dummy(g: HeadlessGame, type: string, x: number, y: number, enemy = true): BattleEntity {
  const e = g.ops.entity(type, x, y, enemy);
  e.hp = e.max = 1e6;
  return e;
}

/** Moves the battle clock to a step, as the world system does. */
export function atStep(g: HeadlessGame, steps: number): void {
  g.s.battleSteps = steps;
  g.s.time = steps * STEP;
}

/** Runs the silos alone for whole steps, the clock moving as in the world system. */
export function siloSteps(g: HeadlessGame, steps: number): void {
  for (let i = 0; i < steps; i++) {
    atStep(g, g.s.battleSteps + 1);
    g.ops.updateSuperweapons(STEP);
  }
}
