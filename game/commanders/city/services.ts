/**
 * The civic services: a hospital or warehouse site is held by the one team whose ground units stand
 * near it. A held hospital mends that team's infantry; a held warehouse pays the owner of the first
 * unit near it every 10 s held. The nearby units come from one pass over the entities.
 */
import type { CityService } from '../../battle/map/types';
import { rowOf } from '../../battle/combat/records';
import type { BattleEntity } from '../../battle/state/types';
import type { Game } from '../../game';
import { reached } from '../clock';
import { ownerFunds } from '../commanders/ownership';

export const SERVICE_RADIUS = 180;
export const HOSPITAL_RATE = 5;
export const WAREHOUSE_PERIOD = 10;
export const WAREHOUSE_PAY = 80;

/** The units near each site this step, in entity order (lists reused between steps). */
const nearBySite: BattleEntity[][] = [];

/**
 * Sorts the living ground units (not garrisoned, not flying, not of the Blot) into the sites within
 * 180 px of them, in one pass over the entities: the sites are few, and a unit outside the box around
 * all of them is passed over before anything else is read.
 */
function gatherNear(g: Game, services: readonly CityService[]): BattleEntity[][] {
  const r2 = SERVICE_RADIUS * SERVICE_RADIUS;
  let left = Infinity;
  let right = -Infinity;
  let top = Infinity;
  let bottom = -Infinity;
  for (let k = 0; k < services.length; k++) {
    (nearBySite[k] ??= []).length = 0;
    const { x, y } = services[k];
    left = Math.min(left, x - SERVICE_RADIUS);
    right = Math.max(right, x + SERVICE_RADIUS);
    top = Math.min(top, y - SERVICE_RADIUS);
    bottom = Math.max(bottom, y + SERVICE_RADIUS);
  }
  for (const e of g.s.entities) {
    if (!(e.x >= left && e.x <= right && e.y >= top && e.y <= bottom)) continue;
    let first = -1;
    for (let k = 0; k < services.length && first < 0; k++) {
      const dx = e.x - services[k].x;
      const dy = e.y - services[k].y;
      if (dx * dx + dy * dy <= r2) first = k;
    }
    if (first < 0 || !(e.hp > 0) || e.blot) continue;
    const def = rowOf(g.defs, e.type);
    if (!def?.speed || def.flying || def.blot || g.ops.isGarrisoned(e)) continue;
    for (let k = first; k < services.length; k++) {
      const dx = e.x - services[k].x;
      const dy = e.y - services[k].y;
      if (dx * dx + dy * dy <= r2) nearBySite[k].push(e);
    }
  }
  return nearBySite;
}

/** The one team among the units, or 0 when there are none or several. */
function holder(g: Game, units: readonly BattleEntity[]): number {
  if (units.length === 0) return 0;
  const team = g.ops.teamOf(units[0]);
  for (let i = 1; i < units.length; i++) if (g.ops.teamOf(units[i]) !== team) return 0;
  return team;
}

function heal(g: Game, units: readonly BattleEntity[], dt: number): void {
  for (const e of units) {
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
  service: CityService,
  team: number,
  units: readonly BattleEntity[],
  dt: number,
): void {
  if (service.clockTeam !== team) {
    service.clockTeam = team;
    service.clock = 0;
  }
  service.clock = (Number.isFinite(service.clock) ? service.clock : 0) + dt;
  while (reached(service.clock, WAREHOUSE_PERIOD)) {
    service.clock = Math.max(0, service.clock - WAREHOUSE_PERIOD);
    pay(g, units[0], WAREHOUSE_PAY);
  }
}

export function updateCityServices(g: Game, dt: number): void {
  const s = g.s;
  if (s.cityServices.length === 0 || !(dt > 0)) return;
  const services = s.cityServices;
  const near = gatherNear(g, services);
  for (let k = 0; k < services.length; k++) {
    const service = services[k];
    const units = near[k];
    const team = holder(g, units);
    service.team = team;
    if (team === 0) continue;
    if (service.kind === 'hospital') heal(g, units, dt);
    else supply(g, service, team, units, dt);
  }
}
