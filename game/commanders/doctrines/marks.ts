/**
 * The labels under selected faction entities: "ZONE +" under an outpost, the first word of a
 * faction unit's name, and for a faction structure its faction's mark and the rest of its name.
 * A selected forge or uplink also shows its reach.
 */
import type { Game } from '../../game';
import type { BattleEntity } from '../../battle/state/types';
import { FORGE_REACH } from './forge';

/** The radius of the dashed circle drawn around a selected support building, if it has one. */
export const SUPPORT_RINGS: Readonly<Record<string, number>> = { forge: FORGE_REACH, uplink: 250 };

/** The label under a selected entity, or none for a type that is neither an outpost nor a faction's own. */
export function doctrineLabel(g: Game, e: BattleEntity): string | null {
  if (e.type === 'outpost') return 'ZONE +';
  if (!Object.hasOwn(g.defs, e.type)) return null;
  const def = g.defs[e.type];
  if (!def.faction || !Object.hasOwn(g.factions, def.faction)) return null;
  const [first, ...rest] = def.name.split(' ');
  if (def.speed) return first.toUpperCase();
  return `${g.factions[def.faction].mark} / ${rest.join(' ').toUpperCase()}`;
}

/** The reach drawn around a selected entity, or none. */
export function supportRing(type: string): number | null {
  return Object.hasOwn(SUPPORT_RINGS, type) ? SUPPORT_RINGS[type] : null;
}
