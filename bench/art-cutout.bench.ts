/**
 * Cutting the artwork at load, in headless Chromium: every design frame along its outline (the
 * load-time work, budget 150 ms), and for comparison one clipped copy of every sprite cell.
 */
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { launch } from '../tests/browser/chromium';
import { devServer } from '../tests/browser/dev-server';

interface ArtBench {
  load(): Promise<void>;
  cutDesigns(): number;
  clipCells(): number;
}

let server: ViteDevServer;
let browser: Browser;
let page: Page;
/**
 * Durations the page itself measured and returned; the runner's own figures also include the round
 * trip of `page.evaluate`.
 */
const timings: Record<string, number[]> = { cutDesigns: [], clipCells: [] };

beforeAll(async () => {
  let url: string;
  ({ server, url } = await devServer());
  browser = await launch();
  page = await browser.newPage();
  await page.goto(`${url}scripts/art/page/bench.html`);
  // The calls below go through `window.artBench`, so they must wait until the page has set it.
  await page.waitForFunction(() => 'artBench' in window);
  // `evaluate` waits for the promise, so loading finishes before the first run and stays out of
  // the timings.
  await page.evaluate(() => (window as unknown as { artBench: ArtBench }).artBench.load());
}, 120_000);

afterAll(async () => {
  for (const [name, list] of Object.entries(timings)) {
    // A bench that was filtered out leaves its list empty; indexing it would throw before the
    // browser and server close.
    if (!list.length) continue;
    // Sorted as numbers; with an even count the upper middle value is taken, so four runs give
    // index 2.
    const sorted = [...list].sort((a, b) => a - b);
    console.log(
      `${name}: median ${sorted[Math.floor(sorted.length / 2)].toFixed(2)} ms, worst ${sorted[sorted.length - 1].toFixed(2)} ms in the page`,
    );
  }
  // Either may still be unset if `beforeAll` failed early.
  await browser?.close();
  await server?.close();
});

describe('art cut-outs in Chromium', () => {
  bench('cut all ten design frames', async () => {
    timings.cutDesigns.push(
      await page.evaluate(() => (window as unknown as { artBench: ArtBench }).artBench.cutDesigns()),
    );
  });
  bench('clip one copy of every sprite cell', async () => {
    timings.clipCells.push(
      await page.evaluate(() => (window as unknown as { artBench: ArtBench }).artBench.clipCells()),
    );
  });
});
