import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { OPTIONS, barracksSpot, clickWorld } from './small-base';
import { openGame, readState, showCard, useBrowser } from './chromium';

/** A fixed small map with one rival, so a headless game with these options lays out the same field. */
/** The edge band stays still, so the view only moves when the test moves it. */
const CAMERA = JSON.stringify({ edge: false });
const START = Date.UTC(2030, 0, 1);

const rows = (page: Page) => page.locator('#productionList .production-order');
const credits = async (page: Page) => (await readState(page)).credits;

describe('the production queues', () => {
  const browser = useBrowser();

  it('lists the orders trained from the units tab under their building and refunds a cancel', async () => {
    const spot = barracksSpot();
    const { page, errors } = await openGame(browser(), inject('baseURL'));
    // The page's clock stands still: the battle moves only when the test steps it.
    await page.clock.install({ time: START });
    await page.clock.pauseAt(START + 1000);
    await page.evaluate(
      ([options, camera]) => {
        localStorage.setItem('dorvex-skirmish-v3', options);
        localStorage.setItem('dorvex-camera', camera);
      },
      [OPTIONS, CAMERA],
    );
    await page.reload();
    await page.waitForFunction(
      () => typeof (globalThis as { render_game_to_text?: unknown }).render_game_to_text === 'function',
    );
    await page.click('#launchGame');
    await page.evaluate(() => document.getElementById('startSkirmish')!.click());
    await expect.poll(async () => (await readState(page)).paused).toBe(false);

    await page.click('#cards .card[data-type="barracks"]');
    await clickWorld(page, spot.hq, spot.aim);
    expect(await page.textContent('#notice')).toBe('Barracks placed.');
    const [barracks] = (await readState(page)).selected;

    // Two squads from the units tab; the new barracks is selected, so the tray shows its own orders.
    await page.click('.deck-tabs button[data-tab="units"]');
    await showCard(page, 'infantry');
    await page.click('#cards .card[data-type="infantry"]');
    await page.click('#cards .card[data-type="infantry"]');
    const slots = page.locator('#queueTray .queue-slot');
    expect(await slots.locator('.slot-status').allTextContents()).toEqual([
      expect.stringMatching(/^\d+s$/),
      'WAIT',
    ]);
    // Army with a selection clears it: the tray's overview counts every order.
    await page.click('#army');
    expect(await page.textContent('#queueOverview')).toBe('Production \u00b7 2 orders  \u203a');
    expect(await page.getAttribute('#queueOverview', 'title')).toBe(
      'Open every production order. Cancel an order for a full refund.',
    );

    await page.click('#queueOverview');
    expect(await page.isVisible('#productionDialog')).toBe(true);
    expect(await page.locator('#productionList h3').allTextContents()).toEqual([`Barracks #${barracks}`]);
    const labels = await rows(page).locator('.production-status').allTextContents();
    expect(labels).toHaveLength(2);
    expect(labels[0]).toMatch(/^Rifle squad · \d+s$/);
    expect(labels[1]).toBe('Rifle squad · Waiting');

    // Cancelling the order behind the first refunds its price and takes it off the list.
    const cancel = page
      .locator('#productionDialog')
      .getByRole('button', { name: 'Cancel Rifle squad and refund 90 credits' });
    expect(await cancel.count()).toBe(2);
    const before = await credits(page);
    await cancel.last().click();
    expect(await credits(page)).toBe(before + 90);
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await page.textContent('#queueOverview')).toBe('Production \u00b7 1 orders  \u203a');

    await page.click('#allProduction');
    expect(await page.isVisible('#productionDialog')).toBe(true);
    expect(await page.locator('#productionList h3').allTextContents()).toEqual([`Barracks #${barracks}`]);
    await page.click('#closeProduction');
    expect(await page.isVisible('#productionDialog')).toBe(false);
    expect(errors).toEqual([]);
  });
});
