/**
 * `npx tsx bench/effects-page-bench.ts [screenshot-dir]`: the effects layer's and the screen
 * finish's share of the battle frame in headless Chromium, 1280 x 720 at device pixel ratio 1, on
 * the timing page's crowded battle with every effect list at its bound (350 fragments, 22 blasts
 * and marks, 160 scars, 16 strategic impacts of which two nuclear, five strikes in flight). A
 * layer's cost is read from whole frames drawn in turn with it and without it (the trimmed mean
 * difference), never timed between pixel read-backs. Budgets of the 8 ms frame: the effects layer
 * with the strike visuals 1 ms, the finish 0.4 ms. Each figure is measured `ROUNDS` times, since
 * the machine may be shared.
 */
import { join } from 'node:path';
import { devServer } from '../tests/browser/dev-server';
import { launch } from '../tests/browser/chromium';
import { openFramePage } from './frame-page/open';

interface FrameBench {
  setup(width: number, height: number, dpr: number): { placed: number; inView: number; shots: number };
  fillEffects(parts?: { bursts?: boolean; strikes?: boolean; only?: string }): void;
  impactReady(): boolean;
  layerCost(name: string, pairs: number): { cost: number; frame: number };
  time(frames: number, clock?: boolean): number[];
}

const WARM_UP = 30;
const PAIRS = 100;
const ROUNDS = 3;

const shots = process.argv[2];
const { url, server } = await devServer();
const browser = await launch();
try {
  const page = await openFramePage(browser, url, 1);
  await page.waitForFunction(() =>
    (window as unknown as { frameBench: FrameBench }).frameBench.impactReady(),
  );
  // The bundler names inner functions through a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  const rows = await page.evaluate(
    ([warm, pairs, rounds]) => {
      const b = (window as unknown as { frameBench: FrameBench }).frameBench;
      const placed = b.setup(1280, 720, 1);
      const cost = (name: string, parts?: { bursts?: boolean; strikes?: boolean; only?: string }) => {
        b.fillEffects(parts);
        b.time(warm);
        return b.layerCost(name, pairs);
      };
      const out: string[] = [`${placed.inView} entities in view`];
      for (let round = 0; round < rounds; round++) {
        const all = cost('drawSarnelEffects');
        const strikes = cost('drawStrategic');
        const bursts = cost('drawSarnelEffects', { strikes: false });
        const plain = cost('drawStrategic', { only: 'plain' });
        const nuclear = cost('drawStrategic', { only: 'nuclear' });
        const finish = cost('drawSarnelFinish');
        out.push(
          `effects layer with strike visuals ${all.cost.toFixed(2)} ms (strike visuals ${strikes.cost.toFixed(2)}: ` +
            `with only the plain impacts ${plain.cost.toFixed(2)}, only the nuclear ${nuclear.cost.toFixed(2)}; ` +
            `bursts alone ${bursts.cost.toFixed(2)}); finish ${finish.cost.toFixed(2)} ms; ` +
            `whole frame ${all.frame.toFixed(2)} ms`,
        );
      }
      b.fillEffects();
      b.time(1);
      return out;
    },
    [WARM_UP, PAIRS, ROUNDS] as const,
  );
  for (const row of rows) console.log(row);
  if (shots) await page.screenshot({ path: join(shots, 'effects-bound.png') });
  await page.close();
} finally {
  await browser.close();
  await server.close();
}
