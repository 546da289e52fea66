/**
 * The Blot's marks in the order overlay, in world space: the squares that selected HQs and
 * scrubbers keep clean, the labels over breaches and champions, the ink rain over spawn points and
 * the rings of elite clearing pulses. A co-op guest draws them from what the host sent.
 */
import type { BattleEntity } from '../../battle/state/types';
import type { BlotRainSpot } from '../../commanders/blot/types';
import type { Game } from '../../game';

const DARK = '#222';
const INK = '#111';
/** A label stands this far above its creature. */
const LABEL_LIFT = 100;
/** Rain: seven streaks 25 px apart falling through a 230 px band that starts 220 px above the spot. */
const STREAKS = 7;
const STREAK_GAP = 25;
const BAND_TOP = 220;
const BAND = 230;
const FALL_SPEED = 160;
const STREAK_LENGTH = 45;
const STREAK_SLANT = 10;
/** The age a spot is drawn from: a spot lives 4 s (a breach's 5 s rain starts a second early). */
const RAIN_AGE = 4;
/** A pulse ring widens over 0.9 s. */
const PULSE_SECONDS = 0.9;
/** Only the squares of these defences are shown. */
const SHOWN_RADIUS = 100;

function seen(g: Game, e: BattleEntity): boolean {
  return e.hp > 0 && Number.isFinite(e.x) && Number.isFinite(e.y) && g.ops.pointVisible(e.x, e.y);
}

function blotEntity(g: Game, e: BattleEntity): boolean {
  return !!e.blot || (Object.hasOwn(g.defs, e.type) && !!g.defs[e.type].blot);
}

/** The bottom ends of a spot's streaks now; each streak runs up 45 px and 10 px right from there. */
export function rainStreaks(spot: BlotRainSpot, now: number): { x: number; y: number }[] {
  const age = RAIN_AGE - (spot.until - now);
  const out: { x: number; y: number }[] = [];
  for (let i = 0; i < STREAKS; i++) {
    const fall = (((age * FALL_SPEED + i * 45) % BAND) + BAND) % BAND;
    out.push({ x: spot.x + (i - 3) * STREAK_GAP, y: spot.y - BAND_TOP + fall });
  }
  return out;
}

/** The dashed square of every selected, seen, finished HQ or scrubber that is not the Blot's. */
export function drawInkDefenses(g: Game, c: CanvasRenderingContext2D): void {
  const { ops, s, view } = g;
  if (ops.blotLevel() < 1) return;
  c.setLineDash([8, 4]);
  c.strokeStyle = DARK;
  c.lineWidth = 1.5;
  for (const id of view.selected) {
    const e = s.entities.find((x) => x.id === id);
    if (!e || !seen(g, e) || e.construction || blotEntity(g, e)) continue;
    const r = ops.inkDefenseRadius(e);
    if (r >= SHOWN_RADIUS) c.strokeRect(e.x - r, e.y - r, 2 * r, 2 * r);
  }
  c.setLineDash([]);
}

function label(c: CanvasRenderingContext2D, text: string, x: number, y: number): void {
  c.strokeText(text, x, y);
  c.fillText(text, x, y);
}

/** The label of a Blot entity, or none: champions their bounty, breaches the time to the next pack. */
function blotLabel(g: Game, e: BattleEntity): string | null {
  if (e.champion) return 'APEX \u00b7 750 CREDITS';
  if (e.type !== 'inkheart') return null;
  const left = Math.max(0, Math.ceil(g.s.blotSpawnAt - g.s.time));
  return `PACK IN ${Number.isFinite(left) ? left : 0}s`;
}

export function drawBlotRain(g: Game, c: CanvasRenderingContext2D): void {
  const { ops, s } = g;
  ops.drawInkDefenses();
  c.font = 'bold 12px monospace';
  c.textAlign = 'center';
  c.textBaseline = 'alphabetic';
  c.lineJoin = 'round';
  c.lineWidth = 3;
  c.strokeStyle = DARK;
  c.fillStyle = '#fff';
  for (const e of s.entities) {
    if (!blotEntity(g, e) || !seen(g, e)) continue;
    const text = blotLabel(g, e);
    if (text) label(c, text, e.x, e.y - LABEL_LIFT);
  }
  c.strokeStyle = INK;
  c.lineWidth = 3;
  c.beginPath();
  for (const spot of s.blotRain) {
    if (![spot.x, spot.y, spot.until].every(Number.isFinite) || !ops.pointVisible(spot.x, spot.y)) continue;
    for (const p of rainStreaks(spot, s.time)) {
      c.moveTo(p.x, p.y - STREAK_LENGTH);
      c.lineTo(p.x - STREAK_SLANT, p.y);
    }
  }
  c.stroke();
}

/** A dashed ellipse widening from every seen unit's pulse of the last 0.9 s, with detail effects on. */
export function drawEliteReclamation(g: Game, c: CanvasRenderingContext2D): void {
  const { ops, s } = g;
  if (!ops.sarnelDetail()) return;
  c.setLineDash([8, 4, 2, 4]);
  c.strokeStyle = DARK;
  c.lineWidth = 2;
  for (const e of s.entities) {
    const at = e.cleanPulseAt;
    const radius = e.cleanRadius;
    if (at === undefined || radius === undefined || !Number.isFinite(radius) || !seen(g, e)) continue;
    const age = s.time - at;
    if (!(age >= 0 && age <= PULSE_SECONDS)) continue;
    const grown = age / PULSE_SECONDS;
    c.globalAlpha = 0.7 * (1 - grown);
    c.beginPath();
    c.ellipse(e.x, e.y, Math.max(3, radius * grown), Math.max(2, 0.65 * radius * grown), 0, 0, Math.PI * 2);
    c.stroke();
  }
  c.globalAlpha = 1;
  c.setLineDash([]);
}
