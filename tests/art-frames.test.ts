/*
 * Checks the frame tables shipped with the game against their writing rules, then tries the
 * checker itself on small faulty frames. For a sheet, checkSheet returns a list of problems and a
 * pending mark; an empty list means the table follows its rule. The type names a table may use
 * come from a headless game's definitions, gathered once and shared by the tests.
 */
import { describe, expect, it } from 'vitest';
import { checkSheet, frameForType, type ArtFrame, type FrameRule } from '../game/art/frames';
import { DISTINCT_BUILDINGS } from '../game/battle/catalogue/distinct-buildings';
import {
  ANIMATION_FRAMES,
  ARCHITECTURE_FRAMES,
  ARCHITECTURE_STRUCTURES,
  BUILDING_FRAMES,
  FACTION_FRAMES,
  FRAME_TABLES,
  SITE_FRAMES,
} from '../game/art/tables';
import { startHeadless } from '../game/headless';

const catalogue = new Set(Object.keys(startHeadless().defs));

describe('the shipped frame tables', () => {
  it.each(FRAME_TABLES.map((entry) => [entry.table, entry] as const))(
    '%s follows its rule',
    (_name, entry) => {
      expect(checkSheet(entry.sheet, entry.rule, catalogue).problems).toEqual([]);
    },
  );

  it('ship the building and capture-site designs whole, in the order of the distinct buildings', () => {
    // Pending sheets drop out here, and the comparison goes position by position, so a table that
    // is added, moved or left undrawn changes this list.
    const drawn = FRAME_TABLES.filter((entry) => !checkSheet(entry.sheet, entry.rule, catalogue).pending).map(
      (e) => e.table,
    );
    expect(drawn).toEqual([
      'BUILDING_FRAMES',
      'SITE_FRAMES',
      'COMBAT_ART_DATA.parts',
      'COMBAT_ART_DATA.jets',
      'COMBAT_ART_DATA.city',
      ...Object.keys(FACTION_FRAMES).map((faction) => `FACTION_FRAMES.${faction}`),
      'VEHICLE_FRAMES.sheet',
      'IMPACT_FRAMES.sheet',
      'ARCHITECTURE_FRAMES.legion',
      'ARCHITECTURE_FRAMES.circuit',
      'ARCHITECTURE_FRAMES.ash',
      ...Object.keys(ANIMATION_FRAMES).map((name) => `ANIMATION_FRAMES.${name}`),
    ]);
    expect(BUILDING_FRAMES).toHaveLength(DISTINCT_BUILDINGS.length);
    expect(SITE_FRAMES).toHaveLength(3);
    for (const type of DISTINCT_BUILDINGS) expect(catalogue.has(type)).toBe(true);
  });

  it('count an architecture type only below the mount frames', () => {
    // Twenty-four filled frames make sure that a result of -1 comes from the structure limit and
    // not from a missing frame.
    const sheet = {
      ...ARCHITECTURE_FRAMES.legion,
      frames: new Array<ArtFrame>(24).fill({ box: [0, 0, 1, 1], path: 'M0 0L1 0L1 1Z' }),
    };
    expect(frameForType(sheet, 'wall', ARCHITECTURE_STRUCTURES)).toBe(18);
    expect(frameForType(sheet, 'uplink', ARCHITECTURE_STRUCTURES)).toBe(-1);
    // Keeping 18 types puts turret2 at index 18 and wall at 19. In the unchanged list wall sits at
    // 18 and still counts, so 18 is the last index that does.
    const late = { ...sheet, types: [...(sheet.types ?? []).slice(0, 18), 'turret2', 'wall'] };
    expect(frameForType(late, 'wall', ARCHITECTURE_STRUCTURES)).toBe(-1);
  });
});

describe('frame table checks', () => {
  const rule: FrameRule = { count: 1, separator: ' ', decimals: 1, maxContours: 2, pivot: 'none' };
  const square = 'M10.0 10.0L20.0 10.0L20.0 20.0L10.0 20.0Z';
  const good: ArtFrame = { box: [10, 10, 10, 10], path: square };
  const problems = (frames: ArtFrame[], r: FrameRule = rule) =>
    checkSheet({ file: 'x.png', frames }, r, catalogue)
      .problems.map((p) => p.problem)
      .join('; ');

  it('accept a frame that is written to the rule', () => {
    expect(problems([good])).toBe('');
    // This box runs from 8 to 22 around a path from 10 to 20: a box may be looser than its path,
    // but not tighter.
    expect(problems([{ box: [8, 8, 14, 14], path: square }])).toBe('');
  });

  // The box of width 9 ends at x = 19 while the path reaches 20. The faulty hole turns the same
  // way round as the square, right first and then down, whereas the holes in the three-contour row
  // go down first.
  it.each([
    ['a wrong frame count', [good, good], /2 frames, expected 1/],
    ['a path outside its box', [{ box: [10, 10, 9, 10], path: square }], /leaves its box/],
    ['a comma separator', [{ ...good, path: 'M10.0,10.0L20.0,10.0L20.0,20.0Z' }], /not written/],
    ['a value off the half grid', [{ ...good, path: 'M10.2 10.0L20.0 10.0L20.0 20.0Z' }], /multiple of 0.5/],
    [
      'a hole wound like its contour',
      [{ ...good, path: `${square}M12.0 12.0L14.0 12.0L14.0 14.0Z` }],
      /wind against/,
    ],
    [
      'too many contours',
      [{ ...good, path: `${square}M12.0 12.0L12.0 14.0L14.0 14.0ZM15.0 15.0L15.0 16.0L16.0 16.0Z` }],
      /3 contours/,
    ],
    ['a box that is not whole pixels', [{ ...good, box: [10.5, 10, 10, 10] }], /four non-negative integers/],
    ['a pivot where the table has none', [{ ...good, pivot: [1, 1] }], /pivot not allowed/],
    ['a malformed sha256', [{ ...good, sha256: 'ABC' }], /sha256/],
  ] as const)('report %s', (_name, frames, message) => {
    expect(problems([...frames])).toMatch(message);
  });

  it('report missing pivots and animation members by the table rule', () => {
    expect(problems([good], { ...rule, pivot: 'absolute' })).toMatch(/pivot missing/);
    const animation: FrameRule = { ...rule, animation: true, count: 1 };
    expect(problems([good], animation)).toMatch(/span, anchor and base missing/);
    // Anchor 15 and base 20 both fit the box, which runs from 10 to 20 with its far edge included,
    // so the span alone is at fault. In the next case 25 is past that edge.
    expect(problems([{ ...good, span: 0, anchor: 15, base: 20 }], animation)).toMatch(
      /span must be positive/,
    );
    expect(problems([{ ...good, span: 9, anchor: 25, base: 20 }], animation)).toMatch(/outside the box/);
    expect(problems([{ ...good, span: 9, anchor: 15, base: 20 }], animation)).toBe('');
    // With pivotFrom 1 the pivot is required from the second frame on, so the first may go without
    // one.
    const mounts: FrameRule = { ...rule, count: 2, pivot: 'local', pivotFrom: 1 };
    expect(problems([good, { ...good, pivot: [2, 2] }], mounts)).toBe('');
    expect(problems([good, good], mounts)).toMatch(/pivot missing/);
  });

  it('report types lists that do not fit the catalogue', () => {
    // With no frames, the rule's count of 1 raises no problem, so these exact lists hold
    // complaints about types alone.
    const report = (types: string[]) =>
      checkSheet({ file: 'x.png', types, frames: [] }, { ...rule, types: 2 }, catalogue).problems.map(
        (p) => p.problem,
      );
    expect(report(['tank', 'mech'])).toEqual([]);
    expect(report(['tank', 'hovercraft'])).toEqual(['type hovercraft is not in the catalogue']);
    expect(report(['tank', 'tank'])).toEqual(['a type is listed twice']);
    expect(report(['tank'])).toEqual(['1 types, expected 2']);
  });
});
