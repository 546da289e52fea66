/** The power-off marker over a switched-off structure: a white disc crossed by a slash, 42 px above it. */
import type { BattleEntity } from '../../battle/state/types';

const INK = '#1d1d1b';

export function drawPowerOff(c: CanvasRenderingContext2D, e: BattleEntity): void {
  if (!e.offline || e.hp <= 0) return;
  c.save();
  c.lineWidth = 2;
  c.strokeStyle = INK;
  c.fillStyle = '#ffffff';
  c.beginPath();
  c.arc(e.x, e.y - 42, 9, 0, Math.PI * 2);
  c.fill();
  c.stroke();
  c.beginPath();
  c.moveTo(e.x - 6, e.y - 48);
  c.lineTo(e.x + 6, e.y - 36);
  c.stroke();
  c.restore();
}
