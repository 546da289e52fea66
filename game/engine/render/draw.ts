/** A plain battlefield drawing: the sheet, the grid and every entity by its sprite, or a marker until its art loads. */
import { LAND } from '../../battle/map/terrain';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';

/** Ground colour of a terrain cell in the plain drawing, or null for open ground. */
function groundColour(flags: number): string | null {
  if (flags & LAND.bridge) return '#b59a72';
  if (flags & LAND.water) return '#9fb9c9';
  if (flags & LAND.highway) return '#b9b2a3';
  if (flags & LAND.road) return '#d3ccbb';
  if (flags & LAND.city) return '#e4dccb';
  return null;
}

/** Strokes one line on the battlefield surface, #777 and 1 px unless given. */
export function line(
  context: CanvasRenderingContext2D,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  color = '#777',
  width = 1,
): void {
  context.strokeStyle = color;
  context.lineWidth = width;
  context.beginPath();
  context.moveTo(x1, y1);
  context.lineTo(x2, y2);
  context.stroke();
}

/** Engineers' repair links: a dashed line to the target and a bobbing "+" above it. */
export function drawRepairs(g: Game, context: CanvasRenderingContext2D): void {
  const byId = new Map(g.s.entities.map((e) => [e.id, e]));
  for (const e of g.s.entities) {
    if (e.repairTarget === undefined || e.repairTarget === null) continue;
    const target = byId.get(e.repairTarget);
    if (!target || !g.ops.pointVisible(e.x, e.y)) continue;
    context.save();
    context.setLineDash([4, 5]);
    line(context, e.x, e.y - 15, target.x, target.y - 15, '#888', 1);
    context.restore();
    context.fillStyle = '#222';
    context.font = '16px monospace';
    context.fillText('+', target.x - 4, target.y - 45 + 3 * Math.sin(3 * g.s.time));
  }
}

export function installPlainDraw(g: Game, registry: ScopedRegistry<Ops>, canvas: HTMLCanvasElement): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  registry.define('draw', () => {
    const { s } = g;
    const { camera: cam, W, H, dpr } = g.view;
    context.setTransform(dpr, 0, 0, dpr, 0, 0);
    context.fillStyle = '#ece6d6';
    context.fillRect(0, 0, W, H);
    context.setTransform(
      dpr * cam.z,
      0,
      0,
      dpr * cam.z,
      dpr * (W / 2 - cam.x * cam.z),
      dpr * (H / 2 - cam.y * cam.z),
    );
    context.fillStyle = '#f6f1e4';
    context.fillRect(0, 0, s.WW, s.WH);
    for (let r = 0; r < s.ROWS; r++) {
      for (let c = 0; c < s.COLS; c++) {
        const colour = groundColour(s.landGrid[r * s.COLS + c] ?? 0);
        if (!colour) continue;
        context.fillStyle = colour;
        context.fillRect(c * 48, r * 48, 48.5, 48.5);
      }
    }
    context.strokeStyle = 'rgba(60, 50, 40, 0.08)';
    context.lineWidth = 1;
    context.beginPath();
    for (let x = 0; x <= s.WW; x += 48) {
      context.moveTo(x, 0);
      context.lineTo(x, s.WH);
    }
    for (let y = 0; y <= s.WH; y += 48) {
      context.moveTo(0, y);
      context.lineTo(s.WW, y);
    }
    context.stroke();
    // Terrain objects carry their drawn size in world pixels.
    for (const object of [...s.terrain].sort((a, b) => a.y - b.y)) {
      g.ops.sprite(object.sprite, object.x, object.y + object.size * 0.3, { size: object.size });
    }
    // Nearer entities (lower on the sheet) are drawn over farther ones.
    const order = [...s.entities].sort((a, b) => a.y - b.y);
    for (const e of order) {
      const def = g.defs[e.type];
      const slot = g.ops.spriteInfo(def.sprite);
      if (slot?.ready) {
        const footprint = (def.size ?? 1) * 48;
        const size = def.speed ? 56 : footprint * 1.45;
        const ground = def.speed ? 10 : footprint * 0.45;
        g.ops.sprite(def.sprite, e.x, e.y + ground, {
          size,
          flip: !!def.speed && Math.cos(e.angle) > 0,
          offline: !!e.offline,
        });
        continue;
      }
      const size = def.speed ? 14 : (def.size ?? 1) * 24;
      context.fillStyle = e.enemy ? '#a8322a' : '#2d4f7c';
      context.strokeStyle = '#1c1b19';
      context.lineWidth = 2;
      context.beginPath();
      if (def.speed) context.arc(e.x, e.y, size / 2 + 4, 0, Math.PI * 2);
      else context.rect(e.x - size, e.y - size, size * 2, size * 2);
      context.fill();
      context.stroke();
    }
    drawRepairs(g, context);
  });
}
