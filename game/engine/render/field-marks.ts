/** The Field Commander's two dark chevrons above it, in world space. */
import type { BattleEntity } from '../../battle/state/types';

export function drawChevrons(c: CanvasRenderingContext2D, e: BattleEntity, size: number): void {
  if (e.type !== 'fieldcommander') return;
  c.save();
  c.strokeStyle = '#111';
  c.lineWidth = 2;
  c.beginPath();
  for (let i = 0; i < 2; i++) {
    const y0 = e.y - 0.9 * size - 5 * i;
    c.moveTo(e.x - 6, y0);
    c.lineTo(e.x, y0 + 3);
    c.lineTo(e.x + 6, y0);
  }
  c.stroke();
  c.restore();
}
