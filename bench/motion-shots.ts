/**
 * `npx tsx bench/motion-shots.ts <folder>`: pictures of the calm review field with the motion on,
 * on riverland and woodland, at 1280 x 720 and 390 x 844, the battle clock stopped at the same
 * moment each time (then again with the light pools of a GPU mode), for comparing the look before
 * and after a drawing change.
 */
import { devServer } from '../tests/browser/dev-server';
import { launch } from '../tests/browser/chromium';

interface FrameBench {
  artReady(): boolean;
  setup(width: number, height: number, dpr: number, layout: 'review'): unknown;
  time(frames: number, clock?: boolean): number[];
  draw(): void;
  at(time: number): void;
  bare(name: string, on: boolean, answer?: unknown): void;
}

const folder = process.argv[2] ?? '.';
const { url, server } = await devServer();
const browser = await launch();
try {
  for (const terrain of ['riverland', 'woodland']) {
    for (const [width, height] of [
      [1280, 720],
      [390, 844],
    ]) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      page.on('pageerror', (e) => console.error(String(e)));
      // The same seeds every time, so that each run lays out the same map and battle.
      await page.addInitScript(() => {
        let seed = 12345;
        Math.random = () => {
          seed = (seed * 1664525 + 1013904223) >>> 0;
          return seed / 2 ** 32;
        };
      });
      await page.goto(`${url}bench/frame-page/frame.html?terrain=${terrain}`);
      await page.waitForFunction(() => 'frameBench' in window);
      await page.waitForFunction(
        () => (window as unknown as { frameBench: FrameBench }).frameBench.artReady(),
        null,
        { timeout: 60_000 },
      );
      await page.evaluate(
        ([w, h]) => {
          const bench = (window as unknown as { frameBench: FrameBench }).frameBench;
          bench.setup(w, h, 1, 'review');
          // Some frames for the stamps and tiles to be cut, then one at a fixed moment.
          bench.time(20, true);
          bench.at(30.25);
          bench.time(3);
          bench.draw();
        },
        [width, height],
      );
      const path = `${folder}/${terrain}-${width}x${height}.png`;
      await page.screenshot({ path });
      console.log(path);
      // The light pools too, drawn as for a GPU mode (the 2D picture, no GPU pass here).
      await page.evaluate(() => {
        const bench = (window as unknown as { frameBench: FrameBench }).frameBench;
        bench.bare('postFXMode', true, 'balanced');
        bench.time(3);
        bench.draw();
      });
      const lit = `${folder}/${terrain}-${width}x${height}-lights.png`;
      await page.screenshot({ path: lit });
      console.log(lit);
      await page.close();
    }
  }
} finally {
  await browser.close();
  server.close();
}
