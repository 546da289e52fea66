/**
 * `npx tsx bench/faction-units-page-bench.ts [screenshot-dir]`: what the faction hulls cost in
 * the battle frame in headless Chromium at 1280 x 720: the mixed crowd of the frame timing page
 * and 300 walking hexapods, frames drawn with the hull drawer and with it drawing nothing (and
 * claiming the body), side by side; the difference is the hulls' share of the frame.
 */
import { join } from 'node:path';
import { devServer } from '../tests/browser/dev-server';
import { launch } from '../tests/browser/chromium';
import { openFramePage } from './frame-page/open';

interface FrameBench {
  setup(width: number, height: number, dpr: number, layout: string): { placed: number; inView: number };
  time(frames: number, clock?: boolean): number[];
  bare(name: string, on: boolean, answer?: boolean): void;
}

const ROUNDS = 20;
const FRAMES = 15;
const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

const shots = process.argv[2];
const { url, server } = await devServer();
const browser = await launch();
try {
  for (const layout of ['crowd', 'hexapods']) {
    const page = await openFramePage(browser, url, 1);
    const laid = await page.evaluate(
      (l) => (window as unknown as { frameBench: FrameBench }).frameBench.setup(1280, 720, 1, l),
      layout,
    );
    const result = await page.evaluate(
      ([rounds, frames]) => {
        const bench = (window as unknown as { frameBench: FrameBench }).frameBench;
        bench.time(30, true);
        const on: number[] = [];
        const off: number[] = [];
        for (let r = 0; r < rounds; r++) {
          bench.bare('drawFactionUnit', false);
          on.push(...bench.time(frames, true));
          bench.bare('drawFactionUnit', true, true);
          off.push(...bench.time(frames, true));
        }
        bench.bare('drawFactionUnit', false);
        bench.time(1, true);
        return { on, off };
      },
      [ROUNDS, FRAMES] as const,
    );
    const on = median(result.on);
    const off = median(result.off);
    console.log(
      `${layout}: ${laid.inView} in view; frame median ${on.toFixed(2)} ms, without hulls ${off.toFixed(2)} ms: ` +
        `hulls ${(on - off).toFixed(2)} ms`,
    );
    if (shots) await page.screenshot({ path: join(shots, `faction-units-${layout}.png`) });
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
