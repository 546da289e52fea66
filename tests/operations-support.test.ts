/*
 * Tests the support powers, the contracts and the texts of the operations desk on the cleared
 * field that deskField builds. Each case changes the state directly, then calls an op or a text
 * function and compares the result. deskSteps moves the clock and runs the desk without the rest
 * of the engine, so the time of a strike or a contract check can be fixed to a single step.
 * Anything the desk leaves to another system, such as paying for a kill, has to be run by hand.
 */
import { describe, expect, it } from 'vitest';
import { operationPlayer } from '../game/battle/core/rules';
import type { BattleEntity } from '../game/battle/state/types';
import {
  badgeText,
  contractLines,
  debrief,
  groupButton,
  powerButton,
  siteLines,
  statusText,
} from '../game/commanders/operations/desk';
import { BARRAGE_NEEDS, SELECT_DAMAGED, SUPPORT_UNAVAILABLE } from '../game/commanders/operations/powers';
import { destruction, bounty } from '../game/engine/destruction';
import type { HeadlessGame } from '../game/headless';
import { creature, deskField, deskSteps, enemy } from './operations-fixture';
import { stub } from './helpers';

const LAB = { x: 600, y: 1500 };
/** A point the player sees: beside the lab. */
const SEEN = { x: 700, y: 1400 };

/** Fog on, plenty of credits, a tech center and a damaged tank selected, the fog rebuilt. */
function supportField(): { g: HeadlessGame; tank: BattleEntity } {
  // The lab and the tank are placed before the fog is rebuilt so that their sight counts, and
  // reconClock is set to 0 so that the updateRecon call does the rebuild. The tank at half health
  // gives repair a valid target until a case takes it away.
  const g = deskField({ fog: 'on' });
  const s = g.s;
  s.credits = 5000;
  g.ops.entity('lab', LAB.x, LAB.y);
  const tank = g.ops.entity('tank', 500, 1400);
  tank.hp = tank.max / 2;
  g.view.selected = [tank.id];
  s.reconClock = 0;
  g.ops.updateRecon(1 / 60);
  return { g, tank };
}

/**
 * A change made to a finished field just before the call under test. Its result is ignored, which
 * lets the tables use bare assignments.
 */
type Setup = (g: HeadlessGame) => void;
const nothing: Setup = () => undefined;

describe('calling a support power', () => {
  // The cases that break two rules fix the order of the checks. Cooldown and credits come before
  // the selection and before the tech center, so those give the unavailable notice. A missing
  // point is refused silently, even when the tech center is gone too. Credits of 199 are one short
  // of the sweep's price.
  it.each<[string, unknown, unknown, Setup, string | null]>([
    ['a key that is no power', 'toString', SEEN, nothing, null],
    ['an inherited key', 'constructor', SEEN, nothing, null],
    ['a paused battle', 'scan', SEEN, (g) => (g.s.paused = true), null],
    ['an ended battle', 'barrage', SEEN, (g) => (g.s.ended = true), null],
    [
      'a power cooling down',
      'scan',
      SEEN,
      (g) => (operationPlayer(g, 0).cooldowns.scan = g.s.time + 1),
      SUPPORT_UNAVAILABLE,
    ],
    ['short credits', 'scan', SEEN, (g) => (g.s.credits = 199), SUPPORT_UNAVAILABLE],
    [
      'repair cooling down with nothing selected',
      'repair',
      SEEN,
      (g) => ((operationPlayer(g, 0).cooldowns.repair = g.s.time + 60), (g.view.selected = [])),
      SUPPORT_UNAVAILABLE,
    ],
    ['repair with nothing selected', 'repair', SEEN, (g) => (g.view.selected = []), SELECT_DAMAGED],
    [
      'repair with only healthy or foreign units selected',
      'repair',
      SEEN,
      (g) => {
        // Each of the two units fails one half of the condition: one is the player's but unhurt,
        // the other is hurt but an enemy. The damaged tank from supportField is no longer
        // selected.
        const healthy = g.ops.entity('tank', 300, 1400);
        const theirs = enemy(g, 'tank', 320, 1400);
        theirs.hp = 1;
        g.view.selected = [healthy.id, theirs.id];
      },
      SELECT_DAMAGED,
    ],
    ['a sweep at no finite point', 'scan', { x: NaN, y: 10 }, nothing, null],
    ['a sweep off the map', 'scan', { x: -1, y: 10 }, nothing, null],
    ['a barrage at no point without a tech center', 'barrage', null, (g) => labGone(g), null],
    ['a barrage without a tech center', 'barrage', SEEN, (g) => labGone(g), BARRAGE_NEEDS],
    ['a barrage at a point out of sight', 'barrage', { x: 2000, y: 200 }, nothing, BARRAGE_NEEDS],
    [
      'a barrage short of credits without a tech center',
      'barrage',
      SEEN,
      (g) => ((g.s.credits = 400), labGone(g)),
      SUPPORT_UNAVAILABLE,
    ],
  ])('refuses %s, with its notice or none, and takes nothing', (_label, key, point, setup, notice) => {
    const { g, tank } = supportField();
    const s = g.s;
    setup(g);
    // Stubbed after the setup, so the recorded calls are those made from here on.
    const notices = stub(g, 'notify');
    const credits = s.credits;
    // A copy, because the record is the live object: comparing it with itself would hide a change.
    const cooldowns = { ...operationPlayer(g, 0).cooldowns };
    const hp = tank.hp;
    expect(g.ops.usePower(key, point)).toBe(false);
    expect(notices.calls).toEqual(notice ? [[notice]] : []);
    expect([s.credits, operationPlayer(g, 0).cooldowns, s.scans, s.supportStrikes, tank.hp]).toEqual([
      credits,
      cooldowns,
      [],
      [],
      hp,
    ]);
  });

  it.each([
    ['scan', 200, 45, 'Recon sweep deployed.'],
    ['repair', 350, 60, 'Field repair deployed.'],
    ['barrage', 500, 90, 'Sarnel barrage deployed.'],
  ])('uses the %s: pays %i, cools down %i s, says so', (key, cost, cooldown, notice) => {
    const { g, tank } = supportField();
    const s = g.s;
    // This tank lacks 10 points, less than a repair would give it, so it shows that healing stops
    // at the maximum.
    const nearlyWell = g.ops.entity('tank', 520, 1450);
    nearlyWell.hp = nearlyWell.max - 10;
    g.view.selected.push(nearlyWell.id);
    const notices = stub(g, 'notify');
    const now = s.time;
    expect(g.ops.usePower(key, SEEN)).toBe(true);
    // A cooldown is stored as the battle time at which it ends, not as seconds left: a sweep at
    // time t leaves t + 45, and credits of 4800.
    expect([s.credits, operationPlayer(g, 0).cooldowns[key], notices.calls]).toEqual([
      5000 - cost,
      now + cooldown,
      [[notice]],
    ]);
    if (key === 'scan') {
      expect(s.scans).toEqual([{ ...SEEN, team: 1, radius: 650, until: now + 15 }]);
      // reconClock is back at 0, the value supportField uses to have the fog rebuilt.
      expect([s.reconClock, s.intelClock]).toEqual([0, 0]);
    }
    if (key === 'repair') {
      // Repair adds 35 % of the maximum: from 0.5 to 0.85.
      expect(tank.hp / tank.max).toBeCloseTo(0.85, 9);
      expect(nearlyWell.hp).toBe(nearlyWell.max);
    }
    if (key === 'barrage')
      expect(s.supportStrikes).toEqual([
        { ...SEEN, team: 1, enemy: false, owner: 0, at: now + 3, done: false },
      ]);
  });
});

/**
 * Destroys the lab by setting its health to 0 and leaves it in the entity list, so the power has
 * to look at health and not just at presence.
 */
function labGone(g: HeadlessGame): void {
  for (const e of g.s.entities) if (e.type === 'lab') e.hp = 0;
}

describe('a barrage landing', () => {
  it('lands 3 s after payment though its tech center fell, sparing fliers and team 1, falling off to 0 at 155 px', () => {
    const { g } = supportField();
    const s = g.s;
    // Places a unit on the strike's row at a signed distance from its centre, so dx alone sets how
    // far it is from the blast.
    const at = (dx: number, make: (x: number, y: number) => BattleEntity) => make(SEEN.x + dx, SEEN.y);
    const foe = (type: string) => (x: number, y: number) => enemy(g, type, x, y);
    const near = at(100, foe('tank'));
    const rim = at(-155, foe('tank'));
    const flier = at(0, foe('gunship'));
    const ink = at(-100, (x, y) => creature(g, x, y));
    const ours = at(20, (x, y) => g.ops.entity('tank', x, y));
    const hits = [near, rim, flier, ink, ours];
    const full = hits.map((e) => e.hp);
    g.ops.usePower('barrage', SEEN);
    labGone(g);
    // The strike is due 3 s after the call. After 179 steps the clock stands at 2.98 s and nobody
    // may be hurt; the next step makes it 3 s. The lab is gone before then, so it matters at the
    // call and not at the landing.
    deskSteps(g, 179);
    expect(hits.map((e) => e.hp)).toEqual(full);
    deskSteps(g, 1);
    const taken = hits.map((e, i) => full[i] - e.hp);
    // The tank and the creature stand 100 px away on opposite sides and lose the same amount. The
    // unit at 155 px is exactly on the rim and loses nothing. The flier at the centre and the
    // player's own tank 20 px away are well inside and spared by the rules.
    expect(taken[0]).toBeCloseTo(148.387, 3);
    expect(taken[3]).toBeCloseTo(148.387, 3);
    expect([taken[1], taken[2], taken[4]]).toEqual([0, 0, 0]);
    expect(s.supportStrikes).toEqual([]);
  });

  it.each([
    ['a commander\u2019s kill pays its bounty and career to that commander', false, 1, true],
    ['a computer\u2019s pays nobody', true, null, false],
  ])('%s, and raises no unit\u2019s frags', (_label, computer, killer, paid) => {
    const { g } = supportField();
    const s = g.s;
    g.ops.addSecondCommander('ash');
    const victim = creature(g, SEEN.x, SEEN.y);
    victim.hp = 1;
    const bystander = g.ops.entity('tank', SEEN.x + 400, SEEN.y);
    // The strike is written into the state already due, so one desk step lands it. For the
    // commander's case the owner is 1, the second commander, which shows that the pay does not go
    // to commander 0.
    s.supportStrikes = [
      {
        ...SEEN,
        team: computer ? 2 : 1,
        enemy: computer,
        owner: computer ? null : 1,
        at: s.time,
        done: false,
      },
    ];
    const before = [s.credits, s.commanders[1].credits, s.kills];
    deskSteps(g, 1);
    expect(victim.killedByOwner).toBe(killer);
    // deskSteps does not run destruction, so it is called here. The strike has by then marked the
    // victim with its killer, and that mark decides who is paid.
    destruction(g, g.engine!, 1 / 60);
    const pay = paid ? bounty(g, victim) : 0;
    expect([s.credits, s.commanders[1].credits, s.kills]).toEqual([
      before[0],
      before[1] + pay,
      before[2] + (paid ? 1 : 0),
    ]);
    // The second commander may have no record when nothing was credited, and that counts as 0.
    expect(s.operationPlayers[1]?.careerblot ?? 0).toBe(paid ? 1 : 0);
    expect(s.entities.map((e) => e.frags ?? 0).every((f) => f === 0)).toBe(true);
    expect(bystander.frags).toBeUndefined();
  });
});

describe('battle contracts', () => {
  it('are checked every 30 steps and pay each commander once, with a notice for the active one', () => {
    const g = deskField();
    const s = g.s;
    g.ops.addSecondCommander('ash');
    const notices = stub(g, 'notify');
    // Runs to a check while there is no ore, so the next check is 30 steps off. The 29 steps below
    // must pay nothing and the one after them 700. Another 300 steps pass ten more checks without
    // a second payment.
    deskSteps(g, 30);
    operationPlayer(g, 0).ore = 4000;
    operationPlayer(g, 1).ore = 4200;
    const before = [s.credits, s.commanders[1].credits];
    deskSteps(g, 29);
    expect(s.credits).toBe(before[0]);
    deskSteps(g, 1);
    expect(s.credits).toBe(before[0] + 700);
    deskSteps(g, 300);
    expect([s.credits - before[0], s.commanders[1].credits - before[1]]).toEqual([700, 700]);
    // Both commanders were paid, but only the active one is told, hence a single notice.
    expect(notices.calls).toEqual([['CONTRACT COMPLETE \u00b7 Supply line \u00b7 +700']]);
    expect([0, 1].map((k) => [s.operationPlayers[k].contracts, s.operationPlayers[k].paid])).toEqual([
      [{ supply: true }, 700],
      [{ supply: true }, 700],
    ]);
  });

  // Three contracts are present in each row. The two hunts appear when the Blot level is above 0,
  // and the capture contract when the battle has sites, whatever the other setting.
  it.each<[0 | 1 | 2, boolean, string[]]>([
    [0, true, ['supply', 'army', 'veteran', 'capture']],
    [1, true, ['supply', 'army', 'veteran', 'blotHunt', 'breachHunt', 'capture']],
    [2, false, ['supply', 'army', 'veteran', 'blotHunt', 'breachHunt']],
    [0, false, ['supply', 'army', 'veteran']],
  ])('at Blot level %i, sites %s: %j', (blot, sites, keys) => {
    const g = deskField({ blot });
    // Emptied after the battle was built: the list is worked out from the sites present when it is
    // asked for.
    if (!sites) g.s.strategicSites = [];
    expect(g.ops.contractList().map((c) => c.key)).toEqual(keys);
  });

  it('reads their values now: ore, distinct live combat types, promoted entities, Blot kills, captures', () => {
    const g = deskField({ blot: 1 });
    const record = operationPlayer(g, 0);
    Object.assign(record, { ore: 1234.5, careerblot: 2, careerbreaches: 1, captures: 1 });
    // Gives an army value of 3, not 4, since the second infantry is no new type. The harvester
    // below adds no combat type, but its rank counts, which with the promoted tank makes 2
    // veterans. The enemy scout and the dead artillery count for neither.
    for (const type of ['infantry', 'infantry', 'tank', 'rocket']) g.ops.entity(type, 400, 400);
    g.ops.entity('harvester', 400, 400).rank = 1;
    g.ops.entity('tank', 400, 400).rank = 2;
    enemy(g, 'scout', 400, 400).rank = 2;
    g.ops.entity('artillery', 400, 400).hp = 0;
    expect(Object.fromEntries(g.ops.contractList().map((c) => [c.key, c.value]))).toEqual({
      supply: 1234.5,
      army: 3,
      veteran: 2,
      blotHunt: 2,
      breachHunt: 1,
      capture: 1,
    });
  });
});

describe('the desk\u2019s texts', () => {
  // The first case sets Domination as well, to show that a whiteout takes precedence. Time left is
  // rounded up, 29.2 to 30, so it does not read 0 early, while scores are rounded down, 123.9 to
  // 123.
  it.each<[string, Setup, string]>([
    [
      'whiteout first',
      (g) => ((g.s.matchOptions.victory = 'domination'), (g.s.weatherUntil = g.s.time + 29.2)),
      'WHITEOUT 30s',
    ],
    [
      'Domination control',
      (g) => ((g.s.matchOptions.victory = 'domination'), (g.s.teamScores = { 1: 123.9, 2: 500 })),
      'CONTROL \u00b7 123 / 600',
    ],
    ['the Blot', (g) => ((g.s.matchOptions.blot = 1), (g.s.blotCovered = 48)), 'BLOT 2.5%'],
    ['otherwise', nothing, 'Operations'],
  ])('the badge: %s', (_label, setup, text) => {
    const g = deskField();
    setup(g);
    expect(badgeText(g)).toBe(text);
  });

  // Teams are listed by score, highest first, with fractions dropped: 45.2 and 30.7 become 45 and
  // 30. The whiteout's 11.5 s is rounded up to 12.
  it.each<[string, Setup, string]>([
    [
      'Domination with scores',
      (g) => ((g.s.matchOptions.victory = 'domination'), (g.s.teamScores = { 1: 30.7, 2: 45.2 })),
      'No inkfall detected. First team to 600 points, or last team with an HQ. T2 45 / T1 30',
    ],
    [
      'Domination without',
      (g) => (g.s.matchOptions.victory = 'domination'),
      'No inkfall detected. First team to 600 points, or last team with an HQ. No points yet.',
    ],
    [
      'a whiteout',
      (g) => (g.s.weatherUntil = g.s.time + 11.5),
      'No inkfall detected. Destroy rival command bunkers. Capture sites for support. Whiteout ends in 12s.',
    ],
  ])('the status line: %s', (_label, setup, text) => {
    const g = deskField();
    setup(g);
    expect(statusText(g)).toBe(text);
  });

  it('lists contracts with their progress, ticks paid ones, and names the sites by state', () => {
    const g = deskField();
    const record = operationPlayer(g, 0);
    // Ore above the target is shown as 4000/4000, not 4500. The sum paid fits the two ticked
    // contracts, 700 and 800.
    Object.assign(record, { ore: 4500, contracts: { supply: true }, paid: 1500, captures: 1 });
    // The tick follows this record and not the progress: the line is ticked although it reads 1/2.
    record.contracts.capture = true;
    expect(contractLines(g)[0]).toEqual([
      { text: '\u2713 Supply line', bold: true },
      { text: ' \u00b7 4000/4000 \u00b7 \u00a2 700' },
    ]);
    expect(contractLines(g).map((line) => line.map((span) => span.text).join(''))).toEqual([
      '\u2713 Supply line \u00b7 4000/4000 \u00b7 \u00a2 700',
      'Combined arms \u00b7 0/5 \u00b7 \u00a2 600',
      'Battle hardened \u00b7 0/3 \u00b7 \u00a2 900',
      '\u2713 Establish a foothold \u00b7 1/2 \u00b7 \u00a2 800',
    ]);
    Object.assign(g.s.strategicSites[0], { team: 2 });
    // Held by team 1 and contested at once: the contested state is the one shown.
    Object.assign(g.s.strategicSites[1], { team: 1, contested: true });
    expect(siteLines(g.s)).toEqual([
      'Supply exchange \u00b7 TEAM 2 \u00b7 Pays its capturing commander 10 credits / second',
      'Field hospital \u00b7 CONTESTED \u00b7 Repairs allied units within 240',
      'Listening post \u00b7 NEUTRAL \u00b7 Reveals a 750-radius area for its team',
    ]);
    g.s.strategicSites = [];
    expect(siteLines(g.s)).toEqual(['Strategic sites disabled for this battle.']);
    // Without sites the capture contract is no longer offered, yet the debrief still counts 2,
    // because it goes by what the player's record holds.
    expect(debrief(g)[0].map((span) => [span.text, !!span.bold])).toEqual([
      ['Contracts completed: ', false],
      ['2', true],
      [' \u00b7 Contract credits: ', false],
      ['1500', true],
      [' \u00b7 Sites captured: ', false],
      ['1', true],
    ]);
  });

  // Exactly the price is enough, and one credit less disables the button while the price stays.
  // During a cooldown the seconds left replace the price, 11.2 rounded up to 12.
  it.each<[string, Setup, string, boolean]>([
    ['ready', (g) => (g.s.credits = 200), 'Recon sweep \u00b7 \u00a2 200', false],
    ['short of credits', (g) => (g.s.credits = 199), 'Recon sweep \u00b7 \u00a2 200', true],
    [
      'cooling down',
      (g) => (operationPlayer(g, 0).cooldowns.scan = g.s.time + 11.2),
      'Recon sweep \u00b7 12s',
      true,
    ],
    ['while paused', (g) => (g.s.paused = true), 'Recon sweep \u00b7 \u00a2 200', true],
  ])('a power button %s', (_label, setup, text, disabled) => {
    const g = deskField();
    // Set before the setup, so that the cases about credits can override it.
    g.s.credits = 5000;
    setup(g);
    expect(powerButton(g, 'scan')).toEqual({ text, disabled });
  });

  it('counts a battlegroup\u2019s members that still live and are the commander\u2019s own', () => {
    const g = deskField();
    const [a, b, c] = ['tank', 'tank', 'tank'].map((type) => g.ops.entity(type, 400, 400));
    c.hp = 0;
    // Of the four ids, one belongs to a dead tank and 9999 to no entity, so two are counted.
    // Groups are numbered from 0 in the state and from 1 on the button.
    operationPlayer(g, 0).groups = [[a.id, b.id, c.id, 9999], [], []];
    expect([0, 1].map((k) => groupButton(g, k))).toEqual(['Group 1 \u00b7 2', 'Group 2 \u00b7 0']);
  });
});
