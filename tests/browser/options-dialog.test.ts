import { describe, expect, inject, it } from 'vitest';
import { advance, openGame, readState as state, useBrowser } from './chromium';

describe('the skirmish options dialog', () => {
  const browser = useBrowser();

  it('pauses on opening, refuses bad credits, and stores the options before building the battle', async () => {
    const { page, errors } = await openGame(browser(), inject('baseURL'));
    await page.click('#homeExtrasButton');
    await page.click('#openManual');
    await page.click('#resume');
    await advance(page, 500);
    expect((await state(page)).paused).toBe(false);

    // The title menu's button; the battle runs behind the hidden title.
    await page.evaluate(() => document.getElementById('openOptions')!.click());
    await expect.poll(() => page.isVisible('#optionsDialog')).toBe(true);
    expect((await state(page)).paused).toBe(true);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('opt-map');
    expect(await page.inputValue('#opt-credits')).toBe('2500');
    await expect
      .poll(() => page.textContent('#difficultyNote'))
      .toBe(
        'Normal: AI ore value ×1, 3 planned gun defenses, 75s between assaults. Everyone starts with the selected credits.',
      );
    expect(await page.isVisible('#teamField0')).toBe(false);

    // Competitive practice locks its preset controls; standard rules free them again.
    await page.selectOption('#opt-rules', 'competitive');
    expect(await page.isDisabled('#opt-credits')).toBe(true);
    expect(await page.inputValue('#opt-fog')).toBe('on');
    await page.selectOption('#opt-rules', 'standard');
    expect(await page.isDisabled('#opt-credits')).toBe(false);

    await page.selectOption('#opt-map', 'standard');
    await page.selectOption('#opt-enemies', '1');
    await page.selectOption('#opt-teams', 'custom');
    await expect.poll(() => page.isVisible('#teamField0')).toBe(true);
    await page.selectOption('#opt-teamA', '1');
    expect(await page.isVisible('#enemyField1')).toBe(false);
    await page.fill('#opt-credits', '10');
    await page.click('#startSkirmish');
    expect(await page.isVisible('#optionsDialog')).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('dorvex-skirmish-v3'))).toBeNull();

    await page.fill('#opt-credits', '3000');
    await page.click('#startSkirmish');
    // The running battle ends only once the player confirms.
    await page.click('#skirmishConfirmYes');
    await expect.poll(() => page.isVisible('#optionsDialog')).toBe(false);
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('dorvex-skirmish-v3')))!);
    // Custom teams with the one AI on the player's team: AI A becomes team 2. Leaving competitive
    // practice frees its controls but keeps the values it set, fog on among them.
    expect(stored).toMatchObject({
      map: 'standard',
      enemies: 1,
      credits: 3000,
      teams: 'custom',
      teamA: 2,
      fog: 'on',
    });
    const battle = await state(page);
    // The new battle runs at once, so the live frame loop may already have stepped it.
    expect(battle).toMatchObject({ paused: false, credits: 3000 });
    expect(battle.time).toBeLessThan(2);
    await expect.poll(() => page.textContent('#notice')).toBe('Standard sector · 1 AI commanders.');
    await expect.poll(() => page.isVisible('#titleScreen')).toBe(false);
    expect(errors).toEqual([]);
  });
});
