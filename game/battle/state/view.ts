/**
 * Player-local view state: what one player's screen shows and selects. It never travels in a
 * snapshot and a restored battle state leaves it alone, so a co-op guest keeps its own camera,
 * selection and interface modes. This file imports only types.
 */
import type { Point } from './types';

export interface CameraState {
  x: number;
  y: number;
  /** Zoom, 0.26 to 1.65. */
  z: number;
}

export interface ViewState {
  camera: CameraState;
  /** Battlefield view size in CSS pixels, and the device pixel ratio it is drawn at. */
  W: number;
  H: number;
  dpr: number;
  hover: Point | null;
  tab: 'build' | 'units' | 'tech';
  /** The structure type being placed, if any. */
  build: string | null;
  /** Selected entity ids. */
  selected: number[];
  /** Add-to-selection mode of the command strip. */
  addSelection: boolean;
  /** Game seconds the notice strip stays up. */
  noticeTimer: number;
  /** Game seconds since the last HUD refresh. */
  uiClock: number;
  /** Time of the last selection-stats draw, in wall-clock ms (reset by each battle). */
  statsDrawnAt: number;
}

export function createView(): ViewState {
  return {
    camera: { x: 800, y: 780, z: 0.85 },
    W: 1,
    H: 1,
    dpr: 1,
    hover: null,
    tab: 'build',
    build: null,
    selected: [],
    addSelection: false,
    noticeTimer: 0,
    uiClock: 0,
    statsDrawnAt: 0,
  };
}
