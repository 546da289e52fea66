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

/** Two contrail strokes behind a moving jet, drifting back and fading. */
function contrails(
  c: CanvasRenderingContext2D,
  e: BattleEntity,
  size: number,
  lift: number,
  time: number,
  alpha: number,
): void {
  const heading = flightHeading(e);
  const fx = Math.cos(heading);
  const fy = Math.sin(heading);
  const cx = e.x;
  const cy = e.y - lift;
  c.strokeStyle = CONTRAIL;
  c.lineWidth = 1.5;
  for (let k = 0; k < 2; k++) {
    const raw = 1.4 * time + 0.17 * e.id + 0.5 * k;
    const p = raw - Math.floor(raw);
    const side = (k === 0 ? -0.13 : 0.13) * size;
    const back = (0.3 + 0.6 * p) * size;
    const x0 = cx - fx * back - fy * side;
    const y0 = cy - fy * back + fx * side;
    c.globalAlpha = alpha * 0.65 * (1 - p);
    c.beginPath();
    c.moveTo(x0, y0);
    c.lineTo(x0 - fx * 0.35 * size, y0 - fy * 0.35 * size);
    c.stroke();
  }
}

export type AnimationArt = ReturnType<typeof createAnimationArt>;

// The painters share the sheets and one pose record; each draws in its own drawing state.
// eslint-disable-next-line max-lines-per-function
export function createAnimationArt(options: AnimationArtOptions) {
  const sheets = options.sheets ?? ANIMATION_FRAMES;
  const animationAtlases = {} as Record<AnimationSheetName, ArtAtlas>;
  const pose: AircraftPose = { rotor: false, rotation: 0, flip: false };

  const flying = (
    c: CanvasRenderingContext2D,
    e: BattleEntity,
    size: number,
    data: ArtFrame,
    cut: CutSurface,
    alpha: number,
  ) => {
    const time = options.time();
    const detail = options.detail();
    aircraftPoseInto(e, pose);
    const lift = FLIGHT_LIFT * size + (detail ? FLIGHT_BOB * Math.sin(3 * time + e.id) : 0);
    c.globalAlpha = alpha * SHADOW_ALPHA;
    c.fillStyle = SHADOW;
    c.beginPath();
    c.ellipse(e.x + 12, e.y + 4, 0.3 * size, 0.12 * size, pose.rotation, 0, Math.PI * 2);
    c.fill();
    if (detail && e.moving && CONTRAIL_TYPES.has(e.type)) contrails(c, e, size, lift, time, alpha);
    const bank = Number.isFinite(e.bank) ? Math.abs(e.bank as number) : 0;
    c.globalAlpha = alpha;
    c.translate(e.x, e.y - lift);
    c.rotate(pose.rotation);
    c.scale(pose.flip ? -1 : 1, 1 - bank * (pose.rotor ? ROTOR_SQUASH : JET_SQUASH));
    paintCut(c, data, cut, size);
  };

  const grounded = (
    c: CanvasRenderingContext2D,
    e: BattleEntity,
    row: AnimationRow,
    frame: number,
    size: number,
    data: ArtFrame,
    cut: CutSurface,
    alpha: number,
  ) => {
    if (row.sheet === 'robots' && e.moving && (frame === 0 || frame === 3) && options.detail()) {
      c.globalAlpha = alpha * FOOTFALL_ALPHA;
      c.fillStyle = FOOTFALL;
      c.beginPath();
      c.ellipse(e.x + (frame === 0 ? -0.22 : 0.22) * size, e.y + 1, 0.08 * size, 2, 0, 0, Math.PI * 2);
      c.fill();
    }
    c.globalAlpha = alpha;
    c.translate(e.x, e.type === HOVERING ? e.y - HOVER_LIFT * size : e.y);
    if (Math.cos(e.angle) < 0) c.scale(-1, 1);
    paintCut(c, data, cut, size);
  };

  /** Draws a unit from its row and answers true, or false when it has no row or its sheet is not ready. */
  const drawAnimatedUnit = (e: BattleEntity, size: number): boolean => {
    const row = animationRow(e.type);
    const c = options.surface();
    if (!row || !c) return false;
    const time = options.time();
    const frame = frameOf(e, row, time);
    const found = frameAt(animationAtlases, row.sheet, row.row, frame);
    if (!found) return false;
    const alpha = c.globalAlpha * (e.construction || e.offline ? 0.4 : 1);
    c.save();
    if (row.sheet === 'air') flying(c, e, size, found.data, found.cut, alpha);
    else grounded(c, e, row, frame, size, found.data, found.cut, alpha);
    c.restore();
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
  };
}
