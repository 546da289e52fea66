import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { BattleTextState } from '../../game/battle/core/probes';
import { CELL, type Point } from '../../game/battle/state/types';
import { startHeadless } from '../../game/headless';
import { advance, openGame, readState, useBrowser } from './chromium';

/** A fixed small map with one rival, so a headless game with these options lays out the same field. */
const OPTIONS = JSON.stringify({ randomMap: 'off', randomSpawns: 'off', map: 'small', enemies: 1 });
const OPTIONS_KEY = 'dorvex-skirmish-v3';
/** The edge band stays still, so the view only moves when the test moves it. */
const CAMERA = JSON.stringify({ edge: false });

interface Camera {
  x: number;
  y: number;
  z: number;
}
interface Field {
  left: number;
  top: number;
  W: number;
  H: number;
  /** Where the command deck (wide, the command bar) begins: the battlefield shows above it. */
  deckTop: number;
}
type Unit = BattleTextState['units'][number];

async function fieldOf(page: Page): Promise<Field> {
  return page.evaluate(() => {
    const canvas = document.getElementById('battlefield')!;
    const r = canvas.getBoundingClientRect();
    const bar = document.getElementById('commandBar');
    const below = bar && !bar.hidden ? bar : document.getElementById('deck')!;
    const deckTop = below.getBoundingClientRect().top;
    return { left: r.left, top: r.top, W: canvas.clientWidth, H: canvas.clientHeight, deckTop };
  });
}

/** Where a world point shows on screen; units are aimed at 10 px above their ground point. */
function screen(camera: Camera, field: Field, p: Point, lift = 0): Point {
  return {
    x: field.left + field.W / 2 + (p.x - camera.x) * camera.z,
    y: field.top + field.H / 2 + (p.y - lift - camera.y) * camera.z,
  };
}

const noticeOf = (page: Page) => page.textContent('#notice');
const card = (type: string) => `#cards .card[data-type="${type}"]`;
const chosen = (page: Page, type: string) =>
  page.$eval(card(type), (node) => node.classList.contains('chosen'));

/**
 * The same field in Node: where each building of the plan may stand once the ones before it
 * stand, near the given offsets from the command bunker. Only the test's planning reads it.
 */
function plan(offsets: [string, number, number][]) {
  const rival = startHeadless(1);
  rival.host.store.setItem(OPTIONS_KEY, OPTIONS);
  rival.ops.loadOptions();
  rival.ops.init();
  const hq = rival.s.entities.find((e) => !e.enemy && e.type === 'hq')!;
  const bunker = rival.s.entities.find((e) => e.enemy && e.type === 'hq')!;
  const spots = offsets.map(([type, dx, dy]) => {
    const at = rival.ops.nearestPlacement(type, { x: hq.x + dx, y: hq.y + dy })!;
    rival.view.build = type;
    expect(rival.ops.place(at)).not.toBeNull();
    // A two-cell footprint centres on the corner of the cell tapped: the middle of that cell aims safely.
    const aim = rival.defs[type].size === 2 ? { x: at.x + CELL / 2, y: at.y + CELL / 2 } : at;
    return { type, at, aim, cost: rival.defs[type].cost ?? 0 };
  });
  return { hq: { x: hq.x, y: hq.y }, bunker: { x: bunker.x, y: bunker.y }, spots };
}

async function clickWorld(page: Page, camera: Camera, field: Field, p: Point, lift = 0) {
  const at = screen(camera, field, p, lift);
  expect(at.y).toBeGreaterThan(field.top + 40);
  expect(at.y).toBeLessThan(field.deckTop - 10);
  await page.mouse.click(at.x, at.y);
}

/** Drags with the right button from a to b in a few steps: the view pans. */
async function pan(page: Page, a: Point, b: Point) {
  await page.mouse.move(a.x, a.y);
  await page.mouse.down({ button: 'right' });
  await page.mouse.move(b.x, b.y, { steps: 6 });
  await page.mouse.up({ button: 'right' });
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

describe('a skirmish played through the interface', () => {
  const browser = useBrowser();

  it('starts from the title, builds a base, trains a squad, moves it and sends it at the enemy', async () => {
    const layout = plan([
      ['power', -250, -160],
      ['refinery', 260, -160],
      ['barracks', -250, 120],
    ]);
    const [power, refinery, barracks] = layout.spots;
    const { page, errors } = await openGame(browser(), inject('baseURL'));
    await page.evaluate(
      ([options, camera]) => {
        localStorage.setItem('dorvex-skirmish-v3', options);
        localStorage.setItem('dorvex-camera', camera);
      },
      [OPTIONS, CAMERA],
    );
    await page.reload();
    await page.waitForFunction(
      () => typeof (globalThis as { render_game_to_text?: unknown }).render_game_to_text === 'function',
    );

    // The title's Skirmish button opens the options; their start button builds the battle and enters it.
    await page.click('#launchGame');
    await expect.poll(() => page.isVisible('#optionsDialog')).toBe(true);
    await page.evaluate(() => document.getElementById('startSkirmish')!.click());
    await expect.poll(async () => (await readState(page)).paused).toBe(false);
    expect(await page.isVisible('#titleScreen')).toBe(false);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const field = await fieldOf(page);
    const camera: Camera = { x: layout.hq.x + 32, y: layout.hq.y - 8, z: field.W < 600 ? 0.68 : 0.92 };
    const start = await readState(page);
    const squad = start.units.filter((u) => u.type === 'infantry').map((u) => u.id);

    // A generator first: a click on the bunker is refused and keeps the card chosen.
    await page.click(card('power'));
    expect(await chosen(page, 'power')).toBe(true);
    // The placement bar names the type and its price, and the notice strip gives way to it.
    expect(await page.textContent('#placementName')).toBe('Generator \u00b7 \u00a2 220');
    expect(await page.isVisible('#notice')).toBe(false);
    await clickWorld(page, camera, field, layout.hq);
    expect(await noticeOf(page)).toBe('Building in the way');
    expect(await chosen(page, 'power')).toBe(true);
    await clickWorld(page, camera, field, power.aim);
    expect(await noticeOf(page)).toBe('Generator placed.');
    expect(await chosen(page, 'power')).toBe(false);

    // Escape and the right button each leave placement; the third time the refinery goes down.
    await page.click(card('refinery'));
    await page.keyboard.press('Escape');
    expect(await noticeOf(page)).toBe('Placement cancelled.');
    expect(await chosen(page, 'refinery')).toBe(false);
    await page.click(card('refinery'));
    const aside = screen(camera, field, refinery.aim);
    await page.mouse.click(aside.x, aside.y, { button: 'right' });
    expect(await noticeOf(page)).toBe('Placement cancelled.');
    await page.click(card('refinery'));
    await clickWorld(page, camera, field, refinery.aim);
    // Its included harvester rolls out at once, and says so over the placement notice.
    expect(await noticeOf(page)).toMatch(/^Refinery (placed|online)/);
    // The new refinery is selected: a producer turns the deck to its units, and Build turns it back.
    expect(await page.getAttribute('#cards', 'data-tab')).toBe('units');
    await page.click('.deck-tabs button[data-tab="build"]');
    await page.click(card('barracks'));
    await clickWorld(page, camera, field, barracks.aim);
    expect(await noticeOf(page)).toBe('Barracks placed.');

    const built = await readState(page);
    for (const spot of layout.spots) {
      expect(built.units).toContainEqual(expect.objectContaining({ type: spot.type, ...spot.at }));
    }
    expect(built.units.some((u) => u.type === 'harvester')).toBe(true);
    const spent = layout.spots.reduce((sum, spot) => sum + spot.cost, 0);
    expect(built.credits).toBeLessThanOrEqual(start.credits - spent + 1e-6);

    // A rifle squad from the Units tab, trained while the battle steps on.
    await page.click('.deck-tabs button[data-tab="units"]');
    await page.click(card('infantry'));
    let recruit: Unit | undefined;
    for (let i = 0; i < 20 && !recruit; i++) {
      await advance(page, 1000);
      recruit = (await readState(page)).units.find((u) => u.type === 'infantry' && !squad.includes(u.id));
    }
    expect(recruit).toBeDefined();
    const id = recruit!.id;

    // Selected by a click, then sent a little way by a click on open ground.
    await clickWorld(page, camera, field, recruit!, 10);
    expect((await readState(page)).selected).toEqual([id]);
    expect(await noticeOf(page)).toBe('Rifle squad selected. Tap ground or an enemy.');
    await clickWorld(page, camera, field, { x: recruit!.x, y: recruit!.y - 90 });
    expect(await noticeOf(page)).toBe('Move confirmed.');
    await expect.poll(async () => (await readState(page)).units.find((u) => u.id === id)?.moving).toBe(true);

    // Zoomed right out and panned onto the rival's bunker, a click on it sends the squad in.
    const centre = { x: field.left + field.W / 2, y: field.top + (field.deckTop - field.top) / 2 };
    await page.mouse.move(centre.x, centre.y);
    for (let i = 0; i < 14; i++) await page.mouse.wheel(0, 120);
    camera.z = 0.26;
    const target = screen(camera, field, layout.bunker);
    const shift = { x: centre.x - target.x, y: centre.y - target.y };
    // In strokes of at most 200 px about the centre, so no stroke starts off the battlefield.
    const strokes = Math.ceil(Math.max(Math.abs(shift.x), Math.abs(shift.y)) / 200);
    for (let i = 0; i < strokes; i++) {
      const step = { x: shift.x / strokes / 2, y: shift.y / strokes / 2 };
      await pan(
        page,
        { x: centre.x - step.x, y: centre.y - step.y },
        { x: centre.x + step.x, y: centre.y + step.y },
      );
    }
    camera.x -= shift.x / camera.z;
    camera.y -= shift.y / camera.z;
    await clickWorld(page, camera, field, layout.bunker);
    expect(await noticeOf(page)).toBe('Focus fire: Command');
    expect((await readState(page)).selected).toEqual([id]);

    // The squad marches on the bunker until its guns reach the squad: hurt, or lost to them.
    const before = (await readState(page)).units.find((u) => u.id === id)!;
    let now: Unit | undefined = before;
    let closest = distance(before, layout.bunker);
    for (let i = 0; i < 24 && now && now.hp >= before.hp; i++) {
      await advance(page, 2500);
      now = (await readState(page)).units.find((u) => u.id === id);
      if (now) closest = Math.min(closest, distance(now, layout.bunker));
    }
    expect(closest).toBeLessThan(distance(before, layout.bunker) - 400);
    expect(!now || now.hp < before.hp).toBe(true);
    expect(errors).toEqual([]);
  });
});
