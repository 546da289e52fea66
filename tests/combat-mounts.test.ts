/*
 * Pins down how a mounted weapon turns toward its target, when it may fire and where its shots
 * leave the gun. The gate tests set angles by hand and call `aimMountedWeapon`, which both turns
 * `turretAngle` for the given seconds and returns whether the gate is open. The muzzle tests set a
 * mount angle and read the point from `combatMuzzle`. Angles are in radians; 0 points along +x and
 * y grows downward, so a quarter turn points down the field.
 */
import { describe, expect, it } from 'vitest';
import { turnToward, wrapAngle } from '../game/battle/combat/mounts';
import { COMBAT_ART_DATA } from '../game/art/tables';
import { field, foe, human } from './combat-fixture';

describe('the firing gate', () => {
  it.each<[string, string, number]>([
    ['a gun turret', 'turret', 3.8],
    ['a whitefire projector', 'cleanser', 3.8],
    ['a battle tank', 'tank', 2.8],
    ['a scout buggy (no mount of its own art)', 'scout', 2.8],
    ['a siege walker', 'siege', 2.2],
    ['a weaver spider', 'arcwalker', 2.2],
  ])('%s turns its mount at %d rad/s and fires once on target', (_label, type, rate) => {
    const g = field();
    const e = human(g, type, 1000, 1000);
    e.turretAngle = 0;
    e.angle = 0;
    // The target stands a quarter turn away.
    const target = foe(g, 'tank', 1000, 1200);
    expect(g.ops.aimMountedWeapon(e, target, 0.1)).toBe(false);
    expect(e.turretAngle).toBeCloseTo(rate * 0.1, 12);
    // The second call brings the mount to 0.12 rad short of the target, just inside the gate of
    // 0.13. A gun turret turns 0.38 rad in the first call and about 1.07 in this one, out of 1.57.
    expect(g.ops.aimMountedWeapon(e, target, (Math.PI / 2 - rate * 0.1 - 0.12) / rate)).toBe(true);
  });

  it.each<[string, number, boolean]>([
    ['just inside the gate', 0.129, true],
    ['on the gate', 0.13, false],
  ])('with no time to turn the gate is open only on target: %s', (_label, off, open) => {
    const g = field();
    const tank = human(g, 'tank', 1000, 1000);
    tank.turretAngle = off;
    // Zero seconds allow no turning, so the offset stays as set and the result depends on the gate
    // alone. The limit itself counts as outside.
    expect(g.ops.aimMountedWeapon(tank, foe(g, 'tank', 1200, 1000), 0)).toBe(open);
    expect(tank.turretAngle).toBe(off);
  });

  it('turns the short way across the back', () => {
    const g = field();
    const tank = human(g, 'tank', 1000, 1000);
    tank.turretAngle = Math.PI - 0.1;
    g.ops.aimMountedWeapon(tank, foe(g, 'tank', 800, 1010), 0.01);
    expect(tank.turretAngle).toBeGreaterThan(Math.PI - 0.1);
  });

  it('with no target the gate is open; a vehicle swings back to its heading and a defence holds', () => {
    const g = field();
    const tank = human(g, 'tank', 1000, 1000);
    Object.assign(tank, { turretAngle: 1, angle: 0 });
    const turret = human(g, 'turret', 1200, 1000);
    turret.turretAngle = 1;
    expect(g.ops.aimMountedWeapon(tank, null, 0.1)).toBe(true);
    expect(g.ops.aimMountedWeapon(turret, null, 0.1)).toBe(true);
    // 2.8 rad/s for 0.1 s takes 0.28 off the tank's angle of 1, toward its heading of 0.
    expect(tank.turretAngle).toBeCloseTo(0.72, 12);
    expect(turret.turretAngle).toBe(1);
  });

  it.each(['infantry', 'fighter', 'hq', 'harvester', 'engineer', 'inkling', 'inkmaw'])(
    'a %s has no mount: always open, nothing turned',
    (type) => {
      const g = field();
      const e = human(g, type, 1000, 1000);
      expect(g.ops.aimMountedWeapon(e, foe(g, 'tank', 1000, 1200), 0.1)).toBe(true);
      expect(e.turretAngle).toBeUndefined();
    },
  );

  it('a mount angle that is no number starts again from the heading', () => {
    const g = field();
    const tank = human(g, 'tank', 1000, 1000);
    // A less-than test against NaN is false, so an angle kept as NaN could not pass the gate.
    // Restarting from the heading leaves an offset of 0.05 rad, which is inside it.
    Object.assign(tank, { turretAngle: NaN, angle: 0.05 });
    expect(g.ops.aimMountedWeapon(tank, foe(g, 'tank', 1200, 1000), 0)).toBe(true);
    expect(tank.turretAngle).toBe(0.05);
  });

  it('wraps and turns angles the short way', () => {
    expect(wrapAngle(3 * Math.PI)).toBeCloseTo(-Math.PI, 12);
    expect(wrapAngle(-0.5)).toBe(-0.5);
    expect(turnToward(0, 2, 0.5)).toBe(0.5);
    expect(turnToward(0, -0.2, 0.5)).toBe(-0.2);
    // The plain difference is -6, but across the seam at π the way is only about 0.28 rad, so the
    // step of 0.1 goes up from 3.
    expect(turnToward(3, -3, 0.1)).toBeCloseTo(3.1, 12);
  });
});

/** How far a mount frame of the parts sheet reaches beyond its pivot, in sheet pixels. */
function barrel(frame: number): number {
  // The right edge of the box less the pivot's x; a frame without a pivot is measured from 0.
  const { box, pivot } = COMBAT_ART_DATA.parts.frames[frame];
  return box[0] + box[2] - (pivot?.[0] ?? 0);
}

describe('the muzzle point', () => {
  it.each<[string, string, number, number]>([
    // Vehicles: reach = drawn size x 0.82 (walkers 0.9) x 0.69, from 0.28 x size above the ground.
    ['a battle tank', 'tank', 86 * 0.82 * 0.69, -0.28 * 86],
    ['a siege walker', 'siege', 86 * 0.9 * 0.69, -0.28 * 86],
    ['a walking foundry', 'furnacewalker', 145 * 0.9 * 0.69, -0.28 * 145],
    ['an iron walker', 'mech', 79 * 0.9 * 0.69, -0.28 * 79],
    // Defences: their mount frame beyond its pivot on the parts sheet, from 0.18 x size above the ground.
    ['a gun turret', 'turret', ((barrel(4) * 86 * 0.9) / 280) * 0.73, -0.18 * 86],
    ['a flak bunker', 'flakbunker', ((barrel(7) * 130 * 0.9) / 280) * 0.73, -0.18 * 130],
  ])('of %s is the end of its gun', (_label, type, reach, lift) => {
    const g = field();
    const e = human(g, type, 1000, 1000);
    e.turretAngle = 0;
    expect(g.ops.combatMuzzle(e)).toEqual({
      x: expect.closeTo(1000 + reach, 9),
      y: expect.closeTo(1000 + lift, 9),
    });
    // Turning the mount moves the reach from x to y while the lift stays upright: the tank's
    // muzzle goes from about (1048.7, 975.9) to (1000, 1024.6).
    e.turretAngle = Math.PI / 2;
    expect(g.ops.combatMuzzle(e)).toEqual({
      x: expect.closeTo(1000, 9),
      y: expect.closeTo(1000 + lift + reach, 9),
    });
  });

  it.each(['infantry', 'fighter', 'hq', 'cleanser', 'inkdrift', 'inkling'])(
    'of a %s is 10 px above it',
    (type) => {
      const g = field();
      const e = human(g, type, 1000, 1000);
      // The angle is set to show that it has no effect here, even for the cleanser, whose mount
      // does turn.
      e.turretAngle = 1;
      expect(g.ops.combatMuzzle(e)).toEqual({ x: 1000, y: 990 });
    },
  );
});
