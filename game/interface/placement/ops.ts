/** Operations of building placement from the command deck. This file imports no page code. */
import { group, op } from '../../registry';

const PLACEMENT = {
  beginPlacement: op(
    'A build card: chooses its type for placement (the chosen type again cancels); refused with the reason or the credits notice.',
    (_type: string): void => undefined,
  ),
  cancelPlacement: op('Leaves placement mode and says so.', (): void => undefined),
} as const;

export const PLACEMENT_UI_OPS = [group('interface/placement', PLACEMENT)] as const;
