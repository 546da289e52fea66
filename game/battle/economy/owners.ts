/**
 * Whose economy an entity feeds: owner keys, wallets, power budgets, factions and the working state
 * of refineries and foundries. The same rules serve both human commanders and every computer base.
 */
import type { Game } from '../../game';
import { commanderPower, ownerOf, sameOwner } from '../../commanders/commanders/ownership';
import { commanderRecord } from '../../commanders/commanders/swap';
import { isFactionKey } from '../catalogue/catalogue';
import type { EntityDef, FactionDef } from '../catalogue/types';
import type { BattleEntity, BattleState, EnemyBase, PowerBudget } from '../state/types';
import { factionOf } from '../core/rules';

/** A number from the state or a caller: itself when finite, else the fallback. */
export function finite(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The catalogue row of a type, when the catalogue has one of its own. */
export function defOf(g: Game, type: string): EntityDef | undefined {
  return Object.hasOwn(g.defs, type) ? g.defs[type] : undefined;
}

/** The income ledger's key of an entity's owner: "player-" + commander, or "ai-" + base id. */
export function ownerKey(e: BattleEntity): string {
  return e.enemy ? `ai-${e.baseId ?? 'none'}` : `player-${ownerOf(e)}`;
}

export function stunned(s: BattleState, e: BattleEntity): boolean {
  return finite(e.stunUntil) > s.time;
}

/** A refinery that takes deliveries: alive, switched on, finished and not stunned. */
export function refineryOperational(s: BattleState, e: BattleEntity): boolean {
  return e.type === 'refinery' && e.hp > 0 && !e.offline && !e.construction && !stunned(s, e);
}

export function baseOf(s: BattleState, e: BattleEntity): EnemyBase | undefined {
  return e.enemy ? s.enemyBases.find((b) => b.id === e.baseId) : undefined;
}

/**
 * A computer base's power: 20 plus 100 for every generator among its finished living members that
 * is not stunned; used is the power column of all those members.
 */
export function enemyPower(g: Game, base: EnemyBase): PowerBudget {
  const s = g.s;
  let total = 20;
  let used = 0;
  for (const e of s.entities) {
    if (!e.enemy || e.baseId !== base.id || e.hp <= 0 || e.construction) continue;
    if (e.type === 'power' && !stunned(s, e)) total += 100;
    used += defOf(g, e.type)?.power ?? 0;
  }
  return { used, total };
}

/** The power budget of an entity's owner: its base's, or its commander's. */
export function economyPower(g: Game, e: BattleEntity): PowerBudget {
  if (!e.enemy) return commanderPower(g.s, e);
  const base = baseOf(g.s, e);
  return base ? enemyPower(g, base) : { used: 0, total: 20 };
}

export function lowPower(budget: PowerBudget): boolean {
  return budget.used > budget.total;
}

/**
 * Where an entity's owner keeps its credits: its base record, the other commander's record, or the
 * battle state itself for the active commander. None for a computer entity without a base.
 */
export function walletOf(s: BattleState, e: BattleEntity): { credits: number } | null {
  if (e.enemy) return baseOf(s, e) ?? null;
  const owner = ownerOf(e);
  return owner === s.activeCommander ? s : (commanderRecord(s, owner) ?? null);
}

/** Adds credits to a wallet; a wallet holding no finite number starts again from 0. */
export function pay(wallet: { credits: number }, value: number): void {
  wallet.credits = finite(wallet.credits) + value;
}

/** The faction of an entity's owner: its base's, its commander's, else the entity's own. */
export function ownerFaction(g: Game, e: BattleEntity): FactionDef {
  const s = g.s;
  let key: unknown;
  if (e.enemy) key = baseOf(s, e)?.faction;
  else if (ownerOf(e) === s.activeCommander) key = s.matchOptions.faction;
  else key = commanderRecord(s, ownerOf(e))?.faction;
  return isFactionKey(key) ? g.factions[key] : factionOf(g, e);
}

/**
 * Whether the entity's owner has an active foundry anywhere: alive, finished, switched on, not
 * stunned, and its owner's power holds.
 */
export function foundryActive(g: Game, e: BattleEntity): boolean {
  const s = g.s;
  for (const f of s.entities) {
    if (f.type !== 'foundry' || f.hp <= 0 || f.construction || f.offline || stunned(s, f)) continue;
    if (sameOwner(e, f) && !lowPower(economyPower(g, f))) return true;
  }
  return false;
}
