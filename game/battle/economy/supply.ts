/**
 * Keeping every side able to earn: the harvester each refinery includes, the emergency harvester of
 * a commander left without one, and the trickle an HQ gives an owner that has no refinery at all.
 */
import type { Game } from '../../game';
import { own, ownerOf, sameOwner } from '../../commanders/commanders/ownership';
import { commanderRecord, withCommander } from '../../commanders/commanders/swap';
import type { BattleEntity } from '../state/types';
import { EMERGENCY_INTERVAL, RECOVERY_RATE } from './balance';
import { baseOf, defOf, finite, ownerKey, refineryOperational, walletOf } from './owners';

const REFINERY_ONLINE = 'Refinery online. Included harvester starting its supply route.';
const EMERGENCY_DEPLOYED = 'Emergency harvester deployed. Protect your supply line.';
/** The army limit when the options hold no number. */
const DEFAULT_ARMY_CAP = 100;

/** Units of the refinery's owner alive now, plus those it is training. */
function armyFull(g: Game, refinery: BattleEntity): boolean {
  const s = g.s;
  let count = 0;
  for (const e of s.entities) {
    if (e.hp > 0 && defOf(g, e.type)?.speed && sameOwner(e, refinery)) count += 1;
  }
  let waiting = 0;
  if (refinery.enemy) waiting = baseOf(s, refinery)?.production ? 1 : 0;
  else {
    const owner = ownerOf(refinery);
    const queue = owner === s.activeCommander ? s.queue : commanderRecord(s, owner)?.queue;
    waiting = Array.isArray(queue) ? queue.length : 0;
  }
  return count + waiting >= finite(s.matchOptions.armyCap, DEFAULT_ARMY_CAP);
}

/** A harvester for the refinery's owner on a free cell beside it; the other commander's is made as that commander. */
function spawnFor(g: Game, refinery: BattleEntity): BattleEntity | null {
  const s = g.s;
  if (refinery.enemy) return g.ops.spawnNear(refinery, 'harvester', true, refinery.baseId);
  const owner = ownerOf(refinery);
  if (owner === s.activeCommander) return g.ops.spawnNear(refinery, 'harvester');
  if (!commanderRecord(s, owner)) return null;
  return withCommander(g, owner, () => g.ops.spawnNear(refinery, 'harvester'));
}

/**
 * Every working refinery that has not yet made its included harvester makes it now, unless its
 * owner's army is at the limit or no cell beside it is free (then it tries again next step).
 */
export function bootstrapRefineries(g: Game): void {
  const s = g.s;
  const entities = s.entities;
  const standing = entities.length;
  for (let i = 0; i < standing; i++) {
    const refinery = entities[i];
    if (refinery.harvesterSupplied || !refineryOperational(s, refinery)) continue;
    if (armyFull(g, refinery)) continue;
    const h = spawnFor(g, refinery);
    if (!h) continue;
    refinery.harvesterSupplied = true;
    h.refineryId = refinery.id;
    h.haulState = 'seek';
    h.order = 'harvest';
    h.cargo = 0;
    if (own(s, refinery)) g.ops.notify(REFINERY_ONLINE);
  }
}

/**
 * The active commander, with no harvester alive or in training, a refinery standing and fewer
 * credits than a harvester costs, gets one free beside its first working refinery that has made its
 * included harvester; at most one every 120 s.
 */
export function updateEmergencyHarvester(g: Game): void {
  const s = g.s;
  const record = commanderRecord(s, s.activeCommander);
  if (!record || s.time < finite(record.emergencyAt)) return;
  if (finite(s.credits) >= (defOf(g, 'harvester')?.cost ?? 0)) return;
  if (Array.isArray(s.queue) && s.queue.some((order) => order.type === 'harvester')) return;
  let refineryStands = false;
  let site: BattleEntity | null = null;
  for (const e of s.entities) {
    if (e.hp <= 0 || !own(s, e)) continue;
    if (e.type === 'harvester') return;
    if (e.type !== 'refinery') continue;
    refineryStands = true;
    if (!site && e.harvesterSupplied && refineryOperational(s, e)) site = e;
  }
  if (!refineryStands || !site) return;
  if (!g.ops.spawnNear(site, 'harvester')) return;
  record.emergencyAt = s.time + EMERGENCY_INTERVAL;
  g.ops.notify(EMERGENCY_DEPLOYED);
}

/**
 * Every live HQ whose owner has no live refinery at all (switched off or unfinished ones count)
 * raises that owner's wallet by 4 credits a second, up to a refinery's cost.
 */
export function updateHQRecovery(g: Game, dt: number): void {
  const s = g.s;
  const refined = new Set<string>();
  for (const e of s.entities) if (e.type === 'refinery' && e.hp > 0) refined.add(ownerKey(e));
  const cap = defOf(g, 'refinery')?.cost ?? 0;
  for (const hq of s.entities) {
    if (hq.type !== 'hq' || hq.hp <= 0 || refined.has(ownerKey(hq))) continue;
    const wallet = walletOf(s, hq);
    if (!wallet) continue;
    const credits = finite(wallet.credits);
    if (credits < cap) wallet.credits = Math.min(cap, credits + RECOVERY_RATE * dt);
  }
}
