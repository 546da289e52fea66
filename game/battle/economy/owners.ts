/**
 * Whose economy an entity feeds: owner keys, wallets, power budgets, factions and the working state
 * of refineries. The same rules serve both human commanders and every computer base.
 */
import type { Game } from '../../game';
import { commanderPower, ownerOf } from '../../commanders/commanders/ownership';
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

/** The keys of the usual owners, made once: a key made anew would be hashed anew at every look-up. */
const PLAYER_KEYS = ['player-0', 'player-1'] as const;
const BASE_KEYS: string[] = [];
const KEPT_BASE_KEYS = 64;

/** The income ledger's key of an entity's owner: "player-" + commander, or "ai-" + base id. */
export function ownerKey(e: BattleEntity): string {
  if (!e.enemy) return PLAYER_KEYS[ownerOf(e)];
  const base = e.baseId;
  if (typeof base === 'number' && Number.isInteger(base) && base >= 0 && base < KEPT_BASE_KEYS)
    return (BASE_KEYS[base] ??= `ai-${base}`);
  return `ai-${base ?? 'none'}`;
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

/** A computer base's power budget, as the computer commanders count it. */
export function enemyPower(g: Game, base: EnemyBase): PowerBudget {
  return g.ops.enemyPower(base);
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
