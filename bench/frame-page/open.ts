/**
 * Opens the frame timing page at 1280 x 720 and a device pixel ratio, once its art has loaded; with
 * a seed, the page's random source is a fixed sequence, so every run lays out the same map.
 */
import type { Browser, Page } from 'playwright-core';

export async function openFramePage(
  browser: Browser,
  url: string,
  dpr: number,
  seed?: number,
): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: dpr });
  if (seed !== undefined) {
    await page.addInitScript((start: number) => {
      let state = start >>> 0;
      Math.random = () => {
        state = (state * 1664525 + 1013904223) >>> 0;
        return state / 2 ** 32;
      };
    }, seed);
  }
  page.on('console', (m) => m.type() === 'error' && console.error(m.text()));
  page.on('pageerror', (e) => console.error(String(e)));
  await page.goto(`${url}bench/frame-page/frame.html`);
  await page.waitForFunction(() => 'frameBench' in window);
  await page.waitForFunction(
    () => (window as unknown as { frameBench: { artReady(): boolean } }).frameBench.artReady(),
    null,
    { timeout: 60_000 },
  );
  return page;
}
