/**
 * `npx tsx bench/animation-page-bench.ts [screenshot]`: the animation drawer's share of the battle
 * frame in headless Chromium: 300 moving units in a 1280 x 720 view at zoom 0.92, every other one
 * an aircraft, every body drawn from the animation sheets. The frame is timed as it is and with the
 * drawer answering that it drew without drawing; the difference is the drawer's cost (budget: 2 ms
 * of the 8 ms frame at device pixel ratio 1).
 */
import { devServer } from '../tests/browser/dev-server';
import { launch } from '../tests/browser/chromium';

interface FrameBench {
  artReady(): boolean;
  setup(width: number, height: number, dpr: number, layout: 'animated'): { inView: number };
  skip(name: string, answer?: boolean): void;
  time(frames: number): number[];
}

const FRAMES = 300;
const WARM_UP = 30;
const shot = process.argv[2];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

const { url, server } = await devServer();
const browser = await launch();
try {
  for (const dpr of [1, 2]) {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: dpr });
    page.on('pageerror', (e) => console.error(String(e)));
    await page.goto(`${url}bench/frame-page/frame.html`);
    await page.waitForFunction(() => 'frameBench' in window);
    await page.waitForFunction(
      () => (window as unknown as { frameBench: FrameBench }).frameBench.artReady(),
      null,
      { timeout: 60_000 },
    );
    const result = await page.evaluate(
      ([ratio, frames, warm]) => {
        const bench = (window as unknown as { frameBench: FrameBench }).frameBench;
        const laid = bench.setup(1280, 720, ratio, 'animated');
        bench.time(warm);
        const drawn = bench.time(frames);
        bench.skip('drawAnimatedUnit', true);
        bench.time(warm);
        const bare = bench.time(frames);
        return { inView: laid.inView, drawn, bare };
      },
      [dpr, FRAMES, WARM_UP] as const,
    );
    const share = mean(result.drawn) - mean(result.bare);
    console.log(
      `dpr ${dpr}: ${result.inView} units in view; frame median ${median(result.drawn).toFixed(2)} ms ` +
        `(${median(result.bare).toFixed(2)} ms without the drawer); drawAnimatedUnit ${share.toFixed(2)} ms a frame`,
    );
    if (shot && dpr === 1) {
      await page.reload();
      await page.waitForFunction(
        () => (window as unknown as { frameBench?: FrameBench }).frameBench?.artReady(),
        null,
        { timeout: 60_000 },
      );
      await page.evaluate(() => {
        const bench = (window as unknown as { frameBench: FrameBench }).frameBench;
        bench.setup(1280, 720, 1, 'animated');
        bench.time(1);
      });
      await page.screenshot({ path: shot });
    }
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
