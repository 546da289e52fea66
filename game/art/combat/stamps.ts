/**
 * The combat parts as stamps: a hull, mount or jet is cut once per sheet frame, size and heading
 * in whole degrees at the device size it shows at, and copied pixel for pixel onto the battle
 * surface. Scaling a sheet frame down to a few dozen pixels and turning it on every frame is what
 * these parts cost in software; a copy costs a fraction of it. Only so many are cut in a frame;
 * past that, or on a turned surface, a part is drawn from its sheet as before.
 */
import type { PictureMaker } from '../../engine/render/cache';
import {
  allowedStamp,
  blankStamp,
  copyStamp,
  createStampCache,
  plainTransform,
  readPlainTransform,
  settleStamps,
  trimStamp,
  turnedBounds,
  type CutAllowance,
  type Stamp,
} from '../../engine/render/frame-stamps';

const TURN_STEPS = 360;
const TURN_STEP = (2 * Math.PI) / TURN_STEPS;
const CUTS_PER_FRAME = 24;

/** The drawing of one part: its cut-out, its box about its pivot (world px at scale 1) and its scale. */
export interface PartLook {
  /** Which sheet and frame, as one number (the same part always gives the same one). */
  part: number;
  image: CanvasImageSource;
  /** The box's left and top from the pivot, and its size, in sheet pixels. */
  left: number;
  top: number;
  width: number;
  height: number;
  scale: number;
}

export interface PartStamps {
  settle(deviceScale: number): void;
  /** Copies the part turned by `angle` with its pivot on (x, y); false when it must be drawn. */
  copy(c: CanvasRenderingContext2D, look: PartLook, x: number, y: number, angle: number): boolean;
}

export function createPartStamps(make: PictureMaker): PartStamps {
  const cache = createStampCache({ stamps: 1500, pixels: 8_000_000 });
  const m = plainTransform();
  const cuts: CutAllowance = { left: CUTS_PER_FRAME };
  const next = { look: null as PartLook | null, a: 0 };

  const cut = (deviceScale: number): Stamp | null => {
    const look = next.look;
    if (!look) return null;
    const k = look.scale;
    const [l, t, r, b] = [look.left, look.top, look.left + look.width, look.top + look.height];
    const [x0, y0, x1, y1] = turnedBounds([l, t, r, t, l, b, r, b], next.a, k, k);
    const ds = deviceScale;
    const stamp = blankStamp(make, (x1 - x0) * ds + 4, (y1 - y0) * ds + 4, 2 - x0 * ds, 2 - y0 * ds, ds);
    if (!stamp) return null;
    const p = stamp.picture.context;
    p.scale(ds, ds);
    p.rotate(next.a);
    p.drawImage(look.image, look.left * k, look.top * k, look.width * k, look.height * k);
    return trimStamp(make, stamp);
  };

  return {
    settle(deviceScale) {
      settleStamps(cache, deviceScale);
      cuts.left = CUTS_PER_FRAME;
    },
    copy(c, look, x, y, angle) {
      if (!Number.isFinite(angle) || !readPlainTransform(c, m)) return false;
      const turn = ((Math.round(angle / TURN_STEP) % TURN_STEPS) + TURN_STEPS) % TURN_STEPS;
      next.look = look;
      next.a = turn * TURN_STEP;
      // A part's size in world px tells its cut apart from the same part on a larger type.
      const stamp = allowedStamp(
        cache,
        m.scale,
        look.part * TURN_STEPS + turn,
        look.width * look.scale,
        cut,
        cuts,
      );
      next.look = null;
      if (!stamp) return false;
      copyStamp(c, m, stamp, x, y, c.globalAlpha);
      return true;
    },
  };
}
