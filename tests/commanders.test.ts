/*
 * Checks the co-op rules of a headless battle: acting for a second commander, telling teams and
 * owners apart, and adding the partner itself. The live fields of g.s hold the economy of the
 * active commander, while the entries of g.s.commanders hold records, and a swap moves values
 * between the two. Most tests build a battle, edit g.s by hand, call an imported function or an
 * operation on g.ops, and then compare the live fields with the partner's record. Stubs are put in
 * after the battle is built, so their counts cover only what the test itself sets off. Tests about
 * destruction also start the battle and advance the engine, because a unit at zero hit points
 * stays listed until a step runs.
 */
import { describe, expect, it } from 'vitest';
import { game, stub } from './helpers';
import type { HeadlessGame } from '../game/headless';
import type { BattleEntity, CommanderState, EnemyBase } from '../game/battle/state/types';
import type { SkirmishOptions } from '../game/battle/map/types';
import { stashCommander, withCommander } from '../game/commanders/commanders/swap';
import {
  aiTeam,
  commanderPower,
  commanderTech,
  hostile,
  killedByOwner,
  own,
  ownerFunds,
  playerHostile,
  sameOwner,
  teamOf,
} from '../game/commanders/commanders/ownership';
import { cleanTraining } from '../game/commanders/commanders/records';
import { standInEntity } from '../game/battle/state/stand-in';

/** A fresh battle with the co-op partner (commander 1) joined before the first step. */
function coop(faction = 'ash', training?: unknown): HeadlessGame {
  const g = game(5);
  g.ops.addSecondCommander(faction, training);
  return g;
}

/**
 * Searches by id on each call, so it reads the record as it stands now. A missing partner throws
 * at once instead of letting undefined reach a later comparison.
 */
function partner(g: HeadlessGame): CommanderState {
  const record = g.s.commanders.find((c) => c.id === 1);
  if (!record) throw new Error('no partner');
  return record;
}

/**
 * The unit is never entered in a battle's entity list. The caller's fields are spread last and win
 * over the defaults, which describe a unit of commander 0. A computer unit is therefore written
 * with both enemy: true and owner: null, unless a test wants to show that the owner is ignored.
 */
function unit(fields: Partial<BattleEntity>): BattleEntity {
  return standInEntity({
    id: 900,
    type: 'infantry',
    x: 0,
    y: 0,
    enemy: false,
    owner: 0,
    hp: 1,
    max: 1,
    ...fields,
  });
}

describe('withCommander', () => {
  it('swaps the partner in, keeps what the operation did in its record and swaps back', () => {
    const g = coop('ash');
    const research = stub(g, 'configureResearch');
    const options = g.s.matchOptions;
    g.s.credits = 1000;
    g.s.overdriveAt = 12;
    // These are references, not copies, so the check after the swap compares with the very objects
    // that were live before it.
    const own0 = { queue: g.s.queue, tech: g.s.tech };
    partner(g).credits = 300;
    // The partner's 300 credits become live for the callback, which spends 100 of them. The
    // callback's own return value comes back through withCommander, so seen shows the state during
    // the swap.
    const seen = withCommander(g, 1, () => {
      g.s.credits -= 100;
      g.s.tech.armor = true;
      g.s.overdriveAt = 99;
      return { active: g.s.activeCommander, faction: g.s.matchOptions.faction, credits: g.s.credits };
    });
    expect(seen).toEqual({ active: 1, faction: 'ash', credits: 200 });
    // Research is rebuilt once on the way in and once on the way back.
    expect(research.calls).toHaveLength(2);
    expect(g.s.activeCommander).toBe(0);
    expect(g.s.matchOptions).toBe(options);
    expect(g.s).toMatchObject({ credits: 1000, overdriveAt: 12, queue: own0.queue, tech: own0.tech });
    // own0.tech would hold the armor flag too if the partner's write had landed in commander 0's
    // tech object, and the match above would still pass. Only this line catches such a leak.
    expect(g.s.tech.armor).toBeUndefined();
    expect(partner(g)).toMatchObject({ credits: 200, overdriveAt: 99, tech: { armor: true } });
  });

  it('runs directly for the active commander: no research rebuild, no options copy', () => {
    const g = coop();
    const research = stub(g, 'configureResearch');
    const options = g.s.matchOptions;
    const inside = withCommander(g, 0, () => g.s.matchOptions);
    // Identity matters here: an equal copy of the options would mean that a swap had taken place
    // although commander 0 was already active.
    expect(inside).toBe(options);
    expect(research.calls).toHaveLength(0);
  });

  it('nests: the same commander runs directly, the other one swaps and comes back', () => {
    const g = coop('legion');
    g.s.credits = 500;
    partner(g).credits = 70;
    const research = stub(g, 'configureResearch');
    const trail: [number, number][] = [];
    // The first inner call finds commander 1 already active and just runs. The second has to put
    // commander 0 back for its duration, which is why the trail reads 70, then 500, then 70 again.
    withCommander(g, 1, () => {
      withCommander(g, 1, () => trail.push([g.s.activeCommander, g.s.credits]));
      withCommander(g, 0, () => {
        trail.push([g.s.activeCommander, g.s.credits]);
        g.s.credits += 1;
      });
      trail.push([g.s.activeCommander, g.s.credits]);
    });
    expect(trail).toEqual([
      [1, 70],
      [0, 500],
      [1, 70],
    ]);
    // The inner +1 went to commander 0's 500 credits. It must survive the return to the partner
    // and the final swap back, or the nested work would be lost.
    expect(g.s.credits).toBe(501);
    // Two rebuilds for the outer swap and two for the inner switch to commander 0; the direct call
    // adds none.
    expect(research.calls).toHaveLength(4);
  });

  it('undoes the swap when the operation throws and passes the failure on', () => {
    const g = coop('ash');
    const research = stub(g, 'configureResearch');
    const options = g.s.matchOptions;
    g.s.credits = 800;
    expect(() =>
      withCommander(g, 1, () => {
        g.s.credits = 5;
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(g.s.activeCommander).toBe(0);
    expect(g.s.credits).toBe(800);
    expect(g.s.matchOptions).toBe(options);
    // The identity check alone would pass if the swap had written the partner's faction into the
    // shared options object, so the value is checked as well.
    expect(g.s.matchOptions.faction).not.toBe('ash');
    // Only the swap is undone, not the work: the 5 credits set before the throw stay in the
    // partner's record.
    expect(partner(g).credits).toBe(5);
    expect(research.calls).toHaveLength(2);
  });

  it('refuses a commander that does not exist and leaves the globals alone', () => {
    const g = game(2);
    const credits = g.s.credits;
    const research = stub(g, 'configureResearch');
    // The callback would empty the credits, so an unchanged amount shows that it never ran. Zero
    // research calls show that the refusal comes before the swap begins.
    expect(() => withCommander(g, 1, () => (g.s.credits = 0))).toThrow();
    expect([g.s.activeCommander, g.s.credits, research.calls.length]).toEqual([0, credits, 0]);
  });

  it('stashes the live economy and the faction in force into the active record', () => {
    const g = game(2);
    g.s.credits = 4321;
    // The faction is changed in the match options, not in the record, so the stash has to read it
    // from there.
    g.s.matchOptions.faction = 'circuit';
    stashCommander(g);
    expect(g.s.commanders[0]).toMatchObject({ credits: 4321, faction: 'circuit' });
  });
});

describe('teams', () => {
  // The cast allows a partial object holding just the team settings. Custom teams start at 0,
  // which is outside the accepted values and so falls back to team 2.
  const options = (teams: SkirmishOptions['teams'], enemies: number, extra: Partial<SkirmishOptions> = {}) =>
    ({ teams, enemies, teamA: 0, teamB: 0, teamC: 0, teamD: 0, ...extra }) as SkirmishOptions;

  // Columns are the options, the campaign flag and the teams expected for computer players 0 to 3.
  // Rivals get 2 plus their index. In a duel the first of several computer players joins team 1,
  // the humans' team, but a lone one stays on team 2 so that there is someone to fight. A campaign
  // overrides the setting and puts them all on 2.
  it.each([
    ['coalition', options('coalition', 4), false, [2, 2, 2, 2]],
    ['campaign beats rivals', options('rivals', 4), true, [2, 2, 2, 2]],
    ['rivals', options('rivals', 4), false, [2, 3, 4, 5]],
    ['duel, one AI', options('duel', 1), false, [2, 2, 2, 2]],
    ['duel, three AIs', options('duel', 3), false, [1, 2, 2, 2]],
    [
      'custom, odd values fall back to 2',
      options('custom', 4, { teamA: 3, teamB: 0, teamC: 7, teamD: Number.NaN }),
      false,
      [3, 2, 2, 2],
    ],
    ['custom, allied base', options('custom', 2, { teamA: 1, teamB: 5 }), false, [1, 5, 2, 2]],
  ])('aiTeam: %s', (_name, o, campaign, teams) => {
    // All four indexes are asked even when fewer enemies play, so an index past the enemy count
    // must still give a team.
    expect([0, 1, 2, 3].map((i) => aiTeam(o, i, campaign))).toEqual(teams);
  });

  // Base 8 is on team 1 like the human commanders, which makes its units allies; base 7 is a foe.
  const bases = [{ id: 7, team: 3 } as EnemyBase, { id: 8, team: 1 } as EnemyBase];
  // The rows fix the order of the sources. A numeric team on the unit wins, including 0, so a
  // plain truthiness test would break the city block. NaN does not count as a team and falls
  // through to the base's team 3. A computer unit whose base cannot be found gets 2.
  it.each([
    ['a human unit', unit({}), 1],
    ['the partner\u2019s unit', unit({ owner: 1 }), 1],
    ['a city block keeps its explicit team 0', unit({ type: 'cityBlock', team: 0 }), 0],
    ['a Blot creature without a team', unit({ type: 'inkling', enemy: true, owner: null, blot: true }), 6],
    ['a computer unit of base 7', unit({ enemy: true, owner: null, baseId: 7 }), 3],
    ['a computer unit of an allied base', unit({ enemy: true, owner: null, baseId: 8 }), 1],
    ['a computer unit whose base is gone', unit({ enemy: true, owner: null, baseId: 99 }), 2],
    ['a team that is not a number', unit({ enemy: true, owner: null, baseId: 7, team: Number.NaN }), 3],
  ])('teamOf: %s', (_name, e, team) => {
    const g = game(1);
    g.s.enemyBases = bases;
    expect(teamOf(g.s, e)).toBe(team);
    expect(g.ops.teamOf(e)).toBe(team);
  });

  it('an allied computer base is neither own nor hostile; hostility is by team only', () => {
    const g = game(1);
    g.s.enemyBases = bases;
    const ally = unit({ enemy: true, owner: null, baseId: 8 });
    const foe = unit({ enemy: true, owner: null, baseId: 7 });
    const block = unit({ type: 'cityBlock', team: 0 });
    expect(own(g.s, ally)).toBe(false);
    expect(playerHostile(g.s, ally)).toBe(false);
    // The block has enemy: false and owner 0 like a human unit, yet its team 0 makes it hostile. A
    // check of the enemy flag would miss it.
    expect(playerHostile(g.s, block)).toBe(true);
    expect(hostile(g.s, ally, unit({ owner: 1 }))).toBe(false);
    expect(hostile(g.s, ally, foe)).toBe(true);
  });

  it('the Blot type alone puts a creature on team 6 through the operation', () => {
    const g = game(1);
    // The blot flag is left unset on purpose, unlike in the table above, so the type is the only
    // hint.
    expect(g.ops.teamOf(unit({ type: 'inkmaw', enemy: true, owner: null }))).toBe(6);
  });
});

describe('ownership', () => {
  it('own, sameOwner, ownerFunds, commanderTech and commanderPower follow the owner', () => {
    const g = coop();
    const s = g.s;
    const base = { id: 7, team: 3, credits: 10 } as EnemyBase;
    s.enemyBases = [base];
    s.tech = { armor: true };
    partner(g).tech = { logistics: true };
    partner(g).power = { used: 5, total: 120 };
    const mine = unit({});
    const theirs = unit({ owner: 1 });
    const ai = unit({ enemy: true, owner: null, baseId: 7 });
    const blot = unit({ type: 'inkling', enemy: true, owner: null, blot: true });
    expect([own(s, mine), own(s, theirs), own(s, ai), own(s, null)]).toEqual([true, false, false, false]);
    // On a unit that is not an enemy, a null owner counts as commander 0.
    expect(sameOwner(mine, unit({ owner: null }))).toBe(true);
    expect(sameOwner(mine, theirs)).toBe(false);
    // The second unit keeps the default owner 0, yet it matches: computer units are compared by
    // base, not by owner.
    expect(sameOwner(ai, unit({ enemy: true, baseId: 7 }))).toBe(true);
    expect(sameOwner(ai, blot)).toBe(false);
    expect(sameOwner(blot, unit({ type: 'inkmaw', enemy: true, blot: true }))).toBe(true);
    // The result is the base or the record itself, not a copy, so a change to its credits reaches
    // the real account. A unit of commander 0 gives null, since its credits are the live ones in
    // the state.
    expect(ownerFunds(s, ai)).toBe(base);
    expect(ownerFunds(s, theirs)).toBe(partner(g));
    expect(ownerFunds(s, mine)).toBeNull();
    expect(commanderTech(s, mine)).toBe(s.tech);
    expect(commanderTech(s, theirs)).toEqual({ logistics: true });
    expect(commanderTech(s, ai)).toEqual({});
    expect(commanderTech(s, blot)).toEqual({});
    expect(commanderPower(s, mine)).toBe(s.power);
    expect(commanderPower(s, theirs)).toEqual({ used: 5, total: 120 });
    // With the record gone, the partner's units still need an answer: no tech, and the same 0 of
    // 20 power that a new record starts with.
    s.commanders = s.commanders.filter((c) => c.id === 0);
    expect(commanderTech(s, theirs)).toEqual({});
    expect(commanderPower(s, theirs)).toEqual({ used: 0, total: 20 });
  });

  // Only the numbers 0 and 1 name a commander. 0 is a real owner and must not be mistaken for a
  // missing one, while the text '0' is refused rather than converted.
  it.each([
    [undefined, null],
    [null, null],
    [0, 0],
    [1, 1],
    [2, null],
    [Number.NaN, null],
    ['0', null],
  ])('killedByOwner %s gives %s: a computer or Blot kill pays no commander', (killer, owner) => {
    expect(killedByOwner(unit({ killedByOwner: killer as 0 }))).toBe(owner);
  });

  it('a computer kill pays no commander in the destruction step', () => {
    const g = game(4);
    g.ops.startFromTitle();
    const credits = g.s.credits;
    const foe = g.ops.entity('infantry', 100, 100, true);
    // The hit points are set directly and no killer is named, so the removal in the next step has
    // nobody to pay.
    foe.hp = 0;
    g.engine!.advance(1000 / 60);
    expect(g.s.entities.includes(foe)).toBe(false);
    expect(g.s.credits).toBeCloseTo(credits, 6);
  });
});

describe('workshop levels', () => {
  it('keeps trainable catalogue types with numeric levels, floored and clamped', () => {
    const g = game(1);
    // Parsing text is needed for two of these cases: it makes __proto__ an ordinary own key, which
    // an object literal would not, and it turns 1e999 into Infinity.
    const raw = JSON.parse(
      '{"infantry": 7, "tank": -2, "rocket": 2.9, "hq": 3, "mech": "4", "scout": null, "drone": 1e999,' +
        ' "__proto__": 3, "constructor": 2, "toString": 1, "nothing": 2}',
    ) as unknown;
    // 7 is clamped to 5, -2 to 0, and 2.9 is floored to 2. The hq entry goes although its level is
    // a number, and text, null and Infinity are dropped instead of becoming 0.
    expect(cleanTraining(g.defs, raw)).toEqual({ infantry: 5, tank: 0, rocket: 2 });
    expect(cleanTraining(g.defs, [4, 5])).toEqual({});
    expect(cleanTraining(g.defs, 'infantry')).toEqual({});
  });

  it.each([
    ['a stored level', { infantry: 3 }, 'infantry', 3],
    ['a level out of range', { infantry: 9 }, 'infantry', 5],
    ['NaN', { infantry: Number.NaN }, 'infantry', 0],
    ['a text', { infantry: '4' }, 'infantry', 0],
    ['"toString"', {}, 'toString', 0],
    ['"constructor"', {}, 'constructor', 0],
    ['"__proto__"', {}, '__proto__', 0],
  ])('trainingLevel reads the record: %s', (_name, training, type, level) => {
    const g = coop('legion');
    // Written straight into the record after joining, so trainingLevel has to deal with bad values
    // itself. The empty objects still inherit toString and constructor, and those functions must
    // not be read as levels.
    partner(g).training = training as Record<string, number>;
    expect(g.ops.trainingLevel(1, type)).toBe(level);
  });

  it('gives finite hit points whatever a workshop layer answers', () => {
    const g = game(1);
    stub(g, 'trainingBonus', () => Number.NaN);
    const e = g.ops.entity('infantry', 200, 200);
    expect(Number.isFinite(e.max) && Number.isFinite(e.hp)).toBe(true);
    // A NaN bonus counts as no bonus: what remains is the catalogue hit points times the faction's
    // health factor.
    expect(e.max).toBeCloseTo(g.defs.infantry.hp * g.factions[g.s.matchOptions.faction].health, 6);
  });
});

describe('addSecondCommander', () => {
  it('adds commander 1 at the last spawn slot with its base, levels and faction', () => {
    const g = game(5);
    // Copied before the call, so the comparison holds the slot's values from before the partner
    // joined.
    const spawn = { ...g.s.mapSpawns[4] };
    const credits = g.s.credits;
    g.ops.addSecondCommander('ash', { infantry: 5 });
    const record = partner(g);
    expect(record).toMatchObject({ faction: 'ash', credits: g.s.matchOptions.credits, queue: [], tech: {} });
    expect(record).toMatchObject({ power: { used: 0, total: 20 }, overdriveAt: 0, home: spawn });
    expect(g.s.credits).toBe(credits);
    // Sorting the Field Commander to the front and the rest by id makes the destructuring
    // independent of the order in the entity list.
    const [commander, ...units] = g.s.entities
      .filter((e) => e.owner === 1)
      .sort((a, b) => (a.type === 'fieldcommander' ? -1 : b.type === 'fieldcommander' ? 1 : a.id - b.id));
    // Its Field Commander stands by its HQ and is the record's.
    expect([commander.type, commander.faction, record.commanderId]).toEqual([
      'fieldcommander',
      'ash',
      commander.id,
    ]);
    // Only the distance is bounded; the exact spot is left open, unlike the fixed positions of the
    // HQ and squads below.
    expect(Math.hypot(commander.x - spawn.x, commander.y - spawn.y)).toBeLessThan(300);
    expect(units.map((e) => [e.type, e.x, e.y, e.faction])).toEqual([
      ['hq', spawn.x, spawn.y, 'ash'],
      ['infantry', spawn.x, spawn.y - 100, 'ash'],
      ['infantry', spawn.x + 42, spawn.y - 100, 'ash'],
      ['infantry', spawn.x + 84, spawn.y - 100, 'ash'],
    ]);
    // Made after the record and its levels: the squads carry the workshop bonus.
    expect(units[1].max).toBeCloseTo(g.defs.infantry.hp * g.factions.ash.health * 1.3, 6);
    expect(g.s.activeCommander).toBe(0);
  });

  // Looking up __proto__ on a plain object finds something truthy, so a simple check for a missing
  // faction would let that key through.
  it.each([
    ['an unknown key', 'plasma'],
    ['a prototype key', '__proto__'],
    ['no text', 7],
  ])('gives %s the faction circuit', (_name, key) => {
    expect(partner(coop(key as string)).faction).toBe('circuit');
  });

  it('a second call changes nothing, even with another faction', () => {
    const g = coop('ash');
    const entities = g.s.entities.length;
    const deposits = g.s.deposits.length;
    g.ops.addSecondCommander('legion', { infantry: 3 });
    expect(g.s.commanders).toHaveLength(2);
    // The training stays empty because the first call passed none; the levels of the second call
    // are ignored along with its faction.
    expect(partner(g)).toMatchObject({ faction: 'ash', training: {} });
    expect([g.s.entities.length, g.s.deposits.length]).toEqual([entities, deposits]);
  });

  it('keeps its ore field 48 px inside a map edge, without stacking piles', () => {
    const g = game(5);
    // A spawn 100 px from both edges leaves no room for the ore field on that side, which forces
    // it to move.
    g.s.mapSpawns[4] = { x: g.s.WW - 100, y: g.s.WH - 100 };
    const first = g.s.oreId;
    const before = g.s.deposits.length;
    g.ops.addSecondCommander('circuit');
    const added = g.s.deposits.slice(before) as { id: number; x: number; y: number }[];
    expect(added.map((d) => d.id)).toEqual([0, 1, 2, 3, 4, 5].map((k) => first + k));
    const right = g.s.WW - 48;
    const bottom = g.s.WH - 48;
    // The field keeps its grid of three columns and two rows, 58 by 65 px apart, with its far
    // corner on the 48 px margin. Pile 4, for example, lies at right - 58 and bottom. Clamping
    // each pile by itself would put several on the same point.
    expect(added.map((d) => [d.x, d.y])).toEqual(
      [0, 1, 2, 3, 4, 5].map((k) => [right - 116 + (k % 3) * 58, bottom - 65 + Math.floor(k / 3) * 65]),
    );
  });

  it('lays a fresh battle out again: the Blot goes and the map, sites, Blot and sight are made anew', () => {
    const g = game(5);
    const blot = g.ops.entity('inkling', 300, 300, true);
    blot.blot = true;
    const steps = (['initLandscape', 'placeStrategicSites', 'seedBlot', 'resetRecon'] as const).map((name) =>
      stub(g, name),
    );
    g.ops.addSecondCommander('ash');
    expect(g.s.entities.includes(blot)).toBe(false);
    expect(steps.map((step) => step.calls.length)).toEqual([1, 1, 1, 1]);
  });

  it('joins a running battle without removing anything or remaking the terrain', () => {
    const g = game(5);
    g.ops.startFromTitle();
    // Time has to pass before the partner joins, since that is what separates a running battle
    // from a fresh one.
    g.engine!.advance(500);
    const blot = g.ops.entity('inkling', 300, 300, true);
    blot.blot = true;
    const wreck = g.ops.entity('infantry', 320, 300, true);
    // No step runs between this and the join, so the dead unit is still listed. Joining must leave
    // it there, or its destroyed event would never be sent.
    wreck.hp = 0;
    const land = g.s.landGrid;
    const steps = (['initLandscape', 'placeStrategicSites', 'seedBlot', 'resetRecon'] as const).map((name) =>
      stub(g, name),
    );
    const destroyed: BattleEntity[] = [];
    g.engine!.on('destroyed', (e) => destroyed.push(e as BattleEntity));
    g.ops.addSecondCommander('ash');
    expect(steps.map((step) => step.calls.length)).toEqual([0, 0, 0, 0]);
    expect(g.s.landGrid).toBe(land);
    expect(g.s.entities.includes(blot) && blot.hp > 0).toBe(true);
    expect(g.s.entities.includes(wreck)).toBe(true);
    expect(g.s.entities.filter((e) => e.owner === 1).map((e) => e.type)).toEqual([
      'hq',
      'infantry',
      'infantry',
      'infantry',
      'fieldcommander',
    ]);
    // The next step removes the wreck in the normal way and reports it to the listener.
    g.engine!.advance(1000 / 60);
    expect(destroyed).toContain(wreck);
  });
});

describe('tickSecondCommander', () => {
  it('runs power, production and research as commander 1 with its low-power flag', () => {
    const g = coop('ash');
    const seen: unknown[][] = [];
    stub(g, 'updatePower', () => {
      // The partner's grid comes out overloaded, 50 used of 20, while any other commander would
      // have plenty.
      g.s.power = g.s.activeCommander === 1 ? { used: 50, total: 20 } : { used: 0, total: 120 };
      seen.push(['power', g.s.activeCommander]);
    });
    stub(
      g,
      'updatePlayerProduction',
      (dt, low) => void seen.push(['production', g.s.activeCommander, dt, low]),
    );
    stub(g, 'tickCommanderResearch', (dt, low) => void seen.push(['research', g.s.activeCommander, dt, low]));
    g.s.power = { used: 1, total: 100 };
    g.ops.tickSecondCommander(0.5);
    // Power has to come first, because the low-power flag given to the other two is worked out
    // from its result. Commander 0 has 1 used of 100, so a true flag can only stem from the
    // partner's figures.
    expect(seen).toEqual([
      ['power', 1],
      ['production', 1, 0.5, true],
      ['research', 1, 0.5, true],
    ]);
    expect(g.s.power).toEqual({ used: 1, total: 100 });
    expect(partner(g).power).toEqual({ used: 50, total: 20 });
  });

  it('does nothing without a partner', () => {
    const g = game(1);
    const production = stub(g, 'updatePlayerProduction');
    g.ops.tickSecondCommander(0.5);
    expect(production.calls).toHaveLength(0);
  });
});
