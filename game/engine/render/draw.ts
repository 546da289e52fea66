/** A plain battlefield drawing: the sheet, the grid and every entity as a marker. */
import type { Game } from '../../game';

export function installPlainDraw(g: Game, canvas: HTMLCanvasElement): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  g.registry.define('draw', 'plainDraw', () => {
    const { s } = g;
    const { camera: cam, W, H, dpr } = s;
    context.setTransform(dpr, 0, 0, dpr, 0, 0);
    context.fillStyle = '#ece6d6';
    context.fillRect(0, 0, W, H);
    context.setTransform(dpr * cam.z, 0, 0, dpr * cam.z, dpr * (W / 2 - cam.x * cam.z), dpr * (H / 2 - cam.y * cam.z));
    context.fillStyle = '#f6f1e4';
    context.fillRect(0, 0, s.WW, s.WH);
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
    for (const e of s.entities) {
      const def = g.defs[e.type];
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
  });
}
