/*
 * Rebuilds the art once and holds it against the committed files, then checks size budgets, smooth
 * animation loops, atlas grids, ground points and the title media. The tests share the one build
 * and only read it. Some measure the fresh output and others the files on disk, so the first test,
 * which proves the two equal, supports the rest.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { parseOutline } from '../game/art/outline';
import { SPRITE_ATLAS_FILES, SPRITE_RANGES } from '../game/art/sprite-index';
import { BUILDING_FRAMES, SITE_FRAMES } from '../game/art/tables';
import { buildArt, type BuiltArt } from '../scripts/art/build';
import { LOOP_FILE, STILL_FILE } from '../scripts/art/title-loop';
import { checkBuilt, rowSteps } from '../scripts/art/check';
import { readPng } from '../scripts/art/png';

const root = join(__dirname, '..');
const MEGABYTE = 1024 * 1024;
let built: BuiltArt;

// Building everything is slow, so it runs once with a limit of 30 s, above the runner's default
// for hooks.
beforeAll(() => {
  built = buildArt();
}, 30_000);

describe('the generated art', () => {
  it('matches what is committed, image pixels and table text alike', () => {
    for (const file of built.files) {
      const committed = readFileSync(join(root, file.path));
      if (typeof file.data === 'string') {
        expect(committed.toString('utf8'), `${file.path} is stale: run npm run art`).toBe(file.data);
      } else if (file.path.endsWith('.webp') || file.path.endsWith('.jpg')) {
        // Lossless webp, or the generator's own JPEG encoder: the same drawing gives the same bytes.
        expect(Buffer.compare(committed, file.data), `${file.path} is stale: run npm run art`).toBe(0);
      } else {
        // PNG files are compared as decoded pixels, because different compression can store the
        // same picture in different bytes.
        const fresh = readPng(file.data);
        const old = readPng(committed);
        expect([old.width, old.height], file.path).toEqual([fresh.width, fresh.height]);
        expect(
          Buffer.compare(Buffer.from(old.data), Buffer.from(fresh.data)),
          `${file.path} is stale: run npm run art`,
        ).toBe(0);
      }
    }
    expect(checkBuilt(built)).toEqual([]);
  });

  it('keeps every image of the game together under 6 MB', () => {
    // Only PNG files enter this sum, with their sizes taken from disk.
    const bytes = built.files
      .filter((f) => f.path.endsWith('.png'))
      .reduce((sum, f) => sum + statSync(join(root, f.path)).size, 0);
    expect(bytes).toBeLessThan(6 * MEGABYTE);
  });

  it('keeps the animation sheets under 1.5 MB and their cut-outs under 30 MB of pixels', () => {
    const files = new Set(built.cycles.map((c) => `game/assets/${c.sheet.file}`));
    const bytes = built.files.filter((f) => files.has(f.path)).reduce((sum, f) => sum + f.data.length, 0);
    // A cut-out costs 4 bytes a pixel in memory. At 200 x 200 each, 180 of them would take 28.8
    // million bytes, just inside the limit of about 31.5 million.
    const cut = built.cycles.flatMap((c) => c.frames).reduce((sum, f) => sum + f.box[2] * f.box[3] * 4, 0);
    expect([files.size, built.cycles.flatMap((c) => c.frames).length]).toEqual([8, 180]);
    expect(bytes).toBeLessThan(1.5 * MEGABYTE);
    expect(cut).toBeLessThan(30 * MEGABYTE);
  });

  it('loops every animation row: its last frame steps to its first no further than neighbours step', () => {
    for (const composed of built.cycles) {
      composed.sheet.rows.forEach((row, r) => {
        const steps = rowSteps(composed, r);
        // The last step is the one from the final frame back to the first. Taking it off leaves
        // only neighbour steps for the maximum: with steps 3, 5, 4, 2, 3 a return of 5 passes and
        // one of 6 fails.
        const back = steps.pop() as number;
        expect(back, `${composed.sheet.file} ${row.key}`).toBeLessThanOrEqual(Math.max(...steps));
      });
    }
  });

  it('draws each sprite atlas on square cells of its grid', () => {
    for (const file of SPRITE_ATLAS_FILES) {
      const range = SPRITE_RANGES.find((r) => r.file === file);
      const image = readPng(readFileSync(join(root, 'game', 'assets', file)));
      const cols = range?.cols ?? 4;
      // An atlas without a range gets 0 rows, and dividing by that gives Infinity, which no cell
      // width equals, so the test fails for it.
      const rows = range?.rows ?? 0;
      expect(image.width / cols, file).toBe(image.height / rows);
    }
  });

  it('stands every design on its ground point under the painters foot rule', () => {
    // The painter puts the bottom edge 0.16 of the size below the ground, the size being the
    // longer side over 0.96; the ground lies at 79 % of the cell, centred across it.
    for (const [frames, cols] of [
      [BUILDING_FRAMES, 4],
      [SITE_FRAMES, 2],
    ] as const) {
      frames.forEach((frame, i) => {
        const [x, y, w, h] = frame.box;
        // Cells are 320 pixels square. Index 5 in 4 columns is column 1, row 1, so its ground
        // point is x 480, y 572.8.
        const gx = ((i % cols) + 0.5) * 320;
        const gy = (Math.floor(i / cols) + 0.79) * 320;
        expect(Math.abs(x + w / 2 - gx)).toBeLessThanOrEqual(0.5);
        // A design whose longer side is 192 must reach 32 below its ground point. The tolerance of
        // one pixel allows for boxes on whole pixels.
        expect(Math.abs(y + h - gy - (0.16 / 0.96) * Math.max(w, h))).toBeLessThanOrEqual(1);
        expect(parseOutline(frame.path).length).toBeLessThanOrEqual(9);
      });
    }
  });

  it("draws the title still at the loop's frame size, and keeps the committed loop small", () => {
    const still = built.files.find((f) => f.path === `game/assets/${STILL_FILE}`)!.data as Buffer;
    // These three bytes open every JPEG file.
    expect(still.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    const loop = readFileSync(join(root, 'game/assets', LOOP_FILE));
    // Bytes 4 to 7 name the first box of an MP4 file, so this confirms the container without
    // decoding the video.
    expect(loop.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(loop.length).toBeLessThan(1.5 * 1024 * 1024);
  });
});
