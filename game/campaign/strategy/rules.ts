/** The strategic turn's rules: the repair at use, the funds per turn and the prices of base levels. */
import { isRecord, ownMember } from '../../platform/stored-record';
import { isProvince, numberValue } from '../conquest/values';
import type { BattleOrder, StrategicState } from './types';

export const FRESH_FUNDS = 1200;
export const MAX_LEVEL = 3;
export const LEVEL_PRICE = 600;
export const BASE_INCOME = 300;
export const LEVEL_INCOME = 150;

export function freshStrategy(): StrategicState {
  return { funds: FRESH_FUNDS, bases: {}, order: null, upgrades: [] };
}

/** A stored level as a whole level 1..3; a missing or non-numeric one is 1. */
export function baseLevel(value: unknown): number {
  const n = numberValue(value);
  return n === null ? 1 : Math.min(MAX_LEVEL, Math.max(1, Math.floor(n)));
}

/** A stored order that still names a province, or null. */
function storedOrder(value: unknown, open: (p: number) => boolean): BattleOrder | null {
  if (!isRecord(value)) return null;
  const index = ownMember(value, 'index');
  if (!isProvince(index) || !open(index)) return null;
  return { index, incursion: ownMember(value, 'incursion') === true };
}

/**
 * The strategy of a record, repaired (a missing one starts fresh with 1200): funds a finite number of at least 0, a whole level for
 * every owned province and for no other (stored keys read as province numbers), each bought
 * upgrade once and only for an owned province, and an order only for an open province.
 */
export function repairStrategy(
  stored: unknown,
  owned: readonly number[],
  open: (p: number) => boolean,
): StrategicState {
  if (!isRecord(stored)) return repairStrategy(freshStrategy(), owned, open);
  const funds = numberValue(ownMember(stored, 'funds'));
  const storedBases = ownMember(stored, 'bases');
  const levels = new Map<number, unknown>();
  if (isRecord(storedBases))
    for (const key of Object.keys(storedBases)) {
      const p = key.trim() === '' ? NaN : Number(key);
      if (isProvince(p) && !levels.has(p)) levels.set(p, storedBases[key]);
    }
  const bases: Record<string, number> = {};
  for (const p of [...owned].sort((a, b) => a - b)) bases[String(p)] = baseLevel(levels.get(p));
  const storedUpgrades = ownMember(stored, 'upgrades');
  const upgrades: number[] = [];
  if (Array.isArray(storedUpgrades))
    for (const p of storedUpgrades as unknown[])
      if (isProvince(p) && owned.includes(p) && !upgrades.includes(p)) upgrades.push(p);
  return {
    funds: Math.max(0, funds ?? 0),
    bases,
    order: storedOrder(ownMember(stored, 'order'), open),
    upgrades,
  };
}

/** A province's base level: 0 when it has no base. */
export function levelOf(state: StrategicState, p: number): number {
  return Object.hasOwn(state.bases, String(p)) ? state.bases[String(p)] : 0;
}

/** War funds per world turn: 300 and 150 for every base level held. */
export function incomeOf(state: StrategicState): number {
  return BASE_INCOME + LEVEL_INCOME * Object.values(state.bases).reduce((a, b) => a + b, 0);
}

/** The price of the next level of a province at level L. */
export function upgradeCost(level: number): number {
  return LEVEL_PRICE * level;
}

/** Why an upgrade cannot be bought now, or null when it can. */
export function upgradeBlock(state: StrategicState, p: number): 'none' | 'full' | 'ordered' | 'funds' | null {
  const level = levelOf(state, p);
  if (level === 0) return 'none';
  if (level >= MAX_LEVEL) return 'full';
  if (state.upgrades.includes(p)) return 'ordered';
  if (state.funds < upgradeCost(level)) return 'funds';
  return null;
}

/** Raises every bought level by one (to 3 at most) and empties the list. */
export function applyUpgrades(state: StrategicState): void {
  for (const p of state.upgrades) {
    const key = String(p);
    state.bases[key] = Math.min(MAX_LEVEL, (Object.hasOwn(state.bases, key) ? state.bases[key] : 1) + 1);
  }
  state.upgrades = [];
}

/** The upgrade button's label for a province with a base, or null without one. */
export function upgradeLabel(state: StrategicState, p: number): string | null {
  const level = levelOf(state, p);
  if (level === 0) return null;
  const block = upgradeBlock(state, p);
  const tail =
    block === 'full'
      ? 'Fully upgraded'
      : block === 'ordered'
        ? 'Upgrade ordered'
        : `Upgrade ${upgradeCost(level)}`;
  return `Base ${level}/${MAX_LEVEL} \u00b7 ${tail}`;
}

export function fundsLine(state: StrategicState, income: number): string {
  return `War funds ${state.funds} \u00b7 +${income}/turn`;
}
