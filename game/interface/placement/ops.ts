/** Operations of building placement from the command deck. This file imports no page code. */
import type { Point } from '../../battle/state/types';
import { group, op } from '../../registry';

/**
 * The bodies here do nothing and give only the signatures; `bindConstructionControls` defines all
 * six operations under these same keys, so a key or parameter changed here must change there too.
 * The `repeat` of `submitPlacement` is joined with the bar's own Repeat setting, so passing false
 * still repeats while that is on.
 */
const PLACEMENT = {
  beginPlacement: op(
    'A build card: chooses its type for placement (the chosen type again cancels); refused with the reason or the credits notice.',
    (_type: string): void => undefined,
  ),
  cancelPlacement: op('Leaves placement mode and says so.', (): void => undefined),
  leavePlacement: op(
    'Leaves placement mode quietly: the type, a guest\u2019s pending request, the footprint, the stroke and the pointers; every control that ends placement calls it.',
    (): void => undefined,
  ),
  submitPlacement: op(
    'Tries to build the chosen type at a world point (a co-op guest asks the host); repeat keeps placing after a success.',
    (_point: Point, _repeat: boolean): void => undefined,
  ),
  syncPlacementUI: op(
    'Shows and fills the placement bar; runs after every HUD refresh.',
    (): void => undefined,
  ),
  updatePlacementStatus: op(
    'Shows an obstruction text (or, given none, the hint) in the placement bar while placing.',
    (_text: string): void => undefined,
  ),
} as const;

/**
 * `as const` keeps this a one-element tuple with its exact types, not a widened array.
 */
export const PLACEMENT_UI_OPS = [group('interface/placement', PLACEMENT)] as const;
