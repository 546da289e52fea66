/**
 * Training at a think: the next entry of the base's roster, paid from its wallet while the wallet
 * also covers the credits held back for its next building. From tier 2 on the roster leans against
 * what the base has seen of its enemies' armies.
 */
import type { Game } from '../../game';
import { producerFor } from '../../battle/core/rules';
import type { BattleEntity, IntelContact } from '../../battle/state/types';
import { rosterEntry } from '../doctrines/rosters';
import { clampTier } from './difficulty';
import { defOf, finite } from './members';
import type { ThinkView } from './view';
import { standInEntity } from '../../battle/state/stand-in';

/** The army limit when the options hold no number. */
const DEFAULT_ARMY_CAP = 100;
/** The reserve is set aside when threats are near and the army is smaller than this. */
const SMALL_ARMY = 4;
/** From this tier on the roster counters the enemy's make-up. */
const COUNTER_TIER = 2;
const AIR_SHARE = 0.2;
const INFANTRY_SHARE = 0.5;

/** A stand-in entity of a remembered contact, for rules that ask about a type. */
function contactProbe(c: IntelContact): BattleEntity {
  const { id, type, x, y } = c;
  return standInEntity({ id, type, x, y, enemy: c.team !== 1, owner: null, hp: 1, max: 1 });
}

/**
 * Flak twice at the end when fliers are more than 20 % of the remembered mobile contacts, else one
 * sniper when infantry are more than half; each only when the roster already holds it.
 */
export function counteredRoster(
  g: Game,
  roster: readonly string[],
  contacts: readonly IntelContact[],
): string[] {
  const out = [...roster];
  const units = contacts.filter((c) => !c.structure);
  if (units.length === 0) return out;
  const fliers = units.filter((c) => !!defOf(g, c.type)?.flying).length;
  if (fliers > AIR_SHARE * units.length) {
    if (out.includes('flak')) out.push('flak', 'flak');
    return out;
  }
  const infantry = units.filter((c) => g.ops.infantryType(contactProbe(c))).length;
  if (infantry > INFANTRY_SHARE * units.length && out.includes('sniper')) out.push('sniper');
  return out;
}

/** The army's size limit: min(effective cap, army limit - the base's harvesters). */
function armyLimit(g: Game, view: ThinkView): number {
  const cap = finite(g.ops.adaptiveDifficulty().cap);
  return Math.min(cap, finite(g.s.matchOptions.armyCap, DEFAULT_ARMY_CAP) - view.harvesters);
}

/**
 * When nothing is in production and the army is below its limit: the roster entry at the counter,
 * trained at the first member building that makes it once the wallet holds its cost plus the
 * reserve (none while threats are near and the army is small). Otherwise the counter stays.
 */
export function trainUnit(g: Game, view: ThinkView): void {
  const { base, army } = view;
  if (base.production || army.length >= armyLimit(g, view)) return;
  let roster = g.ops.enemyRoster(base, view.structures);
  if (clampTier(g.ops.aiTier()) >= COUNTER_TIER) roster = counteredRoster(g, roster, view.contacts);
  const type = rosterEntry(roster, base.roster);
  const def = type ? defOf(g, type) : undefined;
  if (!type || !def) return;
  const producerType = producerFor(g, type);
  const producer = view.structures.find((e) => e.type === producerType);
  if (!producer) return;
  const reserve = view.threats.length > 0 && army.length < SMALL_ARMY ? 0 : finite(base.reserve);
  const cost = finite(def.cost);
  const credits = finite(base.credits);
  if (credits < cost + reserve) return;
  base.credits = credits - cost;
  const train = finite(def.train);
  base.production = {
    type,
    producerId: producer.id,
    remaining: (train * 2 + 3) * finite(g.ops.adaptiveDifficulty().train, 1),
  };
  base.roster = Math.floor(finite(base.roster)) + 1;
}
