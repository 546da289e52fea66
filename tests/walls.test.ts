/*
 * Tests barrier walls drawn as a stroke: how a start and an end become a route of cells with at
 * most one corner, how that route is judged cell by cell, what finishing the stroke builds and
 * charges, and how standing walls link up. The view holds the stroke and its corner rule, the
 * state holds credits and entities, and planning and finishing depend on both. The plan runs in
 * route order and stops at the first cell that fails. The last test lays a stroke in a running
 * battle and checks that a ground path goes round it.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../game/headless';
import { LAND } from '../game/battle/map/terrain';
import { drawnPlan } from '../game/battle/walls/plan';
import { CELL, type BattleEntity, type EnemyBase, type Point } from '../game/battle/state/types';
import { clearField, game, stub } from './helpers';

const CONTINUE = 'Continue from the last clear section';

/** The centre of cell (c, r). */
const at = (c: number, r: number): Point => ({ x: (c + 0.5) * CELL, y: (r + 0.5) * CELL });
const cellOf = (p: Point): [number, number] => [Math.floor(p.x / CELL), Math.floor(p.y / CELL)];

/** Open ground around one HQ of commander 0 at cell (25, 25), whose build area spans cells 15 to 34. */
function field(credits = 5000): HeadlessGame {
  const g = game();
  g.ops.init();
  clearField(g.s);
  g.s.enemyBases = [];
  g.ops.entity('hq', 25 * CELL, 25 * CELL);
  g.s.credits = credits;
  return g;
}

function wall(g: HeadlessGame, c: number, r: number, side: Partial<BattleEntity> = {}): BattleEntity {
  const e = g.ops.entity('wall', at(c, r).x, at(c, r).y, side.enemy ?? false);
  Object.assign(e, side);
  return e;
}

/** One word per planned cell: "new", "standing" (a friendly wall already there) or the reason. */
function planWords(g: HeadlessGame): string[] {
  // A friendly wall already there is valid and marked as existing, so it is named before the
  // reason is looked at. An empty reason otherwise means that a new section can be built on the
  // cell.
  return g.ops.wallPlan().map((s) => (s.existing && s.valid ? 'standing' : s.reason || 'new'));
}

function stroke(g: HeadlessGame, from: [number, number], to: [number, number], bend: 0 | 1 | 2 = 0) {
  g.view.wallBend = bend;
  g.view.wallStroke = { start: at(...from), end: at(...to) };
}

/** Builds the stroke and says what it did: sections made, credits paid, the notice. */
function finish(g: HeadlessGame) {
  const credits = g.s.credits;
  const walls = g.s.entities.filter((e) => e.type === 'wall').length;
  g.ops.finishWallStroke();
  const built = g.s.entities.filter((e) => e.type === 'wall').length - walls;
  return { built, paid: credits - g.s.credits, notice: g.ui.notice, stroke: g.view.wallStroke };
}

describe('a barrier stroke', () => {
  // The corner belongs to both legs, so 5 steps east and 3 south make 6 + 3 = 9 cells. East first,
  // positions 0 to 5 are columns 27 to 32 of row 20 and position 6 is cell (32, 21); the cases
  // with a friendly wall replace the word at positions 2 and 6.
  const nine = Array<string>(9).fill('new');
  // A section costs 25 credits. With 60, two sections take 50 and the third fails with 10 left;
  // with 20, the first cell fails and names the 5 that are missing. A friendly wall costs nothing
  // and lets the stroke go on, while a failing cell ends it and the later cells just carry the
  // text about continuing. In the build area case columns 31 to 34 are inside, so column 35 is the
  // one refused.
  it.each<[string, [number, number], [number, number], 0 | 1 | 2, (g: HeadlessGame) => void, string[]]>([
    ['5 east and 3 south, auto', [27, 20], [32, 23], 0, () => {}, nine],
    ['the same, vertical first', [27, 20], [32, 23], 2, () => {}, nine],
    ['over an own wall', [27, 20], [32, 23], 0, (g) => void wall(g, 29, 20), nine.with(2, 'standing')],
    [
      'over the partner\u2019s wall',
      [27, 20],
      [32, 23],
      0,
      (g) => void wall(g, 32, 21, { owner: 1 }),
      nine.with(6, 'standing'),
    ],
    [
      'across an enemy wall',
      [27, 20],
      [32, 23],
      0,
      (g) => void wall(g, 29, 20, { enemy: true, baseId: 1 }),
      ['new', 'new', 'Building in the way', ...Array<string>(6).fill(CONTINUE)],
    ],
    [
      'across a unit',
      [27, 20],
      [32, 23],
      0,
      (g) => void g.ops.entity('tank', at(29, 20).x + 30, at(29, 20).y, true),
      ['new', 'new', 'Units in the way \u00b7 move them clear', ...Array<string>(6).fill(CONTINUE)],
    ],
    [
      'with 60 credits over 4 cells',
      [27, 20],
      [30, 20],
      0,
      (g) => void (g.s.credits = 60),
      ['new', 'new', 'Not enough credits', CONTINUE],
    ],
    [
      'with 20 credits',
      [27, 20],
      [30, 20],
      0,
      (g) => void (g.s.credits = 20),
      ['Need 5 more credits', CONTINUE, CONTINUE, CONTINUE],
    ],
    [
      'out of the build area',
      [31, 30],
      [36, 30],
      0,
      () => {},
      ['new', 'new', 'new', 'new', 'Outside build area \u00b7 build near your HQ or outpost', CONTINUE],
    ],
  ])('%s', (_label, from, to, bend, setup, words) => {
    const g = field();
    setup(g);
    stroke(g, from, to, bend);
    expect(planWords(g)).toEqual(words);
    const sfx = stub(g, 'sfx');
    const made = finish(g);
    const count = words.filter((w) => w === 'new').length;
    expect(made).toEqual({
      built: count,
      paid: count * 25,
      notice:
        count > 0
          ? `${count} connected ink barriers built \u00b7 ${count * 25} credits`
          : 'No barriers placed. Stay inside your build zone; ink is allowed, but obstacles and buildings block placement.',
      stroke: null,
    });
    expect(sfx.calls).toEqual(count > 0 ? [['build']] : []);
  });

  const run = (from: number, to: number, cell: (i: number) => [number, number]) =>
    Array.from({ length: to - from + 1 }, (_, i) => cell(from + i));
  const eastFirst = [...run(27, 32, (c) => [c, 20]), ...run(21, 23, (r) => [32, r])];
  it.each<[string, 0 | 1 | 2, [number, number][]]>([
    ['auto: the longer east leg first', 0, eastFirst],
    ['horizontal first', 1, eastFirst],
    ['vertical first', 2, [...run(20, 23, (r) => [27, r]), ...run(28, 32, (c) => [c, 23])]],
  ])('turns its corner %s', (_label, bend, cells) => {
    const g = field();
    stroke(g, [27, 20], [32, 23], bend);
    expect(g.ops.wallRoute(g.view.wallStroke!.start, g.view.wallStroke!.end).map(cellOf)).toEqual(cells);
  });

  it('turns a tall stroke in auto vertical first', () => {
    const g = field();
    stroke(g, [27, 20], [29, 24]);
    expect(g.ops.wallRoute(g.view.wallStroke!.start, g.view.wallStroke!.end).map(cellOf)[1]).toEqual([
      27, 21,
    ]);
  });

  // The second case spends 101 cells on columns 0 to 100 of row 0 and has 59 left for rows 1 to
  // 59. In the snap case (10, 10) falls in cell (0, 0) and (100, 60) in cell (2, 1), which makes 3
  // + 1 cells. A point with a coordinate that is not finite gives an empty route, not an error.
  it.each<[string, Point, Point, number, [number, number] | null]>([
    ['a long straight stroke is cut at 160 cells', at(0, 3), at(300, 3), 160, [159, 3]],
    ['so is the second leg of a long L', at(0, 0), at(100, 100), 160, [100, 59]],
    ['both points snap to their cells', { x: 10, y: 10 }, { x: 100, y: 60 }, 4, [2, 1]],
    ['a start that is not a number makes none', { x: NaN, y: 10 }, at(5, 0), 0, null],
    ['an endless end makes none', at(1, 1), { x: Infinity, y: 10 }, 0, null],
  ])('%s', (_label, start, end, length, last) => {
    const g = field();
    const route = g.ops.wallRoute(start, end);
    expect(route).toHaveLength(length);
    expect(route.length ? cellOf(route.at(-1)!) : null).toEqual(last);
  });

  it('is dropped by a new battle, which keeps the corner rule', () => {
    const g = field();
    stroke(g, [27, 20], [32, 23], 2);
    g.ops.init();
    expect([g.view.wallStroke, g.view.wallBend]).toEqual([null, 2]);
  });

  it('builds nothing from a stroke whose point is not a number', () => {
    const g = field();
    g.view.wallStroke = { start: { x: NaN, y: 0 }, end: at(20, 20) };
    expect(finish(g)).toMatchObject({ built: 0, paid: 0, stroke: null });
  });

  it('builds from the world as it is, not from the plan the preview drew', () => {
    const g = field();
    stroke(g, [27, 20], [30, 20]);
    expect(drawnPlan(g).every((s) => s.valid)).toBe(true);
    // Same stroke, credits and tenth of a second: the preview keeps its plan.
    wall(g, 29, 20, { enemy: true, baseId: 1 });
    expect(drawnPlan(g).every((s) => s.valid)).toBe(true);
    // Finishing plans again and meets the enemy wall at (29, 20), so it builds columns 27 and 28
    // for 50 credits. Going by the preview would have paid for four sections, one of them on an
    // occupied cell.
    expect(finish(g)).toMatchObject({ built: 2, paid: 50 });
  });
});

describe('strokes past the map edge', () => {
  /** Own walls on the two edge cells, the stroke through them and two cells beyond. */
  it.each<[string, (cols: number, rows: number) => [[number, number], [number, number], [number, number]]]>([
    // A phantom wall where the cell beyond the edge would alias the row above or below.
    [
      'left',
      (cols) => [
        [1, 20],
        [-2, 20],
        [cols - 1, 19],
      ],
    ],
    [
      'right',
      (cols) => [
        [cols - 2, 20],
        [cols + 1, 20],
        [0, 21],
      ],
    ],
    [
      'top',
      () => [
        [20, 1],
        [20, -2],
        [19, 0],
      ],
    ],
    [
      'bottom',
      (_cols, rows) => [
        [20, rows - 2],
        [20, rows + 1],
        [21, rows - 1],
      ],
    ],
  ])('%s: the first cell outside stops the plan', (_edge, cells) => {
    const g = field();
    // If cells are numbered as row x columns + column, (-1, 20) gives the number of the last cell
    // of row 19, and one step past the right edge of row 20 gives that of cell (0, 21). The
    // phantom wall stands there on purpose: a lookup without a bounds check would take it for a
    // friendly wall and let the stroke continue.
    const [from, to, phantom] = cells(g.s.COLS, g.s.ROWS);
    wall(g, ...from);
    wall(g, ...cellOf(g.ops.wallRoute(at(...from), at(...to))[1]));
    wall(g, ...phantom);
    stroke(g, from, to);
    expect(planWords(g)).toEqual(['standing', 'standing', 'Outside the map', CONTINUE]);
    expect(finish(g)).toMatchObject({ built: 0, paid: 0 });
    expect(g.ops.wallAt(at(...to).x, at(...to).y, false)).toBeNull();
  });
});

describe('the barrier network', () => {
  const centre = at(20, 20);
  it.each<[string, [number, number][], Point[]]>([
    ['joined north', [[20, 19]], [{ x: centre.x, y: centre.y - 24.5 }]],
    ['joined east', [[21, 20]], [{ x: centre.x + 24.5, y: centre.y }]],
    ['joined south', [[20, 21]], [{ x: centre.x, y: centre.y + 24.5 }]],
    ['joined west', [[19, 20]], [{ x: centre.x - 24.5, y: centre.y }]],
    [
      'joined all round, north first',
      [
        [19, 20],
        [20, 21],
        [21, 20],
        [20, 19],
      ],
      [
        { x: centre.x, y: centre.y - 24.5 },
        { x: centre.x + 24.5, y: centre.y },
        { x: centre.x, y: centre.y + 24.5 },
        { x: centre.x - 24.5, y: centre.y },
      ],
    ],
    [
      'alone, or with a diagonal neighbour only: a bar',
      [[21, 21]],
      [
        { x: centre.x - 24, y: centre.y },
        { x: centre.x + 24, y: centre.y },
      ],
    ],
  ])('%s', (_label, neighbours, links) => {
    const g = field();
    const middle = wall(g, 20, 20);
    for (const n of neighbours) wall(g, ...n);
    // Points come back in the order north, east, south, west, whatever order the neighbours were
    // built in; the full case builds them west first. A joined side ends 24.5 px from the centre,
    // half a pixel further than the bar of a lone wall. A diagonal neighbour does not join.
    expect(g.ops.wallSegments(middle)).toEqual(links);
  });

  it.each<[string, (cols: number) => [[number, number], [number, number]]]>([
    [
      'left',
      (cols) => [
        [0, 20],
        [cols - 1, 19],
      ],
    ],
    [
      'right',
      (cols) => [
        [cols - 1, 20],
        [0, 21],
      ],
    ],
  ])('a wall on the %s edge does not join the far end of the next row', (_edge, cells) => {
    const g = field();
    const [edge, far] = cells(g.s.COLS);
    const e = wall(g, ...edge);
    wall(g, ...far);
    // Two points are the bar of a wall that stands alone; a false link to the far wall would leave
    // a single point.
    expect(g.ops.wallSegments(e)).toHaveLength(2);
    expect([-1, 1].map((dx) => g.ops.wallConnection(e, dx, 0))).toEqual([null, null]);
  });

  const base = (id: number, team: number): EnemyBase => ({
    id,
    team,
    faction: 'ash',
    x: 0,
    y: 0,
    credits: 0,
  });
  it.each<[string, Partial<BattleEntity>, Partial<BattleEntity>, boolean]>([
    ['the two human commanders\u2019', { owner: 0 }, { owner: 1 }, true],
    ['one computer team\u2019s', { enemy: true, baseId: 1 }, { enemy: true, baseId: 3 }, true],
    ['two computer teams\u2019', { enemy: true, baseId: 1 }, { enemy: true, baseId: 2 }, false],
    ['a human and an allied computer commander\u2019s', { owner: 0 }, { enemy: true, baseId: 4 }, false],
  ])('joins %s walls: %s', (_label, a, b, joined) => {
    const g = field();
    // Bases 1 and 3 share team 2, base 2 is on team 3 and base 4 on team 1. Computer walls join by
    // team, so those of bases 1 and 3 connect, but a human wall stays apart from base 4's although
    // the two are allied.
    g.s.enemyBases = [base(1, 2), base(2, 3), base(3, 2), base(4, 1)];
    const left = wall(g, 20, 20, a);
    const right = wall(g, 21, 20, b);
    expect(g.ops.wallConnection(left, 1, 0)).toBe(joined ? right : null);
    expect(g.ops.wallSegments(right)).toHaveLength(joined ? 1 : 2);
  });

  it('finds no wall in a cell whose wall has fallen, and none of the other side', () => {
    const g = field();
    const e = wall(g, 20, 20);
    expect(g.ops.wallAt(at(20, 20).x - 20, at(20, 20).y + 20, false)).toBe(e);
    expect(g.ops.wallAt(at(20, 20).x, at(20, 20).y, true)).toBeNull();
    // The wall is not taken out of the entity list here, so the lookup has to heed its health and
    // not just its place.
    e.hp = 0;
    expect(g.ops.wallAt(at(20, 20).x, at(20, 20).y, false)).toBeNull();
  });
});

describe('a barrier in a running battle', () => {
  it('is laid across a road, stands in the way of ground paths and reads back through the probe', () => {
    const g = game(1);
    // No strategic sites: the listening post would stand on this stroke's ground.
    g.s.options.objectives = 'off';
    g.ops.init();
    g.engine!.advance(2000);
    const credits = g.s.credits;
    // South from (42, 21) over the road that crosses column 42 at rows 31 to 33, then east.
    g.view.build = 'wall';
    stroke(g, [42, 21], [54, 38], 2);
    const plan = g.ops.wallPlan();
    // Vertical first gives rows 21 to 38 of column 42, which is 18 cells, then columns 43 to 54,
    // another 12. Thirty sections at 25 credits make the 750 taken off below.
    expect(plan.filter((s) => s.valid && !s.existing)).toHaveLength(30);
    const road = (p: Point) => g.s.landGrid[cellOf(p)[1] * g.s.COLS + cellOf(p)[0]] & LAND.road;
    expect(plan.filter((s) => road(s)).length).toBeGreaterThan(2);
    g.ops.finishWallStroke();
    const text = JSON.parse(g.ops.render_game_to_text()) as {
      credits: number;
      units: { type: string; x: number; y: number; hp: number }[];
    };
    expect(text.credits).toBe(credits - 750);
    const walls = text.units.filter((u) => u.type === 'wall');
    expect(walls.map((u) => [u.x, u.y])).toEqual(plan.map((s) => [s.x, s.y]));
    const health = g.defs.wall.hp * g.factions[g.s.matchOptions.faction].health;
    expect(walls.every((u) => u.hp === health)).toBe(true);
    expect(g.view.build).toBe('wall');
    g.engine!.advance(3000);
    const path = g.ops.terrainPath(at(38, 32), at(46, 32));
    expect(path.length).toBeGreaterThan(0);
    // The wall fills rows 21 to 38 of column 42, so a path from column 38 to column 46 has to pass
    // above or below it. The length is checked before the rows because a test with "every" is true
    // for an empty list, and a path without a point in column 42 would then prove nothing.
    const crossing = path.filter((p) => cellOf(p)[0] === 42).map((p) => cellOf(p)[1]);
    expect(crossing.length).toBeGreaterThan(0);
    expect(crossing.every((r) => r < 21 || r > 38)).toBe(true);
  });
});
