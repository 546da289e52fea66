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

/** Where a projectile is drawn and which way it points; `at` maps a point of its own outline (x along its heading). */
interface Pose {
  x: number;
  y: number;
  cos: number;
  sin: number;
}

function poseOf(shot: Shot, lift: number): Pose {
  const angle = Math.atan2(shot.ty - shot.y, shot.tx - shot.x) || 0;
  return { x: shot.x, y: shot.y - lift, cos: Math.cos(angle), sin: Math.sin(angle) };
}

function moveAt(target: CanvasRenderingContext2D, p: Pose, x: number, y: number): void {
  target.moveTo(p.x + x * p.cos - y * p.sin, p.y + x * p.sin + y * p.cos);
}

function lineAt(target: CanvasRenderingContext2D, p: Pose, x: number, y: number): void {
  target.lineTo(p.x + x * p.cos - y * p.sin, p.y + x * p.sin + y * p.cos);
}

/** One shot in flight as the passes below need it. */
interface Flying {
  shot: Shot;
  lift: number;
  pose: Pose;
}

/** Strokes (and fills) one path made of every shot's part, in one go. */
function pass(
  target: CanvasRenderingContext2D,
  style: { stroke: string; width: number; fill?: string },
  shots: readonly Flying[],
  part: (f: Flying) => void,
): void {
  if (shots.length === 0) return;
  target.strokeStyle = style.stroke;
  target.lineWidth = style.width;
  if (style.fill) target.fillStyle = style.fill;
  target.beginPath();
  for (const f of shots) part(f);
  if (style.fill) target.fill();
  target.stroke();
}

/**
 * Rockets' smoke rings: every second trail point, oldest first, larger and fainter the older.
 * The rings of one age are one path, so a sky full of rockets costs a handful of strokes.
 */
function smokeRings(rockets: readonly Flying[], target: CanvasRenderingContext2D): void {
  const alpha = target.globalAlpha;
  const longest = rockets.reduce((n, f) => Math.max(n, f.shot.tail.length), 0);
  target.strokeStyle = SHOT_DARK;
  target.lineWidth = 1;
  for (let i = 0; i < longest; i += 2) {
    target.globalAlpha = alpha * (0.15 + 0.04 * i);
    target.beginPath();
    for (const { shot, lift } of rockets) {
      const tail = shot.tail;
      if (i >= tail.length) continue;
      const r = 3 + 0.9 * (tail.length - i);
      target.moveTo(tail[i].x + r, tail[i].y - lift);
      target.arc(tail[i].x, tail[i].y - lift, r, 0, Math.PI * 1.8);
    }
    target.stroke();
  }
  target.globalAlpha = alpha;
}

/** A dark line from the oldest trail point to the shot, both ends lifted like the shot. */
function trailLine({ shot, lift }: Flying, target: CanvasRenderingContext2D): void {
  const oldest = shot.tail[0];
  target.moveTo(oldest.x, oldest.y - lift);
  target.lineTo(shot.x, shot.y - lift);
}

/** A rocket's flickering exhaust behind it. */
function exhaust({ shot, pose }: Flying, target: CanvasRenderingContext2D): void {
  moveAt(target, pose, -3, 0);
  lineAt(target, pose, -(13 + 3 * Math.sin(shot.age * 50)), 0);
}

/** A rocket's finned body. */
function rocketBody({ pose }: Flying, target: CanvasRenderingContext2D): void {
  moveAt(target, pose, 9, 0);
  lineAt(target, pose, -5, -3);
  lineAt(target, pose, -3, 0);
  lineAt(target, pose, -5, 3);
  target.closePath();
}

/** A twelve-point star of radii 7 and 3, each point pulsing by up to a fifth. */
function star({ shot, pose }: Flying, target: CanvasRenderingContext2D): void {
  for (let j = 0; j < 12; j++) {
    const radius = (j % 2 ? 3 : 7) * (1 + 0.2 * Math.sin(j + shot.age * 20));
    const angle = (j / 12) * Math.PI * 2;
    (j === 0 ? moveAt : lineAt)(target, pose, Math.cos(angle) * radius, Math.sin(angle) * radius);
  }
  target.closePath();
}

/** A plain round: a small oval along its heading. */
function round({ pose }: Flying, target: CanvasRenderingContext2D): void {
  target.moveTo(pose.x + 5 * pose.cos, pose.y + 5 * pose.sin);
  target.ellipse(pose.x, pose.y, 5, 3, Math.atan2(pose.sin, pose.cos), 0, Math.PI * 2);
}

function byKind(flying: readonly Flying[], test: (kind: Shot['kind']) => boolean): Flying[] {
  return flying.filter((f) => test(f.shot.kind));
}

const PLAIN = (kind: Shot['kind']): boolean =>
  kind !== 'rocket' && kind !== 'burst' && kind !== 'flame' && kind !== 'ink';

/**
 * Draws every shot in flight; shots still waiting their turn in a volley are not drawn yet. The
 * trails go first, then the projectiles over them, each kind's parts gathered into one path.
 */
export function drawShots(shots: readonly Shot[], detail: boolean, target: CanvasRenderingContext2D): void {
  const flying: Flying[] = [];
  for (const shot of shots) {
    if (!shotInFlight(shot)) continue;
    const lift = shotLift(shot);
    flying.push({ shot, lift, pose: poseOf(shot, lift) });
  }
  if (flying.length === 0) return;
  const trailed = flying.filter((f) => f.shot.tail.length > 0);
  const ringed = detail ? byKind(trailed, (k) => k === 'rocket') : [];
  const lined = detail ? trailed.filter((f) => f.shot.kind !== 'rocket') : trailed;
  smokeRings(ringed, target);
  const flame = (k: Shot['kind']): boolean => k === 'flame';
  pass(
    target,
    { stroke: TRAIL, width: 1.5 },
    byKind(lined, (k) => !flame(k)),
    (f) => trailLine(f, target),
  );
  pass(target, { stroke: TRAIL, width: 5 }, byKind(lined, flame), (f) => trailLine(f, target));
  const rockets = byKind(flying, (k) => k === 'rocket');
  pass(target, { stroke: SHOT_DARK, width: 2 }, rockets, (f) => exhaust(f, target));
  const body = { stroke: SHOT_DARK, width: 1.3, fill: SHOT_LIGHT };
  pass(target, body, rockets, (f) => rocketBody(f, target));
  const tracers = byKind(flying, (k) => k === 'burst');
  pass(target, { stroke: SHOT_DARK, width: 2 }, tracers, ({ pose }) => {
    moveAt(target, pose, -15, 0);
    lineAt(target, pose, 0, 0);
  });
  pass(target, { stroke: SHOT_LIGHT, width: 1 }, tracers, ({ pose }) => {
    moveAt(target, pose, -7, -1.5);
    lineAt(target, pose, 0, -1.5);
  });
  pass(target, body, byKind(flying, flame), (f) => star(f, target));
  pass(
    target,
    { ...body, fill: '#000' },
    byKind(flying, (k) => k === 'ink'),
    (f) => star(f, target),
  );
  pass(target, body, byKind(flying, PLAIN), (f) => round(f, target));
}
