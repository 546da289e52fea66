/**
 * Every strike kind landing on a co-op guest's base: the host in this process fires a rival's
 * silo of each kind at the guest's headquarters and sends its snapshots, so the page draws real
 * flights and impacts over real buildings and units. The page's clock stands still; each co-op
 * tick is 200 ms of it.
 */
import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { withCommander } from '../../game/commanders/commanders/swap';
import type { HeadlessGame } from '../../game/headless';
import { joinedPair } from '../coop-fixture';
import { gotoGame, useBrowser, watchErrors } from './chromium';
import { fromPartner, joinHost, STAND_IN_BRIDGE } from './lan-bridge';

const browser = useBrowser();
const url = inject('baseURL');
/** Set to a folder to keep pictures of each strike in flight and after it lands. */
const SHOTS = process.env.STRIKE_SHOTS;

async function send(page: Page, host: HeadlessGame, full: boolean): Promise<void> {
  await fromPartner(page, host.ops.lanSnapshot(full));
}

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

it('every strike kind flies and lands on the guest\u2019s base; its warning keeps clear of the operations badge and the opening hint', async () => {
  const { host } = joinedPair();
  const s = host.s;
  const home = s.commanders[1].home;
  s.visibleCells.fill(1);
  for (let i = 0; i < 8; i++)
    withCommander(host, 1, () =>
      host.ops.entity(
        i % 2 ? 'tank' : 'infantry',
        home.x - 200 + (i % 4) * 50 + (i > 3 ? 500 : 0),
        home.y + 250,
      ),
    );
  const base = s.enemyBases.find((b) => b.team !== 1)!;
  for (let i = 0; i < 3; i++)
    host.ops.entity('power', base.x - 150 - i * 90, base.y + 150, true).baseId = base.id;

  const page = await browser().newPage({ viewport: { width: 1280, height: 720 } });
  const errors = watchErrors(page);
  const start = Date.UTC(2030, 0, 1);
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await page.addInitScript(STAND_IN_BRIDGE);
  await gotoGame(page, url);
  await joinHost(page, host);

  const kinds = [
    ['nuclearSilo', 'legion', 'nuclear'],
    ['purifier', 'legion', 'whiteout'],
    ['superweapon', 'legion', 'hammerfall'],
    ['superweapon', 'circuit', 'null-pulse'],
    ['superweapon', 'ash', 'ash-storm'],
  ] as const;
  for (const [type, faction, name] of kinds) {
    const silo = host.ops.entity(type, base.x + 150, base.y + 150, true);
    Object.assign(silo, { baseId: base.id, faction, superCharge: 999 });
    expect(host.ops.launchSuperweapon(silo, { x: home.x + 60, y: home.y + 120 }), name).toBe(true);
    let landed = false;
    for (let tick = 0; tick < 36; tick++) {
      host.engine!.advance(200);
      await send(page, host, false);
      landed ||= s.strategicImpacts.length > 0;
      if (tick === 2) {
        const warning = (await page.locator('#enemySuper').boundingBox())!;
        const badge = (await page.locator('#operationsBadge').boundingBox())!;
        expect(overlap(warning, badge), name).toBe(false);
        const hint = await page.locator('#openingHint').boundingBox();
        if (hint) expect(overlap(warning, hint), name).toBe(false);
      }
      if (SHOTS && [6, 15, 24, 34].includes(tick))
        await page.screenshot({ path: `${SHOTS}/${name}-${tick}.png` });
    }
    expect(landed, name).toBe(true);
    silo.hp = 0;
    host.engine!.advance(8000);
    await send(page, host, true);
  }
  expect(errors).toEqual([]);
}, 120_000);
