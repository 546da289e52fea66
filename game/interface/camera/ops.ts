/** Operations of the camera controls. This file imports no page code. */
import { group, op } from '../../registry';

const CAMERA = {
  tickCameraInput: op(
    'Moves the camera by the held keys and the edge band; first in every presented frame.',
    (_now?: number): void => undefined,
  ),
} as const;

export const CAMERA_OPS = [group('interface/camera', CAMERA)] as const;
