/** Operations of the battle state, its entities and the battle's lifecycle. */
import { op } from '../../registry';
import type { BattleEntity } from '../state/types';

/**
 * Shared by the entries below that take no arguments and return nothing. Entries with parameters
 * or a result write out their own function instead, because its signature is what types the
 * operation.
 */
const nothing = (): void => undefined;

/**
 * Each entry pairs a description with a call signature; the working bodies are registered under
 * the same keys, as `installBattleLifecycle` does for `finish` and `installBattleRules` for
 * `alive`, so a renamed key must change there too. `init`, `finish` and `entity` state their type
 * explicitly and supply no inert function, whereas the others pass one with a harmless result,
 * such as an empty list or `false`.
 */
export const CORE_OPS = {
  init: op<() => void>('Builds a new battle from the options in force and resets every subsystem.'),
  finish: op<(won: boolean) => void>('Ends the battle once, with victory or defeat, and books its results.'),
  entity: op<(type: string, x: number, y: number, enemy?: boolean) => BattleEntity>(
    'Creates every unit and structure: the one entry for new entities.',
  ),
  alive: op(
    'The entities with hit points left, in list order. The list is rebuilt by every call: read it before the next.',
    (): BattleEntity[] => [],
  ),
  isCombat: op('Whether an entity is a mobile fighter (not a harvester).', (_e: BattleEntity) => false),
  render_game_to_text: op('The automation probe: the battle state as JSON text.', () => '{}'),
  pauseBattle: op('Pauses a running battle and shows the pause sheet.', nothing),
  restartBattle: op('Builds a new battle and runs it at once.', nothing),
  enterBattle: op(
    'Enters the battle from the title or the sheet: the title and sheet hide and the battle runs.',
    nothing,
  ),
  startFromTitle: op(
    'The title\u2019s start: a new battle when the last one ended, then enters it.',
    nothing,
  ),
  updatePower: op('Recounts the active commander\u2019s power budget.', nothing),
  updateEngineers: op(
    'Engineers repair damaged structures and vehicles of their owner nearby.',
    (_dt: number): void => undefined,
  ),
  burst: op(
    'Raises a burst of fragments at a point.',
    (_x: number, _y: number, _count?: number, _surface?: boolean): void => undefined,
  ),
} as const;
