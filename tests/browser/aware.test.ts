/*
 * Drives the whole game in a browser and checks its battle HUD: attack warnings, unit stats, the
 * ability panel, control tips, the quick guide and tactic marks. One dev server serves the whole
 * run, while each battle gets its own browser context, so storage and game state do not carry over
 * between them. The page's clock is held from the start, and game time passes when a test calls
 * for frames, so waits such as 400 + 50 ms are exact. Tests prepare state through the game object
 * on the window, act by click, key or touch, and read the outcome from the DOM or from the game
 * object.
 */
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Game } from '../../game/game';
import { useBrowser, watchErrors } from './chromium';
import { devServer } from './dev-server';
import { OPTIONS } from './small-base';

/** Set to a folder to keep pictures of the panels, the button, a tip and the guide. */
const SHOTS = process.env.AWARE_SHOTS;
/**
 * A fixed date makes the page's clock read the same in each run. The clock is installed here and
 * paused one second later, as it can only be paused at a moment still ahead of it.
 */
const START = Date.UTC(2030, 0, 1);

/**
 * The casts to this type matter to the compiler alone. Callbacks given to evaluate are sent to the
 * page as source text, so they can use types from this module but none of its values; those must
 * be passed as arguments.
 */
type Win = Window & { game: Game };

let server: ViteDevServer;
let url: string;

beforeAll(async () => {
  const dev = await devServer();
  server = dev.server;
  url = `${dev.url}tests/browser/aware-page/aware.html`;
});
afterAll(async () => {
  // The call is optional because this hook also runs when the server failed to start, and a second
  // error here would hide the first.
  await server?.close();
});

/** The game page with a small skirmish entered from the title and the clock held by the test. */
async function battle(
  browser: Browser,
  size = { width: 1280, height: 800 },
  touch = false,
): Promise<{ page: Page; errors: string[] }> {
  // A fresh context has its own localStorage, so the options stored below reach this battle only.
  // The caller closes it through the page's context.
  const context = await browser.newContext({ viewport: size, hasTouch: touch });
  const page = await context.newPage();
  const errors = watchErrors(page);
  // The clock goes in before the first navigation, so that the page's scripts find the controlled
  // timers and Date from their first line on.
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1000);
  await page.goto(url);
  // Storage belongs to an origin, so the page has to be open before the options can be written.
  // The reload below then starts the game with them in place.
  await page.evaluate((options) => {
    localStorage.setItem('dorvex-skirmish-v3', options);
    localStorage.setItem('dorvex-camera', JSON.stringify({ edge: false }));
  }, OPTIONS);
  await page.reload();
  // The page sets its game on the window as its very last step, after its elements and stylesheets
  // are in and the game has started, so this one value shows that all of it is ready. The long
  // timeout leaves room for the dev server to transform the modules on a first load.
  await page.waitForFunction(() => !!(window as unknown as Win).game, null, { timeout: 60_000 });
  await page.click('#launchGame');
  // A click called inside the page needs no visible or uncovered button, which a click through
  // Playwright would wait for.
  await page.evaluate(() => document.getElementById('startSkirmish')!.click());
  await page.waitForFunction(() => !(window as unknown as Win).game.s.paused);
  return { page, errors };
}

/** Runs frames for `ms` of the page's clock. */
async function frames(page: Page, ms: number): Promise<void> {
  // Fires the timers and animation frames that fall due within the span, then holds the clock
  // again. Real time spent waiting does not count.
  await page.clock.runFor(ms);
}

/** Selects the first own combat units of the battle (all by default) and refreshes the HUD. */
async function selectUnits(page: Page, count = 99): Promise<number[]> {
  // Takes living own combat units in the order of the entity list, so a count of 1 gives the first
  // of those that the default gives. The selection is written straight into the view, which is why
  // the HUD has to be refreshed by hand.
  return page.evaluate((n) => {
    const g = (window as unknown as Win).game;
    const units = g.s.entities.filter((e) => !e.enemy && e.hp > 0 && g.ops.isCombat(e)).slice(0, n);
    g.view.selected = units.map((e) => e.id);
    g.ops.updateUI();
    return g.view.selected;
  }, count);
}

function box(page: Page, selector: string) {
  // Copies the edges into a plain object for the trip from the page to the test. They are CSS
  // pixels of the viewport and may be fractions, so callers round them or allow half a pixel.
  return page.locator(selector).evaluate((node) => {
    const r = node.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
  });
}

describe('attack warnings and selection stats', () => {
  const browser = useBrowser();

  it('shows the stats of a unit selection, not of a building; the silo button stands beside the side panel', async () => {
    const { page, errors } = await battle(browser());
    const ids = await selectUnits(page);
    await frames(page, 200);
    expect(await page.isVisible('#selectionStats')).toBe(true);
    // With several units the title is their count. A lone unit shows some title of its own, which
    // is not pinned here.
    expect(await page.textContent('#statsName')).toBe(
      ids.length > 1 ? `${ids.length} selected` : expect.any(String),
    );
    expect(await page.getAttribute('#battle', 'class')).toContain('has-stats');
    // Reads the computed value afresh at each call, so the same pixel offset can be compared with
    // the stats shown and again with them gone.
    const siloRight = () => page.locator('#superFire').evaluate((n) => getComputedStyle(n).right);
    expect(await siloRight()).toBe('298px');
    await selectUnits(page, 1);
    // Only the reload time may have decimals. The pattern has no end anchor, so more values may
    // follow the speed.
    expect(await page.textContent('#statsValues')).toMatch(
      /^Damage \d+ · Reload [\d.]+s · Range \d+ · Speed \d+/,
    );
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/stats-1280x800.png` });
    // The home button serves as the way out of the unit selection. The stats and the class on the
    // battle element must go together, since both are checked.
    await page.click('#home');
    expect(await page.isVisible('#selectionStats')).toBe(false);
    expect(await page.getAttribute('#battle', 'class')).not.toContain('has-stats');
    // With or without the stats, never over the side panel's tabs and cards.
    expect(await siloRight()).toBe('298px');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    [1280, 800],
    [390, 844],
  ])(
    'lights the button on a hostile hit and Locate centres the view on it, at %i x %i',
    async (width, height) => {
      const { page, errors } = await battle(browser(), { width, height });
      const hit = await page.evaluate(() => {
        const g = (window as unknown as Win).game;
        const unit = g.s.entities.find((e) => !e.enemy && e.hp > 0 && g.ops.isCombat(e))!;
        const foe = g.s.entities.find((e) => e.enemy && e.hp > 0)!;
        // The extra 50 leaves the unit plenty of health to outlive a hit of 5. Passing the foe as
        // the third argument is what makes the hit a hostile one.
        unit.hp += 50;
        g.ops.damageEntity(unit, 5, foe);
        // The place is read in the same call as the hit. Locate is compared with this point, not
        // with wherever the unit stands after the frames below.
        return { x: unit.x, y: unit.y };
      });
      await frames(page, 300);
      expect(await page.textContent('#attackWarning')).toBe('Units under attack \u00b7 Locate');
      // Whole on the screen, and clear of the badge and the hint in the battlefield's corner.
      const button = (await page.locator('#attackWarning').boundingBox())!;
      expect(button.x >= 0 && button.x + button.width <= width && button.y >= 0).toBe(true);
      for (const id of ['#operationsBadge', '#openingHint']) {
        // An element without a box gives null and counts as clear. Otherwise two boxes are apart
        // when one ends where the other begins or earlier, on either axis: a button from x 100 to
        // 300 is clear of a badge that starts at 300, but not of one that starts at 299 on the
        // same height.
        const other = await page.locator(id).boundingBox();
        const apart =
          !other ||
          button.x >= other.x + other.width ||
          other.x >= button.x + button.width ||
          button.y >= other.y + other.height ||
          other.y >= button.y + button.height;
        expect(apart, id).toBe(true);
      }
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/warning-${width}x${height}.png` });
      await page.click('#attackWarning');
      const camera = await page.evaluate(() => (window as unknown as Win).game.view.camera);
      expect([camera.x, camera.y]).toEqual([hit.x, hit.y]);
      // Together with the 300 ms above, this puts the check 4.8 s after the hit. It asks that the
      // warning is gone by then and does not pin the moment it went.
      await frames(page, 4500);
      expect(await page.isVisible('#attackWarning')).toBe(false);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});

/** Selects one own structure of the type (made near the base when there is none). */
async function selectStructure(page: Page, type: string): Promise<void> {
  // A living structure of the type is used first. Failing that, one is made 300 less in x and 200
  // more in y than the own headquarters, which must therefore exist.
  await page.evaluate((t) => {
    const g = (window as unknown as Win).game;
    const hq = g.s.entities.find((e) => e.type === 'hq' && !e.enemy)!;
    const found =
      g.s.entities.find((e) => e.type === t && !e.enemy && e.hp > 0) ??
      g.ops.entity(t, hq.x - 300, hq.y + 200);
    g.view.selected = [found.id];
    g.ops.updateUI();
  }, type);
}

/**
 * Pairs what is seen with what assistive technology is told. The attribute is a string, so an open
 * panel reads as true with 'true', and a change to just one of the two fails the comparison.
 */
const panelOpen = async (page: Page) => [
  await page.isVisible('#unitAbilityPanel'),
  await page.getAttribute('#openUnitAbilities', 'aria-expanded'),
];

describe('the ability panel', () => {
  const browser = useBrowser();

  it('opens above its button with the tactic rows, and closes on every trigger', async () => {
    const { page, errors } = await battle(browser());
    const ids = await selectUnits(page);
    await frames(page, 100);
    expect(await page.textContent('#openUnitAbilities')).toBe(`Abilities \u00b7 ${ids.length}`);
    expect(await page.isVisible('#quickRepair')).toBe(false);
    await page.click('#openUnitAbilities');
    expect(await panelOpen(page)).toEqual([true, 'true']);
    expect(await page.textContent('#abilityTitle')).toBe(`${ids.length} selected`);
    // A single row is expected for the whole selection, so its ready count equals the number of
    // selected units.
    expect(await page.locator('#factionAbilityCards button').allTextContents()).toEqual([
      `Brace \u00b7 ${ids.length} ready`,
    ]);
    const [panel, button] = [await box(page, '#unitAbilityPanel'), await box(page, '#openUnitAbilities')];
    // The panel ends 8 px above its button. Its right edge lines up with the button's but stays 8
    // px inside the window: a button ending at 1200 gives 1200, one ending at 1276 gives 1272.
    expect(Math.round(panel.bottom)).toBe(Math.round(button.top - 8));
    expect(Math.round(panel.right)).toBe(Math.min(Math.round(button.right), 1280 - 8));
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/abilities-1280x800.png` });
    // Kept as functions, since each must run only after the panel has been opened for it. The
    // order counts too: the new selection leaves one unit, the number checked after the loop, and
    // the resize comes last because it changes the window for whatever follows.
    const triggers: [string, () => Promise<unknown>][] = [
      ['the close button', () => page.click('#closeUnitAbilities')],
      ['Escape', () => page.keyboard.press('Escape')],
      ['a press outside', () => page.mouse.click(400, 20)],
      ['a new selection', () => selectUnits(page, 1)],
      ['a resize', () => page.setViewportSize({ width: 1260, height: 800 })],
    ];
    for (const [name, close] of triggers) {
      // The button is a toggle, so it is pressed only while the panel is closed; pressing it on an
      // open panel would shut it before the trigger is tried.
      if ((await panelOpen(page))[0] === false) await page.click('#openUnitAbilities');
      expect(await panelOpen(page), name).toEqual([true, 'true']);
      await close();
      await frames(page, 50);
      // The browser sends its resize event with a later rendering step, not within the call.
      await expect.poll(() => panelOpen(page), { message: name }).toEqual([false, 'false']);
    }
    // Escape went no further than the panel: the selection stands.
    expect((await page.evaluate(() => (window as unknown as Win).game.view.selected)).length).toBe(1);
    await page.click('#openUnitAbilities');
    await page.click('#openUnitAbilities');
    expect(await panelOpen(page)).toEqual([false, 'false']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('follows a building: hidden without field actions, on Unit powers with them', async () => {
    const { page, errors } = await battle(browser());
    await selectStructure(page, 'barracks');
    expect(await page.isVisible('#openUnitAbilities')).toBe(false);
    await selectStructure(page, 'hq');
    // The field actions sit behind the button: hidden for the headquarters until the panel is
    // opened, then shown on its page.
    expect(await page.isVisible('#fieldActions')).toBe(false);
    await page.click('#openUnitAbilities');
    expect(await page.isVisible('#commanderAbilityPage')).toBe(true);
    expect(await page.isVisible('#fieldActions')).toBe(true);
    expect(await page.isVisible('#factionAbilityTab')).toBe(false);
    // The expected title comes from the game's own definitions, so renaming the building does not
    // break the test.
    expect(await page.textContent('#abilityTitle')).toBe(
      await page.evaluate(() => (window as unknown as Win).game.defs.hq.name),
    );
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('keeps focus on a row while another row counts down, disables the rows while paused, starts a tactic', async () => {
    const { page, errors } = await battle(browser());
    await page.evaluate(() => {
      const g = (window as unknown as Win).game;
      // Moving one unit to another faction makes the selection span two, which gives two rows. Its
      // tactic is ready 20 s of game time from now, and as the clock is held the row reads exactly
      // 20s, while the remaining units can still brace.
      const [first] = g.s.entities.filter((e) => !e.enemy && e.hp > 0 && g.ops.isCombat(e));
      Object.assign(first, { faction: 'circuit', tacticReadyAt: g.s.time + 20 });
    });
    await selectUnits(page);
    await page.click('#openUnitAbilities');
    const rows = page.locator('#factionAbilityCards button');
    expect(await rows.allTextContents()).toEqual([
      'Phase drive \u00b7 20s recharge',
      expect.stringMatching(/^Brace · \d+ ready$/),
    ]);
    await page.keyboard.press('Tab');
    await page.focus('#factionAbilityCards button[data-faction="legion"]');
    // Just over two seconds brings the 20 s countdown below 20, so the first row's label has to
    // change. The pattern takes any value from 10 to 19. Focus on the other row must survive that
    // change, which it would not if its button were replaced by a new one.
    await frames(page, 2100);
    expect(await rows.first().textContent()).toMatch(/^Phase drive · 1\ds recharge$/);
    expect(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.faction)).toBe(
      'legion',
    );
    await page.keyboard.press('Enter');
    await frames(page, 100);
    // The outcome is read from the game's own text report of its state, not from the panel's
    // labels.
    const probe = await page.evaluate(() =>
      JSON.parse((window as unknown as Win).game.ops.render_game_to_text()),
    );
    const legion = probe.selectedAbilities.filter((a: { faction: string }) => a.faction === 'legion');
    expect(legion.every((a: { active: boolean; tactic: string }) => a.active && a.tactic === 'Brace')).toBe(
      true,
    );
    // No frames run between pausing and the check, so the HUD is refreshed by hand in the next
    // call.
    await page.evaluate(() => (window as unknown as Win).game.ops.pauseBattle());
    await page.evaluate(() => (window as unknown as Win).game.ops.updateUI());
    expect(
      await rows.evaluateAll((buttons) => buttons.map((b) => (b as HTMLButtonElement).disabled)),
    ).toEqual([true, true]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/**
 * The tip is a popover, so its open state is asked of the browser. The text helper below reads the
 * content whether the tip is open or not, so tests that care about showing check this as well.
 */
const tipShown = (page: Page) => page.locator('#controlTip').evaluate((n) => n.matches(':popover-open'));
const tipText = async (page: Page) => [
  await page.textContent('.control-tip-name'),
  await page.textContent('.control-tip-text'),
];
/**
 * A larger value is closer in: the zoom-in button raises it and the zoom-out button lowers it.
 */
const zoom = (page: Page) => page.evaluate(() => (window as unknown as Win).game.view.camera.z);

/** A finger on a point: pressed, then moved by `slide` px, held for `ms` of the page's clock, lifted. */
async function touchHold(
  page: Page,
  selector: string,
  ms: number,
  slide = 0,
  held: () => Promise<unknown> = async () => undefined,
): Promise<void> {
  // The finger lands on the middle of the control, and a slide moves it sideways from there.
  const b = await box(page, selector);
  const x = b.left + b.width / 2;
  const y = b.top + b.height / 2;
  // Playwright's touchscreen can only tap, so a press that lasts is sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  if (slide)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + slide, y }] });
  await frames(page, ms);
  // Runs with the finger still down, so a test can act or look between the hold and the lift.
  await held();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Gives whatever the lift has scheduled time to run before the caller checks.
  await frames(page, 50);
}

describe('context help', () => {
  const browser = useBrowser();

  it('shows a hovered control\u2019s tip after 450 ms, and restarts the wait on another control', async () => {
    const { page, errors } = await battle(browser());
    await page.hover('#zoomIn');
    // 400 ms and then 50 ms test the limit from both sides: nothing yet at 400, shown at 450.
    await frames(page, 400);
    expect(await tipShown(page)).toBe(false);
    await frames(page, 50);
    expect(await tipShown(page)).toBe(true);
    expect(await tipText(page)).toEqual(['Zoom in', expect.stringContaining('wheel')]);
    expect(await page.getAttribute('#zoomIn', 'aria-describedby')).toBe('controlTip');
    // This control gets a description of its own before it is hovered, so the end of the test can
    // tell restoring the old value from merely removing the attribute. The zoom-in button had none
    // and must go back to none.
    await page.evaluate(() => document.getElementById('zoomOut')!.setAttribute('aria-describedby', 'deck'));
    await page.hover('#zoomOut');
    expect(await tipShown(page)).toBe(false);
    expect(await page.getAttribute('#zoomIn', 'aria-describedby')).toBeNull();
    // The time spent on the first control must not count here: the second tip again stays away at
    // 400 ms and is there at 450.
    await frames(page, 400);
    expect(await tipShown(page)).toBe(false);
    await frames(page, 50);
    expect(await tipText(page)).toEqual(['Zoom out', expect.any(String)]);
    expect(await page.getAttribute('#zoomOut', 'aria-describedby')).toBe('controlTip');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tip-1280x800.png` });
    // Leaving the control closes the tip at once, as no clock time passes before the check.
    await page.mouse.move(400, 300);
    expect(await tipShown(page)).toBe(false);
    expect(await page.getAttribute('#zoomOut', 'aria-describedby')).toBe('deck');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('reads cards, deck tabs and controls on keyboard focus, and opens below a control near the top', async () => {
    const { page, errors } = await battle(browser());
    // A key press makes the keyboard the latest input, so the browser treats the scripted focus
    // that follows as keyboard focus. Without it, the clicks that entered the battle would still
    // be the latest input.
    await page.keyboard.press('Tab');
    // No frames run between the focus and the reading, so unlike a hovered tip this one must have
    // its text without a wait.
    const focusTip = async (selector: string) => {
      await page.focus(selector);
      return tipText(page);
    };
    expect(await focusTip('#cards .card[data-type="factory"]')).toEqual([
      'War factory',
      'Unlock tanks Cost: 450 credits. Uses 25 power. Build Barracks',
    ]);
    const tabs: [string, string, string][] = [
      ['build', 'Build', 'Choose a structure, then place it on clear ground inside your command zone.'],
      [
        'units',
        'Units',
        'Choose troops or vehicles to train. Missing buildings or research are shown on their cards.',
      ],
      [
        'tech',
        'Tech tree',
        'Explore five research branches. Choose a node to see its effect and prerequisites.',
      ],
    ];
    for (const [tab, name, text] of tabs)
      expect(await focusTip(`.deck-tabs button[data-tab="${tab}"]`)).toEqual([name, text]);
    expect(await focusTip('#productionNext')).toEqual([
      expect.any(String),
      'Show the next page of cards in this category.',
    ]);
    expect(await focusTip('#pause')).toEqual([
      expect.any(String),
      expect.stringContaining('continues on the host'),
    ]);
    const [control, tip] = [await box(page, '#pause'), await box(page, '#controlTip')];
    // The pause button lies near the top, so the tip goes below it. The gap is 8 px with half a
    // pixel allowed for rounding: a button ending at 40 needs a tip starting at 47.5 or lower
    // down.
    expect(tip.top).toBeGreaterThanOrEqual(control.bottom + 7.5);
    expect(tip.width).toBe(330);
    expect(tip.right).toBeLessThanOrEqual(1280 - 8);
    // A tip is no dialog: the arrow keys still move the camera while it shows.
    const x0 = await page.evaluate(() => (window as unknown as Win).game.view.camera.x);
    // The key stays down while the clock runs, because with the clock held the camera would get no
    // frames to move in.
    await page.keyboard.down('ArrowRight');
    await frames(page, 300);
    await page.keyboard.up('ArrowRight');
    expect(await tipShown(page)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as Win).game.view.camera.x)).toBeGreaterThan(x0);
    // A research node of the Tech tab reads its status and cost.
    await page.click('.deck-tabs button[data-tab="tech"]');
    // The click on the tab made the pointer the latest input, so the keyboard has to take over
    // again before the node is focused.
    await page.keyboard.press('Tab');
    const node = page.locator('.research-node[data-key]').first();
    // The expected words come from the node itself, and its status from the game, so the test
    // holds for whichever node is first.
    const [nodeName, nodeText, nodeCost] = await node.evaluate((n) =>
      ['.research-name', '.research-text', '.research-cost'].map((s) => n.querySelector(s)!.textContent!),
    );
    await node.focus();
    const status = await page.evaluate(
      (key) => (window as unknown as Win).game.ops.researchStatus(key),
      (await node.getAttribute('data-key')) ?? '',
    );
    const cost = nodeCost.match(/\d+/)![0];
    expect(await tipText(page)).toEqual([nodeName, `${nodeText} ${status}. Cost: ${cost} credits.`]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows a tip after a 600 ms touch hold without pressing the control; an 11 px slide cancels', async () => {
    const { page, errors } = await battle(browser(), { width: 1280, height: 800 }, true);
    // The zoom level is the witness for a press: if lifting the finger still clicked the button,
    // this value would change.
    const before = await zoom(page);
    await touchHold(page, '#zoomIn', 600);
    expect(await tipShown(page)).toBe(true);
    expect(await zoom(page)).toBe(before);
    // A program's press is never swallowed, even while the lift would be; the lift still is.
    let pressed = before;
    // The zoom is taken right after the scripted click, with the finger still down. Finding the
    // same value after the lift shows that the lift added no second step.
    await touchHold(page, '#zoomOut', 600, 0, async () => {
      await page.evaluate(() => document.getElementById('zoomOut')!.click());
      pressed = await zoom(page);
    });
    expect(pressed).toBeLessThan(before);
    expect(await zoom(page)).toBe(pressed);
    const afterProgram = await zoom(page);
    // A plain tap has to work straight after a hold, so the swallowing must end with the lift it
    // was meant for. The point is 10 px inside the button's top left corner.
    await page.touchscreen.tap((await box(page, '#zoomIn')).left + 10, (await box(page, '#zoomIn')).top + 10);
    await frames(page, 50);
    expect(await zoom(page)).toBeGreaterThan(afterProgram);
    await touchHold(page, '#zoomIn', 600, 11);
    expect(await tipShown(page)).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('closes on Escape before the other layers, but Escape while placing cancels the placement', async () => {
    const { page, errors } = await battle(browser());
    const ids = await selectUnits(page);
    await page.keyboard.press('Tab');
    await page.focus('#zoomIn');
    expect(await tipShown(page)).toBe(true);
    await page.keyboard.press('Escape');
    expect(await tipShown(page)).toBe(false);
    // The first Escape is used up by the tip, so the same units are still selected.
    expect(await page.evaluate(() => (window as unknown as Win).game.view.selected)).toEqual(ids);
    // Over the battlegroups popover the tip goes first, then the popover.
    await page.click('#quickGroups');
    await page.keyboard.press('Tab');
    await page.focus('#quickSave0');
    expect(await tipShown(page)).toBe(true);
    await page.keyboard.press('Escape');
    expect([await tipShown(page), await page.isVisible('#groupPopup')]).toEqual([false, true]);
    await page.keyboard.press('Escape');
    expect(await page.isVisible('#groupPopup')).toBe(false);
    // Picking a card starts a placement. From here a single Escape must end it even with a tip
    // open, where above the tip alone took the key.
    await page.click('#cards .card[data-type="barracks"]');
    expect(await page.evaluate(() => (window as unknown as Win).game.view.build)).toBe('barracks');
    await page.keyboard.press('Tab');
    await page.focus('#zoomIn');
    expect(await tipShown(page)).toBe(true);
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => (window as unknown as Win).game.view.build)).toBeNull();
    // Checks the order in which the layers are offered Escape. The filter keeps just these three,
    // so other layers may stand between them without failing the test.
    const chain = await page.evaluate(() => (window as unknown as Win).game.chains.chain('battleEscape'));
    expect(
      chain.filter((layer) => ['controlHelp', 'constructionControls', 'unitAbilities'].includes(layer)),
    ).toEqual(['controlHelp', 'constructionControls', 'unitAbilities']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens the quick field guide from "?" and returns focus to it on close', async () => {
    const { page, errors } = await battle(browser());
    await page.click('#quickHelp');
    expect(await page.locator('#quickGuide').evaluate((n) => n.matches(':popover-open'))).toBe(true);
    expect(await page.getAttribute('#quickHelp', 'aria-expanded')).toBe('true');
    expect(await page.textContent('.quick-guide-title')).toBe('First orders');
    expect(await page.locator('#quickGuide p strong').allTextContents()).toEqual([
      'Learn a control.',
      'Build your base.',
      'Command your army.',
      'City fighting.',
      'Find more.',
    ]);
    const [guide, button] = [await box(page, '#quickGuide'), await box(page, '#quickHelp')];
    expect(guide.width).toBe(390);
    // The guide opens above its button with the same 8 px gap, less half a pixel for rounding.
    expect(guide.bottom).toBeLessThanOrEqual(button.top - 7.5);
    await frames(page, 200);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/guide-1280x800.png` });
    await page.click('.quick-guide-close');
    expect(await page.locator('#quickGuide').evaluate((n) => n.matches(':popover-open'))).toBe(false);
    // Focus goes back to the button that opened the guide, so a keyboard player carries on from
    // the same place.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('quickHelp');
    expect(await page.getAttribute('#quickHelp', 'aria-expanded')).toBe('false');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('pictures on phones', () => {
  const browser = useBrowser();

  // Runs only when a folder for pictures is set, since it writes files there; otherwise it is
  // reported as skipped.
  it.runIf(SHOTS)('keeps pictures of a tip and the ability panel at 390 x 844 and 844 x 390', async () => {
    for (const [width, height] of [
      [390, 844],
      [844, 390],
    ]) {
      const { page } = await battle(browser(), { width, height }, true);
      await frames(page, 300);
      // The tip stays open after the lift, so it can still be photographed once the helper
      // returns.
      await touchHold(page, '.deck-tabs button[data-tab="units"]', 600);
      await page.screenshot({ path: `${SHOTS}/tip-${width}x${height}.png` });
      await selectUnits(page);
      // Clicked from inside the page because the button may not be visible at these sizes, a case
      // the check further down allows for.
      await page.evaluate(() => document.getElementById('openUnitAbilities')!.click());
      await frames(page, 100);
      await page.screenshot({ path: `${SHOTS}/abilities-${width}x${height}.png` });
      const panel = await box(page, '#unitAbilityPanel');
      expect(panel.left).toBeGreaterThanOrEqual(8);
      expect(panel.bottom).toBeLessThanOrEqual(height - 8);
      if (await page.isVisible('#openUnitAbilities')) {
        const button = await box(page, '#openUnitAbilities');
        // The panel may go above or below the button, as long as the gap is kept. Where the button
        // is hidden, only the 8 px margins to the window count.
        expect(panel.bottom <= button.top - 7.5 || panel.top >= button.bottom + 7.5).toBe(true);
      }
      await page.context().close();
    }
  });
});

describe('tactic marks', () => {
  const browser = useBrowser();

  it('marks a unit under a running tactic only when the faction drawer drew it', async () => {
    const { page, errors } = await battle(browser());
    await frames(page, 200);
    const marks = () =>
      page.evaluate(() => {
        // All three cases are drawn within one synchronous call, so no frame of the game can slip
        // in and add strokes of its own.
        const g = (window as unknown as Win).game;
        const c = (document.getElementById('battlefield') as HTMLCanvasElement).getContext('2d')!;
        const styles: string[] = [];
        const stroke = c.stroke;
        // A plain function is needed here, as the context arrives as its this. The path is passed
        // on only when there is one, because the canvas rejects an explicit undefined.
        c.stroke = function (this: CanvasRenderingContext2D, path?: Path2D) {
          styles.push(String(this.strokeStyle));
          Reflect.apply(stroke, this, path ? [path] : []);
        } as typeof c.stroke;
        const hq = g.s.entities.find((e) => e.type === 'hq' && !e.enemy)!;
        const draw = (type: string, running: boolean) => {
          const e = g.ops.entity(type, hq.x, hq.y + 200);
          e.faction = 'legion';
          if (running)
            Object.assign(e, { tactic: 'legion', tacticUntil: g.s.time + 5, tacticReadyAt: g.s.time + 20 });
          // Emptied before each drawing, so a colour left by the previous case cannot count for
          // this one.
          styles.length = 0;
          const drew = g.ops.drawFactionUnit(e, 30);
          // The entity exists for this one drawing. The poll below repeats the whole call, and
          // without this line every round would leave more units in the battle.
          g.s.entities = g.s.entities.filter((x) => x !== e);
          // Two separate answers: whether the faction drawer drew the entity, and whether a stroke
          // in the mark's colour was made.
          return [drew, styles.includes('#9dbd92')];
        };
        // The cases are a unit with a running tactic, the same without one, and a building with
        // one. The first gives drawn and marked, the second drawn only, and the third neither,
        // although its tactic is running.
        const out = [draw('infantry', true), draw('infantry', false), draw('barracks', true)];
        // The original is put back before returning; otherwise the next round would wrap the
        // recorder in another recorder.
        c.stroke = stroke;
        return out;
      });
    // The hull sheets load with the page; the faction drawer answers false until they are cut.
    await expect.poll(async () => (await marks())[0][0], { timeout: 30_000 }).toBe(true);
    const drawn = await marks();
    expect(drawn).toEqual([
      [true, true],
      [true, false],
      [false, false],
    ]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
