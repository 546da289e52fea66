/*
 * Exercises the release feed from the contract's plain rules up to a signed check over a real
 * connection, and ends with the build settings that supply its origin and pinned key. A typical
 * case takes a valid manifest or signed envelope, changes one part, and compares the result or
 * error text with an entry of MESSAGES. The signed checks run through a host object whose feed
 * route, key file and phone bridge a test can replace. Key pairs are generated in beforeAll, so a
 * host has to be built inside a test, once they exist.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { keyFileText, releaseSettings } from '../vite.config';
import { MESSAGES, newer, releaseContract, releaseOrigin } from '../game/release/contract';
import { FEED_EVENT, MAX_FEED_BYTES, signedWebCheck, type SignedCheckHost } from '../game/release/feed';
import { envelope, makeKeys, manifest, ORIGIN, sign, toBase64, type ReleaseKeys } from './release-fixture';

const contract = releaseContract(ORIGIN);
const KEY_URL = 'https://game.test/update-public-key.json';

/**
 * Turns a throw into its message, so a table can list an expected error text or 'passed' in one
 * column. A run that returns counts as 'passed' whatever value it gives.
 */
function failure(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return (error as Error).message;
  }
  return 'passed';
}

/**
 * manifest() replaces packages as a whole when it is overridden, so this rebuilds both packages
 * and changes only the named members. pkg('windows', { bytes: 1023 }) keeps the windows url and
 * sha256 and the entire android package.
 */
const pkg = (key: 'windows' | 'android', member: Record<string, unknown>) => {
  const base = manifest().packages as Record<string, Record<string, unknown>>;
  return { packages: { ...base, [key]: { ...base[key], ...member } } };
};

describe('the release contract', () => {
  it('compares versions by their numbers', () => {
    // As text, '0.47.10' would sort before '0.47.9'; as numbers, 10 is above 9.
    expect(newer('0.47.10', '0.47.9')).toBe(true);
    expect(newer('0.48.0', '0.47.99')).toBe(true);
    expect(newer('0.47.0', '0.47.0')).toBe(false);
    expect(newer('0.47.9', '0.47.10')).toBe(false);
    // Each malformed version is tried on both sides, so neither argument may be read more
    // leniently than the other.
    for (const bad of ['0.47', '0.47.00001', 'v0.47.0', '0.47.0 ', '']) {
      expect(failure(() => newer(bad, '0.47.0'))).toBe(MESSAGES.version);
      expect(failure(() => newer('0.47.0', bad))).toBe(MESSAGES.version);
    }
  });

  // Each row is one change laid over a valid manifest. Limits come in pairs that pin the exact
  // edge: notes pass at 4,000 characters and fail at 4,001, and package bytes pass from 1,024 to
  // 1,800,000,000 inclusive.
  it.each([
    ['schema "1"', { schema: '1' }, MESSAGES.releaseFeed],
    ['channel beta', { channel: 'beta' }, MESSAGES.releaseFeed],
    ['protocol 42', { protocol: 42 }, MESSAGES.releaseFeed],
    ['protocol "47"', { protocol: '47' }, MESSAGES.releaseFeed],
    ['notes of 4,001', { notes: 'n'.repeat(4001) }, MESSAGES.releaseFeed],
    ['notes of 4,000', { notes: 'n'.repeat(4000) }, 'passed'],
    ['version with two groups', { version: '0.48' }, MESSAGES.version],
    ['versionCode 42.5', { versionCode: 42.5 }, MESSAGES.android],
    ['versionCode 42', { versionCode: 42 }, MESSAGES.android],
    ['bytes 1,023', pkg('windows', { bytes: 1023 }), 'Invalid windows package'],
    ['bytes 1,024', pkg('windows', { bytes: 1024 }), 'passed'],
    ['bytes 1,800,000,000', pkg('android', { bytes: 1_800_000_000 }), 'passed'],
    ['bytes 1,800,000,001', pkg('android', { bytes: 1_800_000_001 }), 'Invalid android package'],
    ['bytes 2048.5', pkg('windows', { bytes: 2048.5 }), 'Invalid windows package'],
    ['bytes as text', pkg('windows', { bytes: '2048' }), 'Invalid windows package'],
    ['upper-case sha256', pkg('windows', { sha256: 'A'.repeat(64) }), 'Invalid windows package'],
    ['short sha256', pkg('android', { sha256: 'a'.repeat(63) }), 'Invalid android package'],
    [
      'no android package',
      { packages: { windows: pkg('windows', {}).packages.windows } },
      'Invalid android package',
    ],
    // The android package would fail too, but is not tested once the windows one has.
    [
      'windows url ending .apk',
      {
        packages: {
          windows: { ...pkg('windows', {}).packages.windows, url: `${ORIGIN}/dorvex/releases/x.apk` },
          android: { url: 'http://elsewhere.test/x.apk', bytes: 5, sha256: 'x' },
        },
      },
      'Invalid windows package',
    ],
    [
      'untrusted package address',
      pkg('android', { url: `${ORIGIN}/dorvex/other/x.apk` }),
      MESSAGES.untrusted,
    ],
  ])('validates a manifest: %s', (_case, change, expected) => {
    expect(failure(() => contract.validateRelease(manifest(change)))).toBe(expected);
  });

  it('refuses a manifest that is not a record', () => {
    // null and a list both have typeof 'object', so a bare typeof test would let them through to
    // the member checks.
    for (const value of [null, [], 'manifest', 47])
      expect(failure(() => contract.validateRelease(value))).toBe(MESSAGES.releaseFeed);
  });

  // Dot segments, escaped or not, are resolved by URL parsing before the folder is compared:
  // /dorvex/releases/%2e%2e/x.exe becomes /dorvex/x.exe, which lies outside it. The last row shows
  // that the folder's closing slash is part of the comparison.
  it.each([
    ['plain http', 'http://releases.talvora.test/dorvex/releases/x.exe'],
    ['another host', 'https://releases.talvora.example/dorvex/releases/x.exe'],
    ['another port', 'https://releases.talvora.test:8443/dorvex/releases/x.exe'],
    ['credentials', 'https://ops:pw@releases.talvora.test/dorvex/releases/x.exe'],
    ['a user name', 'https://ops@releases.talvora.test/dorvex/releases/x.exe'],
    ['a query', `${ORIGIN}/dorvex/releases/x.exe?q`],
    ['a fragment', `${ORIGIN}/dorvex/releases/x.exe#f`],
    ['another folder', `${ORIGIN}/dorvex/other/x.exe`],
    ['dot segments', `${ORIGIN}/dorvex/releases/../x.exe`],
    ['escaped dot segments', `${ORIGIN}/dorvex/releases/%2e%2e/x.exe`],
    ['mixed-case escapes', `${ORIGIN}/dorvex/releases/%2E./x.exe`],
    ['the prefix without its slash', `${ORIGIN}/dorvex/releasesx.exe`],
  ])('does not trust %s', (_case, address) => {
    expect(failure(() => contract.trustedURL(address))).toBe(MESSAGES.untrusted);
  });

  it('answers the normalised address of a trusted package, and trusts nothing without an origin', () => {
    // Dot segments alone are no reason to refuse: a/../ cancels out inside the releases folder,
    // and the caller gets the resolved address rather than the text it passed in.
    expect(contract.trustedURL(`${ORIGIN}/dorvex/releases/a/../dorvex.exe`)).toBe(
      `${ORIGIN}/dorvex/releases/dorvex.exe`,
    );
    // URL parsing lower-cases the scheme and host and drops 443, the default https port, so this
    // is the same origin.
    expect(contract.trustedURL('HTTPS://Releases.Talvora.test:443/dorvex/releases/x.exe')).toBe(
      `${ORIGIN}/dorvex/releases/x.exe`,
    );
    // Text that does not parse as a URL surfaces as the parser's TypeError, not as
    // MESSAGES.untrusted, so callers can meet two kinds of failure.
    expect(() => contract.trustedURL('not a url')).toThrow(TypeError);
    const none = releaseContract('');
    expect(none.FEED).toBe('');
    expect(failure(() => none.trustedURL(`${ORIGIN}/dorvex/releases/x.exe`))).toBe(MESSAGES.untrusted);
    expect(contract.FEED).toBe(`${ORIGIN}/dorvex/updates/stable.json`);
  });

  it('takes only a bare https origin from the build setting', () => {
    expect(releaseOrigin(ORIGIN)).toBe(ORIGIN);
    expect(releaseOrigin(`${ORIGIN}/`)).toBe(ORIGIN);
    // Unusable settings answer an empty origin here instead of throwing. releaseSettings, tested
    // at the end, throws for the http and the /dorvex forms.
    for (const bad of [undefined, '', 'http://releases.talvora.test', `${ORIGIN}/dorvex`, 'nonsense'])
      expect(releaseOrigin(bad)).toBe('');
  });
});

/**
 * A route receives the request's options so that it can watch the abort signal, and may return a
 * promise that stays open.
 */
type Route = (init: RequestInit | undefined) => Response | Promise<Response>;

/** A fetch that answers from routes by address and records each request's options. */
function routes(table: Record<string, Route>): {
  fetch: typeof fetch;
  requests: [string, RequestInit | undefined][];
} {
  const requests: [string, RequestInit | undefined][] = [];
  const fake = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    // Recorded before the route is looked up, so requests to addresses outside the table are
    // listed too.
    requests.push([url, init]);
    // The match is on the exact address text. Anything else gets a 404 instead of leaving the
    // check waiting.
    const route = table[url];
    return Promise.resolve(route ? route(init) : new Response('missing', { status: 404 }));
  };
  return { fetch: fake as typeof fetch, requests };
}

describe('the signed check', () => {
  let keys: ReleaseKeys;
  let other: ReleaseKeys;
  beforeAll(async () => {
    // Two unrelated pairs: keys is the one hosts pin, and other signs feeds that are well formed
    // but do not match the pin.
    [keys, other] = await Promise.all([makeKeys(), makeKeys()]);
  });
  // Runs even when a test fails midway; otherwise its fake clock would carry over and stall the
  // timers of later tests.
  afterEach(() => vi.useRealTimers());

  // Builds a host whose pin, key file and clock-free settings agree by default. extra is spread
  // last and can replace any member, while keyFile changes only the served text and leaves the pin
  // at keys.x, which lets a test make the two disagree.
  function host(feed: Route, extra: Partial<SignedCheckHost> = {}, keyFile?: string) {
    const fake = routes({
      [contract.FEED]: feed,
      [KEY_URL]: () => new Response(keyFile ?? keys.file),
    });
    const h: SignedCheckHost = {
      contract,
      pinnedKey: keys.x,
      running: '0.47.0',
      fetch: fake.fetch,
      keyURL: KEY_URL,
      ...extra,
    };
    return { host: h, requests: fake.requests };
  }
  // Returns a route rather than a Response because a response body can be read only once; each
  // request gets a fresh one.
  const json =
    (value: unknown): Route =>
    () =>
      new Response(JSON.stringify(value));
  // Folds both endings into one resolved value: a success is an object, a failure is its message
  // string. Tests can then await it without a try block.
  const outcome = (h: SignedCheckHost) =>
    signedWebCheck(h).then(
      (result) => result,
      (error: Error) => error.message,
    );

  it('answers the feed as an available or current release, asking past every cache and refusing redirects', async () => {
    const { host: h, requests } = host(json(await envelope(keys.pair.privateKey)));
    // The size reported is the fixture's android package, 70,000,000 bytes, not the windows one of
    // 90,000,000, although this host has no android bridge.
    expect(await outcome(h)).toEqual({
      status: 'available',
      availableVersion: '0.48.0',
      notes: 'Faster drawing.\nThe field archive.',
      bytes: 70_000_000,
    });
    expect(requests[0][1]).toMatchObject({ cache: 'no-store', redirect: 'error' });
    // The feed names the version already running, so a validly signed release is reported as
    // current.
    const same = host(json(await envelope(keys.pair.privateKey, manifest({ version: '0.47.0' }))));
    expect(await outcome(same.host)).toMatchObject({ status: 'current', availableVersion: '0.47.0' });
  });

  it('fails closed on every signature that is not the pinned key’s over these bytes', async () => {
    const good = await envelope(keys.pair.privateKey);
    const bytes = Uint8Array.from(atob(good.payload), (c) => c.charCodeAt(0));
    // slice copies the bytes, so good.payload stays intact for the other cases.
    const changed = bytes.slice();
    // Flips the lowest bit of the third byte from the end. The JSON text ends in }}}, so the first
    // of these braces (0x7D) becomes | (0x7C) and the payload no longer parses; the expected
    // message is still the signature one, so verification has to come before parsing.
    changed[changed.length - 3] ^= 1;
    const elsewhere = await envelope(keys.pair.privateKey, manifest({ version: '0.49.0' }));
    // An Ed25519 signature is 64 bytes long, so the 63 and 65 byte cases sit on either side of the
    // only valid length. Wrong lengths must end in the same message as a wrong signature.
    const cases = {
      'a payload byte changed': { ...good, payload: toBase64(changed) },
      'another payload’s signature': { ...good, signature: elsewhere.signature },
      'another key’s signature': await envelope(other.pair.privateKey),
      'a signature of 63 bytes': { ...good, signature: toBase64(new Uint8Array(63)) },
      'a signature of 65 bytes': { ...good, signature: toBase64(new Uint8Array(65)) },
      'an empty signature': { ...good, signature: '' },
    };
    // The name sits on both sides of the comparison so that a mismatch reports which case it was.
    for (const [name, feed] of Object.entries(cases))
      expect([name, await outcome(host(json(feed)).host)]).toEqual([name, MESSAGES.signature]);
    // A key file holding a good key other than the pinned one.
    const swapped = host(json(await envelope(other.pair.privateKey)), {}, other.file);
    // This feed's signature does match the key file served beside it, so only the pin can turn it
    // down.
    expect(await outcome(swapped.host)).toBe(MESSAGES.signature);
  });

  it('refuses a key file that is not an Ed25519 public key as a platform fault', async () => {
    const feed = json(await envelope(keys.pair.privateKey));
    // In order: a wrong key type, a wrong curve, an x one character short, an x one character
    // long, and a value that is no key record. The 32 bytes of an Ed25519 key take 43 base64url
    // characters.
    const files = [
      JSON.stringify({ kty: 'EC', crv: 'Ed25519', x: keys.x }),
      JSON.stringify({ kty: 'OKP', crv: 'X25519', x: keys.x }),
      JSON.stringify({ kty: 'OKP', crv: 'Ed25519', x: keys.x.slice(1) }),
      JSON.stringify({ kty: 'OKP', crv: 'Ed25519', x: `${keys.x}A` }),
      '[]',
    ];
    for (const file of files) {
      const message = await outcome(host(feed, {}, file).host);
      expect(typeof message).toBe('string');
      // The error text comes from the platform and may differ between runtimes, so the test asks
      // only for some text that is not one of MESSAGES.
      expect(Object.values(MESSAGES)).not.toContain(message);
    }
    const unpinned = await outcome(host(feed, { pinnedKey: '' }).host);
    expect(Object.values(MESSAGES)).not.toContain(unpinned);
  });

  it('validates only what verified', async () => {
    // Properly signed but on the wrong channel: getting the contract's message means the signature
    // check was passed first.
    const bad = await envelope(keys.pair.privateKey, manifest({ channel: 'beta' }));
    expect(await outcome(host(json(bad)).host)).toBe(MESSAGES.releaseFeed);
    // A JSON text cut short, then signed as it stands. The signature holds, so the failure has to
    // come from a later step.
    const bytes = new TextEncoder().encode('{"schema":');
    const broken = { payload: toBase64(bytes), signature: await sign(keys.pair.privateKey, bytes) };
    expect(await outcome(host(json(broken)).host)).not.toBe(MESSAGES.signature);
  });

  // These fail on the envelope's shape, before any signature work. A missing signature is refused
  // here, whereas an empty signature text is a well-formed envelope and fails later with
  // MESSAGES.signature.
  it.each([
    ['a list', []],
    ['no signature', { payload: 'e30=' }],
    ['a numeric payload', { payload: 5, signature: '' }],
  ])('refuses an envelope with %s', async (_case, feed) => {
    expect(await outcome(host(json(feed)).host)).toBe(MESSAGES.invalidFeed);
  });

  it('refuses a feed of 65,537 characters before parsing it, and an unsuccessful answer', async () => {
    // The body is not JSON either, so tooLarge shows that the length is tested before parsing. At
    // 65,537 bytes it is still far below the byte limit of the streaming test, so the character
    // limit is what stops it.
    expect(await outcome(host(() => new Response('x'.repeat(65_537))).host)).toBe(MESSAGES.tooLarge);
    // The status is looked at before the body, which would not parse.
    expect(await outcome(host(() => new Response('not json', { status: 404 })).host)).toBe(
      MESSAGES.unavailable,
    );
    expect(await outcome({ ...host(json({})).host, contract: releaseContract('') })).toBe(
      MESSAGES.unavailable,
    );
  });

  it('stops reading a body past 262,144 bytes', async () => {
    let pulled = 0;
    // This stream never closes, so a reader that waited for the end before measuring would never
    // return.
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        controller.enqueue(new Uint8Array(16_384).fill(0x20));
      },
    });
    expect(await outcome(host(() => new Response(endless)).host)).toBe(MESSAGES.tooLarge);
    // The limit is 16 chunks of 16,384 bytes. Two more are allowed, one that crosses the limit and
    // one the stream may queue ahead of the reader, which makes 18 pulls at most.
    expect(pulled * 16_384).toBeLessThanOrEqual(MAX_FEED_BYTES + 2 * 16_384);
  });

  it('abandons the request after 15 s', async () => {
    vi.useFakeTimers();
    const { host: h } = host(
      (init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('The request was abandoned'))),
        ),
    );
    const result = outcome(h);
    await vi.advanceTimersByTimeAsync(14_999);
    let settled = false;
    void result.then(() => (settled = true));
    // Advancing by zero lets pending promise callbacks run, so settled would already be true if
    // the check had ended at 14,999 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe('The request was abandoned');
  });

  describe('through the phone shell', () => {
    // requestFeed returns nothing; the text comes back as an event on events. Leaving out answer
    // gives a shell that never replies.
    function phone(answer?: (events: EventTarget) => void) {
      const events = new EventTarget();
      const bridge = { requestFeed: vi.fn(() => answer?.(events)) };
      return { events, bridge };
    }
    const reply = (events: EventTarget, detail?: unknown) =>
      events.dispatchEvent(new CustomEvent(FEED_EVENT, { detail }));

    it('checks the text the shell hands back, through the same verification', async () => {
      const feed = JSON.stringify(await envelope(keys.pair.privateKey));
      // The reply is queued so that it arrives after requestFeed has returned, not in the middle
      // of the call.
      const { events, bridge } = phone((target) => queueMicrotask(() => reply(target, feed)));
      // The fetch route for the feed answers 500, so a successful result can only come from the
      // text the shell delivered.
      const { host: h, requests } = host(() => new Response('unused', { status: 500 }), {
        android: bridge,
        events,
      });
      expect(await outcome(h)).toMatchObject({ status: 'available', availableVersion: '0.48.0' });
      expect(bridge.requestFeed).toHaveBeenCalledTimes(1);
      expect(requests.map(([url]) => url)).toEqual([KEY_URL]);
    });

    // An undefined detail reaches the listener as null, the CustomEvent default. The run of spaces
    // is not JSON either, so tooLarge again shows length being tested before parsing.
    it.each([
      ['no detail', undefined, MESSAGES.invalidFeed],
      ['text that is not JSON', '{', MESSAGES.invalidFeed],
      ['a detail that is no text', { payload: '' }, MESSAGES.invalidFeed],
      ['65,537 characters', ' '.repeat(65_537), MESSAGES.tooLarge],
    ])('refuses %s', async (_case, detail, expected) => {
      const { events, bridge } = phone((target) => queueMicrotask(() => reply(target, detail)));
      expect(await outcome(host(json({}), { android: bridge, events }).host)).toBe(expected);
    });

    it('times out after 16 s and ignores a late answer', async () => {
      vi.useFakeTimers();
      const { events, bridge } = phone();
      const result = outcome(host(json({}), { android: bridge, events }).host);
      // One second longer than the 15 s allowed to a fetched feed.
      await vi.advanceTimersByTimeAsync(16_000);
      expect(await result).toBe(MESSAGES.timedOut);
      expect(() => reply(events, '{}')).not.toThrow();
    });
  });
});

describe('the signed check over a real connection', () => {
  let server: Server;
  let origin = '';
  let keys: ReleaseKeys;
  // The request handler reads this flag on each request, so the test can switch the running server
  // from answering to redirecting.
  let redirecting = false;
  let feedRequests = 0;
  beforeAll(async () => {
    keys = await makeKeys();
    // The packages keep the fixture's ORIGIN addresses while the contract below is built for the
    // local server, so a verified feed still fails on its package addresses.
    const body = JSON.stringify(await envelope(keys.pair.privateKey));
    server = createServer((req, res) => {
      if (req.url === '/dorvex/updates/stable.json') {
        feedRequests += 1;
        // The redirect points at an address that answers with a body. A check that followed it
        // would read the key file as an envelope and fail with an entry of MESSAGES, which the
        // test excludes.
        if (redirecting) res.writeHead(302, { Location: '/update-public-key.json' }).end();
        else res.end(body);
      } else if (req.url === '/update-public-key.json') res.end(keys.file);
      else res.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun;
    // origin has to be built after this wait.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it('follows no redirect', async () => {
    const check = () =>
      signedWebCheck({
        contract: releaseContract(origin),
        pinnedKey: keys.x,
        running: '0.47.0',
        keyURL: `${origin}/update-public-key.json`,
        fetch,
      }).catch((e: Error) => e.message);
    // The feed is verified and read through: its packages are refused only because a test site
    // on plain http is no trusted package host.
    expect(await check()).toBe(MESSAGES.untrusted);
    redirecting = true;
    const redirected = await check();
    expect(redirected).toBeTypeOf('string');
    expect(Object.values(MESSAGES)).not.toContain(redirected);
    // One feed request per check, so the refused redirect was not retried either.
    expect(feedRequests).toBe(2);
  });
});

describe('the build’s release settings', () => {
  const x = 'OuRtAHLSqTxB0z4IIx2qnuHIZliHZ8QK0nfKq3FzNvU';

  it('takes a bare https origin and a public key’s x, and writes the key file from the pin', () => {
    // Missing settings are allowed and come out empty; only a setting that is present and
    // malformed fails the build.
    expect(releaseSettings({})).toEqual({ origin: '', key: '' });
    expect(releaseSettings({ DORVEX_RELEASE_ORIGIN: `${ORIGIN}/`, DORVEX_RELEASE_KEY: x })).toEqual({
      origin: ORIGIN,
      key: x,
    });
    expect(JSON.parse(keyFileText(x))).toEqual({ kty: 'OKP', crv: 'Ed25519', x });
  });

  // Each row sets one variable, and the other may be absent, so the throw belongs to the value
  // shown. The last key has the right length but contains +, which is in the base64 alphabet and
  // not in base64url.
  it.each([
    { DORVEX_RELEASE_ORIGIN: 'http://releases.talvora.test' },
    { DORVEX_RELEASE_ORIGIN: `${ORIGIN}/dorvex` },
    { DORVEX_RELEASE_ORIGIN: 'releases.talvora.test' },
    { DORVEX_RELEASE_KEY: x.slice(1) },
    { DORVEX_RELEASE_KEY: `${x.slice(1)}+` },
  ])('fails the build for %j', (env) => {
    expect(() => releaseSettings(env)).toThrow();
  });
});
