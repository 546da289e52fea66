/*
 * Checks what a computer base decides when it thinks: whom it fights, where and with whom it
 * raids, who scouts, who goes home for repairs, and when the battle is won. Most cases start from
 * `field`, which leaves each base only its HQ, no credits, a think clock at 0 and a raid time far
 * out of reach. Members, hit points and remembered contacts must be set before the step, since the
 * step decides on the state it finds. A plain `step` is enough for the first think, and `thinkNow`
 * resets the clocks for further ones. Target scoring is asked directly, without a step.
 */
import { describe, expect, it } from 'vitest';
import type { BattleEntity } from '../game/battle/state/types';
import { BASE_POINT, field, member, remember, step, thinkNow } from './ai-field';
import { stub, testMission } from './helpers';

describe('threats and defence', () => {
  // The distances 480 and 500 close in on the edge of the threat range from both sides, so the
  // range can't shift far unnoticed.
  it.each([
    ['a tank', 300, false, 'DEFENDING'],
    ['a tank just inside', 480, false, 'DEFENDING'],
    ['a tank just outside', 500, false, 'SCOUTING'],
    ['a garrisoned squad', 300, true, 'SCOUTING'],
  ])('%s (%i px, garrisoned %s): %s', (_label, distance, garrisoned, mode) => {
    const { g, base } = field();
    const near = member(g, base, 'infantry', 0, 120);
    // This squad stands 780 px from the base point, just past the 750 px within which units are
    // called to defend.
    const far = member(g, base, 'infantry', -780, 0);
    // A turret's sight reaches past the threat range towards the foe.
    member(g, base, 'turret', 250, 0);
    const foe = g.ops.entity(garrisoned ? 'infantry' : 'tank', BASE_POINT.x + distance, BASE_POINT.y);
    // Writing the id by hand puts the squad inside without an order or a walk.
    if (garrisoned) foe.garrisonId = g.s.entities[0].id;
    thinkNow(g);
    expect(base.mode).toBe(mode);
    const defending = mode === 'DEFENDING';
    // Units within 750 px of the base point turn on the nearest threat; farther ones do not.
    expect(near.attackTarget === foe.id).toBe(defending);
    expect(far.attackTarget === foe.id).toBe(false);
    // A squad inside a garrison is seen by no one and never remembered.
    const seen = g.ops.visibleFoes(base).includes(foe);
    // The tank at 500 px is seen and remembered too, so SCOUTING there comes from its distance and
    // not from missing sight.
    expect(seen).toBe(!garrisoned);
    expect(g.ops.knownContacts(base).some((c) => c.id === foe.id)).toBe(!garrisoned);
  });
});

// The lowest score wins. A score is the distance from the base point, plus 260 for each remembered
// tower within 330 px (a tower counts itself), plus 170 for an HQ, minus 220 for a refinery or 180
// for a generator.
describe('raid targets', () => {
  // Around the base point at (2000, 1200); the generator is the cheapest target unless it is left out.
  const WALL = { id: 101, type: 'wall', x: 2100, y: 1200 };
  const TURRET = { id: 102, type: 'turret', x: 2400, y: 1200 }; // 400 + 260 = 660
  const REFINERY = { id: 103, type: 'refinery', x: 2500, y: 1200 }; // 500 + 260 - 220 = 540
  const HQ = { id: 104, type: 'hq', x: 2000, y: 1650 }; // 450 + 170 = 620
  const GENERATOR = { id: 105, type: 'power', x: 1300, y: 1200 }; // 700 - 180 = 520
  // The missile tower is about 117 px from the refinery and the turret 100 px, so both count: 500
  // + 2 × 260 - 220 = 800, and the HQ wins with 620.
  const GUNS = { id: 106, type: 'missile', x: 2560, y: 1300 }; // raises the refinery to 800
  // At 10 px from the base point the tank would win easily if units were scored.
  const TANK = { id: 107, type: 'tank', x: 2010, y: 1200, structure: false };
  it.each([
    ['the generator: lowest score', [WALL, TURRET, REFINERY, HQ, GENERATOR], 105],
    ['the refinery next to a turret', [WALL, TURRET, REFINERY, HQ], 103],
    ['the HQ once two towers guard the refinery', [TURRET, REFINERY, HQ, GUNS], 104],
    ['never a wall or a unit', [WALL, TANK], null],
    ['on equal scores the first remembered', [{ ...HQ, id: 108 }, HQ], 108],
  ])('%s', (_label, contacts, winner) => {
    const { g, base } = field();
    // The order of the calls is the order in memory, which decides equal scores.
    for (const c of contacts) remember(g, base, c);
    expect(g.ops.chooseRaidTarget(base)?.id ?? null).toBe(winner);
  });

  // Exact ties against a plain barracks, so that any change of a score constant moves the winner.
  const plain = (id: number, distance: number) => ({ id, type: 'barracks', x: 2000, y: 1200 + distance });
  const HQ_400 = { id: 111, type: 'hq', x: 2400, y: 1200 }; // 400 + 170
  const REFINERY_720 = { id: 112, type: 'refinery', x: 2720, y: 1200 }; // 720 - 220
  const GENERATOR_680 = { id: 113, type: 'power', x: 2680, y: 1200 }; // 680 - 180
  const DEPOT_500 = { id: 114, type: 'barracks', x: 2500, y: 1200 };
  // Far enough out to lose itself; the depot is 330 px from the first, 331 px from the second.
  const TURRET_330 = { id: 115, type: 'turret', x: 2830, y: 1200 };
  // One pixel beyond the tower range, so the depot keeps its plain score of 500 and ties with a
  // barracks at 500 instead of 760.
  const TURRET_331 = { id: 116, type: 'turret', x: 2831, y: 1200 };
  // Each constant is tested in both orders, because a tie goes to the contact remembered first. If
  // the HQ's 170 were smaller, the HQ would also win from second place; if it were larger, it
  // would lose even from first place.
  it.each<[string, { id: number; type: string; x: number; y: number }[], number]>([
    ['an HQ 170 dearer, remembered first', [HQ_400, plain(1, 570)], 111],
    ['an HQ 170 dearer, remembered second', [plain(1, 570), HQ_400], 1],
    ['a refinery 220 cheaper, remembered first', [REFINERY_720, plain(1, 500)], 112],
    ['a refinery 220 cheaper, remembered second', [plain(1, 500), REFINERY_720], 1],
    ['a generator 180 cheaper, remembered first', [GENERATOR_680, plain(1, 500)], 113],
    ['a generator 180 cheaper, remembered second', [plain(1, 500), GENERATOR_680], 1],
    ['a building 260 dearer for a tower 330 px off, first', [DEPOT_500, plain(1, 760), TURRET_330], 114],
    ['a building 260 dearer for a tower 330 px off, second', [plain(1, 760), DEPOT_500, TURRET_330], 1],
    ['a tower 331 px off costs nothing', [DEPOT_500, plain(1, 500), TURRET_331], 114],
  ])('on a tie of scores: %s', (_label, contacts, winner) => {
    const { g, base } = field();
    for (const c of contacts) remember(g, base, c);
    expect(g.ops.chooseRaidTarget(base)?.id ?? null).toBe(winner);
  });

  // Two reserves stay home and the raid needs five. At exactly 45 % the first tank doesn't count,
  // which leaves four and no raid; just above it, five count and three go.
  it.each([
    ['exactly 45 %', 0.45, 0],
    ['just above 45 %', 0.451, 3],
  ])('a fifth tank at %s of its hp makes the reserves a raid needs: %i raiders', (_label, share, raiders) => {
    const { g, base, playerHq } = field();
    // The step adds one to the counter, so it runs at 50 seconds.
    g.s.battleSteps = 50 * 60 - 1;
    base.nextRaid = 0;
    const tanks = Array.from({ length: 5 }, (_, i) => member(g, base, 'tank', i * 40, 80));
    tanks[0].hp = tanks[0].max * share;
    // The player's HQ is far out of sight, so without this memory the base would have no target.
    remember(g, base, { id: playerHq.id, x: playerHq.x, y: playerHq.y, seen: 50 });
    step(g);
    expect(tanks.filter((e) => e.task === 'raid')).toEqual(raiders ? tanks.slice(2, 5) : []);
  });

  // Beyond the two that stay home, 12 reserves leave 10 and 20 leave 18, but 8 go in both cases.
  // Four reserves are too few for any raid.
  it.each([
    [5, 50, 3],
    [12, 420, 8],
    [20, 420, 8],
    [4, 420, 0],
  ])('%i reserves at %i s: %i raiders, the first two stay home', (reserves, time, raiders) => {
    const { g, base, playerHq } = field();
    const notices = stub(g, 'notify');
    const s = g.s;
    s.battleSteps = time * 60 - 1;
    base.nextRaid = 0;
    const hurt = member(g, base, 'infantry', -60, 60);
    // At 40 % the squad is no reserve. It was created before the tanks, so if it counted, it would
    // take one of the two home places and the second tank would leave with the raid.
    hurt.hp = hurt.max * 0.4;
    const units = Array.from({ length: reserves }, (_, i) =>
      member(g, base, 'tank', (i % 6) * 40, 80 + 40 * Math.floor(i / 6)),
    );
    remember(g, base, { id: playerHq.id, x: playerHq.x, y: playerHq.y, seen: time });
    step(g);
    const raiding = s.entities.filter((e) => e.task === 'raid');
    expect(raiding).toEqual(raiders ? units.slice(2, 2 + raiders) : []);
    // Attack-moves to the remembered point (snapped beside the HQ): the team does not see it there.
    for (const e of raiding) {
      expect(e).toMatchObject({ raidTarget: playerHq.id, order: 'attack', attackTarget: null });
      expect(Math.hypot(e.goal!.x - playerHq.x, e.goal!.y - playerHq.y)).toBeLessThan(100);
    }
    expect(s.wave).toBe(raiders ? 1 : 0);
    // A launched raid sets the next one 75 seconds later. Without a raid the time stays at 0, so
    // the base remains due.
    expect(base.nextRaid).toBeCloseTo(raiders ? s.time + 75 : 0, 9);
    expect(notices.calls).toEqual(raiders ? [['NORTHWATCH mobilizing \u00b7 team 2']] : []);
  });
});

describe('scouts', () => {
  it('recruits the fastest fit units, two at most, and hands them the sectors in turn', () => {
    const { g, base } = field();
    const tank = member(g, base, 'tank', 0, 100);
    const squad = member(g, base, 'infantry', 40, 100);
    const buggy = member(g, base, 'scout', 80, 100);
    const hurt = member(g, base, 'scout', 120, 100);
    // At 60 % this scout is not fit enough and is passed over, although it is of the fastest type
    // here.
    hurt.hp = hurt.max * 0.6;
    // One think recruits one scout, so the squad has to wait for the second think.
    thinkNow(g);
    expect([buggy, squad, tank, hurt].map((e) => e.task ?? null)).toEqual(['scout', null, null, null]);
    // The field clears the sectors, so this list was made by the think just run.
    const sectors = base.searchCells!;
    expect(buggy.scoutGoal).toEqual(sectors[0]);
    expect(buggy.goal).toEqual(sectors[0]);
    thinkNow(g);
    expect([buggy, squad, tank].map((e) => e.task ?? null)).toEqual(['scout', 'scout', null]);
    expect(squad.scoutGoal).toEqual(sectors[1]);
    // Arrived: the next sector.
    buggy.x = sectors[0].x;
    buggy.y = sectors[0].y;
    // The sectors are handed out from one list for the whole base: 0 went to the buggy and 1 to
    // the squad, so the buggy gets 2 next. The tank stays free because two scouts are already out.
    thinkNow(g);
    expect(buggy.scoutGoal).toEqual(sectors[2]);
    expect(tank.task ?? null).toBe(null);
  });
});

describe('a fallen base', () => {
  it('gives its notice once, drops its production and sends its army scouting', () => {
    // Two bases are needed, so that the fall of the first does not end the battle.
    const { g, base } = field(2);
    const notices = stub(g, 'notify');
    const squads = [member(g, base, 'infantry', 0, 100), member(g, base, 'tank', 60, 100)];
    const barracks = member(g, base, 'barracks', 200, 0);
    base.production = { type: 'infantry', producerId: barracks.id, remaining: 5 };
    g.s.entities.find((e) => e.id === base.hq)!.hp = 0;
    // 200 steps are about 3.3 seconds, less than the 5 that production still needed. The order can
    // only be gone because the base fell, not because it was completed.
    for (let i = 0; i < 200; i++) step(g);
    expect(
      notices.calls.filter(([text]) => text === 'NORTHWATCH \u00b7 team 2 command destroyed.'),
    ).toHaveLength(1);
    expect(base).toMatchObject({ defeated: true, mode: 'DESTROYED', production: null });
    expect(
      squads.every((e) => e.task === 'scout' && base.searchCells!.some((p) => p.x === e.scoutGoal?.x)),
    ).toBe(true);
    // The other rival still stands: no victory yet.
    expect(g.s.ended).toBe(false);
  });
});

describe('victory', () => {
  // A win needs at least one rival and all rivals fallen. With teams [1, 1] both bases are allies
  // and nothing is won; with [2, 1] the fall of base 0 is enough while the allied base stands.
  it.each([
    ['both rivals fall', [2, 3], [0, 1], {}, true],
    ['one rival of two falls', [2, 3], [0], {}, false],
    ['the rival falls, the ally stands', [2, 1], [0], {}, true],
    ['only allies, none fallen', [1, 1], [], {}, false],
    ['a campaign battle', [2, 3], [0, 1], { campaign: true }, false],
    ['under Regicide the commander dies, the HQ stands', [2, 3], [], { regicide: true }, true],
  ])('%s: %s', (_label, teams, fall, rules: { campaign?: boolean; regicide?: boolean }, won) => {
    const { g } = field(2);
    const s = g.s;
    const finish = stub(g, 'finish');
    if (rules.campaign) {
      stub(g, 'campaignMission', () => testMission('Delta / Hold the ford'));
      // Only the AI loop's own check is under test here; the mission's win check is its own.
      stub(g, 'updateMission', () => undefined);
    }
    s.enemyBases.forEach((base, i) => {
      // Team 1 is the player's own, so a base given it becomes an ally.
      base.team = teams[i];
      if (rules.regicide) {
        const commander: BattleEntity = member(g, base, 'tank', 0, 120);
        base.commanderId = commander.id;
        // Only the commander is dead and the HQ keeps its hit points, so a win here can't come
        // from a fallen HQ.
        commander.hp = 0;
      }
    });
    if (rules.regicide) {
      stub(g, 'regicideMode', () => true);
      // The player's own commander stands, so only the rivals' fall decides.
      s.commanders[0].commanderId = g.ops.entity('fieldcommander', 100, 100).id;
    }
    for (const i of fall) s.entities.find((e) => e.id === s.enemyBases[i].hq)!.hp = 0;
    step(g);
    expect(finish.calls).toEqual(won ? [[true]] : []);
    expect(s.ended).toBe(won);
  });
});

describe('recovery', () => {
  it('sends a badly hurt unit home and patches it up there until it is fit', () => {
    const { g, base } = field();
    // With construction planning switched off, repairs are what is left to spend the credits on,
    // and the sums below can be exact.
    stub(g, 'planConstruction', () => undefined);
    base.credits = 1000;
    const tank = member(g, base, 'tank', 600, 0);
    tank.hp = tank.max * 0.2;
    thinkNow(g);
    expect(tank).toMatchObject({ task: 'recover', order: 'move' });
    // The id spreads recovering units over three spots, 45 px left, 5 px left and 35 px right of
    // the base point, all 80 px below it and well within repair range.
    expect(tank.goal).toEqual({ x: base.x - 45 + (tank.id % 3) * 40, y: base.y + 80 });
    expect(base.credits).toBe(1000);
    // The tank is put on its spot directly, since thinking in successive steps would leave it no
    // time to drive there.
    tank.x = tank.goal!.x;
    tank.y = tank.goal!.y;
    let thinks = 0;
    // The counter rises only when another think follows, so on leaving the loop it equals the
    // thinks run. The limit of 100 stops a tank that never heals from hanging the test.
    while (tank.task === 'recover' && thinks++ < 100) thinkNow(g);
    expect(tank.task).toBe('guard');
    expect(tank.hp).toBeGreaterThan(tank.max * 0.65);
    // Every think costs 4 credits, including the last one, which makes the tank fit and returns it
    // to guard.
    expect(base.credits).toBe(1000 - 4 * thinks);
  });

  // The repair range includes 200 px itself. One think there restores 7 hit points for 4 credits.
  it.each([
    [200, true],
    [201, false],
  ])('patches up a recovering unit %i px from the base point: %s', (distance, patched) => {
    const { g, base } = field();
    stub(g, 'planConstruction', () => undefined);
    base.credits = 1000;
    const tank = member(g, base, 'tank', distance, 0);
    tank.hp = tank.max * 0.4;
    tank.task = 'recover';
    thinkNow(g);
    expect([tank.hp - tank.max * 0.4, base.credits]).toEqual(patched ? [7, 996] : [0, 1000]);
  });

  it('does not leave a recovering unit at its guard post, out of reach of its repairs, for good', () => {
    const { g, base } = field();
    stub(g, 'planConstruction', () => undefined);
    base.credits = 1000;
    // This is the middle guard post, straight below the base point at 270 px and so 70 px out of
    // repair range.
    const tank = member(g, base, 'tank', -130 + 65 * 2, 270);
    tank.hp = tank.max * 0.4;
    tank.task = 'recover';
    thinkNow(g);
    // Farther than 200 px: no repair, and it heads back to be patched up instead of standing guard.
    expect(tank).toMatchObject({ task: 'recover', order: 'move', hp: tank.max * 0.4 });
    expect(Math.hypot(tank.goal!.x - base.x, tank.goal!.y - base.y)).toBeLessThan(200);
  });
});

describe('guard posts', () => {
  // By id mod 10: five posts 65 px apart in a row 270 px below the base point, five more 50 px lower.
  const POSTS = [
    [-130, 270],
    [-65, 270],
    [0, 270],
    [65, 270],
    [130, 270],
    [-130, 320],
    [-65, 320],
    [0, 320],
    [65, 320],
    [130, 320],
  ];

  it('sends each idle unit to the post of its id', () => {
    const { g, base } = field();
    stub(g, 'planConstruction', () => undefined);
    const tanks = Array.from({ length: 10 }, (_, i) => member(g, base, 'tank', -200 + 40 * i, -150));
    thinkNow(g);
    // One think may turn one tank into a scout, so at least nine of the ten must remain as guards.
    const guards = tanks.filter((e) => e.task !== 'scout');
    expect(guards.length).toBeGreaterThanOrEqual(9);
    for (const e of guards) {
      expect(e.order).toBe('guard');
      // A unit with id 27, for example, takes entry 7, which is the middle of the lower row at (0,
      // 320).
      expect([e.goal!.x - base.x, e.goal!.y - base.y]).toEqual(POSTS[e.id % 10]);
    }
  });
});
