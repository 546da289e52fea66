/*
 * Prepares one effects scene in a browser page served locally, then prints two layer costs
 * measured on it.
 */
import { devServer } from '../tests/browser/dev-server';
import { launch } from '../tests/browser/chromium';
import { openFramePage } from './frame-page/open';
const { url, server } = await devServer();
const browser = await launch();
const page = await openFramePage(browser, url, 1);
// Set before the next callback, which runs in the page and sees its globals but none of this
// module's variables; `__name` returns its first argument.
await page.evaluate('window.__name = (f) => f');
const out = await page.evaluate(() => {
  const b = (window as any).frameBench;
  b.setup(1280, 720, 1);
  const res: Record<string, string> = {};
  b.fillEffects({ only: 'plain' });
  b.time(10);
  res.fragments = b.layerCost('drawStrikeFragments', 60).cost.toFixed(2);
  res.all = b.layerCost('drawStrategic', 60).cost.toFixed(2);
  return res;
});
console.log(out);
await browser.close(); await server.close();
