/** The drawn size of every entity: drawing, picking and the art layers share this one table. */
import type { Catalogue, EntityDef } from '../../battle/catalogue/types';
import type { BattleEntity } from '../../battle/state/types';

/** The catalogue row of a type; none for a type the catalogue lacks (or an inherited name). */
export function catalogueRow(defs: Catalogue, type: string): EntityDef | undefined {
  return Object.hasOwn(defs, type) ? defs[type] : undefined;
}

const WALKERS = new Set(['siegehex', 'arcwalker', 'furnacewalker']);

/** Blot creatures by their type; the first matching row of the table wins. */
function blotSize(type: string): number {
  if (type === 'inkheart') return 170;
  if (type === 'inkmaw') return 130;
  return 90;
}

function mobileSize(type: string, infantry: boolean): number {
  if (WALKERS.has(type)) return 145;
  if (type === 'fieldcommander') return 64;
  if (infantry) return 43;
  if (type === 'drone') return 60;
  if (type === 'mech') return 79;
  return 86;
}

/**
 * World pixels of an entity's drawing: Blot creatures by type, then units (rows with a speed) by
 * type and family, then structures by footprint. `infantry` is whether its type is of the
 * infantry family.
 */
export function renderEntitySize(
  e: Pick<BattleEntity, 'type' | 'blot'>,
  row: Pick<EntityDef, 'speed' | 'size'> | undefined,
  infantry: boolean,
): number {
  if (e.blot) return blotSize(e.type);
  if (row?.speed) return mobileSize(e.type, infantry);
  if (row?.size === 2) return 130;
  if (e.type === 'wall') return 65;
  return 86;
}
