/** Operations of the front line: Field Commanders and their powers, garrisons, field medicine and Regicide. */
import type { BattleEntity } from '../../battle/state/types';
import { op } from '../../registry';

/**
 * Shared by the two entries run with a step's time. The underscore marks the argument as
 * deliberately unread, while the parameter keeps the signature callers must match.
 */
const tick = (_dt: number): void => undefined;

/**
 * Each entry pairs a sentence of contract with a function whose result leaves the battle
 * unchanged: a factor of 1 multiplies damage or reload without effect, an empty list gives a loop
 * nothing to visit, and false or null reports that nothing happened. Keep that neutrality when
 * adding an entry, and keep the parameter types, since they form the signature. With regicideMode
 * answering false, for instance, the Regicide check returns before it looks at any commander. The
 * const assertion keeps the keys and their function types exact and the table read-only to the
 * type checker.
 */
export const FRONTLINE_OPS = {
  updateFrontline: op('Frontline services of a step: field medicine, then the city services.', tick),
  applyFrontlineResearch: op(
    'The frontline rule of a completed node, for the commander that completed it.',
    (_key: string): void => undefined,
  ),
  updateGarrisons: op(
    'Garrison walks arrive, squads inside take their building\u2019s place and fire.',
    tick,
  ),
  regicideMode: op('Whether the battle is a skirmish played under Regicide.', () => false),
  updateRegicide: op(
    'Removes every side whose Field Commander fell under Regicide and ends the battle when one team is left; true when it ended.',
    () => false,
  ),
  fieldAction: op(
    'A field action on a building or a Field Commander: "enter", "exit", "rally", "emp" or "purge"; true when done.',
    (_action: string, _id: number): boolean => false,
  ),
  fieldRequest: op(
    'The field actions panel\u2019s buttons: a co-op guest sends the action, elsewhere it runs.',
    (_action: string, _id: number): void => undefined,
  ),
  updateFieldMenu: op(
    'Works out the field actions panel for the selection and shows it.',
    (): void => undefined,
  ),
  leaveGarrison: op(
    'A squad leaves its building beside it, on guard; a damaged exit halves its health.',
    (_unit: BattleEntity, _building: BattleEntity | null, _damaged: boolean): void => undefined,
  ),
  garrisonCapacity: op(
    'The seats of a building type: 4 for an HQ or an outpost.',
    (_type: string): number => 0,
  ),
  occupants: op('The live squads seated in a building.', (_building: BattleEntity): BattleEntity[] => []),
  spawnFieldCommander: op(
    'Gives a human commander its Field Commander near its HQ; nothing when it has a live one or no HQ.',
    (_commander: 0 | 1): BattleEntity | null => null,
  ),
  frontlineDamageBonus: op(
    'The heavy payloads factor on an attacker\u2019s damage.',
    (_e: BattleEntity): number => 1,
  ),
  frontlineReloadBonus: op(
    'The command aura\u2019s factor on an attacker\u2019s reload.',
    (_e: BattleEntity): number => 1,
  ),
} as const;
