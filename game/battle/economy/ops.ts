/** Operations of the ore economy. */
import { op } from '../../registry';

const nothing = (): void => undefined;

export const ECONOMY_OPS = {
  initLogistics: op('Lays out the ore fields and the economy of a new battle.', nothing),
  updateHarvesters: op('Harvesters gather, haul and deliver ore.', (_dt: number): void => undefined),
  updateHQRecovery: op(
    'A commander without income slowly recovers funds at its HQ.',
    (_dt: number): void => undefined,
  ),
  incomePerSecond: op('The active commander\u2019s ore income over the last 30 s, per second.', () => 0),
} as const;
