/**
 * Drawing the battlefield's memory in world space: scars, tracks and ruins on the ground, the
 * machinery of working structures, and the splashes and falling structures of the effects layer.
 * Everything here is a function of the battle time and the records' own numbers; records outside
 * the view grown by their reach are skipped.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import type { BattleEntity, CollapseEvent, WaterImpact } from '../../battle/state/types';
import { blankEntity } from '../../battle/state/entity';
import type { PictureMaker } from './cache';
import { artRevision } from '../../art/arrival';
import { cityArtBox, cityArtFrame } from '../../art/city-art';
import {
  beginFalls,
  copyPuff,
  copyTurnedSlice,
  createFallPictures,
  endFalls,
  FALL_COLOURS,
  fallPicture,
  paintSlice,
  puffHeight,
  type FallPictures,
} from './environment-falls';
import { drawEnvironmentGround, drawScars, inView, type View } from './environment-ground';
import { createGroundStamps } from './environment-stamps';
import { drawWorkingBuilding } from './machinery';

function standIn(record: CollapseEvent): BattleEntity {
  const stand = Object.assign(blankEntity(), { id: record.id, type: record.type, hp: 1, max: 1 });
  stand.faction = record.faction as BattleEntity['faction'];
  stand.turretAngle = record.turretAngle;
  return stand;
}

/** The picture of a falling structure, at the origin of the current transform and alpha. */
export function drawCollapsePicture(g: Game, record: CollapseEvent, cityArt: CityArt): void {
  if (record.type === 'cityBlock' && record.cityDesign !== undefined && cityArt(record.cityDesign)) return;
  const stand = standIn(record);
  if (record.type !== 'cityBlock' && Object.hasOwn(g.defs, record.type)) {
    if (g.ops.drawFactionBuilding(stand, record.size)) return;
    if (g.ops.drawCombatAssembly(stand, record.size)) return;
  }
  g.ops.sprite(record.sprite, 0, 0, { size: record.size, flip: false });
}

/**
 * The picture of a falling structure painted on another surface, at its origin: its city art or
 * its faction's architecture, the two that can be; false when it is neither.
 */
function paintCollapsePicture(
  g: Game,
  record: CollapseEvent,
  cityArt: CityArt,
  c: CanvasRenderingContext2D,
): boolean {
  if (record.type === 'cityBlock') return record.cityDesign !== undefined && cityArt(record.cityDesign, c);
  if (!Object.hasOwn(g.defs, record.type)) return false;
  // On the battle surface its contact shadow comes with it; on another surface it is asked for.
  const stand = standIn(record);
  const box = g.ops.architectureGeometry(stand, record.size);
  if (!box) return false;
  g.ops.architectureShadow(box, c, stand);
  return g.ops.drawFactionBuilding(stand, record.size, c);
}

/** Paints a city block's design art at the origin (of `on`, else the battle surface); false when the art is not there. */
export type CityArt = (design: number, on?: CanvasRenderingContext2D) => boolean;

/** A design's art with its longer side 145 px, centred across, its bottom edge 24 px below the origin. */
function paintCityArt(c: CanvasRenderingContext2D | null, design: number): boolean {
  const frame = cityArtFrame(design);
  if (!c || !frame) return false;
  const box = cityArtBox(frame, 0, 0);
  c.drawImage(frame.image, frame.sx, frame.sy, frame.w, frame.h, box.x, box.y, box.w, box.h);
  return true;
}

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

function drawCollapse(
  g: Game,
  c: CanvasRenderingContext2D,
  record: CollapseEvent,
  cityArt: CityArt,
  pictures: FallPictures | null,
): void {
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
    const scale = Math.abs(c.getTransform().a);
    const key = `${record.id}:${record.at}:${artRevision(g)}`;
    const fall =
      pictures && scale > 0
        ? fallPicture(pictures, key, size, scale, (on) => paintCollapsePicture(g, record, cityArt, on))
        : null;
    for (let i = 0; i < n; i++) {
      const x0 = -size / 2 + i * width;
      const x = (i - (n - 1) / 2) * 15 * p;
      const y = 0.42 * size * p * p;
      const angle = Math.sin(record.seed + i) * 0.25 * p;
      if (fall && pictures && copyTurnedSlice(c, pictures, fall, i, x0, x0 + width + 1, x, y, angle, 1 - p))
        continue;
      c.save();
      c.translate(x, y);
      c.rotate(angle);
      c.globalAlpha = 1 - p;
      if (fall?.stamp) paintSlice(c, fall.stamp, x0, x0 + width + 1);
      else {
        c.beginPath();
        c.rect(x0, -0.95 * size, width + 1, 1.15 * size);
        c.clip();
        drawCollapsePicture(g, record, cityArt);
      }
      c.restore();
    }
  }
  const puffs = detail ? 9 : 4;
  const alpha = 0.24 * Math.max(0, 1 - age / 3.6);
  for (let i = 0; i < puffs && alpha > 0; i++) {
    const s = i * 2.399 + record.seed;
    const d = size * (0.15 + 0.18 * age);
    const x = Math.cos(s) * d;
    const y = Math.sin(s) * d * 0.38 - 8 * age;
    const rx = 8 + 12 * age;
    if (pictures && copyPuff(c, pictures, i % 2, x, y, rx, alpha)) continue;
    c.globalAlpha = alpha;
    c.fillStyle = FALL_COLOURS[i % 2];
    c.beginPath();
    c.ellipse(x, y, rx, puffHeight(rx), 0, 0, Math.PI * 2);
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
  pictures: FallPictures | null = null,
): void {
  const { effects, time } = g.s;
  if (pictures) beginFalls(pictures, g.view.dpr * g.view.camera.z);
  for (const w of effects.waterImpacts) if (inView(v, w.x, w.y, 100)) drawSplash(c, w, time);
  for (const record of effects.collapses) {
    if (inView(v, record.x, record.y, 180)) drawCollapse(g, c, record, cityArt, pictures);
  }
  if (pictures) endFalls(pictures);
  c.globalAlpha = 1;
}

export function installEnvironmentDrawing(
  g: Game,
  registry: ScopedRegistry<Ops>,
  c: CanvasRenderingContext2D | null,
  make: PictureMaker,
  cityArt: CityArt = (design, on) => paintCityArt(on ?? c, design),
): void {
  if (!c) return;
  const stamps = createGroundStamps(make);
  const falls = createFallPictures(make);
  const view = (left: number, top: number, right: number, bottom: number): View => ({
    left,
    top,
    right,
    bottom,
  });
  registry.define('drawSarnelGround', (l, t, r, b) => {
    c.save();
    try {
      drawScars(c, g.s.effects.groundScars, view(l, t, r, b), stamps);
    } finally {
      c.restore();
    }
  });
  registry.define('drawEnvironmentGround', (l, t, r, b) =>
    drawEnvironmentGround(g, c, view(l, t, r, b), stamps),
  );
  registry.define('drawWorkingBuilding', (e) => drawWorkingBuilding(g, c, e));
  registry.define('drawEnvironmentEffects', (l, t, r, b) =>
    drawEnvironmentEffects(g, c, view(l, t, r, b), cityArt, falls),
  );
}
