/**
 * Co-op messages and transport events: their types and the readers that turn a peer's text into
 * one of them. Every text is measured before it is parsed; a kind this side does not take reads as
 * none and is ignored.
 */
import { isFactionKey } from '../battle/catalogue/catalogue';
import type { FactionKey } from '../battle/map/types';
import type { Point } from '../battle/state/types';
import { cleanIdentity, type CommanderIdentity } from '../campaign/profiles/identity';
import type { LanEvent, LanEventType } from './transport';

/** The longest message a guest sends: a command with a full selection, or a hello. */
export const GUEST_MESSAGE_LIMIT = 64 * 1024;
/** The longest message a host sends: a full snapshot of the largest map with a crowded field. */
export const HOST_MESSAGE_LIMIT = 8 * 1024 * 1024;
/** An event wraps a message as JSON text, which may double its length. */
export const EVENT_LIMIT = 2 * HOST_MESSAGE_LIMIT + 1024;
export const TOO_LARGE = 'Message too large';

/** The guest's greeting: its faction, its workshop levels and its identity. */
export interface LanHello {
  kind: 'hello';
  faction: FactionKey;
  training: unknown;
  identity: CommanderIdentity;
}

/** A guest action for the host: the action, its arguments and the guest's selection. */
export interface LanCommand {
  kind: 'command';
  action: string;
  args: unknown[];
  ids: number[];
}

/** A command as it arrives: the host checks the shapes of `args` and `ids` after counting it. */
export interface IncomingCommand {
  kind: 'command';
  action: string;
  args: unknown;
  ids: unknown;
}

export interface LanResync {
  kind: 'resync';
}

/** The host's answer to a guest's placement request. */
export interface PlacementResult {
  kind: 'placementResult';
  request: number;
  success: boolean;
  entityId?: number;
  reason: string;
}

/** A snapshot as it arrives; `lanApplyState` checks every member. */
export interface IncomingState {
  kind: 'state';
  [member: string]: unknown;
}

/** A host message compressed (a large snapshot): its deflated text as base64. */
export interface PackedMessage {
  kind: 'packed';
  data: string;
}

export type GuestMessage = LanHello | IncomingCommand | LanResync;
export type HostMessage = IncomingState | PlacementResult | PackedMessage;
/** What a packed message holds: never another packed one. */
export type UnpackedMessage = Exclude<HostMessage, PackedMessage>;

/** Parses a peer's text once it is known to be no longer than the limit. */
export function parseLimited(text: string, limit: number): unknown {
  if (text.length > limit) throw new Error(TOO_LARGE);
  return JSON.parse(text);
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function field(source: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(source, key) ? source[key] : undefined;
}

/** A message from the guest, or null for a kind the host does not take. */
export function readGuestMessage(text: string): GuestMessage | null {
  const m = record(parseLimited(text, GUEST_MESSAGE_LIMIT));
  if (!m) return null;
  switch (field(m, 'kind')) {
    case 'hello': {
      const faction = field(m, 'faction');
      return {
        kind: 'hello',
        faction: isFactionKey(faction) ? faction : 'circuit',
        training: field(m, 'training'),
        identity: cleanIdentity(field(m, 'identity')),
      };
    }
    case 'command': {
      const action = field(m, 'action');
      return {
        kind: 'command',
        action: typeof action === 'string' ? action : '',
        args: field(m, 'args'),
        ids: field(m, 'ids'),
      };
    }
    case 'resync':
      return { kind: 'resync' };
    default:
      return null;
  }
}

function placementResult(m: Record<string, unknown>): PlacementResult | null {
  const request = field(m, 'request');
  const success = field(m, 'success');
  const entityId = field(m, 'entityId');
  const reason = field(m, 'reason');
  if (!Number.isInteger(request) || typeof success !== 'boolean') return null;
  return {
    kind: 'placementResult',
    request: request as number,
    success,
    ...(Number.isInteger(entityId) ? { entityId: entityId as number } : {}),
    reason: typeof reason === 'string' ? reason.slice(0, 200) : '',
  };
}

/** A message from the host, or null for a kind the guest does not take. */
export function readHostMessage(text: string): HostMessage | null {
  const m = record(parseLimited(text, HOST_MESSAGE_LIMIT));
  if (!m) return null;
  switch (field(m, 'kind')) {
    case 'state':
      return m as IncomingState;
    case 'placementResult':
      return placementResult(m);
    case 'packed': {
      const data = field(m, 'data');
      return typeof data === 'string' ? { kind: 'packed', data } : null;
    }
    default:
      return null;
  }
}

/** The message a packed one held, or null for a kind the guest does not take (a packed one too). */
export function readUnpacked(text: string): UnpackedMessage | null {
  const m = readHostMessage(text);
  return m && m.kind !== 'packed' ? m : null;
}

const EVENT_TYPES: readonly LanEventType[] = ['connected', 'message', 'error', 'disconnected'];

/** One event the transport reported, or null for one it should not have made. */
export function readEvent(text: string): LanEvent | null {
  const e = record(parseLimited(text, EVENT_LIMIT));
  if (!e) return null;
  const type = field(e, 'type') as LanEventType;
  const data = field(e, 'data');
  if (!EVENT_TYPES.includes(type)) return null;
  return { type, data: typeof data === 'string' ? data : '' };
}

/** Points travel as objects with `x` and `y` in world pixels. */
export function plainPoint(p: Point): Point {
  return { x: p.x, y: p.y };
}
