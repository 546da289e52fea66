/**
 * `npx tsx bench/coop-snapshot-page.ts`: the co-op snapshot measure (`coop-measure.ts`) in
 * headless Chromium, with the page's own compression streams; prints one line per snapshot kind.
 */
import { devServer } from '../tests/browser/dev-server';
import { launch } from '../tests/browser/chromium';

const { url, server } = await devServer();
const browser = await launch();
try {
  const page = await browser.newPage();
  page.on('console', (m) => m.type() === 'error' && console.error(m.text()));
  page.on('pageerror', (e) => console.error(String(e)));
  await page.goto(`${url}bench/coop-page/coop.html`);
  await page.waitForFunction(() => 'coopBench' in window);
  const lines = await page.evaluate(() =>
    (window as unknown as { coopBench: { run(): Promise<string[]> } }).coopBench.run(),
  );
  console.log(lines.join('\n'));
} finally {
  await browser.close();
  await server.close();
}
