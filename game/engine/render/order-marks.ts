/**
 * Marks of other systems drawn in the order overlay, in world space: the computer commanders'
 * buildings under construction, the harvesters' load bars and the labels of selected faction
 * entities with the reach of a selected forge or uplink.
 */
import { row } from '../../battle/core/rules';
import type { BattleEntity } from '../../battle/state/types';
import { CELL } from '../../battle/state/types';
import { doctrineLabel, supportRing } from '../../commanders/doctrines/marks';
import type { Game } from '../../game';

const DARK = '#222';
const LIGHT = 'rgba(255,255,255,0.85)';
/** A harvester's full load. */
const FULL_LOAD = 220;

function seen(g: Game, e: BattleEntity): boolean {
  return e.hp > 0 && g.ops.pointVisible(e.x, e.y);
}

function text(c: CanvasRenderingContext2D, value: string, x: number, y: number, font: string): void {
  c.font = font;
  c.textAlign = 'center';
  c.textBaseline = 'alphabetic';
  c.fillStyle = DARK;
  c.fillText(value, x, y);
}

/** Every building under construction that the player sees: its footprint, progress and time left. */
export function drawConstruction(g: Game, c: CanvasRenderingContext2D): void {
  for (const e of g.s.entities) {
    const work = e.construction;
    if (!work || !seen(g, e) || !(work.total > 0) || !Number.isFinite(work.remaining)) continue;
    const side = (row(g, e).size ?? 1) * CELL;
    c.setLineDash([5, 4]);
    c.fillStyle = 'rgba(255,255,255,0.35)';
    c.fillRect(e.x - side / 2, e.y - side / 2, side, side);
    c.strokeStyle = DARK;
    c.lineWidth = 1.5;
    c.strokeRect(e.x - side / 2, e.y - side / 2, side, side);
    c.setLineDash([]);
    const done = Math.max(0, Math.min(1, 1 - work.remaining / work.total));
    c.fillStyle = LIGHT;
    c.fillRect(e.x - 35, e.y + 25, 70, 5);
    c.fillStyle = DARK;
    c.fillRect(e.x - 35, e.y + 25, 70 * done, 5);
    text(c, `BUILDING ${Math.ceil(Math.max(0, work.remaining))}s`, e.x, e.y + 44, '10px monospace');
  }
}

/** A load bar under every harvester the player sees; a selected one also says what it is doing. */
export function drawLogistics(g: Game, c: CanvasRenderingContext2D): void {
  const selected = g.view.selected;
  for (const e of g.s.entities) {
    if (e.type !== 'harvester' || !seen(g, e)) continue;
    const load = Number.isFinite(e.cargo) ? Math.max(0, Math.min(FULL_LOAD, e.cargo ?? 0)) : 0;
    c.fillStyle = LIGHT;
    c.fillRect(e.x - 24, e.y + 18, 48, 5);
    c.fillStyle = DARK;
    c.fillRect(e.x - 24, e.y + 18, (48 * load) / FULL_LOAD, 5);
    if (selected.includes(e.id))
      text(c, `${e.haulState ?? 'seek'} · ${Math.floor(load)}/${FULL_LOAD}`, e.x, e.y + 36, '10px monospace');
  }
}

export function drawDoctrineMarks(g: Game, c: CanvasRenderingContext2D): void {
  const { s, view } = g;
  for (const id of view.selected) {
    const e = s.entities.find((x) => x.id === id);
    if (!e || !seen(g, e)) continue;
    const label = doctrineLabel(g, e);
    if (label === null) continue;
    text(c, label, e.x, e.y + 30, 'bold 12px monospace');
    const reach = supportRing(e.type);
    if (reach === null) continue;
    c.setLineDash([3, 5]);
    c.strokeStyle = DARK;
    c.lineWidth = 1.5;
    c.beginPath();
    c.arc(e.x, e.y, reach, 0, Math.PI * 2);
    c.stroke();
    c.setLineDash([]);
  }
}
