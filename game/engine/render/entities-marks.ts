/**
 * The painters of the marks over an entity: each draws its mark at a given point, in world
 * pixels. The entity pass copies most of them from stamps (entities-stamps.ts); the goal, the
 * arrival frame, the shared line stroke and the repair links are drawn here directly.
 */
import type { BattleEntity } from '../../battle/state/types';
import type { Game } from '../../game';
import type { EntityLook } from './entities';

const DARK = '#242424';
const LIGHT = '#f4f4f4';

/** Strokes one line, #777 and 1 px unless given. */
export function strokeLine(
  c: CanvasRenderingContext2D,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  color = '#777',
  width = 1,
): void {
  c.strokeStyle = color;
  c.lineWidth = width;
  c.beginPath();
  c.moveTo(x1, y1);
  c.lineTo(x2, y2);
  c.stroke();
}

/** The hit flash: a white ring 4 px wide of the given radius. */
export function paintFlash(c: CanvasRenderingContext2D, x: number, y: number, radius: number): void {
  c.beginPath();
  c.arc(x, y, radius, 0, Math.PI * 2);
  c.lineWidth = 4;
  c.strokeStyle = '#fff';
  c.stroke();
}

/** One puff of damage smoke at phase p (0 to 1): it grows and fades as it rises. */
export function paintPuff(c: CanvasRenderingContext2D, x: number, y: number, p: number): void {
  const before = c.globalAlpha;
  c.globalAlpha = before * (1 - p) * 0.3;
  c.fillStyle = '#222';
  c.beginPath();
  c.arc(x, y, 4 + 10 * p, 0, Math.PI * 2);
  c.fill();
  c.globalAlpha = before;
}

/** The phase of smoke puff q (0 or 1) of an entity at a battle time. */
export function puffPhase(e: BattleEntity, q: number, time: number): number {
  return (((time * 0.7 + q * 0.5 + e.id * 0.1) % 1) + 1) % 1;
}

/** The player's disc: a small light disc with a dark rim, 9 px below the point. */
export function paintOwnDisc(c: CanvasRenderingContext2D, x: number, y: number): void {
  c.beginPath();
  c.arc(x, y + 9, 3, 0, Math.PI * 2);
  c.fillStyle = LIGHT;
  c.fill();
  c.lineWidth = 1;
  c.strokeStyle = DARK;
  c.stroke();
}

/** The muzzle star: eight points, long (12 px) and short (3 px) in turn. */
export function paintMuzzleStar(c: CanvasRenderingContext2D, x: number, y: number): void {
  c.beginPath();
  for (let j = 0; j < 8; j++) {
    const a = (j * Math.PI) / 4;
    const r = j % 2 === 0 ? 12 : 3;
    if (j === 0) c.moveTo(x + Math.cos(a) * r, y + Math.sin(a) * r);
    else c.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r);
  }
  c.closePath();
  c.fillStyle = '#fffdf2';
  c.fill();
  c.lineWidth = 1;
  c.strokeStyle = DARK;
  c.stroke();
}

/** Whether an entity shows its health bar: hurt, selected, a regent, a command bunker or a Blot creature. */
export function showsHealthBar(e: BattleEntity, selected: boolean): boolean {
  const regent = (e as { regent?: unknown }).regent;
  return e.hp < e.max || selected || !!regent || e.type === 'hq' || !!e.blot;
}

/** The health share a bar shows: 0 to 1, and 0 for a record without a usable maximum. */
export function healthShare(e: Pick<BattleEntity, 'hp' | 'max'>): number {
  if (!(e.max > 0) || !Number.isFinite(e.hp)) return 0;
  return Math.max(0, Math.min(1, e.hp / e.max));
}

/** Width of an entity's health bar: 35 for a unit, 60 for a structure. */
export function barWidth(mobile: boolean): number {
  return mobile ? 35 : 60;
}

/** A health bar with its top-left corner at (x, y): light ground, dark fill of `fill` px, thin rim. */
export function paintHealthBar(
  c: CanvasRenderingContext2D,
  x: number,
  y: number,
  width: number,
  fill: number,
) {
  c.fillStyle = LIGHT;
  c.fillRect(x, y, width, 5);
  c.fillStyle = '#2a2a2a';
  c.fillRect(x, y, fill, 5);
  c.lineWidth = 0.6;
  c.strokeStyle = '#1d1d1d';
  c.strokeRect(x, y, width, 5);
}

/** A thin frame round an entity in its first half second on the field. */
export function drawArrival(c: CanvasRenderingContext2D, e: BattleEntity, size: number, time: number): void {
  if (!(time - e.born < 0.5)) return;
  c.lineWidth = 1;
  c.strokeStyle = '#3a3a3a';
  c.strokeRect(e.x - size / 2, e.y - 0.75 * size, size, 0.8 * size);
}

/** A selected unit's goal: a dashed line to it and a cross on it. */
export function drawGoal(g: Game, c: CanvasRenderingContext2D, e: BattleEntity, look: EntityLook): void {
  const goal = e.goal;
  if (!look.selected || !goal) return;
  c.setLineDash([4, 5]);
  g.ops.line(e.x, e.y, goal.x, goal.y, '#555', 1);
  c.setLineDash([]);
  g.ops.line(goal.x - 7, goal.y - 7, goal.x + 7, goal.y + 7, DARK, 2);
  g.ops.line(goal.x + 7, goal.y - 7, goal.x - 7, goal.y + 7, DARK, 2);
}

/**
 * A computer side's team box under the point: light with dark digits for an allied side (team
 * 1), dark with light digits for any other team.
 */
export function paintTeamBox(c: CanvasRenderingContext2D, x: number, y: number, team: number): void {
  const allied = team === 1;
  c.fillStyle = allied ? LIGHT : DARK;
  c.fillRect(x - 9, y + 6, 18, 16);
  c.lineWidth = 1;
  c.strokeStyle = '#555';
  c.strokeRect(x - 9, y + 6, 18, 16);
  c.font = 'bold 12px monospace';
  c.textAlign = 'center';
  c.textBaseline = 'alphabetic';
  c.fillStyle = allied ? DARK : LIGHT;
  c.fillText(String(team), x, y + 18);
}

/** Repair links: a dashed line from each repairer the player sees to its patient, and a bobbing "+". */
export function drawRepairs(g: Game, c: CanvasRenderingContext2D): void {
  const entities = g.s.entities;
  for (const e of entities) {
    if (e.repairTarget === undefined || e.repairTarget === null) continue;
    const target = entities.find((t) => t.id === e.repairTarget);
    if (!target || !g.ops.pointVisible(e.x, e.y)) continue;
    c.setLineDash([4, 5]);
    strokeLine(c, e.x, e.y - 15, target.x, target.y - 15, '#888', 1);
    c.setLineDash([]);
    c.fillStyle = '#222';
    c.font = '16px monospace';
    c.textAlign = 'left';
    c.textBaseline = 'alphabetic';
    c.fillText('+', target.x - 4, target.y - 45 + 3 * Math.sin(3 * g.s.time));
  }
}
