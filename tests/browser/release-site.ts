/**
 * A release site on the loopback for the page: an https server with a self-signed certificate
 * serving a feed signed by a key pair made here, and the game built with that site's origin and
 * that key pinned, served beside it. Chromium is told to accept the certificate.
 */
import { rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { selfSignedCertificate } from '../../relay/certs';
import { envelope, makeKeys, manifest, type ReleaseKeys } from '../release-fixture';
import { chromiumPath } from './chromium';

export interface ReleaseSite {
  /** The game's address, ending in "/". */
  gameURL: string;
  origin: string;
  /** The built program's folder. */
  outDir: string;
  keys: ReleaseKeys;
  /** The feed's text from now on. */
  setFeed(text: string): void;
  close(): Promise<void>;
}

/** The feed of a signed manifest of 0.48.0, its packages on the site. */
export async function signedFeed(keys: ReleaseKeys, origin: string, notes?: string): Promise<string> {
  return JSON.stringify(
    await envelope(keys.pair.privateKey, manifest(notes === undefined ? {} : { notes }, origin)),
  );
}

export interface FeedSite {
  origin: string;
  setFeed(text: string): void;
  close(): Promise<void>;
}

/** The https release site alone: the feed as set, and the key file of `keys`. */
export async function feedSite(keys: ReleaseKeys): Promise<FeedSite> {
  const { cert, key } = await selfSignedCertificate();
  let feed = '';
  const site: Server = createServer({ cert, key }, (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Content-Type', 'application/json');
    if (req.url === '/dorvex/updates/stable.json') res.end(feed);
    else if (req.url === '/update-public-key.json') res.end(keys.file);
    else res.writeHead(404).end();
  });
  await new Promise<void>((done) => site.listen(0, '127.0.0.1', done));
  return {
    origin: `https://127.0.0.1:${(site.address() as AddressInfo).port}`,
    setFeed: (text) => void (feed = text),
    close: () => new Promise<void>((done) => site.close(() => done())),
  };
}

export async function releaseSite(): Promise<ReleaseSite> {
  const keys = await makeKeys();
  const site = await feedSite(keys);
  const { origin } = site;
  const outDir = `dist-release-test-${process.pid}`;
  const saved = { origin: process.env.DORVEX_RELEASE_ORIGIN, key: process.env.DORVEX_RELEASE_KEY };
  process.env.DORVEX_RELEASE_ORIGIN = origin;
  process.env.DORVEX_RELEASE_KEY = keys.x;
  let server: PreviewServer;
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    server = await preview({
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
  } finally {
    for (const [name, value] of [
      ['DORVEX_RELEASE_ORIGIN', saved.origin],
      ['DORVEX_RELEASE_KEY', saved.key],
    ] as const) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  const address = server.httpServer.address() as AddressInfo;
  site.setFeed(await signedFeed(keys, origin));
  return {
    gameURL: `http://127.0.0.1:${address.port}/`,
    origin,
    outDir,
    keys,
    setFeed: site.setFeed,
    async close() {
      await new Promise<void>((done) => server.httpServer.close(() => done()));
      await site.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Chromium that accepts the site's self-signed certificate. */
export function launchForSite(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-webgl',
      '--ignore-certificate-errors',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
