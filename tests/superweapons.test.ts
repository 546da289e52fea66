/*
 * Checks superweapons from charging to impact on a small prepared field. A silo's status decides
 * whether it may fire; a launch spends the charge and adds strikes in flight, and stepping the
 * game turns those into damage and short-lived impacts. Computer silos pick their own target once
 * ready and past the grace time, while the player's go through the targeting state kept in the
 * view. Time is counted in steps of 1/60 s, so many cases run to one step before an event and then
 * one step further. Dummies start with 1e6 hit points, and damage is read as what is missing from
 * that.
 */
import { describe, expect, it } from 'vitest';
import { battleText } from '../game/battle/core/probes';
import type { BattleEntity, Point } from '../game/battle/state/types';
import { densest, strictlyWithin, type AimCandidates } from '../game/commanders/superweapons/aim';
import { enemyWarning, fireButton } from '../game/commanders/superweapons/readout';
import { ownSilos, siloPriority } from '../game/commanders/superweapons/status';
import { chooseSilo, pressSuperFire, settleTargeting } from '../game/commanders/superweapons/targeting';
import { escapeBattle } from '../game/interface/input/hotkeys';
import { tapAt } from '../game/interface/input/tap';
import type { HeadlessGame } from '../game/headless';
import { stub } from './helpers';
import { atStep, computer, dummy, seeAll, silo, siloField, siloSteps, standingBase } from './silo-fixture';

/** The notices from now on, as read when asked. */
function notices(g: HeadlessGame): () => unknown[] {
  const { calls } = stub(g, 'notify');
  // The calls are mapped each time the result is asked for, so one reader obtained before the
  // action sees the notices raised after it, but none from the setup before it.
  return () => calls.map(([text]) => text);
}

/** Fires a full silo at a point and lets its strikes land. */
function fire(g: HeadlessGame, from: BattleEntity, at: Point): void {
  expect(g.ops.launchSuperweapon(from, at)).toBe(true);
  // 240 steps are 4 s, enough for the last strike of an Ash storm, which takes 3.92 s and lands on
  // step 236.
  siloSteps(g, 4 * 60);
}

describe('a silo\u2019s status', () => {
  type Case = [string, (g: HeadlessGame) => BattleEntity, string, number?, number?];
  const low = (g: HeadlessGame) => void (g.s.power = { used: 200, total: 100 });
  // The last two values, remaining seconds and ratio, are checked only where a row gives them.
  // Several rows combine causes to fix which one is reported: a stun comes before low power, and a
  // fallen base before a full charge. The computer silo without a base reads LOW POWER although
  // the player's power is ample, because it has no base to draw on.
  it.each<Case>([
    [
      'a computer silo under construction',
      (g) => {
        const e = silo(g, 'nuclearSilo', 900, 900, 0, standingBase(g));
        e.construction = { remaining: 30, total: 60 };
        return e;
      },
      'BUILDING',
      30,
      0,
    ],
    [
      'a switched-off silo, stunned and short of power too',
      (g) => {
        low(g);
        return Object.assign(silo(g, 'superweapon', 900, 900), { offline: true, stunUntil: 5 });
      },
      'POWERED OFF',
    ],
    [
      'a stunned silo short of power',
      (g) => {
        low(g);
        return Object.assign(silo(g, 'superweapon', 900, 900), { stunUntil: 63.5 });
      },
      'EMP \u00b7 00:05',
    ],
    [
      'a human silo whose commander is short of power',
      (g) => {
        low(g);
        return silo(g, 'superweapon', 900, 900);
      },
      'LOW POWER',
    ],
    [
      'a computer silo without a base',
      (g) => Object.assign(silo(g, 'superweapon', 900, 900), { enemy: true }),
      'LOW POWER',
    ],
    [
      'a computer silo whose base has fallen, with power to spare',
      (g) => {
        const base = standingBase(g);
        const e = silo(g, 'superweapon', 900, 900, 1, base);
        g.s.entities.find((x) => x.id === base.hq)!.hp = 0;
        return e;
      },
      'COMMAND LOST',
    ],
    ['a full silo', (g) => silo(g, 'superweapon', 900, 900), 'READY', 0, 1],
    ['a silo charged 40 of 100 s', (g) => silo(g, 'superweapon', 900, 900, 0.4), 'CHARGING', 60, 0.4],
  ])('%s: %s', (_label, make, state, remaining, ratio) => {
    const g = siloField();
    // Step 3540 is 59 s. A stun until 63.5 s therefore has 4.5 s left, which the status shows as
    // 00:05.
    atStep(g, 3540);
    const e = make(g);
    const status = g.ops.siloStatus(e);
    expect(status.state).toBe(state);
    expect(status.ready).toBe(state === 'READY');
    if (remaining !== undefined) expect(status.remaining).toBeCloseTo(remaining, 9);
    if (ratio !== undefined) expect(status.ratio).toBeCloseTo(ratio, 9);
  });

  // 6000 steps are 100 s and 4800 are 80 s, so overcharge fills a silo 1.25 times as fast.
  // Checking one step earlier as well catches a rounding drift that would move the moment by a
  // single step.
  it.each([
    ['without', {}, 6000],
    ['with', { overcharge: true as const }, 4800],
  ])('a Hammerfall charges %s overcharge on its %i-th step, once announced', (_w, tech, steps) => {
    const g = siloField();
    g.s.tech = tech;
    const e = silo(g, 'superweapon', 900, 900, 0);
    const said = notices(g);
    siloSteps(g, steps - 1);
    expect(g.ops.siloStatus(e).state).toBe('CHARGING');
    siloSteps(g, 1);
    expect(g.ops.siloStatus(e).ready).toBe(true);
    // Another second in the full state must not repeat the notice.
    siloSteps(g, 60);
    expect(said()).toEqual(['Hammerfall ready. Select a target.']);
  });

  it('keeps its charge while it cannot charge', () => {
    const g = siloField();
    const e = Object.assign(silo(g, 'superweapon', 900, 900, 0.5), { offline: true });
    siloSteps(g, 600);
    // 0.5 of a Hammerfall's 100 s is a charge of 50. Being switched off neither adds to it nor
    // drains it.
    expect(e.superCharge).toBe(50);
  });
});

describe('a strike\u2019s blast', () => {
  type Case = [string, string, (g: HeadlessGame) => BattleEntity, number];
  const creature = (g: HeadlessGame) =>
    Object.assign(dummy(g, 'inkling', 2000, 1500), { blot: true, team: 6 });
  // The Hammerfall's radius is 175 and its rim still counts: the damage falls from 550 at the
  // centre to 385, or 70 %, at 175 px, and is 0 at 176. The 3300 on a Blot creature is three times
  // the 1100 that the city block test lists for the same missile. The last row passes false to
  // make the dummy the player's own, which the strike spares.
  it.each<Case>([
    ['a Hammerfall at its centre', 'superweapon', (g) => dummy(g, 'tank', 2000, 1500), 550],
    ['a Hammerfall at its rim', 'superweapon', (g) => dummy(g, 'tank', 2175, 1500), 385],
    ['a Hammerfall just beyond its rim', 'superweapon', (g) => dummy(g, 'tank', 2176, 1500), 0],
    ['a nuclear missile on a Blot creature, containment researched', 'nuclearSilo', creature, 3300],
    ['a Whiteout on a Blot creature', 'purifier', creature, 2800],
    ['a nuclear missile on an own unit', 'nuclearSilo', (g) => dummy(g, 'tank', 2000, 1500, false), 0],
  ])('%s', (_label, type, target, damage) => {
    const g = siloField();
    g.s.tech = { containment: true };
    const e = target(g);
    fire(g, silo(g, type, 500, 500), { x: 2000, y: 1500 });
    expect(1e6 - e.hp).toBeCloseTo(damage, 6);
  });

  it.each([
    ['spares its team, another base\u2019s units too', 2, 0],
    ['strikes a rival team', 3, 550],
  ])('of a computer silo %s', (_label, team, damage) => {
    const g = siloField();
    const base = standingBase(g);
    base.team = 2;
    // A second base shares everything with the first but its id, team and headquarters. The target
    // is on the computer side in both rows, so the side flag alone cannot decide who is spared;
    // the teams must be compared.
    const other = { ...base, id: 1, team, hq: undefined };
    g.s.enemyBases.push(other);
    const target = Object.assign(dummy(g, 'tank', 2000, 1500), { baseId: 1 });
    atStep(g, 3600);
    fire(g, silo(g, 'superweapon', 500, 500, 1, base), { x: 2000, y: 1500 });
    expect(1e6 - target.hp).toBeCloseTo(damage, 6);
  });

  it.each([
    ['a Null pulse', {}, 14],
    ['a Null pulse of a doctrine commander', { doctrine: true as const }, 21],
  ])('%s stuns what it hits for %i s', (_label, tech, seconds) => {
    const g = siloField('circuit');
    g.s.tech = tech;
    const e = dummy(g, 'tank', 2000, 1500);
    g.ops.launchSuperweapon(silo(g, 'superweapon', 500, 500), { x: 2000, y: 1500 });
    // The strike lands on exactly step 168, so the stun is measured at its full length. Each
    // further step would take 1/60 s off the difference. A doctrine commander's 21 s are 1.5 times
    // the usual 14.
    siloSteps(g, 168);
    expect(e.stunUntil! - g.s.time).toBeCloseTo(seconds, 9);
    expect(1e6 - e.hp).toBeCloseTo(75, 6);
  });

  // An empty list means the city function is not called at all, not that it is called with zero
  // damage. The listed arguments are the aim point, the blast radius and the damage at the centre.
  it.each([
    ['legion', 'superweapon', [[{ x: 2000, y: 1500 }, 175, 550]]],
    ['circuit', 'superweapon', []],
    ['legion', 'purifier', []],
    ['legion', 'nuclearSilo', [[{ x: 2000, y: 1500 }, 340, 1100]]],
  ] as const)('of a %s %s knocks down city blocks as listed', (faction, type, calls) => {
    const g = siloField(faction);
    const city = stub(g, 'damageCityArea');
    fire(g, silo(g, type, 500, 500), { x: 2000, y: 1500 });
    expect(city.calls).toEqual(calls);
  });

  it('clears the ink around its aim point', () => {
    const g = siloField();
    const ink = stub(g, 'clearInk');
    fire(g, silo(g, 'nuclearSilo', 500, 500), { x: 2000, y: 1500 });
    fire(g, silo(g, 'superweapon', 500, 600), { x: 1000, y: 1000 });
    // The radius for ink is separate from that of the blast: the nuclear missile clears 240 px
    // although it strikes 340, while the Hammerfall uses 175 for both.
    expect(ink.calls).toEqual([
      [{ x: 2000, y: 1500 }, 240, 40],
      [{ x: 1000, y: 1000 }, 175, 25],
    ]);
  });
});

describe('kills by a strike', () => {
  it.each([
    ['the player\u2019s strike are the player\u2019s', false, 0],
    ['a computer\u2019s strike are nobody\u2019s', true, null],
  ])('of %s, and raise nobody\u2019s kill count', (_label, enemy, killer) => {
    const g = siloField();
    const base = standingBase(g);
    atStep(g, 3600);
    const from = enemy ? silo(g, 'superweapon', 500, 500, 1, base) : silo(g, 'superweapon', 500, 500);
    // The victim belongs to the side opposite the silo, since a strike spares its own team.
    const victim = enemy ? g.ops.entity('infantry', 2000, 1500) : computer(g, base, 'infantry', 2000, 1500);
    fire(g, from, { x: 2000, y: 1500 });
    // Owner 0 is the player, a valid id that is falsy. Code reading this field must tell it apart
    // from null, which means that nobody gets the kill.
    expect([victim.hp <= 0, victim.killedByOwner]).toEqual([true, killer]);
    // The filter looks for the counter's presence, so even a silo given a count of 0 would fail.
    expect(g.s.entities.filter((e) => e.frags !== undefined)).toEqual([]);
  });
});

describe('a launch', () => {
  it.each<[string, (g: HeadlessGame) => [BattleEntity | null, Point]]>([
    ['without a silo', () => [null, { x: 100, y: 100 }]],
    [
      'of a dead silo',
      (g) => [Object.assign(silo(g, 'superweapon', 900, 900), { hp: 0 }), { x: 100, y: 100 }],
    ],
    ['of a silo still charging', (g) => [silo(g, 'superweapon', 900, 900, 0.99), { x: 100, y: 100 }]],
    ['at a point of NaN', (g) => [silo(g, 'superweapon', 900, 900), { x: Number.NaN, y: 100 }]],
    ['at a point of Infinity', (g) => [silo(g, 'superweapon', 900, 900), { x: 100, y: Infinity }]],
  ])('%s is refused and changes nothing', (_label, make) => {
    const g = siloField();
    const [from, at] = make(g);
    // Taken before the attempt, because a refused launch must leave the charge unspent. Without a
    // silo both readings are undefined and still compare equal.
    const charge = from?.superCharge;
    expect(g.ops.launchSuperweapon(from, at)).toBe(false);
    expect([g.s.strategicStrikes, from?.superCharge]).toEqual([[], charge]);
  });

  it('of an Ash storm sends five strikes: the aim point first, then east, south, west and north, each kept in the world', () => {
    const g = siloField('ash');
    const from = silo(g, 'superweapon', 500, 500);
    // The aim point is 50 px from the east edge, so the strike meant for 110 px further east is
    // held at the edge and its offset becomes 50. The other three keep their 110. Each strike
    // flies 0.28 s longer than the one before, from 2.8 s up to 3.92 s, and south is positive
    // because y grows downwards.
    const x = g.s.WW - 50;
    expect(g.ops.launchSuperweapon(from, { x, y: 1500 })).toBe(true);
    expect(from.superCharge).toBe(0);
    const strikes = g.s.strategicStrikes.map((k) => [k.sequence, k.x - x, k.y - 1500, k.duration]);
    const expected = [
      [0, 0, 0, 2.8],
      [1, 50, 0, 3.08],
      [2, 0, 110, 3.36],
      [3, -110, 0, 3.64],
      [4, 0, -110, 3.92],
    ];
    strikes.forEach((row, i) => row.forEach((v, j) => expect(v).toBeCloseTo(expected[i][j], 9)));
    expect(battleText(g).strikes.map((k) => k.kind)).toEqual(['ash', 'ash', 'ash', 'ash', 'ash']);
  });

  it('of an Ash storm hits an entity at its aim point with one strike only, each on its own step', () => {
    const g = siloField('ash');
    const e = dummy(g, 'tank', 2000, 1500);
    g.ops.launchSuperweapon(silo(g, 'superweapon', 500, 500), { x: 2000, y: 1500 });
    const landed: number[] = [];
    for (let step = 1; step <= 240; step++) {
      const before = g.s.strategicImpacts.length;
      siloSteps(g, 1);
      // A landing is seen as growth of the impact list, so this works only while no older impact
      // expires in the same step.
      if (g.s.strategicImpacts.length > before) landed.push(step);
    }
    // 2.8 s is 168 steps; 3.08 s is 184.8, so the second lands on its 185th.
    expect(landed).toEqual([168, 185, 202, 219, 236]);
    // 220 is the damage of one strike. The four others are aimed 110 px away and must add nothing
    // to an entity at the centre.
    expect(1e6 - e.hp).toBeCloseTo(220, 6);
  });

  // Team 0 in this table only marks the player's own silo and is not assigned to a base. Team 1
  // counts as allied to the player and team 2 as hostile. The flight of 2.8 s appears as 00:03 in
  // the notice but with its decimal in the warning.
  it.each([
    ['the player\u2019s', 'legion', 0, 'HAMMERFALL INBOUND \u00b7 00:03', false],
    ['an allied computer commander\u2019s', 'legion', 1, 'HAMMERFALL INBOUND \u00b7 00:03', false],
    ['a hostile computer commander\u2019s', 'legion', 2, 'ENEMY HAMMERFALL INBOUND \u00b7 00:03', true],
    ['a hostile nuclear', 'nuclear', 2, 'ENEMY NUCLEAR MISSILE INBOUND \u00b7 00:03', true],
  ] as const)('%s %s launch is announced, and warned of when hostile', (_l, weapon, team, notice, warned) => {
    const g = siloField();
    const type = weapon === 'nuclear' ? 'nuclearSilo' : 'superweapon';
    let from: BattleEntity;
    if (team === 0) from = silo(g, type, 500, 500);
    else {
      const base = standingBase(g);
      base.team = team;
      from = silo(g, type, 500, 500, 1, base);
    }
    const said = notices(g);
    g.ops.launchSuperweapon(from, { x: 2000, y: 1500 });
    expect(said()).toEqual([notice]);
    const warning = enemyWarning(g);
    // Cutting the first six characters removes `ENEMY `, so `ENEMY HAMMERFALL INBOUND` gives
    // `INCOMING HAMMERFALL`.
    expect(warning?.lines ?? null).toEqual(
      warned
        ? [`INCOMING ${notice.slice(6, notice.indexOf(' INBOUND'))}`, 'IMPACT 2.8s', 'Tap to locate strike']
        : null,
    );
  });
});

describe('landed strikes', () => {
  it('last their life, and only the 16 newest stay', () => {
    const g = siloField();
    const silos = Array.from({ length: 17 }, (_, i) => silo(g, 'superweapon', 300 + 100 * i, 300));
    silos.forEach((e, i) => g.ops.launchSuperweapon(e, { x: 500 + 100 * i, y: 2000 }));
    siloSteps(g, 168);
    // All 17 strikes land on the same step, aimed at x from 500 to 2100. The list drops its oldest
    // entry, the one at 500, so what stays starts at 600.
    expect(g.s.strategicImpacts.map((k) => k.x)).toEqual(silos.slice(1).map((_, i) => 600 + 100 * i));
    // A Hammerfall's impact shows 1.6 s: 96 steps.
    siloSteps(g, 95);
    expect(g.s.strategicImpacts).toHaveLength(16);
    siloSteps(g, 1);
    expect(g.s.strategicImpacts).toEqual([]);
  });

  it('and strikes in flight are gone in a new battle, and targeting with them', () => {
    const g = siloField();
    const e = silo(g, 'superweapon', 900, 900);
    pressSuperFire(g);
    // The two launches are 168 steps apart, so one strike has landed and the other is still flying
    // when the new battle begins. Both lists thus have something to clear.
    g.ops.launchSuperweapon(silo(g, 'superweapon', 900, 1100), { x: 100, y: 100 });
    siloSteps(g, 168);
    g.ops.launchSuperweapon(e, { x: 100, y: 100 });
    g.ops.init();
    expect([g.s.strategicStrikes, g.s.strategicImpacts, g.view.superTargeting]).toEqual([[], [], false]);
    // A new battle ends the targeting but leaves the chosen id in the view. That id may name no
    // silo any more, and `settleTargeting` is what forgets it then.
    expect(g.view.selectedSiloId).toBe(e.id);
  });
});

describe('a computer silo', () => {
  /** A full computer Hammerfall at the top left, and foes of the player placed by the case. */
  function armed(grace: 0 | 30 | 60 | 120 = 60) {
    const g = siloField();
    g.s.matchOptions.grace = grace;
    const base = standingBase(g);
    const e = silo(g, 'superweapon', 300, 300, 1, base);
    // The base's team sees the whole field, so sight does not limit the choice of target in these
    // cases.
    seeAll(g, base.team);
    return { g, base, e };
  }
  const aimedAt = (g: HeadlessGame) => g.s.strategicStrikes.map((k) => [k.x, k.y]);

  it('waits for the grace time even when full', () => {
    const { g } = armed(60);
    g.ops.entity('tank', 2000, 1500);
    // From step 3598 the first step reaches 3599, just short of 60 s, and the second reaches 3600.
    // The grace time is over at exactly 60 s, not one step later.
    atStep(g, 3598);
    siloSteps(g, 1);
    expect(aimedAt(g)).toEqual([]);
    siloSteps(g, 1);
    expect(aimedAt(g)).toEqual([[2000, 1500]]);
  });

  // The counting radius is 175 + 60 = 235 px. In the first case the three tanks score 3 each,
  // while the power plant scores 3 + 1 = 4 with the tank 100 px away. In the second that tank
  // stands exactly 235 px off and does not count, so the plant falls to 3, ties with the tanks,
  // and the earlier tank wins. The third case has the same tie with the plant listed first.
  it.each<[string, [string, number, number][], [number, number]]>([
    [
      'fires at the densest crowd: a structure weighs 3, a unit 1, itself included',
      [
        ['tank', 1000, 1000],
        ['tank', 1100, 1000],
        ['tank', 1200, 1000],
        ['power', 1800, 1000],
        ['tank', 1900, 1000],
      ],
      [1800, 1000],
    ],
    [
      'counts only what lies strictly within the radius and 60 px',
      [
        ['tank', 1000, 1000],
        ['tank', 1100, 1000],
        ['tank', 1200, 1000],
        ['power', 1800, 1000],
        ['tank', 2035, 1000],
      ],
      [1000, 1000],
    ],
    [
      'keeps the first of a tie',
      [
        ['power', 1800, 1000],
        ['tank', 1000, 1000],
        ['tank', 1100, 1000],
        ['tank', 1200, 1000],
      ],
      [1800, 1000],
    ],
  ])('%s', (_label, foes, target) => {
    const { g } = armed(0);
    for (const [type, x, y] of foes) g.ops.entity(type, x, y);
    siloSteps(g, 1);
    expect(aimedAt(g)).toEqual([target]);
  });

  it('with nothing in sight waits full and fires at the first step that finds a foe', () => {
    const { g, e } = armed(0);
    siloSteps(g, 120);
    expect([aimedAt(g), g.ops.siloStatus(e).ready]).toEqual([[], true]);
    g.ops.entity('tank', 2000, 1500);
    siloSteps(g, 1);
    expect(aimedAt(g)).toEqual([[2000, 1500]]);
  });

  it('looks for foes only while it is ready: never once its base has fallen', () => {
    const { g, base } = armed(0);
    g.ops.entity('tank', 2000, 1500);
    // The silo stays full and a foe stays in view, so the fallen base is the only thing that holds
    // it back. Zero calls show that the search itself is skipped, not just its result.
    g.s.entities.find((x) => x.id === base.hq)!.hp = 0;
    const looks = stub(g, 'visibleFoes');
    siloSteps(g, 120);
    expect([looks.calls.length, aimedAt(g)]).toEqual([0, []]);
  });
});

describe('the computer\u2019s aim in buckets', () => {
  /** The reference: every pair tested. */
  function plain(c: AimCandidates, radius: number): number {
    let best = -1;
    let top = -Infinity;
    for (let t = 0; t < c.length; t++) {
      let score = 0;
      for (let e = 0; e < c.length; e++) {
        if (strictlyWithin(c.x[e] - c.x[t], c.y[e] - c.y[t], radius)) score += c.weight[e];
      }
      if (score > top) [best, top] = [t, score];
    }
    return best;
  }

  /** Crowds around a few centres, some on a coarse grid so that distances fall exactly on the radius. */
  function crowd(seed: number, n: number): AimCandidates {
    let v = seed;
    // Keeps the state as an unsigned 32-bit number and divides by 2^32, which gives values from 0
    // up to but not including 1. All draws share this one state, so adding or reordering a call
    // changes the whole crowd for a given seed.
    const next = () => (v = (Math.imul(v, 1664525) + 1013904223) >>> 0) / 4294967296;
    const x: number[] = [];
    const y: number[] = [];
    const weight: number[] = [];
    const centres = Array.from({ length: 4 }, () => [next() * 7000, next() * 6000]);
    for (let i = 0; i < n; i++) {
      const [cx, cy] = centres[i % 4];
      // Every third candidate sits on multiples of 50, up to 11 cells from its centre's grid
      // point. With radius 400, two of them eight cells apart lie exactly on the limit and must
      // not count.
      const grid = i % 3 === 0;
      x.push(grid ? Math.round(cx / 50) * 50 + 50 * Math.floor(next() * 12) : cx + (next() - 0.5) * 900);
      y.push(grid ? Math.round(cy / 50) * 50 + 50 * Math.floor(next() * 12) : cy + (next() - 0.5) * 900);
      weight.push(next() < 0.2 ? 3 : 1);
    }
    return { x, y, weight, length: n };
  }

  // The last two rows are the smallest inputs: a single candidate is chosen at index 0, and an
  // empty list gives -1.
  it.each([
    [1, 1000, 235],
    [2, 1000, 400],
    [3, 400, 540],
    [4, 60, 160],
    [5, 1, 235],
    [6, 0, 235],
  ])('chooses as a test of every pair does (seed %i, %i candidates, radius %i)', (seed, n, radius) => {
    const c = crowd(seed, n);
    expect(densest(c, radius)).toBe(plain(c, radius));
  });
});

describe('the player\u2019s aim', () => {
  it.each<[string, (g: HeadlessGame, e: BattleEntity[]) => void, number]>([
    ['entity order without a choice', () => undefined, 0],
    ['the selected silo before entity order', (g, e) => void (g.view.selected = [e[2].id]), 2],
    [
      'the chosen silo before the selected',
      (g, e) => Object.assign(g.view, { selected: [e[2].id], selectedSiloId: e[1].id }),
      1,
    ],
    [
      'only the chosen silo while aiming with it, ready or not',
      (g, e) => {
        Object.assign(g.view, { selectedSiloId: e[1].id, superTargeting: true });
        e[1].superCharge = 0;
      },
      -1,
    ],
  ])('fires %s', (_label, setup, index) => {
    const g = siloField();
    const silos = [0, 1, 2].map((i) => silo(g, 'superweapon', 400 + 200 * i, 400));
    setup(g, silos);
    // Index -1 finds no silo and stands for null. In that row the two other silos are full, yet
    // neither may step in for the one being aimed with.
    expect(g.ops.readySilo()).toBe(silos[index] ?? null);
  });

  it('arms with the fire button, fires at the tapped point and ends; a second press cancels', () => {
    const g = siloField();
    const e = silo(g, 'superweapon', 900, 900);
    // A building waiting to be placed would compete for the same tap, so arming must clear it.
    g.view.build = 'power';
    const said = notices(g);
    pressSuperFire(g);
    expect([g.view.superTargeting, g.view.selectedSiloId, g.view.build]).toEqual([true, e.id, null]);
    pressSuperFire(g);
    expect(g.view.superTargeting).toBe(false);
    pressSuperFire(g);
    tapAt(g, { x: 2000, y: 1500 }, false, 'mouse', 0);
    expect([g.view.superTargeting, g.s.strategicStrikes.map((k) => [k.x, k.y])]).toEqual([
      false,
      [[2000, 1500]],
    ]);
    // Two of the three presses arm and are announced; the cancelling press in between says
    // nothing.
    expect(said()).toEqual([
      'Tap the battlefield to target Hammerfall',
      'Tap the battlefield to target Hammerfall',
      'HAMMERFALL INBOUND \u00b7 00:03',
    ]);
  });

  it('keeps aiming when the tap cannot fire, until Escape', () => {
    const g = siloField();
    const e = silo(g, 'superweapon', 900, 900);
    g.s.paused = false;
    pressSuperFire(g);
    // The charge drops after arming, so the launch at the tap is refused. Targeting survives that,
    // and the button goes on offering to cancel although the silo is not ready.
    e.superCharge = 10;
    tapAt(g, { x: 2000, y: 1500 }, false, 'mouse', 0);
    expect([g.view.superTargeting, g.s.strategicStrikes]).toEqual([true, []]);
    expect(fireButton(g, ownSilos(g))!.lines[1]).toBe('CANCEL TARGET');
    escapeBattle(g);
    expect(g.view.superTargeting).toBe(false);
  });

  it('from the selector: the silo is chosen and selected; a ready one is aimed at once', () => {
    const g = siloField();
    const [charging, ready] = [silo(g, 'superweapon', 900, 900, 0.5), silo(g, 'nuclearSilo', 1200, 900)];
    const said = notices(g);
    chooseSilo(g, charging.id);
    expect([g.view.selectedSiloId, g.view.selected, g.view.superTargeting]).toEqual([
      charging.id,
      [charging.id],
      false,
    ]);
    chooseSilo(g, ready.id);
    expect([g.view.selectedSiloId, g.view.superTargeting]).toEqual([ready.id, true]);
    // Choosing the silo that is still charging selects it without a word; only the ready one asks
    // for a target.
    expect(said()).toEqual(['Target Nuclear missile on the battlefield.']);
  });

  it('forgets a chosen silo once it is gone, and without an own silo stops aiming', () => {
    const g = siloField();
    const [first, second] = [silo(g, 'superweapon', 900, 900), silo(g, 'superweapon', 1100, 900)];
    pressSuperFire(g);
    first.hp = 0;
    // Arming chose the first silo. Its loss clears the chosen id, but aiming goes on because
    // another own silo is left. Only when the second falls too does targeting end.
    expect(settleTargeting(g)).toEqual([second]);
    expect([g.view.selectedSiloId, g.view.superTargeting]).toEqual([null, true]);
    second.hp = 0;
    settleTargeting(g);
    expect(g.view.superTargeting).toBe(false);
  });

  it('reads the button from the silo that fires next, else the one soonest full', () => {
    const g = siloField();
    const later = silo(g, 'superweapon', 900, 900, 0.2);
    const sooner = silo(g, 'superweapon', 1100, 900, 0.7);
    // While charging, the priority is the seconds left, and the lowest wins: 30 for the silo at
    // 0.7 against 80 for the one at 0.2. Once the other is full it comes first, whatever the
    // entity order.
    expect(siloPriority(g, sooner)).toBeCloseTo(30, 9);
    expect(fireButton(g, ownSilos(g))).toMatchObject({
      silo: sooner,
      enabled: false,
      lines: ['Hammerfall', '00:30', 'Charging'],
      percent: 70,
    });
    later.superCharge = 100;
    expect(fireButton(g, ownSilos(g))).toMatchObject({
      silo: later,
      enabled: true,
      lines: ['Hammerfall', 'READY TO FIRE', 'READY'],
    });
  });
});

describe('the enemy warning', () => {
  it('names the hostile silo soonest full that the player sees and works, with their count', () => {
    const g = siloField();
    const base = standingBase(g);
    // The power plants keep the base supplied, since a silo short of power would not be charging.
    for (const y of [1200, 1300, 1400]) computer(g, base, 'power', 1000, y);
    silo(g, 'superweapon', 1000, 1000, 0.1, base);
    silo(g, 'nuclearSilo', 1200, 1000, 0.9, base);
    Object.assign(silo(g, 'purifier', 1400, 1000, 1, base), { construction: { remaining: 5, total: 50 } });
    const hidden = silo(g, 'superweapon', 1600, 1000, 1, base);
    // The hidden silo and the one under construction are both full, so either would lead the
    // warning if it counted. That leaves two: the Hammerfall with 90 s to go and the nuclear
    // missile, whose last tenth takes 15 s.
    stub(g, 'pointVisible', (x) => x !== hidden.x);
    expect(enemyWarning(g)!.lines).toEqual([
      'ENEMY NUCLEAR MISSILE',
      '00:15',
      'CHARGING \u00b7 2 hostile silos',
    ]);
  });
});
