/*
 * Checks the camera's arithmetic on plain numbers, with no page: pushing at the screen edge, the
 * step per frame, the pinch, the minimap and the stored settings. Edge functions turn a mouse
 * position into a direction from -1 to 1 on each axis, frameSeconds turns two clock readings into
 * a frame length, and stepCamera combines both. stepCamera and applyPinch change the camera object
 * they are given, so the tests read their results from it.
 */
import { describe, expect, it } from 'vitest';
import {
  applyPinch,
  beginPinch,
  edgeDirection,
  edgePush,
  frameSeconds,
  radarPoint,
  readCameraSettings,
  stepCamera,
  worldAt,
} from '../game/interface/camera/motion';

/**
 * In world pixels, and also the bounds of the camera's own point: x stays within 0 to 4000, y
 * within 0 to 3000.
 */
const WORLD = { width: 4000, height: 3000 };
const FIELD = { left: 0, top: 0, width: 1280, height: 720 };
const VIEW = { W: 1280, H: 720 };

describe('the edge band', () => {
  // The band is 22 px wide and the push grows with the square of the depth into it: 11 px in gives
  // (11 / 22)² = 0.25, the edge and beyond give 1, the inner side gives 0. Pushes to the left are
  // negative.
  it.each([
    ['11 px from the right edge', 1280 - 11, 0.25],
    ['at the right edge', 1280, 1],
    ['past the right edge', 1300, 1],
    ['at the band’s inner side', 1280 - 22, 0],
    ['11 px from the left edge', 11, -0.25],
    ['mid-field', 640, 0],
  ])('%s pushes %s', (_name, v, push) => {
    expect(edgePush(v, 0, 1280)).toBeCloseTo(push, 9);
  });

  // Over the field the push is measured from the field's edge: its bottom is 20 + 720 = 740, so y
  // 729 gives 0.25. Beside the field it is measured from the window's edge, 8 px giving (14 / 22)²
  // or about 0.405, but there it ends sooner than 22 px: none at 15 px on the left or at 8 px on
  // top.
  it.each([
    ['over the field near its bottom', { x: 640, y: 740 - 11 }, { x: 0, y: 0.25 }],
    ['left of the field, 8 px from the window edge', { x: 8, y: 400 }, { x: -((14 / 22) ** 2), y: 0 }],
    ['left of the field, 15 px from the window edge', { x: 15, y: 400 }, { x: 0, y: 0 }],
    ['above the field, 4 px from the window top', { x: 600, y: 4 }, { x: 0, y: -((18 / 22) ** 2) }],
    ['above the field, 8 px from the window top', { x: 600, y: 8 }, { x: 0, y: 0 }],
  ])('%s', (_name, mouse, push) => {
    // A battlefield inset 20 px in a 1320 x 760 window.
    const field = { left: 20, top: 20, width: 1280, height: 720 };
    const got = edgeDirection(mouse, field, { width: 1320, height: 760 });
    expect(got.x).toBeCloseTo(push.x, 9);
    expect(got.y).toBeCloseTo(push.y, 9);
  });

  // In the minimap's rows, y 52 to 172, its left side at 1122 serves as the field's right edge, so
  // x 1111 pushes 0.25. At y 300 the same x is 169 px from the real edge at 1280 and pushes
  // nothing.
  it.each([
    ['just below the header', { x: 640, y: 46 + 11 }, { x: 0, y: -0.25 }],
    ['just above the deck', { x: 640, y: 606 - 11 }, { x: 0, y: 0.25 }],
    ['11 px from the minimap’s side, in its rows', { x: 1122 - 11, y: 100 }, { x: 0.25, y: 0 }],
    ['as far from the right edge, below the minimap', { x: 1122 - 11, y: 300 }, { x: 0, y: 0 }],
    ['11 px from the right edge, below the minimap', { x: 1280 - 11, y: 300 }, { x: 0.25, y: 0 }],
    ['11 px from the left edge', { x: 11, y: 300 }, { x: -0.25, y: 0 }],
  ])('counts the visible field from the HUD around it: %s', (_name, mouse, push) => {
    // A 1280 x 800 window: a 46 px header, a deck from y 606 down, the minimap in the top right.
    const field = { left: 0, top: 46, width: 1280, height: 560 };
    const minimap = { left: 1122, top: 52, width: 148, height: 120 };
    const got = edgeDirection(mouse, field, { width: 1280, height: 800 }, minimap);
    expect(got.x).toBeCloseTo(push.x, 9);
    expect(got.y).toBeCloseTo(push.y, 9);
  });
});

describe('the per-frame step', () => {
  it('moves 24 world px per frame along the diagonal at zoom 0.5, speed 1, 60 fps', () => {
    const camera = { x: 1000, y: 1000, z: 0.5 };
    // Speed 1 is 720 screen px a second; at zoom 0.5 that is 1440 world px, or 24 in a sixtieth of
    // a second. The diagonal (1, 1) is scaled back to length 1, so each axis gets 24 / √2, about
    // 16.97, and slanting moves are no faster than straight ones.
    stepCamera(camera, { x: 1, y: 1 }, frameSeconds(0, 1000 / 60), 1, WORLD);
    expect(Math.hypot(camera.x - 1000, camera.y - 1000)).toBeCloseTo(24, 6);
    expect(camera.x - 1000).toBeCloseTo(24 / Math.SQRT2, 6);
  });

  // The cap keeps a stall from throwing the view across the map: 2 s counts as 0.05 s, which at
  // zoom 1 moves 720 × 0.05 = 36 px. With no earlier frame, or a clock gone back, nothing moves.
  it.each([
    ['a 2 s stall', 1000, 3000, 0.05],
    ['a clock that went back', 3000, 1000, 0],
    ['the first frame', null, 5000, 0],
  ])('counts %s as at most a 0.05 s frame', (_name, last, now, seconds) => {
    expect(frameSeconds(last, now)).toBe(seconds);
    const camera = { x: 1000, y: 1000, z: 1 };
    stepCamera(camera, { x: 1, y: 0 }, frameSeconds(last, now), 1, WORLD);
    expect(camera.x - 1000).toBeCloseTo(720 * seconds, 9);
  });

  it('keeps a partial push partial and the view on the map', () => {
    const camera = { x: 3999, y: 10, z: 1 };
    // Both axes would leave the map, x above 4000 and y below 0, and each is held at its bound.
    stepCamera(camera, { x: 0.25, y: -0.25 }, 0.05, 2, WORLD);
    expect(camera).toEqual({ x: 4000, y: 0, z: 1 });
    const slow = { x: 1000, y: 1000, z: 1 };
    stepCamera(slow, { x: 0.25, y: 0 }, 0.05, 1, WORLD);
    // A push shorter than 1 is not stretched to full length: 0.25 × 36 = 9 px, where a full push
    // would move 36.
    expect(slow.x).toBeCloseTo(1000 + 0.25 * 36, 9);
  });
});

describe('the pinch', () => {
  // The fingers start 100 px apart around (640, 360), the middle of the field. The camera is
  // returned with the gesture because applyPinch works from the start kept in the gesture and
  // writes to the camera.
  const start = (z: number) => {
    const camera = { x: 1500, y: 1200, z };
    const gesture = beginPinch(camera, FIELD, VIEW, { x: 590, y: 360 }, { x: 690, y: 360 });
    return { camera, gesture };
  };

  // Zoom is the starting zoom times the ratio of distances, held between 0.26 and 1.65: 1.2 × 150
  // / 100 = 1.8 stops at 1.65, and 0.5 × 10 / 100 = 0.05 stops at 0.26.
  it.each([
    ['100 to 150 px at zoom 1.2 stops at 1.65', 1.2, 150, 1.65],
    ['100 to 120 px at zoom 1 gives 1.2', 1, 120, 1.2],
    ['100 to 10 px at zoom 0.5 stops at 0.26', 0.5, 10, 0.26],
  ])('%s', (_name, z, distance, zoom) => {
    const { camera, gesture } = start(z);
    applyPinch(
      camera,
      gesture,
      VIEW,
      WORLD,
      { x: 640 - distance / 2, y: 360 },
      { x: 640 + distance / 2, y: 360 },
    );
    expect(camera.z).toBeCloseTo(zoom, 9);
  });

  it('keeps the world point under the fingers while both move', () => {
    const { camera, gesture } = start(1);
    const a = { x: 400, y: 300 };
    const b = { x: 560, y: 300 };
    // The fingers go from 100 to 160 px apart, zoom 1.6 and so within the limits, while their
    // midpoint moves to (480, 300). The world point first under the midpoint must now lie there.
    applyPinch(camera, gesture, VIEW, WORLD, a, b);
    const under = worldAt(camera, FIELD, VIEW, { x: 480, y: 300 });
    expect(under.x).toBeCloseTo(gesture.anchor.x, 9);
    expect(under.y).toBeCloseTo(gesture.anchor.y, 9);
  });

  it('starts from a distance of at least 1 px', () => {
    const camera = { x: 100, y: 100, z: 1 };
    // Both fingers on one point give a distance of 0. Counting the start as 1 px makes the ratio 0
    // / 1, which stops at the lowest zoom; 0 / 0 would leave the camera with NaN.
    const gesture = beginPinch(camera, FIELD, VIEW, { x: 5, y: 5 }, { x: 5, y: 5 });
    applyPinch(camera, gesture, VIEW, WORLD, { x: 5, y: 5 }, { x: 5, y: 5 });
    expect(camera.z).toBe(0.26);
  });
});

describe('the minimap', () => {
  const mini = { left: 1000, top: 50, width: 144, height: 116 };
  // Position within the minimap scales to the world: 72 of 144 px is half of 4000, 58 of 116 is
  // half of 3000. Unless kept on the map, a point may run past it: 158.4 / 144 = 1.1 gives 4400.
  it.each([
    ['its centre', { x: 1072, y: 108 }, true, { x: 2000, y: 1500 }],
    ['past its edge, kept on the map', { x: 1150, y: 40 }, true, { x: 4000, y: 0 }],
    ['past its edge, not kept', { x: 1144 + 14.4, y: 50 }, false, { x: 4400, y: 0 }],
  ])('maps %s', (_name, p, onMap, point) => {
    const got = radarPoint(mini, p, WORLD, onMap);
    expect(got.x).toBeCloseTo(point.x, 6);
    expect(got.y).toBeCloseTo(point.y, 6);
  });
});

describe('the stored camera settings', () => {
  // Each member is judged alone, so a bad speed falls back to 1 while a good edge beside it is
  // kept. A finite speed is held between 0.5 and 2, but 1e999 parses to Infinity and gets the
  // default, not the limit. JSON.parse makes __proto__ an ordinary member, so edge and speed
  // inside it are not the object's own. The overlong text is refused whole, although its edge is
  // valid.
  it.each([
    ['missing', null, { edge: true, speed: 1 }],
    ['stored', '{"edge":false,"speed":1.5}', { edge: false, speed: 1.5 }],
    ['too fast', '{"edge":true,"speed":9}', { edge: true, speed: 2 }],
    ['too slow', '{"speed":0.1}', { edge: true, speed: 0.5 }],
    ['a speed that is not a number', '{"speed":"1.5","edge":false}', { edge: false, speed: 1 }],
    ['an infinite speed', '{"speed":1e999}', { edge: true, speed: 1 }],
    ['an edge that is not a boolean', '{"edge":"no","speed":0.7}', { edge: true, speed: 0.7 }],
    ['not JSON', '{edge', { edge: true, speed: 1 }],
    ['a list', '[false, 2]', { edge: true, speed: 1 }],
    ['members only inherited', '{"__proto__":{"edge":false,"speed":2}}', { edge: true, speed: 1 }],
    ['far too long', JSON.stringify({ edge: false, pad: 'x'.repeat(2000) }), { edge: true, speed: 1 }],
  ])('%s', (_name, text, settings) => {
    expect(readCameraSettings(text)).toEqual(settings);
  });
});
