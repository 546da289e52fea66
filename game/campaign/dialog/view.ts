/**
 * The world map's view: which part of the 930 × 480 picture shows, fitted to the map element's
 * shape, zoomed between the whole picture and a twelfth of it, and the gestures that move it.
 * Pure arithmetic; the page applies the result as the picture's view box.
 */

export const WORLD_W = 930;
export const WORLD_H = 480;
export const MAX_ZOOM = 12;
/** How far past the picture's edge a zoomed view may go, in picture units. */
export const VIEW_MARGIN = 15;
/** Screen pixels a gesture may wander and still count as still. */
export const STILL_PX = 2;
export const CLICK_SWALLOW_MS = 350;
export const WHEEL_OUT = 1.12;
export const WHEEL_IN = 0.89;

export interface ViewBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Size {
  w: number;
  h: number;
}

/** The smallest box of the element's shape that covers the whole picture. */
export function fittedWorld(width: number, height: number): Size {
  const aspect = Math.max(0.1, width / Math.max(1, height));
  if (aspect >= WORLD_W / WORLD_H) return { w: WORLD_H * aspect, h: WORLD_H };
  return { w: WORLD_W, h: WORLD_W / aspect };
}

/** The view fitted to a new shape: the whole picture on reset, else the same zoom and centre. */
export function fitView(view: ViewBox, oldFit: Size, fit: Size, reset: boolean): ViewBox {
  const z = reset ? 1 : Math.max(1, oldFit.w / view.w);
  const cx = reset ? WORLD_W / 2 : view.x + view.w / 2;
  const cy = reset ? WORLD_H / 2 : view.y + view.h / 2;
  const w = fit.w / z;
  const h = fit.h / z;
  return { x: cx - w / 2, y: cy - h / 2, w, h };
}

/** The view zoomed by a width factor about a picture point (the view's centre by default), kept within zoom 1..12. */
export function zoomView(
  view: ViewBox,
  fit: Size,
  factor: number,
  anchor?: { x: number; y: number },
): ViewBox {
  if (!Number.isFinite(factor) || factor <= 0) return { ...view };
  const width = Math.min(fit.w, Math.max(fit.w / MAX_ZOOM, view.w * factor));
  const f = width / view.w;
  const ax = anchor?.x ?? view.x + view.w / 2;
  const ay = anchor?.y ?? view.y + view.h / 2;
  return { x: ax + (view.x - ax) * f, y: ay + (view.y - ay) * f, w: view.w * f, h: view.h * f };
}

function axis(start: number, size: number, whole: number): number {
  if (size >= whole) return (whole - size) / 2;
  return Math.min(whole + VIEW_MARGIN - size, Math.max(-VIEW_MARGIN, start));
}

/** A view as shown: centred on an axis it covers whole, else kept near the picture. */
export function clampView(view: ViewBox): ViewBox {
  return { x: axis(view.x, view.w, WORLD_W), y: axis(view.y, view.h, WORLD_H), w: view.w, h: view.h };
}

/** The wheel's zoom factor: out toward the user, in away; none without vertical movement. */
export function wheelFactor(deltaY: number): number | null {
  if (!(deltaY !== 0 && Number.isFinite(deltaY))) return null;
  return deltaY > 0 ? WHEEL_OUT : WHEEL_IN;
}

interface Pose {
  x: number;
  y: number;
  /** The distance between the first two pointers; 0 with one. */
  d: number;
  n: number;
}

/** What a pointer move asks of the view, in screen pixels. */
export interface GestureStep {
  dx: number;
  dy: number;
  /** The width factor of a pinch (last distance / new distance), 1 without one. */
  zoom: number;
  /** The new midpoint. */
  x: number;
  y: number;
}

/**
 * The pointers on the map, tracked by id. A gesture is their mean position and, with two or more,
 * the distance between the first two. It is a tap when nothing moved, exactly one pointer took
 * part and it went up rather than being cancelled.
 */
export class WorldGesture {
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private last: Pose | null = null;
  private start: Pose | null = null;
  private moved = false;
  private most = 0;

  get active(): number {
    return this.pointers.size;
  }

  private pose(): Pose {
    let x = 0;
    let y = 0;
    const list = [...this.pointers.values()];
    for (const p of list) {
      x += p.x;
      y += p.y;
    }
    const n = list.length;
    const d = n >= 2 ? Math.hypot(list[0].x - list[1].x, list[0].y - list[1].y) : 0;
    return { x: x / n, y: y / n, d, n };
  }

  down(id: number, x: number, y: number): void {
    if (this.pointers.size === 0) {
      this.moved = false;
      this.most = 0;
    } else this.moved = true;
    this.pointers.set(id, { x, y });
    this.most = Math.max(this.most, this.pointers.size);
    this.last = this.pose();
    if (this.pointers.size === 1) this.start = this.last;
  }

  move(id: number, x: number, y: number): GestureStep | null {
    const pointer = this.pointers.get(id);
    if (!pointer || !this.last) return null;
    pointer.x = x;
    pointer.y = y;
    const last = this.last;
    const next = this.pose();
    this.last = next;
    const pinch = next.n >= 2 && last.n >= 2;
    // Against the start too, so a slow drag of small steps is no tap.
    const start = this.start ?? last;
    if (
      Math.hypot(next.x - last.x, next.y - last.y) > STILL_PX ||
      Math.hypot(next.x - start.x, next.y - start.y) > STILL_PX ||
      (pinch && Math.abs(next.d - last.d) > STILL_PX)
    )
      this.moved = true;
    const zoom = pinch && next.d > 0 && last.d > 0 ? last.d / next.d : 1;
    return { dx: next.x - last.x, dy: next.y - last.y, zoom, x: next.x, y: next.y };
  }

  /** A pointer leaves; answers whether the gesture was a tap. */
  up(id: number, cancelled: boolean): boolean {
    if (!this.pointers.delete(id)) return false;
    const tap = !cancelled && !this.moved && this.most === 1 && this.pointers.size === 0;
    this.last = this.pointers.size ? this.pose() : null;
    return tap;
  }
}
