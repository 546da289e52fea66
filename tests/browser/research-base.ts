/**
 * A skirmish on the page with a tech center standing: a generator, a barracks, a war factory and
 * a tech center are placed through the build cards, at spots found in a headless game of the same
 * fixed field. The page's clock stands still, so the battle moves only when the test steps it.
 * Hosted over a stand-in shell bridge, the battle also holds a co-op partner of Ghost Circuit.
 */
import type { Browser, Page } from 'playwright-core';
import { CELL, type Point } from '../../game/battle/state/types';
import { withCommander } from '../../game/commanders/commanders/swap';
import { startHeadless } from '../../game/headless';
import { gotoGame, showCard, watchErrors } from './chromium';
import { connectBridge, fromPartner, STAND_IN_BRIDGE } from './lan-bridge';
import { clickWorld } from './small-base';

export { fromPartner, sentToPartner } from './lan-bridge';

/** What a tech center costs to reach: generator, barracks, war factory and the center itself. */
export const BASE_COST = 220 + 180 + 450 + 400;

const BUILDINGS: readonly [string, Point][] = [
  ['power', { x: -250, y: 110 }],
  ['barracks', { x: 250, y: 110 }],
  ['factory', { x: -250, y: -140 }],
  ['lab', { x: 250, y: -140 }],
];

function options(credits: number): string {
  return JSON.stringify({
    randomMap: 'off',
    randomSpawns: 'off',
    map: 'small',
    enemies: 1,
    fog: 'off',
    credits,
  });
}

/** Where a building of the active commander may stand near a point, as a tap would aim at it. */
function aimNear(plan: ReturnType<typeof startHeadless>, type: string, near: Point): Point {
  const at = plan.ops.nearestPlacement(type, near)!;
  // A two-cell footprint centres on the corner of the cell tapped: the middle of that cell aims safely.
  return plan.defs[type].size === 2 ? { x: at.x + CELL / 2, y: at.y + CELL / 2 } : at;
}

/**
 * The command centre and, in order, where each building goes up on this field; with a partner,
 * also a spot for a generator beside the partner's command centre.
 */
function baseSpots(credits: number, partner: boolean) {
  const plan = startHeadless(1);
  plan.host.store.setItem('dorvex-skirmish-v3', options(credits));
  plan.ops.loadOptions();
  plan.ops.init();
  if (partner) plan.ops.addSecondCommander('circuit');
  const hq = plan.s.entities.find((e) => !e.enemy && e.owner === 0 && e.type === 'hq')!;
  const spots = BUILDINGS.map(([type, offset]): [string, Point] => {
    const aim = aimNear(plan, type, { x: hq.x + offset.x, y: hq.y + offset.y });
    plan.view.build = type;
    if (!plan.ops.place(aim)) throw new Error(`No room for ${type}`);
    return [type, aim];
  });
  const partnerHq = plan.s.entities.find((e) => !e.enemy && e.owner === 1 && e.type === 'hq');
  const partnerSpot = partnerHq
    ? withCommander(plan, 1, () => aimNear(plan, 'power', { x: partnerHq.x - 200, y: partnerHq.y + 100 }))
    : null;
  return { hq: { x: hq.x, y: hq.y }, spots, partnerSpot };
}

/** Hosts a new battle and lets a Ghost Circuit partner join it before anything has moved. */
async function hostPartner(page: Page): Promise<void> {
  await page.evaluate(() => document.getElementById('hostLan')!.click());
  await connectBridge(page);
  await fromPartner(page, { kind: 'hello', faction: 'circuit' });
}

/**
 * A new battle at 1280 x 800 whose player owns a working tech center and has `spare` credits left
 * over once it stands (a partner's battle may have run a few steps of income since). With
 * `partner`, the battle is hosted and a partner has joined; `partnerSpot` is where the partner may
 * put a generator.
 */
export async function openTechBase(
  browser: Browser,
  url: string,
  spare: number,
  partner = false,
): Promise<{ page: Page; errors: string[]; partnerSpot: Point | null }> {
  const credits = BASE_COST + spare;
  const { hq, spots, partnerSpot } = baseSpots(credits, partner);
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  const errors = watchErrors(page);
  const start = Date.UTC(2030, 0, 1);
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await page.addInitScript(
    ([stored, camera]) => {
      localStorage.setItem('dorvex-skirmish-v3', stored);
      localStorage.setItem('dorvex-camera', camera);
    },
    [options(credits), JSON.stringify({ edge: false })],
  );
  if (partner) await page.addInitScript(STAND_IN_BRIDGE);
  await gotoGame(page, url);
  if (partner) {
    await hostPartner(page);
  } else {
    await page.click('#launchGame');
    await page.evaluate(() => document.getElementById('startSkirmish')!.click());
  }
  for (const [type, aim] of spots) {
    // A producer placed last turned the deck to its units; the Build tab turns it back.
    if ((await page.getAttribute('#cards', 'data-tab')) !== 'build')
      await page.click('.deck-tabs button[data-tab="build"]');
    await showCard(page, type);
    await page.click(`#cards .card[data-type="${type}"]`);
    await clickWorld(page, hq, aim);
    const notice = await page.textContent('#notice');
    if (!notice?.endsWith('placed.')) throw new Error(`${type} did not go up: ${notice}`);
  }
  return { page, errors, partnerSpot };
}
