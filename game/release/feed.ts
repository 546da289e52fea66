/**
 * The signed check: fetches the release feed (through the phone shell when it offers to, else
 * over HTTPS), verifies its Ed25519 signature with the key shipped beside the program against the
 * key this build pins, and validates the manifest. Nothing here downloads or installs.
 */
import { MAX_PAYLOAD, MESSAGES, type ReleaseEnvelope, type SarnelRelease } from './contract';

/** The event that carries the phone shell's feed text. */
export const FEED_EVENT = 'sarnel-update-feed';
export const KEY_FILE = 'update-public-key.json';
export const BRIDGE_TIMEOUT_MS = 16_000;
export const FETCH_TIMEOUT_MS = 15_000;
/** A feed body is never read past this many bytes: more than 65,536 characters can take. */
export const MAX_FEED_BYTES = 262_144;
/** The key file is a few dozen bytes; anything past this is not one. */
const MAX_KEY_BYTES = 4_096;
const SIGNATURE_BYTES = 64;
const KEY_X = /^[A-Za-z0-9_-]{43}$/;

/** What a check answers: the part of the update screen's state it replaces. */
export interface FeedResult {
  status: 'available' | 'current';
  availableVersion: string;
  notes: string;
  bytes: number;
}

export interface FeedBridge {
  requestFeed(): void;
}

export interface SignedCheckHost {
  contract: SarnelRelease;
  /** The release key's `x` this build pins ('' when the build pins none). */
  pinnedKey: string;
  running: string;
  fetch: typeof fetch;
  /** The phone shell's updater bridge, when present. */
  android?: FeedBridge | null;
  /** Where the phone shell's answer arrives (the window). */
  events?: EventTarget;
  /** The key file's address, beside the program. */
  keyURL?: string;
  subtle?: SubtleCrypto;
}

function fail(message: string): never {
  throw new Error(message);
}

/** Reads a body as UTF-8 text, giving up past `limit` bytes with `message`. */
async function readCapped(response: Response, limit: number, message: string): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return response.text();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      void reader.cancel().catch(() => undefined);
      fail(message);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

/** The phone shell's feed text, or the time-out once 16 s pass without an answer. */
function bridgeFeed(bridge: FeedBridge, events: EventTarget): Promise<string> {
  return new Promise((resolve, reject) => {
    const answer = (event: Event): void => {
      clearTimeout(timer);
      events.removeEventListener(FEED_EVENT, answer);
      const detail: unknown = (event as CustomEvent).detail;
      if (detail === undefined || detail === null) resolve('null');
      else if (typeof detail === 'string') resolve(detail);
      else reject(new Error(MESSAGES.invalidFeed));
    };
    const timer = setTimeout(() => {
      events.removeEventListener(FEED_EVENT, answer);
      reject(new Error(MESSAGES.timedOut));
    }, BRIDGE_TIMEOUT_MS);
    events.addEventListener(FEED_EVENT, answer);
    try {
      bridge.requestFeed();
    } catch (error) {
      clearTimeout(timer);
      events.removeEventListener(FEED_EVENT, answer);
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/** The feed text over HTTPS: no cache, no redirect, abandoned after 15 s. */
async function webFeed(host: SignedCheckHost): Promise<string> {
  if (!host.contract.FEED) fail(MESSAGES.unavailable);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), FETCH_TIMEOUT_MS);
  try {
    const response = await host.fetch(host.contract.FEED, {
      cache: 'no-store',
      redirect: 'error',
      credentials: 'omit',
      signal: abort.signal,
    });
    if (!response.ok) fail(MESSAGES.unavailable);
    return await readCapped(response, MAX_FEED_BYTES, MESSAGES.tooLarge);
  } finally {
    clearTimeout(timer);
  }
}

/** The envelope as obtained, before any check of its members. */
async function obtainEnvelope(host: SignedCheckHost): Promise<unknown> {
  if (host.android && host.events) {
    const text = await bridgeFeed(host.android, host.events);
    if (text.length > MAX_PAYLOAD) fail(MESSAGES.tooLarge);
    try {
      return JSON.parse(text);
    } catch {
      fail(MESSAGES.invalidFeed);
    }
  }
  const text = await webFeed(host);
  if (text.length > MAX_PAYLOAD) fail(MESSAGES.tooLarge);
  return JSON.parse(text);
}

function readEnvelope(value: unknown): ReleaseEnvelope {
  const record = typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
  const payload: unknown =
    record && Object.hasOwn(record, 'payload') ? (record as ReleaseEnvelope).payload : null;
  const signature: unknown =
    record && Object.hasOwn(record, 'signature') ? (record as ReleaseEnvelope).signature : null;
  if (typeof payload !== 'string' || typeof signature !== 'string' || payload.length > MAX_PAYLOAD)
    fail(MESSAGES.invalidFeed);
  return { payload, signature };
}

/** Standard base64 to bytes (the platform's error for text that is not base64). */
export function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The key beside the program, imported for verifying only. A file that is not an Ed25519 public
 * key in JWK form is a fault of the platform; a good key other than the pinned one is a signature
 * that cannot be trusted.
 */
async function releaseKey(host: SignedCheckHost, subtle: SubtleCrypto): Promise<CryptoKey> {
  if (!KEY_X.test(host.pinnedKey)) fail('This build pins no release key');
  const response = await host.fetch(host.keyURL ?? KEY_FILE, { cache: 'no-store', credentials: 'omit' });
  if (!response.ok) fail(`Release key file unavailable (${response.status})`);
  const jwk: unknown = JSON.parse(await readCapped(response, MAX_KEY_BYTES, 'Release key file too large'));
  const fields = typeof jwk === 'object' && jwk !== null ? (jwk as Record<string, unknown>) : {};
  const x = Object.hasOwn(fields, 'x') ? fields.x : undefined;
  if (fields.kty !== 'OKP' || fields.crv !== 'Ed25519' || typeof x !== 'string' || !KEY_X.test(x))
    fail('Release key file is not an Ed25519 public key');
  if (x !== host.pinnedKey) fail(MESSAGES.signature);
  return subtle.importKey('jwk', { kty: 'OKP', crv: 'Ed25519', x }, { name: 'Ed25519' }, false, ['verify']);
}

/** Verifies a payload against its signature and answers the validated manifest's result. */
export async function verifiedResult(
  host: SignedCheckHost,
  envelope: ReleaseEnvelope,
  key: CryptoKey,
  subtle: SubtleCrypto,
): Promise<FeedResult> {
  const payload = base64Bytes(envelope.payload);
  const signature = base64Bytes(envelope.signature);
  if (signature.byteLength !== SIGNATURE_BYTES) fail(MESSAGES.signature);
  if (!(await subtle.verify({ name: 'Ed25519' }, key, signature, payload))) fail(MESSAGES.signature);
  // The very bytes that verified are the ones parsed.
  const manifest = host.contract.validateRelease(
    JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(payload)),
  );
  return {
    status: host.contract.newer(manifest.version, host.running) ? 'available' : 'current',
    availableVersion: manifest.version,
    notes: manifest.notes,
    bytes: manifest.packages.android.bytes,
  };
}

/** One whole check; every failure ends it with its message. */
export async function signedWebCheck(host: SignedCheckHost): Promise<FeedResult> {
  const subtle = host.subtle ?? globalThis.crypto.subtle;
  const envelope = readEnvelope(await obtainEnvelope(host));
  const key = await releaseKey(host, subtle);
  return verifiedResult(host, envelope, key, subtle);
}
