import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { CollapseEvent } from '../game/battle/state/types';
import { drawEnvironmentEffects, type CityArt } from '../game/engine/render/environment';
import { createFallPictures } from '../game/engine/render/environment-falls';
import { canvasPictures } from './render-frame-fixture';
import { game, stub } from './helpers';

/**
 * A city block's art stand-in: a dark block and a light one beside it, standing on the origin.
 * They do not overlap, so fading them one by one or as one picture looks the same.
 */
function countedCityArt(screen: CanvasRenderingContext2D): { art: CityArt; paints: () => number } {
  let paints = 0;
  const art: CityArt = (_design, on) => {
    paints++;
    const c = on ?? screen;
    c.fillStyle = '#3a342c';
    c.fillRect(-45, -110, 60, 130);
    c.fillStyle = '#e8e0cc';
    c.fillRect(15, -80, 30, 100);
    return true;
  };
  return { art, paints: () => paints };
}

function fallingBlock(at: number, k = 0): CollapseEvent {
  return {
    x: 200 + 130 * (k % 5),
    y: 200 + 160 * Math.floor(k / 5),
    at,
    id: -4 - k,
    type: 'cityBlock',
    cityDesign: 2,
    faction: '',
    sprite: 0,
    size: 120,
    turretAngle: 0,
    seed: 1.3,
  } as CollapseEvent;
}

const WIDE = 900;

/** One frame of the environment effects at zoom 0.92: with the fall pictures or painting each slice. */
function frame(age: number, withPictures: boolean, frames = 1, falls = 1) {
  const g = game(3);
  stub(g, 'sarnelDetail', () => true);
  Object.assign(g.view, { dpr: 1, camera: { x: 200, y: 200, z: 0.92 } });
  g.s.time = 100;
  g.s.effects.collapses = Array.from({ length: falls }, (_, k) => fallingBlock(100 - age, k));
  g.s.effects.waterImpacts = [];
  const canvas = createCanvas(WIDE, WIDE);
  const c = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
  const { art, paints } = countedCityArt(c);
  const pictures = withPictures ? createFallPictures(canvasPictures) : null;
  const view = { left: 0, top: 0, right: WIDE + 20, bottom: WIDE + 20 };
  for (let i = 0; i < frames; i++) {
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.fillStyle = '#ffffff';
    c.fillRect(0, 0, WIDE, WIDE);
    c.setTransform(0.92, 0, 0, 0.92, 16, 16);
    drawEnvironmentEffects(g, c, view, art, pictures);
  }
  const data = c.getImageData(0, 0, WIDE, WIDE).data;
  return { data, paints: paints() };
}

/** How many pixels either picture paints on white, and the share of them that differ by more than `by` in a colour. */
function difference(a: Uint8ClampedArray, b: Uint8ClampedArray, by = 24): { off: number; painted: number } {
  let off = 0;
  let painted = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (a[i] + a[i + 1] + a[i + 2] === 765 && b[i] + b[i + 1] + b[i + 2] === 765) continue;
    painted++;
    for (let k = 0; k < 3; k++) {
      if (Math.abs(a[i + k] - b[i + k]) > by) {
        off++;
        break;
      }
    }
  }
  return { off: off / Math.max(1, painted), painted };
}

describe('a falling structure', () => {
  it.each([
    ['just fallen', 0.05],
    ['tilting and fading', 0.7],
    ['nearly gone, in its dust', 1.3],
    ['only dust left', 2.2],
  ])('looks as painting it slice by slice does: %s', (_, age) => {
    const copied = frame(age, true);
    const painted = frame(age, false);
    const { off, painted: pixels } = difference(copied.data, painted.data);
    expect(pixels).toBeGreaterThan(500);
    // Copies land on whole pixels, and turned slices turn in steps, so edges move by up to half a
    // pixel; a slice out of place or unturned moves far more of them.
    expect(off).toBeLessThan(0.05);
  });

  it('still shows every slice when more turn in one frame than are painted turned in it', () => {
    const copied = frame(0.7, true, 1, 10);
    const painted = frame(0.7, false, 1, 10);
    expect(difference(copied.data, painted.data).off).toBeLessThan(0.05);
  });

  it('is painted once for its whole fall, not once a slice in every frame', () => {
    expect(frame(0.4, true, 5).paints).toBe(1);
    expect(frame(0.4, false, 5).paints).toBe(5 * 6);
  });
});
