/** The HUD's camera moves: centring on a world point, kept inside the world, and the zoom steps. */
import type { BattleState, Point } from '../../battle/state/types';
import type { CameraState } from '../../battle/state/view';

export const ZOOM_STEP = 1.2;
export const ZOOM_MIN = 0.32;
export const ZOOM_MAX = 1.65;

function within(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

/** Centres the camera on a point, kept inside the world (0 .. width, 0 .. height). */
export function centreCamera(camera: CameraState, s: Pick<BattleState, 'WW' | 'WH'>, point: Point): void {
  if (!Number.isFinite(point.x) || !Number.isFinite(point.y)) return;
  camera.x = within(point.x, 0, s.WW);
  camera.y = within(point.y, 0, s.WH);
}

/** One zoom step in (`in` true) or out, kept within the buttons' range. */
export function stepZoom(camera: CameraState, zoomIn: boolean): void {
  const z = zoomIn ? camera.z * ZOOM_STEP : camera.z / ZOOM_STEP;
  camera.z = within(Number.isFinite(z) ? z : 1, ZOOM_MIN, ZOOM_MAX);
}
