/*
 * Checks the action row of a selected building and the quick strip's battlegroup popover. The page
 * clock is frozen by enter, so battle time moves only when a test calls runFor, and values such as
 * credits can be compared exactly. Positions on the map come from barracksSpot, which supplies the
 * base and the aim point that clickWorld turns into a click. When DOCK_SHOTS is set, pictures are
 * saved and an extra phone-size test runs.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { OPTIONS, barracksSpot, clickWorld } from './small-base';
import { openGame, readState, useBrowser } from './chromium';

const CAMERA = JSON.stringify({ edge: false });
const START = Date.UTC(2030, 0, 1);
/** Set to a folder to keep pictures of the building row and the popover at each screen size. */
const SHOTS = process.env.DOCK_SHOTS;

/**
 * Restarts an already opened page with a frozen clock and fixed options, then enters a skirmish.
 * The options are written to local storage first and take effect through the reload, since storage
 * belongs to the page's origin and survives it.
 */
async function enter(page: Page): Promise<void> {
  await page.clock.install({ time: START });
  // The pause time lies one second after the installed time because this clock can only be moved
  // forwards.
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
}

describe('the building actions and the quick strip', () => {
  const browser = useBrowser();

  it('reclaims a placed barracks with two presses of Reclaim', async () => {
    const spot = barracksSpot();
    const { page, errors } = await openGame(browser(), inject('baseURL'));
    await enter(page);
    await page.click('#cards .card[data-type="barracks"]');
    await clickWorld(page, spot.hq, spot.aim);
    // Placing the barracks also selects it: the building row appears without a further click and
    // takes the place of the quick strip.
    expect(await page.isVisible('#buildingActions')).toBe(true);
    expect(await page.isVisible('#quickSelection')).toBe(false);
    const label = (await page.textContent('#buildingReclaim')) ?? '';
    expect(label).toMatch(/^Reclaim \+\d+$/);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/building-1280x800.png` });
    await page.click('#buildingReclaim');
    // The first press only arms the button. A label such as "Reclaim +250" becomes "Confirm +250",
    // and nothing is reclaimed yet.
    expect(await page.textContent('#buildingReclaim')).toBe(label.replace('Reclaim', 'Confirm'));
    // Credits are read between the two presses. With the clock frozen no income can slip in, so
    // the difference must equal the refund in the label.
    const before = (await readState(page)).credits;
    await page.click('#buildingReclaim');
    const refund = Number(label.split('+')[1]);
    expect((await readState(page)).credits).toBe(before + refund);
    expect(await page.textContent('#notice')).toBe(`Building reclaimed · +${refund} credits`);
    expect(await page.isVisible('#buildingActions')).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('saves the foot units as a battlegroup and recalls them from the popover', async () => {
    const { page, errors } = await openGame(browser(), inject('baseURL'));
    await enter(page);
    // Half a second of battle time lets the strip refresh its counts; under the frozen clock it
    // would not happen by itself.
    await page.clock.runFor(500);
    expect(await page.textContent('#select-foot')).toMatch(/^Foot [1-9]/);
    await page.click('#select-foot');
    const foot = (await readState(page)).selected;
    expect(foot.length).toBeGreaterThan(0);
    await page.click('#quickGroups');
    expect(await page.isVisible('#groupPopup')).toBe(true);
    await page.click('#quickSave0');
    expect(await page.textContent('#groupInfo0')).toMatch(new RegExp(`^1 · Alpha — ${foot.length} foot / `));
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/popover-1280x800.png` });
    await page.keyboard.press('Escape');
    expect(await page.isVisible('#groupPopup')).toBe(false);
    // With units selected, this button clears the selection. The recall below then has to restore
    // the group from the saved slot and cannot pass on a leftover selection.
    await page.click('#army');
    expect((await readState(page)).selected).toEqual([]);
    await page.click('#quickGroups');
    await page.click('#quickRecall0');
    expect((await readState(page)).selected).toEqual(foot);
    expect(await page.isVisible('#groupPopup')).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.runIf(SHOTS)('keeps pictures of the row and the popover on phones', async () => {
    const spot = barracksSpot();
    for (const [w, h] of [
      [390, 844],
      [844, 390],
    ]) {
      const { page } = await openGame(browser(), inject('baseURL'));
      // The size is set before enter reloads the page, so the game starts up in the phone layout.
      await page.setViewportSize({ width: w, height: h });
      await enter(page);
      await page.clock.runFor(500);
      await page.click('#quickGroups');
      await page.screenshot({ path: `${SHOTS}/popover-${w}x${h}.png` });
      await page.keyboard.press('Escape');
      await page.click('#cards .card[data-type="barracks"]');
      await clickWorld(page, spot.hq, spot.aim);
      await page.screenshot({ path: `${SHOTS}/building-${w}x${h}.png` });
      await page.close();
    }
  });
});
