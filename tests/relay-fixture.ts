/** A real relay on a free port with a fresh self-signed certificate, and plain WebSocket peers. */
import { get } from 'node:https';
import { afterEach } from 'vitest';
import { WebSocket, type ClientOptions } from 'ws';
import { ROOM_VERSION } from '../game/coop/internet/protocol';
import { startRelay, type Relay, type RelayOptions } from '../relay/server';
import { selfSignedCertificate } from '../relay/certs';

let certificate: Promise<{ cert: string; key: string }> | null = null;

export function testCertificate(): Promise<{ cert: string; key: string }> {
  certificate ??= selfSignedCertificate();
  return certificate;
}

/** What a test needs to reach a relay: its port, its certificate and the lines it logs. */
export interface RelayReach {
  relay: { readonly port: number };
  logs: string[];
  ca: string;
}

export interface TestRelay extends RelayReach {
  relay: Relay;
  /** The service address a player types. */
  address: string;
  logs: string[];
  ca: string;
}

const running: Relay[] = [];
const peers: WebSocket[] = [];

afterEach(async () => {
  for (const ws of peers.splice(0)) ws.terminate();
  await Promise.all(running.splice(0).map((relay) => relay.close()));
});

/** A relay of the test's limits and settings, logging into `logs`. */
export async function testRelay(options: Omit<RelayOptions, 'cert' | 'key'> = {}): Promise<TestRelay> {
  const { cert, key } = await testCertificate();
  const logs: string[] = [];
  const relay = await startRelay({
    cert,
    key,
    port: 0,
    host: '127.0.0.1',
    log: (line) => logs.push(line),
    ...options,
  });
  running.push(relay);
  return { relay, address: `https://127.0.0.1:${relay.port}`, logs, ca: cert };
}

/** A socket of a test that is closed with the test. */
export function tracked<T extends WebSocket>(ws: T): T {
  peers.push(ws);
  return ws;
}

export interface Closed {
  code: number;
  reason: string;
}

/** A plain client: frames as text in arrival order, and how the socket closed. */
export class Peer {
  private readonly frames: string[] = [];
  private wake: (() => void) | null = null;
  readonly closed: Promise<Closed>;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.frames.push(String(data));
      this.wake?.();
    });
    this.closed = new Promise((resolve) =>
      ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
    );
  }

  /** Frames that have come and not been taken by `next`. */
  get waiting(): readonly string[] {
    return this.frames;
  }

  static open(t: RelayReach, path: string, options: ClientOptions = {}): Promise<Peer> {
    const ws = tracked(new WebSocket(`wss://127.0.0.1:${t.relay.port}${path}`, { ca: t.ca, ...options }));
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new Peer(ws)));
      ws.once('error', reject);
    });
  }

  /** Opens a socket at the room's path and signs in as host or guest. */
  static async signIn(
    t: RelayReach,
    room: string,
    auth: object | string,
    options: ClientOptions = {},
  ): Promise<Peer> {
    const peer = await Peer.open(t, `/room/${room}`, options);
    peer.send(auth);
    return peer;
  }

  send(frame: object | string): void {
    this.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** The next frame, waiting for it when none has arrived. */
  async next(): Promise<string> {
    while (!this.frames.length) {
      await new Promise<void>((resolve) => {
        this.wake = resolve;
        void this.closed.then(() => resolve());
      });
      if (!this.frames.length && this.ws.readyState !== WebSocket.OPEN) throw new Error('closed');
    }
    return this.frames.shift()!;
  }

  /** Every frame received until the socket closed. */
  async rest(): Promise<string[]> {
    await this.closed;
    return this.frames.splice(0);
  }
}

export const TOKEN = '0123456789abcdef0123456789abcdef';

export function hostAuth(pin: string, extra: object = {}): object {
  return { auth: true, version: ROOM_VERSION, role: 'host', pin, token: TOKEN, ...extra };
}

export function guestAuth(pin: string, extra: object = {}): object {
  return { auth: true, version: ROOM_VERSION, role: 'guest', pin, ...extra };
}

export const PAIRED = JSON.stringify({ relay: 'paired' });
export const LEFT = JSON.stringify({ relay: 'disconnected' });

/** A host and a guest of one room, paired, with the paired notices read. */
export async function pairedRoom(t: RelayReach, room: string, pin = '314159'): Promise<[Peer, Peer]> {
  const host = await Peer.signIn(t, room, hostAuth(pin));
  await waitForRoom(t, room);
  const guest = await Peer.signIn(t, room, guestAuth(pin));
  await host.next();
  await guest.next();
  return [host, guest];
}

/** Waits until the relay has logged the room as opened (the host's sign-in was read). */
export async function waitForRoom(t: RelayReach, room: string): Promise<void> {
  await until(() => t.logs.some((line) => line.includes(`room ${room} opened`)));
}

/** A GET of one path of the relay: its status and text. */
export function fetchPage(t: RelayReach, path: string, ca = t.ca): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port: t.relay.port, path, ca }, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += String(chunk)));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    }).on('error', reject);
  });
}

/** A peer that claims, through a trusted proxy, to come from `address`. */
export function via(address: string): ClientOptions {
  return { headers: { 'x-forwarded-for': address } };
}

export async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 2));
}
