/**
 * The co-op loop, one tick every 200 ms of wall-clock time: the transport's events (at most 32 a
 * tick), then the host's snapshot or the guest's watch on a silent host. A failure stops the tick
 * and shows on the status line; the next tick goes on.
 */
import { isFactionKey } from '../battle/catalogue/catalogue';
import { cleanIdentity } from '../campaign/profiles/identity';
import { commanderRecord } from '../commanders/commanders/swap';
import type { Game } from '../game';
import { admitGuestMessage } from './commands/handle';
import { expirePlacement } from './commands/guest';
import { readEvent, readGuestMessage, readHostMessage, type LanHello } from './messages';
import { showGuestSheet } from './snapshot/apply';
import { coopState, failureText, type CoopState } from './state';
import type { LanEvent } from './transport';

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

function onGuestMessage(g: Game, data: string): void {
  const message = readHostMessage(data);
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
  c.lanConnected = false;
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
      return c.lanMode === 'host' ? onHostMessage(g, c, event.data) : onGuestMessage(g, event.data);
    case 'error':
    case 'disconnected':
      return onLost(g, c, event.data);
    default:
      return event.type satisfies never;
  }
}

/** One snapshot per tick once the partner has said hello; full when marked (a resync at most once a second). */
function sendSnapshot(g: Game, c: CoopState): void {
  if (!c.lanConnected || c.lanAwaitHello || !commanderRecord(g.s, 1)) return;
  const now = g.host.now();
  const full = c.lanPendingMap || (c.resyncWanted && now - c.lastFullAt >= RESYNC_ANSWER_MS);
  g.ops.lanSend(g.ops.lanSnapshot(full));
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

export function lanTick(g: Game): void {
  const c = coopState(g);
  const transport = c.lanNative;
  if (!transport || c.lanMode === 'off') return;
  try {
    for (let n = 0; n < EVENTS_PER_TICK; n++) {
      const text = transport.poll();
      if (!text) break;
      const event = readEvent(text);
      if (event) onEvent(g, c, event);
    }
    if (c.lanMode === 'host') sendSnapshot(g, c);
    else watchHost(g, c);
  } catch (error) {
    g.ops.lanStatus(`LAN error: ${failureText(error)}`);
  }
}

/** Sends a message as JSON text when a partner is connected; otherwise nothing. */
export function lanSend(g: Game, message: object): void {
  const c = coopState(g);
  if (c.lanNative && c.lanConnected) c.lanNative.send(JSON.stringify(message));
}
