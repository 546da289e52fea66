/** Operations of co-op play. */
import { group, op } from '../registry';

const COOP = {
  isCoopGuest: op('Whether this device mirrors a host\u2019s battle.', () => false),
} as const;

export const COOP_OPS = [group('coop', COOP)] as const;
