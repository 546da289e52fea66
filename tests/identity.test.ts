/*
 * Checks how raw values of unknown shape become a complete identity, with a default standing in
 * for each field that can't be used.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_IDENTITY, cleanIdentity } from '../game/campaign/profiles/identity';

describe('cleanIdentity', () => {
  // Each row names just the fields it is about. Stripping takes the angle brackets but keeps the
  // letters between them, so '<i>Eve</i>' becomes 'iEve/i'. The shield character is two UTF-16
  // units, so 24 of them have a string length of 48.
  it.each<[string, unknown, Partial<typeof DEFAULT_IDENTITY>]>([
    ['nothing usable', 'Eve', DEFAULT_IDENTITY],
    ['markup and control characters', { name: ' <i>Eve</i>\u0000\u001f\u007f ' }, { name: 'iEve/i' }],
    ['a name only of what is stripped', { name: ' <>\n ' }, { name: 'Commander' }],
    [
      'a name too long, cut by characters',
      { name: '\u{1F6E1}'.repeat(30) },
      { name: '\u{1F6E1}'.repeat(24) },
    ],
    ['a motto too long', { motto: 'm'.repeat(70) }, { motto: 'm'.repeat(60) }],
    [
      'a text that is not one',
      { name: 7, motto: ['x'] },
      { name: 'Commander', motto: 'Every line is a front line.' },
    ],
    [
      'known keys',
      { banner: 'stars', insignia: 'ink', room: 'night' },
      { banner: 'stars', insignia: 'ink', room: 'night' },
    ],
    [
      'unknown and inherited keys',
      { banner: 'skull', insignia: 'toString', room: '__proto__' },
      { banner: 'fold', insignia: 'star', room: 'archive' },
    ],
  ])('%s', (_label, value, expected) => {
    expect(cleanIdentity(value)).toEqual({ ...DEFAULT_IDENTITY, ...expected });
  });

  it('reads only the value\u2019s own fields', () => {
    // The name sits on the prototype, where a plain property read would still find it.
    expect(cleanIdentity(Object.create({ name: 'Inherited' })).name).toBe('Commander');
  });
});
