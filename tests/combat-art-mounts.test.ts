/*
 * Checks the arithmetic that places and turns weapon mounts, and the strength and height of the
 * fire on damaged buildings. The mount tests call the pure helpers directly or go through the
 * game's `aimMountedWeapon` and `combatMuzzle`, since the angle that aiming stores on an entity is
 * the one its muzzle is computed from. Aiming returns whether the weapon may fire, so a test reads
 * both the gate and the new angle. The fire tests need no game: a severity is worked out from an
 * entity and a time, then turned into a number of flames.
 */
import { describe, expect, it } from 'vitest';
import {
  COMBAT_ASSEMBLIES,
  JET_DESIGNS,
  defenceMuzzle,
  structureGeometry,
  turnToward,
} from '../game/art/combat/mounts';
import { COMBAT_ART_DATA } from '../game/art/tables';
import { fireAnchor, fireSeverity, flameCount, type Burning } from '../game/art/combat/fire';
import { field, foe, human } from './combat-fixture';

const TURN = Math.PI * 2;

describe('the combat assemblies’ mounts', () => {
  it.each<[number, number, number, number]>([
    [0, Math.PI / 2, 0.1, 0.1],
    // The short way across the back, and no normalising after.
    [3, -3, 1, 3 + (TURN - 6)],
  ])('turnToward(%d, %d, %d) is %d', (current, target, step, expected) => {
    expect(turnToward(current, target, step)).toBeCloseTo(expected, 12);
  });

  it.each<[string, number, boolean]>([
    ['0.12 rad off', 0.12, true],
    ['0.14 rad off', 0.14, false],
    ['0.12 rad off after twenty full turns', 0.12 + 20 * TURN, true],
    ['0.14 rad off after twenty turns the other way', 0.14 - 20 * TURN, false],
  ])('with no time to turn a turret %s is %s', (_label, angle, open) => {
    const g = field();
    const turret = human(g, 'turret', 1000, 1000);
    turret.turretAngle = angle;
    expect(g.ops.aimMountedWeapon(turret, foe(g, 'tank', 1300, 1000), 0)).toBe(open);
    expect(turret.turretAngle).toBe(angle);
  });

  it('a turret wound many turns round still comes onto its target the short way', () => {
    const g = field();
    const turret = human(g, 'turret', 1000, 1000);
    turret.turretAngle = 40 * TURN - 0.6;
    const target = foe(g, 'tank', 1300, 1000);
    expect(g.ops.aimMountedWeapon(turret, target, 0.1)).toBe(false);
    // The turret covers 0.38 rad in 0.1 s, which is 3.8 rad/s, and keeps its 40 turns. After 0.03
    // s more, about 0.106 rad is left, which is inside the firing gate.
    expect(turret.turretAngle).toBeCloseTo(40 * TURN - 0.22, 9);
    expect(g.ops.aimMountedWeapon(turret, target, 0.03)).toBe(true);
  });

  it('an iron walker turns at the walkers’ 2.2 rad/s', () => {
    const g = field();
    const mech = human(g, 'mech', 1000, 1000);
    Object.assign(mech, { turretAngle: 0, angle: 0 });
    g.ops.aimMountedWeapon(mech, foe(g, 'tank', 1000, 1300), 0.1);
    // The target is a quarter turn away, so the step is limited by the rate: 2.2 * 0.1 = 0.22.
    expect(mech.turretAngle).toBeCloseTo(0.22, 12);
  });

  it.each(['inkling', 'inkmaw'])(
    'a %s is no vehicle: its gate opens at once and it shoots from 10 px up',
    (type) => {
      const g = field();
      const e = g.ops.spawnBlot(type, { x: 1000, y: 1000 });
      expect(e).toBeTruthy();
      // The expectation above already fails on a missing creature; this return narrows the type
      // for the lines below.
      if (!e) return;
      Object.assign(e, { angle: 0 });
      // The creature faces a quarter turn away from its target and may still fire, and no turret
      // angle is written to it.
      expect(g.ops.aimMountedWeapon(e, foe(g, 'tank', 1000, 1300), 0.1)).toBe(true);
      expect(e.turretAngle).toBeUndefined();
      expect(g.ops.combatMuzzle(e)).toEqual({ x: 1000, y: 990 });
    },
  );

  it('decides for a hull with a mount that no outer layer claims', () => {
    // An unarmed tank row: no faction mount, so the assemblies' own rule turns it.
    const g = field();
    // A changed copy replaces the row, so the original row object is not altered.
    g.defs.tank = { ...g.defs.tank, damage: 0 };
    const tank = human(g, 'tank', 1000, 1000);
    Object.assign(tank, { angle: 0.3, turretAngle: 0 });
    const target = foe(g, 'tank', 1000, 1300);
    expect(g.ops.aimMountedWeapon(tank, target, 0.1)).toBe(false);
    // 0.28 rad in 0.1 s is a rate of 2.8 rad/s.
    expect(tank.turretAngle).toBeCloseTo(0.28, 12);
    // With no target it holds where it points rather than swinging back to the heading.
    expect(g.ops.aimMountedWeapon(tank, null, 0.1)).toBe(true);
    expect(tank.turretAngle).toBeCloseTo(0.28, 12);
    const { box, pivot } = COMBAT_ART_DATA.parts.frames[12];
    // The reach runs from the frame's pivot to the right end of its box, scaled from sheet pixels
    // to the drawn size. With the mount at angle 0 all of it goes into x, and the muzzle sits 0.18
    // * 86 = 15.48 px above the tank's position.
    const reach = ((box[0] + box[2] - (pivot?.[0] ?? 0)) * 86 * 0.9) / 300;
    tank.turretAngle = 0;
    expect(g.ops.combatMuzzle(tank)).toEqual({
      x: expect.closeTo(1000 + reach, 9),
      y: expect.closeTo(1000 - 0.18 * 86, 9),
    });
  });

  it('puts a 200 x 160 defence cut-out drawn at 130 with its mount 36.28 px up and a 71.5 px reach', () => {
    const g = field();
    const turret = human(g, 'turret', 1000, 1000);
    turret.turretAngle = 0;
    // The arguments are the position, the cut-out's width and height, and the size it is drawn at.
    // The reach of 71.5 px is 0.55 * 130; at angle 0 the muzzle stays level with the mount.
    const geometry = structureGeometry(1000, 1000, 200, 160, 130);
    expect(geometry.mountY).toBeCloseTo(1000 - 36.28, 2);
    expect(defenceMuzzle(turret, geometry, 130)).toEqual({
      x: expect.closeTo(1071.5, 9),
      y: geometry.mountY,
    });
  });

  it('names only frames that the sheets hold, pivots included', () => {
    // A null mount means that the hull is a single piece, so it adds one frame to check instead of
    // two.
    const frames = Object.values(COMBAT_ASSEMBLIES).flatMap(([hull, mount]) =>
      mount === null ? [hull] : [hull, mount],
    );
    for (const at of frames) expect(COMBAT_ART_DATA.parts.frames[at]?.pivot).toBeDefined();
    for (const at of Object.values(JET_DESIGNS)) expect(COMBAT_ART_DATA.jets.frames[at]?.pivot).toBeDefined();
  });
});

describe('the black fire', () => {
  // With 100 as the maximum, the hit points of a case read directly as a percentage.
  const block = (hp: number, more: Partial<Burning> = {}): Burning => ({ id: 7, hp, max: 100, ...more });
  // The last two numbers are the time and the full flame count. A ruin that fell at 10 burns up to
  // and including 22, and at 22.01 it is out.
  it.each<[string, Burning, number, number]>([
    ['at 85 % health', block(85), 0, 0],
    ['at 84 % health', block(84), 0, 3],
    ['at half health', block(50), 0, 5],
    ['a fresh ruin', block(0, { ruined: true, destroyedAt: 10 }), 22, 6],
    ['a ruin that fell more than 12 s ago', block(0, { ruined: true, destroyedAt: 10 }), 22.01, 0],
  ])('%s burns with its flames', (_label, e, time, flames) => {
    expect(flameCount(fireSeverity(e, time), true)).toBe(flames);
    // With the flag false, whatever burns shows two flames, however severe the damage.
    expect(flameCount(fireSeverity(e, time), false)).toBe(flames ? 2 : 0);
  });

  it.each<[string, Burning, boolean, number]>([
    ['a structure', block(50), false, 0.27 * 130],
    ['a ruin', block(0, { ruined: true }), true, 3],
    ['city design 6', block(50, { cityDesign: 6 }), true, 75],
    ['a city design out of the table', block(50, { cityDesign: 9 }), true, 0.4 * 130],
  ])('anchors on %s', (_label, e, city, height) => {
    expect(fireAnchor(e, 130, city)).toBeCloseTo(height, 12);
  });
});
