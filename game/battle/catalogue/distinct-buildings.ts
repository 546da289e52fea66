/**
 * The seven structure types with painted designs of their own. Their sprite indexes are
 * catalogue data, set by the frontline installer.
 */
import type { Catalogue } from './types';

export const DISTINCT_BUILDINGS = [
  'outpost',
  'forge',
  'uplink',
  'foundry',
  'cleanser',
  'nuclearSilo',
  'purifier',
] as const;

/** Sprite index of the first design; design i is index 64 + i. */
export const FIRST_DESIGN_SPRITE = 64;
/** Sprite index of the first capture-site design (income, repair, radar). */
export const FIRST_SITE_SPRITE = 71;
export const LAST_SITE_SPRITE = 73;

/** Gives the seven types their design sprites, outpost 64 ... purifier 70. */
export function installDistinctBuildingArt(defs: Catalogue): void {
  DISTINCT_BUILDINGS.forEach((type, i) => {
    const row = defs[type];
    if (row) row.sprite = FIRST_DESIGN_SPRITE + i;
  });
}
