/** A host without a page: seeded chance, a manual clock and an in-memory store. */
import type { FrameClock, Host, KeyValueStore, PageEvent, PageEvents } from './host';

/** Mulberry32: a small, fast seeded source for the ordinary random stream. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}

/** Frames run only when the test asks for them. */
export class ManualFrames implements FrameClock {
  private pending: ((timestamp: number) => void)[] = [];
  now = 0;
  request(callback: (timestamp: number) => void): void {
    this.pending.push(callback);
  }
  /**
   * Moves the clock on by ms and runs the frames that were waiting. A time that is not a finite
   * number of 0 or more leaves the clock where it is, and the frames still run at that time.
   */
  tick(ms: number): void {
    if (Number.isFinite(ms) && ms > 0) this.now += ms;
    const due = this.pending;
    this.pending = [];
    for (const callback of due) callback(this.now);
  }
}

export class ManualPage implements PageEvents {
  private handlers = new Map<PageEvent, (() => void)[]>();
  on(event: PageEvent, handler: () => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  fire(event: PageEvent): void {
    for (const handler of this.handlers.get(event) ?? []) handler();
  }
}

/** Seeded stand-in bytes for the cryptographic source, on a stream apart from the ordinary one. */
function seededBytes(seed: number): (count: number) => Uint8Array {
  const next = seededRandom(seed ^ 0x5bd1e995);
  return (count) => Uint8Array.from({ length: count }, () => Math.floor(next() * 256));
}

export interface HeadlessHost extends Host {
  frames: ManualFrames;
  store: MemoryStore;
  page: ManualPage;
  probes: Map<string, (...args: never[]) => unknown>;
}

export function headlessHost(seed = 1): HeadlessHost {
  const frames = new ManualFrames();
  const probes = new Map<string, (...args: never[]) => unknown>();
  return {
    random: seededRandom(seed),
    randomBytes: seededBytes(seed),
    now: () => frames.now,
    frames,
    store: new MemoryStore(),
    page: new ManualPage(),
    bridges: {},
    probes,
    publish: (name, fn) => probes.set(name, fn),
  };
}
