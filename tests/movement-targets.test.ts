/*
 * Checks which foe an armed entity fires at and how its order and movement change around that
 * choice. Most cases lay out an open field, place units by hand, record calls of the attack
 * operation and advance the game in steps of a sixtieth of a second, then compare the recorded id
 * pairs or the unit's state. The crowd test skips the stepping: it calls the chooser on a listing
 * and compares it with a slow, plain version of the same rule kept here. Placement, reloads and
 * orders have to be in place before the step that is judged, since one step is enough to fire.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../game/headless';
import { buildListing, type StepListing } from '../game/battle/movement/listing';
import { fair, FOOTPRINT_REACH, SEARCH_MARGIN } from '../game/battle/movement/nearest';
import { chooseTarget, type Choice } from '../game/battle/movement/targets';
import type { BattleEntity } from '../game/battle/state/types';
import { stub } from './helpers';
import { centre, field, put, sightNow, step, until, waterRing } from './movement-fixture';

/** Records every firing (attacker id, target id) and lets it happen. */
function firings(g: HeadlessGame): Array<[number, number]> {
  // The array is returned live, so a test can read it after later steps, or empty it to look at
  // one step alone.
  const shots: Array<[number, number]> = [];
  stub(g, 'attack', (attacker, target) => {
    shots.push([attacker.id, target.id]);
    // Sets the reload by hand, so an attacker that has just fired does not add the same pair again
    // on the next step.
    attacker.cd = 5;
  });
  return shots;
}

/** Foes that cannot shoot back: their reload never runs out. */
function harmless(...foes: BattleEntity[]): void {
  // put leaves cd at 0, ready to fire, so this has to run after the foe is placed.
  for (const f of foes) f.cd = Infinity;
}

describe('target choice', () => {
  // The shooter stands at this point, and the setups place their entities relative to it, so an
  // offset along one axis is also the distance.
  const X = 1000;
  const Y = 1000;

  // Each setup returns the entity that must be hit, or null for no shot. A focusId is returned
  // only where the shooter is to be ordered onto that entity.
  it.each<[string, (g: HeadlessGame) => { expected: BattleEntity | null; focusId?: number }]>([
    [
      'the focus in range over a nearer foe',
      (g) => {
        harmless(put(g, 'infantry', X + 60, Y, true));
        const focus = put(g, 'infantry', X + 150, Y, true);
        harmless(focus);
        return { expected: focus, focusId: focus.id };
      },
    ],
    [
      'the focus at exactly its range over a nearer foe',
      (g) => {
        harmless(put(g, 'infantry', X + 60, Y, true));
        // The distance equals the range exactly, so this holds only while the range check includes
        // its limit.
        const focus = put(g, 'infantry', X, Y + g.defs.infantry.range!, true);
        harmless(focus);
        return { expected: focus, focusId: focus.id };
      },
    ],
    [
      'a building focus whose footprint brings it to exactly its range, over a nearer foe',
      (g) => {
        harmless(put(g, 'infantry', X + 60, Y, true));
        // The limit for a target is the range plus its footprint times FOOTPRINT_REACH. The factor
        // 2 puts the centre of this building exactly on that limit.
        const focus = put(g, 'power', X + g.defs.infantry.range! + 2 * FOOTPRINT_REACH, Y, true);
        return { expected: focus, focusId: focus.id };
      },
    ],
    [
      'the nearest foe in range, not a nearer friend or a farther foe',
      (g) => {
        put(g, 'infantry', X + 20, Y);
        // This foe is about 108 px away (100 and 40) and the other about 117 (60 and 100), while
        // the friend at 20 px is nearest of all and must be passed over.
        const near = put(g, 'infantry', X + 100, Y + 40, true);
        harmless(near, put(g, 'infantry', X + 60, Y + 100, true));
        return { expected: near };
      },
    ],
    [
      'on a tie, the foe in the earlier bucket column',
      (g) => {
        // The right one is placed first, so list order alone would pick it; the left one can win
        // only through its bucket column.
        const right = put(g, 'infantry', X + 100, Y, true);
        const left = put(g, 'infantry', X - 100, Y, true);
        harmless(right, left);
        return { expected: left };
      },
    ],
    [
      'on a tie in one bucket, the foe earlier in the list',
      (g) => {
        const first = put(g, 'infantry', X - 40, Y, true);
        const second = put(g, 'infantry', X, Y - 40, true);
        harmless(first, second);
        return { expected: first };
      },
    ],
    [
      'nothing it cannot hit: an aircraft, a foe out of range, a foe hidden by the fog',
      (g) => {
        harmless(put(g, 'drone', X + 50, Y, true), put(g, 'infantry', X + 176, Y, true));
        const hidden = put(g, 'infantry', X, Y + 90, true);
        harmless(hidden);
        // Hides just the exact point of this foe, so the other two are ruled out by flight and by
        // range, not by fog.
        stub(g, 'pointVisible', (x, y) => x !== hidden.x || y !== hidden.y);
        return { expected: null };
      },
    ],
    [
      'a building whose footprint brings it into range',
      (g) => {
        // At 180 px the centre is 30 px beyond the shortened range, so only the footprint can make
        // the building a target.
        g.defs.infantry.range = 150;
        return { expected: put(g, 'power', X + 180, Y, true) };
      },
    ],
  ])('fires at %s', (_name, setup) => {
    const g = field();
    const shooter = put(g, 'infantry', X, Y);
    const { expected, focusId } = setup(g);
    // The order's point is the shooter's own position, so the focus is set without sending it
    // elsewhere.
    if (focusId !== undefined) g.ops.commandGoal(shooter, { x: X, y: Y }, 'focus', focusId);
    const shots = firings(g);
    step(g);
    // Filtered by shooter because a friend placed by the setup may fire in the same step.
    expect(shots.filter(([a]) => a === shooter.id).map(([, t]) => t)).toEqual(expected ? [expected.id] : []);
  });

  it.each([
    ['still stands', true],
    ['has fallen', false],
  ])('a computer turret fires only while its base %s', (_name, standing) => {
    const g = field();
    const turret = put(g, 'turret', 1000, 1000, true);
    if (!standing) g.s.enemyBases = [];
    const target = put(g, 'tank', 1100, 1000);
    harmless(target);
    // Has to follow the placing of the tank, or the turret may not see it yet.
    sightNow(g);
    const shots = firings(g);
    step(g, 60);
    expect(shots.some(([a]) => a === turret.id)).toBe(standing);
  });
});

describe('fighting on the move', () => {
  it('fires while moving on a move order, and stops for the enemy on attack-move until it dies', () => {
    const g = field();
    const foe = put(g, 'infantry', 1400, 1000, true);
    harmless(foe);
    const runner = put(g, 'infantry', 1000, 970);
    const fighter = put(g, 'infantry', 1000, 1030);
    g.ops.commandGoal(runner, { x: 2000, y: 970 }, 'move');
    g.ops.commandGoal(fighter, { x: 2000, y: 1030 }, 'attack');
    const shots = firings(g);
    until(g, 10, () => shots.some(([a]) => a === fighter.id));
    // Half a second more shows that the halt lasts, while the runner, on a plain move order, keeps
    // going.
    step(g, 30);
    expect(shots.some(([a]) => a === runner.id)).toBe(true);
    expect([fighter.moving, runner.moving]).toEqual([false, true]);
    const x = fighter.x;
    foe.hp = 0;
    step(g, 30);
    expect(fighter.x).toBeGreaterThan(x + 10);
  });

  it.each<[string, (g: HeadlessGame, foe: BattleEntity) => void]>([
    ['dies', (_g, foe) => (foe.hp = 0)],
    ['goes into the fog', (g, foe) => stub(g, 'pointVisible', (x, y) => x !== foe.x || y !== foe.y)],
  ])('drops a focus that %s and stands guard', (_name, lose) => {
    const g = field();
    const foe = put(g, 'tank', 1800, 1000, true);
    harmless(foe);
    const unit = put(g, 'infantry', 1000, 1000);
    g.ops.commandGoal(unit, { x: foe.x, y: foe.y }, 'focus', foe.id);
    // The chase must be under way first, otherwise the state checked after the loss would prove
    // nothing.
    step(g, 30);
    expect(unit.moving).toBe(true);
    lose(g, foe);
    step(g);
    expect(unit).toMatchObject({ order: 'guard', attackTarget: null, goal: null, path: [], moving: false });
  });

  it('chases its focus and keeps the goal on the target', () => {
    const g = field();
    const foe = put(g, 'scout', 1600, 1000, true);
    harmless(foe);
    const unit = put(g, 'infantry', 1000, 1000);
    g.ops.commandGoal(unit, { x: foe.x, y: foe.y }, 'focus', foe.id);
    // The foe is sent off toward x 2400, so a goal left at the ordered point, x 1600, would no
    // longer match.
    foe.goal = { x: 2400, y: 1000 };
    foe.order = 'move';
    step(g, 60);
    expect(unit.goal).toEqual({ x: foe.x, y: foe.y });
  });

  it('shoots its way out when its goal is walled in', () => {
    const g = field();
    // The ring covers columns 28 to 32 and rows 18 to 22. Clearing cell (30, 18) leaves one gap,
    // which the wall then closes.
    waterRing(g, 30, 20, 2);
    const s = g.s;
    s.landGrid[18 * s.COLS + 30] = 0;
    s.landRevision += 1;
    const gate = put(g, 'wall', centre(30, 18).x, centre(30, 18).y, true);
    const unit = put(g, 'infantry', centre(30, 8).x, centre(30, 8).y);
    g.ops.commandGoal(unit, centre(30, 20), 'move');
    const shots = firings(g);
    step(g, 60 * 12);
    expect([unit.path, unit.moving, unit.goal]).toEqual([[], false, centre(30, 20)]);
    // Cell (30, 17) is directly outside the gate: the unit walks as near as it can and keeps its
    // goal.
    expect(Math.hypot(unit.x - centre(30, 17).x, unit.y - centre(30, 17).y)).toBeLessThanOrEqual(5);
    shots.length = 0;
    unit.cd = 0;
    step(g);
    expect(shots).toEqual([[unit.id, gate.id]]);
  });
});

describe('target choice in a crowd', () => {
  const TYPES = [
    'infantry',
    'tank',
    'flak',
    'drone',
    'fighter',
    'bomber',
    'turret',
    'power',
    'artillery',
    'shock',
  ];

  /** The rule read plainly: every listed foe in the neighbourhood's buckets, nearest first, then bucket and list order. */
  function plainChoice(g: HeadlessGame, l: StepListing, i: number): BattleEntity | null {
    const { index } = l;
    const e = l.entities[i];
    const range = l.defs[i].range ?? 0;
    // The same bucket window as the search is needed: a foe outside it is not a candidate, even if
    // a large footprint would bring it into range.
    const reach = range + SEARCH_MARGIN;
    const [c0, c1] = [index.column(l.xs[i] - reach), index.column(l.xs[i] + reach)];
    const [r0, r1] = [index.row(l.ys[i] - reach), index.row(l.ys[i] + reach)];
    const keys: number[][] = [];
    for (let j = 0; j < l.entities.length; j++) {
      const c = index.column(l.xs[j]);
      const r = index.row(l.ys[j]);
      if (j === i || c < c0 || c > c1 || r < r0 || r > r1) continue;
      const [dx, dy] = [l.xs[j] - l.xs[i], l.ys[j] - l.ys[i]];
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d > range + l.footprint[j] * FOOTPRINT_REACH) continue;
      // fair is the game's own check, so this comparison tests the search and its order, not who
      // may be shot.
      if (fair(g, e, l.team[i], l.entities[j], l.team[j])) keys.push([d, c, r, j]);
    }
    // Distance, then bucket column, bucket row and list index: the first that differs decides.
    keys.sort((a, b) => {
      // For [30, 2, 5, 7] and [30, 2, 4, 9] the first difference is at index 2, and 5 - 4 puts the
      // second key first. List indexes are unique, so no two keys are equal.
      const k = a.findIndex((v, m) => v !== b[m]);
      return k < 0 ? 0 : a[k] - b[k];
    });
    return keys.length ? l.entities[keys[0][3]] : null;
  }

  it('picks what a plain reading of the rule picks, for armed units and structures of both sides', () => {
    let chosen = 0;
    let seed = 5;
    // A repeatable generator in [0, 1). From seed 5 the first draw is about 0.238, so the first x
    // is 600 + 30 * 7 = 810.
    const next = () => (seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0) / 4294967296;
    for (let round = 0; round < 4; round++) {
      const g = field(round + 1);
      for (let k = 0; k < 90; k++) {
        // On a lattice, so that many foes stand exactly as far away as others and the order decides.
        const [x, y] = [600 + 30 * Math.floor(next() * 30), 600 + 30 * Math.floor(next() * 30)];
        const e = put(g, TYPES[Math.floor(next() * TYPES.length)], x, y, next() < 0.5);
        if (next() < 0.1) e.stunUntil = g.s.time + 5;
        if (next() < 0.05) e.offline = true;
      }
      const l = buildListing(g);
      // One Choice is reused for all entities, so a target left over from the previous one would
      // show up as a mismatch.
      const c: Choice = { focus: null, focusSize: 0, focusInRange: false, target: null };
      for (let i = 0; i < l.entities.length; i++) {
        if (!l.defs[i].damage) continue;
        chooseTarget(g, l, i, c);
        const expected = plainChoice(g, l, i);
        expect(c.target).toBe(expected);
        if (expected) chosen++;
      }
    }
    // Two nulls also compare equal, so this makes sure that enough real choices were made.
    expect(chosen).toBeGreaterThan(100);
  });
});

describe('keys from outside', () => {
  it.each(['__proto__', 'constructor', 'toString'])('ignores an entity of type %s', (type) => {
    const g = field();
    const unit = put(g, 'infantry', 1000, 1000);
    const odd = { ...put(g, 'infantry', 1050, 1000, true), type };
    // Swaps the copy in for the entity just placed, which relies on new entities going to the end
    // of the list.
    g.s.entities[g.s.entities.length - 1] = odd;
    // On a plain object these names find inherited members instead of undefined. The goal gives
    // the entity a reason to move, so standing still shows that its type was not accepted.
    odd.goal = { x: 1500, y: 1000 };
    const shots = firings(g);
    g.ops.updateArmies(1 / 60);
    g.ops.updateUnitAnimation(1 / 60);
    expect([shots, odd.x, odd.walkPhase]).toEqual([[], 1050, undefined]);
    expect(g.ops.inRange(unit, odd)).toBe(false);
  });
});
