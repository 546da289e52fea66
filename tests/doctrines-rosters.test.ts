/*
 * Checks which units and buildings each faction may use, from the doctrine table through the
 * player's rosters to what a computer base can train. The computer's list depends on the base's
 * finished structures and the battle time, and `rosterEntry` then picks one name from it by a
 * running counter. List order is compared everywhere, because that counter turns a position into a
 * unit. Keys such as `constructor` recur throughout, since a plain object lookup would find
 * inherited members under them.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../game/headless';
import type { FactionKey } from '../game/battle/map/types';
import type { BattleEntity, EnemyBase } from '../game/battle/state/types';
import { rosterEntry } from '../game/commanders/doctrines/rosters';
import { doctrineOf, doctrineTable } from '../game/commanders/doctrines/table';
import { game } from './helpers';

/**
 * Lists are written as space-separated names in the exact order expected, so moving a word changes
 * what the tests demand.
 */
const COMMON = 'medic sniper gunship harvester infantry rocket shock engineer scout tank flak fighter bomber';
const FIELD = 'ranger fieldcommander strikefighter';

/**
 * Splitting an empty string gives `['']`, not an empty list, so callers that may pass one check
 * for it first.
 */
const words = (text: string) => text.split(' ');

describe('the doctrine table after start-up', () => {
  it.each<[FactionKey, string, string, string]>([
    [
      'legion',
      'forge',
      'bulwark siege aegis paladin sentinel bastion',
      'infantry rocket tank flak bulwark siege mech engineer fighter bomber aegis medic sniper gunship paladin sentinel bastion',
    ],
    [
      'circuit',
      'uplink',
      'raider disruptor saboteur wisp tempest prism',
      'rocket scout raider disruptor drone fighter engineer flak bomber saboteur medic sniper gunship wisp tempest prism',
    ],
    [
      'ash',
      'foundry',
      'mortar cinder inferno furnace lancer whitefire',
      'infantry shock mortar cinder artillery rocket flak bomber engineer inferno medic sniper gunship furnace lancer whitefire',
    ],
  ])('%s: %s', (key, building, units, roster) => {
    expect(doctrineOf(game(), key)).toEqual({ building, units: words(units), roster: words(roster) });
  });

  it('is built per game: a second start-up neither doubles nor shares it', () => {
    const first = game();
    const second = game(2);
    // Separate tables keep a change in one game out of another. The length of 17 is checked after
    // the second start-up, when entries appended twice to shared data would show as a longer
    // roster.
    expect(doctrineTable(second)).not.toBe(doctrineTable(first));
    expect(doctrineTable(first).legion.roster).toHaveLength(17);
  });

  // The inherited names must give `undefined` just like the unknown `blot` and a missing key.
  it.each(['__proto__', 'constructor', 'toString', 'blot', undefined])('has no doctrine for %s', (key) => {
    expect(doctrineOf(game(), key)).toBeUndefined();
  });
});

describe('unitRoster', () => {
  // The order is part of the contract. For the legion it runs 13 common units, `mech`, six of its
  // own, three Field Command units and `siegehex`, 24 in all.
  it.each<[FactionKey, string]>([
    ['legion', `${COMMON} mech bulwark siege aegis paladin sentinel bastion ${FIELD} siegehex`],
    ['circuit', `${COMMON} drone raider disruptor saboteur wisp tempest prism ${FIELD} arcwalker`],
    ['ash', `${COMMON} artillery mortar cinder inferno furnace lancer whitefire ${FIELD} furnacewalker`],
  ])(
    'offers %s its common units, its signature unit, its own, then Field Command and its walker',
    (key, list) => {
      expect(game().ops.unitRoster(key)).toEqual(words(list));
    },
  );

  it.each(['__proto__', 'constructor', 'toString', 'blot'])('offers nothing to the key %s', (key) => {
    expect(game().ops.unitRoster(key as FactionKey)).toEqual([]);
  });
});

describe('buildRoster', () => {
  const before = 'power refinery barracks factory turret wall scrubber outpost airfield lab';
  const after = 'missile superweapon railtower flakbunker cleanser nuclearSilo purifier';

  it.each<[string, string]>([
    ['legion', 'forge'],
    ['circuit', 'uplink'],
    ['ash', 'foundry'],
  ])('lists the %s Build tab in its fixed order with its %s', (key, building) => {
    const g = game();
    g.s.matchOptions.faction = key as FactionKey;
    // The faction's building sits between `lab` and `missile`, so a position after it depends on
    // the building being present.
    expect(g.ops.buildRoster()).toEqual(words(`${before} ${building} ${after}`));
  });

  it('leaves out the support building for a faction key that is not a faction', () => {
    const g = game();
    // The cast gets an invalid key past the type checker. The expected list simply closes the gap,
    // with no `undefined` entry where the building would be.
    g.s.matchOptions.faction = 'constructor' as FactionKey;
    expect(g.ops.buildRoster()).toEqual(words(`${before} ${after}`));
  });
});

/** A computer base of the faction with finished structures of these types, at a battle time. */
function base(faction: string, types: string, time: number): [HeadlessGame, EnemyBase, BattleEntity[]] {
  const g = game();
  g.s.time = time;
  // The base's id 0 matches the `baseId` given to the structures below, which ties them to this
  // record.
  const record = { id: 0, team: 2, faction: faction as FactionKey, x: 0, y: 0, credits: 0 };
  g.s.enemyBases = [record];
  const structures = types
    ? words(types).map((type, i) => Object.assign(g.ops.entity(type, 200 * i, 0, true), { baseId: 0 }))
    : [];
  return [g, record, structures];
}

describe('enemyRoster', () => {
  const ALL = 'hq barracks factory airfield forge lab';
  // Units appear when their producer stands: barracks give foot units, the factory vehicles, the
  // airfield aircraft. The lab opens research types such as `siege` and `mech`, and the faction
  // building its own units such as `bulwark`. With all of them, `siegehex` joins at 240.5 s and
  // `bastion` at 420.5 s. Without the forge both stay away even at 999 s. The results follow the
  // doctrine roster's order, then add the Field Command units and the walker.
  it.each<[string, string, string, number, string]>([
    ['barracks only', 'legion', 'barracks', 0, 'infantry rocket engineer medic sniper ranger'],
    ['a factory without its barracks', 'legion', 'factory', 0, 'tank flak'],
    [
      'no tech center: no research types',
      'legion',
      'barracks factory airfield forge',
      0,
      'infantry rocket tank flak bulwark engineer fighter medic sniper gunship ranger',
    ],
    [
      'a tech center stands in for research',
      'legion',
      ALL,
      0,
      'infantry rocket tank flak bulwark siege mech engineer fighter bomber aegis medic sniper gunship paladin sentinel ranger strikefighter',
    ],
    [
      'walker after 240 s',
      'legion',
      ALL,
      240.5,
      'infantry rocket tank flak bulwark siege mech engineer fighter bomber aegis medic sniper gunship paladin sentinel ranger strikefighter siegehex',
    ],
    [
      'elites after 420 s',
      'legion',
      ALL,
      420.5,
      'infantry rocket tank flak bulwark siege mech engineer fighter bomber aegis medic sniper gunship paladin sentinel bastion ranger strikefighter siegehex',
    ],
    [
      'elites need the faction building',
      'legion',
      'barracks factory airfield lab',
      999,
      'infantry rocket tank flak mech engineer fighter bomber medic sniper gunship ranger strikefighter',
    ],
    ['a tech center alone', 'ash', 'lab', 999, ''],
    [
      'circuit with everything late',
      'circuit',
      'barracks factory airfield uplink lab',
      999,
      'rocket scout raider disruptor drone fighter engineer flak bomber saboteur medic sniper gunship wisp tempest prism ranger strikefighter arcwalker',
    ],
    [
      'ash keeps out the other factions\u2019 units',
      'ash',
      'barracks factory airfield forge uplink foundry lab',
      999,
      'infantry shock mortar cinder artillery rocket flak bomber engineer inferno medic sniper gunship furnace lancer whitefire ranger strikefighter furnacewalker',
    ],
  ])('%s (%s)', (_name, faction, types, time, expected) => {
    const [g, record, structures] = base(faction, types, time);
    // The lab row expects an empty list: a tech center trains nothing itself, however late the
    // battle.
    expect(g.ops.enemyRoster(record, structures)).toEqual(expected ? words(expected) : []);
  });

  // Both limits are strict: at exactly 420 s or 240 s the unit is still missing, while the table
  // above has it half a second later.
  it.each<[string, number]>([
    ['bastion', 420],
    ['siegehex', 240],
  ])('holds back %s until more than %d s have passed', (type, time) => {
    const [g, record, structures] = base('legion', ALL, time);
    expect(g.ops.enemyRoster(record, structures)).not.toContain(type);
  });

  it.each<[string, (e: BattleEntity) => void]>([
    ['under construction', (e) => (e.construction = { remaining: 5, total: 10 })],
    ['destroyed', (e) => (e.hp = 0)],
  ])('counts no producer that is %s', (_name, spoil) => {
    const [g, record, structures] = base('legion', 'barracks factory', 0);
    // Index 1 is the factory. Spoiling it must leave the same list as the barracks-only row, so an
    // unfinished or destroyed structure counts as absent.
    spoil(structures[1]);
    expect(g.ops.enemyRoster(record, structures)).toEqual(
      words('infantry rocket engineer medic sniper ranger'),
    );
  });

  it.each(['__proto__', 'constructor', 'toString', 'blot'])(
    'gives a base of faction %s nothing',
    (faction) => {
      // All structures and a late time rule out other reasons for an empty result, leaving the
      // faction key as the cause.
      const [g, record, structures] = base(faction, ALL, 999);
      expect(g.ops.enemyRoster(record, structures)).toEqual([]);
    },
  );
});

describe('rosterEntry', () => {
  const roster = ['infantry', 'rocket', 'engineer'];
  // The counter is cut to its whole part and wrapped to the roster's length. With three entries, 4
  // gives index 1, −1 wraps to index 2, and 2.7 becomes 2. `NaN` and `Infinity` have no usable
  // remainder and fall back to index 0.
  it.each<[string, readonly string[], unknown, string | null]>([
    ['an empty roster has no entry', [], 4, null],
    ['the counter cycles', roster, 4, 'rocket'],
    ['a counter that is not a number starts from the first', roster, NaN, 'infantry'],
    ['an endless counter starts from the first', roster, Infinity, 'infantry'],
    ['a negative counter wraps', roster, -1, 'engineer'],
    ['a fractional counter counts its whole part', roster, 2.7, 'engineer'],
  ])('%s', (_name, list, counter, expected) => {
    expect(rosterEntry(list, counter)).toBe(expected);
  });

  // Joins the two steps: an HQ alone yields an empty roster, and picking from it gives `null`,
  // which a caller has to handle before training.
  it('gives a base with no producer standing no entry to train', () => {
    const [g, record, structures] = base('legion', 'hq', 0);
    expect(rosterEntry(g.ops.enemyRoster(record, structures), 3)).toBeNull();
  });
});
