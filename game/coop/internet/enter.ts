/**
 * Hosting or joining an internet room from the dialog's fields. The address and the typed code
 * are checked before co-op takes the transport, so a mistyped field never replaces the battle.
 */
import type { Game } from '../../game';
import { coopState } from '../state';
import { ROOM_CODE_LENGTH } from './protocol';
import { InternetTransport, checkJoin, roomSocketUrl, type InternetPlatform } from './transport';

export const ROOM_TEXT = {
  busy: 'Leave the current multiplayer session first.',
  joining: 'Joining internet room\u2026',
} as const;

export interface RoomFields {
  server: string;
  room: string;
  pin: string;
}

/** `entered`: co-op now runs on the room; `busy`: co-op was already active; else the failure text. */
export type RoomOutcome = { kind: 'entered' } | { kind: 'busy' } | { kind: 'failed'; message: string };

function busy(g: Game): RoomOutcome {
  g.ops.notify(ROOM_TEXT.busy);
  return { kind: 'busy' };
}

function failure(error: unknown): RoomOutcome {
  return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
}

/**
 * Makes a transport for the trimmed address and hands it to co-op as host or guest. The host
 * then opens a new room and shows its code and PIN; the guest joins the typed room. On success
 * the rooms dialog gives way to the co-op dialog, where the guest picks its faction.
 */
export function enterRoom(
  g: Game,
  fields: RoomFields,
  mode: 'host' | 'guest',
  platform: InternetPlatform,
  closeDialog: () => void,
): RoomOutcome {
  // A session already under way is the answer, whatever the fields say.
  if (coopState(g).lanMode !== 'off') return busy(g);
  const address = fields.server.trim();
  const room = fields.room.trim().toUpperCase();
  const pin = fields.pin.trim();
  let transport: InternetTransport;
  try {
    transport = new InternetTransport(address, platform);
    roomSocketUrl(address, 'A'.repeat(ROOM_CODE_LENGTH));
    if (mode === 'guest') checkJoin(room, pin);
  } catch (error) {
    return failure(error);
  }
  if (!g.ops.useCoopTransport(transport, mode)) return busy(g);
  let status: string;
  let details = '';
  try {
    if (mode === 'host') {
      const hostPin = transport.host();
      details = `Internet room: ${transport.room} \u00b7 PIN ${hostPin}`;
      status = `Internet room ${transport.room} \u00b7 PIN ${hostPin} \u00b7 waiting for another player.`;
    } else {
      transport.join(room, pin);
      status = ROOM_TEXT.joining;
    }
  } catch (error) {
    // The page refused to open the socket (the fields were checked): co-op ends again.
    g.ops.leaveLan();
    return failure(error);
  }
  closeDialog();
  g.ops.openCoop();
  if (details) g.ops.lanDetails(details);
  g.ops.lanStatus(status);
  return { kind: 'entered' };
}
