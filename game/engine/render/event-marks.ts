/**
 * The battle events drawn in world space over the field: burning ground, supply drops falling and
 * landed, the relay in a relay mission, and over every unit the player sees its veteran stars,
 * its shield ring and its Overdrive arc.
 */
import { relayMission } from '../../commanders/events/field';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';

const DARK = '#222';
/**
 * Divides the remaining life into an opacity capped at 0.5, so a field holds full strength until
 * its life falls below 1.5, then fades: 0.75 left gives 0.25.
 */
const BURN_LIFE = 3;

function drawBurnFields(g: Game, c: CanvasRenderingContext2D): void {
  const time = g.s.time;
  for (const f of g.s.burnFields) {
    // The sum is finite only if all three numbers are, so one test skips a record with a NaN or
    // infinite value.
    if (!Number.isFinite(f.x + f.y + f.life)) continue;
    c.globalAlpha = Math.max(0, Math.min(0.5, f.life / BURN_LIFE));
    c.fillStyle = '#333';
    c.beginPath();
    c.ellipse(f.x, f.y, 70, 40, 0, 0, Math.PI * 2);
    c.fill();
    c.globalAlpha = 1;
    c.setLineDash([3, 6]);
    c.strokeStyle = '#fff';
    c.lineWidth = 1.5;
    c.beginPath();
    // The ring grows from 25 to just under 60 px and starts over every 1.75 s: at time 2, 40 % 35
    // = 5 gives 30. It depends on battle time alone, so all fields pulse together.
    c.arc(f.x, f.y, 25 + ((20 * time) % 35), 0, Math.PI * 2);
    c.stroke();
  }
  c.setLineDash([]);
  c.globalAlpha = 1;
}

function drawDrops(g: Game, c: CanvasRenderingContext2D): void {
  const now = g.s.time;
  for (const d of g.s.supplyDrops) {
    if (!Number.isFinite(d.x + d.y + d.landAt)) continue;
    c.setLineDash([6, 5]);
    c.strokeStyle = DARK;
    c.lineWidth = 2;
    c.beginPath();
    c.arc(d.x, d.y, 55, 0, Math.PI * 2);
    c.stroke();
    // Cleared here so that the crate's outline and cross come out solid.
    c.setLineDash([]);
    const falling = d.landAt > now;
    c.font = 'bold 13px monospace';
    c.textAlign = 'center';
    c.fillStyle = DARK;
    // Rounded up, so 2.1 s left reads 3s; a drop whose landing time equals the current time
    // already counts as landed.
    c.fillText(falling ? `DROP IN ${Math.ceil(d.landAt - now)}s` : 'SUPPLY +600', d.x, d.y - 65);
    c.fillStyle = '#f4f1e8';
    c.fillRect(d.x - 15, d.y - 15, 30, 30);
    c.lineWidth = 2;
    c.strokeRect(d.x - 15, d.y - 15, 30, 30);
    c.lineWidth = 3;
    c.beginPath();
    c.moveTo(d.x - 10, d.y - 10);
    c.lineTo(d.x + 10, d.y + 10);
    c.moveTo(d.x + 10, d.y - 10);
    c.lineTo(d.x - 10, d.y + 10);
    c.stroke();
  }
}

function drawRelay(g: Game, c: CanvasRenderingContext2D): void {
  const s = g.s;
  const p = s.relayPoint;
  if (!p || !relayMission(g)) return;
  c.setLineDash([8, 6]);
  c.strokeStyle = DARK;
  c.lineWidth = 2;
  c.beginPath();
  c.arc(p.x, p.y, 150, 0, Math.PI * 2);
  c.stroke();
  c.setLineDash([]);
  c.font = 'bold 16px monospace';
  c.textAlign = 'center';
  c.fillStyle = DARK;
  // Contested takes precedence over owned.
  const label = s.relayContested ? 'RELAY CONTESTED' : s.relayOwned ? 'TRANSMITTING' : 'CAPTURE RELAY';
  c.fillText(label, p.x, p.y - 30);
  c.fillStyle = '#f4f1e8';
  c.fillRect(p.x, p.y, 100, 8);
  c.fillStyle = DARK;
  // A progress of 8 fills the 100 px bar, so 2 gives 25 px; a negative progress shows as empty.
  c.fillRect(p.x, p.y, (100 * Math.max(0, s.relayProgress)) / 8, 8);
}

function drawUnitMarks(g: Game, c: CanvasRenderingContext2D): void {
  const { s, view, ops } = g;
  const now = s.time;
  const selected = view.selected.length ? new Set(view.selected) : null;
  c.font = 'bold 12px sans-serif';
  c.textAlign = 'left';
  // Text state is set once for the whole loop, which changes only stroke state; a new fill colour
  // inside it would carry over to later units' stars.
  c.fillStyle = DARK;
  for (const e of s.entities) {
    if (e.hp <= 0) continue;
    const shield = (e.shieldUntil ?? 0) > now;
    const aegis = e.type === 'aegis' && !!selected?.has(e.id);
    const boosted = (e.overdriveUntil ?? 0) > now;
    // Unmarked units drop out before the visibility query.
    if (!e.rank && !shield && !aegis && !boosted) continue;
    if (!ops.pointVisible(e.x, e.y)) continue;
    if (e.rank) c.fillText(e.rank >= 2 ? '\u2605\u2605' : '\u2605', e.x - 10, e.y - 55);
    if (shield || aegis) {
      c.setLineDash([4, 4]);
      c.strokeStyle = '#777';
      c.lineWidth = 1.5;
      c.beginPath();
      // A selected aegis gets the 160 px ring in place of the 40 px one, even while shielded.
      c.arc(e.x, e.y, aegis ? 160 : 40, 0, Math.PI * 2);
      c.stroke();
      c.setLineDash([]);
    }
    if (boosted) {
      c.strokeStyle = DARK;
      c.lineWidth = 2;
      c.beginPath();
      // Three quarters of a circle, turning 3 radians per second of battle time.
      c.arc(e.x, e.y, 30, 3 * now, 3 * now + 1.5 * Math.PI);
      c.stroke();
    }
  }
}

/**
 * Later passes paint over earlier ones, so unit marks end on top; the save and restore keep their
 * styles from leaking to the caller.
 */
export function drawBattleEvents(g: Game, c: CanvasRenderingContext2D): void {
  c.save();
  drawBurnFields(g, c);
  drawDrops(g, c);
  drawRelay(g, c);
  drawUnitMarks(g, c);
  c.restore();
}

export function installBattleEventMarks(
  g: Game,
  registry: ScopedRegistry<Ops>,
  c: CanvasRenderingContext2D | null,
): void {
  if (!c) return;
  registry.define('drawBattleEvents', () => drawBattleEvents(g, c));
}
