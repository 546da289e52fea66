/**
 * The fast tap of the deck's tab buttons: a short still touch runs the button at its release, and
 * the click the platform delivers afterwards is swallowed, so the action never runs twice after the
 * layout moved. Only a real (trusted) click is swallowed: a program's press of a button always acts.
 */

/** A release this soon (ms) and this near (px) to its touch press is a tap. */
export const TAP_MS = 500;
export const TAP_PX = 10;

export class FastTap {
  private press: { id: number; x: number; y: number; at: number } | null = null;
  /** Set after a tap ran its action: the next real click is swallowed. */
  consumed = false;

  down(id: number, x: number, y: number, at: number): void {
    this.press = { id, x, y, at };
  }

  /** A release; true when it is a tap, whose action the caller runs now. */
  up(id: number, x: number, y: number, at: number): boolean {
    const p = this.press;
    this.press = null;
    if (!p || p.id !== id || at - p.at > TAP_MS || Math.hypot(x - p.x, y - p.y) > TAP_PX) return false;
    this.consumed = true;
    return true;
  }

  cancel(id: number): void {
    if (this.press?.id === id) this.press = null;
  }

  /** Any key or pointer press anywhere ends the wait for the delayed click. */
  interrupted(): void {
    this.consumed = false;
  }

  /** A click anywhere: true when it is swallowed. */
  click(trusted: boolean): boolean {
    if (!this.consumed || !trusted) return false;
    this.consumed = false;
    return true;
  }
}
