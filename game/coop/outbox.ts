/**
 * The one ordered queue of outgoing co-op messages. A large text is compressed before it goes,
 * which takes a moment; every message made after it waits behind it, so the host's answer to a
 * placement never overtakes the snapshot before it. Messages go to the transport that was active
 * when they were made, and only while a partner is connected.
 */
import type { Game } from '../game';
import { packText } from './packing';
import { coopState, failureText, type CoopState, type Outgoing } from './state';

/**
 * A message text at least this long travels compressed: only a snapshot larger than the size a
 * partial one may have (a full snapshot of a crowded battle) needs it.
 */
export const PACK_FROM = 150 * 1024;

function flush(c: CoopState): void {
  while (c.outbox.length && c.outbox[0].text !== null) {
    const { transport, text } = c.outbox.shift()!;
    if (text && c.lanNative === transport && c.lanConnected) transport.send(text);
  }
}

/** Queues a message text; a short one with nothing ahead of it goes at once. */
export function enqueue(g: Game, text: string, pack: boolean): void {
  const c = coopState(g);
  const transport = c.lanNative;
  if (!transport || !c.lanConnected) return;
  const compress = pack && text.length >= PACK_FROM;
  if (!compress && c.outbox.length === 0) return transport.send(text);
  const entry: Outgoing = { transport, text: compress ? null : text };
  const queue = c.outbox;
  queue.push(entry);
  if (!compress) return;
  packText(text)
    .then(
      (data) => {
        entry.text = JSON.stringify({ kind: 'packed', data });
      },
      (error: unknown) => {
        entry.text = '';
        g.ops.lanStatus(`LAN error: ${failureText(error)}`);
      },
    )
    .finally(() => {
      // A queue that was dropped meanwhile (the link ended) sends nothing.
      if (c.outbox === queue) flush(c);
    });
}

/** Nothing is waiting to go. */
export function outboxEmpty(g: Game): boolean {
  return coopState(g).outbox.length === 0;
}
