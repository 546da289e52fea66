/*
 * Checks the faction architecture from its frame tables, through the placement and lookup rules,
 * down to the pixels that reach a canvas. In between, a headless game turns a defence's weapon and
 * asks for its muzzle point. `architectureBox` ties these together, because its mount height is
 * where a defence fires from once the art is ready. The last part draws the same turret from
 * stamps and from cut-outs and compares the pictures. It reads real image assets, so it has to
 * wait for the atlas before drawing.
 */
import { createCanvas } from '@napi-rs/canvas';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createArchitectureArt } from '../game/art/architecture-art';
import { shapeEntity } from '../game/battle/state/entity';
import { assetImages } from '../scripts/art/node-env';
import { canvasPictures } from './render-frame-fixture';
import {
  architectureBox,
  defenseMountFrame,
  unitMountFrame,
  upgradedHullFrame,
} from '../game/art/architecture-rules';
import { ARCHITECTURE_FRAMES, ARCHITECTURE_STRUCTURES, VEHICLE_FRAMES } from '../game/art/tables';
import { field, foe, human } from './combat-fixture';
import { stub } from './helpers';

describe('the architecture frames', () => {
  it('gives every structure its ground rule and every mount a pivot inside its box', () => {
    for (const [faction, sheet] of Object.entries(ARCHITECTURE_FRAMES)) {
      expect(sheet.frames, faction).toHaveLength(24);
      sheet.frames.forEach((frame, k) => {
        const [, , w, h] = frame.box;
        if (k < ARCHITECTURE_STRUCTURES) {
          expect(frame.pivot, `${faction} ${k}`).toBeUndefined();
          return;
        }
        // The fallback lies outside the range tested next, so a mount without a pivot fails there
        // instead of throwing on the destructuring.
        const [px, py] = frame.pivot ?? [-1, -1];
        // The pivot has to sit in the left half of the box, which leaves the longer part of the
        // mount to its right, the direction of angle 0.
        expect(px > 0 && px < w / 2 && py > 0 && py < h, `${faction} mount ${k}`).toBe(true);
      });
    }
  });

  it('turns only the walker hulls a quarter east', () => {
    const turns = VEHICLE_FRAMES.frames.map((f) => f.turn);
    // Three factions of six hulls each, and the second hull of each six carries the quarter turn.
    expect(turns).toEqual([0, 1, 2].flatMap(() => [0, Math.PI / 2, 0, 0, 0, 0]));
  });

  it('places a structure on its ground point, its bottom edge 0.16 of the size below', () => {
    const e = human(field(), 'power', 1000, 1000);
    const box = architectureBox(e, 130, 'legion');
    expect(box).not.toBeNull();
    if (!box) return;
    expect(box.x + box.w / 2).toBeCloseTo(1000, 9);
    // For size 130 the bottom edge lands at 1000 + 20.8 = 1020.8, and the longer side of the box
    // is 127.4.
    expect(box.y + box.h).toBeCloseTo(1000 + 0.16 * 130, 9);
    expect(Math.max(box.w, box.h)).toBeCloseTo(0.98 * 130, 9);
    // The mount sits 0.56 of the box height above that bottom edge, not above the ground point, so
    // it moves with the height of the picture.
    expect(box.mountY).toBeCloseTo(1000 - 0.56 * box.h + 0.16 * 130, 9);
  });

  it.each<[string, string, 'legion' | 'circuit' | 'ash', boolean]>([
    ['a listed structure', 'forge', 'legion', true],
    ['another faction’s special building', 'uplink', 'legion', false],
    ['a type the sheet does not list', 'tank', 'ash', false],
  ])('%s has architecture art or none', (_label, type, faction, has) => {
    const e = human(field(), 'hq', 0, 0);
    e.type = type;
    expect(architectureBox(e, 86, faction) !== null).toBe(has);
  });
});

describe('the mount and hull tables', () => {
  it.each<[string, number, number]>([
    ['turret', 19, 19],
    ['cleanser', 23, 19],
    ['flakbunker', 22, 19],
    ['siegehex', -1, 22],
    ['lancer', -1, 21],
    ['whitefire', -1, 23],
    ['aegis', -1, 20],
    ['tank', -1, 19],
  ])('%s: defence mount %d, unit mount %d', (type, defence, unit) => {
    // -1 says that a type is no defence with a mount. The unit lookup has no such answer here:
    // types without a mount of their own, such as the tank, get frame 19.
    expect([defenseMountFrame(type), unitMountFrame(type)]).toEqual([defence, unit]);
  });

  it.each<[string, 'legion' | 'circuit' | 'ash', number]>([
    ['tank', 'legion', 0],
    ['arcwalker', 'circuit', 7],
    ['bomber', 'ash', 17],
    ['harvester', 'legion', -1],
  ])('the upgraded hull of a %s of %s is frame %d', (type, faction, frame) => {
    // Frames run in blocks of six per faction: the arcwalker is 6 + 1 = 7 and the bomber 12 + 5 =
    // 17. A type without an upgraded hull gives -1.
    expect(upgradedHullFrame(faction, type)).toBe(frame);
  });
});

describe('a defence under its faction architecture', () => {
  it('holds its mount with no target and turns at 3.8 rad/s onto one', () => {
    const g = field();
    const tower = human(g, 'railtower', 1000, 1000);
    tower.turretAngle = 1;
    expect(g.ops.aimMountedWeapon(tower, null, 0.5)).toBe(true);
    expect(tower.turretAngle).toBe(1);
    // The target is due east, at angle 0. In 0.1 s the mount turns 3.8 * 0.1 = 0.38, from 1 to
    // 0.62, and the call returns false because it has not arrived yet.
    expect(g.ops.aimMountedWeapon(tower, foe(g, 'tank', 1200, 1000), 0.1)).toBe(false);
    expect(tower.turretAngle).toBeCloseTo(1 - 0.38, 12);
  });

  it('fires from the kept barrel until its architecture is ready, then from the drawn mount', () => {
    const g = field();
    const turret = human(g, 'turret', 1000, 1000);
    turret.turretAngle = 0;
    const before = g.ops.combatMuzzle(turret);
    expect(before.y).toBeCloseTo(1000 - 0.18 * 86, 9);
    let ready = false;
    // The stub reads `ready` at each call, so flipping the variable later changes the answer
    // without a second stub.
    stub(g, 'architectureReady', () => ready);
    expect(g.ops.combatMuzzle(turret)).toEqual(before);
    ready = true;
    const box = architectureBox(turret, 86, g.s.matchOptions.faction);
    // At angle 0 the muzzle is 0.55 * 86 = 47.3 px east of the centre, and its height comes from
    // the box instead of the fixed 0.18 of the size.
    expect(g.ops.combatMuzzle(turret)).toEqual({ x: 1000 + 0.55 * 86, y: box?.mountY });
  });

  it('leaves a tank to the layers below', () => {
    const g = field();
    stub(g, 'architectureReady', () => true);
    const tank = human(g, 'tank', 1000, 1000);
    tank.turretAngle = 0;
    const muzzle = g.ops.combatMuzzle(tank);
    // Even with the architecture reported ready, a tank keeps its own barrel length: 86 * 0.82 *
    // 0.69, about 48.66 px.
    expect(muzzle.x).toBeCloseTo(1000 + 86 * 0.82 * 0.69, 9);
  });
});

describe('the structure stamps', () => {
  /** A legion defence turned to 40°, copied from stamps or drawn from its cut-outs. */
  async function defencePixels(stamped: boolean, angle = 40): Promise<Uint8ClampedArray> {
    const canvas = createCanvas(160, 160);
    const c = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
    const art = createArchitectureArt({
      env: assetImages(resolve(import.meta.dirname, '..')),
      surface: () => c,
      time: () => 0,
      detail: () => true,
      player: () => 'legion',
      online: () => true,
      producing: () => false,
      phase: () => 0,
      onReady: () => undefined,
      makePicture: stamped ? canvasPictures : undefined,
    });
    // Polls for at most 300 * 10 ms, about three seconds. Running out raises no error here; the
    // check on `drawBuilding` below has to catch it.
    for (let i = 0; i < 300 && !art.atlases.legion.ready; i++)
      await new Promise((done) => setTimeout(done, 10));
    const turret = shapeEntity({ type: 'turret', x: 80, y: 110, hp: 1, max: 1, faction: 'legion' });
    Object.assign(turret, { turretAngle: (angle * Math.PI) / 180 });
    art.settle(1);
    expect(art.drawBuilding(turret, 86)).toBe(true);
    return c.getImageData(0, 0, 160, 160).data;
  }

  it('look like the structure drawn from its cut-outs, its mount turned', async () => {
    const apart = (a: Uint8ClampedArray, b: Uint8ClampedArray): number => {
      let count = 0;
      // Counts colour channels, not pixels, so one pixel can add up to four. The margin of 96 lets
      // small differences in edge smoothing pass.
      for (let i = 0; i < a.length; i++) if (Math.abs(a[i] - b[i]) > 96) count++;
      return count;
    };
    const drawn = await defencePixels(false);
    console.log(
      'NUMS',
      apart(await defencePixels(true), drawn),
      apart(await defencePixels(true, 100), drawn),
    );
    expect(apart(await defencePixels(true), drawn)).toBeLessThan(150);
    // The control case: a stamp turned to 100° against a drawing at 40° has to differ clearly, or
    // the small count above would prove nothing about the mount's angle.
    expect(apart(await defencePixels(true, 100), drawn)).toBeGreaterThan(400);
  });
});
