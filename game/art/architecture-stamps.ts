/**
 * The battlefield's structures as stamps: a structure's cut-out at the device size it shows at,
 * and its defence mount at each whole degree of its heading, trimmed to what it paints, copied
 * pixel for pixel instead of scaled (and turned) from the cut-out for every structure in view
 * on every frame. Only so many are cut in a frame; past that a structure is drawn the ordinary
 * way.
 */
import type { FactionKey } from '../battle/map/types';
import type { BattleEntity } from '../battle/state/types';
import type { PictureMaker } from '../engine/render/cache';
import {
  blankStamp,
  copyStamp,
  createStampCache,
  allowedStamp,
  plainTransform,
  readPlainTransform,
  settleStamps,
  type CutAllowance,
  trimStamp,
  type Stamp,
} from '../engine/render/frame-stamps';
import type { ArchitectureGeometry } from './architecture-art';
import { defenseMountFrame } from './architecture-rules';
import type { ArtAtlas, CutSurface } from './cutout';

type Surface = CanvasRenderingContext2D;

const STAMP_LIMIT = { stamps: 1500, pixels: 12_000_000 };
const STAMP_CUTS_PER_FRAME = 24;
const TURNS = 360;
const TURN = (2 * Math.PI) / TURNS;
const FACTION_INDEX: Readonly<Record<FactionKey, number>> = { legion: 0, circuit: 1, ash: 2 };

function angleOf(e: BattleEntity): number {
  for (const a of [e.turretAngle, e.angle]) if (typeof a === 'number' && Number.isFinite(a)) return a;
  return 0;
}

export interface StructureStamps {
  /** Starts a frame at the camera's device scale. */
  settle(deviceScale: number): void;
  /** The structure copied from its stamps; false (nothing drawn) when they are not to be had. */
  draw(e: BattleEntity, size: number, g: ArchitectureGeometry, c: Surface): boolean;
}

/** The stamps of the structures on the battlefield, cut from the architecture atlases. */
export function createStructureStamps(
  make: PictureMaker,
  atlases: Readonly<Record<FactionKey, ArtAtlas>>,
): StructureStamps {
  const stamps = createStampCache(STAMP_LIMIT);
  const m = plainTransform();
  const cuts: CutAllowance = { left: STAMP_CUTS_PER_FRAME };
  const next = { image: null as CutSurface | null, w: 0, h: 0, pivot: [0, 0] as readonly number[], a: 0 };

  const cutBuilding = (scale: number): Stamp | null => {
    const w = next.w * scale;
    const ht = next.h * scale;
    const stamp = blankStamp(make, Math.ceil(w), Math.ceil(ht), 0, 0, scale);
    if (!stamp || !next.image) return null;
    stamp.picture.context.drawImage(next.image as CanvasImageSource, 0, 0, w, ht);
    return stamp;
  };

  const cutMount = (scale: number): Stamp | null => {
    const image = next.image as { width: number; height: number } | null;
    if (!image) return null;
    // The pivot lies within the cut-out, so the cut-out's diagonal bounds it turned any way.
    const k = next.w / image.width;
    const reach = Math.hypot(image.width, image.height) * k + 2;
    const stamp = blankStamp(make, 2 * reach * scale, 2 * reach * scale, reach * scale, reach * scale, scale);
    if (!stamp) return null;
    const c = stamp.picture.context;
    c.scale(scale, scale);
    c.rotate(next.a);
    c.drawImage(
      next.image as CanvasImageSource,
      -next.pivot[0] * k,
      -next.pivot[1] * k,
      image.width * k,
      image.height * k,
    );
    return trimStamp(make, stamp);
  };

  const stampOf = (look: number, unit: number, cut: (scale: number) => Stamp | null): Stamp | null =>
    allowedStamp(stamps, m.scale, look, unit, cut, cuts);

  /** The structure copied from its stamps; false (nothing drawn) when they are not to be had. */
  function draw(e: BattleEntity, size: number, g: ArchitectureGeometry, c: Surface): boolean {
    if (!readPlainTransform(c, m)) return false;
    const faction = FACTION_INDEX[g.faction];
    next.image = g.image;
    next.w = g.w;
    next.h = g.h;
    const body = stampOf((faction * 64 + g.index) * 2, g.w, cutBuilding);
    const mount = defenseMountFrame(e.type);
    let top: Stamp | null = null;
    const a = angleOf(e);
    const width = 0.85 * size;
    if (body && mount >= 0) {
      const atlas = atlases[g.faction];
      const image = atlas.frames[mount];
      const pivot = atlas.data.frames[mount]?.pivot;
      if (!image || !pivot) return false;
      const turn = ((Math.round(a / TURN) % TURNS) + TURNS) % TURNS;
      next.image = image;
      next.w = width;
      next.pivot = pivot;
      next.a = turn * TURN;
      top = stampOf(((faction * 64 + mount) * TURNS + turn) * 2 + 1, width, cutMount);
      if (!top) return false;
    }
    next.image = null;
    if (!body) return false;
    let alpha = c.globalAlpha;
    if (e.construction) alpha *= 0.45;
    if (e.offline) alpha *= 0.48;
    copyStamp(c, m, body, g.x, g.y, alpha);
    if (top) {
      const back = Math.min(0.04 * width, 12 * Math.max(0, e.recoil || 0));
      copyStamp(c, m, top, e.x - back * Math.cos(a), g.mountY - back * Math.sin(a), alpha);
    }
    return true;
  }

  return {
    settle(deviceScale) {
      settleStamps(stamps, deviceScale);
      cuts.left = STAMP_CUTS_PER_FRAME;
    },
    draw,
  };
}
