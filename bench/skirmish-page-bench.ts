/**
 * `npx tsx bench/skirmish-page-bench.ts [minutes]`: a four-commander skirmish on the largest map in
 * headless Chromium, stepped through the page's `advanceTime` probe (20 game minutes unless told);
 * prints game seconds per real second and the probe's call times (two game seconds each).
 */
import { devServer } from '../tests/browser/dev-server';
import { launch } from '../tests/browser/chromium';
import type { SkirmishFigures } from './skirmish-page/skirmish';

const minutes = Number(process.argv[2] ?? 20);
const { url, server } = await devServer();
const browser = await launch();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.on('pageerror', (e) => console.error(String(e)));
  await page.goto(`${url}bench/skirmish-page/skirmish.html`);
  await page.waitForFunction(() => 'skirmishBench' in window, null, { timeout: 60_000 });
  const f: SkirmishFigures = await page.evaluate(
    (m) => (window as unknown as { skirmishBench: { run(m: number): SkirmishFigures } }).skirmishBench.run(m),
    minutes,
  );
  const sorted = [...f.steps].sort((a, b) => a - b);
  const mean = f.steps.reduce((a, b) => a + b, 0) / f.steps.length;
  console.log(
    `page skirmish, 4 commanders, continental: ${f.gameSeconds.toFixed(0)} game s in ${f.realSeconds.toFixed(1)} s: ` +
      `${(f.gameSeconds / f.realSeconds).toFixed(0)} game s per real s; calls of 2 game s: the first ${f.first.toFixed(1)} ms, ` +
      `after it mean ${mean.toFixed(3)} ms, p99 ${sorted[Math.floor(sorted.length * 0.99)].toFixed(2)} ms, ` +
      `worst ${sorted[sorted.length - 1].toFixed(2)} ms; ${f.entities} entities at the end`,
  );
} finally {
  await browser.close();
  await server.close();
}
