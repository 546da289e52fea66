/*
 * Drives the battlefield's pointer input from picking up to whole gestures, on a real headless
 * game with a fixed view. Picking and tap tests place entities at exact world positions, tap near
 * them and read the pick, the order, the selection or the notice. The hold tests feed pointer
 * samples to the gesture machine instead, with timers and a wall clock moved by hand. The clock
 * the machine reads is the one on the game's host, so timers and clock have to move together.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../game/headless';
import { BattlefieldGestures, HOLD_MS, type PointerSample } from '../game/interface/input/gestures';
import { friendlyAt } from '../game/interface/input/picking';
import { tapAt, type PointerKind } from '../game/interface/input/tap';
import { clearField, game, stub } from './helpers';

/** A running battle on open ground, everything in sight, the view 800 x 600 around (1000, 1000). */
function field(zoom = 1): HeadlessGame {
  const g = game();
  g.ops.init();
  const s = g.s;
  clearField(s);
  s.enemyBases = [];
  g.ops.startFromTitle();
  // With each point visible, fog can't hide an entity from a tap.
  stub(g, 'pointVisible', () => true);
  // At zoom 1 this shows x 600 to 1400 and y 700 to 1300.
  Object.assign(g.view, { W: 800, H: 600, camera: { x: 1000, y: 1000, z: zoom } });
  return g;
}

/**
 * Positions are world coordinates, whatever the zoom. The time matters just to the double tap
 * tests, so the others leave it at 0.
 */
const tap = (g: HeadlessGame, x: number, y: number, kind: PointerKind = 'mouse', now = 0) =>
  tapAt(g, { x, y }, false, kind, now);

describe('picking own entities', () => {
  // A rifle squad (drawn 43 px) and a tank (86 px) whose body centres share the row y 987.96.
  it.each([
    { kind: 'mouse', x: 1019, picked: 'infantry' },
    { kind: 'touch', x: 1020, picked: 'tank' },
  ] as const)(
    '$kind at x $x picks the $picked: the closer centre in its own body size',
    ({ kind, x, picked }) => {
      const g = field();
      // A body centre lies 0.28 of the drawn size above the position: 1000 - 12.04 for the squad
      // and 1012.04 - 24.08 for the tank both give 987.96.
      g.ops.entity('infantry', 1000, 1000);
      g.ops.entity('tank', 1040, 1012.04);
      // At x 1019 the squad's centre is 19 px away and the tank's 21 px. At x 1020 both are 20 px
      // away, so plain distance can't decide.
      expect(friendlyAt(g, { x, y: 987.96 }, kind === 'touch')?.type).toBe(picked);
    },
  );

  it.each([['turret first'], ['unit first']])('a unit wins an exact tie with a structure (%s)', (order) => {
    const g = field();
    // Both bodies are centred on (1000, 974.2): the turret lifted 0.3 of 86 px, the squad 0.28 of 43.
    const make = [() => g.ops.entity('turret', 1000, 1000), () => g.ops.entity('infantry', 1000, 986.24)];
    // Running both orders shows that the entity made first has no advantage.
    if (order === 'unit first') make.reverse();
    make.forEach((f) => f());
    // The point is 10 px to the side of both centres.
    expect(friendlyAt(g, { x: 1010, y: 974.2 }, false)?.type).toBe('infantry');
  });

  it('skips what is out of reach, garrisoned or hostile', () => {
    const g = field();
    const squad = g.ops.entity('infantry', 1000, 1000);
    // This hostile squad stands on the same spot, so each pick below also has to pass over it.
    g.ops.entity('infantry', 1000, 1000, true);
    // The body centre is at y 987.96, so this point is about 42 px below it, while y 990 is about
    // 2 px away.
    expect(friendlyAt(g, { x: 1000, y: 1030 }, false)).toBeNull();
    expect(friendlyAt(g, { x: 1000, y: 990 }, false)).toBe(squad);
    squad.garrisonId = 99;
    expect(friendlyAt(g, { x: 1000, y: 990 }, false)).toBeNull();
  });
});

describe('tapping hostiles', () => {
  it.each([
    { dx: 69, order: 'focus' },
    { dx: 70, order: 'move' },
  ])('at zoom 0.26 a mouse tap $dx px from an enemy unit gives a $order order', ({ dx, order }) => {
    const g = field(0.26);
    // The rifle squad is there to receive the order. It stands 400 px from the enemy, so the tap
    // can't pick it instead.
    const rifle = g.ops.entity('infantry', 600, 1000);
    g.view.selected = [rifle.id];
    const enemy = g.ops.entity('tank', 1000, 1000, true);
    const orders = stub(g, 'issueOrder');
    // The reach is tested in world px at a small zoom: 69 px are 17.94 px on screen and 70 px are
    // 18.2, and the limit falls between them.
    tap(g, 1000 + dx, 1000);
    expect(orders.calls[0][1]).toBe(order);
    if (order === 'focus') expect(orders.calls[0][2]).toBe(enemy);
  });

  it.each([
    { y: 1049, named: true },
    { y: 1050, named: false },
    { y: 881, named: true },
    { y: 880, named: false },
  ])('a Blot breach counts from 35 px above it with radius 85 (tap at y $y)', ({ y, named }) => {
    const g = field();
    const breach = g.ops.entity('inkheart', 1000, 1000, true);
    breach.blot = true;
    // The centre is y 965. Taps at 1049 and 881 are 84 px from it and count; 1050 and 880 are
    // exactly 85 px away and don't.
    tap(g, 1000, y);
    expect(g.ui.notice === `Enemy Blot breach \u00b7 ${Math.ceil(breach.hp)} HP`).toBe(named);
  });
});

describe('the double tap', () => {
  it.each([
    { gap: 300, adding: false, selected: 'family', notice: '3 Rifle squad selected in view.' },
    { gap: 400, adding: false, selected: 'tapped', notice: 'Rifle squad selected. Tap ground or an enemy.' },
    { gap: 300, adding: true, selected: 'none', notice: 'Rifle squad selected. Tap ground or an enemy.' },
  ])('a second touch tap $gap ms later (+ Select $adding) selects the $selected', (c) => {
    const g = field();
    const [a, b, c2] = [900, 1000, 1100].map((x) => g.ops.entity('infantry', x, 1000));
    g.ops.entity('infantry', 1500, 1000); // outside the widened view
    // In view but of another type, so the family selection must leave it out.
    g.ops.entity('tank', 1000, 1100);
    g.view.addSelection = c.adding;
    tap(g, 1000, 990, 'touch', 5000);
    tap(g, 1000, 990, 'touch', 5000 + c.gap);
    // With + Select on, the second tap takes the squad out of the selection again, which leaves it
    // empty.
    const expected = { family: [a.id, b.id, c2.id], tapped: [b.id], none: [] }[c.selected];
    expect(g.view.selected).toEqual(expected);
    expect(g.ui.notice).toBe(c.notice);
  });

  it('a mouse click does not count towards a double tap', () => {
    const g = field();
    const rifle = g.ops.entity('infantry', 1000, 1000);
    g.ops.entity('infantry', 1100, 1000);
    tap(g, 1000, 990, 'mouse', 0);
    // A gap of 100 ms would be short enough between two touches, and would then have selected the
    // squad at x 1100 too.
    tap(g, 1000, 990, 'touch', 100);
    expect(g.view.selected).toEqual([rifle.id]);
  });
});

/** Timers run by hand: `run` fires the ones that are still set, the wall clock moved on to their time. */
function handTimers(g: HeadlessGame) {
  const set = new Map<number, () => void>();
  let next = 1;
  return {
    timers: {
      set: (callback: () => void, ms: number) => {
        // Holds for the full delay only; the early timer test below needs its own timers because
        // it sets a shorter one.
        expect(ms).toBe(HOLD_MS);
        set.set(next, () => {
          // The clock has to move before the callback runs, since the gesture measures the hold on
          // it and would otherwise find no time gone.
          g.host.frames.now += ms;
          callback();
        });
        // Handles start at 1, so none of them is falsy.
        return next++;
      },
      clear: (handle: number) => void set.delete(handle),
    },
    // The spread copies the callbacks first, so a timer set by one of them waits for another run.
    run: () => [...set.values()].forEach((f) => f()),
  };
}

const touch = (id: number, x: number, y = 300): PointerSample => ({
  id,
  x,
  y,
  type: 'touch',
  button: 0,
  shift: false,
});

describe('press and hold on touch', () => {
  // `after` acts between the press and the timers. The press is pointer 1 at x 400.
  it.each([
    { what: 'held still', after: () => {}, armed: true },
    {
      what: 'moved 9 px first',
      after: (m: BattlefieldGestures) => m.move(touch(1, 409), true),
      armed: false,
    },
    { what: 'given a second finger', after: (m: BattlefieldGestures) => m.down(touch(2, 500)), armed: false },
    { what: 'released first', after: (m: BattlefieldGestures) => m.up(touch(1, 400)), armed: false },
  ])('a touch press $what arms the box: $armed', ({ after, armed }) => {
    const g = field();
    const clock = handTimers(g);
    // A tap that ends a gesture then can't change the notice checked below.
    stub(g, 'tap');
    const machine = new BattlefieldGestures(g, () => ({ left: 0, top: 0 }), clock.timers);
    machine.down(touch(1, 400));
    after(machine);
    clock.run();
    expect(machine.drag?.mode === 'box').toBe(armed);
    expect(g.ui.notice === 'Drag a box around your units.').toBe(armed);
  });

  it('is timed on the wall clock: a timer that fires early arms nothing and waits for the rest', () => {
    const g = field();
    stub(g, 'tap');
    // `push` returns the new length, which serves as the timer handle.
    const pending: [() => void, number][] = [];
    const timers = { set: (f: () => void, ms: number) => pending.push([f, ms]), clear: () => {} };
    const machine = new BattlefieldGestures(g, () => ({ left: 0, top: 0 }), timers);
    machine.down(touch(1, 400));
    g.host.frames.now += 300;
    // Fires the timer by hand with 300 ms gone, before the hold is complete.
    pending.shift()![0]();
    // The press stays pending, and the one new timer asks for just the time that is left.
    expect([machine.drag?.mode, pending.map(([, ms]) => ms)]).toEqual(['pending', [HOLD_MS - 300]]);
    // Now 450 ms have passed since the press, enough for the hold.
    g.host.frames.now += 150;
    pending.shift()![0]();
    expect(machine.drag?.mode).toBe('box');
  });
});
