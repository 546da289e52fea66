/** The faction hull sheets, one per faction, in the order of its unit list. */
import { FACTION_FRAMES } from '../../game/art/tables';
import type { FactionKey } from '../../game/battle/map/types';
import { factionHulls } from './drawings/hulls';
import type { HullSheet } from './hulls';

export const HULL_SHEETS: readonly HullSheet[] = (['legion', 'circuit', 'ash'] as const).map(
  (faction: FactionKey) => ({
    faction,
    file: FACTION_FRAMES[faction].file,
    hulls: factionHulls(faction, FACTION_FRAMES[faction].types ?? []),
  }),
);
