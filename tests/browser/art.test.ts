/*
 * Checks the sprite art from the player's side: the image files load, a cut-out card shows its
 * drawing and hides what surrounds it, and a failed sheet is reported where it should be.
 * Responses are recorded or aborted at the network level, so listeners and routes are set before
 * each page is opened. The card check builds an element from the game's own helpers and counts the
 * pixels of its screenshot.
 */
import { describe, expect, inject, it } from 'vitest';
import { cellBackground, cutoutClipId } from '../../game/art/cards';
import { sarnelCutoutPaths } from '../../game/art/generated/cutout-paths';
import { ARTWORK_FAILED } from '../../game/art/install';
import { spriteCell, SPRITE_ATLAS_FILES } from '../../game/art/sprite-index';
import { BLOT_ATLAS_FILE } from '../../game/art/sprite-sheets';
import { ANIMATION_FRAMES } from '../../game/art/tables';
import { useBrowser, watchErrors } from './chromium';

const browser = useBrowser();
const url = inject('baseURL');

describe('the sprite art in the game page', () => {
  it('loads every sprite atlas and offers one clip shape per cut-out, without errors', async () => {
    const loaded = new Map<string, number>();
    const game = await browser().newPage({ viewport: { width: 1280, height: 800 } });
    const errors = watchErrors(game);
    // The leading slash is cut off so that the keys match the file names in the art tables. If a
    // path is requested twice, the later status replaces the earlier one.
    game.on('response', (response) =>
      loaded.set(new URL(response.url()).pathname.slice(1), response.status()),
    );
    // The classic theme: the monochrome one would grey the magenta the probe looks for.
    await game.addInitScript(() =>
      localStorage.setItem('dorvex-preferences-v46', JSON.stringify({ theme: 'classic' })),
    );
    await game.goto(url);
    // The count must match exactly: a clip shape added twice would fail here as a missing one
    // would.
    await game.waitForFunction(
      (count) => document.querySelectorAll('clipPath[id^="sarnel-cutout-"]').length === count,
      Object.keys(sarnelCutoutPaths).length,
    );
    await game.waitForLoadState('networkidle');
    const sheets = Object.values(ANIMATION_FRAMES).map((sheet) => sheet.file);
    // A file that was never requested gives undefined and fails too. The second argument puts the
    // file's name in the failure message.
    for (const file of [...SPRITE_ATLAS_FILES, BLOT_ATLAS_FILE, ...sheets])
      expect(loaded.get(file), file).toBe(200);
    expect(await game.locator('#notice').isHidden()).toBe(true);
    expect(errors).toEqual([]);

    // A card picture built from the helpers: the cell shows, the cell's surroundings are clipped away.
    const cell = spriteCell(9);
    if (!cell) throw new Error('sprite 9 has a cell');
    const background = cellBackground(cell);
    // The function runs in the page and sees nothing of the test's scope, so the helper results
    // are handed over as an argument.
    await game.evaluate(
      ({ background, clip }) => {
        const card = document.createElement('div');
        card.id = 'cardProbe';
        // Fixed at the corner with a high z-index, the card is meant to lie over the page's own
        // content. The magenta behind the picture shows where the clip shape lets through pixels
        // that the sheet leaves transparent.
        Object.assign(card.style, {
          position: 'fixed',
          left: '0',
          top: '0',
          width: '160px',
          height: '160px',
          zIndex: '99',
          backgroundColor: 'rgb(255, 0, 255)',
          backgroundImage: background.image,
          backgroundSize: background.size,
          backgroundPosition: background.position,
          clipPath: `url(#${clip})`,
        });
        document.body.append(card);
      },
      { background, clip: cutoutClipId(9) },
    );
    const shot = await game.locator('#cardProbe').screenshot();
    // The screenshot is decoded by the page's own image and canvas. A data URL counts as
    // same-origin, so the canvas may be read back.
    const magenta = await game.evaluate(async (png) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const c = canvas.getContext('2d') as CanvasRenderingContext2D;
      c.drawImage(image, 0, 0);
      const data = c.getImageData(0, 0, image.width, image.height).data;
      let shown = 0;
      let painted = 0;
      for (let i = 0; i < data.length; i += 4) {
        // The limits are loose so that slightly blended pixels still count. A pixel of (240, 10,
        // 240) is magenta and (60, 70, 50) is painted, while (200, 200, 200) counts as neither.
        if (data[i] > 230 && data[i + 1] < 30 && data[i + 2] > 230) shown += 1;
        else if (data[i] < 120 && data[i + 1] < 120 && data[i + 2] < 120) painted += 1;
      }
      // The pixel at (2, 2) lies outside the silhouette. If the clip path did not apply, it would
      // be the card's plain magenta.
      return { shown, painted, corner: [...c.getImageData(2, 2, 1, 1).data].slice(0, 3) };
    }, shot.toString('base64'));
    // Magenta shows only inside the drawing's silhouette; the tank's dark outline is there too.
    expect(magenta.corner).not.toEqual([255, 0, 255]);
    expect(magenta.shown).toBeGreaterThan(0);
    expect(magenta.painted).toBeGreaterThan(200);
    await game.close();
  });

  // The second column says whether the failure of that file has to reach the player; it picks the
  // branch below as well as the test's title.
  it.each([
    ['sprites.png', true],
    ['units-atlas.png', false],
  ])('tells the player when %s fails to load: %s', async (file, told) => {
    const page = await browser().newPage();
    await page.route(`**/${file}`, (route) => route.abort());
    await page.goto(url);
    await page.waitForFunction(
      () => typeof (globalThis as { render_game_to_text?: unknown }).render_game_to_text === 'function',
    );
    // The aborted request has ended by the time the network is idle, so the hidden notice below is
    // not just one that has yet to appear.
    await page.waitForLoadState('networkidle');
    const notice = page.locator('#notice');
    if (told) {
      await expect.poll(() => notice.textContent()).toBe(ARTWORK_FAILED);
      await expect.poll(() => notice.isVisible()).toBe(true);
    } else {
      expect(await notice.isHidden()).toBe(true);
    }
    await page.close();
  });

  it('no longer shows the failure once a battle comes into view after it', async () => {
    const page = await browser().newPage();
    // A shell bridge, so a co-op partner can connect: the host's battle then shows without a notice.
    await page.addInitScript(`window.lanEvents = [];
      window.SarnelLan = { host: () => '123456', addresses: () => '', join: () => {}, send: () => {},
        leave: () => {}, poll: () => window.lanEvents.shift() ?? '' };`);
    await page.route('**/sprites.png', (route) => route.abort());
    await page.goto(url);
    await page.waitForLoadState('networkidle');
    const notice = page.locator('#notice');
    // The failure must be seen first. Without this wait the last check could pass because the
    // notice had never been shown.
    await expect.poll(() => notice.textContent()).toBe(ARTWORK_FAILED);
    await page.evaluate(() => document.getElementById('hostLan')!.click());
    // The bridge's `poll` takes messages off this list one at a time, so pushing one makes the
    // game see a partner connect.
    await page.evaluate(() =>
      (window as unknown as { lanEvents: string[] }).lanEvents.push(JSON.stringify({ type: 'connected' })),
    );
    await expect.poll(() => page.isVisible('#titleScreen')).toBe(false);
    expect(await notice.isHidden()).toBe(true);
    await page.close();
  });
});
