/*
 * Checks where a building may stand, from the refusal texts of placementIssue to the purchase made
 * by place. Tests that need a battle start from base(), change its state by hand, then ask g.ops
 * and compare the answer exactly; the union rule runs on bare squares without a game. Some
 * questions are asked twice, alone and inside inOneCrowd, or with zones kept and read again, since
 * the batched or kept path has to give the same answers. Many positions sit a pixel or two either
 * side of a limit, so a changed size or radius shows up at once.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../game/headless';
import { LAND } from '../game/battle/map/terrain';
import { inOneCrowd } from '../game/battle/placement/crowd';
import { coveredByZones, insideZones, type CommandZone } from '../game/battle/placement/zones';
import { structuresChanged } from '../game/battle/state/revisions';
import { CELL, type BattleEntity } from '../game/battle/state/types';
import { neutralSite } from '../game/commanders/operations/sites';
import { clearField, game, stub } from './helpers';

/**
 * Lies on a cell corner, as 1200 / 48 = 25. The HQ zone reaches 480 px from its centre, so around
 * this point it covers 720 to 1680 on both axes; many of the positions below are worked out from
 * those two edges.
 */
const HOME = { x: 1200, y: 1200 };

/** A battle cleared down to one HQ of commander 0 on open ground, with money to spend. */
function base(): { g: HeadlessGame; hq: BattleEntity } {
  const g = game();
  g.ops.init();
  const s = g.s;
  // The field is emptied before the HQ is made, so the HQ is entities[0]. Arrange steps below
  // reach it, and whatever they add after it, by index.
  clearField(s);
  s.enemyBases = [];
  const hq = g.ops.entity('hq', HOME.x, HOME.y);
  s.credits = 5000;
  return { g, hq };
}

/**
 * Overwrites one land cell, found row by row: OPEN at 1392, 1200 is column 29, row 25. The flag
 * replaces the old value instead of joining it, so a bridge has to be passed as water and bridge
 * together. The revision rises with the write because anything kept by landRevision would
 * otherwise still describe the old cell.
 */
function setCell(g: HeadlessGame, x: number, y: number, flag: number): void {
  g.s.landGrid[Math.floor(y / CELL) * g.s.COLS + Math.floor(x / CELL)] = flag;
  g.s.landRevision += 1;
}

/**
 * A generator here spans 1344 to 1440 across, 48 px each way from the centre, well inside the HQ
 * zone that ends at 1680.
 */
const OPEN = { x: HOME.x + 192, y: HOME.y };

describe('placement refusals', () => {
  // Each row breaks one rule and names the exact text expected. The names __proto__ and toString
  // exist on every plain object by inheritance, so a bare lookup in a table of types would find
  // something for them. The limits are tight: barracks 94 px away overlap by 48 + 48 - 94 = 2 px,
  // the ore at 82 px is 34 px past the footprint, the tank at 59 px is 11 px past it. With 100.4
  // credits a generator costing 220 lacks 119.6, reported as 120.
  it.each<[string, string, { x: number; y: number }, (g: HeadlessGame) => void, string]>([
    ['a unit type', 'infantry', OPEN, () => {}, 'Choose a building'],
    ['a type without a cost', 'hq', OPEN, () => {}, 'Choose a building'],
    ['an inherited key', '__proto__', OPEN, () => {}, 'Choose a building'],
    ['an inherited method name', 'toString', OPEN, () => {}, 'Choose a building'],
    ['a missing requirement', 'factory', OPEN, () => {}, 'Needs Barracks'],
    [
      'missing research',
      'missile',
      { x: OPEN.x + 24, y: OPEN.y + 24 },
      () => {},
      'Research Rocket engineering',
    ],
    [
      'a fourth outpost (one switched off, one building)',
      'outpost',
      OPEN,
      (g) => {
        // Takes index 1 after the HQ, which puts the three outposts at 2, 3 and 4; the two index
        // writes below depend on this order.
        g.ops.entity('barracks', HOME.x - 192, HOME.y);
        for (let i = 0; i < 3; i++) g.ops.entity('outpost', HOME.x - 288 + i * 96, HOME.y + 288);
        g.s.entities[2].offline = true;
        g.s.entities[3].construction = { remaining: 5, total: 16 };
      },
      'Maximum 3 expansion outposts',
    ],
    ['short credits (rounded up)', 'power', OPEN, (g) => (g.s.credits = 100.4), 'Need 120 more credits'],
    ['over the left edge', 'power', { x: 24, y: 1200 }, () => {}, 'Outside the map'],
    ['a point that is not a number', 'power', { x: Number.NaN, y: 1200 }, () => {}, 'Outside the map'],
    [
      'far from the HQ',
      'power',
      { x: 2400, y: 1200 },
      () => {},
      'Outside build area · build near your HQ or outpost',
    ],
    [
      'no standing HQ',
      'power',
      OPEN,
      (g) => (g.s.entities[0].offline = true),
      'Outside build area · build near your HQ or outpost',
    ],
    [
      'Blot cells',
      'power',
      OPEN,
      (g) => void stub(g, 'blotBuildable', () => false),
      'Blot contamination · clear it with a Scrubber',
    ],
    [
      'a capture site',
      'power',
      OPEN,
      (g) => (g.s.strategicSites = [neutralSite(0, 'income', { x: OPEN.x + 172, y: OPEN.y - 172 })]),
      'Capture site · leave this area clear',
    ],
    [
      'water',
      'power',
      OPEN,
      (g) => setCell(g, OPEN.x, OPEN.y, LAND.water),
      'Water or bridge · choose dry land',
    ],
    [
      'a bridge',
      'power',
      OPEN,
      (g) => setCell(g, OPEN.x, OPEN.y, LAND.water | LAND.bridge),
      'Water or bridge · choose dry land',
    ],
    [
      'a city block',
      'power',
      OPEN,
      (g) => setCell(g, OPEN.x, OPEN.y, LAND.city),
      'City building · choose open ground',
    ],
    [
      'trees in the first cell before water in the last',
      'power',
      OPEN,
      (g) => {
        // The footprint covers columns 28 and 29 and rows 24 and 25. Trees go in its top left cell
        // and water in its bottom right one, so the expected text shows that the first bad cell in
        // scan order gives the reason, not the worst kind of land.
        setCell(g, OPEN.x - 24, OPEN.y - 24, LAND.tree);
        setCell(g, OPEN.x + 24, OPEN.y + 24, LAND.water);
      },
      'Trees · choose open ground',
    ],
    [
      'an ore pile',
      'power',
      OPEN,
      (g) => (g.s.deposits = [{ id: 1, x: OPEN.x + 82, y: OPEN.y, amount: 10, max: 6000, size: 65 }]),
      'Ore deposit · leave room for harvesters',
    ],
    [
      'a footprint overlapping by two pixels',
      'power',
      OPEN,
      (g) => g.ops.entity('barracks', OPEN.x + 94, OPEN.y),
      'Building in the way',
    ],
    [
      'a computer ground unit',
      'power',
      OPEN,
      (g) => g.ops.entity('tank', OPEN.x + 59, OPEN.y, true),
      'Units in the way · move them clear',
    ],
  ])('refuses %s', (_label, type, point, arrange, message) => {
    // A fresh battle for each row, because the arrange steps write straight into the state.
    const { g } = base();
    arrange(g);
    expect(g.ops.placementIssue(point, type)).toBe(message);
    // A batch of checks reads the crowd from its buckets, to the same answer.
    expect(inOneCrowd(g, () => g.ops.placementIssue(point, type))).toBe(message);
  });

  // The near misses of the refusals above: barracks at 95 px overlap by only 1 px, the infantry at
  // 60 px is 12 px clear, and the ore at 83 px is 35 px clear, its 20 px vertical offset lying
  // within the footprint's own height.
  it.each<[string, (g: HeadlessGame) => void]>([
    ['open ground', () => {}],
    [
      'an exhausted ore pile',
      (g) => (g.s.deposits = [{ id: 1, x: OPEN.x + 50, y: OPEN.y, amount: 0, max: 6000, size: 65 }]),
    ],
    ['a building edge to edge (one pixel of overlap)', (g) => g.ops.entity('barracks', OPEN.x + 95, OPEN.y)],
    ['an aircraft overhead', (g) => g.ops.entity('drone', OPEN.x, OPEN.y)],
    ['a unit 12 px beyond the footprint', (g) => g.ops.entity('infantry', OPEN.x + 60, OPEN.y)],
    [
      'an ore pile 35 px beyond the footprint',
      (g) => (g.s.deposits = [{ id: 1, x: OPEN.x + 83, y: OPEN.y - 20, amount: 10, max: 6000, size: 65 }]),
    ],
    ['a road', (g) => setCell(g, OPEN.x, OPEN.y, LAND.road | LAND.highway)],
  ])('accepts %s', (_label, arrange) => {
    const { g } = base();
    arrange(g);
    // An empty string is the answer for a legal spot, so callers can test the result as a
    // condition.
    expect(g.ops.placementIssue(OPEN, 'power')).toBe('');
    expect(inOneCrowd(g, () => g.ops.placementIssue(OPEN, 'power'))).toBe('');
  });
});

/** Zones of the given squares, for the union rule alone. */
function zones(...squares: [number, number, number][]): CommandZone[] {
  // The cast covers the members left out, so these squares suit only code that reads x, y and
  // radius.
  return squares.map(([x, y, radius]) => ({ x, y, radius }) as CommandZone);
}

describe('the build area union', () => {
  // Zones of 480 around 1200 and 2160 meet at 1680, and a footprint there spans 1632 to 1728, half
  // in each. Moving the second to 2161 leaves the strip from 1680 to 1681 uncovered, which is
  // enough to fail. The nested zone ends at 1640, short of the seam, so it must not cut back the
  // reach of the larger zone that runs on to 1680. In the corner case the quarter beyond 1680 on
  // both axes belongs to no zone.
  it.each<[string, CommandZone[], { x: number; y: number }, boolean]>([
    ['inside one zone', zones([1200, 1200, 480]), { x: 1200, y: 1200 }, true],
    [
      'across a seam where two zones touch',
      zones([1200, 1200, 480], [2160, 1200, 480]),
      { x: 1680, y: 1200 },
      true,
    ],
    ['across a one-pixel gap', zones([1200, 1200, 480], [2161, 1200, 480]), { x: 1680, y: 1200 }, false],
    [
      'across a seam with a zone nested inside the upper one',
      zones([1200, 1200, 480], [1200, 1300, 340], [1200, 2160, 480]),
      { x: 1200, y: 1680 },
      true,
    ],
    [
      'over a corner that no zone covers',
      zones([1200, 1200, 480], [2160, 1200, 480], [1200, 2160, 480]),
      { x: 1680, y: 1680 },
      false,
    ],
    ['with no zone at all', [], { x: 1200, y: 1200 }, false],
  ])('%s', (_label, list, point, inside) => {
    expect(coveredByZones(list, point, 48)).toBe(inside);
  });

  // The last argument, 48, is half the footprint. At y 768 the upper side lies at 720, exactly the
  // zone's edge, and still counts as inside; at 767 it lies at 719 and does not.
  it.each<[string, boolean, { x: number; y: number }]>([
    ['touching the top edge', true, { x: 1200, y: 768 }],
    ['over the top edge by a pixel', false, { x: 1200, y: 767 }],
    ['touching the bottom edge', true, { x: 1200, y: 1632 }],
    ['over the bottom edge by a pixel', false, { x: 1200, y: 1633 }],
    ['over the left edge by a pixel', false, { x: 767, y: 1200 }],
    ['over the right edge by a pixel', false, { x: 1633, y: 1200 }],
  ])(
    'a footprint %s of the one zone: inside %s, for an outpost as for any building',
    (_label, inside, point) => {
      const list = zones([1200, 1200, 480]);
      expect([insideZones(list, point, 'power', 48), insideZones(list, point, 'outpost', 48)]).toEqual([
        inside,
        inside,
      ]);
    },
  );
});

describe('command zones', () => {
  /** HQ, an outpost at the HQ zone's edge, and one more at the edge of that outpost's zone. */
  function chain() {
    const { g, hq } = base();
    // Centred at 1632, so its far side touches 1680, the last pixel line of the HQ zone.
    const first = g.ops.entity('outpost', HOME.x + 432, HOME.y);
    // Centred at 1920 with its far side at 1968. The first outpost's zone ends at 1632 + 340 =
    // 1972, so this one is linked through that outpost and not through the HQ.
    const second = g.ops.entity('outpost', HOME.x + 432 + 288, HOME.y);
    return { g, hq, first, second };
  }

  it('chains outposts from the HQ and drops every zone behind a lost link', () => {
    const { g, first } = chain();
    expect(g.ops.commandZones().map((z) => [z.type, z.radius])).toEqual([
      ['hq', 480],
      ['outpost', 340],
      ['outpost', 340],
    ]);
    // At 2160 the footprint starts at 2112, past the first outpost's 1972, so only the second
    // outpost's zone, which ends at 2260, can hold it.
    expect(g.ops.insideZone({ x: HOME.x + 960, y: HOME.y }, 'power')).toBe(true);
    // The second outpost still stands, but its only link to the HQ is gone, so its own zone goes
    // too.
    first.hp = 0;
    expect(g.ops.commandZones().map((z) => z.type)).toEqual(['hq']);
    expect(g.ops.placementIssue({ x: HOME.x + 960, y: HOME.y }, 'power')).toBe(
      'Outside build area · build near your HQ or outpost',
    );
  });

  it('follows switches and ownership without a structure change', () => {
    const { g, hq } = chain();
    // Plain field writes with no structuresChanged call: a kept zone list has to notice offline
    // and owner by itself.
    hq.offline = true;
    expect(g.ops.commandZones()).toEqual([]);
    hq.offline = false;
    expect(g.ops.commandZones()).toHaveLength(3);
    hq.owner = 1;
    expect(g.ops.commandZones()).toEqual([]);
  });

  it('keeps an AI base\u2019s zones apart from the commander\u2019s', () => {
    const { g } = base();
    const enemyHq = g.ops.entity('hq', 3000, 1200, true);
    enemyHq.baseId = 7;
    // The two arguments choose the computer side and the base id, and a zone belongs to exactly
    // that pair; the id 8 finds nothing.
    expect(g.ops.commandZones(true, 7).map((z) => z.id)).toEqual([enemyHq.id]);
    expect(g.ops.commandZones(true, 8)).toEqual([]);
    expect(g.ops.insideZone({ x: 3000, y: 1500 }, 'power', true, 7)).toBe(true);
    expect(g.ops.insideZone({ x: 3000, y: 1500 }, 'power')).toBe(false);
  });

  it('wants an outpost wholly inside one zone', () => {
    const { g } = base();
    g.ops.entity('barracks', HOME.x - 192, HOME.y);
    // The second HQ's zone begins at 1680, where the first one ends. A building centred there is
    // covered by the two together, which is enough for a generator but not for an outpost.
    g.ops.entity('hq', HOME.x + 960, HOME.y);
    expect(g.ops.placementIssue({ x: HOME.x + 480, y: HOME.y }, 'outpost')).toBe(
      'Outside build area · build near your HQ or outpost',
    );
    expect(g.ops.placementIssue({ x: HOME.x + 480, y: HOME.y }, 'power')).toBe('');
  });

  it('counts a side\u2019s outposts, switched off and under construction included', () => {
    const { g } = base();
    g.ops.entity('outpost', HOME.x + 200, HOME.y).offline = true;
    g.ops.entity('outpost', HOME.x - 200, HOME.y).construction = { remaining: 3, total: 16 };
    // Destroyed, so it drops out of the count, which leaves 2 of the commander's 3.
    g.ops.entity('outpost', HOME.x, HOME.y + 300).hp = 0;
    const theirs = g.ops.entity('outpost', 3000, 1200, true);
    theirs.baseId = 2;
    expect([g.ops.outpostCount(), g.ops.outpostCount(true, 2)]).toEqual([2, 1]);
  });
});

describe('a batch of placement checks', () => {
  it('answers in a crowd as each check alone does, for walls and for large buildings', () => {
    const { g } = base();
    const types = ['infantry', 'tank', 'barracks', 'power', 'outpost', 'wall', 'drone'];
    // Scatters the same 70 entities on every run. The steps 137 and 89 share no factor with 840,
    // so no offset repeats; with seven types and alternating sides, each type appears on both
    // sides.
    for (let i = 0; i < 70; i++) {
      const x = HOME.x - 420 + ((i * 137) % 840);
      const y = HOME.y - 420 + ((i * 89) % 840);
      g.ops.entity(types[i % types.length], x, y, i % 2 === 1);
    }
    // Every comparison with NaN is false and no bucket number can be worked out from it, yet both
    // ways of checking must still agree with such a unit present.
    g.ops.entity('tank', Number.NaN, HOME.y);
    for (const type of ['wall', 'barracks']) {
      const points: { x: number; y: number }[] = [];
      // 47 by 47 points, 20 px apart, so 2209 checks for each type, taken at many offsets within a
      // 48 px cell.
      for (let y = HOME.y - 460; y <= HOME.y + 460; y += 20)
        for (let x = HOME.x - 460; x <= HOME.x + 460; x += 20) points.push({ x, y });
      const alone = points.map((p) => g.ops.placementIssue(p, type));
      // Keeps the comparison below from passing on a field where nearly every point gives the same
      // answer.
      expect(new Set(alone).size).toBeGreaterThan(2);
      expect(inOneCrowd(g, () => points.map((p) => g.ops.placementIssue(p, type)))).toEqual(alone);
    }
  });
});

describe('nearest placement', () => {
  it('finds the nearest free point in row order, and the snapped centre when none is affordable', () => {
    const { g } = base();
    // From 1210, 1210 the free point to the east is 86 px across and 10 up, the one to the south
    // 10 across and 86 down, so they tie; west and north are 106 px off.
    const centre = { x: HOME.x + 10, y: HOME.y + 10 };
    // Two cells east and two cells south are equally near; the row nearer the top comes first.
    expect(g.ops.nearestPlacement('power', centre)).toEqual({ x: HOME.x + 96, y: HOME.y });
    // Too little for a generator, so no point passes. The snapped centre comes back although the
    // HQ stands there: a returned point is not proof of a legal spot, and null is kept for a type
    // that cannot be built.
    g.s.credits = 10;
    expect(g.ops.nearestPlacement('power', centre)).toEqual({ x: HOME.x, y: HOME.y });
    expect(g.ops.nearestPlacement('__proto__', centre)).toBeNull();
  });

  it('gives the same points when the zones are read afresh for every candidate', () => {
    const { g } = base();
    for (let i = 0; i < 12; i++) g.ops.entity('infantry', HOME.x - 300 + 50 * i, HOME.y + 150);
    g.ops.entity('outpost', HOME.x + 432, HOME.y);
    const centres = [
      { x: HOME.x + 600, y: HOME.y + 40 },
      { x: HOME.x - 20, y: HOME.y + 160 },
      { x: HOME.x + 900, y: HOME.y - 300 },
    ];
    const cached = centres.map((c) => g.ops.nearestPlacement('barracks', c));
    const fresh = centres.map((c) => {
      // Marks the structures as changed before each search, so zones kept from an earlier one
      // cannot be reused.
      structuresChanged(g.s);
      return g.ops.nearestPlacement('barracks', c);
    });
    expect(cached).toEqual(fresh);
  });
});

describe('placing', () => {
  it('pays, builds, selects and reports', () => {
    const { g } = base();
    const sfx = stub(g, 'sfx');
    g.view.build = 'power';
    // 30 px past OPEN on both axes is still the same cell, 1422 / 48 = 29.6, and the building
    // lands on that cell's corner instead of the nearer one.
    const e = g.ops.place({ x: OPEN.x + 30, y: OPEN.y + 30 })!;
    expect([e.type, e.x, e.y, e.deployedAt]).toEqual(['power', OPEN.x, OPEN.y, g.s.time]);
    expect(g.s.credits).toBe(5000 - 220);
    expect([g.view.build, g.view.selected, g.ui.notice]).toEqual([null, [e.id], 'Generator placed.']);
    expect(sfx.calls).toContainEqual(['build']);
  });

  // The last column says whether build mode survives. When it does, nothing is selected; when it
  // ends, the new building is. A wall keeps it without repeat being asked for.
  it.each<[string, string, boolean, (g: HeadlessGame) => void, string, boolean]>([
    ['a wall keeps build mode', 'wall', false, () => {}, 'Ink Barrier placed.', true],
    ['repeat keeps build mode', 'power', true, () => {}, 'Generator placed.', true],
    ['a refinery', 'refinery', false, () => {}, 'Refinery placed · harvester included.', false],
    [
      'low power',
      'barracks',
      false,
      (g) => g.ops.entity('factory', HOME.x - 192, HOME.y),
      'Barracks placed · low power, add a generator.',
      false,
    ],
  ])('%s', (_label, type, repeat, arrange, notice, kept) => {
    const { g } = base();
    arrange(g);
    g.view.build = type;
    const e = g.ops.place(OPEN, repeat)!;
    expect(g.ui.notice).toBe(notice);
    expect(g.view.build).toBe(kept ? type : null);
    expect(g.view.selected).toEqual(kept ? [] : [e.id]);
  });

  it('refuses with the message and changes nothing', () => {
    const { g } = base();
    g.view.build = 'power';
    const count = g.s.entities.length;
    expect(g.ops.place({ x: 2400, y: 1200 })).toBeNull();
    expect(g.ui.notice).toBe('Outside build area · build near your HQ or outpost');
    expect([g.s.credits, g.s.entities.length, g.view.build]).toEqual([5000, count, 'power']);
    // An inherited name again, this time as the chosen build type. The notice is emptied first, to
    // show that this refusal is silent, unlike the one above.
    g.view.build = 'constructor';
    g.ui.notice = '';
    expect(g.ops.place(OPEN)).toBeNull();
    expect(g.ui.notice).toBe('');
  });
});
