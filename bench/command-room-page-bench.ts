/**
 * `node --expose-gc --import tsx bench/command-room-page-bench.ts`: the command room in headless
 * Chromium on the real game page, at three screen sizes: opening it until its first page is laid
 * out, and what one tick of the workshop clock writes (and the sheet lays out again) while a
 * project runs. Then, in Node, the heap the workshop multiplier allocates over a million reads.
 */
import { trainable } from '../game/campaign/profiles/profile';
import { PROFILE_KEY } from '../game/campaign/profiles/store';
import { startHeadless } from '../game/headless';
import { launch } from '../tests/browser/chromium';
import { devServer } from '../tests/browser/dev-server';

const SIZES: [number, number][] = [
  [1280, 800],
  [390, 844],
  [844, 390],
];
const OPENINGS = 40;
/**
 * One frame at 60 Hz, about 16.7 ms, printed beside the opening times as the yardstick for them.
 */
const FRAME_MS = 1000 / 60;

/**
 * Sorts a copy, so the caller's samples keep their order. The p99 is the element at floor(n ×
 * 0.99): for the 39 repeat openings that is index 38, the last one, so p99 and worst print the
 * same number until there are more than 100 samples. An empty list must return early, since there
 * would be no element to format.
 */
function summary(values: number[]): string {
  if (values.length === 0) return 'none';
  const sorted = [...values].sort((a, b) => a - b);
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  return `mean ${mean.toFixed(2)} ms, p99 ${sorted[Math.floor(sorted.length * 0.99)].toFixed(2)} ms, worst ${sorted[sorted.length - 1].toFixed(2)} ms`;
}

/**
 * The saved profile each page starts from. Its finish time is fixed once, when this script starts,
 * and shared by all three sizes, so the 170 seconds have to outlast the whole run for the clock to
 * keep ticking at the last size.
 */
const roster = {
  schema: 2,
  active: 'commander-1',
  profiles: [
    {
      id: 'commander-1',
      data: {
        name: 'Vela',
        points: 9,
        played: 14,
        wins: 9,
        xp: 4200,
        levels: { infantry: 2, tank: 4 },
        pending: { type: 'infantry', level: 3, cost: 3, finishAt: Date.now() + 170_000 },
        stats: { kills: 370, blot: 12, breaches: 2, captures: 7 },
      },
    },
  ],
};

interface OpenFigures {
  ms: number[];
  pageLabels: string[];
}
interface TickFigures {
  /**
   * Changes of the clock's text seen by polling, counted apart from the timed callbacks in tickMs,
   * so the two can differ.
   */
  ticks: number;
  records: number;
  targets: string[];
  layouts: number;
  tickMs: number[];
  fitMs: number[];
}

/**
 * Times the workshop clock's callbacks (the 1 s interval) and the panel fits (the 35 ms timeout)
 * from the page's start, into `window.roomTimes`.
 */
const TIMERS = `window.roomTimes = { tick: [], fit: [] };
const timed = (list, fn) => function (...args) { const t = performance.now(); try { return fn.apply(this, args); } finally { list.push(performance.now() - t); } };
const interval = window.setInterval.bind(window), timeout = window.setTimeout.bind(window);
window.setInterval = (fn, ms, ...rest) => interval(ms === 1000 ? timed(window.roomTimes.tick, fn) : fn, ms, ...rest);
window.setTimeout = (fn, ms, ...rest) => timeout(ms === 35 ? timed(window.roomTimes.fit, fn) : fn, ms, ...rest);`;

const { url, server } = await devServer();
const browser = await launch();
try {
  for (const [width, height] of SIZES) {
    const page = await browser.newPage({ viewport: { width, height } });
    page.on('pageerror', (e) => console.error(String(e)));
    // Init scripts run before the page's own scripts, so the profile is already in the store when
    // the game first reads it.
    await page.addInitScript(
      ([key, text]) => localStorage.setItem(key, text),
      [PROFILE_KEY, JSON.stringify(roster)],
    );
    // The timer wrappers must also be in place before the game starts: an interval set earlier
    // would go untimed.
    await page.addInitScript(TIMERS);
    await page.goto(url);
    await page.waitForFunction(
      () => typeof (window as { dorvex_panels?: unknown }).dorvex_panels === 'function',
    );

    // The callback runs inside the page and cannot see this module's constants, so the count is
    // passed in.
    const open: OpenFigures = await page.evaluate(async (count) => {
      const dialog = document.getElementById('commanderDialog') as HTMLDialogElement;
      const opener = document.getElementById('openCommander')!;
      const ms: number[] = [];
      const pageLabels: string[] = [];
      for (let n = 0; n < count; n++) {
        // Each round starts from a closed dialog, and the last one leaves it open for the tick
        // measurement below.
        if (dialog.open) dialog.close();
        // A timeout set inside a frame callback normally fires after that frame is drawn, which
        // keeps the work of closing out of the opening's time.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        const t0 = performance.now();
        // A scripted click runs its handlers before returning, so their work falls inside the
        // timed span.
        opener.click();
        // What the first frame would show: the room laid out, its sheet cut into pages.
        dialog.getBoundingClientRect();
        pageLabels.push(dialog.querySelector('.sheet-page-label')?.textContent ?? '');
        ms.push(performance.now() - t0);
      }
      return { ms, pageLabels };
    }, OPENINGS);
    // A missing label was stored as an empty string, which fails the pattern, so a single opening
    // without a finished first page turns this false.
    const laidOut = open.pageLabels.every((label) => /^1 \/ \d+$/.test(label));
    console.log(
      `${width} × ${height}: opening the command room: the first time ${open.ms[0].toFixed(2)} ms, again ${summary(open.ms.slice(1))}` +
        ` (one frame is ${FRAME_MS.toFixed(1)} ms; first page laid out at once: ${laidOut}, ${open.pageLabels[0]})`,
    );

    const tick: TickFigures = await page.evaluate(async () => {
      const dialog = document.getElementById('commanderDialog')!;
      const probe = (window as unknown as { dorvex_panels(): { layouts: number } }).dorvex_panels;
      // Lets the 35 ms fits left over from the last opening run out before the counts are marked.
      await new Promise((r) => setTimeout(r, 400));
      const times = (window as unknown as { roomTimes: { tick: number[]; fit: number[] } }).roomTimes;
      // The timing lists grow from page start; these lengths mark where this measurement begins.
      const marks = [times.tick.length, times.fit.length];
      const before = probe().layouts;
      const records: MutationRecord[] = [];
      const observer = new MutationObserver((list) => records.push(...list));
      observer.observe(dialog, { subtree: true, childList: true, characterData: true, attributes: true });
      const clock = document.getElementById('trainingClock')!;
      let ticks = 0;
      let last = clock.textContent;
      const started = performance.now();
      // Long enough for about four ticks of a one-second clock. Polling every 50 ms catches each
      // of them, as they lie far further apart than that.
      while (performance.now() - started < 4200) {
        await new Promise((r) => setTimeout(r, 50));
        if (clock.textContent !== last) {
          ticks += 1;
          last = clock.textContent;
        }
      }
      observer.disconnect();
      // The room's own writes; the sheet's page classes come from its layouts, counted apart.
      const nav = dialog.querySelector('.sheet-page-nav');
      // Without a page nav the optional call gives undefined, so every write that is not an
      // attribute change is kept.
      const writes = records.filter((r) => r.type !== 'attributes' && !nav?.contains(r.target));
      const targets = new Set<string>();
      for (const r of writes) {
        // A text change is reported on the text node, which has no closest(), so its parent
        // element stands in.
        const node = r.target instanceof Element ? r.target : r.target.parentElement;
        targets.add(node?.closest('[id]')?.id ?? '?');
      }
      return {
        ticks,
        records: writes.length,
        targets: [...targets],
        layouts: probe().layouts - before,
        tickMs: times.tick.slice(marks[0]),
        fitMs: times.fit.slice(marks[1]),
      };
    });
    console.log(
      `${width} × ${height}: ${tick.ticks} clock ticks wrote ${tick.records} changes, to ${tick.targets.join(', ')};` +
        ` a tick: ${summary(tick.tickMs)}; the sheet laid out again ${tick.layouts} times, a fit: ${summary(tick.fitMs)}`,
    );
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}

// The workshop multiplier reads a table: a million reads allocate nothing that survives a
// collection, and next to nothing before one.
const gc = (globalThis as { gc?: () => void }).gc;
const g = startHeadless(4);
const squad = g.s.entities.find((e) => e.type === 'infantry' && !e.enemy)!;
g.s.commanders[0].training = Object.fromEntries(
  Object.keys(g.defs)
    .filter((t) => trainable(g.defs, t))
    .map((t) => [t, 3]),
);
/**
 * The sum is printed at the end, so the engine cannot drop the reads as unused work.
 */
let sum = 0;
// Warms the function up, so the timed loop runs mostly on optimised code.
for (let n = 0; n < 100_000; n++) sum += g.ops.trainingBonus(squad);
gc?.();
const heap = process.memoryUsage().heapUsed;
const t0 = performance.now();
for (let n = 0; n < 1_000_000; n++) sum += g.ops.trainingBonus(squad);
const ms = performance.now() - t0;
/**
 * Read without a second collection, so garbage from the loop counts too; a collection during the
 * loop can make the figure negative.
 */
const grown = process.memoryUsage().heapUsed - heap;
console.log(
  `trainingBonus: ${((ms * 1e6) / 1_000_000).toFixed(1)} ns a read; heap grown over 1,000,000 reads: ` +
    `${(grown / 1024).toFixed(1)} KiB${gc ? '' : ' (run with --expose-gc for a clean start)'} (sum ${sum.toFixed(0)})`,
);
