import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../game/headless';
import type { BattleEntity } from '../game/battle/state/types';
import { game, stub } from './helpers';

/**
 * A scripted commander plays five game minutes alone on the map: it builds through `place`, trains
 * through `train`, cancels one order, and lives on its harvesters' deliveries. Everything it spent
 * and earned is booked here and read back against the battle's credits, queue and power.
 */
class Script {
  spent = 0;
  refunded = 0;
  queued: number[] = [];
  cancelled: number[] = [];
  trained: Record<string, number> = {};
  buildings: BattleEntity[] = [];

  constructor(readonly g: HeadlessGame) {}

  build(type: string, near: { x: number; y: number }): BattleEntity {
    const { g } = this;
    g.view.build = type;
    const credits = g.s.credits;
    const e = g.ops.place(g.ops.nearestPlacement(type, near)!);
    expect(e, `${type}: ${g.ui.notice}`).not.toBeNull();
    this.spent += credits - g.s.credits;
    expect(credits - g.s.credits).toBe(g.defs[type].cost);
    this.buildings.push(e!);
    return e!;
  }

  /** Trains from the command deck with nothing selected, so any compatible building takes it. */
  train(type: string, count = 1): void {
    this.g.view.selected = [];
    for (let i = 0; i < count; i++) {
      const order = this.g.ops.train(type);
      expect(order, `${type}: ${this.g.ui.notice}`).not.toBeNull();
      this.spent += order!.paid;
      this.queued.push(order!.id);
      this.trained[type] = (this.trained[type] ?? 0) + 1;
    }
  }

  cancelLast(): void {
    const id = this.queued.at(-1)!;
    const order = this.g.s.queue.find((o) => o.id === id)!;
    this.g.ops.cancelProduction(id);
    this.refunded += order.paid;
    this.cancelled.push(id);
    this.trained[order.type] -= 1;
  }

  /** Credits paid out by the commander's refineries so far. */
  income(): number {
    return this.buildings
      .filter((b) => b.type === 'refinery')
      .reduce((sum, b) => sum + (b.totalDelivered ?? 0), 0);
  }

  expectBooks(start: number): void {
    const { s, defs } = this.g;
    expect(s.credits).toBeCloseTo(start - this.spent + this.refunded + this.income(), 6);
    // Every order the script queued is still queued, was cancelled, or became a unit.
    const waiting = s.queue.map((o) => o.id);
    for (const id of waiting) expect(this.queued).toContain(id);
    expect(waiting.some((id) => this.cancelled.includes(id))).toBe(false);
    const standing = this.buildings.filter((b) => b.hp > 0);
    const generators = standing.filter((b) => b.type === 'power').length;
    const used = standing.reduce((sum, b) => sum + (defs[b.type].power ?? 0), 0);
    expect(s.power).toEqual({ used, total: 20 + 100 * generators });
  }
}

function quietBattle(): HeadlessGame {
  const g = game(8);
  // No rival commanders and no outside payments: the wallet moves only by the script and its ore.
  stub(g, 'buildEnemyBases', () => {
    g.s.enemyBases = [];
  });
  stub(g, 'updateCommanders', () => false);
  stub(g, 'updateReinforcements', () => {});
  stub(g, 'updateOperations', () => {});
  g.s.options.randomMap = 'off';
  g.ops.init();
  g.ops.startFromTitle();
  return g;
}

function ownUnits(g: HeadlessGame, type: string): number {
  return g.s.entities.filter((e) => e.type === type && e.hp > 0 && !e.enemy && e.owner === 0).length;
}

describe('a five-minute economy battle', () => {
  it('keeps credits, queue and power in step with what the commander did', () => {
    const g = quietBattle();
    const s = g.s;
    const start = s.credits;
    const home = s.playerHome;
    const script = new Script(g);
    const startInfantry = ownUnits(g, 'infantry');
    const seconds = (n: number) => g.engine!.advance(n * 1000);

    script.build('power', { x: home.x + 150, y: home.y });
    const refinery = script.build('refinery', { x: home.x + 250, y: home.y + 100 });
    script.build('barracks', { x: home.x - 150, y: home.y });
    script.train('infantry', 3);
    script.train('harvester');
    script.expectBooks(start);
    expect(s.queue.map((o) => o.type)).toEqual(['infantry', 'infantry', 'infantry', 'harvester']);

    seconds(30);
    script.expectBooks(start);
    expect(s.queue).toEqual([]);
    expect(ownUnits(g, 'infantry')).toBe(startInfantry + 3);
    expect(script.income()).toBeGreaterThan(0);

    script.build('factory', { x: home.x, y: home.y + 200 });
    script.build('power', { x: home.x - 150, y: home.y + 150 });
    script.train('tank', 2);
    script.train('infantry', 2);
    script.cancelLast();
    script.expectBooks(start);
    expect(s.queue).toHaveLength(3);

    seconds(60);
    script.expectBooks(start);
    script.build('refinery', { x: home.x + 300, y: home.y - 200 });
    script.train('harvester');
    script.train('rocket', 2);
    seconds(60);
    script.expectBooks(start);

    seconds(150);
    expect(s.time).toBeCloseTo(300, 6);
    script.expectBooks(start);
    expect(s.queue).toEqual([]);
    // Each refinery brought its own harvester on top of the trained ones.
    expect(ownUnits(g, 'harvester')).toBe(script.trained.harvester + 2);
    expect(ownUnits(g, 'tank')).toBe(2);
    expect(ownUnits(g, 'rocket')).toBe(2);
    expect(ownUnits(g, 'infantry')).toBe(startInfantry + script.trained.infantry);
    expect(refinery.totalDelivered).toBeGreaterThan(1000);
    expect(g.ops.resourceFlow()).toBeGreaterThan(0);
    expect(s.credits).toBeGreaterThan(start - script.spent + script.refunded);
    expect(s.ended).toBe(false);
  });
});
