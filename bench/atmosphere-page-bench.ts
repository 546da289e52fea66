/**
 * `npx tsx bench/atmosphere-page-bench.ts [screenshot]`: what the ground, the light pools and the
 * motion overlays cost of the battle frame in headless Chromium (1280 x 720, 300-odd entities in
 * view, device pixel ratio 1), each by whole frames with and without the layer. Budget: the ground
 * (pigment, roads, bridges, river, ink) 1 ms; light pools and overlays 0.8 ms. Also counts the
 * building silhouettes made.
 */
import { devServer } from '../tests/browser/dev-server';
import { launch } from '../tests/browser/chromium';
import { openFramePage } from './frame-page/open';

interface FrameBench {
  setup(width: number, height: number, dpr: number): { inView: number };
  time(frames: number): number[];
  bare(name: string, on: boolean, answer?: unknown): void;
  layerCost(name: string, pairs: number): { cost: number; frame: number };
}

const PAIRS = 150;
const shot = process.argv[2];
// One map for every run, so that runs before and after a change draw the same river.
const SEED = 12345;
const { url, server } = await devServer();
const browser = await launch();
try {
  const page = await openFramePage(browser, url, 1, SEED);
  const result = await page.evaluate((pairs) => {
    const bench = (window as unknown as { frameBench: FrameBench }).frameBench;
    const laid = bench.setup(1280, 720, 1);
    bench.time(30);
    // No GPU pass: the motion overlays are on.
    const bareFrame = bench.time(201).sort((a, b) => a - b)[100];
    const landscape = bench.layerCost('drawLandscape', pairs);
    const ink = bench.layerCost('drawBlotGround', pairs);
    const overlays = bench.layerCost('presentationMotion', pairs);
    // The overlays' parts: the moving water, the working machinery, the heavy impacts and the
    // units (each layer's cost here less its cost with the motion off).
    const PARTS = [
      ['waves', 'drawRiverWaves'],
      ['machinery', 'drawWorkingBuilding'],
      ['impacts', 'drawWeaponImpact'],
      ['units', 'drawFactionUnit'],
    ] as const;
    const moving: Record<string, number> = {};
    for (const [part, layer] of PARTS) moving[part] = bench.layerCost(layer, pairs).cost;
    // The GPU pass in mode "off": no motion, no light pools; the contact shadows stay.
    bench.bare('postFXMode', true, 'off');
    bench.time(10);
    const offFrame = bench.time(201).sort((a, b) => a - b)[100];
    const stillLandscape = bench.layerCost('drawLandscape', pairs);
    const stillInk = bench.layerCost('drawBlotGround', pairs);
    const shadows = bench.layerCost('architectureShadow', pairs);
    const still: Record<string, number> = {};
    for (const [part, layer] of PARTS) still[part] = bench.layerCost(layer, pairs).cost;
    bench.bare('postFXMode', true, 'balanced');
    bench.time(10);
    const lights = bench.layerCost('drawSceneLights', pairs);
    const balanced = bench.time(201).sort((a, b) => a - b)[100];
    bench.bare('postFXMode', false);
    const made = (window as unknown as { dorvex_shadows?: () => number }).dorvex_shadows?.() ?? -1;
    return {
      inView: laid.inView,
      bareFrame,
      offFrame,
      balanced,
      landscape,
      ink,
      overlays,
      stillLandscape,
      stillInk,
      shadows,
      lights,
      made,
      moving,
      still,
    };
  }, PAIRS);
  const ms = (v: number) => `${v.toFixed(3)} ms`;
  console.log(`${result.inView} entities in view (map seed ${SEED})`);
  console.log(
    `no GPU pass: frame median ${ms(result.bareFrame)}; landscape ${ms(result.landscape.cost)} + ink ${ms(result.ink.cost)}; overlays ${ms(result.overlays.cost)}`,
  );
  const part = (k: string) => ms(result.moving[k] - result.still[k]);
  console.log(
    `  of the overlays: waves ${part('waves')}, machinery ${part('machinery')}, impacts ${part('impacts')}, units ${part('units')}`,
  );
  console.log(
    `mode off: frame median ${ms(result.offFrame)}; landscape ${ms(result.stillLandscape.cost)} + ink ${ms(result.stillInk.cost)}; contact shadows ${ms(result.shadows.cost)}`,
  );
  console.log(`balanced: frame median ${ms(result.balanced)}; light pools ${ms(result.lights.cost)}`);
  console.log(`building silhouettes made: ${result.made}`);
  if (shot) await page.screenshot({ path: shot });
  await page.close();
} finally {
  await browser.close();
  server.close();
}
