/**
 * Strategic sites: where they stand, how ground troops capture them, what a held site gives its
 * team, and Domination's points. One pass over the entities per step finds the troops at every
 * site and the teams that still have an HQ, so a step costs one look at each entity.
 */
import type { Game } from '../../game';
import type { BattleEntity, EnemyBase, Point } from '../../battle/state/types';
import { ownerOf } from '../commanders/ownership';
import { commanderRecord } from '../commanders/swap';
import { BLOT_TEAM } from '../commanders/teams';
import { reached } from '../clock';
import { operationPlayer } from './players';
import {
  CAPTURE_CREW,
  CAPTURE_RADIUS,
  CAPTURE_SECONDS,
  CLAIM_DECAY,
  REPAIR_REACH,
  SITE_INCOME,
  SITE_ORDER,
  SITE_REPAIR,
  SITE_TYPES,
} from './tables';
import type { SiteHolder, SiteKind, StrategicSite } from './types';

/** A neutral site with no claim. */
export function neutralSite(id: number, type: SiteKind, p: Point): StrategicSite {
  return { x: p.x, y: p.y, id, type, team: 0, claimTeam: 0, progress: 0, contested: false, holder: null };
}

/** Whether the battle has sites: not in a campaign battle; when objectives are on, and always in Domination. */
export function sitesWanted(g: Game): boolean {
  const o = g.s.matchOptions;
  if (g.ops.campaignMission()) return false;
  return o.objectives !== 'off' || o.victory === 'domination';
}

/** Left, centre (lower) and right of the map, each on the nearest free ground. */
export function placeStrategicSites(g: Game): void {
  const s = g.s;
  s.strategicSites = [];
  if (!sitesWanted(g)) return;
  SITE_ORDER.forEach((type, i) => {
    const want = { x: s.WW * (0.3 + 0.2 * i), y: s.WH * (i === 1 ? 0.56 : 0.42) };
    s.strategicSites.push(neutralSite(i, type, g.ops.nearestGround(want)));
  });
}

/** Whether an HQ of the team has health left. */
export function teamAlive(g: Game, team: number): boolean {
  return g.s.entities.some((e) => e.type === 'hq' && e.hp > 0 && g.ops.teamOf(e) === team);
}

/**
 * Pays a side: a computer holder's base while it stands (a fallen base is paid nothing), else the
 * human commander's wallet: the live credits for the active commander, its record otherwise.
 */
export function payCommander(
  g: Game,
  holder: Pick<SiteHolder, 'enemy' | 'owner' | 'baseId'>,
  amount: number,
): void {
  const s = g.s;
  if (!Number.isFinite(amount)) return;
  if (holder.enemy) {
    const base = s.enemyBases.find((b) => b.id === holder.baseId);
    if (base && g.ops.baseAlive(base)) base.credits += amount;
    return;
  }
  const owner = holder.owner === 1 ? 1 : 0;
  if (owner === s.activeCommander) s.credits += amount;
  else {
    const record = commanderRecord(s, owner);
    if (record) record.credits += amount;
  }
}

const NO_SITE_TASKS = new Set(['raid', 'recover', 'scout']);

/** The site nearest to the unit that its base's team does not hold; the first in site order on a tie. */
export function objectiveForAI(g: Game, base: EnemyBase, unit: BattleEntity): StrategicSite | null {
  if (typeof unit.task === 'string' && NO_SITE_TASKS.has(unit.task)) return null;
  let best: StrategicSite | null = null;
  let bestD = Infinity;
  for (const site of g.s.strategicSites) {
    if (site.team === base.team) continue;
    const d = Math.hypot(site.x - unit.x, site.y - unit.y);
    if (d < bestD) {
      best = site;
      bestD = d;
    }
  }
  return best;
}

/** Who stands at one site this step. */
interface Crowd {
  /** Troops present. */
  count: number;
  /** One bit per team present. */
  teams: number;
  /** The team of the troops when there is exactly one; else 0. */
  team: number;
  /** The first troop in entity order. */
  first: BattleEntity | null;
}

/** Bit of a team in a team mask; teams outside 0..30 have none. */
function teamBit(team: number): number {
  return Number.isInteger(team) && team >= 0 && team <= 30 ? 1 << team : 0;
}

const BLOT_BIT = teamBit(BLOT_TEAM);
const REACH2 = CAPTURE_RADIUS * CAPTURE_RADIUS;

/** A live ground combat unit: mobile, not a harvester, not flying, not inside a garrison. */
function troop(g: Game, e: BattleEntity): boolean {
  if (!Object.hasOwn(g.defs, e.type)) return false;
  const def = g.defs[e.type];
  return !!def.speed && !def.flying && g.ops.isCombat(e) && !g.ops.isGarrisoned(e);
}

/** Fills the crowd of every site; answers the mask of teams with a live HQ. */
function survey(g: Game, sites: readonly StrategicSite[], crowds: Crowd[]): number {
  for (let k = 0; k < sites.length; k++) {
    const crowd = (crowds[k] ??= { count: 0, teams: 0, team: 0, first: null });
    crowd.count = crowd.teams = crowd.team = 0;
    crowd.first = null;
  }
  // The box around every site's reach: most of the field lies outside it and is passed at once.
  let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const site of sites) {
    left = Math.min(left, site.x - CAPTURE_RADIUS);
    right = Math.max(right, site.x + CAPTURE_RADIUS);
    top = Math.min(top, site.y - CAPTURE_RADIUS);
    bottom = Math.max(bottom, site.y + CAPTURE_RADIUS);
  }
  let headquarters = 0;
  const list = g.s.entities;
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (!(e.hp > 0)) continue;
    if (e.type === 'hq') headquarters |= teamBit(g.ops.teamOf(e));
    const { x, y } = e;
    if (!(x > left && x < right && y > top && y < bottom)) continue;
    for (let k = 0; k < sites.length; k++) {
      const dx = x - sites[k].x;
      const dy = y - sites[k].y;
      if (!(dx * dx + dy * dy < REACH2) || !troop(g, e)) continue;
      const crowd = crowds[k];
      const team = g.ops.teamOf(e);
      crowd.count += 1;
      crowd.teams |= teamBit(team);
      crowd.team = crowd.count === 1 || crowd.team === team ? team : 0;
      crowd.first ??= e;
    }
  }
  return headquarters;
}

function capture(g: Game, site: StrategicSite, first: BattleEntity, team: number): void {
  site.team = team;
  site.claimTeam = 0;
  site.progress = 0;
  site.holder = {
    enemy: first.enemy,
    owner: first.enemy ? null : ownerOf(first),
    baseId: first.enemy ? (first.baseId ?? null) : null,
    team,
  };
  if (!first.enemy) operationPlayer(g, ownerOf(first)).captures += 1;
  g.ops.notify(`${SITE_TYPES[site.type].name} secured by team ${team}`);
  g.ops.sfx('ready');
}

/** Contest, loss of a team's last HQ, the claim and its decay. */
function settle(g: Game, site: StrategicSite, crowd: Crowd, headquarters: number, dt: number): void {
  site.contested = (crowd.teams & (crowd.teams - 1)) !== 0 || (crowd.teams & BLOT_BIT) !== 0;
  if (site.team !== 0 && !(headquarters & teamBit(site.team))) {
    site.team = 0;
    site.holder = null;
    site.progress = 0;
  }
  const claimant = crowd.count > 0 && !site.contested ? crowd.team : 0;
  if (claimant !== 0 && claimant !== site.team) {
    if (claimant !== site.claimTeam) {
      site.claimTeam = claimant;
      site.progress = 0;
    }
    site.progress += dt * Math.min(CAPTURE_CREW, crowd.count);
    if (reached(site.progress, CAPTURE_SECONDS)) capture(g, site, crowd.first!, claimant);
  } else if (!site.contested) {
    site.progress = Math.max(0, site.progress - CLAIM_DECAY * dt);
  }
}

/** The field hospital heals every live mobile entity of its team strictly within 240 px. */
function repairAround(g: Game, site: StrategicSite, dt: number): void {
  const reach2 = REPAIR_REACH * REPAIR_REACH;
  for (const e of g.s.entities) {
    if (!(e.hp > 0) || !(e.hp < e.max)) continue;
    const dx = e.x - site.x;
    const dy = e.y - site.y;
    if (!(dx * dx + dy * dy < reach2) || !Object.hasOwn(g.defs, e.type) || !g.defs[e.type].speed) continue;
    if (g.ops.teamOf(e) === site.team) e.hp = Math.min(e.max, e.hp + SITE_REPAIR * dt);
  }
}

/** What a held, uncontested site gives; true when its Domination points ended the battle. */
function hold(g: Game, site: StrategicSite, dt: number): boolean {
  const s = g.s;
  if (site.team === 0 || site.contested || !site.holder) return false;
  if (site.type === 'income') g.ops.payCommander(site.holder, SITE_INCOME * dt);
  else if (site.type === 'repair') repairAround(g, site, dt);
  if (s.matchOptions.victory !== 'domination') return false;
  const points = (Object.hasOwn(s.teamScores, site.team) ? s.teamScores[site.team] : 0) + dt;
  s.teamScores[site.team] = points;
  if (!reached(points, s.matchOptions.scoreGoal)) return false;
  g.ops.finish(site.team === 1);
  return true;
}

/** Every site in site order; true when Domination ended the battle (the sites after it wait). */
export function updateSites(g: Game, dt: number, crowds: Crowd[]): boolean {
  const sites = g.s.strategicSites;
  if (sites.length === 0) return false;
  const headquarters = survey(g, sites, crowds);
  for (let k = 0; k < sites.length; k++) {
    settle(g, sites[k], crowds[k], headquarters, dt);
    if (hold(g, sites[k], dt)) return true;
  }
  return false;
}

export type { Crowd };
