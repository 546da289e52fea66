/*
 * Opens the built game in browser pages and checks what a player meets there: header figures,
 * touch behaviour, deck cards, notices and the field actions panel. Tests get their page from
 * openWith, which stores the skirmish options before the game loads and hands back the list of
 * page errors, expected to be empty at the end. Where a test needs a running battle, enterSkirmish
 * takes the page past the title. Tests about timing also have the page clock installed before
 * loading, then move game time with advance and wall time with the clock itself.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { advance, readState, showCard, useBrowser, watchErrors } from './chromium';

/**
 * A function, called only when a test opens its page, not while the tests are being collected.
 */
const browser = useBrowser();
/**
 * The global setup asks for port 0, so the system picks a free port and the address can differ
 * from run to run.
 */
const url = inject('baseURL');

/** The game with stored skirmish options (fog off, so both rival bases are known at once). */
async function openWith(
  options: Record<string, unknown>,
  clock = false,
): Promise<{ page: Page; errors: string[] }> {
  // The header test depends on this width: 1280 px less the 288 px side panel leaves its 992 px
  // canvas.
  const page = await (browser() as Browser).newPage({ viewport: { width: 1280, height: 720 } });
  const errors = watchErrors(page);
  // An init script runs before the page's own scripts, so the options are in place when the game
  // first looks. They travel as an argument because the function runs in the page and cannot see
  // variables of the test. The caller's options are spread last and win: { enemies: 1 } replaces
  // the two rivals.
  await page.addInitScript(
    (stored) => {
      localStorage.setItem('dorvex-skirmish-v3', JSON.stringify(stored));
    },
    { fog: 'off', enemies: 2, teams: 'rivals', ...options },
  );
  // Has to come before goto, so that the game's timers are created on the controllable clock.
  if (clock) await page.clock.install();
  await page.goto(url);
  // The load event can come before the game has defined its text probe, which readState callers
  // wait for here.
  await page.waitForFunction(
    () => typeof (globalThis as { render_game_to_text?: unknown }).render_game_to_text === 'function',
    undefined,
    { polling: 50 },
  );
  return { page, errors };
}

/** From the title into a new skirmish with the stored options. */
async function enterSkirmish(page: Page): Promise<void> {
  await page.click('#launchGame');
  // Calling click in the page skips Playwright's checks that the button is visible and uncovered;
  // a missing button still throws.
  await page.evaluate(() => document.getElementById('startSkirmish')!.click());
  await expect.poll(async () => (await readState(page)).paused).toBe(false);
}

/**
 * textContent also returns the text of a hidden element, so visibility is asked first. Null means
 * a hidden strip, which differs from a visible empty one.
 */
async function noticeShown(page: Page): Promise<string | null> {
  return (await page.isVisible('#notice')) ? page.textContent('#notice') : null;
}

/**
 * A locator is resolved anew at each use, so it still finds the card if the deck is redrawn in
 * between.
 */
function card(page: Page, type: string) {
  return page.locator(`#cards .card[data-type="${type}"]`);
}

/** A card's opacity, whether it shows "LOCKED", and its tooltip. */
async function cardState(page: Page, type: string): Promise<[string, boolean, string | null]> {
  const node = card(page, type);
  return [
    await node.evaluate((e) => getComputedStyle(e).opacity),
    await node.locator('.card-tag').isVisible(),
    await node.getAttribute('title'),
  ];
}

describe('the HUD header', () => {
  it.each([
    [1200, '1,200'],
    [50000, '50,000'],
  ])('shows %s starting credits as %s, with power, forces and enemy bases', async (credits, text) => {
    const { page, errors } = await openWith({ credits });
    // Read without entering a skirmish: the header is already filled while the title is up.
    expect(await page.textContent('#credits')).toBe(text);
    // With 0 of 20 in use the label shows the whole 20 as surplus, and the low-power class stays
    // off.
    expect(await page.textContent('#power')).toBe('0 / 20');
    expect(await page.locator('#power').evaluate((e) => e.classList.contains('power-low'))).toBe(false);
    expect(await page.textContent('#powerLabel')).toBe('POWER +20');
    // Three squads and the Field Commander.
    expect(await page.textContent('#forces')).toBe('4 / 100');
    expect(await page.textContent('#enemyBases')).toBe('ENEMY BASES 2 / 2');
    expect(await page.textContent('#next')).toBe('Locate enemy base');
    expect(await page.isDisabled('#next')).toBe(false);
    // The wide layout's side panel (288 px) stands beside the battlefield.
    expect(
      await page.evaluate(() => (document.getElementById('battlefield') as HTMLCanvasElement).width),
    ).toBe(992);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('touch gestures outside the battlefield', () => {
  it('reach no browser zoom, scroll or history swipe; the card rail and an overflowing header pan sideways', async () => {
    const { page, errors } = await openWith({});
    // Narrow enough that the phone header, which leaves out the enemy-base line, still overflows.
    await page.setViewportSize({ width: 280, height: 640 });
    await enterSkirmish(page);
    // Called in the page, so it does not matter whether the overflowing header has scrolled the
    // button out of view.
    await page.evaluate(() => document.getElementById('pause')!.click());
    await page.evaluate(() => document.getElementById('openWalkthrough')!.click());
    const styles = await page.evaluate(() => {
      const cases: [string, string][] = [
        ['html', 'html'],
        ['battlefield', '#battlefield'],
        ['header', '.hud-header'],
        ['a header stat', '.hud-header .hud-stat'],
        ['the deck', '#deck'],
        ['a deck tab', '.deck-tabs button'],
        ['an order button', '#army'],
        ['the card rail', '#cards'],
        ['a card', '#cards .card'],
        ['the minimap', '#minimap'],
        ['the notice strip', '#notice'],
        ['the pause button', '#pause'],
        ['the veil', '#veil'],
        ['the walkthrough', '#walkthroughDialog'],
        ['a dialog of the battle', '#productionDialog'],
        ['the title', '#titleScreen'],
        ['a title popover', '.title-popover'],
      ];
      // The label travels with each result, so a mismatch names its element. A selector that
      // matches nothing makes getComputedStyle throw and fails the test.
      return cases.map(([label, selector]) => {
        const style = getComputedStyle(document.querySelector(selector)!);
        return [label, style.touchAction, style.overscrollBehaviorX];
      });
    });
    // The header pans only while it has this class, so the class is established before the styles
    // are compared.
    const header = (await page.evaluate(() => document.querySelector('.hud-header')!.className)).includes(
      'overflowing',
    );
    expect(header).toBe(true);
    // touch-action is not inherited, and a browser allows only the gestures that the touched
    // element and its ancestors up to the scroller all permit. Stats and cards therefore need
    // pan-x themselves, or a swipe starting on one would not move the row.
    expect(styles).toEqual([
      ['html', 'auto', 'none'],
      ['battlefield', 'none', 'auto'],
      ['header', 'pan-x', 'none'],
      ['a header stat', 'pan-x', 'auto'],
      ['the deck', 'none', 'auto'],
      ['a deck tab', 'none', 'auto'],
      ['an order button', 'none', 'auto'],
      ['the card rail', 'pan-x', 'none'],
      ['a card', 'pan-x', 'auto'],
      ['the minimap', 'none', 'auto'],
      ['the notice strip', 'none', 'auto'],
      ['the pause button', 'none', 'auto'],
      ['the veil', 'none', 'auto'],
      ['the walkthrough', 'none', 'auto'],
      ['a dialog of the battle', 'none', 'auto'],
      ['the title', 'none', 'auto'],
      ['a title popover', 'none', 'auto'],
    ]);
    // A header that fits takes no sideways pan either.
    await page.setViewportSize({ width: 1280, height: 720 });
    // The class is dropped some time after the resize, hence the poll; the exact class string
    // proves that it is gone.
    await expect
      .poll(() => page.$eval('.hud-header', (h) => [h.className, getComputedStyle(h).touchAction]))
      .toEqual(['hud-header', 'none']);
    expect(await page.getAttribute('meta[name="viewport"]', 'content')).toBe(
      'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover',
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the command deck', () => {
  it('dims cards by availability and credits, and answers refused unit cards', async () => {
    // 250 lies between the Barracks' price of 180 and the Refinery's, which gives one affordable
    // and one unaffordable card among those available.
    const { page, errors } = await openWith({ credits: 250 });
    await enterSkirmish(page);
    // Available and affordable, available but short of credits, unavailable.
    const table: [string, string, boolean][] = [
      ['barracks', '1', false],
      ['refinery', '0.6', false],
      ['factory', '0.4', true],
    ];
    for (const [type, opacity, locked] of table) {
      const [shownOpacity, shownLocked] = await cardState(page, type);
      expect([type, shownOpacity, shownLocked]).toEqual([type, opacity, locked]);
    }
    expect((await cardState(page, 'factory'))[2]).toBe('Needs Barracks');
    expect(await card(page, 'barracks').locator('.card-cost').textContent()).toBe('\u00a2 180\u03df 10');

    await page.click('.deck-tabs button[data-tab="units"]');
    await showCard(page, 'infantry');
    expect(await cardState(page, 'infantry')).toEqual(['0.4', true, 'Needs Barracks']);
    // A locked card still takes the click and answers with the same reason as its tooltip.
    await card(page, 'infantry').click();
    expect(await noticeShown(page)).toBe('Needs Barracks');
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the HUD buttons and the notice strip', () => {
  it('repairs, locates rival bases in turn and hides notices after four game seconds', async () => {
    const { page, errors } = await openWith({ credits: 2500 }, true);
    await enterSkirmish(page);
    // The page clock stands still from here: only advanceTime moves the battle, however long the
    // clicks and probes take, so the four seconds are counted from the last notice exactly. (The
    // clock runs on while the page is asked its time, so it is stopped a little later than that.)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    // Repair base is a field utility of the operations desk, which closes as it runs.
    await page.click('#operationsBadge');
    await page.click('#repair');
    expect(await page.isVisible('#operationsDialog')).toBe(false);
    expect(await noticeShown(page)).toBe('All structures at full integrity.');

    // Two rivals and three presses show the whole cycle: the second name differs from the first,
    // and the third press returns to the first. The name is the text before the dot.
    const names: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.click('#next');
      const text = (await noticeShown(page)) ?? '';
      expect(text).toMatch(/ \u00b7 [a-z ]+\. Destroy its command bunker\.$/);
      names.push(text.split(' \u00b7 ')[0]);
    }
    expect(names[0]).not.toBe(names[1]);
    expect(names[2]).toBe(names[0]);

    // The two steps bracket the limit: still shown 3.9 seconds after the third press, gone at 4.1.
    await advance(page, 3900);
    expect(await noticeShown(page)).not.toBeNull();
    await advance(page, 200);
    expect(await noticeShown(page)).toBeNull();

    // Paused, no game second passes: the notice stays until play resumes and four seconds run.
    await page.click('#pause');
    await page.evaluate(() => document.getElementById('next')!.click());
    // Both clocks are pushed ten seconds, game time here and wall time next, to show that neither
    // wears the notice down during a pause.
    await advance(page, 10_000);
    await page.clock.fastForward(10_000);
    expect(await noticeShown(page)).toMatch(/Destroy its command bunker\.$/);
    // Repair raised its own notice earlier in this test; during a pause the old text stays, so the
    // press had no visible effect.
    await page.evaluate(() => document.getElementById('repair')!.click());
    expect(await noticeShown(page)).toMatch(/Destroy its command bunker\.$/);
    await page.click('#resume');
    await advance(page, 4100);
    expect(await noticeShown(page)).toBeNull();
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows a notice raised on the title above it and hides it after four seconds of wall clock', async () => {
    const { page, errors } = await openWith({}, true);
    await page.evaluate(() => document.getElementById('exitGame')!.click());
    expect(await noticeShown(page)).toBe('Close this browser tab to exit.');
    const onTop = await page.locator('#notice').evaluate((notice) => {
      // The strip lets clicks through; hit-testing it for once shows what lies on top.
      notice.style.pointerEvents = 'auto';
      // The strip's centre is the point tested. contains also accepts the strip itself, and gives
      // false if nothing is found at that point.
      const box = notice.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      notice.style.pointerEvents = '';
      return notice.contains(top);
    });
    expect(onTop).toBe(true);
    // No battle is being played on the title, so the page clock is moved here instead of game
    // time.
    await page.clock.fastForward(3900);
    expect(await noticeShown(page)).not.toBeNull();
    await page.clock.fastForward(200);
    expect(await noticeShown(page)).toBeNull();
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the field actions panel', () => {
  // Heading, button labels and disabled flags. The two lists share the buttons' order, so index 0
  // in both is the first button.
  async function panel(page: Page): Promise<[string, string[], boolean[]]> {
    const box = page.locator('#fieldActions');
    return [
      (await box.locator('.field-actions-heading').textContent()) ?? '',
      await box.locator('button').allTextContents(),
      await box.locator('button').evaluateAll((list) => list.map((b) => (b as HTMLButtonElement).disabled)),
    ];
  }

  it('shows the Field Commander\u2019s powers, cools Rally once used, and seats the squads in their HQ', async () => {
    const { page, errors } = await openWith({ enemies: 1 }, true);
    await enterSkirmish(page);
    expect(await page.isVisible('#fieldActions')).toBe(false);
    await page.click('#locateCommander');
    // The powers sit on the ability panel's Unit powers page.
    const powers = async () => {
      await page.click('#openUnitAbilities');
      await page.click('#commanderAbilityTab');
    };
    await powers();
    // Rally asks for no kills and is ready at 0; the other two name the 3 and 7 kills they need
    // and are disabled.
    expect(await panel(page)).toEqual([
      'Field Commander \u00b7 0 kills',
      ['Rally', 'EMP \u00b7 3 kills', 'Ink purge \u00b7 7 kills'],
      [false, true, true],
    ]);
    // text-is matches the whole label, so this finds Rally only while no cooldown is appended to
    // it.
    await page.click('#fieldActions button:text-is("Rally")');
    await expect.poll(async () => (await panel(page))[1][0]).toBe('Rally \u00b7 45s');

    // Every combat unit: the HQ is offered, and only the three squads walk in.
    await page.click('#army');
    // The first press can leave the selection empty, with the commander already selected before
    // it; a second press then selects the army.
    if ((await readState(page)).selected.length === 0) await page.click('#army');
    await powers();
    const offer = page.locator('#fieldActions button');
    await expect.poll(() => offer.allTextContents()).toEqual([expect.stringMatching(/^Garrison /)]);
    await offer.click();
    // Six seconds of game time for the squads to reach the HQ and go in.
    await advance(page, 6000);
    // garrison is undefined for units standing outside. The commander was offered the same order
    // as part of the army, yet must not appear here.
    const seated = (await readState(page)).units.filter((u) => u.garrison !== undefined);
    expect(seated.map((u) => u.type)).toEqual(['infantry', 'infantry', 'infantry']);
    expect(errors).toEqual([]);
    await page.close();
  });
});
