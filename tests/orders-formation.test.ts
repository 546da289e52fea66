/*
 * Checks where each unit of a group is sent when it is ordered to a point in formation. The slot
 * function takes the commander's record (gap and facing), the point, the unit's index, the group
 * size, the shape and the world size, and returns one position. The cases turn positions into
 * offsets from the point, so a shape can be compared with a small table, and then cover turning,
 * the world edge and unusable input.
 */
import { describe, expect, it } from 'vitest';
import { formationSlot } from '../game/battle/orders/formation';
import type { OperationPlayer, Point } from '../game/battle/state/types';
import { newOperationPlayer } from '../game/commanders/operations/players';

const POINT = { x: 2000, y: 2000 };
/**
 * POINT is the centre of this square world, so the limit at the edges does not touch the offsets
 * in the shape table.
 */
const WORLD = 4000;

function player(extra: Partial<OperationPlayer> = {}): OperationPlayer {
  return { ...newOperationPlayer(), ...extra };
}

/** Every slot of a group as offsets from the point, facing up the map unless the record says otherwise. */
function offsets(record: OperationPlayer, shape: unknown, count: number, at: Point = POINT): number[][] {
  return Array.from({ length: count }, (_, i) => {
    const slot = formationSlot(record, at, i, count, shape, WORLD, WORLD);
    // Rounding removes floating-point noise from the rotation, and || 0 turns -0 into 0, which
    // toEqual would otherwise treat as different.
    return [+(slot.x - at.x).toFixed(6) || 0, +(slot.y - at.y).toFixed(6) || 0];
  });
}

/** A grid read row by row, front row first: [side, ahead] per slot in gap units. */
const grid = (rows: number[][][], gap: number) =>
  rows.flat().map(([side, ahead]) => [side * gap || 0, -ahead * gap || 0]);

// A box has as many columns as the rounded-up square root of the count: 9 gives 3, 10 gives 4. A
// line breaks after ten. An incomplete last row is centred. In a wedge each rank lies 0.75 gaps
// further back and 0.65 gaps further out, and the whole is centred on the point: with gap 100 the
// ranks stand at 75, 0 and -75 ahead.
describe('formation slots', () => {
  // prettier-ignore
  it.each<[string, string, number, number | undefined, number[][]]>([
    ['a single unit stands on the point', 'box', 1, 48, [[0, 0]]],
    ['a single unit without a recorded gap', 'wedge', 1, undefined, [[0, 0]]],
    ['nine squads: a 3 x 3 box 48 px apart, rows across the facing', 'box', 9, 48, grid([
      [[-1, 1], [0, 1], [1, 1]],
      [[-1, 0], [0, 0], [1, 0]],
      [[-1, -1], [0, -1], [1, -1]],
    ], 48)],
    ['ten with a tank: four columns by three rows, the last two centred', 'box', 10, 84, grid([
      [[-1.5, 1], [-0.5, 1], [0.5, 1], [1.5, 1]],
      [[-1.5, 0], [-0.5, 0], [0.5, 0], [1.5, 0]],
      [[-0.5, -1], [0.5, -1]],
    ], 84)],
    ['twelve in line: a row of ten and a centred row of two behind it', 'line', 12, 48, grid([
      Array.from({ length: 10 }, (_, k) => [k - 4.5, 0.5]),
      [[-0.5, -0.5], [0.5, -0.5]],
    ], 48)],
    ['wedge of five: the apex ahead, a pair level with the point, a pair behind', 'wedge', 5, 100,
      [[0, -75], [-65, 0], [65, 0], [-130, 75], [130, 75]]],
    ['dispersed keeps 96 px whatever the last spacing', 'loose', 2, 48, [[-48, 0], [48, 0]]],
    ['an unknown shape is a box', '__proto__', 2, 48, [[-24, 0], [24, 0]]],
    ['an inherited name is a box', 'constructor', 4, 48, grid([
      [[-0.5, 0.5], [0.5, 0.5]],
      [[-0.5, -0.5], [0.5, -0.5]],
    ], 48)],
  ])('%s', (_name, shape, count, gap, expected) => {
    expect(offsets(player({ formationGap: gap }), shape, count)).toEqual(expected);
  });

  it('turns with the commander\u2019s facing: facing east, the right hand points down the map', () => {
    // Two ranks are 0.75 x 50 = 37.5 px apart, so they lie 18.75 px before and behind the point.
    // Ahead is now +x, and the left wing comes first, 32.5 px up the map.
    expect(offsets(player({ formationGap: 50, formationAngle: 0 }), 'wedge', 3)).toEqual([
      [18.75, 0],
      [-18.75, -32.5],
      [-18.75, 32.5],
    ]);
  });

  it('keeps slots 24 px inside the world', () => {
    const corner = { x: 10, y: WORLD - 5 };
    const slots = Array.from({ length: 9 }, (_, i) =>
      formationSlot(player({ formationGap: 84 }), corner, i, 9, 'box', WORLD, WORLD),
    );
    // Unlimited, slot 0 would be at x = 10 - 84 = -74 and slot 8 at y = 3995 + 84 = 4079. The
    // limit moves just the coordinate that is outside, so the other one keeps its place in the
    // formation.
    expect(slots[0]).toEqual({ x: 24, y: WORLD - 5 - 84 });
    expect(slots[8]).toEqual({ x: 94, y: WORLD - 24 });
  });

  it.each<[string, Partial<OperationPlayer>, number, number]>([
    [
      'an unusable stored gap and facing read as the defaults',
      { formationGap: NaN, formationAngle: Infinity },
      0,
      2,
    ],
    ['a negative stored gap reads as the default', { formationGap: -10 }, 1, 2],
    ['an index beyond the group is its last slot', {}, 7, 2],
    ['a group of no units is one unit', {}, 0, 0],
  ])('%s', (_name, record, index, count) => {
    const slot = formationSlot(player(record), POINT, index, count, 'box', WORLD, WORLD);
    expect(Number.isFinite(slot.x) && Number.isFinite(slot.y)).toBe(true);
    // Two units stand half a gap to either side, so 34 allows a default gap of up to 68 px. An
    // unchanged y shows the default facing, with the row straight across the map.
    expect(Math.abs(slot.x - POINT.x)).toBeLessThanOrEqual(34);
    expect(slot.y).toBe(POINT.y);
  });
});
