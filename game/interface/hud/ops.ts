/** Operations of the HUD: the notice strip, the refresh, the command deck and its buttons. This file imports no page code. */
import type { BattleEntity, CombatStats } from '../../battle/state/types';
import { group, op } from '../../registry';

/**
 * Shared by the operations that take no arguments. It does nothing and returns undefined, so it
 * also fits operations called purely for their effect.
 */
const nothing = (): void => undefined;

/**
 * The function given to each op spells out the arguments: notify and setMissionTitle take one
 * string, hideNotice none. The leading underscore marks a parameter the body does not use.
 */
const NOTICES = {
  notify: op(
    'Shows one line in the notice strip for 4 game seconds: the one channel for battle messages.',
    (_text: string): void => undefined,
  ),
  hideNotice: op('Hides the notice strip.', nothing),
  setMissionTitle: op('Sets the mission line.', (_text: string): void => undefined),
} as const;

/**
 * bindHud defines several of these against the real page, among them renderCards, updateUI and
 * pressDeckTab; showFieldMenu is defined only when the page has a fieldActions element. The body
 * of combatStatValues returns a complete record of zeros with low set to false, because its
 * callers expect a value and not just an effect.
 */
const HUD = {
  renderCards: op('Rebuilds the command deck\u2019s cards.', nothing),
  updateUI: op('Refreshes the HUD.', nothing),
  pressDeckTab: op(
    'A press of a deck tab ("build", "units" or "tech"): the one handler of the tab row.',
    (_tab: 'build' | 'units' | 'tech'): void => undefined,
  ),
  resetBattleAwareness: op('Clears attack warnings and selection stats for a new battle.', nothing),
  resetBattleControls: op('Resets the battle controls for a new battle.', nothing),
  updateAttackWarnings: op(
    'Every presented frame: rebuilds the attack pings each 0.2 game s, shows the under-attack button and sounds the alarm at most every 8 game s.',
    nothing,
  ),
  updateSelectionStats: op(
    'Redraws the selection stats panel (wide layout, unit selections, not while placing) and its has-stats mark.',
    nothing,
  ),
  combatStatValues: op(
    'The damage, reload, speed, range and power shortage the selection stats show for an entity.',
    (_e: BattleEntity): CombatStats => ({ damage: 0, reload: 0, speed: 0, range: 0, low: false }),
  ),
  showFieldMenu: op('Shows the field actions panel as the battle worked it out.', nothing),
  inspectEnemyBase: op(
    'The Locate enemy base button: centres the view on the next explored hostile base, in turn.',
    nothing,
  ),
  resize: op(
    'Recomputes the battlefield\u2019s view size, its pixel ratio and the drawing surface\u2019s backing size.',
    nothing,
  ),
} as const;

/** Refreshes and hooks the HUD calls into; the screens that own them bind them. */
const HUD_HOOKS = {
  updateBuildingMenu: op('Refreshes the actions of a single selected own building.', nothing),
  updateTacticsUI: op('Refreshes the faction tactic (Overdrive) button.', nothing),
  updateSuperButton: op('Refreshes the strategic silo\u2019s launch button.', nothing),
  setCompactDock: op(
    'Opens or closes the card dock; the battlefield is resized when the state changed.',
    (_open: boolean): void => undefined,
  ),
  applyAnimatedCardArt: op(
    'Puts a unit\u2019s animation frame into a card picture element (a page element).',
    (_element: object, _type: string): void => undefined,
  ),
  applyCombatCardArt: op(
    'Puts a combat unit\u2019s hull and weapon mount into a card picture element (a page element).',
    (_element: object, _type: string): void => undefined,
  ),
} as const;

/**
 * Both HUD tables are spread into one group, so their keys must stay distinct: on a clash the
 * entry from HUD_HOOKS would silently replace the one from HUD. The const assertion keeps the list
 * a fixed tuple, so each group retains its own type instead of merging into a common one.
 */
export const HUD_OPS = [
  group('interface/notices', NOTICES),
  group('interface/hud', { ...HUD, ...HUD_HOOKS }),
] as const;
