/**
 * The rosters: what the Units tab offers a faction, what the Build tab lists, and what a computer
 * base may train now. A roster says only what is offered; whether a card may be used now is the
 * catalogue's availability rule.
 */
import type { Game } from '../../game';
import { isFactionKey } from '../../battle/catalogue/catalogue';
import { factionAllows, producerFor } from '../../battle/core/rules';
import { finite } from '../../battle/economy/owners';
import type { BattleEntity, EnemyBase } from '../../battle/state/types';
import { doctrineOf } from './table';

/** The unit types that every faction fields, in roster order. */
export const SHARED_UNITS = [
  'medic',
  'sniper',
  'gunship',
  'harvester',
  'infantry',
  'rocket',
  'shock',
  'engineer',
  'scout',
  'tank',
  'flak',
  'fighter',
  'bomber',
] as const;

/** The common units, before the faction's own: the shared ones, then the three signature types. */
const COMMON_UNITS: readonly string[] = [...SHARED_UNITS, 'mech', 'drone', 'artillery'];

/** Seconds of battle before a computer commander fields elites. */
export const ELITE_TIME = 420;

/** Whether the catalogue has a row of its own for the type. */
export function catalogued(g: Game, type: string): boolean {
  return Object.hasOwn(g.defs, type);
}

/** The Units tab: the common units and the faction's own that the faction may field. */
export function keptUnitRoster(g: Game, key: unknown): string[] {
  const doctrine = doctrineOf(g, key);
  if (!doctrine || !isFactionKey(key)) return [];
  return [...COMMON_UNITS, ...doctrine.units].filter((t) => catalogued(g, t) && factionAllows(g, t, key));
}

/** The Build tab's fixed order: these first, in this order; every other type after them, in list order. */
const BUILD_ORDER = [
  'power',
  'refinery',
  'barracks',
  'factory',
  'turret',
  'wall',
  'scrubber',
  'outpost',
  'airfield',
  'lab',
];

function buildRank(type: string): number {
  const rank = BUILD_ORDER.indexOf(type);
  return rank < 0 ? BUILD_ORDER.length : rank;
}

/** Sorts a build list into the Build tab's fixed order (stable). */
export function buildOrder(types: readonly string[]): string[] {
  return [...types].sort((a, b) => buildRank(a) - buildRank(b));
}

/** The Build tab of the faction in play, its own support building among the common structures. */
export function keptBuildRoster(g: Game): string[] {
  const building = doctrineOf(g, g.s.matchOptions.faction)?.building;
  const list = ['wall', 'scrubber', 'turret', 'power', 'refinery', 'barracks', 'factory', 'outpost'];
  if (building) list.push(building);
  list.push('airfield', 'lab', 'missile', 'superweapon');
  return buildOrder(list.filter((t) => catalogued(g, t)));
}

/** The types of the finished, living structures a base has. */
export function standingTypes(structures: readonly BattleEntity[] | unknown): Set<string> {
  const types = new Set<string>();
  if (!Array.isArray(structures)) return types;
  for (const e of structures as BattleEntity[]) if (e && e.hp > 0 && !e.construction) types.add(e.type);
  return types;
}

/**
 * Whether a base with these buildings can train the type: its producer stands, and a type that needs
 * research has a tech center (computer commanders never research; a tech center stands in for it).
 */
export function baseCanTrain(g: Game, type: string, standing: ReadonlySet<string>): boolean {
  if (!catalogued(g, type) || !standing.has(producerFor(g, type))) return false;
  return !g.defs[type].reqTech || standing.has('lab');
}

/** The base faction's roster entries it can train now; elites only after 420 s. */
export function keptEnemyRoster(g: Game, base: EnemyBase, structures: readonly BattleEntity[]): string[] {
  const key = base?.faction;
  const doctrine = doctrineOf(g, key);
  if (!doctrine || !isFactionKey(key)) return [];
  const standing = standingTypes(structures);
  const late = finite(g.s.time) > ELITE_TIME;
  return doctrine.roster.filter(
    (t) =>
      catalogued(g, t) &&
      factionAllows(g, t, key) &&
      baseCanTrain(g, t, standing) &&
      (g.defs[t].reqTech !== 'elites' || late),
  );
}

/**
 * The entry a base trains next: the roster entry at its counter, modulo the roster's length. An
 * empty roster (no producer standing) has no entry: null, never an index that is not a number. A
 * counter that is not a whole number from 0 counts from its whole part, or from 0.
 */
export function rosterEntry(roster: readonly string[], counter: unknown): string | null {
  const n = roster.length;
  if (n === 0) return null;
  const c = Math.floor(finite(counter));
  return roster[((c % n) + n) % n];
}
