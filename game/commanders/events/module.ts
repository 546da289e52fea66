/**
 * The battle events' start-up modules: the rules of every battle's events and the faction
 * tactics, then (loaded after the main battle part) the tactics' layers over movement, damage and
 * firing, so they stand outermost in those chains.
 */
import type { BattleState } from '../../battle/state/types';
import type { Game } from '../../game';
import type { Ops } from '../../ops';
import type { ScopedRegistry } from '../../registry';
import { CELL } from '../../battle/state/types';
import { CLAIM_REACH, claimDrops, claimable, initDrops, scheduleDrop } from './drops';
import { sortEntities, type Spot } from './spots';
import { BURN_REACH, burnGround, captureRelay, entityById, healByMedics } from './field';
import { activateOverdrive } from './overdrive';
import {
  BRACE_FACTOR,
  OVERCHARGE_FACTOR,
  PHASE_FACTOR,
  activateUnitTactic,
  activeUnitTactic,
  requestUnitTactic,
  startUnitTactic,
  tacticEligible,
  updateUnitTactics,
} from './tactics';

/** The map centre snapped to the nearest cell corner. */
export function relayPointOf(s: BattleState): { x: number; y: number } {
  // Rounds to a cell corner, not a cell centre. If CELL were 40, a width of 1000 would give 500 /
  // 40 = 12.5, which rounds to 13 and puts x at 520.
  return { x: Math.round((s.WW * 0.5) / CELL) * CELL, y: Math.round((s.WH * 0.5) / CELL) * CELL };
}

export function initBattleEvents(g: Game): void {
  const s = g.s;
  s.burnFields = [];
  s.overdriveAt = 0;
  initDrops(g);
  // Derived from WW and WH, so the map's size must be set before this runs.
  s.relayPoint = relayPointOf(s);
  s.relayProgress = 0;
  s.relayOwned = false;
  s.relayContested = false;
}

/**
 * One array per game, emptied and refilled by every eventSpots call, so a returned list holds only
 * until the next call for that game.
 */
const spotLists = new WeakMap<Game, Spot[]>();

/** Burning fields first (spot i is field i), then the drops that may be claimed now. */
function eventSpots(g: Game): Spot[] {
  const spots = spotLists.get(g) ?? [];
  spotLists.set(g, spots);
  spots.length = 0;
  const s = g.s;
  for (const f of s.burnFields) spots.push({ x: f.x, y: f.y, reach: BURN_REACH });
  // Drops still falling or already expired get no spot. claimDrops skips them by the same test,
  // which keeps its running index in step with this list.
  for (const d of s.supplyDrops) if (claimable(s.time, d)) spots.push({ x: d.x, y: d.y, reach: CLAIM_REACH });
  return spots;
}

function updateReinforcements(g: Game, dt: number): void {
  const s = g.s;
  let medicine = false;
  // Only whether a living medic exists matters here, so the scan stops at the first.
  for (const e of s.entities)
    if (e.type === 'medic' && e.hp > 0) {
      medicine = true;
      break;
    }
  const spots = eventSpots(g);
  // Counted before burnGround removes faded fields. With 2 fields and 1 claimable drop, the drop
  // is spot 2, and claimDrops must still start there if a field burns out during this step.
  const fields = s.burnFields.length;
  const sorted = sortEntities(g, medicine || spots.length ? spots : [], medicine);
  healByMedics(g, dt, sorted);
  burnGround(g, dt, sorted);
  // A drop added here lands 6 s later, so claimDrops passes over it this step and it needs no spot
  // in the earlier sort.
  scheduleDrop(g);
  claimDrops(g, sorted, fields);
  captureRelay(g, dt);
}

export function installBattleEvents(g: Game, registry: ScopedRegistry<Ops>): void {
  registry.define('initBattleEvents', () => initBattleEvents(g));
  registry.define('updateReinforcements', (dt) => updateReinforcements(g, dt));
  registry.define('activateOverdrive', () => activateOverdrive(g));
  registry.define('activeUnitTactic', (e) => activeUnitTactic(g, e));
  registry.define('tacticEligible', (e, key) => tacticEligible(g, e, key));
  registry.define('startUnitTactic', (e, key) => startUnitTactic(g, e, key));
  registry.define('activateUnitTactic', (key, ids) => activateUnitTactic(g, key, ids));
  registry.define('requestUnitTactic', (key) => requestUnitTactic(g, key));
  registry.define('updateUnitTactics', (dt) => updateUnitTactics(g, dt));
}

/** Brace slows and Phase drive speeds a unit; Brace softens hits; Overcharge strengthens shots. */
export function installFactionTactics(g: Game, registry: ScopedRegistry<Ops>): void {
  // Multiplies the result of the earlier layers, so the tactic stacks with their bonuses.
  registry.wrap('travelBonus', (previous) => (unit) => {
    const kept = previous(unit);
    const tactic = g.ops.activeUnitTactic(unit);
    if (tactic === 'circuit') return kept * PHASE_FACTOR;
    return tactic === 'legion' ? kept * BRACE_FACTOR : kept;
  });
  registry.wrap('damageEntity', (previous) => (target, amount, source) => {
    // The stored tactic is compared first, so the operation is asked only about targets marked for
    // Brace.
    const braced = target.tactic === 'legion' && g.ops.activeUnitTactic(target) === 'legion';
    // The same factor scales travel above, so changing it alters both speed and damage taken.
    previous(target, braced ? amount * BRACE_FACTOR : amount, source);
  });
  registry.wrap('fireWeapon', (previous) => (spec) => {
    const id = spec.source;
    // A shot without a source, or whose source has left the entity list, keeps its plain damage.
    const source = id === null || id === undefined ? null : entityById(g, id);
    const charged = !!source && source.tactic === 'ash' && g.ops.activeUnitTactic(source) === 'ash';
    // Copies the spec instead of changing it, so a caller that reuses the object does not have the
    // factor applied again on its next shot.
    previous(charged ? { ...spec, damage: spec.damage * OVERCHARGE_FACTOR } : spec);
  });
}
