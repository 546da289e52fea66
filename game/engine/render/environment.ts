/**
 * Drawing the battlefield's memory in world space: scars, tracks and ruins on the ground, the
 * machinery of working structures, and the splashes and falling structures of the effects layer.
 * Everything here is a function of the battle time and the records' own numbers; records outside
 * the view grown by their reach are skipped.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import type {
  BattleEntity,
  CollapseEvent,
  GroundScar,
  GroundTrack,
  WaterImpact,
} from '../../battle/state/types';
import { blankEntity } from '../../battle/state/entity';
import { drawWorkingBuilding } from './machinery';

const DARK = '#242424';
const MID = '#555';
const LIGHT = '#f1eee6';
const SCORCH = '#1a1a1a';
const CRATER = '#3c3c3c';

/** The view in world pixels. */
interface View {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function inView(v: View, x: number, y: number, margin: number): boolean {
  return x >= v.left - margin && x <= v.right + margin && y >= v.top - margin && y <= v.bottom + margin;
}

/** One scar at its point: squashed, turned by its angle, fading over its last 25 seconds. */
export function drawTerrainScar(c: CanvasRenderingContext2D, scar: GroundScar): void {
  const fade = Math.min(1, scar.life / 25);
  if (!(fade > 0) || !(scar.r > 0)) return;
  const { r } = scar;
  c.save();
  c.translate(scar.x, scar.y);
  c.rotate(scar.angle);
  c.scale(1, 0.6);
  if (scar.kind === 'bullet') {
    c.globalAlpha = 0.6 * fade;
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
  c.globalAlpha = 0.65 * fade;
  c.beginPath();
  for (let i = 0; i < 24; i++) {
    const a = (i * 15 * Math.PI) / 180;
    const rr = r * (0.9 + 0.12 * Math.sin(i * 5.2 + scar.x));
    if (i === 0) c.moveTo(Math.cos(a) * rr, Math.sin(a) * rr);
    else c.lineTo(Math.cos(a) * rr, Math.sin(a) * rr);
  }
  c.closePath();
  c.fillStyle = scar.kind === 'scorch' ? SCORCH : CRATER;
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
    const a = i * 2.399 + scar.angle;
    const d = r * (1.15 + 0.1 * (i % 3));
    c.fillStyle = i % 2 === 1 ? LIGHT : DARK;
    c.fillRect(Math.cos(a) * d, Math.sin(a) * d, 2 + (i % 3), 2);
  }
  c.restore();
}

/** Every live scar that can reach the view, oldest first. */
export function drawScars(c: CanvasRenderingContext2D, scars: readonly GroundScar[], v: View): void {
  for (const scar of scars) {
    if (!(scar.life > 0) || !inView(v, scar.x, scar.y, 1.6 * scar.r + 4)) continue;
    drawTerrainScar(c, scar);
  }
}

function drawTrack(c: CanvasRenderingContext2D, t: GroundTrack, now: number): void {
  const remaining = t.life - (now - t.at);
  const alpha = Math.min(0.22, remaining / 15);
  if (!(alpha > 0)) return;
  c.save();
  c.translate(t.x, t.y);
  c.rotate(t.a);
  c.globalAlpha = alpha;
  c.fillStyle = DARK;
  if (t.foot) {
    c.beginPath();
    c.ellipse(0, t.seed % 2 === 1 ? 5 : -5, 3.5, 1.7, 0, 0, Math.PI * 2);
    c.fill();
  } else {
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
  c.restore();
}

/** A ruin: a rubble rhombus with twelve slabs, fading over its last minute, then its fire. */
function drawRuin(g: Game, c: CanvasRenderingContext2D, ruin: CollapseEvent, now: number): void {
  const age = now - ruin.at;
  const alpha = Math.min(1, (600 - age) / 60);
  if (!(alpha > 0)) return;
  const size = ruin.size;
  c.save();
  c.translate(ruin.x, ruin.y);
  c.globalAlpha = alpha;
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
    const s = ruin.seed + i * 2.39;
    const d = size * (0.08 + 0.08 * (i % 4));
    c.save();
    c.translate(Math.cos(s) * d, Math.sin(s) * d * 0.6);
    c.rotate(s);
    c.fillStyle = i % 3 === 0 ? LIGHT : DARK;
    c.fillRect(-8, -3, 16, 6);
    c.strokeRect(-8, -3, 16, 6);
    c.restore();
  }
  c.restore();
  const fire = ruinStandIn(ruin);
  g.ops.drawBuildingFire(fire, size);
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

/** Tracks, then ruins, within the view. */
export function drawEnvironmentGround(g: Game, c: CanvasRenderingContext2D, v: View): void {
  const { effects, time } = g.s;
  for (const t of effects.tracks) if (inView(v, t.x, t.y, 50)) drawTrack(c, t, time);
  for (const ruin of effects.ruins) if (inView(v, ruin.x, ruin.y, 160)) drawRuin(g, c, ruin, time);
  c.globalAlpha = 1;
}

/** The picture of a falling structure, at the origin of the current transform and alpha. */
export function drawCollapsePicture(g: Game, record: CollapseEvent, cityArt: CityArt): void {
  if (record.type === 'cityBlock' && record.cityDesign !== undefined && cityArt(record.cityDesign)) return;
  const stand = Object.assign(blankEntity(), { id: record.id, type: record.type, hp: 1, max: 1 });
  stand.faction = record.faction as BattleEntity['faction'];
  stand.turretAngle = record.turretAngle;
  if (record.type !== 'cityBlock' && Object.hasOwn(g.defs, record.type)) {
    if (g.ops.drawFactionBuilding(stand, record.size)) return;
    if (g.ops.drawCombatAssembly(stand, record.size)) return;
  }
  g.ops.sprite(record.sprite, 0, 0, { size: record.size, flip: false });
}

/** Paints a city block's design art at the origin; false when the art is not there. */
export type CityArt = (design: number) => boolean;

function drawSplash(c: CanvasRenderingContext2D, w: WaterImpact, now: number): void {
  const age = now - w.at;
  const p = age / w.life;
  if (!(p >= 0 && p < 1)) return;
  c.save();
  c.translate(w.x, w.y);
  c.globalAlpha = (1 - p) * 0.8;
  c.strokeStyle = '#f8f8f6';
  c.lineWidth = 2;
  for (let i = 0; i < 3; i++) {
    const rr = Math.max(1, w.r * (2 * p + 0.16 * i));
    c.beginPath();
    c.ellipse(0, 0, rr, 0.45 * rr, 0, 0, Math.PI * 2);
    c.stroke();
  }
  if (age < 1) {
    c.lineWidth = 1.8;
    c.beginPath();
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      const d = age * w.r * 1.5;
      const x = Math.cos(a) * d;
      const y = Math.sin(a) * d * 0.45 - 35 * Math.sin(age * Math.PI);
      c.moveTo(x, y);
      c.lineTo(x, y + 5);
    }
    c.stroke();
  }
  c.restore();
}

function drawCollapse(g: Game, c: CanvasRenderingContext2D, record: CollapseEvent, cityArt: CityArt): void {
  const age = g.s.time - record.at;
  if (!(age >= 0)) return;
  const detail = g.ops.sarnelDetail();
  const size = record.size;
  c.save();
  c.translate(record.x, record.y);
  if (age < 1.45) {
    const p = age / 1.45;
    const n = detail ? 6 : 3;
    const width = size / n;
    for (let i = 0; i < n; i++) {
      const x0 = -size / 2 + i * width;
      c.save();
      c.translate((i - (n - 1) / 2) * 15 * p, 0.42 * size * p * p);
      c.rotate(Math.sin(record.seed + i) * 0.25 * p);
      c.beginPath();
      c.rect(x0, -0.95 * size, width + 1, 1.15 * size);
      c.clip();
      c.globalAlpha = 1 - p;
      drawCollapsePicture(g, record, cityArt);
      c.restore();
    }
  }
  const puffs = detail ? 9 : 4;
  const alpha = 0.24 * Math.max(0, 1 - age / 3.6);
  for (let i = 0; i < puffs && alpha > 0; i++) {
    const s = i * 2.399 + record.seed;
    const d = size * (0.15 + 0.18 * age);
    c.globalAlpha = alpha;
    c.fillStyle = i % 2 === 0 ? LIGHT : MID;
    c.beginPath();
    c.ellipse(
      Math.cos(s) * d,
      Math.sin(s) * d * 0.38 - 8 * age,
      8 + 12 * age,
      5 + 8 * age,
      0,
      0,
      Math.PI * 2,
    );
    c.fill();
  }
  c.restore();
}

/** Splashes, then falling structures with their dust, within the view. */
export function drawEnvironmentEffects(
  g: Game,
  c: CanvasRenderingContext2D,
  v: View,
  cityArt: CityArt,
): void {
  const { effects, time } = g.s;
  for (const w of effects.waterImpacts) if (inView(v, w.x, w.y, 100)) drawSplash(c, w, time);
  for (const record of effects.collapses) {
    if (inView(v, record.x, record.y, 180)) drawCollapse(g, c, record, cityArt);
  }
  c.globalAlpha = 1;
}

export function installEnvironmentDrawing(
  g: Game,
  registry: ScopedRegistry<Ops>,
  c: CanvasRenderingContext2D | null,
  cityArt: CityArt = () => false,
): void {
  if (!c) return;
  const view = (left: number, top: number, right: number, bottom: number): View => ({
    left,
    top,
    right,
    bottom,
  });
  registry.define('drawSarnelGround', (l, t, r, b) => {
    c.save();
    try {
      drawScars(c, g.s.effects.groundScars, view(l, t, r, b));
    } finally {
      c.restore();
    }
  });
  registry.define('drawEnvironmentGround', (l, t, r, b) => drawEnvironmentGround(g, c, view(l, t, r, b)));
  registry.define('drawWorkingBuilding', (e) => drawWorkingBuilding(g, c, e));
  registry.define('drawEnvironmentEffects', (l, t, r, b) =>
    drawEnvironmentEffects(g, c, view(l, t, r, b), cityArt),
  );
}
