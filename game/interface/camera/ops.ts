/** Operations of the camera controls. This file imports no page code. */
import { group, op } from '../../registry';

/** A pointer on the battlefield in client pixels. */
export interface CameraPointer {
  readonly x: number;
  readonly y: number;
}

/**
 * The functions given here do nothing, and cameraCanMove answers false; what they carry is the
 * parameter and return types of each operation. The deck's layoutCards is declared the same way
 * and gets its behaviour in its own module through registry.define.
 */
const CAMERA = {
  tickCameraInput: op(
    'Moves the camera by the held keys and the edge band; first in every presented frame.',
    (_now?: number): void => undefined,
  ),
  cameraCanMove: op(
    'True while a started battle runs with the title hidden and no dialog or popover open.',
    (): boolean => false,
  ),
  beginCameraPinch: op(
    'Starts a pinch with exactly two pointers (client pixels): remembers distance, zoom and anchor.',
    (_pointers: readonly CameraPointer[]): void => undefined,
  ),
  updateCameraPinch: op(
    'Zooms and pans so the world point under the pinch start stays under the two pointers.',
    (_pointers: readonly CameraPointer[]): void => undefined,
  ),
  moveRadar: op(
    'Centres the view on the world point under a minimap position (client pixels), kept on the map.',
    (_x: number, _y: number): void => undefined,
  ),
} as const;

/**
 * The as const keeps this a one-element tuple instead of a widened array type.
 */
export const CAMERA_OPS = [group('interface/camera', CAMERA)] as const;
