/** Hosting, joining and leaving, and the co-op layer of `init`. */
import type { Game } from '../game';
import type { Ops } from '../ops';
import type { ScopedRegistry } from '../registry';
import { BUSY, coopState, failureText, NO_TRANSPORT, type CoopState } from './state';
import type { CoopTransport } from './transport';

/** A co-op host plays against at most three computer commanders: the last slot is the partner's. */
const HOST_ENEMY_LIMIT = 3;
const CONNECTING = 'Connecting\u2026';

/** Forgets the connection: no partner, no hello, no pending requests. */
function disconnect(c: CoopState): void {
  c.lanConnected = false;
  c.lanLost = false;
  c.outbox = [];
  c.lanAwaitHello = false;
  c.helloSeen = false;
  c.lanPendingMap = false;
  c.resyncWanted = false;
  c.lanCommandTimes = [];
  c.placement = null;
}

/** The host's new battle, paused behind the co-op dialog, with this transport. */
function prepareHost(g: Game, transport: CoopTransport): void {
  const c = coopState(g);
  const { ops, s } = g;
  ops.clearCampaignMission();
  // Capped in memory only: the stored options keep their count.
  s.options.enemies = Math.min(HOST_ENEMY_LIMIT, s.options.enemies);
  ops.init();
  s.paused = true;
  g.ui.started = true;
  c.lanNative = transport;
  c.lanMode = 'host';
  disconnect(c);
  // Every hosted battle has a revision of its own, so a guest's reward is paid once per battle.
  c.lanMapRevision += 1;
}

function prepareGuest(g: Game, transport: CoopTransport): void {
  const c = coopState(g);
  c.lanNative = transport;
  c.lanMode = 'guest';
  disconnect(c);
  g.s.paused = true;
}

/** Back to no role, with the shell's bridge (if any) as the transport. */
function reset(c: CoopState): void {
  c.lanMode = 'off';
  c.lanNative = c.bridge;
  disconnect(c);
  c.lanGuestRevision = -1;
}

export function hostLan(g: Game): void {
  const c = coopState(g);
  if (c.lanMode !== 'off') return g.ops.lanStatus(BUSY);
  if (!c.bridge) return g.ops.lanStatus(NO_TRANSPORT);
  prepareHost(g, c.bridge);
  try {
    const pin = c.bridge.host();
    const line =
      `Host address: ${c.bridge.addresses() || 'Connect to Wi-Fi or enable your hotspot first'}` +
      ` \u00b7 PIN ${pin} \u00b7 Waiting for one player.`;
    g.ops.lanStatus(line);
    g.ops.lanDetails(line);
  } catch (error) {
    reset(c);
    g.ops.lanStatus(`LAN error: ${failureText(error)}`);
  }
}

export function joinLan(g: Game, address: string, pin: string): void {
  const c = coopState(g);
  if (c.lanMode !== 'off') return g.ops.lanStatus(BUSY);
  if (!c.bridge) return g.ops.lanStatus(NO_TRANSPORT);
  prepareGuest(g, c.bridge);
  try {
    c.bridge.join(String(address), String(pin));
    g.ops.lanStatus(CONNECTING);
  } catch (error) {
    reset(c);
    g.ops.lanStatus(`LAN error: ${failureText(error)}`);
  }
}

/** Another transport (an internet room) in a role; its owner calls `host` or `join` itself. */
export function useCoopTransport(g: Game, transport: CoopTransport, mode: 'host' | 'guest'): boolean {
  if (coopState(g).lanMode !== 'off') return false;
  if (mode === 'host') prepareHost(g, transport);
  else prepareGuest(g, transport);
  return true;
}

export function leaveLan(g: Game): void {
  const c = coopState(g);
  const wasGuest = c.lanMode === 'guest';
  const transport = c.lanNative;
  reset(c);
  try {
    transport?.leave();
  } catch {
    // The session is over on this side whatever the transport says.
  }
  g.ops.lanStatus('LAN disconnected.');
  g.ops.lanDetails('');
  if (wasGuest) {
    // The shared world goes; a local battle waits behind the title.
    g.ops.init();
    g.s.paused = true;
    g.ui.started = false;
    g.ui.titleShown = true;
    g.ui.sheet.shown = false;
  }
  g.ops.renderSheet();
  g.ops.closeCoop();
}

/** The outermost layer of `init`: a battle built while hosting has a new revision and a partner. */
export function installInitLayer(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.wrap('init', (previous) => () => {
    previous();
    const c = coopState(g);
    if (c.lanMode !== 'host') return;
    c.lanMapRevision += 1;
    // The new battle has no commander 1 yet; the guest's own choice is not sent again.
    if (c.lanConnected && !c.lanAwaitHello) g.ops.addSecondCommander('circuit', {});
    c.lanPendingMap = true;
  });
}
