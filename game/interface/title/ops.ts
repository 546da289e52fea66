/** Operations of the title menu, the pause veil and the sheet. This file imports no page code. */
import { group, op } from '../../registry';

/**
 * One do-nothing function serves every entry. The behaviour comes from registry.define in title.ts
 * and walkthrough.ts, while veil.ts wraps renderSheet.
 */
const nothing = (): void => undefined;

/**
 * The keys are the names used by registry.define, registry.wrap and g.ops, so renaming one means
 * changing those calls too.
 */
const TITLE = {
  renderSheet: op('Shows the sheet content as it stands (shown or hidden).', nothing),
  continueBattle: op(
    'The launch button with a running battle: the title and veil hide, the battle runs, a control hint shows.',
    nothing,
  ),
  resumeBattle: op(
    'The veil\u2019s Resume: a new battle when the last one ended, then the battle runs with the title and veil hidden.',
    nothing,
  ),
  openManual: op('Shows the field manual on the veil and pauses.', nothing),
  showTitleScreen: op(
    'The Title screen button: pauses, drops the selection box, hides the veil, shows the title.',
    nothing,
  ),
  refreshTitle: op('Sets the launch and New skirmish labels from whether a battle runs.', nothing),
  exitGame: op('Closes the application through its shell, or tells how to leave a browser tab.', nothing),
  openWalkthrough: op('Opens the walkthrough on its first page; the battle keeps its state.', nothing),
} as const;

/**
 * The const assertion keeps a tuple with its exact element type, the same form as OP_GROUPS, from
 * which Ops is derived.
 */
export const TITLE_OPS = [group('interface/title', TITLE)] as const;
