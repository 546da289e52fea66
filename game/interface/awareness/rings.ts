/**
 * The attack rings on the minimap: at each ping's hit position a white ring over a dark one with a
 * dark dot at the centre. The rings grow from 4 to 9 px three times a game second, or stand at 6 px
 * when motion is reduced (the match's effects, the detail setting or the device's preference).
 */
import type { AttackPing, BattleState } from '../../battle/state/types';
import { miniX, miniY } from '../../engine/render/minimap-layers';

/** The few drawing calls the rings make; a canvas context has them all. */
export interface RingSurface {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  fillStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  beginPath(): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  stroke(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
}

const DARK = '#1c1b19';

export function ringRadius(time: number, pulse: boolean): number {
  if (!pulse) return 6;
  const phase = 3 * time;
  return 4 + 5 * (phase - Math.floor(phase));
}

export function drawAttackRings(
  c: RingSurface,
  s: Pick<BattleState, 'WW' | 'WH' | 'time'>,
  pings: readonly AttackPing[],
  pulse: boolean,
): void {
  if (pings.length === 0) return;
  const r = ringRadius(s.time, pulse);
  c.lineWidth = 2;
  for (const p of pings) {
    const x = miniX(s, p.underAttackX ?? 0);
    const y = miniY(s, p.underAttackY ?? 0);
    c.strokeStyle = '#ffffff';
    c.beginPath();
    c.arc(x, y, r + 1, 0, Math.PI * 2);
    c.stroke();
    c.strokeStyle = DARK;
    c.beginPath();
    c.arc(x, y, r, 0, Math.PI * 2);
    c.stroke();
    c.fillStyle = DARK;
    c.fillRect(x - 1, y - 1, 2, 2);
  }
}
