/*
 * Follows a campaign battle from launch to debrief: the province table, the options and opening
 * units built from it, the win conditions and objective lines of the supply, relay, survive and
 * destroy missions, and what a result writes back. `campaign` launches a province on a world
 * object held by the test, with the save and the turn advance replaced, so a booking shows up as
 * changes to that object and as counted calls. Tests then set battle state directly and run a
 * single `updateMission` step or report a result.
 */
import { describe, expect, it } from 'vitest';
import { provinceRow } from '../game/campaign/missions/rules';
import { CAMPAIGN } from '../game/campaign/missions/table';
import type { CampaignWorld } from '../game/campaign/missions/types';
import type { HeadlessGame } from '../game/headless';
import { game, stub } from './helpers';

/** A world well into its story: eight victories clear every type, so no clearance shows here. */
function world(owned: number[] = [], ink = 1): CampaignWorld {
  const completed = [10, 11, 12, 13, 14, 15, 16, 17];
  return { owned, completed, turn: 4, ink: Array(18).fill(ink), report: 'Quiet front.', event: null };
}

/** A campaign battle in a province, on a world the test holds. */
function campaign(index: number, w = world(), decision: 'fortify' | 'salvage' | 'evacuate' = 'fortify') {
  const g = game(3);
  // The same object comes back on each call, so whatever the booking writes to the world can be
  // read through `w`.
  stub(g, 'worldState', () => w);
  const saves = stub(g, 'saveConquest', () => undefined);
  // Replaces the world's turn with a known result: turn 4 becomes 5 and the report has a fixed
  // text, which the debrief tests expect word for word.
  const turns = stub(g, 'advanceWorldTurn', () => {
    w.turn += 1;
    w.report = 'Turn report.';
  });
  stub(g, 'chosenDecision', () => decision);
  // The province's written row on an open province, whatever the faction's chart makes of it.
  stub(g, 'provinceOpen', () => true);
  // The row is looked up from `campaignIndex` at call time, so it follows a replay or a cleared
  // mission instead of sticking to the province first launched.
  stub(g, 'campaignMission', () => provinceRow(g.s.campaignIndex));
  g.ops.launchMission(index);
  g.ops.endStrategicTurn();
  return { g, w, saves, turns };
}

function killBases(g: HeadlessGame): void {
  // The HQ stays in `entities` and its base in `enemyBases`; zero health alone is what marks the
  // base as down.
  for (const base of g.s.enemyBases) g.s.entities.find((e) => e.id === base.hq)!.hp = 0;
}

describe('the province table', () => {
  it('writes out the story rows and appends the expansion rows by kind', () => {
    expect(CAMPAIGN).toHaveLength(18);
    expect(CAMPAIGN.map((m) => m.name.slice(0, 5))).toEqual(
      Array.from({ length: 18 }, (_, i) => `${String(i + 1).padStart(2, '0')} / `),
    );
    // Names count from 01 and the array from 0, so '14 / Signal Ridge' sits at index 13, among the
    // rows from index 9 on.
    expect(
      CAMPAIGN.slice(9).map((m) => [m.name, m.kind, m.goal, m.blot, m.setup.map, m.setup.enemies]),
    ).toContainEqual(['14 / Signal Ridge', 'supply', 5000, 1, 'colossal', 2]);
    expect(CAMPAIGN[17]).toMatchObject({ name: '18 / Salt Archive', kind: 'relay', goal: 150 });
    expect(CAMPAIGN[8].setup).toMatchObject({ map: 'continental', enemies: 3, difficulty: 'hard' });
  });
});

describe('a campaign battle', () => {
  it('builds its own options from the province, the decision and the world', () => {
    const { g } = campaign(1, world([0, 3], 1), 'salvage');
    expect(g.s.matchOptions).toMatchObject({
      map: 'huge',
      enemies: 2,
      difficulty: 'normal',
      faction: 'legion',
      teams: 'coalition',
      armyCap: 160,
      victory: 'annihilation',
      objectives: 'off',
      blot: 2,
      credits: 6000 + 700 + 1800,
      grace: 60,
    });
    // The chart's rival of the province leads; the other one follows.
    expect([g.s.matchOptions.enemyA, g.s.matchOptions.enemyB].sort()).toEqual(['ash', 'circuit']);
    // Under 'coalition' both rivals share team 2, so they stand as one side.
    expect(g.s.enemyBases.every((b) => b.team === 2)).toBe(true);
    expect(g.ui.notice).toBe('02 / The Broken Aqueduct · Deliver 0/4000 ore · Destroy rival HQs');
  });

  it('opens with its support squads and the decision’s units', () => {
    // Salvage adds no units, so its medic, sniper and rocket are the common part; fortify adds two
    // engineers and evacuate two medics.
    const units = (decision: 'fortify' | 'salvage' | 'evacuate') =>
      campaign(0, world(), decision)
        .g.s.entities.filter((e) => !e.enemy && e.type !== 'hq' && e.type !== 'fieldcommander')
        .map((e) => e.type)
        .filter((t) => t !== 'infantry');
    expect(units('fortify')).toEqual(['medic', 'sniper', 'rocket', 'engineer', 'engineer']);
    expect(units('salvage')).toEqual(['medic', 'sniper', 'rocket']);
    expect(units('evacuate')).toEqual(['medic', 'sniper', 'rocket', 'medic', 'medic']);
  });

  it.each([
    ['supply short of ore', 1, { ore: 3999, bases: false }, false],
    ['supply with ore, a base standing', 1, { ore: 4000, bases: true }, false],
    ['supply with ore, bases down', 1, { ore: 4000, bases: false }, true],
    ['relay with every base down', 4, { bases: false }, false],
    ['relay held long enough', 4, { held: 120, bases: true }, true],
    ['survive before the time', 2, { time: 359, bases: false }, false],
    ['survive at the time', 2, { time: 360, bases: true }, true],
    ['survive at the time without an HQ', 2, { time: 360, bases: true, noHq: true }, false],
    ['destroy with a base standing', 0, { bases: true }, false],
    ['destroy with every base down', 0, { bases: false }, true],
  ])(
    '%s',
    (
      _label,
      index,
      at: { ore?: number; held?: number; time?: number; bases: boolean; noHq?: boolean },
      won,
    ) => {
      const { g } = campaign(index);
      // With `finish` replaced, a win is recorded as a call and does not run the debrief.
      const finish = stub(g, 'finish', () => undefined);
      g.s.missionOre = at.ore ?? 0;
      g.s.relayHeld = at.held ?? 0;
      g.s.time = at.time ?? 1;
      // Survive missions send reinforcements by this clock; setting it far ahead keeps a wave out
      // of the single step being tested.
      g.s.reinforcementAt = 1e9;
      if (!at.bases) killBases(g);
      // Losing the HQ blocks the win at the deadline. This step reports no defeat for it either,
      // so the expected call list is empty.
      if (at.noHq) for (const e of g.s.entities) if (!e.enemy && e.type === 'hq') e.hp = 0;
      // A step of 1/60 s cannot carry 359 up to the goal of 360, so the two survive cases show
      // that the win comes at 360 itself and not before.
      g.ops.updateMission(1 / 60);
      expect(finish.calls).toEqual(won ? [[true]] : []);
    },
  );

  // Progress is capped at the goal and rounded down (6000.7 ore reads as 4000, 33.9 s as 33).
  // Remaining time is not cut short, 259.8 s reading as 260, and it stops at 0 instead of going
  // negative.
  it.each([
    [
      'supply, more ore than the goal',
      1,
      { missionOre: 6000.7 },
      'Deliver 4000/4000 ore · Destroy rival HQs',
    ],
    ['relay, contested', 4, { relayHeld: 33.9, relayContested: true }, 'Transmit 33/120s · CONTESTED'],
    ['relay', 4, { relayHeld: 0 }, 'Transmit 0/120s · Hold relay with ground troops'],
    ['survive', 2, { time: 100.2 }, 'Evacuation in 260s · Keep command alive'],
    ['survive, past the time', 2, { time: 400 }, 'Evacuation in 0s · Keep command alive'],
    ['destroy', 0, {}, 'Destroy rival HQs · 0/1'],
  ])('objective line: %s', (_label, index, state, line) => {
    const { g } = campaign(index);
    // No `updateMission` runs in between, so the line is worked out from the fields as they stand
    // at the call.
    Object.assign(g.s, state);
    expect(g.ops.campaignObjective()).toBe(line);
  });

  it('gives skirmish objective lines without a mission', () => {
    const g = game(3);
    expect(g.ops.campaignObjective()).toBe('TEAM 1 · Destroy rival HQs. Scout before committing your army.');
    // Moving the base to team 1 turns a rival into an ally, and the advice changes with it.
    g.s.enemyBases[0].team = 1;
    expect(g.ops.campaignObjective()).toBe('TEAM 1 · Destroy rival HQs. Protect your AI allies.');
    g.s.matchOptions.victory = 'domination';
    g.s.matchOptions.scoreGoal = 1200;
    // The score is rounded down, 412.8 to 412, so a goal is not shown as met too early.
    g.s.teamScores = { 1: 412.8 };
    expect(g.ops.campaignObjective()).toBe('Hold sites · 412 / 1200 control points');
  });

  it('counts only its own harvesters’ raw loads and gathers relay time only while held alone', () => {
    const { g } = campaign(4);
    const relay = g.s as unknown as { relayOwned: boolean; relayContested: boolean };
    relay.relayOwned = true;
    relay.relayContested = true;
    // Half a second while contested adds nothing. The next half second, uncontested, adds its own
    // length, so the total is 0.5 and not 1.
    g.ops.updateMission(0.5);
    relay.relayContested = false;
    g.ops.updateMission(0.5);
    expect(g.s.relayHeld).toBe(0.5);
  });

  it('sends survive reinforcements every 90 s while the army is under its cap', () => {
    const { g } = campaign(2);
    // Having a speed is what makes an entity count here, so buildings do not blur the difference.
    const mobiles = () => g.s.entities.filter((e) => !e.enemy && e.hp > 0 && g.defs[e.type].speed).length;
    const before = mobiles();
    g.s.time = 60;
    g.ops.updateMission(1 / 60);
    // The next wave is due at 60 + 90 = 150, which is why a second step at time 60 brings nobody.
    expect([g.s.reinforcementAt, mobiles() - before]).toEqual([150, 3]);
    g.ops.updateMission(1 / 60);
    expect(mobiles() - before).toBe(3);
  });
});

describe('the debrief', () => {
  it.each([
    [true, 'Territory secured.', [0, 3], 0],
    [false, 'Army withdrawn.', [0], 2],
  ])('books a win %s once on the world and fills the end screen', (won, title, owned, ink) => {
    const { g, w, saves, turns } = campaign(3, world([0, 3], 2));
    g.ops.campaignResult(won);
    // The repeated report must change nothing, hence one turn and one save. Winning a province
    // already owned does not list it twice and takes its ink from 2 to 0; losing it drops it from
    // `owned` and leaves the ink at 2.
    g.ops.campaignResult(won);
    expect([w.owned, w.ink![3], turns.calls.length, saves.calls.length]).toEqual([owned, ink, 1, 1]);
    expect(g.ui.sheet.title).toBe(title);
    // Turn 5 and 'Turn report.' exist just after the turn advance, so the sheet has to be filled
    // after the world has moved on.
    expect(g.ui.sheet.paragraphs).toEqual([
      [{ text: '', portrait: 'General Rook' }],
      [{ text: '04 / Surveyor’s Rest' }],
      [{ text: 'Destroy rival HQs · 0/1' }],
      [{ text: 'Turn report.' }],
      [{ text: `Turn 5 · ${owned.length} / 18 territories` }],
    ]);
  });

  it('says the save failed as the whole booking left it', () => {
    const { g } = campaign(0);
    let saved = true;
    stub(g, 'conquestSaved', () => saved);
    // A later layer saves again after the debrief is written, and fails.
    const inner = g.ops.campaignResult;
    // The earlier function must be taken before this replacement, or the replacement would call
    // itself.
    stub(g, 'campaignResult', (won) => {
      inner(won);
      saved = false;
    });
    // The flag turns false after the inner booking has returned, so the last paragraph can show it
    // just when it is settled after the whole `campaignResult` call.
    g.ops.finish(false);
    expect(g.ui.sheet.paragraphs.at(-1)).toEqual([{ text: 'Turn 5 · 0 / 18 territories · Save failed' }]);
  });

  it('replays the same province and decision for the faction it was launched for', () => {
    const { g, turns } = campaign(1, world([0]), 'salvage');
    g.ops.finish(true);
    // The active faction changes between the battles; the replay must still use 'legion', the one
    // it was launched for.
    g.s.campaignFaction = 'ash';
    g.ops.restartBattle();
    expect([g.s.campaignIndex, g.s.campaignDecision, g.s.matchOptions.faction]).toEqual([
      1,
      'salvage',
      'legion',
    ]);
    expect([g.s.campaignTurnResolved, g.ui.sheet.nextMission]).toEqual([false, false]);
    g.ops.finish(true);
    // The first win and the replay's win both advance the world, since the restart cleared
    // `campaignTurnResolved`.
    expect(turns.calls).toHaveLength(2);
  });

  it('leaves a skirmish unbooked, and a skirmish start clears the province', () => {
    const { g, turns } = campaign(1);
    // With the province cleared before `init`, the result has no mission to book: no turn passes
    // and no next mission is offered.
    g.ops.clearCampaignMission();
    g.ops.init();
    g.ops.finish(true);
    expect([turns.calls.length, g.ui.sheet.nextMission, g.ops.campaignMission()]).toEqual([0, false, null]);
  });
});
