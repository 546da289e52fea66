/**
 * `npx tsx bench/deck-page-bench.ts`: the production deck in headless Chromium. Prints the work of a
 * tab, category and page press up to a laid-out page, the page mutations of an idle battle's HUD
 * refresh, and the frame intervals while a finger drags a 40-card rail on a 390 x 844 phone screen.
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
    const w = window as unknown as { frameGaps: number[]; watching: boolean };
    w.frameGaps = [];
    w.watching = true;
    let last = performance.now();
    const tick = (now: number) => {
      w.frameGaps.push(now - last);
      last = now;
      if (w.watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // A finger through the page: down on the rail, 60 moves of 6 px to the left and back, then up.
  const box = (await phone.locator('#cardPage').boundingBox())!;
  const cdp = await phone.context().newCDPSession(phone);
  const y = box.y + box.height / 2;
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  const scrolled: number[] = [];
  for (let sweep = 0; sweep < 2; sweep += 1) {
    let x = box.x + box.width - 20;
    await touch('touchStart', x);
    for (let i = 0; i < 120; i += 1) {
      x += i < 60 ? -5 : 5;
      await touch('touchMove', x);
      await phone.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      if (i === 59)
        scrolled.push(await phone.evaluate(() => document.getElementById('cardPage')!.scrollLeft));
    }
    await touch('touchEnd', x);
  }
  const frames = await phone.evaluate(() => {
    const w = window as unknown as { frameGaps: number[]; watching: boolean };
    w.watching = false;
    return w.frameGaps.slice(5).sort((a, b) => a - b);
  });
  console.log(
    `40-card rail dragged by touch for ${frames.length} frames at 390 x 844 (rail moved to ${scrolled.join(', ')} px): ` +
      `median interval ${frames[Math.floor(frames.length / 2)].toFixed(1)} ms, ` +
      `p95 ${frames[Math.floor(frames.length * 0.95)].toFixed(1)} ms, worst ${frames.at(-1)!.toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  await server.close();
}
