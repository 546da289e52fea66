import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { CELL, type Point } from '../../game/battle/state/types';
import { startHeadless } from '../../game/headless';
import { openGame, readState, useBrowser } from './chromium';

const OPTIONS = JSON.stringify({ randomMap: 'off', randomSpawns: 'off', map: 'small', enemies: 1 });
const CAMERA = JSON.stringify({ edge: false });
const START = Date.UTC(2030, 0, 1);
/** Set to a folder to keep pictures of the building row and the popover at each screen size. */
const SHOTS = process.env.DOCK_SHOTS;

function barracksSpot(): { hq: Point; aim: Point } {
  const plan = startHeadless(1);
  plan.host.store.setItem('dorvex-skirmish-v3', OPTIONS);
  plan.ops.loadOptions();
  plan.ops.init();
  const hq = plan.s.entities.find((e) => !e.enemy && e.type === 'hq')!;
  const at = plan.ops.nearestPlacement('barracks', { x: hq.x - 250, y: hq.y + 120 })!;
  const aim = plan.defs.barracks.size === 2 ? { x: at.x + CELL / 2, y: at.y + CELL / 2 } : at;
  return { hq: { x: hq.x, y: hq.y }, aim };
}

async function clickWorld(page: Page, hq: Point, p: Point): Promise<void> {
  const field = await page.evaluate(() => {
    const r = document.getElementById('battlefield')!.getBoundingClientRect();
    return { left: r.left, top: r.top, W: r.width, H: r.height };
  });
  const z = field.W < 600 ? 0.68 : 0.92;
  await page.mouse.click(
    field.left + field.W / 2 + (p.x - hq.x - 32) * z,
    field.top + field.H / 2 + (p.y - hq.y + 8) * z,
  );
}

async function enter(page: Page): Promise<void> {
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
}

describe('the building actions and the quick strip', () => {
  const browser = useBrowser();

  it('reclaims a placed barracks with two presses of Reclaim', async () => {
    const spot = barracksSpot();
    const { page, errors } = await openGame(browser(), inject('baseURL'));
    await enter(page);
    await page.click('#cards .card[data-type="barracks"]');
    await clickWorld(page, spot.hq, spot.aim);
    expect(await page.isVisible('#buildingActions')).toBe(true);
    expect(await page.isVisible('#quickSelection')).toBe(false);
    const label = (await page.textContent('#buildingReclaim')) ?? '';
    expect(label).toMatch(/^Reclaim \+\d+$/);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/building-1280x800.png` });
    await page.click('#buildingReclaim');
    expect(await page.textContent('#buildingReclaim')).toBe(label.replace('Reclaim', 'Confirm'));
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
