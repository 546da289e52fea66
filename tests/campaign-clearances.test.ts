/*
 * Pins down how the number of distinct story victories on a faction's record decides which types
 * and research open in a campaign battle, for the player and for the computer, and how it softens
 * the early match options. `campaign` writes the record, fixes the decision and launches a battle,
 * so a test picks a victory count and reads rosters, entities or `matchOptions` from the result.
 * The last group works on the record itself: how its `completed` list starts and which results add
 * to it. Record and stubs have to be in place before the launch, which builds options and opening
 * units from them.
 */
import { describe, expect, it } from 'vitest';
import { campaignLinks, campaignStart } from '../game/campaign/atlas/rules';
import { campaignCompleted, campaignVictories } from '../game/campaign/clearances/rules';
import { factionConquest } from '../game/campaign/conquest/records';
import { setMissionVariant, incursionOf } from '../game/campaign/world/variant';
import { provinceRow } from '../game/campaign/missions/rules';
import type { BattleEntity } from '../game/battle/state/types';
import type { HeadlessGame } from '../game/headless';
import { game, stub } from './helpers';

type Decision = 'fortify' | 'salvage' | 'evacuate';

/**
 * A campaign battle in a province next to the landing zone, on the faction's own record: the
 * landing zone owned, `victories` story victories (none given: the record has no list), ink
 * everywhere at `ink`.
 */
function campaign(victories: number | null, decision: Decision = 'fortify', ink = 1) {
  const g = game(3);
  const record = factionConquest(g);
  const start = campaignStart(g);
  record.owned = [start];
  // The landing zone is left out of the list, so `victories` counts other provinces. A null leaves
  // `completed` untouched, the case where the owned provinces stand in for the list.
  if (victories !== null)
    record.completed = [...Array(18).keys()].filter((p) => p !== start).slice(0, victories);
  record.ink = Array(18).fill(ink);
  const saves = stub(g, 'saveConquest');
  stub(g, 'chosenDecision', () => decision);
  const fought = campaignLinks(g, start)[0];
  g.ops.launchMission(fought);
  g.ops.endStrategicTurn();
  return { g, record, saves, fought };
}

function structuresOf(g: HeadlessGame, types: string[]): BattleEntity[] {
  const hq = g.s.entities.find((e) => e.enemy && e.type === 'hq')!;
  // The copies keep the HQ's other fields, its id included, and are not added to `g.s.entities`;
  // they exist just for the call they are passed to.
  return types.map((type) => ({ ...hq, type }));
}

describe('clearances outside a campaign battle', () => {
  it('open every type and research node', () => {
    const g = game(3);
    expect(Object.keys(g.defs).filter((t) => !g.ops.campaignTypeOpen(t))).toEqual([]);
    // `researchBlock` may still give some other reason here, so the test looks just for text that
    // begins with 'Campaign'.
    expect(Object.keys(g.research).filter((k) => g.ops.researchBlock(k).startsWith('Campaign'))).toEqual([]);
  });
});

describe('clearances in a campaign battle', () => {
  it.each([
    ['infantry', 0],
    ['fieldcommander', 0],
    ['ranger', 1],
    ['factory', 1],
    ['tank', 1],
    ['lab', 2],
    ['mech', 3],
    ['inkling', 3],
    ['strikefighter', 4],
    ['scrubber', 4],
    ['nuclearSilo', 6],
    ['prism', 8],
  ])('%s opens at %i story victories', (type, tier) => {
    expect(campaign(tier).g.ops.campaignTypeOpen(type)).toBe(true);
    // Going on at tier 0 would call `campaign(-1)`, and `slice(0, -1)` drops the last entry
    // instead of returning none, which would give a long list of victories.
    if (tier === 0) return;
    const { g } = campaign(tier - 1);
    expect([g.ops.campaignTypeOpen(type), g.ops.available(type), g.ops.reason(type)]).toEqual([
      false,
      false,
      `Campaign unlock: ${tier} distinct story victories`,
    ]);
  });

  it.each([
    ['armor', 2],
    ['robotics', 3],
    ['airframes', 4],
    ['nuclear', 6],
    ['elites', 8],
  ])('research of %s opens at %i story victories', (key, tier) => {
    expect(campaign(tier - 1).g.ops.researchBlock(key)).toBe(`Campaign: ${tier} story victories required`);
    expect(campaign(tier).g.ops.researchBlock(key)).not.toMatch(/^Campaign/);
  });

  it('keeps what is not cleared off the rosters and out of the computer’s picks', () => {
    const { g } = campaign(1);
    const base = g.s.enemyBases[0];
    expect(g.ops.buildRoster()).toContain('factory');
    expect(g.ops.buildRoster()).not.toContain('lab');
    expect(g.ops.unitRoster('legion')).toEqual(expect.arrayContaining(['tank', 'flak', 'rocket']));
    expect(g.ops.unitRoster('legion').filter((t) => g.ops.campaignTypeTier(t) > 1)).toEqual([]);
    // With the airfield and the lab handed in as standing, units above tier 1 are missing from the
    // roster because of the clearance and not for want of a building.
    const trained = g.ops.enemyRoster(base, structuresOf(g, ['barracks', 'factory', 'airfield', 'lab']));
    expect(trained).toEqual(expect.arrayContaining(['flak', 'rocket']));
    expect(trained.filter((t) => g.ops.campaignTypeTier(t) > 1)).toEqual([]);
  });

  it('leaves a base without a pick when its next building is not cleared', () => {
    const pick = (victories: number) => {
      const { g } = campaign(victories);
      // With these buildings up and 200 power unused, the next building is the factory, which
      // opens at one victory. At zero the pick is null; the base does not skip ahead to something
      // else.
      const members = structuresOf(g, ['hq', 'power', 'refinery', 'barracks', ...Array(6).fill('turret')]);
      stub(g, 'baseMembers', () => members);
      stub(g, 'enemyPower', () => ({ used: 0, total: 200 }));
      return g.ops.constructionChoice(g.s.enemyBases[0], false);
    };
    expect(pick(0)).toBeNull();
    expect(pick(1)).toBe('factory');
  });

  it('fields the opening units as infantry until they are cleared', () => {
    // `slice(3)` skips the three units ahead of the support squads. At zero victories the squads'
    // sniper and rocket appear as infantry, while the medic and the engineers come as they are.
    const units = (victories: number, decision: Decision) =>
      campaign(victories, decision)
        .g.s.entities.filter((e) => !e.enemy && e.type !== 'hq' && e.type !== 'fieldcommander')
        .map((e) => e.type)
        .slice(3);
    expect(units(0, 'fortify')).toEqual(['medic', 'infantry', 'infantry', 'engineer', 'engineer']);
    expect(units(1, 'salvage')).toEqual(['medic', 'sniper', 'rocket']);
  });

  it('eases the early battles', () => {
    const options = (victories: number | null, decision: Decision = 'salvage', ink = 1) =>
      campaign(victories, decision, ink).g.s.matchOptions;
    // One owned province and no list yet: it counts as the one story victory.
    expect(options(null)).toMatchObject({
      credits: 6150,
      blot: 0,
      grace: 60,
      enemies: 1,
      difficulty: 'easy',
    });
    // Ink stays at 3 through the four launches, so the rise from 0 to 3 comes from the victory
    // count alone.
    expect(
      [3, 4, 6, 8].map((n) => options(n, 'salvage', 3).blot),
      'the Blot ceiling',
    ).toEqual([0, 1, 2, 3]);
    // At two victories the enemy count and the difficulty are those of the province's own row, so
    // this part of the easing is over.
    const { g, fought } = campaign(2);
    const row = provinceRow(fought)!.setup;
    expect([g.s.matchOptions.enemies, g.s.matchOptions.difficulty]).toEqual([row.enemies, row.difficulty]);
  });
});

describe('story victories', () => {
  it('start an old record’s list from its owned provinces, without saving', () => {
    const g = game(3);
    const saves = stub(g, 'saveConquest');
    const record = factionConquest(g);
    record.owned = [4, 9];
    // The elements are evaluated left to right, and `campaignVictories` has to run before
    // `record.completed` is read, because that call fills the list.
    expect([campaignVictories(g), record.completed, saves.calls.length]).toEqual([2, [4, 9], 0]);
    // Once started, the list stands on its own: emptying `owned` does not shrink it.
    record.owned = [];
    expect(campaignCompleted(g)).toEqual([4, 9]);
  });

  it('book a won province once, never a loss, a replay or an incursion', () => {
    const { g, record, fought } = campaign(0);
    g.ops.campaignResult(false);
    expect(record.completed).toEqual([]);
    // Clearing the flag by hand lets the same battle report a further result, as a new launch
    // would.
    g.s.campaignTurnResolved = false;
    g.ops.campaignResult(true);
    g.ops.campaignResult(true);
    expect(record.completed).toEqual([fought]);
    // A replay of the won province, then its loss: the victory stays, counted once.
    g.s.campaignTurnResolved = false;
    g.ops.campaignResult(true);
    g.s.campaignTurnResolved = false;
    g.ops.campaignResult(false);
    expect(record.completed).toEqual([fought]);
    expect(record.owned).not.toContain(fought);
    const other = campaignLinks(g, fought).find((p) => p !== campaignStart(g))!;
    // Index and variant are set by hand in place of a launch. The province has no victory yet, so
    // the list staying at one entry shows that the incursion variant keeps the win from being
    // booked.
    g.s.campaignIndex = other;
    setMissionVariant(g, incursionOf(other, provinceRow(other)!));
    g.s.campaignTurnResolved = false;
    g.ops.campaignResult(true);
    expect(record.completed).toEqual([fought]);
  });
});
