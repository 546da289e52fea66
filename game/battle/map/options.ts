/** The skirmish options record: its keys, defaults, value lists, sanitizer, map sizes and AI levels. */
import type { DifficultyKey, MapKey, OptionKey, SkirmishOptions } from './types';
import { isRecord, parseStoredRecord } from '../../platform/stored-record';

/** The device store key of the player's options. */
export const OPTIONS_KEY = 'dorvex-skirmish-v3';

/** Defaults in storage order. Starting credits are raised to 2500 by the balance installer. */
export const DEFAULT_OPTIONS: SkirmishOptions = {
  rules: 'standard',
  blot: 0,
  victory: 'annihilation',
  objectives: 'on',
  weather: 'on',
  scoreGoal: 600,
  terrain: 'random',
  bridges: 3,
  oreFields: 1,
  effects: 'full',
  teams: 'rivals',
  adaptive: 'on',
  randomMap: 'on',
  randomSpawns: 'on',
  fog: 'off',
  faction: 'legion',
  map: 'large',
  enemies: 2,
  difficulty: 'normal',
  credits: 4000,
  income: 1,
  armyCap: 100,
  speed: 1,
  grace: 60,
  teamA: 2,
  teamB: 3,
  teamC: 4,
  teamD: 5,
  enemyA: 'random',
  enemyB: 'random',
  enemyC: 'random',
  enemyD: 'random',
};

/** The keys in storage order. */
export const OPTION_KEYS = Object.keys(DEFAULT_OPTIONS) as OptionKey[];

export interface MapSize {
  name: string;
  cols: number;
  rows: number;
}

export const MAPS: Record<MapKey, MapSize> = {
  standard: { name: 'Standard', cols: 48, rows: 40 },
  large: { name: 'Large', cols: 64, rows: 52 },
  huge: { name: 'Huge', cols: 80, rows: 64 },
  colossal: { name: 'Colossal', cols: 112, rows: 88 },
  continental: { name: 'Continental', cols: 160, rows: 128 },
};

export interface DifficultyLevel {
  name: string;
  /** Factor on the AI's ore value. */
  income: number;
  /** Factors on AI construction and training times. */
  build: number;
  train: number;
  /** Seconds between AI assaults, and before the first one. */
  raid: number;
  first: number;
  /** AI army size. */
  cap: number;
  /** Planned gun defences. */
  defenses: number;
}

export const DIFFICULTY: Record<DifficultyKey, DifficultyLevel> = {
  easy: { name: 'Easy', income: 0.8, build: 1.3, train: 1.3, raid: 105, first: 110, cap: 40, defenses: 2 },
  normal: { name: 'Normal', income: 1, build: 1, train: 1, raid: 75, first: 80, cap: 80, defenses: 3 },
  hard: { name: 'Hard', income: 1.3, build: 0.8, train: 0.85, raid: 55, first: 60, cap: 120, defenses: 4 },
  brutal: {
    name: 'Brutal',
    income: 1.6,
    build: 0.65,
    train: 0.7,
    raid: 42,
    first: 45,
    cap: 160,
    defenses: 5,
  },
};

export type OptionValue = string | number;
export type Choice = readonly [value: OptionValue, label: string];

/** One control of the options dialog: its label, its value list, or a whole-number range. */
export interface OptionField {
  label: string;
  choices: readonly Choice[];
  /** Keys whose stored number is clamped and rounded instead of matched against the list. */
  range?: readonly [low: number, high: number];
}

const FACTION_CHOICES: readonly Choice[] = [
  ['random', 'Random faction'],
  ['legion', 'Iron Legion'],
  ['circuit', 'Ghost Circuit'],
  ['ash', 'Ash Directorate'],
];
const TEAM_CHOICES: readonly Choice[] = [
  [1, 'Team 1 · your allies'],
  [2, 'Team 2'],
  [3, 'Team 3'],
  [4, 'Team 4'],
  [5, 'Team 5'],
];

function teamField(slot: string): OptionField {
  return { label: `AI ${slot} team`, choices: TEAM_CHOICES, range: [1, 5] };
}

function enemyField(slot: string): OptionField {
  return { label: `AI ${slot} faction`, choices: FACTION_CHOICES };
}

/** Every key's control and values; the dialog is built from this table and the sanitizer reads it. */
export const OPTION_FIELDS: Record<OptionKey, OptionField> = {
  rules: {
    label: 'Match rules',
    choices: [
      ['standard', 'Standard · commander progression'],
      ['competitive', 'Competitive practice · equal starting stats'],
    ],
  },
  blot: {
    label: 'The Blot',
    choices: [
      [0, 'Absent · faction warfare'],
      [1, 'Inkfall · one breach'],
      [2, 'Incursion · two breaches'],
      [3, 'Deluge · three breaches'],
    ],
  },
  victory: {
    label: 'Victory mode',
    choices: [
      ['annihilation', 'Annihilation · destroy rival HQs'],
      ['regicide', 'Regicide · protect your Commander'],
      ['domination', 'Domination · hold strategic sites'],
    ],
  },
  objectives: {
    label: 'Strategic sites',
    choices: [
      ['on', 'On · income, repair & radar'],
      ['off', 'Off · classic base warfare'],
    ],
  },
  weather: {
    label: 'Battlefield weather',
    choices: [
      ['on', 'Whiteout · periodic sight reduction'],
      ['off', 'Clear conditions'],
    ],
  },
  scoreGoal: {
    label: 'Domination score',
    choices: [
      [600, '600 · short operation'],
      [1200, '1,200 · extended battle'],
      [1800, '1,800 · long war'],
    ],
  },
  terrain: {
    label: 'Battlefield',
    choices: [
      ['random', 'Random environment'],
      ['riverland', 'River frontier · crossings & towns'],
      ['woodland', 'Blackwood · forests & narrow routes'],
      ['drylands', 'Dust basin · open armor country'],
      ['urban', 'Shattered city · streets & ruins'],
    ],
  },
  bridges: {
    label: 'River crossings',
    choices: [
      [2, '2 · choke points'],
      [3, '3 · balanced'],
      [5, '5 · many routes'],
    ],
  },
  oreFields: {
    label: 'Ore fields',
    choices: [
      [0.5, 'Sparse'],
      [1, 'Standard'],
      [2, 'Double deposits'],
    ],
  },
  effects: {
    label: 'Sarnel effects',
    choices: [
      ['full', 'Full · drawn trails, debris & impact shake'],
      ['reduced', 'Reduced · no shake, fewer fragments'],
    ],
  },
  teams: {
    label: 'Teams',
    choices: [
      ['rivals', 'Free-for-all · every AI is a rival'],
      ['coalition', 'Enemy coalition · all AI against you'],
      ['duel', 'Allied front · you + AI A vs the rest'],
      ['custom', 'Custom teams'],
    ],
  },
  adaptive: {
    label: 'AI progression',
    choices: [
      ['on', 'On · harder after completed skirmishes'],
      ['off', 'Off · selected difficulty only'],
    ],
  },
  randomMap: {
    label: 'Map layout',
    choices: [
      ['on', 'Random each match'],
      ['off', 'Classic layout'],
    ],
  },
  randomSpawns: {
    label: 'Starting locations',
    choices: [
      ['on', 'Shuffled'],
      ['off', 'Classic positions'],
    ],
  },
  fog: {
    label: 'Fog of war',
    choices: [
      ['off', 'Off · visible map'],
      ['on', 'On · scout to reveal'],
    ],
  },
  faction: {
    label: 'Your faction',
    choices: [
      ['legion', 'Iron Legion · armor & walkers'],
      ['circuit', 'Ghost Circuit · speed & drones'],
      ['ash', 'Ash Directorate · economy & artillery'],
    ],
  },
  map: {
    label: 'Map size',
    choices: (Object.keys(MAPS) as MapKey[]).map((key) => [
      key,
      `${MAPS[key].name} · ${MAPS[key].cols} × ${MAPS[key].rows}`,
    ]),
  },
  enemies: {
    label: 'AI commanders',
    choices: [1, 2, 3, 4].map((n) => [n, n === 1 ? '1 AI base' : `${n} AI bases`]),
    range: [1, 4],
  },
  difficulty: {
    label: 'AI difficulty',
    choices: (Object.keys(DIFFICULTY) as DifficultyKey[]).map((key) => [key, DIFFICULTY[key].name]),
  },
  credits: { label: 'Starting credits', choices: [], range: [250, 50000] },
  income: {
    label: 'Ore value',
    choices: [
      [0.5, 'Scarce · 0.5×'],
      [1, 'Standard · 1×'],
      [1.5, 'Rich · 1.5×'],
      [2, 'Abundant · 2×'],
    ],
  },
  armyCap: {
    label: 'Army limit',
    choices: [30, 40, 60, 80, 100, 120, 160, 200, 240].map((n) => [n, `${n} units`]),
  },
  speed: {
    label: 'Game speed',
    choices: [
      [0.75, 'Deliberate · 0.75×'],
      [1, 'Normal · 1×'],
      [1.25, 'Fast · 1.25×'],
      [1.5, 'Faster · 1.5×'],
    ],
  },
  grace: {
    label: 'Preparation period',
    choices: [
      [0, 'No minimum delay'],
      [30, '30 seconds'],
      [60, '60 seconds'],
      [120, '120 seconds'],
    ],
  },
  teamA: teamField('A'),
  teamB: teamField('B'),
  teamC: teamField('C'),
  teamD: teamField('D'),
  enemyA: enemyField('A'),
  enemyB: enemyField('B'),
  enemyC: enemyField('C'),
  enemyD: enemyField('D'),
};

export const TEAM_KEYS = ['teamA', 'teamB', 'teamC', 'teamD'] as const;
export const ENEMY_KEYS = ['enemyA', 'enemyB', 'enemyC', 'enemyD'] as const;

/** The values that competitive practice forces, in the order its controls lock. */
export const COMPETITIVE_PRESET = {
  blot: 0,
  weather: 'off',
  adaptive: 'off',
  difficulty: 'normal',
  income: 1,
  speed: 1,
  grace: 0,
  fog: 'on',
  credits: 2500,
  armyCap: 100,
} as const satisfies Partial<SkirmishOptions>;

/** A stored or non-numeric `credits` falls back to the written default, not the raised one. */
const CREDITS_FALLBACK = 4000;

/** A number, or a text that reads as one; anything else (blank text included) is no number. */
function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function sanitizeValue(key: OptionKey, value: unknown, fallback: OptionValue): OptionValue {
  const field = OPTION_FIELDS[key];
  if (field.range) {
    const n = asNumber(value);
    if (n === null) return fallback;
    const [low, high] = field.range;
    return Math.round(Math.min(high, Math.max(low, n)));
  }
  const numeric = typeof field.choices[0][0] === 'number';
  const wanted = numeric ? asNumber(value) : typeof value === 'string' ? value : null;
  if (wanted === null) return fallback;
  for (const [choice] of field.choices) if (choice === wanted) return choice;
  return fallback;
}

/**
 * A valid options record from anything: a fresh record built from the known keys only, each value
 * checked against its list or range (a bad value takes the key's default), then the custom-teams
 * rule and the competitive preset. Never throws.
 */
export function sanitizeOptions(
  raw: unknown = {},
  defaults: SkirmishOptions = DEFAULT_OPTIONS,
): SkirmishOptions {
  const source = isRecord(raw) ? raw : {};
  const out = {} as Record<OptionKey, OptionValue>;
  for (const key of OPTION_KEYS) {
    const value = Object.hasOwn(source, key) ? source[key] : undefined;
    const fallback = key === 'credits' ? CREDITS_FALLBACK : defaults[key];
    out[key] = sanitizeValue(key, value, fallback);
  }
  const o = out as unknown as SkirmishOptions;
  if (o.teams === 'custom' && TEAM_KEYS.slice(0, o.enemies).every((key) => o[key] === 1)) o.teamA = 2;
  if (o.rules === 'competitive') Object.assign(o, COMPETITIVE_PRESET);
  return o;
}

/**
 * The options a stored text gives: none stored sanitizes the defaults; a text that does not parse
 * to a record (bad JSON, null, an array, a number or a string) gives a copy of the defaults.
 */
export function optionsFromText(text: string | null, defaults: SkirmishOptions): SkirmishOptions {
  if (text === null) return sanitizeOptions(defaults, defaults);
  const record = parseStoredRecord(text);
  return record ? sanitizeOptions(record, defaults) : copyOptions(defaults);
}

export function copyOptions(o: SkirmishOptions): SkirmishOptions {
  return { ...o };
}

export const COMPETITIVE_NOTE =
  'Competitive practice: 2,500 credits, normal economy and speed, fog of war, no workshop bonuses, Blot or weather. Maps remain under balance testing.';

/** The dialog's difficulty note for a level; `competitive` is whether the stored rules are competitive practice. */
export function difficultyNote(key: DifficultyKey, competitive: boolean): string {
  const d = DIFFICULTY[key];
  const lead = competitive
    ? 'Competitive practice: no workshop bonuses; equal starting funds; normal economy. Maps remain under balance testing. '
    : '';
  return `${lead}${d.name}: AI ore value ×${d.income}, ${d.defenses} planned gun defenses, ${d.raid}s between assaults. Everyone starts with the selected credits.`;
}

/** The notice of a new skirmish. */
export function skirmishNotice(o: SkirmishOptions): string {
  return `${MAPS[o.map].name} sector · ${o.enemies} AI commanders.`;
}
