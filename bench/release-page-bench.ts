/**
 * `npx tsx bench/release-page-bench.ts`: the signed release check in headless Chromium, against a
 * release site on the loopback (https, self-signed) with a key pair made here. It reports the time
 * to decode, verify and validate a feed whose payload is about 60 KB (budget 10 ms), and the time
 * of a whole check: the feed's request, the key file's, the verification and the manifest (budget
 * 100 ms). Both run through the game's own modules, served by the development server.
 */
import { devServer } from '../tests/browser/dev-server';
import { gotoGame } from '../tests/browser/chromium';
import { feedSite, launchForSite } from '../tests/browser/release-site';
import { envelope, makeKeys, manifest } from '../tests/release-fixture';

const RUNS = 200;
const CHECKS = 50;
/** An ignored member that brings the payload to about 60,000 base64 characters. */
const PADDING = 44_200;

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
  return `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, worst ${sorted[sorted.length - 1].toFixed(2)} ms`;
}

const keys = await makeKeys();
const site = await feedSite(keys);
const { url, server } = await devServer();
const browser = await launchForSite();
try {
  const feed = await envelope(keys.pair.privateKey, {
    ...manifest({}, site.origin),
    padding: 'p'.repeat(PADDING),
  });
  site.setFeed(JSON.stringify(feed));
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await gotoGame(page, url);
  // Page code goes as text: the runner's transform would add helpers the page does not have.
  const figures = (await page.evaluate(`(async () => {
    const { verifiedResult, signedWebCheck } = await import('/game/release/feed.ts');
    const { releaseContract } = await import('/game/release/contract.ts');
    const contract = releaseContract(${JSON.stringify(site.origin)});
    const host = {
      contract,
      pinnedKey: ${JSON.stringify(keys.x)},
      running: '0.47.0',
      fetch: (input, init) => fetch(input, init),
      keyURL: ${JSON.stringify(`${site.origin}/update-public-key.json`)},
    };
    const envelope = ${JSON.stringify(feed)};
    const subtle = crypto.subtle;
    const key = await subtle.importKey('jwk', { kty: 'OKP', crv: 'Ed25519', x: host.pinnedKey },
      { name: 'Ed25519' }, false, ['verify']);
    const verify = [];
    for (let i = 0; i < ${RUNS}; i++) {
      const start = performance.now();
      const result = await verifiedResult(host, envelope, key, subtle);
      verify.push(performance.now() - start);
      if (result.status !== 'available') throw new Error('The feed did not verify');
    }
    const whole = [];
    for (let i = 0; i < ${CHECKS}; i++) {
      const start = performance.now();
      await signedWebCheck(host);
      whole.push(performance.now() - start);
    }
    return { verify, whole };
  })()`)) as { verify: number[]; whole: number[] };
  console.log(
    `payload ${feed.payload.length} characters (${Math.round((feed.payload.length * 3) / 4)} bytes)`,
  );
  console.log(`decode, verify and validate: ${summary(figures.verify)} over ${RUNS} runs`);
  console.log(`whole check against the loopback site: ${summary(figures.whole)} over ${CHECKS} checks`);
  await page.close();
} finally {
  await browser.close();
  await server.close();
  await site.close();
}
