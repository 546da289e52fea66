/**
 * Animation frames as stamps: a frame's cut-out scaled to the device size it shows at, mirrored,
 * turned and squashed as its pose asks, made once and then copied pixel for pixel. Scaling and
 * turning a cut-out on every paint is what a crowd of animated units costs; a ready stamp only
 * costs its copy. Turns are baked in whole degrees and squashes in hundredths (too fine to see);
 * an aircraft's ground shadow is a stamp of its own.
 */
import type { PictureMaker } from '../engine/render/cache';
import {
  blankStamp,
  copyStamp,
  createStampCache,
  plainTransform,
  readPlainTransform,
  settleStamps,
  stampAt,
  turnedBounds,
  type PlainTransform,
  type Stamp,
  type StampCache,
} from '../engine/render/frame-stamps';
import type { CutSurface } from './cutout';
import type { ArtFrame } from './frames';
import { parseOutline, type Outline } from './outline';

const TURN_STEPS = 360;
const TURN_STEP = (2 * Math.PI) / TURN_STEPS;
const SQUASH_STEP = 0.01;
const SQUASH_STEPS = 32;
const SHEETS = 8;
const ROWS = 8;
const FRAMES = 6;
/**
 * Stamps kept at most. A flying unit has a look for each frame at each heading, so a crowd of
 * aircraft needs more than the sprite cells do; the least recently used go first.
 */
const LIMIT = { stamps: 4000, pixels: 24_000_000 };
/** Shadow looks follow every frame look. */
const SHADOW_LOOKS = SHEETS * ROWS * FRAMES * 2 * TURN_STEPS * SQUASH_STEPS;

/** A frame's pose as a stamp bakes it. */
export interface FrameLook {
  /** The sheet's place in the table of sheets, its row and frame. */
  sheet: number;
  row: number;
  frame: number;
  flip: boolean;
  rotation: number;
  /** Vertical scale after turning: 1 for none. */
  squash: number;
}

interface StampCut {
  data: ArtFrame | null;
  cut: CutSurface | null;
  size: number;
  /** Share of the drawn size the frame's span is painted at. */
  fill: number;
  flip: boolean;
  turn: number;
  squash: number;
}

export interface AnimationStamps {
  cache: StampCache;
  make: PictureMaker;
  /** Scratch record of the transform in force. */
  transform: PlainTransform;
  frame: StampCut;
  frameAt: (scale: number) => Stamp | null;
  shadow: { rx: number; ry: number; turn: number; colour: string };
  shadowAt: (scale: number) => Stamp | null;
}

const turnIndex = (rotation: number) => {
  const k = Math.round(rotation / TURN_STEP) % TURN_STEPS;
  return k < 0 ? k + TURN_STEPS : k;
};

const squashIndex = (squash: number) =>
  Math.max(0, Math.min(SQUASH_STEPS - 1, Math.round((1 - squash) / SQUASH_STEP)));

/** Parsed frame outlines, for the bounds of turned frames. */
const outlines = new WeakMap<ArtFrame, Outline | null>();

function outlineOf(data: ArtFrame): Outline | null {
  let outline = outlines.get(data);
  if (outline === undefined) {
    try {
      outline = parseOutline(data.path);
    } catch {
      outline = null;
    }
    outlines.set(data, outline);
  }
  return outline;
}

/**
 * The device-pixel bounds of a frame in its pose about its point: of its outline when turned (a
 * turned box reaches far past a turned silhouette), else of its box.
 */
function poseBounds(one: StampCut, data: ArtFrame, k: number): [number, number, number, number] {
  const ax = data.anchor as number;
  const ay = data.base as number;
  const [bx, by, bw, bh] = data.box;
  const outline = one.turn !== 0 ? outlineOf(data) : null;
  const points = outline ? outline[0] : [bx, by, bx + bw, by, bx, by + bh, bx + bw, by + bh];
  return turnedBounds(points, one.turn, k * (one.flip ? -1 : 1), k * one.squash, ax, ay);
}

function cutFrameStamp(make: PictureMaker, one: StampCut, scale: number): Stamp | null {
  const { data, cut } = one;
  if (!data || !cut) return null;
  const k = (scale * one.fill * one.size) / (data.span as number);
  const [bx, by, bw, bh] = data.box;
  const [x0, y0, x1, y1] = poseBounds(one, data, k);
  const stamp = blankStamp(make, x1 - x0 + 2, y1 - y0 + 2, Math.ceil(-x0) + 1, Math.ceil(-y0) + 1, scale);
  if (!stamp) return null;
  const c = stamp.picture.context;
  c.rotate(one.turn);
  c.scale(one.flip ? -1 : 1, one.squash);
  c.imageSmoothingQuality = 'high';
  c.drawImage(cut, (bx - (data.anchor as number)) * k, (by - (data.base as number)) * k, bw * k, bh * k);
  return stamp;
}

function cutShadowStamp(make: PictureMaker, shadow: AnimationStamps['shadow'], scale: number): Stamp | null {
  const a = shadow.rx * scale;
  const b = shadow.ry * scale;
  const cos = Math.cos(shadow.turn);
  const sin = Math.sin(shadow.turn);
  const hw = Math.hypot(a * cos, b * sin) + 1;
  const hh = Math.hypot(a * sin, b * cos) + 1;
  const stamp = blankStamp(make, 2 * hw + 2, 2 * hh + 2, Math.ceil(hw) + 1, Math.ceil(hh) + 1, scale);
  if (!stamp) return null;
  const c = stamp.picture.context;
  c.fillStyle = shadow.colour;
  c.beginPath();
  c.ellipse(0, 0, a, b, shadow.turn, 0, Math.PI * 2);
  c.fill();
  return stamp;
}

export function createAnimationStamps(make: PictureMaker): AnimationStamps {
  const stamps: AnimationStamps = {
    cache: createStampCache(LIMIT),
    make,
    transform: plainTransform(),
    frame: { data: null, cut: null, size: 0, fill: 1, flip: false, turn: 0, squash: 1 },
    frameAt: (scale) => cutFrameStamp(make, stamps.frame, scale),
    shadow: { rx: 0, ry: 0, turn: 0, colour: '#000' },
    shadowAt: (scale) => cutShadowStamp(make, stamps.shadow, scale),
  };
  return stamps;
}

/** Starts a frame at the device scale of the camera. */
export function settleAnimationStamps(stamps: AnimationStamps, deviceScale: number): void {
  settleStamps(stamps.cache, deviceScale);
}

/** Reads the drawing state's transform for the stamps; false when it is turned or mirrored. */
export function plainStampTransform(stamps: AnimationStamps, c: CanvasRenderingContext2D): boolean {
  return readPlainTransform(c, stamps.transform);
}

/**
 * The stamp of a frame in a pose at the scale last read (`plainStampTransform`), cut when
 * missing; null when it cannot be made.
 */
export function frameStamp(
  stamps: AnimationStamps,
  look: FrameLook,
  data: ArtFrame,
  cut: CutSurface,
  size: number,
  fill: number,
): Stamp | null {
  if (!(size > 0) || look.row >= ROWS || look.sheet < 0 || look.sheet >= SHEETS) return null;
  const turn = turnIndex(look.rotation);
  const squash = squashIndex(look.squash);
  const key =
    ((((look.sheet * ROWS + look.row) * FRAMES + look.frame) * 2 + (look.flip ? 1 : 0)) * TURN_STEPS + turn) *
      SQUASH_STEPS +
    squash;
  const one = stamps.frame;
  one.data = data;
  one.cut = cut;
  one.size = size;
  one.fill = fill;
  one.flip = look.flip;
  one.turn = turn * TURN_STEP;
  one.squash = 1 - squash * SQUASH_STEP;
  return stampAt(stamps.cache, stamps.transform.scale, key, size, stamps.frameAt);
}

/** The stamp of a flat shadow ellipse with radii rx, ry turned by `rotation`; null as above. */
export function shadowStamp(
  stamps: AnimationStamps,
  rx: number,
  ry: number,
  rotation: number,
  colour: string,
): Stamp | null {
  if (!(rx > 0)) return null;
  const turn = turnIndex(rotation);
  const shadow = stamps.shadow;
  shadow.rx = rx;
  shadow.ry = ry;
  shadow.turn = turn * TURN_STEP;
  shadow.colour = colour;
  // The look names the turn; the size names the radii, whose ratio is the same for every flyer.
  return stampAt(stamps.cache, stamps.transform.scale, SHADOW_LOOKS + turn, rx, stamps.shadowAt);
}

/** Copies a stamp with its anchor on the world point (x, y) at opacity `alpha`, in the transform last read. */
export function copyAnimationStamp(
  stamps: AnimationStamps,
  c: CanvasRenderingContext2D,
  stamp: Stamp,
  x: number,
  y: number,
  alpha: number,
): void {
  copyStamp(c, stamps.transform, stamp, x, y, alpha);
}
