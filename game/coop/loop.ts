/**
 * The co-op loop, one tick every 200 ms of wall-clock time: the transport's events (at most 32 a
 * tick), then the host's snapshot or the guest's watch on a silent host. A failure stops the tick
 * and shows on the status line; the next tick goes on. A packed message is inflated inside the tick
 * that reads it: the tick waits for it (and no other tick starts) before it applies it and goes on.
 */
import { isFactionKey } from '../battle/catalogue/catalogue';
import { cleanIdentity } from '../campaign/profiles/identity';
import { commanderRecord } from '../commanders/commanders/swap';
import type { Game } from '../game';
import { admitGuestMessage } from './commands/handle';
import { expirePlacement } from './commands/guest';
import {
  HOST_MESSAGE_LIMIT,
  readEvent,
  readGuestMessage,
  readHostMessage,
  readUnpacked,
  type LanHello,
  type UnpackedMessage,
} from './messages';
import { enqueue, outboxEmpty } from './outbox';
import { unpackText } from './packing';
import { showGuestSheet } from './snapshot/apply';
import { coopState, failureText, type CoopState } from './state';
import type { CoopTransport, LanEvent } from './transport';

const EVENTS_PER_TICK = 32;
/** A guest hears nothing from its host for this long: the host is paused or gone. */
const HOST_SILENCE_MS = 5000;
/** The host answers a resync with at most one full snapshot a second. */
const RESYNC_ANSWER_MS = 1000;
/** Transport sentences are shown as they come, up to this length. */
const SENTENCE_LIMIT = 300;
export const CONNECTED = 'Connected \u00b7 separate armies, wallets and research.';
export const HOST_SILENT = 'Host is paused or not responding. Waiting for an update.';

function onConnected(g: Game, c: CoopState): void {
  const { ops, s, ui } = g;
  c.lanConnected = true;
  c.lanLost = false;
  c.helloSeen = false;
  ops.lanStatus(CONNECTED);
  if (c.lanMode === 'host') {
    if (!s.ended) s.paused = true;
    c.lanAwaitHello = true;
    ui.titleShown = false;
    ui.sheet.shown = false;
    ops.renderSheet();
    ops.closeCoop();
    return;
  }
  c.lanLastState = g.host.now();
  const faction = ops.lanFaction();
  const profile = ops.lanProfile();
  const hello: LanHello = {
    kind: 'hello',
    faction: isFactionKey(faction) ? faction : 'circuit',
    training: profile.training,
    identity: cleanIdentity(profile.identity),
  };
  ops.lanSend(hello);
}

/**
 * The first hello of a connection brings the partner in and starts the shared battle; a later one
 * on the same connection only renames the partner, so it can neither unpause a battle the host
 * paused nor force another full snapshot.
 */
function onHello(g: Game, c: CoopState, hello: LanHello): void {
  const { ops, s } = g;
  if (!c.helloSeen) ops.addSecondCommander(hello.faction, hello.training);
  const partner = commanderRecord(s, 1);
  if (partner) partner.identity = hello.identity;
  ops.showLobbyIdentity();
  if (c.helloSeen) return;
  c.helloSeen = true;
  c.lanAwaitHello = false;
  if (!s.ended) s.paused = false;
  c.lanPendingMap = true;
}

function onHostMessage(g: Game, c: CoopState, data: string): void {
  // Between the end of a link and the next connection, nothing a guest sends counts.
  if (!c.lanConnected) return;
  const message = readGuestMessage(data);
  if (!message) return;
  switch (message.kind) {
    case 'hello':
      if (admitGuestMessage(g)) onHello(g, c, message);
      return;
    case 'command':
      if (!c.lanAwaitHello) g.ops.lanHandleCommand(message);
      return;
    case 'resync':
      if (admitGuestMessage(g)) c.resyncWanted = true;
      return;
    default:
      return message satisfies never;
  }
}

function onGuestMessage(g: Game, message: UnpackedMessage | null): void {
  if (!message) return;
  switch (message.kind) {
    case 'state':
      return g.ops.lanApplyState(message);
    case 'placementResult':
      return g.ops.receivePlacementResult(message);
    default:
      return message satisfies never;
  }
}

function onLost(g: Game, c: CoopState, sentence: string): void {
  const { ops, s } = g;
  // The first report of an end says why (an error is followed by the socket's close).
  const first = !c.lanLost;
  c.lanLost = true;
  c.lanConnected = false;
  c.outbox = [];
  c.lanAwaitHello = false;
  c.helloSeen = false;
  if (!s.ended) {
    if (c.lanMode === 'host') {
      ops.pauseBattle();
    } else {
      s.paused = true;
      showGuestSheet(g, g.ui.sheet.title);
    }
  }
  if (!first) return;
  const text = sentence.slice(0, SENTENCE_LIMIT);
  ops.lanStatus(text);
  ops.openCoop();
  ops.notify(text);
}

function onEvent(g: Game, c: CoopState, event: LanEvent): void {
  switch (event.type) {
    case 'connected':
      return onConnected(g, c);
    case 'message':
      // The tick reads a guest's messages itself (a packed one makes it wait).
      return onHostMessage(g, c, event.data);
    case 'error':
    case 'disconnected':
      return onLost(g, c, event.data);
    default:
      return event.type satisfies never;
  }
}

/**
 * One snapshot per tick once the partner has said hello; full when marked (a resync at most once a
 * second). A snapshot is the whole world, so one that cannot go yet is skipped: while the last is
 * still being compressed, or while the transport still holds unsent bytes. A full one that is due
 * stays due until one goes.
 */
function sendSnapshot(g: Game, c: CoopState, transport: CoopTransport): void {
  if (!c.lanConnected || c.lanAwaitHello || !commanderRecord(g.s, 1)) return;
  if (!outboxEmpty(g) || (transport.drained && !transport.drained())) return;
  const now = g.host.now();
  const full = c.lanPendingMap || (c.resyncWanted && now - c.lastFullAt >= RESYNC_ANSWER_MS);
  enqueue(g, JSON.stringify(g.ops.lanSnapshot(full)), true);
  if (!full) return;
  c.lanPendingMap = false;
  c.resyncWanted = false;
  c.lastFullAt = now;
}

function watchHost(g: Game, c: CoopState): void {
  expirePlacement(g);
  if (!c.lanConnected || g.host.now() - c.lanLastState <= HOST_SILENCE_MS) return;
  if (!g.s.paused) {
    g.s.paused = true;
    showGuestSheet(g, g.ui.sheet.title);
  }
  g.ops.lanStatus(HOST_SILENT);
}

/** A packed message of the host: inflated (the tick waits for it), then read as any other. */
async function onPacked(g: Game, c: CoopState, data: string): Promise<void> {
  const transport = c.lanNative;
  c.unpacking = true;
  let text: string;
  try {
    text = await unpackText(data, HOST_MESSAGE_LIMIT);
  } finally {
    c.unpacking = false;
  }
  // The player left while it was read: it belongs to nobody now.
  if (c.lanNative === transport && c.lanMode === 'guest') onGuestMessage(g, readUnpacked(text));
}

async function tick(g: Game, c: CoopState, transport: CoopTransport): Promise<void> {
  try {
    for (let n = 0; n < EVENTS_PER_TICK; n++) {
      const text = transport.poll();
      if (!text) break;
      const event = readEvent(text);
      if (!event) continue;
      if (event.type === 'message' && c.lanMode === 'guest') {
        // Only a packed message makes the tick wait; any other is applied at once.
        const message = readHostMessage(event.data);
        if (message?.kind === 'packed') await onPacked(g, c, message.data);
        else onGuestMessage(g, message);
      } else onEvent(g, c, event);
      if (c.lanNative !== transport || c.lanMode === 'off') return;
    }
    if (c.lanMode === 'host') sendSnapshot(g, c, transport);
    else watchHost(g, c);
  } catch (error) {
    g.ops.lanStatus(`LAN error: ${failureText(error)}`);
  }
}

/**
 * One tick; it ends at once unless a packed message is read, and the promise tells when. A tick
 * due while a packed message is still being read does nothing.
 */
export function lanTick(g: Game): Promise<void> {
  const c = coopState(g);
  const transport = c.lanNative;
  if (!transport || c.lanMode === 'off' || c.unpacking) return Promise.resolve();
  return tick(g, c, transport);
}

/** Sends a message as JSON text, in order, when a partner is connected; otherwise nothing. */
export function lanSend(g: Game, message: object): void {
  enqueue(g, JSON.stringify(message), coopState(g).lanMode === 'host');
}
