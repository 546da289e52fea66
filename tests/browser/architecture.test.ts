/*
 * Checks what changes in the game when the architecture sheets arrive, by holding their requests
 * back and probing the page before and after. The first probe covers the fallback state without
 * sheets, the second the state with them. Both go through a function the page puts on its window,
 * which returns plain numbers for one unit type.
 */
import type { Route } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { useBrowser, watchErrors } from './chromium';

const browser = useBrowser();
const url = inject('baseURL');

interface Probe {
  ready: boolean;
  x: number;
  y: number;
  muzzle: { x: number; y: number };
  box: { x: number; y: number; w: number; h: number } | null;
  mountPixels: number;
}

type Probed = { dorvex_architecture(type: string): Probe };

describe('the faction architecture in the game page', () => {
  it('moves a defence’s shot origin and pick area, and shows unit mounts, when its sheet arrives', async () => {
    const page = await browser().newPage({ viewport: { width: 1280, height: 720 } });
    const errors = watchErrors(page);
    const held: Route[] = [];
    // The handler keeps the route without answering it, so the request stays pending until the
    // test continues it. It has to be in place before the page is opened, or a sheet could load
    // first.
    await page.route('**/architecture-*-v44.png', (route) => void held.push(route));
    // The held images keep the page's load event back: wait for the start-up's probe instead.
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(
      () => typeof (window as unknown as Partial<Probed>).dorvex_architecture === 'function',
    );
    const probe = (type: string) =>
      page.evaluate((t) => (window as unknown as Probed).dorvex_architecture(t), type);

    const before = await probe('turret');
    expect(before.ready).toBe(false);
    expect(before.box).toBeNull();
    // The kept barrel: 0.18 of the drawn size above the ground point at angle 0.
    expect(before.muzzle.y).toBeCloseTo(before.y - 0.18 * 86, 6);
    expect((await probe('tank')).mountPixels).toBe(0);

    // `splice(0)` empties the list while handing over its routes, so no route is continued twice.
    // The handler stays installed: a matching request made later would be held again.
    for (const route of held.splice(0)) await route.continue();
    await page.waitForFunction(
      () => (window as unknown as Probed).dorvex_architecture('turret').ready,
      undefined,
      { timeout: 10_000 },
    );
    const after = await probe('turret');
    expect(after.box).not.toBeNull();
    // With the sheet the shot leaves 0.55 of the drawn size to the right: 0.55 * 86 = 47.3 units
    // from the turret's centre x.
    expect(after.muzzle.x).toBeCloseTo(after.x + 0.55 * 86, 6);
    // A precision of 1 means the two heights must differ by at least 0.05, so rounding noise does
    // not count as a move.
    expect(after.muzzle.y).not.toBeCloseTo(before.muzzle.y, 1);
    expect((await probe('tank')).mountPixels).toBeGreaterThan(100);
    expect(errors).toEqual([]);
    await page.close();
  });
});
