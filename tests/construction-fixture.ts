/** A cleared battle with one computer base on open ground, for the construction tests. */
import type { HeadlessGame } from '../game/headless';
import { DIFFICULTY, type DifficultyLevel } from '../game/battle/map/options';
import { structuresChanged } from '../game/battle/state/revisions';
import type { BattleEntity, EnemyBase, IntelContact, Point } from '../game/battle/state/types';
import { clearField, game, stub } from './helpers';

export const BASE: Point = { x: 1488, y: 1488 };

/**
 * Open ground without fog, ore, sites or Blot; base 0 (legion, team 2) has its HQ at `BASE` and
 * 5,000 credits. The difficulty is Normal with the given overrides ("real": the battle's own), and
 * the base aims due east unless a test gives it a raid target.
 */
export function baseField(difficulty: Partial<DifficultyLevel> | 'real' = {}): {
  g: HeadlessGame;
  base: EnemyBase;
} {
  const g = game();
  g.s.options.fog = 'off';
  g.ops.init();
  const s = g.s;
  clearField(s);
  s.blotGrid = new Uint8Array(0);
  s.matchOptions.blot = 0;
  const base: EnemyBase = {
    id: 0,
    team: 2,
    faction: 'legion',
    x: BASE.x,
    y: BASE.y,
    credits: 5000,
    constructionId: null,
    reserve: 0,
    mode: 'MUSTERING',
  };
  s.enemyBases = [base];
  structuresChanged(s);
  base.hq = member(g, base, 'hq', BASE.x, BASE.y).id;
  if (difficulty !== 'real') {
    const row = { ...DIFFICULTY.normal, ...difficulty };
    stub(g, 'adaptiveDifficulty', () => row);
  }
  aimAt(g, { x: BASE.x + 1000, y: BASE.y });
  return { g, base };
}

/** A finished entity of the base. */
export function member(g: HeadlessGame, base: EnemyBase, type: string, x: number, y: number): BattleEntity {
  const e = g.ops.entity(type, x, y, true);
  e.baseId = base.id;
  g.ops.applyFaction(e, base.faction);
  return e;
}

/** Members of each type, far from the base point so they never stand on a candidate site. */
export function furnish(g: HeadlessGame, base: EnemyBase, types: readonly string[]): void {
  for (const type of types) member(g, base, type, 200, 200);
}

/** Makes the base aim at a remembered structure at the point. */
export function aimAt(g: HeadlessGame, p: Point): void {
  const contact: IntelContact = { id: 999, x: p.x, y: p.y, type: 'hq', team: 1, seen: 0, structure: true };
  stub(g, 'chooseRaidTarget', () => contact);
}
