/*
 * Tests the progress a player's profile carries between battles: points buy unit levels in the
 * workshop, a level takes time to finish, finished skirmishes pay points, and the number of
 * rewarded battles sets the tier of the adaptive computer. The profile is stored with the roster,
 * while a battle works from the training and tier it took over when it started, so a change made
 * during a battle shows after the next init. Time comes from the host's clock, which a test can
 * move forward by hand.
 */
import { describe, expect, it } from 'vitest';
import { DIFFICULTY } from '../game/battle/map/options';
import { LEVEL_MS } from '../game/campaign/profiles/profile';
import { profileState } from '../game/campaign/profiles/state';
import { operationPlayer } from '../game/commanders/operations/players';
import type { HeadlessGame } from '../game/headless';
import { stub, testMission } from './helpers';
import { finishBattle, profileGame, profileOf, storedRoster } from './profile-fixture';

const REWARD = (points: number, played: number) =>
  `Commander reward: +${points} points. AI experience: ${played} completed skirmishes.`;

function sheetText(g: HeadlessGame): string[] {
  // A paragraph is kept as a list of spans, so their text is joined before it can be compared with
  // a whole sentence.
  return g.ui.sheet.paragraphs.map((p) => p.map((span) => span.text).join(''));
}

/** A game whose saving is on, with a stored profile. */
function savingGame(data: object = {}): HeadlessGame {
  return profileGame(data);
}

describe('the workshop', () => {
  it('with 3 points and a type at level 2 the next level costs 3 points and 3 minutes', () => {
    const g = savingGame({ points: 3, levels: { tank: 2 } });
    const start = g.host.now();
    g.ops.startTraining('tank');
    expect(profileOf(g).points).toBe(0);
    // The cost in points and the time in steps of LEVEL_MS both equal the level being bought, here
    // 3. Points are taken when the project starts, not when it ends.
    expect(profileOf(g).pending).toEqual({ type: 'tank', level: 3, cost: 3, finishAt: start + 3 * LEVEL_MS });
    expect(storedRoster(g)).toMatchObject({ profiles: [{ data: { points: 0, pending: { level: 3 } } }] });
    // One project at a time, and no points left.
    g.ops.startTraining('infantry');
    expect(profileOf(g).pending?.type).toBe('tank');
  });

  // Level 2 would cost 2 points, so 1 is too few. The 20 points in the last two rows rule out
  // money as the cause and leave the level limit and the type as the reason for refusal.
  it.each<[string, object, string]>([
    ['saving off', {}, 'infantry'],
    ['too few points', { points: 1, levels: { infantry: 1 } }, 'infantry'],
    ['level 5 reached', { points: 20, levels: { infantry: 5 } }, 'infantry'],
    ['a structure', { points: 20 }, 'hq'],
  ])('starts nothing with %s', (label, data, type) => {
    const g = label === 'saving off' ? profileGame() : savingGame(data);
    const before = structuredClone(profileOf(g));
    g.ops.startTraining(type);
    expect(profileOf(g)).toEqual(before);
  });

  it('applies a project that finished while the game was closed at the next start', () => {
    const g = savingGame({ levels: { tank: 1 }, pending: { type: 'tank', level: 2, cost: 2, finishAt: 5 } });
    expect(profileOf(g).levels.tank).toBe(2);
    expect(profileOf(g).pending).toBeNull();
    expect(storedRoster(g)).toMatchObject({ profiles: [{ data: { levels: { tank: 2 }, pending: null } }] });
    // The battle built before the roster was read is built again with the level on entering.
    g.ops.startFromTitle();
    expect(profileState(g).matchTraining).toEqual({ tank: 2 });
  });

  it('a project that finishes during a battle counts from the next battle', () => {
    const g = savingGame({ points: 5, levels: { infantry: 1 } });
    g.ops.startFromTitle();
    g.ops.startTraining('infantry');
    // Level 2 takes twice LEVEL_MS. A level adds 6 percent: the running battle keeps 1.06 from
    // level 1 even after the project is settled, and the next init brings 1.12.
    g.host.frames.now += 2 * LEVEL_MS;
    expect(g.ops.settleTraining()).toBe(true);
    const squad = g.s.entities.find((e) => e.type === 'infantry' && !e.enemy)!;
    expect(g.ops.trainingBonus(squad)).toBeCloseTo(1.06, 9);
    g.ops.init();
    expect(g.ops.trainingBonus(g.s.entities.find((e) => e.type === 'infantry' && !e.enemy)!)).toBeCloseTo(
      1.12,
      9,
    );
  });
});

describe('trainingBonus', () => {
  it('applies in skirmishes and campaign battles, never to the computer nor under competitive rules', () => {
    const g = savingGame({ levels: { infantry: 5 } });
    g.ops.init();
    const squad = g.s.entities.find((e) => e.type === 'infantry' && !e.enemy)!;
    expect(g.ops.trainingBonus(squad)).toBeCloseTo(1.3, 9);
    expect(squad.max).toBeCloseTo(g.defs.infantry.hp * g.factions[g.s.matchOptions.faction].health * 1.3, 6);
    expect(g.ops.trainingBonus({ ...squad, enemy: true })).toBe(1);
    g.s.matchOptions.rules = 'competitive';
    expect(g.ops.trainingBonus(squad)).toBe(1);
    // The competitive rules are still set here, so the campaign mission takes precedence over them
    // and the full 5 x 0.06 comes back.
    stub(g, 'campaignMission', () => testMission('Delta / Hold the ford'));
    expect(g.ops.trainingBonus(squad)).toBeCloseTo(1.3, 9);
  });

  it('reads the partner\u2019s own record for its units', () => {
    const g = savingGame({ levels: { infantry: 5 } });
    g.ops.init();
    g.ops.addSecondCommander('legion', { infantry: 2 });
    const partnerSquad = g.s.entities.find((e) => e.type === 'infantry' && e.owner === 1)!;
    // The partner's level 2 gives 1 + 2 x 0.06 = 1.12; using the first commander's level 5 would
    // give 1.3.
    expect(g.ops.trainingBonus(partnerSquad)).toBeCloseTo(1.12, 9);
    expect(g.s.commanders[0].training).toEqual({ infantry: 5 });
  });
});

describe('rewards', () => {
  // The limit of 60 seconds is inclusive. A win at 59 neither pays nor counts as played; at 60 a
  // win gives 3 points and a loss 1, and both count.
  it.each<[string, number, boolean, number, number]>([
    ['a win at 59 s', 59, true, 0, 0],
    ['a win at 60 s', 60, true, 3, 1],
    ['a loss at 60 s', 60, false, 1, 1],
  ])('%s', (_label, seconds, won, points, played) => {
    const g = savingGame({ points: 0 });
    finishBattle(g, won, seconds);
    expect([profileOf(g).points, profileOf(g).played, profileOf(g).wins]).toEqual([
      points,
      played,
      won ? played : 0,
    ]);
    expect(sheetText(g).includes(REWARD(points, played))).toBe(played > 0);
  });

  it('pays a battle once', () => {
    const g = savingGame({ points: 0 });
    finishBattle(g, true);
    g.ops.awardProgress(true);
    expect(profileOf(g).points).toBe(3);
  });

  it('pays nothing for a campaign battle, nor with saving off (enabling later does not pay it)', () => {
    const campaign = savingGame({ points: 0 });
    stub(campaign, 'campaignMission', () => testMission('Delta / Hold the ford'));
    finishBattle(campaign, true);
    expect(profileOf(campaign).points).toBe(0);

    const off = profileGame();
    finishBattle(off, true);
    profileState(off).enabled = true;
    off.ops.awardProgress(true);
    // The 3 points are the starting balance of a profile made without stored data, not a reward,
    // as the 0 battles played shows.
    expect([profileOf(off).points, profileOf(off).played]).toEqual([3, 0]);
  });

  it('rewards a competitive skirmish like any other', () => {
    const g = savingGame({ points: 0 });
    g.s.matchOptions.rules = 'competitive';
    finishBattle(g, true);
    expect(profileOf(g).points).toBe(3);
  });

  it('adds the career: 80 kills on a win give 250 + 250 experience', () => {
    const g = savingGame({ xp: 0 });
    // Counters are brought to whole numbers that are not negative before they enter the record:
    // 80.7 kills count as 80 and -2 breaches as 0.
    Object.assign(operationPlayer(g, 0), {
      careerkills: 80.7,
      careerblot: 4,
      careerbreaches: -2,
      captures: 3,
    });
    finishBattle(g, true);
    expect(profileOf(g).xp).toBe(500);
    expect(profileOf(g).stats).toEqual({ kills: 80, blot: 4, breaches: 0, captures: 3 });
  });

  it('keeps the reward paragraph under the Regicide ending', () => {
    const g = savingGame({ points: 0 });
    stub(g, 'regicideMode', () => true);
    finishBattle(g, true);
    expect(g.ui.sheet.title).toBe('Commanders defeated.');
    expect(sheetText(g)).toContain(REWARD(3, 1));
  });
});

describe('the adaptive tier', () => {
  it('ten rewarded battles give tier 5 in the next skirmish with adaptive AI on', () => {
    const g = savingGame({ played: 10 });
    g.s.options.difficulty = 'normal';
    g.s.options.armyCap = 200;
    g.ops.init();
    expect(g.ops.aiTier()).toBe(5);
    const d = DIFFICULTY.normal;
    // Two of the scaled values have limits: raid does not fall below 25, and cap does not rise
    // above the army cap of 200 set in the options.
    const scaled = g.ops.adaptiveDifficulty();
    expect(scaled.train).toBeCloseTo(d.train / 1.4, 9);
    expect(scaled.build).toBeCloseTo(d.build / 1.3, 9);
    expect(scaled.raid).toBeCloseTo(Math.max(25, d.raid / 1.5), 9);
    expect(scaled.cap).toBe(Math.min(200, d.cap + 40));
    expect(scaled.defenses).toBe(d.defenses + 2);
  });

  it.each<[string, (g: HeadlessGame) => void]>([
    ['competitive rules', (g) => void (g.s.options.rules = 'competitive')],
    ['adaptive AI off', (g) => void (g.s.options.adaptive = 'off')],
    ['a campaign battle', (g) => void stub(g, 'campaignMission', () => testMission('Delta / Hold'))],
  ])('is 0 under %s', (_label, set) => {
    const g = savingGame({ played: 10 });
    set(g);
    // The setting has to be in place before init, which settles the tier for the battle.
    g.ops.init();
    expect(g.ops.aiTier()).toBe(0);
  });

  it('stays fixed for the battle', () => {
    const g = savingGame({ played: 3 });
    g.ops.init();
    finishBattle(g, true);
    // The record already counts the fourth battle, while the tier stays at the 1 that three
    // battles gave when init ran.
    expect([profileOf(g).played, g.ops.aiTier()]).toEqual([4, 1]);
  });
});
