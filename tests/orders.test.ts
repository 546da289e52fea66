/*
 * Drives a headless battle through its order operations and checks what they leave behind. `field`
 * builds the battle, and most tests then place and select units with `squad`. Orders act on
 * `g.view.selected`, so the selection has to be set before the call. Results are read from the
 * units, from `g.view`, from `g.ui.notice` and, for what belongs to a commander, from `player(g)`.
 * Game time is advanced only in the patrol round trip; the other tests look at the state right
 * after the call.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../game/headless';
import { operationPlayer } from '../game/battle/core/rules';
import type { BattleEntity, Point } from '../game/battle/state/types';
import { clearField, game, stub } from './helpers';

const SELECT_FIRST = 'Select units first. Hold briefly, then drag a box.';

/** A running battle on open ground: commander 0's HQ in a corner and nothing else. */
function field(): HeadlessGame {
  const g = game();
  g.ops.init();
  const s = g.s;
  clearField(s);
  s.enemyBases = [];
  // Added after the field is cleared, so the HQ is `entities[0]`; later tests select it by that
  // index as an entity that takes no army orders.
  g.ops.entity('hq', 300, 300);
  g.ops.startFromTitle();
  return g;
}

/** Units of commander 0 in a row from a point, 30 px apart, selected. */
function squad(g: HeadlessGame, types: string[], at: Point = { x: 1500, y: 1500 }): BattleEntity[] {
  const units = types.map((type, i) => g.ops.entity(type, at.x + 30 * i, at.y));
  g.view.selected = units.map((u) => u.id);
  return units;
}

/**
 * The engine counts in milliseconds, so 0.5 becomes 500.
 */
const seconds = (g: HeadlessGame, t: number) => g.engine!.advance(t * 1000);
const player = (g: HeadlessGame) => operationPlayer(g, g.s.activeCommander);

describe('move, attack-move and focus orders', () => {
  it('spreads a move over the formation, marks the point and confirms', () => {
    const g = field();
    const units = squad(g, ['infantry', 'infantry', 'infantry', 'infantry']);
    const sounds = stub(g, 'sfx');
    const point = { x: 1500, y: 900 };
    g.view.attackMode = true;
    g.ops.issueOrder(point);
    units.forEach((u, i) => {
      // The expected goal comes from `formationPoint` itself, so this checks the index, count and
      // formation, not the geometry. The distinct goals below rule out stacked units.
      expect(u.goal).toEqual(g.ops.formationPoint(point, u, i, 4, 'box'));
      expect(u).toMatchObject({ order: 'move', preciseFormation: true, formationIndex: i });
    });
    expect(new Set(units.map((u) => `${u.goal!.x},${u.goal!.y}`)).size).toBe(4);
    expect(g.view.orderMarker).toEqual({ ...point, kind: 'move', until: g.s.time + 1.8 });
    expect(g.view.attackMode).toBe(false);
    expect(sounds.calls).toEqual([['order']]);
    expect(g.ui.notice).toBe('Move confirmed.');
  });

  it('turns the formation on a long move only, and spaces infantry closer than vehicles', () => {
    const g = field();
    const units = squad(g, ['infantry', 'infantry']);
    expect(player(g).formationAngle).toBeUndefined();
    // The two units stand at x 1500 and 1530, so their middle is 1515. A move of 40 px sets the
    // gap but leaves the facing unset, while 400 px to the right sets the facing to 0.
    g.ops.issueOrder({ x: 1515 + 40, y: 1500 });
    expect(player(g).formationAngle).toBeUndefined();
    expect(player(g).formationGap).toBe(48);
    g.ops.issueOrder({ x: 1515 + 400, y: 1500 });
    expect(player(g).formationAngle).toBeCloseTo(0);
    units.push(g.ops.entity('tank', 1500, 1530));
    // One tank among the infantry is enough to widen the gap for the whole selection, from 48 to
    // 84.
    g.view.selected.push(units[2].id);
    g.ops.issueOrder({ x: 1500, y: 1000 }, 'attack');
    expect(player(g).formationGap).toBe(84);
    expect(player(g).lastDestination).toEqual({ x: 1500, y: 1000 });
    expect(units.map((u) => u.order)).toEqual(['attack', 'attack', 'attack']);
    expect(g.ui.notice).toBe('Attack-move confirmed.');
  });

  it('sends a focus order to the point itself, and a harvester only on a plain move', () => {
    const g = field();
    const [rifle, tank, harvester] = squad(g, ['infantry', 'tank', 'harvester']);
    const enemy = g.ops.entity('tank', 1800, 1200, true);
    // The squad's middle is (1530, 1500), so the enemy is about 404 px off (270 across, 300 up),
    // further than the move that turned the formation above. Only the order's kind can explain an
    // unchanged facing.
    const facing = player(g).formationAngle;
    g.ops.issueOrder({ x: 1800, y: 1200 }, 'focus', enemy);
    for (const u of [rifle, tank]) {
      expect(u).toMatchObject({ order: 'focus', attackTarget: enemy.id, preciseFormation: false });
      expect(u.goal).toEqual({ x: 1800, y: 1200 });
    }
    expect(harvester.order).toBe('move');
    expect(harvester.attackTarget ?? null).toBeNull();
    expect(player(g).formationAngle).toBe(facing);
    expect(g.ui.notice).toBe(`Focus fire: ${g.defs.tank.name}`);
  });

  it('ends a patrol and a walk to a garrison', () => {
    const g = field();
    const [unit] = squad(g, ['infantry']);
    unit.patrol = { a: { x: 1, y: 1 }, b: { x: 2, y: 2 }, leg: 1 };
    unit.garrisonGoal = 99;
    g.ops.issueOrder({ x: 1200, y: 1200 });
    expect(unit.patrol).toBeNull();
    expect(unit.garrisonGoal).toBeNull();
  });

  // The first two kinds can be reached on an ordinary object through its prototype, so a bare
  // table lookup would find something for them. The last two rows pair a valid kind with unusable
  // data.
  it.each<[string, Point, unknown, boolean]>([
    ['an inherited key as the kind', { x: 900, y: 900 }, '__proto__', false],
    ['a method name as the kind', { x: 900, y: 900 }, 'toString', false],
    ['an unknown kind', { x: 900, y: 900 }, 'charge', false],
    ['a point off the numbers', { x: NaN, y: 900 }, 'move', false],
    ['a focus without a target', { x: 900, y: 900 }, 'focus', false],
  ])('ignores %s', (_name, point, kind) => {
    const g = field();
    const [unit] = squad(g, ['infantry']);
    const notice = g.ui.notice;
    g.ops.issueOrder(point, kind as string);
    expect(unit.goal).toBeNull();
    expect(g.view.orderMarker).toBeNull();
    expect(g.ui.notice).toBe(notice);
  });

  it('asks for a selection when no army is selected', () => {
    const g = field();
    g.view.selected = [g.s.entities[0].id];
    g.ops.issueOrder({ x: 900, y: 900 });
    expect(g.ui.notice).toBe(SELECT_FIRST);
    expect(g.view.orderMarker).toBeNull();
  });
});

describe('box selection', () => {
  /** Inside the box (600..900 x 600..900): two squads, a tank on the edge, and entities never picked. */
  function crowd(g: HeadlessGame): Record<string, BattleEntity> {
    const e = (type: string, x: number, y: number, enemy = false) => g.ops.entity(type, x, y, enemy);
    // The tank's centre lies exactly on a corner of the box, so the edges count as inside;
    // `outside` at x 901 is one pixel too far.
    const picked = { a: e('infantry', 700, 700), b: e('infantry', 800, 800), edge: e('tank', 900, 600) };
    // From here to the enemy, each entity lies inside the box and has one reason to be left out:
    // no hit points, being garrisoned, another owner, being a building, being hostile.
    const dead = e('infantry', 750, 750);
    dead.hp = 0;
    const garrisoned = e('infantry', 760, 760);
    garrisoned.garrisonId = 1;
    const partner = e('infantry', 770, 770);
    partner.owner = 1;
    e('power', 720, 820);
    e('infantry', 740, 740, true);
    return { ...picked, outside: e('infantry', 901, 700) };
  }

  it.each<[string, boolean, boolean, string[], string]>([
    ['replaces the selection', false, false, ['a', 'b', 'edge'], '3 units selected. Tap ground or an enemy.'],
    [
      'adds when additive',
      true,
      false,
      ['outside', 'a', 'b', 'edge'],
      '4 units selected. Tap ground or an enemy.',
    ],
    [
      'adds in add-to-selection mode',
      false,
      true,
      ['outside', 'a', 'b', 'edge'],
      '4 units selected. Tap ground or an enemy.',
    ],
  ])('%s', (_name, additive, addMode, expected, notice) => {
    const g = field();
    const units = crowd(g);
    // `a` is already selected and also lies in the box, so adding must not list it twice:
    // `outside`, `a`, then `b` and `edge` make 4, not 5.
    g.view.selected = [units.outside.id, units.a.id];
    g.view.addSelection = addMode;
    Object.assign(g.view, { build: 'power', boxMode: true, attackMode: true });
    // The lower right corner comes first, as in a drag up and to the left, so the corners have to
    // be put in order before comparing.
    g.ops.selectWithin({ x: 900, y: 900 }, { x: 600, y: 600 }, additive);
    expect(g.view.selected).toEqual(expected.map((k) => units[k].id));
    expect(g.ui.notice).toBe(notice);
    expect(g.view).toMatchObject({ build: null, boxMode: false, attackMode: false });
  });

  it('reports an empty box', () => {
    const g = field();
    crowd(g);
    g.ops.selectWithin({ x: 1000, y: 1000 }, { x: 1100, y: 1100 });
    expect(g.view.selected).toEqual([]);
    expect(g.ui.notice).toBe('No units inside selection.');
  });
});

describe('battlegroups', () => {
  it('saves the army and recalls its living units in saved order', () => {
    const g = field();
    const units = squad(g, ['infantry', 'tank', 'infantry']);
    // The HQ and a shuffled order go in; the saved group drops the HQ and lists the units in the
    // order they were created, not the order selected.
    g.view.selected = [g.s.entities[0].id, units[2].id, units[0].id, units[1].id];
    g.ops.saveGroup(1);
    expect(g.ui.notice).toBe('Battlegroup 2 saved.');
    expect(player(g).groups![1]).toEqual(units.map((u) => u.id));
    // The unit dies after the save, so recall has to filter the stored ids again: three are saved
    // and two come back.
    units[1].hp = 0;
    g.view.selected = [];
    g.view.build = 'power';
    g.ops.recallGroup(1);
    expect(g.view.selected).toEqual([units[0].id, units[2].id]);
    expect(g.view.build).toBeNull();
    expect(g.ui.notice).toBe('Battlegroup 2 \u00b7 2 units');
  });

  it('recalls nothing from a group whose units all died, or that was never saved', () => {
    const g = field();
    const units = squad(g, ['infantry', 'infantry']);
    g.ops.saveGroup(0);
    for (const u of units) u.hp = 0;
    g.ops.recallGroup(0);
    expect(g.view.selected).toEqual([]);
    expect(g.ui.notice).toBe('Battlegroup 1 \u00b7 0 units');
    g.ops.recallGroup(2);
    expect(g.ui.notice).toBe('Battlegroup 3 \u00b7 0 units');
  });

  it('repairs stored groups and ignores unknown group numbers', () => {
    const g = field();
    const [unit] = squad(g, ['infantry']);
    // An object with a key 0 would answer `groups[0]`, but it is not an array, so it counts as no
    // groups at all.
    (player(g) as { groups: unknown }).groups = { 0: [unit.id] };
    g.ops.recallGroup(0);
    expect(g.ui.notice).toBe('Battlegroup 1 \u00b7 0 units');
    // Here the outer array is sound but its list holds bad ids: the string and NaN are dropped and
    // the living unit's id is kept.
    (player(g) as { groups: unknown }).groups = [['x', unit.id, NaN]];
    g.ops.recallGroup(0);
    expect(g.view.selected).toEqual([unit.id]);
    // The valid numbers are 0, 1 and 2. The notice of the earlier recall must survive these calls,
    // and the repaired list has 3 entries although it was stored with one.
    for (const k of [3, -1, 0.5, NaN]) {
      g.ops.saveGroup(k);
      g.ops.recallGroup(k);
    }
    expect(g.ui.notice).toBe('Battlegroup 1 \u00b7 1 units');
    expect(player(g).groups).toHaveLength(3);
  });
});

describe('army control', () => {
  it('patrols between the start and the point until a new order', () => {
    const g = field();
    const [unit, harvester] = squad(g, ['tank', 'harvester'], { x: 1200, y: 1500 });
    g.view.camera = { x: 1200, y: 1100, z: 1 };
    g.ops.sendTactical('patrol');
    expect(g.ui.notice).toBe('Patrol set between current position and map center.');
    // Leg 1 heads for `b` and leg 0 for `a`, so the unit sets out towards the camera point first.
    expect(unit.patrol).toEqual({ a: { x: 1200, y: 1500 }, b: { x: 1200, y: 1100 }, leg: 1 });
    expect(unit.order).toBe('attack');
    expect(harvester.patrol ?? null).toBeNull();
    expect(harvester.order).not.toBe('attack');
    // `far` becomes 1 once the unit is within 20 px of y 1100, the far end. After that, `home`
    // counts half-second samples, not visits, taken within 20 px of y 1500. The loop ends at 2
    // such samples or after 60 x 0.5 = 30 seconds.
    let far = 0;
    let home = 0;
    for (let t = 0; t < 60 && home < 2; t++) {
      seconds(g, 0.5);
      if (unit.y < 1120) far = Math.max(far, 1);
      if (far && unit.y > 1480) home += 1;
    }
    expect(far).toBe(1);
    expect(home).toBeGreaterThan(0);
    expect(unit.patrol!.leg).toBe(0);
    g.ops.issueOrder({ x: 1600, y: 1500 });
    expect(unit.patrol).toBeNull();
    // Copied now because the unit's goal is cleared on arrival, and the distance check below still
    // needs the point.
    const slot = { ...unit.goal! };
    seconds(g, 14);
    expect(unit.goal).toBeNull();
    expect(Math.hypot(unit.x - slot.x, unit.y - slot.y)).toBeLessThan(10);
  });

  it('drops a harvester\u2019s patrol instead of ordering it to attack', () => {
    const g = field();
    const [harvester] = squad(g, ['harvester']);
    harvester.patrol = { a: { x: 900, y: 900 }, b: { x: 1500, y: 900 }, leg: 1 };
    harvester.order = 'harvest';
    g.ops.updatePatrols(1 / 60);
    expect(harvester.patrol).toBeNull();
    expect(harvester.order).toBe('harvest');
    g.ops.tacticalOrder('patrol', undefined, { x: 900, y: 900 });
    expect(harvester.patrol).toBeNull();
    expect(g.ui.notice).toBe(SELECT_FIRST);
  });

  it('holds: goal, path, focus and patrol go, the order is "hold"', () => {
    const g = field();
    const [unit] = squad(g, ['tank']);
    g.ops.tacticalOrder('patrol', undefined, { x: 900, y: 900 });
    unit.attackTarget = 5;
    g.view.attackMode = true;
    g.ops.holdUnits();
    expect(unit).toMatchObject({ order: 'hold', goal: null, path: [], attackTarget: null, patrol: null });
    expect(g.view.attackMode).toBe(false);
    expect(g.ui.notice).toBe('Hold position. Weapons remain active.');
    g.ops.updatePatrols(1 / 60);
    expect(unit.goal).toBeNull();
  });

  it('retreats to the active commander\u2019s home', () => {
    const g = field();
    const units = squad(g, ['tank', 'tank']);
    const home = g.s.commanders[0].home;
    g.ops.sendTactical('retreat');
    expect(player(g).lastDestination).toEqual(home);
    units.forEach((u, i) => expect(u.goal).toEqual(g.ops.formationPoint(home, u, i, 2, 'box')));
    expect(g.ui.notice).toBe('Move confirmed.');
  });

  // Names match exactly, case included: 'Box' is refused although 'box' is a formation. A refusal
  // must not re-form the units either, hence the check for no goal.
  it.each(['__proto__', 'constructor', 'Box', 'Dispersed', 7, undefined])(
    'refuses the formation %s',
    (value) => {
      const g = field();
      const [unit] = squad(g, ['tank']);
      g.ops.tacticalOrder('formation', value as string);
      expect(player(g).formation).toBe('box');
      expect(unit.goal).toBeNull();
    },
  );

  it('changes formation and re-forms around the last destination while under way', () => {
    const g = field();
    const units = squad(g, ['infantry', 'infantry', 'infantry']);
    g.ops.issueOrder({ x: 1500, y: 800 });
    // No time has passed since the move, so the units are still under way and get new places
    // around (1500, 800), not around where they stand.
    g.ops.sendTactical('formation', 'wedge');
    expect(player(g).formation).toBe('wedge');
    units.forEach((u, i) =>
      expect(u.goal).toEqual(g.ops.formationPoint({ x: 1500, y: 800 }, u, i, 3, 'wedge')),
    );
    expect(g.ui.notice).toBe('Formation: wedge. Selected units are taking position.');
  });
});

describe('order buttons', () => {
  it('toggles box mode and attack-move mode, each ending the other', () => {
    const g = field();
    g.view.build = 'power';
    g.ops.boxSelect();
    expect(g.view).toMatchObject({ boxMode: true, build: null });
    expect(g.ui.notice).toBe('Drag to select units.');
    // Nothing is selected yet, so attack-move stays off; once `squad` selects a tank, the same
    // press turns it on.
    g.ops.attackMove();
    expect(g.view.attackMode).toBe(false);
    squad(g, ['tank']);
    g.ops.attackMove();
    expect(g.view).toMatchObject({ attackMode: true, boxMode: false });
    expect(g.ui.notice).toBe('Tap a destination. Units engage enemies along the way.');
    g.ops.boxSelect();
    expect(g.view).toMatchObject({ attackMode: false, boxMode: true });
    g.ops.boxSelect();
    expect(g.ui.notice).toBe('Quick drag to pan. Hold then drag to select.');
    g.ops.attackMove();
    g.ops.attackMove();
    expect(g.ui.notice).toBe('Normal movement selected.');
  });
});
