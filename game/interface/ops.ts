/** Operations of the battle interface: notices, the sheet, the HUD and the dialogs. This file imports no page code. */
import { group, op } from '../registry';

const nothing = (): void => undefined;

const NOTICES = {
  notify: op(
    'Shows one line in the notice strip for 4 game seconds: the one channel for battle messages.',
    (_text: string): void => undefined,
  ),
  hideNotice: op('Hides the notice strip.', nothing),
  renderSheet: op('Shows the sheet content as it stands (shown or hidden).', nothing),
  setMissionTitle: op('Sets the mission line.', (_text: string): void => undefined),
} as const;

const HUD = {
  renderCards: op('Rebuilds the command deck\u2019s cards.', nothing),
  updateUI: op('Refreshes the HUD.', nothing),
  resetBattleAwareness: op('Clears attack warnings and selection stats for a new battle.', nothing),
  resetBattleControls: op('Resets the battle controls for a new battle.', nothing),
  tickCameraInput: op('Moves the camera by the held keys and the edge band.', nothing),
  updateAttackWarnings: op('Raises warnings for attacks out of view.', nothing),
  updateSelectionStats: op('Redraws the selection stats panel.', nothing),
} as const;

const OPTIONS = {
  openOptions: op('Pauses and opens the skirmish options dialog.', nothing),
  optionsSummary: op('Writes the dialog\u2019s difficulty note for the stored options.', nothing),
  submitOptions: op('Stores the options read from the dialog and builds a new battle with them.', nothing),
} as const;

export const INTERFACE_OPS = [
  group('interface/notices', NOTICES),
  group('interface/hud', HUD),
  group('interface/options', OPTIONS),
] as const;
