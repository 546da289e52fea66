/**
 * The doctrine of each faction: its support building, its own units and the list its computer
 * commanders train from. The lists grow at start-up, installer by installer; each game keeps its own
 * table, like its catalogue, so games never share one.
 */
import { FACTION_KEYS, isFactionKey } from '../../battle/catalogue/catalogue';
import type { FactionKey } from '../../battle/map/types';
import type { Game } from '../../game';

export interface Doctrine {
  /** The faction's support building type. */
  building: string;
  /** The faction units, in the order the Units tab lists them after the common units. */
  units: string[];
  /** The computer commanders' training list, cycled in order. */
  roster: string[];
}

export type DoctrineTable = Record<FactionKey, Doctrine>;

/** The installers that extend the doctrines, in start-up order. */
export type DoctrineStage = 'installDoctrines' | 'installReinforcements' | 'installOperationUnits';

export const SUPPORT_BUILDINGS: Readonly<Record<FactionKey, string>> = {
  legion: 'forge',
  circuit: 'uplink',
  ash: 'foundry',
};

/** Every support building type. */
export const SUPPORT_TYPES: readonly string[] = FACTION_KEYS.map((key) => SUPPORT_BUILDINGS[key]);

type Entries = Readonly<Record<FactionKey, { units: readonly string[]; roster: readonly string[] }>>;

/** What each installer adds to the lists. */
const ENTRIES: Readonly<Record<DoctrineStage, Entries>> = {
  installDoctrines: {
    legion: {
      units: ['bulwark', 'siege'],
      roster: [
        'infantry',
        'rocket',
        'tank',
        'flak',
        'bulwark',
        'siege',
        'mech',
        'engineer',
        'fighter',
        'bomber',
      ],
    },
    circuit: {
      units: ['raider', 'disruptor'],
      roster: ['rocket', 'scout', 'raider', 'disruptor', 'drone', 'fighter', 'engineer', 'flak', 'bomber'],
    },
    ash: {
      units: ['mortar', 'cinder'],
      roster: ['infantry', 'shock', 'mortar', 'cinder', 'artillery', 'rocket', 'flak', 'bomber', 'engineer'],
    },
  },
  installReinforcements: {
    legion: { units: ['aegis'], roster: ['aegis', 'medic', 'sniper', 'gunship'] },
    circuit: { units: ['saboteur'], roster: ['saboteur', 'medic', 'sniper', 'gunship'] },
    ash: { units: ['inferno'], roster: ['inferno', 'medic', 'sniper', 'gunship'] },
  },
  installOperationUnits: {
    legion: { units: ['paladin', 'sentinel', 'bastion'], roster: ['paladin', 'sentinel', 'bastion'] },
    circuit: { units: ['wisp', 'tempest', 'prism'], roster: ['wisp', 'tempest', 'prism'] },
    ash: { units: ['furnace', 'lancer', 'whitefire'], roster: ['furnace', 'lancer', 'whitefire'] },
  },
};

/** The table of each game (`DOCTRINES`). */
const DOCTRINES = new WeakMap<Game, DoctrineTable>();

function emptyTable(): DoctrineTable {
  const table = {} as DoctrineTable;
  for (const key of FACTION_KEYS) table[key] = { building: SUPPORT_BUILDINGS[key], units: [], roster: [] };
  return table;
}

/** The game's doctrine table; before the doctrine installer has run, its lists are empty. */
export function doctrineTable(g: Game): Readonly<DoctrineTable> {
  let table = DOCTRINES.get(g);
  if (!table) {
    table = emptyTable();
    DOCTRINES.set(g, table);
  }
  return table;
}

/** The doctrine of a faction key from a record or a caller; none for anything but a faction. */
export function doctrineOf(g: Game, key: unknown): Readonly<Doctrine> | undefined {
  return isFactionKey(key) ? doctrineTable(g)[key] : undefined;
}

/**
 * An installer's additions: the doctrine installer lays the first entries (starting the lists
 * afresh), the later ones append theirs in place.
 */
export function extendDoctrines(g: Game, stage: DoctrineStage): void {
  if (stage === 'installDoctrines') DOCTRINES.set(g, emptyTable());
  const table = doctrineTable(g);
  for (const key of FACTION_KEYS) {
    const row = table[key];
    row.units.push(...ENTRIES[stage][key].units);
    row.roster.push(...ENTRIES[stage][key].roster);
  }
}
