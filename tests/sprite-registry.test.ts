/*
 * Checks how sprite numbers lead to cells of image sheets and how those cells are painted. The
 * index tests need no image at all. The painting tests draw small sheets of flat colours onto a
 * 100-pixel canvas and read single pixels back, so a colour tells which part of a cell landed
 * where. The registry helper wires this up with a clock the test controls and a mocked painter for
 * the Blot creatures.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { describe, expect, it, vi } from 'vitest';
import { cellBackground } from '../game/art/cards';
import { spriteCell } from '../game/art/sprite-index';
import { createSpriteArt } from '../game/art/sprites';
import { startHeadless } from '../game/headless';
import { heldImages } from '../scripts/art/node-env';

describe('the sprite index', () => {
  // The rows take the first and last number of most sheets, where an off-by-one would show. The
  // cell is the number less the sheet's first: 41 - 36 = 5.
  it.each([
    [0, 'sprites.png', 0, undefined, 4],
    [15, 'sprites.png', 15, undefined, 4],
    [16, 'units-atlas.png', 0, undefined, 3],
    [27, 'units-atlas.png', 11, undefined, 3],
    [28, 'air-economy-atlas.png', 0, undefined, 2],
    [35, 'air-economy-atlas.png', 7, undefined, 2],
    [36, 'reinforcements-atlas.png', 0, 3, 2],
    [41, 'reinforcements-atlas.png', 5, 3, 2],
    [42, 'landscape-atlas.png', 0, 4, 2],
    [49, 'landscape-atlas.png', 7, 4, 2],
    [54, 'scrubber-atlas.png', 0, 2, 2],
    [55, 'frontline-atlas.png', 0, 4, 2],
    [62, 'frontline-atlas.png', 7, 4, 2],
    [64, 'building-designs-v40.png', 0, 4, 2],
    [70, 'building-designs-v40.png', 6, 4, 2],
    [71, 'site-designs-v40.png', 0, 2, 2],
    [73, 'site-designs-v40.png', 2, 2, 2],
  ])('puts sprite %i on %s, cell %i', (index, file, cell, cols, rows) => {
    // The column count is left out, not guessed, for sheets that do not state one.
    expect(spriteCell(index)).toEqual({ file, index: cell, rows, ...(cols === undefined ? {} : { cols }) });
  });

  // These are gaps between the sheets, numbers past the last one, and values that are no index at
  // all; each must give null, not a neighbouring cell.
  it.each([50, 53, 63, 74, 99, -1, 2.5, Number.NaN])('gives index %s no cell', (index) => {
    expect(spriteCell(index)).toBeNull();
  });

  it('has a cell for every catalogue row but the Blot creatures, the distinct buildings on their designs', () => {
    const defs = startHeadless().defs;
    // This works both ways: a Blot row must have no cell, and any other row must have one.
    for (const [type, row] of Object.entries(defs))
      expect(spriteCell(row.sprite) === null, type).toBe(!!row.blot);
    expect(
      ['outpost', 'forge', 'uplink', 'foundry', 'cleanser', 'nuclearSilo', 'purifier'].map(
        (t) => defs[t].sprite,
      ),
    ).toEqual([64, 65, 66, 67, 68, 69, 70]);
  });

  it('positions a card background without dividing by zero on single-cell rows or columns', () => {
    // Cell 9 of a 4 × 4 sheet is column 1, row 2. CSS percentages run over the columns less one,
    // which gives 1/3 and 2/3.
    expect(cellBackground({ file: 'sprites.png', index: 9, rows: 4 })).toEqual({
      image: 'url("sprites.png")',
      size: '400% 400%',
      position: `${100 / 3}% ${200 / 3}%`,
    });
    // With one row the divisor would be 0, so that axis must fall back to 0%; the third of three
    // columns is 2/2, or 100%.
    expect(cellBackground({ file: 'strip.png', index: 2, cols: 3, rows: 1 }).position).toBe('100% 0%');
    expect(cellBackground({ file: 'column.png', index: 1, cols: 1, rows: 2 }).position).toBe('0% 100%');
  });
});

const RED = [255, 0, 0];
const BLUE = [0, 0, 255];
const GREEN = [0, 255, 0];

/** sprites.png as a 4 × 4 grid of 10-pixel cells: cell 9 red on the left, blue on the right, with a green rim. */
function mainSheet(): Canvas {
  const sheet = createCanvas(40, 40);
  const c = sheet.getContext('2d');
  c.fillStyle = 'rgb(0, 0, 255)';
  c.fillRect(0, 0, 40, 40);
  c.fillStyle = 'rgb(0, 255, 0)';
  // Cell 9 starts at x 10, y 20. The two halves are drawn one pixel inside it, which leaves the
  // green rim.
  c.fillRect(10, 20, 10, 10);
  c.fillStyle = 'rgb(255, 0, 0)';
  c.fillRect(11, 21, 4, 8);
  c.fillStyle = 'rgb(0, 0, 255)';
  c.fillRect(15, 21, 4, 8);
  return sheet;
}

/**
 * Four plain frames of 10 pixels, left to right and then down: red, green, blue, white. The colour
 * read back names the frame.
 */
function scrubberSheet(): Canvas {
  const sheet = createCanvas(20, 20);
  const c = sheet.getContext('2d');
  ['rgb(255, 0, 0)', 'rgb(0, 255, 0)', 'rgb(0, 0, 255)', 'rgb(255, 255, 255)'].forEach((colour, k) => {
    c.fillStyle = colour;
    c.fillRect((k % 2) * 10, Math.floor(k / 2) * 10, 10, 10);
  });
  return sheet;
}

/**
 * Outlines are in units of the cell: the one for 9 is the full square, and the one for 5 starts
 * well but breaks off into text that is no path.
 */
const OUTLINES = { 9: 'M0 0L1 0L1 1L0 1Z', 5: 'M0 0L1 0Lnonsense' };

async function registry(clock = { time: 0, detail: true }, cutoutPaths: Record<number, string> = OUTLINES) {
  const surface = createCanvas(100, 100);
  // Smoothing would blend neighbouring colours when a 10-pixel cell is drawn at 100, and the exact
  // comparisons would fail.
  surface.getContext('2d').imageSmoothingEnabled = false;
  const drawBlot = vi.fn();
  const art = createSpriteArt({
    env: heldImages({ 'sprites.png': mainSheet(), 'scrubber-atlas.png': scrubberSheet() }),
    surface: () => surface.getContext('2d') as unknown as CanvasRenderingContext2D,
    time: () => clock.time,
    detail: () => clock.detail,
    drawBlot,
    onDesignsReady: () => undefined,
    onMainSheetFailed: () => undefined,
    cutoutPaths,
  });
  art.loadAll();
  // Gives the pending image loads a turn; the next check fails early if either sheet is still not
  // ready, instead of leaving blank pixels to puzzle over.
  await new Promise((done) => setTimeout(done, 0));
  expect(art.spriteInfo(9)?.ready && art.spriteInfo(54)?.ready).toBe(true);
  const c = surface.getContext('2d');
  const at = (x: number, y: number) => [...c.getImageData(x, y, 1, 1).data];
  const clear = () => c.clearRect(0, 0, 100, 100);
  return { art, c, at, clear, drawBlot, clock };
}

describe('painting a sprite cell', () => {
  it('puts the ground point at 79 % of the cell and mirrors only when asked', async () => {
    const { art, at, clear } = await registry();
    // At size 100 the ground point (50, 79) puts the cell exactly over the canvas, so x 20 lies in
    // the left half and x 80 in the right.
    art.sprite(9, 50, 79, { size: 100 });
    expect(at(20, 50).slice(0, 3)).toEqual(RED);
    expect(at(80, 50).slice(0, 3)).toEqual(BLUE);
    clear();
    art.sprite(9, 50, 79, { size: 100, flip: true });
    expect(at(20, 50).slice(0, 3)).toEqual(BLUE);
    expect(at(80, 50).slice(0, 3)).toEqual(RED);
  });

  it('uses the whole cell under an outline and the cell less one pixel without one', async () => {
    const { art, at } = await registry();
    art.sprite(9, 50, 79, { size: 100 });
    // At this scale the rim is 10 pixels wide, so x 3 is green when the whole cell is drawn. With
    // one pixel trimmed from each edge, the red half reaches x 3 and the blue half x 97.
    expect(at(3, 50).slice(0, 3)).toEqual(GREEN);
    const bare = await registry(undefined, {});
    bare.art.sprite(9, 50, 79, { size: 100 });
    expect(bare.at(3, 50).slice(0, 3)).toEqual(RED);
    expect(bare.at(97, 50).slice(0, 3)).toEqual(BLUE);
    // A malformed outline counts as none.
    expect(art.clipSarnelSprite(5, 0, 0, 10, 10)).toBe(false);
    // The failure is kept as null, which differs from an outline that was never looked up.
    expect(art.sarnelCutoutCache.get(5)).toBeNull();
  });

  it('replaces the opacity in force, where the designs multiply it', async () => {
    const { art, c, at } = await registry();
    c.globalAlpha = 0.5;
    art.sprite(9, 50, 79, { size: 100, alpha: 0.4 });
    // The alpha must come out as 102, from 0.4 alone; multiplied with the 0.5 in force it would be
    // 51. The context then has its 0.5 back.
    expect(at(20, 50)[3]).toBe(Math.round(0.4 * 255));
    expect(c.globalAlpha).toBe(0.5);
  });

  it('draws nothing from an atlas that has not loaded, and nothing for an index without a cell', async () => {
    const { art, at } = await registry();
    // Number 20 has a cell, but its atlas is not among the images supplied; 63 and 74 have no
    // cell.
    art.sprite(20, 50, 79, { size: 100 });
    art.sprite(63, 50, 79, { size: 100 });
    art.sprite(74, 50, 79, { size: 100 });
    expect(at(50, 50)[3]).toBe(0);
  });

  // The expected lists hold the matrix members a, b, e and f, then the opacity. Mirroring makes a
  // -1, the bob turns y 40 into 45, and a quarter turn gives cosine 0 and sine 1.
  it.each([
    ['mirrored, faded and raised', { size: 90, flip: true, alpha: 0.6, bob: 5 }, [-1, 0, 30, 45, 0.6]],
    ['turned a quarter', { size: 90, tilt: Math.PI / 2 }, [0, 1, 30, 40, 1]],
  ])('hands the Blot creatures to their painter at the moved origin, %s', async (_pose, pose, moved) => {
    const { art, c, drawBlot } = await registry();
    // The transform is read inside the painter, while it is in force.
    drawBlot.mockImplementation(() => {
      const m = c.getTransform();
      // Rounding removes the tiny remainder of cos(π/2), and adding 0 turns -0 into 0, which
      // toEqual treats as different.
      const rounded = [m.a, m.b, m.e, m.f].map((v) => Math.round(v * 1000) / 1000 + 0);
      expect([...rounded, c.globalAlpha]).toEqual(moved);
    });
    art.sprite(51, 30, 40, pose);
    // Also proves that the painter ran, without which the expectation inside it would never be
    // tried. It gets the origin, as the move is already in the transform.
    expect(drawBlot).toHaveBeenCalledWith(51, 0, 0, 90);
  });
});

describe('the Ink Scrubber', () => {
  // The frames advance with time and at 0.85 s start over. Without detail, or offline, the first
  // frame is held: 0.65 s then shows red instead of white.
  it.each([
    [0, true, false, RED],
    [0.2, true, false, GREEN],
    [0.45, true, false, BLUE],
    [0.65, true, false, [255, 255, 255]],
    [0.85, true, false, RED],
    [0.65, true, true, RED],
    [0.65, false, false, RED],
  ])('at %s s (detail %s, offline %s) shows its frame', async (time, detail, offline, colour) => {
    const { art, at } = await registry({ time, detail });
    art.sprite(54, 50, 79, { size: 100, offline });
    expect(at(50, 50).slice(0, 3)).toEqual(colour);
  });
});
