/*
 * These tests cover stamps, small pictures painted once around an anchor and then copied to a
 * canvas. They check that trimming away the empty border moves the anchor to match, and that a
 * copy is stretched only when the scales really differ. Real canvases are used for comparing
 * pixels, and a hand-made context for counting arguments.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { blankStamp, copyStamp, plainTransform, trimStamp } from '../game/engine/render/frame-stamps';
import { canvasPictures } from './render-frame-fixture';

/** A 40 x 30 stamp anchored at (20, 15) that paints a 6 x 4 block at (27, 5). */
function blockStamp() {
  // The stamp's context has its origin at the anchor, so (7, -10) here is (27, 5) in the picture.
  const stamp = blankStamp(canvasPictures, 40, 30, 20, 15, 1)!;
  stamp.picture.context.fillStyle = '#c03020';
  stamp.picture.context.fillRect(7, -10, 6, 4);
  return stamp;
}

function copied(stamp: ReturnType<typeof blockStamp>): number[] {
  const canvas = createCanvas(60, 50);
  const c = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
  copyStamp(c, plainTransform(), stamp, 25, 22, 1);
  return [...c.getImageData(0, 0, 60, 50).data];
}

describe('stamps', () => {
  it('are trimmed to what they paint, and copy to the same pixels', () => {
    const full = blockStamp();
    const trimmed = trimStamp(canvasPictures, full);
    const { width, height } = trimmed.picture.image as { width: number; height: number };
    // The anchor is kept relative to the new corner: 20 - 27 = -7 and 15 - 5 = 10. It may lie
    // outside the trimmed picture, as it does here.
    expect([width, height, trimmed.ax, trimmed.ay]).toEqual([6, 4, -7, 10]);
    expect(copied(trimmed)).toEqual(copied(full));
  });

  it('are kept whole when nothing is painted', () => {
    const empty = blankStamp(canvasPictures, 40, 30, 20, 15, 1)!;
    expect(trimStamp(canvasPictures, empty)).toBe(empty);
  });

  // Rounding 0.92 to single precision gives a slightly different number, so an exact comparison of
  // scales would stretch the stamp. The argument count tells the two ways apart: drawImage takes 3
  // for a plain copy and 5 with a target size.
  it('copy pixel for pixel at the scale the canvas reports in single precision', () => {
    const stamp = blankStamp(canvasPictures, 10, 10, 5, 5, 0.92)!;
    const calls: number[] = [];
    const c = {
      globalAlpha: 1,
      imageSmoothingEnabled: true,
      setTransform() {},
      drawImage: (...args: unknown[]) => calls.push(args.length),
    } as unknown as CanvasRenderingContext2D;
    copyStamp(c, { scale: Math.fround(0.92), e: 0, f: 0 }, stamp, 100, 100, 1);
    copyStamp(c, { scale: 1.1, e: 0, f: 0 }, stamp, 100, 100, 1);
    // Unscaled first; a zoom on the way is stretched.
    expect(calls).toEqual([3, 5]);
  });
});
