/**
 * A stand-in for the native shell's LAN bridge on a test page: the test queues the bridge's events
 * and reads what the page sent. Each co-op tick is 200 ms of the page's clock.
 */
import type { Page } from 'playwright-core';
import type { HeadlessGame } from '../../game/headless';

/** The bridge, as an init script of the page. */
export const STAND_IN_BRIDGE = `window.lanEvents = [];
window.lanSent = [];
window.SarnelLan = {
  host: () => '123456', addresses: () => '', join: () => {}, send: (text) => window.lanSent.push(text),
  leave: () => {}, poll: () => window.lanEvents.shift() ?? '',
};`;

type BridgeWindow = { lanEvents: string[]; lanSent: string[] };

/** Queues the bridge's "connected" event. */
export async function connectBridge(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as BridgeWindow).lanEvents.push(JSON.stringify({ type: 'connected', data: '' })),
  );
}

/** Queues a message of the partner and lets one co-op tick read it. */
export async function fromPartner(page: Page, message: object): Promise<void> {
  await page.evaluate(
    (data) => (window as unknown as BridgeWindow).lanEvents.push(JSON.stringify({ type: 'message', data })),
    JSON.stringify(message),
  );
  await page.clock.runFor(200);
}

/** Every message the page sent its partner, parsed. */
export function sentToPartner(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() => (window as unknown as BridgeWindow).lanSent.map((text) => JSON.parse(text)));
}

/** Joins a headless host's battle as its guest and takes its first, full snapshot. */
export async function joinHost(page: Page, host: HeadlessGame): Promise<void> {
  await page.evaluate(() => document.getElementById('joinLan')!.click());
  await connectBridge(page);
  await page.clock.runFor(200);
  await fromPartner(page, host.ops.lanSnapshot(true));
}
