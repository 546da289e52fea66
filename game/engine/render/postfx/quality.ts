/**
 * The GPU pass's rules that need no GPU: the stored mode, the effect resolution by mode, the
 * adaptive resolution factor, and the shock-wave and heat-shimmer uniforms of a frame.
 */
import type { Game } from '../../../game';
import type { KeyValueStore } from '../../../platform/host';
import { strategicSpec } from '../../../commanders/superweapons/table';
import type { GraphicsMode } from '../ops';

export const GRAPHICS_KEY = 'dorvex-graphics-v44';
export const GRAPHICS_MODES: readonly GraphicsMode[] = ['off', 'balanced', 'cinematic'];
export const DEFAULT_MODE: GraphicsMode = 'balanced';

export function isGraphicsMode(value: unknown): value is GraphicsMode {
  return typeof value === 'string' && (GRAPHICS_MODES as readonly string[]).includes(value);
}

/** The stored mode; anything else, or a store that cannot be read, leaves the default. */
export function readStoredMode(store: KeyValueStore): GraphicsMode {
  try {
    const text = store.readItem ? store.readItem(GRAPHICS_KEY) : store.getItem(GRAPHICS_KEY);
    return isGraphicsMode(text) ? text : DEFAULT_MODE;
  } catch {
    return DEFAULT_MODE;
  }
}

/** Stores the mode; a store that refuses it leaves the mode in memory. */
export function storeMode(store: KeyValueStore, mode: GraphicsMode): void {
  try {
    if (store.writeItem) store.writeItem(GRAPHICS_KEY, mode);
    else store.setItem(GRAPHICS_KEY, mode);
  } catch {
    /* the mode in memory applies */
  }
}

export interface ModeQuality {
  /** 1 or 2: the composite reads its bloom weight from it. */
  quality: number;
  /** Pixels the effect output may hold. */
  cap: number;
  /** The highest output pixels per battlefield pixel. */
  ceiling: number;
  /** Heat shimmer strength, in output pixels. */
  heat: number;
}

export const QUALITY: Readonly<Record<Exclude<GraphicsMode, 'off'>, ModeQuality>> = {
  balanced: { quality: 1, cap: 1_105_920, ceiling: 1, heat: 2 },
  cinematic: { quality: 2, cap: 2_073_600, ceiling: 1.5, heat: 3.5 },
};

export interface EffectSize {
  /** Output pixels per battlefield pixel, the adaptive factor included. */
  factor: number;
  width: number;
  height: number;
  bloomWidth: number;
  bloomHeight: number;
}

/** The effect output and bloom sizes of a W x H battlefield (screen pixels) at an adaptive factor. */
export function effectSize(q: ModeQuality, W: number, H: number, scale: number): EffectSize {
  const factor = Math.min(q.ceiling, Math.sqrt(q.cap / (W * H))) * scale;
  const width = Math.max(1, Math.round(W * factor));
  const height = Math.max(1, Math.round(H * factor));
  return {
    factor,
    width,
    height,
    bloomWidth: Math.max(1, Math.ceil(width / 4)),
    bloomHeight: Math.max(1, Math.ceil(height / 4)),
  };
}

export const SCALE_FLOOR = 0.65;
/** The factor moves only on every such frame. */
export const ADAPT_FRAMES = 120;

const hundredths = (value: number): number => Math.round(value * 100) / 100;

/** The adaptive factor after a 120th frame: down 0.1 over 8 ms, up 0.05 under 3 ms, in hundredths. */
export function adaptScale(scale: number, averageMs: number): number {
  if (averageMs > 8 && scale > SCALE_FLOOR) return Math.max(SCALE_FLOOR, hundredths(scale - 0.1));
  if (averageMs < 3 && scale < 1) return Math.min(1, hundredths(scale + 0.05));
  return scale;
}

type Vec4 = [number, number, number, number];

/** A world point as fractions across the battlefield from its top-left corner. */
function fractions(g: Game, x: number, y: number): [number, number] {
  const { camera, W, H } = g.view;
  return [((x - camera.x) * camera.z + W / 2) / W, ((y - camera.y) * camera.z + H / 2) / H];
}

/** A fresh strategic impact in sight rings outwards for 2 s; only the first one found does. */
export function shockUniform(g: Game, factor: number, out: Vec4): Vec4 {
  out[0] = out[1] = out[2] = out[3] = 0;
  for (const impact of g.s.strategicImpacts) {
    if (!(impact.age < 2) || !g.ops.pointVisible(impact.x, impact.y)) continue;
    const [fx, fy] = fractions(g, impact.x, impact.y);
    out[0] = fx;
    out[1] = fy;
    out[2] = impact.age * strategicSpec(g.defs, impact).radius * 0.9 * g.view.camera.z * factor;
    out[3] = 5 * Math.max(0, 1 - impact.age / 2);
    break;
  }
  return out;
}

/** The first burning structure in view (below 60 % health) shimmers above its point. */
export function heatUniform(g: Game, factor: number, strength: number, out: Vec4): Vec4 {
  out[0] = out[1] = out[3] = 0;
  out[2] = 1;
  const { camera, W, H } = g.view;
  const halfW = W / 2 / camera.z;
  const halfH = H / 2 / camera.z;
  for (const e of g.s.entities) {
    if (!(e.hp > 0) || !(e.hp < 0.6 * e.max)) continue;
    const row = g.defs[e.type];
    if (!row || row.speed) continue;
    if (Math.abs(e.x - camera.x) >= halfW || Math.abs(e.y - camera.y) >= halfH) continue;
    if (!g.ops.pointVisible(e.x, e.y)) continue;
    const [fx, fy] = fractions(g, e.x, e.y - 45);
    out[0] = fx;
    out[1] = fy;
    out[2] = 100 * camera.z * factor;
    out[3] = strength;
    break;
  }
  return out;
}
