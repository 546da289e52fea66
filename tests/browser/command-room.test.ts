/*
 * Checks the commander dialog and the co-op lobby banner in the full game, from a roster placed in
 * the device store to the text on screen and the roster written back. roomPage seeds the store
 * before the game's scripts run, waits for the start-up probe and returns the page with its error
 * list. Each test opens pages of its own in a shared browser, so no saved roster passes from one
 * to the next. The co-op tests replace the LAN bridge with a queue: pushEvents fills it and the
 * game's polling empties it, which puts the test in the role of the other player.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { PROFILE_KEY } from '../../game/campaign/profiles/store';
import { ADDRESS, PIN, transportPair } from '../coop-fixture';
import { profileGame } from '../profile-fixture';
import { useBrowser, watchErrors } from './chromium';

/**
 * textContent waits for the element to exist but not to be visible, so this also reads parts of
 * the dialog that stand on another page of it.
 */
const text = (page: Page, selector: string) => page.textContent(selector).then((t) => t?.trim() ?? '');

/**
 * The expectations below are worked out from these numbers, so a change here moves them too. The
 * second commander has only a name and a banner and shows how the missing fields are filled in.
 */
const ROSTER = {
  schema: 2,
  active: 'commander-1',
  profiles: [
    {
      id: 'commander-1',
      data: {
        name: 'Vela',
        motto: 'Hold the <river>',
        points: 4,
        played: 9,
        wins: 5,
        xp: 1240,
        levels: { infantry: 4, tank: 4 },
        stats: { kills: 37, blot: 6, breaches: 1, captures: 2 },
      },
    },
    { id: 'commander-2', data: { name: 'Kor', banner: 'night' } },
  ],
};

/** A page of the game whose device store holds `stored` (and the shell, when given, its bridge). */
async function roomPage(
  browser: ReturnType<ReturnType<typeof useBrowser>>,
  stored: unknown,
  viewport = { width: 1280, height: 800 },
  script = '',
): Promise<{ page: Page; errors: string[] }> {
  // browser.newPage makes a new context for the page, so its localStorage starts out empty.
  const page = await browser.newPage({ viewport });
  await page.addInitScript(
    ([key, value, extra]) => {
      // An init script runs again on every navigation. The flag lives in sessionStorage, which
      // survives a reload, so a reload would keep what the game has saved instead of seeding over
      // it.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        if (value) localStorage.setItem(key, value);
      }
      // The indirect eval runs the script in the global scope, ahead of the page's own scripts, so
      // a bridge defined here is in place when the game starts.
      if (extra) (0, eval)(extra);
    },
    [PROFILE_KEY, stored === null ? '' : JSON.stringify(stored), script] as const,
  );
  // Listening begins before the navigation so that errors during start-up are collected too.
  const errors = watchErrors(page);
  await page.goto(inject('baseURL'));
  await page.waitForFunction(
    () => typeof (window as { render_game_to_text?: unknown }).render_game_to_text === 'function',
  );
  return { page, errors };
}

async function openRoom(page: Page): Promise<void> {
  await page.click('#openCommander');
  await expect.poll(() => page.isVisible('#commanderDialog')).toBe(true);
}

/** Presses a control of the room's paged body, on whichever page it stands. */
function press(page: Page, selector: string, withText = ''): Promise<void> {
  // Clicks through the DOM because page.click would wait for the control to become visible, which
  // it may not be on the page of the dialog now shown. A disabled button ignores such a click, and
  // a selector without a match throws.
  return page.evaluate(
    ([css, words]) => {
      // Only the start is compared, since a button's text goes on with level, bonus and price:
      // "Rifle squad" finds "Rifle squad · 1/5 · …".
      const found = [...document.querySelectorAll<HTMLElement>(css)].find((n) =>
        n.textContent!.startsWith(words),
      );
      found!.click();
    },
    [selector, withText] as const,
  );
}

/**
 * Reads the hidden property, not visibility: a control on another page of the dialog does not
 * count as hidden unless it is marked so itself.
 */
const hidden = (page: Page, selector: string) => page.$eval(selector, (n) => (n as HTMLElement).hidden);

/**
 * Reads the saved roster itself, so a test can tell what was written from what is merely
 * displayed; null when nothing is saved.
 */
const stored = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), PROFILE_KEY);

/** A fake LAN bridge whose events the test queues. */
const FAKE_BRIDGE = `window.lanEvents = [];
window.SarnelLan = {
  host: () => '${PIN}', addresses: () => '', join: () => {}, send: () => {}, leave: () => {},
  poll: () => window.lanEvents.shift() ?? '',
};`;

function pushEvents(page: Page, events: object[]): Promise<void> {
  return page.evaluate((list) => {
    // poll takes one event from the front at a time, so the game sees them in the order of the
    // list. Each is queued as JSON text.
    const queue = (window as unknown as { lanEvents: string[] }).lanEvents;
    for (const event of list) queue.push(JSON.stringify(event));
  }, events);
}

describe('the command room', () => {
  const browser = useBrowser();

  it('shows the active commander, saves its identity as text and switches commanders', async () => {
    const { page, errors } = await roomPage(browser(), ROSTER);
    expect(await text(page, '#openCommander')).toBe('Vela · Command room');
    await openRoom(page);
    // textContent joins the insignia, name and motto without spaces. The motto's angle brackets
    // are gone: "Hold the <river>" has become "Hold the river".
    expect(await text(page, '#commanderBanner')).toBe('★VelaHold the river');
    expect(await text(page, '#commanderRank')).toBe('COMMAND RANK 3 · 1240 XP');
    // Rank 3 begins at 1000 XP: 1240 XP is 240 into it, and the 260 still needed put rank 4 at
    // 1500.
    expect(await page.$eval('#commanderXP', (p) => (p as HTMLProgressElement).value)).toBe(240);
    expect(await text(page, '#commanderNextRank')).toBe('260 XP to rank 4');
    expect(await text(page, '#honorCount')).toBe('5 / 9 honors awarded');
    expect(await text(page, '#commanderCareer')).toBe(
      '37 enemies destroyed · 1 breaches broken · 2 sites captured',
    );
    const cards = await page.$$eval('#achievementWall .honor-card', (nodes) =>
      nodes.map((n) => [
        n.querySelector('strong')!.textContent,
        n.querySelector('.honor-progress')!.textContent,
      ]),
    );
    // Progress comes from the seeded roster: 37 kills of the 100 needed, and below, level 4 of the
    // 5 needed.
    expect(cards).toContainEqual(['◇ Sarnel reaper', '37 / 100']);
    expect(cards).toContainEqual(['★ Sector secured', 'AWARDED']);
    expect(cards).toContainEqual(['◇ Master engineer', '4 / 5']);
    expect(await text(page, '#commanderSummary')).toBe(
      '4 points · 9 completed skirmishes · 5 wins · Next AI tier 4/6',
    );
    expect(await hidden(page, '#enableProfile')).toBe(true);

    // The editor: markup characters never reach the name; the banner is drawn as text.
    await page.click('.commander-editor summary');
    await page.fill('#commanderName', '<b>Vela</b>');
    await page.selectOption('#commanderBannerChoice', 'stars');
    await page.selectOption('#commanderRoom', 'night');
    await page.click('#saveCommander');
    expect(await text(page, '#commanderStatus')).toBe('Commander dossier saved on this device.');
    expect((await stored(page)).profiles[0].data).toMatchObject({
      name: 'bVela/b',
      banner: 'stars',
      room: 'night',
    });
    // No b element in the banner means the typed tags were not parsed as markup.
    expect(await page.$$eval('#commanderBanner b', (n) => n.length)).toBe(0);
    expect(await page.getAttribute('#commanderDialog', 'data-room')).toBe('night');
    expect(await text(page, '#openCommander')).toBe('bVela/b · Command room');

    // Switching shows the other commander; creating one focuses its name.
    await page.selectOption('#profileChoice', 'commander-2');
    // This commander has no motto of its own, so the default line stands in.
    expect(await text(page, '#commanderBanner')).toBe('★KorEvery line is a front line.');
    expect(await page.getAttribute('#commanderBanner', 'data-banner')).toBe('night');
    await page.click('#createCommander');
    expect(await page.$eval('#profileChoice', (s) => (s as HTMLSelectElement).value)).toBe('commander-3');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('commanderName');
    expect((await stored(page)).profiles.map((p: { data: { name: string } }) => p.data.name)).toEqual([
      'bVela/b',
      'Kor',
      'Commander 3',
    ]);
    await page.click('#closeCommander');
    await expect.poll(() => page.isVisible('#commanderDialog')).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('runs a workshop project on its clock and reports a failed save, not a saved dossier', async () => {
    // Keeps the schema and the active id of ROSTER but leaves the commander 3 points and one
    // trained level, enough for the project below at 2 points.
    const fresh = {
      ...ROSTER,
      profiles: [{ id: 'commander-1', data: { points: 3, levels: { infantry: 1 } } }],
    };
    const { page, errors } = await roomPage(browser(), fresh);
    await openRoom(page);
    const rifle = page.locator('#commanderUnits button', { hasText: 'Rifle squad' });
    expect(await rifle.textContent()).toBe('Rifle squad · 1/5 · +6% HP / damage · Next: 2 points, 2 min');
    await press(page, '#commanderUnits button', 'Rifle squad');
    // The clock starts at 02:00 and may already have ticked to 01:59 when it is read, so both
    // minutes are accepted.
    await expect
      .poll(() => text(page, '#trainingClock'))
      .toMatch(/^Rifle squad level 2 · 0[12]:[0-5]\d remaining$/);
    expect(
      await page.$$eval('#commanderUnits button', (b) => b.every((x) => (x as HTMLButtonElement).disabled)),
    ).toBe(true);
    // 3 points less the 2 for the project.
    expect(await text(page, '#commanderSummary')).toMatch(/^1 points/);

    // The store refuses every write from now on.
    await page.evaluate(() => {
      // localStorage inherits setItem from this prototype, so replacing it here reaches the game's
      // saves whichever way it holds the store.
      Storage.prototype.setItem = () => {
        throw new Error('full');
      };
    });
    await page.click('.commander-editor summary');
    await page.fill('#commanderName', 'Orrin');
    await page.click('#saveCommander');
    expect(await text(page, '#commanderStatus')).toBe(
      'Commander progress could not be saved. Keep the game open and try again.',
    );
    // The refused write has to be handled by the game: an uncaught exception or a console error
    // would appear here.
    expect(errors).toEqual([]);
    await page.close();
  });

  it('says once that the roster could not be read, in the room or in the first battle, and offers saving without one', async () => {
    const { page } = await roomPage(browser(), { schema: 7, profiles: [] });
    await openRoom(page);
    expect(await text(page, '#commanderStatus')).toBe('Could not load commander profile.');
    await page.click('#closeCommander');
    await page.click('#openCommander');
    // The notice was given on the first opening, so the second does not repeat it.
    expect(await text(page, '#commanderStatus')).toBe('');
    await page.close();

    // Unseen behind the title, the notice waits for the battle the player enters.
    const entering = await roomPage(browser(), [ROSTER]);
    // This roster is valid but wrapped in an array, so it is unreadable by its outer shape, where
    // the one above had an unknown schema number.
    await entering.page.click('#launchGame');
    await expect.poll(() => entering.page.isVisible('#optionsDialog')).toBe(true);
    await entering.page.evaluate(() => document.getElementById('startSkirmish')!.click());
    await expect.poll(() => text(entering.page, '#notice')).toBe('Could not load commander profile.');
    expect(entering.errors).toEqual([]);
    await entering.page.close();

    const blank = await roomPage(browser(), null);
    await openRoom(blank.page);
    expect(await hidden(blank.page, '#enableProfile')).toBe(false);
    expect(
      await blank.page.$$eval('#commanderUnits button', (b) =>
        b.every((x) => (x as HTMLButtonElement).disabled),
      ),
    ).toBe(true);
    // Until this button creates a commander, the unit buttons stay disabled and there is nothing
    // to train.
    await press(blank.page, '#enableProfile');
    expect(await hidden(blank.page, '#enableProfile')).toBe(true);
    expect(await stored(blank.page)).toMatchObject({ schema: 2, active: 'commander-1' });
    await blank.page.close();
  });

  it('draws each banner in each room at three sizes', async () => {
    // Four pairs at three sizes make twelve pages.
    const looks: [banner: string, room: string][] = [
      ['fold', 'archive'],
      ['stripe', 'field'],
      ['night', 'night'],
      ['stars', 'field'],
    ];
    for (const viewport of [
      { width: 1280, height: 800 },
      { width: 390, height: 844 },
      { width: 844, height: 390 },
    ]) {
      for (const [banner, room] of looks) {
        const roster = {
          ...ROSTER,
          profiles: [
            { id: 'commander-1', data: { ...ROSTER.profiles[0].data, banner, room, insignia: 'crown' } },
          ],
        };
        const { page, errors } = await roomPage(browser(), roster, viewport);
        await openRoom(page);
        await page.waitForTimeout(120);
        // The whole dialog must lie within the window: at 390 wide its right edge may be at 390
        // but not beyond.
        const inside = await page.$eval('#commanderDialog', (d) => {
          const r = d.getBoundingClientRect();
          return r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
        });
        expect(inside).toBe(true);
        // The look and the size are part of the name, so the shots of one run do not overwrite
        // each other.
        await page.screenshot({
          path: join(tmpdir(), `dorvex-room-${banner}-${room}-${viewport.width}x${viewport.height}.png`),
        });
        if (banner === 'fold') {
          // The workshop stands on the last page.
          const next = page.locator('#commanderDialog .sheet-next');
          // The guard ends the loop after 12 clicks even if the button never becomes disabled.
          for (let guard = 0; guard < 12 && !(await next.isDisabled()); guard++) await next.click();
          await page.screenshot({
            path: join(tmpdir(), `dorvex-room-workshop-${viewport.width}x${viewport.height}.png`),
          });
        }
        expect(errors).toEqual([]);
        await page.close();
      }
    }
  });
});

describe('banners in the co-op dialog', () => {
  const browser = useBrowser();

  it('the host shows the partner\u2019s banner only once its hello has arrived', async () => {
    const { page, errors } = await roomPage(browser(), ROSTER, undefined, FAKE_BRIDGE);
    await page.evaluate(() => document.getElementById('hostLan')!.click());
    await pushEvents(page, [{ type: 'connected', data: '' }]);
    // Gives the game time to poll the connected event. Polling for the text instead could pass
    // before the event was read and prove nothing.
    await page.waitForTimeout(450);
    expect(await text(page, '#lobbyBanner')).toBe('Your ally’s commander banner appears here after joining.');
    const hello = {
      kind: 'hello',
      faction: 'ash',
      training: {},
      identity: { name: '<i>Eve</i>', insignia: 'crown', banner: 'night' },
    };
    // The message is JSON inside the event's data, and pushEvents wraps the event in JSON once
    // more.
    await pushEvents(page, [{ type: 'message', data: JSON.stringify(hello) }]);
    await expect.poll(() => text(page, '#lobbyBanner')).toBe('♛iEve/iEvery line is a front line.');
    expect(await page.getAttribute('#lobbyBanner', 'data-banner')).toBe('night');
    expect(await page.$$eval('#lobbyBanner i', (n) => n.length)).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the guest shows the host\u2019s banner from its snapshots', async () => {
    // The host's messages come from a headless host whose commander is "Harbour".
    const link = transportPair();
    // The real host code produces the snapshots, so the page is tested against messages in the
    // form a host sends. The order matters: the transport is attached and hosting before the guest
    // joins, and the hello follows the join.
    const host = profileGame({ name: 'Harbour', banner: 'stripe', insignia: 'diamond' });
    host.ops.useCoopTransport(link.host, 'host');
    link.host.host();
    link.guest.join(ADDRESS, PIN);
    link.guest.send(JSON.stringify({ kind: 'hello', faction: 'ash', training: {}, identity: {} }));
    // Moves the host's clock on by hand, 200 ms a round, and runs one co-op tick at each step.
    for (let n = 0; n < 3; n++) {
      host.host.frames.now += 200;
      await host.ops.lanTick();
    }
    const messages = link.host.sent.filter((m) => JSON.parse(m).kind === 'state');
    // Without a snapshot the page would have nothing to show, and the failure would only surface
    // later as a timed-out poll.
    expect(messages.length).toBeGreaterThan(0);

    const { page, errors } = await roomPage(browser(), null, undefined, FAKE_BRIDGE);
    await page.evaluate(
      ([address, pin]) => {
        (document.getElementById('lanAddress') as HTMLInputElement).value = address;
        (document.getElementById('lanPin') as HTMLInputElement).value = pin;
        document.getElementById('joinLan')!.click();
      },
      [ADDRESS, PIN] as const,
    );
    // The connection comes first and the snapshots follow in the order they were sent.
    await pushEvents(page, [
      { type: 'connected', data: '' },
      ...messages.map((data) => ({ type: 'message', data })),
    ]);
    await expect.poll(() => text(page, '#lobbyBanner')).toBe('◆HarbourEvery line is a front line.');
    expect(await page.getAttribute('#lobbyBanner', 'data-banner')).toBe('stripe');
    expect(errors).toEqual([]);
    await page.close();
  });
});
