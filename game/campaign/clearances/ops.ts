/** Operations of the campaign's clearances: what a faction's story victories have opened. */
import { op } from '../../registry';

export const CLEARANCE_OPS = {
  campaignTypeTier: op(
    'The story victories a type needs in a campaign battle.',
    (_type: string): number => 0,
  ),
  campaignTypeOpen: op(
    'Whether the campaign has cleared a type; every type outside a campaign battle.',
    (_type: string): boolean => true,
  ),
} as const;
