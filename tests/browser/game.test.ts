/*
 * Covers the game's life cycle in a browser: loading, entering from the manual, pausing, resuming
 * and restarting. Two further groups compare the operation chains with the committed listing and
 * check how a broken start-up is reported. State is read through the page's probes, while visible
 * text and dialogs are checked in the document.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import { CHAINS_FILE, renderChains, type ChainEntry } from '../../scripts/chains/format';
import { advance, gotoGame, openGame, readState, useBrowser } from './chromium';

describe('the game in Chromium', () => {
  const browser = useBrowser();

  it('loads without console errors and answers the probes', async () => {
    const { page, errors } = await openGame(browser(), inject('baseURL'));
    const state = await readState(page);
    expect(state.coordinates).toBe('world origin top-left; x right, y down');
    // The battle already exists behind the title but is paused, so its opening units can be listed
    // exactly.
    expect(state.paused).toBe(true);
    expect(state.units.map((u: { type: string }) => u.type)).toEqual([
      'hq',
      'infantry',
      'infantry',
      'infantry',
      'fieldcommander',
    ]);
    expect(await page.isVisible('#titleScreen')).toBe(true);

    // The field manual's Start operation enters the battle built behind the title.
    await page.click('#homeExtrasButton');
    await page.click('#openManual');
    await page.click('#resume');
    await advance(page, 1000);
    const running = await readState(page);
    expect(running.paused).toBe(false);
    // One second of play must run at least 60 simulation steps. It is a lower bound because steps
    // may also pass outside the advance call.
    expect(running.engine?.steps).toBeGreaterThanOrEqual(60);
    await expect.poll(() => page.textContent('#missionLine')).toBe('Take the sector.');

    await page.click('#pause');
    await expect.poll(() => page.isVisible('#veil')).toBe(true);
    expect(await page.textContent('#modalTitle')).toBe('Operation paused.');
    expect(await page.textContent('#resume')).toBe('Resume operation');
    await page.click('#resume');
    await expect.poll(() => page.isVisible('#veil')).toBe(false);

    // Hiding the application pauses a running battle by itself.
    await page.evaluate(() => {
      // Defining the property on the document itself shadows the browser's own getter, and the
      // event is then sent by hand because changing the value fires none.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => page.isVisible('#veil')).toBe(true);
    expect((await readState(page)).paused).toBe(true);

    // The veil already shows the pause screen, over the header's pause button.
    await page.click('#restart');
    await expect.poll(() => page.textContent('#notice')).toBe('New operation. Command online.');
    expect(errors).toEqual([]);
  });
});

describe('the operation chains in Chromium', () => {
  const browser = useBrowser();

  it('match the committed listing (npm run chains rewrites it)', async () => {
    const { page } = await openGame(browser(), inject('baseURL'));
    const entries = (await page.evaluate(() =>
      (globalThis as unknown as { dorvex_chains(): unknown }).dorvex_chains(),
    )) as ChainEntry[];
    // The listing is compared character for character, so a change in the entries or in their
    // formatting fails until the file is written again.
    expect(renderChains(entries)).toBe(readFileSync(CHAINS_FILE, 'utf8'));
  });
});

describe('a start-up that fails', () => {
  const browser = useBrowser();

  it('is reported with its own message at once, not after a time-out', async () => {
    // A bare page is used so that the route can be set before the game is loaded, and so that the
    // rejection of gotoGame can be caught here.
    const page = await browser().newPage();
    // A page without the battlefield: the start-up stops at its first module that needs it.
    await page.route(inject('baseURL'), async (route) => {
      // The real response is fetched and only the id in its text is changed. Everything else,
      // status and headers included, stays as served, so the missing element is the sole cause of
      // the failure.
      const response = await route.fetch();
      const html = (await response.text()).replace('id="battlefield"', 'id="somewhere-else"');
      await route.fulfill({ response, body: html });
    });
    await expect(gotoGame(page, inject('baseURL'))).rejects.toThrow(
      'The game did not start: Missing element #battlefield',
    );
    await page.close();
  });
});
