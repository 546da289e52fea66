/**
 * `npx tsx bench/deck-page-bench.ts`: the production deck in headless Chromium. Prints the work of a
 * tab, category and page press up to a laid-out page, the page mutations of an idle battle's HUD
 * refresh, and the frame intervals while a 40-card rail is dragged on a 390 x 844 phone screen (by touch
 * moves at 60 a second, by mouse moves sent in the page on each frame, and by touch moves the driver
 * awaits one by one), with the main thread's busy time a frame from a trace beside the untouched battle's.
 */
import type { Page } from 'playwright-core';
import { devServer } from '../tests/browser/dev-server';
import { launch } from '../tests/browser/chromium';

async function battle(page: Page, url: string): Promise<void> {
  // The functions handed to the page are compiled with named helpers; the page needs the helper.
  await page.addInitScript('globalThis.__name = (f) => f');
  await page.addInitScript(() =>
    localStorage.setItem('dorvex-skirmish-v3', JSON.stringify({ fog: 'off', enemies: 1, credits: 50000 })),
  );
  await page.goto(url);
  await page.waitForFunction(
    () => typeof (globalThis as { advanceTime?: unknown }).advanceTime === 'function',
  );
  await page.click('#launchGame');
  await page.evaluate(() => document.getElementById('startSkirmish')!.click());
  await page.waitForTimeout(300);
}

const { url, server } = await devServer();
const browser = await launch();
try {
  const wide = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await battle(wide, url);
  const presses = await wide.evaluate(async () => {
    const frame = () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now())));
    const press = async (selector: string) => {
      const button = document.querySelector<HTMLElement>(selector)!;
      await frame();
      const t0 = performance.now();
      button.click();
      void document.body.offsetHeight;
      const laid = performance.now() - t0;
      const next = (await frame()) - t0;
      return [laid, next];
    };
    const out: Record<string, number[][]> = { tab: [], category: [], page: [] };
    for (let i = 0; i < 20; i += 1) {
      out.tab.push(await press(`#deck button[data-tab="${i % 2 ? 'build' : 'units'}"]`));
    }
    for (let i = 0; i < 20; i += 1)
      out.category.push(await press(`#productionCategories button:nth-child(${1 + (i % 3)})`));
    // A real page turn: every unit of the faction on the rail, so the pager has more than one page.
    await press('#deck button[data-tab="units"]');
    await press('#productionCategories button:nth-child(1)');
    let turned = 0;
    for (let i = 0; i < 20; i += 1) {
      const label = document.getElementById('productionPageLabel')!.textContent;
      out.page.push(await press(i % 2 ? '#productionPrev' : '#productionNext'));
      if (document.getElementById('productionPageLabel')!.textContent !== label) turned += 1;
    }
    out.turned = [[turned, 0]];
    return out;
  });
  const { turned } = presses;
  delete presses.turned;
  console.log(`page presses that turned the page: ${turned[0][0]} of 20`);
  for (const [name, rows] of Object.entries(presses)) {
    const laid = rows.map((r) => r[0]).sort((a, b) => a - b);
    const next = rows.map((r) => r[1]).sort((a, b) => a - b);
    console.log(
      `${name} press: laid out in median ${laid[10].toFixed(2)} ms, worst ${laid.at(-1)!.toFixed(2)} ms; ` +
        `next frame after median ${next[10].toFixed(1)} ms, worst ${next.at(-1)!.toFixed(1)} ms`,
    );
  }
  const mutations = await wide.evaluate(() => {
    const w = window as unknown as { advanceTime(ms: number): void };
    (document.querySelector('#pause') as HTMLElement | null)?.click();
    let count = 0;
    const watch = new MutationObserver((records) => (count += records.length));
    w.advanceTime(0);
    watch.observe(document.getElementById('battle')!, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    for (let i = 0; i < 40; i += 1) w.advanceTime(0);
    watch.disconnect();
    return count;
  });
  console.log(`idle refresh (paused battle, 40 HUD refreshes): ${mutations} page mutations`);

  const phone = await browser.newPage({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  await battle(phone, url);
  await phone.evaluate(() => {
    const rail = document.getElementById('cardPage')!;
    const cards = [...rail.children];
    while (rail.children.length < 40) rail.append(cards[rail.children.length % cards.length].cloneNode(true));
  });
  const box = (await phone.locator('#cardPage').boundingBox())!;
  const cdp = await phone.context().newCDPSession(phone);
  const y = box.y + box.height / 2;
  const quantiles = (values: number[]) => {
    const sorted = [...values].sort((p, q) => p - q);
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))].toFixed(1);
    return `p50 ${at(0.5)} ms, p95 ${at(0.95)} ms, worst ${sorted.at(-1)!.toFixed(1)} ms`;
  };
  // The page's own frame clock (the gaps between animation frames, taken in the page) and the
  // furthest the rail got, while the renderer is traced for its main thread's busy time a frame.
  type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number };
  const measure = async (label: string, run: () => Promise<unknown>) => {
    const events: TraceEvent[] = [];
    const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
    cdp.on('Tracing.dataCollected', collect);
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] },
      transferMode: 'ReportEvents',
    });
    await phone.evaluate(() => {
      const w = window as unknown as { frameGaps: number[]; furthest: number; watching: boolean };
      const rail = document.getElementById('cardPage')!;
      w.frameGaps = [];
      w.furthest = 0;
      w.watching = true;
      let last = performance.now();
      const tick = (now: number) => {
        w.frameGaps.push(now - last);
        w.furthest = Math.max(w.furthest, Math.round(rail.scrollLeft));
        last = now;
        if (w.watching) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await run();
    const { frameGaps, furthest } = await phone.evaluate(() => {
      const w = window as unknown as { frameGaps: number[]; furthest: number; watching: boolean };
      w.watching = false;
      return { frameGaps: w.frameGaps.slice(2), furthest: w.furthest };
    });
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    // A frame's busy time: the main thread's tasks from the one that runs its animation frame to the next's.
    const first = events.find((e) => e.name === 'FireAnimationFrame');
    const main = events.filter((e) => e.pid === first?.pid && e.tid === first?.tid && e.ph === 'X');
    const tasks = main.filter((e) => e.name === 'RunTask').sort((p, q) => p.ts - q.ts);
    const starts = [
      ...new Set(
        main
          .filter((e) => e.name === 'FireAnimationFrame')
          .map((f) => tasks.find((t) => t.ts <= f.ts && t.ts + (t.dur ?? 0) >= f.ts)?.ts ?? f.ts),
      ),
    ].sort((p, q) => p - q);
    const busy = starts
      .slice(0, -1)
      .map((from, i) =>
        tasks
          .filter((t) => t.ts >= from && t.ts < starts[i + 1])
          .reduce((sum, t) => sum + (t.dur ?? 0) / 1000, 0),
      );
    console.log(
      `${label} (rail to ${furthest} px): frame gaps ${quantiles(frameGaps)} over ${frameGaps.length} frames; ` +
        `main thread busy ${quantiles(busy)} a frame`,
    );
  };
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });

  await measure('390 x 844 battle, rail untouched', () => phone.waitForTimeout(2000));

  // A finger at 60 moves a second, two sweeps of 60 moves of 5 px out and back: each touch move is
  // sent on a 16.7 ms clock and none waits for the last one's answer, so the driver never holds it back.
  await measure('40-card rail dragged by touch moves at 60 a second', async () => {
    for (let sweep = 0; sweep < 2; sweep += 1) {
      let x = box.x + box.width - 20;
      await touch('touchStart', x);
      const sent: Promise<unknown>[] = [];
      const t0 = performance.now();
      for (let i = 0; i < 120; i += 1) {
        x += i < 60 ? -5 : 5;
        sent.push(touch('touchMove', x));
        await new Promise((done) => setTimeout(done, Math.max(0, t0 + 16.7 * (i + 1) - performance.now())));
      }
      await Promise.all(sent);
      await touch('touchEnd', x);
    }
  });

  // A mouse drag through the rail's own drag handler: the moves dispatched in the page, one a frame.
  await measure('40-card rail dragged by mouse moves sent in the page on each frame', () =>
    phone.evaluate(
      () =>
        new Promise<void>((done) => {
          const rail = document.getElementById('cardPage')!;
          const r = rail.getBoundingClientRect();
          const at = { clientY: r.top + r.height / 2, pointerId: 1, pointerType: 'mouse', bubbles: true };
          let x = r.right - 20;
          rail.dispatchEvent(new PointerEvent('pointerdown', { ...at, clientX: x, button: 0 }));
          let i = 0;
          const move = () => {
            x += i % 120 < 60 ? -5 : 5;
            rail.dispatchEvent(new PointerEvent('pointermove', { ...at, clientX: x }));
            i += 1;
            if (i < 240) requestAnimationFrame(move);
            else {
              rail.dispatchEvent(new PointerEvent('pointerup', { ...at, clientX: x }));
              done();
            }
          };
          requestAnimationFrame(move);
        }),
    ),
  );

  // The older measure: each touch move sent from the driver and awaited, then a frame awaited from
  // the driver too. Its round trips (about three frames a move) make long gaps of their own on a
  // loaded machine, which the main thread's busy time shows are not the page's.
  await measure('40-card rail dragged by driver-awaited touch moves', async () => {
    let x = box.x + box.width - 20;
    await touch('touchStart', x);
    for (let i = 0; i < 120; i += 1) {
      x += i < 60 ? -5 : 5;
      await touch('touchMove', x);
      await phone.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    }
    await touch('touchEnd', x);
  });
} finally {
  await browser.close();
  await server.close();
}
