/**
 * Supply drops: a cache falls every 90 s at a free point near the middle of the map, lands 6 s
 * later and goes to the first lone side whose ground combat unit stands on it, with credits and
 * field repairs around the claimer. The Blot's caches are claimed the same way.
 */
import { CELL } from '../../battle/state/types';
import type { BattleEntity, SupplyDrop } from '../../battle/state/types';
import { rand } from '../../battle/state/random';
import type { Game } from '../../game';
import { reached } from '../clock';
import { ownerFunds, sameOwner } from '../commanders/ownership';
import type { StepSpots } from './spots';

export const DROP_PERIOD = 90;
export const FIRST_DROP = 45;
export const DROP_FALL = 6;
export const DROP_LIFE = 100;
export const DROP_TRIES = 17;
export const DROP_KEEP = 3;
export const DROP_CREDITS = 600;
export const CLAIM_REACH = 55;
export const REPAIR_REACH = 170;
export const REPAIR_SHARE = 0.3;
export const DROP_INCOMING =
  'Supply drop incoming. Send a ground unit to claim 600 credits and field repairs.';
export const CACHE_SECURED = 'Supply cache secured \u00b7 +600 credits';

function dropPoint(g: Game): { x: number; y: number } {
  const s = g.s;
  const x = s.WW * (0.32 + rand(s) * 0.36);
  const y = s.WH * (0.38 + rand(s) * 0.25);
  return { x, y };
}

function blockedAt(g: Game, p: { x: number; y: number }): boolean {
  return g.ops.blocked(Math.floor(p.x / CELL), Math.floor(p.y / CELL));
}

/** Once the drop clock is due: the next in 90 s, and a drop at the first free point of 17 draws. */
export function scheduleDrop(g: Game): void {
  const s = g.s;
  if (!reached(s.time, s.nextDropAt)) return;
  const now = s.time;
  s.nextDropAt = now + DROP_PERIOD;
  let p = dropPoint(g);
  for (let tries = 1; tries < DROP_TRIES && blockedAt(g, p); tries++) p = dropPoint(g);
  if (blockedAt(g, p)) return;
  s.supplyDrops.push({ x: p.x, y: p.y, landAt: now + DROP_FALL, expires: now + DROP_LIFE });
  if (s.supplyDrops.length > DROP_KEEP) s.supplyDrops.splice(0, s.supplyDrops.length - DROP_KEEP);
  g.ops.notify(DROP_INCOMING);
  g.ops.sfx('alarm');
}

/** The first claimer in list order, when no claimer is hostile to it and it is no Blot creature. */
function claimer(g: Game, inside: readonly BattleEntity[]): BattleEntity | null {
  let first: BattleEntity | null = null;
  let team = 0;
  for (const e of inside) {
    if (e.hp <= 0 || g.defs[e.type]?.flying || !g.ops.isCombat(e)) continue;
    const side = g.ops.teamOf(e);
    if (!first) {
      first = e;
      team = side;
    } else if (side !== team) return null;
  }
  return first && !first.blot ? first : null;
}

function pay(g: Game, winner: BattleEntity): void {
  const s = g.s;
  const funds = ownerFunds(s, winner);
  if (winner.enemy) {
    if (funds) funds.credits += DROP_CREDITS;
    return;
  }
  if (funds) funds.credits += DROP_CREDITS;
  else s.credits += DROP_CREDITS;
  g.ops.notify(CACHE_SECURED);
  g.ops.sfx('ore');
}

/** Field repairs: every live entity of the winner's owner within reach gains 30 % of its health. */
function repairAround(g: Game, winner: BattleEntity, drop: SupplyDrop): void {
  for (const e of g.s.entities) {
    if (e.hp <= 0 || !sameOwner(winner, e) || g.ops.isGarrisoned(e)) continue;
    if (!(Math.hypot(e.x - drop.x, e.y - drop.y) < REPAIR_REACH)) continue;
    e.hp = Math.min(e.max, e.hp + e.max * REPAIR_SHARE);
  }
}

/** Whether a drop may be claimed now: landed and not yet gone. */
export function claimable(now: number, drop: SupplyDrop): boolean {
  return reached(now, drop.landAt) && !reached(now, drop.expires);
}

/**
 * Landed drops go to a lone claimer (`inside[first + k]` holds who stands on the k-th claimable
 * drop); claimed and expired drops leave the list.
 */
export function claimDrops(g: Game, sorted: StepSpots, first: number): void {
  const s = g.s;
  const drops = s.supplyDrops;
  if (drops.length === 0) return;
  const now = s.time;
  let k = first;
  for (const drop of drops) {
    if (!claimable(now, drop)) continue;
    const winner = claimer(g, sorted.inside[k++] ?? []);
    if (!winner) continue;
    pay(g, winner);
    repairAround(g, winner, drop);
    drop.expires = 0;
  }
  let kept = 0;
  for (const drop of drops) if (!reached(now, drop.expires)) drops[kept++] = drop;
  drops.length = kept;
}

export function initDrops(g: Game): void {
  g.s.supplyDrops = [];
  g.s.nextDropAt = FIRST_DROP;
}
