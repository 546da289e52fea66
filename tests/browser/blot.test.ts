/*
 * Opens the blot page once in Chromium and, for each creature type and heading, has the page draw
 * it and score the picture against its sheet cell, plain and mirrored. The cases share one page
 * and one error list, so a page error in one case also fails the cases after it.
 */
import type { Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowser, watchErrors } from './chromium';
import { devServer } from './dev-server';

interface BlotPage {
  ready(): boolean;
  creature(type: string, angle: number): { plain: number; mirrored: number };
}

describe('Blot creatures in Chromium', () => {
  const browser = useBrowser();
  let server: ViteDevServer;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    const dev = await devServer();
    server = dev.server;
    page = await browser().newPage({ viewport: { width: 400, height: 400 } });
    errors = watchErrors(page);
    await page.goto(`${dev.url}tests/browser/blot-page/blot.html`);
    await page.waitForFunction(() => (window as unknown as { blotPage?: BlotPage }).blotPage?.ready(), null, {
      timeout: 60_000,
    });
  });
  afterAll(async () => {
    await server?.close();
  });

  it.each([
    ['inkling', Math.PI, false],
    ['inkling', 0, true],
    ['inkmaw', Math.PI - 0.4, false],
    ['inkmaw', 0.4, true],
    ['inkdrift', Math.PI, false],
    ['inkdrift', -0.3, true],
    // A breach is a structure: it never turns.
    ['inkheart', 0, false],
  ])('draws %s heading %s from its cell of the Blot sheet, mirrored: %s', async (type, angle, mirrored) => {
    const match = await page.evaluate(
      ([t, a]) => (window as unknown as { blotPage: BlotPage }).blotPage.creature(t, a),
      [type, angle] as const,
    );
    const [shown, other] = mirrored ? [match.mirrored, match.plain] : [match.plain, match.mirrored];
    // The health bar and the team box lie over a little of the picture.
    expect(shown).toBeGreaterThan(0.85);
    // The wrong way round must score clearly worse: with 0.95 for the expected side, the other has
    // to stay below 0.75. Without this, a picture that matches both ways would pass whichever way
    // it was drawn.
    if (type !== 'inkheart') expect(other).toBeLessThan(shown - 0.2);
    expect(errors).toEqual([]);
  });
});
