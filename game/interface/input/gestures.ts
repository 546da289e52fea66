/**
 * The battlefield's gesture state machine: one pointer is pending, then pans once it moves over
 * 8 px, or draws a box when armed (Box mode, a left mouse press, or a touch held still); a second
 * pointer turns it into the camera pinch; the ink barrier type draws a wall stroke. No page code:
 * the page hands in pointer positions in client pixels and the battlefield's corner.
 */
import { clamp, snap } from '../../battle/core/rules';
import type { Point } from '../../battle/state/types';
import type { CameraState, ViewState } from '../../battle/state/view';
import type { Game } from '../../game';
import { pointerKind } from './tap';

/** A pointer further than this from its press (client px) has moved: a pending press pans. */
export const MOVE_THRESHOLD = 8;
/** A touch or pen press held this long without moving arms the selection box. */
export const HOLD_MS = 450;
export const MIN_ZOOM = 0.26;
export const MAX_ZOOM = 1.65;
export const ARM_NOTICE = 'Drag a box around your units.';

export type GestureMode = 'pending' | 'pan' | 'box' | 'pinch' | 'wall';

/** One pointer event as the machine reads it. */
export interface PointerSample {
  id: number;
  /** Client pixels. */
  x: number;
  y: number;
  type: string;
  /** The button that changed: 0 the primary (left) one. */
  button: number;
  shift: boolean;
}

export interface Corner {
  left: number;
  top: number;
}

/** One-shot timers of the page; the machine keeps one for the press-and-hold. */
export interface Timers {
  set(callback: () => void, ms: number): number;
  clear(handle: number): void;
}

export interface Drag {
  /** The press in client pixels and the camera at the press. */
  x: number;
  y: number;
  camera: { x: number; y: number };
  /** The world point under the press. */
  start: Point;
  moved: boolean;
  mode: GestureMode;
  additive: boolean;
}

/** The world point under a client position on the battlefield whose top-left corner is given. */
export function worldPoint(
  view: Pick<ViewState, 'camera' | 'W' | 'H'>,
  corner: Corner,
  x: number,
  y: number,
): Point {
  const { camera, W, H } = view;
  return {
    x: (x - corner.left - W / 2) / camera.z + camera.x,
    y: (y - corner.top - H / 2) / camera.z + camera.y,
  };
}

/**
 * The wheel: towards the user zooms out by 0.9, away zooms in by 1.1, within 0.26..1.65, about the
 * screen centre. A purely sideways wheel leaves the zoom alone.
 */
export function wheelZoom(camera: CameraState, deltaY: number): void {
  if (!Number.isFinite(deltaY) || deltaY === 0) return;
  camera.z = clamp(camera.z * (deltaY > 0 ? 0.9 : 1.1), MIN_ZOOM, MAX_ZOOM);
}

export class BattlefieldGestures {
  readonly pointers = new Map<number, Point>();
  drag: Drag | null = null;
  /** The last finger distance of a two-finger gesture; 0 when none. */
  pinch = 0;
  private hold: number | null = null;
  /** Wall-clock time of the press the hold timer waits on. */
  private pressedAt = 0;

  constructor(
    private readonly g: Game,
    private readonly corner: () => Corner,
    private readonly timers: Timers,
  ) {}

  world(x: number, y: number): Point {
    return worldPoint(this.g.view, this.corner(), x, y);
  }

  /** A press on the battlefield; false when it starts nothing (paused or ended). */
  down(p: PointerSample): boolean {
    const { s } = this.g;
    if (s.paused || s.ended) return false;
    this.pointers.set(p.id, { x: p.x, y: p.y });
    if (this.pointers.size === 1) this.press(p);
    else if (this.pointers.size === 2) this.startPinch();
    else if (this.drag) this.drag.mode = 'pinch';
    return true;
  }

  private press(p: PointerSample): void {
    const { view, ops } = this.g;
    const start = this.world(p.x, p.y);
    const drag: Drag = {
      x: p.x,
      y: p.y,
      camera: { x: view.camera.x, y: view.camera.y },
      start,
      moved: false,
      mode: 'pending',
      additive: p.shift || view.addSelection,
    };
    this.drag = drag;
    if (view.build === 'wall') {
      const at = snap(this.g, start, 'wall');
      view.wallStroke = { start: at, end: { ...at } };
      drag.mode = 'wall';
      return;
    }
    if (view.build || ops.superweaponAiming()) return;
    const kind = pointerKind(p.type);
    if (view.boxMode || (kind === 'mouse' && p.button === 0)) this.armSelection();
    else if (kind !== 'mouse') {
      this.pressedAt = this.g.host.now();
      this.hold = this.timers.set(() => this.heldStill(), HOLD_MS);
    }
  }

  /**
   * A press held still arms the box, unless the gesture changed in the meantime. The hold is
   * measured on the wall clock, like a double tap: a timer that fires before its time on that clock
   * (a clock held back, a timer run early) waits for the rest.
   */
  private heldStill(): void {
    this.hold = null;
    const { s } = this.g;
    if (s.paused || s.ended || this.pointers.size !== 1) return;
    const left = HOLD_MS - (this.g.host.now() - this.pressedAt);
    if (left > 0) {
      this.hold = this.timers.set(() => this.heldStill(), left);
      return;
    }
    if (this.drag?.mode === 'pending' && !this.drag.moved) this.armSelection();
  }

  /** Turns the pending press into a box selection from its press point. */
  armSelection(): void {
    const drag = this.drag;
    if (!drag || drag.mode !== 'pending') return;
    drag.mode = 'box';
    this.g.view.selectionBox = { start: drag.start, end: { ...drag.start } };
    this.g.ops.notify(ARM_NOTICE);
  }

  private fingers(): Point[] {
    return [...this.pointers.values()].map((p) => ({ x: p.x, y: p.y }));
  }

  private startPinch(): void {
    const { view, ops } = this.g;
    this.cancelHold();
    view.selectionBox = null;
    view.wallStroke = null;
    view.panning = false;
    const [a, b] = this.fingers();
    this.pinch = Math.hypot(a.x - b.x, a.y - b.y);
    ops.beginCameraPinch(this.fingers());
    const drag = this.drag ?? this.blankDrag(a);
    drag.mode = 'pinch';
    this.drag = drag;
  }

  private blankDrag(at: Point): Drag {
    const { camera } = this.g.view;
    const start = this.world(at.x, at.y);
    return {
      x: at.x,
      y: at.y,
      camera: { x: camera.x, y: camera.y },
      start,
      moved: false,
      mode: 'pending',
      additive: false,
    };
  }

  /** A move of any pointer over the battlefield (hover), and of a pressed one (the gesture). */
  move(p: PointerSample, over: boolean): void {
    const { view } = this.g;
    if (over) view.hover = this.world(p.x, p.y);
    const known = this.pointers.get(p.id);
    if (!known) return;
    known.x = p.x;
    known.y = p.y;
    if (this.pointers.size >= 2) {
      if (this.pointers.size === 2) {
        const [a, b] = this.fingers();
        this.pinch = Math.hypot(a.x - b.x, a.y - b.y);
        this.g.ops.updateCameraPinch(this.fingers());
      }
      return;
    }
    const drag = this.drag;
    if (!drag) return;
    if (drag.mode === 'wall') {
      if (view.wallStroke) view.wallStroke.end = snap(this.g, this.world(p.x, p.y), 'wall');
      return;
    }
    if (!drag.moved && Math.hypot(p.x - drag.x, p.y - drag.y) > MOVE_THRESHOLD) {
      drag.moved = true;
      this.cancelHold();
      if (drag.mode === 'pending') drag.mode = 'pan';
    }
    if (drag.mode === 'box') view.selectionBox = { start: drag.start, end: this.world(p.x, p.y) };
    else if (drag.mode === 'pan') this.pan(drag, p);
  }

  /** The world point under the press stays under the pointer. */
  private pan(drag: Drag, p: PointerSample): void {
    const { view, s } = this.g;
    const { camera } = view;
    view.panning = true;
    camera.x = clamp(drag.camera.x - (p.x - drag.x) / camera.z, 0, s.WW);
    camera.y = clamp(drag.camera.y - (p.y - drag.y) / camera.z, 0, s.WH);
  }

  /** A release: a moved box selects, an unmoved press taps; a pinch never taps. */
  up(p: PointerSample): void {
    const { view, ops } = this.g;
    this.cancelHold();
    if (!this.pointers.has(p.id)) return;
    const drag = this.drag;
    if (drag?.mode === 'wall') {
      if (view.wallStroke) ops.finishWallStroke();
      view.wallStroke = null;
      this.pointers.delete(p.id);
      this.end();
      return;
    }
    if (this.pointers.size === 1 && drag && drag.mode !== 'pinch') {
      const end = this.world(p.x, p.y);
      if (drag.mode === 'box' && drag.moved) ops.selectWithin(drag.start, end, drag.additive);
      else if (!drag.moved) ops.tap(end, p.shift, pointerKind(p.type));
    }
    this.pointers.delete(p.id);
    view.selectionBox = null;
    if (this.pointers.size === 0) this.end();
  }

  /** A pointer the platform took away: the whole gesture is dropped. */
  cancel(p: PointerSample): void {
    this.cancelHold();
    this.pointers.delete(p.id);
    this.g.view.selectionBox = null;
    this.g.view.wallStroke = null;
    this.end();
  }

  cancelHold(): void {
    if (this.hold === null) return;
    this.timers.clear(this.hold);
    this.hold = null;
  }

  private end(): void {
    this.drag = null;
    this.pinch = 0;
    this.g.view.panning = false;
  }

  /** Forgets every pointer and the gesture (a new battle). */
  reset(): void {
    this.cancelHold();
    this.pointers.clear();
    this.end();
  }
}
