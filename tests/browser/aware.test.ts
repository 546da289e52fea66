import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Game } from '../../game/game';
import { useBrowser, watchErrors } from './chromium';
import { devServer } from './dev-server';
import { OPTIONS } from './small-base';

/** Set to a folder to keep pictures of the panels, the button, a tip and the guide. */
const SHOTS = process.env.AWARE_SHOTS;
const START = Date.UTC(2030, 0, 1);

type Win = Window & { game: Game };

let server: ViteDevServer;
let url: string;

beforeAll(async () => {
  const dev = await devServer();
  server = dev.server;
  url = `${dev.url}tests/browser/aware-page/aware.html`;
});
afterAll(async () => {
  await server?.close();
});

/** The game page with a small skirmish entered from the title and the clock held by the test. */
async function battle(
  browser: Browser,
  size = { width: 1280, height: 800 },
  touch = false,
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: size, hasTouch: touch });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1000);
  await page.goto(url);
  await page.evaluate((options) => {
    localStorage.setItem('dorvex-skirmish-v3', options);
    localStorage.setItem('dorvex-camera', JSON.stringify({ edge: false }));
  }, OPTIONS);
  await page.reload();
  await page.waitForFunction(() => !!(window as unknown as Win).game, null, { timeout: 60_000 });
  await page.click('#launchGame');
  await page.evaluate(() => document.getElementById('startSkirmish')!.click());
  await page.waitForFunction(() => !(window as unknown as Win).game.s.paused);
  return { page, errors };
}

/** Runs frames for `ms` of the page's clock. */
async function frames(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

/** Selects the first own combat units of the battle (all by default) and refreshes the HUD. */
async function selectUnits(page: Page, count = 99): Promise<number[]> {
  return page.evaluate((n) => {
    const g = (window as unknown as Win).game;
    const units = g.s.entities.filter((e) => !e.enemy && e.hp > 0 && g.ops.isCombat(e)).slice(0, n);
    g.view.selected = units.map((e) => e.id);
    g.ops.updateUI();
    return g.view.selected;
  }, count);
}

function box(page: Page, selector: string) {
  return page.locator(selector).evaluate((node) => {
    const r = node.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
  });
}

describe('attack warnings and selection stats', () => {
  const browser = useBrowser();

  it('shows the stats of a unit selection, not of a building, and moves the silo button aside', async () => {
    const { page, errors } = await battle(browser());
    const ids = await selectUnits(page);
    await frames(page, 200);
    expect(await page.isVisible('#selectionStats')).toBe(true);
    expect(await page.textContent('#statsName')).toBe(
      ids.length > 1 ? `${ids.length} selected` : expect.any(String),
    );
    expect(await page.getAttribute('#battle', 'class')).toContain('has-stats');
    await selectUnits(page, 1);
    expect(await page.textContent('#statsValues')).toMatch(
      /^Damage \d+ · Reload [\d.]+s · Range \d+ · Speed \d+/,
    );
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/stats-1280x800.png` });
    await page.click('#home');
    expect(await page.isVisible('#selectionStats')).toBe(false);
    expect(await page.getAttribute('#battle', 'class')).not.toContain('has-stats');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('lights the button on a hostile hit and Locate centres the view on it', async () => {
    const { page, errors } = await battle(browser());
    const hit = await page.evaluate(() => {
      const g = (window as unknown as Win).game;
      const unit = g.s.entities.find((e) => !e.enemy && e.hp > 0 && g.ops.isCombat(e))!;
      const foe = g.s.entities.find((e) => e.enemy && e.hp > 0)!;
      unit.hp += 50;
      g.ops.damageEntity(unit, 5, foe);
      return { x: unit.x, y: unit.y };
    });
    await frames(page, 300);
    expect(await page.textContent('#attackWarning')).toBe('Units under attack \u00b7 Locate');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/warning-1280x800.png` });
    await page.click('#attackWarning');
    const camera = await page.evaluate(() => (window as unknown as Win).game.view.camera);
    expect([camera.x, camera.y]).toEqual([hit.x, hit.y]);
    await frames(page, 4500);
    expect(await page.isVisible('#attackWarning')).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/** Selects one own structure of the type (made near the base when there is none). */
async function selectStructure(page: Page, type: string): Promise<void> {
  await page.evaluate((t) => {
    const g = (window as unknown as Win).game;
    const hq = g.s.entities.find((e) => e.type === 'hq' && !e.enemy)!;
    const found =
      g.s.entities.find((e) => e.type === t && !e.enemy && e.hp > 0) ??
      g.ops.entity(t, hq.x - 300, hq.y + 200);
    g.view.selected = [found.id];
    g.ops.updateUI();
  }, type);
}

const panelOpen = async (page: Page) => [
  await page.isVisible('#unitAbilityPanel'),
  await page.getAttribute('#openUnitAbilities', 'aria-expanded'),
];

describe('the ability panel', () => {
  const browser = useBrowser();

  it('opens above its button with the tactic rows, and closes on every trigger', async () => {
    const { page, errors } = await battle(browser());
    const ids = await selectUnits(page);
    await frames(page, 100);
    expect(await page.textContent('#openUnitAbilities')).toBe(`Abilities \u00b7 ${ids.length}`);
    expect(await page.isVisible('#quickRepair')).toBe(false);
    await page.click('#openUnitAbilities');
    expect(await panelOpen(page)).toEqual([true, 'true']);
    expect(await page.textContent('#abilityTitle')).toBe(`${ids.length} selected`);
    expect(await page.locator('#factionAbilityCards button').allTextContents()).toEqual([
      `Brace \u00b7 ${ids.length} ready`,
    ]);
    const [panel, button] = [await box(page, '#unitAbilityPanel'), await box(page, '#openUnitAbilities')];
    expect(Math.round(panel.bottom)).toBe(Math.round(button.top - 8));
    expect(Math.round(panel.right)).toBe(Math.min(Math.round(button.right), 1280 - 8));
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/abilities-1280x800.png` });
    const triggers: [string, () => Promise<unknown>][] = [
      ['the close button', () => page.click('#closeUnitAbilities')],
      ['Escape', () => page.keyboard.press('Escape')],
      ['a press outside', () => page.mouse.click(400, 20)],
      ['a new selection', () => selectUnits(page, 1)],
      ['a resize', () => page.setViewportSize({ width: 1260, height: 800 })],
    ];
    for (const [name, close] of triggers) {
      if ((await panelOpen(page))[0] === false) await page.click('#openUnitAbilities');
      expect(await panelOpen(page), name).toEqual([true, 'true']);
      await close();
      await frames(page, 50);
      expect(await panelOpen(page), name).toEqual([false, 'false']);
    }
    // Escape went no further than the panel: the selection stands.
    expect((await page.evaluate(() => (window as unknown as Win).game.view.selected)).length).toBe(1);
    await page.click('#openUnitAbilities');
    await page.click('#openUnitAbilities');
    expect(await panelOpen(page)).toEqual([false, 'false']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('follows a building: hidden without field actions, on Unit powers with them', async () => {
    const { page, errors } = await battle(browser());
    await selectStructure(page, 'barracks');
    expect(await page.isVisible('#openUnitAbilities')).toBe(false);
    await selectStructure(page, 'hq');
    expect(await page.isVisible('#fieldActions')).toBe(false);
    await page.click('#openUnitAbilities');
    expect(await page.isVisible('#commanderAbilityPage')).toBe(true);
    expect(await page.isVisible('#fieldActions')).toBe(true);
    expect(await page.isVisible('#factionAbilityTab')).toBe(false);
    expect(await page.textContent('#abilityTitle')).toBe(
      await page.evaluate(() => (window as unknown as Win).game.defs.hq.name),
    );
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('keeps focus on a row while another row counts down, disables the rows while paused, starts a tactic', async () => {
    const { page, errors } = await battle(browser());
    await page.evaluate(() => {
      const g = (window as unknown as Win).game;
      const [first] = g.s.entities.filter((e) => !e.enemy && e.hp > 0 && g.ops.isCombat(e));
      Object.assign(first, { faction: 'circuit', tacticReadyAt: g.s.time + 20 });
    });
    await selectUnits(page);
    await page.click('#openUnitAbilities');
    const rows = page.locator('#factionAbilityCards button');
    expect(await rows.allTextContents()).toEqual([
      'Phase drive \u00b7 20s recharge',
      expect.stringMatching(/^Brace · \d+ ready$/),
    ]);
    await page.keyboard.press('Tab');
    await page.focus('#factionAbilityCards button[data-faction="legion"]');
    await frames(page, 2100);
    expect(await rows.first().textContent()).toMatch(/^Phase drive · 1\ds recharge$/);
    expect(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.faction)).toBe(
      'legion',
    );
    await page.keyboard.press('Enter');
    await frames(page, 100);
    const probe = await page.evaluate(() =>
      JSON.parse((window as unknown as Win).game.ops.render_game_to_text()),
    );
    const legion = probe.selectedAbilities.filter((a: { faction: string }) => a.faction === 'legion');
    expect(legion.every((a: { active: boolean; tactic: string }) => a.active && a.tactic === 'Brace')).toBe(
      true,
    );
    await page.evaluate(() => (window as unknown as Win).game.ops.pauseBattle());
    await page.evaluate(() => (window as unknown as Win).game.ops.updateUI());
    expect(
      await rows.evaluateAll((buttons) => buttons.map((b) => (b as HTMLButtonElement).disabled)),
    ).toEqual([true, true]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
