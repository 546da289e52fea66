/**
 * The order overlay over the fog, in world space: the other systems' order marks (the barrier
 * stroke being dragged and the Blot's marks among them), the selection box being dragged, the
 * marker of the last order, the labels of the computer bases the player sees, and the selected
 * producer's rally line and flag. Line widths and dashes of the overlay's own marks are divided by
 * the zoom so they keep their screen size.
 */
import type { Game } from '../../game';
import { drawCityServiceMarks } from './city';
import { drawChevrons } from './field-marks';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { drawBlotRain, drawEliteReclamation, drawInkDefenses } from './blot-marks';
import { drawOperationWeather, drawOperations } from './operations';
import { drawConstruction, drawDoctrineMarks, drawLogistics } from './order-marks';
import { drawWallStroke } from './walls';

const DARK = '#222';
/** Seconds an order marker shows; its circle shrinks from 24.4 to 10 px over them. */
const MARKER_SECONDS = 1.8;

function drawSelectionBox(g: Game, c: CanvasRenderingContext2D, z: number): void {
  const box = g.view.selectionBox;
  if (!box) return;
  const x = Math.min(box.start.x, box.end.x);
  const y = Math.min(box.start.y, box.end.y);
  const w = Math.abs(box.end.x - box.start.x);
  const h = Math.abs(box.end.y - box.start.y);
  if (![x, y, w, h].every(Number.isFinite)) return;
  c.fillStyle = 'rgba(255,255,255,0.22)';
  c.fillRect(x, y, w, h);
  c.setLineDash([6 / z, 3 / z]);
  c.strokeStyle = DARK;
  c.lineWidth = 1.5 / z;
  c.strokeRect(x, y, w, h);
  c.setLineDash([]);
}

function drawMarker(g: Game, c: CanvasRenderingContext2D, z: number): void {
  const marker = g.view.orderMarker;
  if (!marker) return;
  const left = marker.until - g.s.time;
  if (!(left > 0) || !Number.isFinite(marker.x + marker.y)) return;
  const r = 10 + 8 * Math.min(MARKER_SECONDS, left);
  c.strokeStyle = DARK;
  c.lineWidth = 2 / z;
  c.beginPath();
  c.arc(marker.x, marker.y, r, 0, Math.PI * 2);
  c.stroke();
  c.lineWidth = 1 / z;
  c.beginPath();
  c.moveTo(marker.x - r - 5, marker.y);
  c.lineTo(marker.x + r + 5, marker.y);
  c.moveTo(marker.x, marker.y - r - 5);
  c.lineTo(marker.x, marker.y + r + 5);
  c.stroke();
}

/** Two labels above every standing computer base the player can see: who it is, then what it does. */
function drawBaseLabels(g: Game, c: CanvasRenderingContext2D): void {
  const { ops, s } = g;
  c.fillStyle = DARK;
  c.textAlign = 'center';
  c.textBaseline = 'alphabetic';
  for (const base of s.enemyBases) {
    if (!ops.baseAlive(base) || !ops.pointVisible(base.x, base.y)) continue;
    const letter = String.fromCharCode(65 + base.id);
    c.font = 'bold 13px monospace';
    c.fillText(`${letter} / ${base.name ?? ''} / T${base.team}`, base.x, base.y - 132);
    const faction = g.factions[base.faction]?.name ?? base.faction;
    c.font = '11px monospace';
    c.fillText(`${faction.toUpperCase()} / ${base.mode ?? ''}`, base.x, base.y - 114);
  }
}

export function drawOrderOverlay(g: Game, c: CanvasRenderingContext2D): void {
  const z = g.view.camera.z > 0 ? g.view.camera.z : 1;
  const { ops } = g;
  ops.drawConstruction();
  ops.drawRepairs();
  ops.drawWallStroke();
  ops.drawLogistics();
  ops.drawDoctrineMarks();
  ops.drawOperations();
  ops.drawBattleEvents();
  ops.drawStrategic();
  ops.drawBlotRain();
  ops.drawEliteReclamation();
  ops.drawCityServiceMarks();
  ops.drawCampaignSignal();
  drawSelectionBox(g, c, z);
  drawMarker(g, c, z);
  drawBaseLabels(g, c);
}

/** The selected producer's rally: a dashed line from the building and a small white flag at the point. */
export function drawRally(g: Game, c: CanvasRenderingContext2D): void {
  const producer = g.ops.selectedProducer();
  const rally = producer?.rally;
  if (!producer || !rally || !Number.isFinite(rally.x + rally.y)) return;
  const z = g.view.camera.z > 0 ? g.view.camera.z : 1;
  c.setLineDash([6 / z, 5 / z]);
  c.strokeStyle = DARK;
  c.lineWidth = 2 / z;
  c.beginPath();
  c.moveTo(producer.x, producer.y);
  c.lineTo(rally.x, rally.y);
  c.stroke();
  c.setLineDash([]);
  c.beginPath();
  c.moveTo(rally.x, rally.y);
  c.lineTo(rally.x, rally.y - 30 / z);
  c.lineTo(rally.x + 20 / z, rally.y - 22 / z);
  c.lineTo(rally.x, rally.y - 15 / z);
  c.closePath();
  c.fillStyle = '#fff';
  c.fill();
  c.lineWidth = 1.5 / z;
  c.stroke();
}

export function installOrderOverlay(
  g: Game,
  registry: ScopedRegistry<Ops>,
  c: CanvasRenderingContext2D | null,
): void {
  if (!c) return;
  registry.define('drawOrders', () => drawOrderOverlay(g, c));
  registry.define('drawBuildingRally', () => drawRally(g, c));
  registry.define('drawConstruction', () => drawConstruction(g, c));
  registry.define('drawWallStroke', () => drawWallStroke(g, c));
  registry.define('drawLogistics', () => drawLogistics(g, c));
  registry.define('drawDoctrineMarks', () => drawDoctrineMarks(g, c));
  registry.define('drawBlotRain', () => drawBlotRain(g, c));
  registry.define('drawInkDefenses', () => drawInkDefenses(g, c));
  registry.define('drawCityServiceMarks', () => drawCityServiceMarks(g, c));
  registry.define('drawEliteReclamation', () => drawEliteReclamation(g, c));
  registry.define('drawOperations', () => drawOperations(g, c));
  registry.define('drawOperationWeather', () => drawOperationWeather(g, c));
  registry.define('drawFieldUnit', (e, size) => drawChevrons(c, e, size));
}
