/**
 * `npx tsx bench/blot-ground-bench.ts [screenshot-dir]`: times the Blot's ink on the ground in
 * headless Chromium. The timing page's crowded battle on the largest map (160 x 128 cells) is
 * stained, every cell or about half of them scattered, and framed at the farthest zoom (0.26) in a
 * 1280 x 720 view; this prints the ink layer's mean time per frame and the whole frame's median
 * and 95th percentile at device pixel ratio 1 and 2 (budget at ratio 1: the ink under 2 ms of the
 * 8 ms frame).
 */
import { join } from 'node:path';
import { devServer } from '../tests/browser/dev-server';
import { launch } from '../tests/browser/chromium';
import { openFramePage } from './frame-page/open';

interface FrameBench {
  setup(width: number, height: number, dpr: number): { placed: number; inView: number; shots: number };
  stain(pattern: 'full' | 'scattered', zoom: number): number;
  timeLayers(names: string[]): void;
  layerTimes: Record<string, number>;
  time(frames: number): number[];
}

const WARM_UP = 30;
const FRAMES = 300;
const ZOOM = 0.26;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

const bench =
  (page: import('playwright-core').Page) =>
  <T, A>(f: (b: FrameBench, arg: A) => T, arg: A) =>
    page.evaluate(
      ([source, a]) =>
        new Function('b', 'a', `return (${source})(b, a)`)(
          (window as unknown as { frameBench: FrameBench }).frameBench,
          a,
        ) as T,
      [f.toString(), arg] as const,
    );

const shots = process.argv[2];
const { url, server } = await devServer();
const browser = await launch();
try {
  for (const pattern of ['full', 'scattered'] as const) {
    for (const dpr of [1, 2]) {
      const page = await openFramePage(browser, url, dpr);
      const run = bench(page);
      await run((b, ratio: number) => b.setup(1280, 720, ratio), dpr);
      const cells = await run((b, [p, z]: [typeof pattern, number]) => b.stain(p, z), [pattern, ZOOM]);
      await run((b, n: number) => b.time(n), WARM_UP);
      await run((b) => b.timeLayers(['drawBlotGround']), null);
      const times = await run((b, n: number) => b.time(n), FRAMES);
      // The timing page draws once more after the timed frames.
      const ink = await run((b) => b.layerTimes.drawBlotGround, null);
      const sorted = [...times].sort((a, b) => a - b);
      console.log(
        `${pattern} (${cells} ink cells), dpr ${dpr}: ink ${(ink / (FRAMES + 1)).toFixed(3)} ms a frame; ` +
          `frame median ${percentile(sorted, 0.5).toFixed(2)} ms, p95 ${percentile(sorted, 0.95).toFixed(2)} ms`,
      );
      if (shots) await page.screenshot({ path: join(shots, `blot-ground-${pattern}-dpr${dpr}.png`) });
      await page.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
