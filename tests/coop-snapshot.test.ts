import { describe, expect, it } from 'vitest';
import { operationPlayer } from '../game/battle/core/rules';
import { encodeState } from '../game/battle/state/codec';
import { coopState } from '../game/coop/state';
import type { HeadlessGame } from '../game/headless';
import { stub } from './helpers';
import { joinedPair, pump, sentOf } from './coop-fixture';

const EVERY_SNAPSHOT = [
  'kind',
  'economyLedger',
  'environment',
  'version',
  'revision',
  'full',
  'commanders',
  'cityStates',
  'blot',
  'blotCovered',
  'blotSpawnAt',
  'blotSources',
  'blotRain',
  'strategicSites',
  'teamScores',
  'operationPlayers',
  'cityServices',
  'scans',
  'supportStrikes',
  'weatherUntil',
  'nextWeatherAt',
  'time',
  'paused',
  'ended',
  'entities',
  'shots',
  'particles',
  'explosions',
  'sarnelScars',
  'sarnelShake',
  'queue',
  'tech',
  'activeResearch',
  'credits',
  'wave',
  'timer',
  'kills',
  'power',
  'enemyBases',
  'deposits',
  'strategicStrikes',
  'strategicImpacts',
  'burnFields',
  'supplyDrops',
  'nextDropAt',
  'overdriveAt',
  'visible',
  'explored',
  'endTitle',
];
const MAP_ONLY = [
  'matchOptions',
  'COLS',
  'ROWS',
  'WW',
  'WH',
  'home',
  'terrain',
  'activeBiome',
  'land',
  'riverRows',
  'bridges',
  'relayPoint',
];

/** A snapshot of the host as the wire carries it: a plain copy. */
function wire(host: HeadlessGame, full: boolean): Record<string, unknown> {
  return JSON.parse(JSON.stringify(host.ops.lanSnapshot(full)));
}

describe('the host\u2019s snapshot', () => {
  it.each([
    [false, EVERY_SNAPSHOT],
    [true, [...EVERY_SNAPSHOT, ...MAP_ONLY]],
  ])('full %s carries its members in order', (full, members) => {
    const { host } = joinedPair();
    expect(Object.keys(host.ops.lanSnapshot(full))).toEqual(members);
  });

  it('is commander 1\u2019s view: its wallet, queue and home; paths and attackers stay home', () => {
    const { host } = joinedPair();
    const partner = host.s.commanders[1];
    partner.credits = 777;
    host.s.entities[0].path = [{ x: 1, y: 2 }];
    const snapshot = host.ops.lanSnapshot(true);
    expect([snapshot.credits, snapshot.home]).toEqual([777, partner.home]);
    expect(snapshot.entities.every((e) => e.path.length === 0)).toBe(true);
    expect(host.s.entities[0].path).toHaveLength(1);
    expect(host.s.activeCommander).toBe(0);
  });
});

describe('the guest applying a snapshot', () => {
  const set = (patch: (m: Record<string, unknown>) => void) => patch;
  it.each([
    ['another version', set((m) => (m.version = 46)), 'Both players need the same game version (0.47.0).'],
    ['a map size no map has', set((m) => ((m.COLS = 50), (m.WW = 50 * 48))), 'Invalid map'],
    ['a world size that does not fit the grid', set((m) => (m.WH = 1)), 'Invalid map'],
    ['a short terrain grid', set((m) => (m.land as number[]).pop()), 'Invalid map'],
    ['a fog grid too long', set((m) => (m.visible as number[]).push(0)), 'Invalid map'],
    [
      'a fractional entity id',
      set((m) => ((m.entities as { id: number }[])[0].id = 1.5)),
      'Invalid snapshot',
    ],
    [
      'an unknown entity type',
      set((m) => ((m.entities as { type: string }[])[0].type = '__proto__')),
      'Invalid snapshot',
    ],
    ['no record where the effects go', set((m) => (m.environment = null)), 'Invalid snapshot'],
    ['a wallet that is not a number', set((m) => (m.credits = '9')), 'Invalid snapshot'],
    [
      'a commander of no seat',
      set((m) => ((m.commanders as { id: number }[])[0].id = 7)),
      'Invalid snapshot',
    ],
  ])('refuses %s and leaves the world as it was', (_label, patch, message) => {
    const { host, guest } = joinedPair();
    host.s.credits += 1;
    const snapshot = wire(host, true);
    patch(snapshot);
    const before = encodeState(guest.s);
    expect(() => guest.ops.lanApplyState(snapshot)).toThrow(message);
    expect(encodeState(guest.s)).toBe(before);
  });

  it('refuses a non-finite number anywhere, and shows a refusal as a LAN error', () => {
    const pair = joinedPair();
    const text = JSON.stringify(wire(pair.host, false)).replace('"sarnelShake":0', '"sarnelShake":1e999');
    const before = encodeState(pair.guest.s);
    pair.link.guest.push('message', text);
    pair.guest.ops.lanTick();
    expect(coopState(pair.guest).status).toBe('LAN error: Invalid snapshot');
    expect(encodeState(pair.guest.s)).toBe(before);
  });

  it('sanitizes the match options and cleans identities and factions', () => {
    const { host, guest } = joinedPair();
    const snapshot = wire(host, true);
    Object.assign(snapshot.matchOptions as object, { credits: 1e9, map: 'nowhere', __proto__: 1 });
    const commanders = snapshot.commanders as Record<string, unknown>[];
    commanders[0].identity = { name: '  <script>Host\u0000  ', banner: 'skull' };
    commanders[1].faction = 'blot';
    guest.ops.lanApplyState(snapshot);
    expect(guest.s.matchOptions.credits).toBeLessThanOrEqual(50000);
    expect(guest.s.matchOptions.map).toBe(host.defaults.map);
    expect(guest.s.commanders[0].identity).toMatchObject({ name: 'scriptHost', banner: 'fold' });
    expect(guest.s.commanders[1].faction).toBe('circuit');
  });

  it('answers a partial snapshot of another revision with one resync, and applies nothing', () => {
    const { host, guest, link } = joinedPair();
    const snapshot = wire(host, false);
    snapshot.revision = (snapshot.revision as number) + 1;
    snapshot.credits = 1;
    guest.ops.lanApplyState(snapshot);
    guest.ops.lanApplyState(snapshot);
    expect(guest.s.credits).not.toBe(1);
    expect(sentOf(link.guest, 'resync')).toHaveLength(1);
  });

  it('keeps its own battlegroups between full snapshots, and the guest\u2019s selection of what still stands', () => {
    const pair = joinedPair();
    const { guest, host } = pair;
    const mine = guest.s.entities.find((e) => e.owner === 1 && !e.enemy)!;
    const hosts = guest.s.entities.find((e) => e.owner === 0 && !e.enemy)!;
    const foe = guest.s.entities.find((e) => e.enemy)!;
    guest.view.selected = [mine.id, hosts.id, foe.id, 99999];
    operationPlayer(host, 1).groups = [[], [], [hosts.id]];
    operationPlayer(guest, 1).groups = [[mine.id], [], []];
    pump(pair);
    expect(guest.view.selected).toEqual([mine.id, hosts.id]);
    expect(guest.s.operationPlayers[1].groups).toEqual([[mine.id], [], []]);
    guest.ops.lanApplyState(wire(host, true));
    expect(guest.s.operationPlayers[1].groups).toEqual([[], [], [hosts.id]]);
  });

  it('shows the host\u2019s pause, and the end with its title and no resume', () => {
    const pair = joinedPair();
    pair.host.ops.pauseBattle();
    pump(pair);
    expect(pair.guest.ui.sheet).toMatchObject({
      shown: true,
      title: 'Host paused the battle',
      resumeHidden: false,
    });
    pair.host.ops.finish(false);
    pump(pair);
    expect(pair.guest.ui.sheet).toMatchObject({ shown: true, title: 'Overrun.', resumeHidden: true });
    expect(pair.guest.ui.sheet.paragraphs[0][0].text).toBe(
      'The shared operation has ended. Leave LAN to start another game.',
    );
  });

  it('rewards an ended battle once per revision, also across a rejoin', () => {
    const pair = joinedPair();
    const award = stub(pair.guest, 'awardProgress');
    pair.host.ops.finish(true);
    pump(pair, 3);
    pair.guest.ops.leaveLan();
    pair.guest.ops.useCoopTransport(pair.link.guest, 'guest');
    pair.link.guest.join('', '246810');
    pump(pair, 3);
    expect(award.calls).toEqual([[true]]);
    pair.host.ops.init();
    pair.host.ops.finish(false);
    pump(pair, 2);
    expect(award.calls).toEqual([[true], [false]]);
  });
});
