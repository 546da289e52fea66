/**
 * Stamps of the ground marks: a scar, a track or a ruin is painted once into a small picture at
 * the device scale it shows at, then copied onto whole device pixels with its fading applied as
 * opacity. Scars and tracks are keyed by their look (kind, radius, turn in steps too small to see),
 * ruins by their id; each family keeps its own cache, settled at the frame's scale.
 */
import type { CollapseEvent, GroundScar, GroundTrack } from '../../battle/state/types';
import type { PictureMaker } from './cache';
import { createMarkLayer, type MarkLayer } from './environment-layer';
import {
  blankStamp,
  copyStamp,
  createStampCache,
  leaveDevice,
  plainTransform,
  readPlainTransform,
  settleStamps,
  stampAt,
  type PlainTransform,
  type Stamp,
  type StampCache,
  type StampRun,
} from './frame-stamps';

/** Turns are baked in steps of 1/64 of a circle; a scar's rim in eight phases. */
const TURNS = 64;
const PHASES = 8;
const SCAR_KINDS = ['crater', 'bullet', 'scorch', 'collapse'] as const;
/** Scars wider than this are painted directly. */
const MAX_STAMPED_RADIUS = 127;

export interface GroundPainters {
  scar(c: CanvasRenderingContext2D, kind: GroundScar['kind'], r: number, angle: number, phase: number): void;
  track(c: CanvasRenderingContext2D, foot: boolean, odd: boolean): void;
  ruin(c: CanvasRenderingContext2D, size: number, seed: number): void;
}

export interface GroundStamps {
  make: PictureMaker;
  scars: StampCache;
  tracks: StampCache;
  ruins: StampCache;
  m: PlainTransform;
  run: StampRun;
  /** Whether this frame's transform is a plain camera transform (stamps can be copied). */
  plain: boolean;
  /** The scars' layer, and the tracks' and ruins'. */
  scarLayer: MarkLayer;
  groundLayer: MarkLayer;
}

export function createGroundStamps(make: PictureMaker): GroundStamps {
  const m = plainTransform();
  return {
    make,
    scars: createStampCache(),
    tracks: createStampCache(),
    ruins: createStampCache({ stamps: 200, pixels: 6_000_000 }),
    m,
    run: { world: m, device: false },
    plain: false,
    scarLayer: createMarkLayer(make),
    groundLayer: createMarkLayer(make),
  };
}

/** Starts a frame of ground marks: reads the camera transform and settles each cache at its scale. */
export function beginGroundStamps(st: GroundStamps, c: CanvasRenderingContext2D): boolean {
  st.plain = readPlainTransform(c, st.m);
  const scale = st.plain ? st.m.scale : 0;
  settleStamps(st.scars, scale);
  settleStamps(st.tracks, scale);
  settleStamps(st.ruins, scale);
  st.run.device = false;
  return st.plain;
}

export function endGroundStamps(st: GroundStamps, c: CanvasRenderingContext2D): void {
  leaveDevice(c, st.run);
}

function step(angle: number, steps: number): number {
  const turn = (((angle / (2 * Math.PI)) % 1) + 1) % 1;
  return Math.round(turn * steps) % steps;
}

/** A scar's stamp; null when it has none (the caller paints it directly). */
export function scarStamp(st: GroundStamps, scar: GroundScar, paint: GroundPainters): Stamp | null {
  const r = Math.round(scar.r);
  if (!(r >= 1 && r <= MAX_STAMPED_RADIUS)) return null;
  const kind = SCAR_KINDS.indexOf(scar.kind);
  const turn = step(scar.angle, TURNS);
  const phase = step(scar.x, PHASES);
  const look = ((kind * 128 + r) * TURNS + turn) * PHASES + phase;
  // Chips lie within 1.35 r and a bullet's streak within 1.6 r, before the squash to 0.6.
  const reach = (scar.kind === 'bullet' ? 1.6 * r : 1.35 * r) + 5;
  return stampAt(st.scars, st.m.scale, look, 2 * reach, (scale) => {
    const w = 2 * reach * scale + 2;
    const h = 1.2 * reach * scale + 2;
    const made = blankStamp(st.make, w, h, w / 2, h / 2, scale);
    if (!made) return null;
    const p = made.picture.context;
    p.scale(scale, scale);
    paint.scar(p, scar.kind, r, (turn / TURNS) * 2 * Math.PI, (phase / PHASES) * 2 * Math.PI);
    return made;
  });
}

/** Copies a scar's stamp; false when it has none (the caller paints it directly). */
export function copyScar(
  st: GroundStamps,
  c: CanvasRenderingContext2D,
  scar: GroundScar,
  alpha: number,
  paint: GroundPainters,
): boolean {
  const stamp = scarStamp(st, scar, paint);
  if (!stamp) return false;
  copyStamp(c, st.m, stamp, scar.x, scar.y, alpha, st.run);
  return true;
}

export function trackStamp(st: GroundStamps, t: GroundTrack, paint: GroundPainters): Stamp | null {
  const turn = step(t.a, TURNS);
  const odd = t.seed % 2 === 1;
  const look = (turn * 2 + (t.foot ? 1 : 0)) * 2 + (odd ? 1 : 0);
  // A tread mark reaches 19 px from its point, a footprint 9.
  const reach = t.foot ? 9.5 : 19.5;
  return stampAt(st.tracks, st.m.scale, look, 2 * reach, (scale) => {
    const side = 2 * reach * scale + 2;
    const made = blankStamp(st.make, side, side, side / 2, side / 2, scale);
    if (!made) return null;
    const p = made.picture.context;
    p.scale(scale, scale);
    p.rotate((turn / TURNS) * 2 * Math.PI);
    paint.track(p, t.foot, odd);
    return made;
  });
}

export function copyTrack(
  st: GroundStamps,
  c: CanvasRenderingContext2D,
  t: GroundTrack,
  alpha: number,
  paint: GroundPainters,
): boolean {
  const stamp = trackStamp(st, t, paint);
  if (!stamp) return false;
  copyStamp(c, st.m, stamp, t.x, t.y, alpha, st.run);
  return true;
}

export function ruinStamp(st: GroundStamps, ruin: CollapseEvent, paint: GroundPainters): Stamp | null {
  const size = ruin.size;
  if (!(size > 0 && size < 400) || !Number.isSafeInteger(ruin.id)) return null;
  // Ids are whole numbers; city blocks have negative ones and leave no ruin.
  const look = Math.abs(ruin.id) * 2 + (ruin.id < 0 ? 1 : 0);
  // The rhombus spans 0.4 size across and 0.22 up and down; slabs stand out up to 10 px more.
  const across = 0.42 * size + 10;
  const down = 0.24 * size + 10;
  return stampAt(st.ruins, st.m.scale, look, 2 * across, (scale) => {
    const w = 2 * across * scale + 2;
    const h = 2 * down * scale + 2;
    const made = blankStamp(st.make, w, h, w / 2, h / 2, scale);
    if (!made) return null;
    const p = made.picture.context;
    p.scale(scale, scale);
    paint.ruin(p, size, ruin.seed);
    return made;
  });
}

export function copyRuin(
  st: GroundStamps,
  c: CanvasRenderingContext2D,
  ruin: CollapseEvent,
  alpha: number,
  paint: GroundPainters,
): boolean {
  const stamp = ruinStamp(st, ruin, paint);
  if (!stamp) return false;
  copyStamp(c, st.m, stamp, ruin.x, ruin.y, alpha, st.run);
  return true;
}
