/*
 * Checks the game's sound in a real browser: when the audio graph is made, which samples load, how
 * muting and volumes are stored, and that a battle runs without audio support. A script installed
 * before the game's own code either records each `AudioContext` the page makes or removes the
 * constructor. The tests then act through the page's buttons and sliders, and read back the graph
 * states, the labels and the stored record.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { SAMPLE_KEYS } from '../../game/audio/samples';
import { advance, readState, useBrowser, watchErrors } from './chromium';

type Scope = { audioGraphs?: { state: string }[]; AudioContext?: unknown; webkitAudioContext?: unknown };

/** Opens the game with the page's audio contexts counted, or with none at all. */
async function open(page: Page, audio: 'counted' | 'absent'): Promise<void> {
  // An init script runs again on every navigation, so the list of graphs starts empty after a
  // reload.
  await page.addInitScript((mode) => {
    const scope = window as unknown as Scope;
    if (mode === 'absent') {
      delete scope.AudioContext;
      delete scope.webkitAudioContext;
      return;
    }
    const graphs: AudioContext[] = [];
    scope.audioGraphs = graphs;
    // The `extends` clause is evaluated before the assignment, so the new class derives from the
    // browser's own constructor and not from itself.
    window.AudioContext = class extends AudioContext {
      constructor(options?: AudioContextOptions) {
        super(options);
        graphs.push(this);
      }
    };
  }, audio);
  await page.goto(inject('baseURL'));
  await page.waitForFunction(
    () => typeof (globalThis as { render_game_to_text?: unknown }).render_game_to_text === 'function',
  );
}

/**
 * Gives the present state of each recorded graph, so one check covers both how many were made and
 * whether they run. Without a recorded list it gives an empty array.
 */
const graphs = (page: Page) =>
  page.evaluate(() => ((window as unknown as Scope).audioGraphs ?? []).map((g) => g.state));
const button = async (page: Page) => [
  await page.textContent('#sound'),
  await page.getAttribute('#sound', 'aria-label'),
];
/** The field manual's Start operation enters the battle built behind the title. */
async function startBattle(page: Page): Promise<void> {
  await page.click('#homeExtrasButton');
  await page.click('#openManual');
  await page.click('#resume');
}

/**
 * A missing record gives the text 'null', which parses to null instead of throwing.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('dorvex-audio') ?? 'null'));

describe('the audio on the page', () => {
  const browser = useBrowser();

  it('makes the graph at the first gesture, loads the samples and mutes from the sound button', async () => {
    const page = await browser().newPage({ viewport: { width: 1280, height: 800 } });
    const errors = watchErrors(page);
    const samples: [string, number][] = [];
    page.on('response', (r) => {
      if (r.url().includes('/sfx/')) samples.push([r.url().split('/sfx/')[1], r.status()]);
    });
    await open(page, 'counted');
    // Opening the page must not create a graph, since browsers keep audio suspended until the user
    // has acted.
    expect(await graphs(page)).toEqual([]);
    expect(await button(page)).toEqual(['♫', 'Mute audio']);

    await startBattle(page);
    await expect.poll(() => graphs(page)).toEqual(['running']);
    await expect.poll(() => samples.length).toBe(SAMPLE_KEYS.length);
    expect(samples.filter(([, status]) => status !== 200)).toEqual([]);

    await page.click('#sound');
    expect(await button(page)).toEqual(['♫×', 'Enable audio']);
    expect(await stored(page)).toEqual({ musicVolume: 0.3, effectsVolume: 0.65, audioMuted: true });
    await expect.poll(() => page.textContent('#notice')).toBe('Audio muted');
    await page.click('#sound');
    expect(await button(page)).toEqual(['♫', 'Mute audio']);
    expect((await stored(page)).audioMuted).toBe(false);
    await expect.poll(() => page.textContent('#notice')).toBe('Audio enabled');
    // Still one running graph: muting and unmuting neither closes it nor makes a second.
    expect(await graphs(page)).toEqual(['running']);

    // Every committed sample decodes on the platform, its peaks under -1 dBFS as the player hears it.
    const decoded = await page.evaluate(async (keys) => {
      const graph = new OfflineAudioContext(1, 1, 32000);
      const sounds: [string, number, number][] = [];
      for (const key of keys) {
        const data = await (await fetch(`sfx/${key}.mp3`)).arrayBuffer();
        const sound = await graph.decodeAudioData(data);
        // The peak is the largest distance from zero, so negative swings count too. In decibels a
        // peak of 0.89 is 20 * log10(0.89), about -1.01, which passes; a full-scale peak of 1
        // gives 0 and fails.
        const peak = sound.getChannelData(0).reduce((most, x) => Math.max(most, Math.abs(x)), 0);
        sounds.push([key, sound.duration, 20 * Math.log10(peak)]);
      }
      return sounds;
    }, SAMPLE_KEYS);
    for (const [key, seconds, peak] of decoded) {
      expect(seconds, key).toBeGreaterThan(0.25);
      // The limit sits 0.05 dB above the -1 named above, which leaves room for small decoding
      // differences.
      expect(peak, key).toBeLessThanOrEqual(-0.95);
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows the stored volumes in the options sliders and stores what they are set to', async () => {
    const page = await browser().newPage({ viewport: { width: 1280, height: 800 } });
    const errors = watchErrors(page);
    await page.addInitScript(() => {
      // The init script runs again at the reload below, while session storage survives it. Without
      // this mark the seed would overwrite the volumes the test has just set.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        const record = { musicVolume: 0.42, effectsVolume: 0.07, audioMuted: false };
        localStorage.setItem('dorvex-audio', JSON.stringify(record));
      }
    });
    await open(page, 'counted');
    // The window showing again is no gesture: no graph, no samples.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(await graphs(page)).toEqual([]);

    await page.click('#launchGame');
    await expect.poll(() => page.isVisible('#optionsDialog')).toBe(true);
    const slider = async (id: string) =>
      page.$eval(`#${id}`, (input) => {
        const range = input as HTMLInputElement;
        const label = document.querySelector(`label[for="${range.id}"]`)?.textContent;
        return [range.type, range.min, range.max, range.value, label];
      });
    // Stored volumes run from 0 to 1 and the sliders from 0 to 100, so 0.42 shows as 42 and 0.07
    // as 7.
    expect([await slider('musicVolume'), await slider('effectsVolume')]).toEqual([
      ['range', '0', '100', '42', 'Music volume'],
      ['range', '0', '100', '7', 'Effects volume'],
    ]);
    for (const [id, value] of [
      ['musicVolume', '80'],
      ['effectsVolume', '0'],
    ]) {
      await page.$eval(
        `#${id}`,
        (input, v) => {
          // Setting `value` from a script fires no event, so the input event is sent by hand. It
          // bubbles, so a listener on an ancestor would receive it as well.
          (input as HTMLInputElement).value = v;
          input.dispatchEvent(new Event('input', { bubbles: true }));
        },
        value,
      );
    }
    // The 80 is stored as 0.8, and an effects volume of 0 is kept as a real setting, not replaced
    // by a default.
    expect(await stored(page)).toEqual({ musicVolume: 0.8, effectsVolume: 0, audioMuted: false });
    await expect.poll(() => graphs(page)).toEqual(['running']);
    await page.reload();
    await page.click('#launchGame');
    // After the reload the slider is filled from the stored record: 80 again, not the seeded 42.
    expect((await slider('musicVolume'))[3]).toBe('80');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('plays on silently on a platform without audio', async () => {
    const page = await browser().newPage({ viewport: { width: 1280, height: 800 } });
    const errors = watchErrors(page);
    await open(page, 'absent');
    await startBattle(page);
    await advance(page, 1500);
    // The button must still switch its label with no graph behind it.
    await page.click('#sound');
    expect(await button(page)).toEqual(['♫×', 'Enable audio']);
    // The game clock has passed 1, so the battle went on although no sound could be made.
    expect((await readState(page)).time).toBeGreaterThan(1);
    expect(errors).toEqual([]);
    await page.close();
  });
});
