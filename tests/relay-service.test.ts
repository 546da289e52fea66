/** The built relay as an operator runs it: `node dist-relay/relay.mjs`, its signals and its errors. */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { selfSignedCertificate } from '../relay/certs';
import { REFUSAL } from '../relay/policy';
import { buildRelay } from '../scripts/build-relay';
import {
  Peer,
  fetchPage,
  hostAuth,
  pairedRoom,
  testCertificate,
  until,
  type RelayReach,
} from './relay-fixture';

// One build per run, beside the sources so that the relay's packages resolve.
const outDir = resolve(`dist-relay-test-${process.pid}`);
/**
 * This directory holds the PEM files the tests write and never the build, which goes to `outDir`;
 * both are removed at the end of the run.
 */
const dir = mkdtempSync(join(tmpdir(), 'dorvex-relay-service-'));
let entry = '';
let busy: Server;

// The build runs once for all tests here, so `entry` and the port of `busy` exist only after this
// hook. Port 0 lets the system pick a free port, which `busy` then holds for the test of a port in
// use.
beforeAll(async () => {
  entry = await buildRelay(outDir);
  busy = createServer();
  await new Promise<void>((done) => busy.listen(0, '127.0.0.1', done));
});

afterAll(() => {
  busy.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dir, { recursive: true, force: true });
});

const started: ChildProcess[] = [];
afterEach(() => {
  // A child that ended with a code has a number in `exitCode` and is left alone. `splice(0)`
  // empties the list, so each test answers only for the processes it started.
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

/** The built relay in its own process: every line it writes, and its exit code. */
function runRelay(args: string[]): { child: ChildProcess; lines: string[]; exited: Promise<number | null> } {
  // Settings are also read from RELAY_ variables, so those of the shell running the tests are
  // taken out; otherwise they could change what the child does.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('RELAY_')));
  const child = spawn(process.execPath, [entry, ...args], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  started.push(child);
  const lines: string[] = [];
  for (const stream of [child.stdout, child.stderr]) {
    // Chunks may end in the middle of a line, so each stream keeps its own unfinished tail. With
    // 'ab\ncd' and then 'ef\n', the first chunk yields 'ab' and keeps 'cd', and the second yields
    // 'cdef'.
    let rest = '';
    stream?.on('data', (chunk: Buffer) => {
      const parts = (rest + String(chunk)).split('\n');
      rest = parts.pop() ?? '';
      lines.push(...parts);
    });
  }
  // 'close' comes after both output streams have ended, unlike 'exit', so `lines` has all the
  // complete lines once this resolves. The code is null when a signal ended the process.
  const exited = new Promise<number | null>((done) => child.on('close', (code) => done(code)));
  return { child, lines, exited };
}

/**
 * Calling this again with the same name overwrites both files in place, which the reload test uses
 * to renew a certificate under the paths the relay already knows.
 */
function pemFiles(name: string, pair: { cert: string; key: string }): [string, string] {
  const files: [string, string] = [join(dir, `${name}-cert.pem`), join(dir, `${name}-key.pem`)];
  writeFileSync(files[0], pair.cert);
  writeFileSync(files[1], pair.key);
  return files;
}

describe('a fault of the setup is one line and exit code 1', () => {
  it.each([
    ['an unknown setting', () => ['--verbose'], /Unknown relay setting --verbose/],
    [
      'a limit that is no number',
      () => ['--idle-seconds', 'soon'],
      /--idle-seconds \(RELAY_IDLE_SECONDS\) must be/,
    ],
    [
      'a missing certificate file',
      () => ['--cert', join(dir, 'none.pem'), '--key', join(dir, 'none.pem')],
      /Cannot read the certificate file .*none\.pem: there is no such file/,
    ],
    [
      'a port in use',
      () => ['--host', '127.0.0.1', '--port', String((busy.address() as AddressInfo).port)],
      /cannot listen on 127\.0\.0\.1 port \d+: it is in use \(set --port or RELAY_PORT\)/,
    ],
  ])('%s', async (_label, args, message) => {
    // The arguments are functions because the table is built while tests are collected, before
    // `beforeAll` has given `busy` its port.
    const run = runRelay(args());
    expect(await run.exited).toBe(1);
    // The list must have exactly this one element, so a stack trace or a second message would fail
    // the test as well.
    expect(run.lines).toEqual([expect.stringMatching(/^\d{4}-\d\d-\d\dT[\d:.]+Z error /)]);
    expect(run.lines[0]).toMatch(message);
  });

  it('names a certificate and a key that do not belong together', async () => {
    // Both pairs are valid in themselves; only the mix of the certificate of 'a' with the key of
    // 'b' is at fault.
    const [cert] = pemFiles('a', await testCertificate());
    const [, key] = pemFiles('b', await selfSignedCertificate());
    const run = runRelay(['--port', '0', '--cert', cert, '--key', key]);
    expect(await run.exited).toBe(1);
    expect(run.lines).toEqual([
      expect.stringContaining('error The certificate and key are not a usable pair'),
    ]);
  });
});

it('lists every setting with --help', async () => {
  const run = runRelay(['--help']);
  expect(await run.exited).toBe(0);
  const text = run.lines.join('\n');
  for (const name of [
    '--trusted-proxies',
    'RELAY_NO_TLS',
    '--max-send-buffer-bytes',
    'RELAY_SIGN_INS_PER_ADDRESS',
  ])
    expect(text).toContain(name);
});

it('reloads its certificate on SIGHUP with rooms open, and closes them for players on SIGTERM', async () => {
  const first = await testCertificate();
  const [cert, key] = pemFiles('live', first);
  const run = runRelay([
    '--host',
    '127.0.0.1',
    '--port',
    '0',
    '--cert',
    cert,
    '--key',
    key,
    '--rooms-per-address',
    '1',
  ]);
  // With port 0 the number is known only to the child, so the test waits for the line that shows
  // the address and reads the port out of it.
  await until(() => run.lines.some((line) => /type https:\/\/127\.0\.0\.1:\d+ in/.test(line)));
  const port = Number(/127\.0\.0\.1:(\d+)/.exec(run.lines.join('\n'))?.[1]);
  // `logs` is the live array that `runRelay` keeps filling, so `waitForRoom` inside `pairedRoom`
  // sees lines written later.
  const reach: RelayReach = { relay: { port }, logs: run.lines, ca: first.cert };
  const [host, guest] = await pairedRoom(reach, 'ABCDEFGHJK');
  // The limit of the flag holds.
  const second = await Peer.signIn(reach, 'ZYXWVUTSRQ', hostAuth('314159'));
  expect(await second.closed).toEqual({ code: REFUSAL.tooManyRooms[0], reason: REFUSAL.tooManyRooms[1] });

  const renewed = await selfSignedCertificate();
  pemFiles('live', renewed);
  run.child.kill('SIGHUP');
  await until(() => run.lines.some((line) => line.endsWith('info  certificate reloaded')));
  // Each request trusts only the certificate it is given, so success with the renewed one and
  // failure with the first show that new connections get the new certificate.
  expect(await fetchPage(reach, '/health', renewed.cert)).toMatchObject({ status: 200 });
  await expect(fetchPage(reach, '/health', first.cert)).rejects.toThrow();
  // The two sockets were opened under the first certificate and must still carry frames after the
  // reload.
  host.send('after the reload');
  expect(await guest.next()).toBe('after the reload');

  run.child.kill('SIGTERM');
  const shutdown = { code: REFUSAL.shutdown[0], reason: REFUSAL.shutdown[1] };
  expect(await host.closed).toEqual(shutdown);
  expect(await guest.closed).toEqual(shutdown);
  expect(await run.exited).toBe(0);
});
