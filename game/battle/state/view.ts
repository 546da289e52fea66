/**
 * Player-local view state: what one player's screen shows and selects. It never travels in a
 * snapshot and a restored battle state leaves it alone, so a co-op guest keeps its own camera,
 * selection and interface modes. This file imports only types.
 */
import type { AttackPing, Point } from './types';

export interface CameraState {
  x: number;
  y: number;
  /** Zoom, 0.26 to 1.65. */
  z: number;
}

export interface OrderMarker {
  x: number;
  y: number;
  kind: string;
  until: number;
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
  /** The producer waiting for a tap that sets its rally point, if any. */
  rallyBuildingId: number | null;
  /** The producer whose queue the production dialog shows; none: every producer. */
  productionFocus: number | null;
  /** Add-to-selection mode of the command strip. */
  addSelection: boolean;
  /** True while a drag pans the battlefield (set by the battlefield gestures); the edge band waits. */
  panning: boolean;
  /** The box being dragged, in world points, if any. */
  selectionBox: { start: Point; end: Point } | null;
  /** The barrier stroke being dragged, in world points snapped to the wall grid, if any. */
  wallStroke: { start: Point; end: Point } | null;
  /**
   * The barrier stroke's corner rule: 0 auto (the longer leg first, horizontal on a tie), 1 the
   * horizontal leg first, 2 the vertical leg first. A new battle keeps it.
   */
  wallBend: 0 | 1 | 2;
  /** The entity last selected by a single touch tap, and when (wall-clock ms), for the double tap. */
  lastTouchPick: { id: number; at: number } | null;
  /** The Box select and Attack move toggles of the order buttons. */
  boxMode: boolean;
  attackMode: boolean;
  /** Where the last order went, shown until battle time `until`. */
  orderMarker: OrderMarker | null;
  /** Game seconds the notice strip stays up. */
  noticeTimer: number;
  /** Game seconds since the last HUD refresh. */
  uiClock: number;
  /** Time of the last selection-stats draw, in wall-clock ms (reset by each battle). */
  statsDrawAt: number;
  /** The recently hit records of the active commander, newest hit first, at most 12. */
  attackPings: AttackPing[];
  /** Game time of the next ping rebuild; of the last alarm (-999 at the start). */
  attackScanAt: number;
  attackWarningAt: number;
  /** Index of the ping the Locate button shows next. */
  attackCycle: number;
  /** The silo chosen in the selector or by the fire button, if any; kept until it is gone. */
  selectedSiloId: number | null;
  /** True while the next battlefield tap fires a strategic silo. */
  superTargeting: boolean;
  /** Whether the card dock is open (the phone layout's production sheet); a new battle keeps it. */
  compactDock: boolean;
  /** The building whose reclaim or demolish awaits its second press, the action, and until when (game time). */
  demolishArmed: number | null;
  demolishArmedAction: 'reclaim' | 'demolish' | null;
  demolishUntil: number;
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
    rallyBuildingId: null,
    productionFocus: null,
    addSelection: false,
    panning: false,
    selectionBox: null,
    wallStroke: null,
    wallBend: 0,
    lastTouchPick: null,
    boxMode: false,
    attackMode: false,
    orderMarker: null,
    noticeTimer: 0,
    uiClock: 0,
    statsDrawAt: 0,
    attackPings: [],
    attackScanAt: 0,
    attackWarningAt: -999,
    attackCycle: 0,
    selectedSiloId: null,
    superTargeting: false,
    compactDock: false,
    demolishArmed: null,
    demolishArmedAction: null,
    demolishUntil: 0,
  };
}
