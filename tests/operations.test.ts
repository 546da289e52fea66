/*
 * Runs strategic sites, scans, whiteout weather and AI objectives on a small prepared battle,
 * advancing it in steps of 1/60 s and reading the state afterwards. Most cases either put troops
 * beside a site and let the capture run, or write a finished capture straight into the site and
 * check what it yields. The sites sit in one shared array whose order the cases rely on: income,
 * repair, radar. Timing cases stop one step short of a threshold, check that nothing has happened
 * yet, and then take the last step. Calls such as notices or the end of the battle are replaced by
 * recording stubs where their arguments or timing matter.
 */
import { describe, expect, it } from 'vitest';
import { CELL, type BattleEntity } from '../game/battle/state/types';
import { SITE_TYPES } from '../game/commanders/operations/tables';
import { baseSight } from '../game/commanders/recon/sight';
import type { StrategicSite } from '../game/commanders/operations/types';
import type { HeadlessGame } from '../game/headless';
import { SITE_POINTS, atStep, creature, deskField, deskSteps, enemy } from './operations-fixture';
import { stub, testMission } from './helpers';

/**
 * The order matches the indexes in strategicSites, so troops placed at INCOME act on site 0,
 * REPAIR belongs to site 1 and RADAR to site 2.
 */
const [INCOME, REPAIR, RADAR] = SITE_POINTS;

/** Soldiers of the active commander around a point, inside the capture reach. */
function squad(g: HeadlessGame, at: { x: number; y: number }, n: number): BattleEntity[] {
  // The row starts 40 px left of the point and moves right by 20 px. Four soldiers stand at -40,
  // -20, 0 and 20, all 30 px below the point, so the farthest is 50 px away and well within the
  // 125 px reach.
  return Array.from({ length: n }, (_, i) => g.ops.entity('infantry', at.x - 40 + 20 * i, at.y + 30));
}

function site(g: HeadlessGame, i: number): StrategicSite {
  return g.s.strategicSites[i];
}

/** A site held by a side, as a finished capture leaves it. */
function holdFor(g: HeadlessGame, i: number, team: number, owner: 0 | 1 | null = 0): void {
  // Team 1 is held through a commander (owner), while another team is held through computer base 0
  // with no owner. Claim, progress and contested flag keep their earlier values, so a case that
  // needs a running claim sets it separately.
  Object.assign(site(g, i), {
    team,
    holder: { enemy: team !== 1, owner: team === 1 ? owner : null, baseId: team === 1 ? null : 0, team },
  });
}

describe('placing the sites', () => {
  // Domination needs sites to score from, so it places three even when objectives are switched
  // off.
  it.each([
    ['objectives on', { objectives: 'on' }, 3],
    ['objectives off', { objectives: 'off' }, 0],
    ['objectives off under Domination', { objectives: 'off', victory: 'domination' }, 3],
  ] as const)('%s gives %i sites, left, centre (lower) and right, neutral', (_label, options, count) => {
    const g = deskField(options);
    const s = g.s;
    g.ops.placeStrategicSites();
    expect(s.strategicSites.map((p) => [p.id, p.type, p.team, p.claimTeam, p.progress, p.holder])).toEqual(
      [
        [0, 'income', 0, 0, 0, null],
        [1, 'repair', 0, 0, 0, null],
        [2, 'radar', 0, 0, 0, null],
      ].slice(0, count),
    );
    // On the map's width the sites belong at 0.3, 0.5 and 0.7; the middle one lies lower, at 0.56
    // of the height against 0.42. The distance check allows less than one cell, which leaves room
    // for small shifts in placement.
    const wanted = [0, 1, 2].map((i) => ({ x: s.WW * (0.3 + 0.2 * i), y: s.WH * (i === 1 ? 0.56 : 0.42) }));
    s.strategicSites.forEach((p, i) =>
      expect(Math.hypot(p.x - wanted[i].x, p.y - wanted[i].y)).toBeLessThan(CELL),
    );
  });
});

describe('capturing a site', () => {
  // A capture needs 12 points of progress, and each soldier adds one per second up to three
  // soldiers. One takes 12 s = 720 steps, two take 6 s = 360, three take 4 s = 240, and a fourth
  // brings no further gain.
  it.each([
    [1, 720],
    [2, 360],
    [3, 240],
    [4, 240],
  ])('%i soldiers capture in %i steps', (n, steps) => {
    const g = deskField();
    const notices = stub(g, 'notify');
    const [first] = squad(g, INCOME, n);
    deskSteps(g, steps - 1);
    // One step early the site is still neutral with a running claim, which pins the capture to the
    // exact step.
    expect([site(g, 0).team, site(g, 0).claimTeam]).toEqual([0, 1]);
    deskSteps(g, 1);
    // Completion hands over the site and clears the claim in the same step, so a later claimant
    // starts from nothing.
    expect(site(g, 0)).toMatchObject({ team: 1, claimTeam: 0, progress: 0 });
    expect(site(g, 0).holder).toEqual({ enemy: false, owner: first.owner, baseId: null, team: 1 });
    expect(g.s.operationPlayers[0].captures).toBe(1);
    expect(notices.calls).toEqual([['Supply exchange secured by team 1']]);
  });

  it('restarts a claim at 0 for a new claimant, and lets an unattended one fall back 2 a second', () => {
    const g = deskField();
    const ours = squad(g, INCOME, 1);
    deskSteps(g, 300);
    // 300 steps are 5 s, and one soldier earns one point a second.
    expect(site(g, 0).progress).toBeCloseTo(5, 9);
    // A soldier without health no longer counts as present, so the claim is unattended from here:
    // 60 steps take 2 points off and leave 3, still under team 1's name.
    ours[0].hp = 0;
    deskSteps(g, 60);
    expect(site(g, 0)).toMatchObject({ claimTeam: 1 });
    expect(site(g, 0).progress).toBeCloseTo(3, 9);
    enemy(g, 'infantry', INCOME.x, INCOME.y + 20);
    deskSteps(g, 1);
    expect(site(g, 0).claimTeam).toBe(2);
    // The rival's first step yields 1/60, not 3 + 1/60: progress left by another team is never
    // inherited.
    expect(site(g, 0).progress).toBeCloseTo(1 / 60, 9);
  });

  it.each([
    [
      'troops of two teams',
      (g: HeadlessGame) => (squad(g, INCOME, 2), enemy(g, 'infantry', INCOME.x, INCOME.y)),
    ],
    [
      'one Blot creature among them',
      (g: HeadlessGame) => (squad(g, INCOME, 3), creature(g, INCOME.x, INCOME.y)),
    ],
    ['the Blot alone', (g: HeadlessGame) => creature(g, INCOME.x, INCOME.y)],
  ])('is contested with %s: no progress, no decay, no income, no points', (_label, crowd) => {
    const g = deskField({ victory: 'domination' });
    const s = g.s;
    holdFor(g, 0, 1);
    // A rival claim of 5 on a site held by team 1 makes every kind of change visible. An
    // unattended claim would have dropped to 3 after these 60 steps, and an uncontested holder
    // would have earned credits and points.
    Object.assign(site(g, 0), { claimTeam: 2, progress: 5 });
    crowd(g);
    const credits = s.credits;
    deskSteps(g, 60);
    expect(site(g, 0)).toMatchObject({ contested: true, team: 1, claimTeam: 2, progress: 5 });
    expect([s.credits, s.teamScores]).toEqual([credits, {}]);
  });

  // Each entity here fails one condition: the gunship flies, the harvester is no combat unit, the
  // barracks is a building, and the soldier stands at exactly 125 px, where the limit is
  // exclusive. Had one of them counted, claimTeam would be 1.
  it('counts only ground combat troops strictly within 125 px', () => {
    const g = deskField();
    g.ops.entity('gunship', INCOME.x, INCOME.y);
    g.ops.entity('harvester', INCOME.x + 10, INCOME.y);
    g.ops.entity('barracks', INCOME.x + 30, INCOME.y + 30);
    g.ops.entity('infantry', INCOME.x + 125, INCOME.y);
    deskSteps(g, 60);
    expect(site(g, 0)).toMatchObject({ claimTeam: 0, progress: 0, contested: false });
  });

  it.each([
    ['its team loses its last HQ', 1, 'neutral'],
    ['one of its two HQs falls', 2, 'held'],
  ])('held by a computer team: when %s (%i HQs), it is %s', (_label, hqs, after) => {
    const g = deskField();
    const s = g.s;
    // The second HQ has to stand before the first one falls, otherwise the team would be without
    // an HQ in the step that releases its sites.
    if (hqs === 2) enemy(g, 'hq', 1900, 250);
    holdFor(g, 0, 2);
    s.entities.find((e) => e.type === 'hq' && e.enemy)!.hp = 0;
    deskSteps(g, 1);
    // Releasing a site resets both the team and the holder, so neutral means that the two are
    // cleared together.
    expect(site(g, 0).team === 0 && site(g, 0).holder === null).toBe(after === 'neutral');
  });
});

describe('what a held site gives', () => {
  it('pays its income to the commander of the first troop of the capture, not to their team-mate', () => {
    const g = deskField();
    const s = g.s;
    g.ops.addSecondCommander('ash');
    // Puts the sites back on the fixture's points, because the squad below is placed relative to
    // INCOME and must be in reach of site 0.
    s.strategicSites = s.strategicSites.map((p, i) => ({ ...p, ...SITE_POINTS[i] }));
    const [partner, mine] = squad(g, INCOME, 2);
    // The partner was created first, and the first troop decides who owns the capture. Two
    // soldiers need 360 steps, as in the capture table.
    partner.owner = 1;
    mine.owner = 0;
    deskSteps(g, 360);
    expect(site(g, 0).holder).toMatchObject({ enemy: false, owner: 1 });
    const before = [s.credits, s.commanders[1].credits];
    deskSteps(g, 60);
    expect(s.credits).toBe(before[0]);
    // Income is 10 credits a second and goes to the holder's owner alone; the active commander's
    // credits stay exactly as they were.
    expect(s.commanders[1].credits - before[1]).toBeCloseTo(10, 9);
    expect([s.operationPlayers[1].captures, s.operationPlayers[0]?.captures ?? 0]).toEqual([1, 0]);
  });

  it.each([
    ['while its base stands', true, 10],
    ['once its base has fallen', false, 0],
  ])('pays a computer holder %s', (_label, standing, paid) => {
    const g = deskField();
    const base = g.s.enemyBases[0];
    holdFor(g, 0, 2);
    // Replacing the base check makes the base count as fallen without destroying its entities, so
    // the site stays held and just the payment is under test.
    stub(g, 'baseAlive', () => standing);
    const before = base.credits;
    deskSteps(g, 60);
    expect(base.credits - before).toBeCloseTo(paid, 9);
  });

  it('heals its team\u2019s mobile entities strictly within 240 px by 12 a second, up to their health', () => {
    const g = deskField();
    holdFor(g, 1, 1);
    const hurt = (dx: number, type = 'tank', enemySide = false) => {
      const e = enemySide
        ? enemy(g, type, REPAIR.x + dx, REPAIR.y)
        : g.ops.entity(type, REPAIR.x + dx, REPAIR.y);
      // Everything starts 20 below full health, so one second at 12 a second leaves 8 missing and
      // an entity that was not healed still misses 20.
      e.hp = e.max - 20;
      return e;
    };
    const near = hurt(239);
    const edge = hurt(240);
    const turret = hurt(100, 'turret');
    const foe = hurt(-100, 'tank', true);
    const nearly = hurt(150);
    // With 5 missing, a full second of healing would overshoot by 7; the result must stop exactly
    // at max.
    nearly.hp = nearly.max - 5;
    deskSteps(g, 60);
    expect(near.max - near.hp).toBeCloseTo(8, 9);
    // The tank at exactly 240 px is outside the exclusive limit, the turret is not mobile, and the
    // foe belongs to another team.
    expect([edge, turret, foe].map((e) => e.max - e.hp)).toEqual([20, 20, 20]);
    expect(nearly.hp).toBe(nearly.max);
  });

  it('scores Domination 3 points a second with all three sites held, and ends the battle in the step it reaches the goal', () => {
    const g = deskField({ victory: 'domination', scoreGoal: 600 });
    const s = g.s;
    for (const i of [0, 1, 2]) holdFor(g, i, 1);
    // From 590 to the goal of 600 is 10 points, which at 3 a second takes 200 steps: 60 + 139 =
    // 199 must not end the battle, and the next one must.
    s.teamScores = { 1: 590 };
    const ends = stub(g, 'finish');
    deskSteps(g, 60);
    expect(s.teamScores[1]).toBeCloseTo(593, 9);
    deskSteps(g, 139);
    expect(ends.calls).toEqual([]);
    deskSteps(g, 1);
    expect(ends.calls).toEqual([[true]]);
    expect(s.teamScores[1]).toBeCloseTo(600, 9);
  });
});

describe('vision of scans and radar sites', () => {
  /** Which of the points the team's grid marks. */
  function marks(g: HeadlessGame, team: number, points: { x: number; y: number }[]): boolean[] {
    const s = g.s;
    // A fresh grid holds no marks from units or earlier updates, so whatever is set comes from
    // this one call.
    const grid = new Uint8Array(s.COLS * s.ROWS);
    g.ops.operationVision(team, grid);
    // Cells are stored row by row. The point (1464, 984) lies in column 30 and row 20, hence index
    // 20 x COLS + 30.
    return points.map((p) => grid[Math.floor(p.y / CELL) * s.COLS + Math.floor(p.x / CELL)] === 1);
  }
  // Two cell centres west of the radar site at (2200, 1000): 736 and 784 px from it.
  const probes = [
    { x: 1464, y: 984 },
    { x: 1416, y: 984 },
  ];

  it.each([
    ['an uncontested radar site of the team', 1, false, [true, false]],
    ['a contested one', 1, true, [false, false]],
    ['another team\u2019s', 2, false, [false, false]],
    ['a neutral one', 0, false, [false, false]],
  ])('from %s: cells strictly within 750 px, or none', (_label, team, contested, seen) => {
    const g = deskField();
    Object.assign(site(g, 2), { team, contested });
    expect(marks(g, 1, probes)).toEqual(seen);
  });

  it('gives scans and radar their full radius in a whiteout, while every entity sees 0.7 as far', () => {
    const g = deskField({ weather: 'on', fog: 'on' });
    const s = g.s;
    holdFor(g, 2, 1);
    s.scans = [{ x: 400, y: 400, team: 1, radius: 650, until: 1e9 }];
    // Stops one step before 180 s, so the next step starts the whiteout.
    atStep(g, 180 * 60 - 1);
    deskSteps(g, 1);
    expect(g.ops.weatherSight()).toBe(0.7);
    // The scout stands 1400 px below the scan and far from the radar, so neither can light the two
    // points used to measure its own sight.
    const scout = g.ops.entity('infantry', 400, 1800);
    const reach = 0.7 * baseSight(g.defs, scout);
    const near = { x: scout.x + reach - 30, y: scout.y };
    const far = { x: scout.x + reach + 30, y: scout.y };
    s.reconClock = 0;
    // The scout was added after the last step, so the visible area has to be updated before its
    // surroundings can be read.
    g.ops.updateRecon(1 / 60);
    const sees = (p: { x: number; y: number }) => g.ops.pointVisible(p.x, p.y);
    expect([sees(near), sees(far)]).toEqual([true, false]);
    // Both points would be dark if the weather applied here: 0.7 x 650 = 455 is short of 600, and
    // 0.7 x 750 = 525 is short of 700.
    expect([sees({ x: 400 + 600, y: 400 }), sees({ x: RADAR.x, y: RADAR.y + 700 })]).toEqual([true, true]);
  });
});

describe('whiteout weather', () => {
  it('comes at 180, 360 and 540 s for 30 s each, with its notice', () => {
    const g = deskField({ weather: 'on' });
    const s = g.s;
    const notices = stub(g, 'notify');
    const starts: number[] = [];
    for (let step = 1; step <= 600 * 60; step++) {
      deskSteps(g, 1);
      // One notice more than the recorded starts means that a whiteout began in this step.
      if (notices.calls.length > starts.length) starts.push(step);
    }
    expect(starts).toEqual([180 * 60, 360 * 60, 540 * 60]);
    expect(new Set(notices.calls.flat())).toEqual(
      new Set(['WHITEOUT \u00b7 sight reduced 30% for all teams for 30 seconds.']),
    );
    // The loop ended at 600 s, so this winds the clock back to the last step of the third
    // whiteout. The end is exclusive: at exactly 570 s sight is full again.
    atStep(g, 540 * 60 + 30 * 60 - 1);
    expect(g.ops.weatherSight()).toBe(0.7);
    atStep(g, 540 * 60 + 30 * 60);
    expect(g.ops.weatherSight()).toBe(1);
    expect(s.nextWeatherAt).toBeCloseTo(720, 9);
  });

  it.each([
    ['off', { weather: 'off' }],
    ['in a campaign battle', { weather: 'on' }],
  ] as const)('never comes with the weather %s', (label, options) => {
    const g = deskField(options);
    // Weather is switched on in this case, so the campaign mission alone has to hold it back.
    if (label !== 'off') stub(g, 'campaignMission', () => testMission('A / B'));
    atStep(g, 180 * 60 - 1);
    // Two steps carry the clock past 180 s, where a skirmish with weather would have begun its
    // first whiteout.
    deskSteps(g, 2);
    expect(g.s.weatherUntil).toBe(0);
  });
});

describe('the AI\u2019s objective', () => {
  it.each([
    ['the nearest site', undefined, null, 0],
    ['the nearest site its team does not hold', undefined, 0, 1],
    ['none for a raider', 'raid', null, null],
    ['none for a scout', 'scout', null, null],
    ['none for a recovering unit', 'recover', null, null],
  ])('is %s', (_label, task, held, want) => {
    const g = deskField();
    const base = g.s.enemyBases[0];
    if (held !== null) holdFor(g, held, base.team);
    // The tank stands 10 px from site 0, so that site wins unless the base's team already holds
    // it; then the choice moves on to site 1.
    const unit = enemy(g, 'tank', INCOME.x + 10, INCOME.y);
    unit.task = task;
    // Site 0 has the id 0, which ?? keeps, whereas || would turn it into null and hide the
    // difference from no objective.
    expect(g.ops.objectiveForAI(base, unit)?.id ?? null).toBe(want);
  });
});

describe('locating the next site', () => {
  it('centres on each site in turn with its notice, and with no sites does nothing', () => {
    const g = deskField();
    const notices = stub(g, 'notify');
    const camera = () => [g.view.camera.x, g.view.camera.y];
    // Four calls over three sites show the wrap: the fourth returns to site 0.
    expect([0, 1, 2, 3].map(() => (g.ops.locateNextSite(), camera()))).toEqual(
      [0, 1, 2, 0].map((i) => [SITE_POINTS[i].x, SITE_POINTS[i].y]),
    );
    expect(notices.calls[1]).toEqual([
      `${SITE_TYPES.repair.name} \u00b7 hold ground troops nearby to capture`,
    ]);
    g.s.strategicSites = [];
    const before = camera();
    expect(g.ops.locateNextSite()).toBe(false);
    // The cursor keeps counting instead of wrapping, so it reads 4 after four calls, and a call
    // without sites leaves it, the camera and the notices untouched.
    expect([camera(), notices.calls.length, g.s.objectiveCursor]).toEqual([before, 4, 4]);
  });
});
