/*
 * Tests what blocks a cell, how a point is moved to free ground and how paths are found, on small
 * fields drawn as text. A drawn field is written into a game's state, after which the tests put
 * structures on it and call the game's ops. The search is also compared with plainSearch, a second
 * implementation kept here, on random fields and on fields with extra blocker grids. Those
 * comparisons are exact, so both must settle ties the same way. Code here that edits the land, the
 * entities or a blocker's grid directly also has to announce the change, mostly by raising a
 * revision.
 */
import { describe, expect, it } from 'vitest';
import { addBlocker } from '../game/battle/nav/blockers';
import { landChanged } from '../game/battle/nav/nav';
import { CELL, type Point } from '../game/battle/state/types';
import { LAND, terrainBuildable } from '../game/battle/map/terrain';
import { scopeFor } from '../game/startup';
import { game, stub } from './helpers';

/**
 * A small battlefield drawn from text, one character per cell: '#' tree, '~' water, '=' bridge over
 * water, '+' road, anything else free. No entities stand on it until a test adds them. Given a
 * game, lays the field out in that one instead of a new one.
 */
function field(rows: string[], g = game()) {
  // The sizes are set before resetLandscape and the cells are drawn after it, so the drawing is
  // what remains. The revision goes up last because the entity list was replaced by hand, which
  // matters most when an existing game is reused and may hold data from its former field.
  const s = g.s;
  s.COLS = rows[0].length;
  s.ROWS = rows.length;
  s.WW = s.COLS * CELL;
  s.WH = s.ROWS * CELL;
  s.entities = [];
  g.ops.resetLandscape();
  const flags: Record<string, number> = {
    '#': LAND.tree,
    '~': LAND.water,
    '=': LAND.water | LAND.bridge,
    '+': LAND.road,
  };
  // Cells are stored row by row: in a field 5 wide, column 2 of row 1 is index 7. A character
  // without a flag becomes 0, free land, and blockerField relies on that for its 'x'.
  rows.forEach((line, r) => [...line].forEach((ch, c) => (s.landGrid[r * s.COLS + c] = flags[ch] ?? 0)));
  s.structureRevision += 1;
  return g;
}

const centre = (c: number, r: number): Point => ({ x: (c + 0.5) * CELL, y: (r + 0.5) * CELL });
/**
 * Turns path points back into cells. A complete path ends with the goal cell's centre and then the
 * goal point, so the expected lists name the goal cell twice.
 */
const cells = (path: Point[]) => path.map((p) => [Math.floor(p.x / CELL), Math.floor(p.y / CELL)]);

describe('passability', () => {
  it('blocks outside the grid, on trees, cities and open water, and on structures other than the exempt one', () => {
    const g = field(['.#~=+', '.....']);
    const wall = g.ops.entity('wall', centre(0, 1).x, centre(0, 1).y);
    // The bridge cell carries the water flag as well, so this also shows that a bridge opens the
    // water under it.
    expect([0, 1, 2, 3, 4].map((c) => g.ops.blocked(c, 0))).toEqual([false, true, true, false, false]);
    // One step past the left, right and bottom edges: valid columns are 0 to 4 and valid rows 0 to
    // 1.
    expect([g.ops.blocked(-1, 0), g.ops.blocked(5, 0), g.ops.blocked(0, 2)]).toEqual([true, true, true]);
    expect(g.ops.blocked(0, 1)).toBe(true);
    expect(g.ops.blocked(0, 1, wall)).toBe(false);
    expect(g.ops.occupied(0, 1)).toBe(wall);
    expect(g.ops.occupied(0, 1, wall)).toBeNull();
  });

  it('maps structure footprints, the later one winning a shared cell, and never mobile or dead entities', () => {
    const g = field(['......', '......', '......', '......']);
    // An HQ (2 x 2) centred on a cell corner covers the four cells around it.
    const hq = g.ops.entity('hq', 2 * CELL, 2 * CELL);
    // This wall stands on (2, 2), which the HQ also covers. It is created later, so the lookup
    // below must give the wall there and the HQ on the other three cells.
    const wall = g.ops.entity('wall', centre(2, 2).x, centre(2, 2).y);
    g.ops.entity('tank', centre(4, 0).x, centre(4, 0).y);
    const dead = g.ops.entity('wall', centre(5, 3).x, centre(5, 3).y);
    dead.hp = 0;
    const owner = (c: number, r: number) => g.ops.occupied(c, r)?.id ?? 0;
    expect([owner(1, 1), owner(2, 1), owner(1, 2), owner(2, 2)]).toEqual([hq.id, hq.id, hq.id, wall.id]);
    expect([owner(4, 0), owner(5, 3), owner(3, 3)]).toEqual([0, 0, 0]);
  });
});

describe('records from outside', () => {
  // These names are inherited by plain objects, so a lookup of the type in an ordinary table would
  // find something that is no entity definition.
  it.each(['__proto__', 'constructor', 'toString'])(
    'reads a record of type %s as standing nowhere',
    (type) => {
      const g = field(['...', '...']);
      const wall = g.ops.entity('wall', centre(1, 0).x, centre(1, 0).y);
      // The record is pushed straight into the list, as loaded data might be, so the revision has
      // to be raised by hand. The real wall at (1, 0) must still block, while the odd record's
      // cell stays open even to the path that ends on it.
      g.s.entities.push({ ...wall, id: wall.id + 1, type, x: centre(2, 1).x, y: centre(2, 1).y });
      g.s.structureRevision += 1;
      expect([g.ops.blocked(1, 0), g.ops.blocked(2, 1)]).toEqual([true, false]);
      expect(cells(g.ops.terrainPath(centre(0, 1), centre(2, 1)))).toEqual([
        [1, 1],
        [2, 1],
        [2, 1],
      ]);
    },
  );
});

describe('nearestGround', () => {
  it('keeps a point on free ground, clamped one pixel inside the world', () => {
    const g = field(['...', '...']);
    expect(g.ops.nearestGround({ x: 30, y: 40 })).toEqual({ x: 30, y: 40 });
    expect(g.ops.nearestGround({ x: -500, y: 9999 })).toEqual({ x: 1, y: g.s.WH - 1 });
  });

  it('takes the free cell centre nearest the point on the first ring that has one; the first scanned wins a tie', () => {
    // In the second call the point lies in cell (3, 2). The centre of (4, 2) is 1.1 cells away,
    // while those of (4, 1) and (4, 3) are about 1.49 away, so there is no tie.
    const g = field(['.....', '.###.', '.###.', '.###.', '.....']);
    // From the centre of the block, ring 1 is all trees; on ring 2 the four edge middles tie.
    expect(g.ops.nearestGround(centre(2, 2))).toEqual(centre(2, 0));
    // From a point in the block's east column, the nearest of its own ring 1.
    expect(g.ops.nearestGround({ x: 3.4 * CELL, y: 2.5 * CELL })).toEqual(centre(4, 2));
  });

  it('stays inside the world when no cell is free', () => {
    const g = field(['##', '##']);
    expect(g.ops.nearestGround({ x: -20, y: 500 })).toEqual({ x: 1, y: g.s.WH - 1 });
  });
});

describe('terrainPath', () => {
  it('gives the goal point alone within the start cell', () => {
    // Both points must fall in cell (0, 0), so the case depends on CELL being larger than 40.
    const g = field(['...', '...']);
    expect(g.ops.terrainPath({ x: 10, y: 10 }, { x: 40, y: 30 })).toEqual([{ x: 40, y: 30 }]);
  });

  it('walks the cell centres after the start cell, then the goal point itself', () => {
    // The direct diagonal from (0, 1) to (1, 0) would brush the tree at (1, 1), so the route first
    // goes straight up, and likewise comes straight down at the far end.
    const g = field(['.....', '.###.', '#####']);
    const path = g.ops.terrainPath(centre(0, 1), { x: 4.2 * CELL, y: 1.7 * CELL });
    expect(path[path.length - 1]).toEqual({ x: 4.2 * CELL, y: 1.7 * CELL });
    expect(cells(path).slice(0, -1)).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
      [4, 1],
    ]);
    expect(g.ops.findPath(centre(0, 1), { x: 4.2 * CELL, y: 1.7 * CELL })).toEqual(path);
  });

  it('never cuts a corner between two blocked cells', () => {
    const g = field(['.#.', '#..', '...']);
    const path = g.ops.terrainPath(centre(0, 0), centre(2, 0));
    // (0, 0) touches (1, 1) only at a corner between two trees: it is shut in.
    expect(path).toEqual([]);
    // One blocked side is enough to forbid a diagonal. From (1, 1) to (0, 2) the tree at (0, 1)
    // forces the detour through (1, 2).
    expect(cells(g.ops.terrainPath(centre(1, 1), centre(0, 2)))).toEqual([
      [1, 2],
      [0, 2],
      [0, 2],
    ]);
    // The first step cannot be diagonal because of the tree at (1, 0). From (2, 1) both sides of
    // the diagonal to (1, 2) are free, so that one is taken.
    expect(cells(g.ops.terrainPath(centre(2, 0), centre(1, 2)))).toEqual([
      [2, 1],
      [1, 2],
      [1, 2],
    ]);
  });

  it('heads for the free cell nearest a goal in the water or in a building, and ends exactly there', () => {
    // The goal (4, 1) is water, and the free cell above it is nearest. The path then ends on that
    // cell's centre and the original goal point is left out.
    const river = field(['......', '...~~~', '...~~~', '......']);
    expect(river.ops.terrainPath(centre(0, 0), centre(4, 1)).slice(-1)).toEqual([centre(4, 0)]);
    const base = field(['......', '......', '......', '......']);
    const hq = base.ops.entity('hq', 2 * CELL, 2 * CELL);
    // Three ring cells tie at the same distance from the HQ's point; the first scanned is taken.
    expect(base.ops.terrainPath(centre(5, 3), hq).slice(-1)).toEqual([centre(3, 1)]);
  });

  it('leads toward a walled-in goal as far as the ground goes, without the goal point', () => {
    // The goal cell is free but ringed by trees. By the distance measure in plainSearch the start
    // is 3.41 away and (4, 2) is 2 away. Cells such as (2, 0) are also 2 away, but an equal
    // distance does not replace the first one found.
    const g = field(['......', '.###..', '.#.#..', '.###..']);
    const path = g.ops.terrainPath(centre(5, 3), centre(2, 2));
    expect(cells(path)).toEqual([[4, 2]]);
    // Already on the nearest reachable cell: nothing to walk.
    expect(g.ops.terrainPath(centre(4, 2), centre(2, 2))).toEqual([]);
  });

  it('starts a mover standing inside its own or another footprint from free ground', () => {
    // Given as the entity, the depot is exempt from its own footprint. Given as a bare point, the
    // start moves to (1, 0); the diagonal from there to (2, 1) would touch the wall, hence the
    // route through (2, 0).
    const g = field(['.....', '.....', '.....']);
    const depot = g.ops.entity('wall', centre(1, 1).x, centre(1, 1).y);
    // The structure itself may leave through its own cell.
    expect(cells(g.ops.terrainPath(depot, centre(3, 1)))).toEqual([
      [2, 1],
      [3, 1],
      [3, 1],
    ]);
    // A plain point on it starts from the nearest free cell centre, the first scanned of four.
    expect(cells(g.ops.terrainPath(centre(1, 1), centre(3, 1)))).toEqual([
      [2, 0],
      [3, 1],
      [3, 1],
    ]);
  });

  it('matches a plain reading of the search on random fields, walled-off goals included', () => {
    let seed = 11;
    // Math.imul keeps the low 32 bits of the product and the shift makes the sum unsigned, so the
    // quotient lies from 0 up to but not including 1. The fixed seed gives the same fields and
    // picks on each run.
    const next = () => (seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0) / 4294967296;
    for (let round = 0; round < 12; round++) {
      const cols = 48;
      const rows = 40;
      const text = Array.from({ length: rows }, () =>
        Array.from({ length: cols }, () => (next() < 0.22 ? '#' : '.')).join(''),
      );
      const g = field(text);
      // Box in one cell, and wall off the west side but for its last row, so that searches from
      // the far side toward the box close hundreds of cells before they give up.
      for (let dy = -1; dy <= 1; dy++)
        for (let dx = -1; dx <= 1; dx++) g.s.landGrid[(20 + dy) * cols + 30 + dx] = dx || dy ? LAND.tree : 0;
      for (let r = 0; r < rows - 1; r++) g.s.landGrid[r * cols + 10] = LAND.tree;
      // Column 0 and the last row west of the wall are cleared, which keeps the fixed starts (0,
      // 0) and (0, 20) free and joined to the bottom row.
      for (let r = 0; r < rows; r++)
        for (let c = 0; c < 10; c++) if (r === rows - 1 || c === 0) g.s.landGrid[r * cols + c] = 0;
      // The land was edited after field() had finished, so the change must be announced before
      // blocked or a search is asked. The list of free cells is built after that for the same
      // reason.
      landChanged(g);
      const blocked = (c: number, r: number) => g.ops.blocked(c, r);
      const free: [number, number][] = [];
      for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) if (!blocked(c, r)) free.push([c, r]);
      const pick = () => free[Math.floor(next() * free.length)];
      for (let k = 0; k < 20; k++) {
        // Every fourth search starts in the west: k = 0 from (0, 20), k = 4 from (0, 0). Even k
        // aim at the boxed cell and odd k at a random free one, so failing and ordinary searches
        // alternate.
        const [sc, sr] = k % 4 === 0 ? [0, k % 8 ? 0 : 20] : pick();
        const [gc, gr] = k % 2 === 0 ? [30, 20] : pick();
        expect(g.ops.terrainPath(centre(sc, sr), centre(gc, gr))).toEqual(
          plainSearch(blocked, cols, [sc, sr], [gc, gr]),
        );
      }
    }
  });
});

/** The search as its rules read, with a plain array heap; start and goal are free cells. */
function plainSearch(
  blocked: (c: number, r: number) => boolean,
  cols: number,
  start: [number, number],
  goal: [number, number],
): Point[] {
  const index = (c: number, r: number) => r * cols + c;
  // Distance with diagonal steps on an open grid: 3 across and 1 down gives 3.414. The factor is
  // cut just below the square root of 2 minus 1, so the estimate does not exceed the true cost.
  const h = (c: number, r: number) => {
    const dx = Math.abs(c - goal[0]);
    const dy = Math.abs(r - goal[1]);
    return Math.max(dx, dy) + 0.41421356 * Math.min(dx, dy);
  };
  const cost = new Map<number, number>([[index(...start), 0]]);
  const parent = new Map<number, [number, number]>();
  const closed = new Set<number>();
  const heap: { c: number; r: number; p: number }[] = [];
  const push = (c: number, r: number, p: number) => {
    heap.push({ c, r, p });
    // Sifts the new entry up while its parent is strictly greater. Equal entries stay put, and
    // that decides which of two equal cells is expanded first; changing it would change the paths.
    for (let i = heap.length - 1; i > 0;) {
      const up = (i - 1) >> 1;
      if (!(heap[up].p > heap[i].p)) break;
      [heap[up], heap[i]] = [heap[i], heap[up]];
      i = up;
    }
  };
  // Moves the last entry to the root and sifts it down. The right child is chosen only when
  // strictly smaller, which again fixes the order of ties. With one entry left, the heap is simply
  // empty afterwards.
  const pop = () => {
    const top = heap[0];
    const last = heap.pop()!;
    if (heap.length) {
      heap[0] = last;
      for (let i = 0; ;) {
        const l = 2 * i + 1;
        if (l >= heap.length) break;
        const m = l + 1 < heap.length && heap[l + 1].p < heap[l].p ? l + 1 : l;
        if (!(heap[m].p < heap[i].p)) break;
        [heap[m], heap[i]] = [heap[i], heap[m]];
        i = m;
      }
    }
    return top;
  };
  push(start[0], start[1], h(...start));
  let best = start;
  let bestH = Infinity;
  while (heap.length) {
    const { c, r } = pop();
    // A cell is pushed again when a cheaper way to it turns up, and the older entry stays in the
    // heap. The first one popped closes the cell and later ones are dropped here.
    if (closed.has(index(c, r))) continue;
    closed.add(index(c, r));
    // Remembers the closed cell nearest the goal, for when the goal cannot be reached. The start
    // is closed first, so best is never empty, and the strict test keeps the earliest of equals.
    if (h(c, r) < bestH) {
      bestH = h(c, r);
      best = [c, r];
    }
    if (c === goal[0] && r === goal[1]) break;
    // Straight steps come before diagonals. The order in which neighbours are pushed affects ties,
    // so it is part of what the exact comparison checks.
    for (const [dx, dy] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
      [1, 1],
      [-1, 1],
      [1, -1],
      [-1, -1],
    ]) {
      const [nc, nr] = [c + dx, r + dy];
      // A diagonal needs both cells beside it free as well as its target.
      if (blocked(nc, nr) || (dx && dy && (blocked(nc, r) || blocked(c, nr))) || closed.has(index(nc, nr)))
        continue;
      const next = cost.get(index(c, r))! + (dx && dy ? Math.SQRT2 : 1);
      // An equal cost is refused too, so the first parent found for a cell is kept.
      if (!(next < (cost.get(index(nc, nr)) ?? Infinity))) continue;
      cost.set(index(nc, nr), next);
      parent.set(index(nc, nr), [c, r]);
      push(nc, nr, next + h(nc, nr));
    }
  }
  const path: Point[] = [];
  // Follows parents back from best and stops before the start cell, which is therefore not in the
  // path. If best is the start, nothing is added here.
  for (let at = best; at[0] !== start[0] || at[1] !== start[1]; at = parent.get(index(...at))!)
    path.unshift(centre(...at));
  // The goal point is added only when the goal cell was closed, so a path that falls short ends on
  // the centre of best.
  if (best[0] === goal[0] && best[1] === goal[1]) path.push(centre(...goal));
  return path;
}

describe('registered blockers', () => {
  /** The field with 'x' read as a blocker cell, and the blocker's data as its owner would keep it. */
  function blockerField(rows: string[]) {
    const g = field(rows);
    // The grid sits inside an object so that a test can refill it or swap it for a new one; the
    // callbacks read data.grid when called and so see the change.
    const data = {
      grid: new Uint8Array(
        rows
          .join('')
          .split('')
          .map((ch) => +(ch === 'x')),
      ),
      revision: 0,
    };
    return { g, data };
  }
  type Setup = (g: ReturnType<typeof game>, data: { grid: Uint8Array; revision: number }) => void;
  // Gives each scope a name of its own across the cases.
  let layer = 0;
  const register: Setup = (g, data) =>
    addBlocker(g, scopeFor(g, `blocker-${++layer}`), {
      grid: () => data.grid,
      revision: () => data.revision,
    });
  // The same rule as a direct wrap of blocked. The column test is needed because the grid is flat:
  // column COLS would read the first cell of the next row. A row outside the grid reads undefined,
  // which counts as not blocked by this layer.
  const plainLayer: Setup = (g, data) =>
    scopeFor(g, `plain-${++layer}`).wrap(
      'blocked',
      (previous) => (c, r, exempt) =>
        previous(c, r, exempt) || (c >= 0 && c < g.s.COLS && !!data.grid[r * g.s.COLS + c]),
    );
  const drawn = (g: ReturnType<typeof game>) =>
    Array.from({ length: g.s.ROWS }, (_, r) =>
      Array.from({ length: g.s.COLS }, (_, c) => (g.ops.blocked(c, r) ? '#' : '.')).join(''),
    );
  const rows = ['..x..', '..x#.', '..x..', '.....'];

  // The last two cases differ in which layer goes on first, and the four setups must give the same
  // drawing and path.
  it.each<[string, Setup]>([
    ['a registered blocker', register],
    ['a plain wrap of blocked that reads the same grid', plainLayer],
    ['a blocker registered over a plain layer', (g, data) => (stub(g, 'blocked'), register(g, data))],
    ['a plain layer over a registered blocker', (g, data) => (register(g, data), stub(g, 'blocked'))],
  ])('%s blocks paths and blocked alike, until its data changes', (_label, setup) => {
    const { g, data } = blockerField(rows);
    setup(g, data);
    const blocked = (c: number, r: number) => g.ops.blocked(c, r);
    expect(drawn(g)).toEqual(['..#..', '..##.', '..#..', '.....']);
    const path = g.ops.terrainPath(centre(0, 0), centre(4, 0));
    // With column 2 shut in rows 0 to 2, its cell in row 3 is the one way across.
    expect(cells(path)).toContainEqual([2, 3]);
    expect(path).toEqual(plainSearch(blocked, 5, [0, 0], [4, 0]));
    // The owner opens the column and raises its revision.
    data.grid.fill(0);
    data.revision += 1;
    expect(drawn(g)).toEqual(['.....', '...#.', '.....', '.....']);
    expect(cells(g.ops.terrainPath(centre(0, 0), centre(4, 0)))).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
      [4, 0],
    ]);
    // A grid replaced in the state (a restored snapshot) counts even at the same revision.
    data.grid = new Uint8Array(
      rows
        .join('')
        .split('')
        .map((ch) => +(ch === 'x')),
    );
    expect(g.ops.terrainPath(centre(0, 0), centre(4, 0))).toEqual(path);
  });

  it('reads a registered grid per search, not per cell', () => {
    const { g, data } = blockerField(rows);
    let reads = 0;
    addBlocker(g, scopeFor(g, 'counted-blocker'), {
      grid: () => (reads++, data.grid),
      revision: () => data.revision,
    });
    // Searches once before counting, so that first-use work is left out. The raised revision then
    // makes the second search deal with changed data, and two reads of the grid are the limit for
    // it.
    g.ops.terrainPath(centre(0, 0), centre(4, 0));
    data.revision += 1;
    reads = 0;
    g.ops.terrainPath(centre(0, 0), centre(4, 0));
    expect(reads).toBeLessThanOrEqual(2);
  });
});

describe('points and grids the search must survive', () => {
  // The calls are wrapped in functions so that a field is built inside its own test and not while
  // the table is being read.
  it.each<[string, () => unknown, unknown]>([
    [
      'a path from a NaN point is empty',
      () => field(['...']).ops.terrainPath({ x: NaN, y: 10 }, centre(2, 0)),
      [],
    ],
    [
      'a path to a NaN point is empty',
      () => field(['...']).ops.terrainPath(centre(0, 0), { x: 10, y: NaN }),
      [],
    ],
    [
      'a path to an infinite point is empty',
      () => field(['...']).ops.terrainPath(centre(0, 0), { x: Infinity, y: 10 }),
      [],
    ],
    [
      'the nearest ground of NaN searches from the world origin',
      () => field(['#..', '...']).ops.nearestGround({ x: NaN, y: NaN }),
      centre(1, 0),
    ],
    [
      'the nearest ground of an infinity searches from the world edge',
      () => field(['..#', '..#']).ops.nearestGround({ x: Infinity, y: 10 }),
      centre(1, 0),
    ],
    [
      'the nearest ground of an overflowing point is a free cell',
      () => field(['..#', '..#']).ops.nearestGround({ x: 1.7e308, y: 1.7e308 }),
      centre(1, 0),
    ],
    [
      'nothing is buildable at a NaN point',
      () => terrainBuildable(field(['###', '###']), { x: NaN, y: NaN }, 'turret'),
      false,
    ],
    [
      'nothing is buildable at an infinite point',
      () => terrainBuildable(field(['###', '###']), { x: 20, y: -Infinity }, 'turret'),
      false,
    ],
    [
      'a grid reshaped to the same cell count keeps its border shut',
      () => {
        const g = field(['..', '..', '..', '..']);
        // Searches once at 2 by 4 before the same game is redrawn as 4 by 2. Both have 8 cells, so
        // border data kept by cell count alone would pass as current. In the new drawing (0, 0) is
        // closed in by trees, so the path must be empty.
        g.ops.terrainPath(centre(0, 0), centre(1, 3));
        field(['.#..', '##..'], g);
        return g.ops.terrainPath(centre(0, 0), centre(3, 0));
      },
      [],
    ],
  ])('%s', (_label, run, expected) => {
    expect(run()).toEqual(expected);
  });
});
