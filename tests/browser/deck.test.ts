/*
 * Plays through the production deck as a user would: pick a card, find a free spot, place the
 * building, queue and cancel a unit, at several screen sizes and by mouse or touch. Each test
 * starts its own battle through open, acts through the interface, and reads the outcome from the
 * game's text state by way of placement and owned. The tests also cover repainting of card
 * pictures and sideways scrolling of the card rail. Screenshots go to the system's temporary
 * folder and are not compared with anything.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page, Route } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { readState, useBrowser, watchErrors } from './chromium';

const browser = useBrowser();
const url = inject('baseURL');

interface Placement {
  type: string;
  point: { x: number; y: number } | null;
  blocked: string | null;
}

/**
 * Opens a page and brings it into a running skirmish, returning once the state reads unpaused. The
 * order matters: error watching, the caller's hook and the stored options must all be in place
 * before goto, because the first load already requests pictures and may read the options. The
 * caller closes the page.
 */
async function open(
  width: number,
  height: number,
  touch = false,
  before?: (page: Page) => Promise<void>,
): Promise<{ page: Page; errors: string[] }> {
  const page = await (browser() as Browser).newPage({
    viewport: { width, height },
    hasTouch: touch,
    isMobile: touch,
  });
  const errors = watchErrors(page);
  await before?.(page);
  await page.addInitScript(() => {
    localStorage.setItem('dorvex-skirmish-v3', JSON.stringify({ fog: 'off', enemies: 1, credits: 50000 }));
  });
  // A held sheet would hold the load event back, so a page with a hold waits only for its document.
  await page.goto(url, before && { waitUntil: 'domcontentloaded' });
  // The probe function appears only once the game's scripts have run, so its presence marks the
  // page as ready for clicks.
  await page.waitForFunction(
    () => typeof (globalThis as { render_game_to_text?: unknown }).render_game_to_text === 'function',
    undefined,
    { polling: 50 },
  );
  await page.click('#launchGame');
  await page.evaluate(() => document.getElementById('startSkirmish')!.click());
  await expect.poll(async () => (await readState(page)).paused).toBe(false);
  return { page, errors };
}

/**
 * The double cast adds a field that the declared state type does not offer here. Null means no
 * building is being placed.
 */
async function placement(page: Page): Promise<Placement | null> {
  const state = (await readState(page)) as unknown as { placement: Placement | null };
  return state.placement;
}

/**
 * Counts units of the type in the whole state, without looking at whose they are, so the tests
 * compare against an earlier count or expect a type that was absent before.
 */
async function owned(page: Page, type: string): Promise<number> {
  return (await readState(page)).units.filter((u) => u.type === type).length;
}

/** A screen point of the battlefield where the chosen building may stand, found by moving the mouse. */
async function freeSpot(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.locator('#battlefield').boundingBox())!;
  // Ring 0 is the view centre, and each further ring steps 60 px outwards, up to 420 px. In ring 2
  // the offset [-1, 0] gives a point 120 px left of the centre. The first free point wins, so the
  // building lands as near the centre as these directions allow.
  for (let ring = 0; ring < 8; ring += 1) {
    for (const [dx, dy] of [
      [-1, 0],
      [1, 0],
      [0, -1],
      [0, 1],
      [-1, -1],
      [1, 1],
    ]) {
      const x = box.x + box.width / 2 + dx * ring * 60;
      const y = box.y + box.height / 2 + dy * ring * 60;
      // Moving the mouse makes the game aim the building there, so the state read next describes
      // this very point. On success the pointer stays on the returned spot.
      await page.mouse.move(x, y);
      const p = await placement(page);
      if (p?.point && p.blocked === null) return { x, y };
    }
  }
  throw new Error('no free spot near the view centre');
}

describe('the production deck and placement, through the interface', () => {
  it('places a generator by mouse at 1280 x 800, then queues and cancels a unit from the tray', async () => {
    const { page, errors } = await open(1280, 800);
    expect(await page.isVisible('#commandBar')).toBe(true);
    expect(await page.textContent('#radarTray')).toContain('BATTLEFIELD RADAR');
    // The count before placing is the baseline, so the test does not depend on how many generators
    // a battle starts with.
    const generators = await owned(page, 'power');
    await page.click('#cards .card[data-type="power"]');
    expect(await page.isVisible('#placementBar')).toBe(true);
    expect(await page.textContent('#placementName')).toMatch(/^Generator · ¢ \d+$/);
    await page.screenshot({ path: join(tmpdir(), 'dorvex-deck-placing-1280x800.png') });
    const spot = await freeSpot(page);
    await page.mouse.click(spot.x, spot.y);
    await expect.poll(() => owned(page, 'power')).toBe(generators + 1);
    expect(await placement(page)).toBeNull();
    expect(await page.isVisible('#placementBar')).toBe(false);

    await page.click('#cards .card[data-type="barracks"]');
    // Object.values yields x and then y, the order in which freeSpot builds its result, which
    // matches the two arguments of click.
    await page.mouse.click(...(Object.values(await freeSpot(page)) as [number, number]));
    await expect.poll(() => owned(page, 'barracks')).toBe(1);
    await page.click('#deck button[data-tab="units"]');
    await page.click('#cards .card[data-type="infantry"]');
    await expect.poll(() => page.locator('#queueTray .queue-slot').count()).toBe(1);
    expect(await page.textContent('#queueOverview')).toMatch(/^Production · 1 orders {2}›$/);
    await page.screenshot({ path: join(tmpdir(), 'dorvex-deck-1280x800.png') });
    // Pressing a queued order in the tray cancels it, so the tray must be empty afterwards.
    await page.click('#queueTray .queue-slot');
    await expect.poll(() => page.locator('#queueTray .queue-slot').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('places a generator by touch at 390 x 844', async () => {
    const { page, errors } = await open(390, 844, true);
    expect(await page.isVisible('#commandBar')).toBe(false);
    const generators = await owned(page, 'power');
    // On a phone the cards wait in the dock that Build opens.
    await page.tap('#mobileBuild');
    const card = page.locator('#cards .card[data-type="power"]');
    const cardBox = (await card.boundingBox())!;
    // The tap goes to the middle of the card by screen coordinates, so it lands on whatever is on
    // top there. Were the dock still covering or hiding the card, no placement would start and the
    // poll below would fail.
    await page.touchscreen.tap(cardBox.x + cardBox.width / 2, cardBox.y + cardBox.height / 2);
    await expect.poll(async () => (await placement(page))?.type).toBe('power');
    expect(await page.textContent('#placementStatus')).toBe('Tap to place · drag to position');
    await page.screenshot({ path: join(tmpdir(), 'dorvex-deck-placing-390x844.png') });
    // The search still moves a mouse pointer, even on this touch page; only the placing itself is
    // a tap.
    const spot = await freeSpot(page);
    await page.touchscreen.tap(spot.x, spot.y);
    await expect.poll(() => owned(page, 'power')).toBe(generators + 1);
    await page.screenshot({ path: join(tmpdir(), 'dorvex-deck-390x844.png') });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('paints a card picture again once its sheet arrives, though another tab shows then, and for a new faction', async () => {
    const held: Route[] = [];
    const { page, errors } = await open(1280, 800, false, async (p) => {
      // The route is stored and neither continued nor fulfilled, so the request for the sheet
      // stays pending until the test lets it go.
      await p.route('**/architecture-legion-v44.png', (route) => void held.push(route));
    });
    // The canvas contents as a data URL, so two pictures can be compared as strings; 'none' stands
    // for a card without a canvas.
    const picture = () =>
      page.evaluate(
        () =>
          document
            .querySelector<HTMLCanvasElement>('#cards .card[data-type="power"] .card-art canvas')
            ?.toDataURL() ?? 'none',
      );
    const ready = () =>
      page.evaluate(
        () =>
          (
            globalThis as unknown as { dorvex_architecture(t: string): { ready: boolean } }
          ).dorvex_architecture('power').ready,
      );
    // Waiting for the held request proves that the page has asked for the sheet, and there must be
    // a route to release later. The picture taken next is therefore the one drawn without it.
    await expect.poll(() => held.length).toBe(1);
    const before = await picture();
    // The tab is switched before the sheet is released, so the power card is not on show when the
    // picture arrives. Coming back to the build tab must still give the new picture.
    await page.click('#deck button[data-tab="units"]');
    await held[0].continue();
    await expect.poll(ready).toBe(true);
    await page.click('#deck button[data-tab="build"]');
    const legion = await picture();
    expect(legion).not.toBe(before);
    // A new battle for another faction shows that faction's building.
    await page.evaluate(() => {
      // Setting the value from script fires no change event, so the start button has to read the
      // select itself. The confirmation is pressed because a battle is already running.
      (document.getElementById('opt-faction') as HTMLSelectElement).value = 'ash';
      document.getElementById('startSkirmish')!.click();
      document.getElementById('skirmishConfirmYes')!.click();
    });
    await expect.poll(ready).toBe(true);
    await page.click('#deck button[data-tab="build"]');
    expect(await picture()).not.toBe(legion);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('drags and wheels the card rail sideways by mouse at 800 x 700, pressing no card by the drag', async () => {
    const { page, errors } = await open(800, 700);
    // Below the wide layout the deck is a sheet that the Build button opens.
    await page.click('#mobileBuild');
    const rail = page.locator('#cardPage');
    const box = (await rail.boundingBox())!;
    const scroll = () => rail.evaluate((r) => r.scrollLeft);
    // The rail must overflow by more than 100 px, or the drag below would have too little room to
    // scroll and the test would prove nothing.
    expect(await rail.evaluate((r) => r.scrollWidth > r.clientWidth + 100)).toBe(true);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    // The pointer goes 100 px to the left in five moves, which should scroll the rail to the
    // right. The check asks for just over 50 px, leaving room for a drag threshold.
    await page.mouse.move(box.x + box.width - 140, y, { steps: 5 });
    await page.mouse.up();
    const dragged = await scroll();
    expect(dragged).toBeGreaterThan(50);
    // The mouse was pressed and released over the cards, so a drag mistaken for a click would have
    // started a placement.
    expect(await placement(page)).toBeNull();
    // The wheel turns vertically, yet the rail must move sideways. The result is polled because
    // wheel events are handled after the call returns.
    await page.mouse.wheel(0, 120);
    await expect.poll(scroll).toBeGreaterThan(dragged + 50);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('lays the deck and the bar out at 844 x 390', async () => {
    const { page, errors } = await open(844, 390, true);
    await page.tap('#mobileBuild');
    await page.screenshot({ path: join(tmpdir(), 'dorvex-deck-844x390.png') });
    const card = page.locator('#cards .card[data-type="power"]');
    const cardBox = (await card.boundingBox())!;
    await page.touchscreen.tap(cardBox.x + cardBox.width / 2, cardBox.y + cardBox.height / 2);
    await expect.poll(async () => (await placement(page))?.type).toBe('power');
    await page.screenshot({ path: join(tmpdir(), 'dorvex-deck-placing-844x390.png') });
    expect(errors).toEqual([]);
    await page.close();
  });
});
