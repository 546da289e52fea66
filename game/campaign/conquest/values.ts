/** How stored conquest values are read: numbers, indexes and levels. */
import { isRecord } from '../../platform/stored-record';
import type { WorldEvent } from './types';

/** The number of provinces on every chart. */
export const PROVINCES = 18;

/**
 * The finite number a stored value stands for, or null. Numbers and numeric texts count;
 * every other value (an empty text, a flag, a list, null) is a non-number.
 */
export function numberValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export function isProvince(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < PROVINCES;
}

/** Whole-number province indexes in their order, each once; anything else is dropped. */
export function provinceList(value: unknown): number[] {
  const out: number[] = [];
  if (!Array.isArray(value)) return out;
  for (const entry of value as unknown[]) if (isProvince(entry) && !out.includes(entry)) out.push(entry);
  return out;
}

/** An ink level 0..3: rounded down, then clamped; a non-number is 0. */
export function inkLevel(value: unknown): number {
  const n = numberValue(value);
  return n === null ? 0 : Math.min(3, Math.max(0, Math.floor(n)));
}

export const WORLD_EVENT_KINDS: readonly WorldEvent['kind'][] = ['cache', 'raid', 'rain', 'clear'];

/** A stored event that still names a kind and a province, or null. */
export function worldEvent(value: unknown): WorldEvent | null {
  if (!isRecord(value)) return null;
  const kind = Object.hasOwn(value, 'kind') ? value.kind : undefined;
  const province = Object.hasOwn(value, 'province') ? value.province : undefined;
  if (!WORLD_EVENT_KINDS.includes(kind as WorldEvent['kind']) || !isProvince(province)) return null;
  return { kind: kind as WorldEvent['kind'], province };
}
