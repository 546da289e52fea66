/** Dragging, wheeling and arrow keys on the card rail; a moved drag swallows the click that ends it. */

/** Sideways pixels a press must move before it drags the rail. */
export const DRAG_SLOP = 6;

export interface Scroller {
  scrollLeft: number;
}

export interface RailPointer {
  pointerId: number;
  clientX: number;
  button?: number;
  pointerType?: string;
}

interface Drag {
  pointerId: number;
  startX: number;
  startScroll: number;
  rail: Scroller;
  moved: boolean;
}

export class RailDrag {
  private drag: Drag | null = null;
  private swallow = false;

  /** A left mouse press inside the rail starts a drag. */
  down(e: RailPointer, rail: Scroller): void {
    if (e.pointerType !== 'mouse' || (e.button ?? 0) !== 0) return;
    this.drag = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startScroll: rail.scrollLeft,
      rail,
      moved: false,
    };
  }

  /** True when the move scrolled the rail (the caller captures the pointer and stops the default). */
  move(e: RailPointer): boolean {
    const d = this.drag;
    if (!d || d.pointerId !== e.pointerId) return false;
    const dx = e.clientX - d.startX;
    if (!d.moved && Math.abs(dx) <= DRAG_SLOP) return false;
    d.moved = true;
    d.rail.scrollLeft = d.startScroll - dx;
    return true;
  }

  up(e: RailPointer): void {
    const d = this.drag;
    if (!d || d.pointerId !== e.pointerId) return;
    this.swallow = d.moved;
    this.drag = null;
  }

  cancel(): void {
    this.drag = null;
    this.swallow = false;
  }

  get dragging(): boolean {
    return !!this.drag?.moved;
  }

  /** Whether this click ends a moved drag; only a real click of the player is ever swallowed. */
  swallowClick(trusted: boolean): boolean {
    if (!this.swallow || !trusted) return false;
    this.swallow = false;
    return true;
  }
}

/** The wheel's sideways scroll: the larger of the two deltas, horizontal on a tie only when larger. */
export function wheelDelta(deltaX: number, deltaY: number): number {
  return Math.abs(deltaX) > Math.abs(deltaY) ? deltaX : deltaY;
}

/** The card index an arrow, Home or End key moves the focus to, clamped at the ends; null for other keys. */
export function cardStep(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  if (key === 'ArrowRight') return Math.min(count - 1, index + 1);
  if (key === 'ArrowLeft') return Math.max(0, index - 1);
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}
