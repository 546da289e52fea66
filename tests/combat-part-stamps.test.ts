/*
 * Checks that combat parts painted from stamps look like the same parts drawn from their sheets,
 * and that the stamps are left aside on a foreign or turned surface. `artOn` builds the art with
 * or without `makePicture`, and `pixels` draws one unit with it and returns the raw RGBA bytes for
 * `apart` to compare. The second test wraps `drawImage` and tells the two paths apart by the
 * number of arguments.
 */
import { createCanvas } from '@napi-rs/canvas';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createCombatArt, type CombatArt } from '../game/art/combat/art';
import type { BattleEntity } from '../game/battle/state/types';
import { assetImages } from '../scripts/art/node-env';
import { canvasPictures } from './render-frame-fixture';
import { game } from './helpers';

const deg = Math.PI / 180;

/** The combat art on a 160 x 160 surface at zoom 0.92, its parts stamped or drawn from the sheets. */
async function artOn(stamped: boolean) {
  const g = game();
  const canvas = createCanvas(160, 160);
  const c = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
  const art: CombatArt = createCombatArt({
    env: assetImages(resolve(import.meta.dirname, '..')),
    surface: () => c,
    time: () => 3,
    detail: () => true,
    defs: () => g.defs,
    createSurface: (w, h) => createCanvas(w, h) as unknown as HTMLCanvasElement,
    onReady: () => undefined,
    makePicture: stamped ? canvasPictures : undefined,
  });
  // Polls for the sheets for about 3 s (300 waits of 10 ms), then goes on without an error even if
  // they are not ready.
  for (let i = 0; i < 300 && !(art.atlases.parts.ready && art.atlases.jets.ready); i++)
    await new Promise((done) => setTimeout(done, 10));
  return { g, art, c };
}

async function pixels(stamped: boolean, unit: Partial<BattleEntity>): Promise<Uint8ClampedArray> {
  const { g, art, c } = await artOn(stamped);
  const e = Object.assign(g.ops.entity(unit.type ?? 'tank', 0, 0), unit, { x: 80, y: 96, moving: false });
  // With this transform the unit's point (80, 96) lands at (80, 94.72) on the surface; `settle`
  // gets the same zoom before the unit is drawn.
  c.setTransform(0.92, 0, 0, 0.92, 6.4, 6.4);
  art.settle(0.92);
  expect(art.drawCombatAssembly(e, 86)).toBe(true);
  return c.getImageData(0, 0, 160, 160).data;
}

/**
 * Counts the pixels whose alpha differs by more than 96 of 255; a difference in colour alone is
 * not counted.
 */
const apart = (a: Uint8ClampedArray, b: Uint8ClampedArray): number => {
  let count = 0;
  for (let i = 3; i < a.length; i += 4) if (Math.abs(a[i] - b[i]) > 96) count++;
  return count;
};

describe('the combat part stamps', () => {
  it.each([
    ['a tank, hull and mount turned', { type: 'tank', bodyAngle: 30 * deg, turretAngle: 75 * deg }],
    ['a gun turret', { type: 'turret', turretAngle: -140 * deg }],
    ['a jet', { type: 'fighter', flightAngle: 200 * deg }],
  ])('look like the parts drawn from their sheets: %s', async (_, unit) => {
    const drawn = await pixels(false, unit);
    const stamped = await pixels(true, unit);
    let painted = 0;
    for (let i = 3; i < drawn.length; i += 4) if (drawn[i] > 96) painted++;
    expect(painted).toBeGreaterThan(300);
    expect(apart(stamped, drawn)).toBeLessThan(0.05 * painted);
  });

  it('are not used on another surface or a turned one', async () => {
    const { g, art, c } = await artOn(true);
    const tank = Object.assign(g.ops.entity('tank', 0, 0), { x: 80, y: 96, bodyAngle: 0.5 });
    const other = createCanvas(160, 160).getContext('2d') as unknown as CanvasRenderingContext2D;
    const calls: number[] = [];
    for (const surface of [other, c]) {
      // The method is bound before it is replaced, so the wrapper can still draw without calling
      // itself.
      const draw = surface.drawImage.bind(surface) as (...a: unknown[]) => void;
      (surface as unknown as { drawImage: (...a: unknown[]) => void }).drawImage = (...a) => {
        calls.push(a.length);
        draw(...a);
      };
    }
    art.settle(1);
    art.drawCombatAssembly(tank, 86, other);
    expect(calls).toEqual([5, 5]);
    calls.length = 0;
    c.rotate(0.3);
    art.drawCombatAssembly(tank, 86);
    expect(calls).toEqual([5, 5]);
    calls.length = 0;
    c.setTransform(1, 0, 0, 1, 0, 0);
    art.drawCombatAssembly(tank, 86);
    // Upright again at the settled scale of 1, the two draws pass no size: three arguments place a
    // picture as it is, five scale it.
    expect(calls).toEqual([3, 3]);
  });
});
