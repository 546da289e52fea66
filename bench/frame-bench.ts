/**
 * `npx tsx bench/frame-bench.ts [screenshot-dir]`: times the battle frame in headless Chromium.
 * The timing page lays 300-odd units and structures of every faction into a 1280 x 720 view at
 * zoom 0.92 on the largest map and draws frames while panning; this prints the median and the
 * 95th percentile at device pixel ratio 1 and 2 (budget at ratio 1: 8 ms and 12 ms). Given a
 * folder it also saves a screenshot of each run there.
 */
import { join } from 'node:path';
import { devServer } from '../tests/browser/dev-server';
import { launch } from '../tests/browser/chromium';
import { openFramePage } from './frame-page/open';

interface FrameBench {
  setup(width: number, height: number, dpr: number): { placed: number; inView: number; shots: number };
  time(frames: number): number[];
}

const WARM_UP = 30;
const FRAMES = 300;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

const shots = process.argv[2];
const { url, server } = await devServer();
const browser = await launch();
try {
  for (const dpr of [1, 2]) {
    const page = await openFramePage(browser, url, dpr);
    const laid = await page.evaluate(
      (ratio) => (window as unknown as { frameBench: FrameBench }).frameBench.setup(1280, 720, ratio),
      dpr,
    );
    await page.evaluate((n) => (window as unknown as { frameBench: FrameBench }).frameBench.time(n), WARM_UP);
    const times = await page.evaluate(
      (n) => (window as unknown as { frameBench: FrameBench }).frameBench.time(n),
      FRAMES,
    );
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `dpr ${dpr}: ${laid.inView} entities in view (${laid.placed} placed), ${laid.shots} shots; ` +
        `median ${percentile(sorted, 0.5).toFixed(2)} ms, p95 ${percentile(sorted, 0.95).toFixed(2)} ms, ` +
        `worst ${sorted[sorted.length - 1].toFixed(2)} ms over ${FRAMES} frames`,
    );
    if (shots) await page.screenshot({ path: join(shots, `frame-bench-dpr${dpr}.png`) });
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
