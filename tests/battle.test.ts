/*
 * Checks the rules of one battle: how it is built, how power adds up, who may shoot whom, how
 * haulers and engineers act, and how the battle ends. The tests take a fresh headless game from
 * game(), set up the state g.s by hand, call operations on g.ops and read the outcome from g.s,
 * g.ui or g.view. Where the starting units would disturb a result, the entity list is emptied
 * first. Where the calls themselves matter, stub records them or puts a test version in place.
 * Stuns are points on the clock g.s.time, not durations, so tests with a stun set that clock
 * first.
 */
import { describe, expect, it } from 'vitest';
import { canTarget, setHaulGoal, snap } from '../game/battle/core/rules';
import { game, stub, testMission } from './helpers';

describe('building a battle', () => {
  it('numbers entities from 1: the HQ, then three squads above it', () => {
    const g = game();
    // This tank takes up an id before the battle is built. Building must drop it and start the
    // count again, or the HQ would not come out as 1.
    g.ops.entity('tank', 10, 10);
    g.ops.init();
    const home = g.s.playerHome;
    // The computer commanders' bases follow the player's opening base.
    expect(g.s.entities.slice(0, 4).map((e) => [e.id, e.type, e.x - home.x, e.y - home.y])).toEqual([
      [1, 'hq', 0, 0],
      [2, 'infantry', -38, -113],
      [3, 'infantry', 4, -113],
      [4, 'infantry', 46, -113],
    ]);
    // Then the bases, and last the Field Commanders of every side.
    const rest = g.s.entities.slice(4);
    // Splitting at the first Field Commander proves the order as well as the content: hostile
    // entities alone before it, then the player's commander followed by one per enemy base.
    const firstCommander = rest.findIndex((e) => e.type === 'fieldcommander');
    expect(rest.slice(0, firstCommander).every((e) => e.enemy)).toBe(true);
    expect(rest.slice(firstCommander).map((e) => [e.type, e.enemy])).toEqual([
      ['fieldcommander', false],
      ...g.s.enemyBases.map(() => ['fieldcommander', true]),
    ]);
    // The counter holds the next id to give out. With n entities numbered from 1 it must read n +
    // 1, so no id was spent on something missing from the list.
    expect(g.s.uid).toBe(g.s.entities.length + 1);
  });

  it('keeps the starting offsets around any home point', () => {
    const g = game();
    // Replacing the map set-up pins the home at a known point, so the offsets are shown to follow
    // the home: the first squad must stand at 2000 - 38 = 1962 and 900 - 113 = 787.
    stub(g, 'applyMap', () => {
      g.s.playerHome = { x: 2000, y: 900 };
    });
    g.ops.init();
    const squads = g.s.entities.filter((e) => !e.enemy && e.type !== 'fieldcommander');
    expect(squads.map((e) => [e.x - 2000, e.y - 900])).toEqual([
      [0, 0],
      [-38, -113],
      [4, -113],
      [46, -113],
    ]);
    // The opening view is set off from the home by 32 px across and -8 px down.
    expect(g.view.camera).toMatchObject({ x: 2032, y: 892 });
  });

  it.each([
    ['classic skirmish', 'off', null, false],
    ['random map', 'on', null, true],
    ['campaign mission', 'off', testMission('Delta / Hold the ford'), true],
  ] as const)('seeds the world for a %s', (_label, randomMap, mission, fresh) => {
    const g = game(5);
    g.s.options.randomMap = randomMap;
    // matchOptions must not decide the seed: only the stored choice does.
    g.s.matchOptions.randomMap = randomMap === 'on' ? 'off' : 'on';
    stub(g, 'campaignMission', () => mission);
    // The map set-up draws from the generator at once, so the seed is read as it reaches it.
    let seed = 0;
    // The real operation is kept before it is stubbed, so that the wrapper can note the seed and
    // still run the map set-up.
    const applyMap = g.ops.applyMap;
    stub(g, 'applyMap', () => {
      seed = g.s.worldSeed;
      applyMap();
    });
    g.ops.init();
    // A classic skirmish starts from the fixed seed 92. The other two draw a fresh one, of which
    // only the difference from 92 is checked.
    if (fresh) expect(seed).not.toBe(92);
    else expect(seed).toBe(92);
    // Of the mission text "Delta / Hold the ford" only the part after the slash becomes the title;
    // without a mission the default line stands.
    expect(g.ui.missionTitle).toBe(mission ? 'Hold the ford' : 'Take the sector.');
  });

  it('resets the engine on every battle after the first', () => {
    const g = game();
    let resets = 0;
    g.engine!.on('reset', () => (resets += 1));
    expect(g.engine!.stats.steps).toBe(0);
    // Both calls must raise a reset, even though the engine has not taken a step before the first
    // of them.
    g.ops.init();
    g.ops.init();
    expect(resets).toBe(2);
  });

  it('gives the armor bonus to human mobile units only', () => {
    const g = game();
    g.s.tech.armor = true;
    const tank = g.ops.entity('tank', 0, 0);
    const turret = g.ops.entity('turret', 0, 0);
    const hostile = g.ops.entity('tank', 0, 0, true);
    // The player's tank gets both factors, 440 x 1.2 x 1.35 = 712.8. The turret gets the first
    // alone, 360 x 1.2 = 432, and the hostile tank stays at its plain 440.
    expect(tank.max).toBeCloseTo(440 * 1.2 * 1.35);
    expect(tank.hp).toBeCloseTo(tank.max);
    expect(turret.max).toBeCloseTo(360 * 1.2);
    expect(hostile.max).toBe(440);
    expect(hostile.owner).toBeNull();
  });

  it('keeps the starting squads free of research and records who owns them', () => {
    const g = game();
    g.s.options.faction = 'circuit';
    g.ops.init();
    const squad = g.s.entities[1];
    expect(squad).toMatchObject({ owner: 0, faction: 'circuit', enemy: false, path: [], goal: null });
    expect(squad.max).toBeCloseTo(90);
    // The first cooldown is not a fixed value, so its range is checked: 0 is allowed, 0.5 is not.
    expect(squad.cd).toBeGreaterThanOrEqual(0);
    expect(squad.cd).toBeLessThan(0.5);
  });

  it('moves the structure revision only when a structure is made', () => {
    const g = game();
    const before = g.s.structureRevision;
    g.ops.entity('infantry', 0, 0);
    expect(g.s.structureRevision).toBe(before);
    g.ops.entity('power', 0, 0);
    expect(g.s.structureRevision).toBe(before + 1);
  });
});

describe('power', () => {
  // The last two values of a row are the expected supply and draw. The base supply is 20 and a
  // working generator adds 100, hence 120; a refinery draws 15. A stun stops supply but not draw,
  // while switching off stops both.
  it.each([
    ['no generator', [], 20, 0],
    ['one generator and a refinery', [['power'], ['refinery']], 120, 15],
    ['a stunned generator adds nothing', [['power', 'stunned']], 20, 0],
    ['a stunned refinery still draws', [['power'], ['refinery', 'stunned']], 120, 15],
    [
      'switched off neither draws nor supplies',
      [
        ['power', 'offline'],
        ['barracks', 'offline'],
      ],
      20,
      0,
    ],
    ['a dead building does not count', [['factory', 'dead']], 20, 0],
  ] as const)('%s', (_label, buildings, total, used) => {
    const g = game();
    g.s.entities = [];
    // With the clock at 10, the stun until 20 set below is still running.
    g.s.time = 10;
    for (const [type, state] of buildings as readonly (readonly string[])[]) {
      const e = g.ops.entity(type, 0, 0);
      if (state === 'stunned') e.stunUntil = 20;
      if (state === 'offline') e.offline = true;
      if (state === 'dead') e.hp = 0;
    }
    // A hostile generator stands in every case. Were it counted for the player, the first row
    // would read 120 instead of 20.
    g.ops.entity('power', 0, 0, true);
    g.ops.updatePower();
    expect(g.s.power).toEqual({ total, used });
  });
});

describe('predicates', () => {
  it('refuses targets the weapon cannot reach and attackers that cannot fire', () => {
    const g = game();
    g.s.time = 5;
    const fighter = g.ops.entity('fighter', 0, 0);
    const flak = g.ops.entity('flak', 0, 0);
    const squad = g.ops.entity('infantry', 0, 0);
    const drone = g.ops.entity('drone', 0, 0, true);
    const tank = g.ops.entity('tank', 0, 0, true);
    // The three weapons differ in reach: the fighter can hit the drone but not the tank, the squad
    // cannot hit the drone, and the flak can hit both.
    expect(canTarget(g, fighter, tank)).toBe(false);
    expect(canTarget(g, fighter, drone)).toBe(true);
    expect(canTarget(g, squad, drone)).toBe(false);
    expect(canTarget(g, flak, drone)).toBe(true);
    // The clock stands at 5, so a stun until 6 still holds. A stun until 5 is over at that very
    // moment, as the end point itself no longer counts.
    flak.stunUntil = 6;
    expect(canTarget(g, flak, tank)).toBe(false);
    flak.stunUntil = 5;
    expect(canTarget(g, flak, tank)).toBe(true);
    flak.offline = true;
    expect(canTarget(g, flak, tank)).toBe(false);
  });

  it('re-plans a haul only when its goal moves more than 10 px', () => {
    const g = game();
    const harvester = g.ops.entity('harvester', 0, 0);
    // A value other than 0 makes the reset visible: navAt going back to 0 is the sign that a new
    // plan is wanted.
    harvester.navAt = 3;
    setHaulGoal(harvester, { x: 100, y: 100 });
    expect([harvester.navAt, harvester.goal]).toEqual([0, { x: 100, y: 100 }]);
    harvester.path = [{ x: 50, y: 50 }];
    harvester.navAt = 3;
    // The goal moves by 6 px on both axes, about 8.5 px in all. That is within the 10 px allowed,
    // so path and timer survive.
    setHaulGoal(harvester, { x: 106, y: 106 });
    expect([harvester.path.length, harvester.navAt]).toEqual([1, 3]);
    // Now the goal moves well over 10 px, so the old path is dropped and the timer cleared.
    setHaulGoal(harvester, { x: 130, y: 100 });
    expect([harvester.path.length, harvester.navAt]).toEqual([0, 0]);
  });

  it('snaps a two-cell footprint to a cell corner and a one-cell footprint to a cell centre', () => {
    const g = game();
    // Cells are 48 px wide. For two cells the nearest corner to (100, 50) is (2 x 48, 1 x 48). For
    // one cell the point lies in column 2, row 1, whose centre is (2.5 x 48, 1.5 x 48).
    expect(snap(g, { x: 100, y: 50 }, 'power')).toEqual({ x: 96, y: 48 });
    expect(snap(g, { x: 100, y: 50 }, 'turret')).toEqual({ x: 120, y: 72 });
  });
});

describe('ending a battle', () => {
  // The field counts tells whether the sheet must carry the line with assaults and kills; the two
  // regicide cases leave it out.
  const cases = [
    {
      label: 'a win by annihilation',
      victory: 'annihilation',
      won: true,
      eyebrow: 'OPERATION COMPLETE',
      title: 'Sector secured.',
      first: 'All rival commands destroyed. The sector is yours.',
      counts: true,
    },
    {
      label: 'a win by domination',
      victory: 'domination',
      won: true,
      eyebrow: 'OPERATION COMPLETE',
      title: 'Sector secured.',
      first: 'Your team controls the sector.',
      counts: true,
    },
    {
      label: 'a loss',
      victory: 'annihilation',
      won: false,
      eyebrow: 'COMMAND LOST',
      title: 'Overrun.',
      first: 'Your team has no surviving command bunkers. Scout early and protect allied supply lines.',
      counts: true,
    },
    {
      label: 'a win under regicide',
      victory: 'regicide',
      won: true,
      eyebrow: 'OPERATION COMPLETE',
      title: 'Commanders defeated.',
      first: 'Every rival commander has fallen. Your team controls the sector.',
      counts: false,
    },
    {
      label: 'a loss under regicide',
      victory: 'regicide',
      won: false,
      eyebrow: 'COMMAND LOST',
      title: 'Commander lost.',
      first: 'Your team has no surviving commanders.',
      counts: false,
    },
  ] as const;

  it.each(cases)('shows $label', ({ victory, won, eyebrow, title, first, counts }) => {
    const g = game();
    g.s.matchOptions.victory = victory;
    g.s.wave = 3;
    g.s.kills = 17;
    // The battle has to be running beforehand, or the check that finishing pauses it would prove
    // nothing.
    g.s.paused = false;
    g.ops.finish(won);
    const sheet = g.ui.sheet;
    expect([sheet.eyebrow, sheet.title, sheet.paragraphs[0][0].text]).toEqual([eyebrow, title, first]);
    const text = sheet.paragraphs
      .flat()
      .map((span) => span.text)
      .join('');
    expect(text.includes('Assaults: ')).toBe(counts);
    if (counts) {
      // The bold spans of the second paragraph are the wave and then the kills, set above to
      // different numbers so that a swap would show.
      const bold = sheet.paragraphs[1].filter((span) => span.bold).map((span) => span.text);
      expect(bold).toEqual(['3', '17']);
    }
    expect(sheet).toMatchObject({ resumeHidden: true, restartLabel: 'New operation', shown: true });
    expect(g.s).toMatchObject({ ended: true, paused: true });
    expect(g.view.build).toBeNull();
  });

  it('books a result once even when called twice in one step', () => {
    const g = game();
    const awards = stub(g, 'awardProgress');
    const results = stub(g, 'campaignResult');
    const radio = stub(g, 'radioAlert');
    g.ops.finish(true);
    // The second call reports the opposite result. The first one must stand, with a single award,
    // campaign result and radio message, and the title of a win.
    g.ops.finish(false);
    expect([awards.calls, results.calls]).toEqual([[[true]], [[true]]]);
    expect(radio.calls).toEqual([['victory', 6, null, 1]]);
    expect(g.ui.sheet.title).toBe('Sector secured.');
  });

  it.each([
    ['domination', 'Sector secured.', 'Your team controls the sector.'],
    ['regicide', 'Commanders defeated.', 'Every rival commander has fallen. Your team controls the sector.'],
  ] as const)('under %s a second call books nothing and leaves the sheet alone', (victory, title, first) => {
    const g = game();
    g.s.matchOptions.victory = victory;
    const booked = (['campaignResult', 'awardProgress', 'renderSheet'] as const).map((name) => stub(g, name));
    g.ops.finish(true);
    // A deep copy is needed: the sheet may be changed in place, and comparing an object with
    // itself would pass regardless.
    const sheet = structuredClone(g.ui.sheet);
    g.ops.finish(false);
    // Counted over both calls, regicide draws the sheet twice and domination once, while the two
    // bookings stay at one.
    expect(booked.map((b) => b.calls.length)).toEqual([1, 1, victory === 'regicide' ? 2 : 1]);
    expect([g.ui.sheet.title, g.ui.sheet.paragraphs[0][0].text]).toEqual([title, first]);
    expect(g.ui.sheet).toEqual(sheet);
  });

  it('appends the operations debrief outside a campaign mission only', () => {
    const g = game();
    stub(g, 'operationDebrief', () => [[{ text: 'Sites held: 2' }]]);
    g.ops.finish(true);
    expect(g.ui.sheet.paragraphs.at(-1)).toEqual([{ text: 'Sites held: 2' }]);
    // The first battle has ended, so another finish would book nothing. A new battle is built, and
    // the debrief stub stays in place, so its text is missing because of the mission alone.
    g.ops.init();
    stub(g, 'campaignMission', () => testMission('Delta / Ford'));
    g.ops.finish(true);
    expect(g.ui.sheet.paragraphs.flat().map((span) => span.text)).not.toContain('Sites held: 2');
  });

  it('restores the field manual on the next battle and restarts running', () => {
    const g = game();
    g.ops.finish(false);
    g.ops.restartBattle();
    expect(g.ui.sheet.eyebrow).toBe('FIELD MANUAL / DORVEX');
    expect(g.ui.sheet.paragraphs).toEqual(g.ui.manual);
    expect(g.ui.sheet).toMatchObject({
      title: 'Operation paused.',
      resumeLabel: 'Resume operation',
      resumeHidden: false,
    });
    expect(g.s.paused).toBe(false);
    expect(g.ui.notice).toBe('New operation. Command online.');
  });

  it('pauses a running battle when the page is hidden, never an ended one', () => {
    const g = game();
    g.ops.startFromTitle();
    expect(g.s.paused).toBe(false);
    g.host.page.fire('hidden');
    expect([g.s.paused, g.ui.sheet.title, g.ui.sheet.shown]).toEqual([true, 'Operation paused.', true]);
    g.ops.finish(true);
    // Finishing has already paused the battle. Reacting to the hidden page here would overwrite
    // the result with the pause sheet.
    g.host.page.fire('hidden');
    expect(g.ui.sheet.title).toBe('Sector secured.');
  });
});

describe('engineers and targets', () => {
  // Sets up an empty field at time 10 with an engineer and a tank 50 px away. The given state is
  // laid over the engineer itself, so it counts in the next update.
  function workshop(engineerState: { stunUntil?: number; garrisonId?: number } = {}) {
    const g = game();
    g.s.entities = [];
    g.s.time = 10;
    const engineer = Object.assign(g.ops.entity('engineer', 0, 0), engineerState);
    const tank = g.ops.entity('tank', 50, 0);
    return { g, engineer, tank };
  }

  it.each([
    ['a working engineer repairs at its rate', {}, 100, 'repaired'],
    ['a stunned engineer does not repair', { stunUntil: 10.5 }, 100, 'unchanged'],
    ['an engineer whose stun has run out repairs', { stunUntil: 10 }, 100, 'repaired'],
    ['a garrisoned engineer does not repair', { garrisonId: 9 }, 100, 'unchanged'],
    ['repair stops at full health', {}, 'almost full', 'full'],
  ] as const)('%s', (_label, state, start, outcome) => {
    const { g, tank } = workshop(state);
    const rate = g.defs.engineer.repair!;
    // A rate of zero would make the repaired and unchanged cases look the same.
    expect(rate).toBeGreaterThan(1);
    // Half a second's repair is missing, so a whole second would overshoot by rate / 2 unless it
    // stops at the maximum.
    tank.hp = start === 'almost full' ? tank.max - rate / 2 : start;
    const before = tank.hp;
    g.ops.updateEngineers(1);
    const expected = { repaired: before + rate, unchanged: before, full: tank.max }[outcome];
    expect(tank.hp).toBeCloseTo(expected, 9);
    expect(tank.hp).toBeLessThanOrEqual(tank.max);
  });

  it.each([
    ['a finished turret fires', undefined, true],
    ['an unfinished turret cannot fire', { remaining: 4, total: 10 }, false],
  ])('%s', (_label, construction, fires) => {
    const g = game();
    const turret = g.ops.entity('turret', 0, 0, true);
    // A finished building has no construction record; one with 4 of 10 remaining is still going up
    // and must hold its fire.
    turret.construction = construction;
    const tank = g.ops.entity('tank', 40, 0);
    expect(canTarget(g, turret, tank)).toBe(fires);
    // An unfinished building stays a target: it can be destroyed while it goes up.
    expect(canTarget(g, tank, turret)).toBe(true);
  });
});
