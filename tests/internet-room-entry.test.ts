/*
 * Runs the entry step of the rooms dialog with fake sockets and recorded co-op operations. Each
 * test fills in the dialog's fields, enters as host or guest, and checks the outcome together with
 * what was asked of co-op, whether a socket was made and whether the dialog closed. Between them
 * the tests fix an order: an active co-op game answers first, then the fields are checked, then
 * co-op takes the transport, and only then is a socket opened.
 */
import { describe, expect, it } from 'vitest';
import { ROOM_TEXT, enterRoom, type RoomFields } from '../game/coop/internet/enter';
import { INTERNET_TEXT, InternetTransport } from '../game/coop/internet/transport';
import { coopState } from '../game/coop/state';
import { FakeSocket, fakePlatform, lastSocket } from './internet-fixture';
import { game, stub } from './helpers';

/** A game whose co-op operations only record what the rooms dialog asks of them. */
function rooms(adopts = true, active = false) {
  // `active` means co-op already runs before entering; `adopts` false means co-op turns the
  // transport down when it is offered.
  const g = game();
  if (active) coopState(g).lanMode = 'host';
  const calls = {
    adopt: stub(g, 'useCoopTransport', () => adopts).calls,
    status: stub(g, 'lanStatus', () => undefined).calls,
    details: stub(g, 'lanDetails', () => undefined).calls,
    openCoop: stub(g, 'openCoop', () => undefined).calls,
    notify: stub(g, 'notify', () => undefined).calls,
    leave: stub(g, 'leaveLan', () => undefined).calls,
  };
  let closed = 0;
  // The spaces around the server address are part of the test, as the hosting case expects them
  // gone. `fakePlatform` empties the list of made sockets, so a later count covers this entry
  // alone.
  const enter = (fields: Partial<RoomFields>, mode: 'host' | 'guest', bytes: number[][] = []) =>
    enterRoom(
      g,
      { server: ' https://rooms.example.net ', room: '', pin: '', ...fields },
      mode,
      fakePlatform(bytes),
      () => closed++,
    );
  // `closed` is a function because a plain number would be fixed at 0 here.
  return { calls, enter, closed: () => closed };
}

describe('entering an internet room', () => {
  it('hosts: co-op takes the transport, the room opens, the co-op dialog shows its code and PIN', () => {
    const { calls, enter, closed } = rooms();
    // The host draws three times: 16 bytes for its token, 10 for the code, 4 for the PIN. Bytes 0
    // to 9 index the room alphabet and give ABCDEFGHJK; 0, 0, 1, 0 read as one big-endian number
    // is 256, padded to 000256.
    const outcome = enter({}, 'host', [new Array(16).fill(0), [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], [0, 0, 1, 0]]);
    expect(outcome).toEqual({ kind: 'entered' });
    const [transport, mode] = calls.adopt[0] as [InternetTransport, string];
    expect([transport.url, transport.room, mode]).toEqual([
      'https://rooms.example.net',
      'ABCDEFGHJK',
      'host',
    ]);
    expect(lastSocket().url).toBe('wss://rooms.example.net/room/ABCDEFGHJK');
    expect([closed(), calls.openCoop.length]).toEqual([1, 1]);
    expect(calls.details).toEqual([['Internet room: ABCDEFGHJK \u00b7 PIN 000256']]);
    expect(calls.status).toEqual([
      ['Internet room ABCDEFGHJK \u00b7 PIN 000256 \u00b7 waiting for another player.'],
    ]);
  });

  it('joins with the code trimmed and in capitals', () => {
    const { calls, enter } = rooms();
    expect(enter({ room: ' abcdefghjk ', pin: ' 123456 ' }, 'guest')).toEqual({ kind: 'entered' });
    expect(calls.adopt[0]?.[1]).toBe('guest');
    expect(lastSocket().url).toBe('wss://rooms.example.net/room/ABCDEFGHJK');
    expect(calls.status).toEqual([[ROOM_TEXT.joining]]);
    // Only a host has a code and PIN to pass on, so a guest shows no details.
    expect(calls.details).toEqual([]);
  });

  it('only gives notice while co-op is already active', () => {
    const { calls, enter, closed } = rooms(false);
    expect(enter({ room: 'ABCDEFGHJK', pin: '123456' }, 'guest')).toEqual({ kind: 'busy' });
    expect(calls.notify).toEqual([[ROOM_TEXT.busy]]);
    // No socket exists even though the fields are good, so co-op must accept the transport before
    // it connects.
    expect([FakeSocket.made.length, closed(), calls.status.length, calls.openCoop.length]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it.each([
    ['host', { server: 'http://rooms.example.net' }],
    ['guest', { room: 'ABCDEFGH', pin: '12' }],
  ] as const)('as %s while co-op is active answers busy before it reads %o', (mode, fields) => {
    // Both rows hold fields that would be refused, so the busy answer shows which check comes
    // first. Here co-op isn't even offered the transport.
    const { calls, enter } = rooms(true, true);
    expect(enter(fields, mode)).toEqual({ kind: 'busy' });
    expect([calls.notify, calls.adopt.length, FakeSocket.made.length]).toEqual([[[ROOM_TEXT.busy]], 0, 0]);
  });

  it.each([
    ['host', { server: 'http://rooms.example.net' }, INTERNET_TEXT.notHttps],
    ['host', { server: 'https://player@rooms.example.net' }, INTERNET_TEXT.notHttps],
    ['host', { server: '' }, 'Invalid URL'],
    ['guest', { room: 'ABCDEFGHJK', pin: '12345' }, INTERNET_TEXT.badJoin],
    ['guest', { room: 'ABCDEFGH', pin: '123456' }, INTERNET_TEXT.badJoin],
  ] as const)('as %s refuses %o before co-op takes anything', (mode, fields, message) => {
    const { calls, enter, closed } = rooms();
    const outcome = enter(fields, mode);
    // An outcome of another kind yields false, which `toContain` rejects. 'Invalid URL' comes from
    // the URL parser, so a part of the message is enough.
    expect(outcome.kind === 'failed' && outcome.message).toContain(message);
    // The dialog stays open, so the player can correct the fields.
    expect([calls.adopt.length, FakeSocket.made.length, closed()]).toEqual([0, 0, 0]);
  });
});
