/** Unloading at a refinery: what a load is worth, who is paid, and the marks a delivery leaves. */
import type { Game } from '../../game';
import { commanderTech, ownerOf } from '../../commanders/commanders/ownership';
import { operationPlayer } from '../core/rules';
import { DIFFICULTY } from '../map/options';
import type { BattleEntity } from '../state/types';
import { FOUNDRY_BONUS, GAMEPLAY_BALANCE, LOGISTICS_BONUS } from './balance';
import { recordOreDelivery } from './ledger';
import { economyPower, finite, lowPower, ownerFaction, pay, walletOf } from './owners';

/** The computer difficulty's factor on ore value; 1 for an unknown level. */
function difficultyIncome(g: Game): number {
  const key = g.s.matchOptions.difficulty;
  return Object.hasOwn(DIFFICULTY, key) ? DIFFICULTY[key].income : 1;
}

/**
 * Credits a load pays its owner: the match's ore value, the owner's faction, the difficulty for a
 * computer owner, the logistics research for a human one, and an active foundry.
 */
export function deliveryValue(g: Game, h: BattleEntity, load: number): number {
  let value = load * finite(g.s.matchOptions.income, 1) * ownerFaction(g, h).income;
  if (h.enemy) value *= difficultyIncome(g);
  else if (commanderTech(g.s, h).logistics) value *= LOGISTICS_BONUS;
  if (g.ops.activeSupport(h, 'foundry')) value *= FOUNDRY_BONUS;
  return value;
}

/**
 * Unloads the whole load: the refinery is busy for 1.1 s (2.2 s on low power), the owner is paid,
 * the delivery is noted, and the harvester sets out again (keeping a pile the player gave it).
 */
export function unload(
  g: Game,
  h: BattleEntity,
  refinery: BattleEntity,
  load: number,
  forget: () => void,
): void {
  const s = g.s;
  const slow = lowPower(economyPower(g, refinery)) ? 2 : 1;
  refinery.unloadUntil = s.time + GAMEPLAY_BALANCE.unloadSeconds * slow;
  const value = deliveryValue(g, h, load);
  if (!h.enemy) {
    const record = operationPlayer(g, ownerOf(h));
    record.ore = finite(record.ore) + load;
  }
  const wallet = walletOf(s, h);
  if (wallet) pay(wallet, value);
  if (wallet === s) {
    s.missionOre = finite(s.missionOre) + load;
    g.ops.sfx('ore', { x: h.x, y: h.y });
  }
  recordOreDelivery(s, h, refinery, value);
  h.cargo = 0;
  h.haulState = 'seek';
  if (!h.manualOre) forget();
  h.goal = null;
  h.path = [];
}
