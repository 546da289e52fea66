/** Operations of the screen panels and the paged sheets. This file imports no page code. */
import { group, op } from '../../registry';

const nothing = (): void => undefined;

const PANELS = {
  queueFit: op(
    'Asks for a fit of every paged sheet within 35 ms; requests before it fires add nothing.',
    nothing,
  ),
  fitGamePanels: op(
    'Lays out every registered paged sheet (the card rail’s fit wraps in before it).',
    nothing,
  ),
  makeScreenPanel: op(
    'Makes the dialog with this id a screen panel (head, body, foot) and pages its body; for dialogs built after start-up.',
    (_id: string): void => undefined,
  ),
} as const;

export const PANELS_OPS = [group('interface/panels', PANELS)] as const;
