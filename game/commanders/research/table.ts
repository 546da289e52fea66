/**
 * The research table: twenty nodes in five branches. Some names, texts, buildings and artwork
 * depend on the faction, so every row is made here once per faction and `configureResearch`
 * copies the rows of the faction in force into the live table.
 */
import type { FactionKey } from '../../battle/map/types';

import type { ResearchBranch, ResearchNode, ResearchTable } from './types';

/**
 * Expands two sets of source rows into finished tables at load: `perFaction` runs `rowsFor` for
 * each faction, which settles every field that varies and freezes the result. The two sets stay
 * apart because the frontline rows are written into the live table in a later step than the kept
 * ones. Branches, tiers and requirements refer to nodes by key alone, so a renamed key has to
 * change in all of them. The constants used by `rowsFor` must stand above the calls that build the
 * tables, since those calls run while the module loads.
 */
const FACTIONS: readonly FactionKey[] = ['legion', 'circuit', 'ash'];

/** A value per faction, or one for all. */
type PerFaction<T> = T | Record<FactionKey, T>;

/**
 * A row as written by hand, before a faction is chosen. `rowsFor` turns it into a `ResearchNode`
 * with one value per field.
 */
interface RowSource {
  /**
   * Shown in notices and in the "Needs ..." text of nodes that require this one; the rules
   * themselves go by key.
   */
  name: PerFaction<string>;
  /**
   * Credits, taken in full by `startResearch`, which refuses a commander who holds less.
   */
  cost: number;
  /**
   * Seconds of work at full power. Low power halves the progress per tick, so the 12 of `armor`
   * then takes 24.
   */
  time: number;
  /**
   * Keys that must all be completed first; left out, it becomes an empty list. They are looked up
   * in the commander's `tech`, so a mistyped key would keep the node blocked.
   */
  requires?: string[];
  /** 'support' is the faction's support building. */
  building?: string;
  /**
   * An entity type whose artwork stands for the node, not a file name.
   */
  art: PerFaction<string>;
  /**
   * Text for the player only. The figures in it are not read by the rules: the +35% of `armor`
   * takes effect through `ARMOR_BONUS`, so a change of balance has to be made in both places.
   */
  desc: PerFaction<string>;
}

/**
 * Entity types, compared with `e.type` when the building requirement is checked, so they must
 * match the catalogue's keys. The same record also serves as the artwork of `doctrine`.
 */
const SUPPORT: Record<FactionKey, string> = { legion: 'forge', circuit: 'uplink', ash: 'foundry' };
/**
 * Gives only the artwork of `walkers`; the building that node needs still comes from `SUPPORT`.
 */
const TITAN: Record<FactionKey, string> = { legion: 'siegehex', circuit: 'arcwalker', ash: 'furnacewalker' };

/**
 * The keys double as the flags set in `tech`, and the bonus rules test for `armor`, `airframes`
 * and `doctrine` by name. Requirements add up along the chain: `elites` needs `doctrine` and
 * `rocketry`, and through them `robotics`, `armor` and `weapons`, which makes 3550 credits and 130
 * seconds at full power for all six.
 */
const KEPT: Record<string, RowSource> = {
  armor: {
    name: 'Composite armor',
    cost: 300,
    time: 12,
    art: 'tank',
    desc: '+35% maximum health for all your mobile units, including future recruits.',
  },
  weapons: {
    name: 'Ballistic systems',
    cost: 350,
    time: 14,
    art: 'turret',
    desc: '+30% weapon damage for your units and defenses.',
  },
  robotics: {
    name: { legion: 'Heavy mechanization', circuit: 'Autonomous warfare', ash: 'Thermal engineering' },
    cost: 550,
    time: 20,
    requires: ['armor'],
    building: 'support',
    art: { legion: 'mech', circuit: 'drone', ash: 'inferno' },
    desc: {
      legion: 'Unlock Iron walkers, Siege walkers and Aegis shield tanks.',
      circuit: 'Unlock Combat drones, Disruptor drones and Spectre saboteurs.',
      ash: 'Unlock Inferno crawlers. Combine with rocket engineering for your siege army.',
    },
  },
  rocketry: {
    name: 'Rocket engineering',
    cost: 500,
    time: 18,
    requires: ['weapons'],
    art: 'missile',
    desc: 'Unlock bombers, missile towers and strategic silos; Ash also gains artillery and Cinder batteries.',
  },
  doctrine: {
    name: { legion: 'Fortress doctrine', circuit: 'Signal domination', ash: 'Scorched-earth doctrine' },
    cost: 650,
    time: 26,
    requires: ['robotics'],
    building: 'support',
    art: SUPPORT,
    desc: {
      legion: 'Repair forges heal 50% faster. Aegis shields reduce damage by 40% instead of 25%.',
      circuit: 'Your Disruptor shots and Null Pulse disable enemies for 50% longer.',
      ash: 'Your lingering fire deals 50% more damage; unit and defense splash damage increases by 20%.',
    },
  },
  logistics: {
    name: 'Ore processing',
    cost: 360,
    time: 16,
    building: 'refinery',
    art: 'harvester',
    desc: '+25% credits from every harvester delivery. Stacks with your faction economy bonus.',
  },
  airframes: {
    name: 'Reinforced airframes',
    cost: 550,
    time: 22,
    requires: ['logistics'],
    building: 'airfield',
    art: 'fighter',
    desc: '+20% health and +15% movement speed for your current and future aircraft.',
  },
  overcharge: {
    name: 'Accelerated capacitor',
    cost: 800,
    time: 28,
    requires: ['rocketry'],
    building: 'superweapon',
    art: 'superweapon',
    desc: 'Your superweapons recharge 25% faster. The countdown updates to the new charge rate.',
  },
  containment: {
    name: 'Ink containment',
    cost: 700,
    time: 25,
    requires: ['weapons', 'logistics'],
    art: 'scrubber',
    desc: 'All weapons deal 50% more damage to The Blot. Your ground forces and buildings take 60% less contamination damage.',
  },
  elites: {
    name: 'Elite war machines',
    cost: 1200,
    time: 40,
    requires: ['doctrine', 'rocketry'],
    building: 'support',
    art: { legion: 'bastion', circuit: 'prism', ash: 'whitefire' },
    desc: {
      legion: 'Unlock the Bastion dreadnought: heavy armor that clears a rolling corridor through ink.',
      circuit: 'Unlock the Prism hunter: an airborne EMP hunter with wide cleansing pulses.',
      ash: 'Unlock the Whitefire siege engine: heavy shells that reclaim ink-covered ground.',
    },
  },
};

/**
 * Requirements may name kept nodes, as `fortification` does with `armor`, because both sets end up
 * in one live table. Keys must differ from those in `KEPT`: these rows are written second, so a
 * repeated key would replace the kept row.
 */
const FRONTLINE: Record<string, RowSource> = {
  fortification: {
    name: 'Layered fortifications',
    cost: 550,
    time: 22,
    requires: ['armor'],
    art: 'railtower',
    desc: 'Buildings and barriers take 25% less damage.',
  },
  assembly: {
    name: 'Parallel assembly',
    cost: 650,
    time: 25,
    requires: ['logistics'],
    building: 'factory',
    art: 'factory',
    desc: 'All of your production queues train units 25% faster.',
  },
  fieldmedicine: {
    name: 'Field medicine',
    cost: 450,
    time: 18,
    requires: ['armor'],
    art: 'medic',
    desc: 'Infantry and your Commander regenerate 1% maximum health per second after eight seconds without taking damage.',
  },
  leadership: {
    name: 'Command aura',
    cost: 550,
    time: 22,
    requires: ['weapons'],
    art: 'fieldcommander',
    desc: 'Friendly weapons within 260 of their Commander reload 15% faster. Rally lasts 16 seconds.',
  },
  commandarmor: {
    name: 'Commander armor',
    cost: 700,
    time: 26,
    requires: ['armor', 'leadership'],
    art: 'fieldcommander',
    desc: 'Your current and future Field Commander gains 40% maximum health.',
  },
  commandlink: {
    name: 'Command uplink',
    cost: 800,
    time: 30,
    requires: ['leadership'],
    art: 'fieldcommander',
    desc: 'Newly activated Commander powers have 30% shorter cooldowns.',
  },
  walkers: {
    name: 'Titan walker program',
    cost: 1400,
    time: 48,
    requires: ['robotics', 'doctrine'],
    building: 'support',
    art: TITAN,
    desc: 'Unlock your faction\u2019s giant walking war machine.',
  },
  payload: {
    name: 'Heavy payloads',
    cost: 900,
    time: 32,
    requires: ['rocketry'],
    art: 'missile',
    desc: 'Shells, rockets, armor cannons and rail weapons deal 20% more damage.',
  },
  nuclear: {
    name: 'Nuclear armament',
    cost: 1600,
    time: 55,
    requires: ['rocketry', 'payload'],
    art: 'nuclearSilo',
    desc: 'Unlock Nuclear silos. Missiles inflict 1,100 area damage and triple damage to The Blot.',
  },
  purification: {
    name: 'Whiteout protocol',
    cost: 1400,
    time: 48,
    requires: ['containment', 'rocketry'],
    art: 'purifier',
    desc: 'Unlock Whiteout arrays. Purge a 480-radius region for 90 seconds; deal 2,800 damage to The Blot and 280 to other enemies.',
  },
};

/**
 * Tells a per-faction record from a plain value by whether it has the faction as its own key. For
 * 'ash' the name of `robotics` gives 'Thermal engineering', while the plain string of `armor`
 * comes back unchanged. The null test must come before `Object.hasOwn`, which throws on null.
 */
function pick<T>(value: PerFaction<T>, faction: FactionKey): T {
  return typeof value === 'object' && value !== null && Object.hasOwn(value, faction)
    ? (value as Record<FactionKey, T>)[faction]
    : (value as T);
}

/**
 * Makes new row objects on each call, so factions share none. Freezing is shallow, hence
 * `requires` is copied and frozen separately, which also leaves the source list untouched. The
 * cast to `string[]` hides this from the type checker: a push onto the list would compile and then
 * throw.
 */
function rowsFor(source: Record<string, RowSource>, faction: FactionKey): ResearchTable {
  const rows: ResearchTable = {};
  for (const [key, r] of Object.entries(source)) {
    // For 'ash', `robotics` gets 'foundry', while `airframes` keeps 'airfield'. With no building
    // the key is left out of the row, and the building check is skipped.
    const building = r.building === 'support' ? SUPPORT[faction] : r.building;
    // Rows are shared by every game: frozen, so no game can change another's.
    rows[key] = Object.freeze({
      name: pick(r.name, faction),
      cost: r.cost,
      time: r.time,
      requires: Object.freeze([...(r.requires ?? [])]) as string[],
      ...(building ? { building } : {}),
      art: pick(r.art, faction),
      desc: pick(r.desc, faction),
    });
  }
  return rows;
}

function perFaction(source: Record<string, RowSource>): Record<FactionKey, ResearchTable> {
  // The cast claims a full record while the object is still empty. It holds true only because
  // `FACTIONS` lists every faction key; one left out there would read as undefined without a type
  // error.
  const out = {} as Record<FactionKey, ResearchTable>;
  for (const f of FACTIONS) out[f] = rowsFor(source, f);
  return out;
}

/** The first ten nodes, made once per faction. */
export const KEPT_ROWS: Readonly<Record<FactionKey, ResearchTable>> = perFaction(KEPT);
/** The ten frontline nodes, made once per faction. */
export const FRONTLINE_ROWS: Readonly<Record<FactionKey, ResearchTable>> = perFaction(FRONTLINE);

/** The layout before the frontline nodes join: the first ten nodes in three branches. */
export const KEPT_BRANCHES: readonly ResearchBranch[] = [
  { name: 'Armor', keys: ['armor', 'robotics', 'doctrine', 'elites'] },
  { name: 'Weapons', keys: ['weapons', 'rocketry', 'overcharge', 'containment'] },
  { name: 'Supply', keys: ['logistics', 'airframes'] },
];

/** The final layout. */
export const RESEARCH_BRANCHES: readonly ResearchBranch[] = [
  { name: 'Armor', keys: ['armor', 'robotics', 'fortification', 'walkers'] },
  { name: 'Weapons', keys: ['weapons', 'rocketry', 'doctrine', 'payload'] },
  { name: 'Supply', keys: ['logistics', 'assembly', 'airframes', 'fieldmedicine'] },
  { name: 'Command', keys: ['leadership', 'commandarmor', 'commandlink', 'elites'] },
  { name: 'Strategic', keys: ['containment', 'overcharge', 'nuclear', 'purification'] },
];

/** Story victories a campaign battle needs before a node opens; a key without a row needs 8. */
export const RESEARCH_TIERS: Readonly<Record<string, number>> = {
  armor: 2,
  weapons: 2,
  robotics: 3,
  rocketry: 3,
  doctrine: 3,
  logistics: 2,
  airframes: 4,
  overcharge: 6,
  containment: 4,
  elites: 8,
  fortification: 2,
  assembly: 2,
  fieldmedicine: 2,
  leadership: 2,
  commandarmor: 3,
  commandlink: 4,
  walkers: 6,
  payload: 6,
  nuclear: 6,
  purification: 6,
};

/**
 * The own-key test keeps inherited names such as 'toString' from returning a function; they get 8
 * like any unknown key. `armor` gives 2.
 */
export function researchTier(key: string): number {
  return Object.hasOwn(RESEARCH_TIERS, key) ? RESEARCH_TIERS[key] : 8;
}

/** The artwork type of a row: its own, else the tech center. */
export function artworkType(node: ResearchNode | undefined): string {
  // `rowsFor` puts artwork in every row it makes, so for this table 'lab' comes up when the node
  // itself is undefined.
  return node?.art ?? 'lab';
}

/** Every node key the table can hold, whatever the faction. */
export const RESEARCH_KEYS: ReadonlySet<string> = new Set([
  ...Object.keys(KEPT_ROWS.legion),
  ...Object.keys(FRONTLINE_ROWS.legion),
]);
