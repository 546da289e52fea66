/**
 * The co-op snapshot measure, run in Node (`coop-snapshot.bench.ts`) and in Chromium
 * (`coop-snapshot-page.ts`): a host with 1,500 entities on the largest map (three computer
 * commanders, the partner, every side marching on the middle and fighting) and a guest holding its
 * map. The host builds a snapshot and hands its text (compressed when long) to the transport; the
 * guest inflates it, parses, checks and applies it.
 */
import { coopState } from '../game/coop/state';
import { PACK_FROM } from '../game/coop/outbox';
import { packText, unpackText } from '../game/coop/packing';
import { HOST_MESSAGE_LIMIT, readHostMessage } from '../game/coop/messages';
import { startHeadless, type HeadlessGame } from '../game/headless';
import { crowdOptions, growCrowd } from '../tests/coop-crowd';

export const ENTITIES = 1500;

export interface CoopPair {
  host: HeadlessGame;
  guest: HeadlessGame;
}

/** The host, grown, fought for 12 s and topped up again; the guest holding its map. */
export function crowdedPair(): CoopPair {
  const host = startHeadless(21);
  crowdOptions(host);
  host.ops.init();
  host.ops.addSecondCommander('ash', {});
  host.ops.startFromTitle();
  growCrowd(host, ENTITIES);
  host.engine!.advance(12_000);
  growCrowd(host, ENTITIES);
  const guest = startHeadless(22);
  coopState(guest).lanMode = 'guest';
  guest.ops.lanApplyState(JSON.parse(JSON.stringify(host.ops.lanSnapshot(true))));
  return { host, guest };
}

/** The text as handed to the transport: packed when it is long. */
export async function encode(host: HeadlessGame, full: boolean): Promise<string> {
  const text = JSON.stringify(host.ops.lanSnapshot(full));
  return text.length < PACK_FROM ? text : JSON.stringify({ kind: 'packed', data: await packText(text) });
}

export async function apply(guest: HeadlessGame, sent: string): Promise<void> {
  const m = readHostMessage(sent);
  const text = m?.kind === 'packed' ? await unpackText(m.data, HOST_MESSAGE_LIMIT) : sent;
  guest.ops.lanApplyState(JSON.parse(text));
}

interface Timing {
  mean: number;
  worst: number;
}

async function timed(f: () => unknown, runs: number): Promise<Timing> {
  const times: number[] = [];
  for (let i = 0; i < runs + 5; i++) {
    const t0 = performance.now();
    await f();
    if (i >= 5) times.push(performance.now() - t0);
  }
  return { mean: times.reduce((a, b) => a + b, 0) / runs, worst: Math.max(...times) };
}

const ms = (t: Timing) => `${t.mean.toFixed(2)} ms (worst ${t.worst.toFixed(2)})`;

/** One line per kind of snapshot: its sizes and the time of each part on each side. */
export async function measure({ host, guest }: CoopPair, runs = 30): Promise<string[]> {
  const lines = [`${host.s.entities.length} entities, ${host.s.shots.length} shots`];
  for (const full of [false, true]) {
    const text = JSON.stringify(host.ops.lanSnapshot(full));
    const sent = await encode(host, full);
    const packed = readHostMessage(sent);
    const build = await timed(() => JSON.stringify(host.ops.lanSnapshot(full)), runs);
    const pack = await timed(() => packText(text), runs);
    const host_ = await timed(() => encode(host, full), runs);
    const read = await timed(
      () => (packed?.kind === 'packed' ? unpackText(packed.data, HOST_MESSAGE_LIMIT) : undefined),
      runs,
    );
    const check = await timed(() => guest.ops.lanApplyState(JSON.parse(text)), runs);
    const guest_ = await timed(() => apply(guest, sent), runs);
    lines.push(
      `${full ? 'full' : 'partial'}: ${(text.length / 1024).toFixed(0)} KiB of text, ` +
        `${(sent.length / 1024).toFixed(0)} KiB handed to the transport; ` +
        `host ${ms(host_)} (building and text ${ms(build)}, compressing ${ms(pack)}); ` +
        `guest ${ms(guest_)} (inflating ${ms(read)}, parsing, checking and applying ${ms(check)})`,
    );
  }
  return lines;
}
