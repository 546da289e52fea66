/**
 * The one entry for damage: every source of harm in the battle lowers health here, so shields,
 * the Blot bonuses, hit flashes, kill credit and promotion hold for all of them alike.
 */
import type { Game } from '../../game';
import { commanderTech, ownerOf, sameOwner } from '../../commanders/commanders/ownership';
import type { BattleEntity } from '../state/types';
import { entitiesOfType } from './nearby';
import { finite, rowOf, stunned } from './records';

/** An aegis shields every entity of its owner within this many px, itself included. */
export const SHIELD_RADIUS = 160;
/** Kills at which a combat unit becomes a veteran (rank 1) and elite (rank 2). */
export const VETERAN_FRAGS = 3;
export const ELITE_FRAGS = 7;

function blotEntity(g: Game, e: BattleEntity): boolean {
  return !!e.blot || !!rowOf(g.defs, e.type)?.blot;
}

/** A live, unstunned aegis of the same owner stands within the shield radius. */
function shielded(g: Game, target: BattleEntity): boolean {
  const s = g.s;
  return entitiesOfType(g, 'aegis').some(
    (a) =>
      a.hp > 0 &&
      !stunned(s, a) &&
      sameOwner(a, target) &&
      Math.hypot(a.x - target.x, a.y - target.y) <= SHIELD_RADIUS,
  );
}

/** The Blot bonus of a source's weapon, raised by its human commander's ink containment research. */
function blotFactor(g: Game, source: BattleEntity): number {
  const row = rowOf(g.defs, source.type);
  if (!row) return 1;
  let factor = finite(row.blotBonus, 1);
  if (!source.enemy && commanderTech(g.s, source).containment) factor *= 1.5;
  return factor;
}

/** Who is paid for a kill: the human commander of the source; nobody for a computer or the Blot. */
export function killCredit(g: Game, source: BattleEntity | null | undefined): 0 | 1 | null {
  if (!source || source.enemy || blotEntity(g, source)) return null;
  return ownerOf(source);
}

/** Damage to an entity, or to a city block for a negative id. */
export function damageEntity(
  g: Game,
  target: BattleEntity,
  amount: number,
  source?: BattleEntity | null,
): void {
  const { s, ops } = g;
  if (target.id < 0) {
    ops.damageCity(target, amount);
    return;
  }
  if (!(target.hp > 0)) return;
  let dealt = finite(amount);
  if (!(dealt > 0)) return;
  const shield = shielded(g, target);
  if (source && blotEntity(g, target)) dealt *= blotFactor(g, source);
  const guard = shield ? (!target.enemy && commanderTech(s, target).doctrine ? 0.6 : 0.75) : 1;
  target.hp -= dealt * guard;
  ops.recordIncomingHit(target, source ?? null, dealt);
  target.hitUntil = s.time + 0.14;
  if (shield) target.shieldUntil = s.time + 0.25;
  if (target.hp > 0) return;
  if (!rowOf(g.defs, target.type)?.speed) ops.recordStructureCollapse(target);
  if (blotEntity(g, target)) ops.onBlotDefeated(target);
  target.killedByOwner = killCredit(g, source);
  if (source && source.hp > 0 && ops.isCombat(source)) ops.scoreKill(source);
}

/** A kill for a combat unit; its 3rd makes it a veteran and its 7th elite, each healing a quarter. */
export function scoreKill(g: Game, unit: BattleEntity): void {
  const frags = Math.max(0, Math.floor(finite(unit.frags))) + 1;
  unit.frags = frags;
  const rank = frags === VETERAN_FRAGS ? 1 : frags === ELITE_FRAGS ? 2 : 0;
  // A unit that already stands at that rank (or above) is not promoted again.
  if (rank <= finite(unit.rank)) return;
  unit.rank = rank;
  unit.hp = Math.min(unit.max, unit.hp + 0.25 * unit.max);
  if (unit.enemy) return;
  const name = rowOf(g.defs, unit.type)?.name ?? unit.type;
  g.ops.notify(`${name} promoted to ${rank === 1 ? 'veteran' : 'elite'}.`);
  g.ops.sfx('ready');
}
