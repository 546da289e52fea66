/**
 * `npx tsx bench/campaign-page-bench.ts`: the campaign between battles in headless Chromium on the
 * real game page: booking a result (the result chain, a world turn, saving the three-faction
 * document to the browser's store), the composed set-up of a campaign battle's options, and the
 * debrief from the battle's end until the end sheet is laid out, at three screen sizes.
 */
import { devServer } from '../tests/browser/dev-server';
import { launch } from '../tests/browser/chromium';
import type { CampaignFigures } from './campaign-page/campaign';

const SIZES: [number, number][] = [
  [1280, 800],
  [390, 844],
  [844, 390],
];

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  return `mean ${mean.toFixed(3)} ms, p99 ${sorted[Math.floor(sorted.length * 0.99)].toFixed(3)} ms, worst ${sorted[sorted.length - 1].toFixed(3)} ms`;
}

const { url, server } = await devServer();
const browser = await launch();
try {
  for (const [width, height] of SIZES) {
    const page = await browser.newPage({ viewport: { width, height } });
    page.on('pageerror', (e) => console.error(String(e)));
    await page.goto(`${url}bench/campaign-page/campaign.html`);
    await page.waitForFunction(() => 'campaignBench' in window, null, { timeout: 60_000 });
    const f: CampaignFigures = await page.evaluate(
      (sizes) =>
        (
          window as unknown as { campaignBench: { run(s: [number, number][]): Promise<CampaignFigures> } }
        ).campaignBench.run(sizes),
      [[width, height]] as [number, number][],
    );
    if (width === SIZES[0][0]) {
      console.log(`booking a result (${f.documentChars} characters saved): ${summary(f.booking)}`);
      console.log(`composed missionSetup: ${summary(f.setup)}`);
    }
    for (const d of f.debrief)
      console.log(
        `debrief at ${d.width} × ${d.height}, ${d.won ? 'a win' : 'a loss'}: ${d.ms.toFixed(2)} ms`,
      );
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
