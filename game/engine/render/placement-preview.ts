/**
 * The footprint preview while a building type is chosen, drawn in world space at the snapped
 * hovered point: green where the building may stand, red with the reason where it may not, the
 * building's reach for a defence, its art faded, and a label under the footprint kept in view.
 * Line widths, dashes and the label keep their screen size at any zoom.
 */
import { snap } from '../../battle/core/rules';
import { shapeEntity } from '../../battle/state/entity';
import { finitePoint, halfOf, ownRow } from '../../battle/placement/rows';
import { CELL, type Point } from '../../battle/state/types';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { viewRect, type ViewRect } from './frame-sheet';
import { slotOf } from './frame-slots';

export interface PreviewLook {
  fill: string;
  outline: string;
  /** Opacity of the building's art over the footprint. */
  art: number;
}

const VALID: PreviewLook = { fill: 'rgba(52,179,90,0.24)', outline: '#34b35a', art: 0.82 };
const BLOCKED: PreviewLook = { fill: 'rgba(224,69,59,0.24)', outline: '#e0453b', art: 0.42 };
const PLATE = 'rgba(20,20,20,0.84)';
/** Label text size and its gap below the footprint, in screen pixels. */
const LABEL_PX = 11;
const LABEL_GAP = 22;
const LABEL_PAD = 6;
/** Width of one character of the monospaced label, as a share of its size. */
const CHAR_WIDTH = 0.62;

export function previewLook(issue: string): PreviewLook {
  return issue ? BLOCKED : VALID;
}

/** The label: the reason the building cannot stand there, else what a tap does. */
export function previewLabel(issue: string, name: string): string {
  return issue || `PLACE \u00b7 ${name}`;
}

export interface LabelBox {
  /** Centre of the plate. */
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The plate of a label of `chars` characters centred at (x, y), moved as little as needed to
 * stay inside the view (centred on it when the view is too small), in world pixels.
 */
export function labelBox(x: number, y: number, chars: number, z: number, v: ViewRect): LabelBox {
  const w = (chars * CHAR_WIDTH * LABEL_PX + 2 * LABEL_PAD) / z;
  const h = (LABEL_PX + LABEL_PAD) / z;
  const keep = (c: number, lo: number, hi: number, half: number) =>
    hi - lo < 2 * half ? (lo + hi) / 2 : Math.min(Math.max(c, lo + half), hi - half);
  return { x: keep(x, v.left, v.right, w / 2), y: keep(y, v.top, v.bottom, h / 2), w, h };
}

/** The footprint square with its cell grid along the left and top edges and every inner seam. */
function drawFootprint(
  c: CanvasRenderingContext2D,
  at: Point,
  cells: number,
  half: number,
  z: number,
  look: PreviewLook,
): void {
  const left = at.x - half;
  const top = at.y - half;
  c.fillStyle = look.fill;
  c.fillRect(left, top, 2 * half, 2 * half);
  c.strokeStyle = look.outline;
  c.lineWidth = 1 / z;
  c.globalAlpha = 0.4;
  c.beginPath();
  for (let i = 0; i < cells; i++) {
    c.moveTo(left + i * CELL, top);
    c.lineTo(left + i * CELL, top + 2 * half);
    c.moveTo(left, top + i * CELL);
    c.lineTo(left + 2 * half, top + i * CELL);
  }
  c.stroke();
  c.globalAlpha = 1;
  c.lineWidth = 2 / z;
  c.strokeRect(left, top, 2 * half, 2 * half);
}

function drawReach(
  c: CanvasRenderingContext2D,
  at: Point,
  range: number,
  z: number,
  look: PreviewLook,
): void {
  c.globalAlpha = 0.35;
  c.strokeStyle = look.outline;
  c.lineWidth = 1.5 / z;
  c.setLineDash([6 / z]);
  c.beginPath();
  c.arc(at.x, at.y, range, 0, Math.PI * 2);
  c.stroke();
  c.setLineDash([]);
  c.globalAlpha = 1;
}

function drawLabel(
  c: CanvasRenderingContext2D,
  text: string,
  box: LabelBox,
  z: number,
  look: PreviewLook,
): void {
  c.fillStyle = PLATE;
  c.fillRect(box.x - box.w / 2, box.y - box.h / 2, box.w, box.h);
  c.font = `bold ${LABEL_PX / z}px monospace`;
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.fillStyle = look.outline;
  c.fillText(text, box.x, box.y);
}

/** The building's faction architecture, faded, when the player's sheet has it. */
function drawFactionPreview(
  g: Game,
  c: CanvasRenderingContext2D,
  type: string,
  at: Point,
  size: number,
  look: PreviewLook,
): boolean {
  const e = shapeEntity({ type, x: at.x, y: at.y, hp: 1, max: 1, faction: g.s.matchOptions.faction });
  if (!g.ops.architectureGeometry(e, size)) return false;
  c.save();
  c.globalAlpha *= look.art;
  const drew = g.ops.drawFactionBuilding(e, size, c);
  c.restore();
  return drew;
}

export function drawPlacementPreview(g: Game, c: CanvasRenderingContext2D): void {
  const { view, ops } = g;
  const type = view.build;
  const def = ownRow(g.defs, type);
  if (type === null || !def || !finitePoint(view.hover)) return;
  const z = view.camera.z > 0 ? view.camera.z : 1;
  const at = snap(g, view.hover, type);
  const issue = ops.placementIssue(at, type);
  if (type !== 'wall') ops.updatePlacementStatus(issue);
  const look = previewLook(issue);
  const cells = def.size ?? 1;
  const half = halfOf(def);
  c.save();
  try {
    drawFootprint(c, at, cells, half, z, look);
    if (def.range && def.range > 0) drawReach(c, at, def.range, z, look);
    if (!drawFactionPreview(g, c, type, at, cells === 2 ? 130 : 86, look) && slotOf(g, def.sprite)?.ready) {
      ops.sprite(def.sprite, at.x, at.y, { size: cells === 2 ? 130 : 70, alpha: look.art });
    }
    const text = previewLabel(issue, def.name);
    const box = labelBox(at.x, at.y + half + LABEL_GAP / z, text.length, z, viewRect(view));
    drawLabel(c, text, box, z, look);
  } finally {
    c.restore();
  }
}

/** Half the side of the square a scrubber cleans around its point. */
const SCRUB_HALF = 216;

/**
 * While a building type is chosen: every command zone of the active commander as a dashed square
 * with a faint white wash (where buildings may stand), and for a scrubber the square it cleans.
 */
export function drawZones(g: Game, c: CanvasRenderingContext2D): void {
  const { view, ops } = g;
  if (!view.build) return;
  const z = view.camera.z > 0 ? view.camera.z : 1;
  c.save();
  try {
    if (view.build === 'scrubber' && view.hover && finitePoint(view.hover)) {
      const at = snap(g, view.hover, view.build);
      c.setLineDash([8, 4]);
      c.strokeStyle = '#555';
      c.lineWidth = 2;
      c.strokeRect(at.x - SCRUB_HALF, at.y - SCRUB_HALF, 2 * SCRUB_HALF, 2 * SCRUB_HALF);
    }
    c.setLineDash([10 / z, 7 / z]);
    c.strokeStyle = '#161616';
    c.lineWidth = 2 / z;
    c.fillStyle = 'rgba(255,255,255,0.18)';
    for (const zone of ops.commandZones(false)) {
      if (!Number.isFinite(zone.x + zone.y + zone.radius) || !(zone.radius > 0)) continue;
      const side = 2 * zone.radius;
      c.fillRect(zone.x - zone.radius, zone.y - zone.radius, side, side);
      c.strokeRect(zone.x - zone.radius, zone.y - zone.radius, side, side);
    }
  } finally {
    c.restore();
  }
}

export function installPlacementPreview(
  g: Game,
  registry: ScopedRegistry<Ops>,
  c: CanvasRenderingContext2D | null,
): void {
  if (!c) return;
  registry.define('drawPlacementPreview', () => drawPlacementPreview(g, c));
  registry.define('drawZones', () => drawZones(g, c));
}
