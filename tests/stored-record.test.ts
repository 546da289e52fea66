/*
 * Checks how saved text is read and replaced without losing a text that could not be used. A load
 * yields a record and a standing, and the same load object is handed to later saves, which consult
 * and update that standing. An unusable text is first copied under the side key, and only then is
 * the main key written. A store that threw while loading is read again before anything is written.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../game/platform/headless';
import {
  deviceSource,
  loadGuarded,
  ownMember,
  parseStoredRecord,
  sideKey,
  storeGuarded,
} from '../game/platform/stored-record';

const KEY = 'dorvex-test';

describe('stored records', () => {
  // The limit passed below is 64. The last row is valid JSON of 108 characters, so only its length
  // can turn it into null.
  it.each([
    ['a record', '{"a":1}', { a: 1 }],
    ['null', 'null', null],
    ['a list', '[1]', null],
    ['a number', '4', null],
    ['not JSON', '{"a":', null],
    ['too long', `{"a":"${'x'.repeat(100)}"}`, null],
  ])('%s', (_label, text, record) => {
    expect(parseStoredRecord(text, 64)).toEqual(record);
  });

  it('reads members as own properties only', () => {
    const record = parseStoredRecord('{"__proto__":{"theme":"x"},"a":2}')!;
    expect(ownMember(record, 'theme')).toBeUndefined();
    expect(ownMember(record, 'constructor')).toBeUndefined();
    expect(ownMember(record, 'a')).toBe(2);
  });
});

describe('the guarded store', () => {
  it('keeps an unreadable text aside once, before the first write replaces it', () => {
    const store = new MemoryStore();
    store.setItem(KEY, '{"broken"');
    const source = deviceSource(store, KEY);
    const load = loadGuarded(source);
    expect(load).toEqual({ record: null, standing: { kind: 'unreadable', text: '{"broken"' } });
    expect(storeGuarded(source, load, '{"a":1}')).toBe(true);
    expect(store.getItem(sideKey(KEY))).toBe('{"broken"');
    // The side copy is swapped for a marker. A second copy aside would overwrite it, so finding
    // `kept` afterwards proves that the first save settled the matter.
    store.setItem(sideKey(KEY), 'kept');
    expect(storeGuarded(source, load, '{"a":2}')).toBe(true);
    expect(store.getItem(sideKey(KEY))).toBe('kept');
    expect(store.getItem(KEY)).toBe('{"a":2}');
  });

  it('reads a store that threw again before a save, writing nothing while it still throws', () => {
    const store = new MemoryStore();
    store.setItem(KEY, '{"a":1}');
    let locked = true;
    const guarded = Object.assign(store, {
      readItem: (key: string) => {
        if (locked) throw new Error('locked');
        return store.getItem(key);
      },
    });
    const source = deviceSource(guarded, KEY);
    const load = loadGuarded(source);
    expect(load).toEqual({ record: null, standing: { kind: 'unavailable' } });
    const text = (): string => {
      throw new Error('the text is not made while the guard holds');
    };
    expect(storeGuarded(source, load, text)).toBe(false);
    expect(store.getItem(KEY)).toBe('{"a":1}');
    locked = false;
    // The load never saw `{"a":1}`, so the save reads it now and copies it aside before replacing
    // it.
    expect(storeGuarded(source, load, '{"b":2}')).toBe(true);
    expect(store.getItem(sideKey(KEY))).toBe('{"a":1}');
    expect(store.getItem(KEY)).toBe('{"b":2}');
  });

  it('reports a refused write and keeps the aside step done when only the main write failed', () => {
    const store = new MemoryStore();
    store.setItem(KEY, 'nope');
    const refused = Object.assign(store, {
      writeItem: (key: string, value: string) => {
        if (key === KEY) throw new Error('full');
        store.setItem(key, value);
      },
    });
    const source = deviceSource(refused, KEY);
    const load = loadGuarded(source);
    expect(storeGuarded(source, load, '{}')).toBe(false);
    // The standing changes within the load object although the save returned false, so a retry
    // with the same load does not copy aside again.
    expect(load.standing).toEqual({ kind: 'read' });
    expect(store.getItem(sideKey(KEY))).toBe('nope');
    expect(store.getItem(KEY)).toBe('nope');
  });

  it('an empty key loads an empty record', () => {
    expect(loadGuarded(deviceSource(new MemoryStore(), KEY))).toEqual({
      record: {},
      standing: { kind: 'read' },
    });
  });
});
