/**
 * `npx tsx bench/phone-page-bench.ts`: the phone layout and the Game settings in headless
 * Chromium. Prints, for a phone turned between 390 x 844 and 844 x 390 and a window moved across
 * 1000 px, whether the new layout was in place at the next frame and how many layouts ran; the
 * work of opening Game settings up to a laid-out dialog and of a preference change with its
 * redraw; and what an idle battle's strip refresh writes (page mutations, stored records).
 *
 * On the 15-core development machine (software rendering): every turn in place at the next frame
 * with one move per change of layout (none between 390 x 844 and 844 x 390, both phone); Game
 * settings opened and laid out in a median 6.2 ms (worst 11.9 ms, its sync draws one battle
 * frame); a preference change with its redraw in a median 1.9 ms (worst 6.7 ms); 60 idle HUD
 * refreshes: 0 strip mutations, 0 stored writes.
 */
import type { Page } from 'playwright-core';
import { devServer } from '../tests/browser/dev-server';
import { launch } from '../tests/browser/chromium';

async function battle(page: Page, url: string): Promise<void> {
  await page.addInitScript('globalThis.__name = (f) => f');
  await page.addInitScript(() => {
    localStorage.setItem('dorvex-skirmish-v3', JSON.stringify({ fog: 'off', enemies: 1 }));
    const w = window as unknown as { storeWrites: number };
    w.storeWrites = 0;
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      w.storeWrites += 1;
      return set.call(this, key, value);
    };
  });
  await page.goto(url);
  await page.waitForFunction(
    () => typeof (globalThis as { advanceTime?: unknown }).advanceTime === 'function',
  );
  await page.click('#launchGame');
  await page.evaluate(() => document.getElementById('startSkirmish')!.click());
  await page.waitForTimeout(300);
}

/** Watches the layout's nodes: moves of the quick row, class changes of the screen. */
async function watch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { moves: number; classes: number };
    w.moves = 0;
    w.classes = 0;
    new MutationObserver((records) => {
      for (const r of records) {
        if (
          r.type === 'childList' &&
          [...r.addedNodes].some((n) => (n as HTMLElement).id === 'quickSelection')
        )
          w.moves += 1;
        if (r.type === 'attributes' && (r.target as HTMLElement).id === 'battle') w.classes += 1;
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  });
}

/** Resizes, then reads at the next frame whether the layout fits the size, and the moves it took. */
async function turn(page: Page, width: number, height: number) {
  await page.evaluate(() => {
    const w = window as unknown as { moves: number; frameCheck: Promise<unknown> };
    w.moves = 0;
    // The frame that shows the new size: its resize steps run, then its animation callbacks.
    w.frameCheck = new Promise((done) =>
      window.addEventListener(
        'resize',
        () =>
          requestAnimationFrame(() => {
            const phone = document.getElementById('battle')!.classList.contains('mobile-layout');
            const home = document
              .getElementById('quickSelection')!
              .closest('#mobileArmyPicker, #commandBar')?.id;
            done({ phone, home, wide: matchMedia('(min-width: 1000px) and (min-height: 560px)').matches });
          }),
        { once: true },
      ),
    );
  });
  await page.setViewportSize({ width, height });
  return page.evaluate(async () => {
    const w = window as unknown as {
      moves: number;
      frameCheck: Promise<{ phone: boolean; home: string; wide: boolean }>;
    };
    const seen = await w.frameCheck;
    return {
      ...seen,
      inPlace: seen.phone === !seen.wide && (seen.home === 'commandBar') === seen.wide,
      moves: w.moves,
    };
  });
}

const { url, server } = await devServer();
const browser = await launch();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await battle(page, url);
  await watch(page);
  const turns: [number, number][] = [
    [844, 390],
    [390, 844],
    [844, 390],
    [390, 844],
    [999, 700],
    [1000, 700],
    [999, 700],
    [1280, 800],
    [390, 844],
  ];
  for (const [width, height] of turns) {
    const r = await turn(page, width, height);
    console.log(
      `to ${width} x ${height}: in place at the next frame ${r.inPlace} (${r.phone ? 'phone' : 'wide'}), quick row moves ${r.moves}`,
    );
  }

  const timed = await page.evaluate(async () => {
    const frame = () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now())));
    const rows: Record<string, number[][]> = { open: [], change: [] };
    for (let i = 0; i < 20; i += 1) {
      await frame();
      const t0 = performance.now();
      document.getElementById('quickGameSettings')!.click();
      void document.getElementById('gameSettings')!.offsetHeight;
      const laid = performance.now() - t0;
      rows.open.push([laid, (await frame()) - t0]);
      const t1 = performance.now();
      document.getElementById('menuMotion')!.click();
      void document.getElementById('gameSettings')!.offsetHeight;
      const changed = performance.now() - t1;
      rows.change.push([changed, (await frame()) - t1]);
      (document.getElementById('gameSettings') as HTMLDialogElement).close();
    }
    return rows;
  });
  for (const [name, rows] of Object.entries(timed)) {
    const laid = rows.map((r) => r[0]).sort((a, b) => a - b);
    const next = rows.map((r) => r[1]).sort((a, b) => a - b);
    console.log(
      `${name === 'open' ? 'Game settings open' : 'preference change with redraw'}: done and laid out in median ` +
        `${laid[10].toFixed(2)} ms, worst ${laid.at(-1)!.toFixed(2)} ms; next frame after median ${next[10].toFixed(1)} ms`,
    );
  }

  const idle = await page.evaluate(() => {
    const w = window as unknown as { advanceTime(ms: number): void; storeWrites: number };
    let count = 0;
    const observer = new MutationObserver((records) => (count += records.length));
    const before = w.storeWrites;
    for (const id of [
      'mobileNav',
      'mobileProductionHead',
      'mobileOrderPicker',
      'mobileArmyPicker',
      'openingHint',
    ])
      observer.observe(document.getElementById(id)!, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    observer.observe(document.getElementById('battle')!, { attributes: true, attributeFilter: ['class'] });
    (document.getElementById('pause') as HTMLElement).click();
    w.advanceTime(0);
    count = 0;
    for (let i = 0; i < 60; i += 1) w.advanceTime(16);
    return { mutations: count, writes: w.storeWrites - before };
  });
  console.log(
    `idle paused battle, 60 HUD refreshes: ${idle.mutations} strip mutations, ${idle.writes} stored writes`,
  );
} finally {
  await browser.close();
  await server.close();
}
