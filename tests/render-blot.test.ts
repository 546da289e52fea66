/*
 * Checks how Blot creatures and the ink beneath them are drawn, by the calls made and not by
 * pixels. The first group builds the sprite art over a recording surface and asks it for single
 * creatures. The second draws whole frames with the sprite painter stubbed, to see which index and
 * facing a creature is given. The third stains a grid and compares the rectangles that the ground
 * painter puts into its path.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { BLOT_ATLAS_FILE } from '../game/art/sprite-sheets';
import { createSpriteArt } from '../game/art/sprites';
import { INK_GROUND } from '../game/engine/render/frame-ground-blot';
import { heldImages } from '../scripts/art/node-env';
import { stub } from './helpers';
import { emptyField, put, recordedFrame } from './render-frame-fixture';
import { RecordingContext } from './render-recording';

/**
 * The Blot painter on a recording surface, its 2 × 2 sheet 200 × 100 (cells 100 × 50) when given,
 * and the animation sheets' painter answering `animated`.
 */
async function blotArt(sheet: boolean, animated = false, time = 0) {
  const surface = new RecordingContext();
  const images: Record<string, Canvas> = sheet ? { [BLOT_ATLAS_FILE]: createCanvas(200, 100) } : {};
  const asked: unknown[][] = [];
  const art = createSpriteArt({
    env: heldImages(images),
    surface: () => surface.context,
    // Logs what it is asked and answers `animated`; true tells the caller that the creature is
    // already painted.
    paintAnimation: (...args) => {
      asked.push(args);
      return animated;
    },
    time: () => time,
    detail: () => true,
    drawBlot: () => undefined,
    onDesignsReady: () => undefined,
    onMainSheetFailed: () => undefined,
    cutoutPaths: {},
  });
  art.loadAll();
  // The timer runs after the promise callbacks already waiting, so the held sheet has been taken
  // in before a test draws.
  await new Promise((done) => setTimeout(done, 0));
  return { art, surface, asked };
}

describe('the Blot creature painter', () => {
  // Indices count through the sheet row by row from 50, with cells of 100 × 50: 52 is the third
  // cell, at (0, 50).
  it.each([
    ['crawler', 50, 0, 0],
    ['devourer', 51, 100, 0],
    ['rainwraith', 52, 0, 50],
    ['breach', 53, 100, 50],
  ])('draws the %s from its cell into the square standing on the point', async (_, index, sx, sy) => {
    const { art, surface } = await blotArt(true);
    expect(art.blotSpritesReady()).toBe(true);
    art.drawBlotSprite(index, 10, 20, 90);
    const draws = surface.named('drawImage');
    // The first argument, the image, is dropped. The rest is the cell, then the square: x = 10 -
    // 90 / 2 = -35 and y = 20 - 0.78 × 90 = -50.2, so 78 % of the height stands above the point.
    expect(draws.map((call) => call.args.slice(1))).toEqual([[sx, sy, 100, 50, -35, 20 - 0.78 * 90, 90, 90]]);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])(
    'asks the animation sheets first, mirrored to face as its cell does: they paint %s, cells drawn %i',
    async (animated, cells) => {
      const { art, surface, asked } = await blotArt(true, animated, 2.6);
      art.drawBlotSprite(52, 10, 20, 90);
      // Index 52 becomes row 2, counted from 50, and the final true asks for the mirrored picture.
      // The question is the same whichever answer comes back.
      expect(asked).toEqual([[{ sheet: 'blot', row: 2, frame: 4 }, 10, 20, 90, true]]);
      expect(surface.named('drawImage')).toHaveLength(cells);
    },
  );

  it('draws nothing before its sheet has loaded, nor for another index', async () => {
    const bare = await blotArt(false);
    expect(bare.art.blotSpritesReady()).toBe(false);
    bare.art.drawBlotSprite(50, 0, 0, 90);
    const { art, surface } = await blotArt(true);
    // One index below the range, one above it and a fraction inside it.
    for (const index of [49, 54, 50.5]) art.drawBlotSprite(index, 0, 0, 90);
    expect([...bare.surface.calls, ...surface.calls]).toEqual([]);
  });
});

describe('Blot creatures in the frame', () => {
  /** A frame whose sprites are logged; the Blot painter's art ready or not. */
  function blotFrame(ready: boolean) {
    const { g, screen } = recordedFrame();
    // Clears the field, so that the creature put there is the one source of logged sprites.
    emptyField(g);
    stub(g, 'blotSpritesReady', () => ready);
    const painted: string[] = [];
    stub(g, 'sprite', (index, _x, _y, pose) => void painted.push(`${index}${pose.flip ? ' mirrored' : ''}`));
    return { g, screen, painted };
  }

  // The crawler and the rainwraith are mirrored when heading east and left as they are when
  // heading west; the breach stays unmirrored even at angle 0.
  it.each([
    ['a crawler heading east', 'inkling', 0, '50 mirrored'],
    ['a crawler heading west', 'inkling', Math.PI, '50'],
    ['a rainwraith heading east', 'inkdrift', 0.2, '52 mirrored'],
    ['a rainwraith heading west', 'inkdrift', Math.PI - 0.2, '52'],
    ['a breach', 'inkheart', 0, '53'],
  ])('hands %s to the sprite painter', (_, type, angle, painted) => {
    const frame = blotFrame(true);
    const e = put(frame.g, type, 1000, 1000, true);
    Object.assign(e, { blot: true, angle });
    frame.g.ops.draw();
    expect(frame.painted).toEqual([painted]);
  });

  it.each(['inkling', 'inkdrift', 'inkheart'])('draws a plain %s while the painter has no art', (type) => {
    const frame = blotFrame(false);
    const e = put(frame.g, type, 1000, 1000, true);
    e.blot = true;
    frame.g.ops.draw();
    // The sprite painter must not be called at all without art; the grey fill checked next shows
    // that the creature is still drawn in a plain form.
    expect(frame.painted).toEqual([]);
    expect(frame.screen.calls).toContain('fillStyle="#9c9c9c"');
  });
});

describe('the ink on the ground', () => {
  /** Ink cells as [row, first column, last column]. */
  const INK: [number, number, number][] = [
    [2, 3, 5],
    [3, 3, 5],
    [4, 3, 4],
    [6, 8, 8],
    [6, 10, 10],
    [7, 7, 12],
    [9, 1, 1],
  ];

  /** A frame over a stained grid, and the calls of one ground drawing of the view 0..400 by 0..400. */
  function inkCalls(blot: unknown, grid?: (cells: number) => ArrayLike<number>) {
    const { g, screen } = recordedFrame();
    const { COLS, ROWS } = g.s;
    const cells = grid ? grid(COLS * ROWS) : new Uint8Array(COLS * ROWS);
    // An empty grid is left alone, since writing cells into an empty list would make it longer and
    // spoil the case.
    if (cells.length > 0)
      for (const [row, from, to] of INK)
        for (let col = from; col <= to; col++) (cells as Uint8Array)[row * COLS + col] = 1;
    g.s.blotGrid = cells as Uint8Array;
    // The cast lets a text or NaN through as the level, which the type would refuse.
    (g.s.matchOptions as { blot: unknown }).blot = blot;
    // Forgets the calls recorded during the setup, so the answer holds the ground drawing alone.
    screen.calls.length = 0;
    g.ops.drawBlotGround(0, 0, 400, 400);
    return screen.calls;
  }

  // Columns and rows 0..8 are in view: whole runs merge downwards while they repeat.
  const SHAPES = [
    'rect(144, 96, 144, 96)',
    'rect(144, 192, 96, 48)',
    'rect(384, 288, 48, 48)',
    'rect(336, 336, 96, 48)',
  ];

  it.each([
    ['a list', undefined],
    ['a byte array', (cells: number) => new Uint8Array(cells)],
  ])('fills the ink cells in view as one path, the grid %s', (_, grid) => {
    const calls = inkCalls(2, grid);
    // Both sides are sorted, so the order in which rectangles enter the path is left open.
    expect(calls.filter((call) => call.startsWith('rect')).sort()).toEqual([...SHAPES].sort());
    expect(calls.filter((call) => !call.startsWith('rect'))).toEqual([
      'beginPath()',
      `fillStyle="${INK_GROUND}"`,
      'fill()',
    ]);
  });

  it.each([
    ['level 0', 0],
    ['a level that is a text', '3'],
    ['a level that is not a number', Number.NaN],
  ])('draws nothing at %s', (_, blot) => {
    expect(inkCalls(blot)).toEqual([]);
  });

  it('draws nothing for an empty grid, and fills nothing with no ink in view', () => {
    // The level is 3 here, so it is the empty grid that stops the drawing.
    expect(inkCalls(3, () => [])).toEqual([]);
    const { g, screen } = recordedFrame();
    g.s.blotGrid = new Uint8Array(g.s.COLS * g.s.ROWS);
    g.s.matchOptions.blot = 3;
    screen.calls.length = 0;
    g.ops.drawBlotGround(0, 0, 400, 400);
    // The prefix also catches a change of `fillStyle`, so not even the colour may be set when
    // there is no ink.
    expect(screen.calls.filter((call) => call.startsWith('fill'))).toEqual([]);
  });
});
