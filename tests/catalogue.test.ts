/*
 * Checks the table of unit and structure types as start-up leaves it, and the rules that read it:
 * who trains what, what is available and why not, faction and training health, and engineer
 * repair. Tests that change something make their own game, because the table, tech and entities
 * belong to a game object. The later groups break single rows on purpose and expect the catalogue
 * and research checks to name exactly those rows. The last test passes a broken installer to
 * startGame and expects the start to stop.
 */
import { describe, expect, it } from 'vitest';
import { producerFor } from '../game/battle/core/rules';
import { catalogueProblems, researchProblems } from '../game/battle/catalogue/check';
import type { Catalogue } from '../game/battle/catalogue/types';
import { weaponOf } from '../game/battle/catalogue/weapons';
import type { Game } from '../game/game';
import { headlessHost } from '../game/platform/headless';
import { scopeFor, startGame } from '../game/startup';
import { game } from './helpers';

describe('catalogue after start-up', () => {
  // One game serves this whole group, which holds as long as its tests only read. A test that
  // changes a row needs a game of its own.
  const g = game();

  it('holds 66 types, 23 of them without speed', () => {
    expect(Object.keys(g.defs)).toHaveLength(66);
    // A speed of 0 and a missing speed both count as still.
    const still = Object.keys(g.defs).filter((type) => !g.defs[type].speed);
    expect(still).toHaveLength(23);
    expect(still).toContain('inkheart');
    expect(still).toContain('cityBlock');
  });

  // The descriptions are compared as whole strings, so separators count too, such as the one that
  // opens the inkling's text.
  it.each([
    ['rocket', 'Anti-armor missiles · double damage against vehicles'],
    ['infantry', 'Fast • light armor · Burst rifle · three-round volley'],
    ['missile', 'Area defense · Guided rockets · split salvo'],
    ['inkling', ' · Living ink · heavy splatter'],
    ['refinery', 'Includes one harvester · delivers ore for credits'],
    [
      'fieldcommander',
      'Rally nearby troops. Unlock EMP at 3 kills and Ink purge at 7 kills. Reduced damage against buildings.',
    ],
    ['strikefighter', 'Fast ground-attack aircraft with paired rockets.'],
    ['tank', 'Armored assault · effective against infantry · vulnerable to rockets'],
  ])('describes %s', (type, desc) => {
    expect(g.defs[type].desc).toBe(desc);
  });

  // The choice falls back on damage: the tank, with 52, gets a cannon, and the hq, with 20, a gun.
  it('fires a cannon above 35 damage and a gun otherwise when no weapon is named', () => {
    const kinds = (types: string[]) => types.map((type) => weaponOf(g.defs[type]));
    expect(kinds(['tank', 'mech', 'bulwark', 'saboteur'])).toEqual(['cannon', 'cannon', 'cannon', 'cannon']);
    expect(kinds(['turret', 'hq', 'flak', 'drone', 'aegis', 'engineer', 'medic', 'wisp'])).toEqual(
      Array(8).fill('gun'),
    );
    expect([g.defs.harvester.damage, g.defs.harvester.range]).toEqual([0, 0]);
  });

  it('carries the balance and frontline edits', () => {
    // toMatchObject looks at the listed fields alone, so other fields of the row may change
    // without failing this test.
    expect(g.defs.tank).toMatchObject({
      hp: 440,
      cost: 300,
      damage: 52,
      rate: 1.8,
      train: 9,
      infantryBonus: 1.5,
    });
    expect(g.defs.hq).toMatchObject({ range: 320, damage: 20 });
    expect(g.defs.harvester.speed).toBe(78);
    // The sprites run from 64 without a gap in the order of this list, so putting a type in the
    // middle shifts the ones after it.
    expect(
      ['outpost', 'forge', 'uplink', 'foundry', 'cleanser', 'nuclearSilo', 'purifier'].map(
        (t) => g.defs[t].sprite,
      ),
    ).toEqual([64, 65, 66, 67, 68, 69, 70]);
    expect(g.defs.fieldcommander.sprite).toBe(58);
    expect(['aegis', 'saboteur', 'inferno'].map((t) => g.defs[t].reqTech)).toEqual([
      'robotics',
      'robotics',
      'robotics',
    ]);
    // The default and the opening balance are checked separately, since the second is a copy in
    // the match state that could drift from the first.
    expect(g.defaults.credits).toBe(2500);
    expect(g.s.credits).toBe(2500);
    expect(g.factions.ash.desc).toMatch(/^20% more ore income/);
  });

  it.each([
    ['barracks', ['infantry', 'rocket', 'engineer', 'shock', 'medic', 'sniper', 'fieldcommander', 'ranger']],
    ['factory', ['tank', 'mech', 'artillery', 'scout', 'drone', 'flak']],
    ['refinery', ['harvester']],
    ['airfield', ['fighter', 'bomber', 'gunship', 'strikefighter']],
    ['forge', ['bulwark', 'siege', 'aegis', 'bastion', 'paladin', 'sentinel', 'siegehex']],
    ['uplink', ['raider', 'disruptor', 'saboteur', 'prism', 'wisp', 'tempest', 'arcwalker']],
    ['foundry', ['mortar', 'cinder', 'inferno', 'whitefire', 'furnace', 'lancer', 'furnacewalker']],
  ])('trains at the %s', (producer, units) => {
    // Comparing two lists shows in one failure which units have the wrong producer.
    expect(units.map((type) => producerFor(g, type))).toEqual(units.map(() => producer));
  });
});

describe('factions and availability', () => {
  it('lets each faction field only its own signature', () => {
    const g = game();
    g.s.matchOptions.faction = 'circuit';
    // Factory, barracks and both techs are all given, so the faction is the one thing left that
    // can refuse the mech and the artillery.
    g.ops.entity('factory', 0, 0);
    g.s.tech.robotics = true;
    g.s.tech.rocketry = true;
    g.ops.entity('barracks', 0, 0);
    expect(['drone', 'mech', 'artillery'].map((t) => g.ops.available(t))).toEqual([true, false, false]);
    expect(g.ops.reason('mech')).toBe('Faction specialty: Iron Legion');
    expect(g.ops.reason('forge')).toBe('Faction specialty: Iron Legion');
    // A reason text comes back for an available type as well. Use available() to decide, and
    // reason() for the wording.
    expect(g.ops.reason('drone')).toBe('Ghost Circuit aircraft');
  });

  it('names the missing building, then the missing research', () => {
    const g = game();
    // The building is reported before the research. Once the barracks and factory stand, the
    // mech's text moves on to the research it lacks, while the tank needs none and is available.
    expect(g.ops.reason('factory')).toBe('Needs Barracks');
    g.ops.entity('barracks', 0, 0);
    g.ops.entity('factory', 0, 0);
    expect(g.ops.reason('mech')).toBe('Research Heavy mechanization');
    expect(g.ops.available('tank')).toBe(true);
  });

  it('caps expansion outposts at three', () => {
    const g = game();
    g.ops.entity('barracks', 0, 0);
    for (let i = 0; i < 3; i++) g.ops.entity('outpost', 0, 0);
    expect(g.ops.available('outpost')).toBe(false);
    expect(g.ops.reason('outpost')).toBe('Maximum 3 expansion outposts');
    // The fallen outpost is still in the entity list, so the cap must count the living ones and
    // not the length of the list.
    g.s.entities.find((e) => e.type === 'outpost')!.hp = 0;
    expect(g.ops.available('outpost')).toBe(true);
  });

  it('applies faction health and keeps the hit-point ratio', () => {
    const g = game();
    const squad = g.ops.entity('infantry', 0, 0);
    expect([squad.max, squad.hp]).toEqual([120, 120]);
    // Half health must stay half: 60 of 120 becomes 45 of 90 when the faction changes.
    squad.hp = 60;
    g.ops.applyFaction(squad, 'circuit');
    expect(squad.max).toBeCloseTo(90);
    expect(squad.hp).toBeCloseTo(45);
  });

  it('applies profile training except in a competitive skirmish', () => {
    const g = game();
    // Training of 5 raises health by the factor 1.3, from 120 to 156. Health is worked out when
    // the entity is made, so a new squad is created after each change of the rules.
    g.s.commanders[0].training = { infantry: 5 };
    expect(g.ops.entity('infantry', 0, 0).max).toBeCloseTo(120 * 1.3);
    g.s.matchOptions.rules = 'competitive';
    expect(g.ops.entity('infantry', 0, 0).max).toBeCloseTo(120);
    // The last argument makes it an enemy, which has neither the player's faction bonus nor the
    // training and stays at 100.
    expect(g.ops.entity('infantry', 0, 0, true).max).toBe(100);
  });
});

describe('engineers', () => {
  it('repair the weakest ally in reach, at most two to a target', () => {
    const g = game();
    // The starting entities are removed so that none of them can repair or be chosen as the
    // weakest.
    g.s.entities = [];
    const [a, b, c] = ['engineer', 'engineer', 'engineer'].map((t) => g.ops.entity(t, 0, 0));
    const weak = g.ops.entity('tank', 50, 0);
    const hurt = g.ops.entity('tank', -50, 0);
    // The far tank and the foe both have 1 hit point, fewer than the two valid targets. They would
    // win on weakness alone, so they show that reach and side are tested too.
    const far = g.ops.entity('tank', 400, 0);
    const foe = g.ops.entity('tank', 10, 0, true);
    weak.hp = weak.max * 0.2;
    hurt.hp = hurt.max * 0.6;
    far.hp = 1;
    foe.hp = 1;
    const before = weak.hp;
    g.ops.updateEngineers(1);
    // The tank at 20% takes the first two engineers and is then full, so the third turns to the
    // one at 60%.
    expect([a.repairTarget, b.repairTarget, c.repairTarget]).toEqual([weak.id, weak.id, hurt.id]);
    // The 28 points are what two engineers give together in a step of 1.
    expect(weak.hp).toBeCloseTo(before + 28);
    expect(far.hp).toBe(1);
  });
});

describe('catalogue look-ups', () => {
  // The first three names are found on ordinary objects through their prototype, so a plain
  // look-up would return something for them. The look-up must accept the catalogue's own rows
  // only.
  it.each(['__proto__', 'constructor', 'toString', 'nonsense'])('refuses the type %s', (type) => {
    const g = game();
    expect(() => g.ops.entity(type, 0, 0)).toThrow(`Unknown type ${type}`);
    expect(() => g.ops.available(type)).toThrow(`Unknown type ${type}`);
  });
});

describe('the catalogue check at start-up', () => {
  it('finds nothing wrong with the catalogue the installers leave', () => {
    expect(catalogueProblems(game())).toEqual([]);
  });

  // Each case spoils one field of a sound catalogue. The numbers sit at the edges: 74 is the first
  // sprite past the index, 16.5 lies within the range but is not whole, and a health of 0 is
  // refused.
  it.each<[string, (defs: Catalogue) => void, string]>([
    [
      'a producer not in the catalogue',
      (d) => (d.bulwark.req = 'nowhere'),
      'bulwark: producer nowhere is not in the catalogue',
    ],
    [
      'a producer that is not a structure',
      (d) => (d.medic.req = 'tank'),
      'medic: producer tank is not a structure',
    ],
    [
      'a sprite past the index',
      (d) => (d.tank.sprite = 74),
      'tank: sprite 74 is outside the sprite index 0..73',
    ],
    ['a negative sprite', (d) => (d.power.sprite = -1), 'power: sprite -1 is outside the sprite index 0..73'],
    [
      'a fractional sprite',
      (d) => (d.scout.sprite = 16.5),
      'scout: sprite 16.5 is outside the sprite index 0..73',
    ],
    [
      'an unknown weapon',
      (d) => (d.rocket.weapon = 'laser' as never),
      'rocket: weapon kind laser is unknown',
    ],
    [
      'a cost that is not a number',
      (d) => (d.tank.cost = NaN),
      'tank: cost NaN is not a finite number of credits',
    ],
    [
      'an endless cost',
      (d) => (d.lab.cost = Infinity),
      'lab: cost Infinity is not a finite number of credits',
    ],
    ['a negative cost', (d) => (d.wall.cost = -25), 'wall: cost -25 is not a finite number of credits'],
    ['no health', (d) => (d.hq.hp = 0), 'hq: health 0 is not a finite positive number'],
    [
      'health that is not a number',
      (d) => (d.inkling.hp = NaN),
      'inkling: health NaN is not a finite positive number',
    ],
    [
      'endless health',
      (d) => (d.cityBlock.hp = Infinity),
      'cityBlock: health Infinity is not a finite positive number',
    ],
  ])('names %s', (_label, breakRow, problem) => {
    const g = game();
    breakRow(g.defs);
    // The list must hold this problem and nothing else, so one bad field may not set off a second
    // message.
    expect(catalogueProblems(g)).toEqual([problem]);
  });

  it('finds the research rows whole, and names a research need that is not a node', () => {
    const g = game();
    expect(researchProblems(g)).toEqual([]);
    // The fault lies in the unit's row and not in the research table, so the message starts with
    // the unit's name.
    g.defs.tank.reqTech = 'hovercraft';
    expect(researchProblems(g)).toEqual(['tank: research hovercraft is not a node']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a need that is not a node', { requires: ['warp'] }, 'research armor: needs warp, which is not a node'],
    [
      'a building not catalogued',
      { building: 'castle' },
      'research armor: building castle is not a catalogued structure',
    ],
    [
      'a unit as its building',
      { building: 'tank' },
      'research armor: building tank is not a catalogued structure',
    ],
    ['artwork not catalogued', { art: 'unicorn' }, 'research armor: artwork unicorn is not in the catalogue'],
    ['no time', { time: 0 }, 'research armor: cost or time is not a finite number'],
  ])('names a research row with %s', (_label, change, problem) => {
    const g = game();
    // The change is hooked in behind configureResearch. previous() has to run first, so that the
    // spoiled fields go on top of the row it leaves.
    scopeFor(g, 'test-broken-research').wrap('configureResearch', (previous) => () => {
      previous();
      // The row is copied with the change laid over it, so the original row object stays as it
      // was.
      g.research.armor = { ...g.research.armor, ...change };
    });
    expect(researchProblems(g)).toEqual([problem]);
  });

  it('stops the start-up with every problem when an installer breaks rows', () => {
    // The override goes in under the installer's name and spoils two rows, to show that the check
    // gathers its findings instead of stopping at the first.
    const broken = {
      installGameplayBalance: (g: Game) => {
        g.defs.tank.hp = NaN;
        g.defs.scout.sprite = 99;
      },
    };
    // The message has one line per problem, with the tank before the scout. toThrow with a string
    // looks for it as a part of the message.
    expect(() => startGame(headlessHost(1), broken)).toThrow(
      'The catalogue has broken rows:\ntank: health NaN is not a finite positive number\nscout: sprite 99 is outside the sprite index 0..73',
    );
  });
});
