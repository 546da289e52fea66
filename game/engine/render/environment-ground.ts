/**
 * The battlefield's memory on the ground: scars, then tracks and ruins. Each mark is painted once
 * into a stamp and copied with its fading as opacity; where the camera transform is not a plain
 * one (or a mark is too big for a stamp) it is painted directly, by the same painter.
 */
import type { Game } from '../../game';
import { blankEntity } from '../../battle/state/entity';
import type { BattleEntity, CollapseEvent, GroundScar, GroundTrack } from '../../battle/state/types';
import { addMark, beginMarks, CHUNK, drawMarks } from './environment-layer';
import {
  beginGroundStamps,
  copyRuin,
  copyScar,
  copyTrack,
  endGroundStamps,
  ruinStamp,
  scarStamp,
  trackStamp,
  type GroundPainters,
  type GroundStamps,
} from './environment-stamps';

const DARK = '#242424';
const MID = '#555';
const LIGHT = '#f1eee6';
const SCORCH = '#1a1a1a';
const CRATER = '#3c3c3c';

/** The view in world pixels. */
export interface View {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function inView(v: View, x: number, y: number, margin: number): boolean {
  return x >= v.left - margin && x <= v.right + margin && y >= v.top - margin && y <= v.bottom + margin;
}

/** A scar at the origin, at full fade: turned by its angle, squashed, its rim varied by `phase`. */
function paintScar(
  c: CanvasRenderingContext2D,
  kind: GroundScar['kind'],
  r: number,
  angle: number,
  phase: number,
): void {
  const base = c.globalAlpha;
  c.save();
  c.rotate(angle);
  c.scale(1, 0.6);
  if (kind === 'bullet') {
    c.globalAlpha = base * 0.6;
    c.fillStyle = DARK;
    c.beginPath();
    c.ellipse(0, 0, r, 0.65 * r, 0, 0, Math.PI * 2);
    c.fill();
    c.strokeStyle = LIGHT;
    c.lineWidth = 0.8;
    c.beginPath();
    c.moveTo(-1.6 * r, -2);
    c.lineTo(1.6 * r, -2);
    c.stroke();
    c.restore();
    return;
  }
  c.globalAlpha = base * 0.65;
  c.beginPath();
  for (let i = 0; i < 24; i++) {
    const a = (i * 15 * Math.PI) / 180;
    const rr = r * (0.9 + 0.12 * Math.sin(i * 5.2 + phase));
    if (i === 0) c.moveTo(Math.cos(a) * rr, Math.sin(a) * rr);
    else c.lineTo(Math.cos(a) * rr, Math.sin(a) * rr);
  }
  c.closePath();
  c.fillStyle = kind === 'scorch' ? SCORCH : CRATER;
  c.fill();
  c.strokeStyle = DARK;
  c.lineWidth = 1;
  c.stroke();
  c.fillStyle = DARK;
  c.beginPath();
  c.ellipse(0, 2, 0.66 * r, 0.58 * r, 0, 0, Math.PI * 2);
  c.fill();
  c.strokeStyle = LIGHT;
  c.lineWidth = 2;
  c.beginPath();
  c.ellipse(0, 0, 0.9 * r, 0.82 * r, 0, Math.PI, (347 * Math.PI) / 180);
  c.stroke();
  for (let i = 0; i < 7; i++) {
    const a = i * 2.399 + angle;
    const d = r * (1.15 + 0.1 * (i % 3));
    c.fillStyle = i % 2 === 1 ? LIGHT : DARK;
    c.fillRect(Math.cos(a) * d, Math.sin(a) * d, 2 + (i % 3), 2);
  }
  c.restore();
}

/** A footprint (to the left or right of the line of travel) or a tread mark, at the origin. */
function paintTrack(c: CanvasRenderingContext2D, foot: boolean, odd: boolean): void {
  c.fillStyle = DARK;
  if (foot) {
    c.beginPath();
    c.ellipse(0, odd ? 5 : -5, 3.5, 1.7, 0, 0, Math.PI * 2);
    c.fill();
    return;
  }
  c.fillRect(-8, -16, 16, 4);
  c.fillRect(-8, 12, 16, 4);
  c.strokeStyle = LIGHT;
  c.lineWidth = 0.6;
  c.beginPath();
  for (const x of [-6, -2, 2, 6]) {
    c.moveTo(x, -17);
    c.lineTo(x, -11);
    c.moveTo(x, 11);
    c.lineTo(x, 17);
  }
  c.stroke();
}

/** A ruin's rubble at the origin: a flat rhombus with twelve slabs. */
function paintRuin(c: CanvasRenderingContext2D, size: number, seed: number): void {
  c.beginPath();
  c.moveTo(-0.38 * size, 0);
  c.lineTo(0, -0.2 * size);
  c.lineTo(0.4 * size, 0);
  c.lineTo(0, 0.22 * size);
  c.closePath();
  c.fillStyle = MID;
  c.fill();
  c.strokeStyle = DARK;
  c.lineWidth = 1;
  c.stroke();
  for (let i = 0; i < 12; i++) {
    const s = seed + i * 2.39;
    const d = size * (0.08 + 0.08 * (i % 4));
    c.save();
    c.translate(Math.cos(s) * d, Math.sin(s) * d * 0.6);
    c.rotate(s);
    c.fillStyle = i % 3 === 0 ? LIGHT : DARK;
    c.fillRect(-8, -3, 16, 6);
    c.strokeRect(-8, -3, 16, 6);
    c.restore();
  }
}

export const GROUND_PAINTERS: GroundPainters = { scar: paintScar, track: paintTrack, ruin: paintRuin };

/** Paints at a world point with an opacity, leaving the drawing state as it was. */
function paintAt(c: CanvasRenderingContext2D, x: number, y: number, alpha: number, paint: () => void): void {
  c.save();
  c.translate(x, y);
  c.globalAlpha *= alpha;
  paint();
  c.restore();
}

/** One scar as it shows: fading out over its last 25 seconds. */
export function drawTerrainScar(c: CanvasRenderingContext2D, scar: GroundScar, stamps?: GroundStamps): void {
  const fade = Math.min(1, scar.life / 25);
  if (!(fade > 0) || !(scar.r > 0)) return;
  if (stamps?.plain && copyScar(stamps, c, scar, fade, GROUND_PAINTERS)) return;
  if (stamps) endGroundStamps(stamps, c);
  paintAt(c, scar.x, scar.y, fade, () => paintScar(c, scar.kind, scar.r, scar.angle, scar.x));
}

/** Every live scar that can reach the view, oldest first; the drawing state is left as it was. */
export function drawScars(
  c: CanvasRenderingContext2D,
  scars: readonly GroundScar[],
  v: View,
  stamps: GroundStamps,
): void {
  beginGroundStamps(stamps, c);
  if (!(stamps.plain && layerScars(c, scars, v, stamps))) {
    for (const scar of scars) {
      if (!(scar.life > 0) || !inView(v, scar.x, scar.y, 1.6 * scar.r + 4)) continue;
      drawTerrainScar(c, scar, stamps);
    }
  }
  endGroundStamps(stamps, c);
}

/** The scars through their layer; false (nothing drawn) when the layer cannot take this frame. */
function layerScars(
  c: CanvasRenderingContext2D,
  scars: readonly GroundScar[],
  v: View,
  stamps: GroundStamps,
) {
  const layer = stamps.scarLayer;
  if (!beginMarks(layer, stamps.m)) return false;
  // Marks are gathered a chunk beyond the view, so that what comes into view as it pans does not
  // change the chunks already in it.
  const margin = CHUNK / stamps.m.scale;
  for (const scar of scars) {
    if (!(scar.life > 0) || !inView(v, scar.x, scar.y, 1.6 * scar.r + 4 + margin)) continue;
    const fade = Math.min(1, scar.life / 25);
    if (!(fade > 0) || !(scar.r > 0)) continue;
    const stamp = scarStamp(stamps, scar, GROUND_PAINTERS);
    if (!stamp || !addMark(layer, stamp, scar.x, scar.y, fade)) return false;
  }
  return drawMarks(layer, c);
}

function drawTrack(c: CanvasRenderingContext2D, t: GroundTrack, now: number, stamps: GroundStamps): void {
  const alpha = Math.min(0.22, (t.life - (now - t.at)) / 15);
  if (!(alpha > 0)) return;
  if (stamps.plain && copyTrack(stamps, c, t, alpha, GROUND_PAINTERS)) return;
  endGroundStamps(stamps, c);
  paintAt(c, t.x, t.y, alpha, () => {
    c.rotate(t.a);
    paintTrack(c, t.foot, t.seed % 2 === 1);
  });
}

/** The burning record of a ruin that the building fire draws on. */
function ruinStandIn(ruin: CollapseEvent): BattleEntity {
  const e = Object.assign(blankEntity(), {
    id: ruin.id,
    type: ruin.type,
    x: ruin.x,
    y: ruin.y,
    hp: 0,
    max: 1,
  });
  e.faction = ruin.faction as BattleEntity['faction'];
  return Object.assign(e, { ruined: true, destroyedAt: ruin.at });
}

/** A ruin fading over its last minute, then the fire of its first seconds. */
function drawRuin(g: Game, c: CanvasRenderingContext2D, ruin: CollapseEvent, stamps: GroundStamps): void {
  const age = g.s.time - ruin.at;
  const alpha = Math.min(1, (600 - age) / 60);
  if (!(alpha > 0)) return;
  if (!(stamps.plain && copyRuin(stamps, c, ruin, alpha, GROUND_PAINTERS))) {
    endGroundStamps(stamps, c);
    paintAt(c, ruin.x, ruin.y, alpha, () => paintRuin(c, ruin.size, ruin.seed));
  }
  // The fire draws only in its first seconds; it draws in the camera transform.
  if (age < 12) {
    endGroundStamps(stamps, c);
    g.ops.drawBuildingFire(ruinStandIn(ruin), ruin.size);
  }
}

/** Tracks, then ruins, within the view. */
export function drawEnvironmentGround(
  g: Game,
  c: CanvasRenderingContext2D,
  v: View,
  stamps: GroundStamps,
): void {
  const { effects, time } = g.s;
  beginGroundStamps(stamps, c);
  if (stamps.plain && layerGround(g, c, v, stamps)) {
    // Fires stand over every ruin.
    for (const ruin of effects.ruins) {
      const age = time - ruin.at;
      if (age < 12 && age < 600 && inView(v, ruin.x, ruin.y, 160)) {
        g.ops.drawBuildingFire(ruinStandIn(ruin), ruin.size);
      }
    }
  } else {
    for (const t of effects.tracks) if (inView(v, t.x, t.y, 50)) drawTrack(c, t, time, stamps);
    for (const ruin of effects.ruins) if (inView(v, ruin.x, ruin.y, 160)) drawRuin(g, c, ruin, stamps);
  }
  endGroundStamps(stamps, c);
}

/** Tracks and ruins through their layer; false (nothing drawn) when the layer cannot take this frame. */
function layerGround(g: Game, c: CanvasRenderingContext2D, v: View, stamps: GroundStamps): boolean {
  const layer = stamps.groundLayer;
  if (!beginMarks(layer, stamps.m)) return false;
  const { effects, time } = g.s;
  const margin = CHUNK / stamps.m.scale;
  for (const t of effects.tracks) {
    if (!inView(v, t.x, t.y, 50 + margin)) continue;
    const alpha = Math.min(0.22, (t.life - (time - t.at)) / 15);
    if (!(alpha > 0)) continue;
    const stamp = trackStamp(stamps, t, GROUND_PAINTERS);
    if (!stamp || !addMark(layer, stamp, t.x, t.y, alpha)) return false;
  }
  for (const ruin of effects.ruins) {
    if (!inView(v, ruin.x, ruin.y, 160 + margin)) continue;
    const alpha = Math.min(1, (600 - (time - ruin.at)) / 60);
    if (!(alpha > 0)) continue;
    const stamp = ruinStamp(stamps, ruin, GROUND_PAINTERS);
    if (!stamp || !addMark(layer, stamp, ruin.x, ruin.y, alpha)) return false;
  }
  return drawMarks(layer, c);
}
