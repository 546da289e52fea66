/*
 * Checks the arithmetic behind the world map: fitting a 930 by 480 picture to an element, zooming
 * and moving the view, turning pointer events into steps or taps, and choosing what the dialog
 * selects first. A view is a plain x, y, w, h box in picture units, so a smaller width means a
 * closer look. Most tests pass numbers straight to a function, while `WorldGesture` carries state
 * from `down` through `move` to `up`.
 */
import { describe, expect, it } from 'vitest';
import { defaultSelection, summaryLine } from '../game/campaign/dialog/rules';
import {
  clampView,
  fittedWorld,
  fitView,
  wheelFactor,
  WorldGesture,
  zoomView,
} from '../game/campaign/dialog/view';

describe('the world map’s view', () => {
  // The box keeps the element's proportions while covering the picture: 465 × 480 is too narrow,
  // so the width stays 930 and the height becomes 930 × 480 / 465 = 960. An element without a size
  // still gets a finite box.
  it.each([
    [1860, 480, 1860, 480],
    [930, 480, 930, 480],
    [465, 480, 930, 960],
    [0, 0, 930, 9300],
  ])('fits %i × %i with a %i × %i box', (w, h, fw, fh) => {
    expect(fittedWorld(w, h)).toEqual({ w: fw, h: fh });
  });

  it('zooms about a fixed anchor and stops at a twelfth and at the fitted width', () => {
    const fit = { w: 930, h: 480 };
    const anchor = { x: 200, y: 100 };
    let view = { x: 0, y: 0, w: 930, h: 480 };
    // The anchor keeps its place in the view: the same share of the width from the left.
    const share = (v: typeof view) => [(anchor.x - v.x) / v.w, (anchor.y - v.y) / v.h];
    // The limit is met on the twelfth step, as 0.8^11 is about 0.086, 0.8^12 about 0.069 and 1/12
    // about 0.083. The later steps check that the anchor also holds while the width is pinned.
    for (let i = 0; i < 40; i++) {
      view = zoomView(view, fit, 0.8, anchor);
      expect(share(view)[0]).toBeCloseTo(200 / 930, 9);
      expect(share(view)[1]).toBeCloseTo(100 / 480, 9);
    }
    expect(view.w).toBeCloseTo(930 / 12, 9);
    for (let i = 0; i < 40; i++) view = zoomView(view, fit, 1.25, anchor);
    for (const [key, value] of Object.entries({ x: 0, y: 0, w: 930, h: 480 }))
      expect(view[key as keyof typeof view]).toBeCloseTo(value, 9);
  });

  it('centres an axis the view covers whole and keeps a narrower one near the picture', () => {
    const wide = fitView({ x: 0, y: 0, w: 930, h: 480 }, { w: 930, h: 480 }, fittedWorld(1860, 480), true);
    // Centring gives x = (930 - 1860) / 2 = -465.
    expect(clampView(wide)).toEqual({ x: -465, y: 0, w: 1860, h: 480 });
    // The view may overhang the picture by 15 here: x stops at -15, and y at 480 - 50 + 15 = 445.
    expect(clampView({ x: -200, y: 900, w: 100, h: 50 })).toEqual({ x: -15, y: 445, w: 100, h: 50 });
    expect(clampView({ x: 0, y: 10, w: 930, h: 960 })).toEqual({ x: 0, y: -240, w: 930, h: 960 });
  });

  it('keeps the zoom and centre when the element changes shape', () => {
    const view = { x: 100, y: 100, w: 310, h: 160 };
    // The view showed a third of the old box, so it takes a third of the new 930 × 960 one, 310 ×
    // 320. Its centre stays at y = 180, hence y = 180 - 160 = 20.
    const fitted = fitView(view, { w: 930, h: 480 }, fittedWorld(465, 480), false);
    expect(fitted).toEqual({ x: 100, y: 20, w: 310, h: 320 });
  });

  it.each([
    [120, 1.12],
    [-3, 0.89],
    [0, null],
    [NaN, null],
  ])('turns a wheel of %d into a factor of %s', (deltaY, factor) => {
    // The direction of the turn picks the factor; 0 and NaN have none and give null, so no broken
    // number reaches the view.
    expect(wheelFactor(deltaY)).toBe(factor);
  });
});

describe('the map’s gestures', () => {
  it('follows one finger and pinches with two', () => {
    const g = new WorldGesture();
    g.down(1, 100, 100);
    expect(g.move(1, 110, 95)).toEqual({ dx: 10, dy: -5, zoom: 1, x: 110, y: 95 });
    g.down(2, 210, 95);
    // Both fingers spread 50 px each side: the width shrinks to 100 / 200.
    g.move(1, 60, 95);
    // Zoom is measured from the previous move, where the fingers were 150 apart, and not from the
    // start; the two moves multiply to 100/150 × 150/200 = 0.5.
    const step = g.move(2, 260, 95)!;
    expect(step.zoom).toBeCloseTo(150 / 200, 9);
  });

  it.each([
    [
      'a still tap',
      [
        ['down', 1],
        ['up', 1],
      ],
      true,
    ],
    [
      'a tap that wobbles 2 px',
      [
        ['down', 1],
        ['move', 1, 2, 0],
        ['up', 1],
      ],
      true,
    ],
    [
      'a drag ending where it began',
      [
        ['down', 1],
        ['move', 1, 30, 0],
        ['move', 1, 0, 0],
        ['up', 1],
      ],
      false,
    ],
    [
      'a slow drag of 1 px steps',
      [
        ['down', 1],
        ['move', 1, 1, 0],
        ['move', 1, 2, 0],
        ['move', 1, 3, 0],
        ['up', 1],
      ],
      false,
    ],
    [
      'a cancel',
      [
        ['down', 1],
        ['cancel', 1],
      ],
      false,
    ],
    [
      'two fingers lifted',
      [
        ['down', 1],
        ['down', 2],
        ['up', 2],
        ['up', 1],
      ],
      false,
    ],
  ] as const)('%s', (_name, steps, tap) => {
    const g = new WorldGesture();
    const taps: boolean[] = [];
    for (const [kind, id, x = 0, y = 0] of steps as readonly (readonly [
      string,
      number,
      number?,
      number?,
    ])[]) {
      if (kind === 'down') g.down(id, 100 + x, 100 + y);
      else if (kind === 'move') g.move(id, 100 + x, 100 + y);
      else taps.push(g.up(id, kind === 'cancel'));
    }
    // Counting the true results also catches a two-finger lift that reports a tap for either
    // finger. In these cases 2 px from the start is still a tap and 3 px is not, even in 1 px
    // steps, and coming back to the start does not undo a drag.
    expect(taps.filter(Boolean).length).toBe(tap ? 1 : 0);
  });
});

describe('the dialog’s readings', () => {
  it('selects the first open province not held, else the landing zone', () => {
    const open = (p: number) => [3, 4, 9].includes(p);
    // Provinces 4 and 9 are both open and not held, and the lower one wins. With the three held,
    // the last argument is the fallback.
    expect(defaultSelection(open, [3], 3)).toBe(4);
    expect(defaultSelection(open, [3, 4, 9], 3)).toBe(3);
    expect(summaryLine(7, 2)).toBe('Turn 7 · 2/18 territories');
  });
});
