/**
 * `npx tsx bench/animation-page-bench.ts [screenshot]`: the animation drawer's share of the battle
 * frame in headless Chromium: 300 moving units in a 1280 x 720 view at zoom 0.92, every other one
 * an aircraft, every body drawn from the animation sheets, the battle clock running. Frames are
 * drawn in alternating runs with the drawer as it is, answering that it drew without drawing, and
 * declining so that the sprite cells draw the bodies; the differences of the mean frame times
 * are the drawer's cost (budget: 2 ms of the 8 ms frame at device pixel ratio 1) and, for
 * comparison, the sprite cells' cost for the same bodies. It also times cutting the eight sheets
 * along their outlines, as the page does when their images arrive, and counts the cut-outs' pixels.
 */
import { devServer } from '../tests/browser/dev-server';
import { launch } from '../tests/browser/chromium';
import { openFramePage } from './frame-page/open';

interface Timed {
  inView: number;
  sheets: number[];
  none: number[];
  cells: number[];
}

const RUNS = 12;
const FRAMES = 40;
const shot = process.argv[2];
const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

/** The page's work, given as text: the page runs it as written, without the helpers the bundler adds. */
const alternate = (dpr: number) => `(() => {
  const bench = window.frameBench;
  const laid = bench.setup(1280, 720, ${dpr}, 'animated');
  bench.time(60, true);
  const times = { sheets: [], none: [], cells: [] };
  const modes = [['sheets', false, undefined], ['none', true, true], ['cells', true, false]];
  for (let r = 0; r < ${RUNS}; r++) {
    for (const [mode, off, answer] of modes) {
      bench.bare('drawAnimatedUnit', off, answer);
      bench.time(5, true);
      times[mode].push(...bench.time(${FRAMES}, true));
    }
  }
  bench.bare('drawAnimatedUnit', false);
  bench.time(1, true);
  return { inView: laid.inView, ...times };
})()`;

const { url, server } = await devServer();
const browser = await launch();
try {
  for (const dpr of [1, 2]) {
    const page = await openFramePage(browser, url, dpr);
    const result = (await page.evaluate(alternate(dpr))) as Timed;
    const sheets = mean(result.sheets);
    const none = mean(result.none);
    const cells = mean(result.cells);
    console.log(
      `dpr ${dpr}: ${result.inView} units in view; frame ${sheets.toFixed(2)} ms (mean), ` +
        `${none.toFixed(2)} ms without bodies; drawAnimatedUnit ${(sheets - none).toFixed(2)} ms a frame ` +
        `(the sprite cells: ${(cells - none).toFixed(2)} ms)`,
    );
    if (dpr === 1) {
      const cut = (await page.evaluate('window.frameBench.cutAnimationSheets()')) as {
        ms: number;
        pixels: number;
      };
      console.log(
        `cutting the eight sheets: ${cut.ms.toFixed(1)} ms, ${(cut.pixels / 1e6).toFixed(2)} M pixels ` +
          `(${((cut.pixels * 4) / 1024 / 1024).toFixed(1)} MB)`,
      );
    }
    if (shot && dpr === 1) await page.screenshot({ path: shot });
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
