/*
 * Drives whole LAN sessions from hosting and joining to leaving, and reads the outcome from the
 * session state, the battle and the texts each end sent. Most tests run two headless games over a
 * linked pair of in-memory transports. A pump moves both clocks on 200 ms and ticks the host
 * before the guest, so a host's text is read in the same pump and a guest's reply only in the
 * next. Events pushed straight onto one end reach that end alone. The pump counts below depend on
 * this order.
 */
import { describe, expect, it, vi } from 'vitest';
import { OPTIONS_KEY } from '../game/battle/map/options';
import { encodeState } from '../game/battle/state/codec';
import {
  EVENT_LIMIT,
  GUEST_MESSAGE_LIMIT,
  HOST_MESSAGE_LIMIT,
  TOO_LARGE,
  readEvent,
  readGuestMessage,
  readHostMessage,
} from '../game/coop/messages';
import { PACK_FROM } from '../game/coop/outbox';
import { coopState } from '../game/coop/state';
import { crowdOptions, growCrowd } from './coop-crowd';
import { game, stub } from './helpers';
import {
  ADDRESS,
  MemoryTransport,
  PIN,
  coopPair,
  joinedPair,
  lanGame,
  pump,
  sentOf,
  transportPair,
} from './coop-fixture';

const status = (g: Parameters<typeof coopState>[0]) => coopState(g).status;

describe('hosting and joining over the shell\u2019s LAN bridge', () => {
  it.each([
    [ADDRESS, `Host address: ${ADDRESS} \u00b7 PIN ${PIN} \u00b7 Waiting for one player.`],
    [
      '',
      `Host address: Connect to Wi-Fi or enable your hotspot first \u00b7 PIN ${PIN} \u00b7 Waiting for one player.`,
    ],
  ])('a host reachable at "%s" shows where and its PIN', (address, line) => {
    const g = lanGame(new MemoryTransport(address));
    g.ops.hostLan();
    // The one line goes to both the status and the details, so the two must stay the same text.
    expect([status(g), coopState(g).details, coopState(g).lanMode]).toEqual([line, line, 'host']);
    expect([g.s.paused, g.ui.started]).toEqual([true, true]);
  });

  it('caps the AI commanders at three in memory, not in the stored options', () => {
    const g = lanGame(new MemoryTransport());
    // Four is one over the cap. It is stored before hosting, so the two checks can tell the
    // battle's three bases from the stored four.
    g.s.options.enemies = 4;
    g.host.store.setItem(OPTIONS_KEY, JSON.stringify(g.s.options));
    g.ops.hostLan();
    expect(g.s.enemyBases).toHaveLength(3);
    expect(JSON.parse(g.host.store.getItem(OPTIONS_KEY)!).enemies).toBe(4);
  });

  it('refuses without a bridge, and refuses a second session while one is active', () => {
    const bare = game();
    bare.ops.hostLan();
    expect([status(bare), coopState(bare).lanMode]).toEqual([
      'LAN play requires the Android APK on both phones.',
      'off',
    ]);
    // This end has a partner, so the join succeeds and queues its event, but no tick reads it; the
    // status therefore stays at connecting. The refused hostLan then replaces only the status text
    // and leaves the mode at guest.
    const g = lanGame(transportPair().guest);
    g.ops.joinLan(ADDRESS, PIN);
    expect(status(g)).toBe('Connecting\u2026');
    g.ops.hostLan();
    expect([status(g), coopState(g).lanMode]).toEqual(['Leave the current LAN session first.', 'guest']);
  });

  it('shakes hands: connected, hello, partner added, battle unpaused, full snapshot first', () => {
    const pair = coopPair();
    // The host reads the connection first, then the guest reads its own and sends the hello. That
    // hello waits in the host's queue, so the battle is still paused after this pump; the second
    // one adds the partner and the third brings the first partial snapshot.
    pump(pair);
    expect(pair.host.s.paused).toBe(true);
    expect(coopState(pair.host).lanAwaitHello).toBe(true);
    expect(sentOf(pair.link.guest, 'hello')).toHaveLength(1);
    pump(pair);
    expect(pair.host.s.commanders.map((c) => c.id)).toEqual([0, 1]);
    expect(pair.host.s.paused).toBe(false);
    pump(pair);
    expect(sentOf(pair.link.host, 'state').map((m) => m.full)).toEqual([true, false]);
    expect(status(pair.guest)).toBe('Connected \u00b7 separate armies, wallets and research.');
    expect(pair.guest.ui.missionTitle).toBe('LAN \u00b7 Allied commanders');
  });
});

describe('the guest\u2019s hello', () => {
  it('cleans what it carries: unknown faction, odd training levels and keys, markup in the name', () => {
    const pair = coopPair();
    // Ahead of the guest's own hello; sent as raw text, as a number too large for a double
    // parses as Infinity.
    pair.link.host.push(
      'message',
      '{"kind":"hello","faction":"__proto__","training":{"tank":9,"infantry":-3,"sniper":2.7,' +
        '"harvester":1e999,"toString":2,"__proto__":4,"nothing":1},"identity":{"name":"<b>Eve</b>\\u0007"}}',
    );
    // One pump is enough: the joining event and the pushed hello are both queued on the host
    // already. The guest's own hello is sent later in this pump and waits for the next.
    pump(pair);
    const partner = pair.host.s.commanders.find((c) => c.id === 1)!;
    expect(partner.faction).toBe('circuit');
    // Levels are cut to whole numbers from 0 to 5: 9 becomes 5, -3 becomes 0 and 2.7 becomes 2.
    // The infinite level and the keys that name no trainable unit are dropped.
    expect(partner.training).toEqual({ tank: 5, infantry: 0, sniper: 2 });
    // Angle brackets and the control character go, the letters between them stay, and a missing
    // banner falls back to fold.
    expect(partner.identity).toMatchObject({ name: 'bEve/b', banner: 'fold' });
  });

  it('counts once per connection: a later hello renames only, never unpauses nor forces a map', () => {
    const pair = joinedPair();
    // With the battle paused by hand, a later hello that was handled like the first would show up
    // as an unpaused battle.
    pair.host.ops.pauseBattle();
    const fullBefore = sentOf(pair.link.host, 'state').filter((m) => m.full).length;
    pair.link.guest.send(JSON.stringify({ kind: 'hello', faction: 'ash', identity: { name: 'Second' } }));
    pump(pair, 2);
    expect(pair.host.s.commanders).toHaveLength(2);
    expect(pair.host.s.commanders[1]).toMatchObject({ faction: 'circuit', identity: { name: 'Second' } });
    expect(pair.host.s.paused).toBe(true);
    expect(sentOf(pair.link.host, 'state').filter((m) => m.full)).toHaveLength(fullBefore);
  });
});

describe('messages from a peer', () => {
  it.each([
    ['a guest message', readGuestMessage, GUEST_MESSAGE_LIMIT],
    ['a host message', readHostMessage, HOST_MESSAGE_LIMIT],
    ['a transport event', readEvent, EVENT_LIMIT],
  ])('%s longer than its cap is refused before parsing', (_label, read, limit) => {
    // Two quotes around limit - 1 letters make limit + 1 characters of valid JSON, so only the
    // length can refuse it. Without its first quote the text is exactly at the limit, gets as far
    // as the parser and fails there.
    const text = `"${'x'.repeat(limit - 1)}"`;
    expect(() => read(text)).toThrow(TOO_LARGE);
    expect(() => read(text.slice(1))).toThrow(SyntaxError);
  });

  it('shows a parse failure as a LAN error and goes on with the next tick', () => {
    const pair = joinedPair();
    pair.link.host.push('message', '{not json');
    pump(pair);
    expect(status(pair.host)).toMatch(/^LAN error: .+/);
    // Counted after the failed message, so the one extra state shows that the following tick sends
    // as usual.
    const before = sentOf(pair.link.host, 'state').length;
    pump(pair);
    expect(sentOf(pair.link.host, 'state')).toHaveLength(before + 1);
  });

  it.each(['hello', 'resync', 'command'])('counts a %s against the 30-a-second rate', (kind) => {
    const pair = joinedPair();
    const filler = JSON.stringify(
      kind === 'command' ? { kind, action: 'none', args: [], ids: [] } : { kind, faction: 'ash' },
    );
    // A hold command whose effect is visible: if it passes the limit, it calls the stubbed
    // holdUnits.
    const train = JSON.stringify({ kind: 'command', action: 'hold', args: [], ids: [] });
    const hold = stub(pair.host, 'holdUnits');
    // Thirty fillers use up the whole second, so the hold behind them is the 31st message and is
    // refused.
    for (let n = 0; n < 30; n++) pair.link.host.push('message', filler);
    pair.link.host.push('message', train);
    pump(pair);
    expect(hold.calls).toHaveLength(0);
    // A second later the count starts afresh. Exactly one call in the end also shows that the
    // refused command was dropped and not kept for later.
    pair.host.host.frames.now += 1000;
    pair.link.host.push('message', train);
    pump(pair);
    expect(hold.calls).toHaveLength(1);
  });

  it('answers resyncs with at most one full snapshot a second', () => {
    const pair = joinedPair();
    // Moves past the second that began with the handshake's full snapshot, so the first resync can
    // be answered at once. The four requests are read 200 ms apart, 600 ms from first to last, and
    // so share one answer.
    pair.host.host.frames.now += 1000;
    const before = sentOf(pair.link.host, 'state').filter((m) => m.full).length;
    for (let n = 0; n < 4; n++) {
      pair.link.guest.send(JSON.stringify({ kind: 'resync' }));
      pump(pair);
    }
    expect(sentOf(pair.link.host, 'state').filter((m) => m.full)).toHaveLength(before + 1);
  });
});

describe('a guest that tries to run the host', () => {
  const hello = JSON.stringify({ kind: 'hello', faction: 'ash' });
  const hold = JSON.stringify({ kind: 'command', action: 'hold', args: [], ids: [] });
  const resync = JSON.stringify({ kind: 'resync' });
  it.each([
    ['a frame that is not JSON, then hello', 'error', 'Invalid room response', [hello]],
    [
      'a frame that is not JSON, then a command and a resync',
      'error',
      'Invalid room response',
      [hold, resync],
    ],
    ['its own leaving, then hello and a command', 'disconnected', 'Other player left.', [hello, hold]],
  ])(
    '%s: the host stays paused and answers nothing until the next connection',
    (_label, type, sentence, after) => {
      const pair = joinedPair();
      const held = stub(pair.host, 'holdUnits');
      // Only the host's end gets this event; the messages follow it in the same queue, as if they
      // had been under way. The cast is there because the table's first column of types is a plain
      // string.
      pair.link.host.push(type as 'error', sentence);
      for (const text of after) pair.link.host.push('message', text);
      // The transport records a text even when it is closed, so an unchanged count means the host
      // did not try to send.
      const states = sentOf(pair.link.host, 'state').length;
      pump(pair, 3);
      expect([pair.host.s.paused, coopState(pair.host).resyncWanted, held.calls.length]).toEqual([
        true,
        false,
        0,
      ]);
      expect(sentOf(pair.link.host, 'state')).toHaveLength(states);
      // A new connection must come before the hello; the same hello without it was ignored above.
      pair.link.host.push('connected');
      pair.link.host.push('message', hello);
      pump(pair, 2);
      expect(pair.host.s.paused).toBe(false);
      expect(sentOf(pair.link.host, 'state').length).toBeGreaterThan(states);
    },
  );

  it('keeps the first reason when an error is followed by the close', () => {
    const pair = coopPair();
    pair.link.guest.push('error', 'Cannot reach the room service.');
    pair.link.guest.push('disconnected', 'Room connection closed.');
    // Stubbed before the first tick, since the guest reads its connection, the error and the close
    // all in that tick. One call means the close did not announce itself again.
    const notified = stub(pair.guest, 'notify');
    pump(pair);
    expect([status(pair.guest), notified.calls]).toEqual([
      'Cannot reach the room service.',
      [['Cannot reach the room service.']],
    ]);
  });
});

describe('a large world over the LAN bridge', () => {
  /**
   * A host and guest over the shell's bridge, the host's battle on the largest map crowded until its
   * full snapshot is past the packing size; the guest then asks for one.
   */
  function crowdedPair() {
    const link = transportPair();
    const host = lanGame(link.host, 3);
    const guest = lanGame(link.guest, 4);
    // Set before hosting, because hostLan starts the battle from these options.
    crowdOptions(host);
    host.ops.hostLan();
    guest.ops.joinLan(ADDRESS, PIN);
    pump({ host, guest }, 3);
    growCrowd(host, 1500);
    // The request stays in the host's queue until its next tick. The clock moves on a second below
    // so that the limit on full snapshots does not hold the answer back.
    link.guest.send(JSON.stringify({ kind: 'resync' }));
    host.host.frames.now += 1000;
    return { host, guest, link };
  }

  it('sends a large snapshot packed, keeps a later answer behind it, and the guest applies it in its tick', async () => {
    const { host, guest, link } = crowdedPair();
    // Guards the setup: a snapshot under the packing size would go out as plain state and the rest
    // would test nothing.
    expect(JSON.stringify(host.ops.lanSnapshot(true)).length).toBeGreaterThan(PACK_FROM);
    // A throwaway guest takes the tick, so the real one leaves its queue untouched until the test
    // ticks it by hand.
    pump({ host, guest: game() });
    host.ops.lanSend({ kind: 'placementResult', request: 1, success: false, reason: 'Blocked.' });
    // Nothing but hello and state texts has gone out yet: the snapshot is still being packed, and
    // the answer waits behind it instead of overtaking.
    expect(link.host.sent.length).toBe(sentOf(link.host, 'hello').length + sentOf(link.host, 'state').length);
    await vi.waitFor(() => expect(sentOf(link.host, 'placementResult')).toHaveLength(1));
    expect(link.host.sent.slice(-2).map((text) => JSON.parse(text).kind)).toEqual([
      'packed',
      'placementResult',
    ]);
    const answers = stub(guest, 'receivePlacementResult');
    // Not awaited, so the test can look at the guest while it is unpacking.
    const tick = guest.ops.lanTick();
    expect(coopState(guest).unpacking).toBe(true);
    // A tick that falls into the unpacking must not take the next message, or the answer would
    // arrive before the world it refers to.
    await guest.ops.lanTick();
    expect(answers.calls).toHaveLength(0);
    await tick;
    expect(guest.s.entities.map((e) => e.id)).toEqual(host.s.entities.map((e) => e.id));
    expect(answers.calls).toHaveLength(1);
  });

  it('shows a packed message it cannot read as a LAN error and goes on', async () => {
    const { guest, link } = crowdedPair();
    const before = encodeState(guest.s);
    link.guest.push('message', JSON.stringify({ kind: 'packed', data: 'AAAA' }));
    // Packed messages are read asynchronously, so the error is there only once the tick's promise
    // settles.
    await guest.ops.lanTick();
    expect([status(guest), encodeState(guest.s)]).toEqual(['LAN error: Invalid packed message', before]);
  });
});

describe('losing and ending the connection', () => {
  it('pauses both sides on a disconnect, shows the sentence, and resumes on the next hello', () => {
    const pair = joinedPair();
    const opened = stub(pair.host, 'openCoop');
    pair.link.host.push('disconnected', 'Other player left.');
    pump(pair);
    expect([pair.host.s.paused, status(pair.host), pair.host.ui.notice]).toEqual([
      true,
      'Other player left.',
      'Other player left.',
    ]);
    expect(opened.calls).toHaveLength(1);
    // Joining again queues a connection on both ends. The guest sends its hello in the first pump
    // and the host reads it in the second; the partner's seat is reused, so there are still two
    // commanders.
    pair.link.guest.join(ADDRESS, PIN);
    pump(pair, 2);
    expect(pair.host.s.commanders).toHaveLength(2);
    expect(pair.host.s.paused).toBe(false);
  });

  it('pauses a guest whose host falls silent for 5 s', () => {
    const pair = joinedPair();
    // Just over the 5 s limit, and only the guest ticks, so no host message can reset the wait.
    pair.guest.host.frames.now += 5200;
    pair.guest.ops.lanTick();
    expect(pair.guest.s.paused).toBe(true);
    expect(status(pair.guest)).toBe('Host is paused or not responding. Waiting for an update.');
  });

  it('leaves: the guest gets a fresh local battle behind the title, the host keeps its own', () => {
    const pair = joinedPair();
    pair.guest.ops.leaveLan();
    const c = coopState(pair.guest);
    // A revision of -1 marks a guest that holds no host map, so a later session has to begin with
    // a full snapshot.
    expect([c.lanMode, c.lanGuestRevision, c.lanNative, c.status]).toEqual([
      'off',
      -1,
      null,
      'LAN disconnected.',
    ]);
    expect(pair.guest.s.commanders.map((r) => r.id)).toEqual([0]);
    expect([pair.guest.s.paused, pair.guest.ui.titleShown, pair.guest.ui.started]).toEqual([
      true,
      true,
      false,
    ]);
    const hostEntities = pair.host.s.entities.length;
    // The host learns of the leaving only in its own tick; it then pauses without touching its
    // entities.
    pump(pair);
    expect([pair.host.s.paused, pair.host.s.entities.length]).toEqual([true, hostEntities]);
  });

  it('gives a new battle while connected a fresh circuit partner and a full snapshot of the next revision', () => {
    const pair = joinedPair();
    const revision = coopState(pair.host).lanMapRevision;
    pair.host.ops.init();
    // One pump does for both sides, as the host sends the new map before the guest ticks.
    pump(pair);
    const last = sentOf(pair.link.host, 'state').at(-1)!;
    expect([last.full, last.revision]).toEqual([true, revision + 1]);
    expect(pair.host.s.commanders[1]).toMatchObject({ id: 1, faction: 'circuit', training: {} });
    expect(coopState(pair.guest).lanGuestRevision).toBe(revision + 1);
  });

  it('does nothing while off or without a transport', () => {
    const { host } = transportPair();
    const g = game();
    // The event lies on a transport this game was never given, so its tick has nothing to act on.
    host.push('connected');
    g.ops.lanTick();
    expect(coopState(g).lanConnected).toBe(false);
  });
});
