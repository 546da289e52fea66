import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { BattleTextState } from '../../game/battle/core/probes';

/** The system Chromium: CHROMIUM_PATH when set, else the first chromium on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        /* keep looking */
      }
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/**
 * Playwright gives every launch a fresh, empty profile of its own. The battlefield's GPU pass
 * needs WebGL2, which the software renderer gives; without `webgl` the page has none and shows the
 * plain 2D picture, as a device without a GPU does. (With the 2D surface in memory, as here, each
 * GPU frame reads the whole battlefield back for its upload: several ms a frame that a device
 * does not spend, and that slows every other test's page.)
 */
export async function launch(options: { webgl?: boolean } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      ...(options.webgl ? ['--enable-unsafe-swiftshader'] : ['--disable-webgl']),
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** One browser for the tests of a file: launched before them, closed after. */
export function useBrowser(options: { webgl?: boolean } = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch(options);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is not running');
    return browser;
  };
}

/** Turns the deck's pages forward until the card of `type` is on the page shown (wide layout). */
export async function showCard(page: Page, type: string): Promise<void> {
  const card = page.locator(`#cards .card[data-type="${type}"]`);
  const offPage = () => card.evaluate((node) => node.classList.contains('off-page'));
  while ((await offPage()) && !(await page.isDisabled('#productionNext')))
    await page.click('#productionNext');
}

/** Collects the page's console errors and uncaught errors from now on. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

type Probes = { render_game_to_text(): string; advanceTime(ms: number): void };

/** The battle as the text probe reports it. */
export async function readState(page: Page): Promise<BattleTextState> {
  return JSON.parse(await page.evaluate(() => (window as unknown as Probes).render_game_to_text()));
}

/** Steps the battle through the automation probe. */
export async function advance(page: Page, ms: number): Promise<void> {
  await page.evaluate((time) => (window as unknown as Probes).advanceTime(time), ms);
}

/**
 * Goes to the game and waits until it has published a probe (its start-up is done). A start-up
 * that throws fails at once with its own message instead of waiting out the time-out.
 */
export async function gotoGame(page: Page, url: string, probe = 'render_game_to_text'): Promise<void> {
  let forget = () => {};
  const failed = new Promise<never>((_, reject) => {
    const fail = (error: Error) => reject(new Error(`The game did not start: ${error.message}`));
    page.on('pageerror', fail);
    forget = () => page.off('pageerror', fail);
  });
  try {
    await Promise.race([
      (async () => {
        await page.goto(url);
        await page.waitForFunction(
          (name) => typeof (globalThis as Record<string, unknown>)[name] === 'function',
          probe,
        );
      })(),
      failed,
    ]);
  } finally {
    forget();
  }
}

/** Opens the game and collects console errors and page errors while it runs. */
export async function openGame(browser: Browser, url: string): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  const errors = watchErrors(page);
  await gotoGame(page, url);
  return { page, errors };
}
