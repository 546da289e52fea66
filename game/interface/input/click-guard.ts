/**
 * The one capture-phase guard that swallows a click on the player's behalf: a moved rail drag's
 * end, the platform's late click after a fast tap, the lift after reading a help tip. It acts only
 * on trusted clicks, so a program's press of a control is never eaten, and a swallowed click is
 * hidden from every other handler.
 */

/** Answers true to swallow this (trusted) click; the first that does takes it. */
export type ClickSwallow = (event: MouseEvent) => boolean;

const guards = new WeakMap<EventTarget, ClickSwallow[]>();

export function guardClicks(target: Window, swallow: ClickSwallow): void {
  let list = guards.get(target);
  if (!list) {
    const own: ClickSwallow[] = [];
    list = own;
    guards.set(target, own);
    target.addEventListener(
      'click',
      (event) => {
        if (!event.isTrusted) return;
        for (const guard of own) {
          if (!guard(event)) continue;
          event.preventDefault();
          event.stopImmediatePropagation();
          return;
        }
      },
      { capture: true },
    );
  }
  list.push(swallow);
}
