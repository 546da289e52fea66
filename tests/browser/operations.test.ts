/*
 * Checks the operations desk of a Domination battle: the texts it shows, what its controls do to
 * the battle, and how it divides into pages on small screens. enterDomination stores the options,
 * stops the page clock and starts the skirmish; openDesk then opens the desk and runs the clock
 * briefly, and only after that does fit measure a settled layout. Since the clock stands still
 * otherwise, anything timed by the page waits until a test runs it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { readState, useBrowser, watchErrors } from './chromium';

const browser = useBrowser();
const url = inject('baseURL');

/**
 * A fixed UTC instant, so the page sees the same time in every run and time zone.
 */
const START = Date.UTC(2030, 0, 1);

/**
 * A Domination skirmish with no Blot, entered from the title. The page's clock stands still, so
 * the battle (and the fitting of panels) moves only when the test runs the clock.
 */
async function enterDomination(width: number, height: number): Promise<{ page: Page; errors: string[] }> {
  const page = await browser().newPage({ viewport: { width, height } });
  const errors = watchErrors(page);
  // A fixed small map instead of a random one keeps the sites constant, as the tests expect three
  // by name.
  await page.addInitScript(
    (stored) => localStorage.setItem('dorvex-skirmish-v3', stored),
    JSON.stringify({
      randomMap: 'off',
      map: 'small',
      enemies: 1,
      victory: 'domination',
      blot: 0,
      credits: 4000,
    }),
  );
  await page.clock.install({ time: START });
  // Time runs on after install and pauseAt can only move forward, so the pause is set one second
  // past the start. It precedes goto, so the game loads with its clock already stopped.
  await page.clock.pauseAt(START + 1000);
  await page.goto(url);
  await page.waitForFunction(
    () => typeof (globalThis as { render_game_to_text?: unknown }).render_game_to_text === 'function',
  );
  await page.click('#launchGame');
  await page.evaluate(() => document.getElementById('startSkirmish')!.click());
  // Checked once without polling: with the clock stopped, the click itself has to start the
  // battle.
  expect((await readState(page)).paused).toBe(false);
  return { page, errors };
}

/** Opens the desk from its badge and lets the panels be fitted. */
async function openDesk(page: Page): Promise<void> {
  await page.click('#operationsBadge');
  await page.clock.runFor(100);
}

/**
 * allTextContents does not wait and gives an empty list when nothing matches, so the element must
 * already be there.
 */
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents();
const text = async (page: Page, selector: string) => (await page.textContent(selector))?.trim() ?? '';

/** The desk's page content and how far it overflows its box, with the page bar's label. */
function fit(page: Page): Promise<{ over: number; pages: string | null }> {
  return page.evaluate(() => {
    const content = document.querySelector('#operationsDialog .sheet-page-content')!;
    const nav = document.querySelector<HTMLElement>('#operationsDialog .sheet-page-nav')!;
    // The larger overflow of the two directions, 0 when the content fits. pages is null while the
    // page bar is hidden, which means that a single page is enough.
    const over = Math.max(
      content.scrollHeight - content.clientHeight,
      content.scrollWidth - content.clientWidth,
    );
    return { over, pages: nav.hidden ? null : nav.querySelector('.sheet-page-label')!.textContent };
  });
}

describe('the operations desk', () => {
  it('opens from its badge with sites, contracts and support; its controls act and it closes to a site', async () => {
    const { page, errors } = await enterDomination(1280, 800);
    expect(await text(page, '#operationsBadge')).toBe('CONTROL \u00b7 0 / 600');
    // The badge stands clear of the HUD objective line above it.
    expect(await text(page, '#objective')).toBe('Hold sites \u00b7 0 / 600 control points');
    const objective = (await page.locator('#objective').boundingBox())!;
    const badge = (await page.locator('#operationsBadge').boundingBox())!;
    // y grows downwards, so the badge's top edge must be at or below the objective's bottom edge.
    expect(badge.y).toBeGreaterThanOrEqual(objective.y + objective.height);
    await openDesk(page);
    expect(await page.isVisible('#operationsDialog')).toBe(true);
    expect(await text(page, '#operationStatus')).toBe(
      'No inkfall detected. First team to 600 points, or last team with an HQ. No points yet.',
    );
    expect(await texts(page, '#operationSites .operation-line')).toEqual([
      'Supply exchange \u00b7 NEUTRAL \u00b7 Pays its capturing commander 10 credits / second',
      'Field hospital \u00b7 NEUTRAL \u00b7 Repairs allied units within 240',
      'Listening post \u00b7 NEUTRAL \u00b7 Reveals a 750-radius area for its team',
    ]);
    expect(await texts(page, '#operationContracts strong')).toEqual([
      'Supply line',
      'Combined arms',
      'Battle hardened',
      'Establish a foothold',
    ]);
    expect(await texts(page, '#power-scan, #power-repair, #power-barrage')).toEqual([
      'Recon sweep \u00b7 \u00a2 200',
      'Field repair \u00b7 \u00a2 350',
      'Sarnel barrage \u00b7 \u00a2 500',
    ]);
    expect(await fit(page)).toEqual({ over: 0, pages: null });

    // A sweep at the view's centre is paid and cools down; the formation is the commander's.
    const credits = (await readState(page)).credits;
    await page.click('#power-scan');
    // The difference of the two readings must equal the 200 on the button, whatever the balance
    // was. No battle time passes in between, so income cannot blur it.
    expect([credits - (await readState(page)).credits, await text(page, '#power-scan')]).toEqual([
      200,
      'Recon sweep \u00b7 45s',
    ]);
    expect(await page.isDisabled('#power-scan')).toBe(true);
    await page.selectOption('#formationChoice', 'wedge');
    expect((await readState(page)).formation).toBe('wedge');

    // The army (three squads and the Field Commander) saved as a battlegroup shows its count.
    await page.click('#closeOperations');
    await page.click('#army');
    // The desk was closed to reach the army button, so it is opened again to save that selection.
    await openDesk(page);
    await page.click('#saveGroup0');
    expect(await texts(page, '#recallGroup0, #recallGroup1')).toEqual([
      'Group 1 \u00b7 4',
      'Group 2 \u00b7 0',
    ]);

    // The first press goes to the first site in the desk's list, and the desk closes to show it.
    await page.click('#cycleSite');
    expect(await page.isVisible('#operationsDialog')).toBe(false);
    expect(await text(page, '#notice')).toBe('Supply exchange \u00b7 hold ground troops nearby to capture');
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    [390, 844],
    [844, 390],
  ])('fits a %ix%i screen without scrolling, in pages', async (width, height) => {
    const { page, errors } = await enterDomination(width, height);
    await openDesk(page);
    const first = await fit(page);
    // Scroll and client sizes are rounded to whole pixels, so a difference of 1 is not counted as
    // overflow.
    expect(first.over).toBeLessThanOrEqual(1);
    // Requires two to four pages: "1 / 3" passes, while "1 / 1" or a hidden bar fails.
    expect(first.pages).toMatch(/^1 \/ [2-4]$/);
    await page.click('#operationsDialog .sheet-next');
    // The next page is fitted on the page's clock too, so it needs time before it is measured.
    await page.clock.runFor(100);
    expect((await fit(page)).over).toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
    await page.close();
  });
});
