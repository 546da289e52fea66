/** The load rules of a stored conquest document: every member read on its own, a bad one never discarding the rest. */
import type { FactionKey } from '../../battle/map/types';
import { isRecord, ownMember } from '../../platform/stored-record';
import { storedAtlas, validAtlas } from '../atlas/chart';
import type { Conquest, FactionConquest } from './types';
import { numberValue, provinceList } from './values';

/** The playable factions in campaign order; a faction's index here seeds its world and its landing zone. */
export const PLAYABLE: readonly FactionKey[] = ['legion', 'circuit', 'ash'];

export const MAX_TURN = 100_000;
export const MAX_REPORT = 500;

export function emptyConquest(): FactionConquest {
  return { owned: [], turn: 0 };
}

/** One faction's record from its stored member; a member that is not a plain record gives an empty one. */
export function loadFaction(stored: unknown): FactionConquest {
  const record = emptyConquest();
  if (!isRecord(stored)) return record;
  const get = (name: string): unknown => ownMember(stored, name);
  record.owned = provinceList(get('owned'));
  if (Array.isArray(get('completed'))) record.completed = provinceList(get('completed'));
  const turn = numberValue(get('turn'));
  record.turn = turn === null ? 0 : Math.min(MAX_TURN, Math.max(0, Math.floor(turn)));
  if (Object.hasOwn(stored, 'seed')) {
    const seed = numberValue(get('seed'));
    record.seed = seed === null ? 0 : seed >>> 0;
  }
  const ink = get('ink');
  if (Array.isArray(ink)) record.ink = [...(ink as unknown[])];
  const atlas = get('atlas');
  if (validAtlas(atlas)) record.atlas = storedAtlas(atlas);
  if (Object.hasOwn(stored, 'event')) record.event = get('event') as FactionConquest['event'];
  const report = get('report');
  if (typeof report === 'string') record.report = report.slice(0, MAX_REPORT);
  if (Object.hasOwn(stored, 'strategy')) record.strategy = get('strategy');
  if (Object.hasOwn(stored, 'previous')) record.previous = get('previous');
  return record;
}

/** The three records of a parsed document. */
export function loadDocument(doc: Record<string, unknown>): Conquest {
  const conquest: Conquest = {};
  for (const key of PLAYABLE) conquest[key] = loadFaction(ownMember(doc, key));
  return conquest;
}
