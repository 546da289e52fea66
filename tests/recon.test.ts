/*
 * Checks what each side sees, explores, remembers and scouts. The tests place entities on an
 * emptied map at chosen cells, rebuild the sight grids and then query them. Queries read the grids
 * and not the live positions, so a move shows only after a rebuild. A reset rebuilds at once and
 * forgets explored ground, while the two update calls wait for their own clocks. Contact memory is
 * built from the computer teams' grids, and scout goals come from a list of map sectors held by
 * each base.
 */
import { describe, expect, it } from 'vitest';
import { fogPixels } from '../game/commanders/recon/fog';
import { markCircle, sightRadius } from '../game/commanders/recon/sight';
import { SECTOR_COLUMNS, SECTOR_ROWS } from '../game/commanders/recon/scouting';
import { CELL, type BattleEntity, type Point } from '../game/battle/state/types';
import type { HeadlessGame } from '../game/headless';
import { game, stub } from './helpers';

/**
 * Sight is measured to cell centres, so placing entities there makes distances simple multiples of
 * the 48 px cell.
 */
const centre = (c: number, r: number): Point => ({ x: (c + 0.5) * CELL, y: (r + 0.5) * CELL });
/** Far from every fixture below, on the 64 x 52 map. */
const FAR_AWAY = centre(55, 45);

/** A battle on the default 64 x 52 map with no entities, and computer bases given as [id, team]. */
function battle(fog: 'on' | 'off' = 'on', bases: [number, number][] = []): HeadlessGame {
  const g = game();
  g.s.options.fog = fog;
  // The fog option is set before init, and the lists are replaced after it, so whatever init
  // placed cannot add sight or contacts to a test.
  g.ops.init();
  g.s.entities = [];
  g.s.enemyBases = bases.map(([id, team]) => ({ id, team, faction: 'legion', x: 0, y: 0, credits: 0 }));
  return g;
}

/** A human entity, or one of the computer base `baseId`. */
function put(g: HeadlessGame, type: string, p: Point, baseId?: number): BattleEntity {
  const e = g.ops.entity(type, p.x, p.y, baseId !== undefined);
  // Compared with undefined and not tested for truth, so a base with id 0 would work as well.
  if (baseId !== undefined) e.baseId = baseId;
  return e;
}

const moveTo = (e: BattleEntity, p: Point) => Object.assign(e, { x: p.x, y: p.y });
const seesFog = (g: HeadlessGame, p: Point) => g.ops.pointVisible(p.x, p.y);
/**
 * One second is longer than the 0.35 s clock, so this call rebuilds whatever time was left on it.
 */
const rebuildIntel = (g: HeadlessGame) => g.ops.updateIntelligence(1);
const memoryOf = (g: HeadlessGame, team: number) => g.ops.knownContacts({ team });

describe('sight radii', () => {
  // A ground unit gets the larger of 340 and its range plus 80, so 510 for artillery means a range
  // of 430. Weather multiplies the result, also for an own sight: 340 * 0.7 = 238 and 650 * 0.7 =
  // 455.
  it.each([
    ['a ground unit sees at least 340', 'infantry', undefined, 1, 340],
    ['a ground unit sees 80 past its range', 'artillery', undefined, 1, 510],
    ['a structure sees 370 whatever its range', 'hq', undefined, 1, 370],
    ['a flying type sees 520', 'fighter', undefined, 1, 520],
    ['a type with its own sight', 'wisp', undefined, 1, 850],
    ['an entity with its own sight (a champion)', 'inkling', 650, 1, 650],
    ['whiteout shortens the default', 'infantry', undefined, 0.7, 238],
    ['whiteout shortens an own sight too', 'inkling', 650, 0.7, 455],
  ] as const)('%s', (_label, type, own, weather, radius) => {
    const g = game();
    const e = g.ops.entity(type, 100, 100);
    if (own !== undefined) e.sight = own;
    expect(sightRadius(g.defs, e, weather)).toBeCloseTo(radius, 9);
  });

  it.each([
    // Own sight 240 = 5 cells: (5, 0), (3, 4) and (4, 3) cell steps lie at exactly 240 px.
    ['infantry', 5, 0, false],
    ['infantry', 3, -4, false],
    ['infantry', -4, 3, false],
    ['infantry', 4, -2, true],
    ['infantry', 0, 4, true],
    ['infantry', 0, 0, true],
    // A structure sees 370: (7, 3) lies at 365.6 px, (6, 5) at 374.9 px, (8, 0) at 384 px.
    ['power', 7, 3, true],
    ['power', -6, 5, false],
    ['power', 8, 0, false],
  ] as const)('a %s at a cell centre sees the cell (%i, %i) away: %s', (type, dc, dr, seen) => {
    const g = battle();
    const e = put(g, type, centre(20, 20));
    // Has to be set before resetRecon, which marks the grid; the visibility query afterwards only
    // looks the cell up.
    if (type === 'infantry') e.sight = 240;
    g.ops.resetRecon();
    expect(seesFog(g, centre(20 + dc, 20 + dr))).toBe(seen);
  });

  // Compares the marking with a plain distance test over the whole grid. The grid is small and not
  // square, so swapped rows and columns would show.
  it('marks exactly the cells whose centres lie strictly inside, for circles anywhere on or off the map', () => {
    const s = { COLS: 23, ROWS: 17 };
    let seed = 7;
    // A seeded generator makes the same 400 circles on each run, so a failure can be repeated. The
    // unsigned shift keeps the seed in 32 bits, and the division gives a value from 0 up to but
    // not including 1.
    const next = () => (seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0) / 4294967296;
    // Three picks in ten fall exactly on a cell centre; the others range from 20 percent before
    // the map to 20 percent past it.
    const pick = (span: number) =>
      next() < 0.3 ? (Math.floor(next() * span) + 0.5) * CELL : (next() * 1.4 - 0.2) * span * CELL;
    for (let round = 0; round < 400; round++) {
      const [x, y] = [pick(s.COLS), pick(s.ROWS)];
      // A radius of whole cells, together with a centre on a cell centre, puts other centres
      // exactly on the circle, where the strict comparison decides. Random values alone would
      // hardly reach that case.
      const radius = next() < 0.3 ? CELL * Math.ceil(next() * 8) : next() * 500;
      const grid = new Uint8Array(s.COLS * s.ROWS);
      markCircle(s, grid, x, y, radius);
      const inside = Array.from(grid, (_, i) => {
        const dx = ((i % s.COLS) + 0.5) * CELL - x;
        const dy = (Math.floor(i / s.COLS) + 0.5) * CELL - y;
        return dx * dx + dy * dy < radius * radius ? 1 : 0;
      });
      expect([...grid]).toEqual(inside);
    }
  });

  it('clamps the sight square to the map, so the west edge never shows the east edge', () => {
    const g = battle();
    put(g, 'infantry', centre(0, 10));
    g.ops.resetRecon();
    const s = g.s;
    // Cells are stored row by row, so column -1 of row 10 has the same index as the last column of
    // row 9. Without the clamp the squad at the west edge would light that cell.
    expect([seesFog(g, centre(1, 10)), seesFog(g, centre(s.COLS - 1, 9))]).toEqual([true, false]);
    expect([g.ops.pointVisible(-1, 500), g.ops.pointExplored(500, s.WH + 1)]).toEqual([false, false]);
  });

  it('shortens the computer sight in whiteout weather as well', () => {
    const g = battle('off', [[1, 2]]);
    put(g, 'infantry', centre(10, 10), 1);
    // 6 cells = 288 px: inside 340, outside 238.
    const foe = put(g, 'tank', centre(16, 10));
    rebuildIntel(g);
    expect(g.ops.visibleFoes({ team: 2 })).toEqual([foe]);
    // The weather factor is read when sight is rebuilt, so the foe leaves the list only after the
    // next call.
    stub(g, 'weatherSight', () => 0.7);
    rebuildIntel(g);
    expect(g.ops.visibleFoes({ team: 2 })).toEqual([]);
  });
});

describe('fog on and off', () => {
  it('without fog shows and explores everything and leaves the fog alone; computers still use their grid', () => {
    const g = battle('off', [[1, 2]]);
    const scout = put(g, 'infantry', centre(5, 5), 1);
    const near = put(g, 'tank', centre(8, 5));
    const far = put(g, 'tank', FAR_AWAY);
    g.ops.resetRecon();
    const revision = g.s.fogRevision;
    // Long enough to pass the 0.2 s clock, so an unchanged revision shows that the rebuild is
    // skipped and not merely waiting.
    g.ops.updateRecon(1);
    expect(g.s.fogRevision).toBe(revision);
    expect(g.s.visibleCells.some((v) => v > 0)).toBe(false);
    // Without fog even a point off the map counts as visible; with fog the same kind of query
    // gives false.
    expect([seesFog(g, far), g.ops.pointExplored(far.x, far.y), g.ops.pointVisible(-50, -50)]).toEqual([
      true,
      true,
      true,
    ]);
    expect(g.ops.combatVisible(far, scout)).toBe(true);
    // The first argument is the one that fires. The scout reaches the tank 3 cells away (144 px),
    // but the far one is outside its grid although fog is off.
    expect([g.ops.combatVisible(scout, near), g.ops.combatVisible(scout, far)]).toEqual([true, false]);
  });

  it('lets each side fire only at what its own side sees', () => {
    const g = battle('on', [[1, 2]]);
    const player = put(g, 'infantry', centre(5, 5));
    // 8 cells = 384 px away: the player's squad cannot see it, its own long sight reaches the player.
    const ai = put(g, 'infantry', centre(13, 5), 1);
    ai.sight = 450;
    // Stands 6 cells (288 px) from the player's squad, close enough to see it, and belongs to team
    // 6, which has a grid of its own.
    const blot = Object.assign(g.ops.entity('inkling', centre(5, 11).x, centre(5, 11).y, true), {
      team: 6,
      blot: true,
    });
    const lurker = put(g, 'tank', centre(2, 2), 1);
    const hidden = put(g, 'tank', FAR_AWAY, 1);
    g.ops.resetRecon();
    expect([g.ops.combatVisible(player, ai), g.ops.combatVisible(player, hidden)]).toEqual([false, false]);
    expect([g.ops.combatVisible(ai, player), g.ops.combatVisible(blot, player)]).toEqual([true, true]);
    // The lurker is about 4.2 cells from the player's squad but about 9.5 from the blot. The
    // player sees it and the blot does not, so team 6 borrows no sight from the player.
    expect([g.ops.combatVisible(blot, ai), g.ops.combatVisible(blot, lurker)]).toEqual([false, false]);
    expect(g.ops.combatVisible(player, lurker)).toBe(true);
    moveTo(ai, centre(8, 5));
    // Moving the unit is not enough: the player's grid has to be rebuilt before the new distance
    // of 3 cells counts.
    g.ops.updateRecon(1);
    expect(g.ops.combatVisible(player, ai)).toBe(true);
  });

  it('shares team 1 sight: allied computer buildings under construction feed the fog, player units the ally', () => {
    const g = battle('on', [[1, 1]]);
    const site = put(g, 'power', centre(30, 30), 1);
    site.construction = { remaining: 16, total: 16 };
    // The squad is about 35 cells from the site, so neither can explain what is seen around the
    // other.
    put(g, 'infantry', centre(5, 5));
    g.ops.resetRecon();
    expect(seesFog(g, centre(30, 30))).toBe(true);
    expect(g.ops.aiSees({ team: 1 }, centre(5, 5))).toBe(true);
    // Unfinished, it gives its own computer team no sight.
    expect(g.ops.aiSees({ team: 1 }, centre(30, 30))).toBe(false);
  });

  it('adds the vision of scans and radar sites for every team, and what the player sees is explored', () => {
    const g = battle('on', [[1, 3]]);
    const marked: number[] = [];
    // Each team marks the cell whose index is its own number, so the checks below can tell which
    // team's vision went into which grid.
    stub(g, 'operationVision', (team, grid) => {
      marked.push(team);
      grid[team] = 1;
    });
    g.ops.resetRecon();
    expect(marked).toEqual([3, 6, 1]);
    // The explored mark shows that the extra vision is added before the visible cells are copied
    // into the explored ones.
    expect([g.s.visibleCells[1], g.s.explored[1], g.s.aiSight[3][3], g.s.aiSight[6][6]]).toEqual([
      1, 1, 1, 1,
    ]);
  });

  it('draws clear, half-dark and dark fog pixels', () => {
    const g = battle();
    g.s.visibleCells.set([1, 0, 0]);
    g.s.explored.set([1, 1, 0]);
    const pixels = new Uint8ClampedArray(g.s.COLS * g.s.ROWS * 4);
    fogPixels(g.s, pixels);
    // Four bytes per cell: the colour stays the same and only the alpha differs. It is 0 for a
    // visible cell, 153 (60 percent of 255) for one explored earlier and 255 for one never seen.
    expect([...pixels.subarray(0, 12)]).toEqual([37, 37, 37, 0, 37, 37, 37, 153, 37, 37, 37, 255]);
  });
});

describe('rebuild clocks', () => {
  it('rebuilds the fog every 0.2 s, raising fogRevision, and keeps what was seen explored', () => {
    const g = battle();
    const scout = put(g, 'infantry', centre(5, 5));
    const before = g.s.fogRevision;
    g.ops.resetRecon();
    expect(g.s.fogRevision).toBe(before + 1);
    moveTo(scout, centre(30, 30));
    // Steps of 0.125 are exact in binary. The first leaves time on the 0.2 s clock, so the old
    // picture stays; the second brings the total to 0.25 and triggers the rebuild.
    g.ops.updateRecon(0.125);
    expect([g.s.fogRevision, seesFog(g, centre(30, 30)), seesFog(g, centre(5, 5))]).toEqual([
      before + 1,
      false,
      true,
    ]);
    g.ops.updateRecon(0.125);
    expect([g.s.fogRevision, seesFog(g, centre(30, 30)), seesFog(g, centre(5, 5))]).toEqual([
      before + 2,
      true,
      false,
    ]);
    // The clock restarts at the full 0.2, so the 0.05 s of overrun is not carried over.
    expect([g.ops.pointExplored(centre(5, 5).x, centre(5, 5).y), g.s.reconClock]).toEqual([true, 0.2]);
    // A new battle forgets what was explored.
    g.ops.resetRecon();
    expect(g.ops.pointExplored(centre(5, 5).x, centre(5, 5).y)).toBe(false);
  });

  it('rebuilds the computer sight every 0.35 s', () => {
    const g = battle('off', [[1, 2]]);
    put(g, 'infantry', centre(5, 5), 1);
    g.ops.resetRecon();
    // Placed after the reset, so the first sight grid and memory were made without it and only a
    // timed rebuild can find it.
    const foe = put(g, 'tank', centre(7, 5));
    g.ops.updateIntelligence(0.25);
    expect(memoryOf(g, 2)).toEqual([]);
    // The total is now 0.375 s, past the 0.35 s limit that 0.25 s had not reached.
    g.ops.updateIntelligence(0.125);
    expect(memoryOf(g, 2).map((c) => c.id)).toEqual([foe.id]);
    expect(g.s.intelClock).toBe(0.35);
  });
});

describe('contact memory', () => {
  it.each([
    ['a unit', 'tank', 12],
    ['a structure', 'power', 100],
  ] as const)('remembers %s seen once for %i s', (_label, type, lifetime) => {
    const g = battle('off', [[1, 2]]);
    const scout = put(g, 'infantry', centre(5, 5), 1);
    const target = put(g, type, centre(7, 5));
    g.ops.resetRecon();
    // With the scout gone nobody watches the target any more. If it stayed, each rebuild would
    // refresh the contact and its age would never grow.
    moveTo(scout, FAR_AWAY);
    // The limit is inclusive: a tank seen at 0 is still known at 12 and gone at 12.5.
    g.s.time = lifetime;
    rebuildIntel(g);
    expect(memoryOf(g, 2)).toEqual([
      { id: target.id, x: target.x, y: target.y, type, team: 1, seen: 0, structure: type === 'power' },
    ]);
    g.s.time = lifetime + 0.5;
    rebuildIntel(g);
    expect(memoryOf(g, 2)).toEqual([]);
  });

  // A contact up to 70 px from its remembered spot is updated where it stands in the list. Beyond
  // that the old entry is dropped, and a target still in sight is added anew at the end. A dead or
  // distant target is just dropped, without waiting for its lifetime, because the empty spot is in
  // view.
  it.each([
    ['stays: refreshed in place', (_e: BattleEntity): void => undefined, ['a', 'b', 'c'], 0],
    ['moves 60 px: refreshed in place', (e: BattleEntity): void => void (e.x += 60), ['a', 'b', 'c'], 60],
    [
      'moves exactly 70 px: refreshed in place',
      (e: BattleEntity): void => void (e.x += 70),
      ['a', 'b', 'c'],
      70,
    ],
    [
      'moves 71 px: stored again at the end',
      (e: BattleEntity): void => void (e.x += 71),
      ['a', 'c', 'b'],
      71,
    ],
    [
      'moves 100 px in sight: stored again at the end',
      (e: BattleEntity): void => void (e.y += 100),
      ['a', 'c', 'b'],
      0,
    ],
    ['is destroyed: forgotten at once', (e: BattleEntity): void => void (e.hp = 0), ['a', 'c'], 0],
    [
      'leaves its spot for far away: forgotten at once',
      (e: BattleEntity): void => void moveTo(e, FAR_AWAY),
      ['a', 'c'],
      0,
    ],
  ] as const)('when a contact in sight %s', (_label, change, order, dx) => {
    const g = battle('off', [[1, 2]]);
    put(g, 'infantry', centre(10, 10), 1);
    const names = new Map<number, string>();
    const [, b] = (['a', 'b', 'c'] as const).map((name, i) => {
      // The three tanks stand at cells (12, 10), (10, 12) and (8, 10), each 2 cells from the
      // scout, so the small moves in the table stay well inside its sight.
      const e = put(g, 'tank', centre(12 - 2 * i, 10 + (i % 2) * 2));
      names.set(e.id, name);
      return e;
    });
    // Copies the numbers, because the change below alters the entity itself.
    const was = { x: b.x, y: b.y };
    g.ops.resetRecon();
    expect(memoryOf(g, 2).map((m) => names.get(m.id))).toEqual(['a', 'b', 'c']);
    change(b);
    g.s.time = 1;
    rebuildIntel(g);
    const memory = memoryOf(g, 2);
    expect(memory.map((m) => names.get(m.id))).toEqual(order);
    const kept = memory.find((m) => m.id === b.id);
    // Rows in which the contact is forgotten have nothing to compare. Otherwise the stored
    // position and time must be the new ones, also where the order did not change.
    if (kept) expect([kept.x - was.x, kept.seen]).toEqual([dx, 1]);
  });

  it('never remembers a building under construction, though it counts among the foes in sight', () => {
    const g = battle('off', [
      [1, 2],
      [2, 3],
    ]);
    // The site belongs to team 2 and the watching squad to team 3, so the two computer bases are
    // foes.
    const site = put(g, 'power', centre(7, 5), 1);
    site.construction = { remaining: 16, total: 16 };
    put(g, 'infantry', centre(5, 5), 2);
    g.ops.resetRecon();
    expect(memoryOf(g, 3)).toEqual([]);
    expect(g.ops.visibleFoes({ team: 3 })).toEqual([site]);
  });
});

describe('scout goals', () => {
  const sectorCentres = (g: HeadlessGame): Point[] =>
    Array.from({ length: SECTOR_COLUMNS * SECTOR_ROWS }, (_, i) => ({
      x: (g.s.WW * ((i % SECTOR_COLUMNS) + 0.5)) / SECTOR_COLUMNS,
      y: (g.s.WH * (Math.floor(i / SECTOR_COLUMNS) + 0.5)) / SECTOR_ROWS,
    }));
  const key = (p: Point) => `${p.x},${p.y}`;

  it('hands out all 30 sectors in an order shuffled by the world generator before any comes round again', () => {
    const g = battle('on', [
      [1, 2],
      [2, 3],
    ]);
    // Returns the point unchanged, so goals can be compared directly with the sector centres.
    stub(g, 'nearestGround', (p) => ({ x: p.x, y: p.y }));
    const [first, second] = g.s.enemyBases;
    // Each request needs a scout without a goal, because one that has a goal keeps it. The extra
    // one past 30 shows what follows when the list runs out.
    const scouts = Array.from({ length: 31 }, () => put(g, 'infantry', centre(1, 1), 1));
    const seed = g.s.worldSeed;
    const stream = g.s.randomState;
    const goals = scouts.map((u) => g.ops.chooseScoutGoal(first, u));
    // Sorting both sides compares the sectors without their order; the next check shows that the
    // order differs from the plain one.
    expect(goals.slice(0, 30).map(key).sort()).toEqual(sectorCentres(g).map(key).sort());
    expect(goals.slice(0, 30)).not.toEqual(sectorCentres(g));
    expect(goals[30]).toEqual(goals[0]);
    // The shuffle advances worldSeed and leaves randomState alone, so draws from that other stream
    // are not shifted by scouting.
    expect([g.s.worldSeed === seed, g.s.randomState === stream]).toEqual([false, true]);
    // Another base shuffling from the same world seed gets the same order.
    g.s.worldSeed = seed;
    // Copies with the goal cleared let the same scouts ask again; with their old goals they would
    // just get those back.
    expect(scouts.slice(0, 30).map((u) => g.ops.chooseScoutGoal(second, { ...u, scoutGoal: null }))).toEqual(
      goals.slice(0, 30),
    );
  });

  // Both limits are inclusive: a scout exactly at its deadline still keeps the goal, and one
  // exactly 100 px away has already arrived.
  it.each([
    [
      'keeps its goal while heading for it in time',
      (_g: HeadlessGame, _u: BattleEntity): void => undefined,
      false,
    ],
    [
      'keeps it up to its deadline',
      (g: HeadlessGame, u: BattleEntity): void => void (g.s.time = u.scoutUntil!),
      false,
    ],
    [
      'keeps it 101 px away',
      (_g: HeadlessGame, u: BattleEntity): void =>
        void moveTo(u, { x: u.scoutGoal!.x + 101, y: u.scoutGoal!.y }),
      false,
    ],
    [
      'takes the next sector within 100 px of its goal',
      (_g: HeadlessGame, u: BattleEntity): void =>
        void moveTo(u, { x: u.scoutGoal!.x + 100, y: u.scoutGoal!.y }),
      true,
    ],
    [
      'takes the next sector past its deadline',
      (g: HeadlessGame, u: BattleEntity): void => void (g.s.time = u.scoutUntil! + 0.1),
      true,
    ],
  ] as const)('a scout %s', (_label, change, next) => {
    const g = battle('on', [[1, 2]]);
    const base = g.s.enemyBases[0];
    // A ready list and cursor replace the shuffled one, so the second goal is known in advance.
    base.searchCells = Array.from({ length: 30 }, (_, i) => centre(2 * i, 40));
    base.searchCursor = 0;
    const scout = put(g, 'infantry', centre(30, 10), 1);
    const goal = g.ops.chooseScoutGoal(base, scout);
    change(g, scout);
    const again = g.ops.chooseScoutGoal(base, scout);
    // The cursor moves only when a sector is handed out: 1 after the first request, 2 if the
    // second one took a new sector.
    expect([again, base.searchCursor]).toEqual(next ? [g.ops.nearestGround(centre(2, 40)), 2] : [goal, 1]);
  });

  // The first row allows 40 s for 1300 px, which means 20 s of travel at about 65 px per second.
  // At that speed the 500 px of the second row take about 7.7 s, and twice that is below the
  // minimum of 30.
  it.each([
    ['a slow unit far off', 'infantry', { x: 1300, y: 0 }, 40],
    ['a unit close by', 'infantry', { x: 300, y: 400 }, 30],
    ['a fast flyer', 'fighter', { x: 0, y: 2900 }, 40],
  ] as const)(
    'gives %s max(30 s, twice its travel time) to reach a ground point near the sector',
    (_l, type, sector, seconds) => {
      const g = battle('on', [[1, 2]]);
      const base = g.s.enemyBases[0];
      base.searchCells = Array.from({ length: 30 }, () => sector);
      // The shift of 5 px tells the returned ground point apart from the raw sector.
      const near = stub(g, 'nearestGround', (p) => ({ x: p.x + 5, y: p.y }));
      const scout = put(g, type, { x: 0, y: 0 }, 1);
      // A start time other than 0 shows that the deadline is a point in battle time, 47 or 37
      // here, and not a duration.
      g.s.time = 7;
      expect(g.ops.chooseScoutGoal(base, scout)).toEqual({ x: sector.x + 5, y: sector.y });
      expect(near.calls).toEqual([[sector, scout]]);
      expect(scout.scoutUntil).toBeCloseTo(7 + seconds, 9);
    },
  );
});
