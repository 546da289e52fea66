/*
 * Checks buildingAction on a battle run without a page: reclaim, demolish, repair and switching
 * power. Every test starts a fresh battle, places buildings straight into it, calls the action and
 * compares credits, health, orders, notices or the whole encoded state. The result is true when an
 * action was carried out and false when it was refused, and a refusal must leave the state as it
 * was.
 */
import { describe, expect, it } from 'vitest';
import { encodeState } from '../game/battle/state/codec';
import type { BattleEntity } from '../game/battle/state/types';
import type { HeadlessGame } from '../game/headless';
import { battle, seconds } from './economy-fixture';
import { stub } from './helpers';

const hq = (g: HeadlessGame): BattleEntity => g.s.entities.find((e) => e.type === 'hq')!;

/**
 * Health is set as a share of the type's own maximum, so the tests hold whatever that maximum is.
 */
function damaged(g: HeadlessGame, type: string, share: number): BattleEntity {
  const e = g.ops.entity(type, 900, 900);
  e.hp = e.max * share;
  return e;
}

describe('building actions', () => {
  it('reclaims a 450-credit refinery at 60 % health for 135; the building falls and its orders refund', () => {
    const g = battle();
    // Fixes the cost for this battle, so the expected value does not move with the game's prices:
    // 450 × 0.6 health = 270, and half of that is 135.
    g.defs.refinery.cost = 450;
    const refinery = damaged(g, 'refinery', 0.6);
    const barracks = g.ops.entity('barracks', 1300, 900);
    // Selected beforehand so that the test can see the fallen building leave the selection.
    g.view.selected = [refinery.id];
    expect(g.ops.reclaimValue(refinery)).toBe(135);
    const credits = g.s.credits;
    expect(g.ops.buildingAction('reclaim', refinery.id)).toBe(true);
    // Health drops to 0 at once, but the entity stays in the list until the next step of the
    // battle.
    expect([refinery.hp, g.s.credits, g.view.selected]).toEqual([0, credits + 135, []]);
    expect(g.s.effects.collapses.some((c) => c.type === 'refinery')).toBe(true);
    const order = g.ops.train('infantry')!;
    // Read after the order was paid for. Demolishing the barracks must bring back exactly
    // order.paid, so the order is refunded in full and the building itself yields nothing.
    const left = g.s.credits;
    g.ops.buildingAction('demolish', barracks.id);
    expect([g.s.credits, g.s.queue]).toEqual([left + order.paid, []]);
    // One step of a sixtieth of a second is enough to clear the fallen refinery out. It must not
    // count as a kill.
    seconds(g, 1 / 60);
    expect(g.s.entities.includes(refinery)).toBe(false);
    expect(g.s.kills).toBe(0);
  });

  // The three prices fit 12 % of the cost, rounded up: 450 gives 54, 160 gives 19.2 and so 20, 180
  // gives 21.6 and so 22.
  it.each<[string, number, number]>([
    ['factory', 450, 54],
    ['turret', 160, 20],
    ['barracks', 180, 22],
  ])('repairs a %s bought for %i for %i, 35 %% of its health', (type, cost, price) => {
    const g = battle();
    g.defs[type].cost = cost;
    const e = damaged(g, type, 0.5);
    const credits = g.s.credits;
    const notices = stub(g, 'notify');
    expect(g.ops.buildingAction('repair', e.id)).toBe(true);
    // From half health, 35 points of the maximum are added: 0.5 + 0.35 = 0.85.
    expect([g.s.credits, e.hp]).toEqual([credits - price, e.max * 0.85]);
    expect(notices.calls.at(-1)).toEqual(['Repair crew restored 35% building integrity.']);
  });

  it.each<[string, (g: HeadlessGame) => [string, number]]>([
    ['a repair at full health', (g) => ['repair', g.ops.entity('factory', 900, 900).id]],
    [
      'a repair under construction',
      (g) => {
        const e = damaged(g, 'factory', 0.4);
        e.construction = { remaining: 5, total: 10 };
        return ['repair', e.id];
      },
    ],
    ['a repair while paused', (g) => ((g.s.paused = true), ['repair', damaged(g, 'factory', 0.5).id])],
    ['an enemy building', (g) => ['reclaim', g.ops.entity('factory', 900, 900, true).id]],
    ['a unit', (g) => ['reclaim', g.ops.entity('infantry', 900, 900).id]],
    ['an unknown action', (g) => ['sell', damaged(g, 'factory', 0.5).id]],
    ...(['reclaim', 'demolish', 'power'] as const).map(
      (action): [string, (g: HeadlessGame) => [string, number]] => [
        `${action} of the HQ`,
        (g) => [action, hq(g).id],
      ],
    ),
    [
      'power of a barrier',
      (g) => {
        const wall = g.ops.entity('wall', 900, 900);
        return ['power', wall.id];
      },
    ],
  ])('refuses %s and changes nothing', (_label, make) => {
    const g = battle();
    const [action, id] = make(g);
    // Taken after make has placed its building or set the pause, so that preparation does not
    // count as a change. Comparing the encoded text covers whatever the codec stores, not just
    // credits and health.
    const before = encodeState(g.s);
    expect(g.ops.buildingAction(action, id)).toBe(false);
    expect(encodeState(g.s)).toBe(before);
  });

  it('names the price a repair needs when credits are short', () => {
    const g = battle();
    const e = damaged(g, 'factory', 0.5);
    // One credit below the price of 54. The cost is not set in this test, so the figure rests on
    // the factory cost the battle starts with.
    g.s.credits = 53;
    const notices = stub(g, 'notify');
    expect(g.ops.buildingAction('repair', e.id)).toBe(false);
    expect([g.s.credits, notices.calls]).toEqual([53, [['Need 54 credits to repair this building.']]]);
  });

  it('switching a generator off takes its 100 power at once; on gives it back', () => {
    const g = battle();
    const generator = g.ops.entity('power', 900, 900);
    // The new generator has to be counted before the total is read; otherwise the drop of 100
    // would be measured from a stale figure.
    g.ops.updatePower();
    const total = g.s.power.total;
    g.ops.buildingAction('power', generator.id);
    expect([generator.offline, g.s.power.total]).toEqual([true, total - 100]);
    g.ops.buildingAction('power', generator.id);
    // The mark is undefined again, not false, as on a building that was never switched off.
    expect([generator.offline, g.s.power.total]).toEqual([undefined, total]);
  });
});
