/*
 * Plays a co-op battle between two browser pages through a test relay and checks that it stays
 * connected under load and that the guest's world matches the host's. Each side is a page running
 * the headless game, driven through its room object by call. The host must open the room before
 * the guest joins, and the battle grows only after the guest has applied a full snapshot.
 */
import type { Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testRelay, until } from '../relay-fixture';
import { useBrowser, watchErrors } from './chromium';
import { devServer } from './dev-server';

/**
 * Describes the object that coop-page/room.ts puts on window. The cast in call hides any
 * difference from the compiler, so change both together.
 */
interface RoomPage {
  host(address: string): { room: string; pin: string };
  join(address: string, room: string, pin: string): void;
  grow(total: number): void;
  pause(): void;
  state(): {
    connected: boolean;
    mapped: boolean;
    status: string;
    paused: boolean;
    time: number;
    entities: [number, number, number][];
  };
}

const CONNECTED_MS = 60_000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a co-op battle through the room relay', () => {
  const browser = useBrowser();
  let server: ViteDevServer;
  let base = '';

  beforeAll(async () => {
    ({ server, url: base } = await devServer());
  });
  afterAll(async () => {
    await server?.close();
  });

  // Each side has its own context, so the two players share no storage.
  async function side(): Promise<{ page: Page; errors: string[] }> {
    // The relay's certificate is made for the test.
    const context = await browser().newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${base}tests/browser/coop-page/room.html`);
    await page.waitForFunction(() => 'room' in window, null, { timeout: 60_000 });
    return { page, errors };
  }
  // The function travels as source text and is rebuilt in the page. It cannot use variables of the
  // test, so values go through arg, several of them as one tuple.
  const call = <T>(page: Page, f: (room: RoomPage, arg: unknown) => T, arg?: unknown) =>
    page.evaluate(
      ([source, a]) =>
        new Function('room', 'arg', `return (${source})(room, arg)`)(
          (window as unknown as { room: RoomPage }).room,
          a,
        ) as T,
      [f.toString(), arg] as const,
    );
  const state = (page: Page) => call(page, (room) => room.state());

  it('holds a host battle grown to 1,500 entities for a minute, and the guest sees the host\u2019s world', async () => {
    const relay = await testRelay();
    const [host, guest] = [await side(), await side()];
    const { room, pin } = await call(host.page, (r, a) => r.host(a as string), relay.address);
    await until(() => relay.relay.rooms() === 1);
    await call(guest.page, (r, a) => r.join(...(a as [string, string, string])), [relay.address, room, pin]);
    await expect.poll(async () => (await state(guest.page)).mapped, { timeout: 20_000 }).toBe(true);
    // Grown as a player would see it happen: 300 more every two seconds.
    for (let total = 300; total <= 1500; total += 300) {
      await call(host.page, (r, a) => r.grow(a as number), total);
      await sleep(2000);
    }
    const start = Date.now();
    const seen: number[] = [];
    while (Date.now() - start < CONNECTED_MS) {
      await sleep(5000);
      const [h, g] = [await state(host.page), await state(guest.page)];
      expect([h.connected, g.connected, h.status, g.status]).toEqual([
        true,
        true,
        'Connected \u00b7 separate armies, wallets and research.',
        'Connected \u00b7 separate armies, wallets and research.',
      ]);
      seen.push(h.entities.length);
    }
    // Losses are made good once a second, so a sample may fall short of 1,500 by up to 100.
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(1400);
    // The host holds still; the guest's next snapshot shows the same world.
    await call(host.page, (r) => r.pause());
    const held = await state(host.page);
    // The guest learns of the pause from the host, so this shows that word sent after it has
    // arrived.
    await expect.poll(async () => (await state(guest.page)).paused, { timeout: 10_000 }).toBe(true);
    await sleep(1000);
    const mirror = await state(guest.page);
    // Equal ids in equal order let the next check pair the entities by index.
    expect(mirror.entities.map(([id]) => id)).toEqual(held.entities.map(([id]) => id));
    // Allows a difference of 1 on each axis: 100 against 100.6 passes, 100 against 101.5 does not.
    const far = mirror.entities.filter(
      ([, x, y], i) => Math.abs(x - held.entities[i][1]) > 1 || Math.abs(y - held.entities[i][2]) > 1,
    );
    expect(far).toEqual([]);
    expect([...host.errors, ...guest.errors]).toEqual([]);
  }, 150_000);
});
