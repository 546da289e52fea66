/** Operations of the battle interface, one declaration file per concern. This file imports no page code. */
import { group, op } from '../registry';
import { CAMERA_OPS } from './camera/ops';
import { DECK_OPS } from './deck/ops';
import { DOCK_OPS } from './dock/ops';
import { HUD_OPS } from './hud/ops';
import { INPUT_OPS } from './input/ops';
import { PANELS_OPS } from './panels/ops';
import { PLACEMENT_UI_OPS } from './placement/ops';
import { RESEARCH_UI_OPS } from './research/ops';
import { SUPERWEAPON_UI_OPS } from './superweapons/ops';
import { TITLE_OPS } from './title/ops';
import { SETTINGS_OPS } from './settings/ops';
import { LAYOUT_OPS } from './layout/ops';
import { TACTICS_UI_OPS } from './tactics/ops';

/**
 * Shared body for the declarations below; it takes no arguments and returns undefined.
 */
const nothing = (): void => undefined;

/**
 * These entries give each operation its name, description and an empty body. The working bodies
 * are set by `setupOptions` in `options-dialog.ts` through `registry.define`, under the same four
 * names, so a rename has to be made in both places.
 */
const OPTIONS = {
  openOptions: op('Pauses and opens the skirmish options dialog.', nothing),
  optionsSummary: op('Writes the dialog\u2019s difficulty note for the stored options.', nothing),
  submitOptions: op('Stores the options read from the dialog and builds a new battle with them.', nothing),
  startSkirmish: op(
    'The confirmed start of a new skirmish from the options dialog: stores the options and starts the battle.',
    nothing,
  ),
} as const;

/**
 * The imported lists are spread in as they are, while options and tactics are wrapped in a `group`
 * here. `as const` keeps the exact type of each entry instead of widening the list to a general
 * array.
 */
export const INTERFACE_OPS = [
  ...HUD_OPS,
  ...CAMERA_OPS,
  ...INPUT_OPS,
  ...PANELS_OPS,
  ...PLACEMENT_UI_OPS,
  ...DECK_OPS,
  ...RESEARCH_UI_OPS,
  ...SUPERWEAPON_UI_OPS,
  ...TITLE_OPS,
  ...DOCK_OPS,
  ...SETTINGS_OPS,
  ...LAYOUT_OPS,
  group('interface/options', OPTIONS),
  group('interface/tactics', TACTICS_UI_OPS),
] as const;
