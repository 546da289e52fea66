/*
 * Drives the co-op dialog in a browser page, once with no shell bridge and once with a fake one.
 * The fake answers host with a fixed PIN and hands out queued events one at a time, so the test
 * plays the remote phone by pushing into that queue. Both tests finish by requiring the collected
 * error list to be empty.
 */
import { describe, expect, inject, it } from 'vitest';
import { openGame, useBrowser, watchErrors } from './chromium';

/** A shell bridge with the six transport operations; its events are queued by the test. */
const FAKE_BRIDGE = `window.lanEvents = [];
window.SarnelLan = {
  host: () => '123456', addresses: () => '', join: () => {}, send: () => {}, leave: () => {},
  poll: () => window.lanEvents.shift() ?? '',
};`;

describe('the co-op dialog', () => {
  const browser = useBrowser();

  it('opens from the title with Host and Join disabled when the shell has no LAN bridge', async () => {
    const { page, errors } = await openGame(browser(), inject('baseURL'));
    expect(await page.isDisabled('#hostLan')).toBe(true);
    expect(await page.isDisabled('#joinLan')).toBe(true);
    // The click is dispatched on the element inside the page, so it works even if the button is
    // hidden or covered, where page.click would wait.
    await page.evaluate(() => document.getElementById('openLan')!.click());
    await expect.poll(() => page.isVisible('#lanDialog')).toBe(true);
    expect(await page.textContent('#lanStatus')).toBe('LAN play requires the Android APK on both phones.');
    await page.click('#closeLan');
    await expect.poll(() => page.isVisible('#lanDialog')).toBe(false);
    expect(errors).toEqual([]);
  });

  it('hosts over a shell bridge, keeps the skirmish options shut and shows a lost partner', async () => {
    const page = await browser().newPage({ viewport: { width: 1280, height: 800 } });
    // Init scripts run before the page's own scripts at the next navigation, so this must come
    // before goto for the bridge to exist at start-up.
    await page.addInitScript(FAKE_BRIDGE);
    const errors = watchErrors(page);
    await page.goto(inject('baseURL'));
    expect(await page.isDisabled('#hostLan')).toBe(false);
    await page.evaluate(() => document.getElementById('hostLan')!.click());
    expect(await page.textContent('#lanStatus')).toBe(
      'Host address: Connect to Wi-Fi or enable your hotspot first · PIN 123456 · Waiting for one player.',
    );
    await page.evaluate(() => document.getElementById('openOptions')!.click());
    await expect
      .poll(() => page.textContent('#notice'))
      .toBe('The host controls the session. Leave LAN to change game mode.');
    expect(await page.isVisible('#optionsDialog')).toBe(false);
    // The campaign is no co-op game either.
    await page.evaluate(() => document.getElementById('openCampaign')!.click());
    expect(await page.isVisible('#campaignDialog')).toBe(false);
    expect(await page.textContent('#notice')).toBe(
      'The host controls the session. Leave LAN to change game mode.',
    );
    // The event waits in the queue until the page next calls poll, which shifts it out. That delay
    // is why the dialog is polled for below and not checked once.
    await page.evaluate(() =>
      (window as unknown as { lanEvents: string[] }).lanEvents.push(
        JSON.stringify({ type: 'disconnected', data: 'Other player left.' }),
      ),
    );
    await expect.poll(() => page.isVisible('#lanDialog')).toBe(true);
    expect(await page.textContent('#lanStatus')).toBe('Other player left.');
    await page.click('#leaveLan');
    expect(await page.textContent('#lanStatus')).toBe('LAN disconnected.');
    await expect.poll(() => page.isVisible('#lanDialog')).toBe(false);
    expect(errors).toEqual([]);
  });
});
