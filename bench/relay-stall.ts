/**
 * The relay's memory while a guest stops reading: `npx tsx bench/relay-stall.ts [megabytes]`.
 * Builds the relay, runs it in its own process, pairs a host and a guest, stops the guest's reading
 * and has the host send random text in 1 MiB frames. Prints the relay's resident memory before,
 * at its peak and after, and when the relay closed the guest. Linux only (reads /proc).
 * Another relay command can be given after `--`, e.g. `-- node --import tsx relay/main.ts`.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { ROOM_VERSION } from '../game/coop/internet/protocol';
import { buildRelay } from '../scripts/build-relay';

const MIB = 1024 * 1024;
const cut = process.argv.indexOf('--');
const megabytes = Number(process.argv[2] && cut !== 2 ? process.argv[2] : 200);
const command = cut >= 0 ? process.argv.slice(cut + 1) : [process.execPath, await buildRelay()];

const certs = mkdtempSync(join(tmpdir(), 'dorvex-relay-stall-'));
const relay = spawn(
  command[0],
  [...command.slice(1), '--host', '127.0.0.1', '--port', '0', '--certs', certs],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
const port = await new Promise<number>((resolve) => {
  let text = '';
  relay.stdout.on('data', (chunk: Buffer) => {
    text += String(chunk);
    const found = /127\.0\.0\.1:(\d+)/.exec(text);
    if (found) resolve(Number(found[1]));
  });
});
const ca = readFileSync(join(certs, 'cert.pem'), 'utf8');

function rssMiB(): number {
  const status = readFileSync(`/proc/${relay.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

/** A signed-in socket, and its first frame from the relay: the notice that the room is paired. */
function open(role: 'host' | 'guest'): [WebSocket, Promise<void>] {
  const ws = new WebSocket(`wss://127.0.0.1:${port}/room/ABCDEFGHJK`, { ca });
  ws.on('error', () => undefined);
  ws.once('open', () => {
    const token = role === 'host' ? { token: '0'.repeat(32) } : {};
    ws.send(JSON.stringify({ auth: true, version: ROOM_VERSION, role, pin: '314159', ...token }));
  });
  return [ws, new Promise((resolve) => ws.once('message', () => resolve()))];
}

const [host, hostPaired] = open('host');
await new Promise((resolve) => setTimeout(resolve, 500));
const [guest, guestPaired] = open('guest');
await Promise.all([hostPaired, guestPaired]);
guest.pause();
await new Promise((resolve) => setTimeout(resolve, 500));
const before = rssMiB();
let peak = before;
let sent = 0;
let guestClosedAt: number | null = null;
host.on('message', (data) => {
  if (String(data).includes('disconnected') && guestClosedAt === null) guestClosedAt = sent;
});

const frame = randomBytes((3 * MIB) / 4).toString('base64');
while (sent < megabytes * MIB && host.readyState === WebSocket.OPEN) {
  await new Promise<void>((resolve) => host.send(frame, () => resolve()));
  sent += frame.length;
  if (sent % (10 * MIB) < frame.length) peak = Math.max(peak, rssMiB());
}
peak = Math.max(peak, rssMiB());
await new Promise((resolve) => setTimeout(resolve, 6000));
const after = rssMiB();

console.log(`sent ${(sent / MIB).toFixed(0)} MiB to a guest that stopped reading`);
console.log(
  `relay memory: ${before.toFixed(0)} MiB before, ${peak.toFixed(0)} MiB at the peak, ${after.toFixed(0)} MiB after`,
);
console.log(
  guestClosedAt === null
    ? 'the relay never closed the guest'
    : `the relay closed the guest after ${(guestClosedAt / MIB).toFixed(0)} MiB`,
);
host.terminate();
guest.terminate();
relay.kill('SIGTERM');
rmSync(certs, { recursive: true, force: true });
