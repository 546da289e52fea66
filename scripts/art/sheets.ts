/**
 * Every atlas the generator draws, in the layout its readers expect. New artwork joins by
 * adding a sheet here (and, for a frame table, naming the table and its generated module).
 */
import type { GridSheet } from './compose';
import * as S from './drawings/structures';
import * as U from './drawings/units';
import * as A from './drawings/aircraft';
import * as L from './drawings/landscape';
import * as B from './drawings/blot';
import * as D from './drawings/designs';
import * as R from './drawings/cycles/robots';
import * as T from './drawings/cycles/troops';
import * as V from './drawings/cycles/vehicles';
import * as F from './drawings/cycles/air';
import * as K from './drawings/cycles/blot';
import type { CycleSheet } from './cycles';
import { ANIMATION_FRAMES } from '../../game/art/tables';

/** Cell size of the animation sheets: a frame's longer side is at most about 160 px. */
export const CYCLE_CELL = 168;

/**
 * A cell's place in its list fixes its sprite index, counted from firstSprite, so inserting or
 * reordering drawings renumbers those after them. Unfilled slots can keep their indices:
 * units-atlas.png has 4 x 3 slots from 16 but four drawings, so 16 to 19 are drawn, 20 to 27 stay
 * empty, and the next sheet starts at 28. The landscape sheet likewise leaves 46 to 49 empty. The
 * scrubber sheet draws four cells from 54 yet sets outlinedCells to 1, and the following sheet
 * already begins at 55. The blot sheet has no firstSprite, so it claims no sprite indices.
 */
export const SHEETS: readonly GridSheet[] = [
  {
    file: 'sprites.png',
    cols: 4,
    rows: 4,
    cell: 256,
    firstSprite: 0,
    cells: [
      S.hq,
      S.power,
      S.refinery,
      S.barracks,
      S.factory,
      S.lab,
      S.turret,
      S.wall,
      U.infantry,
      U.battleTank,
      U.mech,
      U.artillery,
      S.outpostSmall,
      S.forgeSmall,
      S.uplinkSmall,
      S.missile,
    ],
  },
  {
    file: 'units-atlas.png',
    cols: 4,
    rows: 3,
    cell: 256,
    firstSprite: 16,
    cells: [U.scout, U.rocket, U.engineer, A.drone],
  },
  {
    file: 'air-economy-atlas.png',
    cols: 4,
    rows: 2,
    cell: 256,
    firstSprite: 28,
    cells: [U.harvester, A.fighter, A.bomber, U.flak, S.airfield, S.superweapon, L.ore, U.shock],
  },
  {
    file: 'reinforcements-atlas.png',
    cols: 3,
    rows: 2,
    cell: 256,
    firstSprite: 36,
    cells: [U.medic, U.sniper, A.gunship, U.aegis, U.saboteur, U.inferno],
  },
  {
    file: 'landscape-atlas.png',
    cols: 4,
    rows: 2,
    cell: 256,
    firstSprite: 42,
    cells: [L.broadleaf, L.pine, L.cityA, L.cityB],
  },
  {
    file: 'scrubber-atlas.png',
    cols: 2,
    rows: 2,
    cell: 256,
    firstSprite: 54,
    outlinedCells: 1,
    cells: [0, 1, 2, 3].map(B.scrubber),
  },
  {
    file: 'frontline-atlas.png',
    cols: 4,
    rows: 2,
    cell: 256,
    firstSprite: 55,
    cells: [
      U.siegehex,
      U.arcwalker,
      U.furnacewalker,
      U.fieldcommander,
      S.railtower,
      S.flakbunker,
      L.hospital,
      L.warehouse,
    ],
  },
  {
    file: 'building-designs-v40.png',
    cols: 4,
    rows: 2,
    cell: 320,
    firstSprite: 64,
    table: { name: 'BUILDING_FRAMES', module: 'building-frames.ts' },
    cells: [D.outpost, D.forge, D.uplink, D.foundry, D.cleanser, D.nuclearSilo, D.purifier],
  },
  {
    file: 'site-designs-v40.png',
    cols: 2,
    rows: 2,
    cell: 320,
    firstSprite: 71,
    table: { name: 'SITE_FRAMES', module: 'site-frames.ts' },
    cells: [D.incomeSite, D.repairSite, D.radarSite],
  },
  {
    file: 'blot-atlas.png',
    cols: 2,
    rows: 2,
    cell: 256,
    cells: [B.inkling, B.inkmaw, B.inkdrift, B.inkheart],
  },
];

/**
 * The animation sheets: six frames a row, one row per family of look-alike types, in the row
 * order the drawer's table assigns.
 */
export const CYCLE_SHEETS: readonly CycleSheet[] = (
  [
    ['robots', [R.mech, R.siegehex, R.arcwalker, R.furnacewalker]],
    ['troops', [T.infantry, T.rocket, T.fieldcommander, T.ranger]],
    ['specialists', [T.engineer, T.medic, T.shock, T.mortar]],
    ['vehicles', [V.battleTank, V.scout, V.harvester, V.artillery]],
    ['specialVehicles', [V.aegis, V.saboteur, V.inferno]],
    ['air', [F.fighter, F.bomber, F.gunship, F.drone]],
    ['heavy', [V.flak, V.cinder, T.sniper]],
    ['blot', [K.inkling, K.inkmaw, K.inkdrift, K.inkheart]],
  ] as const
).map(([name, rows]) => ({ name, file: ANIMATION_FRAMES[name].file, cell: CYCLE_CELL, rows }));
