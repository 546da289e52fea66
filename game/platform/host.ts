/** The host facilities the game runs on. The browser and the headless host both provide them. */

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Reads a key, throwing when the store cannot be read (where `getItem` answers null). */
  readItem?(key: string): string | null;
  /** Writes a key, throwing when the store refuses it (where `setItem` gives up quietly). */
  writeItem?(key: string, value: string): void;
}

export interface FrameClock {
  /** Calls back once on the next animation frame with its timestamp in ms. */
  request(callback: (timestamp: number) => void): void;
}

export type PageEvent = 'hidden' | 'shown' | 'online' | 'resize';

export interface PageEvents {
  on(event: PageEvent, handler: () => void): void;
}

/** Optional objects a native shell may provide; every one is tested before use. */
export interface ShellBridges {
  SarnelApp?: { exit(): void };
  SarnelDesktop?: object;
  SarnelLan?: object;
  SarnelCampaign?: { load(): unknown; save(text: string): unknown };
  SarnelProfile?: { load(): unknown; save(text: string): unknown };
  SarnelUpdates?: object;
  SarnelUpdateAndroid?: object;
}

export interface Host {
  /** The ordinary random source, a number in [0, 1). */
  random(): number;
  /** The cryptographic random source: room codes, PINs and tokens, never battle chance. */
  randomBytes(count: number): Uint8Array;
  /** Wall clock in milliseconds. */
  now(): number;
  frames: FrameClock;
  store: KeyValueStore;
  page: PageEvents;
  bridges: ShellBridges;
  /** Makes a probe reachable by the shell and by automation. */
  publish(name: string, fn: (...args: never[]) => unknown): void;
}
