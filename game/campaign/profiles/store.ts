/**
 * Where the roster is kept: the shell's profile store when there is one, else the device store
 * under "dorvex-commander-v1". Both go through the guarded store, so a roster that could not be
 * read is kept aside (device key "dorvex-commander-v1-unreadable") before a save writes over it,
 * and a store that threw is read again before the next save.
 */
import type { Host } from '../../platform/host';
import {
  deviceSource,
  loadGuarded,
  sideKey,
  storeGuarded,
  shellSource,
  type RecordSource,
  type StoreStanding,
} from '../../platform/stored-record';

export const PROFILE_KEY = 'dorvex-commander-v1';
export const PROFILE_ASIDE_KEY = sideKey(PROFILE_KEY);
/** The longest roster text that is read: five full profiles fit many times over. */
export const PROFILE_MAX_TEXT = 262_144;

export interface ProfileLoad {
  /** Whether anything was found to read (the shell's store, or the key on the device). */
  found: boolean;
  /** The stored record, or null when there was none to use (unreadable, or the store threw). */
  record: Record<string, unknown> | null;
  standing: StoreStanding;
  /** The text the load read ('' when it read none). */
  text: string;
}

/** The shell's store as a guarded source; an unreadable text is kept on the device beside it. */
function shellProfiles(host: Host): RecordSource | null {
  const shell = host.bridges.SarnelProfile;
  if (!shell || typeof shell.load !== 'function' || typeof shell.save !== 'function') return null;
  return shellSource(shell, host.store, PROFILE_KEY);
}

export function profileSource(host: Host): RecordSource {
  return shellProfiles(host) ?? deviceSource(host.store, PROFILE_KEY);
}

/**
 * Reads the roster. Without the shell's store, a device that does not hold the key gives nothing
 * and nothing found; a device store that throws counts as found, so the guard protects whatever
 * it may hold.
 */
export function loadProfiles(host: Host): ProfileLoad {
  const shell = shellProfiles(host);
  if (!shell) {
    let held: string | null;
    try {
      const store = host.store;
      held = store.readItem ? store.readItem(PROFILE_KEY) : store.getItem(PROFILE_KEY);
    } catch {
      return { found: true, record: null, standing: { kind: 'unavailable' }, text: '' };
    }
    if (held === null || held === undefined) {
      return { found: false, record: null, standing: { kind: 'read' }, text: '' };
    }
  }
  const source = shell ?? deviceSource(host.store, PROFILE_KEY);
  let text = '';
  const load = loadGuarded(
    {
      ...source,
      read: () => (text = source.read()),
    },
    PROFILE_MAX_TEXT,
  );
  return { found: true, record: load.record, standing: load.standing, text };
}

/** Writes the roster text under the guard; true when it was stored. */
export function storeProfiles(host: Host, guard: { standing: StoreStanding }, text: () => string): boolean {
  return storeGuarded(profileSource(host), guard, text);
}
