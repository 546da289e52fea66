/*
 * Drives the game's music and spoken alerts in a real Chromium, against a dev server that the
 * suite starts once and closes at the end. Each test gets a new page from `open`, which gathers
 * page errors and the status of the audio files requested while the page loads and plays. The
 * tests then make a real mouse gesture, start a battle, and call the game's own operations through
 * the `dorvexGame` global to bring about fights and alerts. What they check is mostly text on the
 * page, polled because sound and captions follow the frame loop. The second test repeats the path
 * with the audio files answered by 404.
 */
import type { Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Game } from '../../game/game';
import { SCORE, SCORE_KEYS } from '../../game/audio/score-table';
import { useBrowser, watchErrors } from './chromium';
import { devServer } from './dev-server';

type Scope = { dorvexGame: Game; render_game_to_text?: unknown; dorvex_camera(): { x: number; y: number } };

const namesOf = (mood: string) => SCORE_KEYS.filter((k) => SCORE[k].mood === mood).map((k) => SCORE[k].name);
/** The mood of the track the "Now playing" line names, or the line itself. */
async function playing(page: Page): Promise<string> {
  const line = (await page.textContent('#nowPlaying')) ?? '';
  // Takes the name between the two separators. If the line has another form, or names no track of
  // the table, `key` is undefined and the raw line is returned, so a failed poll shows the text
  // that stood there instead of a mood.
  const name = /^Now playing · (.+) · Talvora/.exec(line)?.[1];
  const key = SCORE_KEYS.find((k) => SCORE[k].name === name);
  return key ? SCORE[key].mood : line;
}

/**
 * Goes through the manual's buttons with real clicks. Playwright waits until each button can be
 * clicked, so the steps need no waits of their own, but their order must follow the interface.
 */
async function startBattle(page: Page): Promise<void> {
  await page.click('#homeExtrasButton');
  await page.click('#openManual');
  await page.click('#resume');
}

/**
 * Reads the hidden flag and the text together. The text outlives the line: after a caption goes,
 * the pair is `[true, 'Reinforcements ready.']`, not an empty text.
 */
const caption = (page: Page) =>
  page.$eval('#radioCaption', (node) => [(node as HTMLElement).hidden, node.textContent]);

describe('the score and the announcer in Chromium', () => {
  const browser = useBrowser();
  let server: ViteDevServer;
  let url: string;

  beforeAll(async () => {
    const dev = await devServer();
    server = dev.server;
    url = `${dev.url}tests/browser/score-page/score.html`;
  });
  afterAll(async () => {
    // `server` is still undefined if `beforeAll` failed before the assignment; the optional call
    // keeps that first error from being joined by a second one here.
    await server?.close();
  });

  async function open(missing = false): Promise<{ page: Page; errors: string[]; files: [string, number][] }> {
    const page = await browser().newPage({ viewport: { width: 1280, height: 800 } });
    const errors = watchErrors(page);
    const files: [string, number][] = [];
    // The listener and the route below must be in place before `goto`, or early requests would
    // escape them. `files` is returned as the live array, so responses that come after `open` has
    // returned still appear in it.
    page.on('response', (r) => {
      // Keeps the path from the folder on: an address ending in `/voices/ready.mp3` is recorded as
      // `voices/ready.mp3`. Other responses give no match and are left out.
      const path = /\/((music|voices)\/.+)$/.exec(r.url())?.[1];
      if (path) files.push([path, r.status()]);
    });
    if (missing) await page.route(/\/(music|voices)\//, (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto(url);
    // The text probe appearing on `window` is the sign that the game has loaded. The `null` is the
    // argument for the page function; it has to stay, since the options are read from the third
    // place.
    await page.waitForFunction(
      () => typeof (window as unknown as Scope).render_game_to_text === 'function',
      null,
      {
        timeout: 60_000,
      },
    );
    return { page, errors, files };
  }

  it('plays command music on the title after the first gesture, battle music in a fight and speaks its lines', async () => {
    const { page, errors, files } = await open();
    expect(await page.textContent('#nowPlaying')).toBe('Tap to start music');
    const picker = await page.$$eval('#musicTrack option', (options) => options.map((o) => o.textContent));
    expect(picker.slice(0, 2)).toEqual(['Auto · 24-track adaptive score', 'Folded Horizons · command']);
    // The announcer's slider stands right after the effects volume, with its note.
    const slider = await page.$eval('#voiceVolume', (input) => {
      const field = input.closest('.option-field')!;
      return [
        field.previousElementSibling?.querySelector('#effectsVolume') !== null,
        field.querySelector('label')!.textContent,
        (input as HTMLInputElement).value,
        field.querySelector('.option-help')!.textContent,
      ];
    });
    expect(slider).toEqual([
      true,
      'Battle announcer',
      '80',
      'Synthesized radio voice. Captions remain visible when muted.',
    ]);
    expect(await page.$eval('#skipMusic', (b) => [b.previousElementSibling?.id, b.textContent])).toEqual([
      'nowPlaying',
      'Next track',
    ]);
    // A real mouse click, because Chromium holds audible playback back until the user acts on the
    // page, and a click made by script does not count as such an act.
    await page.mouse.click(640, 300);
    await expect.poll(() => playing(page), { timeout: 20_000 }).toBe('command');
    expect(namesOf('command')).toContain(
      /Now playing · (.+?) ·/.exec((await page.textContent('#nowPlaying'))!)![1],
    );

    await startBattle(page);
    // Fire by an own unit, as every shot reports it, until the battle music comes.
    await page.evaluate(() => {
      const g = (window as unknown as Scope).dorvexGame;
      const own = g.s.entities.find((e) => !e.enemy && e.hp > 0)!;
      const foe = g.s.entities.find((e) => e.enemy && e.hp > 0)!;
      // The pair is chosen once, but `g.s.time` is read anew at each call, so every report carries
      // the current battle time. The interval is not cleared; it ends with the page.
      setInterval(() => g.ops.noteCombatMusic(own, foe, g.s.time), 250);
    });
    await expect.poll(() => playing(page), { timeout: 30_000 }).toBe('battle');

    await page.evaluate(() => (window as unknown as Scope).dorvexGame.ops.radioAlert('ready', 1, null, 24));
    await expect.poll(() => caption(page)).toEqual([false, 'Reinforcements ready.']);
    // The factor is 0.35 while the announcer speaks and back at 1 once the line has ended.
    const ducking = () => page.evaluate(() => (window as unknown as Scope).dorvexGame.ops.voiceDucking());
    await expect.poll(ducking, { timeout: 10_000 }).toBe(0.35);
    // Muting ends the spoken line at the next frame, and its caption goes.
    await page.click('#sound');
    await expect.poll(() => caption(page)).toEqual([true, 'Reinforcements ready.']);
    expect(await ducking()).toBe(1);

    // Muted, a line with a point shows its caption alone; a tap on it moves the camera there.
    await page.evaluate(() =>
      (window as unknown as Scope).dorvexGame.ops.radioAlert('base-attack', 2, { x: 900, y: 700 }, 20),
    );
    await expect.poll(() => caption(page)).toEqual([false, 'Our base is under attack. · Locate']);
    await page.click('#radioCaption');
    const camera = await page.evaluate(() => (window as unknown as Scope).dorvex_camera());
    expect([camera.x, camera.y]).toEqual([900, 700]);

    expect(files.filter(([, status]) => status !== 200)).toEqual([]);
    expect(files.some(([path]) => path === 'voices/ready.mp3')).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows the captions and says the music could not load when the files are missing', async () => {
    const { page, errors, files } = await open(true);
    await page.mouse.click(640, 300);
    await expect
      .poll(() => page.textContent('#nowPlaying'), { timeout: 20_000 })
      .toBe('Music could not load · retrying');
    await startBattle(page);
    await page.evaluate(() =>
      (window as unknown as Scope).dorvexGame.ops.radioAlert('research', 1, null, 12),
    );
    await expect.poll(() => caption(page)).toEqual([false, 'Research complete.']);
    await expect
      .poll(() => files.some(([path, status]) => path === 'voices/research.mp3' && status === 404))
      .toBe(true);
    // Without a sound file there is no end of playback to wait for, yet the caption must still go
    // by itself.
    await expect.poll(() => caption(page), { timeout: 10_000 }).toEqual([true, 'Research complete.']);
    // The browser itself logs each refused file; the game adds nothing of its own.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    await page.close();
  });
});
