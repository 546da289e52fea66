/** Catalogue look-ups for keys that may come from outside: only the catalogue's own rows count. */
import type { Catalogue, EntityDef } from '../catalogue/types';
import { CELL, type Point } from '../state/types';

/** The row of a type, or null for anything that is not one of the catalogue's own keys. */
export function ownRow(defs: Catalogue, type: unknown): EntityDef | null {
  if (typeof type !== 'string' || !Object.hasOwn(defs, type)) return null;
  return defs[type];
}

/** Half the side of a building's footprint: size x CELL / 2 (a missing size counts as one cell). */
export function halfOf(def: EntityDef): number {
  return ((def.size ?? 1) * CELL) / 2;
}

export function finitePoint(p: unknown): p is Point {
  if (typeof p !== 'object' || p === null) return false;
  const { x, y } = p as { x?: unknown; y?: unknown };
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y);
}
