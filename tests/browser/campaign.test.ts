/*
 * Drives the campaign dialog in a real Chromium and checks the text it draws from prepared
 * campaign states. A dev server serves a test page, and the tests reach it through its
 * campaignPage object: call carries a method name and arguments into the page and brings the
 * result back. One page, one fixture and one error list serve the whole file, so state carries
 * over from test to test. The last test empties the campaign record, so a test that needs the
 * prepared campaign must run before it.
 */
import type { Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CAMPAIGN_TIERS } from '../../game/campaign/clearances/tiers';
import { useBrowser, watchErrors } from './chromium';
import { devServer } from './dev-server';
import type { CampaignFixture } from './campaign-page/campaign';

interface CampaignPage {
  prepare(): CampaignFixture;
  render(p: number): void;
  record(): { owned: number[]; turn: number; hasPrevious: boolean };
  text(selector: string): string | null;
  cards(): { earned: boolean; text: string[] }[];
  pressNew(times: number): void;
  defend(): string | null;
}

describe('the campaign dialog’s layers', () => {
  const browser = useBrowser();
  let server: ViteDevServer;
  let page: Page;
  let errors: string[];
  let fixture: CampaignFixture;

  // page.evaluate takes a single argument, so the name and the arguments cross as one tuple. The
  // callback runs in the page and can use nothing from this scope.
  const call = <K extends keyof CampaignPage>(name: K, ...args: Parameters<CampaignPage[K]>) =>
    page.evaluate(
      ([n, a]) => {
        const p = (window as unknown as { campaignPage: Record<string, (...x: unknown[]) => unknown> })
          .campaignPage;
        return p[n as string](...(a as unknown[]));
      },
      [name, args] as const,
    ) as Promise<ReturnType<CampaignPage[K]>>;

  beforeAll(async () => {
    const dev = await devServer();
    server = dev.server;
    page = await browser().newPage({ viewport: { width: 800, height: 600 } });
    errors = watchErrors(page);
    await page.goto(`${dev.url}tests/browser/campaign-page/campaign.html`);
    await page.waitForFunction(() => 'campaignPage' in window, null, { timeout: 60_000 });
    fixture = await call('prepare');
  });
  afterAll(async () => {
    // afterAll still runs when beforeAll failed before the server was assigned.
    await server?.close();
  });

  it('writes the run line, the status line and the tier cards', async () => {
    await call('render', fixture.raided);
    // Ink: one level in every province but the rival's two: 19 of 54.
    expect(await call('text', '#atlasRun')).toBe('Turn 7 · Ink 35%');
    expect(await call('text', '.world-status')).toBe('Controlled · Blot 1/3');
    await call('render', fixture.rival);
    expect(await call('text', '.world-status')).toMatch(/^(Ghost Circuit|Ash Directorate) · Blot 2\/3$/);
    expect(await call('text', '#campaignTechCount')).toBe(
      '3 story victories · Replays and incursions do not grant new clearances',
    );
    // Three victories earn the tiers with `at` up to 3; a tier at 5 would read "5 victories"
    // instead.
    expect(await call('cards')).toEqual(
      CAMPAIGN_TIERS.map((t) => ({
        earned: t.at <= 3,
        text: [t.name, t.at <= 3 ? 'Unlocked' : `${t.at} victories`, t.description],
      })),
    );
  });

  it('offers the raided province’s defence, and only there', async () => {
    await call('render', fixture.rival);
    expect(await call('text', '#worldIncursion')).toBeNull();
    await call('render', fixture.raided);
    expect(await call('text', '.world-brief #worldIncursion')).toBe('Defend this turn');
    expect(await call('defend')).toMatch(/ · Incursion$/);
  });

  it('arms New campaign on a first press and disarms it on every render', async () => {
    await call('render', fixture.start);
    expect(await call('text', '#atlasNew')).toBe('New campaign');
    await call('pressNew', 1);
    expect(await call('text', '#atlasNew')).toBe('Confirm new campaign');
    await call('render', fixture.start);
    expect(await call('text', '#atlasNew')).toBe('New campaign');
    // After the render a press only arms again: the campaign stands.
    await call('pressNew', 1);
    expect(await call('record')).toMatchObject({ turn: 7, hasPrevious: false });
    await call('render', fixture.start);
    // With no render between them, the first press arms and the second confirms.
    await call('pressNew', 2);
    expect(await call('record')).toEqual({ owned: [], turn: 0, hasPrevious: true });
    expect(await call('text', '#atlasNew')).toBe('New campaign');
    // The list has been filling since before the page loaded, so this covers the earlier tests
    // too.
    expect(errors).toEqual([]);
  });
});
