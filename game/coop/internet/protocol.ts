/**
 * What the game and the room relay agree on: the room code and PIN formats, the first frame a
 * player sends (`RoomAuth`), the relay's own notices (`RelayNotice`) and the size limits. The relay
 * server imports this file too, so both sides read one definition.
 */

/** The co-op protocol version; a relay refuses players of any other. */
export const ROOM_VERSION = 47;

/** Room code letters: no I, O, 0 or 1, so a code read aloud is never ambiguous. 32 characters. */
export const ROOM_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const ROOM_CODE_LENGTH = 10;
/** The format a typed code must have (wider than the alphabet: I and O pass, but name no room). */
export const ROOM_CODE_FORMAT = /^[A-Z2-9]{10}$/;
export const PIN_FORMAT = /^[0-9]{6}$/;
export const TOKEN_FORMAT = /^[0-9a-f]{32}$/;
export const TOKEN_BYTES = 16;

/** Pending events a transport keeps between two polls of the co-op loop. */
export const MAX_QUEUED_EVENTS = 32;
/** Bytes a socket's send buffer may hold; a buffer over it for `SLOW_LINK_MS` is too slow a link. */
export const MAX_SEND_BUFFER = 2 * 1024 * 1024;
/** Wall-clock ms a send buffer may stay over `MAX_SEND_BUFFER`. */
export const SLOW_LINK_MS = 5000;
/**
 * The largest frame either side reads, in characters of text (a full snapshot of the largest map
 * is well under a tenth of this). Anything longer is refused before it is parsed.
 */
export const MAX_FRAME_CHARS = 4 * 1024 * 1024;

export type RoomRole = 'host' | 'guest';

/** The first frame on every new socket. Only the host carries a token. */
export interface RoomAuth {
  auth: true;
  version: number;
  role: RoomRole;
  pin: string;
  token?: string;
}

/** A frame from the relay itself rather than from the other player. */
export interface RelayNotice {
  relay: 'paired' | 'disconnected';
}

/** A code of ten letters, each a random byte modulo 32 (exact: 256 is a multiple of 32). */
export function roomCode(bytes: Uint8Array): string {
  if (bytes.length < ROOM_CODE_LENGTH) throw new Error('Not enough random bytes for a room code');
  let code = '';
  for (let i = 0; i < ROOM_CODE_LENGTH; i++) code += ROOM_ALPHABET[bytes[i] % ROOM_ALPHABET.length];
  return code;
}

/** Six digits from an unsigned 32-bit number modulo one million, with leading zeros. */
export function roomPin(bytes: Uint8Array): string {
  if (bytes.length < 4) throw new Error('Not enough random bytes for a PIN');
  const value = ((bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3]) >>> 0;
  return String(value % 1_000_000).padStart(6, '0');
}

export function hexToken(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function roomAuth(role: RoomRole, pin: string, token: string): RoomAuth {
  const auth: RoomAuth = { auth: true, version: ROOM_VERSION, role, pin };
  if (role === 'host') auth.token = token;
  return auth;
}
