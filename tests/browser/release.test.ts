/*
 * Drives the built game in Chromium against a release feed signed with keys made for the run, then
 * does the same through fake phone and desktop bridges, and last compares the page's release
 * contract with the built module. One site and one browser serve all the tests, while each test
 * opens a page of its own and so starts with fresh local storage. The feed's text is the state
 * they share: a test that changes it sets what it needs before checking, and the phone test puts a
 * valid feed back. Bridges are installed as init scripts, so they exist before the game's own
 * scripts run.
 */
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { watchErrors, gotoGame } from './chromium';
import { launchForSite, releaseSite, signedFeed, type ReleaseSite } from './release-site';
import type { Browser } from 'playwright-core';

/**
 * Compared as a whole sentence, so a change of wording in the game has to be made here too.
 */
const UNAVAILABLE = 'The update feed is not available yet. Your installed game still works offline.';
/**
 * Folder for screenshots. When it is unset, shot does nothing and the tests run the same.
 */
const SHOTS = process.env.DORVEX_SCREENSHOTS;

/**
 * Reads hidden elements as well, so a match does not prove that the player sees the text; the
 * tests ask isVisible or isHidden for that.
 */
const text = (page: Page, selector: string) => page.textContent(selector).then((t) => t?.trim() ?? '');

/**
 * The second click waits until its button can be clicked, so no separate wait for the extras to
 * open is needed.
 */
async function more(page: Page, id: string): Promise<void> {
  await page.click('#homeExtrasButton');
  await page.click(`#${id}`);
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe('release updates against a signed feed on the loopback', () => {
  let site: ReleaseSite;
  let browser: Browser;
  beforeAll(async () => {
    // The build and the browser launch do not depend on each other, so they run side by side. Both
    // variables are set only once both have succeeded, which is why afterAll has to cope with
    // undefined ones.
    [site, browser] = await Promise.all([releaseSite(), launchForSite()]);
  });
  afterAll(async () => {
    // The browser goes first because closing a server waits for its open connections to end, and
    // open pages could hold some.
    await browser?.close();
    await site?.close();
  });

  // The size is part of the test name and of each screenshot name, so the two runs do not
  // overwrite each other's pictures.
  for (const [width, height] of [
    [1280, 720],
    [390, 844],
  ] as const) {
    it(`checks, verifies and refuses a tampered feed at ${width} x ${height}`, async () => {
      const page = await browser.newPage({ viewport: { width, height } });
      const errors = watchErrors(page);
      await gotoGame(page, site.gameURL);
      // Set before the dialog opens, because opening it starts the check. The line break in the
      // notes has to come out as two paragraphs.
      site.setFeed(await signedFeed(site.keys, site.origin, 'Faster drawing.\nA field archive.'));
      expect(await page.isHidden('#homeUpdatePrompt')).toBe(true);

      // Opening the screen checks at once.
      await more(page, 'openRelease');
      // Fetching and verifying take time, so the status is polled; once it reads as expected, the
      // rest of the dialog is read without waiting.
      await expect.poll(() => text(page, '#releaseStatus')).toBe('Dorvex 0.48.0 is available.');
      expect(await page.$$eval('#releaseNotes p', (ps) => ps.map((p) => p.textContent))).toEqual([
        'Faster drawing.',
        'A field archive.',
      ]);
      expect(await text(page, '#releaseTitle')).toBe('Game updates');
      expect(await page.getAttribute('#closeRelease', 'aria-label')).toBe('Close updates');
      // This page has no bridge, so it can offer the release but neither install it nor download
      // it by itself. The desktop test expects the opposite for the downloads label.
      expect(await page.isVisible('#getRelease')).toBe(true);
      expect(await page.isHidden('#installRelease')).toBe(true);
      expect(await page.isHidden('#automaticDownloadsLabel')).toBe(true);
      expect(await page.isChecked('#automaticUpdates')).toBe(true);
      expect(await text(page, '#releasePlatform')).toContain('Browser edition');
      expect(await page.textContent('#releaseDialog')).toContain(`${site.origin}/dorvex`);
      expect(await text(page, '#homeUpdatePrompt')).toBe('Update 0.48.0 available');
      expect(await page.isVisible('#homeUpdatePrompt')).toBe(true);
      await shot(page, `release-available-${width}x${height}`);

      // One byte of the payload changed after signing.
      const feed = JSON.parse(await signedFeed(site.keys, site.origin)) as { payload: string };
      const bytes = Buffer.from(feed.payload, 'base64');
      // Flips the lowest bit of the last byte but one, for example 0x30 to 0x31. The length stays
      // the same and the other fields of the envelope are sent unchanged, so the signature no
      // longer fits the payload.
      bytes[bytes.length - 2] ^= 1;
      site.setFeed(JSON.stringify({ ...feed, payload: bytes.toString('base64') }));
      // The site answers with the text held at the time of the request, so this second check
      // receives the altered feed.
      await page.click('#checkRelease');
      await expect.poll(() => text(page, '#releaseStatus')).toBe(UNAVAILABLE);
      // A refused feed also withdraws the offer made by the good one before it.
      expect(await page.isHidden('#getRelease')).toBe(true);
      await shot(page, `release-unavailable-${width}x${height}`);

      // Turning automatic checks off is stored.
      await page.click('#automaticUpdates');
      // The box was checked above, so one click turns it off. The bridge tests store this same
      // value beforehand to silence automatic checks.
      expect(await page.evaluate(() => localStorage.getItem('dorvex-updates'))).toBe('off');
      await page.click('#closeRelease');
      expect(await page.isVisible('#releaseDialog')).toBe(false);

      // The field archive: the newest release first, the effects without an entry choice.
      await more(page, 'openHistory');
      await expect
        .poll(() => text(page, '#archiveTitle'))
        .toBe('0.47.0 · Release updates and a lighter battlefield');
      expect(await page.$$eval('#archiveChoice option', (o) => o.length)).toBe(14);
      expect(await text(page, '#historyHeading')).toBe('Field archive');
      await shot(page, `archive-changes-${width}x${height}`);
      await page.selectOption('#archiveMode', 'effects');
      expect(await text(page, '#archiveTitle')).toBe('Battle audio');
      expect(await page.isHidden('#archiveChoiceLabel')).toBe(true);
      await shot(page, `archive-effects-${width}x${height}`);
      await page.selectOption('#archiveMode', 'changes');
      expect(await page.isVisible('#archiveChoiceLabel')).toBe(true);
      // The 14 choices count from 0 with the newest first, so 13 is the last and oldest.
      await page.selectOption('#archiveChoice', '13');
      expect(await text(page, '#archiveTitle')).toBe('0.34 · Battle foundation');
      await page.click('#closeHistory');
      // Collected since before the game loaded and compared last, so the refused feed must not
      // have raised a page error either.
      expect(errors).toEqual([]);
      await page.close();
    });
  }

  it('works through the phone shell’s bridge: the shell fetches, the page verifies, the shell opens the page', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Signed with the site's keys, because the page verifies the text the shell hands over against
    // the key pinned in the build.
    const feed = await signedFeed(site.keys, site.origin);
    // Automatic checks are off, so only the screen's own check asks the shell. The shell answers
    // a feed request with the feed's text as the event's detail.
    await page.addInitScript(`(() => {
      const feed = ${JSON.stringify(feed)};
      localStorage.setItem('dorvex-updates', 'off');
      window.shellCalls = [];
      window.SarnelUpdateAndroid = {
        channel: () => 'website',
        requestFeed: () => {
          window.shellCalls.push('requestFeed');
          setTimeout(() => window.dispatchEvent(new CustomEvent('sarnel-update-feed', { detail: feed })), 10);
        },
        openUpdate: () => window.shellCalls.push('openUpdate'),
      };
    })()`);
    // Takes the good feed off the site, so the update shown below must have come through the
    // shell's event.
    site.setFeed('');
    await gotoGame(page, site.gameURL);
    await more(page, 'openRelease');
    await expect.poll(() => text(page, '#releaseStatus')).toBe('Dorvex 0.48.0 is available.');
    expect(await text(page, '#releasePlatform')).toContain('Website edition');
    await page.click('#getRelease');
    // One request, from opening the screen, and then the hand-over to the shell, in that order.
    expect(await page.evaluate(() => (window as unknown as { shellCalls: string[] }).shellCalls)).toEqual([
      'requestFeed',
      'openUpdate',
    ]);
    // Later tests share the site, so a valid feed goes back.
    site.setFeed(await signedFeed(site.keys, site.origin));
    await page.close();
  });

  it('checks by itself when the title shows again, not while the battle runs', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    // The page's clock stands still, so neither the 2.5 s tick nor the 5 s one comes.
    await page.clock.install();
    // This bridge only records calls and never answers a request, which is enough to count the
    // checks.
    await page.addInitScript(`(() => {
      window.shellCalls = [];
      window.SarnelUpdateAndroid = {
        channel: () => 'play',
        requestFeed: () => window.shellCalls.push('requestFeed'),
        openUpdate: () => window.shellCalls.push('openUpdate'),
      };
    })()`);
    await gotoGame(page, site.gameURL);
    const calls = () => page.evaluate(() => (window as unknown as { shellCalls: string[] }).shellCalls);
    // Both clicks run inside the page in one go, without the pointer click's waiting for a visible
    // button.
    await page.evaluate(() => {
      document.getElementById('launchGame')!.click();
      document.getElementById('startSkirmish')!.click();
    });
    expect(await page.isVisible('#titleScreen')).toBe(false);
    expect(await calls()).toEqual([]);
    await page.evaluate(() => document.getElementById('mainMenu')!.click());
    expect(await page.isVisible('#titleScreen')).toBe(true);
    // Exactly one request: coming back to the title asked once, and the time in battle added none.
    expect(await calls()).toEqual(['requestFeed']);
    await page.close();
  });

  it('drives the desktop updater: download with progress, install refused during a battle', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    // Automatic checks are off, so the tick asks the updater for nothing of its own.
    await page.addInitScript(`(() => {
      const base = { availableVersion: '0.48.0', notes: 'Desktop notes', bytes: 2048 };
      let finish;
      localStorage.setItem('dorvex-updates', 'off');
      window.desktopCalls = [];
      window.finishDownload = () => finish({ ...base, status: 'ready' });
      window.SarnelUpdates = {
        check: async () => (window.desktopCalls.push('check'), { ...base, status: 'available' }),
        download: () => (window.desktopCalls.push('download'), new Promise((done) => (finish = done))),
        status: async () => ({ ...base, status: 'downloading', received: 1024 }),
        install: async () => (window.desktopCalls.push('install'), { ...base, status: 'installing' }),
      };
    })()`);
    // The fake updater's download stays pending until finishDownload resolves it, so the test
    // decides how long the downloading state lasts.
    await gotoGame(page, site.gameURL);
    await more(page, 'openRelease');
    await expect.poll(() => text(page, '#releaseStatus')).toBe('Dorvex 0.48.0 is available.');
    expect(await page.isVisible('#automaticDownloadsLabel')).toBe(true);
    expect(await text(page, '#releasePlatform')).toContain('Windows verifies');
    await page.click('#getRelease');
    // The updater's status reports 1024 of 2048 bytes, hence 50%.
    await expect.poll(() => text(page, '#releaseStatus')).toBe('Downloading update · 50%');
    expect(await page.isDisabled('#checkRelease')).toBe(true);
    // Resolves the pending download with the status "ready", which makes the install button
    // appear.
    await page.evaluate(() => (window as unknown as { finishDownload(): void }).finishDownload());
    await expect.poll(() => page.isVisible('#installRelease')).toBe(true);
    expect(await text(page, '#homeUpdatePrompt')).toBe('Update ready · install when finished');
    // With a battle under way the updater is not asked.
    await page.click('#closeRelease');
    await page.click('#launchGame');
    await page.evaluate(() => document.getElementById('startSkirmish')!.click());
    await expect.poll(() => page.isVisible('#titleScreen')).toBe(false);
    // The dialog was closed before the battle, so the button is clicked by script; a pointer click
    // would wait for it to be visible.
    await page.evaluate(() => document.getElementById('installRelease')!.click());
    await expect
      .poll(() => text(page, '#releaseStatus'))
      .toBe('Finish the current operation before installing. Your paused battle is still in progress.');
    // No "install" entry: the page refuses by itself before it calls the updater.
    expect(await page.evaluate(() => (window as unknown as { desktopCalls: string[] }).desktopCalls)).toEqual(
      ['check', 'download'],
    );
    await page.close();
  });

  it('registers the release contract once, frozen', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await gotoGame(page, site.gameURL);
    // Values come back from the page as copies, so whether the object is frozen has to be asked
    // inside the page.
    const contract = await page.evaluate(() => {
      const release = (window as unknown as { SarnelRelease: Record<string, unknown> }).SarnelRelease;
      return { feed: release.FEED, origin: release.RELEASE_ORIGIN, frozen: Object.isFrozen(release) };
    });
    expect(contract).toEqual({
      feed: `${site.origin}/dorvex/updates/stable.json`,
      origin: site.origin,
      frozen: true,
    });
    // The desktop shell loads the same contract as a module, which registers nothing.
    const shell = (await import(
      pathToFileURL(resolve(join(site.outDir, 'release-contract.js'))).href
    )) as typeof import('../../game/release/shell-module');
    // The module comes from the same build as the page, so both carry the origin pinned at build
    // time.
    expect(shell.SarnelRelease.FEED).toBe(contract.feed);
    expect(shell.SarnelRelease.newer('0.48.0', shell.RUNNING_VERSION)).toBe(true);
    // Looks at the test's own process, where the module was just imported, not at the page.
    expect('SarnelRelease' in globalThis).toBe(false);
    await page.close();
  });
});
