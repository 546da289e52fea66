/** The eighteen provinces of the campaign and the deployment decisions. */
import type { FactionKey } from '../../battle/map/types';
import type { CampaignDecision, CampaignMission, MissionKind } from './types';

/** The playable factions in campaign order. */
export const CAMPAIGN_FACTIONS: readonly FactionKey[] = ['legion', 'circuit', 'ash'];

/**
 * A positional form of CampaignMission that `row` unpacks by order. goal and blot are neighbours
 * of the same type, so swapping them still compiles. Terrain has no slot because `row` sets it for
 * every province.
 */
type Row = [
  name: string,
  kind: MissionKind,
  goal: number,
  blot: number,
  map: CampaignMission['setup']['map'],
  enemies: number,
  difficulty: CampaignMission['setup']['difficulty'],
  brief: string,
];

/**
 * Position is identity: a world's owned list and ink array refer to provinces by index, one less
 * than the number in the name. Reordering rows would hand stored territory to other provinces. The
 * kind decides how goal is read, so 4000 is ore on a supply row and 360 is battle time on a
 * survive row; goalMet ignores it on destroy rows.
 */
const STORY: readonly Row[] = [
  [
    '01 / Founders\u2019 Landing',
    'destroy',
    1,
    0,
    'large',
    1,
    'easy',
    'The rival command has dug in beside our landing site. Break it before they call for help.',
  ],
  [
    '02 / The Broken Aqueduct',
    'supply',
    4000,
    1,
    'huge',
    2,
    'normal',
    'The old aqueduct runs over rich ore. Fill the silos and clear out both garrisons.',
  ],
  [
    '03 / Sarnel Crown',
    'survive',
    360,
    2,
    'huge',
    2,
    'hard',
    'Hold the crown until the evacuation flights arrive. Reinforcements will reach you in waves.',
  ],
  [
    '04 / Surveyor\u2019s Rest',
    'destroy',
    1,
    0,
    'large',
    1,
    'easy',
    'A lone command post watches the survey road. Take it down and the valley is ours.',
  ],
  [
    '05 / Rain Without Clouds',
    'relay',
    120,
    1,
    'huge',
    2,
    'normal',
    'Ink falls here from a clear sky. Seize the relay and keep it transmitting.',
  ],
  [
    '06 / The White Scar',
    'survive',
    420,
    2,
    'colossal',
    2,
    'hard',
    'The scar is no place to stay. Keep command alive until the convoy pulls you out.',
  ],
  [
    '07 / Ash Port',
    'destroy',
    1,
    0,
    'large',
    1,
    'easy',
    'The port cranes still turn for the enemy. Destroy the command that runs them.',
  ],
  [
    '08 / Black Estuary',
    'supply',
    6000,
    2,
    'colossal',
    2,
    'hard',
    'The estuary ore is thick with ink. Haul what you can and silence both commands.',
  ],
  [
    '09 / The Last Draft',
    'relay',
    180,
    3,
    'continental',
    3,
    'hard',
    'The last signal station stands in the deepest ink. Hold its relay long enough to be heard.',
  ],
];

/**
 * A place's position sets both its number and its situation, so inserting a name in the middle
 * renumbers and changes the missions after it.
 */
const EXPANSION_PLACES = [
  'Frost Ledger',
  'Millwater Basin',
  'Northwatch',
  'Glass Delta',
  'Signal Ridge',
  'Torn Observatory',
  'Charcoal Flats',
  'Cinderworks',
  'Salt Archive',
];

/** The expansion rows repeat three situations, one brief each. */
const EXPANSION: readonly [MissionKind, number, number, CampaignMission['setup']['map'], string][] = [
  ['destroy', 1, 0, 'huge', 'A rival command holds this ground. Break it and the province is ours.'],
  ['supply', 5000, 1, 'colossal', 'Secure the ore fields and destroy the occupying commands.'],
  ['relay', 150, 2, 'continental', 'Take the transmission site and hold it until the message is through.'],
];

/**
 * Called through `STORY.map(row)`, which also passes an index and the array; the single parameter
 * ignores both.
 */
function row([name, kind, goal, blot, map, enemies, difficulty, brief]: Row): CampaignMission {
  return { name, kind, goal, blot, brief, setup: { map, terrain: 'random', enemies, difficulty } };
}

/**
 * The array index is the province index that provinceRow looks up, so the story rows hold 0 to 8
 * and the expansion 9 to 17.
 */
export const CAMPAIGN: readonly CampaignMission[] = [
  ...STORY.map(row),
  ...EXPANSION_PLACES.map((place, n) => {
    // The situations rotate: n = 4, Signal Ridge, gives 4 % 3 = 1, the supply row with 5000 ore on
    // a colossal map, named "14 / Signal Ridge".
    const [kind, goal, blot, map, brief] = EXPANSION[n % 3];
    // Numbering starts at 10, directly after the nine story rows, so these names need no zero
    // padding. Each expansion battle has two enemies at normal difficulty.
    return row([`${10 + n} / ${place}`, kind, goal, blot, map, 2, 'normal', brief]);
  }),
];

export interface DecisionRow {
  label: string;
  /**
   * Added to the starting credits in campaignOptions and may be negative: evacuate with no
   * territory and no cache starts at 6000 - 500 = 5500.
   */
  credits: number;
  /** The step added to the province's ink for the battle's Blot level. */
  blot: number;
  grace: 60 | 120;
  /**
   * Repeats count: fortify lists engineer twice for the two its label names.
   */
  units: readonly string[];
}

/**
 * Key order is the order of the deployment select, and campaignOptions falls back to fortify for
 * an unknown key. The labels spell out the numbers by hand, so a changed value needs its label
 * changed too. The blot step is clamped after it is added: salvage on ink 3 stays at 3, and
 * evacuate on ink 0 stays at 0.
 */
export const DECISIONS: Readonly<Record<CampaignDecision, DecisionRow>> = {
  fortify: {
    label: 'Fortify \u00b7 120s preparation + two engineers',
    credits: 0,
    blot: 0,
    grace: 120,
    units: ['engineer', 'engineer'],
  },
  salvage: {
    label: 'Salvage \u00b7 +1,800 credits, +1 inkfall level',
    credits: 1800,
    blot: 1,
    grace: 60,
    units: [],
  },
  evacuate: {
    label: 'Evacuate \u00b7 \u2212500 credits, \u22121 inkfall level, two medics',
    credits: -500,
    blot: -1,
    grace: 60,
    units: ['medic', 'medic'],
  },
};

export function isDecision(value: unknown): value is CampaignDecision {
  // The own-property test keeps inherited names such as "toString" from passing as decisions. The
  // string test comes first because hasOwn would turn an array like ["fortify"] into a matching
  // key.
  return typeof value === 'string' && Object.hasOwn(DECISIONS, value);
}

/** The part of a mission's name after " / ". */
export function placeOf(name: string): string {
  // For "07 / Ash Port" the separator is found at 2, and the slice from 5 leaves "Ash Port".
  const cut = name.indexOf(' / ');
  // A name without the separator is returned whole.
  return cut >= 0 ? name.slice(cut + 3) : name;
}
