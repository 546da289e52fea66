/**
 * Computer sight: one grid per computer team and one for the Blot, rebuilt on a fixed clock whether
 * or not the match has fog, and each team's memory of the contacts it has seen. Computer sides decide
 * and fire only from these.
 */
import type { Catalogue } from '../../battle/catalogue/types';
import type { BattleEntity, BattleState, IntelContact, Point } from '../../battle/state/types';
import { BLOT_TEAM } from '../commanders/teams';
import { cellIndex, fitsMap, gridSees, markSight, structureType, type SightSources } from './sight';
import { runOut } from '../clock';

/** Game seconds between two rebuilds of the computer teams' sight. */
export const INTEL_PERIOD = 0.35;
/** Seconds a contact is remembered without a new sighting. */
export const STRUCTURE_MEMORY = 100;
export const UNIT_MEMORY = 12;
/** A remembered entity found farther than this from where it was seen has moved on. */
export const MOVED_AWAY = 70;

/** Counts the sight clock down; true when the computer sight is due, and then the clock starts again. */
export function intelDue(s: BattleState, dt: number): boolean {
  s.intelClock -= dt;
  if (!runOut(s.intelClock)) return false;
  s.intelClock = INTEL_PERIOD;
  return true;
}

/** The teams that keep sight: those of the computer bases in base order, each once, then the Blot. */
export function sightTeams(s: BattleState): number[] {
  const teams: number[] = [];
  for (const base of s.enemyBases) {
    if (Number.isInteger(base.team) && !teams.includes(base.team)) teams.push(base.team);
  }
  if (!teams.includes(BLOT_TEAM)) teams.push(BLOT_TEAM);
  return teams;
}

/** A team's sight grid, or undefined before the team has one for this map. */
export function teamGrid(s: BattleState, team: number): Uint8Array | undefined {
  const grid = Object.hasOwn(s.aiSight, team) ? s.aiSight[team] : undefined;
  return fitsMap(s, grid) ? grid : undefined;
}

/** A team's memory in memory order; empty before it has one. */
export function teamMemory(s: BattleState, team: number): IntelContact[] {
  const memory = Object.hasOwn(s.aiIntel, team) ? s.aiIntel[team] : undefined;
  return Array.isArray(memory) ? memory : [];
}

/** The team's grid made empty, made anew when it is missing or belongs to another map. */
function clearedGrid(s: BattleState, team: number): Uint8Array {
  const grid = teamGrid(s, team);
  if (grid) {
    grid.fill(0);
    return grid;
  }
  return (s.aiSight[team] = new Uint8Array(s.COLS * s.ROWS));
}

/** This rebuild's living entities: hp above 0, finished and not inside a garrison. */
interface Living {
  list: BattleEntity[];
  teams: number[];
  byId: Map<number, BattleEntity>;
}

function livingNow(s: BattleState, sources: SightSources): Living {
  const list = s.entities.filter((e) => e.hp > 0 && !e.construction && !sources.garrisoned(e));
  return {
    list,
    teams: list.map((e) => sources.teamOf(e)),
    byId: new Map(list.map((e) => [e.id, e])),
  };
}

/**
 * Drops, in place, every contact that is too old, and every contact whose remembered spot the team
 * sees again while its entity is gone or stands more than 70 px away.
 */
function forget(s: BattleState, memory: IntelContact[], grid: Uint8Array, living: Living): void {
  let kept = 0;
  for (const c of memory) {
    const lifetime = c.structure ? STRUCTURE_MEMORY : UNIT_MEMORY;
    let keep = s.time - c.seen <= lifetime;
    if (keep && gridSees(s, grid, c)) {
      const e = living.byId.get(c.id);
      keep = !!e && Math.hypot(e.x - c.x, e.y - c.y) <= MOVED_AWAY;
    }
    if (keep) memory[kept++] = c;
  }
  memory.length = kept;
}

/** Stores or refreshes every living entity of another team on a cell the team sees. */
function remember(
  s: BattleState,
  defs: Catalogue,
  team: number,
  memory: IntelContact[],
  grid: Uint8Array,
  living: Living,
): void {
  const known = new Map(memory.map((c) => [c.id, c]));
  living.list.forEach((e, i) => {
    const seen = living.teams[i];
    if (seen === team) return;
    const cell = cellIndex(s, e);
    if (cell < 0 || grid[cell] !== 1) return;
    const structure = structureType(defs, e.type);
    const contact = known.get(e.id);
    if (!contact) {
      memory.push({ id: e.id, x: e.x, y: e.y, type: e.type, team: seen, seen: s.time, structure });
      return;
    }
    // A refreshed contact keeps its place in the memory order.
    contact.x = e.x;
    contact.y = e.y;
    contact.type = e.type;
    contact.team = seen;
    contact.seen = s.time;
    contact.structure = structure;
  });
}

/** Rebuilds every sight team's grid, then its memory: forget first, then remember. */
export function rebuildIntelligence(s: BattleState, defs: Catalogue, sources: SightSources): void {
  const living = livingNow(s, sources);
  for (const team of sightTeams(s)) {
    const grid = clearedGrid(s, team);
    living.list.forEach((e, i) => {
      if (living.teams[i] === team) markSight(s, defs, grid, e, sources.weather);
    });
    sources.vision(team, grid);
    const memory = teamMemory(s, team);
    s.aiIntel[team] = memory;
    forget(s, memory, grid, living);
    remember(s, defs, team, memory, grid, living);
  }
}

/** Whether a team sees the cell under a point. */
export function teamSees(s: BattleState, team: number, p: Point): boolean {
  return gridSees(s, teamGrid(s, team), p);
}

/**
 * Entities with hp above 0 of other teams on cells the team sees, buildings under construction too;
 * squads inside a garrison are seen by no one.
 */
export function foesInSight(
  s: BattleState,
  team: number,
  teamOf: (e: BattleEntity) => number,
  garrisoned: (e: BattleEntity) => boolean = () => false,
): BattleEntity[] {
  const grid = teamGrid(s, team);
  if (!grid) return [];
  return s.entities.filter((e) => {
    if (!(e.hp > 0) || garrisoned(e)) return false;
    const cell = cellIndex(s, e);
    return cell >= 0 && grid[cell] === 1 && teamOf(e) !== team;
  });
}

/** The team's remembered contacts of other teams, in memory order. */
export function contactsOf(s: BattleState, team: number): IntelContact[] {
  return teamMemory(s, team).filter((c) => c.team !== team);
}
