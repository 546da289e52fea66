/**
 * `npx tsx bench/postfx-page-bench.ts`: the GPU pass in headless Chromium at 1280 x 720, device
 * pixel ratio 1, over a running skirmish. For the off and balanced modes it reports the median
 * main-thread cost of an animation frame, the CPU side of the pass's `present` (budget 2 ms),
 * and where the adaptive resolution factor settles after 1,200 frames. Chromium's WebGL here runs
 * on its software renderer, so the GPU side is no measure of a real GPU. It runs twice: with the
 * browser tests' launch, where the 2D battlefield is drawn in memory and every upload reads it
 * back, and with the 2D surface on the (software) GPU, as on a device with one, where the upload
 * stays on the GPU.
 */
import type { Page } from 'playwright-core';
import { devServer } from '../tests/browser/dev-server';
import { chromium } from 'playwright-core';
import { chromiumPath, gotoGame, launch } from '../tests/browser/chromium';

const FRAMES = 1200;

interface Timing {
  frames: number[];
  present: number[];
}

/**
 * Times every animation frame callback from load on. Page code goes as text: the runner's
 * transform would add helpers to a function's source that the page does not have.
 */
const TIMING_HOOKS = `
  window.timing = { frames: [] };
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => request((stamp) => {
    const start = performance.now();
    callback(stamp);
    window.timing.frames.push(performance.now() - start);
  });
`;

/** Times the pass's present for `count` frames, then reports with the pass's own figures. */
const MEASURE = (count: number) => `new Promise((done) => {
  const fx = window.SarnelPostFX;
  const kept = fx.present;
  const present = [];
  fx.present = () => {
    const start = performance.now();
    kept();
    present.push(performance.now() - start);
  };
  const from = window.timing.frames.length;
  const wait = () => {
    if (window.timing.frames.length - from < ${count}) return void setTimeout(wait, 100);
    fx.present = kept;
    done({ frames: window.timing.frames.slice(from), present, scale: fx.scale, averageMs: fx.averageMs, available: fx.available });
  };
  wait();
})`;

interface Measured extends Timing {
  scale: number;
  averageMs: number;
  available: boolean;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[sorted.length >> 1] : NaN;
};

async function measure(page: Page, mode: string): Promise<Measured> {
  await page.evaluate(`window.SarnelPostFX.setMode(${JSON.stringify(mode)})`);
  return (await page.evaluate(MEASURE(FRAMES))) as Measured;
}

/** The 2D surface on the GPU: WebGL and the canvas both on the software renderer. */
const GPU_CANVAS = [
  '--ignore-gpu-blocklist',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--enable-accelerated-2d-canvas',
];

async function run(url: string, label: string, browser: import('playwright-core').Browser): Promise<void> {
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
    page.on('pageerror', (e) => console.error(String(e)));
    await page.addInitScript({ content: TIMING_HOOKS });
    await gotoGame(page, url);
    await page.evaluate(`document.getElementById('openOptions').click()`);
    await page.selectOption('#opt-map', 'standard');
    await page.selectOption('#opt-terrain', 'riverland');
    await page.selectOption('#opt-enemies', '3');
    await page.selectOption('#opt-fog', 'off');
    await page.click('#startSkirmish');
    await page.evaluate(`window.advanceTime(60000)`);
    for (const mode of ['off', 'balanced']) {
      const r = await measure(page, mode);
      const present = r.present.length ? `${median(r.present).toFixed(2)} ms` : 'none';
      console.log(
        `${label}, ${mode}: frame median ${median(r.frames).toFixed(2)} ms over ${r.frames.length} frames; ` +
          `present median ${present}; GPU ${r.available ? 'on' : 'off'}; ` +
          `scale ${r.scale}, average ${r.averageMs.toFixed(2)} ms`,
      );
    }
    await page.close();
  } finally {
    await browser.close();
  }
}

const { url, server } = await devServer();
try {
  await run(url, '2D in memory', await launch({ webgl: true }));
  await run(
    url,
    '2D on the GPU',
    await chromium.launch({ executablePath: chromiumPath(), headless: true, args: GPU_CANVAS }),
  );
} finally {
  await server.close();
}
