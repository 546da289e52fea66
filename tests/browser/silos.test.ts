/**
 * The silo controls on the page of a co-op guest: the world comes from a host in this process, so
 * the partner's silos, a rival's silo and its strike can be laid out by hand. The page's clock
 * stands still; each co-op tick is 200 ms of it.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { BattleEntity } from '../../game/battle/state/types';
import { withCommander } from '../../game/commanders/commanders/swap';
import { strategicSpec } from '../../game/commanders/superweapons/table';
import type { HeadlessGame } from '../../game/headless';
import { joinedPair } from '../coop-fixture';
import { gotoGame, readState, useBrowser, watchErrors } from './chromium';
import { fromPartner, joinHost, sentToPartner, STAND_IN_BRIDGE } from './lan-bridge';

const browser = useBrowser();
const url = inject('baseURL');

/**
 * The host game and the three silos as the host holds them; their ids are what the page's buttons
 * and commands refer to.
 */
interface Scene {
  host: HeadlessGame;
  ready: BattleEntity;
  charging: BattleEntity;
  rival: BattleEntity;
}

/** The host's battle: a ready and a half-charged silo of the Ghost Circuit partner, a rival's full nuclear silo. */
function scene(): Scene {
  const { host } = joinedPair();
  const s = host.s;
  const home = s.commanders[1].home;
  // Places a silo 160 below the partner's home, `dx` to the side, with `charged` as the fraction
  // of its full charge. For the nuclear silo at 0.5 that is 75 of 150, which leaves the 01:15 that
  // the selector shows.
  const partnerSilo = (type: string, dx: number, charged: number) => {
    // Run as commander 1, so that the new building counts as the partner's and not as the host
    // player's.
    const e = withCommander(host, 1, () => host.ops.entity(type, home.x + dx, home.y + 160));
    e.superCharge = strategicSpec(host.defs, e).charge * charged;
    return e;
  };
  // The balance is set by hand, since no generator is built for the partner here.
  s.commanders[1].power = { used: 0, total: 1000 };
  const base = s.enemyBases.find((b) => b.team !== 1)!;
  const rival = host.ops.entity('nuclearSilo', base.x + 150, base.y + 150, true);
  Object.assign(rival, { baseId: base.id, faction: base.faction, superCharge: 150 });
  // A power building for the same base as the rival silo, 300 to its left; the shared `baseId`
  // ties the two together.
  host.ops.entity('power', base.x - 150, base.y + 150, true).baseId = base.id;
  // Marks every cell as visible, so the rival's silo is not held back by the fog.
  s.visibleCells.fill(1);
  return {
    host,
    ready: partnerSilo('superweapon', -120, 1),
    charging: partnerSilo('nuclearSilo', 120, 0.5),
    rival,
  };
}

async function fromHost(page: Page, host: HeadlessGame, full: boolean): Promise<void> {
  await fromPartner(page, host.ops.lanSnapshot(full));
}

/** A guest page that has joined the scene's host and holds its world. */
async function guestOf(b: Browser, x: Scene, width: number, height: number) {
  const page = await b.newPage({ viewport: { width, height } });
  const errors = watchErrors(page);
  const start = Date.UTC(2030, 0, 1);
  // The clock goes in before the page loads, so the game's scripts start on it. It is then stopped
  // one second on, because `pauseAt` can only move forward and a little time passes after the
  // install. With time at rest, countdowns can be compared as exact texts.
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await page.addInitScript(STAND_IN_BRIDGE);
  await gotoGame(page, url);
  await joinHost(page, x.host);
  return { page, errors };
}

/**
 * The texts of a control's direct spans, without its gauge. `innerText` gives them as rendered, so
 * capitals made by the style sheet are included.
 */
const lines = (page: Page, id: string) => page.locator(`#${id} > span:not(.super-gauge)`).allInnerTexts();
/**
 * Keeps the orders only; other kinds of message that the guest sends are dropped.
 */
const sent = async (page: Page) =>
  (await sentToPartner(page)).filter((m) => m.kind === 'command') as { action: string; args: unknown[] }[];

describe('the silo controls', () => {
  it('show the partner\u2019s silos and a rival\u2019s; the fire button aims, a tap sends the launch to the host', async () => {
    const x = scene();
    const { page, errors } = await guestOf(browser(), x, 1280, 800);
    expect(await lines(page, 'superFire')).toEqual(['NULL PULSE', 'READY TO FIRE', 'READY']);
    expect(await page.getAttribute('#superFire', 'aria-label')).toBe('Null pulse \u00b7 READY \u00b7 00:00');
    expect(await page.locator('#strategicSelector button').allInnerTexts()).toEqual([
      'Null pulse \u00b7 READY',
      'Nuclear missile \u00b7 01:15',
    ]);
    // One hostile silo is counted, although the page also knows the partner's two.
    expect(await lines(page, 'enemySuper')).toEqual([
      'ENEMY NUCLEAR MISSILE',
      '00:00',
      'READY \u00b7 1 hostile silo',
    ]);
    expect(
      await page.evaluate(() => document.getElementById('battle')!.classList.contains('has-super')),
    ).toBe(true);

    await page.click('#superFire');
    expect(await page.textContent('#notice')).toBe('Tap the battlefield to target Null pulse');
    expect(await lines(page, 'superFire')).toEqual(['NULL PULSE', 'CANCEL TARGET', 'Tap the battlefield']);
    const field = (await page.locator('#battlefield').boundingBox())!;
    // A point in the upper part of the field, away from the controls along its lower edge.
    await page.mouse.click(field.x + field.width / 2, field.y + field.height / 3);
    const [command] = await sent(page);
    // The launch names the firing silo by its id in the second argument.
    expect([command.action, command.args[1]]).toEqual(['super', x.ready.id]);
    // The tap ends the aiming. The page has been given no new snapshot since, so it still shows
    // the silo as charged: the launch itself is left to the host.
    expect(await lines(page, 'superFire')).toEqual(['NULL PULSE', 'READY TO FIRE', 'READY']);
    expect(errors).toEqual([]);
  });

  it('choose a silo in the selector and warn of a rival\u2019s strike in flight', async () => {
    const x = scene();
    const { page, errors } = await guestOf(browser(), x, 390, 844);
    await page.click(`#strategicSelector button[data-silo="${x.charging.id}"]`);
    expect((await readState(page)).selected).toEqual([x.charging.id]);
    expect(
      await page.getAttribute(`#strategicSelector button[data-silo="${x.charging.id}"]`, 'aria-pressed'),
    ).toBe('true');
    // The strike starts in the host's game, so the page learns of it only through the snapshot
    // sent next, a partial one on top of the world it already holds.
    expect(x.host.ops.launchSuperweapon(x.rival, x.charging)).toBe(true);
    await fromHost(page, x.host, false);
    // The 2.8 seconds stay put, as the page's clock does not run on between the snapshot and this
    // reading.
    expect(await lines(page, 'enemySuper')).toEqual([
      'INCOMING NUCLEAR MISSILE',
      'IMPACT 2.8s',
      'Tap to locate strike',
    ]);
    expect(await page.getAttribute('#enemySuper', 'class')).toContain('super-incoming');
    // On a phone the controls keep clear of the minimap and of each other, inside the view.
    const boxes = await Promise.all(
      ['#minimap', '#superFire', '#strategicSelector', '#enemySuper'].map(
        async (id) => (await page.locator(id).boundingBox())!,
      ),
    );
    // Each box is first held against the 390 by 844 view, then against the boxes after it, so the
    // four controls make six pairs and none is tested twice.
    for (const [i, a] of boxes.entries()) {
      expect(a.x >= 0 && a.y >= 0 && a.x + a.width <= 390 && a.y + a.height <= 844).toBe(true);
      for (const b of boxes.slice(i + 1)) {
        // Two boxes are apart if one ends before the other begins on at least one axis; edges that
        // just touch still pass.
        const apart =
          a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
        expect(apart).toBe(true);
      }
    }
    expect(errors).toEqual([]);
  });
});
