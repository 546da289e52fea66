/*
 * Checks how drawings are cut out of an atlas image along an outline path, and when the art built
 * from those cuts reports itself ready. The pixel checks use a small painted atlas; the design
 * checks use the committed images through a loader that holds back a request until the test
 * settles it. That lets a test stop between two loads and look at the half-loaded state, while
 * counters and spies passed as callbacks show how often cards are rebuilt or a failure is
 * reported.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { cutFrame, loadArtAtlas, type ArtEnv, type ArtImage } from '../game/art/cutout';
import { FIRST_SPRITE_FILES, MAIN_SPRITE_FILE } from '../game/art/sprite-sheets';
import { createSpriteArt, type SpriteArtOptions } from '../game/art/sprites';
import { BUILDING_FRAMES_FILE, SITE_FRAMES_FILE } from '../game/art/tables';
import { asArtImage, asCanvas, assetImages, heldImages, nodeSurface } from '../scripts/art/node-env';

const pixel = (surface: Canvas, x: number, y: number) => [
  ...surface.getContext('2d').getImageData(x, y, 1, 1).data,
];

/** A 40 × 20 atlas: a green drawing with a white patch in its box, a red neighbour right against it. */
function fixtureAtlas(): ArtImage {
  const atlas = createCanvas(40, 20);
  const c = atlas.getContext('2d');
  c.fillStyle = '#00a000';
  c.fillRect(0, 0, 18, 20);
  c.fillStyle = '#ffffff';
  c.fillRect(12, 12, 4, 4);
  // The red begins at x = 18, exactly where the outline of the test frame ends, so a cut that
  // spills past its edge picks up red.
  c.fillStyle = '#ff0000';
  c.fillRect(18, 0, 22, 20);
  return asArtImage(atlas);
}

// Outer square clockwise on screen, the hole the other way round.
const frame = {
  box: [2, 2, 16, 16] as const,
  path: 'M2.0 2.0L18.0 2.0L18.0 18.0L2.0 18.0ZM6.0 6.0L6.0 10.0L10.0 10.0L10.0 6.0Z',
};
const env: ArtEnv = heldImages({});

describe('cutting a frame along its outline', () => {
  it('keeps the hole transparent, the painted white opaque and the neighbour out, on a surface of the box size', () => {
    const cut = asCanvas(cutFrame(fixtureAtlas(), frame, env));
    expect([cut.width, cut.height]).toEqual([16, 16]);
    // Positions in the cut are atlas positions minus the box corner 2, 2. So 6, 6 is atlas 8, 8
    // inside the hole, 12, 12 is atlas 14, 14 on the white patch, and 1, 1 is atlas 3, 3 on the
    // green.
    expect(pixel(cut, 6, 6)[3]).toBe(0);
    expect(pixel(cut, 12, 12)).toEqual([255, 255, 255, 255]);
    expect(pixel(cut, 1, 1)).toEqual([0, 160, 0, 255]);
    const data = cut.getContext('2d').getImageData(0, 0, 16, 16).data;
    // Red above green in a visible pixel points to the neighbour: the drawing's green has red 0
    // and its white has both equal. Edge pixels are scanned too, where a blend would show.
    for (let i = 0; i < data.length; i += 4) expect(data[i] > data[i + 1] && data[i + 3] > 0).toBe(false);
  });

  it('leaves transparent margins where the box is larger than the outline', () => {
    // With the box corner at 0, 0 the cut and the atlas share coordinates. Point 1, 1 lies before
    // the outline's start at 2, and 19, 10 lies on the red past its end at 18.
    const cut = asCanvas(cutFrame(fixtureAtlas(), { box: [0, 0, 20, 20], path: frame.path }, env));
    expect([cut.width, cut.height]).toEqual([20, 20]);
    expect(pixel(cut, 1, 1)[3]).toBe(0);
    expect(pixel(cut, 19, 10)[3]).toBe(0);
    expect(pixel(cut, 3, 3)[3]).toBe(255);
  });

  it('desaturates combat art fully', () => {
    // Green 0, 160, 0 must become three equal channels strictly between 0 and 160, so neither
    // black nor the green value copied across passes.
    const [r, g, b, a] = pixel(asCanvas(cutFrame(fixtureAtlas(), frame, env, true)), 1, 1);
    expect(r).toBe(g);
    expect(g).toBe(b);
    expect([a, g > 0 && g < 160]).toEqual([255, true]);
  });
});

describe('atlas readiness', () => {
  it('becomes ready once its image has loaded and every frame is cut; a failed image never does', async () => {
    const sheet = {
      file: 'parts.png',
      frames: [frame, { box: [0, 0, 2, 2] as const, path: 'M0 0L2 0L2 2Z' }],
    };
    const ready = vi.fn();
    const atlas = loadArtAtlas(sheet, heldImages({ 'parts.png': fixtureAtlas() as unknown as Canvas }), {
      onReady: ready,
    });
    expect(atlas.ready).toBe(false);
    await vi.waitFor(() => expect(atlas.ready).toBe(true));
    expect(atlas.frames.map((f) => [f.width, f.height])).toEqual([
      [16, 16],
      [2, 2],
    ]);
    expect(ready).toHaveBeenCalledTimes(1);
    const failed = vi.fn();
    // Shares the ready spy with the first atlas, so its count staying at 1 shows that the failed
    // sheet did not call onReady.
    const missing = loadArtAtlas({ ...sheet, file: 'gone.png' }, env, { onReady: ready, onFail: failed });
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    expect([missing.ready, missing.frames.length, ready.mock.calls.length]).toEqual([false, 0, 1]);
    expect(loadArtAtlas({ file: 'later.png', frames: [] }, env).ready).toBe(false);
  });
});

/** The committed atlases, each handed over only when the test releases it. */
function heldBack(): {
  env: ArtEnv;
  release(file: string): Promise<void>;
  fail(file: string): Promise<void>;
  asked: string[];
} {
  const assets = assetImages(join(__dirname, '..'));
  // Keyed by file name, so a second request for the same file would replace the first one's
  // resolver and leave that promise pending.
  const waiting = new Map<string, { resolve: (i: ArtImage) => void; reject: (e: Error) => void }>();
  const asked: string[] = [];
  // A zero timeout runs after the queued promise callbacks, so the follow-up work of a settled
  // load is done before the test looks at the result.
  const settle = () => new Promise<void>((done) => setTimeout(done, 0));
  return {
    asked,
    env: {
      createSurface: nodeSurface,
      loadImage: (file) => {
        asked.push(file);
        return new Promise((resolve, reject) => waiting.set(file, { resolve, reject }));
      },
    },
    async release(file) {
      // For a file that was not asked for, the optional call skips its argument as well, so no
      // image is loaded.
      waiting.get(file)?.resolve(await assets.loadImage(file));
      await settle();
    },
    async fail(file) {
      waiting.get(file)?.reject(new Error(file));
      await settle();
    },
  };
}

function spriteArt(loader: ReturnType<typeof heldBack>, surface = createCanvas(200, 200)) {
  const calls = { designs: 0, failed: 0 };
  const options: SpriteArtOptions = {
    env: loader.env,
    surface: () => surface.getContext('2d') as unknown as CanvasRenderingContext2D,
    time: () => 0,
    detail: () => true,
    drawBlot: () => undefined,
    onDesignsReady: () => (calls.designs += 1),
    onMainSheetFailed: () => (calls.failed += 1),
    cutoutPaths: {},
  };
  const art = createSpriteArt(options);
  art.loadAll();
  return { art, calls, surface };
}

const painted = (surface: Canvas) =>
  surface
    .getContext('2d')
    .getImageData(0, 0, surface.width, surface.height)
    .data.some((v, i) => i % 4 === 3 && v > 0);

describe('the building and capture-site designs', () => {
  it.each([
    ['buildings first', BUILDING_FRAMES_FILE, SITE_FRAMES_FILE],
    ['sites first', SITE_FRAMES_FILE, BUILDING_FRAMES_FILE],
  ])(
    'are ready only when both images are cut, %s, and rebuild the cards once',
    async (_order, first, second) => {
      const loader = heldBack();
      const { art, calls, surface } = spriteArt(loader);
      await loader.release(first);
      // Drawing in the half-loaded state must leave the surface blank whichever image came first.
      // The alpha check further down depends on that, since it reads the peak over the whole
      // surface.
      art.sprite(64, 100, 150, { size: 120 });
      art.sprite(72, 100, 150, { size: 120 });
      expect([
        art.designs.ready,
        art.spriteInfo(64)?.ready,
        art.spriteInfo(71)?.ready,
        calls.designs,
        painted(surface),
      ]).toEqual([false, false, false, 0, false]);
      await loader.release(second);
      expect([
        art.designs.ready,
        art.spriteInfo(70)?.ready,
        art.spriteInfo(73)?.ready,
        calls.designs,
      ]).toEqual([true, true, true, 1]);
      expect(art.designs.frames.every(Boolean)).toBe(true);
      const c = surface.getContext('2d');
      // The context alpha 0.5 and the sprite's own 0.4 must multiply to 0.2, a peak alpha byte of
      // 51. Had the sprite replaced the context's value, the peak would be 102.
      c.globalAlpha = 0.5;
      art.sprite(64, 100, 150, { size: 120, alpha: 0.4 });
      const alphas = c.getImageData(0, 0, 200, 200).data.filter((_v, i) => i % 4 === 3);
      expect(Math.max(...alphas)).toBe(Math.round(0.2 * 255));
    },
  );

  it('starts the battle sheets first and tells the player once when the main sheet fails', async () => {
    const loader = heldBack();
    const { calls } = spriteArt(loader);
    expect(loader.asked.slice(0, 4)).toEqual(FIRST_SPRITE_FILES);
    // A set as large as the list means no file was requested twice.
    expect(new Set(loader.asked).size).toBe(loader.asked.length);
    await loader.fail('units-atlas.png');
    expect(calls.failed).toBe(0);
    await loader.fail(MAIN_SPRITE_FILE);
    expect(calls.failed).toBe(1);
  });
});

describe('card art readiness', () => {
  it('rebuilds the cards once per ready sheet and reports a missing animation sheet once', async () => {
    const { loadAnimationArt, loadCardArt, ANIMATION_UNAVAILABLE } = await import('../game/art/install');
    const renderCards = vi.fn();
    const g = { ops: { renderCards } } as unknown as Parameters<typeof loadCardArt>[0];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const images = heldImages({ 'parts.png': fixtureAtlas() as unknown as Canvas });
    const combat = loadCardArt(g, { file: 'parts.png', frames: [frame] }, true, images);
    // The loader holds no robot-walk.png, so this load fails and must warn without rebuilding the
    // cards: the single renderCards call belongs to the combat sheet.
    const walk = loadAnimationArt(g, { file: 'robot-walk.png', frames: [frame] }, images);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(combat.ready).toBe(true));
    expect(warn).toHaveBeenCalledWith(`${ANIMATION_UNAVAILABLE}robot-walk.png`);
    expect([renderCards.mock.calls.length, walk.ready]).toEqual([1, false]);
    warn.mockRestore();
  });
});
