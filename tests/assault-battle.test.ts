import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../game/headless';
import { bounty } from '../game/engine/destruction';
import { operationPlayer } from '../game/battle/core/rules';
import type { BattleEntity, EnemyBase } from '../game/battle/state/types';
import { clearField, game } from './helpers';

const BASE = { x: 2300, y: 1500 };
const RALLY = { x: 1350, y: 1500 };
const CREDITS = 1000;

/** What the engine reported of one destroyed entity, read while it was still listed. */
interface Report {
  id: number;
  enemy: boolean;
  type: string;
  killedByOwner: 0 | 1 | null | undefined;
  frags: number;
}

/** A computer base built by hand: its HQ, three buildings, two turrets and four defending units. */
function enemyBase(g: HeadlessGame): BattleEntity[] {
  const base: EnemyBase = { id: 0, team: 2, faction: 'circuit', x: BASE.x, y: BASE.y, credits: 0 };
  g.s.enemyBases = [base];
  const layout: [string, number, number][] = [
    ['hq', 0, 0],
    ['power', 144, -144],
    ['barracks', 144, 144],
    ['factory', 288, 0],
    ['turret', -168, -96],
    ['turret', -168, 96],
    ['tank', -96, -40],
    ['tank', -96, 40],
    ['infantry', -60, -120],
    ['infantry', -60, 120],
  ];
  return layout.map(([type, dx, dy]) => {
    const e = g.ops.entity(type, BASE.x + dx, BASE.y + dy, true);
    e.baseId = base.id;
    g.ops.applyFaction(e, base.faction);
    e.hp = e.max;
    return e;
  });
}

/** Open ground, the player's HQ far behind, twenty units selected at the rally point. */
function assault(): { g: HeadlessGame; army: BattleEntity[]; base: BattleEntity[]; reports: Report[] } {
  const g = game(7);
  g.ops.init();
  const s = g.s;
  clearField(s);
  g.ops.entity('hq', 300, 300);
  const base = enemyBase(g);
  const army: BattleEntity[] = [];
  for (let i = 0; i < 20; i++) {
    const type = i < 12 ? 'tank' : 'infantry';
    army.push(g.ops.entity(type, RALLY.x - 150 + (i % 5) * 40, RALLY.y - 80 + Math.floor(i / 5) * 40));
  }
  s.credits = CREDITS;
  g.view.selected = army.map((u) => u.id);
  const reports: Report[] = [];
  g.engine!.on('destroyed', (arg) => {
    const e = arg as BattleEntity;
    reports.push({
      id: e.id,
      enemy: e.enemy,
      type: e.type,
      killedByOwner: e.killedByOwner,
      frags: e.frags ?? 0,
    });
  });
  g.ops.startFromTitle();
  return { g, army, base, reports };
}

const standing = (g: HeadlessGame, ids: Set<number>) => g.s.entities.filter((e) => ids.has(e.id) && e.hp > 0);

describe('an assault on a computer base', () => {
  it('twenty units ordered by the player destroy it, and the kills, frags and bounties add up', () => {
    const { g, army, base, reports } = assault();
    const baseIds = new Set(base.map((e) => e.id));
    g.ops.issueOrder({ ...BASE }, 'attack');
    expect(army.every((u) => u.order === 'attack' && u.goal)).toBe(true);
    // Every 5 s the survivors are sent at the first enemy left standing, as a player would.
    for (let t = 0; t < 36 && standing(g, baseIds).length > 0; t++) {
      g.engine!.advance(5000);
      const next = standing(g, baseIds)[0];
      if (next && t % 2 === 1) g.ops.issueOrder({ x: next.x, y: next.y }, 'focus', next);
    }
    expect(standing(g, baseIds)).toEqual([]);
    const survivors = army.filter((u) => u.hp > 0);
    expect(survivors.length).toBeGreaterThan(5);

    // The engine reported every base entity once, as the player's kill.
    const enemyReports = reports.filter((r) => r.enemy);
    expect(enemyReports.map((r) => r.id).sort((a, b) => a - b)).toEqual([...baseIds].sort((a, b) => a - b));
    expect(enemyReports.every((r) => r.killedByOwner === 0)).toBe(true);
    expect(g.s.kills).toBe(baseIds.size);
    expect(operationPlayer(g, 0).careerkills).toBe(baseIds.size);

    // Each kill was paid its bounty, and nothing else moved the wallet.
    const paid = base.reduce((sum, e) => sum + bounty(g, e), 0);
    expect(g.s.credits).toBeCloseTo(CREDITS + paid, 6);

    // Kills by living combat units are their frags; a shot landing after its firer died earns none.
    const lost = reports.filter((r) => !r.enemy);
    const frags =
      survivors.reduce((sum, u) => sum + (u.frags ?? 0), 0) + lost.reduce((sum, r) => sum + r.frags, 0);
    expect(frags).toBeLessThanOrEqual(baseIds.size);
    expect(frags).toBeGreaterThanOrEqual(baseIds.size - lost.length);
    for (const u of survivors)
      expect(u.rank ?? 0).toBe((u.frags ?? 0) >= 7 ? 2 : (u.frags ?? 0) >= 3 ? 1 : 0);
  });
});
