/**
 * The release contract: where the signed feed lives, how versions compare, which package addresses
 * are trusted and what a valid manifest holds. It has no page code, so the desktop shell's updater
 * can load it as a module and apply the same rules.
 */

/** The feed's path on the release site. */
export const FEED_PATH = '/dorvex/updates/stable.json';
/** Packages are trusted only under this path of the release site. */
export const PACKAGE_PREFIX = '/dorvex/releases/';
/** The version text of this program. */
export const RUNNING_VERSION = '0.47.0';

export const MESSAGES = {
  timedOut: 'Update check timed out',
  invalidFeed: 'Invalid feed',
  unavailable: 'Feed unavailable',
  tooLarge: 'Feed too large',
  signature: 'Release signature invalid',
  releaseFeed: 'Invalid release feed',
  version: 'Invalid release version',
  android: 'Invalid Android version',
  untrusted: 'Untrusted package address',
} as const;

/** The feed document: a signed payload. */
export interface ReleaseEnvelope {
  /** Standard base64 of the UTF-8 bytes of the manifest's JSON text, at most 65,536 characters. */
  payload: string;
  /** Standard base64 of the Ed25519 signature over exactly those bytes. */
  signature: string;
}

export interface ReleasePackage {
  url: string;
  bytes: number;
  sha256: string;
}

export interface ReleaseManifest {
  schema: 1;
  channel: 'stable';
  protocol: number;
  notes: string;
  version: string;
  versionCode: number;
  packages: { windows: ReleasePackage; android: ReleasePackage };
}

export interface SarnelRelease {
  readonly FEED: string;
  readonly RELEASE_ORIGIN: string;
  newer(a: string, b: string): boolean;
  validateRelease(manifest: unknown): ReleaseManifest;
  trustedURL(address: string): string;
}

/** Longest payload text, and longest feed text, in 16-bit units. */
export const MAX_PAYLOAD = 65_536;
export const MAX_NOTES = 4_000;
const MIN_PROTOCOL = 43;
const MIN_VERSION_CODE = 43;
const MIN_BYTES = 1_024;
const MAX_BYTES = 1_800_000_000;
const VERSION = /^(\d{1,4})\.(\d{1,4})\.(\d{1,4})$/;
const DIGEST = /^[0-9a-f]{64}$/;

function fail(message: string): never {
  throw new Error(message);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An own member of a record (never one inherited). */
function member(record: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function safeInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** The three numbers of a version text, or the version failure. */
export function parseVersion(text: unknown): [number, number, number] {
  const match = typeof text === 'string' ? VERSION.exec(text) : null;
  if (!match) fail(MESSAGES.version);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

export function newer(a: string, b: string): boolean {
  const x = parseVersion(a);
  const y = parseVersion(b);
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return x[i] > y[i];
  return false;
}

/** The https origin of a build setting, or '' when it is unset or not a bare https origin. */
export function releaseOrigin(setting: string | undefined): string {
  if (!setting) return '';
  try {
    const url = new URL(setting);
    const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
    return url.protocol === 'https:' && bare && setting.replace(/\/$/, '') === url.origin ? url.origin : '';
  } catch {
    return '';
  }
}

/** The contract for one release site (an empty origin has no feed and trusts no address). */
export function releaseContract(origin: string): SarnelRelease {
  const trustedURL = (address: string): string => {
    // The URL parser's own error for an unparsable text.
    const url = new URL(address);
    // The parsed path is already normalised: dot segments and their escaped forms are resolved.
    const trusted =
      origin !== '' &&
      url.protocol === 'https:' &&
      url.origin === origin &&
      url.username === '' &&
      url.password === '' &&
      url.search === '' &&
      url.hash === '' &&
      url.pathname.startsWith(PACKAGE_PREFIX);
    if (!trusted) fail(MESSAGES.untrusted);
    return url.href;
  };

  const checkPackage = (packages: unknown, key: 'windows' | 'android', suffix: string): void => {
    const message = `Invalid ${key} package`;
    const pkg = isRecord(packages) ? member(packages, key) : undefined;
    if (!isRecord(pkg)) fail(message);
    const bytes = member(pkg, 'bytes');
    if (!safeInteger(bytes) || bytes < MIN_BYTES || bytes > MAX_BYTES) fail(message);
    const digest = member(pkg, 'sha256');
    if (typeof digest !== 'string' || !DIGEST.test(digest)) fail(message);
    const url = member(pkg, 'url');
    if (typeof url !== 'string') fail(message);
    if (!trustedURL(url).endsWith(suffix)) fail(message);
  };

  const validateRelease = (manifest: unknown): ReleaseManifest => {
    if (!isRecord(manifest)) fail(MESSAGES.releaseFeed);
    const protocol = member(manifest, 'protocol');
    const notes = member(manifest, 'notes');
    const head =
      member(manifest, 'schema') === 1 &&
      member(manifest, 'channel') === 'stable' &&
      safeInteger(protocol) &&
      protocol >= MIN_PROTOCOL &&
      typeof notes === 'string' &&
      notes.length <= MAX_NOTES;
    if (!head) fail(MESSAGES.releaseFeed);
    parseVersion(member(manifest, 'version'));
    const code = member(manifest, 'versionCode');
    if (!safeInteger(code) || code < MIN_VERSION_CODE) fail(MESSAGES.android);
    const packages = member(manifest, 'packages');
    checkPackage(packages, 'windows', '.exe');
    checkPackage(packages, 'android', '.apk');
    return manifest as unknown as ReleaseManifest;
  };

  return Object.freeze({
    FEED: origin ? origin + FEED_PATH : '',
    RELEASE_ORIGIN: origin,
    newer,
    validateRelease,
    trustedURL,
  });
}
