/** Operations of the building actions, the card dock and the quick command strip. This file imports no page code. */
import type { BattleEntity } from '../../battle/state/types';
import { group, op } from '../../registry';

/**
 * Shared inert body for the operations here that take no argument and return nothing.
 */
const nothing = (): void => undefined;

/**
 * Each body is an inert default: selectedBuilding answers null and the rest do nothing, so running
 * one reads as "nothing selected" or has no effect. The parameter and return types written here
 * give each operation its signature.
 */
const DOCK = {
  selectedBuilding: op(
    'The selected entity when exactly one is selected and it is an own living structure; else null.',
    (): BattleEntity | null => null,
  ),
  requestBuildingAction: op(
    'The building buttons\u2019 path: a reclaim or demolish is armed by its first press, then the action runs (a co-op guest sends it).',
    (_action: string): void => undefined,
  ),
  quickSelect: op(
    'Selects the active commander\u2019s combat units in view ("nearby") or of a kind ("foot", "armor", "air").',
    (_key: string): void => undefined,
  ),
  updateQuickCommands: op(
    'Refreshes the quick strip\u2019s counts, enablement and battlegroup rows.',
    nothing,
  ),
  contextUpdate: op(
    'Refreshes the command context line and reacts to a changed selection (deck tab and dock).',
    nothing,
  ),
} as const;

/**
 * The const assertion keeps a readonly one-element tuple instead of widening to an array.
 */
export const DOCK_OPS = [group('interface/dock', DOCK)] as const;
