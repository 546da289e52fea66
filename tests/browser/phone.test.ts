/*
 * Runs the game in a real Chromium page and checks how its screen, pickers, hint, settings and
 * back handling behave at phone and desktop sizes. A test opens a page at a chosen size with
 * stored options already in place, usually starts a battle, then acts through clicks, keys or the
 * page's back handler and reads the result from the DOM or from the game state. The viewport size
 * picks the layout, so the same action can have a different result at 390 x 844 and at 1280 x 800.
 * Errors are collected from before the page loads, and each test ends by requiring that list to be
 * empty.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { advance, gotoGame, readState, useBrowser, watchErrors } from './chromium';
import { OPTIONS } from './small-base';

/**
 * The boolean tells the caller whether the step was handled. It is false on the start screen with
 * nothing open, and true when something was closed, when the battle paused or resumed, and even
 * when a resume was refused.
 */
type Back = { SarnelUIBack(): boolean };

async function openAt(browser: Browser, width: number, height: number, init = '') {
  const page = await browser.newPage({ viewport: { width, height } });
  // The init script runs before the page's own scripts, so the game finds the options on its first
  // read. It runs again on every later navigation of this page. JSON.stringify turns the options
  // text into a quoted literal, which keeps its inner quotes from ending the script's string
  // early; init is appended as raw script and so must be complete statements.
  await page.addInitScript(`localStorage.setItem('dorvex-skirmish-v3', ${JSON.stringify(OPTIONS)});${init}`);
  // Attached before the navigation, so that errors thrown while the game loads count as well.
  const errors = watchErrors(page);
  await gotoGame(page, inject('baseURL'));
  return { page, errors };
}

/**
 * Returns only once the game reports that it is running, so callers can read the state or press
 * battle controls straight away. Both buttons are clicked from inside the page, which works
 * whether or not they are in view at this size.
 */
async function startBattle(page: Page): Promise<void> {
  await page.evaluate(() => document.getElementById('launchGame')!.click());
  await page.evaluate(() => document.getElementById('startSkirmish')!.click());
  await advance(page, 100);
  await expect.poll(async () => (await readState(page)).paused).toBe(false);
}

/**
 * Null means that no building is waiting for a spot; the back test uses this as its "closed"
 * state.
 */
const placing = async (page: Page) =>
  ((await readState(page)) as unknown as { placement: { type: string } | null }).placement;
const back = (page: Page) => page.evaluate(() => (window as unknown as Back).SarnelUIBack());
/**
 * A click sent from inside the page reaches the element even when it is hidden or covered. Tests
 * use page.click instead where the control must be visible and reachable by a real pointer. An
 * unknown id throws and fails the test.
 */
const press = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)!.click(), id);

/** The regions of the phone screen and the context the strip refresh set. */
function regions(page: Page) {
  // Everything is measured in one evaluate call, so the sizes and the context classes belong to
  // the same moment and no refresh can fall between them.
  return page.evaluate(() => {
    // Gives null for an element that is not rendered, which keeps "hidden" apart from "zero size".
    // Rounding lets fractional layout sizes compare with whole pixels.
    const box = (selector: string) => {
      const node = document.querySelector<HTMLElement>(selector)!;
      const r = node.getBoundingClientRect();
      return node.checkVisibility() ? [Math.round(r.width), Math.round(r.height)] : null;
    };
    const screen = document.getElementById('battle')!;
    // The filter drops unrelated classes such as mobile-layout. An empty list means no context is
    // active, and comparing with a one-item list also proves that the previous context was
    // removed.
    return {
      context: [...screen.classList].filter((c) => /^mobile-(production|army|structure|placing)$/.test(c)),
      header: box('.hud-header')![1],
      deck: box('#deck'),
      nav: box('#mobileNav')?.[1],
      minimap: box('#minimap'),
      field: box('#field'),
    };
  });
}

describe('the phone layout', () => {
  const browser = useBrowser();

  // The rows sit on either side of the switch. At a height of 560, a width of 1000 is still wide
  // and 999 is not; at a width of 1200, which is wide enough, a height of 540 alone brings the
  // phone layout.
  it.each([
    [1000, 560, false],
    [999, 560, true],
    [1200, 540, true],
  ])('at %i x %i is the phone layout: %s', async (width, height, phone) => {
    const { page, errors } = await openAt(browser(), width, height);
    const classes = await page.evaluate(() => [...document.getElementById('battle')!.classList]);
    expect(classes.includes('mobile-layout')).toBe(phone);
    // The two classes exclude each other: exactly one is set at any of these sizes.
    expect(classes.includes('command-centre')).toBe(!phone);
    expect(errors).toEqual([]);
    await page.close();
  });

  // Pairs are width and height; single numbers are heights of a panel that spans the full width.
  // In portrait the production panel is also full width (390 x 208). In landscape it is a 270 px
  // column whose 294 px are what the header and navigation leave: 390 - 44 - 52.
  it.each([
    [
      390,
      844,
      { header: 48, minimap: [92, 74], army: 92, structure: 46, production: [390, 208], placing: 92 },
    ],
    [
      844,
      390,
      { header: 44, minimap: [78, 63], army: 46, structure: 46, production: [270, 294], placing: 76 },
    ],
  ])('sizes the panel by its context at %i x %i', async (width, height, sizes) => {
    const { page, errors } = await openAt(browser(), width, height);
    await startBattle(page);
    const none = await regions(page);
    expect(none).toMatchObject({
      context: [],
      header: sizes.header,
      deck: null,
      nav: 52,
      minimap: sizes.minimap,
    });
    // With no context open, only the header and the navigation take height from the field: 844 -
    // 48 - 52 = 744 in portrait. The minimap takes none.
    expect(none.field).toEqual([width, height - sizes.header - 52]);

    await press(page, 'mobileBuild');
    expect(await regions(page)).toMatchObject({ context: ['mobile-production'], deck: sizes.production });
    expect(await page.isVisible('#mobileProductionHead')).toBe(true);
    expect(await page.textContent('#mobileProductionTitle')).toBe('Build your base');
    expect(await page.getAttribute('#mobileBuild', 'aria-pressed')).toBe('true');
    expect(await page.isVisible('.deck-tabs')).toBe(false);

    // The opening hint is hidden while the production panel is open, so this relies on press
    // reaching a hidden button. Placement must then replace the production context instead of
    // adding to it.
    await press(page, 'openingAction');
    expect(await regions(page)).toMatchObject({ context: ['mobile-placing'], deck: [width, sizes.placing] });
    expect(await page.isVisible('#mobileProductionHead')).toBe(false);
    // Ends the placement, so that the army context below does not start with a building still in
    // hand.
    expect(await back(page)).toBe(true);

    await press(page, 'mobileArmy');
    await press(page, 'mobileSelectAll');
    expect(await regions(page)).toMatchObject({ context: ['mobile-army'], deck: [width, sizes.army] });
    expect(await page.isVisible('#quickOrders')).toBe(true);
    // Retreat stays out of the quick orders here; the order picker has a Retreat button in its
    // grid.
    expect(await page.isVisible('#quickRetreat')).toBe(false);

    // Units are still selected at this point, so the structure context has to take over from the
    // army one.
    await press(page, 'mobileBase');
    expect(await regions(page)).toMatchObject({
      context: ['mobile-structure'],
      deck: [width, sizes.structure],
    });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('moves the quick selection and building actions between the pickers and the command bar', async () => {
    const { page, errors } = await openAt(browser(), 390, 844);
    // Reports the nearest ancestor that is a picker, the command bar or the deck. If an element
    // ended up outside all of these, closest would return null and the evaluate call would throw.
    const homes = () =>
      page.evaluate(() => ({
        quick: document.getElementById('quickSelection')!.closest('[id$="Picker"], #commandBar, #deck')!.id,
        actions: document.getElementById('buildingActions')!.closest('[id$="Picker"], #commandBar, #deck')!
          .id,
        phone: document.getElementById('battle')!.classList.contains('mobile-layout'),
        nav: document.getElementById('mobileNav')!.checkVisibility(),
      }));
    const phone = { quick: 'mobileArmyPicker', actions: 'mobileOrderPicker', phone: true, nav: true };
    expect(await homes()).toEqual(phone);
    // The page reacts to the resize in its own time, so the new homes are polled for and not read
    // once.
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect
      .poll(homes)
      .toEqual({ quick: 'commandBar', actions: 'commandBar', phone: false, nav: false });
    // Back in the bar, they stand where they were built.
    expect(
      await page.evaluate(() => [
        document.getElementById('quickSelection')!.nextElementSibling?.id,
        document.getElementById('buildingActions')!.previousElementSibling?.id,
      ]),
    ).toEqual(['quickOrders', 'commandContext']);
    // Crossing back shows that the move also works after a live resize, not only when the page
    // loads at phone size.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(homes).toEqual(phone);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('opens the pickers above their buttons, mirrors the order targets and closes them again', async () => {
    const { page, errors } = await openAt(browser(), 390, 844);
    await startBattle(page);
    // The picker lines up with its button's left edge but keeps 8 px from both screen edges, and
    // its bottom lies 8 px above the button. On a 390 px screen a 300 px wide picker can start no
    // further right than 390 - 300 - 8 = 82, so a button at 100 gives 82 and a button at 4 gives
    // 8.
    const placed = (picker: string, opener: string) =>
      page.evaluate(
        ([p, o]) => {
          const a = document.getElementById(o)!.getBoundingClientRect();
          const b = document.getElementById(p)!.getBoundingClientRect();
          return {
            left: Math.round(b.left) === Math.max(8, Math.round(Math.min(a.left, innerWidth - b.width - 8))),
            bottom: Math.round(b.bottom) === Math.round(a.top - 8),
            inside: b.left >= 8 && b.right <= innerWidth - 8 && b.top >= 8,
            expanded: document.getElementById(o)!.getAttribute('aria-expanded'),
          };
        },
        [picker, opener],
      );
    await page.click('#mobileArmy');
    expect(await placed('mobileArmyPicker', 'mobileArmy')).toEqual({
      left: true,
      bottom: true,
      inside: true,
      expanded: 'true',
    });
    expect(await page.getAttribute('#mobileArmyPicker .popover-close', 'aria-label')).toBe(
      'Close select your forces',
    );
    // Opening the other picker closes the first.
    await page.click('#mobileOrders');
    expect(await page.isVisible('#mobileArmyPicker')).toBe(false);
    expect(await page.getAttribute('#mobileArmy', 'aria-expanded')).toBe('false');
    expect(await placed('mobileOrderPicker', 'mobileOrders')).toMatchObject({
      left: true,
      bottom: true,
      inside: true,
    });
    // Each entry holds the label, whether the grid button is disabled, and whether it ought to be.
    // The last is 'none' when the id in data-target matches no element.
    const grid = await page.$$eval('#mobileOrderPicker .mobile-order-grid button', (buttons) =>
      buttons.map((b) => {
        const target = document.getElementById(
          (b as HTMLElement).dataset.target!,
        ) as HTMLButtonElement | null;
        // Abilities also stays disabled while its target is hidden (no units selected).
        const off = target ? target.disabled || (target.id === 'openUnitAbilities' && target.hidden) : 'none';
        return [b.textContent, (b as HTMLButtonElement).disabled, off];
      }),
    );
    // The first label is read from the quick repair button, because the grid has to repeat
    // whatever that button says at the moment.
    expect(grid.map(([label]) => label)).toEqual([
      await page.textContent('#quickRepair'),
      'Help',
      'Find enemy base',
      'Abilities',
      'Retreat',
      'Support & objectives',
      'Production queues',
      'Technology',
    ]);
    // A grid button without a target must be disabled; one with a target must agree with it.
    for (const [, disabled, target] of grid) expect(disabled).toBe(target === 'none' ? true : target);
    // A press outside closes it; so does a grid button, which presses its target.
    await page.mouse.click(200, 300);
    expect(await page.isVisible('#mobileOrderPicker')).toBe(false);
    await page.click('#mobileOrders');
    await page.click('#mobileOrderPicker button[data-target="openWalkthrough"]');
    expect(await page.isVisible('#mobileOrderPicker')).toBe(false);
    await expect.poll(() => page.isVisible('#walkthroughDialog')).toBe(true);
    // The dialog has to be gone before the next real click, which it would otherwise block.
    expect(await back(page)).toBe(true);
    expect(await page.isVisible('#walkthroughDialog')).toBe(false);
    // Box select from the army picker arms the box and says how to use it.
    await page.click('#mobileArmy');
    await page.click('#mobileBox');
    expect(await page.isVisible('#mobileArmyPicker')).toBe(false);
    await expect.poll(() => page.textContent('#notice')).toBe('Drag a box around the units you want.');
    // Paused, the navigation rests.
    await press(page, 'pause');
    await advance(page, 50);
    expect(
      await page.$$eval('#mobileNav button', (b) => b.map((x) => (x as HTMLButtonElement).disabled)),
    ).toEqual([true, true, true, true]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('runs a navigation button once on a touch tap, swallowing the click that follows', async () => {
    // Built by hand because touch support must be set when the page is created, and page.tap needs
    // it.
    const page = await browser().newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
    await page.addInitScript(`localStorage.setItem('dorvex-skirmish-v3', ${JSON.stringify(OPTIONS)});`);
    const errors = watchErrors(page);
    await gotoGame(page, inject('baseURL'));
    await startBattle(page);
    // A tap produces touch events followed by a click. If both toggled the picker, it would open
    // and shut within one tap, so finding it open shows that the button ran once. The second tap
    // must then close it, which shows that a later press is not swallowed too.
    await page.tap('#mobileArmy');
    expect(await page.isVisible('#mobileArmyPicker')).toBe(true);
    await page.tap('#mobileArmy');
    expect(await page.isVisible('#mobileArmyPicker')).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('hints the first steps until dismissed, and again in the next battle', async () => {
    const { page, errors } = await openAt(browser(), 390, 844);
    expect(await page.isVisible('#openingHint')).toBe(false);
    await startBattle(page);
    expect(await page.textContent('#openingAction')).toBe('Build a refinery · fund your army');
    // Opening the production panel only hides the hint; closing the panel brings it back, unlike a
    // dismissal.
    await press(page, 'mobileBuild');
    expect(await page.isVisible('#openingHint')).toBe(false);
    await press(page, 'mobileCloseBuild');
    expect(await page.isVisible('#openingHint')).toBe(true);
    await page.click('#openingAction');
    expect(await placing(page)).toMatchObject({ type: 'refinery' });
    expect(await page.isVisible('#openingHint')).toBe(false);
    // Leaving placement shows the hint again, which the real click on its dismiss button depends
    // on.
    await back(page);
    await page.click('#dismissOpeningHint');
    expect(await page.isVisible('#openingHint')).toBe(false);
    // Steps the game on, to show that a refresh does not bring a dismissed hint back.
    await advance(page, 200);
    expect(await page.isVisible('#openingHint')).toBe(false);
    // Restarting starts a new battle, and the dismissal does not carry over to it.
    await press(page, 'pause');
    await press(page, 'restart');
    await advance(page, 100);
    await expect.poll(() => page.isVisible('#openingHint')).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('goes back one step at a time: dialog, popover, placement, phone dock, pause, resume', async () => {
    const { page, errors } = await openAt(browser(), 390, 844);
    expect(await back(page)).toBe(false);
    await startBattle(page);
    // Each row gives a label for failure messages, a way to open one layer and a test for whether
    // it is open. The layers are opened one at a time, so each back call has a single thing to
    // close.
    const steps: [string, () => Promise<unknown>, () => Promise<unknown>][] = [
      ['dialog', () => press(page, 'openWalkthrough'), () => page.isVisible('#walkthroughDialog')],
      ['popover', () => page.click('#mobileArmy'), () => page.isVisible('#mobileArmyPicker')],
      ['placing', () => page.click('#openingAction'), async () => (await placing(page)) !== null],
      ['phone dock', () => press(page, 'mobileBuild'), () => page.isVisible('#mobileProductionHead')],
    ];
    for (const [label, open, isOpen] of steps) {
      await open();
      expect(await isOpen(), label).toBe(true);
      expect(await back(page), label).toBe(true);
      expect(await isOpen(), label).toBe(false);
      // Closing a layer must use up the whole step: a back call that also paused the battle would
      // fail here.
      expect((await readState(page)).paused, label).toBe(false);
    }
    // With nothing left to close, back pauses and shows the veil; from there the next call
    // resumes.
    expect(await back(page)).toBe(true);
    expect((await readState(page)).paused).toBe(true);
    expect(await page.isVisible('#veil')).toBe(true);
    expect(await back(page)).toBe(true);
    await expect.poll(async () => (await readState(page)).paused).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('in the wide layout the always shown deck is no dock to close: Escape pauses at once', async () => {
    const { page, errors } = await openAt(browser(), 1280, 800);
    await startBattle(page);
    await page.click('#deck button[data-tab="units"]');
    // Nor does it hide the opening hint.
    expect(await page.isVisible('#openingHint')).toBe(true);
    // A plain click on the field must not pause, so the pause below can only come from Escape.
    await page.click('#battlefield', { position: { x: 600, y: 300 } });
    expect((await readState(page)).paused).toBe(false);
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await readState(page)).paused).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('closes only the top dialog on one Escape', async () => {
    const { page, errors } = await openAt(browser(), 1280, 800);
    await startBattle(page);
    await press(page, 'openOptions');
    // Starting a skirmish during a battle asks for confirmation, which puts a second dialog on top
    // of the options.
    await page.evaluate(() => document.getElementById('startSkirmish')!.click());
    await expect.poll(() => page.isVisible('#skirmishConfirm')).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.isVisible('#skirmishConfirm')).toBe(false);
    expect(await page.isVisible('#optionsDialog')).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.isVisible('#optionsDialog')).toBe(false);
    // Closing the last dialog lets the battle run on without the pause veil.
    await expect.poll(async () => (await readState(page)).paused).toBe(false);
    expect(await page.isVisible('#veil')).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('leaves Escape to a desktop shell, which still calls the back handler itself', async () => {
    // An empty object is enough for the page to treat itself as running inside the shell.
    const { page, errors } = await openAt(browser(), 1280, 800, 'window.SarnelDesktop = {};');
    await startBattle(page);
    await page.click('#battlefield', { position: { x: 600, y: 300 } });
    await page.keyboard.press('KeyA');
    // There must be a selection first, or finding it empty after Escape would prove nothing.
    expect((await readState(page)).selected.length).toBeGreaterThan(0);
    // The hotkeys take Escape: the selection goes, the battle runs on.
    await page.keyboard.press('Escape');
    await advance(page, 50);
    expect((await readState(page)).paused).toBe(false);
    expect((await readState(page)).selected).toEqual([]);
    expect(await back(page)).toBe(true);
    expect((await readState(page)).paused).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('refuses a co-op guest\u2019s resume with the co-op notice and still answers true', async () => {
    // The page takes this object as its LAN bridge. Its join, send and leave do nothing, so
    // joining as a guest touches no network.
    const bridge = `window.SarnelLan = { host: () => '123456', addresses: () => '', join: () => {},
      send: () => {}, leave: () => {}, poll: () => '' };`;
    const { page, errors } = await openAt(browser(), 390, 844, bridge);
    await page.evaluate(() => {
      (document.getElementById('lanAddress') as HTMLInputElement).value = '192.168.43.1';
      (document.getElementById('lanPin') as HTMLInputElement).value = '123456';
    });
    await press(page, 'joinLan');
    await press(page, 'openManual');
    await press(page, 'resume');
    expect(await page.isVisible('#veil')).toBe(true);
    // True means that the step was handled, not that the battle resumed: the game is still paused
    // below.
    expect(await back(page)).toBe(true);
    await expect
      .poll(() => page.textContent('#notice'))
      .toBe('The host controls the session. Leave LAN to change game mode.');
    expect((await readState(page)).paused).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('keeps the camera settings on the Controls page, setting aside a stored text it cannot read', async () => {
    // The stored text is cut off after the colon, so it cannot be parsed as JSON and the page has
    // to start from its defaults.
    const { page, errors } = await openAt(
      browser(),
      390,
      844,
      `localStorage.setItem('dorvex-camera', '{"edge":');`,
    );
    await press(page, 'openGameSettings');
    await page.click('#gameSettings button[data-page="settings-controls"]');
    expect(await page.isVisible('#settings-appearance')).toBe(false);
    expect(await page.isChecked('#edgePanSetting')).toBe(true);
    expect(await page.inputValue('#cameraSpeedSetting')).toBe('100');
    expect(await page.$$eval('#settings-controls p', (p) => p.map((x) => x.textContent))).toEqual([
      'Touch: drag the map to pan. Use two fingers to pan and zoom together. Tap Army, then Box select to draw a selection.',
      'Mouse: move to a battlefield edge, drag with the right button, or use arrow keys. Drag the radar to jump across the map.',
    ]);
    await page.click('#edgePanSetting');
    // Setting a value from script fires no event, so the input event is sent by hand; without it
    // the page would not learn of the change.
    await page.$eval('#cameraSpeedSetting', (input) => {
      (input as HTMLInputElement).value = '150';
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    const stored = await page.evaluate(() => [
      localStorage.getItem('dorvex-camera'),
      localStorage.getItem('dorvex-camera-unreadable'),
    ]);
    // The slider counts in percent and the stored speed is a factor, so 150 becomes 1.5. The
    // unreadable text is kept under its own key and is not lost when the new settings are saved.
    expect(stored).toEqual(['{"edge":false,"speed":1.5}', '{"edge":']);
    expect(await page.textContent('#settings-controls output')).toBe('150');
    expect(errors).toEqual([]);
    await page.close();
  });
});
