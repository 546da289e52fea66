/**
 * `npx tsx bench/aware-page-bench.ts`: the ability panel and the context help in headless Chromium
 * at 1280 x 800. Prints the page mutations of HUD refreshes while the panel is open over a
 * selection whose tactic rows do not change (and, for comparison, while the row counts down),
 * the cost of a refresh, and the time from a tip's show to its laid-out box, against the frame.
 */
import { devServer } from '../tests/browser/dev-server';
import { launch } from '../tests/browser/chromium';

const { url, server } = await devServer();
const browser = await launch();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.addInitScript('globalThis.__name = (f) => f');
  await page.addInitScript(() =>
    localStorage.setItem('dorvex-skirmish-v3', JSON.stringify({ fog: 'off', enemies: 1, map: 'small' })),
  );
  await page.goto(`${url}tests/browser/aware-page/aware.html`);
  await page.waitForFunction(() => !!(window as unknown as { game?: unknown }).game, null, {
    timeout: 60_000,
  });
  await page.click('#launchGame');
  await page.evaluate(() => document.getElementById('startSkirmish')!.click());
  await page.waitForTimeout(300);
  const figures = await page.evaluate(async () => {
    type G = import('../game/game').Game;
    const g = (window as unknown as { game: G }).game;
    const frame = () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now())));
    g.ops.pauseBattle();
    const units = g.s.entities.filter((e) => !e.enemy && e.hp > 0 && g.ops.isCombat(e));
    g.view.selected = units.map((e) => e.id);
    g.ops.updateUI();
    document.getElementById('openUnitAbilities')!.click();
    g.ops.updateUI();
    const count = (work: () => void): number => {
      let n = 0;
      const watch = new MutationObserver((records) => (n += records.length));
      for (const id of ['unitAbilityPanel', 'openUnitAbilities', 'quickRepair'])
        watch.observe(document.getElementById(id)!, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      work();
      n += watch.takeRecords().length;
      watch.disconnect();
      return n;
    };
    const refresh = () => g.ops.updateUI();
    const steady = count(() => {
      for (let i = 0; i < 100; i++) refresh();
    });
    const abilityOnly = () => {
      const t0 = performance.now();
      for (let i = 0; i < 200; i++) refresh();
      return (performance.now() - t0) / 200;
    };
    const refreshMs = abilityOnly();
    // Every unit cooling: the row's seconds change once a second of game time.
    for (const e of units) e.tacticReadyAt = g.s.time + 30;
    let counting = 0;
    for (let i = 0; i < 10; i++) {
      counting += count(() => {
        g.s.time += 1;
        refresh();
      });
    }
    document.getElementById('closeUnitAbilities')!.click();
    const help = document.getElementById('zoomIn')!;
    const tips: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < 30; i++) {
      const start = await frame();
      help.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'mouse' }));
      const t0 = performance.now();
      // Keyboard focus shows a tip at once; the box is read as the frame would lay it out.
      help.blur();
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
      help.focus({ focusVisible: true } as FocusOptions);
      const tip = document.getElementById('controlTip')!;
      void tip.getBoundingClientRect().top;
      tips.push(performance.now() - t0);
      frames.push((await frame()) - start);
    }
    tips.sort((a, b) => a - b);
    frames.sort((a, b) => a - b);
    const shown = document.getElementById('controlTip')!.matches(':popover-open');
    return { steady, refreshMs, counting, tips, frames, shown, units: units.length };
  });
  console.log(
    `ability panel open over ${figures.units} units: 100 HUD refreshes with unchanged rows -> ` +
      `${figures.steady} mutations; 10 refreshes a game second apart with the row counting down -> ${figures.counting} mutations`,
  );
  console.log(`one HUD refresh with the panel open: mean ${figures.refreshMs.toFixed(3)} ms`);
  console.log(
    `tip shown and laid out: median ${figures.tips[15].toFixed(3)} ms, worst ${figures.tips.at(-1)!.toFixed(3)} ms ` +
      `(tip open: ${figures.shown}); frame interval median ${figures.frames[15].toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  await server.close();
}
