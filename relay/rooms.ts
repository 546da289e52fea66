/**
 * The rooms of the relay. A socket arrives at "/room/<code>" and signs in with its first frame: a
 * host opens the room, a guest with the room's PIN joins it, and both hear that they are paired.
 * From then on each frame of one player goes to the other unchanged and in order; frames before
 * the pairing are dropped. A room only ever knows its own two sockets.
 */
import { timingSafeEqual } from 'node:crypto';
import { WebSocket, type RawData } from 'ws';
import type { RelayNotice } from '../game/coop/internet/protocol';
import type { RelayLog } from './log';
import { REFUSAL, readAuth, type AuthReading, type Refusal, type RelayLimits } from './policy';

interface Room {
  code: string;
  pin: Buffer;
  address: string;
  host: WebSocket;
  guest: WebSocket | null;
  wrongPins: number;
  /** Each player's own silence: refreshed by that player's frames only. */
  hostIdle: NodeJS.Timeout;
  guestIdle: NodeJS.Timeout | null;
}

interface Strikes {
  count: number;
  until: number;
}

/** Compares two PINs in time that does not depend on where they differ. */
function samePin(expected: Buffer, given: string): boolean {
  const candidate = Buffer.from(given, 'utf8');
  return candidate.length === expected.length && timingSafeEqual(candidate, expected);
}

function asBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  return Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
}

function notify(socket: WebSocket | null, relay: RelayNotice['relay']): void {
  if (socket?.readyState === WebSocket.OPEN) socket.send(JSON.stringify({ relay } satisfies RelayNotice));
}

function refuse(socket: WebSocket, refusal: Refusal): void {
  const [code, reason] = REFUSAL[refusal];
  socket.close(code, reason);
}

/**
 * The library fixes a socket's frame limit when it upgrades, and until a socket has signed in
 * that limit is the sign-in's own, so a large first frame is refused before it is unpacked.
 * Signing in raises it to the frame limit. The library offers no call for this: the two fields
 * are its receiver's and its compression extension's limits. False when they are not there.
 */
function raiseFrameLimit(socket: WebSocket, bytes: number): boolean {
  type Limited = { _maxPayload?: unknown };
  const inner = socket as unknown as { _receiver?: Limited; _extensions?: Record<string, Limited> };
  const parts = [inner._receiver, inner._extensions?.['permessage-deflate']];
  if (!parts[0] || parts.some((part) => part && typeof part._maxPayload !== 'number')) return false;
  for (const part of parts) if (part) part._maxPayload = bytes;
  return true;
}

export interface DeskCounts {
  rooms: number;
  /** Sockets not in a room yet: waiting to sign in, or refused and closing. */
  signingIn: number;
  /** Bytes of player frames passed on since the relay started. */
  bytesForwarded: number;
}

export class RoomDesk {
  private readonly rooms = new Map<string, Room>();
  private readonly strikes = new Map<string, Strikes>();
  private readonly signingIn = new Map<string, number>();
  private signingInTotal = 0;
  private bytesForwarded = 0;

  constructor(
    private readonly limits: RelayLimits,
    private readonly log: RelayLog,
  ) {}

  get openRooms(): number {
    return this.rooms.size;
  }

  counts(): DeskCounts {
    return { rooms: this.rooms.size, signingIn: this.signingInTotal, bytesForwarded: this.bytesForwarded };
  }

  /** Whether one more socket from `address` may wait to sign in, checked before it is upgraded. */
  admits(address: string): 'yes' | 'address' | 'total' {
    if (this.signingInTotal >= this.limits.maxSignIns) return 'total';
    return (this.signingIn.get(address) ?? 0) >= this.limits.maxSignInsPerAddress ? 'address' : 'yes';
  }

  /** Takes a socket upgraded at the path of `code`, from `address`. */
  accept(socket: WebSocket, code: string, address: string): void {
    let firstFrame = true;
    let counted = true;
    let room: Room | null = null;
    // A socket counts as waiting until it is in a room or gone, refused ones included.
    const uncount = () => {
      if (counted) this.waitingChange(address, -1);
      counted = false;
    };
    this.waitingChange(address, 1);
    const deadline = setTimeout(() => {
      this.log(`refused ${address}: no sign-in`, 'info');
      refuse(socket, 'noAuth');
    }, this.limits.authMs);
    socket.on('message', (data, isBinary) => {
      if (!firstFrame) {
        if (room) this.received(room, socket, data, isBinary);
        return;
      }
      firstFrame = false;
      clearTimeout(deadline);
      room = this.signIn(socket, code, address, readAuth(asBuffer(data), isBinary));
      if (!room) return;
      uncount();
      if (!raiseFrameLimit(socket, this.limits.maxFrameBytes))
        this.log('cannot raise the frame limit of a signed-in socket', 'error');
    });
    socket.on('close', () => {
      clearTimeout(deadline);
      uncount();
      if (room) this.depart(room, socket);
    });
    // A broken socket is closed by the library after this; the close handler tidies the room.
    socket.on('error', () => undefined);
  }

  /** Closes every room, for a shutdown. */
  closeAll(): void {
    for (const room of [...this.rooms.values()]) this.closeRoom(room, 'shutdown');
  }

  private waitingChange(address: string, step: 1 | -1): void {
    const count = (this.signingIn.get(address) ?? 0) + step;
    if (count > 0) this.signingIn.set(address, count);
    else this.signingIn.delete(address);
    this.signingInTotal += step;
  }

  private signIn(socket: WebSocket, code: string, address: string, reading: AuthReading): Room | null {
    const refusal = this.locked(address) ? 'addressLocked' : reading.ok ? null : reading.refusal;
    if (refusal || !reading.ok) return this.refused(socket, address, refusal ?? 'invalidAuth');
    const { role, pin } = reading.auth;
    return role === 'host' ? this.open(socket, code, address, pin) : this.join(socket, code, address, pin);
  }

  private join(socket: WebSocket, code: string, address: string, pin: string): Room | null {
    const room = this.rooms.get(code);
    // A game under way is never disturbed by a third player's guesses.
    if (room?.guest) return this.refused(socket, address, 'roomFull');
    // An unknown room is answered like a wrong PIN, after a comparison of the same cost.
    const matches = samePin(room?.pin ?? Buffer.from('------'), pin);
    if (!room || !matches) {
      this.strike(address);
      if (room && ++room.wrongPins >= this.limits.maxWrongPinsPerRoom) {
        this.log(`room ${code} closed: too many wrong PINs`, 'warn');
        this.closeRoom(room, 'roomLocked');
      }
      return this.refused(socket, address, 'wrongPin');
    }
    room.guest = socket;
    room.guestIdle = setTimeout(() => {
      this.log(`room ${code}: guest closed after being idle`, 'info');
      this.drop(room, socket, 'guestIdle');
    }, this.limits.idleMs);
    notify(room.host, 'paired');
    notify(room.guest, 'paired');
    this.log(`room ${code} paired with ${address}`, 'info');
    return room;
  }

  private open(socket: WebSocket, code: string, address: string, pin: string): Room | null {
    if (this.rooms.has(code)) return this.refused(socket, address, 'roomTaken');
    let held = 0;
    for (const room of this.rooms.values()) if (room.address === address) held++;
    if (held >= this.limits.maxRoomsPerAddress) return this.refused(socket, address, 'tooManyRooms');
    const room: Room = {
      code,
      pin: Buffer.from(pin, 'utf8'),
      address,
      host: socket,
      guest: null,
      wrongPins: 0,
      hostIdle: setTimeout(() => {
        this.log(`room ${code} closed: idle`, 'info');
        this.closeRoom(room, 'idle');
      }, this.limits.idleMs),
      guestIdle: null,
    };
    this.rooms.set(code, room);
    this.log(`room ${code} opened by ${address}`, 'info');
    return room;
  }

  private refused(socket: WebSocket, address: string, refusal: Refusal): null {
    this.log(`refused ${address}: ${refusal}`, 'info');
    refuse(socket, refusal);
    return null;
  }

  /** A frame of a signed-in player: it counts against that player's silence and goes across. */
  private received(room: Room, from: WebSocket, data: RawData, isBinary: boolean): void {
    if (this.rooms.get(room.code) !== room) return;
    const side = from === room.host ? 'host' : from === room.guest ? 'guest' : null;
    if (!side) return;
    (side === 'host' ? room.hostIdle : room.guestIdle)?.refresh();
    const to = side === 'host' ? room.guest : room.host;
    if (!to || to.readyState !== WebSocket.OPEN) return;
    const frame = asBuffer(data);
    // The cap holds whatever the other socket has not taken yet, so a reader that stalls costs
    // the relay that much and no more.
    if (to.bufferedAmount + frame.length > this.limits.maxSendBufferBytes) {
      this.log(`room ${room.code}: ${side === 'host' ? 'guest' : 'host'} closed, reading too slowly`, 'warn');
      // Its close frame waits behind what it has not read; the server cuts it if it never does.
      this.drop(room, to, 'tooSlow');
      return;
    }
    to.send(frame, { binary: isBinary });
    this.bytesForwarded += frame.length;
  }

  /** Closes one player's socket and lets the room go on as if it had left. */
  private drop(room: Room, socket: WebSocket, refusal: Refusal): void {
    this.depart(room, socket);
    refuse(socket, refusal);
  }

  /** A player's socket closed: a guest frees the room for the next guest; a host ends it. */
  private depart(room: Room, socket: WebSocket): void {
    if (this.rooms.get(room.code) !== room) return;
    if (socket === room.guest) {
      room.guest = null;
      clearTimeout(room.guestIdle ?? undefined);
      room.guestIdle = null;
      notify(room.host, 'disconnected');
      this.log(`room ${room.code}: guest left`, 'info');
    } else if (socket === room.host) {
      this.forget(room);
      notify(room.guest, 'disconnected');
      if (room.guest) refuse(room.guest, 'hostLeft');
      this.log(`room ${room.code} closed: host left`, 'info');
    }
  }

  private forget(room: Room): void {
    this.rooms.delete(room.code);
    clearTimeout(room.hostIdle);
    clearTimeout(room.guestIdle ?? undefined);
  }

  private closeRoom(room: Room, refusal: Refusal): void {
    this.forget(room);
    refuse(room.host, refusal);
    if (room.guest) refuse(room.guest, refusal);
  }
  private strike(address: string): void {
    const now = Date.now();
    if (this.strikes.size > 10_000) {
      for (const [key, old] of this.strikes) if (old.until <= now) this.strikes.delete(key);
    }
    const entry = this.strikes.get(address);
    if (!entry || entry.until <= now) {
      this.strikes.set(address, { count: 1, until: now + this.limits.wrongPinWindowMs });
    } else entry.count++;
  }

  private locked(address: string): boolean {
    const entry = this.strikes.get(address);
    if (entry && entry.until <= Date.now()) this.strikes.delete(address);
    return !!entry && entry.until > Date.now() && entry.count >= this.limits.maxWrongPinsPerAddress;
  }
}
