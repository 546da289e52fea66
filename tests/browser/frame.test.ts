/*
 * Checks that the battle and its minimap really get painted, without comparing them to stored
 * pictures. A battle is set up through the options dialog and advanced, then each canvas is
 * sampled at two screen sizes by pictureOf. A blank or nearly uniform canvas fails on too few
 * colours or on one colour covering too much.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { advance, openGame, useBrowser } from './chromium';

/** How varied a canvas's picture is: its distinct colours and the share of its commonest colour. */
function pictureOf(page: Page, id: string): Promise<{ colours: number; commonest: number; width: number }> {
  // The callback runs inside the page and cannot see this module's variables, so the id is passed
  // in as an argument.
  return page.evaluate((canvasId) => {
    const canvas = document.getElementById(canvasId) as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const counts = new Map<number, number>();
    // Image data holds four bytes a pixel, so the step of 4 visits each pixel once, and
    // data.length / 4 below is the pixel count.
    for (let i = 0; i < data.length; i += 4) {
      // Each channel keeps its top five bits, so nearly equal shades count as one colour. For
      // (200, 100, 50) the parts are 25, 12 and 6, and the key is 25 * 1024 + 12 * 32 + 6 = 25990.
      const key = ((data[i] >> 3) << 10) | ((data[i + 1] >> 3) << 5) | (data[i + 2] >> 3);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return {
      colours: counts.size,
      commonest: Math.max(...counts.values()) / (data.length / 4),
      width: canvas.width,
    };
  }, id);
}

/** Resolves after the page has presented two more animation frames. */
function nextFrames(page: Page): Promise<void> {
  // An animation callback runs before its frame is painted. By the second one, the frame after a
  // resize has been drawn.
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

describe('the battle frame in Chromium', () => {
  const browser = useBrowser();

  it('draws a running battle and its minimap at desktop and phone sizes without console errors', async () => {
    const { page, errors } = await openGame(browser(), inject('baseURL'));
    await page.setViewportSize({ width: 1280, height: 720 });
    // Three computer commands, one of each faction (the first beside the player), fog off.
    await page.evaluate(() => document.getElementById('openOptions')!.click());
    await page.selectOption('#opt-map', 'standard');
    await page.selectOption('#opt-terrain', 'riverland');
    await page.selectOption('#opt-enemies', '3');
    await page.selectOption('#opt-teams', 'duel');
    await page.selectOption('#opt-enemyA', 'legion');
    await page.selectOption('#opt-enemyB', 'circuit');
    await page.selectOption('#opt-enemyC', 'ash');
    await page.selectOption('#opt-fog', 'off');
    await page.click('#startSkirmish');
    await expect.poll(() => page.isVisible('#optionsDialog')).toBe(false);
    // Battle time is moved on by 45 seconds before sampling, so the picture shows a battle under
    // way and not just its opening.
    await advance(page, 45_000);

    // Wide, the side panel (288 px) stands beside the battlefield; on a phone it fills the width.
    for (const [width, height, fieldWidth] of [
      [1280, 720, 992],
      [390, 844, 390],
    ]) {
      await page.setViewportSize({ width, height });
      await nextFrames(page);
      const field = await pictureOf(page, 'battlefield');
      expect(field.width).toBe(fieldWidth);
      // The bounds are loose on purpose of being independent of the exact scene: over 60 colours,
      // and none on 80% of the pixels or more. The minimap is small and plain, so its bounds are
      // wider.
      expect(field.colours).toBeGreaterThan(60);
      expect(field.commonest).toBeLessThan(0.8);
      const minimap = await pictureOf(page, 'minimap');
      expect(minimap.width).toBe(144);
      expect(minimap.colours).toBeGreaterThan(3);
      expect(minimap.commonest).toBeLessThan(0.95);
      await page.screenshot({ path: join(tmpdir(), `dorvex-frame-${width}x${height}.png`) });
    }
    expect(errors).toEqual([]);
  });
});
