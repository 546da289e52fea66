/**
 * The combat art on the page: the three greyscale sheets of `COMBAT_ART_DATA`, the assemblies and
 * jets drawn from them, their card pictures, the black fire, and the city cut-outs with the alpha
 * masks that picking reads. Every drawer draws nothing and answers false while its sheet is not
 * ready, so the drawing chain falls through to something simpler.
 */
import type { BattleEntity } from '../../battle/state/types';
import { catalogueRow } from '../../engine/render/sizes';
import type { Game } from '../../game';
import { showCardSurface, CARD_ART_HEIGHT, CARD_ART_WIDTH } from '../cards';
import { context2d, loadArtAtlas, type ArtAtlas, type ArtEnv, type CutSurface } from '../cutout';
import { COMBAT_ART_DATA } from '../tables';
import { CITY_ART_SOLID, provideCityArt } from '../city-art';
import { fireAnchor, fireSeverity, flameCount, type Burning } from './fire';
import { ASSEMBLY_SPAN, combatAssembly, jetDesign, STRUCTURE_MOUNT_SCALE, WHEELED_HULL } from './mounts';
import type { PictureMaker } from '../../engine/render/cache';
import { createPartStamps, type PartLook } from './stamps';

export type CombatSheetKey = keyof typeof COMBAT_ART_DATA;

export interface CombatArt {
  atlases: Readonly<Record<CombatSheetKey, ArtAtlas>>;
  /**
   * Puts the frame's pivot on (x, y), turned by `angle`, with `scale` as drawn pixels per sheet
   * pixel. False means nothing was drawn: the sheet is not ready or has no such frame.
   */
  paintCombatPart(
    key: CombatSheetKey,
    index: number,
    c: CanvasRenderingContext2D,
    x: number,
    y: number,
    scale: number,
    angle?: number,
  ): boolean;
  /**
   * Leaving `c` out means the battle surface; an explicit null is not replaced by that default, so
   * it draws nothing and answers false.
   */
  drawCombatAssembly(e: BattleEntity, size: number, c?: CanvasRenderingContext2D | null): boolean;
  applyCombatCardArt(element: HTMLElement, type: string): boolean;
  drawBuildingFire(e: BattleEntity, size: number, c?: CanvasRenderingContext2D | null): void;
  /** The cut-out of a city design and its frame, or null while the sheet is not ready. */
  cityFrame(design: number): {
    cut: CutSurface;
    box: readonly [number, number, number, number];
    pivot: readonly [number, number];
  } | null;
  /** Whether a city design's cut-out is opaque at a point of its own pixels; false outside it. */
  cityOpaque(design: number, localX: number, localY: number): boolean;
  /** Starts a frame of the part stamps at the camera's device scale. */
  settle(deviceScale: number): void;
}

interface CombatArtHost {
  env: ArtEnv;
  /**
   * The drawers compare their context with this one by identity to decide whether stamps may be
   * used, so it must keep returning the same object.
   */
  surface(): CanvasRenderingContext2D | null;
  time(): number;
  detail(): boolean;
  defs: () => Game['defs'];
  createSurface(w: number, h: number): HTMLCanvasElement;
  onReady(): void;
  /** Pictures for the part stamps; without it every part is drawn from its sheet. */
  makePicture?: PictureMaker;
}

/**
 * Leads the part number the stamps are keyed by: sheet index times 64 plus frame, so jets frame 1
 * is 65. Frame numbers must stay below 64, or parts of two sheets would share a stamp.
 */
const SHEET_INDEX: Readonly<Record<CombatSheetKey, number>> = { parts: 0, jets: 1, city: 2 };

/** Alpha above this counts as opaque for picking. */
/** A city pixel counts as the block above this opacity (of 255). */
const OPAQUE = CITY_ART_SOLID;

type Drawn = BattleEntity & Partial<Burning>;

export function createCombatArt(host: CombatArtHost): CombatArt {
  // Indexed by design and filled once the city sheet arrives. A missing entry and a null one both
  // mean there is no mask to pick by.
  const masks: (Uint8Array | null)[] = [];
  const load = (key: CombatSheetKey) =>
    loadArtAtlas(COMBAT_ART_DATA[key], host.env, {
      grayscale: true,
      // The masks and the city source are in place before the host is told, so whatever it does in
      // response already finds them.
      onReady: (atlas) => {
        if (key === 'city') atlas.frames.forEach((cut, i) => (masks[i] = maskOf(cut)));
        if (key === 'city') provideCityArt(cityArtSource());
        host.onReady();
      },
    });
  const atlases = { parts: load('parts'), jets: load('jets'), city: load('city') };
  const stamps = host.makePicture ? createPartStamps(host.makePicture) : null;
  // One object refilled for each part instead of a new one per draw. That works because `copy`
  // uses it within the call and drops its reference before returning.
  const look: PartLook = {
    part: 0,
    image: null as unknown as CanvasImageSource,
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    scale: 1,
  };

  function paintCombatPart(
    key: CombatSheetKey,
    index: number,
    c: CanvasRenderingContext2D,
    x: number,
    y: number,
    scale: number,
    angle = 0,
  ): boolean {
    const atlas = atlases[key];
    const cut = atlas.frames[index];
    const frame = atlas.data.frames[index];
    if (!atlas.ready || !cut || !frame) return false;
    const [bx, by, bw, bh] = frame.box;
    // Box and pivot share sheet coordinates. Without a pivot the box's middle serves: a box at
    // (100, 50) of 40 by 20 turns about (120, 60), so its corner lies at (-20, -10) from it.
    const [px, py] = frame.pivot ?? [bx + bw / 2, by + bh / 2];
    // Stamps are cut for the battle camera's device scale, so any other surface, such as a card's,
    // is drawn straight from the sheet.
    if (stamps && c === host.surface()) {
      look.part = SHEET_INDEX[key] * 64 + index;
      look.image = cut as CanvasImageSource;
      look.left = bx - px;
      look.top = by - py;
      look.width = bw;
      look.height = bh;
      look.scale = scale;
      // A copy shows the heading rounded to a whole degree. When it is refused, for example once
      // the frame's cuts are spent, the part is drawn below at its exact angle.
      if (stamps.copy(c, look, x, y, angle)) return true;
    }
    c.save();
    c.translate(x, y);
    if (angle) c.rotate(angle);
    c.drawImage(cut, (bx - px) * scale, (by - py) * scale, bw * scale, bh * scale);
    c.restore();
    return true;
  }

  // Paints back to front: the shadow near the ground point, the trails, then the jet lifted above
  // them.
  function drawJet(e: Drawn, frameAt: number, size: number, c: CanvasRenderingContext2D): boolean {
    const frame = atlases.jets.data.frames[frameAt];
    if (!atlases.jets.ready || !frame) return false;
    const a = e.flightAngle ?? e.angle ?? 0;
    const scale = (0.98 * size) / Math.max(frame.box[2], frame.box[3]);
    const t = host.time();
    c.save();
    // Multiplied into the current opacity so a fade set by the caller survives; an offline jet's
    // shadow comes to 0.13 x 0.4 = 0.052.
    c.globalAlpha *= 0.13 * (e.offline ? 0.4 : 1);
    c.fillStyle = '#222';
    c.beginPath();
    c.ellipse(e.x + 10, e.y + 6, 0.29 * size, 0.15 * size, a, 0, Math.PI * 2);
    c.fill();
    c.restore();
    // Hovers 0.48 of the size up and bobs by 1.1 px, so at size 100 it floats 46.9 to 49.1 px
    // above its point. The id shifts the phase, which keeps neighbours from bobbing in step.
    const y = e.y - 0.48 * size + 1.1 * Math.sin(3 * t + e.id);
    if (e.moving && host.detail()) {
      c.save();
      c.translate(e.x, y);
      c.rotate(a);
      c.globalAlpha *= 0.55;
      c.strokeStyle = '#eee';
      c.lineWidth = 1.2;
      c.beginPath();
      // The context is turned to the heading, so negative x lies behind the jet; the trail ends
      // flicker between 0.66 and 0.74 of the size back.
      const tail = -size * (0.7 + 0.04 * Math.sin(10 * t));
      for (const s of [-1, 1]) {
        c.moveTo(-0.22 * size, s * 0.15 * size);
        c.lineTo(tail, s * 0.16 * size);
      }
      c.stroke();
      c.restore();
    }
    return paintCombatPart('jets', frameAt, c, e.x, y, scale, a);
  }

  function drawCombatAssembly(e: BattleEntity, size: number, c = host.surface()): boolean {
    if (!c) return false;
    const jet = jetDesign(e.type);
    if (jet >= 0) return drawJet(e, jet, size, c);
    const parts = combatAssembly(e.type);
    if (!parts || !atlases.parts.ready) return false;
    const [hull, mount] = parts;
    // A type with no catalogue row, or with a speed of zero, counts as a structure: its base does
    // not turn and its mount is drawn smaller.
    const mobile = Boolean(catalogueRow(host.defs(), e.type)?.speed);
    // At size 100 this gives 90 / 300 = 0.3 for a vehicle and 90 / 280, about 0.32, for a
    // structure. `combatMountReach` repeats the 0.9 and the spans, and `combatArtMuzzle` the 0.18
    // lift below, so change them together or shots will leave beside the drawn barrel.
    const scale = (0.9 * size) / (mobile ? ASSEMBLY_SPAN.mobile : ASSEMBLY_SPAN.structure);
    const cx = e.x;
    const cy = e.y - 0.18 * size;
    const body = mobile ? (e.bodyAngle ?? e.angle ?? 0) : 0;
    c.save();
    if (e.construction || e.offline) c.globalAlpha *= 0.4;
    paintCombatPart('parts', hull, c, cx, cy, scale, body);
    if (mobile && e.moving && hull !== WHEELED_HULL) {
      // The fraction of the walk phase, folded into 0 to 1 even when negative: -0.1 x 5 = -0.5
      // becomes 0.5.
      const phase = ((((e.walkPhase ?? 0) * 5) % 1) + 1) % 1;
      c.save();
      c.translate(cx, cy);
      c.rotate(body);
      c.strokeStyle = '#292821';
      c.lineWidth = 1.3;
      c.beginPath();
      for (let j = 0; j < 7; j++) {
        // Seven marks 0.105 of the size apart, shifted by up to one spacing. When the phase wraps,
        // each mark lands where its neighbour was, so the track seems to run on without a jump.
        const x = (-0.36 + (j + phase) * 0.105) * size;
        for (const s of [-1, 1]) {
          c.moveTo(x, s * 0.225 * size);
          c.lineTo(x, s * 0.275 * size);
        }
      }
      c.stroke();
      c.restore();
    }
    if (mount !== null) {
      const a = e.turretAngle ?? e.angle ?? 0;
      // Recoil pushes the mount back against its aim by 16 px per unit, capped at 3 px: 0.1 gives
      // 1.6 px, and anything from 0.1875 up gives 3.
      const k = e.recoil > 0 ? Math.min(3, e.recoil * 16) : 0;
      const mountScale = scale * (mobile ? 1 : STRUCTURE_MOUNT_SCALE);
      paintCombatPart('parts', mount, c, cx - Math.cos(a) * k, cy - Math.sin(a) * k, mountScale, a);
    }
    c.restore();
    return true;
  }

  function applyCombatCardArt(element: HTMLElement, type: string): boolean {
    if (!combatAssembly(type) && jetDesign(type) < 0) return false;
    // Both sheets must be ready, although a type draws from one of them; until then the card is
    // left untouched.
    if (!atlases.parts.ready || !atlases.jets.ready) return false;
    const surface = host.createSurface(CARD_ART_WIDTH, CARD_ART_HEIGHT);
    const jet = jetDesign(type) >= 0;
    // A motionless entity facing right. The jet stands lower because `drawJet` lifts it by 48 px
    // at size 100, to about y 64, while an assembly rises 18 px, to 60.
    const stand = {
      id: 0,
      type,
      x: 80,
      y: jet ? 112 : 78,
      angle: 0,
      bodyAngle: 0,
      turretAngle: 0,
      flightAngle: 0,
      recoil: 0,
    } as BattleEntity;
    if (!drawCombatAssembly(stand, 100, context2d(surface))) return false;
    showCardSurface(element, surface);
    return true;
  }

  function drawBuildingFire(entity: BattleEntity, size: number, c = host.surface()): void {
    const e = entity as Drawn;
    if (!c) return;
    const t0 = host.time();
    const severity = fireSeverity(e, t0);
    const detail = host.detail();
    const n = flameCount(severity, detail);
    if (n === 0) return;
    const t = t0 * (detail ? 8 : 5);
    // The id fixes where the flames stand and offsets their flicker, so a fire keeps its shape
    // from frame to frame and differs from its neighbours'.
    const seed = Math.abs(e.id);
    const anchor = fireAnchor(e, size, e.id < 0 || e.cityDesign !== undefined);
    c.save();
    c.translate(e.x, e.y - anchor);
    for (let i = 0; i < n; i++) {
      const x = Math.sin(seed + 2.4 * i) * 0.25 * size;
      const base = (i % 3) * 0.035 * size;
      const phase = t + 2.1 * i + seed;
      // For a ruin (severity 0.8) at size 100 the height is 28.8 px, swinging by a fifth to
      // between 23 and 34.6; the half-width `w` is 6.7.
      const h = size * (0.12 + 0.21 * severity) * (1 + 0.2 * Math.sin(phase));
      const w = size * (0.035 + 0.04 * severity);
      const sway = Math.sin(0.8 * phase) * w;
      c.fillStyle = '#10100e';
      c.beginPath();
      c.moveTo(x - w, base);
      c.bezierCurveTo(x - 1.5 * w, base - 0.4 * h, x + 0.8 * w + sway, base - 0.7 * h, x + sway, base - h);
      c.bezierCurveTo(x + 2 * w, base - 0.6 * h, x + 1.1 * w, base - 0.25 * h, x + w, base);
      c.closePath();
      c.fill();
      c.fillStyle = '#605d52';
      c.beginPath();
      c.moveTo(x - 0.35 * w, base);
      c.quadraticCurveTo(x + 0.3 * w, base - 0.25 * h, x, base - 0.48 * h);
      c.quadraticCurveTo(x + 0.6 * w, base - 0.15 * h, x + 0.35 * w, base);
      c.fill();
      if (detail) {
        // Each flame's smoke puff climbs, widens and fades over 1 / 0.6, about 1.7 game seconds,
        // then starts again; 0.23 per flame staggers them.
        const rise = (((0.6 * t0 + 0.23 * i) % 1) + 1) % 1;
        c.globalAlpha = 0.27 * (1 - rise);
        c.fillStyle = '#151512';
        c.beginPath();
        c.ellipse(
          x + rise * 0.1 * size,
          base - h - rise * 0.45 * size,
          (0.045 + 0.11 * rise) * size,
          (0.035 + 0.08 * rise) * size,
          0,
          0,
          Math.PI * 2,
        );
        c.fill();
        c.globalAlpha = 1;
      }
    }
    c.restore();
  }

  function cityFrame(design: number) {
    const atlas = atlases.city;
    const cut = atlas.frames[design];
    const frame = atlas.data.frames[design];
    if (!atlas.ready || !cut || !frame?.pivot) return null;
    return { cut, box: frame.box, pivot: frame.pivot };
  }

  /** The city sheet as picking and drawing read it: the cut-out is the frame; without a mask, no opacity. */
  function cityArtSource() {
    return {
      frame: (design: number) => {
        const found = cityFrame(design);
        if (!found) return null;
        const [, , w, h] = found.box;
        return { image: found.cut as unknown as CanvasImageSource, sx: 0, sy: 0, w, h };
      },
      // Null tells the caller there is no mask, as distinct from 0 for a clear pixel. The mask
      // holds yes or no, so a solid pixel reads as 255.
      alpha: (design: number, u: number, v: number) =>
        masks[design] ? (cityOpaque(design, u, v) ? 255 : 0) : null,
    };
  }

  function cityOpaque(design: number, localX: number, localY: number): boolean {
    const mask = masks[design];
    const frame = atlases.city.data.frames[design];
    if (!mask || !frame) return false;
    const x = Math.floor(localX);
    const y = Math.floor(localY);
    const [, , w, h] = frame.box;
    // The bounds come first because x = w would otherwise read the start of the next row. Rows are
    // stepped by the box's width, so the cut-out has to be exactly that wide.
    return x >= 0 && y >= 0 && x < w && y < h && mask[y * w + x] === 1;
  }

  return {
    atlases,
    paintCombatPart,
    drawCombatAssembly,
    applyCombatCardArt,
    drawBuildingFire,
    cityFrame,
    cityOpaque,
    settle: (deviceScale) => stamps?.settle(deviceScale),
  };
}

/** One byte a pixel: 1 where the cut-out is opaque enough to pick. */
function maskOf(cut: CutSurface): Uint8Array | null {
  const { width, height } = cut;
  let data: Uint8ClampedArray;
  try {
    data = context2d(cut).getImageData(0, 0, width, height).data;
  } catch {
    // A surface that cannot be read leaves the block to its box.
    return null;
  }
  const mask = new Uint8Array(width * height);
  // The fourth byte of each pixel is its alpha; 25 passes and 24 does not.
  for (let i = 0; i < mask.length; i++) mask[i] = data[i * 4 + 3] > OPAQUE ? 1 : 0;
  return mask;
}
