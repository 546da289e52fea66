/** Operations of the catalogue rules: who may field what, and faction bonuses on a record. */
import { op } from '../../registry';
import type { FactionKey } from '../map/types';
import type { BattleEntity } from '../state/types';

export const CATALOGUE_OPS = {
  applyFaction: op<(e: BattleEntity, faction: FactionKey) => void>(
    'Gives an entity its faction and the hit points that follow from it.',
  ),
  available: op('Whether the active commander may build or train a type now.', (_type: string) => false),
  reason: op('Why a type is unavailable, or its description when it is.', (_type: string) => ''),
  infantryType: op('Whether an entity is an infantry type.', (_e: BattleEntity) => false),
} as const;
