/**
 * The pointers while placing: they reach this machine before the battlefield gestures, which never
 * see them. The footprint follows the pointer (a moved finger's point 48 px above it, so the finger
 * does not hide it), a release builds there, two fingers zoom about their midpoint and never build.
 * No page code: the page hands in pointer samples in client pixels and the battlefield's corner.
 */
import type { Point } from '../../battle/state/types';
import type { Game } from '../../game';
import { type Corner, type PointerSample, worldPoint } from '../input/gestures';
import { type PinchGesture, type PlacementPointer, placementState } from './placing';

/** A pointer further than this from its press (client px) has moved. */
export const MOVE_PX = 8;
/** A moved finger aims this far above itself (client px). */
export const FINGER_LIFT_PX = 48;
const ZOOM_MIN = 0.26;
const ZOOM_MAX = 1.65;

export class PlacementPointers {
  constructor(
    private readonly g: Game,
    private readonly corner: () => Corner,
  ) {}

  /** Placing a building that is no barrier, in a running battle. */
  private active(): boolean {
    const { s, view } = this.g;
    return view.build !== null && !s.paused && !s.ended;
  }

  private aim(p: { x: number; y: number; moved: boolean; type: string }): Point {
    const lift = p.type === 'touch' && p.moved ? FINGER_LIFT_PX : 0;
    return worldPoint(this.g.view, this.corner(), p.x, p.y - lift);
  }

  /** A press; true when placement took it. */
  down(p: PointerSample): boolean {
    if (!this.active()) return false;
    const { g } = this;
    if (p.type === 'mouse' && p.button === 2) {
      g.ops.cancelPlacement();
      return true;
    }
    if (g.view.build === 'wall') return false;
    g.ops.cancelHold();
    const state = placementState(g);
    state.pointers.set(p.id, { x: p.x, y: p.y, startX: p.x, startY: p.y, moved: false, type: p.type });
    if (state.pointers.size === 2) {
      const [a, b] = [...state.pointers.values()];
      const corner = this.corner();
      state.gesture = {
        distance: Math.hypot(a.x - b.x, a.y - b.y),
        zoom: g.view.camera.z,
        anchor: worldPoint(g.view, corner, (a.x + b.x) / 2, (a.y + b.y) / 2),
        rect: { left: corner.left, top: corner.top },
      };
    }
    g.view.hover = this.aim({ ...p, moved: false });
    return true;
  }

  /** A move; true when placement took it (a hovering mouse moves the footprint too). */
  move(p: PointerSample): boolean {
    if (!this.active() || this.g.view.build === 'wall') return false;
    const { g } = this;
    const state = placementState(g);
    const known = state.pointers.get(p.id);
    if (!known) {
      if (state.pointers.size === 0) g.view.hover = this.aim({ ...p, moved: false });
      return true;
    }
    known.x = p.x;
    known.y = p.y;
    if (Math.hypot(p.x - known.startX, p.y - known.startY) > MOVE_PX) known.moved = true;
    const gesture = state.gesture;
    if (gesture && state.pointers.size === 2) this.zoom(gesture, [...state.pointers.values()]);
    else if (!gesture) g.view.hover = this.aim(known);
    return true;
  }

  private zoom(gesture: PinchGesture, [a, b]: PlacementPointer[]): void {
    const { view, s } = this.g;
    const distance = Math.hypot(a.x - b.x, a.y - b.y);
    const z = Math.min(
      ZOOM_MAX,
      Math.max(ZOOM_MIN, (gesture.zoom * distance) / Math.max(1, gesture.distance)),
    );
    const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    const clamp = (v: number, hi: number) => Math.min(hi, Math.max(0, v));
    view.camera.z = z;
    view.camera.x = clamp(gesture.anchor.x - (mid.x - gesture.rect.left - view.W / 2) / z, s.WW);
    view.camera.y = clamp(gesture.anchor.y - (mid.y - gesture.rect.top - view.H / 2) / z, s.WH);
  }

  /** A release: builds unless a two-finger gesture is on; the gesture ends with its last finger. */
  up(p: PointerSample): boolean {
    const state = placementState(this.g);
    const known = state.pointers.get(p.id);
    if (!known) return false;
    known.x = p.x;
    known.y = p.y;
    if (Math.hypot(p.x - known.startX, p.y - known.startY) > MOVE_PX) known.moved = true;
    const build = !state.gesture && this.active();
    state.pointers.delete(p.id);
    if (state.pointers.size === 0) state.gesture = null;
    if (build) this.g.ops.submitPlacement(this.aim(known), p.shift);
    return true;
  }

  /** A pointer the platform took away is forgotten; true when it was placement's. */
  cancel(p: PointerSample): boolean {
    const state = placementState(this.g);
    const known = state.pointers.delete(p.id);
    if (state.pointers.size === 0) state.gesture = null;
    return known;
  }

  /** Focus lost: every pointer and the gesture are forgotten. */
  reset(): void {
    const state = placementState(this.g);
    state.pointers.clear();
    state.gesture = null;
  }
}
