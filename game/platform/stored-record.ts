/**
 * Stored records are outside input: a text is read only up to a size, and only a plain record
 * (not null, a list, a number or a string) counts. Members are read as own properties, so
 * "__proto__", "constructor" and the like are never members.
 */

/** A plain JSON record: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record a stored text holds, or null when there is none, it is too long, or it is not a record. */
export function parseStoredRecord(text: string | null, maxLength = 65_536): Record<string, unknown> | null {
  if (typeof text !== 'string' || text.length > maxLength) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** A record's own member, or undefined. */
export function ownMember(record: Record<string, unknown>, name: string): unknown {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}
