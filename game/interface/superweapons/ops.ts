/** Operations of the silo controls and the impact drawing they share. This file imports no page code. */
import { group, op } from '../../registry';

const SUPERWEAPON_UI = {
  updateStrategicSelector: op(
    'Rebuilds the silo selector when what it shows has changed.',
    (): void => undefined,
  ),
  effectLobe: op(
    'Fills one ellipse on the battlefield at an alpha and strokes it with the line style in force.',
    (_x: number, _y: number, _rx: number, _ry: number, _fill: string, _alpha?: number): void => undefined,
  ),
} as const;

export const SUPERWEAPON_UI_OPS = [group('interface/superweapons', SUPERWEAPON_UI)] as const;
