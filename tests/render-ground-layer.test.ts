/*
 * Checks the cached ground mark layer on real canvases: its pixels against marks copied one by
 * one, how often its chunks are repainted, and when it accepts marks at all. Each test drives the
 * same cycle of beginMarks, addMark and drawMarks, and goes on to add marks only once beginMarks
 * has returned true. The three stamps are shared by the tests and are all cut at scale 1.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { PictureMaker } from '../game/engine/render/cache';
import { addMark, beginMarks, createMarkLayer, drawMarks } from '../game/engine/render/environment-layer';
import { blankStamp, copyStamp, type Stamp } from '../game/engine/render/frame-stamps';
import { canvasPictures } from './render-frame-fixture';

/** A 20 x 12 block stamp of one colour, anchored at its centre. */
function block(colour: string): Stamp {
  const stamp = blankStamp(canvasPictures, 20, 12, 10, 6, 1)!;
  stamp.picture.context.fillStyle = colour;
  // The origin lies on the anchor, so a fill from (-10, -6) covers the whole 20 x 12 picture.
  stamp.picture.context.fillRect(-10, -6, 20, 12);
  return stamp;
}

/** Pictures whose paints are counted (the chunks' own). */
function countingPictures(): { make: PictureMaker; paints: () => number } {
  let paints = 0;
  const make: PictureMaker = (w, h) => {
    const picture = canvasPictures(w, h)!;
    // Bound before the method is replaced, so the wrapper reaches the real drawImage and not
    // itself.
    const draw = picture.context.drawImage.bind(picture.context) as (...a: unknown[]) => void;
    (picture.context as unknown as { drawImage: (...a: unknown[]) => void }).drawImage = (...a) => {
      paints++;
      draw(...a);
    };
    return picture;
  };
  return { make, paints: () => paints };
}

type Mark = [stamp: Stamp, x: number, y: number, alpha: number];
const camera = { scale: 1, e: 7, f: -3 };

function target() {
  const canvas = createCanvas(640, 400);
  return canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
}

describe('the ground mark layer', () => {
  const red = block('#c02020');
  const blue = block('#2040c0');
  const green = block('#20a040');

  it('shows the marks as copying them one by one does, across chunk borders', () => {
    // The chunks meet at device x 256 and y 256 (world 249 and 259 here).
    const marks: Mark[] = [
      [red, 249, 100, 1],
      [blue, 255, 259, 0.5],
      [green, 300, 262, 0.75],
    ];
    const layer = createMarkLayer(canvasPictures);
    const layered = target();
    // A steady scale is accepted by the fourth beginMarks, so four frames give at least one drawn;
    // with none, the layered canvas would stay empty and the comparison fail.
    for (let frame = 0; frame < 4; frame++) {
      if (!beginMarks(layer, camera)) continue;
      for (const mark of marks) expect(addMark(layer, ...mark)).toBe(true);
      expect(drawMarks(layer, layered)).toBe(true);
    }
    const direct = target();
    direct.setTransform(1, 0, 0, 1, camera.e, camera.f);
    for (const [stamp, x, y, alpha] of marks) copyStamp(direct, camera, stamp, x, y, alpha);
    const a = layered.getImageData(0, 0, 640, 400).data;
    const b = direct.getImageData(0, 0, 640, 400).data;
    let apart = 0;
    // Compares single colour and alpha bytes; 3 levels of slack absorb rounding, since a
    // half-clear mark is blended into a chunk first and the chunk onto the target after.
    for (let i = 0; i < a.length; i++) if (Math.abs(a[i] - b[i]) > 3) apart++;
    expect(apart).toBe(0);
  });

  it('paints a chunk again only when what lies in it changes', () => {
    const { make, paints } = countingPictures();
    const layer = createMarkLayer(make);
    const frame = (marks: Mark[]): number => {
      const before = paints();
      expect(beginMarks(layer, camera)).toBe(true);
      for (const mark of marks) addMark(layer, ...mark);
      drawMarks(layer, target());
      return paints() - before;
    };
    // Uses up the frames in which the scale still counts as unsettled, so the first frame() below
    // is accepted.
    for (let settle = 0; settle < 3; settle++) beginMarks(layer, camera);
    const two: Mark[] = [
      [red, 40, 40, 1],
      [blue, 80, 40, 0.5],
    ];
    expect(frame(two)).toBe(2);
    expect(frame(two)).toBe(0);
    // A new mark lies on top: only it is painted.
    expect(frame([...two, [green, 120, 40, 1]])).toBe(1);
    // A mark fading a step below the others repaints the chunk; a step too small to see does not.
    expect(frame([[red, 40, 40, 0.9], ...two.slice(1), [green, 120, 40, 1]])).toBe(3);
    expect(frame([[red, 40, 40, 0.905], ...two.slice(1), [green, 120, 40, 1]])).toBe(0);
  });

  it('waits for a zoom to settle, and refuses a stamp cut at another scale', () => {
    const layer = createMarkLayer(canvasPictures);
    // Scale 1.2 first comes third; the three calls after it repeat it, and only the last of them
    // is accepted.
    const settled = [1, 1.1, 1.2, 1.2, 1.2, 1.2].map((scale) => beginMarks(layer, { scale, e: 0, f: 0 }));
    expect(settled).toEqual([false, false, false, false, false, true]);
    expect(addMark(layer, red, 10, 10, 1)).toBe(false);
  });
});
