/**
 * The rooms of the relay. A socket arrives at "/room/<code>" and signs in with its first frame: a
 * host opens the room, a guest with the room's PIN joins it, and both hear that they are paired.
 * From then on each frame of one player goes to the other unchanged and in order; frames before
 * the pairing are dropped. A room only ever knows its own two sockets.
 */
import { timingSafeEqual } from 'node:crypto';
import { WebSocket, type RawData } from 'ws';
import type { RelayNotice } from '../game/coop/internet/protocol';
import { REFUSAL, readAuth, type AuthReading, type Refusal, type RelayLimits } from './policy';

interface Room {
  code: string;
  pin: Buffer;
  address: string;
  host: WebSocket;
  guest: WebSocket | null;
  wrongPins: number;
  idle: NodeJS.Timeout;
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

export class RoomDesk {
  private readonly rooms = new Map<string, Room>();
  private readonly strikes = new Map<string, Strikes>();

  constructor(
    private readonly limits: RelayLimits,
    private readonly log: (line: string) => void,
  ) {}

  get openRooms(): number {
    return this.rooms.size;
  }

  /** Takes a socket upgraded at the path of `code`, from `address`. */
  accept(socket: WebSocket, code: string, address: string): void {
    let signedIn = false;
    let room: Room | null = null;
    const deadline = setTimeout(() => {
      this.log(`refused ${address}: no sign-in`);
      refuse(socket, 'noAuth');
    }, this.limits.authMs);
    socket.on('message', (data, isBinary) => {
      if (signedIn) {
        if (room) this.forward(room, socket, data, isBinary);
        return;
      }
      signedIn = true;
      clearTimeout(deadline);
      room = this.signIn(socket, code, address, readAuth(asBuffer(data), isBinary));
    });
    socket.on('close', () => {
      clearTimeout(deadline);
      if (room) this.depart(room, socket);
    });
    // A broken socket is closed by the library after this; the close handler tidies the room.
    socket.on('error', () => undefined);
  }

  /** Closes every room, for a shutdown. */
  closeAll(): void {
    for (const room of [...this.rooms.values()]) this.closeRoom(room, 'shutdown');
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
        this.log(`room ${code} closed: too many wrong PINs`);
        this.closeRoom(room, 'roomLocked');
      }
      return this.refused(socket, address, 'wrongPin');
    }
    room.guest = socket;
    room.idle.refresh();
    notify(room.host, 'paired');
    notify(room.guest, 'paired');
    this.log(`room ${code} paired`);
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
      idle: setTimeout(() => {
        this.log(`room ${code} closed: idle`);
        this.closeRoom(room, 'idle');
      }, this.limits.idleMs),
    };
    this.rooms.set(code, room);
    this.log(`room ${code} opened by ${address}`);
    return room;
  }

  private refused(socket: WebSocket, address: string, refusal: Refusal): null {
    this.log(`refused ${address}: ${refusal}`);
    refuse(socket, refusal);
    return null;
  }

  private forward(room: Room, from: WebSocket, data: RawData, isBinary: boolean): void {
    if (this.rooms.get(room.code) !== room) return;
    const to = from === room.host ? room.guest : from === room.guest ? room.host : null;
    if (!to || to.readyState !== WebSocket.OPEN) return;
    to.send(asBuffer(data), { binary: isBinary });
    room.idle.refresh();
  }

  /** A player's socket closed: a guest frees the room for the next guest; a host ends it. */
  private depart(room: Room, socket: WebSocket): void {
    if (this.rooms.get(room.code) !== room) return;
    if (socket === room.guest) {
      room.guest = null;
      notify(room.host, 'disconnected');
      this.log(`room ${room.code}: guest left`);
    } else if (socket === room.host) {
      this.rooms.delete(room.code);
      clearTimeout(room.idle);
      notify(room.guest, 'disconnected');
      if (room.guest) refuse(room.guest, 'hostLeft');
      this.log(`room ${room.code} closed: host left`);
    }
  }

  private closeRoom(room: Room, refusal: Refusal): void {
    this.rooms.delete(room.code);
    clearTimeout(room.idle);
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
