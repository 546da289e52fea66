/*
 * Checks the city blocks of a battle on a headless game: how they are made from terrain, damaged,
 * copied to a co-op guest, used as service sites and picked with the pointer. Each test starts
 * from `city`, which writes terrain, land flags and services into the state by hand and then has
 * the game build its block list from them. Blocks carry negative ids, counted down from -1 in
 * terrain order, so a test names the first block -1 and the second -2. Where a test needs one rule
 * alone, it stubs a neighbouring operation and reads the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { LAND } from '../game/battle/map/terrain';
import type { CityBlock, CityServiceKind } from '../game/battle/map/types';
import { decodeState, encodeState } from '../game/battle/state/codec';
import { CELL, type Point } from '../game/battle/state/types';
import { COOP_ACTIONS } from '../game/coop/commands/actions';
import type { HeadlessGame } from '../game/headless';
import { cityAt, orderCityAttack } from '../game/interface/input/city';
import { tapAt } from '../game/interface/input/tap';
import { clearField, game, stub } from './helpers';

/**
 * Column and row of the block's top-left cell, then the service it houses; without a service the
 * block is an ordinary one.
 */
type Plot = [number, number, CityServiceKind?];

/** A cleared field with blocks at cells' top-left corners (c, r), services where asked, all in sight. */
function city(plots: Plot[] = [[23, 19]]): HeadlessGame {
  // The order matters: the field is emptied before the plots are written, and
  // `initializeCityBuildings` runs last because it builds the block list from the terrain and
  // services pushed here.
  const g = game();
  g.ops.init();
  const s = g.s;
  clearField(s);
  s.enemyBases = [];
  s.terrain = [];
  s.cityServices = [];
  g.ops.startFromTitle();
  for (const [c, r, service] of plots) {
    // A block covers 2 x 2 cells and its position is the corner where the four meet. Plot (23, 19)
    // therefore stands at (24 * 48, 20 * 48) = (1152, 960), the point used throughout these tests.
    const x = (c + 1) * CELL;
    const y = (r + 1) * CELL;
    // The flag is set with OR so that whatever else a cell holds stays. A collapse has to take the
    // same four flags away again.
    for (let dy = 0; dy < 2; dy++)
      for (let dx = 0; dx < 2; dx++) s.landGrid[(r + dy) * s.COLS + c + dx] |= LAND.city;
    s.terrain.push({ x, y, sprite: 44, size: 132, terrain: true, kind: 'city' });
    // The service shares the exact x and y of its terrain object and starts with no holder and an
    // empty clock.
    if (service) s.cityServices.push({ x, y, kind: service, team: 0, clock: 0, clockTeam: 0 });
  }
  // The grid was edited directly, so the revision is raised by hand to mark the land as changed.
  s.landRevision += 1;
  g.ops.initializeCityBuildings();
  stub(g, 'pointVisible', () => true);
  return g;
}

/**
 * `k` is the index in the list, not the id: index 0 is block -1, index 1 is block -2.
 */
const block = (g: HeadlessGame, k = 0): CityBlock => g.s.cityBuildings[k];
const cityFlag = (g: HeadlessGame, c: number, r: number) => g.s.landGrid[r * g.s.COLS + c] & LAND.city;

describe('making the blocks', () => {
  it('numbers the blocks in terrain order and gives designs only to ordinary ones', () => {
    const g = city([
      [4, 4],
      [8, 4, 'hospital'],
      [12, 4],
      [16, 4, 'warehouse'],
      [20, 4],
    ]);
    // Service blocks use up an id but no design number: the ordinary blocks -1, -3 and -5 get
    // designs 0, 1 and 2, while -2 and -4 get null. A change in terrain order would thus shift
    // both ids and looks.
    const rows = g.s.cityBuildings.map((b) => [b.id, b.cityDesign, b.cityName, b.max, b.team, b.type]);
    expect(rows).toEqual([
      [-1, 0, 'Apartment block', 1800, 0, 'cityBlock'],
      [-2, null, 'City hospital', 1600, 0, 'cityBlock'],
      [-3, 1, 'Office block', 1500, 0, 'cityBlock'],
      [-4, null, 'Supply warehouse', 1600, 0, 'cityBlock'],
      [-5, 2, 'Corner market', 850, 0, 'cityBlock'],
    ]);
    expect(g.s.cityServices.map((v) => v.cityId)).toEqual([-2, -4]);
    // The blocks are the terrain's own objects, also after a round trip through the codec.
    expect(g.s.cityBuildings[0]).toBe(g.s.terrain[0]);
    // Identity has to survive decoding. If list and terrain came back as two separate copies,
    // damage to one would not show in the other.
    const back = decodeState(encodeState(g.s));
    expect(back.cityBuildings[2]).toBe(back.terrain[2]);
    expect(back.cityBuildings[2].cityName).toBe('Office block');
  });

  it('resolves a negative id to a standing block and never to an entity', () => {
    const g = city();
    // The entity's own id must still lead to the entity, so both kinds of target can go through
    // one lookup. An id without a block gives null, and so does a block once it is ruined.
    const e = g.ops.entity('infantry', 500, 500);
    expect(g.ops.resolveCombatTarget(-1)).toBe(block(g));
    expect(g.ops.resolveCombatTarget(e.id)).toBe(e);
    expect(g.ops.resolveCombatTarget(-2)).toBeNull();
    block(g).ruined = true;
    expect(g.ops.resolveCombatTarget(-1)).toBeNull();
  });
});

describe('damage', () => {
  // The block stands at (96, 960); the blast lies straight to its west.
  it.each([
    { radius: 60, d: 80, share: 0.7 },
    { radius: 60, d: 88.8, share: 0 },
    { radius: 175, d: 0, share: 1 },
    { radius: 175, d: 175, share: 0.7 },
    { radius: 0, d: 0, share: 0 },
    { radius: NaN, d: 0, share: 0 },
  ])('a blast of radius $radius at $d px deals $share of its damage', ({ radius, d, share }) => {
    // With full hit points of 1800 and 100 damage, a share of 0.7 leaves 1730. The 175 px row puts
    // the blast at x = -79, outside the field, and it still counts.
    const g = city([[1, 19]]);
    g.ops.damageCityArea({ x: 96 - d, y: 960 }, radius, 100);
    expect(1800 - block(g).hp).toBeCloseTo(100 * share, 9);
  });

  it('reaches a block through the damage entry, past the entity modifiers', () => {
    const g = city();
    g.ops.damageEntity(g.ops.resolveCombatTarget(-1)!, 500);
    expect(block(g).hp).toBe(1300);
    expect(block(g).hitUntil).toBeCloseTo(g.s.time + 0.18, 9);
  });

  it('collapses once under a focus shot and a splash of the same step', () => {
    const g = city([[23, 19, 'warehouse']]);
    const collapses = stub(g, 'recordStructureCollapse');
    const bursts = stub(g, 'burst');
    const revision = g.s.landRevision;
    // The first hit already ruins the block. The blast on its centre then has to find nothing to
    // do, or the collapse, the burst and the land revision would each come twice.
    g.ops.damageEntity(g.ops.resolveCombatTarget(-1)!, 5000);
    g.ops.damageCityArea({ x: 1152, y: 960 }, 80, 5000);
    expect(collapses.calls.length).toBe(1);
    expect(bursts.calls).toEqual([[1152, 960, 22]]);
    expect(block(g)).toMatchObject({ ruined: true, hp: 0, destroyedAt: g.s.time });
    expect(g.s.landRevision).toBe(revision + 1);
    // The warehouse goes with its building, so a ruin can no longer pay anyone.
    expect(g.s.cityServices).toEqual([]);
    // All four cells must lose the city flag and become passable, as the notice about crossing the
    // rubble promises.
    for (const [c, r] of [
      [23, 19],
      [24, 19],
      [23, 20],
      [24, 20],
    ]) {
      expect(cityFlag(g, c, r), `cell ${c}, ${r}`).toBe(0);
      expect(g.ops.blocked(c, r)).toBe(false);
    }
  });

  it.each([
    [true, ['Apartment block collapsed. The rubble can be crossed.']],
    [false, []],
  ])('a collapse seen %s gives the notice %j', (seen, notices) => {
    const g = city();
    // This replaces the always-true stub from `city`, so the sight of the collapse is the one
    // thing that differs between the rows.
    stub(g, 'pointVisible', () => seen);
    const notify = stub(g, 'notify');
    g.ops.damageCity(g.ops.resolveCombatTarget(-1)!, 1800);
    expect(notify.calls.map(([text]) => text)).toEqual(notices);
  });

  it('re-plans units around the block through the rubble in the same call', () => {
    // A wall of blocks across the field with one on the straight line; a long way round.
    const g = city([
      [23, 14],
      [23, 16],
      [23, 18],
      [23, 20],
      [23, 22],
      [23, 24],
    ]);
    const unit = g.ops.entity('tank', 900, 1010);
    const goal: Point = { x: 1500, y: 1010 };
    // The path is also assigned directly, so there is a detour to compare with before any battle
    // step has run.
    g.ops.commandGoal(unit, goal, 'move', null);
    unit.path = g.ops.terrainPath(unit, goal);
    const around = unit.path.length;
    // The unit starts in row 21 (1010 / 48 = 21.04), and the fourth block, id -4, covers rows 20
    // and 21. The detour must avoid that cell; after the collapse a shorter path must lead through
    // columns 23 to 24.
    expect(unit.path.some((p) => Math.floor(p.x / CELL) === 23 && Math.floor(p.y / CELL) === 21)).toBe(false);
    g.ops.damageCity(g.ops.resolveCombatTarget(-4)!, 1e9);
    expect(unit.path.length).toBeLessThan(around);
    expect(unit.path.some((p) => Math.floor(p.x / CELL) >= 23 && Math.floor(p.x / CELL) <= 24)).toBe(true);
  });
});

describe('the co-op copy of the blocks', () => {
  it('skips triples that name no block or hold no finite numbers, and clears a fallen block', () => {
    const g = city([
      [4, 4],
      [23, 19],
    ]);
    // A triple is id, hit points and time of collapse. Just the first entry is usable: the others
    // name no block, hold NaN or Infinity, or are no full triple. The bad ones must be skipped
    // without stopping the good one.
    g.ops.applyCityState([[-1, 700, 0], [-9, 0, 3], [5, 0, 3], [-2, NaN, 3], [-2, 0, Infinity], 'x', [-2]]);
    expect(g.s.cityBuildings.map((b) => [b.hp, b.ruined])).toEqual([
      [700, false],
      [1500, false],
    ]);
    // Zero hit points bring the block down at the sender's time 42, and the guest's land flags are
    // cleared too, so both sides agree on what can be crossed.
    g.ops.applyCityState([[-2, 0, 42]]);
    expect(block(g, 1)).toMatchObject({ ruined: true, destroyedAt: 42 });
    expect(cityFlag(g, 23, 19) | cityFlag(g, 24, 20)).toBe(0);
  });

  it.each([
    ['a positive id', 1, false],
    ['a fraction', -0.5, false],
    ['no block', -7, false],
    ['a text', '-1', false],
    ['a fallen block', -2, false],
    ['an unseen block', -3, false],
    ['a standing block in sight', -1, true],
  ])('a guest\u2019s city attack on %s gives an order: %s', (_label, id, ordered) => {
    const g = city([
      [4, 4],
      [8, 4],
      [30, 4],
    ]);
    block(g, 1).ruined = true;
    // The blocks stand at x = 240, 432 and 1488, so this hides the third alone.
    stub(g, 'pointVisible', (x) => x < 1000);
    const orders = stub(g, 'issueOrder', () => undefined);
    COOP_ACTIONS.cityAttack.run({ g, args: [id], reply: () => undefined });
    expect(orders.calls.length).toBe(ordered ? 1 : 0);
    // The order carries the name that the host looked up itself; the guest sends nothing but the
    // id.
    if (ordered) expect(orders.calls[0][2]).toEqual({ id: -1, name: 'Apartment block' });
  });

  it('refuses a block id in an ordinary focus order', () => {
    const g = city();
    // Block ids are accepted through `cityAttack` alone. The ordinary focus order must drop -1
    // before it reaches `issueOrder`.
    const orders = stub(g, 'issueOrder', () => undefined);
    COOP_ACTIONS.order.run({ g, args: [{ x: 1152, y: 960 }, 'focus', -1], reply: () => undefined });
    expect(orders.calls.length).toBe(0);
  });
});

describe('services', () => {
  // Runs the service rules alone at 60 steps a second. Time is derived from the step count instead
  // of being summed, so it does not drift, and units stay where a test puts them.
  const hold = (g: HeadlessGame, seconds: number) => {
    for (let i = 0; i < seconds * 60; i++) {
      g.s.battleSteps += 1;
      g.s.time = g.s.battleSteps / 60;
      g.ops.updateCityServices(1 / 60);
    }
  };

  it('pays the holder of a warehouse every 10 s held, and another team starts from 0', () => {
    const g = city([[23, 19, 'warehouse']]);
    const s = g.s;
    const site = s.cityServices[0];
    s.credits = 0;
    const own = g.ops.entity('tank', 1152, 1060);
    // 25 s hold two full periods of 10 s: 2 * 80 = 160 credits, with 5 s left on the clock.
    hold(g, 25);
    expect(s.credits).toBe(160);
    expect(site.clock).toBeCloseTo(5, 6);
    own.x = 3000; // nobody holds it: the clock waits
    hold(g, 3);
    expect([site.team, s.credits]).toEqual([0, 160]);
    own.x = 1152; // the same team again: the leftover counts
    // The 5 s left over and 5 s more complete a period, so the third payment of 80 arrives here.
    hold(g, 5);
    expect(s.credits).toBe(240);
    own.x = 3000;
    const base = { id: 0, team: 2, faction: 'ash' as const, x: 3000, y: 3000, credits: 0 };
    s.enemyBases = [base];
    const foe = g.ops.entity('tank', 1152, 1060, true);
    // The base id ties the tank to the base of team 2, which is how the payment finds its purse.
    foe.baseId = 0;
    // Six seconds are too few for a payment, and the four after them complete the new holder's
    // first full period.
    hold(g, 6);
    expect([site.team, base.credits, site.clockTeam]).toEqual([2, 0, 2]);
    hold(g, 4);
    expect(base.credits).toBe(80);
  });

  it('heals the holder\u2019s infantry at a hospital, and nobody when contested', () => {
    const g = city([[23, 19, 'hospital']]);
    const squad = g.ops.entity('infantry', 1152, 1060);
    const tank = g.ops.entity('tank', 1172, 1060);
    // 181 px from the hospital is just too far to be healed, while the squad at 100 px is in
    // reach.
    const far = g.ops.entity('infantry', 1152, 960 + 181);
    for (const e of [squad, tank, far]) e.hp = 50;
    hold(g, 2);
    // Two seconds give 10 hit points, so 5 a second. The tank is near enough as well but is no
    // infantry.
    expect([squad.hp, tank.hp, far.hp]).toEqual([expect.closeTo(60, 6), 50, 50]);
    g.s.enemyBases = [{ id: 0, team: 2, faction: 'ash', x: 3000, y: 3000, credits: 0 }];
    g.ops.entity('infantry', 1100, 1000, true).baseId = 0;
    hold(g, 2);
    // With both teams near, the site falls back to team 0 and the squad stays at 60.
    expect([g.s.cityServices[0].team, squad.hp]).toEqual([0, expect.closeTo(60, 6)]);
  });
});

describe('picking and the tap', () => {
  it.each([
    { p: { x: 1152 + 47, y: 960 }, hit: -1 },
    { p: { x: 1152 + 48, y: 960 }, hit: null },
    { p: { x: 1152, y: 960 - 109 }, hit: -1 },
    { p: { x: 1152, y: 960 - 110 }, hit: null },
    { p: { x: 1152, y: 960 + 23 }, hit: -1 },
    { p: { x: 1152, y: 960 + 24 }, hit: null },
    // Under both boxes the block nearer the viewer wins.
    {
      p: { x: 1152, y: 960 },
      plots: [
        [23, 19],
        [23, 21],
      ] as Plot[],
      hit: -2,
    },
  ])('a point at ($p.x, $p.y) picks $hit', ({ p, plots, hit }) => {
    const g = city(plots ?? [[23, 19]]);
    expect(cityAt(g, p)?.id ?? null).toBe(hit);
  });

  it('picks no fallen or unseen block', () => {
    const g = city([
      [23, 19],
      [40, 19],
    ]);
    block(g).ruined = true;
    stub(g, 'pointVisible', () => false);
    expect([cityAt(g, { x: 1152, y: 960 }), cityAt(g, { x: 1968, y: 960 })]).toEqual([null, null]);
  });

  it('names a block tapped with nothing selected', () => {
    const g = city();
    // The stub calls the imported function, so it does not call itself, and hands on a plain
    // summary of the block. An empty spot stays null.
    stub(g, 'cityAt', (p) => {
      const b = cityAt(g, p);
      return b && { id: b.id, name: b.cityName, hp: b.hp, max: b.max };
    });
    const notify = stub(g, 'notify');
    // A fraction is shown rounded up: 1233.2 reads as 1234.
    block(g).hp = 1233.2;
    tapAt(g, { x: 1152, y: 940 }, false, 'mouse', 0);
    expect(notify.calls.at(-1)).toEqual([
      'Apartment block \u00b7 1234 / 1800 HP. Attack-move can target it.',
    ]);
  });

  it.each([
    ['ground fighters', 'tank', true],
    ['air-only fighters', 'fighter', false],
  ])('attack mode on a block with %s selected gives a focus order: %s', (_label, type, ordered) => {
    const g = city();
    const unit = g.ops.entity(type, 900, 900);
    g.view.selected = [unit.id];
    g.view.attackMode = true;
    expect(orderCityAttack(g, { x: 1152, y: 940 })).toBe(ordered);
    expect(unit.attackTarget ?? null).toBe(ordered ? -1 : null);
    // Attack mode is used up by an order that was given. When none of the selected units can hit
    // the ground, it stays on.
    expect(g.view.attackMode).toBe(!ordered);
  });
});
