/** The repairs a faction's record receives at use, before anything reads its ink, seed, report or event. */
import type { FactionKey } from '../../battle/map/types';
import { PLAYABLE } from './load';
import type { FactionConquest, WorldRecord } from './types';
import { inkLevel, PROVINCES, worldEvent } from './values';

const isLevel = (n: unknown): boolean => n === 0 || n === 1 || n === 2 || n === 3;

export const DEFAULT_REPORT = 'Select a bordering territory. Every completed battle advances one turn.';

/** A clock-based seed for a faction whose world has none. */
export function clockSeed(now: number, key: FactionKey): number {
  const index = Math.max(0, PLAYABLE.indexOf(key));
  return (((Math.floor(now) % 4294967296) >>> 0) ^ ((index + 1) * 7919)) >>> 0;
}

/**
 * Repairs a record in place: a seed from the clock for a missing one, ink rebuilt from the rows'
 * levels and the turn when it is not a list of 18, every ink entry whole in 0..3, an event that
 * names no kind or province dropped, the default report for an empty one.
 */
export function repairWorld(
  record: FactionConquest,
  key: FactionKey,
  rowBlot: (p: number) => number,
  now: number,
): WorldRecord {
  if (!record.seed) record.seed = clockSeed(now, key);
  if (!Array.isArray(record.ink) || record.ink.length !== PROVINCES) {
    const spread = Math.floor(record.turn / 4);
    record.ink = Array.from({ length: PROVINCES }, (_, p) => Math.min(3, inkLevel(rowBlot(p)) + spread));
  }
  const ink = record.ink;
  for (let p = 0; p < PROVINCES; p++)
    if (typeof ink[p] !== 'number' || !isLevel(ink[p])) ink[p] = inkLevel(ink[p]);
  if (record.event !== undefined) {
    const event = worldEvent(record.event);
    if (event) record.event = event;
    else delete record.event;
  }
  if (!record.report) record.report = DEFAULT_REPORT;
  return record as WorldRecord;
}
