/**
 * The short-lived picture of a weapon impact: beams for arcs and rails, then rings, debris, splats
 * or ticks at the impact point, all fading out over the mark's life. The mark's seed turns the
 * patterns so that neighbouring impacts differ; nothing here draws from a random source.
 */
import type { WeaponMark } from '../../battle/state/types';
import { SHOT_DARK, SHOT_LIGHT } from './shots';

/** Segments of a beam, and how often an arc re-shapes, per second. */
export const BEAM_SEGMENTS = 12;
export const ARC_RESHAPES = 18;
const ARC_SWAY = 13;

const TURN = Math.PI * 2;

/** The beam's vertices from the origin to the impact; an arc in full detail is pushed jagged. */
export function beamPoints(mark: WeaponMark, detail: boolean): { x: number; y: number }[] {
  const dx = mark.x - mark.ox;
  const dy = mark.y - mark.oy;
  const length = Math.hypot(dx, dy) || 1;
  const nx = -dy / length;
  const ny = dx / length;
  const jagged = mark.kind === 'arc' && detail;
  const shape = Math.floor(mark.age * ARC_RESHAPES);
  const points = [];
  for (let i = 0; i <= BEAM_SEGMENTS; i++) {
    const f = i / BEAM_SEGMENTS;
    const push = jagged && i > 0 && i < BEAM_SEGMENTS ? ARC_SWAY * Math.sin(13 * i + mark.seed + shape) : 0;
    points.push({ x: mark.ox + dx * f + nx * push, y: mark.oy + dy * f + ny * push });
  }
  return points;
}

function polyline(points: { x: number; y: number }[], target: CanvasRenderingContext2D): void {
  target.beginPath();
  target.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) target.lineTo(points[i].x, points[i].y);
  target.stroke();
}

/** Arc and rail beams; a rail gets a white core and, in full detail, four rings along it. */
function beam(mark: WeaponMark, detail: boolean, target: CanvasRenderingContext2D): void {
  const points = beamPoints(mark, detail);
  target.strokeStyle = SHOT_DARK;
  target.lineWidth = mark.kind === 'rail' ? 4 : 2;
  polyline(points, target);
  if (mark.kind !== 'rail') return;
  target.strokeStyle = SHOT_LIGHT;
  target.lineWidth = 1;
  polyline(points, target);
  if (!detail) return;
  const angle = Math.atan2(mark.y - mark.oy, mark.x - mark.ox);
  target.strokeStyle = SHOT_DARK;
  target.lineWidth = 1.5;
  for (let k = 1; k <= 4; k++) {
    const f = k / 5;
    target.beginPath();
    target.ellipse(mark.ox + (mark.x - mark.ox) * f, mark.oy + (mark.y - mark.oy) * f, 4, 9, angle, 0, TURN);
    target.stroke();
  }
}

/** The dashed shock ring and five spinning debris chips of a cannon, shell or rocket impact. */
function blast(mark: WeaponMark, t: number, target: CanvasRenderingContext2D): void {
  const alpha = target.globalAlpha;
  target.globalAlpha = 0.6 * (1 - t);
  target.setLineDash([7, 3, 2, 3]);
  target.beginPath();
  target.ellipse(mark.x, mark.y, 12 + 55 * t, 7 + 30 * t, 0, 0, TURN);
  target.stroke();
  target.setLineDash([]);
  target.globalAlpha = alpha;
  // The chips are laid out as turned rectangles in two paths (light and dark), one fill and one
  // outline each, rather than a transform per chip.
  const distance = 8 + 45 * t;
  for (const shade of [0, 1]) {
    target.beginPath();
    for (let k = shade; k < 5; k += 2) {
      const angle = mark.seed + 1.256 * k;
      const cx = mark.x + Math.cos(angle) * distance;
      const cy = mark.y + Math.sin(angle) * distance * 0.6 - 12 * t;
      chip(target, cx, cy, angle + t * 9);
    }
    target.fillStyle = shade ? SHOT_DARK : SHOT_LIGHT;
    target.fill();
    target.stroke();
  }
}

/** One 5 x 3 debris chip centred on a point and turned by an angle, as a closed sub-path. */
function chip(target: CanvasRenderingContext2D, cx: number, cy: number, turn: number): void {
  const c = Math.cos(turn);
  const s = Math.sin(turn);
  const corner = (x: number, y: number): [number, number] => [cx + x * c - y * s, cy + x * s + y * c];
  target.moveTo(...corner(-2.5, -1.5));
  target.lineTo(...corner(2.5, -1.5));
  target.lineTo(...corner(2.5, 1.5));
  target.lineTo(...corner(-2.5, 1.5));
  target.closePath();
}

/** Eight dark blots around the impact and a small white cross in the middle. */
function splat(mark: WeaponMark, r: number, target: CanvasRenderingContext2D): void {
  target.fillStyle = SHOT_DARK;
  for (let k = 0; k < 8; k++) {
    const angle = mark.seed + 2.4 * k;
    const grade = k % 3;
    target.beginPath();
    target.ellipse(
      mark.x + Math.cos(angle) * r,
      mark.y + Math.sin(angle) * r * 0.7,
      2 + grade,
      4 + grade * 1.5,
      angle,
      0,
      TURN,
    );
    target.fill();
  }
  target.strokeStyle = SHOT_LIGHT;
  target.beginPath();
  target.moveTo(mark.x - 5, mark.y);
  target.lineTo(mark.x + 5, mark.y);
  target.moveTo(mark.x, mark.y - 5);
  target.lineTo(mark.x, mark.y + 5);
  target.stroke();
}

/** Radial ticks from r outwards (ten in full detail, four otherwise); flame adds a dashed ring. */
function ticks(mark: WeaponMark, r: number, detail: boolean, target: CanvasRenderingContext2D): void {
  const count = detail ? 10 : 4;
  target.beginPath();
  for (let k = 0; k < count; k++) {
    const angle = mark.seed + (k / count) * TURN;
    const c = Math.cos(angle);
    const s = Math.sin(angle) * 0.7;
    target.moveTo(mark.x + c * r, mark.y + s * r);
    target.lineTo(mark.x + c * (r + 8), mark.y + s * (r + 8));
  }
  target.stroke();
  if (mark.kind !== 'flame') return;
  target.setLineDash([3, 3]);
  target.beginPath();
  target.ellipse(mark.x, mark.y, r, 0.6 * r, 0, 0, TURN);
  target.stroke();
  target.setLineDash([]);
}

/** Draws one weapon mark, fading with its age; a mark at the end of its life draws nothing. */
export function drawImpact(mark: WeaponMark, detail: boolean, target: CanvasRenderingContext2D): void {
  const points = [mark.x, mark.y, mark.ox, mark.oy, mark.age, mark.life, mark.seed];
  if (!points.every(Number.isFinite) || !(mark.life > 0)) return;
  const t = Math.min(1, Math.max(0, mark.age / mark.life));
  if (t >= 1) return;
  target.save();
  target.globalAlpha *= 1 - t;
  target.strokeStyle = SHOT_DARK;
  target.lineWidth = 1.5;
  if (mark.kind === 'arc' || mark.kind === 'rail') beam(mark, detail, target);
  target.strokeStyle = SHOT_DARK;
  target.lineWidth = 1.5;
  const r = 6 + 26 * t;
  const heavy = mark.kind === 'cannon' || mark.kind === 'shell' || mark.kind === 'rocket';
  if (heavy && detail) blast(mark, t, target);
  else if (mark.kind === 'ink') splat(mark, r, target);
  else ticks(mark, r, detail, target);
  target.restore();
}
