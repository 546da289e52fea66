/**
 * `npx tsx bench/walls-page-bench.ts [screenshot]`: the barrier network's share of the battle frame
 * in headless Chromium: 400 walls of three factions in a 1280 x 720 view at zoom 0.92, a quarter
 * of them damaged. Prints the layer's mean time per frame at device pixel ratio 1 and 2 (budget
 * at ratio 1: 1 ms of the 8 ms frame).
 */
import { devServer } from '../tests/browser/dev-server';
import { launch } from '../tests/browser/chromium';
import { openFramePage } from './frame-page/open';

interface FrameBench {
  setup(width: number, height: number, dpr: number, layout: 'review'): unknown;
  walls(count: number): number;
  timeLayers(names: string[]): void;
  layerTimes: Record<string, number>;
  time(frames: number): number[];
}

const FRAMES = 300;
const shot = process.argv[2];
const { url, server } = await devServer();
const browser = await launch();
try {
  for (const dpr of [1, 2]) {
    const page = await openFramePage(browser, url, dpr);
    const mean = await page.evaluate(
      ([ratio, frames]) => {
        const bench = (window as unknown as { frameBench: FrameBench }).frameBench;
        bench.setup(1280, 720, ratio, 'review');
        bench.walls(400);
        bench.time(30);
        bench.timeLayers(['drawWallNetwork']);
        bench.time(frames);
        return bench.layerTimes.drawWallNetwork / frames;
      },
      [dpr, FRAMES] as const,
    );
    console.log(`dpr ${dpr}: drawWallNetwork ${mean.toFixed(3)} ms a frame with 400 walls`);
    if (shot && dpr === 1) await page.screenshot({ path: shot });
    await page.close();
  }
} finally {
  await browser.close();
  server.close();
}
