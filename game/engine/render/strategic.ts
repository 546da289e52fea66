/**
 * The strategic strike visuals, drawn over the fog by the order overlay: every strike in flight
 * with its target ring, countdown and flight picture, every impact as a timed picture sequence by
 * kind, the targeting ring while a silo is aimed, and the silo labels, charge arcs and EMP marks.
 * Drawing reads the records, the battle clock and fixed constants only, never a random source.
 */
import type { BattleEntity } from '../../battle/state/types';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { researchClock } from '../../commanders/research/rules';
import { isSilo, strategicSpec } from '../../commanders/superweapons/table';
import type { StrategicImpact, StrategicStrike } from '../../commanders/superweapons/types';
import {
  cloudPuff,
  createLobePictures,
  drawNewStrategicImpact,
  settleLobes,
  type LobePictures,
  type LobeSurface,
} from './strategic-sequences';
import type { PictureMaker } from './cache';
import {
  blankStamp,
  copyStamp,
  createStampCache,
  leaveDevice,
  plainTransform,
  readPlainTransform,
  settleStamps,
  stampAt,
  type PlainTransform,
  type StampCache,
  type StampRun,
} from './frame-stamps';

export { CAP_LOBES } from './strategic-sequences';

const DARK = '#2b2722';
const WHITE = '#fbf8f0';
const TAU = Math.PI * 2;
/** Radians each later strike of a salvo turns its fragment field, so no two fields look alike. */
const SEQUENCE_TURN = 0.3;

const clamp01 = (v: number): number => (v > 0 ? (v < 1 ? v : 1) : 0);
const finite = (...values: number[]): boolean => values.every(Number.isFinite);

type FlightPicture = 'warhead' | 'arcs' | 'shell';

export function flightPicture(strike: StrategicStrike): FlightPicture {
  if (strike.superKind === 'nuclear' || (!strike.superKind && strike.faction === 'legion')) return 'warhead';
  if (strike.superKind === 'purification' || (!strike.superKind && strike.faction === 'circuit'))
    return 'arcs';
  return 'shell';
}

/** The countdown under a strike: its name in capitals, then the seconds left with one decimal. */
export function countdownText(name: string, remaining: number): string {
  const left = Math.max(0, Number.isFinite(remaining) ? remaining : 0);
  return `${name.toUpperCase()} \u00b7 IMPACT ${left.toFixed(1)}s`;
}

/** Where an Ash storm shell is at flight share t: on the line from the silo, lifted by an arc. */
export function shellPoint(strike: StrategicStrike, t: number): [number, number] {
  return [
    strike.fromX + (strike.x - strike.fromX) * t,
    strike.fromY + (strike.y - strike.fromY) * t - 340 * Math.sin(Math.PI * t),
  ];
}

function circle(c: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  c.beginPath();
  c.arc(x, y, Math.max(0.1, r), 0, TAU);
  c.stroke();
}

function drawFlight(g: Game, c: CanvasRenderingContext2D, strike: StrategicStrike): void {
  const { x, y } = strike;
  if (!finite(x, y, strike.remaining, strike.duration)) return;
  const spec = strategicSpec(g.defs, strike);
  const R = spec.radius;
  const t = clamp01(1 - strike.remaining / (strike.duration > 0 ? strike.duration : 1));
  c.strokeStyle = DARK;
  c.lineWidth = 2;
  c.setLineDash([8, 6]);
  circle(c, x, y, R);
  c.setLineDash([]);
  c.fillStyle = DARK;
  c.font = 'bold 14px monospace';
  c.textAlign = 'center';
  c.textBaseline = 'alphabetic';
  c.fillText(countdownText(spec.name, strike.remaining), x, y + R + 20);
  const picture = flightPicture(strike);
  if (picture === 'warhead') {
    const head = y - 650 * (1 - t * t);
    c.beginPath();
    c.moveTo(x - 70 * (1 - t), head - 170);
    c.lineTo(x, head);
    c.lineWidth = 8;
    c.strokeStyle = DARK;
    c.stroke();
    c.lineWidth = 3;
    c.strokeStyle = WHITE;
    c.stroke();
    c.beginPath();
    c.moveTo(x, head + 22);
    c.lineTo(x - 12, head - 12);
    c.lineTo(x + 12, head - 12);
    c.closePath();
    c.fillStyle = DARK;
    c.fill();
    c.lineWidth = 3;
    circle(c, x, y, 12 + 24 * t);
  } else if (picture === 'arcs') {
    const time = g.s.time;
    c.strokeStyle = DARK;
    c.lineWidth = 2;
    for (let j = 0; j < 3; j++) {
      const start = 3 * time + j;
      c.beginPath();
      c.arc(x, y, 25 + 22 * j + 20 * t, start, start + (288 * Math.PI) / 180);
      c.stroke();
    }
    c.lineWidth = 1;
    c.beginPath();
    for (let j = 0; j < 8; j++) {
      const a = (j * Math.PI) / 4 + 0.4 * time;
      c.moveTo(x + Math.cos(a) * R * (1 - t), y + Math.sin(a) * R * (1 - t));
      c.lineTo(x + Math.cos(a + 0.15) * 0.4 * R * (1 - t), y + Math.sin(a + 0.15) * 0.4 * R * (1 - t));
    }
    c.stroke();
  } else {
    if (!finite(strike.fromX, strike.fromY)) return;
    const [hx, hy] = shellPoint(strike, t);
    c.strokeStyle = DARK;
    c.lineWidth = 2;
    for (let j = 1; j <= 6; j++) {
      const [qx, qy] = shellPoint(strike, Math.max(0, t - 0.015 * j));
      c.globalAlpha = 0.7 * (1 - j / 7);
      c.beginPath();
      c.moveTo(qx, qy);
      c.lineTo(hx, hy);
      c.stroke();
    }
    c.globalAlpha = 1;
    c.fillStyle = DARK;
    c.beginPath();
    c.arc(hx, hy, 6, 0, TAU);
    c.fill();
    c.strokeStyle = WHITE;
    c.beginPath();
    c.moveTo(hx - 4, hy - 10);
    c.lineTo(hx, hy + 6);
    c.stroke();
  }
}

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

/** The rings, then lightning spokes (Null pulse) or a flash (the others), of an impact without a kind. */
function drawPlainImpact(g: Game, c: CanvasRenderingContext2D, impact: StrategicImpact): void {
  g.ops.drawStrikeFragments(impact);
  const R = strategicSpec(g.defs, impact).radius;
  const t = clamp01(impact.age / impact.life);
  const circuit = impact.faction === 'circuit';
  const { x, y } = impact;
  c.save();
  c.globalAlpha = 1 - t;
  c.strokeStyle = DARK;
  c.lineWidth = circuit ? 3 : 5;
  c.beginPath();
  for (let j = 0; j < 3; j++) {
    const r = Math.max(0.1, R * Math.min(1.4, 1.5 * (t + 0.12 * j)));
    c.moveTo(x + r, y);
    c.arc(x, y, r, 0, TAU);
  }
  c.stroke();
  if (circuit) {
    const rho = R * (0.3 + t);
    c.lineWidth = 2;
    c.beginPath();
    for (let j = 0; j < 12; j++) {
      const a = (j * Math.PI) / 6;
      c.moveTo(x + Math.cos(a) * 0.2 * rho, y + Math.sin(a) * 0.2 * rho);
      c.lineTo(x + Math.cos(a + 0.12) * 0.55 * rho, y + Math.sin(a + 0.12) * 0.55 * rho);
      c.lineTo(x + Math.cos(a) * rho, y + Math.sin(a) * rho);
    }
    c.stroke();
  } else if (t < 0.25) {
    c.fillStyle = '#fffaf0';
    c.beginPath();
    c.arc(x, y, Math.max(0.1, 0.6 * R * (1 - t)), 0, TAU);
    c.fill();
  }
  c.restore();
}

/** The player's own faction, whose silo's ring shows while aiming with no silo ready. */
function playerFaction(g: Game): string {
  const commander = g.s.commanders[g.s.activeCommander] as { faction?: string } | undefined;
  return commander?.faction ?? g.s.matchOptions.faction;
}

function drawTargeting(g: Game, c: CanvasRenderingContext2D): void {
  const { view, ops } = g;
  const hover = view.hover;
  if (!view.superTargeting || !hover || !finite(hover.x, hover.y)) return;
  const silo = ops.readySilo();
  const R = strategicSpec(g.defs, silo ?? { faction: playerFaction(g) }).radius;
  c.strokeStyle = DARK;
  c.lineWidth = 2;
  circle(c, hover.x, hover.y, R);
}

function drawSiloMarks(g: Game, c: CanvasRenderingContext2D, entities: readonly BattleEntity[]): void {
  const { ops, s } = g;
  c.textAlign = 'center';
  c.textBaseline = 'alphabetic';
  for (const e of entities) {
    if (!finite(e.x, e.y)) continue;
    if (e.enemy && !ops.pointVisible(e.x, e.y)) continue;
    if (isSilo(e) && e.hp > 0) {
      const status = ops.siloStatus(e);
      c.fillStyle = DARK;
      c.font = 'bold 12px monospace';
      const text = status.ready ? 'READY' : `${researchClock(status.remaining)} \u00b7 ${status.state}`;
      c.fillText(text, e.x, e.y - 115);
      c.strokeStyle = DARK;
      c.lineWidth = 3;
      c.beginPath();
      c.arc(e.x, e.y - 48, 32, -Math.PI / 2, -Math.PI / 2 + TAU * clamp01(status.ratio));
      c.stroke();
    }
    if ((e.stunUntil ?? 0) > s.time) {
      c.fillStyle = DARK;
      c.font = '12px monospace';
      c.textAlign = 'left';
      c.fillText('EMP', e.x - 12, e.y - 55);
      c.textAlign = 'center';
    }
  }
}

export function drawStrategic(
  g: Game,
  c: CanvasRenderingContext2D,
  stamps: StrikeStamps | null = null,
  lobes: LobePictures | null = null,
): void {
  const { ops, s } = g;
  if (stamps) settleStamps(stamps.cache, c.getTransform().a);
  settleLobes(lobes, c);
  c.save();
  for (const strike of s.strategicStrikes) drawFlight(g, c, strike);
  for (const impact of s.strategicImpacts) {
    if (!finite(impact.x, impact.y, impact.age, impact.life) || !(impact.life > 0)) continue;
    if (impact.superKind) ops.drawNewStrategicImpact(impact);
    else drawPlainImpact(g, c, impact);
  }
  drawTargeting(g, c);
  drawSiloMarks(g, c, s.entities);
  c.restore();
}

function pictureMaker(make: LobeSurface): PictureMaker {
  return (w, h) => {
    const surface = make(w, h);
    const context = (surface?.getContext('2d') ?? null) as CanvasRenderingContext2D | null;
    return surface && context ? { image: surface as CanvasImageSource, context } : null;
  };
}

export function installStrategicVisuals(
  g: Game,
  registry: ScopedRegistry<Ops>,
  c: CanvasRenderingContext2D,
  make: LobeSurface | null = null,
): void {
  const lobes = make ? createLobePictures(make) : null;
  const stamps = make ? createStrikeStamps(pictureMaker(make)) : null;
  registry.define('drawStrategic', () => drawStrategic(g, c, stamps, lobes));
  registry.define('drawStrikeFragments', (impact) => drawStrikeFragments(g, c, impact, stamps));
  registry.define('drawNewStrategicImpact', (impact) => drawNewStrategicImpact(g, c, impact));
  registry.define('cloudPuff', (x, y, rx, ry, fill, alpha) => cloudPuff(c, x, y, rx, ry, fill, alpha, lobes));
}
