/*
 * Checks two-player co-op over a linked pair of games, one host and one guest. The guest's
 * operations become command messages and leave its own world untouched; the host checks a message,
 * runs the action as commander 1 with the partner's units selected, and puts its own interface
 * back. Placement adds a reply, matched by request number, that the guest waits for. Cases either
 * hand a message straight to `lanHandleCommand` or let `pump` carry traffic between the sides. In
 * the host's world its own wallet is `s.credits` and the partner's is `commanders[1].credits`.
 */
import { describe, expect, it } from 'vitest';
import { encodeState } from '../game/battle/state/codec';
import type { BattleEntity, Point } from '../game/battle/state/types';
import { snap } from '../game/battle/core/rules';
import { CELL } from '../game/battle/state/types';
import { drawnPlan } from '../game/battle/walls/plan';
import { withCommander } from '../game/commanders/commanders/swap';
import { coopState } from '../game/coop/state';
import type { HeadlessGame } from '../game/headless';
import { stub } from './helpers';
import { joinedPair, pump, sentOf, type CoopPair } from './coop-fixture';

const units = (g: HeadlessGame, owner: 0 | 1) =>
  g.s.entities.filter((e) => !e.enemy && e.owner === owner && e.type === 'infantry');

interface Scene {
  pair: CoopPair;
  host: HeadlessGame;
  partner: number[];
  own: number[];
  foe: BattleEntity;
  near: Point;
}

/**
 * Takes the ids of both armies from the host's world, the one the handler works on. `near` lies
 * 200 px above the partner's home and serves as a valid point for orders and scans.
 */
function scene(): Scene {
  const pair = joinedPair();
  const { host } = pair;
  const partner = units(host, 1).map((e) => e.id);
  const near = { x: host.s.commanders[1].home.x, y: host.s.commanders[1].home.y - 200 };
  return {
    pair,
    host,
    partner,
    own: units(host, 0).map((e) => e.id),
    foe: host.s.entities.find((e) => e.enemy)!,
    near,
  };
}

const fieldCommander = (g: HeadlessGame, owner: 0 | 1): number =>
  g.s.entities.find((e) => e.type === 'fieldcommander' && !e.enemy && e.owner === owner)!.id;

const hq = (g: HeadlessGame, owner: 0 | 1): number =>
  g.s.entities.find((e) => e.type === 'hq' && !e.enemy && e.owner === owner)!.id;

/**
 * `args` and `ids` are unknown so that malformed messages, such as an object in place of a list,
 * can be built without a cast.
 */
const command = (action: string, args: unknown, ids: unknown) => ({
  kind: 'command' as const,
  action,
  args,
  ids,
});

/** The host's whole world and interface, to see that a command changed nothing. */
function fingerprint(g: HeadlessGame): string {
  // Both parts are needed: the handler changes the selection and the active commander while it
  // works, so a refused command could leave traces in the interface as well as in the world.
  return encodeState(g.s) + JSON.stringify(g.view);
}

describe('the host\u2019s command handler refuses', () => {
  // The second entry builds the message from the scene; the optional third changes the scene
  // before that.
  type Case = [string, (x: Scene) => ReturnType<typeof command>, ((x: Scene) => void)?];
  // `toString`, `constructor` and `__proto__` are names that plain objects inherit and that a bare
  // table lookup would accept. Building actions and the last field power come with an empty
  // selection and name their target in the arguments, so ownership has to be checked there too and
  // not just in the selection filter.
  it.each<Case>([
    ['any command while paused', (x) => command('hold', [], x.partner), (x) => void (x.host.s.paused = true)],
    ['any command once ended', (x) => command('hold', [], x.partner), (x) => void (x.host.s.ended = true)],
    [
      'any command of an eliminated partner',
      (x) => command('hold', [], x.partner),
      (x) => void (x.host.s.commanders[1].eliminated = true),
    ],
    ['arguments that are not a list', (x) => command('hold', {}, x.partner)],
    ['a selection that is not a list', (x) => command('hold', [], String(x.partner[0]))],
    ['an unknown action', (x) => command('charge', [], x.partner)],
    ['an inherited name as action', (x) => command('__proto__', [], x.partner)],
    ['"toString" as action', (x) => command('toString', [], x.partner)],
    ['orders for the host\u2019s own army', (x) => command('hold', [], x.own)],
    ['a move outside the world', (x) => command('order', [{ x: -5, y: 10 }, 'move', null], x.partner)],
    ['a point that is not a number', (x) => command('order', [{ x: '9', y: 10 }, 'move', null], x.partner)],
    ['an unknown order kind', (x) => command('order', [x.near, 'charge', null], x.partner)],
    [
      'focus on a foe team 1 cannot see',
      (x) => command('order', [x.near, 'focus', x.foe.id], x.partner),
      (x) => void stub(x.host, 'pointVisible', () => false),
    ],
    ['focus on a friend', (x) => command('order', [x.near, 'focus', x.own[0]], x.partner)],
    ['an unknown formation', (x) => command('tactical', ['formation', 'blob', x.near], x.partner)],
    ['a tactical order without a point', (x) => command('tactical', ['patrol', null], x.partner)],
    ['a fractional order id to cancel', (x) => command('cancel', [1.5], x.partner)],
    ['placing a type without a cost', (x) => command('place', ['hq', x.near, 1], x.partner)],
    ['placing a unit type', (x) => command('place', ['infantry', x.near, 2], x.partner)],
    ['training an inherited name', (x) => command('train', ['constructor'], x.partner)],
    ...['toString', 'constructor', '__proto__', 7].map((key): Case => [
      `researching ${String(key)}`,
      (x) => command('research', [key], x.partner),
    ]),
    ['a barrier from outside the world', (x) => command('walls', [{ x: -5, y: 10 }, x.near, 0], x.partner)],
    [
      'a barrier to a point that is not a number',
      (x) => command('walls', [x.near, { x: '9', y: 10 }], x.partner),
    ],
    ['a barrier without an end', (x) => command('walls', [x.near], x.partner)],
    ['a support power named "toString"', (x) => command('power', ['toString', x.near], x.partner)],
    ['a support power off the map', (x) => command('power', ['scan', { x: -5, y: 10 }], x.partner)],
    ['a support power without a point', (x) => command('power', ['scan'], x.partner)],
    ['a field action of another name', (x) => command('fieldAction', ['charge', x.partner[0]], x.partner)],
    ['a field action on a fractional id', (x) => command('fieldAction', ['rally', 1.5], x.partner)],
    ['a building action of another name', (x) => command('buildingAction', ['sell', hq(x.host, 1)], [])],
    ['reclaiming the partner’s HQ', (x) => command('buildingAction', ['reclaim', hq(x.host, 1)], [])],
    ['demolishing the host’s HQ', (x) => command('buildingAction', ['demolish', hq(x.host, 0)], [])],
    ['a building action on a fractional id', () => command('buildingAction', ['power', 1.5], [])],
    [
      'a field power of the host’s Field Commander',
      (x) => command('fieldAction', ['rally', fieldCommander(x.host, 0)], []),
    ],
  ])('%s', (_label, make, setup) => {
    const x = scene();
    // An unknown action goes first, so anything the handler changes merely by receiving a message
    // is already in the fingerprint. The comparison then shows the effect of the tested command
    // alone.
    x.host.ops.lanHandleCommand(command('nothing', [], []));
    setup?.(x);
    const before = fingerprint(x.host);
    // Counts replies because these refusals are silent: a request for a type that cannot be placed
    // gets no answer, unlike a blocked spot, which is answered with a reason.
    const replies = sentOf(x.pair.link.host, 'placementResult').length;
    x.host.ops.lanHandleCommand(make(x));
    expect(fingerprint(x.host)).toBe(before);
    expect(sentOf(x.pair.link.host, 'placementResult')).toHaveLength(replies);
  });
});

describe('the host\u2019s command handler carries out', () => {
  it('a field action of the partner\u2019s Field Commander, as commander 1', () => {
    const x = scene();
    const id = fieldCommander(x.host, 1);
    // The unit is named in the arguments, so an empty selection does not stop the action. The
    // cooldown is stored as an end time, 45 s after the current battle time.
    x.host.ops.lanHandleCommand(command('fieldAction', ['rally', id], []));
    const unit = x.host.s.entities.find((e) => e.id === id)!;
    expect(unit.fieldCooldowns?.rally).toBeCloseTo(x.host.s.time + 45, 6);
  });

  it('orders for the partner\u2019s units only, and a move with a stale target still moves', () => {
    const x = scene();
    // Target 99999 is stale and is dropped, which leaves a plain move. The host's ids sent along
    // are filtered out, so those units get no goal.
    x.host.ops.lanHandleCommand(command('order', [x.near, 'move', 99999], [...x.partner, ...x.own]));
    const goals = (ids: number[]) => x.host.s.entities.filter((e) => ids.includes(e.id)).map((e) => !!e.goal);
    expect(goals(x.partner)).toEqual(x.partner.map(() => true));
    expect(goals(x.own)).toEqual(x.own.map(() => false));
  });

  // The second entry gives the ids sent, the third those the action should see. Fractional ids and
  // ids sent as text are dropped, not rounded or converted. The cut at 240 comes before the
  // ownership filter: 240 copies of a host unit use up the room, the partner's ids behind them are
  // lost, and the action runs with an empty selection.
  it.each<[string, (x: Scene) => unknown[], (x: Scene) => number[]]>([
    ['the partner\u2019s units', (x) => x.partner, (x) => x.partner],
    ['the host\u2019s own units among them', (x) => [x.own[0], ...x.partner, ...x.own], (x) => x.partner],
    ['a foe', (x) => [x.foe.id, x.partner[0]], (x) => [x.partner[0]]],
    [
      'a fallen unit of the partner',
      (x) => {
        // Runs when the ids are asked for, which is before the command is sent, so the handler
        // meets a unit with no health left.
        x.host.s.entities.find((e) => e.id === x.partner[0])!.hp = 0;
        return x.partner;
      },
      (x) => x.partner.slice(1),
    ],
    [
      'ids that are not whole numbers',
      (x) => [String(x.partner[0]), x.partner[1] + 0.5, x.partner[1]],
      (x) => [x.partner[1]],
    ],
    ['ids beyond the first 240', (x) => [...Array(240).fill(x.own[0]), ...x.partner], () => []],
  ])('hands the action a selection of %s: only live units of the partner', (_label, ids, expected) => {
    const x = scene();
    const seen: number[][] = [];
    // Copies the selection during the call, because the handler puts the host's own selection back
    // afterwards and a later look would miss it.
    stub(x.host, 'holdUnits', () => void seen.push([...x.host.view.selected]));
    const given = ids(x);
    x.host.ops.lanHandleCommand(command('hold', [], given));
    expect(seen).toEqual([expected(x)]);
  });

  it('a reclaim of the partner’s building: the partner is paid; the host’s wallet stays', () => {
    const x = scene();
    const s = x.host.s;
    const home = s.commanders[1].home;
    const tower = withCommander(x.host, 1, () => x.host.ops.entity('power', home.x + 120, home.y));
    const [partnerCredits, credits] = [s.commanders[1].credits, s.credits];
    // Read while the tower still stands, since the reclaim brings its health to 0.
    const value = x.host.ops.reclaimValue(tower);
    x.host.ops.lanHandleCommand(command('buildingAction', ['reclaim', tower.id], []));
    expect([tower.hp, s.commanders[1].credits, s.credits]).toEqual([0, partnerCredits + value, credits]);
  });

  it('a support power for the partner: the partner pays and keeps its cooldown; the host\u2019s wallet stays', () => {
    const x = scene();
    const s = x.host.s;
    s.commanders[1].credits = 1000;
    const credits = s.credits;
    x.host.ops.lanHandleCommand(command('power', ['scan', x.near], x.partner));
    expect([s.commanders[1].credits, s.credits, s.scans.length]).toEqual([800, credits, 1]);
    // A scan costs 200 and sets a cooldown that ends 45 s from now. The host's entry is read with
    // `?.` as it may have no record; either way no scan cooldown may appear there.
    expect([s.operationPlayers[1].cooldowns.scan, s.operationPlayers[0]?.cooldowns.scan]).toEqual([
      s.time + 45,
      undefined,
    ]);
  });

  // The last entry gives the id the order should carry. An attack aimed at a friendly unit is
  // still issued, but with null for its target, whereas a focus on a friend is refused outright
  // above.
  it.each([
    ['focus', (x: Scene) => x.foe.id, (x: Scene) => x.foe.id],
    ['attack', (x: Scene) => x.own[0], () => null],
  ])('a %s order passes only a live, seen, hostile target', (kind, target, expected) => {
    const x = scene();
    const order = stub(x.host, 'issueOrder');
    x.host.ops.lanHandleCommand(command('order', [x.foe, kind, target(x)], x.partner));
    expect((order.calls[0][2] as BattleEntity | null)?.id ?? null).toBe(expected(x));
  });

  it('places for the partner and answers the request, with the refusal text when it cannot', () => {
    const x = scene();
    // Searched as commander 1, so the spot lies in the partner's build area rather than the
    // host's.
    const spot = withCommander(x.host, 1, () =>
      x.host.ops.nearestPlacement('power', x.host.s.commanders[1].home),
    )!;
    x.host.ops.lanHandleCommand(command('place', ['power', spot, 7], []));
    // The same spot again: request 7 has just filled it, so request 8 must fail, and it still gets
    // an answer with a reason.
    x.host.ops.lanHandleCommand(command('place', ['power', spot, 8], []));
    const [made, refused] = sentOf(x.pair.link.host, 'placementResult');
    const building = x.host.s.entities.find((e) => e.id === made.entityId)!;
    expect([made.request, made.success, made.reason, building.owner, building.type]).toEqual([
      7,
      true,
      '',
      1,
      'power',
    ]);
    expect(refused).toMatchObject({ request: 8, success: false });
    expect(refused.reason).not.toBe('');
  });

  describe('a barrier for the partner', () => {
    /** A stroke 5 cells east and 3 south of the partner's home, in its build area. */
    function barrier(x: Scene) {
      const home = x.host.s.commanders[1].home;
      const start = { x: home.x - 150, y: home.y + 120 };
      // Both offsets are whole cells, so the bent run holds 5 + 3 + 1 = 9 wall cells.
      return { start, end: { x: start.x + 5 * CELL, y: start.y + 3 * CELL } };
    }
    const partnerCredits = (x: Scene) => x.host.s.commanders[1].credits;
    const partnerWalls = (x: Scene) =>
      x.host.s.entities.filter((e) => e.type === 'wall' && e.owner === 1).map((e) => [e.x, e.y]);

    it('is paid by the partner, the host\u2019s credits stay, and a bend of 7 is read as auto', () => {
      const x = scene();
      const { start, end } = barrier(x);
      const [credits, theirs] = [x.host.s.credits, partnerCredits(x)];
      // Bend 7 is no valid corner rule. The automatic bend runs east first and then south here, so
      // the corner shares the end's x and the start's y. Nine walls at 25 credits come to 225.
      x.host.ops.lanHandleCommand(command('walls', [start, end, 7], x.partner));
      const corner = snap(x.host, { x: end.x, y: start.y }, 'wall');
      expect(partnerWalls(x)).toHaveLength(9);
      expect(partnerWalls(x)).toContainEqual([corner.x, corner.y]);
      expect([x.host.s.credits, partnerCredits(x)]).toEqual([credits, theirs - 225]);
    });

    it('is planned anew for the partner, never taken from the host\u2019s own preview', () => {
      const x = scene();
      const { start, end } = barrier(x);
      const host = x.host;
      // Equal wallets: the preview's key cannot tell the host's plan from the partner's.
      host.s.credits = host.s.commanders[1].credits = 5000;
      host.view.wallStroke = { start: snap(host, start, 'wall'), end: snap(host, end, 'wall') };
      // Drawing the preview works out the host's plan first, and its first cell is refused for
      // lying outside the host's build area. If the handler took over that plan, the partner's
      // walls would be refused too; planned anew, 9 go up and the partner pays.
      expect(drawnPlan(host)[0].reason).toBe('Outside build area \u00b7 build near your HQ or outpost');
      host.ops.lanHandleCommand(command('walls', [start, end, 0], x.partner));
      expect([partnerWalls(x).length, partnerCredits(x), host.s.credits]).toEqual([9, 5000 - 225, 5000]);
    });
  });

  it('puts the host\u2019s own interface back, also when the action fails', () => {
    const x = scene();
    // Gives the interface fields that a command might overwrite values unlike those of an idle
    // view, so a field that is not put back shows up in the comparison.
    Object.assign(x.host.view, {
      selected: [...x.own],
      build: 'power',
      wallStroke: { start: { x: 1, y: 2 }, end: { x: 3, y: 4 } },
      wallBend: 2,
      attackMode: true,
      boxMode: true,
      rallyBuildingId: 1,
    });
    const view = JSON.stringify(x.host.view);
    // A guest's refused placement leaves the host's own placement as it was.
    x.host.ops.lanHandleCommand(command('place', ['power', { x: -50, y: -50 }, 3], x.partner));
    expect(JSON.stringify(x.host.view)).toBe(view);
    // The throw comes while the partner's selection and commander are in place, so putting things
    // back must not depend on the action returning normally. The error itself still reaches the
    // caller.
    stub(x.host, 'holdUnits', () => {
      throw new Error('jammed');
    });
    expect(() => x.host.ops.lanHandleCommand(command('hold', [], x.partner))).toThrow('jammed');
    expect(JSON.stringify(x.host.view)).toBe(view);
    // If this stayed at 1, later actions of the host would run for the partner.
    expect(x.host.s.activeCommander).toBe(0);
    // The partner's barrier is drawn with its own stroke and corner rule, not the host's.
    const { wallStroke, wallBend } = x.host.view;
    x.host.ops.lanHandleCommand(command('walls', [x.near, x.near, 1], x.partner));
    expect([x.host.view.wallStroke, x.host.view.wallBend]).toEqual([wallStroke, wallBend]);
  });
});

describe('the guest', () => {
  const at = { x: 700, y: 900 };
  // The entries are the call on the guest, then the action and arguments expected in the message.
  // An order's target travels as its id, 42, not as an object. The two tactical calls name no
  // point, so the camera position of 800, 780 goes out instead.
  it.each<[string, (g: HeadlessGame) => unknown, string, unknown[]]>([
    ['train', (g) => g.ops.train('infantry'), 'train', ['infantry']],
    ['cancelProduction', (g) => g.ops.cancelProduction(5), 'cancel', [5]],
    ['issueOrder', (g) => g.ops.issueOrder(at, 'attack', { id: 42, name: 'x' }), 'order', [at, 'attack', 42]],
    ['tacticalOrder', (g) => g.ops.tacticalOrder('patrol'), 'tactical', ['patrol', null, { x: 800, y: 780 }]],
    ['holdUnits', (g) => g.ops.holdUnits(), 'hold', []],
    ['repairBase', (g) => g.ops.repairBase(), 'repair', []],
    ['buildingAction', (g) => g.ops.buildingAction('reclaim', 12), 'buildingAction', ['reclaim', 12]],
    ['place', (g) => ((g.view.build = 'power'), g.ops.place(at)), 'place', ['power', at]],
    ['startResearch', (g) => g.ops.startResearch('armor'), 'research', ['armor']],
    ['usePower', (g) => g.ops.usePower('barrage', at), 'power', ['barrage', at]],
    [
      'sendTactical',
      (g) => g.ops.sendTactical('formation', 'line'),
      'tactical',
      ['formation', 'line', { x: 800, y: 780 }],
    ],
    [
      'setBuildingRally',
      (g) => ((g.view.rallyBuildingId = 12), g.ops.setBuildingRally(at)),
      'rally',
      [12, at],
    ],
    [
      'finishWallStroke',
      (g) => {
        g.view.wallStroke = { start: at, end: { x: 796, y: 900 } };
        g.view.wallBend = 2;
        g.ops.finishWallStroke();
      },
      'walls',
      [at, { x: 796, y: 900 }, 2],
    ],
  ])('sends %s to the host with its selection and changes nothing itself', (_op, call, action, args) => {
    const { guest, link } = joinedPair();
    guest.view.selected = [1, 2, 3];
    guest.view.camera = { x: 800, y: 780, z: 1 };
    const before = encodeState(guest.s);
    call(guest);
    expect(sentOf(link.guest, 'command').at(-1)).toEqual({ kind: 'command', action, args, ids: [1, 2, 3] });
    expect(encodeState(guest.s)).toBe(before);
    // A rally pick or a drawn stroke ends on the guest as soon as the message is out, without
    // waiting for the host.
    expect(guest.view.rallyBuildingId).toBeNull();
    expect(guest.view.wallStroke).toBeNull();
  });

  it('sends no support power that is none, and none without a finite point', () => {
    const { guest, link } = joinedPair();
    const sent = sentOf(link.guest, 'command').length;
    // The first name is inherited by plain objects and is no support power; the second call names
    // a real power but has a NaN coordinate. Both report false.
    expect([guest.ops.usePower('toString', at), guest.ops.usePower('scan', { x: NaN, y: 1 })]).toEqual([
      false,
      false,
    ]);
    expect(sentOf(link.guest, 'command')).toHaveLength(sent);
  });

  it('takes a tap on ore as a harvest order only with a harvester selected', () => {
    const { guest, link } = joinedPair();
    const pile = guest.s.deposits.find((d) => d.amount > 0)!;
    // Infantry at first, turned into a harvester below by changing its type, so the two taps
    // differ in nothing else.
    const truck = units(guest, 1)[0];
    guest.view.selected = [truck.id];
    expect(guest.ops.orderHarvest(pile)).toBe(false);
    truck.type = 'harvester';
    expect(guest.ops.orderHarvest(pile)).toBe(true);
    // A single entry proves that the refused tap sent nothing.
    expect(sentOf(link.guest, 'command').map((m) => m.action)).toEqual(['harvest']);
  });

  it('drops actions while disconnected, and acts locally once co-op is off', () => {
    const { guest } = joinedPair();
    coopState(guest).lanConnected = false;
    // True means the request has been dealt with, so the caller must not run the action locally,
    // even though it was dropped. After leaving, false lets the caller act on its own world.
    expect(guest.ops.lanRequest('hold', [])).toBe(true);
    expect(guest.ui.notice).toBe('LAN disconnected. Rejoin the host.');
    guest.ops.leaveLan();
    expect(guest.ops.lanRequest('hold', [])).toBe(false);
  });
});

describe('guest placement', () => {
  function placing() {
    const pair = joinedPair();
    const { guest } = pair;
    const spot = guest.ops.nearestPlacement('power', guest.s.commanders[1].home)!;
    guest.view.build = 'power';
    return { ...pair, spot };
  }

  it('waits for the host, ignores other answers, and places on a success', () => {
    const p = placing();
    p.guest.ops.requestPlacement('power', p.spot);
    expect(p.guest.ops.lanPlacementStatus()).toBe('Waiting for host\u2026');
    // A second request while the first is still open is swallowed, so one command goes out and not
    // two.
    p.guest.ops.requestPlacement('power', p.spot);
    expect(sentOf(p.link.guest, 'command')).toHaveLength(1);
    // The open request has number 1, so an answer to 99 must leave the guest waiting, even though
    // it reports success.
    p.guest.ops.receivePlacementResult({
      kind: 'placementResult',
      request: 99,
      success: true,
      entityId: 5,
      reason: '',
    });
    expect(p.guest.ops.lanPlacementStatus()).not.toBe('');
    pump(p);
    expect(p.guest.ops.lanPlacementStatus()).toBe('');
    expect([p.guest.ui.notice, p.guest.view.build]).toEqual(['Generator placed.', null]);
    // The id in the answer comes from the host, and the same id finds the building in the guest's
    // world.
    expect(p.guest.s.entities.find((e) => e.id === p.guest.view.selected[0])?.type).toBe('power');
  });

  it.each([
    ['a refusal keeps the type for another try', { success: false, reason: 'Blocked' }, 'Blocked'],
    ['a failure without a reason', { success: false, reason: '' }, 'Host could not place that building.'],
  ])('%s', (_label, answer, notice) => {
    const p = placing();
    p.guest.ops.requestPlacement('power', p.spot);
    // Cleared to show that a refusal puts the type of the open request back in hand.
    p.guest.view.build = null;
    p.guest.ops.receivePlacementResult({ kind: 'placementResult', request: 1, ...answer });
    expect([p.guest.ui.notice, p.guest.view.build]).toEqual([notice, 'power']);
  });

  it('takes only whole numbers as the request and the new building', () => {
    const p = placing();
    p.guest.ops.requestPlacement('power', p.spot);
    const answer = { kind: 'placementResult' as const, success: true, reason: '' };
    // None of these may count as the open request 1, not even by rounding 1.5 down.
    for (const request of [1.5, Number.NaN, Infinity])
      p.guest.ops.receivePlacementResult({ ...answer, request, entityId: 5 });
    expect(p.guest.ops.lanPlacementStatus()).toBe('Waiting for host\u2026');
    // The request number matches, so the placement counts as done; the fractional building id
    // merely leaves the selection empty.
    p.guest.ops.receivePlacementResult({ ...answer, request: 1, entityId: 5.5 });
    expect([p.guest.ui.notice, p.guest.view.build, p.guest.view.selected]).toEqual([
      'Generator placed.',
      null,
      [],
    ]);
  });

  it('gives up after 5 s without an answer, and refuses at once when disconnected', () => {
    const p = placing();
    // A paused host refuses commands without a reply, so the guest's wait runs out.
    p.host.s.paused = true;
    p.guest.ops.requestPlacement('power', p.spot);
    pump(p, 26);
    expect(p.guest.ui.notice).toBe('Host has not confirmed placement. Check your connection.');
    // With the guest's pause cleared, the refusal can be put down to the lost connection alone.
    p.guest.s.paused = false;
    coopState(p.guest).lanConnected = false;
    p.guest.ops.requestPlacement('power', p.spot);
    expect(p.guest.ui.notice).toBe('Disconnected \u00b7 reconnect to the host.');
  });
});

describe('the session buttons while co-op is active', () => {
  const REFUSED = 'The host controls the session. Leave LAN to change game mode.';
  // The flag says whether the refusal notice is expected. The host may pause but not restart; the
  // guest may do neither, though its start from the title brings no such notice.
  it.each<[string, 'host' | 'guest', (g: HeadlessGame) => void, boolean]>([
    ['pause on the guest', 'guest', (g) => g.ops.pauseBattle(), true],
    ['resume on the guest', 'guest', (g) => g.ops.enterBattle(), true],
    ['restart on the guest', 'guest', (g) => g.ops.restartBattle(), true],
    ['the title\u2019s start on the guest', 'guest', (g) => g.ops.startFromTitle(), false],
    ['pause on the host', 'host', (g) => g.ops.pauseBattle(), false],
    ['restart on the host', 'host', (g) => g.ops.restartBattle(), true],
  ])('%s', (_label, side, press, refused) => {
    const pair = joinedPair();
    const g = pair[side];
    press(g);
    expect(g.ui.notice === REFUSED).toBe(refused);
  });

  it('refuses the title\u2019s start on the host once the battle has ended', () => {
    const { host } = joinedPair();
    host.ops.finish(true);
    host.ops.startFromTitle();
    expect(host.ui.notice).toBe(REFUSED);
  });
});

describe('a shared battle end to end', () => {
  it('the guest builds, trains and moves a unit of its own, and the host\u2019s world shows it', () => {
    const pair = joinedPair();
    const { host, guest } = pair;
    const home = guest.s.commanders[1].home;
    const spot = guest.ops.nearestPlacement('barracks', home)!;
    guest.view.build = 'barracks';
    guest.ops.requestPlacement('barracks', spot);
    pump(pair, 2);
    expect(guest.ui.notice).toBe('Barracks placed.');
    const squads = units(host, 1).length;
    guest.ops.train('infantry');
    pump(pair, 1);
    expect(host.s.commanders[1].queue.map((o) => o.type)).toEqual(['infantry']);
    pump(pair, 45, 200);
    // Taken from the guest's own world, which shows that the trained unit has reached it. Both
    // worlds share ids, so the same unit can be looked up on the host below.
    const fresh = units(guest, 1).at(-1)!;
    expect(units(host, 1)).toHaveLength(squads + 1);
    const goal = { x: fresh.x + 150, y: fresh.y };
    guest.view.selected = [fresh.id];
    guest.ops.issueOrder(goal);
    pump(pair, 1);
    const moved = host.s.entities.find((e) => e.id === fresh.id)!;
    expect(moved.goal).not.toBeNull();
    // The goal has to lie within 100 px of the request; the host need not settle on the exact
    // point.
    expect(Math.hypot(moved.goal!.x - goal.x, moved.goal!.y - goal.y)).toBeLessThan(100);
  });

  it('the guest researches: the partner pays and its research reaches the guest; the host’s wallet stays', () => {
    const pair = joinedPair();
    const { host, guest } = pair;
    const home = host.s.commanders[1].home;
    // Commander 1 is swapped in so that the lab and the generator belong to the partner and not to
    // the host.
    withCommander(host, 1, () => {
      host.ops.entity('lab', home.x + 150, home.y);
      host.ops.entity('power', home.x - 150, home.y);
    });
    host.s.commanders[1].credits = 1000;
    const hostCredits = host.s.credits;
    // Lets the new buildings and credits reach the guest before it asks for research.
    pump(pair, 1);
    guest.ops.startResearch('armor');
    pump(pair, 1);
    expect(host.s.commanders[1].activeResearch?.key).toBe('armor');
    // Armor costs 300, taken from the partner's 1000.
    expect(host.s.commanders[1].credits).toBe(700);
    expect(host.s.credits).toBe(hostCredits);
    pump(pair, 65, 200);
    expect(host.s.commanders[1].tech).toEqual({ armor: true });
    // The guest's top-level `tech` holds the partner's research, while the host's own stays empty.
    expect([guest.s.tech, guest.s.activeResearch]).toEqual([{ armor: true }, null]);
    expect(host.s.tech).toEqual({});
  });
});
