/**
 * The civic services: a hospital or warehouse site is held by the one team whose ground units stand
 * near it. A held hospital mends that team's infantry; a held warehouse pays the owner of the first
 * unit near it every 10 s held. The nearby units come from the step's buckets.
 */
import type { CityService } from '../../battle/map/types';
import { currentListing, type StepListing } from '../../battle/movement/listing';
import type { BattleEntity } from '../../battle/state/types';
import type { Game } from '../../game';
import { reached } from '../clock';
import { ownerFunds } from '../commanders/ownership';
import { BLOT_TEAM } from '../commanders/teams';

export const SERVICE_RADIUS = 180;
export const HOSPITAL_RATE = 5;
export const WAREHOUSE_PERIOD = 10;
export const WAREHOUSE_PAY = 80;

/** The listed units near a site, in entity order (reused between calls). */
const near: number[] = [];

function nearUnits(g: Game, l: StepListing, service: CityService): number[] {
  near.length = 0;
  const { x, y } = service;
  const n = l.index.near(x, y, SERVICE_RADIUS);
  const hits = l.index.hits;
  const r2 = SERVICE_RADIUS * SERVICE_RADIUS;
  for (let k = 0; k < n; k++) {
    const i = hits[k];
    if (l.footprint[i] !== 0 || l.flying[i] || l.team[i] === BLOT_TEAM) continue;
    const e = l.entities[i];
    if (!(e.hp > 0) || !l.defs[i].speed) continue;
    const dx = e.x - x;
    const dy = e.y - y;
    if (dx * dx + dy * dy <= r2) near.push(i);
  }
  // The buckets give bucket order; the listing's order is the entity list's.
  near.sort((a, b) => a - b);
  return near;
}

/** The one team among the units, or 0 when there are none or several. */
function holder(l: StepListing, units: readonly number[]): number {
  if (units.length === 0) return 0;
  const team = l.team[units[0]];
  for (const i of units) if (l.team[i] !== team) return 0;
  return team;
}

function heal(g: Game, l: StepListing, units: readonly number[], dt: number): void {
  for (const i of units) {
    const e = l.entities[i];
    if (e.hp < e.max && g.ops.infantryType(e)) e.hp = Math.min(e.max, e.hp + HOSPITAL_RATE * dt);
  }
}

function pay(g: Game, e: BattleEntity, amount: number): void {
  const s = g.s;
  const wallet = ownerFunds(s, e);
  if (wallet) wallet.credits = (Number.isFinite(wallet.credits) ? wallet.credits : 0) + amount;
  else if (!e.enemy) s.credits += amount;
}

/**
 * The warehouse's clock counts the holding team's time; another team starts again from 0, and the
 * leftover of a team counts again when that same team holds the site next.
 */
function supply(
  g: Game,
  l: StepListing,
  service: CityService,
  team: number,
  units: readonly number[],
  dt: number,
): void {
  if (service.clockTeam !== team) {
    service.clockTeam = team;
    service.clock = 0;
  }
  service.clock = (Number.isFinite(service.clock) ? service.clock : 0) + dt;
  while (reached(service.clock, WAREHOUSE_PERIOD)) {
    service.clock = Math.max(0, service.clock - WAREHOUSE_PERIOD);
    pay(g, l.entities[units[0]], WAREHOUSE_PAY);
  }
}

export function updateCityServices(g: Game, dt: number): void {
  const s = g.s;
  if (s.cityServices.length === 0 || !(dt > 0)) return;
  const l = currentListing(g);
  for (const service of s.cityServices) {
    const units = nearUnits(g, l, service);
    const team = holder(l, units);
    service.team = team;
    if (team === 0) continue;
    if (service.kind === 'hospital') heal(g, l, units, dt);
    else supply(g, l, service, team, units, dt);
  }
}
