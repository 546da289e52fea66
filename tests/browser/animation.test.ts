/*
 * Drives the battle on the animation page from Node and checks that its units are drawn from the
 * sheets and keep moving. The page is opened once and waited on until its sheets can be painted;
 * the test then sets up the battle, and alternates stepping, drawing and taking a screenshot. The
 * page holds the battle paused between steps, so game time passes by the steps asked for and not
 * by how long a screenshot takes.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UNIT_ANIMATIONS } from '../../game/art/animation';
import { useBrowser, watchErrors } from './chromium';
import { devServer } from './dev-server';

interface AnimationPage {
  ready(): boolean;
  setup(): number;
  step(ms: number): void;
  draw(): string[];
}

/**
 * The callback travels as source text and runs in the page, so it may use its parameter and
 * literals but no variable of this test. A value it needs has to be written out, as `1000 / 12` is
 * below.
 */
const call = <T>(page: Page, run: (p: AnimationPage) => T) =>
  page.evaluate(`(${run.toString()})(window.animationPage)`) as Promise<T>;

describe('units moving in a battle in Chromium', () => {
  const browser = useBrowser();
  let server: ViteDevServer;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    const dev = await devServer();
    server = dev.server;
    page = await browser().newPage({ viewport: { width: 1280, height: 720 } });
    errors = watchErrors(page);
    await page.goto(`${dev.url}tests/browser/animation-page/animation.html`);
    await page.waitForFunction(
      () => (window as unknown as { animationPage?: AnimationPage }).animationPage?.ready(),
      null,
      {
        timeout: 60_000,
      },
    );
  });
  afterAll(async () => {
    await server?.close();
  });

  it('draws every animated type from its sheet, the picture changing every twelfth of a game second', async () => {
    expect(await call(page, (p) => p.setup())).toBeGreaterThan(60);
    const shots: Buffer[] = [];
    for (let k = 0; k < 4; k++) {
      // The first picture is taken straight after setup, the others about 83.3, 166.7 and 250 ms
      // of game time later.
      if (k > 0) await call(page, (p) => p.step(1000 / 12));
      expect(await call(page, (p) => p.draw())).toEqual(Object.keys(UNIT_ANIMATIONS).sort());
      shots.push(await page.screenshot({ path: join(tmpdir(), `dorvex-animation-${k}.png`) }));
    }
    // Neighbouring pictures are compared, so a repeat further apart would still pass.
    for (let k = 1; k < 4; k++) expect(shots[k].equals(shots[k - 1])).toBe(false);
    expect(errors).toEqual([]);
  });
});
