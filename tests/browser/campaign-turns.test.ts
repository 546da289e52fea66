/*
 * Plays the campaign through its visible controls in Chromium. One test, run at a desktop and a
 * phone size, takes a turn from ordering an attack through the radio call and the victory to a
 * province upgrade. The other starts from a stored campaign and checks the map's panning, the
 * choice of faction and the report text. Sidebar controls may sit on a later page, so `press`
 * turns pages until the wanted one can be reached, while map pins are clicked directly. The steps
 * build on each other, since funds and turn numbers carry over.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { makeAtlas } from '../../game/campaign/atlas/chart';
import { advance, gotoGame, useBrowser, watchErrors } from './chromium';

const text = (page: Page, selector: string) => page.textContent(selector).then((t) => t?.trim() ?? null);

/** Lets a queued fit of the panels run: it waits 35 ms, so a later 50 ms timer fires after it. */
const settle = (page: Page) => page.evaluate(() => new Promise((done) => setTimeout(done, 50)));

/** Whether a control shows on the sidebar's page and takes a press at its centre. */
const pressable = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const node = document.querySelector(s);
    if (!node || !node.checkVisibility()) return false;
    const r = node.getBoundingClientRect();
    // The topmost element at the centre must be the control or something inside it, so a label
    // within a button counts but a cover above it does not. A centre outside the viewport yields
    // null, and the answer is then false.
    return node.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  }, selector);

/** Presses a control of the campaign sidebar, paging the sidebar forward until it shows. */
async function press(page: Page, selector: string): Promise<void> {
  await settle(page);
  // Pages forward only, at most six times, so a control on an earlier page is not found this way.
  // If the Next button is missing or disabled the loop stops, and the click below is still tried
  // and reports the failure.
  for (let guard = 0; guard < 6 && !(await pressable(page, selector)); guard++) {
    const next = page.locator('.atlas-sidebar button', { hasText: 'Next' });
    if (!(await next.isVisible()) || !(await next.isEnabled())) break;
    await next.click();
    await settle(page);
  }
  await page.click(selector);
}

/** The pin of the province whose label ends with a status. */
async function pinOf(page: Page, status: string): Promise<string> {
  const p = await page.$$eval(
    '.world-pin',
    (pins, wanted) =>
      pins.find((pin) => pin.getAttribute('aria-label')!.endsWith(wanted))?.getAttribute('data-province'),
    status,
  );
  // When no label ends with the status, the selector names a province "undefined". The mistake
  // then shows up at the first use of the selector, not here.
  return `.world-pin[data-province="${p}"]`;
}

describe.each([
  [1280, 800],
  [390, 844],
])('a campaign turn at %i × %i, through the interface', (width, height) => {
  const browser = useBrowser();

  it('orders a battle, hears the radio, answers the call, wins and upgrades the province', async () => {
    const page = await browser().newPage({ viewport: { width, height } });
    const errors = watchErrors(page);
    await gotoGame(page, inject('baseURL'));
    await page.click('#openCampaign');
    await expect.poll(() => page.isVisible('#campaignDialog')).toBe(true);
    expect(await text(page, '#atlasRun')).toMatch(/^Turn 0 · Ink \d+%$/);

    // A closed province shows, and cannot be ordered; the landing zone can.
    const landing = await pinOf(page, 'Landing zone');
    // With nothing held, only the landing zone is open.
    const other = '.world-pin:not([aria-label$="Landing zone"])';
    // Several pins match this selector and `page.click` takes the first. Adding `.selected`
    // afterwards picks out the one that was clicked.
    await page.click(other);
    expect(await page.getAttribute(`${other}.selected`, 'aria-pressed')).toBe('true');
    expect(await page.isDisabled('#worldDeploy')).toBe(true);
    await page.click(landing);
    expect(await page.getAttribute(landing, 'aria-pressed')).toBe('true');
    const place = await text(page, '.world-place');
    expect(await text(page, '#worldDeploy')).toBe('Order attack');
    expect(await text(page, '.strategic-orders strong')).toBe('War funds 1200 · +300/turn');

    await press(page, '#worldDeploy');
    expect(await text(page, '.strategic-order')).toBe(`Order: ${place}`);
    expect(await text(page, '#strategicEnd')).toBe('End turn · Fight battle');
    await press(page, '#strategicEnd');
    await expect.poll(() => page.isVisible('#campaignDialog')).toBe(false);

    // The brief at half a second, the call about a minute in.
    await advance(page, 1000);
    await expect.poll(() => page.isVisible('#campaignRadio')).toBe(true);
    expect(await text(page, '#radioName')).toBe('General Rook');
    expect(await page.isVisible('#radioChoices')).toBe(false);
    await advance(page, 65_000);
    await expect.poll(() => text(page, '#radioName')).toBe('Captain Vela');
    expect(await page.isVisible('#radioChoices')).toBe(true);
    // The pattern accepts 100 to 199 seconds left, so the test does not depend on the exact second
    // at which the poll reads the countdown.
    await expect.poll(() => text(page, '#campaignSignal')).toMatch(/^Distress call · 1\d\ds$/);
    await page.click('#radioRescue');
    await expect.poll(() => text(page, '#radioText')).toMatch(/^That’s my commander\. Hold the signal/);
    await expect.poll(() => text(page, '#campaignSignal')).toMatch(/^(Rescue|Signal contested) · 1\d\ds$/);

    // Ends the battle at once through a function on window instead of playing it out. The result
    // must be true before the test waits for the next-mission button.
    expect(
      await page.evaluate(() =>
        (window as unknown as { dorvex_finishBattle(w: boolean): boolean }).dorvex_finishBattle(true),
      ),
    ).toBe(true);
    await expect.poll(() => page.isVisible('#nextMission')).toBe(true);
    await expect.poll(() => page.isVisible('#campaignRadio')).toBe(false);
    await page.click('#nextMission');
    await expect.poll(() => page.isVisible('#campaignDialog')).toBe(true);

    // The landing zone is held: a turn's pay of 450 came with the result, and its base can grow.
    await page.click(landing);
    // The funds are the 1200 from the start plus 450. Income rose from 300 to 450 a turn with the
    // first province.
    expect(await text(page, '.strategic-orders strong')).toBe('War funds 1650 · +450/turn');
    expect(await text(page, '#worldDeploy')).toBe('Order defense');
    expect(await text(page, '#strategicUpgrade')).toBe('Base 1/3 · Upgrade 600');
    await press(page, '#strategicUpgrade');
    expect(await text(page, '#strategicUpgrade')).toBe('Base 1/3 · Upgrade ordered');
    expect(await page.isDisabled('#strategicUpgrade')).toBe(true);
    await press(page, '#strategicEnd');
    expect(await text(page, '#strategicUpgrade')).toBe('Base 2/3 · Upgrade 1200');
    // The funds look unchanged because cost and pay cancel out: 1650 - 600 for the upgrade + 600
    // for the turn = 1650. The higher income shows that the better base already counts in this
    // turn's pay.
    expect(await text(page, '.strategic-orders strong')).toBe('War funds 1650 · +600/turn');
    expect(await text(page, '#atlasRun')).toMatch(/^Turn 2 · Ink \d+%$/);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the world map through the interface', () => {
  const browser = useBrowser();

  it('pans without rebuilding, keeps the province across factions and shows the report as text', async () => {
    const page = await browser().newPage({ viewport: { width: 1280, height: 800 } });
    const errors = watchErrors(page);
    // Inserted as markup, this text would create an image whose failed load sets `window.hacked`.
    // The test therefore looks for the literal text, for no image element and, at the end, for no
    // such property.
    const report = '<img src=x onerror="window.hacked=1"> Hold the line.';
    const legion = { owned: [], turn: 3, seed: 5, atlas: makeAtlas(5, 0), report };
    // The stored campaign has to be there before the game's scripts read it, so it is written by
    // an init script registered ahead of the navigation.
    await page.addInitScript(
      (doc) => localStorage.setItem('dorvex-conquest-v1', doc),
      JSON.stringify({ legion }),
    );
    await gotoGame(page, inject('baseURL'));
    await page.click('#openCampaign');
    await expect.poll(() => page.isVisible('#campaignDialog')).toBe(true);
    await press(page, '.atlas-setup > summary');
    await page.selectOption('#campaignFaction', 'legion');
    expect(await text(page, '#conquestSummary')).toBe('Turn 3 · 0/18 territories');
    expect(await page.textContent('#worldReport')).toBe(report);
    expect(await page.$$eval('#worldReport img, .world-brief img', (found) => found.length)).toBe(0);

    // Zoomed in, a drag that ends over another pin moves the view box only and selects nothing.
    const selected = await page.getAttribute('.world-pin.selected', 'data-province');
    // The mark is a plain property on the svg node and is lost if the node is replaced. Finding it
    // after the drag shows that panning changed the existing map and did not rebuild it.
    await page.evaluate(
      () => ((document.querySelector('#conquestMap svg') as unknown as { mark: number }).mark = 1),
    );
    const from0 = (await page.locator('.world-pin.selected').boundingBox())!;
    await page.mouse.move(from0.x + from0.width / 2, from0.y + from0.height / 2);
    await page.mouse.wheel(0, -120);
    const viewBox = await page.getAttribute('#conquestMap svg', 'viewBox');
    // Zooming moves the pins on screen, so both boxes are measured after the wheel. The earlier
    // box served only to place the mouse for zooming.
    const from = (await page.locator('.world-pin.selected').boundingBox())!;
    const to = (await page.locator('.world-pin:not(.selected)').first().boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The eight steps send moves in between, so the page sees a drag and not a single jump.
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
    await page.mouse.up();
    expect(
      await page.evaluate(
        () => (document.querySelector('#conquestMap svg') as unknown as { mark?: number }).mark,
      ),
    ).toBe(1);
    expect(await page.getAttribute('#conquestMap svg', 'viewBox')).not.toBe(viewBox);
    expect(await page.getAttribute('.world-pin.selected', 'data-province')).toBe(selected);
    // A wheel turned sideways does not zoom.
    const panned = await page.getAttribute('#conquestMap svg', 'viewBox');
    await page.mouse.wheel(120, 0);
    expect(await page.getAttribute('#conquestMap svg', 'viewBox')).toBe(panned);

    // Another faction's chart: the same province number, another place.
    const place = await text(page, '.world-place');
    await page.selectOption('#campaignFaction', 'circuit');
    expect(await page.getAttribute('.world-pin.selected', 'data-province')).toBe(selected);
    expect(await text(page, '#atlasRun')).toMatch(/^Turn 0 · Ink \d+%$/);
    expect(typeof place).toBe('string');
    // Checked last, so a failed image load has had the rest of the test in which to set the
    // property.
    expect(await page.evaluate(() => 'hacked' in window)).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });
});
