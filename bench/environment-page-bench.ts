/**
 * `npx tsx bench/environment-page-bench.ts [screenshot]`: the battlefield memory's share of the
 * battle frame in headless Chromium, 1280 x 720 at zoom 0.92, every list at its bound around the
 * camera (160 scars, 280 tracks, 70 ruins, 24 collapses under way, 40 splashes). A layer's cost is
 * read from whole frames drawn in turn with it and without it (its trimmed mean difference), since
 * timing a layer on its own counts the canvas's deferred work unfairly. Prints the ground marks
 * (scars; tracks and ruins; budget at ratio 1: 0.5 ms together) and the environment part of the
 * effects layer, at device pixel ratio 1 and 2; the ruins there have just fallen and all burn, so
 * tracks and ruins are measured again once their fires are out, and the falls over moving frames.
 */
import { devServer } from '../tests/browser/dev-server';
import { launch } from '../tests/browser/chromium';
import { openFramePage } from './frame-page/open';

interface FrameBench {
  setup(width: number, height: number, dpr: number, layout: 'review'): unknown;
  memory(settled?: boolean): Record<string, number>;
  layerCost(name: string, pairs: number): { cost: number; frame: number };
  time(frames: number, clock?: boolean): number[];
  impactReady(): boolean;
  bare(name: string, on: boolean): void;
  at(time: number): number;
}

const PAIRS = 300;
const LAYERS = ['drawSarnelGround', 'drawEnvironmentGround', 'drawEnvironmentEffects'] as const;
const shot = process.argv[2];
const { url, server } = await devServer();
const browser = await launch();
try {
  for (const dpr of [1, 2]) {
    const page = await openFramePage(browser, url, dpr);
    // The smoke over fresh ruins is drawn from the impact parts once they have loaded, as in a battle.
    await page.waitForFunction(() =>
      (window as unknown as { frameBench: FrameBench }).frameBench.impactReady(),
    );
    // The bundler names inner functions through a helper the page does not have.
    await page.evaluate('window.__name = (f) => f');
    const costs = await page.evaluate(
      ([ratio, pairs, layers]) => {
        const bench = (window as unknown as { frameBench: FrameBench }).frameBench;
        bench.setup(1280, 720, ratio, 'review');
        bench.memory();
        bench.time(30);
        const costs = layers.map((name) => bench.layerCost(name, pairs));
        bench.memory(true);
        bench.time(30);
        return [...costs, bench.layerCost('drawEnvironmentGround', pairs)];
      },
      [dpr, PAIRS, LAYERS] as const,
    );
    // Falling slices turn as the clock runs, and a turned slice is painted again at each step, so
    // the falls are also measured over runs of moving frames: the medians with and without them.
    const moving = await page.evaluate(() => {
      const bench = (window as unknown as { frameBench: FrameBench }).frameBench;
      const on: number[] = [];
      const off: number[] = [];
      for (let round = 0; round < 12; round++) {
        for (const bare of [false, true]) {
          bench.at(1000 + round);
          bench.memory();
          bench.bare('drawEnvironmentEffects', bare);
          bench.time(2);
          (bare ? off : on).push(...bench.time(30, true));
        }
      }
      bench.bare('drawEnvironmentEffects', false);
      const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
      return median(on) - median(off);
    });
    const [scars, ground, effects, settled] = costs.map((c) => c.cost);
    console.log(
      `dpr ${dpr}: ground marks ${(scars + ground).toFixed(2)} ms a frame (scars ${scars.toFixed(2)}, ` +
        `tracks and ruins ${ground.toFixed(2)}); splashes and collapses ${effects.toFixed(2)} ms, ` +
        `${moving.toFixed(2)} ms with the clock running; whole frame ${costs[0].frame.toFixed(2)} ms; ` +
        `once the ruins' fires are out, tracks and ruins ${settled.toFixed(2)} ms`,
    );
    if (shot && dpr === 1) await page.screenshot({ path: shot });
    await page.close();
  }
} finally {
  await browser.close();
  server.close();
}
