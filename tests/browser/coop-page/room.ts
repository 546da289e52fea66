/**
 * The page of the co-op room test (tests/browser/coop-room.test.ts): one side of a shared battle
 * in the game without its screen, over the real internet room transport and the page's WebSocket.
 * The host's battle runs on the page's clock; both sides tick the co-op loop every 200 ms.
 */
import { InternetTransport } from '../../../game/coop/internet/transport';
import { coopState, LAN_TICK_MS } from '../../../game/coop/state';
import { startHeadless } from '../../../game/headless';
import { crowdOptions, growCrowd } from '../../coop-crowd';

const g = startHeadless(Math.floor(performance.now()) + 1);
let target = 0;

function transport(address: string): InternetTransport {
  return new InternetTransport(address, {
    randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
    now: () => Date.now(),
    socketClass: WebSocket,
  });
}

function run(): void {
  let last = performance.now();
  setInterval(() => {
    g.host.frames.now = performance.now();
    void g.ops.lanTick();
  }, LAN_TICK_MS);
  if (coopState(g).lanMode !== 'host') return;
  setInterval(() => {
    const now = performance.now();
    g.engine!.advance(now - last);
    last = now;
  }, 16);
  // Losses are made good once a second while the battle runs, so it stays at its size; a paused
  // battle holds still.
  setInterval(() => {
    if (!g.s.paused) growCrowd(g, target);
  }, 1000);
}

const room = {
  host(address: string): { room: string; pin: string } {
    crowdOptions(g);
    const t = transport(address);
    g.ops.useCoopTransport(t, 'host');
    const pin = t.host();
    run();
    return { room: t.room, pin };
  },
  join(address: string, code: string, pin: string): void {
    const t = transport(address);
    g.ops.useCoopTransport(t, 'guest');
    t.join(code, pin);
    run();
  },
  /** Host: the battle grows to this many entities (now, and after every loss). */
  grow(total: number): void {
    target = total;
    growCrowd(g, total);
  },
  pause(): void {
    g.s.paused = true;
  },
  state() {
    const c = coopState(g);
    return {
      connected: c.lanConnected,
      /** Guest: a full snapshot has been applied. */
      mapped: c.lanGuestRevision >= 0,
      status: c.status,
      paused: g.s.paused,
      time: g.s.time,
      entities: g.s.entities.map((e) => [e.id, e.x, e.y] as const),
    };
  },
};

(window as unknown as { room: typeof room }).room = room;
