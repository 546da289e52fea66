/*
 * Checks both halves of the snapshot exchange: what the host puts in, and how the guest checks and
 * applies it. Most tests join a pair, change the host's battle, take a snapshot as a plain JSON
 * copy and hand it to the guest directly; others let pump carry it over the link. Entities, shots
 * and burn fields are among the lists that travel as one column per member. Refusal tests encode
 * the guest's state before and after, since a bad snapshot must change nothing. A partial snapshot
 * counts only on top of a full one of the same revision.
 */
import { describe, expect, it } from 'vitest';
import { operationPlayer } from '../game/battle/core/rules';
import { encodeState } from '../game/battle/state/codec';
import type { BurnField, Particle, Shot } from '../game/battle/state/types';
import { decodeBase64, encodeBase64 } from '../game/battle/state/base64';
import { COLUMN_LISTS } from '../game/coop/snapshot/fields';
import { packedShape, packedWidth, unpackCells } from '../game/coop/snapshot/packed-cells';
import { HOST_ONLY } from '../game/coop/snapshot/host-only';
import { SNAPSHOT_MEMBERS } from '../game/coop/snapshot/members';
import { coopState } from '../game/coop/state';
import type { HeadlessGame } from '../game/headless';
import { game, stub } from './helpers';
import { coopPair, joinedPair, pump, sentOf } from './coop-fixture';

/**
 * The order counts too, as the test compares the snapshot's key list as it stands. A member added
 * to or moved in the snapshot has to be added or moved here.
 */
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
/**
 * Only a full snapshot carries these, after the members above. A guest that lacks the right map
 * therefore cannot use a partial one and has to ask for a full one.
 */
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
  // The round trip cuts every reference to the host's battle, so a test can spoil the copy without
  // changing the host. It also drops undefined members, as the link would.
  return JSON.parse(JSON.stringify(host.ops.lanSnapshot(full)));
}

/**
 * The number n is the record count, and each plain column has n cells, one per record. A column
 * can also travel as packed text or as a sparse pair of indexes and values, which is why some
 * tests cast.
 */
type Columns = Record<string, unknown[]> & { n: number };
const columns = (m: Record<string, unknown>, list: string) => m[list] as Columns;

/** One column of a travelling list as its plain cells (which the guest takes too), to change them. */
function cellsOf(m: Record<string, unknown>, list: string, name: string): unknown[] {
  const c = columns(m, list);
  const [, spec] = COLUMN_LISTS[list as keyof typeof COLUMN_LISTS].find(([key]) => key === name)!;
  const raw = c[name] as unknown;
  // Packed text says nothing of its own layout, so the width and shape come from the member's
  // spec. The plain array replaces the text in the message; changing a cell of the result thus
  // changes what the guest receives.
  if (typeof raw === 'string') c[name] = unpackCells(raw, c.n, packedWidth(spec), packedShape(spec));
  return c[name];
}

/** One record of every list that travels as columns, each with every member set. */
function crowd(host: HeadlessGame): void {
  const { s } = host;
  const tail = [
    { x: 10, y: 20 },
    { x: 11, y: 21 },
  ];
  // Its source is a real entity, so a source of null on the guest shows that the member was left
  // out, not that it was empty from the start.
  const shot: Shot = {
    x: 100,
    y: 120,
    tx: 140,
    ty: 150,
    target: s.entities[0].id,
    enemy: true,
    team: 2,
    damage: 12.5,
    source: s.entities[1].id,
    burn: false,
    emp: 0,
    splash: 0,
    groundOnly: false,
    airOnly: false,
    kind: 'rocket',
    delay: 0,
    ox: 90,
    oy: 110,
    age: 0.25,
    speed: 300,
    travel: 0.6,
    closest: 40,
    gainedAt: 0.2,
    tail,
    dead: false,
    owner: null,
    sourceType: 'tank',
  };
  const particle: Particle = {
    x: 5,
    y: 6,
    vx: 1,
    vy: -1,
    life: 0.5,
    rotation: 1,
    spin: 2,
    sarnel: true,
    size: 3,
    color: '#fff',
  };
  const burn: BurnField = { x: 30, y: 40, enemy: false, team: 1, source: 7, life: 3 };
  // Each list is replaced, not added to, so index 0 is this record on both sides. Entities are
  // left alone because a joined battle already has them.
  s.shots = [shot];
  s.particles = [particle];
  s.burnFields = [burn];
}

/** Every member of every columned list, with whether every record must hold it. */
const LIST_MEMBERS = Object.entries(COLUMN_LISTS).flatMap(([list, table]) =>
  table
    .filter(([, spec]) => spec.cell !== 'dropped')
    .map(([name, spec]) => [list, name, spec.required === true] as const),
);

describe('the host\u2019s snapshot', () => {
  it.each([
    [false, EVERY_SNAPSHOT],
    [true, [...EVERY_SNAPSHOT, ...MAP_ONLY]],
  ])('full %s carries its members in order', (full, members) => {
    const { host } = joinedPair();
    expect(Object.keys(host.ops.lanSnapshot(full))).toEqual(members);
  });

  it('is commander 1\u2019s view: its wallet, queue and home; paths and attackers stay home', () => {
    const { host, guest } = joinedPair();
    // Without a record in shots and burn fields there would be nothing to show that the source is
    // withheld.
    crowd(host);
    const partner = host.s.commanders[1];
    // An amount set on the partner alone, so the snapshot cannot pass by carrying the host's
    // wallet.
    partner.credits = 777;
    host.s.entities[0].path = [{ x: 1, y: 2 }];
    const snapshot = wire(host, true);
    expect([snapshot.credits, snapshot.home]).toEqual([777, partner.home]);
    for (const list of ['entities', 'shots', 'burnFields']) {
      // Entities leave out their path, the other two lists their source.
      expect(Object.keys(columns(snapshot, list))).not.toContain(list === 'entities' ? 'path' : 'source');
    }
    // Building the partner's view must leave the host as it was: the path is still there and
    // commander 0 is active again.
    expect(host.s.entities[0].path).toHaveLength(1);
    expect(host.s.activeCommander).toBe(0);
    guest.ops.lanApplyState(snapshot);
    // The guest fills a withheld member with its empty value, so code that reads a path still
    // finds an array.
    expect([guest.s.entities[0].path, guest.s.shots[0].source, guest.s.burnFields[0].source]).toEqual([
      [],
      null,
      null,
    ]);
  });

  it('travels rounded to what the guest shows: sixteenths of a pixel, thousandths of a radian, health rounded up', () => {
    const { host, guest } = joinedPair();
    const e = host.s.entities[0];
    // In sixteenths, 100.03 is 1600.48, rounds to 1600 and arrives as 100; 50.97 is 815.52, rounds
    // to 816 and arrives as 51. Health goes up to the next hundredth, so 0.0001 arrives as 0.01
    // and not as zero, and 99.991 as 100.
    Object.assign(e, { x: 100.03, y: 50.97, angle: 1.23456, hp: 0.0001, max: 99.991 });
    crowd(host);
    guest.ops.lanApplyState(wire(host, true));
    const copy = guest.s.entities.find((r) => r.id === e.id)!;
    expect([copy.x, copy.y, copy.angle, copy.hp, copy.max]).toEqual([100, 51, 1.235, 0.01, 100]);
    expect(guest.s.entities.map((r) => r.id)).toEqual(host.s.entities.map((r) => r.id));
    expect(guest.s.shots[0].tail).toEqual(host.s.shots[0].tail);
    // Compares names and order, so a record rebuilt from columns has the same members as the
    // host's, including the path that did not travel.
    expect(Object.keys(copy)).toEqual(Object.keys(e));
  });

  it('carries or names as the host\u2019s own every member of the battle state', () => {
    const state = Object.keys(game().s);
    // Each snapshot member names the state keys it covers, so this is the full list of keys that
    // reach the guest.
    const carried = SNAPSHOT_MEMBERS.flatMap((m) => m.state);
    for (const key of carried) expect(state, `the snapshot carries ${key}`).toContain(key);
    // A new state member fails here until it is either carried or listed as host-only, which makes
    // whoever adds it decide. The loop below keeps a key from being in both lists.
    const unaccounted = state.filter(
      (key) => !carried.includes(key as never) && !Object.hasOwn(HOST_ONLY, key),
    );
    expect(unaccounted).toEqual([]);
    for (const key of Object.keys(HOST_ONLY)) expect(carried, `${key} is host-only`).not.toContain(key);
  });
});

describe('the guest applying a snapshot', () => {
  // Returns its argument unchanged; it only gives the patches in the table their parameter type.
  const set = (patch: (m: Record<string, unknown>) => void) => patch;
  // Each row spoils one thing in a valid full snapshot. The odd map size also sets a width of 50 *
  // 48, so that the world still fits its grid and only the size itself can be refused. Patches run
  // after the JSON copy, so an Infinity stays one instead of turning into null.
  it.each([
    ['another version', set((m) => (m.version = 46)), 'Both players need the same game version (0.47.0).'],
    ['a map size no map has', set((m) => ((m.COLS = 50), (m.WW = 50 * 48))), 'Invalid map'],
    ['a world size that does not fit the grid', set((m) => (m.WH = 1)), 'Invalid map'],
    ['a short terrain grid', set((m) => (m.land = (m.land as string).slice(0, -4))), 'Invalid map'],
    ['a fog grid too long', set((m) => (m.visible = `${m.visible as string}AAAA`)), 'Invalid map'],
    [
      'a fog grid that is not base64',
      set((m) => (m.explored = '!'.repeat((m.explored as string).length))),
      'Invalid map',
    ],
    ['a Blot grid that is not text', set((m) => (m.blot = 42)), 'Invalid map'],
    [
      'a Blot grid a byte short',
      set((m) => (m.blot = encodeBase64(decodeBase64(m.blot as string)!.slice(1)))),
      'Invalid map',
    ],
    ['a Blot count past the map\u2019s cells', set((m) => (m.blotCovered = 1e6)), 'Invalid snapshot'],
    ['a pack time that is text', set((m) => (m.blotSpawnAt = '45')), 'Invalid snapshot'],
    [
      'a breach site without its breach',
      set((m) => (m.blotSources = [{ x: 1, y: 2, respawnAt: 0 }])),
      'Invalid snapshot',
    ],
    [
      'a breach site off every finite point',
      set((m) => (m.blotSources = [{ x: Infinity, y: 2, id: 3, respawnAt: 0 }])),
      'Invalid snapshot',
    ],
    ['a rain spot without its end', set((m) => (m.blotRain = [{ x: 1, y: 2 }])), 'Invalid snapshot'],
    [
      'a supply cache with a time that is text',
      set((m) => (m.supplyDrops = [{ x: 1, y: 2, landAt: 0, expires: 'soon' }])),
      'Invalid snapshot',
    ],
    ['a fractional entity id', set((m) => (cellsOf(m, 'entities', 'id')[0] = 1.5)), 'Invalid snapshot'],
    [
      'an entity type by name',
      set((m) => (cellsOf(m, 'entities', 'type')[0] = '__proto__')),
      'Invalid snapshot',
    ],
    [
      'an entity type past the catalogue',
      set((m) => (cellsOf(m, 'entities', 'type')[0] = 9999)),
      'Invalid snapshot',
    ],
    ['an entity column too short', set((m) => cellsOf(m, 'entities', 'x').pop()), 'Invalid snapshot'],
    [
      'a sparse column whose indexes fall',
      set((m) => (columns(m, 'entities').hitUntil = { at: [1, 0], v: [5, 5] } as never)),
      'Invalid snapshot',
    ],
    [
      'a sparse column of a member every record holds',
      set((m) => (columns(m, 'entities').x = { at: [0], v: [16] } as never)),
      'Invalid snapshot',
    ],
    [
      'a packed column with a byte past its cells',
      set((m) => {
        // The text decodes to just the bytes the cells need; one more byte leaves every cell
        // readable, so the guest must compare the length and not merely read what it needs.
        const bytes = decodeBase64(columns(m, 'entities').moving as unknown as string)!;
        columns(m, 'entities').moving = encodeBase64(Uint8Array.from([...bytes, 3])) as never;
      }),
      'Invalid snapshot',
    ],
    [
      'a packed column of a member whose cells are not whole numbers',
      set((m) => (columns(m, 'entities').cargo = 'AQ==' as never)),
      'Invalid snapshot',
    ],
    ['a column no record has', set((m) => (columns(m, 'entities').path = [])), 'Invalid snapshot'],
    [
      'research under way without its time left',
      set((m) => (m.activeResearch = { key: 'armor' })),
      'Invalid snapshot',
    ],
    ['a battle clock of 1e308 s', set((m) => (m.time = 1e308)), 'Invalid snapshot'],
    ['a battle clock before its start', set((m) => (m.time = -1)), 'Invalid snapshot'],
    ['no record where the effects go', set((m) => (m.environment = null)), 'Invalid snapshot'],
    ['a wallet that is not a number', set((m) => (m.credits = '9')), 'Invalid snapshot'],
    [
      'a site of a type no site has',
      set((m) => ((m.strategicSites as { type: string }[])[0].type = 'toString')),
      'Invalid snapshot',
    ],
    [
      'a site held by team 9',
      set((m) => ((m.strategicSites as { team: number }[])[0].team = 9)),
      'Invalid snapshot',
    ],
    ['a score of a team by name', set((m) => (m.teamScores = { blue: 5 })), 'Invalid snapshot'],
    [
      'a barrage without its landing time',
      set((m) => (m.supportStrikes = [{ x: 1, y: 2, team: 1, enemy: false, owner: 0, done: false }])),
      'Invalid snapshot',
    ],
    ['a whiteout end that is text', set((m) => (m.weatherUntil = '210')), 'Invalid snapshot'],
    [
      'a commander of no seat',
      set((m) => ((m.commanders as { id: number }[])[0].id = 7)),
      'Invalid snapshot',
    ],
  ])('refuses %s and leaves the world as it was', (_label, patch, message) => {
    const { host, guest } = joinedPair();
    // Moves the host's battle away from the one the guest already holds, so the snapshot is not a
    // mere repeat of it.
    host.s.credits += 1;
    const snapshot = wire(host, true);
    patch(snapshot);
    const before = encodeState(guest.s);
    expect(() => guest.ops.lanApplyState(snapshot)).toThrow(message);
    // Comparing the whole encoded state also catches a snapshot that was applied in part before
    // the refusal.
    expect(encodeState(guest.s)).toBe(before);
  });

  it.each(LIST_MEMBERS)(
    'refuses %s with %s mistyped, and without it when every record must hold it (%s)',
    (list, name, required) => {
      const { host, guest } = joinedPair();
      // Gives each columned list at least one record; a column of no cells could not hold a wrong
      // one.
      crowd(host);
      const snapshot = wire(host, true);
      const before = encodeState(guest.s);
      const mistyped = structuredClone(snapshot);
      const cells = columns(mistyped, list);
      // The column keeps its proper length and an object fits no kind of cell, so the refusal
      // comes from the type and not from the count.
      cells[name] = new Array<unknown>(cells.n).fill({});
      expect(() => guest.ops.lanApplyState(mistyped)).toThrow('Invalid snapshot');
      const missing = structuredClone(snapshot);
      delete columns(missing, list)[name];
      // A member that not every record must hold may be absent, and the guest then takes the
      // snapshot. That is why the unchanged world is checked only for required members.
      if (required) expect(() => guest.ops.lanApplyState(missing)).toThrow('Invalid snapshot');
      else guest.ops.lanApplyState(missing);
      if (required) expect(encodeState(guest.s)).toBe(before);
    },
  );

  it('takes the Blot as the host has it: grid, count, pack time, sites, rain and caches', () => {
    const { host, guest } = joinedPair();
    const s = host.s;
    // The level is set before seeding, so that the host has a grid with covered cells to send.
    s.matchOptions.blot = 3;
    host.ops.seedBlot();
    s.blotSpawnAt = 77.5;
    s.blotRain = [{ x: 10, y: 20, until: 31 }];
    s.supplyDrops = [{ x: 5, y: 6, landAt: 7, expires: 72 }];
    guest.ops.lanApplyState(wire(host, true));
    const blot = (g: HeadlessGame) => {
      const { blotGrid, blotCovered, blotSpawnAt, blotSources, blotRain, supplyDrops } = g.s;
      return { blotGrid, blotCovered, blotSpawnAt, blotSources, blotRain, supplyDrops };
    };
    expect(blot(guest)).toEqual(blot(host));
    // Two empty grids would be equal as well; this makes sure there was something to carry.
    expect(guest.s.blotCovered).toBeGreaterThan(0);
    // The grid travels as base64 text and has to be a byte array again on the guest.
    expect(guest.s.blotGrid).toBeInstanceOf(Uint8Array);
  });

  it('refuses a non-finite number anywhere, and shows a refusal as a LAN error', () => {
    const pair = joinedPair();
    // JSON has no way to write Infinity, but 1e999 is valid JSON and parses to it. The edit is
    // made in the text because stringify would turn the value into null.
    const text = JSON.stringify(wire(pair.host, false)).replace('"sarnelShake":0', '"sarnelShake":1e999');
    const before = encodeState(pair.guest.s);
    pair.link.guest.push('message', text);
    // Only the guest ticks, so no newer host state can replace the status or the world before the
    // checks.
    pair.guest.ops.lanTick();
    expect(coopState(pair.guest).status).toBe('LAN error: Invalid snapshot');
    expect(encodeState(pair.guest.s)).toBe(before);
  });

  it('sanitizes the match options and cleans identities and factions', () => {
    const { host, guest } = joinedPair();
    const snapshot = wire(host, true);
    Object.assign(snapshot.matchOptions as object, { credits: 1e9, map: 'nowhere', __proto__: 1 });
    const commanders = snapshot.commanders as Record<string, unknown>[];
    // The brackets, the control character and the outer spaces are removed, which leaves
    // scriptHost; a banner that is not accepted becomes fold.
    commanders[0].identity = { name: '  <script>Host\u0000  ', banner: 'skull' };
    commanders[1].faction = 'blot';
    guest.ops.lanApplyState(snapshot);
    // Options are held to their limits and not refused: the credits are cut to at most 50000, and
    // an unknown map becomes the default one.
    expect(guest.s.matchOptions.credits).toBeLessThanOrEqual(50000);
    expect(guest.s.matchOptions.map).toBe(host.defaults.map);
    expect(guest.s.commanders[0].identity).toMatchObject({ name: 'scriptHost', banner: 'fold' });
    expect(guest.s.commanders[1].faction).toBe('circuit');
  });

  it('takes no partial snapshot before its first full one, whatever revision it names', () => {
    const { host, guest, link } = coopPair();
    // After one pump the guest is connected, but the host has not read its hello, so no snapshot
    // has been sent.
    pump({ host, guest });
    const snapshot = wire(host, false);
    const before = guest.s.entities.map((e) => e.id);
    // A guest without a map has revision -1 itself, so comparing revisions alone would let the
    // first of these through. All three are turned away and together cause one resync.
    for (const revision of [-1, 0, coopState(host).lanMapRevision]) {
      guest.ops.lanApplyState({ ...snapshot, revision });
    }
    expect(guest.s.entities.map((e) => e.id)).toEqual(before);
    expect(sentOf(link.guest, 'resync')).toHaveLength(1);
  });

  it('answers a partial snapshot of another revision with one resync, and applies nothing', () => {
    const { host, guest, link } = joinedPair();
    const snapshot = wire(host, false);
    snapshot.revision = (snapshot.revision as number) + 1;
    // A marker: if the guest applied this snapshot, its wallet would read 1.
    snapshot.credits = 1;
    guest.ops.lanApplyState(snapshot);
    // The second one comes while the first request is still unanswered and must not send another.
    guest.ops.lanApplyState(snapshot);
    expect(guest.s.credits).not.toBe(1);
    expect(sentOf(link.guest, 'resync')).toHaveLength(1);
  });

  it('takes the operations desk as the host has it, then refreshes the desk', () => {
    const { host, guest } = joinedPair();
    const s = host.s;
    Object.assign(s.strategicSites[0], {
      team: 1,
      progress: 2.5,
      claimTeam: 2,
      holder: { enemy: false, owner: 1, baseId: null, team: 1 },
    });
    Object.assign(s.strategicSites[1], { contested: true });
    s.teamScores = { 1: 12.5, 3: 4 };
    s.scans = [{ x: 10, y: 20, team: 1, radius: 650, until: 30 }];
    s.supportStrikes = [{ x: 5, y: 6, team: 1, enemy: false, owner: 1, at: 9, done: false }];
    s.weatherUntil = 210;
    s.nextWeatherAt = 360;
    Object.assign(operationPlayer(host, 1), {
      cooldowns: { barrage: 95 },
      contracts: { supply: true },
      paid: 700,
      captures: 1,
    });
    const refreshed = stub(guest, 'updateOperationsUI');
    // A partial snapshot is enough, so these members have to be among those sent on each tick and
    // not only with the map.
    guest.ops.lanApplyState(wire(host, false));
    const desk = (g: HeadlessGame) => {
      const { strategicSites, teamScores, scans, supportStrikes, weatherUntil, nextWeatherAt } = g.s;
      return { strategicSites, teamScores, scans, supportStrikes, weatherUntil, nextWeatherAt };
    };
    expect(desk(guest)).toEqual(desk(host));
    expect(guest.s.operationPlayers[1]).toMatchObject({ cooldowns: { barrage: 95 }, paid: 700, captures: 1 });
    expect(refreshed.calls).toHaveLength(1);
  });

  it('keeps its own battlegroups between full snapshots, and the guest\u2019s selection of what still stands', () => {
    const pair = joinedPair();
    const { guest, host } = pair;
    const mine = guest.s.entities.find((e) => e.owner === 1 && !e.enemy)!;
    const hosts = guest.s.entities.find((e) => e.owner === 0 && !e.enemy)!;
    const foe = guest.s.entities.find((e) => e.enemy)!;
    // One unit of the guest's, one of the host's, one enemy and one id that no entity has. After a
    // snapshot the two allied ones stay selected, in the same order.
    guest.view.selected = [mine.id, hosts.id, foe.id, 99999];
    operationPlayer(host, 1).groups = [[], [], [hosts.id]];
    // The two sides get different groups, so the result shows whose were kept: the partial
    // snapshot leaves the guest's alone, and the full one below replaces them with the host's.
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
    // A paused host still sends its state, which is how the guest learns of the pause within one
    // pump.
    pump(pair);
    expect(pair.guest.ui.sheet).toMatchObject({
      shown: true,
      title: 'Host paused the battle',
      resumeHidden: false,
    });
    // Ending the battle while it is paused has to replace the pause sheet, and resume is hidden
    // because there is nothing to go back to.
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
    // Brings several snapshots of the same ended battle, of which only the first may give the
    // reward.
    pump(pair, 3);
    // Leaving resets the guest's revision to -1, so what has been rewarded must be remembered
    // apart from it, or the rejoin would pay again.
    pair.guest.ops.leaveLan();
    pair.guest.ops.useCoopTransport(pair.link.guest, 'guest');
    pair.link.guest.join('', '246810');
    pump(pair, 3);
    expect(award.calls).toEqual([[true]]);
    // A new battle raises the map revision, so its end counts as a new one and is rewarded with
    // its own result, here a defeat.
    pair.host.ops.init();
    pair.host.ops.finish(false);
    pump(pair, 2);
    expect(award.calls).toEqual([[true], [false]]);
  });
});
