/**
 * The relay's own rules: its limits, the sentences it closes sockets with (the game shows a close
 * reason to the player as it comes) and the reading of a player's first frame.
 */
import {
  PIN_FORMAT,
  ROOM_CODE_FORMAT,
  ROOM_VERSION,
  TOKEN_FORMAT,
  type RoomAuth,
} from '../game/coop/internet/protocol';

export interface RelayLimits {
  /** A room with no frame passed for this long is closed. */
  idleMs: number;
  /** A socket that has not signed in by then is closed. */
  authMs: number;
  /** The largest frame accepted, after decompression, in bytes. */
  maxFrameBytes: number;
  /** Rooms one address may hold open at once. */
  maxRoomsPerAddress: number;
  /** Wrong PINs a room takes before it is closed. */
  maxWrongPinsPerRoom: number;
  /** Wrong PINs (or unknown rooms) one address may try within the window before it is shut out. */
  maxWrongPinsPerAddress: number;
  wrongPinWindowMs: number;
  /** Bytes that may wait to be sent to one socket; a player who reads slower than that is closed. */
  maxSendBufferBytes: number;
  /** Sockets that have not signed in yet, from one address and in all. */
  maxSignInsPerAddress: number;
  maxSignIns: number;
  /** How often each socket is pinged; one silent for two of these is taken as gone. */
  pingMs: number;
}

export const DEFAULT_LIMITS: RelayLimits = {
  idleMs: 20 * 60_000,
  authMs: 10_000,
  maxFrameBytes: 4 * 1024 * 1024,
  maxRoomsPerAddress: 4,
  maxWrongPinsPerRoom: 5,
  maxWrongPinsPerAddress: 20,
  wrongPinWindowMs: 15 * 60_000,
  maxSendBufferBytes: 8 * 1024 * 1024,
  maxSignInsPerAddress: 10,
  maxSignIns: 1000,
  pingMs: 30_000,
};

/** The frame a sign-in takes at most: a few short fields. It is the frame limit until then. */
export const MAX_AUTH_BYTES = 512;

/** Close codes in the range kept for applications, each with the sentence the player sees. */
export const REFUSAL = {
  invalidAuth: [4400, 'Invalid sign-in to the room service.'],
  version: [4426, `Different game versions: this room service plays version ${ROOM_VERSION}.`],
  noAuth: [4408, 'No sign-in received. Leave and rejoin.'],
  wrongPin: [4403, 'Wrong room code or PIN.'],
  roomTaken: [4409, 'Room code already in use. Host a new room.'],
  roomFull: [4409, 'This room already has two players.'],
  tooManyRooms: [4429, 'Too many rooms from this address. Leave one first.'],
  addressLocked: [4429, 'Too many wrong PINs from this address. Try again later.'],
  roomLocked: [4403, 'Too many wrong PINs for this room. Host a new room.'],
  idle: [4410, 'Room closed after being idle.'],
  guestIdle: [4410, 'Disconnected after being idle. Rejoin the room.'],
  tooSlow: [4408, 'Connection too slow. Rejoin the room.'],
  hostLeft: [4410, 'The host left. The room is closed.'],
  shutdown: [1001, 'The room service is shutting down.'],
} as const satisfies Record<string, readonly [number, string]>;

export type Refusal = keyof typeof REFUSAL;

export type AuthReading = { ok: true; auth: RoomAuth } | { ok: false; refusal: Refusal };

/** Reads a first frame: a small text frame holding a well-formed `RoomAuth` of this version. */
export function readAuth(data: Buffer, isBinary: boolean): AuthReading {
  const invalid: AuthReading = { ok: false, refusal: 'invalidAuth' };
  if (isBinary || data.length > MAX_AUTH_BYTES) return invalid;
  let value: unknown;
  try {
    value = JSON.parse(data.toString('utf8'));
  } catch {
    return invalid;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return invalid;
  const record = value as Record<string, unknown>;
  if (record.auth !== true) return invalid;
  if (record.version !== ROOM_VERSION) return { ok: false, refusal: 'version' };
  const { role, pin, token } = record;
  if (role !== 'host' && role !== 'guest') return invalid;
  if (typeof pin !== 'string' || !PIN_FORMAT.test(pin)) return invalid;
  if (role === 'guest') return { ok: true, auth: { auth: true, version: ROOM_VERSION, role, pin } };
  if (typeof token !== 'string' || !TOKEN_FORMAT.test(token)) return invalid;
  return { ok: true, auth: { auth: true, version: ROOM_VERSION, role, pin, token } };
}

/** The room code of an upgrade path "/room/<code>", or null for any other path or a query. */
export function roomFromPath(path: string | undefined): string | null {
  const match = /^\/room\/([^/?#]*)$/.exec(path ?? '');
  return match && ROOM_CODE_FORMAT.test(match[1]) ? match[1] : null;
}
