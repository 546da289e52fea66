/**
 * The battle events of every step on the ground: medics healing infantry, burning ground hurting
 * whoever stands in it, and the relay point's capture clock.
 */
import { BURN_CAP } from '../../battle/combat/impact';
import { GAMEPLAY_BALANCE } from '../../battle/economy/balance';
import type { BattleEntity, BurnField } from '../../battle/state/types';
import type { Game } from '../../game';
import { reached, runOut } from '../clock';
import { commanderTech, sameOwner } from '../commanders/ownership';
import { BUCKET_KEY, PATIENT_SIZE, type StepSpots } from './spots';

export const MEDIC_REACH = 150;
export const BURN_REACH = 70;
export const BURN_DAMAGE = 20;
/** The Ash doctrine research on burning ground its own units left. */
export const BURN_DOCTRINE = 1.5;
export const RELAY_REACH = 150;
export const RELAY_HOLD = 8;

/** Medics that have healed each patient this step, by id; kept with the game and emptied each step. */
const tallies = new WeakMap<Game, Map<number, number>>();

function stunned(g: Game, e: BattleEntity): boolean {
  return (e.stunUntil ?? 0) > g.s.time;
}

/** Each live medic heals the weakest hurt infantry of its owner within reach, two medics a patient at most. */
export function healByMedics(g: Game, dt: number, sorted: StepSpots): void {
  if (sorted.medics.length === 0) return;
  const tally = tallies.get(g) ?? new Map<number, number>();
  tallies.set(g, tally);
  tally.clear();
  const { list, patients } = sorted;
  const reach2 = MEDIC_REACH * MEDIC_REACH;
  const limit = GAMEPLAY_BALANCE.supportLimit;
  for (const medic of sorted.medics) {
    if (medic.hp <= 0 || stunned(g, medic)) continue;
    let best = -1;
    let bestRatio = Infinity;
    const bx = Math.floor(medic.x / PATIENT_SIZE);
    const by = Math.floor(medic.y / PATIENT_SIZE);
    for (let dy = -1; dy <= 1; dy++)
      for (let dx = -1; dx <= 1; dx++) {
        const bucket = patients.get((by + dy) * BUCKET_KEY + bx + dx);
        if (!bucket) continue;
        for (const i of bucket) {
          const p = list[i];
          if (p === medic || p.hp <= 0 || !(p.hp < p.max)) continue;
          const ox = p.x - medic.x;
          const oy = p.y - medic.y;
          if (ox * ox + oy * oy >= reach2 || !sameOwner(medic, p)) continue;
          if ((tally.get(p.id) ?? 0) >= limit) continue;
          const ratio = p.hp / p.max;
          // The list order breaks ties: the buckets are walked in their own order.
          if (ratio < bestRatio || (ratio === bestRatio && i < best)) {
            best = i;
            bestRatio = ratio;
          }
        }
      }
    if (best < 0) {
      medic.repairTarget = null;
      continue;
    }
    const patient = list[best];
    medic.repairTarget = patient.id;
    patient.hp = Math.min(patient.max, patient.hp + GAMEPLAY_BALANCE.medicHeal * dt);
    tally.set(patient.id, (tally.get(patient.id) ?? 0) + 1);
  }
}

/** The field's attacker while it lives; a field whose attacker is gone burns for its own team. */
function liveSource(g: Game, field: BurnField): BattleEntity | null {
  const id = field.source;
  if (id === null || id === undefined) return null;
  const e = entityById(g, id);
  return e && e.hp > 0 ? e : null;
}

/** The entity with this id: the list keeps ids ascending, so a search finds it; a linear look else. */
export function entityById(g: Game, id: number): BattleEntity | null {
  const list = g.s.entities;
  let low = 0;
  let high = list.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const v = list[mid].id;
    if (v === id) return list[mid];
    if (v < id) low = mid + 1;
    else high = mid - 1;
  }
  for (const e of list) if (e.id === id) return e;
  return null;
}

/** Burning ground hurts every live ground entity hostile to it within reach (spot i is field i), then fades. */
export function burnGround(g: Game, dt: number, sorted: StepSpots): void {
  const s = g.s;
  const fields = s.burnFields;
  if (fields.length === 0) return;
  for (let f = 0; f < fields.length; f++) {
    const field = fields[f];
    field.life -= dt;
    const source = liveSource(g, field);
    const side = source ? g.ops.teamOf(source) : field.team;
    const doctrine =
      !!source && source.faction === 'ash' && !source.enemy && !!commanderTech(s, source).doctrine;
    const amount = BURN_DAMAGE * dt * (doctrine ? BURN_DOCTRINE : 1);
    for (const e of sorted.inside[f]) {
      if (e.hp <= 0 || g.defs[e.type]?.flying || g.ops.teamOf(e) === side) continue;
      g.ops.damageEntity(e, amount, source);
    }
  }
  let kept = 0;
  for (const field of fields) if (!runOut(field.life)) fields[kept++] = field;
  fields.length = kept;
  if (fields.length > BURN_CAP) fields.splice(0, fields.length - BURN_CAP);
}

/** A campaign relay mission with its relay point. */
export function relayMission(g: Game): boolean {
  const mission = g.ops.campaignMission() as { kind?: unknown } | null;
  return !!mission && mission.kind === 'relay' && !!g.s.relayPoint;
}

/** Ground combat troops at the relay move its clock toward their side; both sides contest it. */
export function captureRelay(g: Game, dt: number): void {
  const s = g.s;
  const point = s.relayPoint;
  if (!point || !relayMission(g)) return;
  let human = false;
  let enemy = false;
  for (const e of s.entities) {
    if (e.hp <= 0 || g.defs[e.type]?.flying || !g.ops.isCombat(e)) continue;
    if (!(Math.hypot(e.x - point.x, e.y - point.y) < RELAY_REACH)) continue;
    if (e.enemy) enemy = true;
    else human = true;
  }
  s.relayContested = human && enemy;
  if (human && !enemy) {
    s.relayProgress = s.relayProgress + dt;
    if (reached(s.relayProgress, RELAY_HOLD)) s.relayProgress = RELAY_HOLD;
  } else if (enemy && !human) {
    s.relayProgress = s.relayProgress - dt;
    if (reached(-RELAY_HOLD, s.relayProgress)) s.relayProgress = -RELAY_HOLD;
  }
  s.relayOwned = human && !enemy && s.relayProgress === RELAY_HOLD;
}
