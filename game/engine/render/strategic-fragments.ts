/**
 * The shard and spark fields of the impacts without a kind: 28 pieces flying out from the impact
 * point. Each piece is copied from a stamp cut once per look (shape and turn) at the device scale;
 * where the view is not a plain camera transform the pieces are drawn as one path.
 */
import type { Game } from '../../game';
import { strategicSpec } from '../../commanders/superweapons/table';
import type { StrategicImpact } from '../../commanders/superweapons/types';
import type { PictureMaker } from './cache';
import {
  blankStamp,
  copyStamp,
  createStampCache,
  leaveDevice,
  plainTransform,
  readPlainTransform,
  stampAt,
  type PlainTransform,
  type StampCache,
  type StampRun,
} from './frame-stamps';
import type { LobeSurface } from './strategic-sequences';

const DARK = '#2b2722';
const WHITE = '#fbf8f0';
const TAU = Math.PI * 2;
/** Radians each later strike of a salvo turns its fragment field, so no two fields look alike. */
const SEQUENCE_TURN = 0.3;

const clamp01 = (v: number): number => (v > 0 ? (v < 1 ? v : 1) : 0);

/** A fragment field's piece i at share t of its life: where it lies, relative to the impact, and its turn. */
function piecePose(i: number, t: number, R: number, sequence: number): [number, number, number] {
  const a = 2.39996323 * i + SEQUENCE_TURN * sequence;
  const d = R * (0.15 + t * (0.65 + 0.17 * (i % 5)));
  return [Math.cos(a) * d, Math.sin(a) * d - 100 * t * (1 - t), i % 2 ? a + 5 * t : a - 5 * t];
}

/** The outline of a piece turned by `turn` about (px, py): a zigzag spark, or a folded shard of size n. */
function piecePath(c: CanvasRenderingContext2D, px: number, py: number, turn: number, n: number): void {
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  const to = (u: number, v: number, move = false): void => {
    const x = px + cos * u - sin * v;
    const y = py + sin * u + cos * v;
    if (move) c.moveTo(x, y);
    else c.lineTo(x, y);
  };
  if (n === 0) {
    to(-9, 0, true);
    to(-2, -7);
    to(3, 5);
    to(12, -2);
    return;
  }
  to(-n, 0, true);
  to(0.3 * n, -n);
  to(n, 0.3 * n);
  to(0, 0.7 * n);
  c.closePath();
}

/** One piece as its stamp shows it: the shard filled, outlined and folded, or the spark stroked. */
function paintPiece(c: CanvasRenderingContext2D, turn: number, n: number): void {
  c.strokeStyle = DARK;
  c.fillStyle = WHITE;
  c.lineWidth = 1.5;
  c.beginPath();
  piecePath(c, 0, 0, turn, n);
  if (n === 0) {
    c.stroke();
    return;
  }
  c.fill();
  c.stroke();
  c.beginPath();
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  c.moveTo(-cos * n, -sin * n);
  c.lineTo(cos * n - sin * 0.3 * n, sin * n + cos * 0.3 * n);
  c.stroke();
}

/** Turns are baked into piece stamps in steps of 1/96 of a circle (under a pixel at the largest shard). */
const PIECE_TURNS = 96;

/** Piece stamps for the fragment fields, cut once per look at the device scale and copied. */
export interface StrikeStamps {
  make: PictureMaker;
  cache: StampCache;
  m: PlainTransform;
  run: StampRun;
}

export function createStrikeStamps(make: PictureMaker): StrikeStamps {
  const m = plainTransform();
  return {
    make,
    cache: createStampCache({ stamps: 800, pixels: 2_000_000 }),
    m,
    run: { world: m, device: false },
  };
}

/** Copies the pieces of a field from their stamps; false when the transform is not a plain camera one. */
function copyPieces(
  c: CanvasRenderingContext2D,
  st: StrikeStamps,
  impact: StrategicImpact,
  R: number,
  t: number,
  sequence: number,
  alpha: number,
): boolean {
  if (!readPlainTransform(c, st.m)) return false;
  st.run.device = false;
  const circuit = impact.faction === 'circuit';
  for (let i = 0; i < 28; i++) {
    const [px, py, turn] = piecePose(i, t, R, sequence);
    const n = circuit ? 0 : 4 + 2 * (i % 5);
    const step = Math.round(((((turn / TAU) % 1) + 1) % 1) * PIECE_TURNS) % PIECE_TURNS;
    // Every piece reaches at most 12.2 world pixels from its centre, plus half its outline.
    const reach = (n === 0 ? 12.2 : 1.05 * n) + 1.5;
    const look = (circuit ? 0 : 1 + (i % 5)) * PIECE_TURNS + step;
    const stamp = stampAt(st.cache, st.m.scale, look, 2 * reach, (scale) => {
      const side = 2 * reach * scale + 2;
      const made = blankStamp(st.make, side, side, side / 2, side / 2, scale);
      if (!made) return null;
      made.picture.context.scale(scale, scale);
      paintPiece(made.picture.context, (step / PIECE_TURNS) * TAU, n);
      return made;
    });
    if (stamp) copyStamp(c, st.m, stamp, impact.x + px, impact.y + py, alpha, st.run);
    else {
      leaveDevice(c, st.run);
      c.save();
      c.globalAlpha = alpha;
      c.translate(impact.x + px, impact.y + py);
      paintPiece(c, turn, n);
      c.restore();
    }
  }
  leaveDevice(c, st.run);
  return true;
}

export function drawStrikeFragments(
  g: Game,
  c: CanvasRenderingContext2D,
  impact: StrategicImpact,
  stamps: StrikeStamps | null = null,
): void {
  const R = strategicSpec(g.defs, impact).radius;
  const t = clamp01(impact.age / impact.life);
  const circuit = impact.faction === 'circuit';
  const sequence = Number.isFinite(impact.sequence) ? impact.sequence : 0;
  const alpha = 0.9 * (1 - t);
  c.save();
  if (!stamps || !copyPieces(c, stamps, impact, R, t, sequence, alpha)) {
    c.translate(impact.x, impact.y);
    c.globalAlpha = alpha;
    c.strokeStyle = DARK;
    c.fillStyle = WHITE;
    c.lineWidth = 1.5;
    // One path for all the pieces (and one for their folds), so a field costs a few calls.
    c.beginPath();
    for (let i = 0; i < 28; i++) {
      const [px, py, turn] = piecePose(i, t, R, sequence);
      piecePath(c, px, py, turn, circuit ? 0 : 4 + 2 * (i % 5));
    }
    if (!circuit) c.fill();
    c.stroke();
    if (!circuit) {
      c.beginPath();
      for (let i = 0; i < 28; i++) {
        const [px, py, turn] = piecePose(i, t, R, sequence);
        const n = 4 + 2 * (i % 5);
        const cos = Math.cos(turn);
        const sin = Math.sin(turn);
        c.moveTo(px - cos * n, py - sin * n);
        c.lineTo(px + cos * n - sin * 0.3 * n, py + sin * n + cos * 0.3 * n);
      }
      c.stroke();
    }
    c.translate(-impact.x, -impact.y);
  }
  if (impact.faction === 'legion') {
    c.translate(impact.x, impact.y);
    c.globalAlpha = 0.5 * (1 - t);
    c.strokeStyle = DARK;
    c.lineWidth = 1.5;
    c.beginPath();
    for (let i = 0; i < 10; i++) {
      const a = (i * 36 * Math.PI) / 180;
      c.moveTo(0, 0);
      c.lineTo(Math.cos(a + 0.1) * 0.4 * R, Math.sin(a + 0.1) * 0.4 * R);
      c.lineTo(Math.cos(a) * (0.5 + 0.4 * t) * R, Math.sin(a) * (0.5 + 0.4 * t) * R);
    }
    c.stroke();
  }
  c.restore();
}

/** Off-screen pictures for stamps from a maker of bare surfaces. */
export function pictureMaker(make: LobeSurface): PictureMaker {
  return (w, h) => {
    const surface = make(w, h);
    const context = (surface?.getContext('2d') ?? null) as CanvasRenderingContext2D | null;
    return surface && context ? { image: surface as CanvasImageSource, context } : null;
  };
}
