/**
 * Checks for a host's snapshot. Each reader takes a value from the peer and gives it back typed,
 * or throws a `SnapshotRefusal` whose message the co-op status shows; nothing here writes state.
 */
import type { Point } from '../../battle/state/types';
import { isRecord } from '../../platform/stored-record';

export const INVALID_MAP = 'Invalid map';
export const INVALID_SNAPSHOT = 'Invalid snapshot';
/** Deeper nesting than any record of the battle state needs. */
const MAX_DEPTH = 24;

export class SnapshotRefusal extends Error {}

export function refuse(message: string = INVALID_SNAPSHOT): never {
  throw new SnapshotRefusal(message);
}

/** Every number anywhere in the value is finite and nothing is nested deeper than records go. */
export function assertFinite(value: unknown): void {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) refuse();
    } else if (typeof v === 'object' && v !== null) {
      if (depth > MAX_DEPTH) refuse();
      const items = Array.isArray(v) ? v : Object.values(v);
      for (const item of items) {
        if (typeof item === 'object' && item !== null) stack.push([item, depth + 1]);
        else if (typeof item === 'number' && !Number.isFinite(item)) refuse();
      }
    }
  }
}

export function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : refuse();
}

export function int(v: unknown): number {
  return Number.isInteger(v) ? (v as number) : refuse();
}

/** A number within inclusive bounds. */
export function within(v: number, low: number, high: number): number {
  return v >= low && v <= high ? v : refuse();
}

export function bool(v: unknown): boolean {
  return typeof v === 'boolean' ? v : refuse();
}

export function text(v: unknown, max = 200): string {
  return typeof v === 'string' && v.length <= max ? v : refuse();
}

/** A plain record (not a list). */
export function rec(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : refuse();
}

/** A list, each entry read by `item`. */
export function list<T>(v: unknown, item: (x: unknown) => T): T[] {
  return Array.isArray(v) ? v.map(item) : refuse();
}

/** A list of plain records, kept as they came (their numbers are finite: see `assertFinite`). */
export function records<T>(v: unknown): T[] {
  return list(v, (x) => rec(x) as T);
}

/** A value that may be absent, which then reads as the fallback. */
export function or<T>(v: unknown, fallback: T, read: (x: unknown) => T): T {
  return v === undefined ? fallback : read(v);
}

export function point(v: unknown): Point {
  const p = rec(v);
  return { x: num(p.x), y: num(p.y) };
}
