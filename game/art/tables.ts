/**
 * The frame tables: one read-only constant per atlas family, compiled in so that they stand
 * before any drawer runs. Tables whose art has not been drawn yet carry their files and types
 * with an empty frame list; their atlases are not loaded and their readers stay not ready.
 */
import type { FactionKey } from '../battle/map/types';
import { SHARED_UNITS } from '../commanders/doctrines/rosters';
import type { ArtFrame, FrameRule, FrameSheet } from './frames';
import type { AnimationSheetName } from './ops';
import { ANIMATION_SHEET_FRAMES } from './generated/animation-frames';
import { ARCHITECTURE_SHEET_FRAMES, VEHICLE_SHEET_FRAMES } from './generated/architecture-frames';
import { BUILDING_FRAMES } from './generated/building-frames';
import { COMBAT_CITY_FRAMES, COMBAT_JET_FRAMES, COMBAT_PART_FRAMES } from './generated/combat-frames';
import { FACTION_SHEET_FRAMES } from './generated/faction-frames';
import { SITE_FRAMES } from './generated/site-frames';
import { IMPACT_ATLAS_FRAMES } from './generated/impact-frames';

/**
 * Both are bare frame lists rather than `FrameSheet` objects, so their image names stand in the
 * two constants below; `listSheet` joins the two halves again for `FRAME_TABLES`.
 */
export { BUILDING_FRAMES, SITE_FRAMES };

export const BUILDING_FRAMES_FILE = 'building-designs-v40.png';
export const SITE_FRAMES_FILE = 'site-designs-v40.png';

/** Greyscale part sheets of the combat assemblies, the jets and the city blocks. */
export const COMBAT_ART_DATA: Readonly<Record<'parts' | 'jets' | 'city', FrameSheet>> = {
  parts: { file: 'combat-parts-v41.png', frames: COMBAT_PART_FRAMES },
  jets: { file: 'aircraft-v41.png', frames: COMBAT_JET_FRAMES },
  city: { file: 'city-buildings-v41.png', frames: COMBAT_CITY_FRAMES },
};

/**
 * Position is the frame index, because `FACTION_FRAMES` uses these lists as `types`. Order
 * therefore matters: inserting or moving a name, also inside `SHARED_UNITS`, shifts every later
 * unit onto another frame. The rule in `FRAME_TABLES` asks for 24 types and each faction adds 11
 * of its own, so `SHARED_UNITS` has to supply 13. That puts 'mech', 'drone' and 'artillery' at
 * frame 13, and 'ranger' at frame 20 for every faction.
 */
export const FACTION_UNIT_TYPES: Readonly<Record<FactionKey, readonly string[]>> = {
  legion: [
    ...SHARED_UNITS,
    'mech',
    'bulwark',
    'siege',
    'aegis',
    'paladin',
    'sentinel',
    'bastion',
    'ranger',
    'fieldcommander',
    'strikefighter',
    'siegehex',
  ],
  circuit: [
    ...SHARED_UNITS,
    'drone',
    'raider',
    'disruptor',
    'saboteur',
    'wisp',
    'tempest',
    'prism',
    'ranger',
    'fieldcommander',
    'strikefighter',
    'arcwalker',
  ],
  ash: [
    ...SHARED_UNITS,
    'artillery',
    'cinder',
    'mortar',
    'lancer',
    'inferno',
    'whitefire',
    'furnace',
    'ranger',
    'fieldcommander',
    'strikefighter',
    'furnacewalker',
  ],
};

/** Top-down unit hulls, one sheet per faction, indexed by `types`. */
export const FACTION_FRAMES: Readonly<Record<FactionKey, FrameSheet>> = {
  legion: {
    file: 'faction-legion-v43.png',
    types: FACTION_UNIT_TYPES.legion,
    frames: FACTION_SHEET_FRAMES.legion,
  },
  circuit: {
    file: 'faction-circuit-v43.png',
    types: FACTION_UNIT_TYPES.circuit,
    frames: FACTION_SHEET_FRAMES.circuit,
  },
  ash: { file: 'faction-ash-v43.png', types: FACTION_UNIT_TYPES.ash, frames: FACTION_SHEET_FRAMES.ash },
};

/** Upgraded hulls and limb parts: faction row × 6 + column. */
export const VEHICLE_FRAMES: FrameSheet = { file: 'vehicle-parts-v44.png', frames: VEHICLE_SHEET_FRAMES };

/** Eight smoke, dust, fire and flash parts. */
export const IMPACT_FRAMES: FrameSheet = { file: 'impact-atlas-v44.png', frames: IMPACT_ATLAS_FRAMES };

/** Structure frames 0-18 by `types`; weapon mounts at the fixed frames 19-23. */
export const ARCHITECTURE_STRUCTURES = 19;

/**
 * These take frames 0 to 10 in each faction's architecture sheet, 'hq' being 0 and 'outpost' 10. A
 * name added here would push the faction's own structure and all the defences one frame on.
 */
const SHARED_STRUCTURES = [
  'hq',
  'power',
  'refinery',
  'barracks',
  'factory',
  'lab',
  'turret',
  'missile',
  'airfield',
  'superweapon',
  'outpost',
] as const;
/**
 * These follow the faction's own structure and so take frames 12 to 18, from 'scrubber' to 'wall'.
 */
const SHARED_DEFENCES = [
  'scrubber',
  'railtower',
  'flakbunker',
  'cleanser',
  'nuclearSilo',
  'purifier',
  'wall',
] as const;

/**
 * The faction's own structure sits between the shared lists at frame 11. The total, 11 + 1 + 7 =
 * 19, must equal `ARCHITECTURE_STRUCTURES`, since the weapon mounts start at that index.
 */
export const ARCHITECTURE_TYPES: Readonly<Record<FactionKey, readonly string[]>> = {
  legion: [...SHARED_STRUCTURES, 'forge', ...SHARED_DEFENCES],
  circuit: [...SHARED_STRUCTURES, 'uplink', ...SHARED_DEFENCES],
  ash: [...SHARED_STRUCTURES, 'foundry', ...SHARED_DEFENCES],
};

/**
 * `types` names fewer entries than the sheet has frames: the rule asks for 24 frames but 19 types.
 * The last five, the weapon mounts, have no name to look up and are reached by index alone.
 */
export const ARCHITECTURE_FRAMES: Readonly<Record<FactionKey, FrameSheet>> = {
  legion: {
    file: 'architecture-legion-v44.png',
    types: ARCHITECTURE_TYPES.legion,
    frames: ARCHITECTURE_SHEET_FRAMES.legion,
  },
  circuit: {
    file: 'architecture-circuit-v44.png',
    types: ARCHITECTURE_TYPES.circuit,
    frames: ARCHITECTURE_SHEET_FRAMES.circuit,
  },
  ash: {
    file: 'architecture-ash-v44.png',
    types: ARCHITECTURE_TYPES.ash,
    frames: ARCHITECTURE_SHEET_FRAMES.ash,
  },
};

export type { AnimationSheetName };

/** Six frames per row; row r, frame k at index r × 6 + k. */
export const ANIMATION_FRAMES_PER_ROW = 6;

/** The fewest rows each animation sheet must hold. */
export const ANIMATION_ROWS: Readonly<Record<AnimationSheetName, number>> = {
  robots: 4,
  troops: 4,
  specialists: 4,
  vehicles: 4,
  specialVehicles: 3,
  air: 4,
  heavy: 3,
  blot: 4,
};

/**
 * The file and the key are passed separately and nothing here ties them together, so a caller must
 * give the image that the frames under `name` were cut for.
 */
const animation = (file: string, name: AnimationSheetName): FrameSheet => ({
  file,
  frames: ANIMATION_SHEET_FRAMES[name],
});

/**
 * The `Record` type demands an entry for each sheet name, so a new name compiles only once it is
 * added here and in `ANIMATION_ROWS`. The key order is also the order of the animation entries in
 * `FRAME_TABLES`.
 */
export const ANIMATION_FRAMES: Readonly<Record<AnimationSheetName, FrameSheet>> = {
  robots: animation('robot-walk.png', 'robots'),
  troops: animation('infantry-walk.png', 'troops'),
  specialists: animation('specialist-walk.png', 'specialists'),
  vehicles: animation('vehicle-drive.png', 'vehicles'),
  specialVehicles: animation('special-vehicle-drive.png', 'specialVehicles'),
  air: animation('air-flight.png', 'air'),
  heavy: animation('heavy-unit-cycle.png', 'heavy'),
  blot: animation('blot-cycle.png', 'blot'),
};

/**
 * Number formats spread into the rules below; this one serves the building and site lists.
 */
const TRACED: Pick<FrameRule, 'separator' | 'decimals'> = { separator: ' ', decimals: 1 };
/**
 * Serves the combat, architecture and animation tables.
 */
const COMMA_HALVES: Pick<FrameRule, 'separator' | 'decimals'> = { separator: ',', decimals: 1 };
/**
 * Serves the faction, vehicle and impact tables.
 */
const COMMA_WHOLE: Pick<FrameRule, 'separator' | 'decimals'> = { separator: ',', decimals: 0 };

/** Every table as sheets with the rule its frames follow. */
export interface FrameTableEntry {
  /**
   * The constant's name, followed by a dot and the sheet's key where it went through `entries` or
   * is an animation, as in 'FACTION_FRAMES.legion'.
   */
  table: string;
  sheet: FrameSheet;
  rule: FrameRule;
}

/**
 * Turns a keyed group of sheets into one entry per key, in key order: `FACTION_FRAMES` yields
 * legion, circuit and ash. The entries of one call share a single rule object, so sheets with
 * different frame counts need separate calls, as the three combat sheets do with 15, 3 and 8.
 */
function entries(table: string, sheets: Record<string, FrameSheet>, rule: FrameRule): FrameTableEntry[] {
  return Object.entries(sheets).map(([key, sheet]) => ({ table: `${table}.${key}`, sheet, rule }));
}

const listSheet = (file: string, frames: readonly ArtFrame[]): FrameSheet => ({ file, frames });

/**
 * Built once as the module loads, from constants that must already be initialised, so it has to
 * stay below them. The list only states the rules and checks nothing itself. For animation sheets
 * `count` is the frames in one row, not in the sheet: 'heavy' with at least 3 rows of 6 needs 18
 * frames or more, 'robots' with 4 rows needs 24.
 */
export const FRAME_TABLES: readonly FrameTableEntry[] = [
  {
    table: 'BUILDING_FRAMES',
    sheet: listSheet(BUILDING_FRAMES_FILE, BUILDING_FRAMES),
    rule: { count: 7, ...TRACED, maxContours: 9, pivot: 'none' },
  },
  {
    table: 'SITE_FRAMES',
    sheet: listSheet(SITE_FRAMES_FILE, SITE_FRAMES),
    rule: { count: 3, ...TRACED, maxContours: 9, pivot: 'none' },
  },
  ...entries(
    'COMBAT_ART_DATA',
    { parts: COMBAT_ART_DATA.parts },
    { count: 15, ...COMMA_HALVES, maxContours: 1, pivot: 'absolute' },
  ),
  ...entries(
    'COMBAT_ART_DATA',
    { jets: COMBAT_ART_DATA.jets },
    { count: 3, ...COMMA_HALVES, maxContours: 1, pivot: 'absolute' },
  ),
  ...entries(
    'COMBAT_ART_DATA',
    { city: COMBAT_ART_DATA.city },
    { count: 8, ...COMMA_HALVES, maxContours: 4, pivot: 'absolute' },
  ),
  ...entries('FACTION_FRAMES', FACTION_FRAMES, {
    count: 24,
    ...COMMA_WHOLE,
    maxContours: 1,
    pivot: 'none',
    turn: true,
    sha256: true,
    types: 24,
  }),
  ...entries(
    'VEHICLE_FRAMES',
    { sheet: VEHICLE_FRAMES },
    {
      count: 18,
      ...COMMA_WHOLE,
      maxContours: 1,
      pivot: 'none',
      turn: true,
      sha256: true,
    },
  ),
  ...entries(
    'IMPACT_FRAMES',
    { sheet: IMPACT_FRAMES },
    { count: 8, ...COMMA_WHOLE, maxContours: 1, pivot: 'none' },
  ),
  ...entries('ARCHITECTURE_FRAMES', ARCHITECTURE_FRAMES, {
    count: 24,
    ...COMMA_HALVES,
    maxContours: 9,
    pivot: 'local',
    pivotFrom: ARCHITECTURE_STRUCTURES,
    types: ARCHITECTURE_STRUCTURES,
  }),
  ...(Object.keys(ANIMATION_FRAMES) as AnimationSheetName[]).map((name) => ({
    table: `ANIMATION_FRAMES.${name}`,
    sheet: ANIMATION_FRAMES[name],
    rule: {
      count: ANIMATION_FRAMES_PER_ROW,
      minRows: ANIMATION_ROWS[name],
      ...COMMA_HALVES,
      maxContours: 9,
      pivot: 'none',
      animation: true,
    } satisfies FrameRule,
  })),
];
