/**
 * Projectiles in flight, drawn in world space from the shot records: each weapon kind has its own
 * silhouette, and shells fly an arc above their ground track. Drawing only reads the records.
 */
import type { Shot } from '../../battle/state/types';

/** Height of a shell's arc at mid-flight, in world pixels. */
export const SHELL_LIFT = 65;

export const SHOT_LIGHT = '#f4f4f4';
export const SHOT_DARK = '#222';
const TRAIL = 'rgba(34, 34, 34, 0.35)';

/** How far above its ground point a shot is drawn: shells rise to 65 px at mid-flight and land at the aim point. */
export function shotLift(shot: Pick<Shot, 'kind' | 'age' | 'travel'>): number {
  if (shot.kind !== 'shell') return 0;
  const part = shot.travel > 0 ? Math.min(1, Math.max(0, shot.age / shot.travel)) : 1;
  return Math.sin(part * Math.PI) * SHELL_LIFT;
}

/** Whether a shot is drawn now: it has left the muzzle, and it is no beam (those strike at once). */
export function shotInFlight(shot: Shot): boolean {
  if (shot.dead || shot.delay > 0 || shot.kind === 'rail' || shot.kind === 'arc') return false;
  return Number.isFinite(shot.x) && Number.isFinite(shot.y) && Number.isFinite(shot.age);
}

/** A rocket's smoke rings: every second trail point, oldest first, larger and fainter the older. */
function smokeRings(shot: Shot, lift: number, target: CanvasRenderingContext2D): void {
  const tail = shot.tail;
  const alpha = target.globalAlpha;
  target.strokeStyle = SHOT_DARK;
  target.lineWidth = 1;
  for (let i = 0; i < tail.length; i += 2) {
    target.globalAlpha = alpha * (0.15 + 0.04 * i);
    target.beginPath();
    target.arc(tail[i].x, tail[i].y - lift, 3 + 0.9 * (tail.length - i), 0, Math.PI * 1.8);
    target.stroke();
  }
  target.globalAlpha = alpha;
}

/** One dark line from the oldest trail point to the shot, both ends lifted like the shot. */
function trailLine(shot: Shot, lift: number, target: CanvasRenderingContext2D): void {
  const oldest = shot.tail[0];
  target.strokeStyle = TRAIL;
  target.lineWidth = shot.kind === 'flame' ? 5 : 1.5;
  target.beginPath();
  target.moveTo(oldest.x, oldest.y - lift);
  target.lineTo(shot.x, shot.y - lift);
  target.stroke();
}

function rocket(age: number, target: CanvasRenderingContext2D): void {
  target.lineWidth = 2;
  target.beginPath();
  target.moveTo(-3, 0);
  target.lineTo(-(13 + 3 * Math.sin(age * 50)), 0);
  target.stroke();
  target.lineWidth = 1.3;
  target.beginPath();
  target.moveTo(9, 0);
  target.lineTo(-5, -3);
  target.lineTo(-3, 0);
  target.lineTo(-5, 3);
  target.closePath();
  target.fill();
  target.stroke();
}

function tracer(target: CanvasRenderingContext2D): void {
  target.lineWidth = 2;
  target.beginPath();
  target.moveTo(-15, 0);
  target.lineTo(0, 0);
  target.stroke();
  target.strokeStyle = SHOT_LIGHT;
  target.lineWidth = 1;
  target.beginPath();
  target.moveTo(-7, -1.5);
  target.lineTo(0, -1.5);
  target.stroke();
}

/** A twelve-point star of radii 7 and 3, each point pulsing by up to a fifth. */
function star(age: number, target: CanvasRenderingContext2D): void {
  target.lineWidth = 1.3;
  target.beginPath();
  for (let j = 0; j < 12; j++) {
    const radius = (j % 2 ? 3 : 7) * (1 + 0.2 * Math.sin(j + age * 20));
    const angle = (j / 12) * Math.PI * 2;
    if (j === 0) target.moveTo(Math.cos(angle) * radius, Math.sin(angle) * radius);
    else target.lineTo(Math.cos(angle) * radius, Math.sin(angle) * radius);
  }
  target.closePath();
  target.fill();
  target.stroke();
}

/** The projectile itself, at its lifted point and turned to its heading. */
function projectile(shot: Shot, lift: number, target: CanvasRenderingContext2D): void {
  target.save();
  target.translate(shot.x, shot.y - lift);
  target.rotate(Math.atan2(shot.ty - shot.y, shot.tx - shot.x) || 0);
  target.fillStyle = shot.kind === 'ink' ? '#000' : SHOT_LIGHT;
  target.strokeStyle = SHOT_DARK;
  if (shot.kind === 'rocket') rocket(shot.age, target);
  else if (shot.kind === 'burst') tracer(target);
  else if (shot.kind === 'flame' || shot.kind === 'ink') star(shot.age, target);
  else {
    target.lineWidth = 1.3;
    target.beginPath();
    target.ellipse(0, 0, 5, 3, 0, 0, Math.PI * 2);
    target.fill();
    target.stroke();
  }
  target.restore();
}

/** Draws every shot in flight; shots still waiting their turn in a volley are not drawn yet. */
export function drawShots(shots: readonly Shot[], detail: boolean, target: CanvasRenderingContext2D): void {
  for (const shot of shots) {
    if (!shotInFlight(shot)) continue;
    const lift = shotLift(shot);
    if (shot.tail.length) {
      if (shot.kind === 'rocket' && detail) smokeRings(shot, lift, target);
      else trailLine(shot, lift, target);
    }
    projectile(shot, lift, target);
  }
}
