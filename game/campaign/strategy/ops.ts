/** Operations of the strategic turn: war funds, base levels and the battle order of each turn. */
import { op } from '../../registry';
import type { StrategicState } from './types';

export const STRATEGY_OPS = {
  strategyState: op(
    'The current faction\u2019s strategic state after its repair at use.',
    (): StrategicState => ({ funds: 0, bases: {}, order: null, upgrades: [] }),
  ),
  strategicIncome: op('War funds paid per world turn.', (): number => 0),
  queueBaseUpgrade: op(
    'Buys one base level for an owned province; true when bought.',
    (_p: number): boolean => false,
  ),
  endStrategicTurn: op(
    'End turn: applies the bought upgrades, then fights the ordered battle or advances the world.',
    (): void => undefined,
  ),
} as const;
