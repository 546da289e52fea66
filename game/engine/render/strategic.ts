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
import { settleStamps } from './frame-stamps';
import {
  createStrikeStamps,
  drawStrikeFragments,
  pictureMaker,
  type StrikeStamps,
} from './strategic-fragments';

export { CAP_LOBES } from './strategic-sequences';

const DARK = '#2b2722';
const WHITE = '#fbf8f0';
const TAU = Math.PI * 2;

/**
 * NaN fails the first comparison and comes out as 0, so a bad ratio never reaches the drawing
 * calls.
 */
const clamp01 = (v: number): number => (v > 0 ? (v < 1 ? v : 1) : 0);
const finite = (...values: number[]): boolean => values.every(Number.isFinite);

type FlightPicture = 'warhead' | 'arcs' | 'shell';

/**
 * The strike's kind decides first, and its faction counts only when it has no kind. Whatever
 * matches neither test flies as a shell, so an unfamiliar kind still gets a picture.
 */
export function flightPicture(strike: StrategicStrike): FlightPicture {
  if (strike.superKind === 'nuclear' || (!strike.superKind && strike.faction === 'legion')) return 'warhead';
  if (strike.superKind === 'purification' || (!strike.superKind && strike.faction === 'circuit'))
    return 'arcs';
  return 'shell';
}

/** The countdown under a strike: its name in capitals, then the seconds left with one decimal. */
export function countdownText(name: string, remaining: number): string {
  // A negative or non-finite time reads as 0.0 instead of printing a minus sign or NaN.
  const left = Math.max(0, Number.isFinite(remaining) ? remaining : 0);
  return `${name.toUpperCase()} \u00b7 IMPACT ${left.toFixed(1)}s`;
}

/** Where an Ash storm shell is at flight share t: on the line from the silo, lifted by an arc. */
export function shellPoint(strike: StrategicStrike, t: number): [number, number] {
  // The lift is zero at both ends and 340 at half way. From (0, 0) to (1000, 0), t = 0.5 gives
  // (500, -340), since y grows downward.
  return [
    strike.fromX + (strike.x - strike.fromX) * t,
    strike.fromY + (strike.y - strike.fromY) * t - 340 * Math.sin(Math.PI * t),
  ];
}

/**
 * Strokes with whatever style and dash the caller has set. The floor of 0.1 matters because canvas
 * arcs throw on a negative radius.
 */
function circle(c: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  c.beginPath();
  c.arc(x, y, Math.max(0.1, r), 0, TAU);
  c.stroke();
}

/**
 * Leaves its colours, widths and font on the context; the save and restore in drawStrategic
 * contain them.
 */
function drawFlight(g: Game, c: CanvasRenderingContext2D, strike: StrategicStrike): void {
  const { x, y } = strike;
  if (!finite(x, y, strike.remaining, strike.duration)) return;
  const spec = strategicSpec(g.defs, strike);
  const R = spec.radius;
  // Share of the flight done: 3 left of 12 gives 0.75. A duration of zero or less is replaced by 1
  // to avoid dividing by it.
  const t = clamp01(1 - strike.remaining / (strike.duration > 0 ? strike.duration : 1));
  c.strokeStyle = DARK;
  c.lineWidth = 2;
  c.setLineDash([8, 6]);
  circle(c, x, y, R);
  // Without this reset, the flight picture and all later strokes would be dashed too.
  c.setLineDash([]);
  c.fillStyle = DARK;
  c.font = 'bold 14px monospace';
  c.textAlign = 'center';
  c.textBaseline = 'alphabetic';
  c.fillText(countdownText(spec.name, strike.remaining), x, y + R + 20);
  const picture = flightPicture(strike);
  if (picture === 'warhead') {
    // The squared share makes the fall speed up: the head is 650 above the target at t = 0, 487.5
    // at t = 0.5 and on it at t = 1.
    const head = y - 650 * (1 - t * t);
    c.beginPath();
    c.moveTo(x - 70 * (1 - t), head - 170);
    c.lineTo(x, head);
    c.lineWidth = 8;
    c.strokeStyle = DARK;
    c.stroke();
    // The same path is stroked again, narrower, which leaves a dark edge of 2.5 on each side of
    // the white trail.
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
    // Still in the trail's white, this ring widens from 12 to 36 as the warhead comes down.
    circle(c, x, y, 12 + 24 * t);
  } else if (picture === 'arcs') {
    const time = g.s.time;
    c.strokeStyle = DARK;
    c.lineWidth = 2;
    // Three open arcs of 288 degrees, each starting one radian after the last. They turn with the
    // battle clock and widen by 20 over the flight.
    for (let j = 0; j < 3; j++) {
      const start = 3 * time + j;
      c.beginPath();
      c.arc(x, y, 25 + 22 * j + 20 * t, start, start + (288 * Math.PI) / 180);
      c.stroke();
    }
    c.lineWidth = 1;
    c.beginPath();
    // Eight slanted spokes share one path and turn slowly. Both of their ends scale with 1 - t, so
    // they close in on the target and vanish at impact.
    for (let j = 0; j < 8; j++) {
      const a = (j * Math.PI) / 4 + 0.4 * time;
      c.moveTo(x + Math.cos(a) * R * (1 - t), y + Math.sin(a) * R * (1 - t));
      c.lineTo(x + Math.cos(a + 0.15) * 0.4 * R * (1 - t), y + Math.sin(a + 0.15) * 0.4 * R * (1 - t));
    }
    c.stroke();
  } else {
    // Only this picture needs the launch point, so a strike without a usable one still keeps its
    // ring and countdown.
    if (!finite(strike.fromX, strike.fromY)) return;
    const [hx, hy] = shellPoint(strike, t);
    c.strokeStyle = DARK;
    c.lineWidth = 2;
    // The trail is six lines from earlier positions to the head, fading from 0.6 to 0.1 opacity.
    // Just after launch the earlier positions are held at the silo.
    for (let j = 1; j <= 6; j++) {
      const [qx, qy] = shellPoint(strike, Math.max(0, t - 0.015 * j));
      c.globalAlpha = 0.7 * (1 - j / 7);
      c.beginPath();
      c.moveTo(qx, qy);
      c.lineTo(hx, hy);
      c.stroke();
    }
    // The head and everything drawn later would otherwise keep the faintest trail line's opacity.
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

/** The rings, then lightning spokes (Null pulse) or a flash (the others), of an impact without a kind. */
function drawPlainImpact(g: Game, c: CanvasRenderingContext2D, impact: StrategicImpact): void {
  g.ops.drawStrikeFragments(impact);
  const R = strategicSpec(g.defs, impact).radius;
  // Relies on drawStrategic having skipped impacts whose life is not positive.
  const t = clamp01(impact.age / impact.life);
  const circuit = impact.faction === 'circuit';
  const { x, y } = impact;
  c.save();
  c.globalAlpha = 1 - t;
  c.strokeStyle = DARK;
  c.lineWidth = circuit ? 3 : 5;
  c.beginPath();
  for (let j = 0; j < 3; j++) {
    // The rings follow one another outward and stop at 1.4 R. With R = 100 and t = 0.2 their radii
    // are 30, 48 and 66.
    const r = Math.max(0.1, R * Math.min(1.4, 1.5 * (t + 0.12 * j)));
    // Moving to each ring's start keeps a line from joining it to the previous ring.
    c.moveTo(x + r, y);
    c.arc(x, y, r, 0, TAU);
  }
  c.stroke();
  if (circuit) {
    // The spokes reach from 0.3 R at the start to 1.3 R at the end, each bent sideways at 0.55 of
    // its length.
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
  // A ready silo sets the radius; without one, the player's faction stands in for it.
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
    // These marks lie over the fog, so without this check they would reveal hidden enemies.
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
      // Starts at twelve o'clock and runs clockwise; a ratio of 0.25 ends at three o'clock.
      c.arc(e.x, e.y - 48, 32, -Math.PI / 2, -Math.PI / 2 + TAU * clamp01(status.ratio));
      c.stroke();
    }
    // Applies to every entity type, not just silos; a missing stun time counts as 0.
    if ((e.stunUntil ?? 0) > s.time) {
      c.fillStyle = DARK;
      c.font = '12px monospace';
      c.textAlign = 'left';
      c.fillText('EMP', e.x - 12, e.y - 55);
      // Silo labels later in the loop expect centred text.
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
  // The caches are settled at the context's current scale before anything in this pass draws from
  // them.
  if (stamps) settleStamps(stamps.cache, c.getTransform().a);
  settleLobes(lobes, c);
  c.save();
  for (const strike of s.strategicStrikes) drawFlight(g, c, strike);
  for (const impact of s.strategicImpacts) {
    // Also keeps the age-to-life division in drawPlainImpact from meeting a zero.
    if (!finite(impact.x, impact.y, impact.age, impact.life) || !(impact.life > 0)) continue;
    if (impact.superKind) ops.drawNewStrategicImpact(impact);
    else drawPlainImpact(g, c, impact);
  }
  drawTargeting(g, c);
  drawSiloMarks(g, c, s.entities);
  c.restore();
}

export function installStrategicVisuals(
  g: Game,
  registry: ScopedRegistry<Ops>,
  c: CanvasRenderingContext2D,
  make: LobeSurface | null = null,
): void {
  // Both caches are made once and live in the closures below, so the pass that settles them and
  // the fragments that use them share the same stamps. Without a surface maker both stay null.
  const lobes = make ? createLobePictures(make) : null;
  const stamps = make ? createStrikeStamps(pictureMaker(make)) : null;
  registry.define('drawStrategic', () => drawStrategic(g, c, stamps, lobes));
  registry.define('drawStrikeFragments', (impact) => drawStrikeFragments(g, c, impact, stamps));
  registry.define('drawNewStrategicImpact', (impact) => drawNewStrategicImpact(g, c, impact));
  registry.define('cloudPuff', (x, y, rx, ry, fill, alpha) => cloudPuff(c, x, y, rx, ry, fill, alpha, lobes));
}
