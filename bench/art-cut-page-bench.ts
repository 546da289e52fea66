/**
 * `npx tsx bench/art-cut-page-bench.ts`: in headless Chromium, how long cutting the ten combat,
 * faction hull and architecture sheets takes once their images have loaded, and how many pixels
 * the cut-outs hold (w x h x 4 bytes), and how long the impact atlas takes on its own; five runs,
 * each in a fresh page.
 */
import { devServer } from '../tests/browser/dev-server';
import { launch } from '../tests/browser/chromium';
import { openFramePage } from './frame-page/open';

interface FrameBench {
  cutFactionSheets(): Promise<{ ms: number; pixels: number; frames: number }>;
  cutImpactAtlas(): Promise<{ ms: number; frames: number }>;
}

const { url, server } = await devServer();
const browser = await launch();
try {
  for (let run = 0; run < 5; run++) {
    const page = await openFramePage(browser, url, 1);
    const cut = await page.evaluate(() =>
      (window as unknown as { frameBench: FrameBench }).frameBench.cutFactionSheets(),
    );
    console.log(
      `cut ${cut.frames} frames in ${cut.ms.toFixed(1)} ms; ${(cut.pixels / 1e6).toFixed(2)} M pixels, ` +
        `${((cut.pixels * 4) / 2 ** 20).toFixed(1)} MB`,
    );
    const impact = await page.evaluate(() =>
      (window as unknown as { frameBench: FrameBench }).frameBench.cutImpactAtlas(),
    );
    console.log(`impact atlas: cut ${impact.frames} frames in ${impact.ms.toFixed(1)} ms`);
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
