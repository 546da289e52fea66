/*
 * Tests the internet transport in two settings. The first group runs real sockets through a test
 * relay, to show pairing, refusals, odd frames and slow links from end to end. The later groups
 * use scripted sockets, bytes and a clock moved by hand, where limits can be met exactly. In both,
 * results come out of the transport's event queue by polling, so a test has to read the connected
 * events before it can compare what follows.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_FRAME_CHARS,
  MAX_QUEUED_EVENTS,
  MAX_SEND_BUFFER,
  ROOM_ALPHABET,
  SLOW_LINK_MS,
  roomCode,
  roomPin,
} from '../game/coop/internet/protocol';
import { INTERNET_TEXT, InternetTransport } from '../game/coop/internet/transport';
import { headlessHost } from '../game/platform/headless';
import { REFUSAL } from '../relay/policy';
import {
  FakeSocket,
  drain,
  events,
  fakeClock,
  fakePlatform,
  lastSocket,
  relayPlatform,
} from './internet-fixture';
import { LEFT, PAIRED, Peer, hostAuth, testRelay, until, waitForRoom } from './relay-fixture';

const CONNECTED = { type: 'connected', data: '' };
const ROOM = 'ABCDEFGHJK';

/** A host transport and a guest transport paired through a fresh relay, their connected events read. */
async function pairedTransports(limits = {}, clock?: { now: number }) {
  const t = await testRelay(limits);
  const platform = relayPlatform(t.ca, clock);
  const host = new InternetTransport(t.address, platform);
  const pin = host.host();
  // A guest that arrives before the room exists is refused, so the host's sign-in has to reach the
  // relay first.
  await until(() => t.relay.rooms() === 1);
  const guest = new InternetTransport(t.address, platform);
  guest.join(host.room, pin);
  // Reading these here leaves both queues empty for the test.
  expect(await events(host, 1)).toEqual([CONNECTED]);
  expect(await events(guest, 1)).toEqual([CONNECTED]);
  return { t, host, guest, pin };
}

/** A guest transport with a plain socket as the host of its room. */
async function guestOfPeer(limits = {}) {
  const t = await testRelay(limits);
  // A plain socket can send frames that a transport would never build. It signs in with the same
  // PIN that the guest uses below.
  const host = await Peer.signIn(t, ROOM, hostAuth('314159'));
  await waitForRoom(t, ROOM);
  const guest = new InternetTransport(t.address, relayPlatform(t.ca));
  guest.join(ROOM, '314159');
  expect(await host.next()).toBe(PAIRED);
  expect(await events(guest, 1)).toEqual([CONNECTED]);
  return { t, host, guest };
}

describe('through the relay', () => {
  it('pairs a room and carries messages both ways in order', async () => {
    const { host, guest, pin } = await pairedTransports();
    expect(pin).toMatch(/^[0-9]{6}$/);
    expect(host.addresses()).toMatch(new RegExp(`^Room [${ROOM_ALPHABET}]{10}$`));
    // The second state carries characters of two and three bytes in UTF-8, so it also checks the
    // text encoding.
    const states = ['{"kind":"state","n":1}', '{"kind":"state","n":2,"text":"¢ · ☃"}'];
    for (const state of states) host.send(state);
    guest.send('{"kind":"hello","faction":"ash"}');
    expect(await events(guest, 2)).toEqual(states.map((data) => ({ type: 'message', data })));
    expect(await events(host, 1)).toEqual([{ type: 'message', data: '{"kind":"hello","faction":"ash"}' }]);
  });

  it('tells the host its guest left, and nothing reaches a transport that left', async () => {
    const { host, guest } = await pairedTransports();
    guest.leave();
    expect(await events(host, 1)).toEqual([{ type: 'disconnected', data: INTERNET_TEXT.partnerLeft }]);
    host.leave();
    // Both sides have left by now, so this send has to vanish without an event or an exception.
    guest.send('{"kind":"command"}');
    expect([drain(host), drain(guest)]).toEqual([[], []]);
  });

  it('shows the relay\u2019s reason when it refuses the room', async () => {
    const t = await testRelay();
    const guest = new InternetTransport(t.address, relayPlatform(t.ca));
    // Nobody hosts this room, and the guest gets the same reason as for a wrong PIN.
    guest.join(ROOM, '314159');
    expect(await events(guest, 1)).toEqual([{ type: 'disconnected', data: REFUSAL.wrongPin[1] }]);
  });

  it('reports a service it cannot reach, then the closed connection', async () => {
    const t = await testRelay();
    const address = t.address;
    // The address is kept from before the close, so the guest connects to a port where nobody
    // listens any more.
    await t.relay.close();
    const guest = new InternetTransport(address, relayPlatform(t.ca));
    guest.join(ROOM, '314159');
    expect(await events(guest, 2)).toEqual([
      { type: 'error', data: INTERNET_TEXT.unreachable },
      { type: 'disconnected', data: INTERNET_TEXT.closed },
    ]);
  });

  // Relay notices are used up silently, while other JSON is passed on as a message even if it
  // isn't an object. The oversized text is the limit plus its two quotes.
  it.each([
    ['a frame that is not JSON', '{"kind":', [{ type: 'error', data: INTERNET_TEXT.invalid }]],
    ['an unknown relay notice', '{"relay":"maintenance"}', []],
    ['a relay notice that is not text', '{"relay":null}', []],
    ['JSON that is not an object', '[1,2]', [{ type: 'message', data: '[1,2]' }]],
    [
      'an oversized frame',
      `"${'x'.repeat(MAX_FRAME_CHARS)}"`,
      [{ type: 'error', data: INTERNET_TEXT.invalid }],
    ],
    ['a binary frame', Buffer.from('{"kind":"state"}'), [{ type: 'error', data: INTERNET_TEXT.invalid }]],
  ] as const)('takes %s from the partner without failing', async (_label, frame, expected) => {
    // The relay's own limit is raised above the transport's, so that the oversized frame gets
    // through and the guest has to refuse it.
    const { host, guest } = await guestOfPeer({ maxFrameBytes: MAX_FRAME_CHARS + 1024 });
    // The binary frame holds valid JSON, so its frame type alone is the ground for refusing it.
    host.ws.send(frame, { binary: typeof frame !== 'string' });
    // This message must still arrive, which shows that the bad frame didn't end the connection.
    host.send('{"kind":"state","after":true}');
    expect(await events(guest, expected.length + 1)).toEqual([
      ...expected,
      { type: 'message', data: '{"kind":"state","after":true}' },
    ]);
  });

  it('gives up on a flood of frames between two polls', async () => {
    const { host, guest } = await guestOfPeer();
    // `<=` sends one frame more than the queue holds, and the guest isn't polled meanwhile.
    for (let i = 0; i <= MAX_QUEUED_EVENTS; i++) host.send(`{"kind":"state","n":${i}}`);
    // Waiting for this notice makes sure that the guest has given up before its queue is read.
    expect(await host.next()).toBe(LEFT);
    // The error replaces the messages that were queued.
    expect(drain(guest)).toEqual([{ type: 'error', data: INTERNET_TEXT.overloaded }]);
  });

  it('gives up on a connection whose send buffer stays over its limit for 5 s', async () => {
    const clock = { now: 0 };
    // The relay accepts frames of up to 8 MiB here, so the large state below is stopped by no
    // limit of the relay.
    const { t, host, guest } = await pairedTransports({ maxFrameBytes: 8 * 1024 * 1024 }, clock);
    host.send(JSON.stringify({ kind: 'state', grid: 'x'.repeat(MAX_SEND_BUFFER + 1024) }));
    // Nothing is awaited from the large send to the second one, so the real socket gets no chance
    // to empty its buffer. The clock still reads 0, so the link counts as stalled but not yet as
    // too slow.
    expect([host.drained(), drain(host)]).toEqual([false, []]);
    clock.now += SLOW_LINK_MS;
    host.send('{"kind":"state","n":2}');
    expect(drain(host)).toEqual([{ type: 'error', data: INTERNET_TEXT.tooSlow }]);
    // What was already sent still arrives; the second frame never left.
    const [first, ...rest] = await events(guest, 3);
    // 26 is the length of the JSON around the grid text: {"kind":"state","grid":""}.
    expect([first.type, first.data.length]).toEqual(['message', MAX_SEND_BUFFER + 1024 + 26]);
    // The relay's notice that the partner left comes first, then the close with its reason.
    expect(rest).toEqual([
      { type: 'disconnected', data: INTERNET_TEXT.partnerLeft },
      { type: 'disconnected', data: REFUSAL.hostLeft[1] },
    ]);
    await until(() => t.relay.rooms() === 0);
  });
});

describe('opening a room', () => {
  it('signs in with the version, role and PIN, and a token for the host only', () => {
    // The bytes run 1, 17, 33 up to 241, in hex 01, 11, 21 up to f1, so a lost leading zero or a
    // wrong order would show.
    const token = Array.from({ length: 16 }, (_, i) => i * 16 + 1);
    // The lists are taken in the order token, code, PIN. Byte 31 picks the last character of the
    // alphabet, 9, and the number 42 is padded to six digits.
    const platform = fakePlatform([token, [0, 1, 2, 3, 4, 5, 6, 7, 8, 31], [0, 0, 0, 42]]);
    const host = new InternetTransport('https://rooms.example.net', platform);
    expect(host.host()).toBe('000042');
    expect(host.addresses()).toBe('Room ABCDEFGHJ9');
    // The host's socket has to be opened before the guest joins, because `lastSocket` then returns
    // the guest's.
    lastSocket().open();
    const guest = new InternetTransport('https://rooms.example.net', platform);
    guest.join('ABCDEFGHJ9', '000042');
    lastSocket().open();
    // Sockets are listed in the order they were made, and the first text on each is its sign-in.
    const [hostAuth, guestAuth] = FakeSocket.made.map((socket) => JSON.parse(socket.sent[0]) as object);
    expect(hostAuth).toEqual({
      auth: true,
      version: 47,
      role: 'host',
      pin: '000042',
      token: '0111213141516171 8191a1b1c1d1e1f1'.replace(' ', ''),
    });
    // `toEqual` fails on an extra key, so this also shows that the guest sends no token.
    expect(guestAuth).toEqual({ auth: true, version: 47, role: 'guest', pin: '000042' });
    expect(host.hostToken).toBe((hostAuth as { token: string }).token);
  });

  // Only the host name and port of the address are kept; the room path replaces its path, query
  // and fragment. A user name or a password alone is enough for a refusal.
  it.each([
    ['https://rooms.example.net', 'wss://rooms.example.net/room/ABCDEFGHJK'],
    ['https://rooms.example.net:9000/base/?x=1#top', 'wss://rooms.example.net:9000/room/ABCDEFGHJK'],
    ['https://[::1]:8787', 'wss://[::1]:8787/room/ABCDEFGHJK'],
    ['http://rooms.example.net', INTERNET_TEXT.notHttps],
    ['wss://rooms.example.net', INTERNET_TEXT.notHttps],
    ['https://player@rooms.example.net', INTERNET_TEXT.notHttps],
    ['https://:secret@rooms.example.net', INTERNET_TEXT.notHttps],
    ['rooms.example.net', 'Invalid URL'],
  ])('from the address %s opens %s', (address, expected) => {
    // Built outside the expectation, so a bad address has to surface in `join` and not in the
    // constructor.
    const guest = new InternetTransport(address, fakePlatform());
    if (expected.startsWith('wss:')) {
      guest.join(ROOM, '314159');
      expect(lastSocket().url).toBe(expected);
    } else {
      expect(() => guest.join(ROOM, '314159')).toThrow(expected);
      expect(FakeSocket.made).toEqual([]);
    }
  });

  it.each([
    ['ABCDEFGHJK', '000000', true],
    ['ABCDEFGHIO', '123456', true],
    ['abcdefghjk', '123456', false],
    ['ABCDEFGH01', '123456', false],
    ['ABCDEFGHJ', '123456', false],
    ['ABCDEFGHJKL', '123456', false],
    ['ABCDEFGHJK', '12345', false],
    ['ABCDEFGHJK', '1234567', false],
    ['ABCDEFGHJK', '12a456', false],
  ])('joins room %s with PIN %s: %s', (room, pin, accepted) => {
    const guest = new InternetTransport('https://rooms.example.net', fakePlatform());
    if (accepted) expect(() => guest.join(room, pin)).not.toThrow();
    else expect(() => guest.join(room, pin)).toThrow(INTERNET_TEXT.badJoin);
    expect(FakeSocket.made.length).toBe(accepted ? 1 : 0);
  });

  // Each code byte is taken modulo 32: 255 gives index 31, the character 9, and 32 wraps round to
  // A. The PIN is the last six digits of a big-endian 32-bit number: 4294967295 gives 967295, and
  // 0x3b9aca07 is 1000000007, which gives 000007.
  it.each([
    [[0, 0, 0, 0, 0, 0, 0, 0, 0, 0], 'AAAAAAAAAA', [0, 0, 0, 0], '000000'],
    [[255, 255, 255, 255, 255, 255, 255, 255, 255, 255], '9999999999', [255, 255, 255, 255], '967295'],
    [[32, 33, 34, 35, 36, 37, 38, 39, 40, 41], 'ABCDEFGHJK', [0x3b, 0x9a, 0xca, 0x07], '000007'],
  ])('makes code and PIN from random bytes', (codeBytes, code, pinBytes, pin) => {
    expect([roomCode(Uint8Array.from(codeBytes)), roomPin(Uint8Array.from(pinBytes))]).toEqual([code, pin]);
  });

  it('takes the headless host\u2019s cryptographic stand-in apart from its ordinary stream', () => {
    const [a, b] = [headlessHost(5), headlessHost(5)];
    // Equal seeds give equal bytes, and after the same draws the ordinary stream agrees as well.
    expect(a.randomBytes(16)).toEqual(b.randomBytes(16));
    expect(a.random()).toBe(b.random());
    // More than 16 different values among 64 bytes rules out a constant filler.
    expect(new Set(headlessHost(5).randomBytes(64)).size).toBeGreaterThan(16);
  });
});

describe('the event queue and the send buffer', () => {
  // The sign-in goes out when the socket opens, so `sent` already holds one text when a test
  // starts.
  function openGuest(): [InternetTransport, FakeSocket] {
    const guest = new InternetTransport('https://rooms.example.net', fakePlatform());
    guest.join(ROOM, '314159');
    const socket = lastSocket();
    socket.open();
    return [guest, socket];
  }

  it.each([
    [MAX_QUEUED_EVENTS, false],
    [MAX_QUEUED_EVENTS + 1, true],
  ])('with %s frames between polls overloads: %s', (count, overloaded) => {
    const [guest, socket] = openGuest();
    // No poll happens in this loop, so all the frames pile up in the queue.
    for (let i = 0; i < count; i++) socket.receive(`{"n":${i}}`);
    const got = drain(guest);
    if (overloaded) expect(got).toEqual([{ type: 'error', data: INTERNET_TEXT.overloaded }]);
    else expect(got.length).toBe(MAX_QUEUED_EVENTS);
    // Overloading also closes the socket, not just the queue.
    expect(socket.closed).toBe(overloaded);
  });

  const tooSlow = [{ type: 'error', data: INTERNET_TEXT.tooSlow }];
  // The size limit itself is still allowed, but the time limit isn't: exactly 5 s over the limit
  // is too long.
  it.each([
    ['at its limit for 5 s', MAX_SEND_BUFFER, SLOW_LINK_MS, 2, []],
    ['over its limit for less than 5 s', MAX_SEND_BUFFER + 1, SLOW_LINK_MS - 1, 2, []],
    ['over its limit for 5 s', MAX_SEND_BUFFER + 1, SLOW_LINK_MS, 1, tooSlow],
  ])('with the send buffer %s sends %s of 2 frames', (_label, buffered, ms, sent, expected) => {
    const [guest, socket] = openGuest();
    socket.bufferedAmount = buffered;
    // Goes out at time 0 in each row, even over the limit, and starts the count when the buffer is
    // too full.
    guest.send('{"kind":"hello"}');
    fakeClock.now = ms;
    guest.send('{"kind":"resync"}');
    // The sign-in is subtracted from the texts sent. A single frame left means that the second
    // send gave up and closed the socket.
    expect([socket.sent.length - 1, drain(guest), socket.closed]).toEqual([sent, expected, sent === 1]);
  });

  it('counts the 5 s again after the buffer empties, and tells the poll of a stalled buffer', () => {
    const [guest, socket] = openGuest();
    expect(guest.drained()).toBe(true);
    socket.bufferedAmount = MAX_SEND_BUFFER + 1;
    // Polling measures the buffer too, so the count starts here without a send.
    expect([drain(guest), guest.drained()]).toEqual([[], false]);
    fakeClock.now = SLOW_LINK_MS - 1;
    socket.bufferedAmount = 0;
    // This poll has to see the empty buffer, or the count would run on from time 0.
    drain(guest);
    socket.bufferedAmount = MAX_SEND_BUFFER + 1;
    drain(guest);
    // The second count started at 4999 ms, so at 9998 ms it has run for 4999 ms; the next
    // millisecond completes the 5 s.
    fakeClock.now += SLOW_LINK_MS - 1;
    expect(drain(guest)).toEqual([]);
    fakeClock.now += 1;
    expect(drain(guest)).toEqual(tooSlow);
  });

  it('sends nothing before the socket opens', () => {
    const guest = new InternetTransport('https://rooms.example.net', fakePlatform());
    guest.join(ROOM, '314159');
    // A real WebSocket throws when it is asked to send while still connecting, so the transport
    // has to hold back.
    guest.send('{"kind":"hello"}');
    expect(lastSocket().sent).toEqual([]);
  });

  it.each([
    ['the service\u2019s reason', 'Room closed after being idle.', 'Room closed after being idle.'],
    ['no reason', '', INTERNET_TEXT.closed],
  ])('reports a close with %s', (_label, reason, text) => {
    const [guest, socket] = openGuest();
    // Called directly, because the fake's own `close` doesn't fire this handler. An empty reason
    // falls back to the transport's text.
    socket.onclose?.({ reason });
    expect(drain(guest)).toEqual([{ type: 'disconnected', data: text }]);
  });
});
