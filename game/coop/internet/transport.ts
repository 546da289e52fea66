/**
 * The internet room transport: the same six operations as the LAN bridge, over one secure WebSocket
 * to a room relay. The host makes a room code and PIN; the guest types both. Everything the relay
 * or the partner does reaches the game as a queued `LanEvent`, read by the co-op loop's polls.
 */
import type { CoopTransport, LanEvent, LanEventType } from '../transport';
import {
  MAX_FRAME_CHARS,
  MAX_QUEUED_EVENTS,
  MAX_SEND_BUFFER,
  PIN_FORMAT,
  SLOW_LINK_MS,
  ROOM_CODE_FORMAT,
  ROOM_CODE_LENGTH,
  TOKEN_BYTES,
  hexToken,
  roomAuth,
  roomCode,
  roomPin,
  type RoomRole,
} from './protocol';

export const INTERNET_TEXT = {
  badJoin: 'Enter the 10-character room code and six-digit PIN',
  notHttps: 'Use the HTTPS address of your deployed room service',
  partnerLeft: 'Other player disconnected. The host must stay online.',
  invalid: 'Invalid room response',
  unreachable: 'Cannot reach the room service. Check the server address and internet connection.',
  closed: 'Room connection closed. Leave and rejoin.',
  overloaded: 'Network overloaded. Rejoin the room.',
  tooSlow: 'Connection too slow. Rejoin the room.',
} as const;

/** Handler slots typed loosely enough that the page's WebSocket and Node's `ws` both fit. */
type Handler<E> = { bivarianceHack(event: E): void }['bivarianceHack'];

/** The part of a WebSocket the transport uses: text frames, the send buffer and the close reason. */
export interface RoomSocket {
  readonly readyState: number;
  readonly bufferedAmount: number;
  onopen: Handler<unknown> | null;
  onmessage: Handler<{ data: unknown }> | null;
  onerror: Handler<unknown> | null;
  onclose: Handler<{ reason: string }> | null;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export type RoomSocketClass = new (url: string) => RoomSocket;

export interface InternetPlatform {
  /** The cryptographic random source. */
  randomBytes(count: number): Uint8Array;
  /** Wall clock in ms. */
  now(): number;
  socketClass: RoomSocketClass;
}

const OPEN = 1;

/** The secure WebSocket address of a room, from the service address the player typed. */
export function roomSocketUrl(address: string, room: string): string {
  const url = new URL(address);
  if (url.protocol !== 'https:' || url.username || url.password) throw new Error(INTERNET_TEXT.notHttps);
  return `wss://${url.host}/room/${room}`;
}

/** Refuses a room code that is not ten of A-Z and 2-9, or a PIN that is not six digits. */
export function checkJoin(room: string, pin: string): void {
  if (!ROOM_CODE_FORMAT.test(room) || !PIN_FORMAT.test(pin)) throw new Error(INTERNET_TEXT.badJoin);
}

type Frame =
  { kind: 'paired' } | { kind: 'left' } | { kind: 'message' } | { kind: 'ignored' } | { kind: 'invalid' };

/** What one received frame means: a relay notice, a partner's message, or nothing readable. */
export function readFrame(data: unknown): Frame {
  if (typeof data !== 'string' || data.length > MAX_FRAME_CHARS) return { kind: 'invalid' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return { kind: 'invalid' };
  }
  if (typeof parsed !== 'object' || parsed === null || !Object.hasOwn(parsed, 'relay')) {
    return { kind: 'message' };
  }
  const relay = (parsed as { relay: unknown }).relay;
  if (relay === 'paired') return { kind: 'paired' };
  if (relay === 'disconnected') return { kind: 'left' };
  return { kind: 'ignored' };
}

export class InternetTransport implements CoopTransport {
  readonly url: string;
  readonly hostToken: string;
  room = '';
  private events: string[] = [];
  private socket: RoomSocket | null = null;
  /** Wall-clock ms since when the send buffer has held more than its limit, or null. */
  private overSince: number | null = null;

  constructor(
    address: string,
    private readonly platform: InternetPlatform,
  ) {
    this.url = address;
    this.hostToken = hexToken(platform.randomBytes(TOKEN_BYTES));
  }

  host(): string {
    const room = roomCode(this.platform.randomBytes(ROOM_CODE_LENGTH));
    const pin = roomPin(this.platform.randomBytes(4));
    this.open('host', room, pin);
    return pin;
  }

  join(room: string, pin: string): void {
    checkJoin(room, pin);
    this.open('guest', room, pin);
  }

  addresses(): string {
    return `Room ${this.room}`;
  }

  send(text: string): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN || this.tooSlow()) return;
    socket.send(text);
  }

  poll(): string {
    this.tooSlow();
    return this.events.shift() ?? '';
  }

  /** Open, and nothing sent is still waiting in the socket's buffer. */
  drained(): boolean {
    const socket = this.socket;
    return !!socket && socket.readyState === OPEN && socket.bufferedAmount === 0;
  }

  /**
   * A send buffer over its limit for a moment is a busy page; one that stays over it for
   * `SLOW_LINK_MS` is a link too slow for the game, which then ends with a reason.
   */
  private tooSlow(): boolean {
    const socket = this.socket;
    if (!socket || socket.bufferedAmount <= MAX_SEND_BUFFER) {
      this.overSince = null;
      return false;
    }
    const now = this.platform.now();
    this.overSince ??= now;
    if (now - this.overSince < SLOW_LINK_MS) return false;
    this.queue('error', INTERNET_TEXT.tooSlow);
    this.shut();
    return true;
  }

  leave(): void {
    this.shut();
    this.events = [];
  }

  /** Checks the address before anything is made, then opens the socket and wires its events. */
  private open(role: RoomRole, room: string, pin: string): void {
    const url = roomSocketUrl(this.url, room);
    this.shut();
    this.room = room;
    this.overSince = null;
    const socket = new this.platform.socketClass(url);
    this.socket = socket;
    socket.onopen = () => {
      if (socket.readyState === OPEN) socket.send(JSON.stringify(roomAuth(role, pin, this.hostToken)));
    };
    socket.onmessage = (event) => this.receive(event.data);
    socket.onerror = () => this.queue('error', INTERNET_TEXT.unreachable);
    socket.onclose = (event) => {
      this.socket = null;
      this.queue('disconnected', event.reason || INTERNET_TEXT.closed);
    };
  }

  private receive(data: unknown): void {
    const frame = readFrame(data);
    switch (frame.kind) {
      case 'paired':
        return this.queue('connected', '');
      case 'left':
        return this.queue('disconnected', INTERNET_TEXT.partnerLeft);
      case 'message':
        return this.queue('message', data as string);
      case 'invalid':
        return this.queue('error', INTERNET_TEXT.invalid);
      case 'ignored':
        return;
    }
  }

  /** Queues an event; one more than the loop can read between polls means the link is flooded. */
  private queue(type: LanEventType, data: string): void {
    if (this.events.length >= MAX_QUEUED_EVENTS) {
      this.events = [eventText('error', INTERNET_TEXT.overloaded)];
      this.shut();
      return;
    }
    this.events.push(eventText(type, data));
  }

  /**
   * Closes the socket after detaching every handler: once the transport itself ends the link (the
   * player left, or it reported why), nothing the socket does afterwards reaches the queue.
   */
  private shut(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    socket.onopen = null;
    socket.onmessage = null;
    socket.onerror = null;
    socket.onclose = null;
    socket.close();
  }
}

function eventText(type: LanEventType, data: string): string {
  const event: LanEvent = { type, data };
  return JSON.stringify(event);
}
