/**
 * A skirmish on the page with a tech center standing: a generator, a barracks, a war factory and
 * a tech center are placed through the build cards, at spots found in a headless game of the same
 * fixed field. The page's clock stands still, so the battle moves only when the test steps it.
 */
import type { Browser, Page } from 'playwright-core';
import { CELL, type Point } from '../../game/battle/state/types';
import { startHeadless } from '../../game/headless';
import { gotoGame, readState, watchErrors } from './chromium';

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

/** The command centre and, in order, where each building goes up on this field. */
function baseSpots(credits: number): { hq: Point; spots: [string, Point][] } {
  const plan = startHeadless(1);
  plan.host.store.setItem('dorvex-skirmish-v3', options(credits));
  plan.ops.loadOptions();
  plan.ops.init();
  const hq = plan.s.entities.find((e) => !e.enemy && e.type === 'hq')!;
  const spots = BUILDINGS.map(([type, offset]): [string, Point] => {
    const at = plan.ops.nearestPlacement(type, { x: hq.x + offset.x, y: hq.y + offset.y })!;
    // A two-cell footprint centres on the corner of the cell tapped: the middle of that cell aims safely.
    const aim = plan.defs[type].size === 2 ? { x: at.x + CELL / 2, y: at.y + CELL / 2 } : at;
    plan.view.build = type;
    if (!plan.ops.place(aim)) throw new Error(`No room for ${type}`);
    return [type, aim];
  });
  return { hq: { x: hq.x, y: hq.y }, spots };
}

/** Clicks a world point on the battlefield with the view centred on the base, as a battle opens. */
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

/**
 * A new skirmish at 1280 x 800 whose player owns a working tech center and has `spare` credits
 * left over once it stands.
 */
export async function openTechBase(
  browser: Browser,
  url: string,
  spare: number,
): Promise<{ page: Page; errors: string[] }> {
  const credits = BASE_COST + spare;
  const { hq, spots } = baseSpots(credits);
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
  await gotoGame(page, url);
  await page.click('#launchGame');
  await page.evaluate(() => document.getElementById('startSkirmish')!.click());
  for (const [type, aim] of spots) {
    await page.click(`#cards .card[data-type="${type}"]`);
    await clickWorld(page, hq, aim);
  }
  const state = await readState(page);
  const owned = state.units.filter((e) => e.type === 'lab');
  if (owned.length !== 1 || state.credits !== spare) {
    throw new Error(`The base did not go up: ${owned.length} tech centers, ${state.credits} credits`);
  }
  return { page, errors };
}
