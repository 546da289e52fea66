/*
 * Checks how a base finds ground for a building. `siteCandidates` lays out snapped points ring by
 * ring in a fixed order, `siteRejection` names a rule that one candidate breaks or gives null, and
 * `constructionSite` returns the first candidate that passes, or null. Order therefore decides the
 * result. For defences the aim sets the first direction of the fan, and the corridor rule then
 * refuses candidates too close to that aim.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../game/headless';
import { LAND } from '../game/battle/map/terrain';
import type { EnemyBase } from '../game/battle/state/types';
import { siteCandidates, siteRejection, type Candidate } from '../game/commanders/construction/site';
import { aimAt, BASE, baseField } from './construction-fixture';
import { ore, stub } from './helpers';

const DEG = Math.PI / 180;

describe('site candidates', () => {
  it('tries 24 directions from due east, clockwise, on eight rings 48 px apart', () => {
    const { g } = baseField();
    const list = siteCandidates(g, BASE, 'power', 1);
    // 24 directions times 8 rings. Entry 6 is 6 * 15 = 90 degrees, downwards on screen because y
    // grows down; entry 24 opens the second ring and entry 168 = 7 * 24 the last. The aim of 1
    // passed in does not turn a generator's directions.
    expect(list).toHaveLength(192);
    // A two-cell building snaps to a cell corner.
    expect(list.slice(0, 1).concat(list[6], list[24], list[168])).toMatchObject([
      { x: 1632, y: 1488 },
      { x: 1488, y: 1632 },
      { x: 1680, y: 1488 },
      { x: 1968, y: 1488 },
    ]);
    expect(list.slice(0, 24).map((c) => Math.round(c.angle / DEG))).toEqual(
      Array.from({ length: 24 }, (_, i) => i * 15),
    );
  });

  it('fans defences out from the aim: aim, -10, +10 ... -120 degrees, in every ring', () => {
    const { g } = baseField();
    const aim = 0.3;
    const list = siteCandidates(g, BASE, 'turret', aim);
    // These 19 entries and the five added below make 24, so the fan ends at -120 and +120 has no
    // place.
    const fan = [0, -10, 10, -20, 20, -30, 30, -40, 40, -50, 50, -60, 60, -70, 70, -80, 80, -90, 90];
    fan.push(-100, 100, -110, 110, -120);
    for (const ring of [0, 7]) {
      const angles = list.slice(ring * 24, ring * 24 + 24).map((c) => Math.round((c.angle - aim) / DEG));
      expect(angles).toEqual(fan);
    }
  });

  it.each([
    ['a generator', 'power', 0, 1632],
    ['a turret, on a cell centre', 'turret', 0, 1752],
    ['a turret, ring 1', 'turret', 1, 1800],
    ['an outpost', 'outpost', 0, 1824],
  ])('first radius of %s', (_label, type, ring, x) => {
    const { g } = baseField();
    // Entry `ring * 24` is the first direction of its ring, due east here. The turret's 1752 is
    // 36.5 cells of 48 px, a cell centre; the generator's 1632 is 34 cells, a corner.
    expect(siteCandidates(g, BASE, type, 0)[ring * 24].x).toBe(x);
  });
});

/** A candidate of the type east of the HQ at dx, laid out in direction `angle`. */
function at(dx: number, angle = 0, dy = 0): Candidate {
  // The angle is not worked out from dx and dy, so a test can vary it for the corridor rule
  // without moving the candidate.
  return { x: BASE.x + dx, y: BASE.y + dy, angle };
}

type Fixture = (g: HeadlessGame, base: EnemyBase) => void;
const nothing: Fixture = () => {};

describe('site rejections', () => {
  // Generators (two cells) east of the HQ at +144 px; turrets at +168 px (on a cell centre).
  const POWER = at(144);
  // 1656 and 1512 are 34.5 and 31.5 cells, a cell centre. The quarter turn keeps the turret clear
  // of the corridor rule, since the table below aims at 0.
  const TURRET = at(168, Math.PI / 2, 24);
  // Several limits are tested one pixel to either side. Turrets need 66 px between centres, walls
  // may touch at 48, and a wall may touch a generator at 24 + 48 = 72. A generator at (1632, 1488)
  // covers columns 33 and 34 and rows 30 and 31, so one water cell at its corner is enough. The
  // corridor blocks 0.14 rad off the aim but not 0.15, and a full turn less 0.1 must be read as
  // -0.1 to be caught.
  it.each<[string, string, Candidate, Fixture, string | null]>([
    ['open ground', 'power', POWER, nothing, null],
    [
      'water under the footprint',
      'power',
      POWER,
      (g) => (g.s.landGrid[30 * g.s.COLS + 33] = LAND.water),
      'terrain',
    ],
    [
      'trees under a turret',
      'turret',
      TURRET,
      (g) => (g.s.landGrid[31 * g.s.COLS + 34] = LAND.tree),
      'terrain',
    ],
    ['ore 82 px off', 'power', POWER, (g) => g.s.deposits.push(ore(POWER.x + 82, POWER.y)), 'ore'],
    ['ore 83 px off', 'power', POWER, (g) => g.s.deposits.push(ore(POWER.x + 83, POWER.y - 83)), null],
    [
      'a worked-out pile',
      'power',
      POWER,
      (g) => g.s.deposits.push({ ...ore(POWER.x, POWER.y), amount: 0 }),
      null,
    ],
    ['95 px from the bottom edge', 'turret', { x: 1512, y: 2496 - 95, angle: 0 }, nothing, 'edge'],
    [
      'a turret 65 px from a turret',
      'turret',
      TURRET,
      (g) => void g.ops.entity('turret', TURRET.x + 65, TURRET.y),
      'structure',
    ],
    [
      'a turret 66 px from a turret',
      'turret',
      TURRET,
      (g) => void g.ops.entity('turret', TURRET.x, TURRET.y - 66),
      null,
    ],
    [
      'a wall touching a wall',
      'wall',
      TURRET,
      (g) => void g.ops.entity('wall', TURRET.x + 48, TURRET.y),
      null,
    ],
    [
      'a wall overlapping a wall',
      'wall',
      TURRET,
      (g) => void g.ops.entity('wall', TURRET.x + 47, TURRET.y),
      'structure',
    ],
    [
      'a wall touching a generator',
      'wall',
      TURRET,
      (g) => void g.ops.entity('power', TURRET.x + 72, TURRET.y),
      null,
    ],
    [
      'a dead turret',
      'turret',
      TURRET,
      (g) => void (g.ops.entity('turret', TURRET.x, TURRET.y).hp = 0),
      null,
    ],
    [
      'a squad 55 px off',
      'power',
      POWER,
      (g) => void g.ops.entity('infantry', POWER.x + 55, POWER.y),
      'unit',
    ],
    ['a squad 56 px off', 'power', POWER, (g) => void g.ops.entity('infantry', POWER.x + 56, POWER.y), null],
    [
      'an aircraft overhead',
      'turret',
      TURRET,
      (g) => void g.ops.entity('fighter', TURRET.x, TURRET.y + 20),
      'unit',
    ],
    ['outside the command zone', 'power', at(456), nothing, 'zone'],
    ['an outpost inside the zone', 'outpost', at(144), nothing, null],
    ['a defence 0.14 rad off the aim', 'turret', { ...TURRET, angle: 0.14 }, nothing, 'corridor'],
    ['a defence 0.15 rad off the aim', 'turret', { ...TURRET, angle: -0.15 }, nothing, null],
    [
      'a defence across the half turn',
      'turret',
      { ...TURRET, angle: 2 * Math.PI - 0.1 },
      nothing,
      'corridor',
    ],
    ['a generator straight at the aim', 'power', { ...POWER, angle: 0 }, nothing, null],
  ])('%s', (_label, type, candidate, fixture, rejection) => {
    const { g, base } = baseField();
    fixture(g, base);
    expect(siteRejection(g, base, type, candidate, 0)).toBe(rejection);
  });

  it('gets no zone from a switched-off HQ', () => {
    const { g, base } = baseField();
    const hq = g.s.entities.find((e) => e.id === base.hq)!;
    hq.offline = true;
    expect(siteRejection(g, base, 'power', POWER, Math.PI)).toBe('zone');
  });
});

describe('site search', () => {
  it('takes the first candidate that passes: a defence never the one straight at the aim', () => {
    const { g, base } = baseField();
    const aim = Math.atan2(-300, 1000);
    aimAt(g, { x: BASE.x + 1000, y: BASE.y - 300 });
    // `aim` must equal the direction set by `aimAt`, or this list would not match the one the
    // search walks. Entry 0 falls to the corridor rule, so entry 1, 10 degrees to one side, wins
    // until the squad placed on it pushes the choice to entry 2.
    const list = siteCandidates(g, base, 'turret', aim);
    expect(g.ops.constructionSite(base, 'turret')).toEqual({ x: list[1].x, y: list[1].y });
    g.ops.entity('infantry', list[1].x, list[1].y);
    expect(g.ops.constructionSite(base, 'turret')).toEqual({ x: list[2].x, y: list[2].y });
    expect(g.ops.constructionSite(base, 'power')).toEqual({ x: 1632, y: 1488 });
  });

  it('aims at the map centre without a raid target', () => {
    const { g, base } = baseField();
    stub(g, 'chooseRaidTarget', () => null);
    const aim = Math.atan2(g.s.WH / 2 - BASE.y, g.s.WW / 2 - BASE.x);
    // Entry 1 again, because entry 0 points straight at the map centre, which takes the place of
    // the missing target.
    const second = siteCandidates(g, base, 'missile', aim)[1];
    expect(g.ops.constructionSite(base, 'missile')).toEqual({ x: second.x, y: second.y });
  });

  it.each<[string, Fixture]>([
    ['without a command zone', (g, base) => (g.s.entities.find((e) => e.id === base.hq)!.hp = 0)],
    ['on water all round', (g) => g.s.landGrid.fill(LAND.water)],
  ])('finds no site %s', (_label, fixture) => {
    const { g, base } = baseField();
    fixture(g, base);
    expect(g.ops.constructionSite(base, 'power')).toBeNull();
  });

  it('knows no site for a type outside the catalogue', () => {
    const { g, base } = baseField();
    // `toString` can be found on a plain object, so a lookup that accepts inherited names would
    // take it for a building type.
    expect(g.ops.constructionSite(base, 'toString')).toBeNull();
  });
});
