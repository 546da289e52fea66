/*
 * Checks the rules of the Blot one at a time: its ink grid, what keeps ground clean, seeding,
 * spread, packs, creatures, harm, the fall of a breach and the summary line. Tests mostly start
 * from blotField, an empty field with a clean grid, and move time with blotSteps or fullStep,
 * which run the elite pulses and the Blot but not movement, combat or removal of the dead. A test
 * that needs one of those calls it directly, as with destruction. The grid and its counter
 * blotCovered must agree throughout, and sites in blotSources point to their breaches by id.
 */
import { describe, expect, it } from 'vitest';
import type { MapKey } from '../game/battle/map/types';
import { structuresChanged } from '../game/battle/state/revisions';
import { CELL, type BattleEntity, type Point } from '../game/battle/state/types';
import { rankCandidates } from '../game/commanders/blot/seed';
import { intelDue } from '../game/commanders/recon/contacts';
import { fogDue } from '../game/commanders/recon/fog';
import { destruction } from '../game/engine/destruction';
import type { HeadlessGame } from '../game/headless';
import { game, stub } from './helpers';
import { atStep, blotField, blotSteps, cellOf, fullStep, inkCells, inkEverywhere } from './blot-fixture';

const STAINED = ' stained \u00b7 build Ink Scrubbers on ink \u00b7 seal gaps with Ink Barriers';

/** Entities made after the given id, in order. */
const madeAfter = (g: HeadlessGame, id: number) => g.s.entities.filter((e) => e.id > id);
/**
 * The counter holds the next id to give out, so one less is the newest id. Taken before a step and
 * passed to madeAfter, it singles out what that step created.
 */
const lastId = (g: HeadlessGame) => g.s.uid - 1;

/** A breach of our own at a point, with its site, and its 5 x 5 stain. */
function breachAt(g: HeadlessGame, p: Point): BattleEntity {
  // The entity alone is not enough: the site entry ties it to the spread, and a respawnAt of 0
  // means that no return is pending.
  const breach = g.ops.spawnBlot('inkheart', p)!;
  g.s.blotSources.push({ x: breach.x, y: breach.y, id: breach.id, respawnAt: 0 });
  const cx = Math.floor(breach.x / CELL);
  const cy = Math.floor(breach.y / CELL);
  // The point must lie at least two columns inside the map, because a column beyond the side edge
  // would give the index of a cell in a neighbouring row.
  for (let r = cy - 2; r <= cy + 2; r++)
    for (let c = cx - 2; c <= cx + 2; c++) g.ops.stainCell(r * g.s.COLS + c);
  return breach;
}

/** A world smaller than any map, cleared, with a clean grid. */
function smallWorld(g: HeadlessGame, cells: number): void {
  // The order matters: size and land grid change first, then the revisions tell dependent data
  // that land and structures differ, and the ink grid is reset last, when the new size stands.
  const s = g.s;
  s.COLS = s.ROWS = cells;
  s.WW = s.WH = cells * CELL;
  s.landGrid = new Uint8Array(cells * cells);
  s.landRevision += 1;
  structuresChanged(s);
  g.ops.resetBlot();
}

describe('the ink grid', () => {
  it.each([
    ['seeding', (g: HeadlessGame) => g.ops.seedBlot()],
    [
      'staining, on ink and outside the grid too',
      (g: HeadlessGame) => [5, 5, 6, -1, 1e9, 2.5].forEach((c) => g.ops.stainCell(c)),
    ],
    ['the spread', (g: HeadlessGame) => blotSteps(g, 600)],
    [
      'a defence square',
      (g: HeadlessGame) =>
        void g.ops.entity('scrubber', g.s.blotSources[0].x + 100, g.s.blotSources[0].y + 100),
    ],
    ['a clearing', (g: HeadlessGame) => g.ops.clearInk(g.s.blotSources[1], 200, 10)],
    ['a death', (g: HeadlessGame) => g.ops.onBlotDefeated(g.s.entities.find((e) => e.type === 'inkling')!)],
    ['a reset', (g: HeadlessGame) => g.ops.resetBlot()],
  ])('counts its ink cells after %s', (_label, write) => {
    const g = blotField(3);
    g.ops.seedBlot();
    // Five seconds of spread give each operation a grid with real ink on it, so that a counter
    // drifting from the cells would show.
    blotSteps(g, 300);
    write(g);
    expect(g.s.blotCovered).toBe(inkCells(g.s));
  });

  it('stains nothing outside the grid, on ink or under a clearance, and reads no ink outside it', () => {
    const g = blotField(3);
    const s = g.s;
    g.ops.stainCell(0);
    // Cell 0 is the top left corner, so its frontier holds just the cell to the right, 1, and the
    // one below, COLS.
    expect([s.blotCovered, s.blotFront.sort((a, b) => a - b)]).toEqual([1, [1, s.COLS]]);
    // The clearance covers the cell around (500, 500) for 10 s. The three calls after it are
    // refused for different reasons: cleared ground, ink already there, and an index outside the
    // grid.
    g.ops.clearInk({ x: 500, y: 500 }, 30, 10);
    g.ops.stainCell(cellOf(s, 500, 500));
    g.ops.stainCell(0);
    g.ops.stainCell(-1);
    expect(s.blotCovered).toBe(1);
    expect([
      g.ops.inkAt({ x: 10, y: 10 }),
      g.ops.inkAt({ x: -10, y: 10 }),
      g.ops.inkAt({ x: 10, y: -1 }),
    ]).toEqual([true, false, false]);
  });

  // The ink cell spans 960 to 1008 px on both axes. A barracks at (1000, 1000) reaches into it,
  // while the airfield at (960, 1056) starts at 1008 and merely touches it. Walls and scrubbers
  // may stand on the ink itself.
  it.each([
    ['a barracks on clean ground', 'barracks', 1104, 1104, true],
    ['a barracks with ink under a corner of its footprint', 'barracks', 1000, 1000, false],
    ['a 2 x 2 airfield with the ink just beyond its footprint', 'airfield', 960, 1056, true],
    ['a wall on ink', 'wall', 984, 984, true],
    ['a scrubber on ink', 'scrubber', 984, 984, true],
  ])('%s (%s at %i, %i): buildable %s', (_label, type, x, y, buildable) => {
    const g = blotField(1);
    g.ops.stainCell(cellOf(g.s, 980, 980));
    expect(g.ops.blotBuildable({ x, y }, type)).toBe(buildable);
  });
});

describe('ink defence', () => {
  // The counts are squares of cells: 9 x 9 for the scrubber, 6 x 6 for the HQ and a single cell
  // for the wall.
  it.each([
    ['a scrubber at a cell centre', 'scrubber', 984, 984, 81],
    ['an HQ on a cell corner', 'hq', 960, 960, 36],
    ['a wall', 'wall', 984, 984, 1],
  ])('%s keeps its square clean', (_label, type, x, y, cells) => {
    const g = blotField(3);
    // With ink everywhere beforehand, the clean cells are exactly those the new structure wiped.
    // No step runs, so the wiping happens as it is made.
    inkEverywhere(g.s);
    g.ops.entity(type, x, y);
    expect(g.s.blotGrid.length - g.s.blotCovered).toBe(cells);
  });

  it.each([
    ['under construction', (e: BattleEntity) => (e.construction = { remaining: 5, total: 10 })],
    ['switched off', (e: BattleEntity) => (e.offline = true)],
    ['destroyed', (e: BattleEntity) => (e.hp = 0)],
  ])('a scrubber %s keeps nothing clean', (_label, disable) => {
    const g = blotField(3);
    disable(g.ops.entity('scrubber', 984, 984));
    // The ink is laid after the scrubber is made, since making it wipes its square. What is tested
    // is the later update, which must pass over a disabled scrubber.
    inkEverywhere(g.s);
    g.ops.updateInkDefenses();
    expect(g.s.blotCovered).toBe(g.s.blotGrid.length);
  });

  it.each([
    ['on keeps its 81 cells clean', false, 81],
    ['switched off lets the ink back 3 s later', true, 75],
  ])('a scrubber %s', (_label, off, cleanAfter) => {
    const g = blotField(3);
    // Seeding supplies live breaches; without one the ink would not spread back at all.
    g.ops.seedBlot();
    inkEverywhere(g.s);
    const scrubber = g.ops.entity('scrubber', 984, 984);
    scrubber.offline = off;
    const clean = () => g.s.blotGrid.length - g.s.blotCovered;
    // The square stays clean for 3 s, or 180 steps, even when the scrubber is off. On step 181 the
    // spread takes its 6 cells for level 3 on this map, leaving 81 - 6 = 75.
    blotSteps(g, 180);
    expect(clean()).toBe(81);
    blotSteps(g, 1);
    expect(clean()).toBe(cleanAfter);
  });
});

describe('seeding', () => {
  it('draws nothing from the world generator, and at level 0 seeds nothing', () => {
    const g = blotField(3);
    const seed = g.s.worldSeed;
    g.ops.seedBlot();
    // The generator keeps its state in worldSeed, so an unchanged value means no draw was made.
    expect(g.s.worldSeed).toBe(seed);
    expect(g.s.blotSources).toHaveLength(3);
    const none = blotField(0);
    none.ops.seedBlot();
    expect([none.s.blotSources.length, none.s.entities.length, none.s.blotCovered]).toEqual([0, 0, 0]);
    expect(none.ops.blotSummary()).toBe('No inkfall detected');
  });

  it('ranks the candidates farthest from their nearest home first, equals in their own order', () => {
    const points = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 0, y: 100 },
      { x: 300, y: 0 },
    ];
    // From (50, 50) the first three points are equally far, about 70.7 px, and the fourth is about
    // 255 px away. It moves to the front and the ties keep their order, as do all points when
    // there is no home.
    expect(rankCandidates(points, [{ x: 50, y: 50 }])).toEqual([points[3], points[0], points[1], points[2]]);
    expect(rankCandidates(points, [])).toEqual(points);
  });

  it.each([
    ['no HQ: the first candidate, in a corner', [], 16],
    [
      'an HQ in every corner: the middle of an edge',
      [
        [100, 100],
        [2204, 100],
        [100, 1820],
        [2204, 1820],
      ],
      20,
    ],
  ])('stains the cells of the site that lie on the map: %s', (_label, homes, cells) => {
    const g = blotField(1);
    for (const [x, y] of homes) g.ops.entity('hq', x, y);
    g.ops.seedBlot();
    expect(g.s.blotSources).toHaveLength(1);
    // A site stains 5 x 5 cells. One cell in from a corner, a row and a column fall off the map,
    // leaving 4 x 4 = 16; one cell in from an edge a single line is lost, leaving 5 x 4 = 20.
    expect(g.s.blotCovered).toBe(cells);
    const breach = g.s.entities.find((e) => e.id === g.s.blotSources[0].id)!;
    expect(breach).toMatchObject({
      type: 'inkheart',
      team: 6,
      blot: true,
      faction: 'blot',
      order: 'attack',
      enemy: true,
    });
    expect(madeAfter(g, breach.id).map((e) => e.type)).toEqual(['inkling', 'inkling']);
  });

  it.each([
    ['the smallest map', 0, 3],
    ['a world of 12 x 12 cells', 12, 2],
  ])(
    'keeps every pair of sites more than 600 px apart with bases near every edge: %s',
    (_label, small, sites) => {
      const g = blotField(3);
      // Twelve cells make 576 px, less than the 600 px distance, so two sites fit only across the
      // diagonal. The third that level 3 asks for is left out rather than placed too near.
      if (small) smallWorld(g, small);
      const { WW, WH } = g.s;
      for (const [x, y] of [
        [WW / 2, 100],
        [WW / 2, WH - 100],
        [100, WH / 2],
        [WW - 100, WH / 2],
      ])
        g.ops.entity('hq', x, y);
      g.ops.seedBlot();
      const placed = g.s.blotSources;
      expect(placed).toHaveLength(sites);
      for (const a of placed)
        for (const b of placed) if (a !== b) expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThan(600);
    },
  );
});

describe('the spread', () => {
  // The rate grows with level and map: the standard map gives 2 cells per level, and at level 3
  // the continental map gives 42, seven times the standard 6.
  it.each([
    ['standard', 1, 2],
    ['standard', 3, 6],
    ['large', 2, 6],
    ['huge', 1, 4],
    ['colossal', 3, 21],
    ['continental', 3, 42],
  ] as [MapKey, number, number][])(
    'on a %s map at level %i stains %i cells a second',
    (map, level, cells) => {
      const g = blotField(level, map);
      g.ops.seedBlot();
      const before = g.s.blotCovered;
      fullStep(g);
      expect(g.s.blotCovered - before).toBe(cells);
      // A second step adds the same amount again, so the rate does not depend on how much ink is
      // already down.
      fullStep(g);
      expect(g.s.blotCovered - before).toBe(2 * cells);
    },
  );

  it('stops once every breach is down; the ink left still hurts', () => {
    const g = blotField(3);
    g.ops.seedBlot();
    blotSteps(g, 120);
    // Setting the health to 0 takes the breaches down without their death handling, which would
    // also clear the ink around them.
    for (const site of g.s.blotSources) g.s.entities.find((e) => e.id === site.id)!.hp = 0;
    const tank = g.ops.entity('tank', g.s.blotSources[0].x + 20, g.s.blotSources[0].y + 20);
    const covered = g.s.blotCovered;
    const pack = g.s.blotPack;
    atStep(g, 60 * 60);
    fullStep(g);
    expect([g.s.blotCovered, g.s.blotPack]).toEqual([covered, pack]);
    // One full step costs a human unit 24 health at level 3, so harm goes on while ink and pack
    // count stand still.
    expect(tank.max - tank.hp).toBeCloseTo(24, 9);
  });

  it.each([
    ['holds behind an edge-connected barrier line', -1, false],
    ['leaks through a line missing one cell', 20, true],
  ])('%s for ten game minutes', (_label, gap, leaks) => {
    const g = blotField(3);
    const s = g.s;
    breachAt(g, { x: 300, y: 960 });
    const column = 24;
    for (let r = 0; r < s.ROWS; r++) {
      // A gap of -1 matches no row and leaves the line whole. Row 20 is the breach's own row, as
      // 960 / 48 = 20.
      if (r === gap) continue;
      const wall = g.ops.entity('wall', (column + 0.5) * CELL, (r + 0.5) * CELL);
      // The walls must outlast ten minutes of harm from the ink, so that a leak can come only from
      // the gap.
      wall.hp = wall.max = 1e12;
    }
    blotSteps(g, 600 * 60);
    let beyond = 0;
    // Counting starts at the barrier's own column, so ink on the wall cells would count as a leak
    // too.
    for (let r = 0; r < s.ROWS; r++)
      for (let c = column; c < s.COLS; c++) beyond += s.blotGrid[r * s.COLS + c];
    expect(beyond > 0).toBe(leaks);
    // A holding line proves little if the ink hardly spread, so a good part of the near side must
    // be covered.
    expect(s.blotCovered).toBeGreaterThan(400);
  });

  it('never comes back once every ink cell is cleared, while the packs still come', () => {
    const g = blotField(1);
    g.ops.seedBlot();
    blotSteps(g, 600);
    // The radius reaches over the whole map and the clearance lasts 45 s. The 150 s that follow
    // outlast it, yet ink grows from ink, so nothing returns although the breach lives on.
    g.ops.clearInk({ x: g.s.WW / 2, y: g.s.WH / 2 }, 1e5, 45);
    expect(g.s.blotCovered).toBe(0);
    blotSteps(g, 150 * 60);
    expect(g.s.blotCovered).toBe(0);
    expect(g.s.blotPack).toBeGreaterThanOrEqual(3);
  });
});

describe('packs', () => {
  // In these rows even packs bring an inkdrift, and an inkmaw leads from 200 s on. The champion
  // needs both time and number: pack 6 at 230 s and pack 5 at 250 s lack one, pack 6 at 250 s has
  // it.
  it.each([
    [100, 1, ['inkling', 'inkling']],
    [100, 2, ['inkling', 'inkdrift']],
    [200, 3, ['inkmaw', 'inkling', 'inkling']],
    [200, 4, ['inkmaw', 'inkdrift', 'inkling']],
    [230, 6, ['inkmaw', 'inkdrift', 'inkling']],
    [250, 5, ['inkmaw', 'inkling', 'inkling']],
    [250, 6, ['inkmaw*', 'inkdrift', 'inkling']],
  ])('at %i s, pack %i raises %j (* a champion)', (seconds, pack, types) => {
    const g = blotField(1);
    g.ops.seedBlot();
    atStep(g, seconds * 60);
    // The step counts the pack up as it raises it, so the counter starts one below. A due time of
    // 0 makes the pack due at once.
    g.s.blotPack = pack - 1;
    g.s.blotSpawnAt = 0;
    const before = lastId(g);
    fullStep(g);
    const raised = madeAfter(g, before);
    expect(raised.map((e) => e.type + (e.champion ? '*' : ''))).toEqual(types);
    expect(g.s.blotPack).toBe(pack);
    // The wait to the next pack is 41 s at level 1; the cap test below finds 31 s at level 3.
    expect(g.s.blotSpawnAt).toBeCloseTo(g.s.time + 41, 9);
    expect(g.s.blotRain).toEqual(raised.map((e) => ({ x: e.x, y: e.y, until: g.s.time + 4 })));
    expect(g.ui.notice).toBe('INKFALL \u00b7 a roaming pack is emerging.');
    const champion = raised.find((e) => e.champion);
    if (champion) expect([champion.hp, champion.max, champion.sight]).toEqual([4200 * 1.8, 4200 * 1.8, 650]);
  });

  it('raises nothing at the cap, but schedules the next pack and counts this one', () => {
    const g = blotField(3);
    g.ops.seedBlot();
    // These 30, on top of the crawlers that seeding left near the breaches, fill the cap on
    // creatures.
    for (let i = 0; i < 30; i++) g.ops.spawnBlot('inkling', { x: 1000 + 30 * i, y: 1000 });
    atStep(g, 200 * 60);
    g.s.blotSpawnAt = 0;
    const before = lastId(g);
    fullStep(g);
    expect(madeAfter(g, before)).toEqual([]);
    expect(g.s.blotPack).toBe(1);
    expect(g.s.blotSpawnAt).toBeCloseTo(g.s.time + 31, 9);
  });

  it('takes the live breaches in turn', () => {
    const g = blotField(3);
    g.ops.seedBlot();
    const sites = g.s.blotSources;
    // With the middle site down, the turn must pass from site 0 to site 2 and back to 0.
    g.s.entities.find((e) => e.id === sites[1].id)!.hp = 0;
    const near: number[] = [];
    for (let n = 0; n < 3; n++) {
      g.s.blotSpawnAt = 0;
      const before = lastId(g);
      fullStep(g);
      const first = madeAfter(g, before)[0];
      // Sites lie more than 600 px apart, so at most one can be within 260 px of the creature and
      // the match is unambiguous.
      near.push(sites.findIndex((p) => Math.hypot(p.x - first.x, p.y - first.y) < 260));
    }
    expect(near).toEqual([0, 2, 0]);
  });
});

describe('creatures', () => {
  it('raises a creature inside the world on free ground, on the Blot\u2019s side', () => {
    const g = blotField(1);
    // The point lies far outside the map. Each axis is pulled back to 48 px from the edge, giving
    // x = 48 and y = WH - 48.
    const e = g.ops.spawnBlot('inkling', { x: -500, y: 1e6 })!;
    expect(e).toMatchObject({
      x: 48,
      y: g.s.WH - 48,
      enemy: true,
      owner: null,
      team: 6,
      blot: true,
      faction: 'blot',
      order: 'attack',
    });
    expect(e.baseId).toBeUndefined();
  });

  it('emerges on the first free point of its slot\u2019s ring', () => {
    const g = blotField(1);
    const source = { x: 1000, y: 1000 };
    expect(g.ops.blotSpawnPoint(source, 0)).toEqual({ x: 1110, y: 1000 });
    // The tank blocks the first point of the slot, straight to the right at 110 px. The next try
    // is 15 degrees further round on the same ring; slot 1 gives a point at 75 degrees.
    g.ops.entity('tank', 1110, 990);
    const p = g.ops.blotSpawnPoint(source, 0)!;
    expect([p.x, p.y]).toEqual([1000 + 110 * Math.cos(Math.PI / 12), 1000 + 110 * Math.sin(Math.PI / 12)]);
    const slot = g.ops.blotSpawnPoint(source, 1)!;
    expect(Math.atan2(slot.y - 1000, slot.x - 1000)).toBeCloseTo((5 * Math.PI) / 12, 9);
  });

  it('hunts the nearest foe it can engage, else roams on a fresh leg', () => {
    const g = blotField(1);
    const crawler = g.ops.spawnBlot('inkling', { x: 1000, y: 1000 })!;
    // The fighter is nearer, at 100 px against 250 px, but the crawler cannot hit fliers and must
    // pass it over.
    g.ops.entity('fighter', 1100, 1000);
    const tank = g.ops.entity('tank', 1250, 1000);
    // The steps used here do not refresh what the sides see, so this is done by hand once the
    // units stand.
    g.ops.resetIntelligence();
    fullStep(g);
    expect([crawler.order, crawler.attackTarget, crawler.goal, crawler.roamAt]).toEqual([
      'attack',
      tank.id,
      { x: tank.x, y: tank.y },
      g.s.time + 5,
    ]);
    tank.hp = 0;
    // Ten seconds in, the 5 s set during the hunt have run out, so the crawler chooses anew and,
    // with the tank dead, roams.
    atStep(g, 600);
    fullStep(g);
    const now = g.s.time;
    expect([crawler.attackTarget, crawler.roamX, crawler.roamY, crawler.roamCheckAt]).toEqual([
      null,
      1000,
      1000,
      now + 8,
    ]);
    expect(crawler.roamAt! - now).toBeGreaterThanOrEqual(18);
    expect(crawler.roamAt! - now).toBeLessThan(26);
    expect(Math.hypot(crawler.goal!.x - 1000, crawler.goal!.y - 1000)).toBeGreaterThan(80);
    // Stalled: no nearer than 30 px after 8 s, so a new destination and leg.
    const destination = crawler.roamDestination;
    // Movement does not run in these steps, so the crawler still stands at its start and the stall
    // is certain.
    atStep(g, 600 + 8 * 60);
    fullStep(g);
    expect(crawler.roamDestination).not.toEqual(destination);
  });

  it.each([
    [false, false],
    [true, true],
  ])('a devourer, a champion %s, sees a tank 600 px away: %s', (champion, sees) => {
    const g = blotField(1);
    const devourer = g.ops.spawnBlot('inkmaw', { x: 600, y: 1000 })!;
    // The champion's wider sight is set by hand. The tank at 600 px lies inside 650 but beyond
    // what a plain devourer sees.
    if (champion) devourer.sight = 650;
    const tank = g.ops.entity('tank', 1200, 1000);
    g.ops.resetIntelligence();
    expect(g.ops.visibleFoes({ team: 6 }).includes(tank)).toBe(sees);
  });
});

describe('contamination at level 3', () => {
  // Containment leaves 40 percent of the harm: 24 becomes 9.6 for units and 15 becomes 6 for
  // structures. It is the player's research, so a computer unit gains nothing from it.
  it.each([
    ['a human unit', 'tank', false, false, 24],
    ['a human unit under containment', 'tank', false, true, 9.6],
    ['a human structure', 'barracks', false, false, 15],
    ['a human structure under containment', 'barracks', false, true, 6],
    ['a computer unit, the player under containment', 'tank', true, true, 24],
    ['a flier', 'fighter', false, false, 0],
    ['a Blot creature', 'inkling', true, false, 0],
  ])('%s takes its harm each second', (_label, type, enemy, containment, harm) => {
    const g = blotField(3);
    inkEverywhere(g.s);
    if (containment) g.s.tech.containment = true;
    const e = g.ops.entity(type, 1010, 1010, enemy);
    // Making the entity directly does not go through spawnBlot, so the mark that exempts the
    // Blot's own creatures is set here.
    if (type === 'inkling') e.blot = true;
    fullStep(g);
    expect(e.max - e.hp).toBeCloseTo(harm, 9);
  });

  it('kills through the one damage entry with a bare source: no kill, no bounty', () => {
    const g = blotField(3);
    const s = g.s;
    g.ops.entity('hq', 300, 300);
    inkEverywhere(s);
    const victim = g.ops.entity('tank', 1010, 1010, true);
    victim.hp = 5;
    // This listens in on the damage operation and does not replace it: the victim has to die for
    // the checks that follow.
    const hits = stub(g, 'damageEntity');
    const credits = s.credits;
    fullStep(g);
    destruction(g, g.engine!, 1 / 60);
    // The source carries a side and a team but no owner, which is why killedByOwner stays null and
    // nobody is paid.
    expect(hits.calls.map(([, , source]) => source)).toEqual([{ enemy: true, team: 6 }]);
    expect(victim.killedByOwner).toBeNull();
    expect(s.entities.includes(victim)).toBe(false);
    expect([s.kills, s.credits, s.operationPlayers[0]?.careerkills ?? 0]).toEqual([0, credits, 0]);
  });
});

describe('the fall of a breach', () => {
  it('clears and drops a cache at once, is noticed at the next full step, and returns 60 s after', () => {
    const g = blotField(1);
    const s = g.s;
    const alarms = stub(g, 'sfx');
    g.ops.seedBlot();
    // Full steps fall on steps 1, 61 and so on up to 1801, then 1861. Stopping at 1820 leaves 41
    // steps to the next one, hence the 40 quiet steps and the one that brings the notice further
    // down.
    blotSteps(g, 30 * 60 + 20);
    const site = s.blotSources[0];
    const breach = s.entities.find((e) => e.id === site.id)!;
    const killer = g.ops.entity('tank', breach.x + 200, breach.y + 200);
    // Three drops already wait, so the cache must be added as a fourth without pushing any of them
    // out.
    s.supplyDrops = [0, 1, 2].map((i) => ({ x: i, y: i, landAt: 0, expires: 99 }));
    const now = s.time;
    g.ops.damageEntity(breach, 1e9, killer);
    destruction(g, g.engine!, 1 / 60);
    expect(s.supplyDrops).toHaveLength(4);
    expect(s.supplyDrops[3]).toEqual({ x: breach.x, y: breach.y, landAt: now, expires: now + 65 });
    expect(alarms.calls).toContainEqual(['alarm']);
    for (let r = 0; r < s.ROWS; r++) {
      for (let c = 0; c < s.COLS; c++) {
        const d = Math.hypot((c + 0.5) * CELL - breach.x, (r + 0.5) * CELL - breach.y);
        // Cells count by their centres: those within 290 px of the breach are clean and stay
        // barred for 45 s.
        if (d <= 290)
          expect([s.blotGrid[r * s.COLS + c], s.inkClearedUntil[r * s.COLS + c]]).toEqual([0, now + 45]);
      }
    }
    expect(g.ui.notice).not.toContain('dispersed');
    blotSteps(g, 40);
    expect(g.ui.notice).not.toContain('dispersed');
    blotSteps(g, 1);
    expect(g.ui.notice).toBe(
      'Blot breach dispersed. Nearby ink cleared for 45 seconds. Push through before it returns.',
    );
    const noticed = s.time;
    // The 60 s run from the moment of the notice, not from the death.
    expect(site.respawnAt).toBe(noticed + 60);
    const covered = s.blotCovered;
    const pack = s.blotPack;
    // One step short of 3,600 nothing has changed: the site still names the old breach, and ink
    // and pack count rest because the only breach is down.
    blotSteps(g, 3599);
    expect([site.id, s.blotCovered, s.blotPack]).toEqual([breach.id, covered, pack]);
    blotSteps(g, 1);
    const back = s.entities.find((e) => e.id === site.id)!;
    expect(back.id).not.toBe(breach.id);
    expect(back).toMatchObject({ type: 'inkheart', hp: 7000, x: breach.x, y: breach.y });
    expect([site.respawnAt, s.blotCovered]).toEqual([0, covered]);
    expect(s.blotRain).toContainEqual({ x: site.x, y: site.y, until: s.time + 5 });
  });

  it.each([
    ['a breach', 'inkheart', false, 0, 1200],
    ['a champion', 'inkmaw', true, 1, 750],
    ['a devourer', 'inkmaw', false, 0, 350],
    ['a rainwraith', 'inkdrift', false, 1, 225],
    ['a crawler', 'inkling', false, 0, 150],
  ])(
    '%s killed by commander %i pays %i, counts once and leaves its cache once',
    (_label, type, champion, killer, pay) => {
      const g = game(2);
      g.s.options.blot = 1;
      g.ops.init();
      g.ops.addSecondCommander('ash');
      const s = g.s;
      const creature = g.ops.spawnBlot(type, { x: 1200, y: 1200 })!;
      // The flag is either true or absent, so false is turned into undefined.
      creature.champion = champion || undefined;
      const shooter = g.ops.entity('tank', 1300, 1200);
      shooter.owner = killer as 0 | 1;
      // The first commander's money is kept in s.credits itself, the second's in their own entry
      // in commanders.
      const wallet = () => (killer === 0 ? s.credits : s.commanders[1].credits);
      const before = wallet();
      const drops = s.supplyDrops.length;
      g.ops.damageEntity(creature, 1e9, shooter);
      // The damage call brings the creature to zero health; this pass then handles the death, so
      // bounty, counts and cache are read after it.
      destruction(g, g.engine!, 1 / 60);
      expect(wallet() - before).toBe(pay);
      expect(s.operationPlayers[killer]).toMatchObject({
        careerkills: 1,
        careerblot: 1,
        careerbreaches: type === 'inkheart' ? 1 : 0,
      });
      expect(s.supplyDrops.length - drops).toBe(type === 'inkheart' || champion ? 1 : 0);
    },
  );
});

describe('elite clearing', () => {
  // The pulse interval can be read from the steps: 60 steps, or 1 s, for the bastion and the
  // whitefire, and 360 steps, or 6 s, for the prism. A stunned unit gives no pulse.
  it.each([
    ['a bastion', 'bastion', {}, [1, 61, 121, 181, 241, 301, 361], 110],
    ['a prism', 'prism', {}, [1, 361], 165],
    ['a whitefire', 'whitefire', {}, [1, 61, 121, 181, 241, 301, 361], 72],
    ['a stunned bastion', 'bastion', { stunUntil: 1e9 }, [], 110],
  ])(
    '%s (%s, %j) pulses on the steps %j with radius %i, at any level',
    (_label, type, extra, steps, radius) => {
      const g = blotField(0);
      const unit = Object.assign(g.ops.entity(type, 1000, 1000, true), extra);
      const pulses: number[] = [];
      stub(g, 'clearInk', (_p, r) => void (r === radius && pulses.push(g.s.battleSteps)));
      blotSteps(g, 400);
      expect(pulses).toEqual(steps);
      if (steps.length)
        expect([unit.cleanPulseAt, unit.cleanRadius]).toEqual([steps.at(-1)! * (1 / 60), radius]);
    },
  );
});

describe('the clocks of the battlefield systems', () => {
  const dt = 1 / 60;
  // Taking 1/60 off a clock again and again is not exact in floating point, and a tiny remainder
  // would delay the run by a step. Where the operation returns nothing, the clock standing at its
  // full value shows that it has just run.
  it.each([
    ['the fog, every 0.2 s', 12, (g: HeadlessGame) => fogDue(g.s, dt)],
    ['the computer sight, every 0.35 s', 21, (g: HeadlessGame) => intelDue(g.s, dt)],
    [
      'elite clearing, every 0.5 s',
      30,
      (g: HeadlessGame) => (g.ops.updateEliteReclamation(dt), g.s.eliteCleanClock === 0.5),
    ],
    [
      'the full Blot step, every second',
      60,
      (g: HeadlessGame) => (g.ops.updateBlot(dt), g.s.blotClock === 1),
    ],
  ])('%s: a clock of n steps runs out on its n-th step', (_label, period, tick) => {
    const g = blotField(3);
    g.s.reconClock = g.s.intelClock = g.s.eliteCleanClock = g.s.blotClock = 0;
    const due: number[] = [];
    // The range holds five runs, the first at once because the clocks start at 0. With a period of
    // 12 they fall on steps 1, 13, 25, 37 and 49.
    for (let step = 1; step <= 4 * period + 1; step++) {
      atStep(g, step);
      if (tick(g)) due.push(step);
    }
    expect(due).toEqual([1, 1 + period, 1 + 2 * period, 1 + 3 * period, 1 + 4 * period]);
  });
});

describe('the desk\u2019s line', () => {
  it.each([
    [0, 0, 'No inkfall detected'],
    [1, 0, `THE BLOT \u00b7 0.0%${STAINED}`],
    [3, 123, `THE BLOT \u00b7 6.4%${STAINED}`],
    [2, 1920, `THE BLOT \u00b7 100.0%${STAINED}`],
  ])('at level %i with %i of 1,920 cells stained reads %s', (level, covered, text) => {
    const g = blotField(level);
    // The share is taken of all cells and shown with one decimal: 123 of 1,920 is 6.406 percent
    // and reads 6.4%.
    g.s.blotCovered = covered;
    expect(g.ops.blotSummary()).toBe(text);
  });
});

describe('a partner joining before the first step', () => {
  it('removes the Blot without its death handling and seeds it anew around both bases', () => {
    const g = game(5);
    g.s.options.blot = 3;
    g.ops.init();
    const s = g.s;
    const old = s.entities.filter((e) => e.blot).map((e) => e.id);
    const alarms = stub(g, 'sfx');
    const credits = s.credits;
    g.ops.addSecondCommander('ash');
    // The old entities are looked up by id, because the new seeding puts creatures of the same
    // types on the map.
    expect(s.entities.some((e) => old.includes(e.id))).toBe(false);
    expect(s.blotSources.length).toBeGreaterThan(0);
    expect(s.blotSources.every((site) => s.entities.some((e) => e.id === site.id && e.hp > 0))).toBe(true);
    // A breach that falls in battle leaves a cache, a clearance, an alarm and a bounty. None of
    // these may come from the removal.
    expect([s.supplyDrops, s.inkClearOrder, alarms.calls, s.kills, s.credits]).toEqual([
      [],
      [],
      [],
      0,
      credits,
    ]);
    expect(s.blotCovered).toBe(inkCells(s));
    g.ops.startFromTitle();
    // One engine step is run as well, so that a death left waiting for the next pass would still
    // show up as a cache or an alarm.
    g.engine!.advance(1000 / 60);
    expect([s.supplyDrops, alarms.calls.filter(([name]) => name === 'alarm')]).toEqual([[], []]);
  });
});
