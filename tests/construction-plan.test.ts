/*
 * Checks how a computer base plans and raises buildings. Many cases pin the pick by replacing
 * `constructionChoice`, call `planConstruction` to pay and claim a site, then call
 * `advanceConstruction` to run the timer down. The calls are linked by `base.constructionId`: a
 * plan sets it, finishing or losing the building clears it, and while it is set a further plan
 * changes nothing. `base.reserve` is the amount held back for a building the base cannot pay for
 * yet.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../game/headless';
import { canTarget } from '../game/battle/core/rules';
import type { BattleEntity, EnemyBase } from '../game/battle/state/types';
import { baseField, BASE, furnish } from './construction-fixture';
import { stub } from './helpers';

const STEP = 1 / 60;

/** The base wants the type; an outer layer of the choice answers for the kept list. */
function wanting(type: string | null, difficulty = {}): { g: HeadlessGame; base: EnemyBase } {
  const made = baseField(difficulty);
  stub(made.g, 'constructionChoice', () => type);
  return made;
}

/**
 * Looks the building up by the id the plan left in the base. Without a construction the id is null
 * and the `!` hides an undefined result, so call it after a plan that succeeded.
 */
function underway(g: HeadlessGame, base: EnemyBase): BattleEntity {
  return g.s.entities.find((e) => e.id === base.constructionId)!;
}

describe('planning', () => {
  it('pays, puts the building up unfinished at full health and shows it in the mode', () => {
    const { g, base } = wanting('power');
    g.ops.planConstruction(base, false);
    const e = underway(g, base);
    // Generator sites are tried from due east, so on open ground the first one wins: 1488 + 144 =
    // 1632, with y unchanged.
    expect(e).toMatchObject({ type: 'power', enemy: true, baseId: 0, faction: 'legion', x: 1632, y: 1488 });
    expect(e.hp).toBe(e.max);
    expect(e.construction).toEqual({ remaining: 16, total: 16 });
    expect([base.credits, base.reserve, base.mode]).toEqual([5000 - 220, 0, 'BUILDING GENERATOR']);
  });

  // The last number is base time times build factor: 16 * 0.65 = 10.4 for the factory, 3 * 1.3 =
  // 3.9 for the wall.
  it.each([
    ['a wall', 'wall', 1, 3],
    ['a one-cell building', 'turret', 1, 10],
    ['a two-cell building', 'factory', 1, 16],
    ['a two-cell building at build 0.65', 'factory', 0.65, 10.4],
    ['a wall at build 1.3', 'wall', 1.3, 3.9],
  ])('times %s', (_label, type, build, total) => {
    const { g, base } = wanting(type, { build });
    g.ops.planConstruction(base, false);
    expect(underway(g, base).construction!.total).toBeCloseTo(total, 9);
  });

  it.each([
    ['brutal', 0, 10.4],
    ['brutal', 6, 16 * (0.65 / 1.36)],
    ['easy', 0, 16 * 1.3],
  ] as const)('takes the build factor of the battle: %s at tier %i', (difficulty, tier, total) => {
    // `real` leaves `adaptiveDifficulty` in place, so match difficulty and AI tier set the factor.
    // Brutal gives 0.65 at tier 0; tier 6 divides that by 1.36, for about 7.65 s instead of 10.4.
    const { g, base } = baseField('real');
    stub(g, 'constructionChoice', () => 'refinery');
    stub(g, 'aiTier', () => tier);
    g.s.matchOptions.difficulty = difficulty;
    g.ops.planConstruction(base, false);
    expect(underway(g, base).construction!.total).toBeCloseTo(total, 9);
  });

  // After the fixture come the expected reserve, the credits and whether a construction is under
  // way. A factory costs 450, so 449 credits lead to a reserve of 450 with nothing paid.
  // `__proto__` is a name plain objects inherit, so a bare lookup would find something for it.
  // With `constructionId` already set, the plan stops before it touches the reserve of 120.
  it.each<[string, string | null, (g: HeadlessGame, base: EnemyBase) => void, number, number, boolean]>([
    [
      'too few credits: the reserve holds the cost back',
      'factory',
      (_g, b) => (b.credits = 449),
      450,
      449,
      false,
    ],
    ['no pick: nothing is held back', null, (_g, b) => (b.reserve = 300), 0, 5000, false],
    ['a type outside the catalogue counts as none', '__proto__', nothing, 0, 5000, false],
    [
      'no site: nothing is paid and the reserve stays',
      'factory',
      (g) => g.s.landGrid.fill(1),
      450,
      5000,
      false,
    ],
    [
      'a construction under way: nothing changes',
      'factory',
      (_g, b) => ((b.constructionId = 77), (b.reserve = 120)),
      120,
      5000,
      true,
    ],
  ])('%s', (_label, pick, fixture, reserve, credits, busy) => {
    const { g, base } = wanting(pick);
    fixture(g, base);
    const before = g.s.entities.length;
    g.ops.planConstruction(base, false);
    expect([base.reserve, base.credits, base.constructionId !== null]).toEqual([reserve, credits, busy]);
    expect(g.s.entities).toHaveLength(before);
  });
});

function nothing(): void {}

describe('progress', () => {
  it('runs the timer down whatever the power or stun, then finishes the building with a burst', () => {
    const { g, base } = wanting('turret');
    const bursts = stub(g, 'burst', () => undefined);
    g.ops.planConstruction(base, false);
    const e = underway(g, base);
    e.stunUntil = 1e9;
    // A turret takes 10 s, or 600 steps of 1/60 s, so 599 steps leave one. The tolerance below
    // absorbs the rounding of that many subtractions.
    for (let i = 0; i < 599; i++) g.ops.advanceConstruction(base, STEP);
    expect(e.construction!.remaining).toBeCloseTo(STEP, 6);
    expect(g.ops.baseMembers(base)).not.toContain(e);
    g.ops.advanceConstruction(base, STEP);
    expect(e.construction).toBeUndefined();
    expect(base.constructionId).toBeNull();
    expect(bursts.calls).toEqual([[e.x, e.y, 8]]);
    expect(g.ops.baseMembers(base)).toContain(e);
  });

  it('forgets a building destroyed under construction, cost lost, and plans again', () => {
    const { g, base } = wanting('factory');
    g.ops.planConstruction(base, false);
    // The slot is freed without a refund, so the wallet reads 5000 - 450 = 4550, and the second
    // plan pays the full 450 again for a fresh 16 s timer.
    underway(g, base).hp = 0;
    g.ops.advanceConstruction(base, STEP);
    expect([base.constructionId, base.credits]).toEqual([null, 4550]);
    g.ops.planConstruction(base, false);
    expect(underway(g, base)).toMatchObject({ type: 'factory', construction: { remaining: 16 } });
    expect(base.credits).toBe(4100);
  });

  it('finishes at once a timer that is not a number', () => {
    const { g, base } = wanting('wall');
    g.ops.planConstruction(base, false);
    const e = underway(g, base);
    // NaN minus a step stays NaN and never compares as zero or less, so a plain `<= 0` test would
    // leave the slot taken forever and the base could build nothing more.
    e.construction!.remaining = NaN;
    g.ops.advanceConstruction(base, STEP);
    expect([e.construction, base.constructionId]).toEqual([undefined, null]);
  });
});

describe('an unfinished building', () => {
  function raising(type: string): { g: HeadlessGame; base: EnemyBase; e: BattleEntity } {
    const { g, base } = wanting(type);
    g.ops.planConstruction(base, false);
    return { g, base, e: underway(g, base) };
  }

  it('is no member and gives its base no power', () => {
    const { g, base, e } = raising('power');
    expect(g.ops.baseMembers(base)).not.toContain(e);
    expect(g.ops.enemyPower(base).total).toBe(20);
  });

  it('does not fire, yet can be fired at', () => {
    const { g, e } = raising('turret');
    const tank = g.ops.entity('tank', e.x + 100, e.y);
    expect([canTarget(g, e, tank), canTarget(g, tank, e)]).toEqual([false, true]);
  });

  it('gives no command zone', () => {
    const { g, base } = raising('outpost');
    expect(g.ops.commandZones(true, base.id)).toHaveLength(1);
  });

  it('gives team 1 sight to the fog', () => {
    const { g, base, e } = raising('power');
    base.team = 1;
    g.s.matchOptions.fog = 'on';
    // Removes the HQ as a source of sight, so the point can be visible through the unfinished
    // building alone. Team, fog and health must be set before `resetRecon` works out what is seen.
    g.s.entities.find((x) => x.id === base.hq)!.hp = 0;
    g.ops.resetRecon();
    expect(g.ops.pointVisible(e.x, e.y)).toBe(true);
  });
});

describe('a base without income', () => {
  // A developed base with a tech center whose refinery was lost; recovery lifts it to 450 only.
  const DEVELOPED = [
    'power',
    'power',
    'barracks',
    'turret',
    'factory',
    'forge',
    'outpost',
    'airfield',
    'lab',
  ];

  // After the label come the standing buildings, credits, pick, expected reserve and what goes up.
  // A refinery at 450 displaces a silo at 2400 while the wallet holds 300 or 450, but not at 2500.
  // A flak bunker at 430 stays the pick, since recovery up to 450 can pay for it. With a refinery
  // standing, the full 2400 is held back.
  it.each<[string, string[], number, string, number, string | null]>([
    [
      'rebuilds its refinery before a silo it cannot save up for',
      DEVELOPED,
      450,
      'nuclearSilo',
      0,
      'refinery',
    ],
    ['holds back only the refinery while it saves up', DEVELOPED, 300, 'nuclearSilo', 450, null],
    ['rebuilds its generator first when that is lost too', ['barracks', 'lab'], 450, 'railtower', 0, 'power'],
    ['builds the pick when the wallet covers it', DEVELOPED, 2500, 'nuclearSilo', 0, 'nuclearSilo'],
    ['keeps a pick that its wallet can reach', DEVELOPED, 300, 'flakbunker', 430, null],
    [
      'with a refinery, holds the reserve for the pick',
      [...DEVELOPED, 'refinery'],
      450,
      'nuclearSilo',
      2400,
      null,
    ],
  ])('%s', (_label, types, credits, pick, reserve, built) => {
    const { g, base } = wanting(pick);
    furnish(g, base, types);
    base.credits = credits;
    g.ops.planConstruction(base, false);
    expect(base.reserve).toBe(reserve);
    expect(base.constructionId === null ? null : underway(g, base).type).toBe(built);
  });

  it('saves up on HQ recovery alone and rebuilds its refinery', () => {
    const { g, base } = wanting('nuclearSilo');
    furnish(g, base, DEVELOPED);
    base.credits = 0;
    // HQ recovery alone: the wallet climbs to a refinery's cost and the refinery goes up.
    for (let t = 0; t < 200 && base.constructionId === null; t++) {
      // Recovery runs before the plan, so the base can build in the same pass in which the wallet
      // reaches 450. The cap of 200 passes ends the loop if it never does.
      g.ops.updateHQRecovery(1);
      g.ops.planConstruction(base, false);
    }
    expect(underway(g, base).type).toBe('refinery');
    expect(base.reserve).toBe(0);
  });
});

describe('the whole planner', () => {
  it('raises a fresh base one building at a time', () => {
    const { g, base } = baseField();
    const raised: string[] = [];
    // The timer is advanced before planning, so a slot freed in a pass can be filled in that same
    // pass. The cap of 400 one-second passes ends the loop if the base stalls.
    for (let t = 0; t < 400 && raised.length < 7; t++) {
      g.ops.advanceConstruction(base, 1);
      if (base.constructionId === null) {
        g.ops.planConstruction(base, false);
        if (base.constructionId !== null) raised.push(underway(g, base).type);
      }
    }
    // The flak bunker follows the factory before the kept list goes on.
    expect(raised).toEqual(['power', 'refinery', 'barracks', 'turret', 'factory', 'flakbunker', 'forge']);
    const sites = g.s.entities.filter((e) => e.baseId === 0 && e.type !== 'hq');
    // 480 px is the radius of the outermost generator ring: 144 + 7 * 48.
    expect(sites.every((e) => Math.abs(e.x - BASE.x) <= 480 && Math.abs(e.y - BASE.y) <= 480)).toBe(true);
  });
});
