/*
 * Checks how the game loads, stores and applies its preferences, and how the settings dialog
 * behaves over the title, a solo battle and a co-op battle. Tests open a page through `openAt`,
 * which seeds storage or globals before the game's scripts run, then act on the interface and read
 * the result from the game's state probe, the DOM or `localStorage`. Battles start paused or
 * running depending on the path taken, so `startBattle` waits until the game reports that it runs.
 * Checks are polled where the page reacts in a later task and read once where the effect must be
 * there at once.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { advance, gotoGame, readState, useBrowser, watchErrors } from './chromium';
import { OPTIONS } from './small-base';

/**
 * The part of the probe's state that these tests read; `probe` casts to it without any check, so a
 * renamed member shows up as undefined at run time, not as a type error.
 */
type Probe = { preferences: Record<string, unknown>; homeVideo: { playing: boolean; ready: boolean } };

async function openAt(
  browser: Browser,
  init = '',
  reducedMotion: 'reduce' | 'no-preference' = 'no-preference',
) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, reducedMotion });
  // An init script runs before the page's own scripts on every load, so the game already finds the
  // seeded storage or the bridge when it starts.
  await page.addInitScript(init);
  const errors = watchErrors(page);
  await gotoGame(page, inject('baseURL'));
  return { page, errors };
}

/**
 * Builds the source of an init script. `JSON.stringify` turns each key and value into a string
 * literal with its quotes escaped, so a value that is JSON itself, or broken JSON such as
 * `{"uiScale":"large"`, reaches storage unchanged.
 */
const stored = (entries: Record<string, string>) =>
  Object.entries(entries)
    .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`)
    .join('');
const probe = async (page: Page) => (await readState(page)) as unknown as Probe;
/**
 * Clicks through the DOM, without Playwright's wait for a visible and uncovered element, so it
 * also works on buttons that are hidden or covered. It throws if the id does not exist.
 */
const press = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)!.click(), id);
const paused = async (page: Page) => (await readState(page)).paused;

/**
 * Takes the two steps of the title: the first button opens the options, the second starts the
 * battle. The page is then advanced and polled, as the tests that follow need a battle that is
 * really running.
 */
async function startBattle(page: Page): Promise<void> {
  await press(page, 'launchGame');
  await press(page, 'startSkirmish');
  await advance(page, 100);
  await expect.poll(() => paused(page)).toBe(false);
}

describe('preferences and Game settings', () => {
  const browser = useBrowser();

  // Each row gives a label, the stored text (null for no record) and the members to expect. Values
  // that are not recognised fall back one by one: `Classic` in other letters becomes `monochrome`,
  // and the text `"false"` leaves menu motion on.
  it.each([
    ['none, with reduced skirmish effects', null, { effects: 'reduced', theme: 'monochrome' }],
    ['effects full', '{"effects":"full"}', { effects: 'full' }],
    ['a theme in other letters', '{"theme":"Classic"}', { theme: 'monochrome' }],
    ['menu motion as a text', '{"menuMotion":"false"}', { menuMotion: true }],
    [
      'unparsable',
      '{"uiScale":"large"',
      { theme: 'monochrome', menuMotion: true, effects: 'full', uiScale: 'standard' },
    ],
  ])('loads %s', async (_label, text, expected) => {
    // The skirmish options ask for reduced effects in every row. Only the row without a
    // preferences record expects that choice to be taken over; the unparsable row expects `full`,
    // so a broken record is not treated like an absent one.
    const init = stored({
      'dorvex-skirmish-v3': JSON.stringify({ ...JSON.parse(OPTIONS), effects: 'reduced' }),
      ...(text === null ? {} : { 'dorvex-preferences-v46': text }),
    });
    const { page, errors } = await openAt(browser(), init);
    const { preferences } = await probe(page);
    // Compares just the members that the row names; the others are free.
    expect(preferences).toMatchObject(expected);
    expect(preferences.graphics).toBeDefined();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(preferences.theme);
    // The load wrote the record back: the four members, an unreadable text kept aside.
    const after = await page.evaluate(() => [
      localStorage.getItem('dorvex-preferences-v46'),
      localStorage.getItem('dorvex-preferences-v46-unreadable'),
    ]);
    // The order of the keys counts here too. `graphics`, present in the probe's preferences above,
    // must not appear in this record.
    expect(Object.keys(JSON.parse(after[0]!))).toEqual(['theme', 'menuMotion', 'effects', 'uiScale']);
    // Only the unparsable row ends in `"large"`, for want of its closing brace. Its exact text
    // must be kept under the second key, while in the other rows that key must not exist.
    expect(after[1]).toBe(text?.endsWith('"large"') ? text : null);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('builds the dialog with its tabs, keeps the last page and applies each change at once', async () => {
    const { page, errors } = await openAt(browser());
    await page.click('#openGameSettings');
    expect(await page.isVisible('#gameSettings')).toBe(true);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('closeGameSettings');
    const tabs = await page.$$eval('#gameSettings .settings-tabs button', (b) => b.map((x) => x.textContent));
    expect(tabs).toEqual(['Appearance', 'Sound', 'Graphics', 'Controls']);
    await page.click('#gameSettings button[data-page="settings-audio"]');
    // A selector list returns its matches in document order, so the first two and the last id tell
    // how the page is laid out, whatever kind of control each one is.
    const audio = await page.$$eval(
      '#settings-audio input, #settings-audio select, #settings-audio button',
      (n) => n.map((x) => x.id),
    );
    expect(audio.slice(0, 2)).toEqual(['musicVolume', 'effectsVolume']);
    expect(audio.at(-1)).toBe('settingsMute');
    expect(await page.textContent('#settingsMute')).toBe('Mute all sound');
    await page.click('#settingsMute');
    expect(await page.textContent('#settingsMute')).toBe('Enable sound');
    await page.click('#gameSettings button[data-page="settings-graphics"]');
    expect(await page.$$eval('#settings-graphics select', (n) => n.map((x) => x.id))).toEqual([
      'graphicsQuality',
      'opt-effects',
    ]);
    await page.selectOption('#opt-effects', 'reduced');
    await page.click('#doneGameSettings');
    expect(await page.isVisible('#gameSettings')).toBe(false);
    // The options dialog lost its sound section and its effects choice.
    expect(
      await page.$$eval('#optionsDialog .options-audio, #optionsDialog #opt-effects', (n) => n.length),
    ).toBe(0);
    // Opened again after a close on the Graphics tab, the dialog must come back on that page and
    // not on the first tab.
    await page.click('#openGameSettings');
    expect(await page.isVisible('#settings-graphics')).toBe(true);
    await page.click('#gameSettings button[data-page="settings-appearance"]');
    await page.click('#gameSettings .theme-classic');
    await page.selectOption('#uiScale', 'large');
    await page.click('#menuMotion');
    expect(
      await page.evaluate(() => [
        document.documentElement.dataset.theme,
        document.documentElement.dataset.uiScale,
      ]),
    ).toEqual(['classic', 'large']);
    expect(await page.getAttribute('#gameSettings .theme-classic', 'aria-pressed')).toBe('true');
    // All four members come from this one session: `effects` was set earlier on the Graphics page,
    // and menu motion is false because a single click switched it off from its default.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('dorvex-preferences-v46')))!)).toEqual({
      theme: 'classic',
      menuMotion: false,
      effects: 'reduced',
      uiScale: 'large',
    });
    // A computed size is read, as the data attribute alone would not prove that the style sheet
    // acts on the large scale.
    expect(
      await page.evaluate(() => getComputedStyle(document.querySelector('#gameSettings label')!).fontSize),
    ).toBe('15px');
    await page.keyboard.press('Escape');
    expect(await page.isVisible('#gameSettings')).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('pauses a running solo battle from the header and resumes it; leaves the veil and the title paused', async () => {
    const { page, errors } = await openAt(browser());
    await press(page, 'openGameSettings');
    await page.click('#closeGameSettings');
    // On the title the game is paused before the dialog opens, so closing it must not set the game
    // running behind the title screen.
    expect(await paused(page)).toBe(true);
    expect(await page.isVisible('#titleScreen')).toBe(true);
    await startBattle(page);
    await press(page, 'quickGameSettings');
    expect(await paused(page)).toBe(true);
    // The dialog's close event comes in a task of its own.
    await page.click('#closeGameSettings');
    await expect.poll(() => paused(page)).toBe(false);
    // Here the player's own pause comes first. The dialog is opened from the veil, and closing it
    // has to return to that pause, unlike the header path above, which resumes.
    await press(page, 'pause');
    await press(page, 'pauseGameSettings');
    await page.click('#doneGameSettings');
    expect(await paused(page)).toBe(true);
    expect(await page.isVisible('#veil')).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('redraws the paused battlefield as a preference changes, and draws nothing before a battle', async () => {
    const { page, errors } = await openAt(browser());
    // One task: the surface is cleared, the preference changes, and the surface is read; the
    // frame loop cannot draw in between, so what is there is the change's own redraw.
    const change = () =>
      page.evaluate(() => {
        const c = document.getElementById('battlefield') as HTMLCanvasElement;
        const context = c.getContext('2d')!;
        // True if any byte of the surface is not zero. `clearRect` leaves every pixel transparent
        // black, so the first reading must be false and the second tells whether something was
        // drawn.
        const ink = () => context.getImageData(0, 0, c.width, c.height).data.some((v) => v !== 0);
        context.clearRect(0, 0, c.width, c.height);
        const cleared = ink();
        // A click made by script runs its handlers before it returns, so a redraw they make is
        // already on the canvas at the next reading.
        document.getElementById('menuMotion')!.click();
        return [cleared, ink()];
      });
    // Before any battle was started, nothing is drawn.
    await press(page, 'openGameSettings');
    // The pair is the ink after clearing and the ink after the change: `[false, false]` means no
    // redraw, `[false, true]` below means that the change drew the field.
    expect(await change()).toEqual([false, false]);
    await page.click('#closeGameSettings');
    await startBattle(page);
    await press(page, 'pause');
    await press(page, 'pauseGameSettings');
    expect(await change()).toEqual([false, true]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('labels the skirmish entry, keeps the battle when the confirmation is declined', async () => {
    const { page, errors } = await openAt(browser());
    // Reads both entries in one call. The second is null while its button is not visible, and its
    // runs of white space are folded so that the markup's line breaks do not matter.
    const labels = () =>
      page.evaluate(() => [
        document.querySelector('#launchGame .title-label')!.textContent,
        document.getElementById('openOptions')!.checkVisibility()
          ? document.getElementById('openOptions')!.textContent!.replace(/\s+/g, ' ').trim()
          : null,
      ]);
    expect(await labels()).toEqual(['Skirmish →', null]);
    await press(page, 'launchGame');
    expect(await page.textContent('#optionsTitle')).toBe('New skirmish');
    await press(page, 'startSkirmish');
    await advance(page, 100);
    await press(page, 'mainMenu');
    expect(await labels()).toEqual(['Continue battle →', 'New skirmish ›']);
    await press(page, 'openOptions');
    await press(page, 'startSkirmish');
    await expect.poll(() => page.isVisible('#skirmishConfirm')).toBe(true);
    expect(await page.textContent('#skirmishConfirmText')).toBe(
      'Start a new skirmish? Your current battle will end.',
    );
    // The battle waits behind the main menu, so its time must be exactly the same after the
    // refusal; a new battle or a resumed one would change it.
    const before = (await readState(page)).time;
    await page.click('#skirmishConfirmNo');
    expect(await page.isVisible('#optionsDialog')).toBe(true);
    expect((await readState(page)).time).toBe(before);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('never pauses a co-op battle and refuses a skirmish start after the confirmation', async () => {
    const bridge = `window.SarnelLan = { host: () => '123456', addresses: () => '', join: () => {},
      send: () => {}, leave: () => {}, poll: () => '' };`;
    const { page, errors } = await openAt(browser(), bridge);
    await press(page, 'hostLan');
    await press(page, 'closeLan');
    await press(page, 'launchGame');
    await advance(page, 100);
    await expect.poll(() => paused(page)).toBe(false);
    // The same header button that pauses a solo battle above must leave this one running, both
    // while the dialog is open and after it closes.
    await press(page, 'quickGameSettings');
    expect(await paused(page)).toBe(false);
    await page.click('#closeGameSettings');
    expect(await paused(page)).toBe(false);
    // The options dialog is refused in co-op; one already open refuses the start itself.
    await page.evaluate(() => (document.getElementById('optionsDialog') as HTMLDialogElement).showModal());
    await press(page, 'startSkirmish');
    await page.click('#skirmishConfirmYes');
    await expect
      .poll(() => page.textContent('#notice'))
      .toBe('Leave the multiplayer room before starting a skirmish.');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('plays the title loop only while it may, and shows its still', async () => {
    const { page, errors } = await openAt(browser());
    const backdrop = await page.evaluate(() => {
      const b = document.getElementById('menuBackdrop')!;
      const v = document.getElementById('menuVideo') as HTMLVideoElement;
      return {
        first: b === document.getElementById('titleScreen')!.firstElementChild,
        hidden: b.getAttribute('aria-hidden'),
        still: getComputedStyle(b).backgroundImage.includes('menu-loop-v46.jpg'),
        video: [
          v.muted,
          v.loop,
          v.playsInline,
          v.preload,
          v.tabIndex,
          v.poster.endsWith('menu-loop-v46.jpg'),
        ],
      };
    });
    // Muted, looping and inline are what lets the video run unattended behind the menu; the tab
    // index of -1 and `aria-hidden` keep it away from keyboard and screen reader.
    expect(backdrop).toEqual({
      first: true,
      hidden: 'true',
      still: true,
      video: [true, true, true, 'metadata', -1, true],
    });
    // Playback starts asynchronously, so its start is polled. The stops below are read once: the
    // video must already be halted when the battle runs or the motion setting is off.
    await expect.poll(async () => (await probe(page)).homeVideo.playing).toBe(true);
    await startBattle(page);
    expect((await probe(page)).homeVideo.playing).toBe(false);
    await press(page, 'mainMenu');
    await expect.poll(async () => (await probe(page)).homeVideo.playing).toBe(true);
    await press(page, 'openGameSettings');
    await page.click('#menuMotion');
    expect((await probe(page)).homeVideo.playing).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('keeps the loop still under a reduced-motion request', async () => {
    const { page, errors } = await openAt(browser(), '', 'reduce');
    // The click supplies a user gesture and the advance gives the page time to react, so neither
    // can be the reason why the loop stays still.
    await page.mouse.click(900, 400);
    await advance(page, 100);
    expect((await probe(page)).homeVideo.playing).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });
});
