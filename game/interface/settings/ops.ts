/** Operations of the preferences and the Game settings dialog. This file imports no page code. */
import { group, op } from '../../registry';

const nothing = (): void => undefined;

const SETTINGS = {
  openGameSettings: op(
    'Opens the Game settings dialog; a solo battle that runs is paused until it closes.',
    nothing,
  ),
  syncPreferences: op(
    'Applies, shows and stores the preferences, announces them, redraws a started battle and asks for a fit.',
    nothing,
  ),
} as const;

export const SETTINGS_OPS = [group('interface/settings', SETTINGS)] as const;
