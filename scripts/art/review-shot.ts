/**
 * `npx tsx scripts/art/review-shot.ts [out.png]`: serves the review page with the dev server,
 * opens it in headless Chromium and saves a screenshot of the painted sprites and cards.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devServer } from '../../tests/browser/dev-server';
import { launch } from '../../tests/browser/chromium';

const out = process.argv[2] ?? join(tmpdir(), 'dorvex-art-review.png');
const { url, server } = await devServer();
const browser = await launch();
try {
  const page = await browser.newPage({
    viewport: { width: 1400, height: 1240 },
    deviceScaleFactor: Number(process.env.DPR ?? 1),
  });
  page.on('console', (m) => m.type() === 'error' && console.error(m.text()));
  page.on('response', (r) => r.status() >= 400 && console.error(`${r.status()} ${r.url()}`));
  await page.goto(`${url}scripts/art/page/review.html`);
  try {
    await page.waitForFunction(
      () => (window as unknown as { reviewReady?: boolean }).reviewReady === true,
      null,
      { timeout: 30_000 },
    );
  } catch (error) {
    const waiting = await page.evaluate(
      () => (window as unknown as { reviewWaiting?: number[] }).reviewWaiting,
    );
    throw new Error(`The review page is still waiting for sprites ${JSON.stringify(waiting)}`, {
      cause: error,
    });
  }
  await page.screenshot({ path: out, fullPage: true });
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
  await server.close();
}
