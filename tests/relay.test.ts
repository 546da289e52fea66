import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { relayCertificate } from '../relay/certs';
import { relayAddress, relaySettings } from '../relay/main';
import { REFUSAL } from '../relay/policy';
import {
  LEFT,
  PAIRED,
  Peer,
  guestAuth,
  hostAuth,
  pairedRoom,
  testRelay,
  until,
  waitForRoom,
} from './relay-fixture';

const ROOM = 'ABCDEFGHJK';
const OTHER = 'ZYXWVUTSRQ';
const refusal = (key: keyof typeof REFUSAL) => ({ code: REFUSAL[key][0], reason: REFUSAL[key][1] });

describe('pairing and forwarding', () => {
  it('pairs a host and a guest of one PIN, with compression negotiated', async () => {
    const t = await testRelay();
    const host = await Peer.signIn(t, ROOM, hostAuth('314159'));
    await waitForRoom(t, ROOM);
    const guest = await Peer.signIn(t, ROOM, guestAuth('314159'));
    expect(await host.next()).toBe(PAIRED);
    expect(await guest.next()).toBe(PAIRED);
    expect(guest.ws.extensions).toContain('permessage-deflate');
  });

  it('passes frames both ways unchanged and in order, and drops frames sent before the pairing', async () => {
    const t = await testRelay();
    const host = await Peer.signIn(t, ROOM, hostAuth('314159'));
    host.send('{"kind":"early"}');
    await waitForRoom(t, ROOM);
    const guest = await Peer.signIn(t, ROOM, guestAuth('314159'));
    await host.next();
    expect(await guest.next()).toBe(PAIRED);
    const frames = [
      '{"kind":"state","n":1}',
      'not json at all',
      '{"kind":"state","text":"Ünïcødé · ¢ \\u2028 ☃"}',
      JSON.stringify({ kind: 'state', grid: 'x'.repeat(300_000) }),
      '   {"kind":"state","spaced":true}   ',
    ];
    for (const frame of frames) host.send(frame);
    for (const frame of frames) expect(await guest.next()).toBe(frame);
    guest.send('{"kind":"command","id":7}');
    expect(await host.next()).toBe('{"kind":"command","id":7}');
  });

  it('keeps rooms apart', async () => {
    const t = await testRelay();
    const [hostA, guestA] = await pairedRoom(t, ROOM, '111111');
    const [hostB, guestB] = await pairedRoom(t, OTHER, '222222');
    hostA.send('a1');
    guestA.send('a2');
    hostB.send('b1');
    guestB.send('b2');
    expect([await guestA.next(), await hostA.next(), await guestB.next(), await hostB.next()]).toEqual([
      'a1',
      'a2',
      'b1',
      'b2',
    ]);
    // A guest with room A's PIN at room B's path is not let into either.
    const stray = await Peer.signIn(t, OTHER, guestAuth('111111'));
    expect(await stray.closed).toEqual(refusal('roomFull'));
  });

  it('tells the host when the guest leaves and takes the next guest', async () => {
    const t = await testRelay();
    const [host, guest] = await pairedRoom(t, ROOM);
    guest.ws.close();
    expect(await host.next()).toBe(LEFT);
    const again = await Peer.signIn(t, ROOM, guestAuth('314159'));
    expect(await host.next()).toBe(PAIRED);
    expect(await again.next()).toBe(PAIRED);
  });

  it('closes the room when the host leaves', async () => {
    const t = await testRelay();
    const [host, guest] = await pairedRoom(t, ROOM);
    host.ws.close();
    expect(await guest.next()).toBe(LEFT);
    expect(await guest.closed).toEqual(refusal('hostLeft'));
    const late = await Peer.signIn(t, ROOM, guestAuth('314159'));
    expect(await late.closed).toEqual(refusal('wrongPin'));
  });
});

describe('refusals', () => {
  it.each([
    '/',
    '/room/',
    '/room/abcdefghjk',
    '/room/ABCDEFGHJ',
    '/room/ABCDEFGHJK/x',
    '/room/ABCDEFGHJK?x=1',
    '/rooms/ABCDEFGHJK',
  ])('refuses an upgrade at %s', async (path) => {
    const t = await testRelay();
    await expect(Peer.open(t, path)).rejects.toThrow('404');
  });

  it.each([
    ['an older version', hostAuth('314159', { version: 46 }), 'version'],
    ['a newer version as a guest', guestAuth('314159', { version: 48 }), 'version'],
    ['no version', { auth: true, role: 'host', pin: '314159', token: '0'.repeat(32) }, 'version'],
    ['a version as text', hostAuth('314159', { version: '47' }), 'version'],
    ['no auth flag', hostAuth('314159', { auth: 'yes' }), 'invalidAuth'],
    ['an unknown role', hostAuth('314159', { role: 'admin' }), 'invalidAuth'],
    ['a five-digit PIN', hostAuth('31415'), 'invalidAuth'],
    ['a PIN as a number', hostAuth('314159', { pin: 314159 }), 'invalidAuth'],
    ['a host without a token', hostAuth('314159', { token: undefined }), 'invalidAuth'],
    ['a host with a short token', hostAuth('314159', { token: 'abc' }), 'invalidAuth'],
    ['text that is not JSON', '{"auth":true,', 'invalidAuth'],
    ['a JSON list', '[true, 47]', 'invalidAuth'],
    ['an oversized sign-in', hostAuth('314159', { padding: 'x'.repeat(600) }), 'invalidAuth'],
  ] as const)('refuses a first frame with %s', async (_label, auth, key) => {
    const t = await testRelay();
    const peer = await Peer.signIn(t, ROOM, auth);
    expect(await peer.closed).toEqual(refusal(key));
    expect(t.relay.rooms()).toBe(0);
  });

  it('refuses a binary first frame', async () => {
    const t = await testRelay();
    const peer = await Peer.open(t, `/room/${ROOM}`);
    peer.ws.send(Buffer.from(JSON.stringify(hostAuth('314159'))), { binary: true });
    expect(await peer.closed).toEqual(refusal('invalidAuth'));
  });

  it.each([
    ['a guest of an unknown room', OTHER, guestAuth('314159'), 'wrongPin'],
    ['a guest with a wrong PIN', ROOM, guestAuth('314158'), 'wrongPin'],
    ['a second host of one code', ROOM, hostAuth('000000'), 'roomTaken'],
  ] as const)('refuses %s', async (_label, room, auth, key) => {
    const t = await testRelay();
    await Peer.signIn(t, ROOM, hostAuth('314159'));
    await waitForRoom(t, ROOM);
    const peer = await Peer.signIn(t, room, auth);
    expect(await peer.closed).toEqual(refusal(key));
  });

  it('refuses a third player', async () => {
    const t = await testRelay();
    await pairedRoom(t, ROOM);
    const third = await Peer.signIn(t, ROOM, guestAuth('314159'));
    expect(await third.closed).toEqual(refusal('roomFull'));
  });

  it('closes a socket that never signs in', async () => {
    const t = await testRelay({ authMs: 30 });
    const peer = await Peer.open(t, `/room/${ROOM}`);
    expect(await peer.closed).toEqual(refusal('noAuth'));
  });
});

describe('limits', () => {
  it('closes a room after its cap of wrong PINs', async () => {
    const t = await testRelay({ maxWrongPinsPerRoom: 3 });
    const host = await Peer.signIn(t, ROOM, hostAuth('314159'));
    await waitForRoom(t, ROOM);
    for (const pin of ['000000', '111111', '222222']) {
      expect(await (await Peer.signIn(t, ROOM, guestAuth(pin))).closed).toEqual(refusal('wrongPin'));
    }
    expect(await host.closed).toEqual(refusal('roomLocked'));
    expect(await (await Peer.signIn(t, ROOM, guestAuth('314159'))).closed).toEqual(refusal('wrongPin'));
  });

  it('shuts out an address after its cap of wrong PINs, across rooms', async () => {
    const t = await testRelay({ maxWrongPinsPerAddress: 2 });
    await Peer.signIn(t, ROOM, hostAuth('314159'));
    await waitForRoom(t, ROOM);
    expect(await (await Peer.signIn(t, ROOM, guestAuth('000000'))).closed).toEqual(refusal('wrongPin'));
    expect(await (await Peer.signIn(t, OTHER, guestAuth('000000'))).closed).toEqual(refusal('wrongPin'));
    // Even the right PIN, and a new room, are refused now.
    expect(await (await Peer.signIn(t, ROOM, guestAuth('314159'))).closed).toEqual(refusal('addressLocked'));
    expect(await (await Peer.signIn(t, OTHER, hostAuth('314159'))).closed).toEqual(refusal('addressLocked'));
  });

  it('caps the rooms one address holds', async () => {
    const t = await testRelay({ maxRoomsPerAddress: 2 });
    const first = await Peer.signIn(t, 'AAAAAAAAAA', hostAuth('314159'));
    await Peer.signIn(t, 'BBBBBBBBBB', hostAuth('314159'));
    await until(() => t.relay.rooms() === 2);
    expect(await (await Peer.signIn(t, 'CCCCCCCCCC', hostAuth('314159'))).closed).toEqual(
      refusal('tooManyRooms'),
    );
    first.ws.close();
    await until(() => t.relay.rooms() === 1);
    await Peer.signIn(t, 'CCCCCCCCCC', hostAuth('314159'));
    await until(() => t.relay.rooms() === 2);
  });

  it('closes an idle room for both players', async () => {
    // Long enough that a loaded machine still pairs the two before the room falls idle.
    const t = await testRelay({ idleMs: 400 });
    const [host, guest] = await pairedRoom(t, ROOM);
    expect(await host.closed).toEqual(refusal('idle'));
    expect(await guest.closed).toEqual(refusal('idle'));
    expect(t.relay.rooms()).toBe(0);
  });

  it.each([
    ['plainly too large', () => 'x'.repeat(5000)],
    ['small compressed but too large unpacked', () => 'a'.repeat(100_000)],
  ])('closes the sender of a frame %s, and the partner hears it left', async (_label, frame) => {
    const t = await testRelay({ maxFrameBytes: 4096 });
    const [host, guest] = await pairedRoom(t, ROOM);
    guest.send('y'.repeat(4000));
    expect(await host.next()).toHaveLength(4000);
    guest.send(frame());
    expect((await guest.closed).code).toBe(1009);
    expect(await host.next()).toBe(LEFT);
  });
});

it('logs no PIN', async () => {
  const t = await testRelay({ maxWrongPinsPerRoom: 2 });
  const [host, guest] = await pairedRoom(t, ROOM, '271828');
  guest.ws.close();
  await host.next();
  await (
    await Peer.signIn(t, ROOM, guestAuth('577215'))
  ).closed;
  await (
    await Peer.signIn(t, ROOM, guestAuth('161803'))
  ).closed;
  await host.closed;
  expect(t.logs.length).toBeGreaterThan(4);
  expect(t.logs.filter((line) => /271828|577215|161803/.test(line))).toEqual([]);
});

describe('settings', () => {
  it.each([
    [[], {}, { port: 8787, host: '0.0.0.0', certFile: undefined }],
    [['--port', '9000'], { RELAY_PORT: '7000', RELAY_HOST: '10.0.0.2' }, { port: 9000, host: '10.0.0.2' }],
    [
      ['--port=0', '--cert=a=b.pem', '--key', 'k.pem'],
      { RELAY_CERT: 'env.pem' },
      { port: 0, certFile: 'a=b.pem', keyFile: 'k.pem' },
    ],
    [[], { RELAY_PORT: '', RELAY_CERTS: '/srv/certs' }, { port: 8787, certsDir: '/srv/certs' }],
  ])('reads %j over %j', (argv, env, expected) => {
    expect(relaySettings(argv, env)).toMatchObject(expected);
  });

  it.each([[['--port', '70000']], [['--port', '80x']], [['--verbose', '1']], [['--port']], [['port', '1']]])(
    'refuses %j',
    (argv) => {
      expect(() => relaySettings(argv, {})).toThrow();
    },
  );

  it.each([
    ['0.0.0.0', 8787, 'https://127.0.0.1:8787'],
    ['::1', 9000, 'https://[::1]:9000'],
    ['rooms.example.net', 443, 'https://rooms.example.net:443'],
  ])('shows %s:%s as %s', (host, port, address) => {
    expect(relayAddress(host, port)).toBe(address);
  });

  it('makes a self-signed certificate at first start, keeps it, and takes given files instead', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dorvex-relay-certs-'));
    const first = await relayCertificate({ dir });
    expect(first.selfSigned).toBe(true);
    expect(await relayCertificate({ dir })).toEqual(first);
    const given = await relayCertificate({
      certFile: join(dir, 'cert.pem'),
      keyFile: join(dir, 'key.pem'),
      dir: '/nowhere',
    });
    expect(given).toEqual({ ...first, selfSigned: false });
    await expect(relayCertificate({ certFile: join(dir, 'cert.pem'), dir })).rejects.toThrow('both');
  });
});
