/** A release site for tests: a key pair made here, manifests, and envelopes signed with it. */
import type { ReleaseEnvelope } from '../game/release/contract';

export const ORIGIN = 'https://releases.talvora.test';

export interface ReleaseKeys {
  pair: CryptoKeyPair;
  /** The public key's base64url `x`, as a build pins it. */
  x: string;
  /** The key file's text. */
  file: string;
}

export async function makeKeys(): Promise<ReleaseKeys> {
  const pair = (await crypto.subtle.generateKey({ name: 'Ed25519' }, true, [
    'sign',
    'verify',
  ])) as CryptoKeyPair;
  const jwk = await crypto.subtle.exportKey('jwk', pair.publicKey);
  const x = jwk.x!;
  return { pair, x, file: JSON.stringify({ kty: 'OKP', crv: 'Ed25519', x }) };
}

export function manifest(overrides: Record<string, unknown> = {}, origin = ORIGIN): Record<string, unknown> {
  return {
    schema: 1,
    channel: 'stable',
    protocol: 47,
    notes: 'Faster drawing.\nThe field archive.',
    version: '0.48.0',
    versionCode: 48,
    packages: {
      windows: {
        url: `${origin}/dorvex/releases/dorvex-0.48.0.exe`,
        bytes: 90_000_000,
        sha256: 'a'.repeat(64),
      },
      android: {
        url: `${origin}/dorvex/releases/dorvex-0.48.0.apk`,
        bytes: 70_000_000,
        sha256: 'b'.repeat(64),
      },
    },
    ...overrides,
  };
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export async function sign(key: CryptoKey, bytes: Uint8Array): Promise<string> {
  return toBase64(
    new Uint8Array(await crypto.subtle.sign({ name: 'Ed25519' }, key, bytes as Uint8Array<ArrayBuffer>)),
  );
}

/** An envelope of a manifest's JSON text, signed with the key. */
export async function envelope(key: CryptoKey, body: unknown = manifest()): Promise<ReleaseEnvelope> {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  return { payload: toBase64(bytes), signature: await sign(key, bytes) };
}
