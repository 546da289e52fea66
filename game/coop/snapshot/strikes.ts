/**
 * Readers of the strategic strikes and impacts a snapshot carries: every member is checked and
 * the record is rebuilt from it, so the guest's drawing and warning read only what they know.
 */
import { isFactionKey } from '../../battle/catalogue/catalogue';
import type { StrategicImpact, StrategicStrike } from '../../battle/state/types';
import { IMPACTS_KEPT } from '../../commanders/superweapons/step';
import { bool, int, list, num, rec, refuse, within } from './check';

/** Strikes in flight at once: four Ash storms of every silo a crowded battle could hold. */
const STRIKES_AT_MOST = 400;

function owner(v: unknown): 0 | 1 | null {
  return v === 0 || v === 1 || v === null ? v : refuse();
}

function strikeFields(r: Record<string, unknown>): StrategicStrike {
  const superKind = r.superKind;
  if (superKind !== null && superKind !== 'nuclear' && superKind !== 'purification') refuse();
  const faction = r.faction;
  if (faction !== null && !isFactionKey(faction)) refuse();
  return {
    x: num(r.x),
    y: num(r.y),
    remaining: num(r.remaining),
    duration: num(r.duration),
    enemy: bool(r.enemy),
    team: within(int(r.team), 0, 16),
    owner: owner(r.owner),
    baseId: r.baseId === null ? null : int(r.baseId),
    faction,
    fromX: num(r.fromX),
    fromY: num(r.fromY),
    sequence: within(int(r.sequence), 0, 4),
    superKind,
    enhanced: bool(r.enhanced),
  };
}

export function strategicStrikes(v: unknown): StrategicStrike[] {
  const strikes = list(v, (x) => strikeFields(rec(x)));
  return strikes.length <= STRIKES_AT_MOST ? strikes : refuse();
}

export function strategicImpacts(v: unknown): StrategicImpact[] {
  const impacts = list(v, (x) => {
    const r = rec(x);
    return { ...strikeFields(r), age: num(r.age), life: num(r.life) };
  });
  // More impacts than the host ever keeps are refused.
  return impacts.length <= IMPACTS_KEPT ? impacts : refuse();
}
