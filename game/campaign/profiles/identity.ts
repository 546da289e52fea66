/**
 * A commander's identity: name, motto, banner, insignia and room theme. Every identity that is
 * shown or sent (a profile's, a co-op partner's, a commander record's) is made by `cleanIdentity`
 * from whatever value arrived, so markup, control characters and unknown keys never get through.
 */

export const BANNER_KEYS = ['fold', 'stripe', 'night', 'stars'] as const;
export const INSIGNIA_KEYS = ['star', 'diamond', 'cross', 'crown', 'ink'] as const;
export const ROOM_KEYS = ['archive', 'field', 'night'] as const;

export type BannerKey = (typeof BANNER_KEYS)[number];
export type InsigniaKey = (typeof INSIGNIA_KEYS)[number];
export type RoomKey = (typeof ROOM_KEYS)[number];

export interface CommanderIdentity {
  name: string;
  motto: string;
  banner: BannerKey;
  insignia: InsigniaKey;
  room: RoomKey;
}

export const DEFAULT_IDENTITY: Readonly<CommanderIdentity> = Object.freeze({
  name: 'Commander',
  motto: 'Every line is a front line.',
  banner: 'fold',
  insignia: 'star',
  room: 'archive',
});

const NAME_LENGTH = 24;
const MOTTO_LENGTH = 60;
// Control characters, DEL and the angle brackets of markup.
// eslint-disable-next-line no-control-regex
const STRIPPED = /[\u0000-\u001f\u007f<>]/g;

/** A shown text: stripped, trimmed and cut to `length` characters; empty or not a text gives the fallback. */
function cleanText(value: unknown, length: number, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const text = Array.from(value.replace(STRIPPED, '').trim()).slice(0, length).join('');
  return text || fallback;
}

function choice<K extends string>(value: unknown, keys: readonly K[], fallback: K): K {
  return keys.includes(value as K) ? (value as K) : fallback;
}

/** The identity made from any value; every field that is missing or unusable takes its default. */
export function cleanIdentity(value: unknown): CommanderIdentity {
  const source = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const field = (key: keyof CommanderIdentity) => (Object.hasOwn(source, key) ? source[key] : undefined);
  return {
    name: cleanText(field('name'), NAME_LENGTH, DEFAULT_IDENTITY.name),
    motto: cleanText(field('motto'), MOTTO_LENGTH, DEFAULT_IDENTITY.motto),
    banner: choice(field('banner'), BANNER_KEYS, DEFAULT_IDENTITY.banner),
    insignia: choice(field('insignia'), INSIGNIA_KEYS, DEFAULT_IDENTITY.insignia),
    room: choice(field('room'), ROOM_KEYS, DEFAULT_IDENTITY.room),
  };
}
