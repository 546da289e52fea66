/*
 * Checks the strategy layer of a campaign: funds, base levels, bought upgrades and the one
 * standing order. The first group feeds damaged stored values to repairStrategy and compares the
 * result with a complete state. The second builds campaigns through campaign(), then drives them
 * with the game's ops, where an upgrade or a mission is ordered first and endStrategicTurn carries
 * it out. The last group sets a campaign up by hand and reads the battle options that missionSetup
 * composes from it. Records and state are edited in place, so the ops see those edits at once.
 */
import { describe, expect, it } from 'vitest';
import { campaignLinks, campaignStart } from '../game/campaign/atlas/rules';
import { factionConquest, worldState } from '../game/campaign/conquest/records';
import { repairStrategy, upgradeLabel } from '../game/campaign/strategy/rules';
import type { StrategicState } from '../game/campaign/strategy/types';
import type { HeadlessGame } from '../game/headless';
import { game } from './helpers';

/**
 * This is also the state expected when the stored value is no object at all: 1200 funds, and level
 * 1 for the two owned provinces used below. It is a function so that no two cases share an object.
 */
const fresh = (): StrategicState => ({ funds: 1200, bases: { 2: 1, 5: 1 }, order: null, upgrades: [] });

describe('repairing a stored strategy', () => {
  const owned = [2, 5];
  // Province 6 is open without being owned, so it can carry an order but no base, while 9 is
  // closed. 1.5 passes this test too, so refusing a fractional index is up to repairStrategy
  // itself.
  const open = (p: number) => p <= 6;
  // Two kinds of damage end differently. A value that is not a plain object gives the fresh state
  // with 1200 funds, but an object with unusable or missing funds gives 0. Owned provinces without
  // a usable level get 1, and levels are cut to whole numbers and held at 3 or below, so 2.7
  // becomes 2 and 9 becomes 3.
  it.each([
    ['nothing stored', undefined, fresh()],
    ['a list', [1, 2], fresh()],
    ['a text', 'rich', fresh()],
    [
      'bad funds and no bases',
      { funds: 'lots' },
      { funds: 0, bases: { 2: 1, 5: 1 }, order: null, upgrades: [] },
    ],
    ['negative funds', { funds: -40 }, { funds: 0, bases: { 2: 1, 5: 1 }, order: null, upgrades: [] }],
    ['infinite funds', { funds: Infinity }, { funds: 0, bases: { 2: 1, 5: 1 }, order: null, upgrades: [] }],
    [
      'numeric text funds',
      { funds: '900' },
      { funds: 900, bases: { 2: 1, 5: 1 }, order: null, upgrades: [] },
    ],
    [
      'levels kept whole and in range, unowned bases dropped',
      { funds: 10, bases: { 2: 2.7, 5: 9, 7: 3 } },
      { funds: 10, bases: { 2: 2, 5: 3 }, order: null, upgrades: [] },
    ],
    [
      'keys read as numbers',
      { funds: 10, bases: { ' 5': 2, '02': 3, x: 3, '': 2 } },
      { funds: 10, bases: { 2: 3, 5: 2 }, order: null, upgrades: [] },
    ],
    [
      'levels that are not numbers',
      { funds: 10, bases: { 2: null, 5: '3' } },
      { funds: 10, bases: { 2: 1, 5: 3 }, order: null, upgrades: [] },
    ],
    [
      'duplicate, unowned and malformed upgrades',
      { funds: 10, upgrades: [5, 5, 7, '2', 2.5, 2] },
      { funds: 10, bases: { 2: 1, 5: 1 }, order: null, upgrades: [5, 2] },
    ],
    [
      'upgrades not a list',
      { funds: 10, upgrades: { 0: 2 } },
      { funds: 10, bases: { 2: 1, 5: 1 }, order: null, upgrades: [] },
    ],
    [
      'an order on an open province',
      { funds: 10, order: { index: 6, incursion: 'yes' } },
      { funds: 10, bases: { 2: 1, 5: 1 }, order: { index: 6, incursion: false }, upgrades: [] },
    ],
    [
      'an order on a closed province',
      { funds: 10, order: { index: 9 } },
      { funds: 10, bases: { 2: 1, 5: 1 }, order: null, upgrades: [] },
    ],
    [
      'an order of no whole province',
      { funds: 10, order: { index: 1.5 } },
      { funds: 10, bases: { 2: 1, 5: 1 }, order: null, upgrades: [] },
    ],
  ])('%s', (_name, stored, expected) => {
    const repaired = repairStrategy(stored, owned, open);
    expect(repaired).toEqual(expected);
    // What the repair leaves is what a save writes and a load reads back.
    expect(repairStrategy(JSON.parse(JSON.stringify(repaired)), owned, open)).toEqual(repaired);
  });
});

/** A legion campaign with the given provinces owned and the given story victories. */
function campaign(owned: (start: number, link: number) => number[], victories = 0) {
  // The start and its first linked province are known only once the game exists, which is why the
  // caller passes a function of the two instead of a list.
  const g = game(5);
  const start = campaignStart(g);
  const link = campaignLinks(g, start)[0];
  const record = factionConquest(g);
  record.owned = owned(start, link);
  // Victories are the first indices in order, so 2 gives [0, 1].
  record.completed = [...Array(18).keys()].slice(0, victories);
  return { g, record, start, link };
}

const funds = (g: HeadlessGame) => g.ops.strategyState().funds;

describe('a strategic turn', () => {
  // Income is 300 plus 150 for a level 1 base, so one owned province brings 450 and the first turn
  // ends at 1200 + 450 = 1650.
  it('pays 300 a turn with nothing owned and 150 more per base level', () => {
    const bare = campaign(() => []);
    const seen = [funds(bare.g)];
    for (let t = 0; t < 2; t++) {
      bare.g.ops.endStrategicTurn();
      seen.push(funds(bare.g));
    }
    expect(seen).toEqual([1200, 1500, 1800]);
    const landed = campaign((start) => [start]);
    expect(landed.g.ops.strategicIncome()).toBe(450);
    landed.g.ops.endStrategicTurn();
    expect([funds(landed.g), worldState(landed.g).turn]).toEqual([1650, 1]);
  });

  it('spends exactly the funds on an upgrade and raises the level at End turn', () => {
    const { g, start } = campaign((s) => [s]);
    // At level 2 the next level costs 1200, exactly what a new campaign holds. This tests the edge
    // where the price equals the funds.
    g.ops.strategyState().bases[start] = 2;
    expect(upgradeLabel(g.ops.strategyState(), start)).toBe('Base 2/3 · Upgrade 1200');
    expect(g.ops.queueBaseUpgrade(start)).toBe(true);
    // The money goes when the upgrade is ordered, while the level waits for the end of the turn.
    expect(funds(g)).toBe(0);
    expect(upgradeLabel(g.ops.strategyState(), start)).toBe('Base 2/3 · Upgrade ordered');
    expect(g.ops.queueBaseUpgrade(start)).toBe(false);
    g.ops.endStrategicTurn();
    expect(upgradeLabel(g.ops.strategyState(), start)).toBe('Base 3/3 · Fully upgraded');
    expect(g.ops.queueBaseUpgrade(start)).toBe(false);
  });

  // Each row leaves one reason to refuse: 5000 funds are ample for the linked province that is not
  // owned, and 599 is one short of the 600 a level 1 base costs.
  it.each([
    ['not owned', (_s: number, link: number) => link, 5000],
    ['too poor', (s: number) => s, 599],
  ])('refuses an upgrade of a province %s', (_name, pick, money) => {
    const { g, start, link } = campaign((s) => [s]);
    g.ops.strategyState().funds = money;
    expect(g.ops.queueBaseUpgrade(pick(start, link))).toBe(false);
    // A refusal must leave no trace, neither a charge nor a queued upgrade.
    expect([funds(g), g.ops.strategyState().upgrades]).toEqual([money, []]);
  });

  it('applies the bought levels before the ordered battle is set up', () => {
    const { g, start } = campaign((s) => [s]);
    g.ops.strategyState().bases[start] = 2;
    g.ops.queueBaseUpgrade(start);
    // launchMission just records the order here. The index stays at -1 until endStrategicTurn
    // turns the order into a battle.
    g.ops.launchMission(start);
    expect(g.s.campaignIndex).toBe(-1);
    g.ops.endStrategicTurn();
    // The level has already risen from 2 to 3 when the battle is chosen, and the order is used up,
    // so it cannot start a second battle.
    expect([g.s.campaignIndex, g.ops.strategyState().bases[start], g.ops.strategyState().order]).toEqual([
      start,
      3,
      null,
    ]);
    // Fortify with one province and no victories: 6000 + 350 − 2000, then 500 and 15 s a level.
    const options = g.ops.missionSetup();
    expect([options.credits, options.grace]).toEqual([4350 + 1500, 120 + 45]);
    // No world turn until the battle's result is booked.
    expect([worldState(g).turn, funds(g)]).toEqual([0, 0]);
  });

  it('keeps one order a turn: a second replaces the first', () => {
    const { g, start, link } = campaign((s) => [s]);
    g.ops.launchMission(start, true);
    g.ops.launchMission(link);
    // The whole order is replaced, so the incursion flag of the first does not carry over to the
    // second.
    expect(g.ops.strategyState().order).toEqual({ index: link, incursion: false });
    // An order for a closed province is ignored and the earlier one stands. The search takes the
    // lowest closed index and relies on there being one.
    g.ops.launchMission([...Array(18).keys()].find((p) => !g.ops.provinceOpen(p))!);
    expect(g.ops.strategyState().order?.index).toBe(link);
  });

  it('spares no raided province when the turn ends without a battle', () => {
    const { g, record, start, link } = campaign((s, l) => [s, l], 2);
    record.event = { kind: 'raid', province: link };
    // The last battle was fought there: End turn without an order fights nowhere.
    g.s.campaignIndex = link;
    // With no order, the old campaignIndex must not count as a defence of the raided province. The
    // raid takes it, and its base entry goes with it.
    g.ops.endStrategicTurn();
    expect(worldState(g).owned).toEqual([start]);
    expect(g.ops.strategyState().bases).toEqual({ [start]: 1 });
  });

  it('loses a lost province’s bought upgrade and keeps the money spent', () => {
    const { g, start, link } = campaign((s, l) => [s, l], 2);
    expect(g.ops.queueBaseUpgrade(link)).toBe(true);
    g.s.campaignIndex = link;
    // Together with campaignIndex this stands for a battle fought but not yet booked, the state
    // campaignResult expects.
    g.s.campaignTurnResolved = false;
    g.ops.campaignResult(false);
    const state = g.ops.strategyState();
    // 600 left, then one turn's pay for the landing zone alone.
    expect([state.funds, state.upgrades, state.bases]).toEqual([600 + 450, [], { [start]: 1 }]);
    // The test makes no save of its own, so this shows that the stored document was brought up to
    // date along with the state in memory.
    expect(JSON.parse(g.host.store.getItem('dorvex-conquest-v1')!).legion.strategy.upgrades).toEqual([]);
  });
});

describe('the composed set-up of a campaign battle', () => {
  // The second row is the plainest: nothing owned and no base, so fortify leaves 6000 − 2000 =
  // 4000 credits and a grace of 120. The salvage rows fit a grace of 60 plus 15 a level, 75 at
  // level 1 and 90 at level 2.
  it.each([
    // n, decision, owned, level, ink, cache -> credits, Blot, grace, enemies, difficulty
    [1, 'salvage', 1, 1, 1, false, 6650, 0, 75, 1, 'easy'],
    [0, 'fortify', 0, 0, 0, false, 4000, 0, 120, 1, 'easy'],
    [5, 'salvage', 7, 2, 2, true, 12700, 1, 90, null, null],
  ] as const)(
    '%i victories, %s, %i owned at level %i, ink %i, cache %s',
    (n, decision, owned, level, ink, cache, credits, blot, grace, enemies, difficulty) => {
      const g = game(5);
      const start = campaignStart(g);
      const record = factionConquest(g);
      const fought = start;
      const others = [...Array(18).keys()].filter((p) => p !== start);
      // The fought province counts among the owned ones, so 7 means the start and six others.
      record.owned = owned ? [start, ...others.slice(0, owned - 1)] : [];
      record.completed = [...Array(18).keys()].slice(0, n);
      record.ink = Array(18).fill(ink);
      record.event = cache ? { kind: 'cache', province: fought } : null;
      // Level 0 goes with owning nothing, so no base entry is written for that row.
      if (level) g.ops.strategyState().bases[fought] = level;
      g.s.campaignIndex = fought;
      g.s.campaignDecision = decision;
      const options = g.ops.missionSetup();
      expect([options.credits, options.blot, options.grace]).toEqual([credits, blot, grace]);
      // A null in the table means the row makes no claim about enemies and difficulty.
      if (enemies !== null) expect([options.enemies, options.difficulty]).toEqual([enemies, difficulty]);
    },
  );
});
