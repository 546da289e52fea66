/**
 * The generic machinery of working structures: fans, steam, conveyors, pistons, scanners and
 * rings, each in the structure's local frame and driven by its machinery clock.
 */
import type { Game } from '../../game';
import type { BattleEntity } from '../../battle/state/types';
import { producerOrder, structureOnline } from '../effects/working';
import { catalogueRow } from './sizes';

const DARK = '#242424';
const MID = '#555';
const LIGHT = '#f1eee6';

/**
 * The vertical squash is set before the blades turn, so they sweep inside the flattened disc
 * instead of tumbling out of it. `r` is the half-width; the half-height is 0.65 of it.
 */
function fan(c: CanvasRenderingContext2D, x: number, y: number, r: number, t: number): void {
  c.save();
  c.translate(x, y);
  c.save();
  c.scale(1, 0.65);
  c.beginPath();
  c.arc(0, 0, r, 0, Math.PI * 2);
  c.fillStyle = LIGHT;
  c.fill();
  c.strokeStyle = DARK;
  c.lineWidth = 1.2;
  c.stroke();
  c.fillStyle = DARK;
  for (let i = 0; i < 4; i++) {
    c.save();
    c.rotate(t * 3.2 + (i * Math.PI) / 2);
    c.beginPath();
    c.moveTo(0, 0);
    c.quadraticCurveTo(0.5 * r, -0.3 * r, 0.88 * r, -0.18 * r);
    c.quadraticCurveTo(0.7 * r, 0.1 * r, 0.4 * r, 0.2 * r);
    c.closePath();
    c.fill();
    c.restore();
  }
  c.restore();
  c.restore();
}

function steam(g: Game, c: CanvasRenderingContext2D, x: number, y: number, t: number, strength = 1): void {
  const puffs = g.ops.sarnelDetail() ? 4 : 2;
  c.fillStyle = LIGHT;
  for (let i = 0; i < puffs; i++) {
    // The second modulo keeps the phase in 0 to 1 even for a negative clock. With t = 2 and i = 1,
    // 0.8 + 0.25 wraps to 0.05, a puff just starting.
    const p = (((t * 0.4 + i * 0.25) % 1) + 1) % 1;
    // Opacity reaches zero as the phase nears 1, which hides the jump back to the start.
    c.globalAlpha = (1 - p) * 0.23 * strength;
    c.beginPath();
    c.ellipse(x + 10 * p, y - 36 * p, 4 + 12 * p, 3 + 9 * p, 0, 0, Math.PI * 2);
    c.fill();
  }
  // Opacity goes back to 1, not to the value found on entry, so a caller wanting another must set
  // it again.
  c.globalAlpha = 1;
}

const PRODUCERS = new Set(['factory', 'forge', 'foundry', 'barracks', 'airfield', 'uplink']);

function drawRefinery(
  g: Game,
  c: CanvasRenderingContext2D,
  e: BattleEntity,
  online: boolean,
  t: number,
): void {
  const now = g.s.time;
  const running = online && (e.processUntil ?? 0) > now;
  c.fillStyle = DARK;
  c.fillRect(-33, -21, 40, 9);
  const v = running ? 24 : 7;
  c.strokeStyle = LIGHT;
  c.lineWidth = 1.5;
  for (let i = 0; i < 7; i++) {
    // Ticks wrap over 39 pixels and so stay on the 40-pixel belt. Running at t = 1, tick 3 gives
    // 18 + 24 = 42, which wraps to 3 and lands at x = -29.
    const x = -32 + ((((6 * i + t * v) % 39) + 39) % 39);
    c.beginPath();
    c.moveTo(x, -20);
    c.lineTo(x, -13);
    c.stroke();
    if (running && i % 2 === 1) {
      c.fillStyle = MID;
      c.fillRect(x - 2, -25 - 2, 4, 4);
    }
  }
  fan(c, 20, -34, 7, t);
  if (running) steam(g, c, 21, -72, t, 1.2);
  // This runs on battle time, not the machinery clock. With no delivery yet the age is infinite
  // and the label is skipped; otherwise it climbs from -103 to about -121 over 1.8 seconds.
  const since = now - (e.lastDeliveryAt ?? -Infinity);
  if (since >= 0 && since < 1.8 && Number.isFinite(e.lastDeliveryValue)) {
    c.fillStyle = DARK;
    c.font = 'bold 12px monospace';
    c.textAlign = 'center';
    c.fillText('+' + Math.round(e.lastDeliveryValue!), 0, -103 - 10 * since);
  }
}

function drawProducer(
  g: Game,
  c: CanvasRenderingContext2D,
  e: BattleEntity,
  online: boolean,
  t: number,
): void {
  const order = online ? producerOrder(g.s, e) : null;
  // An order with a missing or negative producer id counts for whichever structure it is returned
  // to; one with an id animates only that structure.
  const busy = !!order && (!(order.producerId >= 0) || order.producerId === e.id);
  if (!busy) return;
  c.fillStyle = DARK;
  c.fillRect(-17, -28, 31, 15);
  c.fillStyle = LIGHT;
  for (let i = 0; i < 4; i++) c.fillRect(-13 + 7 * i, -23 + 2 * Math.sin(t * 3 + i), 4, 7);
  steam(g, c, -21, -60, t, 0.65);
}

function drawScanner(c: CanvasRenderingContext2D, t: number): void {
  c.save();
  c.translate(-3, -91);
  c.rotate(-0.5);
  c.scale(1, 0.7);
  c.strokeStyle = DARK;
  c.lineWidth = 2;
  c.beginPath();
  // The arc starts at the same angle as the line below, so the two must change together.
  c.arc(0, 0, 15, t * 0.9, t * 0.9 + 1.3);
  c.stroke();
  c.lineWidth = 1;
  c.beginPath();
  c.moveTo(0, 0);
  c.lineTo(Math.cos(t * 0.9) * 15, Math.sin(t * 0.9) * 15);
  c.stroke();
  c.restore();
}

function drawRings(c: CanvasRenderingContext2D, t: number): void {
  const k = (((t * 0.7) % 1) + 1) % 1;
  c.strokeStyle = DARK;
  c.lineWidth = 0.8;
  c.globalAlpha = 0.25 * (1 - k);
  for (let i = 0; i < 2; i++) {
    c.beginPath();
    c.ellipse(3, -72, 5 + 10 * k + 5 * i, 2 + 3 * k, 0, 0, Math.PI * 2);
    c.stroke();
  }
  c.globalAlpha = 1;
}

/** The generic machinery of a working structure, in its local frame. */
export function drawWorkingBuilding(g: Game, c: CanvasRenderingContext2D, e: BattleEntity): void {
  if (!(e.hp > 0) || e.construction || e.blot || e.type === 'wall') return;
  const def = catalogueRow(g.defs, e.type);
  if (!def || def.speed || def.blot) return;
  const online = structureOnline(g.s, e);
  // A missing or non-finite clock becomes 0, a still pose, which keeps NaN out of every
  // coordinate.
  const t = Number.isFinite(e.activityPhase) ? e.activityPhase! : 0;
  const type = e.type;
  // The helpers draw around the structure's own origin and leave colours, widths and text
  // alignment changed; the closing restore undoes it all.
  c.save();
  c.translate(e.x, e.y);
  if (type === 'power') {
    fan(c, -18, -89, 8, t);
    fan(c, 18, -69, 8, t);
    if (online) steam(g, c, -18, -94, t);
    c.fillStyle = Math.sin(t * 4) > 0 ? '#fafafa' : DARK;
    c.fillRect(22 - 2.5, -25 - 2, 5, 4);
  } else if (type === 'refinery') drawRefinery(g, c, e, online, t);
  else if (type === 'lab') drawScanner(c, t);
  // Not part of the chain above: an uplink can show both producer machinery and rings.
  if (PRODUCERS.has(type)) drawProducer(g, c, e, online, t);
  if ((type === 'uplink' || type === 'outpost') && online) drawRings(c, t);
  c.restore();
}
