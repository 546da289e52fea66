/** Operations of the phone layout and the back handler. This file imports no page code. */
import { group, op } from '../../registry';

/**
 * setupPhoneLayout defines the working closePopovers, syncPhoneStrip and uiBack under these same
 * names. The bodies here have no effect, and uiBack's answers false, the value that tells its
 * caller nothing was closed, paused or resumed.
 */
const LAYOUT = {
  closePopovers: op(
    'Closes every open popover except the given one (the ability panel and the battlegroup sheet through their own close buttons).',
    (_except?: object | null): void => undefined,
  ),
  syncPhoneStrip: op(
    'Phone layout only: sets the context classes, the navigation and production head, the grid buttons; writes nothing when nothing changed.',
    (): void => undefined,
  ),
  uiBack: op(
    'The back handler: closes a dialog, the popovers, placement or the phone dock, else pauses or resumes a battle; false when it did nothing.',
    (): boolean => false,
  ),
} as const;

export const LAYOUT_OPS = [group('interface/layout', LAYOUT)] as const;
