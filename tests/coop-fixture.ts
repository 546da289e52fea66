/** Two headless games wired through an in-memory transport pair, and the 200 ms loop driven by hand. */
import type { CoopTransport, LanEventType } from '../game/coop/transport';
import type { HeadlessGame } from '../game/headless';
import { headlessHost } from '../game/platform/headless';
import { startGame } from '../game/startup';
import { game } from './helpers';

export const PIN = '246810';
export const ADDRESS = '192.168.1.20';

/** One end of the pair: what the partner sends arrives as `message` events, in order. */
export class MemoryTransport implements CoopTransport {
  partner!: MemoryTransport;
  /** Every text this end sent. */
  readonly sent: string[] = [];
  private readonly queue: string[] = [];
  private open = false;

  constructor(private readonly address = ADDRESS) {}

  host(): string {
    return PIN;
  }
  addresses(): string {
    return this.address;
  }
  join(_address: string, pin: string): void {
    if (pin !== this.partner.host()) return this.push('error', 'Wrong PIN.');
    this.open = this.partner.open = true;
    this.partner.push('connected');
    this.push('connected');
  }
  send(text: string): void {
    this.sent.push(text);
    if (this.open) this.partner.push('message', text);
  }
  poll(): string {
    return this.queue.shift() ?? '';
  }
  leave(): void {
    if (!this.open) return;
    this.open = this.partner.open = false;
    this.partner.push('disconnected', 'Other player left.');
  }
  /** Queues an event on this end, as the transport would report it. */
  push(type: LanEventType, data = ''): void {
    this.queue.push(JSON.stringify({ type, data }));
  }
  /** Queues a raw event text (for texts no partner would send). */
  pushRaw(text: string): void {
    this.queue.push(text);
  }
}

export function transportPair(address = ADDRESS): { host: MemoryTransport; guest: MemoryTransport } {
  const host = new MemoryTransport(address);
  const guest = new MemoryTransport(address);
  host.partner = guest;
  guest.partner = host;
  return { host, guest };
}

/** A headless game whose shell offers this LAN bridge. */
export function lanGame(bridge: CoopTransport | null, seed = 1): HeadlessGame {
  return startGame({ ...headlessHost(seed), bridges: bridge ? { SarnelLan: bridge } : {} }) as HeadlessGame;
}

export interface CoopPair {
  host: HeadlessGame;
  guest: HeadlessGame;
  link: { host: MemoryTransport; guest: MemoryTransport };
}

/** Ticks both loops `times` times, 200 ms of wall clock apart; `stepMs` of battle runs on the host first. */
export function pump(pair: Pick<CoopPair, 'host' | 'guest'>, times = 1, stepMs = 0): void {
  for (let n = 0; n < times; n++) {
    for (const g of [pair.host, pair.guest]) g.host.frames.now += 200;
    if (stepMs > 0) pair.host.engine!.advance(stepMs);
    pair.host.ops.lanTick();
    pair.guest.ops.lanTick();
  }
}

/** A host and a guest over the pair, connected but not yet ticked (the hello is still to come). */
export function coopPair(seed = 3): CoopPair {
  const link = transportPair();
  const host = game(seed);
  const guest = game(seed + 1);
  host.ops.useCoopTransport(link.host, 'host');
  link.host.host();
  guest.ops.useCoopTransport(link.guest, 'guest');
  link.guest.join(ADDRESS, PIN);
  return { host, guest, link };
}

/** A pair through the handshake: the hello is in and the guest holds the first full snapshot. */
export function joinedPair(seed = 3): CoopPair {
  const pair = coopPair(seed);
  pump(pair, 3);
  return pair;
}

/** The messages an end sent, parsed, of one kind. */
export function sentOf(end: MemoryTransport, kind: string): Record<string, unknown>[] {
  return end.sent.map((text) => JSON.parse(text)).filter((m) => m.kind === kind);
}
