/*
 * Drives the game's page in a real browser through the title menu, the veil's texts, the
 * walkthrough, the title layout at several screen sizes and the skirmish options. The tests act by
 * clicks and read results back two ways: from the page with text and isVisible, and from the
 * running game with readState, while advance moves the battle's clock on so that nothing waits in
 * real time. Where the page answers later than the click, a check is polled instead of read once.
 * Pages from openGame come with an errors list, which must still be empty when the test ends.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { MANUAL_TOPICS } from '../../game/field-manual';
import { WALKTHROUGH } from '../../game/interface/title/walkthrough-pages';
import { advance, openGame, readState, useBrowser } from './chromium';

/**
 * textContent reads hidden elements too, so a matching text does not show that the element can be
 * seen; tests that care ask isVisible as well.
 */
const text = (page: Page, selector: string) => page.textContent(selector).then((t) => t?.trim());
const paused = async (page: Page) => (await readState(page)).paused;

/** The bold lead words of the manual topics on the veil's page now showing. */
function visibleLeads(page: Page): Promise<string[]> {
  // $$eval takes the nodes as they are at that moment and does not wait, so the text must already
  // be laid out. Leads on pages not now showing fail checkVisibility and drop out.
  return page.$$eval('#modalText li strong', (nodes) =>
    nodes.filter((n) => (n as HTMLElement).checkVisibility()).map((n) => n.textContent ?? ''),
  );
}

/** Pages through the veil's text and answers every lead word in reading order, each once. */
async function leadsOfEveryPage(page: Page): Promise<string[]> {
  // Kept in order of first sight, so a topic whose lead shows again on a later page still counts
  // once and the list can be compared with the manual's own order.
  const seen: string[] = [];
  const next = page.locator('#modalText button', { hasText: 'Next' });
  // The bound ends the loop even if Next never becomes disabled; the comparison in the caller then
  // fails instead of the test hanging.
  for (let guard = 0; guard < 40; guard++) {
    for (const lead of await visibleLeads(page)) if (!seen.includes(lead)) seen.push(lead);
    // Checked after the leads are read, so the last page is collected before the loop ends.
    // isVisible comes first because it answers at once for a missing button, while isDisabled
    // would wait for one to appear; a text that fits one page may have no Next at all.
    if (!(await next.isVisible()) || (await next.isDisabled())) break;
    await next.click();
  }
  return seen;
}

/** Opens the More popover and presses one of its buttons. */
async function more(page: Page, id: string): Promise<void> {
  // The popover has to be opened first: page.click waits for its target to be visible, and the
  // buttons inside a closed popover are not.
  await page.click('#homeExtrasButton');
  await page.click(`#${id}`);
}

/** Presses the options form's start button, on whichever page of the dialog it stands. */
function startSkirmish(page: Page): Promise<void> {
  // A click through the DOM needs no visible target, so it works while the button sits on a page
  // of the dialog that is not showing. page.click would wait there until it timed out.
  return page.evaluate(() => document.getElementById('startSkirmish')!.click());
}

/** From the title through the skirmish options into a new battle (no battle under way). */
async function newSkirmish(page: Page): Promise<void> {
  // With a battle to go back to, this same button reads "Continue battle →" and resumes it, so the
  // options dialog would not open and the poll below would fail.
  await page.click('#launchGame');
  await expect.poll(() => page.isVisible('#optionsDialog')).toBe(true);
  await startSkirmish(page);
  // The dialog's closing is the sign that the start was accepted without a question; callers may
  // use the new battle from here on.
  await expect.poll(() => page.isVisible('#optionsDialog')).toBe(false);
}

describe('the title menu and the veil', () => {
  const browser = useBrowser();

  it('enters the battle from the manual, pauses, resumes, and continues it from the title', async () => {
    const { page, errors } = await openGame(browser(), inject('baseURL'));
    expect(await page.isVisible('#titleScreen')).toBe(true);
    expect(await page.getAttribute('#titleLogo', 'alt')).toBe('Dorvex');
    expect(await text(page, '#launchGame')).toBe('Skirmish →');
    expect(await page.isVisible('#openOptions')).toBe(false);
    // A battle already stands behind the title, but its clock is held until the player enters it.
    expect(await paused(page)).toBe(true);

    // The More popover holds its five buttons; the manual pages through all fifteen topics.
    await page.click('#homeExtrasButton');
    expect(
      await page.$$eval('#homeExtrasButtonPopover .popover-grid > button', (b) => b.map((x) => x.id)),
    ).toEqual(['openWalkthrough', 'openManual', 'openHistory', 'openRelease', 'exitGame']);
    await page.click('#openManual');
    expect(await page.isVisible('#homeExtrasButtonPopover')).toBe(false);
    expect(await page.isVisible('#titleScreen')).toBe(false);
    expect(await text(page, '#modalEyebrow')).toBe('FIELD MANUAL / DORVEX');
    expect(await text(page, '#modalTitle')).toBe('Your orders, commander.');
    expect(await text(page, '#resume')).toBe('Start operation');
    // The page buttons may appear later than the veil itself. Without this wait leadsOfEveryPage
    // could find no Next, stop after the first page and return a short list.
    await expect.poll(() => page.isVisible('#modalText .sheet-page-nav')).toBe(true);
    // Each topic's first part carries its bold lead, so this one comparison covers missing topics,
    // extra ones and their order.
    expect(await leadsOfEveryPage(page)).toEqual(MANUAL_TOPICS.map((topic) => topic[0].text));

    // Start operation enters the battle built behind the title, without the skirmish options.
    await page.click('#resume');
    expect(await page.isVisible('#optionsDialog')).toBe(false);
    expect(await page.isVisible('#veil')).toBe(false);
    await expect.poll(() => text(page, '#notice')).toBe('Command online. Take the sector.');
    // Some battle time is run before the check, so the state read is that of a battle in progress,
    // not just of the moment the veil closed.
    await advance(page, 500);
    expect(await paused(page)).toBe(false);

    await page.click('#pause');
    expect(await text(page, '#modalTitle')).toBe('Operation paused.');
    expect(await text(page, '#resume')).toBe('Resume operation');
    expect(await text(page, '#restart')).toBe('Restart operation');
    await page.click('#resume');
    expect(await paused(page)).toBe(false);

    await page.click('#pause');
    await page.click('#mainMenu');
    expect(await page.isVisible('#veil')).toBe(false);
    expect(await page.isVisible('#titleScreen')).toBe(true);
    expect(await paused(page)).toBe(true);
    // The label and the options button change together: with a battle to return to, the main
    // button continues it and the skirmish options get a button of their own.
    expect(await text(page, '#launchGame')).toBe('Continue battle →');
    expect(await page.isVisible('#openOptions')).toBe(true);
    // Read while the battle is paused at the title, so the larger time after Continue shows that
    // the clock runs again.
    const time = (await readState(page)).time;
    await page.click('#launchGame');
    expect(await page.isVisible('#titleScreen')).toBe(false);
    await expect
      .poll(() => text(page, '#notice'))
      .toBe('Left-drag to select. Right-drag to pan. Click ground to move.');
    await advance(page, 500);
    expect((await readState(page)).time).toBeGreaterThan(time);
    expect(errors).toEqual([]);
  });

  it('after a defeat hides Resume, shows the title as before any battle, and starts afresh', async () => {
    const { page, errors } = await openGame(browser(), inject('baseURL'));
    // A hopeless skirmish: four brutal commanders against 250 credits, no preparation time.
    await page.evaluate(() => {
      const options = { map: 'standard', enemies: 4, difficulty: 'brutal', teams: 'coalition' };
      const extra = { credits: 250, grace: 0, speed: 1.5, adaptive: 'off', blot: 0 };
      localStorage.setItem('dorvex-skirmish-v3', JSON.stringify({ ...options, ...extra }));
    });
    // The options were written after the page had loaded, so it is loaded again to start with them
    // already in storage.
    await page.reload();
    // Waits until the reloaded page has put its advanceTime function on window, the sign used here
    // that the game's script has run.
    await page.waitForFunction(
      () => typeof (window as unknown as { advanceTime?: unknown }).advanceTime === 'function',
    );
    await newSkirmish(page);
    // The state is read before each step, so the loop stops at the first one that finds the battle
    // over. At most 40 steps of 30,000 run, 1,200,000 in all; the check below fails if the defeat
    // has not come by then.
    for (let i = 0; i < 40 && !(await readState(page)).ended; i++) await advance(page, 30_000);
    expect((await readState(page)).ended).toBe(true);

    expect(await page.isVisible('#veil')).toBe(true);
    // An ended battle cannot be resumed, so the end screen leaves only the way to a new one and
    // the way to the title.
    expect(await page.isVisible('#resume')).toBe(false);
    expect(await text(page, '#restart')).toBe('New operation');
    await page.click('#mainMenu');
    expect(await text(page, '#launchGame')).toBe('Skirmish →');
    expect(await page.isVisible('#openOptions')).toBe(false);

    // The manual replaces the end text; its Start operation builds a fresh battle and runs it,
    // whose pause screen offers Resume again.
    await more(page, 'openManual');
    expect(await text(page, '#modalTitle')).toBe('Your orders, commander.');
    expect(await text(page, '#resume')).toBe('Start operation');
    await page.click('#resume');
    // toMatchObject compares just these two fields and leaves the rest of the state open.
    expect(await readState(page)).toMatchObject({ ended: false, paused: false });
    await page.click('#pause');
    expect(await page.isVisible('#resume')).toBe(true);
    expect(await text(page, '#modalTitle')).toBe('Operation paused.');

    // New operation, as the end screen named it, starts afresh too.
    await advance(page, 5000);
    await page.click('#restart');
    await expect.poll(() => text(page, '#notice')).toBe('New operation. Command online.');
    const fresh = await readState(page);
    expect(fresh).toMatchObject({ ended: false, paused: false });
    expect(fresh.time).toBeLessThan(5);
    expect(await page.isVisible('#veil')).toBe(false);
    expect(errors).toEqual([]);
  });

  it('pages the walkthrough while the battle keeps running', async () => {
    const { page, errors } = await openGame(browser(), inject('baseURL'));
    await newSkirmish(page);
    // The battle screen's help opens the same walkthrough as the title's button.
    await page.evaluate(() => document.getElementById('openWalkthrough')!.click());
    await expect.poll(() => page.isVisible('#walkthroughDialog')).toBe(true);
    // Taken with the walkthrough already open, so the growth measured next happens behind the
    // dialog.
    const time = (await readState(page)).time;
    await advance(page, 500);
    expect((await readState(page)).time).toBeGreaterThan(time);
    expect(await paused(page)).toBe(false);

    const titles: string[] = [];
    // Reads the page before turning it, and does not press Next on the last one, where the button
    // reads Done and would close the dialog. For 14 pages that makes 13 presses, and the loop ends
    // on page 14 with the dialog still open for the steps below.
    for (let i = 0; i < WALKTHROUGH.length; i++) {
      titles.push((await text(page, '#walkthroughTitle')) ?? '');
      expect(await page.isDisabled('#walkthroughPrev')).toBe(i === 0);
      expect(await text(page, '#walkthroughNext')).toBe(i === WALKTHROUGH.length - 1 ? 'Done' : 'Next');
      if (i < WALKTHROUGH.length - 1) await page.click('#walkthroughNext');
    }
    // The total is written out as 14 instead of taken from WALKTHROUGH, so adding or removing a
    // page means changing this line and the "13 / 14" check below.
    expect(titles).toEqual(WALKTHROUGH.map((p, i) => `${i + 1} / 14 · ${p.title}`));
    // Goes back from page 14 to 13, whose index is 12. Of the two presses that follow, the first
    // returns to page 14 and the second is Done, which closes the dialog.
    await page.click('#walkthroughPrev');
    expect(await text(page, '#walkthroughTitle')).toBe(`13 / 14 · ${WALKTHROUGH[12].title}`);
    await page.click('#walkthroughNext');
    await page.click('#walkthroughNext');
    expect(await page.isVisible('#walkthroughDialog')).toBe(false);
    expect(await paused(page)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('opens the co-op, archive and update screens, says plainly which are not available yet, and how to exit', async () => {
    const { page, errors } = await openGame(browser(), inject('baseURL'));
    // A null group stands for a button placed directly on the title, with no popover to open
    // first.
    const cases: [group: string | null, id: string, notice: string][] = [
      ['homeExtrasButton', 'exitGame', 'Close this browser tab to exit.'],
    ];
    for (const [group, id, notice] of cases) {
      if (group) await page.click(`#${group}`);
      await page.click(`#${id}`);
      await expect.poll(() => text(page, '#notice')).toBe(notice);
      expect(await page.isVisible('#titleScreen')).toBe(true);
    }
    expect(await text(page, '#homeMultiplayerButton')).toBe('Multiplayer ›');
    // Every dialog here is reached through its group's popover, so the group button is pressed
    // again on each round.
    for (const [group, id, dialog] of [
      ['homeMultiplayerButton', 'openLan', 'lanDialog'],
      ['homeMultiplayerButton', 'openInternet', 'internetDialog'],
      ['homeExtrasButton', 'openHistory', 'historyDialog'],
      ['homeExtrasButton', 'openRelease', 'releaseDialog'],
    ]) {
      await page.click(`#${group}`);
      await page.click(`#${id}`);
      await expect.poll(() => page.isVisible(`#${dialog}`)).toBe(true);
      // A build that names no release site ends every check unavailable.
      if (dialog === 'releaseDialog')
        await expect
          .poll(() => text(page, '#releaseStatus'))
          .toBe('The update feed is not available yet. Your installed game still works offline.');
      await page.keyboard.press('Escape');
      // The next round presses a button on the title, so the dialog must be gone before the loop
      // goes on.
      await expect.poll(() => page.isVisible(`#${dialog}`)).toBe(false);
    }
    // A press outside an open popover closes it.
    await page.click('#homeMultiplayerButton');
    expect(await page.isVisible('#homeMultiplayerButtonPopover')).toBe(true);
    await page.mouse.click(1200, 700);
    expect(await page.isVisible('#homeMultiplayerButtonPopover')).toBe(false);
    expect(await paused(page)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('asks the application shell to exit when there is one', async () => {
    // Uses a bare page instead of openGame because the init script has to be added before the page
    // is loaded.
    const page = await browser().newPage();
    // An init script runs before the page's own scripts, so the game finds SarnelApp from its
    // first line on. The counter lives on window because the test can read it back from there with
    // evaluate.
    await page.addInitScript(() => {
      const shell = window as unknown as { SarnelApp: object; exited: number };
      shell.exited = 0;
      shell.SarnelApp = { exit: () => (shell.exited += 1) };
    });
    await page.goto(inject('baseURL'));
    await more(page, 'exitGame');
    // Exactly one call is expected: a press that reached the shell twice would give 2.
    expect(await page.evaluate(() => (window as unknown as { exited: number }).exited)).toBe(1);
    // With a shell to do the exit, the advice to close the browser tab must not appear.
    expect(await page.isVisible('#notice')).toBe(false);
  });
});

describe('the title on every screen', () => {
  const browser = useBrowser();

  it.each([
    [640, 360],
    [667, 375],
    [844, 390],
    [1024, 600],
    [390, 844],
    [1280, 800],
  ])('shows the whole logo and every button within reach at %i x %i', async (width, height) => {
    const page = await browser().newPage({ viewport: { width, height } });
    await page.goto(inject('baseURL'));
    // The logo takes its final size once the image has loaded; measured earlier, both its box and
    // the place of the buttons could differ.
    await page.waitForFunction(() => (document.getElementById('titleLogo') as HTMLImageElement).complete);
    const layout = await page.evaluate(() => {
      // The whole box must lie inside the window. Touching an edge is allowed, so a box ending
      // exactly at innerHeight passes.
      const within = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
      };
      // Asks which element is topmost at the button's centre. It may be the button or something
      // inside it, such as its label, hence contains; a centre outside the window gives null,
      // which counts as not on top.
      const onTop = (el: Element) => {
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      };
      // Direct children only, so buttons nested deeper, as in a popover, are not counted, and
      // hidden ones are dropped.
      const buttons = [...document.querySelectorAll('#titleActions > button')].filter((b) =>
        (b as HTMLElement).checkVisibility(),
      );
      const logo = document.getElementById('titleLogo')!;
      // Ids are returned because DOM elements cannot be passed out of evaluate; a failure then
      // names the button that cannot be reached.
      return {
        logo: within(logo),
        buttons: buttons.map((b) => b.id),
        unreachable: buttons.filter((b) => !within(b) || !onTop(b)).map((b) => b.id),
      };
    });
    // The full list is compared along with unreachable, since an empty unreachable would also come
    // from finding no buttons at all. The order of the buttons counts too.
    expect(layout).toEqual({
      logo: true,
      buttons: [
        'launchGame',
        'openCampaign',
        'openGameSettings',
        'openCommander',
        'homeMultiplayerButton',
        'homeExtrasButton',
      ],
      unreachable: [],
    });
    await page.close();
  });
});

describe('the skirmish options over a running battle', () => {
  const browser = useBrowser();

  it('asks before replacing the battle, and resumes it when closed without a new one', async () => {
    const { page, errors } = await openGame(browser(), inject('baseURL'));
    // The first skirmish replaces nothing, so it starts without a question.
    await newSkirmish(page);
    expect(await page.isVisible('#skirmishConfirm')).toBe(false);
    // Gives the first battle some age, so a replacement can later be told from it by its smaller
    // time.
    await advance(page, 5000);
    const first = await readState(page);
    expect(first.paused).toBe(false);

    // Opened during the battle and closed: the battle runs again.
    await page.evaluate(() => document.getElementById('openOptions')!.click());
    expect(await paused(page)).toBe(true);
    await page.click('#closeOptions');
    // The dialog reports its closing in a task of its own.
    await expect.poll(() => paused(page)).toBe(false);

    // Declining keeps the battle and leaves the options open; confirming starts the new one.
    await page.evaluate(() => document.getElementById('openOptions')!.click());
    // The map chosen here is the one the new battle's notice must name further down.
    await page.selectOption('#opt-map', 'standard');
    await startSkirmish(page);
    expect(await text(page, '#skirmishConfirmText')).toBe(
      'Start a new skirmish? Your current battle will end.',
    );
    await page.click('#skirmishConfirmNo');
    expect(await page.isVisible('#skirmishConfirm')).toBe(false);
    expect(await page.isVisible('#optionsDialog')).toBe(true);
    // Time has not fallen back, so declining left the first battle in place.
    expect((await readState(page)).time).toBeGreaterThanOrEqual(first.time);
    // Puts the question up again, so that the block below has a first one to decline.
    await startSkirmish(page);
    // Declined and asked again in one task: the first answer's close is no answer to the second.
    await page.evaluate(() => {
      document.getElementById('skirmishConfirmNo')!.click();
      document.getElementById('startSkirmish')!.click();
    });
    await page.click('#skirmishConfirmYes');
    await expect.poll(() => page.isVisible('#optionsDialog')).toBe(false);
    await expect.poll(() => text(page, '#notice')).toBe('Standard sector · 2 AI commanders.');
    const replaced = await readState(page);
    expect(replaced.paused).toBe(false);
    expect(replaced.time).toBeLessThan(first.time);

    // From the title the battle stays paused behind it when the options close.
    await page.click('#pause');
    await page.click('#mainMenu');
    await page.click('#openOptions');
    await page.click('#closeOptions');
    // Lets one more task run, so that the dialog's close event has been handled before the check.
    // The battle is already paused here, so a poll would pass at once and miss a battle that the
    // closing set going.
    await page.evaluate(() => new Promise((done) => setTimeout(done)));
    expect(await paused(page)).toBe(true);
    expect(await page.isVisible('#titleScreen')).toBe(true);
    expect(errors).toEqual([]);
  });
});
