/**
 * `npx tsx bench/strategy-page-bench.ts`: the campaign dialog and the campaign radio in headless
 * Chromium on the real game page: opening the dialog until it is laid out, a scripted two-finger
 * pan and pinch over the world map (the frame's own work and the frame intervals), End turn with
 * and without an order, and a radio frame with nothing new, at three screen sizes.
 *
 * Budgets: the pan's frames at 60 a second on 390 × 844 (95th percentile under 16.7 ms, with no
 * picture rebuilt), the dialog laid out within one frame, End turn under 50 ms, a radio frame with
 * nothing new under 0.05 ms. Last run (shared machine, software rendering), 390 × 844: opening
 * 5.6 ms mean, 6.7 ms p95; pan frame work 2.4 ms mean, 4.1 ms p95, frame intervals p95 16.8 ms,
 * no rebuild; End turn 3.5 ms mean, 6.2 ms p95; with an order (the battle's whole set-up) 16.6 ms
 * mean, 31.5 ms worst; radio frame under 0.001 ms. 1280 × 800: opening 8.6 ms p95; pan work
 * 6.6 ms p95; End turn 11.9 ms p95, 34.7 ms worst with an order.
 */
import { devServer } from '../tests/browser/dev-server';
import { launch } from '../tests/browser/chromium';
import type { StrategyFigures } from './strategy-page/strategy';

const SIZES: [number, number][] = [
  [390, 844],
  [1280, 800],
  [844, 390],
];

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
  return `mean ${mean.toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms, worst ${sorted[sorted.length - 1].toFixed(3)} ms`;
}

const { url, server } = await devServer();
const browser = await launch();
try {
  for (const [width, height] of SIZES) {
    const page = await browser.newPage({ viewport: { width, height }, hasTouch: true });
    page.on('pageerror', (e) => console.error(String(e)));
    await page.goto(`${url}bench/strategy-page/strategy.html`);
    await page.waitForFunction(() => 'strategyBench' in window, null, { timeout: 60_000 });
    const f: StrategyFigures = await page.evaluate(() =>
      (window as unknown as { strategyBench: { run(): Promise<StrategyFigures> } }).strategyBench.run(),
    );
    console.log(`${width} × ${height}`);
    console.log(`  opening the dialog until laid out: ${summary(f.open)}`);
    console.log(`  two-finger pan, frame work: ${summary(f.panWork)}; picture rebuilds ${f.panRebuilds}`);
    console.log(`  two-finger pan, frame intervals: ${summary(f.panFrames)}`);
    console.log(`  End turn without an order: ${summary(f.endTurn)}`);
    console.log(`  End turn with an order (the battle's set-up): ${summary(f.endTurnOrdered)}`);
    console.log(`  radio frame, nothing new: ${summary(f.radio)}`);
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
