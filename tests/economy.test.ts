/*
 * Follows ore from the pile to the wallet and on to the income display. Most cases place a
 * refinery, piles and harvesters on the fixture's open battle, run the engine for a set time, then
 * read the harvester's haulState and cargo beside the credits. A delivery also enters
 * economyLedger under its owner's key, and resourceFlow averages those entries over 30 seconds for
 * economyReadout to put into words. The remaining cases cover blocked routes, values that are not
 * finite, and taps that assign harvesters to a pile.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../game/headless';
import { recordOreDelivery } from '../game/battle/economy/ledger';
import { economyReadout } from '../game/battle/economy/readout';
import type { BattleEntity, OreDeposit } from '../game/battle/state/types';
import { stub } from './helpers';
import { REFINERY, battle, harvester, moat, pile, refinery, seconds } from './economy-fixture';

describe('the haul', () => {
  it('gathers a full load, drives it home and unloads it for credits', () => {
    const g = battle();
    const r = refinery(g);
    const d = pile(g, 1600, 1300);
    const h = harvester(g, 1200, 1300);
    const states = [h.haulState ?? 'seek'];
    // At most 40 s of single steps, left as soon as the delivery is paid. Going step by step
    // catches short states, and stopping there keeps g.s.time equal to the delivery's time for the
    // checks below.
    for (let i = 0; i < 60 * 40 && g.s.credits === 1000; i++) {
      g.engine!.advance(1000 / 60);
      if (states[states.length - 1] !== h.haulState) states.push(h.haulState!);
    }
    expect(states).toEqual(['seek', 'gather', 'return', 'seek']);
    // A full load is 220: the wallet goes from 1000 to 1220 and the pile from 6000 to 5780.
    expect(g.s.credits).toBeCloseTo(1220, 6);
    expect([h.cargo, h.oreTarget, h.goal]).toEqual([0, null, null]);
    expect(d.amount).toBeCloseTo(5780, 6);
    expect(r).toMatchObject({ lastDeliveryAt: g.s.time, processUntil: g.s.time + 2.5 });
    // One delivery feeds four counters that must agree: two on the refinery, one for the mission
    // and one in the commander's operation record.
    const delivered = [r.lastDeliveryValue!, r.totalDelivered!, g.s.missionOre, g.s.operationPlayers[0].ore!];
    for (const value of delivered) expect(value).toBeCloseTo(220, 6);
    expect(g.s.economyLedger['player-0'].map((e) => e.at)).toEqual([g.s.time]);
  });

  // The number is what reaches the wallet within 4 s, and the object lists fields expected
  // afterwards. The harvesters start close to the unload point at (1200, 1292), so a trip home
  // fits into that time.
  it.each<[string, (g: HeadlessGame) => BattleEntity, number, object]>([
    [
      'a last pile running out: the partial load is delivered',
      (g) => (pile(g, 1300, 1300, 100), harvester(g, 1300, 1330)),
      100,
      { haulState: 'ore depleted', cargo: 0 },
    ],
    [
      'a pile the player gave it is kept across deliveries',
      (g) => {
        const d = pile(g, 1300, 1300);
        const h = harvester(g, 1300, 1330, 219);
        // manualOre keeps the target: after an ordinary delivery oreTarget goes back to null, but
        // here it is still pile 1. With 219 aboard, one more unit of ore fills the load and sends
        // it home.
        Object.assign(h, { oreTarget: d.id, manualOre: true });
        return h;
      },
      220,
      { oreTarget: 1, haulState: 'gather' },
    ],
    [
      'a part load on its way home: it passes a pile by and delivers what it carries',
      (g) => (pile(g, 1300, 1300), Object.assign(harvester(g, 1300, 1330, 100), { haulState: 'return' })),
      100,
      {},
    ],
    [
      'its refinery lost: it waits with its load',
      (g) => {
        g.s.entities.find((e) => e.type === 'refinery')!.hp = 0;
        return harvester(g, 1300, 1330, 220);
      },
      0,
      { haulState: 'no refinery', cargo: 220, goal: null },
    ],
    [
      'on hold it does nothing',
      (g) => Object.assign(harvester(g, 1300, 1330, 220), { order: 'hold' }),
      0,
      { cargo: 220, x: 1300, y: 1330 },
    ],
  ])('%s', (_name, setUp, paid, after) => {
    const g = battle();
    refinery(g);
    const h = setUp(g);
    seconds(g, 4);
    expect(g.s.credits - 1000).toBeCloseTo(paid, 6);
    expect(h).toMatchObject(after);
  });

  it.each([
    ['on full power', false, 1.1],
    ['on low power', true, 2.2],
  ])('a second harvester at one refinery waits for the first %s', (_name, low, wait) => {
    const g = battle();
    // The engine's own updatePower would overwrite a value set once, so low power is forced by
    // replacing the method.
    if (low) stub(g, 'updatePower', () => void (g.s.power = { used: 200, total: 20 }));
    refinery(g);
    // Both stand 20 px from the unload point, so only the refinery's turn separates them.
    const [first, second] = [harvester(g, 1180, 1292, 220), harvester(g, 1220, 1292, 220)];
    seconds(g, 1 / 60);
    expect([first.cargo, second.haulState]).toEqual([0, 'waiting to unload']);
    seconds(g, 4);
    // The ledger times give the gap between the two unloadings: 1.1 s on full power and twice that
    // on low power.
    const [a, b] = g.s.economyLedger['player-0'].map((d) => d.at);
    expect(b - a).toBeCloseTo(wait, 1);
  });

  // The load is 220 in each row. Ash earns 1.2 times as much, 264; the logistics research and a
  // powered foundry together multiply that by 1.5625, which makes 412.5.
  it.each<[string, (g: HeadlessGame) => void, number]>([
    ['a legion commander at ore value 1', () => {}, 220],
    ['at ore value 0.5', (g) => (g.s.matchOptions.income = 0.5), 110],
    ['an ore value that is not a number counts as 1', (g) => (g.s.matchOptions.income = NaN as 1), 220],
    [
      'an ash commander with the logistics research and a foundry',
      (g) => {
        g.s.matchOptions.faction = 'ash';
        g.s.tech.logistics = true;
        g.ops.entity('power', 1500, 1000);
        g.ops.entity('foundry', 1700, 1000);
      },
      412.5,
    ],
    [
      'an unpowered foundry pays nothing extra',
      (g) => {
        g.s.matchOptions.faction = 'ash';
        g.ops.entity('foundry', 1700, 1000);
      },
      264,
    ],
  ])('a full load of %s pays its value', (_name, setUp, paid) => {
    const g = battle();
    setUp(g);
    refinery(g);
    // Already loaded and standing on the unload point, so a single step pays out.
    harvester(g, 1200, 1292, 220);
    seconds(g, 1 / 60);
    expect(g.s.credits - 1000).toBeCloseTo(paid, 6);
  });

  it('pays a computer base its own value: faction, difficulty and foundry, never research', () => {
    const g = battle();
    g.s.matchOptions.difficulty = 'hard';
    // This is the player's research, set to show that the base's payout ignores it.
    g.s.tech.logistics = true;
    g.s.enemyBases = [{ id: 0, team: 2, faction: 'ash', x: 2000, y: 2000, credits: 100 }];
    const member = (type: string, x: number, y: number) =>
      Object.assign(g.ops.entity(type, x, y, true), { baseId: 0 });
    member('power', 1500, 1000);
    member('foundry', 1700, 1000);
    Object.assign(member('refinery', REFINERY.x, REFINERY.y), { harvesterSupplied: true });
    Object.assign(member('harvester', 1200, 1292), { cargo: 220 });
    seconds(g, 1 / 60);
    // Ash turns 220 into 264, and hard difficulty together with the foundry multiplies that by
    // 1.625 to reach 429.
    expect(g.s.enemyBases[0].credits).toBeCloseTo(100 + 429, 6);
    expect(g.s.credits).toBe(1000);
    expect(g.s.economyLedger).toEqual({ 'ai-0': [{ at: g.s.time, value: 429 }] });
  });
});

describe('stalls', () => {
  it('gives up a pile it has no path to for 25 s and mines another', () => {
    const g = battle();
    refinery(g);
    const island = pile(g, 1584, 1296);
    // The ring two cells out leaves the pile dry but out of reach. It is the nearer pile, 384 px
    // against 508, and skipOre below shows that it was tried first.
    moat(g, 1584, 1296, 2);
    const other = pile(g, 1200, 1800);
    const h = harvester(g, 1200, 1292);
    seconds(g, 12);
    expect(h.skipOre).toBe(island.id);
    // The 25 s start when the pile is given up, so after a 12 s run at least 13 are left.
    expect(h.skipUntil! - g.s.time).toBeGreaterThan(10);
    expect([h.oreTarget, h.haulState]).toEqual([other.id, 'gather']);
  });

  // Water does not make the refinery unusable, so the harvester stays on "return" and keeps
  // trying; the other three rows leave it no refinery to choose. The load is kept in each case.
  it.each<[string, string, (g: HeadlessGame, r: BattleEntity) => void]>([
    ['cut off by water', 'return', (g) => moat(g, REFINERY.x, REFINERY.y, 5)],
    ['switched off', 'no refinery', (_g, r) => (r.offline = true)],
    ['stunned', 'no refinery', (g, r) => (r.stunUntil = g.s.time + 60)],
    ['lost', 'no refinery', (_g, r) => (r.hp = 0)],
  ])('loaded, with its only refinery %s, it is "%s"', (_name, state, cut) => {
    const g = battle();
    const r = refinery(g);
    cut(g, r);
    const h = harvester(g, 1200, 1700, 220);
    seconds(g, 12);
    expect([h.haulState, h.cargo]).toEqual([state, 220]);
  });

  it('keeps searching for a way to its cut-off refinery and delivers as soon as one opens', () => {
    const g = battle();
    const walled = refinery(g);
    moat(g, REFINERY.x, REFINERY.y, 5);
    const h = harvester(g, 1200, 1700, 220);
    seconds(g, 12);
    expect([h.refineryId, h.haulState, h.path]).toEqual([walled.id, 'return', []]);
    const searches = stub(g, 'findPath');
    // The stub is placed only now, so two or more calls within these 3 s prove that the search is
    // repeated.
    seconds(g, 3);
    expect(searches.calls.filter(([who]) => who === h).length).toBeGreaterThanOrEqual(2);
    // Opens one cell in the bottom side of the ring: row 25 + 5 = 30, column 25, straight below
    // the refinery and towards the harvester.
    g.s.landGrid[Math.floor(REFINERY.y / 48 + 5) * g.s.COLS + Math.floor(REFINERY.x / 48)] = 0;
    g.s.landRevision += 1;
    seconds(g, 8);
    expect([walled.totalDelivered, h.cargo]).toEqual([220, 0]);
  });
});

describe('income over 30 s', () => {
  it('shows one delivery as 220 / 30 per second for 30 s, then nothing', () => {
    const g = battle();
    refinery(g);
    const h = harvester(g, 1200, 1292, 220);
    seconds(g, 1 / 60);
    h.order = 'hold';
    expect(g.ops.incomePerSecond()).toBeCloseTo(220 / 30, 9);
    expect(economyReadout(g.ops.resourceFlow(), g.s.power).incomeLabel).toBe('CREDITS +7/s');
    expect(g.ops.resourceFlow(1)).toBe(0);
    // The value does not fade: after 29.9 s the delivery still counts in full, and 0.2 s later it
    // has left the window.
    seconds(g, 29.9);
    expect(g.ops.incomePerSecond()).toBeCloseTo(220 / 30, 9);
    seconds(g, 0.2);
    expect(g.ops.incomePerSecond()).toBe(0);
  });

  // The last value is the expected credits per second, the sum of the entries that count divided
  // by 30. With 130 deliveries of 1, the cap of 120 entries gives 4; after a 31 s gap only the
  // newer delivery of 3 is left, giving 0.1.
  it.each<[string, (g: HeadlessGame) => void, number]>([
    ['no deliveries', () => {}, 0],
    ['130 deliveries keep the newest 120', (g) => record(g, 130, 1), 120 / 30],
    [
      'entries older than 30 s go at the next delivery',
      (g) => (record(g, 1, 5), (g.s.time += 31), record(g, 1, 3)),
      3 / 30,
    ],
    [
      'entries that are not finite count for nothing',
      (g) =>
        (g.s.economyLedger['player-0'] = [
          { at: 0, value: NaN },
          { at: NaN, value: 5 },
        ]),
      0,
    ],
    [
      'entries from the future count for nothing',
      (g) => (g.s.economyLedger['player-0'] = [{ at: 99, value: 30 }]),
      0,
    ],
    ['a ledger that is not a record', (g) => (g.s.economyLedger = null as never), 0],
  ])('%s', (_name, setUp, flow) => {
    const g = battle();
    setUp(g);
    expect(g.ops.resourceFlow(0)).toBeCloseTo(flow, 9);
    // For the null ledger this line also needs resourceFlow to have put a record back, since
    // indexing null would throw.
    expect(g.s.economyLedger['player-0']?.length ?? 0).toBeLessThanOrEqual(120);
  });

  // As text, '0' would give the same key 'player-0' as the number, so refusing it takes a check on
  // the type as well.
  it.each([2, -1, NaN, '0'])('gives a commander number %s no income', (commander) => {
    const g = battle();
    record(g, 3, 10);
    expect(g.ops.resourceFlow(commander as 0)).toBe(0);
  });
});

/** Deliveries of one value noted for commander 0 now. */
function record(g: HeadlessGame, count: number, value: number): void {
  const h = harvester(g, 0, 0);
  const r = refinery(g, 96, 96);
  // The clock stands still during the loop, so the entries of one call share one time.
  for (let i = 0; i < count; i++) recordOreDelivery(g.s, h, r, value);
}

describe('the income readout', () => {
  // The label rounds 7.4 to 7. Power shows what is left, 120 - 40 = 80, until use exceeds supply;
  // then the warning takes its place.
  it.each([
    [
      'spare power',
      7.4,
      { used: 40, total: 120 },
      'CREDITS +7/s',
      'POWER +80',
      '40 power used out of 120. Spare power supports more buildings. Generators provide 100 each.',
    ],
    [
      'low power',
      0,
      { used: 35, total: 20 },
      'CREDITS +0/s',
      'LOW POWER',
      '35 power used out of 20. Build a generator or switch off idle buildings. Low power slows production, defenses and unloading.',
    ],
  ])('on %s', (_name, flow, power, income, label, help) => {
    const readout = economyReadout(flow, power);
    expect([readout.incomeLabel, readout.powerLabel, readout.powerHelp]).toEqual([income, label, help]);
    expect(readout.powerWarning).toBe(power.used > power.total);
    expect(readout.creditsHelp).toBe(
      `Ore income: ${Math.round(flow)} credits per second over the last 30 seconds. Refineries include a harvester. Protect collectors and expand toward fresh ore.`,
    );
  });
});

describe('numbers from outside', () => {
  it.each<[string, (g: HeadlessGame, h: BattleEntity) => void, object]>([
    ['a load that is not a number counts as empty', (_g, h) => (h.cargo = NaN), { haulState: 'gather' }],
    [
      'a pile whose amount is not a number is passed over',
      (g) => ((g.s.deposits as OreDeposit[])[0].amount = NaN),
      { haulState: 'ore depleted' },
    ],
    [
      'a pile at no finite point is passed over',
      (g) => ((g.s.deposits as OreDeposit[])[0].x = Infinity),
      { haulState: 'ore depleted' },
    ],
    [
      'a stun clock that is not a number does not stun',
      (_g, h) => (h.stunUntil = NaN),
      { haulState: 'gather' },
    ],
  ])('%s', (_name, spoil, after) => {
    const g = battle();
    refinery(g);
    pile(g, 1400, 1400);
    const h = harvester(g, 1300, 1300);
    spoil(g, h);
    seconds(g, 1 / 60);
    expect(h).toMatchObject(after);
    // The sum is finite only if both coordinates are, so one check covers them.
    expect(Number.isFinite(h.x + h.y)).toBe(true);
  });

  it('ignores a step length that is not a number', () => {
    const g = battle();
    const d = pile(g, 1300, 1300);
    const h = harvester(g, 1300, 1330);
    g.s.credits = 100;
    // The pile is 30 px away, and a wallet of 100 with no refinery would draw HQ recovery, so an
    // ordinary step would change all three values checked below.
    g.ops.updateHarvesters(NaN);
    g.ops.updateHQRecovery(Infinity);
    expect([d.amount, h.cargo, g.s.credits]).toEqual([6000, 0, 100]);
  });
});

describe('ore orders', () => {
  // The boolean tells whether the tap was taken as meant for ore. With nothing selected it is, but
  // only to show what the pile holds: 4999.2 appears as 5000, rounded up. With only other units
  // selected the tap is left alone.
  it.each<[string, (g: HeadlessGame) => number[], { x: number; y: number }, boolean, string]>([
    ['a tap away from ore', () => [], { x: 900, y: 900 }, false, ''],
    ['a tap at no finite point', () => [], { x: NaN, y: 1300 }, false, ''],
    [
      'nothing selected',
      () => [],
      { x: 1340, y: 1300 },
      true,
      'Ore pile \u00b7 5000 remaining. Select a harvester to collect.',
    ],
    [
      'only other units selected',
      (g) => [g.ops.entity('infantry', 900, 900).id],
      { x: 1300, y: 1300 },
      false,
      '',
    ],
    [
      'one harvester selected',
      (g) => [harvester(g, 1000, 1000).id],
      { x: 1300, y: 1350 },
      true,
      '1 harvesters assigned to ore.',
    ],
  ])('%s', (_name, select, point, taken, notice) => {
    const g = battle();
    const d = pile(g, 1300, 1300, 4999.2);
    g.view.selected = select(g);
    expect(g.ops.orderHarvest(point)).toBe(taken);
    expect(g.ui.notice).toBe(notice);
    // Has something to check only where the row made a harvester.
    for (const h of g.s.entities.filter((e) => e.type === 'harvester')) {
      expect(h).toMatchObject({
        order: 'harvest',
        oreTarget: d.id,
        manualOre: true,
        haulState: 'gather',
        goal: null,
      });
    }
  });
});
