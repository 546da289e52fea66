/**
 * The co-op snapshot with 1,500 entities on the largest map (`coop-measure.ts`): printed before
 * the runs, the sizes of a partial and a full snapshot and the time of each part on each side;
 * then the host's encoding and the guest's reading, checking and applying as benchmarks. The
 * same is measured in Chromium by `npx tsx bench/coop-snapshot-page.ts`.
 */
import { bench, describe } from 'vitest';
import { apply, crowdedPair, encode, measure } from './coop-measure';

const pair = crowdedPair();

describe('co-op snapshot, 1,500 entities on the largest map', async () => {
  console.log((await measure(pair)).join('\n'));
  for (const full of [false, true]) {
    const kind = full ? 'full' : 'partial';
    const sent = await encode(pair.host, full);
    bench(`host: ${kind} snapshot encoded as sent`, async () => void (await encode(pair.host, full)));
    bench(`guest: ${kind} snapshot read, checked and applied`, () => apply(pair.guest, sent));
  }
});
