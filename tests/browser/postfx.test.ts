/*
 * Checks the WebGL2 pass that redraws the battlefield on an output canvas lying over the 2D one.
 * One long test walks a single page through balanced, cinematic and off, then a lost and restored
 * context, and finally a click through the output; the order matters, as each stage starts from
 * the mode the last one left. The other test uses a browser without WebGL and expects the 2D
 * picture with no errors. Waiting takes two forms: by the pass's own frame counter while it draws,
 * and by animation frames when it may not.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { advance, gotoGame, launch, openGame, readState, useBrowser, watchErrors } from './chromium';
import { QUALITY, effectSize } from '../../game/engine/render/postfx/quality';
import {
  CINEMATIC_BUDGET,
  STANDARD_BUDGET,
  backingScale,
  backingSize,
} from '../../game/interface/hud/resize';

/**
 * The first four fields come from the page's SarnelPostFX object, the rest from the DOM. The
 * opacity is the 2D battlefield's inline style: '0' while the GPU picture stands in for it, ''
 * while it shows itself.
 */
interface PassState {
  mode: string;
  available: boolean;
  frames: number;
  reason: string;
  output: [number, number];
  outputShown: boolean;
  opacity: string;
}

function passState(page: Page): Promise<PassState> {
  return page.evaluate(() => {
    const fx = (window as unknown as { SarnelPostFX: PassState }).SarnelPostFX;
    const output = document.getElementById('postProcessing') as HTMLCanvasElement;
    return {
      mode: fx.mode,
      available: fx.available,
      frames: fx.frames,
      reason: fx.reason,
      output: [output.width, output.height] as [number, number],
      outputShown: !output.hidden,
      opacity: document.getElementById('battlefield')!.style.opacity,
    };
  });
}

/** Waits until the GPU has presented `count` more frames. */
async function gpuFrames(page: Page, count = 3): Promise<PassState> {
  // The counter has to pass from + count: starting at 10 with a count of 3, the wait ends at 14.
  // Use this only while the pass is drawing; in off mode or without a context the counter stands
  // still and the poll fails after 20 seconds.
  const from = (await passState(page)).frames;
  await expect
    .poll(async () => (await passState(page)).frames, { timeout: 20_000 })
    .toBeGreaterThan(from + count);
  return passState(page);
}

/** Every animation frame presented from now until the call resolves. */
function nextFrames(page: Page, count = 3): Promise<void> {
  // Counts the page's animation frames and not the pass's, so it also ends when nothing is drawn
  // by the GPU. With n = 3, left goes 2, 1, 0 and the third callback resolves.
  return page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let left = n;
        const tick = () => (--left <= 0 ? done() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    count,
  );
}

/** The GPU context of the output surface, lost or restored by its extension (kept while lost). */
function loseContext(page: Page, lose: boolean): Promise<void> {
  // A lost context returns null from getExtension, so the extension is fetched while the context
  // is alive and kept on window for the later restore. Asking for 'webgl2' again returns the
  // context the page already made.
  return page.evaluate((losing) => {
    const held = window as unknown as { loseExt?: WEBGL_lose_context };
    const output = document.getElementById('postProcessing') as HTMLCanvasElement;
    held.loseExt ??= output.getContext('webgl2')!.getExtension('WEBGL_lose_context')!;
    if (losing) held.loseExt.loseContext();
    else held.loseExt.restoreContext();
  }, lose);
}

/** Picks a mode in the Battlefield graphics control, as the player does in the dialog. */
function choose(page: Page, mode: string): Promise<void> {
  // Changing a select from script fires no event, so the change event is sent by hand.
  return page.evaluate((value) => {
    const select = document.getElementById('graphicsQuality') as HTMLSelectElement;
    select.value = value;
    select.dispatchEvent(new Event('change'));
  }, mode);
}

/**
 * Sets the window size and a fixed choice of map, terrain and fog, so that both tests draw a
 * comparable scene. The choices must be made before the start button is pressed, and the dialog
 * must be gone before the game is stepped.
 */
async function battle(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.evaluate(() => document.getElementById('openOptions')!.click());
  await page.selectOption('#opt-map', 'standard');
  await page.selectOption('#opt-terrain', 'riverland');
  await page.selectOption('#opt-fog', 'off');
  await page.click('#startSkirmish');
  await expect.poll(() => page.isVisible('#optionsDialog')).toBe(false);
  await advance(page, 30_000);
}

describe('the GPU pass in Chromium', () => {
  const browser = useBrowser({ webgl: true });

  it('draws in each mode, survives a context loss, and leaves every click to the battlefield', async () => {
    // A high-density screen: the battlefield's backing store follows the mode's budget.
    const page = await browser().newPage({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 2 });
    const errors = watchErrors(page);
    await gotoGame(page, inject('baseURL'));
    // The output surface waits, hidden, for its first picture.
    expect(await passState(page)).toMatchObject({ mode: 'balanced', available: true, outputShown: false });
    // As the first child with no pointer events, the output canvas can cover the field without
    // taking clicks; aria-hidden keeps it from screen readers.
    const surface = await page.evaluate(() => {
      const output = document.getElementById('postProcessing')!;
      return [
        output.parentElement!.id,
        output.parentElement!.firstElementChild === output,
        output.getAttribute('aria-hidden'),
        getComputedStyle(output).pointerEvents,
      ];
    });
    expect(surface).toEqual(['field', true, 'true', 'none']);
    await battle(page);

    // The battlefield is what the layout leaves of the 1280 x 720 window (a side panel and the
    // command bar in the wide layout); the output and the backing store follow its size.
    const [W, H] = await page.evaluate(() => {
      const field = document.getElementById('battlefield')!;
      return [field.clientWidth, field.clientHeight];
    });
    // Works out the sizes with the game's own functions, from the measured field. The 2 is the
    // page's deviceScaleFactor and affects the backing store; the output size is worked out with
    // 1.
    const expected = (mode: 'balanced' | 'cinematic') => {
      const size = effectSize(QUALITY[mode], W, H, 1);
      const budget = mode === 'cinematic' ? CINEMATIC_BUDGET : STANDARD_BUDGET;
      return {
        output: [size.width, size.height],
        backing: backingSize(W, H, backingScale(W, H, 2, budget)).width,
      };
    };
    // The 2D canvas is made transparent and not hidden, because a transparent element still
    // receives the pointer.
    expect(await gpuFrames(page)).toMatchObject({
      output: expected('balanced').output,
      outputShown: true,
      opacity: '0',
    });
    const backing = () =>
      page.evaluate(() => (document.getElementById('battlefield') as HTMLCanvasElement).width);
    expect(await backing()).toBe(expected('balanced').backing);
    await page.screenshot({ path: join(tmpdir(), 'dorvex-postfx-balanced.png') });

    // The control sits after the effects volume (past the announcer's slider, which is set up
    // later and takes the place right after it) and switches the mode at once.
    const control = await page.evaluate(() => {
      const select = document.getElementById('graphicsQuality') as HTMLSelectElement;
      const field = select.closest('.option-field')!;
      let before = field.previousElementSibling;
      if (before?.querySelector('#voiceVolume')) before = before.previousElementSibling;
      return {
        after: before?.querySelector('#effectsVolume') !== null,
        label: field.querySelector('label')!.textContent,
        options: [...select.options].map((o) => [o.value, o.text]),
        note: field.querySelector('.option-help')!.textContent,
      };
    });
    expect(control).toEqual({
      after: true,
      label: 'Battlefield graphics',
      options: [
        ['balanced', 'Balanced · bloom, lighting & heat'],
        ['cinematic', 'Cinematic · richer glow & distortion'],
        ['off', 'Off · battery saver'],
      ],
      note: 'Applies immediately. Effect resolution adapts to load. Menus stay sharp.',
    });
    await choose(page, 'cinematic');
    expect(await gpuFrames(page)).toMatchObject({
      mode: 'cinematic',
      output: expected('cinematic').output,
      outputShown: true,
    });
    expect(await backing()).toBe(expected('cinematic').backing);
    await page.screenshot({ path: join(tmpdir(), 'dorvex-postfx-cinematic.png') });

    await choose(page, 'off');
    // The pass stops in this mode, so only animation frames can be waited for.
    await nextFrames(page);
    const off = await passState(page);
    expect(off).toMatchObject({ mode: 'off', outputShown: false, opacity: '' });
    // Three more animation frames must leave the counter exactly where it was, which shows that
    // the pass is idle and not just out of sight.
    await nextFrames(page);
    expect((await passState(page)).frames).toBe(off.frames);
    expect(await page.evaluate(() => localStorage.getItem('dorvex-graphics-v44'))).toBe('off');
    await page.screenshot({ path: join(tmpdir(), 'dorvex-postfx-off.png') });

    await choose(page, 'balanced');
    await gpuFrames(page);
    await loseContext(page, true);
    // The browser reports a lost context in a later event, so the flag is polled for.
    await expect.poll(async () => (await passState(page)).available).toBe(false);
    await nextFrames(page);
    expect(await passState(page)).toMatchObject({ outputShown: false, opacity: '' });
    await loseContext(page, false);
    // The wait itself proves the recovery, as the counter only rises if the restored context
    // presents new frames.
    expect(await gpuFrames(page)).toMatchObject({ available: true, outputShown: true, opacity: '0' });

    // The GPU picture lies over the battlefield, which still takes the pointer: a click selects.
    const centre = await page.evaluate(() => {
      const r = document.getElementById('battlefield')!.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.id, centre)).toBe(
      'battlefield',
    );
    const state = await readState(page);
    // The click below lands 32 * 0.92 = 29.44 px left of the centre and 12 * 0.92 = 11.04 px above
    // it, and must select this building and nothing else.
    const hq = state.units.find((u) => u.type === 'hq')!;
    // The battle opens on the command bunker, 32 px left and 8 px below the view centre.
    await page.mouse.click(centre.x - 32 * 0.92, centre.y + (8 - 20) * 0.92);
    expect((await readState(page)).selected).toEqual([hq.id]);
    expect((await passState(page)).reason).toBe('');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows the plain 2D picture, quietly, where the page has no WebGL', async () => {
    // This browser is launched here without the WebGL option, so the test has to close it itself,
    // even when an expectation fails.
    const plain = await launch();
    try {
      const { page, errors } = await openGame(plain, inject('baseURL'));
      await battle(page);
      await nextFrames(page);
      // The chosen mode stays balanced although the pass cannot run: mode and availability are
      // separate. A frame count of 0 shows that it never drew.
      expect(await passState(page)).toMatchObject({
        mode: 'balanced',
        available: false,
        reason: 'WebGL2 unavailable',
        outputShown: false,
        opacity: '',
        frames: 0,
      });
      expect(errors).toEqual([]);
    } finally {
      await plain.close();
    }
  });
});
