/** Sockets for the internet transport in Node: a real one trusting the test relay, and a scripted fake. */
import { randomBytes } from 'node:crypto';
import { WebSocket } from 'ws';
import type { InternetPlatform, RoomSocket, RoomSocketClass } from '../game/coop/internet/transport';
import type { LanEvent } from '../game/coop/transport';
import { tracked } from './relay-fixture';

/** `ws` sockets that trust the relay's self-signed certificate; the wall clock, or one moved by hand. */
export function relayPlatform(ca: string, clock?: { now: number }): InternetPlatform {
  class TrustingSocket extends WebSocket {
    constructor(url: string) {
      super(url, { ca });
      // Node's sockets throw an error that nobody listens to; the page's never do.
      this.on('error', () => undefined);
      tracked(this);
    }
  }
  return {
    randomBytes: (count) => new Uint8Array(randomBytes(count)),
    now: () => clock?.now ?? Date.now(),
    socketClass: TrustingSocket,
  };
}

/** A socket the test drives by hand: it opens, receives and closes when told. */
export class FakeSocket implements RoomSocket {
  static made: FakeSocket[] = [];
  readyState = 0;
  bufferedAmount = 0;
  readonly sent: string[] = [];
  closed = false;
  onopen: RoomSocket['onopen'] = null;
  onmessage: RoomSocket['onmessage'] = null;
  onerror: RoomSocket['onerror'] = null;
  onclose: RoomSocket['onclose'] = null;

  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  send(text: string): void {
    this.sent.push(text);
  }
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(data: unknown): void {
    this.onmessage?.({ data });
  }
}

/** The wall clock of `fakePlatform`, moved by hand. */
export const fakeClock = { now: 0 };

/** Fake sockets, a hand-moved clock and a scripted byte source: each call takes the next list. */
export function fakePlatform(bytes: number[][] = []): InternetPlatform {
  FakeSocket.made = [];
  fakeClock.now = 0;
  const script = [...bytes];
  return {
    randomBytes: (count) => Uint8Array.from(script.shift() ?? new Array<number>(count).fill(7)),
    now: () => fakeClock.now,
    socketClass: FakeSocket as RoomSocketClass,
  };
}

export function lastSocket(): FakeSocket {
  const socket = FakeSocket.made.at(-1);
  if (!socket) throw new Error('no socket was made');
  return socket;
}

/** Every event waiting now. */
export function drain(transport: { poll(): string }): LanEvent[] {
  const events: LanEvent[] = [];
  for (let text = transport.poll(); text; text = transport.poll()) events.push(JSON.parse(text) as LanEvent);
  return events;
}

/** Polls like the co-op loop until `count` events have come. */
export async function events(transport: { poll(): string }, count: number): Promise<LanEvent[]> {
  const got: LanEvent[] = [];
  while (got.length < count) {
    got.push(...drain(transport));
    if (got.length < count) await new Promise((resolve) => setTimeout(resolve, 2));
  }
  return got;
}
