/** Operations of the strategic silos: their status, charging, launches, strikes and impacts. */
import type { BattleEntity, Point } from '../../battle/state/types';
import { op } from '../../registry';
import type { SiloStatus } from './types';

/**
 * Pairs each silo operation's name with a description and a function that fixes its signature and
 * gives a neutral answer: no launch, a silo still charging and not ready, rate 1, no silo to fire.
 * installSuperweapons defines working handlers under these same names, so a renamed key or changed
 * parameter must be matched there and at the g.ops callers.
 */
export const SUPERWEAPON_OPS = {
  updateSuperweapons: op(
    'Impacts age, silos charge, full silos are announced or fire for the computer, strikes land.',
    (_dt: number): void => undefined,
  ),
  launchSuperweapon: op(
    'Fires a ready silo at a point: its strikes take flight and the launch is announced; true when fired.',
    (_silo: BattleEntity | null, _point: Point): boolean => false,
  ),
  siloStatus: op(
    'A silo\u2019s state, seconds to full, charge share and readiness, in the states\u2019 precedence.',
    (_silo: BattleEntity): SiloStatus => ({ state: 'CHARGING', remaining: 0, ratio: 0, ready: false }),
  ),
  chargeRate: op(
    'A silo\u2019s charge rate: 1.25 for a human silo whose commander has the overcharge research, else 1.',
    (_silo: BattleEntity): number => 1,
  ),
  readySilo: op(
    'The ready silo that fires first for a side: the chosen one, then the selected ones, then entity order.',
    (_enemy?: boolean, _baseId?: number): BattleEntity | null => null,
  ),
} as const;
