/**
 * The co-op state: this device's role, its transport and the connection's clocks. It outlives
 * battles and is never stored or sent, so it lives beside the game rather than in the battle state.
 */
import type { Game } from '../game';
import type { Point } from '../battle/state/types';
import type { CoopTransport } from './transport';

/** A message in the outgoing queue (`outbox.ts`). */
export interface Outgoing {
  transport: CoopTransport;
  /** The text to send; null while it is being compressed, '' when compressing failed. */
  text: string | null;
}

/** The protocol version every snapshot carries; both devices must run the same one. */
export const LAN_VERSION = 47;
export const VERSION_MISMATCH = 'Both players need the same game version (0.47.0).';
/** Wall-clock ms between two ticks of the co-op loop. */
export const LAN_TICK_MS = 200;
export const FIRST_STATUS = 'Host a game or enter the host\u2019s address and PIN.';
export const NO_TRANSPORT = 'LAN play requires the Android APK on both phones.';
export const BUSY = 'Leave the current LAN session first.';

export type LanMode = 'off' | 'host' | 'guest';

/** A guest's placement request that the host has not answered yet. */
export interface PendingPlacement {
  request: number;
  type: string;
  point: Point;
  repeat: boolean;
  /** Wall-clock ms when it was sent. */
  at: number;
}

export interface CoopState {
  lanMode: LanMode;
  /** The active transport: the shell's bridge, an internet room while one is used, or none. */
  lanNative: CoopTransport | null;
  /** The shell's LAN bridge found at start-up, if any. */
  bridge: CoopTransport | null;
  lanConnected: boolean;
  /** The end of the link has been reported since the last connection: a later report keeps it. */
  lanLost: boolean;
  /** Messages waiting to go, in order (one is being compressed). */
  outbox: Outgoing[];
  /** A packed message is being read: the ticks wait for it. */
  unpacking: boolean;
  /** Host: connected, the guest's hello not yet received. */
  lanAwaitHello: boolean;
  /** Host: the hello of the current connection has arrived (a later one only renames the partner). */
  helloSeen: boolean;
  /** Host: grows with every battle built while hosting; sent as every snapshot's revision. */
  lanMapRevision: number;
  /** Guest: the revision of the last full snapshot applied; -1 before the first. */
  lanGuestRevision: number;
  /** Host: the next snapshot must be full (a hello or a new battle). */
  lanPendingMap: boolean;
  /** Host: the guest asked for a full snapshot; answered at most once a second. */
  resyncWanted: boolean;
  /** Host: wall-clock ms of the last full snapshot sent. */
  lastFullAt: number;
  /** Guest: wall-clock ms of the last snapshot applied (or of the connection). */
  lanLastState: number;
  /** Guest: wall-clock ms of the last resync sent. */
  resyncSentAt: number;
  /** Host: wall-clock ms of the guest messages accepted in the last second. */
  lanCommandTimes: number[];
  /** Guest: the revision whose end has been rewarded. */
  rewardedRevision: number;
  status: string;
  details: string;
  placement: PendingPlacement | null;
  placementRequest: number;
}

const states = new WeakMap<Game, CoopState>();

export function coopState(g: Game): CoopState {
  let state = states.get(g);
  if (!state) {
    state = {
      lanMode: 'off',
      lanNative: null,
      bridge: null,
      lanConnected: false,
      lanLost: false,
      outbox: [],
      unpacking: false,
      lanAwaitHello: false,
      helloSeen: false,
      lanMapRevision: 0,
      lanGuestRevision: -1,
      lanPendingMap: false,
      resyncWanted: false,
      lastFullAt: -Infinity,
      lanLastState: 0,
      resyncSentAt: -Infinity,
      lanCommandTimes: [],
      rewardedRevision: -1,
      status: FIRST_STATUS,
      details: '',
      placement: null,
      placementRequest: 0,
    };
    states.set(g, state);
  }
  return state;
}

/** A failure's message for the status line. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
