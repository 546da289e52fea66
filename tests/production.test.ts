/*
 * Checks unit production from the order to the unit on the map: paying and queueing, the timed
 * tick, the search for a free cell, rally points, and the same path for a second commander. Most
 * tests start from base(), an HQ and one barracks with 5000 credits on cleared ground. They call
 * train and then updatePlayerProduction directly with a number of seconds and a low-power flag, so
 * no engine steps are needed. Refusals and results are read from the queue, the credits and the
 * notice text.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../game/headless';
import { withCommander } from '../game/commanders/commanders/swap';
import { orderStatus } from '../game/battle/production/status';
import { structuresChanged } from '../game/battle/state/revisions';
import { CELL, type BattleEntity, type CommanderState } from '../game/battle/state/types';
import { game, stub } from './helpers';

const HOME = { x: 1200, y: 1200 };

/** A battle cleared down to an HQ and one barracks of commander 0 on open ground. */
function base(): { g: HeadlessGame; barracks: BattleEntity } {
  const g = game();
  g.ops.init();
  const s = g.s;
  s.landGrid.fill(0);
  s.landRevision += 1;
  s.deposits = [];
  s.entities = [];
  s.enemyBases = [];
  structuresChanged(s);
  // The HQ goes in first, so the barracks is entities[1]; a queueing case below selects it by that
  // index.
  g.ops.entity('hq', HOME.x, HOME.y);
  const barracks = g.ops.entity('barracks', HOME.x + 288, HOME.y);
  s.credits = 5000;
  return { g, barracks };
}

/**
 * Lays units out in rows of 20, 30 apart, starting at (100, 100). For example, i = 28 lands at
 * (340, 130), well away from the base at (1200, 1200).
 */
function infantryAt(g: HeadlessGame, count: number): void {
  for (let i = 0; i < count; i++)
    g.ops.entity('infantry', 100 + (i % 20) * 30, 100 + Math.floor(i / 20) * 30);
}

describe('queueing', () => {
  it('pays in full, names the building and numbers orders across battles', () => {
    const { g, barracks } = base();
    const order = g.ops.train('infantry')!;
    expect(order).toMatchObject({
      type: 'infantry',
      producerId: barracks.id,
      paid: 90,
      total: 5,
      remaining: 5,
    });
    expect(g.s.credits).toBe(4910);
    expect(g.s.queue).toEqual([order]);
    expect(g.ui.notice).toBe(`Rifle squad queued at Barracks #${barracks.id}.`);
    // The new battle replaces the entities, so it needs a barracks of its own. The order number
    // still goes on from the last one, which means init must not reset the counter.
    g.ops.init();
    g.ops.entity('barracks', g.s.playerHome.x + 288, g.s.playerHome.y);
    expect(g.ops.train('infantry')!.id).toBe(order.id + 1);
  });

  // Each row gives a label, the type asked for, a setup and the expected notice. The inherited
  // names exist on every plain object, so a bare property lookup would find something for them.
  // The credits row is half a credit below the price of 90.
  it.each<[string, string, (g: HeadlessGame) => void, string]>([
    ['an inherited key', '__proto__', () => {}, 'Required technology or building unavailable.'],
    ['an inherited method name', 'constructor', () => {}, 'Required technology or building unavailable.'],
    ['a building', 'power', () => {}, 'Required technology or building unavailable.'],
    ['a unit whose building is missing', 'tank', () => {}, 'Required technology or building unavailable.'],
    ['a credit short', 'infantry', (g) => (g.s.credits = 89.5), 'Insufficient credits.'],
    [
      'a full army counting queued orders',
      'infantry',
      (g) => {
        // 29 units and one queued order make 30, so the cap is reached before the refused call
        // although only 29 units stand on the map.
        g.s.matchOptions.armyCap = 30;
        infantryAt(g, 29);
        g.ops.train('infantry');
      },
      'Army capacity reached: 30 units.',
    ],
    [
      'the wrong building selected',
      'infantry',
      (g) => (g.view.selected = [g.ops.entity('refinery', HOME.x - 288, HOME.y).id]),
      'This unit is trained at Barracks. Select that building or deselect first.',
    ],
    [
      'six orders at the only barracks',
      'infantry',
      (g) => {
        // Six orders cost 540 of the 5000 credits, so money cannot be the cause of the refusal.
        for (let i = 0; i < 6; i++) g.ops.train('infantry');
      },
      'All compatible queues are full. Build another Barracks.',
    ],
    [
      'six orders at the selected barracks',
      'infantry',
      (g) => {
        // The second barracks has an empty queue, yet an order for a selected building must not be
        // passed on to it.
        g.ops.entity('barracks', HOME.x - 288, HOME.y);
        g.view.selected = [g.s.entities[1].id];
        for (let i = 0; i < 6; i++) g.ops.train('infantry');
      },
      'This building\u2019s six-order queue is full.',
    ],
  ])('refuses %s and leaves credits and queue alone', (_label, type, arrange, message) => {
    const { g } = base();
    arrange(g);
    // Read after the setup, because some setups queue and pay for orders themselves.
    const before = { credits: g.s.credits, queue: g.s.queue.length };
    expect(g.ops.train(type)).toBeNull();
    expect(g.ui.notice).toBe(message);
    expect({ credits: g.s.credits, queue: g.s.queue.length }).toEqual(before);
  });

  it('sends an order to the selected barracks, else the least queued time, else the lower id', () => {
    const { g, barracks } = base();
    const second = g.ops.entity('barracks', HOME.x - 288, HOME.y);
    // With no barracks selected, the first order meets two empty queues and takes the lower id.
    // The second finds 5 s against 0 and goes to the other barracks.
    expect(g.ops.train('infantry')!.producerId).toBe(barracks.id);
    expect(g.ops.train('infantry')!.producerId).toBe(second.id);
    // Both queues hold 5 s again, so the rocket goes to the lower id. That leaves the second
    // barracks with the shorter queue for the next order.
    g.ops.train('rocket');
    expect(g.ops.train('infantry')!.producerId).toBe(second.id);
    // A selected barracks takes the order whatever the queues hold.
    g.view.selected = [barracks.id];
    expect(g.ops.train('infantry')!.producerId).toBe(barracks.id);
  });

  it('refunds a half-trained order in full and ignores unknown ids', () => {
    const { g } = base();
    const order = g.ops.train('infantry')!;
    g.ops.updatePlayerProduction(2.5, false);
    // Neither an id that is not in the queue nor NaN, which equals nothing, may remove an order or
    // pay anything back.
    g.ops.cancelProduction(order.id + 100);
    g.ops.cancelProduction(Number.NaN);
    expect(g.s.queue).toHaveLength(1);
    g.ops.cancelProduction(order.id);
    expect([g.s.queue, g.s.credits, g.ui.notice]).toEqual([
      [],
      5000,
      'Rifle squad cancelled · ¢ 90 refunded.',
    ]);
  });
});

describe('the production tick', () => {
  // One second of work counts as 1 normally, 0.5 on low power and 1.25 with assembly. The two
  // factors multiply: 0.5 × 1.25 = 0.625, and 5 − 0.625 = 4.375.
  it.each([
    [false, false, 4],
    [true, false, 4.5],
    [false, true, 3.75],
    [true, true, 4.375],
  ])('advances one second on low power %s with assembly %s to %s s left', (lowPower, assembly, left) => {
    const { g } = base();
    if (assembly) g.s.tech.assembly = true;
    const order = g.ops.train('infantry')!;
    g.ops.updatePlayerProduction(1, lowPower);
    expect(order.remaining).toBeCloseTo(left, 10);
  });

  it.each<[string, (b: BattleEntity, g: HeadlessGame) => void, string]>([
    ['switched off', (b) => (b.offline = true), 'Powered off'],
    ['stunned', (b, g) => (b.stunUntil = g.s.time + 5), 'EMP — paused'],
  ])('holds the queue of a building %s', (_label, arrange, status) => {
    const { g, barracks } = base();
    arrange(barracks, g);
    // A halted building still accepts orders; it is their progress that stops. Running, it would
    // have brought the first one down to 2 s.
    const [first, second] = [g.ops.train('infantry')!, g.ops.train('infantry')!];
    g.ops.updatePlayerProduction(3, false);
    expect([first.remaining, second.remaining]).toEqual([5, 5]);
    // The third argument tells whether the order is at the front of its building. The cause of the
    // halt is shown there, while an order behind it just reads Waiting.
    expect([orderStatus(g, first, true, barracks), orderStatus(g, second, false, barracks)]).toEqual([
      status,
      'Waiting',
    ]);
  });

  it.each<[string, (g: HeadlessGame) => void, number, [number, number]]>([
    ['training', () => {}, 3, [2, 5]],
    ['holding a finished unit at the army cap', (g) => infantryAt(g, g.s.matchOptions.armyCap), 6, [0, 5]],
  ])('serves only the first order of a building %s', (_label, arrange, seconds, left) => {
    const { g, barracks } = base();
    const other = g.ops.entity('barracks', HOME.x - 288, HOME.y);
    g.view.selected = [barracks.id];
    const [first, second] = [g.ops.train('infantry')!, g.ops.train('infantry')!];
    g.view.selected = [other.id];
    const elsewhere = g.ops.train('infantry')!;
    expect(elsewhere.producerId).toBe(other.id);
    // The setup comes after the three orders, because train would refuse them once the army is
    // full.
    arrange(g);
    g.ops.updatePlayerProduction(seconds, false);
    // Time beyond the end of an order is dropped: after 6 s the first stands at 0, not −1, and the
    // spare second does not go to the one behind it. The other barracks works on its own first
    // order at the same pace.
    expect([first.remaining, second.remaining, elsewhere.remaining]).toEqual([...left, left[0]]);
    expect(g.s.queue).toEqual([first, second, elsewhere]);
  });

  it('shows the seconds left, rounded up, and low power', () => {
    const { g, barracks } = base();
    const order = g.ops.train('infantry')!;
    g.ops.updatePlayerProduction(1.5, false);
    // 5 − 1.5 leaves 3.5 s, shown as 4.
    expect(orderStatus(g, order, true, barracks)).toBe('4s');
    // The status compares the commander's power figures itself, 30 used against 20 supplied; the
    // flag given to the tick plays no part in it.
    g.s.power = { used: 30, total: 20 };
    expect(orderStatus(g, order, true, barracks)).toBe('4s · low power');
  });

  it('places a finished unit by its building and announces it', () => {
    const { g, barracks } = base();
    const sfx = stub(g, 'sfx');
    const radio = stub(g, 'radioAlert');
    g.ops.train('infantry');
    g.ops.updatePlayerProduction(5, false);
    const unit = g.s.entities.at(-1)!;
    expect([unit.type, unit.owner, unit.order]).toEqual(['infantry', 0, 'guard']);
    // This is the centre of the cell two to the east of the barracks, the first place in the order
    // that candidateCells below follows.
    expect({ x: unit.x, y: unit.y }).toEqual({
      x: barracks.x + 2 * CELL + CELL / 2,
      y: barracks.y + CELL / 2,
    });
    expect([g.s.queue, g.ui.notice]).toEqual([[], 'Rifle squad ready.']);
    // Other sounds may play as well, so this looks for one call among them, while the radio must
    // have been used exactly once.
    expect(sfx.calls).toContainEqual(['ready']);
    expect(radio.calls).toEqual([['ready', 1, null, 24]]);
  });

  it.each<[string, (g: HeadlessGame, b: BattleEntity) => void]>([
    ['destroyed', (_g, b) => (b.hp = 0)],
    ['removed', (g, b) => (g.s.entities = g.s.entities.filter((e) => e !== b))],
    ['taken by the other commander', (_g, b) => (b.owner = 1)],
  ])('refunds every order of a building %s', (_label, lose) => {
    const { g, barracks } = base();
    g.ops.train('infantry');
    g.ops.train('rocket');
    lose(g, barracks);
    // A single short tick is enough to notice the loss. The notice adds both payments, 90 for the
    // infantry and 180 for the rocket.
    g.ops.updatePlayerProduction(1 / 60, false);
    expect([g.s.queue, g.s.credits, g.ui.notice]).toEqual([
      [],
      5000,
      'Production building lost · ¢ 270 refunded.',
    ]);
  });

  it('finishes the last order under the army cap, then holds a finished one at 0', () => {
    const { g } = base();
    g.s.matchOptions.armyCap = 30;
    infantryAt(g, 28);
    // 28 units and this order make 29, under the cap of 30, so it can finish and leave the queue.
    g.ops.train('infantry');
    g.ops.updatePlayerProduction(5, false);
    expect(g.s.queue).toEqual([]);
    const waiting = g.ops.train('infantry')!;
    // The waiting order was accepted as number 30. This unit, placed without the queue, takes that
    // room, so the order reaches 0 and must stay queued.
    g.ops.entity('infantry', 900, 100);
    g.ops.updatePlayerProduction(5, false);
    expect(g.s.queue).toEqual([waiting]);
    expect(orderStatus(g, waiting, true)).toBe('Waiting for space');
  });
});

/** Every candidate cell around a point (rings 2 to 5, sixteen directions). */
function candidateCells(p: { x: number; y: number }): { x: number; y: number }[] {
  // Neighbouring directions can fall in the same cell, so the key drops repeats. A Map keeps the
  // place of the first insertion, and the tests below rely on that order when they index the
  // result.
  const cells = new Map<string, { x: number; y: number }>();
  for (let ring = 2; ring <= 5; ring++) {
    for (let i = 0; i < 16; i++) {
      // Direction 0 points east, and each step turns 22.5 degrees. Rounding down to a whole cell
      // comes first, and the centre of that cell is what is stored.
      const c = Math.floor((p.x + ring * CELL * Math.cos((i * Math.PI) / 8)) / CELL);
      const r = Math.floor((p.y + ring * CELL * Math.sin((i * Math.PI) / 8)) / CELL);
      cells.set(`${c},${r}`, { x: (c + 0.5) * CELL, y: (r + 0.5) * CELL });
    }
  }
  return [...cells.values()];
}

describe('spawning', () => {
  it('waits while every cell around the producer is taken, then uses the first one freed', () => {
    const { g, barracks } = base();
    const crowd = candidateCells(barracks).map((p) => g.ops.entity('infantry', p.x, p.y));
    expect(g.ops.spawnNear(barracks, 'infantry')).toBeNull();
    const order = g.ops.train('infantry')!;
    // The crowd counts as army too, so the cap is lifted well above it. What holds the order is
    // then the lack of a free cell.
    g.s.matchOptions.armyCap = 500;
    g.ops.updatePlayerProduction(10, false);
    expect(g.s.queue).toEqual([order]);
    expect(orderStatus(g, order, true, barracks)).toBe('Waiting for space');
    const freed = crowd[7];
    // A unit with no hp no longer blocks its cell, even though it is still in the entity list. The
    // finished order tries again on the next tick and finds the one gap.
    freed.hp = 0;
    g.ops.updatePlayerProduction(1 / 60, false);
    expect(g.s.queue).toEqual([]);
    expect(g.s.entities.at(-1)).toMatchObject({ x: freed.x, y: freed.y });
  });

  it('skips cells blocked by water', () => {
    const { g } = base();
    // A bare point will do as an anchor; it need not be a building.
    const anchor = { x: 600, y: 600 };
    const east = candidateCells(anchor)[0];
    // The grid is stored row by row, so the index is row × COLS + column. Blocking the first
    // candidate must move the tank to the second.
    g.s.landGrid[Math.floor(east.y / CELL) * g.s.COLS + Math.floor(east.x / CELL)] = 1;
    g.s.landRevision += 1;
    expect(g.ops.spawnNear(anchor, 'tank')).toMatchObject(candidateCells(anchor)[1]);
  });

  it.each<[string, number | undefined, string, number | undefined]>([
    ['its base\u2019s faction', 5, 'ash', 5],
    ['circuit for a missing base 3', 3, 'circuit', 3],
    ['ash for a missing base 4', 4, 'ash', 4],
    ['legion for a missing base 8', 8, 'legion', 8],
    ['circuit without a base id', undefined, 'circuit', undefined],
    ['circuit for a base id that is not a number', Number.NaN, 'circuit', undefined],
  ])('gives a computer unit %s', (_label, baseId, faction, kept) => {
    const { g } = base();
    // The one base here has id 5, so the ids 3, 4 and 8 name no base. Their faction must then come
    // from the id alone, and the unit keeps that id; NaN is stored as no id.
    g.s.enemyBases = [{ id: 5, team: 2, faction: 'ash', x: 0, y: 0, credits: 0 }];
    const e = g.ops.spawnNear({ x: 2400, y: 1200 }, 'tank', true, baseId)!;
    expect([e.enemy, e.owner, e.faction, e.baseId, e.order]).toEqual([true, null, faction, kept, 'guard']);
    expect(Number.isFinite(e.hp) && e.hp === e.max).toBe(true);
  });

  it.each([
    ['an unknown type', { x: 600, y: 600 }, 'toString'],
    ['an anchor that is not a number', { x: Number.POSITIVE_INFINITY, y: 600 }, 'tank'],
  ])('makes nothing for %s', (_label, anchor, type) => {
    const { g } = base();
    const count = g.s.entities.length;
    expect(g.ops.spawnNear(anchor, type)).toBeNull();
    // A refused spawn must not leave a partly made entity in the list.
    expect(g.s.entities).toHaveLength(count);
  });
});

describe('rally points', () => {
  it('arms a producer, then keeps the tapped point inside the map', () => {
    const { g, barracks } = base();
    // A building type is set for placement first, to show that beginRally clears it; otherwise the
    // next tap would have two meanings.
    g.view.build = 'power';
    g.ops.beginRally(barracks.id);
    expect([g.view.rallyBuildingId, g.view.selected, g.view.build]).toEqual([
      barracks.id,
      [barracks.id],
      null,
    ]);
    expect(g.ui.notice).toBe(`Tap the map to set Barracks #${barracks.id} rally point.`);
    // Both coordinates lie outside the map and are pulled back to 24 from its edge: −100 becomes
    // 24, and 1e9 becomes WH − 24.
    g.ops.setBuildingRally({ x: -100, y: 1e9 });
    expect(barracks.rally).toEqual({ x: 24, y: g.s.WH - 24 });
    expect([g.view.rallyBuildingId, g.ui.notice]).toEqual([
      null,
      `Rally point set for Barracks #${barracks.id}.`,
    ]);
    // The tap before used up the armed building, so this one has no producer to act on.
    g.ops.setBuildingRally({ x: 500, y: 500 });
    expect(g.ui.notice).toBe('Production building unavailable.');
  });

  it.each([
    [
      'starts mining a pile with ore',
      100,
      { order: 'harvest', oreTarget: 1, haulState: 'gather', goal: null },
    ],
    ['drives to the point beside an empty pile', 0, { order: 'move', goal: { x: 2000, y: 1000 } }],
  ])('a rallied harvester %s', (_label, amount, expected) => {
    const { g } = base();
    const refinery = g.ops.entity('refinery', HOME.x - 288, HOME.y);
    refinery.rally = { x: 2000, y: 1000 };
    // The rally point lies about 57 from the centre of this pile, within its size of 65, so it
    // counts as a point on the pile.
    g.s.deposits = [{ id: 1, x: 2040, y: 1040, amount, max: 6000, size: 65 }];
    const harvester = g.ops.entity('harvester', refinery.x, refinery.y + 100);
    g.ops.applyBuildingRally(refinery, harvester);
    expect(harvester).toMatchObject({ ...expected, path: [] });
  });
});

describe('the second commander', () => {
  it('trains from its own wallet, queue and buildings inside the swap', () => {
    const { g } = base();
    const partner: CommanderState = {
      id: 1,
      faction: 'circuit',
      credits: 1000,
      queue: [],
      tech: {},
      activeResearch: null,
      power: { used: 0, total: 20 },
      overdriveAt: 0,
      training: {},
      home: { x: 2400, y: 1200 },
    };
    g.s.commanders.push(partner);
    const barracks = withCommander(g, 1, () => g.ops.entity('barracks', 2400, 1200));
    // Inside the callback, train works on commander 1's credits and queue. Afterwards g.s shows
    // commander 0 again, still with 5000, and the partner has 1000 − 90 = 910.
    withCommander(g, 1, () => g.ops.train('infantry'));
    expect([g.s.credits, g.s.queue, partner.credits, partner.queue[0].producerId]).toEqual([
      5000,
      [],
      910,
      barracks.id,
    ]);
    // The tick needs the swap as well, or it would serve commander 0's queue.
    withCommander(g, 1, () => g.ops.updatePlayerProduction(5, false));
    expect(g.s.entities.at(-1)).toMatchObject({ type: 'infantry', owner: 1, faction: 'circuit' });
    expect(partner.queue).toEqual([]);
  });
});
