/** Production buildings of the active commander and the counts that limit training. */
import type { Game } from '../../game';
import { own } from '../../commanders/commanders/ownership';
import { producerFor } from '../core/rules';
import { ownRow } from '../placement/rows';
import type { BattleEntity, BattleState } from '../state/types';

/** Orders one building may hold. */
export const QUEUE_LIMIT = 6;

/** The building types that train at least one catalogue type. */
export function producerTypes(g: Game): Set<string> {
  const types = new Set<string>();
  for (const [type, def] of Object.entries(g.defs)) if (def.train) types.add(producerFor(g, type));
  return types;
}

/** A live, finished building of the active commander. */
export function standing(s: BattleState, e: BattleEntity | undefined): e is BattleEntity {
  return !!e && e.hp > 0 && !e.construction && own(s, e);
}

/** A standing building of the active commander whose type trains something. */
export function producing(s: BattleState, e: BattleEntity, types: Set<string>): boolean {
  return standing(s, e) && types.has(e.type);
}

/** A producer: an entity of the battle that is a standing building of the active commander and trains something. */
export function isProducer(g: Game, e: BattleEntity | null | undefined): boolean {
  return !!e && producing(g.s, e, producerTypes(g)) && g.s.entities.includes(e);
}

/** The active commander's live finished buildings that train the type, in entity order. */
export function productionBuildings(g: Game, type: string): BattleEntity[] {
  if (!ownRow(g.defs, type)?.train) return [];
  const producer = producerFor(g, type);
  return g.s.entities.filter((e) => e.type === producer && standing(g.s, e));
}

/** The one selected entity when exactly one is selected and it is a producer. */
export function selectedProducer(g: Game): BattleEntity | null {
  const selected = g.view.selected;
  if (selected.length !== 1) return null;
  const e = g.s.entities.find((x) => x.id === selected[0]);
  return e && isProducer(g, e) ? e : null;
}

/** The active commander's live mobile entities: every row with a speed, harvesters and garrisons included. */
export function mobileCount(g: Game): number {
  const s = g.s;
  let count = 0;
  for (const e of s.entities) if (e.hp > 0 && own(s, e) && ownRow(g.defs, e.type)?.speed) count++;
  return count;
}

/** Entities by id, for the buildings named by orders. */
export function entitiesById(s: BattleState): Map<number, BattleEntity> {
  const byId = new Map<number, BattleEntity>();
  for (const e of s.entities) byId.set(e.id, e);
  return byId;
}
