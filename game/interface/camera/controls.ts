/**
 * The camera controls: arrow keys, the edge band, the two-finger pinch and the minimap ("radar").
 * They move the player's view only and never touch the battle.
 */
import { snap } from '../../battle/core/rules';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import type { CameraPointer } from './ops';
import {
  CAMERA_KEY,
  applyPinch,
  beginPinch,
  edgeDirection,
  frameSeconds,
  radarPoint,
  readCameraSettings,
  stepCamera,
  worldAt,
  type PinchGesture,
  type Rect,
  type Vec,
} from './motion';
import './camera.css';

export interface CameraMouse extends Vec {
  /**
   * Over a dialog, an input field, a select, a text area or a popover, or over the HUD (header,
   * deck, minimap, pause button): a push would start under it.
   */
  blocked: boolean;
}

/** The program's camera controls state. */
export interface SarnelCamera {
  edge: boolean;
  speed: number;
  /** The last mouse position in client pixels; none while the mouse is outside the window. */
  mouse: CameraMouse | null;
  /** Arrow keys held down. */
  keys: Set<string>;
  /** Time stamp of the previous presented frame, ms. */
  last: number | null;
  gesture: PinchGesture | null;
  /** The pointer dragging on the minimap, if any. */
  radarPointer: number | null;
}

const cameras = new WeakMap<Game, SarnelCamera>();

/** The camera controls state of a game whose controls are bound. */
export function sarnelCamera(g: Game): SarnelCamera | undefined {
  return cameras.get(g);
}

const ARROWS: Record<string, Vec> = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
};

/** Where the mouse counts as blocked for the edge band: the covers and the HUD over the field. */
const BLOCKING =
  'dialog, input, select, textarea, [popover], .hud-header, #deck, #commandBar, #minimap, #pause';
/** Where arrow keys belong to the element: fields and the card deck, which moves between cards. */
const KEEPS_ARROWS = 'input, select, textarea, #cards';

function targetElement(target: EventTarget | null): Element | null {
  return target instanceof Element ? target : null;
}

function rectOf(element: Element): Rect {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** The minimap's drawing area: its box inside the border. */
function minimapRect(canvas: HTMLElement): Rect {
  const r = canvas.getBoundingClientRect();
  return {
    left: r.left + canvas.clientLeft,
    top: r.top + canvas.clientTop,
    width: canvas.clientWidth || r.width,
    height: canvas.clientHeight || r.height,
  };
}

/** An open popover other than a tooltip: a help tip never stops the camera. */
function popoverOpen(): boolean {
  try {
    return document.querySelector(':popover-open:not([role="tooltip"])') !== null;
  } catch {
    return false; // a page without popovers has none open
  }
}

function keyDirection(keys: Set<string>): Vec {
  let x = 0;
  let y = 0;
  for (const key of keys) {
    x += ARROWS[key].x;
    y += ARROWS[key].y;
  }
  return { x, y };
}

function worldSize(g: Game) {
  return { width: g.s.WW, height: g.s.WH };
}

/** After the view moves under a resting mouse, what follows the mouse follows its new world point. */
function followMouse(g: Game, cam: SarnelCamera, field: Element): void {
  const { view } = g;
  if (!cam.mouse || (!view.hover && !view.selectionBox && !view.wallStroke)) return;
  const point = worldAt(view.camera, rectOf(field), view, cam.mouse);
  if (view.hover) view.hover = point;
  if (view.selectionBox) view.selectionBox.end = point;
  if (view.wallStroke) view.wallStroke.end = snap(g, point, 'wall');
}

/** The HUD that covers the battlefield's edges, found once: the header, the deck and the minimap. */
interface FieldCovers {
  header: Element | null;
  deck: Element | null;
  minimap: Element | null;
}

function fieldCovers(): FieldCovers {
  return {
    header: document.querySelector('.hud-header'),
    deck: document.getElementById('deck'),
    minimap: document.getElementById('minimap'),
  };
}

/**
 * The battlefield the player sees: the surface between the header's bottom and the deck's top,
 * and the minimap that covers a corner of it.
 */
function visibleField(field: Element, covers: FieldCovers): { rect: Rect; minimap: Rect | null } {
  const rect = rectOf(field);
  let top = rect.top;
  let bottom = rect.top + rect.height;
  const { header, deck, minimap } = covers;
  if (header) top = Math.max(top, header.getBoundingClientRect().bottom);
  // The deck covers the field's foot only where it lies across it (not as the wide side panel).
  const d = deck?.getBoundingClientRect();
  if (d && d.width > 0 && d.left < rect.left + rect.width && d.right > rect.left && d.top > top)
    bottom = Math.min(bottom, d.top);
  return {
    rect: { left: rect.left, top, width: rect.width, height: Math.max(0, bottom - top) },
    minimap: minimap ? rectOf(minimap) : null,
  };
}

function tick(g: Game, cam: SarnelCamera, field: Element, covers: FieldCovers, now: number): void {
  const seconds = frameSeconds(cam.last, now);
  if (Number.isFinite(now)) cam.last = now;
  const { mouse } = cam;
  let push: Vec | null = null;
  if (cam.edge && mouse && !mouse.blocked && !g.view.panning) {
    const seen = visibleField(field, covers);
    push = edgeDirection(mouse, seen.rect, { width: innerWidth, height: innerHeight }, seen.minimap);
  }
  // Nothing held and the mouse resting outside the bands: nothing to do this frame.
  if (cam.keys.size === 0 && (!push || (push.x === 0 && push.y === 0))) return;
  if (!g.ops.cameraCanMove()) {
    cam.keys.clear();
    return;
  }
  const direction = keyDirection(cam.keys);
  if (push) {
    direction.x += push.x;
    direction.y += push.y;
  }
  if (direction.x === 0 && direction.y === 0) return;
  stepCamera(g.view.camera, direction, seconds, cam.speed, worldSize(g));
  followMouse(g, cam, field);
}

function bindKeys(g: Game, cam: SarnelCamera): void {
  window.addEventListener(
    'keydown',
    (event) => {
      if (g.host.bridges.SarnelDesktop || !Object.hasOwn(ARROWS, event.key)) return;
      if (!g.ops.cameraCanMove()) return;
      if (targetElement(event.target)?.closest(KEEPS_ARROWS)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      cam.keys.add(event.key);
    },
    { capture: true },
  );
  window.addEventListener('keyup', (event) => void cam.keys.delete(event.key), { capture: true });
  window.addEventListener('blur', () => {
    cam.mouse = null;
    cam.keys.clear();
    cam.gesture = null;
  });
}

function bindMouse(cam: SarnelCamera): void {
  window.addEventListener(
    'pointermove',
    (event) => {
      if (event.pointerType !== 'mouse') return;
      const blocked = targetElement(event.target)?.closest(BLOCKING) != null;
      cam.mouse = { x: event.clientX, y: event.clientY, blocked };
    },
    { capture: true, passive: true },
  );
  document.addEventListener('mouseout', (event) => {
    if (!event.relatedTarget) cam.mouse = null;
  });
}

function bindRadar(g: Game, cam: SarnelCamera, minimap: HTMLElement): void {
  const centre = (event: PointerEvent, onMap: boolean) => {
    if (onMap) {
      g.ops.moveRadar(event.clientX, event.clientY);
      return;
    }
    const p = radarPoint(minimapRect(minimap), { x: event.clientX, y: event.clientY }, worldSize(g), false);
    g.view.camera.x = p.x;
    g.view.camera.y = p.y;
  };
  minimap.addEventListener('pointerdown', (event) => {
    if (!g.ops.cameraCanMove()) {
      // A paused or covered battle still takes one press, but no drag.
      centre(event, false);
      return;
    }
    event.preventDefault();
    event.stopImmediatePropagation();
    try {
      minimap.setPointerCapture(event.pointerId);
    } catch {
      // The drag still follows moves over the minimap itself.
    }
    cam.radarPointer = event.pointerId;
    centre(event, true);
  });
  minimap.addEventListener('pointermove', (event) => {
    if (event.pointerId !== cam.radarPointer) return;
    event.preventDefault();
    if (g.ops.cameraCanMove()) centre(event, true);
  });
  const release = (event: PointerEvent) => {
    if (event.pointerId === cam.radarPointer) cam.radarPointer = null;
  };
  for (const type of ['pointerup', 'pointercancel', 'lostpointercapture'] as const) {
    minimap.addEventListener(type, release);
  }
}

function definePinch(g: Game, registry: ScopedRegistry<Ops>, cam: SarnelCamera, field: Element): void {
  const pair = (pointers: readonly CameraPointer[]): [Vec, Vec] | null =>
    pointers.length === 2 ? [pointers[0], pointers[1]] : null;
  registry.define('beginCameraPinch', (pointers) => {
    const two = pair(pointers);
    if (two) cam.gesture = beginPinch(g.view.camera, rectOf(field), g.view, two[0], two[1]);
  });
  registry.define('updateCameraPinch', (pointers) => {
    const two = pair(pointers);
    if (two && cam.gesture) applyPinch(g.view.camera, cam.gesture, g.view, worldSize(g), two[0], two[1]);
  });
}

/** Binds the camera controls at start-up and reads the stored camera settings once. */
export function bindCameraControls(g: Game, registry: ScopedRegistry<Ops>): void {
  const field = document.getElementById('battlefield') ?? document.body;
  const cam: SarnelCamera = {
    ...readCameraSettings(g.host.store.getItem(CAMERA_KEY)),
    mouse: null,
    keys: new Set(),
    last: null,
    gesture: null,
    radarPointer: null,
  };
  cameras.set(g, cam);

  registry.define('cameraCanMove', () => {
    const { s, ui } = g;
    return (
      ui.started &&
      !s.paused &&
      !s.ended &&
      !ui.titleShown &&
      !document.querySelector('dialog[open]') &&
      !popoverOpen()
    );
  });
  const covers = fieldCovers();
  registry.define('tickCameraInput', (now) => tick(g, cam, field, covers, now ?? g.host.now()));
  registry.define('moveRadar', (x, y) => {
    const minimap = document.getElementById('minimap');
    if (!minimap) return;
    const p = radarPoint(minimapRect(minimap), { x, y }, worldSize(g));
    g.view.camera.x = p.x;
    g.view.camera.y = p.y;
  });
  definePinch(g, registry, cam, field);
  bindKeys(g, cam);
  bindMouse(cam);
  const minimap = document.getElementById('minimap');
  if (minimap) bindRadar(g, cam, minimap);
  g.host.publish('dorvex_camera', () => ({ ...g.view.camera, world: worldSize(g) }));
}
