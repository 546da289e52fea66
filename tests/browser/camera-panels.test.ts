/*
 * Drives the game in Chromium to check how the camera answers keys, screen edges, the minimap and
 * pinches, and how the panels cut their content into pages. Numbers come from two functions the
 * page puts on window: the camera's position and the panels' counts of fits and layouts. Input is
 * either real mouse and key input or events dispatched inside the page. The usual pattern is to
 * take a reading, act, wait or poll, and compare with a second reading, so a battle must be
 * running wherever the camera is expected to move.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { advance, openGame, readState, useBrowser } from './chromium';

interface CameraProbe {
  x: number;
  y: number;
  z: number;
  world: { width: number; height: number };
}
/**
 * The tests use `layouts` as a running count and compare it before and after a change, so one more
 * means that one more layout ran.
 */
type Probes = { dorvex_camera(): CameraProbe; dorvex_panels(): { fits: number; layouts: number } };

const camera = (page: Page) => page.evaluate(() => (window as unknown as Probes).dorvex_camera());
const panels = (page: Page) => page.evaluate(() => (window as unknown as Probes).dorvex_panels());
/** Lets the page run its frames and timers for a while (no assertion depends on how long). */
const settle = (page: Page, ms = 250) =>
  page.evaluate((wait) => new Promise((done) => setTimeout(done, wait)), ms);

/**
 * Playwright runs the init script before the page's own scripts, so it has to be registered ahead
 * of `goto`. The wait for `dorvex_panels` means that later calls to `panels` find the function in
 * place. Callers get no error list here, unlike from `openGame`.
 */
async function openAt(browser: Browser, width: number, height: number, init?: string) {
  const page = await browser.newPage({ viewport: { width, height } });
  if (init) await page.addInitScript(init);
  await page.goto(inject('baseURL'));
  await page.waitForFunction(() => typeof (window as unknown as Probes).dorvex_panels === 'function');
  return page;
}

/** Starts the battle from the title and lets it run. */
async function startBattle(page: Page): Promise<void> {
  // The click is made inside the page, so it does not wait for the button to be visible and
  // uncovered as `page.click` would. Of the two selectors, the element that comes first in the
  // document is used.
  await page.evaluate(() => document.querySelector<HTMLElement>('#launchGame, #titleStart')!.click());
  // Without a battle under way the title's launch asks for the skirmish options first.
  if (await page.isVisible('#optionsDialog'))
    await page.evaluate(() => document.getElementById('startSkirmish')!.click());
  await advance(page, 100);
  // Returns only once the game reports itself unpaused. Without this wait a test could send its
  // input too early and take a camera that is still held for one that ignores the input.
  await expect.poll(async () => (await readState(page)).paused).toBe(false);
}

/** The minimap's drawing area in client pixels. */
async function minimapBox(page: Page) {
  // The bounding rectangle includes the border, so `clientLeft` and `clientTop` are added to reach
  // the inner corner, and the client sizes leave the border out. A fraction of this box then
  // stands for the same fraction of the world, which the minimap test relies on.
  return page.evaluate(() => {
    const mini = document.getElementById('minimap')!;
    const r = mini.getBoundingClientRect();
    return {
      left: r.left + mini.clientLeft,
      top: r.top + mini.clientTop,
      width: mini.clientWidth,
      height: mini.clientHeight,
    };
  });
}

/** Dispatches a pointer event straight at an element, for input the page's covers would catch. */
async function pointerAt(
  page: Page,
  selector: string,
  type: string,
  x: number,
  y: number,
  id = 1,
  touch = false,
) {
  // Dispatching on the element skips hit testing, so a cover lying above it does not matter.
  // Pointer 1 counts as the primary one, so a second finger needs another id. `buttons` is 0 for a
  // pointerup and 1 for other types, as if the button or finger were held.
  await page.evaluate(
    ({ selector, type, x, y, id, touch }) =>
      document.querySelector(selector)!.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          clientX: x,
          clientY: y,
          pointerId: id,
          pointerType: touch ? 'touch' : 'mouse',
          isPrimary: id === 1,
          buttons: type === 'pointerup' ? 0 : 1,
        }),
      ),
    { selector, type, x, y, id, touch },
  );
}

describe('the camera controls', () => {
  const browser = useBrowser();

  it('move the view with the arrow keys and the edge band, only while the battle runs', async () => {
    const { page, errors } = await openGame(browser(), inject('baseURL'));
    // Under the title nothing moves.
    const before = await camera(page);
    await page.keyboard.down('ArrowRight');
    // The key stays down through the wait, so a camera that did move under the title would have
    // had time to show it.
    await settle(page);
    await page.keyboard.up('ArrowRight');
    expect((await camera(page)).x).toBe(before.x);

    await startBattle(page);
    const start = await camera(page);
    await page.keyboard.down('ArrowLeft');
    await page.keyboard.down('ArrowUp');
    // Only y is polled; x is checked once both keys are up. `held` is read after the release, and
    // the equal reading a moment later shows that the movement ends with the keys.
    await expect.poll(async () => (await camera(page)).y).toBeLessThan(start.y - 20);
    await page.keyboard.up('ArrowLeft');
    await page.keyboard.up('ArrowUp');
    const held = await camera(page);
    expect(held.x).toBeLessThan(start.x);
    await settle(page);
    expect(await camera(page)).toEqual(held);

    // The mouse resting at the battlefield's right edge (beside the side panel) pushes; back in the middle it stops.
    const right = await page.$eval('#battlefield', (c) => c.getBoundingClientRect().right);
    // One pixel inside the edge keeps the pointer over the battlefield while it is as far right as
    // it can be.
    await page.mouse.move(right - 1, 400);
    await expect.poll(async () => (await camera(page)).x).toBeGreaterThan(held.x + 20);
    await page.mouse.move(640, 400);
    // This short wait lets a last push finish before `rested` is read, so that the comparison sees
    // only movement that goes on with the mouse in the middle.
    await settle(page, 100);
    const rested = await camera(page);
    await settle(page);
    expect(await camera(page)).toEqual(rested);
    expect(errors).toEqual([]);
  });

  it('scrolls from the edges of the visible field, never from a mouse resting on the HUD', async () => {
    const { page, errors } = await openGame(browser(), inject('baseURL'));
    await startBattle(page);
    /** A point of an element, `dx` and `dy` from its right and bottom edges when negative. */
    const near = (selector: string, dx: number, dy: number) =>
      page.$eval(
        selector,
        (el, [dx, dy]) => {
          const r = el.getBoundingClientRect();
          // On an element spanning 700 to 720 from top to bottom, a `dy` of -3 gives 717 and a
          // `dy` of 3 gives 703. Zero counts from the left or top edge.
          return { x: dx < 0 ? r.right + dx : r.left + dx, y: dy < 0 ? r.bottom + dy : r.top + dy };
        },
        [dx, dy],
      );
    // Moves the mouse, gives the page 50 ms to notice, reads the camera and then waits again
    // before returning that earlier reading. The caller compares it with a fresh one, so what is
    // tested is any drift during the second wait.
    const rest = async (p: { x: number; y: number }) => {
      await page.mouse.move(p.x, p.y);
      await settle(page, 50);
      const before = await camera(page);
      await settle(page);
      return before;
    };
    // Resting on the bottom row of buttons, the first card, the minimap's edge or the header: still.
    for (const [label, at] of [
      ['the bottom order row', await near('#next', 20, -3)],
      ['the first card', await near('#cards .card', 3, -3)],
      ['the minimap\u2019s edge', await near('#minimap', -3, 60)],
      ['the command bar', await near('#commandBar', 300, 3)],
      ['the header', await near('.hud-header', 300, 6)],
    ] as const) {
      const before = await rest(at);
      expect(await camera(page), label).toEqual(before);
    }
    // Just inside the field's edges: below the header, above the command bar, beside the side panel.
    const field = await page.evaluate(() => ({
      top: document.querySelector('.hud-header')!.getBoundingClientRect().bottom,
      bottom: document.getElementById('commandBar')!.getBoundingClientRect().top,
      panel: document.getElementById('deck')!.getBoundingClientRect().left,
    }));
    const pushes: [string, { x: number; y: number }, 'x' | 'y', number][] = [
      ['below the header', { x: 500, y: field.top + 3 }, 'y', -1],
      ['above the command bar', { x: 500, y: field.bottom - 3 }, 'y', 1],
      ['beside the side panel', { x: field.panel - 3, y: 300 }, 'x', 1],
    ];
    // `sign` turns the wanted direction into a positive number. Below the header y must fall: from
    // 600 to 590 gives -1 * (590 - 600) = 10, which passes 5. `before` dates from ahead of the
    // second wait in `rest`, so movement during that wait counts as well.
    for (const [label, at, axis, sign] of pushes) {
      const before = await rest(at);
      await expect
        .poll(async () => sign * ((await camera(page))[axis] - before[axis]), { message: label })
        .toBeGreaterThan(5);
    }
    expect(errors).toEqual([]);
  });

  it('leaves the arrow keys to a desktop shell', async () => {
    const page = await openAt(browser(), 1280, 720, 'window.SarnelDesktop = {};');
    // The battle has to be running, because under the title the arrow keys move nothing anyway and
    // the check would pass without proving that the shell made a difference.
    await startBattle(page);
    const before = await camera(page);
    await page.keyboard.down('ArrowDown');
    await settle(page);
    await page.keyboard.up('ArrowDown');
    expect((await camera(page)).y).toBe(before.y);
  });

  it('centres on a minimap press and follows its drag; paused, a press centres once and a drag does nothing', async () => {
    const { page, errors } = await openGame(browser(), inject('baseURL'));
    await startBattle(page);
    const box = await minimapBox(page);
    const { world } = await camera(page);
    await page.mouse.move(box.left + box.width / 2, box.top + box.height / 2);
    await page.mouse.down();
    // There is no poll here, so the camera must already be centred when the press returns. The
    // middle of the box maps to the middle of the world: in a world 4000 wide, x becomes 2000.
    expect(await camera(page)).toMatchObject({ x: world.width / 2, y: world.height / 2 });
    await page.mouse.move(box.left + box.width / 4, box.top + box.height / 4);
    expect(await camera(page)).toMatchObject({ x: world.width / 4, y: world.height / 4 });
    await page.mouse.up();
    // With the button up, this move towards the corner must be ignored. The camera stays at the
    // quarter point where the drag left it.
    await page.mouse.move(box.left + 10, box.top + 10);
    expect(await camera(page)).toMatchObject({ x: world.width / 4, y: world.height / 4 });
    // No order ever comes from the minimap.
    expect((await readState(page)).selected).toEqual([]);

    await page.evaluate(() => document.getElementById('pause')!.click());
    await expect.poll(async () => (await readState(page)).paused).toBe(true);
    const x = box.left + (box.width * 3) / 4;
    const y = box.top + (box.height * 3) / 4;
    // Three quarters differs from the quarter point where the camera stands, so a press that was
    // ignored would show. The move to the corner that follows must change nothing.
    await pointerAt(page, '#minimap', 'pointerdown', x, y);
    expect(await camera(page)).toMatchObject({ x: (world.width * 3) / 4, y: (world.height * 3) / 4 });
    await pointerAt(page, '#minimap', 'pointermove', box.left + 5, box.top + 5);
    await pointerAt(page, '#minimap', 'pointerup', box.left + 5, box.top + 5);
    expect(await camera(page)).toMatchObject({ x: (world.width * 3) / 4, y: (world.height * 3) / 4 });
    expect(errors).toEqual([]);
  });

  it('zooms with a two-finger pinch within 0.26 to 1.65', async () => {
    const { page, errors } = await openGame(browser(), inject('baseURL'));
    await startBattle(page);
    // Both fingers start `from` pixels apart around x = 640 and end `to` pixels apart, each moved
    // in its own event. The zoom is read after both have lifted, and it carries over into the next
    // pinch.
    const pinch = async (from: number, to: number) => {
      await pointerAt(page, '#battlefield', 'pointerdown', 640 - from / 2, 400, 1, true);
      await pointerAt(page, '#battlefield', 'pointerdown', 640 + from / 2, 400, 2, true);
      await pointerAt(page, '#battlefield', 'pointermove', 640 - to / 2, 400, 1, true);
      await pointerAt(page, '#battlefield', 'pointermove', 640 + to / 2, 400, 2, true);
      await pointerAt(page, '#battlefield', 'pointerup', 640 + to / 2, 400, 2, true);
      await pointerAt(page, '#battlefield', 'pointerup', 640 - to / 2, 400, 1, true);
      return (await camera(page)).z;
    };
    expect(await pinch(100, 900)).toBe(1.65);
    expect(await pinch(300, 10)).toBe(0.26);
    // The three pinches build on each other. Spreading from 100 to 900 asks for nine times the
    // zoom and stops at 1.65. Closing from 300 to 10 asks for 1.65 / 30 = 0.055 and stops at 0.26.
    // From there 150 / 100 gives 0.26 * 1.5 = 0.39, which holds only if the zoom itself was
    // limited and not just its display.
    expect(await pinch(100, 150)).toBeCloseTo(0.39, 9);
    expect(errors).toEqual([]);
  });
});

const OPTIONS_BODY = '#optionsDialog > .screen-panel-body';

/** A paged host: its page bar, counter, and whether anything scrolls. */
async function panelPage(page: Page, host: string) {
  return page.evaluate((selector) => {
    // The `:scope >` selectors look only at the host's own children, so a similar element deeper
    // in the content is not picked up.
    const body = document.querySelector<HTMLElement>(selector)!;
    const content = body.querySelector<HTMLElement>(':scope > .sheet-page-content')!;
    const nav = body.querySelector<HTMLElement>(':scope > .sheet-page-nav')!;
    // The bar's parts are told apart by position alone: previous, counter, next. A new child
    // placed among them would shift what the tests read.
    const [prev, label, next] = [...nav.children] as HTMLButtonElement[];
    return {
      bodyScrolls: body.scrollHeight > body.clientHeight || body.scrollWidth > body.clientWidth,
      contentFits: content.scrollHeight <= content.clientHeight + 1,
      paged: !nav.hidden,
      label: label.textContent,
      prev: [prev.textContent, prev.disabled],
      next: [next.textContent, next.disabled],
    };
  }, host);
}

describe('the screen panels', () => {
  const browser = useBrowser();

  it.each([
    [360, 640],
    [812, 375],
    [1920, 1080],
  ])('page the options without scrolling at %i x %i', async (width, height) => {
    const page = await openAt(browser(), width, height);
    await page.evaluate(() => document.getElementById('openOptions')!.click());
    await expect.poll(async () => (await panels(page)).layouts).toBeGreaterThan(0);
    await settle(page);
    const first = await panelPage(page, OPTIONS_BODY);
    expect(first.bodyScrolls).toBe(false);
    const box = await page.locator('#optionsDialog').boundingBox();
    // The dialog may take 1000 by 800 at most and must leave 16 pixels in each direction. At 360 x
    // 640 the bounds are 344 by 624, and at 1920 x 1080 they are 1000 by 800. The extra half pixel
    // allows for fractional boxes.
    expect(box!.width).toBeLessThanOrEqual(Math.min(1000, width - 16) + 0.5);
    expect(box!.height).toBeLessThanOrEqual(Math.min(800, height - 16) + 0.5);
    // The narrowest size has to need pages. At the other sizes everything may fit on one page, and
    // then the test ends here with nothing to turn.
    if (width === 360) expect(first.paged).toBe(true);
    if (!first.paged) return;

    const count = Number(first.label!.split(' / ')[1]);
    expect(first).toMatchObject({
      label: `1 / ${count}`,
      prev: ['‹ Previous', true],
      next: ['Next ›', false],
    });
    // The first page was checked above, so the walk starts at 2. `next[1]` is the button's
    // disabled flag, which has to stay false until the last page and be true there.
    for (let k = 2; k <= count; k++) {
      await page.click('#optionsDialog .sheet-next');
      const shown = await panelPage(page, OPTIONS_BODY);
      expect(shown).toMatchObject({ label: `${k} / ${count}`, bodyScrolls: false, contentFits: true });
      expect(shown.next[1]).toBe(k === count);
    }
    await page.click('#optionsDialog .sheet-prev');
    expect((await panelPage(page, OPTIONS_BODY)).label).toBe(`${count - 1} / ${count}`);
  });

  it.each([
    [1280, 800],
    [390, 844],
    [844, 390],
  ])(
    'keep the veil box one size on every page, with its notice covering nothing, at %i x %i',
    async (width, height) => {
      const page = await openAt(browser(), width, height);
      await startBattle(page);
      // A notice raised in the battle, then the pause screen over it, then a notice raised on the veil.
      await page.evaluate(() => document.getElementById('pause')!.click());
      await page.evaluate(() => document.getElementById('sound')!.click());
      await expect.poll(async () => (await panelPage(page, '#modalText')).paged).toBe(true);
      await settle(page);
      // The box is rounded, but the resume button's rectangle is kept exact. Each later page is
      // compared with the first result as a whole, so a button that shifts by a fraction of a
      // pixel or a notice that disappears fails the test.
      const measure = () =>
        page.evaluate(() => {
          const rect = (el: Element) => {
            const r = el.getBoundingClientRect();
            return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
          };
          const notice = document.getElementById('notice')!;
          // Hidden buttons are left out because their rectangle is all zeros and says nothing
          // about overlap. The list holds selectors, so each visible button needs an id of its
          // own.
          const parts = [
            '.veil-head',
            '#modalText',
            ...[...document.querySelectorAll('.veil-actions > button')]
              .filter((b) => (b as HTMLElement).checkVisibility())
              .map((b) => `#${b.id}`),
          ];
          const n = rect(notice);
          const overlaps = parts.filter((selector) => {
            const r = rect(document.querySelector(selector)!);
            // The comparisons are strict, so rectangles that only share an edge do not overlap: a
            // notice that ends at 300 may stand directly above a button that starts at 300.
            return n.left < r.right && r.left < n.right && n.top < r.bottom && r.top < n.bottom;
          });
          const box = rect(document.querySelector('.veil-box')!);
          return {
            box: [Math.round(box.right - box.left), Math.round(box.bottom - box.top)],
            resume: rect(document.getElementById('resume')!),
            notice: [notice.checkVisibility(), notice.textContent],
            inside: n.left >= box.left && n.right <= box.right && n.top >= box.top && n.bottom <= box.bottom,
            overlaps,
          };
        });
      const first = await measure();
      // The expected box is 800 by 780 at 1280 x 800, 374 by 780 at 390 x 844, and 800 by 374 at
      // 844 x 390.
      expect(first).toMatchObject({
        box: [Math.min(800, width - 16), Math.min(780, height - 16)],
        notice: [true, 'Audio muted'],
        inside: true,
        overlaps: [],
      });
      const count = Number((await panelPage(page, '#modalText')).label!.split(' / ')[1]);
      for (let k = 2; k <= count; k++) {
        await page.click('#modalText .sheet-next');
        expect(await measure()).toEqual(first);
      }
      // Back over the battle, the strip stands above the deck again.
      await page.click('#resume');
      // Looks at the notice's parent in the document, not at its position, so the element has to
      // be back under `battle` once the veil closes.
      const back = await page.evaluate(() => document.getElementById('notice')!.parentElement!.id);
      expect(back).toBe('battle');
    },
  );

  it('opens the walkthrough on a page with its text at 844 x 390', async () => {
    const page = await openAt(browser(), 844, 390);
    await page.evaluate(() => document.getElementById('openWalkthrough')!.click());
    await expect.poll(async () => (await panels(page)).layouts).toBeGreaterThan(0);
    await settle(page);
    // Keeps the visible elements in document order, so the exact list below fails on a hidden
    // text, an extra element or a changed order alike.
    const shown = () =>
      page.$$eval('#walkthroughDialog [id^="walkthrough"]', (els) =>
        els.filter((el) => (el as HTMLElement).checkVisibility()).map((el) => el.id),
      );
    expect(await shown()).toEqual([
      'walkthroughTitle',
      'walkthroughProgress',
      'walkthroughText',
      'walkthroughPrev',
      'walkthroughNext',
      'walkthroughClose',
    ]);
    expect((await panelPage(page, '#walkthroughDialog .screen-panel-body')).contentFits).toBe(true);
  });

  it('keeps the focus on a control through a new layout, on the page that holds it', async () => {
    const page = await openAt(browser(), 360, 640);
    await page.evaluate(() => document.getElementById('openOptions')!.click());
    await expect.poll(async () => (await panels(page)).layouts).toBeGreaterThan(0);
    await settle(page);
    const last = await page.evaluate((selector) => {
      // Fields that are not displayed have no `offsetParent` and drop out, so the one chosen is
      // the last on the page now showing. It is the field most likely to be pushed to a later page
      // when the height shrinks.
      const fields = [
        ...document.querySelectorAll<HTMLElement>(`${selector} select, ${selector} input`),
      ].filter((field) => field.offsetParent !== null);
      const field = fields[fields.length - 1];
      field.focus();
      return field.id;
    }, OPTIONS_BODY);
    // A new size lays the sheet out again: its pieces are hidden and shown while it is cut.
    await page.setViewportSize({ width: 360, height: 600 });
    await settle(page);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe(last);
    expect(await page.isVisible(`#${last}`)).toBe(true);
  });

  it('pages the field manual on the veil at phone size', async () => {
    const page = await openAt(browser(), 390, 844);
    await page.evaluate(() => document.getElementById('openManual')!.click());
    await expect.poll(async () => (await panelPage(page, '#modalText')).paged).toBe(true);
    const first = await panelPage(page, '#modalText');
    expect(first).toMatchObject({ bodyScrolls: false, contentFits: true, prev: ['‹ Previous', true] });
    await page.click('#modalText .sheet-next');
    const count = first.label!.split(' / ')[1];
    // The total comes from the first page's counter, so the test also requires that turning a page
    // leaves the number of pages as it was.
    expect(await panelPage(page, '#modalText')).toMatchObject({ label: `2 / ${count}`, bodyScrolls: false });
  });

  it('lays out once per change: paging, and its own concealment, queue no further fits', async () => {
    const page = await openAt(browser(), 812, 375);
    // The first gesture starts the music, whose line in the options changes as its track loads.
    await page.keyboard.press('Shift');
    // The counts below are compared exactly. The track's name has to be in place first, or its
    // late arrival could add a layout that no step of the test caused.
    await expect.poll(() => page.textContent('#nowPlaying'), { timeout: 20_000 }).toMatch(/^Now playing/);
    await settle(page);
    const closed = await panels(page);
    await page.evaluate(() => document.getElementById('openOptions')!.click());
    await expect.poll(async () => (await panels(page)).layouts).toBe(closed.layouts + 1);
    await settle(page);
    const opened = await panels(page);
    await page.click('#optionsDialog .sheet-next');
    await settle(page);
    // Compares both counters, so turning a page may cause neither a fit nor a layout.
    expect(await panels(page)).toEqual(opened);

    // A control that shows more fields changes the content: one more layout, then quiet again.
    await page.evaluate(() => {
      const teams = document.getElementById('opt-teams') as HTMLSelectElement;
      teams.value = 'custom';
      // Setting `value` from a script fires no event, so the change is announced by hand. This
      // event does not bubble, so it reaches listeners on the select itself but not ordinary ones
      // on its ancestors.
      teams.dispatchEvent(new Event('change'));
    });
    await expect.poll(async () => (await panels(page)).layouts).toBe(opened.layouts + 1);
    await settle(page);
    const changed = await panels(page);
    await settle(page);
    expect(await panels(page)).toEqual(changed);
    expect((await panelPage(page, OPTIONS_BODY)).label).toMatch(/^\d+ \/ \d+$/);

    // A closed panel is not laid out, even when its content changes; opening lays it out.
    await page.click('#closeOptions');
    expect(await page.isVisible('#optionsDialog')).toBe(false);
    await page.evaluate(() => {
      const teams = document.getElementById('opt-teams') as HTMLSelectElement;
      teams.value = 'rivals';
      teams.dispatchEvent(new Event('change'));
    });
    await settle(page);
    // Only `layouts` is compared, so the check leaves open whether a fit was queued while the
    // panel was closed.
    expect((await panels(page)).layouts).toBe(changed.layouts);
    await page.evaluate(() => document.getElementById('openOptions')!.click());
    // The base is still the count from before closing. If that was 5, the change made while closed
    // leaves it at 5 and opening brings it to exactly 6.
    await expect.poll(async () => (await panels(page)).layouts).toBe(changed.layouts + 1);
  });
});
