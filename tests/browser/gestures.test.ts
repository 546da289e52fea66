/*
 * Sends real mouse, key and touch input to the battlefield and checks what the game selects,
 * orders, pans and zooms. The page does not report its camera here, so each test keeps its own
 * copy: openingCamera gives the start, every pan or zoom is repeated on the copy by arithmetic,
 * and screen turns world points into click positions. A later click that hits the intended unit
 * thereby proves that the page's camera moved as calculated. Other groups follow the keyboard
 * focus between HUD, veil and battlefield.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { BattleTextState } from '../../game/battle/core/probes';
import { startHeadless } from '../../game/headless';
import { openGame, readState, useBrowser, watchErrors } from './chromium';

/** A fixed small map with one rival, so the rival's command bunker stands where a headless game puts it. */
const OPTIONS = JSON.stringify({ randomMap: 'off', randomSpawns: 'off', map: 'small', enemies: 1 });
const OPTIONS_KEY = 'dorvex-skirmish-v3';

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
}
type Unit = BattleTextState['units'][number];

/**
 * Position and size are in CSS pixels, the unit of mouse and touch input, and not in the canvas's
 * own drawing pixels. They are measured once, so a test must not resize the page afterwards.
 */
async function fieldOf(page: Page): Promise<Field> {
  return page.evaluate(() => {
    const canvas = document.getElementById('battlefield')!;
    const r = canvas.getBoundingClientRect();
    return { left: r.left, top: r.top, W: canvas.clientWidth, H: canvas.clientHeight };
  });
}

/** Every battle opens on the command bunker, 32 px left and 8 px below the view centre. */
function openingCamera(state: BattleTextState, field: Field): Camera {
  const hq = state.units.find((u) => u.type === 'hq')!;
  // With the bunker at (500, 400) the camera centre is (532, 392). A field narrower than 600 px
  // opens at the smaller zoom of 0.68.
  return { x: hq.x + 32, y: hq.y - 8, z: field.W < 600 ? 0.68 : 0.92 };
}

/** Where a world point shows on screen; units are aimed at 10 px above their ground point. */
function screen(camera: Camera, field: Field, p: { x: number; y: number }, lift = 10) {
  // The offset from the camera is scaled by the zoom and added to the middle of the field. With
  // the camera at (532, 392), zoom 0.92 and a unit at (500, 400), the point is 29.44 px left of
  // the middle and, after the lift of 10, 1.84 px above it. The lift is in world units, so it
  // shrinks and grows with the zoom.
  return {
    x: field.left + field.W / 2 + (p.x - camera.x) * camera.z,
    y: field.top + field.H / 2 + (p.y - lift - camera.y) * camera.z,
  };
}

const squadOf = (state: BattleTextState): Unit[] => state.units.filter((u) => u.type === 'infantry');
const noticeOf = (page: Page) => page.textContent('#notice');

/**
 * Space on the title starts the battle. The paused flag turning false tells that it has begun.
 */
async function enter(page: Page): Promise<void> {
  await page.keyboard.press('Space');
  await expect.poll(async () => (await readState(page)).paused).toBe(false);
  // Let the layout settle for two frames before the battlefield is measured.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

async function click(page: Page, p: { x: number; y: number }): Promise<void> {
  await page.mouse.click(p.x, p.y);
}

/** Drags with a mouse button from a to b in a few steps. */
async function drag(
  page: Page,
  a: { x: number; y: number },
  b: { x: number; y: number },
  button: 'left' | 'right',
) {
  // The intermediate moves matter: the game sees a pointer travelling with the button down, as in
  // a real drag, and not a single jump.
  await page.mouse.move(a.x, a.y);
  await page.mouse.down({ button });
  await page.mouse.move(b.x, b.y, { steps: 6 });
  await page.mouse.up({ button });
}

/**
 * Draws a box 30 world units wider than the squad on each side and returns the squad as it was
 * before the drag. The corners use lift 0 because they are plain ground points and not units to
 * aim at.
 */
async function selectSquad(page: Page, camera: Camera, field: Field): Promise<Unit[]> {
  const squad = squadOf(await readState(page));
  const xs = squad.map((u) => u.x);
  const ys = squad.map((u) => u.y);
  const from = screen(camera, field, { x: Math.min(...xs) - 30, y: Math.min(...ys) - 30 }, 0);
  const to = screen(camera, field, { x: Math.max(...xs) + 30, y: Math.max(...ys) + 30 }, 0);
  await drag(page, from, to, 'left');
  return squad;
}

describe('battlefield gestures with a mouse', () => {
  const browser = useBrowser();

  // Loads the page twice: local storage can be written only once the page's origin is open, and
  // the reload then builds the battle from the stored options. The returned camera is a fresh
  // object which the test may change as it pans.
  async function battle() {
    const { page, errors } = await openGame(browser(), inject('baseURL'));
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [OPTIONS_KEY, OPTIONS]);
    await page.reload();
    await page.waitForFunction(
      () => typeof (globalThis as { render_game_to_text?: unknown }).render_game_to_text === 'function',
    );
    await enter(page);
    const field = await fieldOf(page);
    return { page, errors, field, camera: openingCamera(await readState(page), field) };
  }

  it('Space at the title enters; a click selects a unit and a drag boxes the squad', async () => {
    const { page, errors, field, camera } = await battle();
    expect(await page.isVisible('#titleScreen')).toBe(false);
    const [first] = squadOf(await readState(page));
    await click(page, screen(camera, field, first));
    expect((await readState(page)).selected).toEqual([first.id]);
    expect(await noticeOf(page)).toBe('Rifle squad selected. Tap ground or an enemy.');

    const squad = await selectSquad(page, camera, field);
    expect((await readState(page)).selected).toEqual(squad.map((u) => u.id));
    expect(await noticeOf(page)).toBe('3 units selected. Tap ground or an enemy.');
    expect(errors).toEqual([]);
  });

  it('right-drag pans and the wheel zooms about the screen centre', async () => {
    const { page, errors, field, camera } = await battle();
    const centre = { x: field.left + field.W / 2, y: field.top + field.H / 2 };
    // Dragging the ground right and down moves the camera left and up. At zoom 0.92 the 160 px
    // become about 174 world units, which are subtracted from the copy below.
    await drag(page, centre, { x: centre.x + 160, y: centre.y + 90 }, 'right');
    camera.x -= 160 / camera.z;
    camera.y -= 90 / camera.z;
    const [a, b] = squadOf(await readState(page));
    // This click hits the unit only if the calculated pan matches the real one, so it is the
    // actual test of the drag.
    await click(page, screen(camera, field, a));
    expect((await readState(page)).selected).toEqual([a.id]);

    const under = screen(camera, field, a);
    // The pointer is put on a unit away from the centre before the wheel turns. A zoom about the
    // pointer would leave that unit in place, and the clicks calculated for a fixed centre would
    // miss.
    await page.mouse.move(under.x, under.y);
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -120);
    // The view centre stays where it is; everything else spreads from it by 1.1 a turn.
    const zoomed = { ...camera, z: camera.z * 1.1 ** 3 };
    // Three turns multiply the zoom by 1.331, from 0.92 to about 1.22. Unit b is clicked first
    // because a is still selected, so a change of selection is needed to pass.
    await click(page, screen(zoomed, field, b));
    expect((await readState(page)).selected).toEqual([b.id]);
    await click(page, screen(zoomed, field, a));
    expect((await readState(page)).selected).toEqual([a.id]);
    expect(errors).toEqual([]);
  });

  it('a click on ground moves the selection; a click on an enemy focuses fire on it', async () => {
    const { page, errors, field, camera } = await battle();
    const squad = await selectSquad(page, camera, field);
    // A point up and to the right of the view centre, given as ground with lift 0. The order goes
    // to the squad that was boxed just before.
    await click(page, screen(camera, field, { x: camera.x + 150, y: camera.y - 150 }, 0));
    expect(await noticeOf(page)).toBe('Move confirmed.');
    await expect.poll(async () => squadOf(await readState(page)).every((u) => u.moving)).toBe(true);

    // The rival's bunker is found in a second game run without a browser. The same options must be
    // stored before loadOptions, and loaded before init, so that both games lay out the same map.
    const rival = startHeadless(1);
    rival.host.store.setItem(OPTIONS_KEY, OPTIONS);
    rival.ops.loadOptions();
    rival.ops.init();
    const bunker = rival.s.entities.find((e) => e.enemy && e.type === 'hq')!;
    // Zoom out around the view centre as far as the wheel goes, then drag the bunker into view.
    const centre = { x: field.left + field.W / 2, y: field.top + field.H / 2 };
    await page.mouse.move(centre.x, centre.y);
    // At a factor of 1.1 a turn, thirteen turns from 0.92 give about 0.267 and fourteen about
    // 0.242. Fourteen are thus enough to reach the limit of 0.26, which the camera copy takes
    // over.
    for (let i = 0; i < 14; i++) await page.mouse.wheel(0, 120);
    camera.z = 0.26;
    // The way the picture has to travel on screen to bring the bunker to the centre. For a bunker
    // 2000 units right of the camera it is -520 px, a drag to the left.
    const shift = { x: (camera.x - bunker.x) * camera.z, y: (camera.y - bunker.y) * camera.z };
    // In strokes of at most 200 px about the centre, so the mouse never rests in the edge-scroll band.
    const strokes = Math.ceil(Math.max(Math.abs(shift.x), Math.abs(shift.y)) / 200);
    // The way is split evenly and each stroke is laid symmetrically about the centre. The -520 px
    // make three strokes of about 173 px, each from 87 px right of the centre to 87 px left of it.
    // If there is nothing to travel, the loop does not run.
    for (let i = 0; i < strokes; i++) {
      const step = { x: shift.x / strokes / 2, y: shift.y / strokes / 2 };
      const from = { x: centre.x - step.x, y: centre.y - step.y };
      await drag(page, from, { x: centre.x + step.x, y: centre.y + step.y }, 'right');
    }
    camera.x = bunker.x;
    camera.y = bunker.y;
    await click(page, screen(camera, field, bunker, 0));
    expect(await noticeOf(page)).toBe('Focus fire: Command');
    // The squad is still selected, so the click was taken as an order to it and did not replace
    // the selection.
    expect((await readState(page)).selected).toEqual(squad.map((u) => u.id));
    expect(errors).toEqual([]);
  });

  it('hotkeys act only while no control has the focus', async () => {
    const { page, errors, field, camera } = await battle();
    const squad = await selectSquad(page, camera, field);
    const ids = squad.map((u) => u.id);
    const before = await noticeOf(page);
    // The focused button takes Space for itself (it zooms in); the hotkeys leave every key alone.
    await page.focus('#zoomIn');
    for (const key of ['Space', 'Escape', 'KeyA', 'KeyS', 'KeyF']) await page.keyboard.press(key);
    expect((await readState(page)).selected).toEqual(ids);
    expect((await readState(page)).paused).toBe(false);
    expect(await noticeOf(page)).toBe(before);

    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    // With a selection, A clears it; with none, it selects the army. Hence the same key is pressed
    // twice with opposite results.
    await page.keyboard.press('KeyA');
    expect((await readState(page)).selected).toEqual([]);
    await page.keyboard.press('KeyA');
    // The army is every combat unit: the squads and the Field Commander.
    const commander = (await readState(page)).units.find((u) => u.type === 'fieldcommander')!.id;
    // The numeric comparison is needed because sort would otherwise order the ids as text, placing
    // 10 before 9.
    expect((await readState(page)).selected).toEqual([...ids, commander].sort((a, b) => a - b));
    expect(await noticeOf(page)).toBe('Army selected. Tap a destination.');
    await page.keyboard.press('KeyF');
    expect(await noticeOf(page)).toBe('Tap a destination. Units engage enemies along the way.');
    await page.keyboard.press('KeyS');
    expect(await noticeOf(page)).toBe('Hold position. Weapons remain active.');
    // Escape goes to the back handler first (the hotkeys see it only under a desktop shell),
    // which pauses a running battle; Space presses the Resume button that then has the focus.
    await page.keyboard.press('Escape');
    expect((await readState(page)).paused).toBe(true);
    await page.keyboard.press('Space');
    expect((await readState(page)).paused).toBe(false);
    await page.keyboard.press('Space');
    expect((await readState(page)).paused).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('the keyboard focus around the HUD and the veil', () => {
  const browser = useBrowser();
  // Gives the id of the focused element, or an empty string when it has none, as with the page
  // body.
  const focused = (page: Page) => page.evaluate(() => document.activeElement?.id ?? '');

  it('Pause hands it to Resume, so Space resumes; the closing veil gives it back to the battlefield', async () => {
    const { page, errors } = await openGame(browser(), inject('baseURL'));
    await enter(page);
    await page.click('#pause');
    // Visibility and focus are compared as one pair, so a failure shows both values together.
    expect([await page.isVisible('#veil'), await focused(page)]).toEqual([true, 'resume']);
    await page.keyboard.press('Space');
    expect((await readState(page)).paused).toBe(false);
    expect([await page.isVisible('#veil'), await focused(page)]).toEqual([false, 'battlefield']);
    // Paused from the keyboard, the same: Space on Resume, then the battlefield again.
    await page.keyboard.press('Space');
    expect([(await readState(page)).paused, await focused(page)]).toEqual([true, 'resume']);
    await page.keyboard.press('Space');
    expect([(await readState(page)).paused, await focused(page)]).toEqual([false, 'battlefield']);
    expect(errors).toEqual([]);
  });

  it('a click on a HUD button or card leaves it on the battlefield; a keyboard-focused button keeps it', async () => {
    const { page, errors } = await openGame(browser(), inject('baseURL'));
    await enter(page);
    for (const selector of [
      '#zoomIn',
      '#addSelection',
      '#sound',
      '.deck-tabs [data-tab="units"]',
      '#cards .card',
      '.deck-tabs [data-tab="build"]',
      '#cards .card',
    ]) {
      await page.click(selector);
      // The selector is passed as the message, so a failure in the loop names the control that
      // kept the focus.
      expect(await focused(page), selector).toBe('battlefield');
    }
    // The hotkeys work straight after a click: A selects the army.
    await page.keyboard.press('Escape');
    await page.click('#zoomOut');
    await page.keyboard.press('KeyA');
    expect((await readState(page)).selected.length).toBeGreaterThan(0);

    // A button reached from the keyboard keeps the focus and the keys that go to it.
    await page.focus('#army');
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('army');
    // Whatever Enter on the button left selected is the reference. If the A hotkey still acted, it
    // would toggle the selection and the comparison after it would fail.
    const selected = (await readState(page)).selected;
    await page.keyboard.press('KeyA');
    expect((await readState(page)).selected).toEqual(selected);
    expect(errors).toEqual([]);
  });
});

describe('battlefield gestures on a touch screen', () => {
  const browser = useBrowser();

  // Builds its own context because touch support and the frozen clock are set for the whole
  // context, before its first page opens. It uses the default options, and the battle opens at the
  // narrow field's zoom of 0.68.
  async function phone() {
    const context = await browser().newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    // The wall clock stands still until the test moves it, so double taps are timed exactly.
    await context.addInitScript(() => {
      let now = Date.now();
      Date.now = () => now;
      (globalThis as unknown as { moveClock(ms: number): void }).moveClock = (ms) => void (now += ms);
    });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(inject('baseURL'));
    await page.waitForFunction(
      () => typeof (globalThis as { render_game_to_text?: unknown }).render_game_to_text === 'function',
    );
    await enter(page);
    // Playwright's touchscreen offers only a tap. Drags and two-finger gestures need raw touch
    // events, which go through a DevTools session bound to this page.
    const cdp = await context.newCDPSession(page);
    const field = await fieldOf(page);
    return { page, errors, cdp, field, camera: openingCamera(await readState(page), field) };
  }

  const moveClock = (page: Page, ms: number) =>
    page.evaluate((t) => (globalThis as unknown as { moveClock(ms: number): void }).moveClock(t), ms);

  type Finger = { x: number; y: number; id: number };
  // One helper sends every kind of touch event; the cast only satisfies the protocol's type, and
  // the string passed in decides the event. A finger keeps its id through a gesture, so its moves
  // belong to its start.
  const touches = (cdp: CDPSession, type: string, points: Finger[]) =>
    cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: points });

  async function touchTap(cdp: CDPSession, p: { x: number; y: number }) {
    await touches(cdp, 'touchStart', [{ ...p, id: 1 }]);
    await touches(cdp, 'touchEnd', []);
  }

  it('a double tap selects the family in view; a quick drag pans', async () => {
    const { page, errors, cdp, field, camera } = await phone();
    const squad = squadOf(await readState(page));
    const [a, b] = squad;
    await touchTap(cdp, screen(camera, field, a));
    expect((await readState(page)).selected).toEqual([a.id]);
    // The two cases bracket the double-tap window: taps 300 ms apart select the whole family,
    // while taps 400 ms apart below leave just the one unit selected.
    await moveClock(page, 300);
    await touchTap(cdp, screen(camera, field, a));
    expect((await readState(page)).selected).toEqual(squad.map((u) => u.id));
    expect(await noticeOf(page)).toBe('3 Rifle squad selected in view.');

    await touchTap(cdp, screen(camera, field, b));
    await moveClock(page, 400);
    await touchTap(cdp, screen(camera, field, b));
    expect((await readState(page)).selected).toEqual([b.id]);

    // The finger starts 120 px below the centre and rises 16 px a move, 80 px in all. The picture
    // follows it up, so the camera goes down by 80 / 0.68, about 118 world units.
    const from = { x: field.left + field.W / 2, y: field.top + field.H / 2 + 120, id: 1 };
    await touches(cdp, 'touchStart', [from]);
    for (let i = 1; i <= 5; i++) await touches(cdp, 'touchMove', [{ ...from, y: from.y - 16 * i }]);
    await touches(cdp, 'touchEnd', []);
    camera.y += 80 / camera.z;
    expect((await readState(page)).selected).toEqual([b.id]);
    // Tapping unit a at its recalculated place confirms the pan, just as the check before it
    // confirmed that the drag itself selected nothing.
    await touchTap(cdp, screen(camera, field, a));
    expect((await readState(page)).selected).toEqual([a.id]);
    expect(errors).toEqual([]);
  });

  it('a pinch zooms, and lifting its fingers one by one taps nothing', async () => {
    const { page, errors, cdp, field, camera } = await phone();
    const [a, b] = squadOf(await readState(page));
    await touchTap(cdp, screen(camera, field, a));
    expect((await readState(page)).selected).toEqual([a.id]);

    // Above the squad: the deck and the field actions above it take the lower part of the screen.
    const mid = { x: field.left + field.W / 2, y: field.top + field.H / 2 - 120 };
    // Here spread is the distance of each finger from the midpoint, so the fingers are twice that
    // far apart: 50 means 100 px.
    const fingers = (spread: number): Finger[] => [
      { x: mid.x - spread, y: mid.y, id: 1 },
      { x: mid.x + spread, y: mid.y, id: 2 },
    ];
    await touches(cdp, 'touchStart', fingers(50));
    for (let spread = 60; spread <= 100; spread += 10) await touches(cdp, 'touchMove', fingers(spread));
    // The end event still lists the first finger, so only the second is lifted; the empty list
    // then lifts the first. A release mistaken for a tap would change the selection or send the
    // unit off.
    await touches(cdp, 'touchEnd', [fingers(100)[0]]);
    await touches(cdp, 'touchEnd', []);
    const after = await readState(page);
    expect(after.selected).toEqual([a.id]);
    expect(squadOf(after).some((u) => u.moving)).toBe(false);

    // Spread from 100 to 200 px: the zoom doubles about the world point under the fingers' midpoint.
    const zoomed = { ...camera, z: camera.z * 2 };
    // The world point under the midpoint must stay there, so it is worked out with the old zoom
    // and the camera is then placed around it with the new one. The midpoint is 120 px above the
    // centre: the anchor lies 120 / 0.68, about 176 units, above the camera, and at zoom 1.36 only
    // about 88, so the camera ends up about 88 units higher.
    const anchor = {
      x: camera.x + (mid.x - field.left - field.W / 2) / camera.z,
      y: camera.y + (mid.y - field.top - field.H / 2) / camera.z,
    };
    zoomed.x = anchor.x - (mid.x - field.left - field.W / 2) / zoomed.z;
    zoomed.y = anchor.y - (mid.y - field.top - field.H / 2) / zoomed.z;
    // Unit b was not selected before, so hitting it at its new place proves both the doubled zoom
    // and the fixed anchor.
    await touchTap(cdp, screen(zoomed, field, b));
    expect((await readState(page)).selected).toEqual([b.id]);
    expect(errors).toEqual([]);
  });
});
