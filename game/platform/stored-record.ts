/**
 * Stored records are outside input: a text is read only up to a size, and only a plain record
 * (not null, a list, a number or a string) counts. Members are read as own properties, so
 * "__proto__", "constructor" and the like are never members.
 */
import type { KeyValueStore } from './host';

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

/**
 * The guarded store. A record kept under a key is loaded once and saved many times; the guard
 * makes sure a save never destroys what the load could not read:
 *  - a text that is not a record is kept aside under the side key before a write replaces it;
 *  - a store that threw at load is read again before the next save, and while it still throws
 *    nothing is written (the save fails); any text it then holds is kept aside, since the record
 *    in memory was built without it;
 *  - every write reports whether it was stored, and callers that may lose a write ignore it.
 * `standing` moves on as each condition is met, so a save that fails part-way never repeats what
 * already succeeded.
 */

/** What the last load left to do before a save may write. */
export type StoreStanding = { kind: 'read' } | { kind: 'unreadable'; text: string } | { kind: 'unavailable' };

/** Where a record lives. `read` and `keepAside` throw when the store refuses; `write` may also answer false. */
export interface RecordSource {
  /** The stored text, '' when there is none. */
  read(): string;
  /** Stores the record's text; true when it was stored. */
  write(text: string): boolean;
  /** Keeps a text that could not be read. */
  keepAside(text: string): void;
}

/** The result of a load: the record (null when there is none to use) and the standing for saves. */
export interface GuardedLoad {
  record: Record<string, unknown> | null;
  standing: StoreStanding;
}

/** The key an unreadable text under `key` is kept under. */
export function sideKey(key: string): string {
  return `${key}-unreadable`;
}

/** Reads a key, '' when it holds nothing; throws when the store cannot be read. */
export function readStoreText(store: KeyValueStore, key: string): string {
  const text: unknown = store.readItem ? store.readItem(key) : store.getItem(key);
  if (text === null || text === undefined) return '';
  if (typeof text !== 'string') throw new Error('The store gave no text.');
  return text;
}

/** Writes a key; throws when the store refuses it. */
export function writeStoreText(store: KeyValueStore, key: string, text: string): void {
  if (store.writeItem) store.writeItem(key, text);
  else store.setItem(key, text);
}

/** A device key as a source, with its side key next to it. */
export function deviceSource(store: KeyValueStore, key: string): RecordSource {
  return {
    read: () => readStoreText(store, key),
    write: (text) => (writeStoreText(store, key, text), true),
    keepAside: (text) => writeStoreText(store, sideKey(key), text),
  };
}

/** A store a native shell lends: it loads its one text and answers true when a save was stored. */
export interface ShellStore {
  load(): unknown;
  save(text: string): unknown;
}

/**
 * A shell's store as a source. A load that gives neither text nor nothing counts as a store that
 * cannot be read; a save succeeds only on `true`; an unreadable text is kept aside on the device
 * under the side key of `key`.
 */
export function shellSource(shell: ShellStore, store: KeyValueStore, key: string): RecordSource {
  return {
    read: () => {
      const text: unknown = shell.load();
      if (text === null || text === undefined) return '';
      if (typeof text !== 'string') throw new Error('The shell store gave no text.');
      return text;
    },
    write: (text) => shell.save(text) === true,
    keepAside: (text) => writeStoreText(store, sideKey(key), text),
  };
}

/**
 * Loads a record. Nothing stored gives an empty record; a text that is too long or not a record
 * gives none and is kept for the first save to set aside; a store that throws gives none too.
 */
export function loadGuarded(source: RecordSource, maxLength = 65_536): GuardedLoad {
  let text: string;
  try {
    text = source.read();
  } catch {
    return { record: null, standing: { kind: 'unavailable' } };
  }
  if (text === '') return { record: {}, standing: { kind: 'read' } };
  const record = parseStoredRecord(text, maxLength);
  return record
    ? { record, standing: { kind: 'read' } }
    : { record: null, standing: { kind: 'unreadable', text } };
}

/**
 * Saves a text under the guard and says whether it was stored. `load.standing` is updated in
 * place. `text` may be a function, called only once the guard lets the write through.
 */
export function storeGuarded(
  source: RecordSource,
  load: { standing: StoreStanding },
  text: string | (() => string),
): boolean {
  try {
    if (load.standing.kind === 'unavailable') {
      const found = source.read();
      load.standing = found === '' ? { kind: 'read' } : { kind: 'unreadable', text: found };
    }
    if (load.standing.kind === 'unreadable') {
      source.keepAside(load.standing.text);
      load.standing = { kind: 'read' };
    }
    return source.write(typeof text === 'function' ? text() : text) === true;
  } catch {
    return false;
  }
}
