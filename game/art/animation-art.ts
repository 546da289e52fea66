/**
 * The animation sheets on the page and their painters. Each sheet loads at start-up and is cut
 * along its frame outlines once its image has arrived; a frame is painted scaled so that its
 * `span` is 94 % of the drawn size, with its (`anchor`, `base`) point on the unit. Ground units
 * and Blot creatures stand on their point, mirrored when they head west (the sheets face east);
 * aircraft float over a shadow of their own, jets turned whole to their heading and rotorcraft
 * levelled out facing left or right.
 */
import type { BattleEntity } from '../battle/state/types';
import {
  aircraftPoseInto,
  animationRow,
  flightHeading,
  frameOf,
  FRAMES_PER_ROW,
  type AircraftPose,
  type AnimationRow,
} from './animation';
import type { PictureMaker } from '../engine/render/cache';
import {
  copyAnimationStamp,
  createAnimationStamps,
  frameStamp,
  plainStampTransform,
  settleAnimationStamps,
  shadowStamp,
  type AnimationStamps,
  type FrameLook,
} from './animation-stamps';
import { loadArtAtlas, type ArtAtlas, type ArtEnv, type CutSurface } from './cutout';
import type { ArtFrame, FrameSheet } from './frames';
import type { AnimationSheetName, AnimationSpec } from './ops';
import { ANIMATION_FRAMES } from './tables';

export const ANIMATION_UNAVAILABLE = 'Animation artwork unavailable: ';

/** Share of the drawn size that a frame's span is painted at. */
const SPAN_FILL = 0.94;
/** Aircraft float this share of their size above their ground point, and bob by 1.5 px. */
const FLIGHT_LIFT = 0.52;
const FLIGHT_BOB = 1.5;
/** The hovering rainwraith is painted this share of its size above the ground. */
const HOVER_LIFT = 0.23;
const HOVERING = 'inkdrift';
/** How much a bank squashes a flyer across: rotorcraft a little, jets (seen from above) more. */
const ROTOR_SQUASH = 0.12;
const JET_SQUASH = 0.45;
const SHADOW = '#302e29';
const SHADOW_ALPHA = 0.14;
const CONTRAIL = '#ecece8';
const CONTRAIL_TYPES: ReadonlySet<string> = new Set(['fighter', 'strikefighter', 'bomber']);
const FOOTFALL = '#756d5f';
const FOOTFALL_ALPHA = 0.12;

export interface AnimationArtOptions {
  env: ArtEnv;
  /** The battle surface the painters draw on. */
  surface: () => CanvasRenderingContext2D | null;
  /** The battle clock in game seconds. */
  time: () => number;
  /** Whether detail effects are on. */
  detail: () => boolean;
  /** Each sheet once, when it becomes ready. */
  onSheetReady: () => void;
  /** Off-screen pictures for the stamps the battle frame copies; without it every frame is painted. */
  makePicture?: PictureMaker;
  sheets?: Readonly<Record<AnimationSheetName, FrameSheet>>;
}

/**
 * Starts loading one animation sheet. An image that fails is reported once on the console; a
 * sheet whose table cannot be cut stays not ready without a word, since its image did load.
 */
export function loadAnimationSheet(sheet: FrameSheet, env: ArtEnv, onReady: () => void): ArtAtlas {
  return loadArtAtlas(sheet, env, {
    onReady,
    onFail: () => console.warn(`${ANIMATION_UNAVAILABLE}${sheet.file}`),
  });
}

/** The frame and cut-out of a spec, when its sheet is ready and holds it. */
function frameAt(
  atlases: Readonly<Record<string, ArtAtlas>>,
  sheet: string,
  row: number,
  frame: number,
): { data: ArtFrame; cut: CutSurface } | null {
  if (!Object.hasOwn(atlases, sheet)) return null;
  const atlas = atlases[sheet];
  if (!atlas.ready || !Number.isInteger(row) || !Number.isInteger(frame)) return null;
  if (row < 0 || frame < 0 || frame >= FRAMES_PER_ROW) return null;
  const index = row * FRAMES_PER_ROW + frame;
  const data = atlas.data.frames[index];
  const cut = atlas.frames[index];
  return data && cut ? { data, cut } : null;
}

/** Paints a cut-out with its point on the origin of the transform in force, `size` across. */
function paintCut(c: CanvasRenderingContext2D, data: ArtFrame, cut: CutSurface, size: number): void {
  const scale = (SPAN_FILL * size) / (data.span as number);
  const [x, y, w, h] = data.box;
  c.drawImage(
    cut,
    (x - (data.anchor as number)) * scale,
    (y - (data.base as number)) * scale,
    w * scale,
    h * scale,
  );
}

/** Where and how one unit's picture goes in this frame: filled in anew for every unit drawn. */
interface UnitPicture {
  data: ArtFrame | null;
  cut: CutSurface | null;
  size: number;
  alpha: number;
  /** The world point the frame's point goes on, and the frame's pose. */
  x: number;
  y: number;
  look: FrameLook;
  /** An aircraft's shadow on the ground: its centre, radii and turn. */
  shadow: boolean;
  sx: number;
  sy: number;
  rx: number;
  ry: number;
  turn: number;
  /** A moving jet's contrails; a walking robot's footfall, −1 left, 1 right, 0 none. */
  trails: boolean;
  puff: number;
}

function blankPicture(): UnitPicture {
  return {
    data: null,
    cut: null,
    size: 0,
    alpha: 1,
    x: 0,
    y: 0,
    look: { sheet: 0, row: 0, frame: 0, flip: false, rotation: 0, squash: 1 },
    shadow: false,
    sx: 0,
    sy: 0,
    rx: 0,
    ry: 0,
    turn: 0,
    trails: false,
    puff: 0,
  };
}

/** An aircraft's place: floating over its shadow, turned by its pose and squashed by its bank. */
function placeFlyer(
  pic: UnitPicture,
  e: BattleEntity,
  time: number,
  detail: boolean,
  pose: AircraftPose,
): void {
  const { size, look } = pic;
  aircraftPoseInto(e, pose);
  const lift = FLIGHT_LIFT * size + (detail ? FLIGHT_BOB * Math.sin(3 * time + e.id) : 0);
  const bank = Number.isFinite(e.bank) ? Math.abs(e.bank as number) : 0;
  pic.x = e.x;
  pic.y = e.y - lift;
  look.flip = pose.flip;
  look.rotation = pose.rotation;
  look.squash = 1 - bank * (pose.rotor ? ROTOR_SQUASH : JET_SQUASH);
  pic.shadow = true;
  pic.sx = e.x + 12;
  pic.sy = e.y + 4;
  pic.rx = 0.3 * size;
  pic.ry = 0.12 * size;
  pic.turn = pose.rotation;
  pic.trails = detail && e.moving && CONTRAIL_TYPES.has(e.type);
  pic.puff = 0;
}

/** A ground unit's or Blot creature's place: on its ground point (the rainwraith above it), mirrored heading west. */
function placeWalker(pic: UnitPicture, e: BattleEntity, row: AnimationRow, detail: boolean): void {
  const { look } = pic;
  pic.x = e.x;
  pic.y = e.type === HOVERING ? e.y - HOVER_LIFT * pic.size : e.y;
  look.flip = Math.cos(e.angle) < 0;
  look.rotation = 0;
  look.squash = 1;
  pic.shadow = false;
  pic.trails = false;
  const step = look.frame === 0 ? -1 : look.frame === 3 ? 1 : 0;
  pic.puff = row.sheet === 'robots' && e.moving && detail ? step : 0;
}

/** Two contrail strokes behind a moving jet, drifting back and fading. */
function contrails(c: CanvasRenderingContext2D, e: BattleEntity, pic: UnitPicture, time: number): void {
  const { size, alpha } = pic;
  const heading = flightHeading(e);
  const fx = Math.cos(heading);
  const fy = Math.sin(heading);
  c.strokeStyle = CONTRAIL;
  c.lineWidth = 1.5;
  for (let k = 0; k < 2; k++) {
    const raw = 1.4 * time + 0.17 * e.id + 0.5 * k;
    const p = raw - Math.floor(raw);
    const side = (k === 0 ? -0.13 : 0.13) * size;
    const back = (0.3 + 0.6 * p) * size;
    const x0 = pic.x - fx * back - fy * side;
    const y0 = pic.y - fy * back + fx * side;
    c.globalAlpha = alpha * 0.65 * (1 - p);
    c.beginPath();
    c.moveTo(x0, y0);
    c.lineTo(x0 - fx * 0.35 * size, y0 - fy * 0.35 * size);
    c.stroke();
  }
}

/** The marks drawn as strokes and fills in world pixels: contrails and footfalls. */
function drawMarks(c: CanvasRenderingContext2D, e: BattleEntity, pic: UnitPicture, time: number): void {
  if (!pic.trails && !pic.puff) return;
  c.save();
  if (pic.trails) contrails(c, e, pic, time);
  if (pic.puff) {
    c.globalAlpha = pic.alpha * FOOTFALL_ALPHA;
    c.fillStyle = FOOTFALL;
    c.beginPath();
    c.ellipse(e.x + pic.puff * 0.22 * pic.size, e.y + 1, 0.08 * pic.size, 2, 0, 0, Math.PI * 2);
    c.fill();
  }
  c.restore();
}

/** Paints the picture straight from the cut-out, inside its own drawing state. */
function drawPainted(c: CanvasRenderingContext2D, e: BattleEntity, pic: UnitPicture, time: number): void {
  const { look } = pic;
  c.save();
  if (pic.shadow) {
    c.globalAlpha = pic.alpha * SHADOW_ALPHA;
    c.fillStyle = SHADOW;
    c.beginPath();
    c.ellipse(pic.sx, pic.sy, pic.rx, pic.ry, pic.turn, 0, Math.PI * 2);
    c.fill();
  }
  drawMarks(c, e, pic, time);
  c.globalAlpha = pic.alpha;
  c.translate(pic.x, pic.y);
  if (look.rotation) c.rotate(look.rotation);
  c.scale(look.flip ? -1 : 1, look.squash);
  paintCut(c, pic.data as ArtFrame, pic.cut as CutSurface, pic.size);
  c.restore();
}

/**
 * Copies the picture from its stamps; false, having drawn nothing, when the drawing state is
 * turned or a stamp cannot be made.
 */
function drawStamped(
  c: CanvasRenderingContext2D,
  stamps: AnimationStamps,
  e: BattleEntity,
  pic: UnitPicture,
  time: number,
): boolean {
  if (!plainStampTransform(stamps, c)) return false;
  const shadow = pic.shadow ? shadowStamp(stamps, pic.rx, pic.ry, pic.turn, SHADOW) : null;
  if (pic.shadow && !shadow) return false;
  const frame = frameStamp(
    stamps,
    pic.look,
    pic.data as ArtFrame,
    pic.cut as CutSurface,
    pic.size,
    SPAN_FILL,
  );
  if (!frame) return false;
  if (shadow) copyAnimationStamp(stamps, c, shadow, pic.sx, pic.sy, pic.alpha * SHADOW_ALPHA);
  drawMarks(c, e, pic, time);
  copyAnimationStamp(stamps, c, frame, pic.x, pic.y, pic.alpha);
  return true;
}

export type AnimationArt = ReturnType<typeof createAnimationArt>;

/** The sheets, loading once asked, and their painters, which share one scratch picture and pose. */
export function createAnimationArt(options: AnimationArtOptions) {
  const sheets = options.sheets ?? ANIMATION_FRAMES;
  const animationAtlases = {} as Record<AnimationSheetName, ArtAtlas>;
  const pose: AircraftPose = { rotor: false, rotation: 0, flip: false };
  const stamps = options.makePicture ? createAnimationStamps(options.makePicture) : null;
  const sheetOrder = new Map((Object.keys(sheets) as AnimationSheetName[]).map((name, i) => [name, i]));
  const pic = blankPicture();

  /** Draws a unit from its row and answers true, or false when it has no row or its sheet is not ready. */
  const drawAnimatedUnit = (e: BattleEntity, size: number): boolean => {
    const row = animationRow(e.type);
    const c = options.surface();
    if (!row || !c || !(size > 0)) return false;
    const time = options.time();
    const frame = frameOf(e, row, time);
    const found = frameAt(animationAtlases, row.sheet, row.row, frame);
    if (!found) return false;
    const detail = options.detail();
    pic.data = found.data;
    pic.cut = found.cut;
    pic.size = size;
    pic.alpha = c.globalAlpha * (e.construction || e.offline ? 0.4 : 1);
    pic.look.sheet = sheetOrder.get(row.sheet) ?? -1;
    pic.look.row = row.row;
    pic.look.frame = frame;
    if (row.sheet === 'air') placeFlyer(pic, e, time, detail, pose);
    else placeWalker(pic, e, row, detail);
    if (!stamps || !drawStamped(c, stamps, e, pic, time)) drawPainted(c, e, pic, time);
    return true;
  };

  const paintAnimationFrame = (
    spec: AnimationSpec,
    x: number,
    y: number,
    size: number,
    flip = false,
    rotation = 0,
    alpha = 1,
  ): boolean => {
    const c = options.surface();
    const found = spec ? frameAt(animationAtlases, spec.sheet, spec.row, spec.frame) : null;
    if (!c || !found) return false;
    c.save();
    c.translate(x, y);
    if (rotation) c.rotate(rotation);
    if (flip) c.scale(-1, 1);
    c.globalAlpha *= alpha;
    paintCut(c, found.data, found.cut, size);
    c.restore();
    return true;
  };

  /** The cut-out of the first frame of a type's row, once its sheet is ready. */
  const cardFrame = (type: string): CutSurface | null => {
    const row = animationRow(type);
    return row ? (frameAt(animationAtlases, row.sheet, row.row, 0)?.cut ?? null) : null;
  };

  return {
    animationAtlases,
    /** Starts loading every sheet. */
    loadAll: () => {
      for (const name of Object.keys(sheets) as AnimationSheetName[]) {
        animationAtlases[name] = loadAnimationSheet(sheets[name], options.env, options.onSheetReady);
      }
    },
    drawAnimatedUnit,
    paintAnimationFrame,
    cardFrame,
    ready: (sheet: AnimationSheetName) => !!animationAtlases[sheet]?.ready,
    /** Starts a frame of the battle at the device scale of its camera. */
    settle: (deviceScale: number) => {
      if (stamps) settleAnimationStamps(stamps, deviceScale);
    },
  };
}
