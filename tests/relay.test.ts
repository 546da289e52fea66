/*
 * These tests drive a relay in the test's own process over real sockets, and check its address,
 * settings and certificate helpers by direct calls. Most socket tests start a relay with
 * `testRelay`, sign peers in with `Peer.signIn` and compare the frames they get or the way they
 * are closed. `Peer.signIn` returns once the sign-in is sent, not when the relay has read it, so
 * tests that depend on an open room first wait with `waitForRoom` or `until`. Limits are set small
 * so that a few peers or milliseconds reach them. Relays from `testRelay` and tracked sockets are
 * closed after each test by the fixture.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { clientAddress, trustedProxies } from '../relay/address';
import { relayCertificate } from '../relay/certs';
import { RelaySetupError } from '../relay/log';
import { relayAddress, relaySettings } from '../relay/main';
import { DEFAULT_LIMITS, REFUSAL, type RelayLimits } from '../relay/policy';
import { startRelay } from '../relay/server';
import {
  LEFT,
  PAIRED,
  Peer,
  fetchPage,
  guestAuth,
  hostAuth,
  pairedRoom,
  testRelay,
  tracked,
  until,
  via,
  waitForRoom,
} from './relay-fixture';

/**
 * Room codes that the relay accepts in a path; the refusal tests below show that lower case, a
 * missing letter or anything after the code is turned away.
 */
const ROOM = 'ABCDEFGHJK';
const OTHER = 'ZYXWVUTSRQ';
/**
 * Turns a pair of code and reason from `REFUSAL` into the shape of `Peer.closed`, so that both are
 * compared at once.
 */
const refusal = (key: keyof typeof REFUSAL) => ({ code: REFUSAL[key][0], reason: REFUSAL[key][1] });

describe('pairing and forwarding', () => {
  it('pairs a host and a guest of one PIN, with compression negotiated', async () => {
    const t = await testRelay();
    const host = await Peer.signIn(t, ROOM, hostAuth('314159'));
    // A guest that arrives before the room exists is refused with wrongPin, so the host's sign-in
    // must have been read first.
    await waitForRoom(t, ROOM);
    const guest = await Peer.signIn(t, ROOM, guestAuth('314159'));
    expect(await host.next()).toBe(PAIRED);
    expect(await guest.next()).toBe(PAIRED);
    expect(guest.ws.extensions).toContain('permessage-deflate');
  });

  it('passes frames both ways unchanged and in order, and drops frames sent before the pairing', async () => {
    const t = await testRelay();
    const host = await Peer.signIn(t, ROOM, hostAuth('314159'));
    // Right behind the sign-in, and larger than a sign-in may be.
    host.send(JSON.stringify({ kind: 'early', grid: 'x'.repeat(100_000) }));
    await waitForRoom(t, ROOM);
    const guest = await Peer.signIn(t, ROOM, guestAuth('314159'));
    await host.next();
    // The early frame would have come before or right after this notice. The guest reads PAIRED
    // here and then the first of `frames`, so the early one was neither delivered nor kept for
    // later.
    expect(await guest.next()).toBe(PAIRED);
    const frames = [
      '{"kind":"state","n":1}',
      'not json at all',
      '{"kind":"state","text":"Ünïcødé · ¢ \\u2028 ☃"}',
      JSON.stringify({ kind: 'state', grid: 'x'.repeat(300_000) }),
      '   {"kind":"state","spaced":true}   ',
    ];
    // All frames are sent before the first is read, so the loop after this one checks their order
    // as well as their text. The odd spacing and the text that is not JSON would show any parsing
    // and rewriting on the way.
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
    // Room B already has its guest, so the answer is roomFull; a room still waiting for a guest
    // answers a wrong PIN with wrongPin.
    expect(await stray.closed).toEqual(refusal('roomFull'));
  });

  it('tells the host when the guest leaves and takes the next guest', async () => {
    const t = await testRelay();
    const [host, guest] = await pairedRoom(t, ROOM);
    guest.ws.close();
    expect(await host.next()).toBe(LEFT);
    // The host has not signed in again: its room and PIN outlive the first guest, and it gets a
    // second paired notice.
    const again = await Peer.signIn(t, ROOM, guestAuth('314159'));
    expect(await host.next()).toBe(PAIRED);
    expect(await again.next()).toBe(PAIRED);
  });

  it('closes the room when the host leaves', async () => {
    const t = await testRelay();
    const [host, guest] = await pairedRoom(t, ROOM);
    host.ws.close();
    // The guest first gets the notice as a frame and then the close with its reason, so a client
    // can react to either.
    expect(await guest.next()).toBe(LEFT);
    expect(await guest.closed).toEqual(refusal('hostLeft'));
    const late = await Peer.signIn(t, ROOM, guestAuth('314159'));
    // The room is gone with its host, and a guest with the once correct PIN gets the same answer
    // as for a room that never existed.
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
    // The refusal is an HTTP status in place of the upgrade, so the socket never opens and
    // `Peer.open` rejects with an error that contains the status.
    await expect(Peer.open(t, path)).rejects.toThrow('404');
  });

  // `hostAuth` and `guestAuth` spread the extra fields last, so each row replaces one good value
  // with a bad one. A token of undefined is left out by JSON.stringify, so that host sends no
  // token field at all.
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
  ] as const)('refuses a first frame with %s', async (_label, auth, key) => {
    const t = await testRelay();
    const peer = await Peer.signIn(t, ROOM, auth);
    expect(await peer.closed).toEqual(refusal(key));
    // A refused host must not leave a room behind that would block the code.
    expect(t.relay.rooms()).toBe(0);
  });

  it.each([
    ['just over the sign-in size', JSON.stringify(hostAuth('314159', { padding: 'x'.repeat(600) }))],
    // Packs to a few kilobytes: it must be refused while it is unpacked, not after.
    ['of the largest frame size, packing small', 'a'.repeat(4 * 1024 * 1024)],
  ])('refuses a first frame %s before reading it, as too large', async (_label, frame) => {
    const t = await testRelay();
    const peer = await Peer.signIn(t, ROOM, frame);
    // 1009 is the standard WebSocket close code for a message that is too big.
    expect((await peer.closed).code).toBe(1009);
    expect(t.relay.rooms()).toBe(0);
    // The relay's own count may drop a moment after the client sees the close, so this waits for
    // it; a place that stayed taken would use up the sign-in limits.
    await until(() => t.relay.counts().signingIn === 0);
  });

  it('refuses a binary first frame', async () => {
    const t = await testRelay();
    const peer = await Peer.open(t, `/room/${ROOM}`);
    // The bytes are a valid host sign-in, so only the binary frame type can be the cause of the
    // refusal. `Peer.send` writes text, hence the direct use of the socket.
    peer.ws.send(Buffer.from(JSON.stringify(hostAuth('314159'))), { binary: true });
    expect(await peer.closed).toEqual(refusal('invalidAuth'));
  });

  // The unknown room and the wrong PIN give the same answer, so a guest cannot learn from it
  // whether a room exists. The second host is refused by the code alone, whatever PIN it brings.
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
    // The PIN is right, so the refusal comes from the room having its two players.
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
    // Each try waits for its close before the next begins. The third reaches the cap of 3: that
    // guest still hears wrongPin, while the host is closed with roomLocked.
    for (const pin of ['000000', '111111', '222222']) {
      expect(await (await Peer.signIn(t, ROOM, guestAuth(pin))).closed).toEqual(refusal('wrongPin'));
    }
    expect(await host.closed).toEqual(refusal('roomLocked'));
    // The locked room no longer exists, so even the right PIN is answered like one for an unknown
    // room.
    expect(await (await Peer.signIn(t, ROOM, guestAuth('314159'))).closed).toEqual(refusal('wrongPin'));
  });

  it('shuts out an address after its cap of wrong PINs, across rooms', async () => {
    const t = await testRelay({ maxWrongPinsPerAddress: 2 });
    await Peer.signIn(t, ROOM, hostAuth('314159'));
    await waitForRoom(t, ROOM);
    expect(await (await Peer.signIn(t, ROOM, guestAuth('000000'))).closed).toEqual(refusal('wrongPin'));
    // There is no room at this code, yet the try counts: one wrong PIN here and one at the other
    // room reach the cap of 2.
    expect(await (await Peer.signIn(t, OTHER, guestAuth('000000'))).closed).toEqual(refusal('wrongPin'));
    // Even the right PIN, and a new room, are refused now.
    expect(await (await Peer.signIn(t, ROOM, guestAuth('314159'))).closed).toEqual(refusal('addressLocked'));
    // The lock is on the address and not on a role, so it also keeps this address from opening a
    // room as host.
    expect(await (await Peer.signIn(t, OTHER, hostAuth('314159'))).closed).toEqual(refusal('addressLocked'));
  });

  it('caps the rooms one address holds', async () => {
    const t = await testRelay({ maxRoomsPerAddress: 2 });
    const first = await Peer.signIn(t, 'AAAAAAAAAA', hostAuth('314159'));
    await Peer.signIn(t, 'BBBBBBBBBB', hostAuth('314159'));
    // Both sign-ins must have been counted before the third is sent, or the third could take one
    // of the two places.
    await until(() => t.relay.rooms() === 2);
    expect(await (await Peer.signIn(t, 'CCCCCCCCCC', hostAuth('314159'))).closed).toEqual(
      refusal('tooManyRooms'),
    );
    // Closing a host ends its room, and the count has to fall to 1 before the same address can
    // open the room it was just refused.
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

  it('closes a guest that sends nothing, though the host keeps sending', async () => {
    const t = await testRelay({ idleMs: 400 });
    const [host, guest] = await pairedRoom(t, ROOM);
    // A frame every 20 ms keeps the room itself far from its 400 ms of silence, so the close can
    // only come from the guest's own silence.
    const ticking = setInterval(() => host.send('{"kind":"state"}'), 20);
    try {
      expect(await guest.closed).toEqual(refusal('guestIdle'));
      // `waiting` is searched without taking frames, and `until` allows for the notice arriving a
      // little after the guest's close.
      await until(() => host.waiting.includes(LEFT));
      // Only the guest is dropped; the host keeps its room and can take another guest.
      expect(t.relay.rooms()).toBe(1);
    } finally {
      // The timer must stop even when an expectation fails, or it would go on sending into a
      // closed socket during later tests.
      clearInterval(ticking);
    }
  });

  // The last column is what the other player sees: the host gets a notice and stays, while a guest
  // without its host is closed.
  it.each([
    ['guest', 'the host hears it left', (host: Peer) => until(() => host.waiting.includes(LEFT))],
    ['host', 'the room closes', (_host: Peer, guest: Peer) => guest.closed],
  ] as const)('closes a %s that stops reading, and %s', async (slow, _outcome, after) => {
    // The frame below is made of 65,536 * 3 / 4 - 16 = 49,136 random bytes, which base64 turns
    // into 65,516 characters. That is just under the cap, so no frame is refused for its size.
    const frameBytes = 64 * 1024;
    // The relay may hold up to four full frames, 262,144 bytes, for a player that does not read.
    const t = await testRelay({ maxFrameBytes: frameBytes, maxSendBufferBytes: 4 * frameBytes });
    const [host, guest] = await pairedRoom(t, ROOM);
    const [reader, sender] = slow === 'guest' ? [guest, host] : [host, guest];
    // A paused socket stays open but takes no more data, so the system's buffers fill first and
    // then the relay's own send buffer.
    reader.ws.pause();
    // Random text, so that compression on the way does not shrink what waits.
    const frame = randomBytes((frameBytes * 3) / 4 - 16).toString('base64');
    // The sockets' own buffers take a few megabytes; the relay must stop long before this.
    const bound = 64 * 1024 * 1024;
    let sent = 0;
    // The loop ends when the relay logs that it gave up on the reader, or at the bound, in which
    // case the next expectation fails instead of the test running on forever.
    while (sent < bound && !t.logs.some((line) => line.includes('reading too slowly'))) {
      // Waiting for the callback of each send gives the relay, which shares this process, turns to
      // forward the frame and write its log.
      await new Promise<void>((resolve) => sender.ws.send(frame, () => resolve()));
      sent += frame.length;
    }
    expect(sent).toBeLessThan(bound);
    await after(host, guest);
    // The close frame lies behind the data that was not read, so the reader must read again before
    // its `closed` can resolve.
    reader.ws.resume();
    expect(await reader.closed).toEqual(refusal('tooSlow'));
    if (slow === 'host') expect(await guest.closed).toEqual(refusal('hostLeft'));
    expect(t.relay.counts().bytesForwarded).toBeLessThan(bound);
  });

  it('drops a player that stops answering pings, and tells the other', async () => {
    // The ping interval is short so that a missed answer shows within a fraction of a second.
    const t = await testRelay({ pingMs: 150 });
    const host = await Peer.signIn(t, ROOM, hostAuth('314159'));
    await waitForRoom(t, ROOM);
    // A phone that lost its network: the socket stays open and answers nothing.
    const guest = await Peer.signIn(t, ROOM, guestAuth('314159'), { autoPong: false });
    expect(await host.next()).toBe(PAIRED);
    expect(await host.next()).toBe(LEFT);
    // 1006 means that the connection ended without a close frame: the relay cut the silent guest
    // off and did not wait for a closing handshake.
    expect((await guest.closed).code).toBe(1006);
    expect(t.logs.some((line) => line.includes('no answer to pings'))).toBe(true);
    host.send('still here');
    // The host answers pings by default, so it must outlast the guest that does not.
    expect(host.ws.readyState).toBe(host.ws.OPEN);
  });

  it('caps the sockets waiting to sign in, per address and in all, and frees a place on sign-in or close', async () => {
    // The peers all connect from 127.0.0.1. Trusting that address as a proxy lets the header from
    // `via` decide whom a socket counts for.
    const t = await testRelay({ trustedProxies: ['127.0.0.1'], maxSignInsPerAddress: 2, maxSignIns: 3 });
    // This opens a socket without signing in, so it keeps its place among those waiting.
    const open = (address: string) => Peer.open(t, `/room/${ROOM}`, via(address));
    const first = await open('203.0.113.1');
    await open('203.0.113.1');
    // Two sockets fill the share of this address, so its third gets 429. One from another address
    // brings the total to 3, and after that even a new address gets 503.
    await expect(open('203.0.113.1')).rejects.toThrow('429');
    const other = await open('198.51.100.2');
    await expect(open('192.0.2.3')).rejects.toThrow('503');
    // Signing in ends the wait, which leaves one socket of this address and two in all, so the
    // next one from here fits and makes three again.
    first.send(hostAuth('314159'));
    await waitForRoom(t, ROOM);
    await open('203.0.113.1');
    other.ws.close();
    // The place is free only once the relay has noticed the close; opening sooner could still meet
    // the 503.
    await until(() => t.relay.counts().signingIn === 2);
    await open('192.0.2.3');
  });

  it.each([
    ['plainly too large', () => 'x'.repeat(5000)],
    ['small compressed but too large unpacked', () => 'a'.repeat(100_000)],
  ])('closes the sender of a frame %s, and the partner hears it left', async (_label, frame) => {
    const t = await testRelay({ maxFrameBytes: 4096 });
    const [host, guest] = await pairedRoom(t, ROOM);
    // 4000 characters are below the cap of 4096 and must pass, which shows that the close further
    // down is due to size and not to a guest's frames as such.
    guest.send('y'.repeat(4000));
    expect(await host.next()).toHaveLength(4000);
    // 100,000 equal letters pack to far less than 4096 bytes, so that row passes only if the cap
    // holds for the unpacked size too.
    guest.send(frame());
    expect((await guest.closed).code).toBe(1009);
    expect(await host.next()).toBe(LEFT);
  });
});

describe('behind a reverse proxy', () => {
  const trusted = trustedProxies(['10.0.0.2', '::1']);
  it.each([
    ['a socket from an untrusted address, whatever it claims', '198.51.100.9', '203.0.113.7', '198.51.100.9'],
    ['a trusted proxy naming one player', '10.0.0.2', '203.0.113.7', '203.0.113.7'],
    [
      'a trusted proxy, seen as an IPv4 address mapped into IPv6',
      '::ffff:10.0.0.2',
      '203.0.113.7',
      '203.0.113.7',
    ],
    [
      'a player who writes its own header: the proxy appends the real one',
      '10.0.0.2',
      '1.1.1.1, 203.0.113.7',
      '203.0.113.7',
    ],
    ['two proxies in a row', '::1', '203.0.113.7, 10.0.0.2', '203.0.113.7'],
    ['a header given twice', '10.0.0.2', ['1.1.1.1', '203.0.113.7'], '203.0.113.7'],
    ['a trusted proxy without the header', '10.0.0.2', undefined, '10.0.0.2'],
    ['a header that is not an address', '10.0.0.2', '1.1.1.1, unknown', '10.0.0.2'],
    ['a header of proxies only', '10.0.0.2', '10.0.0.2, ::1', '10.0.0.2'],
  ])('reads %s', (_label, peer, header, expected) => {
    // The header comes as a string, as a list when it was given twice, or as undefined when it is
    // absent.
    expect(clientAddress(peer, header, trusted)).toBe(expected);
  });

  it.each([
    ['trusted', ['127.0.0.1'], '203.0.113.7', 'paired'],
    ['not trusted', [], '127.0.0.1', 'addressLocked'],
  ] as const)(
    'counts a PIN lockout per player when the proxy is %s',
    async (_label, proxies, logged, second) => {
      // With a cap of 1, a single wrong PIN locks the address it is counted for.
      const t = await testRelay({ trustedProxies: proxies, maxWrongPinsPerAddress: 1 });
      await Peer.signIn(t, ROOM, hostAuth('314159'), via('192.0.2.1'));
      await waitForRoom(t, ROOM);
      const guesser = await Peer.signIn(t, ROOM, guestAuth('000000'), via('203.0.113.7'));
      expect(await guesser.closed).toEqual(refusal('wrongPin'));
      // `toContain` on a list compares whole lines, so the address must be logged exactly as it
      // was counted.
      expect(t.logs).toContain(`refused ${logged}: wrongPin`);
      const player = await Peer.signIn(t, ROOM, guestAuth('314159'), via('198.51.100.9'));
      if (second === 'paired') expect(await player.next()).toBe(PAIRED);
      else expect(await player.closed).toEqual(refusal(second));
    },
  );
});

describe('for the operator', () => {
  it('answers a health check, and logs rooms, sockets and bytes forwarded', async () => {
    // A status line every 20 ms means that one with the final numbers soon follows the last frame.
    const t = await testRelay({ statusMs: 20 });
    expect(await fetchPage(t, '/health')).toEqual({ status: 200, text: 'ok\n' });
    expect((await fetchPage(t, '/status')).status).toBe(404);
    const [host, guest] = await pairedRoom(t, ROOM);
    host.send('hello');
    expect(await guest.next()).toBe('hello');
    // 'hello' is 5 bytes and the total is exactly 5, so sign-ins and the relay's own paired
    // notices are not counted as forwarded.
    await until(() =>
      t.logs.some((line) => /^status: 1 rooms, 2 sockets \(0 signing in\), .* 5 in all/.test(line)),
    );
  });

  it('listens without TLS on a loopback address only', async () => {
    // No certificate is given in either call, so the host address alone decides between refusal
    // and start.
    await expect(startRelay({ port: 0, host: '0.0.0.0' })).rejects.toThrow(RelaySetupError);
    // `testRelay` supplies a certificate, so this test starts its relay directly and has to close
    // it itself in `finally`.
    const relay = await startRelay({ port: 0, host: '127.0.0.1', log: () => undefined });
    try {
      // The message listener is attached before the socket can open, so the first frame cannot be
      // missed. The promise gives that frame, which should be the paired notice.
      const open = (role: object) => {
        const ws = tracked(new WebSocket(`ws://127.0.0.1:${relay.port}/room/${ROOM}`));
        ws.once('open', () => ws.send(JSON.stringify(role)));
        return new Promise<string>((resolve) => ws.once('message', (data) => resolve(String(data))));
      };
      const host = open(hostAuth('314159'));
      // The guest may sign in only after the room is open; `host` is already waiting for its
      // notice by then.
      await until(() => relay.rooms() === 1);
      expect(await Promise.all([host, open(guestAuth('314159'))])).toEqual([PAIRED, PAIRED]);
    } finally {
      await relay.close();
    }
  });
});

it('logs no PIN', async () => {
  const t = await testRelay({ maxWrongPinsPerRoom: 2 });
  const [host, guest] = await pairedRoom(t, ROOM, '271828');
  guest.ws.close();
  // Reading the notice that the guest left makes sure its place is free; otherwise the wrong PINs
  // could be answered with roomFull and never be counted.
  await host.next();
  await (
    await Peer.signIn(t, ROOM, guestAuth('577215'))
  ).closed;
  await (
    await Peer.signIn(t, ROOM, guestAuth('161803'))
  ).closed;
  // Two wrong PINs reach the cap and close the room, so the log now covers opening, pairing,
  // leaving, refusal and locking.
  await host.closed;
  // An empty log would pass the next check without proving anything.
  expect(t.logs.length).toBeGreaterThan(4);
  // Comparing the filtered lines with an empty list prints any line that gives a PIN away when the
  // test fails.
  expect(t.logs.filter((line) => /271828|577215|161803/.test(line))).toEqual([]);
});

describe('settings', () => {
  // Only the named fields are compared. The rows show that a flag wins over its variable, that
  // '--cert=a=b.pem' is split at the first equals sign only, and that an empty RELAY_PORT counts
  // as unset and gives 8787. Without TLS the host falls back to 127.0.0.1.
  it.each([
    [[], {}, { port: 8787, host: undefined, tls: true, certFile: undefined, limits: DEFAULT_LIMITS }],
    [['--port', '9000'], { RELAY_PORT: '7000', RELAY_HOST: '10.0.0.2' }, { port: 9000, host: '10.0.0.2' }],
    [
      ['--port=0', '--cert=a=b.pem', '--key', 'k.pem'],
      { RELAY_CERT: 'env.pem' },
      { port: 0, certFile: 'a=b.pem', keyFile: 'k.pem' },
    ],
    [[], { RELAY_PORT: '', RELAY_CERTS: '/srv/certs' }, { port: 8787, certsDir: '/srv/certs' }],
    [['--no-tls'], {}, { tls: false, host: '127.0.0.1' }],
    [[], { RELAY_NO_TLS: '1', RELAY_HOST: '::1' }, { tls: false, host: '::1' }],
    [['--trusted-proxies', '10.0.0.2, ::1'], {}, { trustedProxies: ['10.0.0.2', '::1'] }],
    [['--help'], {}, { help: true }],
  ])('reads %j over %j', (argv, env, expected) => {
    expect(relaySettings(argv, env)).toMatchObject(expected);
  });

  // Flags in seconds are stored in milliseconds, and fractions are allowed there: '0.5' gives 500.
  // Counts and bytes are taken as they are.
  it.each([
    ['--rooms-per-address', 'RELAY_ROOMS_PER_ADDRESS', '2', 'maxRoomsPerAddress', 2],
    ['--pin-tries-per-room', 'RELAY_PIN_TRIES_PER_ROOM', '3', 'maxWrongPinsPerRoom', 3],
    ['--pin-tries-per-address', 'RELAY_PIN_TRIES_PER_ADDRESS', '7', 'maxWrongPinsPerAddress', 7],
    ['--lockout-seconds', 'RELAY_LOCKOUT_SECONDS', '60', 'wrongPinWindowMs', 60_000],
    ['--idle-seconds', 'RELAY_IDLE_SECONDS', '0.5', 'idleMs', 500],
    ['--sign-in-seconds', 'RELAY_SIGN_IN_SECONDS', '3', 'authMs', 3000],
    ['--max-frame-bytes', 'RELAY_MAX_FRAME_BYTES', '65536', 'maxFrameBytes', 65_536],
    ['--max-send-buffer-bytes', 'RELAY_MAX_SEND_BUFFER_BYTES', '5000000', 'maxSendBufferBytes', 5_000_000],
    ['--sign-ins-per-address', 'RELAY_SIGN_INS_PER_ADDRESS', '2', 'maxSignInsPerAddress', 2],
    ['--sign-ins', 'RELAY_SIGN_INS', '50', 'maxSignIns', 50],
    ['--ping-seconds', 'RELAY_PING_SECONDS', '15', 'pingMs', 15_000],
  ] as const)('sets one limit by %s or %s', (flag, env, value, key, expected) => {
    // The whole set of limits is compared, so a flag that also changed a neighbouring limit would
    // fail.
    const limits: RelayLimits = { ...DEFAULT_LIMITS, [key]: expected };
    expect(relaySettings([flag, value], {}).limits).toEqual(limits);
    expect(relaySettings([], { [env]: value }).limits).toEqual(limits);
    // The variable is given a different value, 999, so the result shows that the flag wins when
    // both are set.
    expect(relaySettings([flag, value], { [env]: '999' }).limits).toEqual(limits);
  });

  // Besides malformed values, some rows hold settings that are fine alone but clash: no TLS with a
  // host open to the network, or no TLS together with a certificate and key.
  it.each([
    [['--port', '70000'], {}],
    [['--port', '80x'], {}],
    [['--verbose', '1'], {}],
    [['--port'], {}],
    [['port', '1'], {}],
    [['--idle-seconds', '0'], {}],
    [[], { RELAY_IDLE_SECONDS: 'soon' }],
    [['--rooms-per-address', '1.5'], {}],
    [['--sign-ins', '-3'], {}],
    [['--max-send-buffer-bytes', '1000'], {}],
    [['--trusted-proxies', 'proxy.local'], {}],
    [['--no-tls', '--host', '0.0.0.0'], {}],
    [['--no-tls'], { RELAY_CERT: 'a.pem', RELAY_KEY: 'b.pem' }],
    [[], { RELAY_NO_TLS: 'maybe' }],
  ])('refuses %j over %j with one line', (argv, env) => {
    // The error is caught by hand so that both its class and its message can be checked. If
    // nothing is thrown, this stays undefined and the class check fails.
    let thrown: unknown;
    try {
      relaySettings(argv, env);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(RelaySetupError);
    // The pattern has no room for a line break anywhere in the message, which keeps a setup fault
    // to one line in the log.
    expect((thrown as Error).message).toMatch(/^[^\n]+$/);
  });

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
    // Equality with the first result shows that the stored pair is read back; a newly made one
    // would differ.
    expect(await relayCertificate({ dir })).toEqual(first);
    // The files just stored serve as the operator's own, and a directory that is not there shows
    // that `dir` plays no part when both files are named.
    const given = await relayCertificate({
      certFile: join(dir, 'cert.pem'),
      keyFile: join(dir, 'key.pem'),
      dir: '/nowhere',
    });
    // The contents are the same, but `selfSigned` is false because the pair was given and not made
    // here.
    expect(given).toEqual({ ...first, selfSigned: false });
    // One file without the other is refused, although `dir` holds a complete pair to fall back on.
    await expect(relayCertificate({ certFile: join(dir, 'cert.pem'), dir })).rejects.toThrow('both');
    await expect(
      relayCertificate({ certFile: join(dir, 'none.pem'), keyFile: join(dir, 'key.pem'), dir }),
    ).rejects.toThrow(`Cannot read the certificate file ${join(dir, 'none.pem')}: there is no such file`);
  });
});
