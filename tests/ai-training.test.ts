/*
 * Exercises what an enemy base trains and when: roster order, reserve and army limit, counters to
 * seen units, production pace, harvester purchases and recovery from a lost economy. Most cases
 * set up a base with an idle construction planner, force one decision with thinkNow, then read the
 * production slot, the roster counter, the credits and the reserve. The pace and recovery tests
 * advance the engine clock instead, because their results depend on elapsed time.
 */
import { describe, expect, it } from 'vitest';
import type { BattleEntity, EnemyBase, IntelContact } from '../game/battle/state/types';
import type { HeadlessGame } from '../game/headless';
import { counteredRoster } from '../game/commanders/ai/training';
import { field, member, thinkNow } from './ai-field';
import { game, ore, stub } from './helpers';

/** A base with a barracks and a factory that trains from a fixed roster, its planner silent. */
function trainingBase(roster: string[]) {
  const { g, base } = field();
  // With construction planning stubbed out, a change in credits or in the production slot can come
  // only from training or harvester logic.
  stub(g, 'planConstruction', () => undefined);
  stub(g, 'enemyRoster', () => roster);
  const barracks = member(g, base, 'barracks', -200, 150);
  const factory = member(g, base, 'factory', 200, 150);
  return { g, base, barracks, factory };
}

describe('training', () => {
  // The second row leaves the counter at 0 although infantry is next in the roster, so an
  // unaffordable entry is waited for and not skipped. In the third row 500 credits less the 300
  // reserve leave 200, under the 300 a tank costs. The last two rows differ only in army size, 3
  // against 4, which pins the point where a threat stops overriding the reserve.
  it.each([
    // A tank costs 300.
    ['pays and starts the entry at the counter', 310, 0, 0, 1, 'tank'],
    ['an entry the wallet cannot cover blocks the roster', 290, 0, 0, 0, null],
    ['the reserve holds back training', 500, 300, 0, 0, null],
    ['the reserve yields to threats while the army is small', 310, 5000, 3, 1, 'tank'],
    ['but not once the army has four units', 310, 5000, 4, 0, null],
  ])('%s', (_label, credits, reserve, army, counter, type) => {
    const { g, base, factory } = trainingBase(['tank', 'infantry']);
    const tank = g.defs.tank;
    base.credits = credits;
    base.reserve = reserve;
    for (let i = 0; i < army; i++) member(g, base, 'infantry', -60 + 40 * i, 100);
    // This tank, 300 units from the base, is the threat the last two rows need. Rows without an
    // army get none, so the reserve holds there.
    if (army > 0) g.ops.entity('tank', base.x + 300, base.y);
    thinkNow(g);
    expect(base.roster).toBe(counter);
    // The HQ's recovery adds a few credits in the step (the base has no refinery).
    if (!type) {
      expect(base.production).toBeNull();
      // Precision 0 accepts a difference of less than half a credit.
      expect(base.credits).toBeCloseTo(credits, 0);
      return;
    }
    // Remaining time: (training time x 2 + 3) x the effective training factor (1 on Normal).
    expect(base.production).toEqual({ type, producerId: factory.id, remaining: tank.train! * 2 + 3 });
    expect(base.credits).toBeCloseTo(credits - tank.cost!, 0);
  });

  it('cycles the roster, trains at the first building that makes the type, and stops at the army limit', () => {
    const { g, base, barracks } = trainingBase(['infantry']);
    base.credits = 10000;
    // The harvester placed below counts towards this limit, which leaves room for three squads.
    g.s.matchOptions.armyCap = 4;
    member(g, base, 'harvester', 300, 300);
    const made: string[] = [];
    for (let i = 0; i < 6; i++) {
      thinkNow(g);
      if (base.production) made.push(`${base.production.type}@${base.production.producerId}`);
      // Emptying the slot stands in for a finished unit, so the next round is free to start
      // another. The squad itself is added by hand on the next line.
      base.production = null;
      if (made.length > 0 && made.length <= 3) member(g, base, 'infantry', -60 + 40 * made.length, 100);
    }
    // Army limit 4 less one harvester: three squads, then training stops.
    expect(made).toEqual(Array(3).fill(`infantry@${barracks.id}`));
    // The counter reaches 3 with a single roster entry, so it counts starts and does not wrap at
    // the roster's length.
    expect(base.roster).toBe(3);
  });

  // The array index passed by map becomes the id, so contacts of the same type stay distinct.
  const contact = (type: string, i: number): IntelContact => ({
    id: i,
    type,
    x: 0,
    y: 0,
    team: 1,
    seen: 0,
    structure: false,
  });
  // Both shares must be exceeded, not just reached. One flier in four is 0.25, above 0.2, and adds
  // flak twice. One in five is exactly 0.2 and adds none, while two infantry and a rocket make 3
  // of 5, or 0.6, so the rocket has to count as infantry for the sniper to appear. Two of four is
  // exactly half and changes nothing.
  it.each([
    [
      'fliers above a fifth: flak twice',
      ['fighter', 'tank', 'tank', 'tank'],
      ['tank', 'flak', 'sniper', 'flak', 'flak'],
    ],
    [
      'fliers at a fifth, infantry above half: one sniper',
      ['fighter', 'infantry', 'infantry', 'rocket', 'tank'],
      ['tank', 'flak', 'sniper', 'sniper'],
    ],
    ['infantry at half: no change', ['infantry', 'infantry', 'tank', 'tank'], ['tank', 'flak', 'sniper']],
  ])('counters from tier 2: %s', (_label, seen, roster) => {
    const g = game();
    expect(counteredRoster(g, ['tank', 'flak', 'sniper'], seen.map(contact))).toEqual(roster);
    // Only types the roster already holds are added.
    expect(counteredRoster(g, ['tank'], seen.map(contact))).toEqual(['tank']);
  });
});

describe('the unit in training', () => {
  // The last number is the work done in one second. The stunned producer is also short of power,
  // yet its pace is 0 and not 0.45, so a stun wins over the power factor.
  it.each<[string, (g: HeadlessGame, base: EnemyBase, producer: BattleEntity) => void, boolean, number]>([
    ['with power to spare', (g, base) => void member(g, base, 'power', 0, 250), false, 1],
    ['on low power', () => {}, true, 0.45],
    ['at a stunned producer', (g, _base, p) => (p.stunUntil = g.s.time + 5), true, 0],
  ])('runs %s at its pace', (_label, arrange, low, pace) => {
    const { g, base, factory } = trainingBase(['tank']);
    arrange(g, base, factory);
    base.production = { type: 'tank', producerId: factory.id, remaining: 10 };
    const power = g.ops.enemyPower(base);
    // Checks the arranged power state before time runs, so a wrong pace cannot come from a wrong
    // setup.
    expect(power.used > power.total).toBe(low);
    // One second of game time takes 10 to 9 at full pace and to 9.55 on low power. The stun lasts
    // 5 s and so covers the whole step.
    g.engine!.advance(1000);
    expect(base.production!.remaining).toBeCloseTo(10 - pace, 6);
  });
});

describe('harvesters', () => {
  function harvesterBase(factory: boolean, harvesters: number, credits: number) {
    const { g, base } = field();
    stub(g, 'planConstruction', () => undefined);
    const refinery = member(g, base, 'refinery', 250, 0);
    refinery.harvesterSupplied = true;
    if (factory) member(g, base, 'factory', -250, 0);
    for (let i = 0; i < harvesters; i++) member(g, base, 'harvester', 200 + 40 * i, 200);
    base.credits = credits;
    return { g, base, refinery };
  }

  // The last row has one harvester where a base with a factory wants three, so only the wallet can
  // stop the purchase.
  it.each([
    ['no factory: wants two', false, 1, 1000, true],
    ['no factory, two already', false, 2, 1000, false],
    ['a factory: wants three', true, 2, 1000, true],
    ['too few credits', true, 1, 200, false],
  ])('%s', (_label, factory, harvesters, credits, buys) => {
    const { g, base, refinery } = harvesterBase(factory, harvesters, credits);
    base.reserve = 600;
    thinkNow(g);
    const cost = g.defs.harvester.cost!;
    // The refinery is the producer even where a factory stands.
    expect(base.production).toEqual(
      buys ? { type: 'harvester', producerId: refinery.id, remaining: 9 } : null,
    );
    expect(base.credits).toBe(buys ? credits - cost : credits);
    // Buying a harvester clears the reserve, and a refused purchase leaves it untouched.
    expect(base.reserve).toBe(buys ? 0 : 600);
  });

  it('gives a broke base without harvesters a free one, at most every 120 s', () => {
    const { g, base } = harvesterBase(false, 0, 0);
    const count = () =>
      g.s.entities.filter((e) => e.type === 'harvester' && e.baseId === base.id && e.hp > 0).length;
    thinkNow(g, 10);
    expect(count()).toBe(1);
    // The grant at 10 s sets the next allowed time to 130 s, which is why the think at 100 s gives
    // nothing and the one at 131 s does.
    expect(base.emergencyAt).toBeCloseTo(10 + 120, 6);
    // Setting hp to 0 leaves the records in the list, so the count above has to filter on hp.
    for (const e of g.s.entities) if (e.type === 'harvester') e.hp = 0;
    thinkNow(g, 100);
    expect(count()).toBe(0);
    thinkNow(g, 131);
    expect(count()).toBe(1);
  });
});

describe('a base without income', () => {
  it('rebuilds its refinery before saving for a pick it could never afford, then trains again', () => {
    const { g, base } = field();
    const s = g.s;
    for (const [type, dx, dy] of [
      ['power', -200, -150],
      ['power', 200, -150],
      ['barracks', -200, 150],
      ['factory', 250, 150],
      ['lab', 0, -250],
    ] as const)
      member(g, base, type, dx, dy);
    // Two rows of three deposits: k = 4 lies 358 right of and 365 below the base.
    for (let k = 0; k < 6; k++)
      s.deposits.push(ore(base.x + 300 + (k % 3) * 58, base.y + 300 + Math.floor(k / 3) * 65, k + 1));
    s.oreId = 10;
    // At 60 steps a second this is 310 s, past the 300 s mark that the pick depends on.
    s.battleSteps = 310 * 60;
    // From 300 s a base with a tech center wants a silo first, at 2,400 credits; without a refinery
    // its HQ lifts the wallet only to a refinery's cost.
    stub(g, 'constructionChoice', () => 'nuclearSilo');
    let trained = 0;
    // Sixty rounds of 5 s make 300 s of play. The tally counts rounds that find a unit in
    // production, not units finished.
    for (let t = 0; t < 300; t += 5) {
      g.engine!.advance(5000);
      if (base.production && base.production.type !== 'harvester') trained += 1;
    }
    const members = g.ops.baseMembers(base).map((e) => e.type);
    expect(members).toContain('refinery');
    expect(members).toContain('harvester');
    expect(trained).toBeGreaterThan(0);
  });
});
