/**
 * The battlefield input on the page: pointer and wheel listeners feed the gesture machine, the tap
 * interpreter is bound to `tap`, and the hotkeys listen on the window. The battlefield takes every
 * touch gesture itself and shows no context menu.
 */
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { byId } from '../dom';
import { BattlefieldGestures, wheelZoom, type PointerSample } from './gestures';
import { bindCityInput } from './city';
import { bindHotkeys } from './hotkeys';
import { pointerKind, tapAt } from './tap';

function sample(event: PointerEvent): PointerSample {
  return {
    id: event.pointerId,
    x: event.clientX,
    y: event.clientY,
    type: event.pointerType,
    button: event.button,
    shift: event.shiftKey,
  };
}

function inside(rect: DOMRect, event: PointerEvent): boolean {
  const { clientX: x, clientY: y } = event;
  return x >= rect.left && x < rect.right && y >= rect.top && y < rect.bottom;
}

function bindPointers(g: Game, canvas: HTMLCanvasElement, gestures: BattlefieldGestures): void {
  canvas.addEventListener('pointerdown', (event) => {
    if (!gestures.down(sample(event))) return;
    try {
      canvas.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its release still reaches us or not at all.
    }
  });
  canvas.addEventListener('pointermove', (event) =>
    gestures.move(sample(event), inside(canvas.getBoundingClientRect(), event)),
  );
  canvas.addEventListener('pointerup', (event) => gestures.up(sample(event)));
  canvas.addEventListener('pointercancel', (event) => gestures.cancel(sample(event)));
  canvas.addEventListener('contextmenu', (event) => event.preventDefault());
  canvas.addEventListener(
    'wheel',
    (event) => {
      event.preventDefault();
      wheelZoom(g.view.camera, event.deltaY);
    },
    { passive: false },
  );
}

export function bindBattleInput(g: Game, registry: ScopedRegistry<Ops>): void {
  bindCityInput(g, registry);
  const canvas = byId<HTMLCanvasElement>('battlefield');
  canvas.style.touchAction = 'none';
  canvas.style.userSelect = 'none';
  const gestures = new BattlefieldGestures(g, () => canvas.getBoundingClientRect(), {
    set: (callback, ms) => window.setTimeout(callback, ms),
    clear: (handle) => window.clearTimeout(handle),
  });
  registry.define('tap', (point, additive = false, pointerType = 'mouse') =>
    tapAt(g, point, additive, pointerKind(pointerType), g.host.now()),
  );
  registry.define('cancelHold', () => gestures.cancelHold());
  registry.wrap('init', (previous) => () => {
    previous();
    gestures.reset();
    g.view.lastTouchPick = null;
    g.view.wallStroke = null;
  });
  bindPointers(g, canvas, gestures);
  bindHotkeys(g);
}
