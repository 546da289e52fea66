/**
 * The battlefield surface's pixel budget: a large display or a high-density phone never draws more
 * than about 1.1 million pixels a frame (2.07 million in the cinematic mode).
 */

export interface SurfaceBudget {
  /** Backing pixels a frame may hold. */
  pixels: number;
  /** The highest backing scale, whatever the device's pixel ratio. */
  cap: number;
}

export const STANDARD_BUDGET: SurfaceBudget = { pixels: 1536 * 720, cap: 1.25 };
export const CINEMATIC_BUDGET: SurfaceBudget = { pixels: 1920 * 1080, cap: 1.75 };

/** The backing scale of a W x H view: the device ratio (1 when unknown), under the cap and the budget. */
export function backingScale(
  width: number,
  height: number,
  deviceRatio: number,
  budget: SurfaceBudget = STANDARD_BUDGET,
): number {
  const ratio = Number.isFinite(deviceRatio) && deviceRatio > 0 ? deviceRatio : 1;
  return Math.min(ratio, budget.cap, Math.sqrt(budget.pixels / Math.max(1, width * height)));
}

/** The backing store's size for a view at a scale: whole pixels, at least 1 x 1. */
export function backingSize(width: number, height: number, scale: number): { width: number; height: number } {
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
