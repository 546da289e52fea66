/**
 * The device's presentation preferences: one record of four members, kept under one key. Reading
 * is forgiving member by member; the skirmish options' effects count only while the record has
 * no effects of its own. This file has no page access.
 */
import { OPTIONS_KEY } from '../../battle/map/options';
import type { KeyValueStore } from '../../platform/host';
import {
  deviceSource,
  loadGuarded,
  ownMember,
  parseStoredRecord,
  storeGuarded,
  type GuardedLoad,
} from '../../platform/stored-record';

export const PREFERENCES_KEY = 'dorvex-preferences-v46';
/** Longer texts are not preferences. */
export const PREFERENCES_MAX_TEXT = 4096;

export interface SarnelPreferences {
  theme: 'monochrome' | 'classic';
  menuMotion: boolean;
  effects: 'full' | 'reduced';
  uiScale: 'standard' | 'large';
}

export const DEFAULT_PREFERENCES: Readonly<SarnelPreferences> = {
  theme: 'monochrome',
  menuMotion: true,
  effects: 'full',
  uiScale: 'standard',
};

/** Whether the stored skirmish options ask for reduced effects. */
function skirmishReduced(store: KeyValueStore): boolean {
  let text: string | null = null;
  try {
    text = store.getItem(OPTIONS_KEY);
  } catch {
    return false;
  }
  const record = parseStoredRecord(text);
  return record !== null && ownMember(record, 'effects') === 'reduced';
}

/** The preferences a stored record gives; `fallbackReduced` answers for a record without effects. */
export function preferencesFrom(
  record: Record<string, unknown> | null,
  fallbackReduced: () => boolean,
): SarnelPreferences {
  if (!record) return { ...DEFAULT_PREFERENCES };
  const effects = ownMember(record, 'effects');
  return {
    theme: ownMember(record, 'theme') === 'classic' ? 'classic' : 'monochrome',
    menuMotion: ownMember(record, 'menuMotion') !== false,
    effects:
      effects === 'reduced' || (!Object.hasOwn(record, 'effects') && fallbackReduced()) ? 'reduced' : 'full',
    uiScale: ownMember(record, 'uiScale') === 'large' ? 'large' : 'standard',
  };
}

/** The loaded preferences with what the guarded store needs for later writes. */
export interface PreferencesLoad extends GuardedLoad {
  preferences: SarnelPreferences;
}

/**
 * Reads the record once at load. Nothing stored reads as a record without members (so the
 * skirmish options may still ask for reduced effects); a store or parse failure gives the defaults.
 */
export function loadPreferences(store: KeyValueStore): PreferencesLoad {
  const load = loadGuarded(deviceSource(store, PREFERENCES_KEY), PREFERENCES_MAX_TEXT);
  return { ...load, preferences: preferencesFrom(load.record, () => skirmishReduced(store)) };
}

/** The stored form: exactly the four members. */
export function preferencesText(p: SarnelPreferences): string {
  return JSON.stringify({ theme: p.theme, menuMotion: p.menuMotion, effects: p.effects, uiScale: p.uiScale });
}

/** Stores the record under the guard; false when the store refused (the record in memory stays). */
export function storePreferences(store: KeyValueStore, load: PreferencesLoad): boolean {
  return storeGuarded(deviceSource(store, PREFERENCES_KEY), load, () => preferencesText(load.preferences));
}
