/** The browser host: the page's clocks, storage, events and optional shell objects. */
import type { Host, KeyValueStore, PageEvent, ShellBridges } from './host';

const BRIDGE_NAMES = [
  'SarnelApp',
  'SarnelDesktop',
  'SarnelLan',
  'SarnelCampaign',
  'SarnelProfile',
  'SarnelUpdates',
  'SarnelUpdateAndroid',
] as const;

/**
 * Runs once, when the host is built, so a shell object put on the window later is not picked up.
 */
function detectBridges(): ShellBridges {
  const found: Record<string, unknown> = {};
  const scope = window as unknown as Record<string, unknown>;
  for (const name of BRIDGE_NAMES) {
    const value = scope[name];
    // The truth test is needed because typeof null is also 'object'. Functions and primitives
    // under these names are left out.
    if (value && typeof value === 'object') found[name] = value;
  }
  // The cast checks no members, which is why exitGame tests for an exit function before calling
  // it.
  return found as ShellBridges;
}

/** Storage that never throws: a blocked or full store keeps working as a no-op. */
function guardedStore(): KeyValueStore {
  // Reading the localStorage property can itself throw when storage is blocked, so the lookup is
  // guarded too, and it is repeated on each call.
  const get = (): Storage | null => {
    try {
      return window.localStorage;
    } catch {
      return null;
    }
  };
  return {
    getItem(key) {
      try {
        return get()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      try {
        get()?.setItem(key, value);
      } catch {
        /* the store is unavailable; the game keeps its in-memory values */
      }
    },
    removeItem(key) {
      try {
        get()?.removeItem(key);
      } catch {
        /* as above */
      }
    },
    // Unlike getItem, this lets failures reach the caller, so null means a missing key and not an
    // unavailable store.
    readItem(key) {
      const store = get();
      if (!store) throw new Error('No device store.');
      return store.getItem(key);
    },
    writeItem(key, value) {
      const store = get();
      if (!store) throw new Error('No device store.');
      // A full store throws from here, whereas setItem swallows the same error.
      store.setItem(key, value);
    },
  };
}

export function browserHost(): Host {
  return {
    random: () => Math.random(),
    randomBytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
    now: () => Date.now(),
    frames: { request: (callback) => void requestAnimationFrame(callback) },
    store: guardedStore(),
    page: {
      on(event: PageEvent, handler: () => void) {
        if (event === 'hidden' || event === 'shown') {
          document.addEventListener('visibilitychange', () => {
            // visibilitychange fires in both directions. For 'shown' on a visible page both
            // comparisons are false, so they match and the handler runs.
            if ((document.visibilityState === 'hidden') === (event === 'hidden')) handler();
          });
        } else if (event === 'online') {
          window.addEventListener('online', handler);
        } else {
          window.addEventListener('resize', handler);
        }
      },
    },
    bridges: detectBridges(),
    publish(name, fn) {
      (window as unknown as Record<string, unknown>)[name] = fn;
    },
  };
}
