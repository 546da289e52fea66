/** The stored audio settings: the two volumes and the master mute, kept on the device. */
import type { KeyValueStore } from '../platform/host';
import { ownMember, parseStoredRecord } from '../platform/stored-record';

export const AUDIO_KEY = 'dorvex-audio';

export interface AudioSettings {
  /** 0..1 */
  musicVolume: number;
  /** 0..1 */
  effectsVolume: number;
  audioMuted: boolean;
}

export const DEFAULT_AUDIO: Readonly<AudioSettings> = {
  musicVolume: 0.3,
  effectsVolume: 0.65,
  audioMuted: false,
};

/** A volume from outside: a finite number clamped to 0..1, else 0. */
export function volumeOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/**
 * Reads the stored record. A text that does not parse, or parses to anything but a plain record,
 * keeps the defaults; within a record each member is read on its own, so a missing or bad volume
 * is 0 and the others still count.
 */
export function parseAudioSettings(text: string | null): AudioSettings {
  const settings = { ...DEFAULT_AUDIO };
  const raw = parseStoredRecord(text);
  if (!raw) return settings;
  const member = (name: string): unknown => ownMember(raw, name);
  settings.musicVolume = volumeOf(member('musicVolume'));
  settings.effectsVolume = volumeOf(member('effectsVolume'));
  settings.audioMuted = Boolean(member('audioMuted'));
  return settings;
}

export function loadAudioSettings(store: KeyValueStore): AudioSettings {
  let text: string | null = null;
  try {
    text = store.getItem(AUDIO_KEY);
  } catch {
    /* an unreadable store keeps the defaults */
  }
  return parseAudioSettings(text);
}

/** Stores the settings; a store that refuses keeps them in memory until the program ends. */
export function storeAudioSettings(store: KeyValueStore, settings: AudioSettings): void {
  const { musicVolume, effectsVolume, audioMuted } = settings;
  try {
    store.setItem(AUDIO_KEY, JSON.stringify({ musicVolume, effectsVolume, audioMuted }));
  } catch {
    /* kept in memory */
  }
}
