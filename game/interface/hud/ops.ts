/** Operations of the HUD: the notice strip, the refresh, the command deck and its buttons. This file imports no page code. */
import { group, op } from '../../registry';

const nothing = (): void => undefined;

const NOTICES = {
  notify: op(
    'Shows one line in the notice strip for 4 game seconds: the one channel for battle messages.',
    (_text: string): void => undefined,
  ),
  hideNotice: op('Hides the notice strip.', nothing),
  setMissionTitle: op('Sets the mission line.', (_text: string): void => undefined),
} as const;

const HUD = {
  renderCards: op('Rebuilds the command deck\u2019s cards.', nothing),
  updateUI: op('Refreshes the HUD.', nothing),
  resetBattleAwareness: op('Clears attack warnings and selection stats for a new battle.', nothing),
  resetBattleControls: op('Resets the battle controls for a new battle.', nothing),
  updateAttackWarnings: op('Raises warnings for attacks out of view.', nothing),
  updateSelectionStats: op('Redraws the selection stats panel.', nothing),
  repairBase: op('The Repair base button: 150 credits restore 35% to every damaged own structure.', nothing),
} as const;

export const HUD_OPS = [group('interface/notices', NOTICES), group('interface/hud', HUD)] as const;
