/** What completed research gives an entity: read by the health, speed and repair rules. */
import type { Catalogue } from '../../battle/catalogue/types';
import type { BattleEntity, BattleState } from '../../battle/state/types';
import type { Game } from '../../game';
import { commanderTech } from '../commanders/ownership';

export const ARMOR_BONUS = 1.35;
export const AIRFRAME_BONUS = 1.2;
export const AIRFRAME_SPEED = 1.15;

function flyingType(defs: Catalogue, e: BattleEntity): boolean {
  return Object.hasOwn(defs, e.type) && !!defs[e.type].flying;
}

/** A human entity whose commander has the doctrine node; computer commanders never research. */
export function hasDoctrine(s: BattleState, e: BattleEntity): boolean {
  return Object.hasOwn(commanderTech(s, e), 'doctrine');
}

/** The health factor of a human flying entity whose commander has reinforced airframes. */
export function airframeBonus(g: Game, e: BattleEntity): number {
  return flyingType(g.defs, e) && Object.hasOwn(commanderTech(g.s, e), 'airframes') ? AIRFRAME_BONUS : 1;
}

/** The kept speed factor: the same aircraft fly faster. */
export function keptTravelBonus(g: Game, e: BattleEntity): number {
  return flyingType(g.defs, e) && Object.hasOwn(commanderTech(g.s, e), 'airframes') ? AIRFRAME_SPEED : 1;
}
