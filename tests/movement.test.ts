/*
 * Checks how units get from an order to their goal: path planning and sharing, goal adjustment,
 * speed, flight, separation, crowding and the animation driven by movement. Cases start from an
 * open field, change the land grid or place buildings, give orders and advance the game in steps
 * of a sixtieth of a second. Arrival is read from the goal turning null, and many cases check a
 * rule after each step on the way. Direct writes to the land grid need the land revision raised
 * before the next step, which the water helpers do themselves.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../game/headless';
import { LAND } from '../game/battle/map/terrain';
import { CELL, type BattleEntity, type Point } from '../game/battle/state/types';
import { stub } from './helpers';
import { cellOf, centre, field, put, step, until, waterColumn, waterRing } from './movement-fixture';

function blockedUnder(g: HeadlessGame, e: BattleEntity): boolean {
  const [c, r] = cellOf(e);
  return g.ops.blocked(c, r, e);
}

/** Walks the unit to its goal; fails the test if it ever stands on a blocked cell. */
function walk(g: HeadlessGame, e: BattleEntity, seconds: number): number {
  // The result is the number of steps taken, 0 if there was no goal to begin with, or -1 if time
  // ran out. Callers ask for more than 0, which rules out both of the others.
  return until(
    g,
    seconds,
    () => e.goal === null,
    () => expect(blockedUnder(g, e)).toBe(false),
  );
}

describe('ground paths', () => {
  it('walks around water and a building to its goal', () => {
    const g = field();
    // The straight line along row 18 meets the water at column 20, so the way round leads past row
    // 4 or row 30, and the building narrows the lower end.
    waterColumn(g, 20, 4, 30);
    put(g, 'power', 21 * CELL, 30 * CELL);
    const scout = put(g, 'scout', centre(14, 18).x, centre(14, 18).y);
    const goal = centre(26, 18);
    g.ops.commandGoal(scout, goal, 'move');
    expect(walk(g, scout, 40)).toBeGreaterThan(0);
    // A ground unit counts as arrived a little short of its goal, so the check allows 18 px.
    expect(Math.hypot(scout.x - goal.x, scout.y - goal.y)).toBeLessThanOrEqual(18);
    expect(scout.order).toBe('move');
  });

  it('plans again when a building goes up on its path', () => {
    const g = field();
    const scout = put(g, 'scout', centre(4, 10).x, centre(4, 10).y);
    g.ops.commandGoal(scout, centre(40, 10), 'move');
    step(g, 30);
    // Makes sure that the route really runs through cell (24, 10), where the building is about to
    // stand; otherwise there would be nothing to plan again.
    expect(scout.path.some((p) => cellOf(p)[0] === 24 && cellOf(p)[1] === 10)).toBe(true);
    put(g, 'power', 25 * CELL, 11 * CELL);
    // Reads scout.path afresh on each call, because a new plan may put another array in its place.
    const onPath = () => scout.path.some((p) => g.ops.blocked(...cellOf(p), scout));
    expect(onPath()).toBe(true);
    // The unit may take up to 1.5 seconds to notice the building; only -1, no new path in that
    // time, fails.
    expect(until(g, 1.5, () => !onPath())).toBeGreaterThanOrEqual(0);
    expect(walk(g, scout, 30)).toBeGreaterThan(0);
  });

  it('shares one search between units leaving one cell for one cell, each ending at its own point', () => {
    const g = field();
    // Offsets of at most 8 px keep both starts in cell (5, 5), and the goals likewise share cell
    // (30, 20) while differing as points.
    const a = put(g, 'scout', centre(5, 5).x - 8, centre(5, 5).y);
    const b = put(g, 'scout', centre(5, 5).x + 8, centre(5, 5).y + 6);
    const goalA = { x: centre(30, 20).x - 10, y: centre(30, 20).y };
    const goalB = { x: centre(30, 20).x + 10, y: centre(30, 20).y + 10 };
    // Searched before the spy is set, so these two searches are not counted below.
    const expected = [g.ops.findPath(a, goalA), g.ops.findPath(b, goalB)];
    g.ops.commandGoal(a, goalA, 'move');
    g.ops.commandGoal(b, goalB, 'move');
    const searches = stub(g, 'findPath');
    step(g);
    expect(searches.calls).toHaveLength(1);
    // Sharing must not change the result: each path has to equal the one found by a search for
    // that unit alone.
    expect([a.path, b.path]).toEqual(expected);
  });
});

describe('a group ordered at once', () => {
  /** Units on open ground, three sharing a cell and two another, with water to go round. */
  function group() {
    const g = field();
    waterColumn(g, 20, 2, 40);
    waterRing(g, 34, 12, 2);
    const starts = [
      [centre(5, 5).x - 8, centre(5, 5).y],
      [centre(5, 5).x + 8, centre(5, 5).y + 6],
      [centre(5, 5).x, centre(5, 5).y - 9],
      [centre(8, 30).x - 6, centre(8, 30).y],
      [centre(8, 30).x + 6, centre(8, 30).y],
      [centre(14, 18).x, centre(14, 18).y],
      [centre(2, 41).x, centre(2, 41).y],
      [centre(25, 22).x, centre(25, 22).y],
    ];
    // Units 3 and 7 are tanks and the rest scouts, so units of both types are planned in the same
    // step.
    const units = starts.map(([x, y], k) => put(g, k % 4 === 3 ? 'tank' : 'scout', x, y));
    // Shared and neighbouring goal cells, a point in the water, one inside the walled-in ring.
    const goals = [
      { x: centre(30, 20).x - 10, y: centre(30, 20).y },
      { x: centre(30, 20).x + 10, y: centre(30, 20).y + 10 },
      centre(31, 20),
      centre(30, 21),
      centre(20, 25),
      centre(34, 12),
      centre(40, 3),
      centre(10, 10),
    ];
    return { g, units, goals };
  }

  it('plans every unit as its own search alone would, in the step of the order', () => {
    // Here the units are ordered one at a time with a step after each, so no two orders are
    // planned in the same step.
    const alone = group();
    const expected = alone.units.map((u, k) => {
      alone.g.ops.commandGoal(u, alone.goals[k], 'move');
      step(alone.g);
      // Copied at once, since the unit walks on during the later steps and uses up its path.
      return u.path.slice();
    });
    // A fresh group in a game of its own puts the units back at their starting points.
    const { g, units, goals } = group();
    units.forEach((u, k) => g.ops.commandGoal(u, goals[k], 'move'));
    step(g);
    expect(units.map((u) => u.path)).toEqual(expected);
    expect(units.every((u) => u.moving)).toBe(true);
  });
});

describe('goals', () => {
  it('sends a ground unit to dry ground, an aircraft to the point itself', () => {
    const g = field();
    // Written before waterRing, whose raised land revision covers this cell as well. Together they
    // make a blocked patch of 3 by 3 cells.
    g.s.landGrid[20 * g.s.COLS + 20] = 1;
    waterRing(g, 20, 20, 1);
    const tank = put(g, 'tank', 300, 300);
    const drone = put(g, 'drone', 300, 400);
    g.ops.commandGoal(tank, centre(20, 20), 'move');
    g.ops.commandGoal(drone, centre(20, 20), 'move');
    expect(g.ops.blocked(...cellOf(tank.goal!))).toBe(false);
    // An aircraft keeps the exact point, although a ground unit could not stand there.
    expect(drone.goal).toEqual(centre(20, 20));
  });

  it.each<[string, boolean, (u: BattleEntity, g: HeadlessGame) => void]>([
    ['the same order 30 px away', true, (u, g) => g.ops.commandGoal(u, { x: 1530, y: 300 }, 'move')],
    ['the same order 50 px away', false, (u, g) => g.ops.commandGoal(u, { x: 1550, y: 300 }, 'move')],
    ['an attack-move to the same point', false, (u, g) => g.ops.commandGoal(u, { x: 1500, y: 300 })],
    ['a point that is not a number', true, (u, g) => g.ops.commandGoal(u, { x: NaN, y: 300 }, 'move')],
  ])('after %s the path is kept: %s', (_name, kept, order) => {
    // The first order goes to (1500, 300), so x 1530 is 30 px away and x 1550 is 50. The limit for
    // keeping a path lies between them.
    const g = field();
    const tank = put(g, 'tank', 300, 300);
    g.ops.commandGoal(tank, { x: 1500, y: 300 }, 'move');
    step(g);
    const path = tank.path;
    expect(path.length).toBeGreaterThan(0);
    order(tank, g);
    // Compared by identity: a path planned again could hold equal points and still be a new array.
    expect(tank.path === path).toBe(kept);
    // A navAt of 0 marks a unit that is due to plan, so it must be 0 exactly when the path was
    // dropped.
    expect(tank.navAt === 0).toBe(!kept);
  });
});

describe('speed and the selected army', () => {
  // The last number is the expected factor on the base speed. Effects multiply: the braced tank on
  // Overdrive gets 1.3 * 0.65 = 0.845.
  it.each<[string, string, (g: HeadlessGame, u: BattleEntity) => void, number]>([
    ['a tank', 'tank', () => {}, 1],
    ['a tank on Overdrive', 'tank', (g, u) => (u.overdriveUntil = g.s.time + 5), 1.3],
    [
      'a braced legion tank on Overdrive',
      'tank',
      (g, u) =>
        Object.assign(u, {
          faction: 'legion',
          tactic: 'legion',
          tacticUntil: g.s.time + 5,
          overdriveUntil: g.s.time + 5,
        }),
      0.845,
    ],
    [
      'a circuit tank in Phase drive',
      'tank',
      (g, u) => Object.assign(u, { faction: 'circuit', tactic: 'circuit', tacticUntil: g.s.time + 5 }),
      1.4,
    ],
    ['a drone with the airframes research', 'drone', (g) => (g.s.tech.airframes = true), 1.15],
    ['a tank with the airframes research', 'tank', (g) => (g.s.tech.airframes = true), 1],
  ])('%s covers its speed times %d', (_name, type, boost, factor) => {
    const g = field();
    const u = put(g, type, 400, 408);
    g.ops.commandGoal(u, { x: 2000, y: 408 }, 'move');
    // Points an aircraft straight at its goal, so it loses no speed to turning.
    u.flightAngle = 0;
    step(g, 5);
    // Applied after five steps, so the unit is already moving and the next step alone is measured.
    boost(g, u);
    const x = u.x;
    step(g);
    // Read after the boost, because some rows change the faction, and its speed factor counts too.
    const speed = g.defs[type].speed! * g.factions[u.faction as 'legion'].speed;
    expect(u.x - x).toBeCloseTo((speed * factor) / 60, 9);
  });

  it('lists the selected living mobile units of the active commander in entity order', () => {
    const g = field();
    const [a, b, dead, held, foe, building] = [
      put(g, 'tank', 300, 300),
      put(g, 'infantry', 340, 300),
      put(g, 'infantry', 380, 300),
      put(g, 'infantry', 420, 300),
      put(g, 'infantry', 460, 300, true),
      put(g, 'barracks', 600, 600),
    ];
    dead.hp = 0;
    held.garrisonId = building.id;
    // Selected in reverse, so the expected [a, b] shows that the result follows the entity list
    // and not the selection.
    g.view.selected = [building.id, foe.id, held.id, dead.id, b.id, a.id];
    expect(g.ops.selectedArmy()).toEqual([a, b]);
  });
});

describe('flight', () => {
  it('flies straight over water and buildings to a point in the water', () => {
    const g = field();
    waterColumn(g, 12, 0, g.s.ROWS - 1);
    put(g, 'power', 16 * CELL, 6 * CELL);
    const drone = put(g, 'drone', centre(5, 6).x, centre(5, 6).y);
    g.ops.commandGoal(drone, centre(12, 6), 'move');
    expect(
      until(
        g,
        20,
        () => drone.goal === null,
        () => expect(drone.path).toEqual([]),
      ),
    ).toBeGreaterThan(0);
    expect(Math.abs(drone.y - centre(5, 6).y)).toBeLessThan(1);
  });

  it('turns back toward a goal behind it at a quarter of its speed, and never leaves the world', () => {
    const g = field();
    const fighter = put(g, 'fighter', 3, 600);
    // Three pixels from the left edge and facing it, with the goal directly behind: the turn back
    // has to happen without crossing x 0.
    fighter.flightAngle = Math.PI;
    g.ops.commandGoal(fighter, { x: 1600, y: 600 }, 'move');
    step(g);
    const speed = g.defs.fighter.speed! * g.factions[fighter.faction as 'legion'].speed;
    // The turn rate is 2.2 radians per second, so one step turns the fighter by about 0.037.
    const turn = 2.2 / 60;
    expect(fighter.flightAngle).toBeCloseTo(Math.PI + turn, 9);
    expect(fighter.turnBank).toBeCloseTo(0.396, 9);
    // One step at full speed covers speed / 60; a quarter of that is speed / 240.
    expect(Math.hypot(fighter.x - 3, fighter.y - 600)).toBeCloseTo(speed / 240, 9);
    const inside = () =>
      expect([fighter.x >= 0, fighter.x <= g.s.WW, fighter.y >= 0]).toEqual([true, true, true]);
    expect(until(g, 20, () => fighter.goal === null, inside)).toBeGreaterThan(0);
  });
});

describe('separation', () => {
  it.each<[string, string, string, number]>([
    ['two rifle squads', 'infantry', 'infantry', 17],
    ['a squad and a tank', 'infantry', 'tank', 25],
    ['two rocket squads', 'rocket', 'rocket', 25],
    ['two snipers', 'sniper', 'sniper', 25],
    ['two medics', 'medic', 'medic', 25],
    ['a rifle squad and a rocket squad', 'infantry', 'rocket', 25],
    ['an aircraft and a ground unit', 'drone', 'infantry', 0],
  ])('keeps %s apart: %s and %s, %d px', (_name, first, second, space) => {
    const g = field();
    // Both stand on the same point, so the distance between them gives no direction to push in.
    // The first must go left and the second right, with y unchanged.
    const a = put(g, first, 1000.5, 1000);
    const b = put(g, second, 1000.5, 1000);
    step(g);
    if (space > 0) expect([a.x < 1000.5, b.x > 1000.5, a.y, b.y]).toEqual([true, true, 1000, 1000]);
    // Four seconds let the pair settle. Aircraft and ground units do not push each other, so their
    // distance stays 0.
    step(g, 240);
    expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeCloseTo(space, 1);
  });

  it('never pushes a unit onto a blocked cell', () => {
    const g = field();
    waterColumn(g, 20, 0, g.s.ROWS - 1);
    // Half a pixel to the right of the water in column 20, so the push to the left would put the
    // first unit into it.
    const x = 21 * CELL + 0.5;
    const a = put(g, 'infantry', x, 1000);
    const b = put(g, 'infantry', x, 1000);
    for (let i = 0; i < 240; i++) {
      step(g);
      expect(blockedUnder(g, a)).toBe(false);
    }
    expect(a.x).toBeGreaterThan(x - 1);
    // The first unit can hardly give way, so the second has to make up almost the whole 17 px.
    expect(b.x - a.x).toBeCloseTo(17, 1);
  });
});

describe('a slot two units cannot share', () => {
  it('stops both once they get no closer, so their patrols turn', () => {
    const g = field();
    const slot = centre(20, 20);
    // They come from opposite sides to one slot, and separation keeps both from standing on it.
    const units = [put(g, 'sentinel', slot.x - 200, slot.y), put(g, 'sentinel', slot.x + 200, slot.y)];
    const stops: boolean[] = [];
    for (const u of units) {
      u.patrol = { a: { x: u.x, y: u.y }, b: { ...slot }, leg: 1 };
      u.preciseFormation = true;
      g.ops.commandGoal(u, slot, 'attack');
    }
    const turned = until(
      g,
      60,
      () => units.every((u) => u.patrol!.leg === 0),
      () => units.forEach((u) => u.goal === null && stops.push(u.moving)),
    );
    expect(turned).toBeGreaterThan(0);
    // A unit whose goal has been cleared must not still be marked as moving.
    expect(stops).not.toContain(true);
    expect(Math.hypot(units[0].x - units[1].x, units[0].y - units[1].y)).toBeGreaterThan(14);
  });
});

describe('a route shared by slow units', () => {
  it('brings two tanks pushing each other back from their shared next point to their goals', () => {
    const g = field(1, 'large');
    const route = [
      { x: 2376, y: 744 },
      { x: 2328, y: 696 },
      { x: 2280, y: 648 },
    ];
    // The tanks stand about 5 and 11 px from the first route point and about 16 px from each
    // other, close enough to push each other off it.
    const starts: [number, number, Point][] = [
      [2373.456, 739.689, { x: 2211, y: 376 }],
      [2381.501, 753.323, { x: 2280, y: 456 }],
    ];
    const tanks = starts.map(([x, y, goal]) => {
      const tank = put(g, 'tank', x, y);
      // The path is set directly, so both begin on the same route. Each gets its own copies of the
      // points, as walking changes a unit's path.
      Object.assign(tank, { order: 'attack', goal: { ...goal }, path: route.map((p) => ({ ...p })) });
      return tank;
    });
    expect(until(g, 20, () => tanks.every((u) => u.goal === null))).toBeGreaterThan(0);
    tanks.forEach((u, k) =>
      expect(Math.hypot(u.x - starts[k][2].x, u.y - starts[k][2].y)).toBeLessThanOrEqual(18),
    );
  });

  it('takes every one of 40 tanks ordered through a bridge to its slot', () => {
    const g = field();
    const s = g.s;
    // Three columns of water cross the whole map, and only rows 19 and 20 carry a bridge, so all
    // the tanks must pass a gap two cells high.
    for (let r = 0; r < s.ROWS; r++)
      for (let c = 20; c <= 22; c++)
        s.landGrid[r * s.COLS + c] = LAND.water | (r === 19 || r === 20 ? LAND.bridge : 0);
    s.landRevision += 1;
    const tanks = Array.from({ length: 40 }, (_, k) =>
      put(g, 'tank', 300 + (k % 8) * 32, 700 + Math.floor(k / 8) * 32 + (k % 2) * 5),
    );
    g.view.selected = tanks.map((u) => u.id);
    g.ops.issueOrder({ x: 1700, y: 960 }, 'attack');
    // Copied now, because the goals are null by the time the tanks have arrived.
    const slots = tanks.map((u) => ({ ...u.goal! }));
    expect(until(g, 120, () => tanks.every((u) => u.goal === null))).toBeGreaterThan(0);
    tanks.forEach((u, k) => expect(Math.hypot(u.x - slots[k].x, u.y - slots[k].y)).toBeLessThanOrEqual(48));
  });
});

describe('walk animation', () => {
  it.each([
    ['infantry', 4.8],
    ['tank', 10],
  ])('%s gains a walk phase per %d px walked, and none for a jump', (type, stride) => {
    const g = field();
    const u = put(g, type, 400, 400);
    g.ops.commandGoal(u, { x: 1400, y: 400 }, 'move');
    step(g, 2);
    const phase = u.walkPhase ?? 0;
    let walked = 0;
    for (let i = 0; i < 30; i++) {
      const [x, y] = [u.x, u.y];
      step(g);
      // Adds up the distance really covered, so the check does not depend on the unit's speed. For
      // infantry, 48 px adds 10 to the phase.
      walked += Math.hypot(u.x - x, u.y - y);
    }
    expect((u.walkPhase ?? 0) - phase).toBeCloseTo(walked / stride, 6);
    const before = u.walkPhase;
    // Moved by hand, not walked: the whole step that sees the jump must add nothing.
    u.x += 300;
    step(g);
    expect(u.walkPhase).toBe(before);
  });

  it('eases the bank toward the turn while flying and back to level at rest', () => {
    const g = field();
    const fighter = put(g, 'fighter', 600, 600);
    // A quarter turn away from the goal, so the fighter is still turning in the step that is
    // checked.
    fighter.flightAngle = Math.PI / 2;
    g.ops.commandGoal(fighter, { x: 2000, y: 600 }, 'move');
    step(g);
    // Each step closes 8/60 of the gap to the wanted bank. From level, a turnBank of 0.396 gives
    // 0.0528 after one step.
    expect(fighter.bank).toBeCloseTo(fighter.turnBank! * (8 / 60), 9);
    fighter.goal = null;
    const bank = fighter.bank!;
    step(g);
    // Without a goal the wanted bank is 0, so the same easing leaves 52/60 of it: 0.0528 becomes
    // about 0.0458.
    expect(fighter.bank).toBeCloseTo(bank * (1 - 8 / 60), 9);
  });
});
