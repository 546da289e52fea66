/*
 * Checks which support buildings count as active and what they then do for units nearby. The cases
 * place entities by hand on an emptied battle and call refreshSupport, which writes the ids of the
 * working support buildings to s.supportStructures. activeSupport answers from that stored result,
 * so a change to a building shows only after the next refresh. Repairs are driven by calling
 * updateDoctrines with a length in seconds, except in the last case, where the engine runs the
 * battle itself.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../game/headless';
import { structuresChanged } from '../game/battle/state/revisions';
import type { BattleEntity } from '../game/battle/state/types';
import { game } from './helpers';

/** A cleared battle on open ground; commander 0 on ample power; computer bases 0 and 1 share team 2. */
function field(): HeadlessGame {
  const g = game();
  g.ops.init();
  const s = g.s;
  s.landGrid.fill(0);
  s.entities = [];
  s.enemyBases = [
    { id: 0, team: 2, faction: 'legion', x: 0, y: 0, credits: 0 },
    { id: 1, team: 2, faction: 'legion', x: 0, y: 0, credits: 0 },
  ];
  // Written straight into the state: as long as the engine does not run, this figure stands until
  // a row replaces it.
  s.power = { used: 0, total: 1000 };
  // The entity list was replaced directly, so the change to the structures has to be announced by
  // hand.
  structuresChanged(s);
  return g;
}

function human(g: HeadlessGame, type: string, x: number, y: number, owner: 0 | 1 = 0): BattleEntity {
  return Object.assign(g.ops.entity(type, x, y), { owner });
}

function foe(g: HeadlessGame, type: string, x: number, y: number, baseId = 0): BattleEntity {
  return Object.assign(g.ops.entity(type, x, y, true), { baseId });
}

/** A hurt tank at a point, 100 hp short of its max. */
function hurt(e: BattleEntity): BattleEntity {
  e.hp = e.max - 100;
  return e;
}

describe('refreshSupport', () => {
  // Rows give a name, a change to the working forge or its commander's power, and whether the
  // forge still counts. The last two pin the limit: 21 used of 20 is low power, while 20 of 20
  // still runs.
  it.each<[string, (g: HeadlessGame, b: BattleEntity) => void, boolean]>([
    ['a working, powered forge', () => {}, true],
    ['switched off', (_g, b) => (b.offline = true), false],
    ['stunned', (g, b) => (b.stunUntil = g.s.time + 1), false],
    ['still under construction', (_g, b) => (b.construction = { remaining: 5, total: 10 }), false],
    ['destroyed', (_g, b) => (b.hp = 0), false],
    ['its commander on low power', (g) => (g.s.power = { used: 21, total: 20 }), false],
    ['its commander exactly at full draw', (g) => (g.s.power = { used: 20, total: 20 }), true],
  ])('%s', (_name, spoil, active) => {
    const g = field();
    const forge = human(g, 'forge', 1000, 1000);
    spoil(g, forge);
    g.ops.refreshSupport();
    expect(g.s.supportStructures).toEqual(active ? [forge.id] : []);
  });

  // A computer base's power comes from its own buildings: field() gives s.power a total of 1000,
  // yet the lone forge drawing 25 of 20 stays inactive.
  it.each<[string, string, boolean]>([
    ['a base drawing 25 of 20 is unpowered', '', false],
    ['a generator powers it', 'power', true],
    ['a stunned generator does not', 'stunned', false],
  ])('computer support: %s', (_name, generator, active) => {
    const g = field();
    const forge = foe(g, 'forge', 1000, 1000);
    if (generator) foe(g, 'power', 1500, 1500).stunUntil = generator === 'stunned' ? 5 : 0;
    g.ops.refreshSupport();
    expect(g.s.supportStructures).toEqual(active ? [forge.id] : []);
  });

  it('never counts a computer building without a base, nor other types', () => {
    const g = field();
    // Base 7 is not in s.enemyBases, so this uplink belongs to no known base.
    foe(g, 'uplink', 1000, 1000, 7);
    human(g, 'factory', 1200, 1200);
    g.ops.refreshSupport();
    expect(g.s.supportStructures).toEqual([]);
  });
});

describe('activeSupport', () => {
  // The radius is exclusive: 249.9 px passes and 250 does not. Leaving it out drops the distance
  // test, but NaN is not treated as left out: a unit 1 px away is refused.
  it.each<[string, (g: HeadlessGame) => BattleEntity, string, number | undefined, boolean]>([
    ['just inside 250 px', (g) => human(g, 'tank', 1000, 1249.9), 'uplink', 250, true],
    ['exactly 250 px away', (g) => human(g, 'tank', 1000, 1250), 'uplink', 250, false],
    ['any distance without a radius', (g) => human(g, 'harvester', 4000, 3000), 'uplink', undefined, true],
    ['a radius that is not a number', (g) => human(g, 'tank', 1000, 1001), 'uplink', NaN, false],
    ['another support type', (g) => human(g, 'tank', 1000, 1001), 'foundry', undefined, false],
    ['the partner\u2019s unit', (g) => human(g, 'tank', 1000, 1001, 1), 'uplink', 250, false],
    ['a computer unit', (g) => foe(g, 'tank', 1000, 1001), 'uplink', 250, false],
  ])('a unit %s of an own uplink', (_name, make, type, radius, expected) => {
    const g = field();
    human(g, 'uplink', 1000, 1000);
    const unit = make(g);
    g.ops.refreshSupport();
    expect(g.ops.activeSupport(unit, type, radius)).toBe(expected);
  });

  it('follows the last refresh: a building switched off counts until support is refreshed', () => {
    const g = field();
    const uplink = human(g, 'uplink', 1000, 1000);
    const unit = human(g, 'tank', 1000, 1100);
    g.ops.refreshSupport();
    // Only the flag changes here; the stored list still holds the uplink's id, so the next answer
    // stays true.
    uplink.offline = true;
    expect(g.ops.activeSupport(unit, 'uplink', 250)).toBe(true);
    g.ops.refreshSupport();
    expect(g.ops.activeSupport(unit, 'uplink', 250)).toBe(false);
  });
});

describe('forge repairs', () => {
  // The number is the hp gained in one second: 10 from one forge, 15 with the doctrine research.
  // Forges add up: the tank at (1000, 1100) is 100 px from the first and 200 px from the second,
  // so it gains 20. The tank at 523 hp gains just 5 because its max of 528 caps the repair.
  it.each<[string, (g: HeadlessGame) => BattleEntity, number]>([
    ['an own tank just inside 250 px', (g) => hurt(human(g, 'tank', 1000, 1249.9)), 10],
    ['an own tank exactly 250 px away', (g) => hurt(human(g, 'tank', 1000, 1250)), 0],
    ['an own structure', (g) => hurt(human(g, 'barracks', 1100, 1000)), 10],
    [
      'with the doctrine research',
      (g) => ((g.s.tech.doctrine = true), hurt(human(g, 'tank', 1000, 1100))),
      15,
    ],
    ['beside a second forge', (g) => (human(g, 'forge', 1200, 1100), hurt(human(g, 'tank', 1000, 1100))), 20],
    ['a tank 5 hp short: up to its max', (g) => Object.assign(human(g, 'tank', 1000, 1100), { hp: 523 }), 5],
    ['the partner\u2019s tank', (g) => hurt(human(g, 'tank', 1000, 1100, 1)), 0],
    [
      'an unfinished building',
      (g) =>
        Object.assign(hurt(human(g, 'barracks', 1100, 1000)), { construction: { remaining: 5, total: 10 } }),
      0,
    ],
    ['the forge itself', (g) => hurt(g.s.entities[0]), 0],
  ])('mends %s by its share of one second', (_name, make, gain) => {
    const g = field();
    human(g, 'forge', 1000, 1000);
    // The first forge must already exist: field() empties the entity list, so the last row finds
    // it as entities[0].
    const e = make(g);
    const before = e.hp;
    g.ops.refreshSupport();
    g.ops.updateDoctrines(1);
    expect(e.hp - before).toBeCloseTo(gain, 6);
  });

  it.each<[string, (g: HeadlessGame, forge: BattleEntity) => void]>([
    ['switched off', (_g, f) => (f.offline = true)],
    ['stunned', (g, f) => (f.stunUntil = g.s.time + 10)],
    ['on low power', (g) => (g.s.power = { used: 30, total: 20 })],
  ])('a forge that is %s mends nothing', (_name, spoil) => {
    const g = field();
    const forge = human(g, 'forge', 1000, 1000);
    const tank = hurt(human(g, 'tank', 1000, 1100));
    spoil(g, forge);
    g.ops.refreshSupport();
    g.ops.updateDoctrines(1);
    expect(tank.hp).toBe(tank.max - 100);
  });

  it('a computer forge mends its own base only, never a team-mate base', () => {
    const g = field();
    // The forge draws 25 against the base's own 20, so without this generator nothing would be
    // mended.
    foe(g, 'power', 1500, 1500);
    foe(g, 'forge', 1000, 1000);
    const own = hurt(foe(g, 'tank', 1000, 1100));
    const mate = hurt(foe(g, 'tank', 1100, 1000, 1));
    g.ops.refreshSupport();
    // Half a second at 10 hp per second gives 5 hp, leaving the own tank 95 short. The other tank
    // is also 100 px away but stays 100 short, although its base shares the team.
    g.ops.updateDoctrines(0.5);
    expect([own.max - own.hp, mate.max - mate.hp]).toEqual([95, 100]);
  });

  it('runs in every step of a running battle', () => {
    const g = field();
    g.s.enemyBases = [];
    human(g, 'hq', 400, 400);
    // The running engine works out s.power afresh, so the 1000 from field() does not last and the
    // forge needs a real generator.
    human(g, 'power', 1500, 1500);
    human(g, 'forge', 1000, 1000);
    const tank = hurt(human(g, 'tank', 1000, 1100));
    g.ops.startFromTitle();
    // The engine takes milliseconds, so this is one second of steps, worth about 10 hp, with no
    // refresh called by hand.
    g.engine!.advance(1000);
    expect(tank.max - tank.hp).toBeCloseTo(90, 1);
  });
});
