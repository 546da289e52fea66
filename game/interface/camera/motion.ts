/**
 * The camera's arithmetic: edge band pushes, the per-frame step, the pinch and the minimap
 * mapping, and the stored settings. Plain numbers in, plain numbers out; no page access.
 */
import type { CameraState } from '../../battle/state/view';
import { ownMember, parseStoredRecord } from '../../platform/stored-record';

/** Width of the edge band in screen pixels; the push ramps from 0 at its inner side to 1 at the edge. */
export const EDGE_BAND = 22;
/** Outside the battlefield, the window's edges push only this close to them. */
export const WINDOW_EDGE_X = 10;
export const WINDOW_EDGE_Y = 5;
/** Screen pixels per second at speed 1. */
export const CAMERA_RATE = 720;
/** A frame after a long gap moves the view no further than a frame of this many seconds. */
export const MAX_FRAME_SECONDS = 0.05;
export const ZOOM_MIN = 0.26;
export const ZOOM_MAX = 1.65;
export const SPEED_MIN = 0.5;
export const SPEED_MAX = 2;
export const CAMERA_KEY = 'dorvex-camera';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Vec {
  x: number;
  y: number;
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** The push of one coordinate v between the band edges a and b: -1 .. 1, 0 away from the edges. */
export function edgePush(v: number, a: number, b: number): number {
  if (v < a + EDGE_BAND) return -(clamp((a + EDGE_BAND - v) / EDGE_BAND, 0, 1) ** 2);
  if (v > b - EDGE_BAND) return clamp((v - b + EDGE_BAND) / EDGE_BAND, 0, 1) ** 2;
  return 0;
}

function inside(p: Vec, r: Rect): boolean {
  return p.x >= r.left && p.x <= r.left + r.width && p.y >= r.top && p.y <= r.top + r.height;
}

/**
 * The edge push for a mouse position. `field` is the battlefield the player sees (the surface
 * between the header's bottom and the deck's top); in the rows that the minimap covers, the field
 * ends at the minimap's side, so the band runs along every edge of what is seen. Outside the
 * field, the window's edges push when the mouse is right at them (a battlefield that does not
 * fill the window). A mouse over the HUD pushes nothing: the caller leaves it out.
 */
export function edgeDirection(
  mouse: Vec,
  field: Rect,
  windowSize: { width: number; height: number },
  minimap: Rect | null = null,
): Vec {
  if (inside(mouse, field)) {
    let left = field.left;
    let right = field.left + field.width;
    if (minimap && mouse.y >= minimap.top && mouse.y <= minimap.top + minimap.height) {
      const middle = field.left + field.width / 2;
      if (minimap.left + minimap.width / 2 >= middle) right = Math.min(right, minimap.left);
      else left = Math.max(left, minimap.left + minimap.width);
    }
    return {
      x: edgePush(mouse.x, left, right),
      y: edgePush(mouse.y, field.top, field.top + field.height),
    };
  }
  const { width, height } = windowSize;
  const nearSide = mouse.x <= WINDOW_EDGE_X || mouse.x >= width - WINDOW_EDGE_X;
  const nearEnd = mouse.y <= WINDOW_EDGE_Y || mouse.y >= height - WINDOW_EDGE_Y;
  if (!nearSide && !nearEnd) return { x: 0, y: 0 };
  return { x: edgePush(mouse.x, 0, width), y: edgePush(mouse.y, 0, height) };
}

/** Seconds since the previous frame, 0 .. 0.05; none before the first frame. */
export function frameSeconds(last: number | null, now: number): number {
  if (last === null || !Number.isFinite(now)) return 0;
  return clamp((now - last) / 1000, 0, MAX_FRAME_SECONDS);
}

/**
 * Moves the camera one frame along a direction. Diagonals move no faster than straight lines,
 * while a partial edge push stays partial; the view centre stays on the map.
 */
export function stepCamera(
  camera: CameraState,
  direction: Vec,
  seconds: number,
  speed: number,
  world: { width: number; height: number },
): void {
  const length = Math.max(1, Math.hypot(direction.x, direction.y));
  const step = (CAMERA_RATE * speed * seconds) / camera.z;
  camera.x = clamp(camera.x + (direction.x / length) * step, 0, world.width);
  camera.y = clamp(camera.y + (direction.y / length) * step, 0, world.height);
}

/** The world point under a screen point of the battlefield. */
export function worldAt(camera: CameraState, field: Rect, view: { W: number; H: number }, p: Vec): Vec {
  return {
    x: (p.x - field.left - view.W / 2) / camera.z + camera.x,
    y: (p.y - field.top - view.H / 2) / camera.z + camera.y,
  };
}

/** A two-finger gesture on the battlefield, as it stood when the second finger went down. */
export interface PinchGesture {
  distance: number;
  zoom: number;
  anchor: Vec;
  rect: Rect;
}

function midpoint(a: Vec, b: Vec): Vec {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

export function beginPinch(
  camera: CameraState,
  field: Rect,
  view: { W: number; H: number },
  a: Vec,
  b: Vec,
): PinchGesture {
  return {
    distance: Math.max(1, Math.hypot(b.x - a.x, b.y - a.y)),
    zoom: camera.z,
    anchor: worldAt(camera, field, view, midpoint(a, b)),
    rect: { ...field },
  };
}

/** Zooms by the change of finger distance and keeps the anchor under the fingers' midpoint. */
export function applyPinch(
  camera: CameraState,
  gesture: PinchGesture,
  view: { W: number; H: number },
  world: { width: number; height: number },
  a: Vec,
  b: Vec,
): void {
  const ratio = Math.hypot(b.x - a.x, b.y - a.y) / gesture.distance;
  const zoom = clamp(gesture.zoom * ratio, ZOOM_MIN, ZOOM_MAX);
  if (!Number.isFinite(zoom)) return;
  const mid = midpoint(a, b);
  camera.z = zoom;
  camera.x = clamp(gesture.anchor.x - (mid.x - gesture.rect.left - view.W / 2) / zoom, 0, world.width);
  camera.y = clamp(gesture.anchor.y - (mid.y - gesture.rect.top - view.H / 2) / zoom, 0, world.height);
}

/** The world point under a minimap position; kept on the map unless `onMap` is false. */
export function radarPoint(
  minimap: Rect,
  p: Vec,
  world: { width: number; height: number },
  onMap = true,
): Vec {
  const x = ((p.x - minimap.left) / Math.max(1, minimap.width)) * world.width;
  const y = ((p.y - minimap.top) / Math.max(1, minimap.height)) * world.height;
  return onMap ? { x: clamp(x, 0, world.width), y: clamp(y, 0, world.height) } : { x, y };
}

export interface CameraSettings {
  edge: boolean;
  speed: number;
}

export const DEFAULT_CAMERA_SETTINGS: Readonly<CameraSettings> = { edge: true, speed: 1 };
/** A stored record longer than this is not the settings page's and is not parsed. */
export const CAMERA_MAX_TEXT = 1000;

/**
 * The camera settings from the stored text. Each member stands alone: an `edge` that is not a
 * boolean and a `speed` that is not a finite number keep their defaults; a speed outside the
 * settings' range is brought to its nearer end.
 */
export function readCameraSettings(text: string | null): CameraSettings {
  const settings = { ...DEFAULT_CAMERA_SETTINGS };
  const record = parseStoredRecord(text, CAMERA_MAX_TEXT);
  if (!record) return settings;
  const edge = ownMember(record, 'edge');
  const speed = ownMember(record, 'speed');
  if (typeof edge === 'boolean') settings.edge = edge;
  if (typeof speed === 'number' && Number.isFinite(speed))
    settings.speed = clamp(speed, SPEED_MIN, SPEED_MAX);
  return settings;
}

/** The stored form of the two settings: a flag, and the speed in tenths within its range. */
export function cameraSettingsText(settings: CameraSettings): string {
  const speed = Number.isFinite(settings.speed) ? clamp(settings.speed, SPEED_MIN, SPEED_MAX) : 1;
  return JSON.stringify({ edge: settings.edge === true, speed: Math.round(speed * 10) / 10 });
}
