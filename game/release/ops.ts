/** Operations of the release updates: the update screen and the field archive. No page code. */
import { group, op } from '../registry';

const nothing = (): void => undefined;

const RELEASE = {
  openRelease: op(
    'The Updates button: opens the update screen, shows the state and starts a check unless one runs.',
    nothing,
  ),
  automaticTick: op(
    'The automatic tick: a check at most every six hours in the menu, and a desktop download once per version.',
    nothing,
  ),
  openHistory: op(
    'The What’s new button: opens the field archive, loading the change history the first time.',
    nothing,
  ),
} as const;

export const RELEASE_OPS = [group('release', RELEASE)] as const;
