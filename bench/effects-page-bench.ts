/**
 * `npx tsx bench/effects-page-bench.ts [screenshot-dir]`: times the effects layer with the strike
 * visuals and the screen finish in headless Chromium, 1280 x 720 at device pixel ratio 1, on the
 * timing page's crowded battle with every effect list at its bound (350 fragments, 22 blasts and
 * marks, 160 scars, 16 strategic impacts of which two nuclear). Budgets of the 8 ms frame: the
 * effects layer 1 ms, the finish 0.4 ms.
 */
import { join } from 'node:path';
import { devServer } from '../tests/browser/dev-server';
import { launch } from '../tests/browser/chromium';
import { openFramePage } from './frame-page/open';

interface FrameBench {
  setup(width: number, height: number, dpr: number): { placed: number; inView: number; shots: number };
  fillEffects(): void;
  impactReady(): boolean;
  timeLayers(names: string[]): void;
  layerTimes: Record<string, number>;
  time(frames: number, clock?: boolean): number[];
}

const WARM_UP = 30;
const FRAMES = 300;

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
  const page = await openFramePage(browser, url, 1);
  await page.waitForFunction(() =>
    (window as unknown as { frameBench: FrameBench }).frameBench.impactReady(),
  );
  const run = bench(page);
  const placed = await run((b) => b.setup(1280, 720, 1), null);
  await run((b) => b.fillEffects(), null);
  await run((b, n: number) => b.time(n), WARM_UP);
  await run((b) => b.timeLayers(['drawSarnelEffects', 'drawSarnelFinish']), null);
  const times = await run((b, n: number) => b.time(n), FRAMES);
  const layers = await run((b) => b.layerTimes, null);
  const sorted = [...times].sort((a, b) => a - b);
  const per = (name: string) => ((layers[name] ?? 0) / (FRAMES + 1)).toFixed(3);
  console.log(
    `${placed.inView} entities in view: effects layer with strike visuals ${per('drawSarnelEffects')} ms a frame, ` +
      `finish ${per('drawSarnelFinish')} ms; frame median ${sorted[FRAMES >> 1].toFixed(2)} ms`,
  );
  if (shots) await page.screenshot({ path: join(shots, 'effects-bound.png') });
  await page.close();
} finally {
  await browser.close();
  await server.close();
}
